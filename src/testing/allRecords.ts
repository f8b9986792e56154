// Every record the app reads from a reply, for the tests that drive them all with hostile
// JSON (the property test and the naughty-strings table). A new record joins them with one
// line here: its name and how it is built. The keys it reads are learnt by watching it read.
import { TrackReply } from '@/core/location/trackReply';
import type { Json } from '@/core/utils/jsonRead';
import { Catalog, CategoryOption, SubType } from '@/features/session/records/catalog';
import { DeletionRequest } from '@/features/session/records/deletionRequest';
import { Bill, BillJob } from '@/features/bills/records';
import { Balance } from '@/features/dashboard/records/balance';
import { DashboardData } from '@/features/dashboard/records/dashboardData';
import { DateWindow } from '@/features/dashboard/records/dateWindow';
import { Gate } from '@/features/dashboard/records/gate';
import { Job } from '@/features/dashboard/records/job';
import { LedgerEntry } from '@/features/dashboard/records/ledgerEntry';
import { Ticket } from '@/features/dashboard/records/ticket';
import { Totals } from '@/features/dashboard/records/totals';
import { DutyReply } from '@/features/duty/dutyState';
import { HelpAnswer, HelpIntro, HelpStatus } from '@/features/help/helpRecords';
import { AcceptedJob } from '@/features/offers/acceptedJob';
import { Offer } from '@/features/offers/offer';
import { Me } from '@/features/session/records/me';
import { OtpSent } from '@/features/session/records/otpSent';
import { Partner } from '@/features/session/records/partner';
import { PublicConfig } from '@/features/session/records/publicConfig';
import { ServerConfig } from '@/features/session/records/serverConfig';

export interface RecordEntry {
  readonly name: string;
  readonly fromJson: (o: Json) => object;
}

export const ALL_RECORDS: readonly RecordEntry[] = [
  { name: 'Me', fromJson: (o) => Me.fromJson(o) },
  { name: 'Partner', fromJson: (o) => Partner.fromJson(o) },
  { name: 'ServerConfig', fromJson: (o) => ServerConfig.fromJson(o) },
  { name: 'Catalog', fromJson: (o) => Catalog.fromJson(o) },
  { name: 'CategoryOption', fromJson: (o) => CategoryOption.fromJson(o) },
  { name: 'SubType', fromJson: (o) => SubType.fromJson(o) },
  { name: 'Gate', fromJson: (o) => Gate.fromJson(o) },
  { name: 'DeletionRequest', fromJson: (o) => DeletionRequest.fromJson(o) },
  { name: 'PublicConfig', fromJson: (o) => PublicConfig.fromJson(o) },
  { name: 'OtpSent', fromJson: (o) => OtpSent.fromJson(o) },
  { name: 'DashboardData', fromJson: (o) => DashboardData.fromJson(o) },
  { name: 'DateWindow', fromJson: (o) => DateWindow.fromJson(o) },
  { name: 'Totals', fromJson: (o) => Totals.fromJson(o) },
  { name: 'Balance', fromJson: (o) => Balance.fromJson(o) },
  { name: 'Job', fromJson: (o) => Job.fromJson(o) },
  { name: 'LedgerEntry', fromJson: (o) => LedgerEntry.fromJson(o) },
  { name: 'Ticket', fromJson: (o) => Ticket.fromJson(o) },
  { name: 'DutyReply', fromJson: (o) => DutyReply.fromJson(o) },
  { name: 'TrackReply', fromJson: (o) => TrackReply.fromJson(o) },
  { name: 'Offer', fromJson: (o) => Offer.fromJson(o) },
  { name: 'AcceptedJob', fromJson: (o) => AcceptedJob.fromJson(o) },
  { name: 'BillJob', fromJson: (o) => BillJob.fromJson(o) },
  { name: 'Bill', fromJson: (o) => Bill.fromJson(o) },
  { name: 'HelpStatus', fromJson: (o) => HelpStatus.fromJson(o) },
  { name: 'HelpIntro', fromJson: (o) => HelpIntro.fromJson(o) },
  { name: 'HelpAnswer', fromJson: (o) => HelpAnswer.fromJson(o) },
];

/**
 * The JSON keys a record reads, in the order it reads them: its `fromJson` is handed an empty
 * reply that notes every key asked of it, whatever the fields it fills are called.
 */
export function keysOf(entry: RecordEntry): string[] {
  const read = new Set<string>();
  const note = (key: string | symbol) => {
    // Symbols and Object's own names are the language's machinery, not a reply's keys.
    if (typeof key === 'string' && !(key in Object.prototype)) read.add(key);
  };
  const reply = new Proxy<Json>(
    {},
    {
      get(target, key) {
        note(key);
        return Reflect.get(target, key);
      },
      has(target, key) {
        note(key);
        return Reflect.has(target, key);
      },
      // Object.hasOwn asks this.
      getOwnPropertyDescriptor(target, key) {
        note(key);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    },
  );
  entry.fromJson(reply);
  return [...read];
}
