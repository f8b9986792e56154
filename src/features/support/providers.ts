/*
 * Builds the ticket repository from the API client that repositoryProvider passes in.
 */
import { repositoryProvider } from '@/core/providers';

import { SupportRepository } from './supportRepository';

export const supportRepositoryProvider = repositoryProvider(
  'supportRepository',
  (api) => new SupportRepository(api),
);
