import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The signed-in partner's profile. Fields are named after their JSON keys. */
export class Partner {
  private constructor(
    readonly id: number,
    readonly code: string,
    readonly phone: string,
    readonly owner_name: string,
    readonly email: string,
    readonly whatsapp: string,
    readonly category: string,
    readonly category_name: string,
    readonly appliances_label: string,
    readonly services_label: string,
    readonly experience: number,
    readonly short_description: string,
    readonly full_address: string,
    readonly city: string,
    readonly state: string,
    readonly pincode: string,
    readonly service_radius: string,
    readonly status: string,
    readonly rejected_reason: string,
    readonly commission_pct: number,
    readonly balance_due: number,
    readonly rating: number,
    readonly jobs_done: number,
    readonly join_fee_amount: number,
    readonly services: ReadonlyMap<string, readonly string[]>,
    readonly payout_method: string,
    readonly account_holder_name: string,
    readonly bank_account_number: string,
    readonly ifsc_code: string,
    readonly upi_id: string,
    readonly pan_number: string,
    readonly selfie_url: string,
    readonly idcard_status: string,
    readonly idcard_note: string,
    readonly idcard_requested_at: string,
    readonly joined_on: string,
  ) {}

  static fromJson(o: Json): Partner {
    // Older servers send only `photo_url` and no ID-card state; their selfies count as approved.
    const hasSelfieKey = Object.hasOwn(o, 'selfie_url');
    return new Partner(
      R.integer(o, 'id'),
      R.str(o, 'code'),
      R.str(o, 'phone'),
      R.str(o, 'owner_name'),
      R.str(o, 'email'),
      R.str(o, 'whatsapp'),
      R.str(o, 'category'),
      R.str(o, 'category_name'),
      R.str(o, 'appliances_label'),
      R.str(o, 'services_label'),
      R.integer(o, 'experience'),
      R.str(o, 'short_description'),
      R.str(o, 'full_address'),
      R.str(o, 'city'),
      R.str(o, 'state'),
      R.str(o, 'pincode'),
      R.str(o, 'service_radius'),
      R.str(o, 'status', 'new'),
      R.str(o, 'rejected_reason'),
      R.number(o, 'commission_pct'),
      R.number(o, 'balance_due'),
      R.number(o, 'rating'),
      R.integer(o, 'jobs_done'),
      R.number(o, 'join_fee_amount'),
      R.mapOfStrings(o, 'services'),
      R.str(o, 'payout_method'),
      R.str(o, 'account_holder_name'),
      R.str(o, 'bank_account_number'),
      R.str(o, 'ifsc_code'),
      R.str(o, 'upi_id'),
      R.str(o, 'pan_number'),
      R.str(o, 'selfie_url', R.str(o, 'photo_url')),
      R.str(o, 'idcard_status', hasSelfieKey ? 'none' : 'approved'),
      R.str(o, 'idcard_note'),
      R.str(o, 'idcard_requested_at'),
      R.str(o, 'joined_on'),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get awaitingApproval(): boolean {
    return this.status === 'fee_paid';
  }

  get displayName(): string {
    return this.owner_name.trim() || 'Partner';
  }

  get initial(): string {
    return String.fromCodePoint(this.displayName.codePointAt(0) ?? 80).toUpperCase();
  }

  get idcardApproved(): boolean {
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
    if (this.services.size > 0) return this.services;
    if (this.category !== '') return new Map([[this.category, []]]);
    return new Map();
  }
}
