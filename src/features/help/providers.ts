/*
 * Builds the help repository from the api client the provider passes in.
 */
import { repositoryProvider } from '@/core/providers';

import { HelpRepository } from './helpRepository';

export const helpRepositoryProvider = repositoryProvider(
  'helpRepository',
  (api) => new HelpRepository(api),
);
