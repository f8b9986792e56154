import { t } from '@/core/i18n/lookup';
import { parseServerDate, serverDay, weekdayDayMonth } from '@/core/utils/format';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface JobFields {
  id: number;
  status: string;
  booking_ref: string;
  customer_name: string;
  customer_phone: string | null;
  address: string | null;
  area: string;
  slot_date: string;
  slot_time: string;
  booking_total: number;
  job_note: string;
  lat: number | null;
  lng: number | null;
  kept: number;
  assigned_at: string | null;
  completed_at: string | null;
  cancel_reason: string | null;
  /** Only the link of the customer bill is read; none while no bill exists. */
  bill: { readonly url: string | null };
  payment_mode: string;
  category_name: string;
}

/** One job of the dashboard: offered, in hand or closed. Fields are named after their JSON keys. */
export class Job extends record<JobFields>() {
  static fromJson(o: Json): Job {
    return new Job({
      id: R.integer(o, 'id'),
      status: R.str(o, 'status'),
      booking_ref: R.str(o, 'booking_ref'),
      customer_name: R.str(o, 'customer_name', t('records.customer')),
      customer_phone: R.strOrNull(o, 'customer_phone'),
      address: R.strOrNull(o, 'address'),
      area: R.str(o, 'area'),
      slot_date: R.str(o, 'slot_date'),
      slot_time: R.str(o, 'slot_time'),
      booking_total: R.number(o, 'booking_total'),
      job_note: R.str(o, 'job_note'),
      lat: R.numberOrNull(o, 'lat'),
      lng: R.numberOrNull(o, 'lng'),
      kept: R.number(o, 'kept'),
      assigned_at: R.strOrNull(o, 'assigned_at'),
      completed_at: R.strOrNull(o, 'completed_at'),
      cancel_reason: R.strOrNull(o, 'cancel_reason'),
      bill: Object.freeze({ url: R.strOrNull(R.obj(o, 'bill'), 'url') }),
      payment_mode: R.str(o, 'payment_mode'),
      category_name: R.str(o, 'category_name'),
    });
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
