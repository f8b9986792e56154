import type { ApiClient } from '@/core/network/apiClient';
import { JsonRead as R } from '@/core/utils/jsonRead';

import { Bill, BillJob } from './records';

/** What a new bill is made of; the charges in rupees. */
export interface NewBill {
  jobId: number;
  customerName: string;
  customerPhone: string;
  serviceName: string;
  description: string;
  serviceCharge: number;
  partsCharge: number;
  additionalCharge: number;
}

/** A completed job as the bill needs it, and its bill once it has one. */
export interface BillData {
  job: BillJob;
  bill: Bill | null;
}

/** The customer bill's server calls. */
export class BillRepository {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'>) {}

  async load(jobId: number): Promise<BillData> {
    const reply = await this.api.get('app-bill.php', { job: String(jobId) });
    const bill = R.objOrNull(reply, 'bill');
    return { job: BillJob.fromJson(R.obj(reply, 'job')), bill: bill ? Bill.fromJson(bill) : null };
  }

  async create(bill: NewBill): Promise<Bill> {
    const reply = await this.api.post('app-bill.php', {
      job_id: bill.jobId,
      customer_name: bill.customerName,
      customer_phone: bill.customerPhone,
      service_name: bill.serviceName,
      description: bill.description,
      service_charge: bill.serviceCharge,
      parts_charge: bill.partsCharge,
      additional_charge: bill.additionalCharge,
    });
    return Bill.fromJson(R.obj(reply, 'bill'));
  }
}
