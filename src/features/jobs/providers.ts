/*
 * Provides the jobs repository, built on the api it receives.
 */
import { repositoryProvider } from '@/core/providers';

import { JobsRepository } from './jobsRepository';

export const jobsRepositoryProvider = repositoryProvider(
  'jobsRepository',
  (api) => new JobsRepository(api),
);
