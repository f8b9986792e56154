/*
 * Builds the profile repository from the API client that the provider passes in.
 */
import { repositoryProvider } from '@/core/providers';

import { ProfileRepository } from './profileRepository';

export const profileRepositoryProvider = repositoryProvider(
  'profileRepository',
  (api) => new ProfileRepository(api),
);
