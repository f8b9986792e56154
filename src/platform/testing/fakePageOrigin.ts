import type { PageOrigin } from '@/platform/pageOrigin/types';

/** The page's origin: none unless given, as on a phone. */
export const fakePageOrigin =
  (origin?: string): PageOrigin =>
  () =>
    origin;
