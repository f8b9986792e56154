import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import { FakeLocale } from '@/platform/testing/fakeLocale';
import { statusPill } from '@/shared/statusPill';
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';
import { renderWithProviders } from '@/testing/render';

import { translation } from './check';
import { en } from './en';
import { hi } from './hi';
import { accountEn, accountHi } from './accountTexts';
import { dashboardEn, dashboardHi } from './dashboardTexts';
import { jobsEn, jobsHi } from './jobs';
import { pickerEn, pickerHi } from './pickerTexts';
import { profileEn, profileHi } from './profileTexts';
import { supportEn, supportHi } from './supportTexts';
import { languageProvider, textIn, useTexts } from './index';
import { LANGUAGE_KEY, LanguageController } from './language';

describe('the catalog', () => {
  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['the start-up catalog', en, hi],
    ['the jobs and bill part', jobsEn, jobsHi],
    ['the profile part', profileEn, profileHi],
    ['the account status and deletion part', accountEn, accountHi],
    ['the support and help part', supportEn, supportHi],
    ['the dashboard part', dashboardEn, dashboardHi],
    ['the date picker part', pickerEn, pickerHi],
  ])(
    '%s: every key has a text in every language, none empty, with the same placeholders',
    (_, english, hindi) => {
      expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
      const holes = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
      for (const key of Object.keys(english)) {
        expect(hindi[key].trim()).not.toBe('');
        expect([key, holes(hindi[key])]).toEqual([key, holes(english[key])]);
      }
    },
  );

  test('a part of the catalog is read once its module has loaded, in every language', () => {
    expect(Object.keys(jobsEn).filter((k) => k in en)).toEqual([]);
    expect(Object.keys(profileEn).filter((k) => k in en || k in jobsEn)).toEqual([]);
    expect(textIn('hi', 'jobs.open', { n: 2 })).toBe('2 खुले');
    expect(textIn('en', 'bill.title')).toBe('Customer bill');
  });

  test('a table with a key missing or a placeholder changed does not typecheck', () => {
    const check = translation<{ 'a.hello': 'Hello {name}'; 'a.bye': 'Bye' }>();
    check({ 'a.hello': 'नमस्ते {name}', 'a.bye': 'अलविदा' });
    // @ts-expect-error a key is missing
    check({ 'a.hello': 'नमस्ते {name}' });
    // @ts-expect-error the placeholder is renamed
    check({ 'a.hello': 'नमस्ते {naam}', 'a.bye': 'अलविदा' });
    // @ts-expect-error a key English does not have
    check({ 'a.hello': 'नमस्ते {name}', 'a.bye': 'अलविदा', 'a.extra': 'x' });
  });

  test('placeholders are filled, and a text without them needs no values', () => {
    expect(textIn('en', 'session.server', { address: 'https://x' })).toBe('Server: https://x');
    expect(textIn('hi', 'session.server', { address: 'https://x' })).toBe('सर्वर: https://x');
    // @ts-expect-error the address is required
    textIn('en', 'session.server');
    expect(textIn('en', 'common.cancel')).toBe('Cancel');
  });
});

describe('the language', () => {
  test.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['ta', 'en'],
    [null, 'en'],
  ])('a phone in %s speaks %s until the partner chooses', async (phone, spoken) => {
    const c = new LanguageController(new FakeLocale(phone), new FakeSecureStore());
    await Promise.resolve();
    expect(c.language).toBe(spoken);
  });

  test('the partner’s choice is kept and wins over the phone’s language at the next start', async () => {
    const storage = new FakeSecureStore();
    const first = new LanguageController(new FakeLocale('en'), storage);
    await first.choose('hi');
    expect(storage.values.get(LANGUAGE_KEY)).toBe('hi');
    const next = new LanguageController(new FakeLocale('en'), storage);
    await Promise.resolve();
    await Promise.resolve();
    expect(next.language).toBe('hi');
  });

  test('a choice made while the stored one is still being read is not undone by it', async () => {
    const storage = new FakeSecureStore({ [LANGUAGE_KEY]: 'en' });
    const c = new LanguageController(new FakeLocale('en'), storage);
    await c.choose('hi');
    await Promise.resolve();
    expect(c.language).toBe('hi');
  });

  test('a change redraws what shows texts at once', async () => {
    function Probe() {
      const t = useTexts();
      return <Text>{t('common.tryAgain')}</Text>;
    }
    await renderWithProviders(<Probe />);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    await act(() => languageProvider.get().choose('hi'));
    expect(screen.getByText('फिर से कोशिश करें')).toBeOnTheScreen();
  });

  test('our own errors, built once at start-up, speak the language chosen since', async () => {
    const { unreachable, failed } = ApiException;
    const created = ApiException.ofText('network.serverError', ApiErrorKind.server, {
      status: 503,
    });
    expect(unreachable.message).toBe('Cannot reach the server. Check your internet and try again.');
    // Failures kept in state across the change of language.
    const quiet = { log: { write: () => undefined }, logText: 'test' };
    const ours = failureOf(new TypeError('x'), quiet);
    const network = failureOf(unreachable, quiet);
    await languageProvider.get().choose('hi');
    expect(unreachable.message).toBe('सर्वर से कनेक्ट नहीं हो पा रहा। इंटरनेट चेक करके फिर से कोशिश करें।');
    expect(ours.say()).toBe(failed.message);
    expect(failed.message).toBe('कुछ गड़बड़ हो गई। फिर से कोशिश करें।');
    expect(network.say()).toBe(unreachable.message);
    expect(created.message).toBe('सर्वर में दिक्कत है। थोड़ी देर बाद फिर से कोशिश करें।');
    // Still the same errors to the code that tells them apart.
    expect(unreachable).toBe(ApiException.unreachable);
    expect(unreachable).toBeInstanceOf(ApiException);
    expect([unreachable.kind, created.kind, created.status]).toEqual([
      ApiErrorKind.network,
      ApiErrorKind.server,
      503,
    ]);
    // The server's own words stay as it sent them.
    expect(new ApiException('Number blocked.', ApiErrorKind.request).message).toBe(
      'Number blocked.',
    );
  });

  test('a status pill redraws in the new language; an unknown status stays as sent', async () => {
    await renderWithProviders(
      <>
        {statusPill('in_progress', 'known')}
        {statusPill('on_hold', 'unknown')}
      </>,
    );
    expect(screen.getByTestId('known')).toHaveTextContent('IN PROGRESS');
    await act(() => languageProvider.get().choose('hi'));
    expect(screen.getByTestId('known')).toHaveTextContent('जारी');
    expect(screen.getByTestId('unknown')).toHaveTextContent('ON HOLD');
  });
});
