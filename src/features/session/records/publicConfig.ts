/*
 * Reads the site name and the addresses of the terms and privacy pages from a JSON reply, each an
 * empty string when the server leaves it out.
 */
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface PublicConfigFields {
  site_name: string;
  terms_url: string;
  privacy_url: string;
}

/** Settings the server gives before anybody signs in. */
export class PublicConfig extends record<PublicConfigFields>() {
  static fromJson(o: Json): PublicConfig {
    return new PublicConfig({
      site_name: R.str(o, 'site_name'),
      terms_url: R.str(o, 'terms_url'),
      privacy_url: R.str(o, 'privacy_url'),
    });
  }
}
