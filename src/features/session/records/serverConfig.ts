import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The marketplace's settings for the app, under `config` of the profile reply. */
export class ServerConfig {
  private constructor(
    readonly site_name: string,
    readonly partner_name: string,
    readonly site_phone: string,
    readonly credit_limit: number,
    readonly ring_seconds: number,
    readonly locked_state: string,
    readonly locked_radius: string,
    readonly website_url: string,
    readonly terms_url: string,
    readonly privacy_url: string,
  ) {}

  static fromJson(o: Json): ServerConfig {
    return new ServerConfig(
      R.str(o, 'site_name'),
      R.str(o, 'partner_name'),
      R.str(o, 'site_phone'),
      R.number(o, 'credit_limit'),
      R.integer(o, 'ring_seconds', 60),
      R.str(o, 'locked_state', 'Delhi'),
      R.str(o, 'locked_radius', '10-20 km'),
      R.str(o, 'website_url'),
      R.str(o, 'terms_url'),
      R.str(o, 'privacy_url'),
    );
  }
}
