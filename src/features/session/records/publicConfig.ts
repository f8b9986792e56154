import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** Settings the server gives before anybody signs in. */
export class PublicConfig {
  private constructor(
    readonly site_name: string,
    readonly terms_url: string,
    readonly privacy_url: string,
  ) {}

  static fromJson(o: Json): PublicConfig {
    return new PublicConfig(R.str(o, 'site_name'), R.str(o, 'terms_url'), R.str(o, 'privacy_url'));
  }
}
