import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface ServerConfigFields {
  site_name: string;
  partner_name: string;
  /** The marketplace's support number; where empty, call buttons are hidden. */
  site_phone: string;
  credit_limit: number;
  ring_seconds: number;
  locked_state: string;
  locked_radius: string;
  website_url: string;
  terms_url: string;
  privacy_url: string;
}

/** The marketplace's settings for the app, under `config` of the profile reply. */
export class ServerConfig extends record<ServerConfigFields>() {
  static fromJson(o: Json): ServerConfig {
    return new ServerConfig({
      site_name: R.str(o, 'site_name'),
      partner_name: R.str(o, 'partner_name'),
      site_phone: R.str(o, 'site_phone'),
      credit_limit: R.number(o, 'credit_limit'),
      ring_seconds: R.integer(o, 'ring_seconds', 60),
      locked_state: R.str(o, 'locked_state', 'Delhi'),
      locked_radius: R.str(o, 'locked_radius', '10-20 km'),
      website_url: R.str(o, 'website_url'),
      terms_url: R.str(o, 'terms_url'),
      privacy_url: R.str(o, 'privacy_url'),
    });
  }
}
