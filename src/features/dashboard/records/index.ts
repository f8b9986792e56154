export { Balance } from './balance';
export {
  DashboardData,
  type DashboardDataFields,
  type Jobs,
  type Lifetime,
  type Tickets,
} from './dashboardData';
export { DateWindow } from './dateWindow';
export { Job } from './job';
export { LedgerEntry } from './ledgerEntry';
export { Ticket } from './ticket';
export { Totals } from './totals';
