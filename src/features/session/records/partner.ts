/*
 * Turns the profile's JSON into a Partner, with a default for what the reply lacks, and derives
 * display texts and status checks from the raw fields. The getters build on one another: the
 * initial comes from the display name, and the work label falls back on the appliances. They are
 * computed on each read, so they hold no state of their own.
 */
import { t } from '@/core/i18n/lookup';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface PartnerFields {
  id: number;
  code: string;
  phone: string;
  owner_name: string;
  email: string;
  whatsapp: string;
  category: string;
  category_name: string;
  appliances_label: string;
  services_label: string;
  experience: number;
  short_description: string;
  full_address: string;
  city: string;
  state: string;
  pincode: string;
  service_radius: string;
  /**
   * Kept as the server's text, `new` when absent; a value the getters don't test for makes both
   * isActive and awaitingApproval false.
   */
  status: string;
  rejected_reason: string;
  commission_pct: number;
  /**
   * Can be negative: the text "-120.5" reads as -120.5.
   */
  balance_due: number;
  rating: number;
  jobs_done: number;
  join_fee_amount: number;
  /** For each category slug, the slugs of the chosen sub types. */
  services: ReadonlyMap<string, readonly string[]>;
  payout_method: string;
  account_holder_name: string;
  bank_account_number: string;
  ifsc_code: string;
  upi_id: string;
  pan_number: string;
  selfie_url: string;
  idcard_status: string;
  idcard_note: string;
  idcard_requested_at: string;
  joined_on: string;
}

/** The signed-in partner's profile. Fields are named after their JSON keys. */
export class Partner extends record<PartnerFields>() {
  static fromJson(o: Json): Partner {
    // Older servers send only `photo_url` and no ID-card state; their selfies count as approved.
    const hasSelfieKey = Object.hasOwn(o, 'selfie_url');
    // The presence of the `selfie_url` key decides, not its value. With only `photo_url` the photo
    // becomes the selfie and the card counts as approved; with an empty `selfie_url` beside it the
    // selfie stays empty and the card is `none`.
    return new Partner({
      id: R.integer(o, 'id'),
      code: R.str(o, 'code'),
      phone: R.str(o, 'phone'),
      owner_name: R.str(o, 'owner_name'),
      email: R.str(o, 'email'),
      whatsapp: R.str(o, 'whatsapp'),
      category: R.str(o, 'category'),
      category_name: R.str(o, 'category_name'),
      appliances_label: R.str(o, 'appliances_label'),
      services_label: R.str(o, 'services_label'),
      experience: R.integer(o, 'experience'),
      short_description: R.str(o, 'short_description'),
      full_address: R.str(o, 'full_address'),
      city: R.str(o, 'city'),
      state: R.str(o, 'state'),
      pincode: R.str(o, 'pincode'),
      service_radius: R.str(o, 'service_radius'),
      status: R.str(o, 'status', 'new'),
      rejected_reason: R.str(o, 'rejected_reason'),
      commission_pct: R.number(o, 'commission_pct'),
      balance_due: R.number(o, 'balance_due'),
      rating: R.number(o, 'rating'),
      jobs_done: R.integer(o, 'jobs_done'),
      join_fee_amount: R.number(o, 'join_fee_amount'),
      services: R.mapOfStrings(o, 'services'),
      payout_method: R.str(o, 'payout_method'),
      account_holder_name: R.str(o, 'account_holder_name'),
      bank_account_number: R.str(o, 'bank_account_number'),
      ifsc_code: R.str(o, 'ifsc_code'),
      upi_id: R.str(o, 'upi_id'),
      pan_number: R.str(o, 'pan_number'),
      selfie_url: R.str(o, 'selfie_url', R.str(o, 'photo_url')),
      idcard_status: R.str(o, 'idcard_status', hasSelfieKey ? 'none' : 'approved'),
      idcard_note: R.str(o, 'idcard_note'),
      idcard_requested_at: R.str(o, 'idcard_requested_at'),
      joined_on: R.str(o, 'joined_on'),
    });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get awaitingApproval(): boolean {
    return this.status === 'fee_paid';
  }

  get displayName(): string {
    return this.owner_name.trim() || t('records.partner');
  }

  get initial(): string {
    // Reading a whole code point keeps a character outside the basic plane from being cut in half;
    // 80 is "P", used only if the display name is empty.
    return String.fromCodePoint(this.displayName.codePointAt(0) ?? 80).toUpperCase();
  }

  get idcardApproved(): boolean {
    // The address is checked too, because an empty reply defaults to `approved` without having any
    // selfie.
    return this.idcard_status === 'approved' && this.selfie_url !== '';
  }

  get appliances(): string {
    return this.appliances_label || this.category_name;
  }

  get work(): string {
    return this.services_label || this.appliances;
  }

  /** The chosen sub types per category; an empty list means every type of that category. */
  get effectiveServices(): ReadonlyMap<string, readonly string[]> {
    // Chosen services win even when `category` names something else: `tv` with `led` beside
    // category `ac` gives only `tv`. With no services, `ac` maps to an empty list, meaning all its
    // types; with neither, the map itself is empty and means nothing is offered.
    if (this.services.size > 0) return this.services;
    if (this.category !== '') return new Map([[this.category, []]]);
    return new Map();
  }
}
