import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { paiseOfRupeesOrNull } from '@/core/utils/paise';
import { record } from '@/core/utils/record';

export interface BillJobFields {
  id: number;
  booking_ref: string;
  /** Rupees recorded at completion; the bill's lines must add up to it. */
  collected: number;
  customer_name: string;
  customer_phone: string;
}

/** A completed job as the bill endpoint describes it. */
export class BillJob extends record<BillJobFields>() {
  static fromJson(o: Json): BillJob {
    return new BillJob({
      id: R.integer(o, 'id'),
      booking_ref: R.str(o, 'booking_ref'),
      collected: R.number(o, 'collected'),
      customer_name: R.str(o, 'customer_name'),
      customer_phone: R.str(o, 'customer_phone'),
    });
  }

  /** What was collected, in whole paise: the sum the charges are held to (null: none can be). */
  get collectedPaise(): number | null {
    return paiseOfRupeesOrNull(this.collected);
  }
}

export interface BillFields {
  bill_no: string;
  customer_name: string;
  total: number;
  url: string;
  pdf_url: string;
  whatsapp_url: string;
}

/** A generated customer bill and its links. */
export class Bill extends record<BillFields>() {
  static fromJson(o: Json): Bill {
    return new Bill({
      bill_no: R.str(o, 'bill_no'),
      customer_name: R.str(o, 'customer_name'),
      total: R.number(o, 'total'),
      url: R.str(o, 'url'),
      pdf_url: R.str(o, 'pdf_url'),
      whatsapp_url: R.str(o, 'whatsapp_url'),
    });
  }

  /** A bill the customer can be given: without its page's link there is nothing to send. */
  get usable(): boolean {
    return this.url.trim() !== '';
  }
}
