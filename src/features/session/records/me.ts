import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

import { Catalog } from './catalog';
import { DeletionRequest } from './deletionRequest';
import { NextStep, nextStepOf } from './nextStep';
import { Partner } from './partner';
import { ServerConfig } from './serverConfig';

/** The profile reply on which the whole session rests. */
export class Me {
  private constructor(
    readonly partner: Partner,
    readonly next: NextStep,
    readonly config: ServerConfig,
    readonly catalog: Catalog,
    readonly deletion: DeletionRequest,
  ) {}

  static fromJson(o: Json): Me {
    return new Me(
      Partner.fromJson(R.obj(o, 'partner')),
      nextStepOf(R.str(o, 'next')),
      ServerConfig.fromJson(R.obj(o, 'config')),
      Catalog.fromJson(R.obj(o, 'catalog')),
      DeletionRequest.fromJson(R.obj(o, 'deletion')),
    );
  }
}
