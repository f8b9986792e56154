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
  // It takes the browser context so that it is torn down before the context, and closes the
  // context's pages itself first: nothing of the page (a reload, a poll, a push stream) is
  // still talking to the server when it closes.
  devApi: async ({ context }, provide) => {
    const api = await startDevApi();
    try {
      await provide(api);
    } finally {
      await context.close();
      await api.close();
    }
  },
  marketplace: async ({ devApi }, provide) => {
    await provide(new Marketplace(devApi.origin));
  },
});
