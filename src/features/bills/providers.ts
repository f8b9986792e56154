import { repositoryProvider } from '@/core/providers';

import { BillRepository } from './billRepository';

/** The customer bill's server calls, on the current API client. */
export const billRepositoryProvider = repositoryProvider(
  'billRepository',
  (api) => new BillRepository(api),
);
