/*
 * Runs the location disclosure check inside the mounted app, with faked ports, session and API, so
 * the page is pushed onto the real navigation stack and answered through its own buttons. `app`
 * settles the dashboard off duty and then reloads duty with the reply a test wants; `explain`
 * starts the check and hands back a `finished` to wait on. A test has to answer an open page
 * before it awaits `finished`, because the check stays pending until then. Results are read from
 * the screen, the fake secure store, the position service's calls and `declinedThisRun`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PartnerApp } from '@/app';
import { CONSENT_KEY } from '@/core/location/locationConsent';
import { ALLOW_LOCATION } from '@/core/location/locationTracker';
import { locationConsentProvider } from '@/core/location/providers';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { ApiClient } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/providers';
import type { Json } from '@/core/utils/jsonRead';
import { FakeApi } from '@/testing/fakeApi';
import { installFakePorts, type FakePorts } from '@/testing/fakePorts';
import { installFakeSession } from '@/testing/fakeSession';
import { meWith } from '@/testing/fakeSessionRepository';

import { explainLocationIfNeeded } from './explainLocation';
import { dutyProvider } from './providers';
import { dashboardEn as en } from '@/core/i18n/dashboardTexts';

const shown = () => true;

/**
 * The fakes, the stored consent and the session go in before the render, so the mounting app finds
 * them. Duty goes on only afterwards.
 */
async function app(options: { onDuty?: boolean; config?: Json; consent?: boolean } = {}) {
  const ports = installFakePorts();
  ports.positionService.permission = 'denied'; // never asked yet
  if (options.consent) ports.secureStore.values.set(CONSENT_KEY, 'yes');
  installFakeSession({ kind: 'signedIn', me: meWith({ config: options.config ?? {} }) });
  const api = new FakeApi();
  // The dashboard's own first duty load finds the partner off duty, so it shows nothing and
  // each test runs the check itself.
  api.standing.set('duty.php', { on_duty: false });
  // The double cast switches off type checking here: a method the app calls but the fake lacks
  // shows up only when a test runs.
  apiClientProvider.set(api as unknown as ApiClient);
  await render(<PartnerApp />);
  await screen.findByTestId('dashboard.home');
  // Lets the promise chains begun by the mount settle. Awaiting resolved promises needs no timer,
  // so it works under the fake timers.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  // `??` keeps an explicit false, so `{ onDuty: false }` stays off duty and a missing option means
  // on duty.
  api.standing.set('duty.php', { on_duty: options.onDuty ?? true });
  await act(() => dutyProvider.get().load());
  return { ports, api };
}

/** Runs the check and waits until the disclosure is open (or the check has finished). */
async function explain(force = false) {
  let done = false;
  // Not awaited here: with the page open this promise stays pending until the page is answered.
  const finished = explainLocationIfNeeded(shown, { force }).then(() => (done = true));
  await act(async () => {
    // Ends as soon as the page is found or the check has returned. The bound of 20 turns keeps a
    // check that does neither from hanging the test.
    for (let i = 0; i < 20 && !done && !screen.queryByTestId('disclosure'); i += 1) {
      await Promise.resolve();
    }
  });
  // The promise is wrapped in a function on purpose. An async function that returned it directly
  // would wait for it, and `await explain()` would hang on an open page.
  return { finished: () => act(() => finished) };
}

// The tracker arms its upload timer; no test here waits for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const disclosureOpen = () => screen.queryByTestId('disclosure') !== null;

describe('explainLocationIfNeeded', () => {
  test('off duty nothing is shown, whatever the consent', async () => {
    await app({ onDuty: false });
    // Forced, to show that `force` overrides an earlier "Not now" but not being off duty.
    const run = await explain(true);
    await run.finished();
    expect(disclosureOpen()).toBe(false);
  });

  test('with the permission already granted, consent is stored silently', async () => {
    const { ports } = await app();
    // Changed after the mount, so it is the check itself that finds the permission granted.
    // 'always' takes the same branch.
    ports.positionService.permission = 'whileInUse';
    const run = await explain();
    await run.finished();
    expect(disclosureOpen()).toBe(false);
    expect(ports.secureStore.values.get(CONSENT_KEY)).toBe('yes');
  });

  test('with consent given nothing is shown', async () => {
    await app({ consent: true });
    // The check returns on given consent before it looks at `force`.
    const run = await explain(true);
    await run.finished();
    expect(disclosureOpen()).toBe(false);
  });

  test('"Allow location" stores consent and starts sharing, asking the system', async () => {
    const { ports, api } = await app();
    // The starting point for the last assertion: without it, a null problem at the end would prove
    // nothing about the retry.
    expect(dutyProvider.get().state.problem).toBe(ALLOW_LOCATION);
    const run = await explain();
    expect(disclosureOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('disclosure.allow'));
    await run.finished();
    expect(disclosureOpen()).toBe(false);
    expect(ports.secureStore.values.get(CONSENT_KEY)).toBe('yes');
    expect(ports.positionService.calls).toContain('requestPermission');
    expect(api.posts('location.php')).toHaveLength(1);
    expect(dutyProvider.get().state.problem).toBeNull();
  });

  test('after "Not now" a return does not ask again, but a duty switch does', async () => {
    const { ports } = await app();
    let run = await explain();
    await fireEvent.press(screen.getByTestId('disclosure.notNow'));
    await run.finished();
    // A refusal is kept as a flag on the consent object and not in the secure store.
    expect(locationConsentProvider.get().declinedThisRun).toBe(true);
    expect(ports.secureStore.values.has(CONSENT_KEY)).toBe(false);
    expect(ports.positionService.calls).not.toContain('requestPermission');

    run = await explain(); // the app came back to the foreground
    await run.finished();
    expect(disclosureOpen()).toBe(false);

    // `force` skips the `declinedThisRun` test that ended the unforced run above.
    run = await explain(true); // the duty button after a switch
    expect(disclosureOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('disclosure.notNow'));
    await run.finished();
  });

  // Each way out leaves the page without the answer `true`, and the check takes anything but
  // exactly `true` as a refusal.
  test.each<[string, (ports: FakePorts) => unknown]>([
    ['the close button', () => fireEvent.press(screen.getByTestId('disclosure.close'))],
    ['the stack going back', () => navigationRef.goBack()],
    // The back gesture, or Escape on the web: the page's own meaning, not the dashboard's.
    ['the back gesture', (ports) => expect(ports.backGesture.back()).toBe(true)],
  ])('backing out with %s counts as "Not now"', async (_, back) => {
    const { ports } = await app();
    const run = await explain();
    // Going back changes navigation state, so it runs inside `act`; the await covers rows that
    // return a promise and rows that don't.
    await act(async () => {
      await back(ports);
    });
    await run.finished();
    expect(disclosureOpen()).toBe(false);
    expect(locationConsentProvider.get().declinedThisRun).toBe(true);
  });

  test('the page opens at most once at a time', async () => {
    await app();
    const first = await explain();
    const second = await explain(true);
    // Finishes while the first page is still open: the second check saw `disclosureShowing` and
    // returned, even though it was forced.
    await second.finished();
    // The whole stack is compared, so a second push would show as another 'LocationDisclosure'
    // entry.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Gate',
      'LocationDisclosure',
    ]);
    await fireEvent.press(screen.getByTestId('disclosure.notNow'));
    await first.finished();
  });

  test('a calling screen that has gone opens nothing', async () => {
    await app();
    // The screen is asked just before the push. A page that was not shown is no refusal, so
    // `declinedThisRun` stays false and a later check may still ask.
    await act(() => explainLocationIfNeeded(() => false, { force: true }));
    expect(disclosureOpen()).toBe(false);
    expect(locationConsentProvider.get().declinedThisRun).toBe(false);
  });
});

describe('LocationDisclosureScreen', () => {
  test('every text, with the server partner name and the privacy link', async () => {
    const { ports } = await app({
      config: { partner_name: 'Quorbit Pro', privacy_url: 'https://quorbit.test/privacy' },
    });
    const run = await explain();
    for (const text of [
      en['duty.disclosureTitle'],
      en['duty.disclosureHeading'],
      en['duty.pointOnDuty'],
      en['duty.pointNotification'],
      en['duty.pointOffDuty'],
      en['duty.pointSayNo'],
      en['duty.allow'],
      en['duty.notNow'],
    ]) {
      // `getByText` throws when the text is missing, so the lookup is the real test.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('disclosure.body')).toHaveTextContent(
      'Quorbit Pro collects your location to send you repair jobs near you and to show customers that you are on your way — even when the app is closed or not in use, for as long as you are on duty.',
    );
    await fireEvent.press(screen.getByText('Read our Privacy Policy'));
    expect(ports.launcher.opened).toEqual(['https://quorbit.test/privacy']);
    await fireEvent.press(screen.getByTestId('disclosure.notNow'));
    await run.finished();
  });

  test('without a partner name or privacy link: the default name and no link', async () => {
    // A name made of blanks counts as no name.
    await app({ config: { partner_name: '  ' } });
    const run = await explain();
    expect(screen.getByTestId('disclosure.body')).toHaveTextContent(/^Quorbit Partner collects/);
    expect(screen.queryByText('Read our Privacy Policy')).toBeNull();
    await fireEvent.press(screen.getByTestId('disclosure.notNow'));
    await run.finished();
  });
});
