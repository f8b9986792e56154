import { t } from '@/core/i18n/lookup';
import { parseServerDate, serverDay, weekdayDayMonth } from '@/core/utils/format';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** One job of the dashboard: offered, in hand or closed. Fields are named after their JSON keys. */
export class Job {
  private constructor(
    readonly id: number,
    readonly status: string,
    readonly booking_ref: string,
    readonly customer_name: string,
    readonly customer_phone: string | null,
    readonly address: string | null,
    readonly area: string,
    readonly slot_date: string,
    readonly slot_time: string,
    readonly booking_total: number,
    readonly job_note: string,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly kept: number,
    readonly assigned_at: string | null,
    readonly completed_at: string | null,
    readonly cancel_reason: string | null,
    /** Only the link of the customer bill is read; none while no bill exists. */
    readonly bill: { readonly url: string | null },
    readonly payment_mode: string,
    readonly category_name: string,
  ) {}

  static fromJson(o: Json): Job {
    return new Job(
      R.integer(o, 'id'),
      R.str(o, 'status'),
      R.str(o, 'booking_ref'),
      R.str(o, 'customer_name', t('records.customer')),
      R.strOrNull(o, 'customer_phone'),
      R.strOrNull(o, 'address'),
      R.str(o, 'area'),
      R.str(o, 'slot_date'),
      R.str(o, 'slot_time'),
      R.number(o, 'booking_total'),
      R.str(o, 'job_note'),
      R.numberOrNull(o, 'lat'),
      R.numberOrNull(o, 'lng'),
      R.number(o, 'kept'),
      R.strOrNull(o, 'assigned_at'),
      R.strOrNull(o, 'completed_at'),
      R.strOrNull(o, 'cancel_reason'),
      Object.freeze({ url: R.strOrNull(R.obj(o, 'bill'), 'url') }),
      R.str(o, 'payment_mode'),
      R.str(o, 'category_name'),
    );
  }

  get isAssigned(): boolean {
    return this.status === 'assigned';
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }

  get isStarted(): boolean {
    return this.status === 'started';
  }

  /** The customer pays the marketplace online; anything else is cash to the partner. */
  get paysOnline(): boolean {
    return this.payment_mode === 'online';
  }

  /** "Tue, 07 Jan · 10am-12pm": the booked day and time window of a live job. */
  get slotLabel(): string {
    const day = parseServerDate(this.slot_date);
    const date = day ? weekdayDayMonth(day) : this.slot_date;
    return [date, this.slot_time].filter((part) => part.trim() !== '').join(' · ');
  }

  /** The day shown on a closed job: when it was completed, else when it was assigned. */
  get closedLabel(): string {
    return serverDay(this.completed_at ?? this.assigned_at);
  }
}
