import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';

import { CONSENT_KEY, LocationConsent } from './locationConsent';

describe('LocationConsent', () => {
  test.each([
    ['yes', true],
    ['Yes', false],
    ['yes ', false],
    ['true', false],
  ])('a stored %p counts as consent: %p', async (stored, given) => {
    const consent = new LocationConsent(new FakeSecureStore({ [CONSENT_KEY]: stored }));
    expect(await consent.given()).toBe(given);
  });

  test('the answer is read once and kept for the run', async () => {
    const store = new FakeSecureStore({ [CONSENT_KEY]: 'yes' });
    const consent = new LocationConsent(store);
    await consent.given();
    store.values.delete(CONSENT_KEY);
    expect(await consent.given()).toBe(true);
    expect(store.reads).toBe(1);
  });

  test('give() with a failing store holds until the app stops, and not after', async () => {
    const store = new FakeSecureStore();
    store.failWrites = true;
    const consent = new LocationConsent(store);
    consent.declinedThisRun = true;
    await consent.give();
    expect(await consent.given()).toBe(true);
    expect(consent.declinedThisRun).toBe(false);
    store.failWrites = false;
    expect(await new LocationConsent(store).given()).toBe(false);
  });

  test('a failed first read answers no for the rest of the run, even once the store works', async () => {
    const store = new FakeSecureStore({ [CONSENT_KEY]: 'yes' });
    store.failReads = true;
    const consent = new LocationConsent(store);
    expect(await consent.given()).toBe(false);
    store.failReads = false;
    expect(await consent.given()).toBe(false);
  });

  test('give() stores "yes" under its key', async () => {
    const store = new FakeSecureStore();
    await new LocationConsent(store).give();
    expect(store.values.get(CONSENT_KEY)).toBe('yes');
    expect(await new LocationConsent(store).given()).toBe(true);
  });
});
