/*
 * Builds the session's profile from one reply by handing each nested object to its own record's
 * fromJson. A missing or mistyped section reads as that record's defaults instead of failing, and
 * a missing or unknown `next` leads to the details form.
 */
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';
import { DeletionRequest } from './deletionRequest';

import { Catalog } from './catalog';
import { NextStep, nextStepOf } from './nextStep';
import { Partner } from './partner';
import { ServerConfig } from './serverConfig';

export interface MeFields {
  partner: Partner;
  next: NextStep;
  config: ServerConfig;
  catalog: Catalog;
  deletion: DeletionRequest;
}

/** The profile reply on which the whole session rests. */
export class Me extends record<MeFields>() {
  static fromJson(o: Json): Me {
    return new Me({
      partner: Partner.fromJson(R.obj(o, 'partner')),
      next: nextStepOf(R.str(o, 'next')),
      config: ServerConfig.fromJson(R.obj(o, 'config')),
      catalog: Catalog.fromJson(R.obj(o, 'catalog')),
      deletion: DeletionRequest.fromJson(R.obj(o, 'deletion')),
    });
  }
}
