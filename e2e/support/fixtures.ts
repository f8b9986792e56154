import { test as base } from '@playwright/test';

import { startDevApi, type RunningDevApi } from './devApi.ts';
import { Marketplace } from './marketplace.ts';

export { expect } from '@playwright/test';

interface Fixtures {
  /** A dev API of this test alone: fresh in-memory database, the current web build. */
  devApi: RunningDevApi;
  marketplace: Marketplace;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  devApi: async ({}, provide) => {
    const api = await startDevApi();
    try {
      await provide(api);
    } finally {
      await api.close();
    }
  },
  marketplace: async ({ devApi }, provide) => {
    await provide(new Marketplace(devApi.origin));
  },
});
