import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PlainKey } from '@/core/i18n/lookup';
import { jobsTexts } from '@/core/i18n/jobs';
import { needTexts } from '@/core/i18n/lookup';
import { failureOf } from '@/core/network/failure';
import { paiseOrZero, rupeesOfPaise, wholeRupeesText } from '@/core/utils/paise';
import type { DebugLog } from '@/platform/debugLog/types';
import { digitsOnly } from '@/shared/inputFilters';

import type { BillRepository } from './billRepository';
import type { Bill, BillJob } from './records';

needTexts(jobsTexts);

export interface BillFields {
  readonly customerName: string;
  readonly customerPhone: string;
  readonly serviceName: string;
  readonly description: string;
  readonly serviceCharge: string;
  readonly partsCharge: string;
  readonly additionalCharge: string;
}

export type BillField = keyof BillFields;

/** A message of ours (a catalog key) or one worded for the partner already. */
export type BillMessage = { readonly key: PlainKey } | { readonly text: string };

export interface BillState {
  readonly fields: BillFields;
  readonly job: BillJob | null;
  readonly bill: Bill | null;
  readonly loading: boolean;
  readonly generating: boolean;
  readonly loadError: string | null;
  readonly formError: BillMessage | null;
}

export const CHARGES = ['serviceCharge', 'partsCharge', 'additionalCharge'] as const;

const emptyFields: BillFields = {
  customerName: '',
  customerPhone: '',
  serviceName: '',
  description: '',
  serviceCharge: '0',
  partsCharge: '0',
  additionalCharge: '0',
};

/** The three charges added up, in whole paise; a charge that does not read counts as 0. */
export function sumPaise(fields: BillFields): number {
  return CHARGES.reduce((sum, key) => sum + paiseOrZero(fields[key]), 0);
}

/** The charges add up exactly to what the loaded job collected, to the paisa. */
export function matches(state: Pick<BillState, 'fields' | 'job'>): boolean {
  return state.job !== null && sumPaise(state.fields) === state.job.collectedPaise;
}

/** The mobile field's digits of a stored number: a leading +91 or 0 goes, ten digits stay. */
function mobileOf(phone: string): string {
  const digits = digitsOnly(phone);
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** A bill reply the customer could not be given: no page to link to. */
class BillWithoutLink extends Error {
  override name = 'BillWithoutLink';
}

/**
 * The customer bill of one completed job: loads the job and any bill it has, holds the form
 * that splits what was collected into charges, and generates the bill once they add up.
 */
export class BillController {
  readonly store: StoreApi<BillState> = createStore<BillState>(() => ({
    fields: emptyFields,
    job: null,
    bill: null,
    loading: true,
    generating: false,
    loadError: null,
    formError: null,
  }));
  private shown = true;

  constructor(
    private readonly jobId: number,
    private readonly deps: {
      repository: () => Pick<BillRepository, 'load' | 'create'>;
      log: DebugLog;
    },
  ) {}

  get state(): BillState {
    return this.store.getState();
  }

  /** Run when the screen opens, and by "Try again". */
  readonly load = async (): Promise<void> => {
    this.set({ loading: true, loadError: null });
    try {
      const { job, bill } = await this.deps.repository().load(this.jobId);
      if (!this.shown) return;
      const fields = this.state.fields;
      this.set({
        job,
        // A bill without its page's link is none the customer can be given.
        bill: bill?.usable ? bill : null,
        loading: false,
        fields: {
          ...fields,
          customerName: job.customer_name,
          customerPhone: mobileOf(job.customer_phone),
          serviceCharge: wholeRupeesText(job.collected),
        },
      });
    } catch (error) {
      const { message } = failureOf(error, { log: this.deps.log, logText: 'Bill load failed' });
      this.set({ loadError: message, loading: false });
    }
  };

  edit(field: BillField, value: string): void {
    this.set({ fields: { ...this.state.fields, [field]: value }, formError: null });
  }

  readonly generate = async (): Promise<void> => {
    const { job, fields, generating } = this.state;
    if (job === null || generating || !matches(this.state)) return;
    const customerName = fields.customerName.trim();
    if (customerName === '') {
      this.set({ formError: { key: 'bill.nameRequired' } });
      return;
    }
    this.set({ generating: true, formError: null });
    try {
      const bill = await this.deps.repository().create({
        jobId: job.id,
        customerName,
        customerPhone: fields.customerPhone.trim(),
        serviceName: fields.serviceName.trim(),
        description: fields.description.trim(),
        serviceCharge: rupeesOfPaise(paiseOrZero(fields.serviceCharge)),
        partsCharge: rupeesOfPaise(paiseOrZero(fields.partsCharge)),
        additionalCharge: rupeesOfPaise(paiseOrZero(fields.additionalCharge)),
      });
      if (!bill.usable) throw new BillWithoutLink();
      this.set({ bill });
    } catch (error) {
      const { message } = failureOf(error, { log: this.deps.log, logText: 'Bill not made' });
      this.set({ formError: { text: message } });
    } finally {
      this.set({ generating: false });
    }
  };

  dispose(): void {
    this.shown = false;
  }

  private set(change: Partial<BillState>): void {
    if (!this.shown) return;
    this.store.setState({ ...this.state, ...change }, true);
  }
}
