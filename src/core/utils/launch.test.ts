import { launcherProvider } from '@/core/providers';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';

import { Launch } from './launch';

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  launcherProvider.set(launcher);
});

describe('Launch.call', () => {
  test.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['  +91 98765 43210', 'tel:+919876543210'],
    ['+91 98765 + 43210', 'tel:+919876543210'],
    ['98765+43210', 'tel:9876543210'],
    ['(+91) 98765 43210', 'tel:+919876543210'],
    ['(080) 4123-4567', 'tel:08041234567'],
    ['98765.43210', 'tel:9876543210'],
    ['call us', 'tel:'],
    ['', 'tel:'],
  ])('dials %j as %s', async (number, address) => {
    await expect(Launch.call(number)).resolves.toBe(true);
    expect(launcher.opened).toEqual([address]);
  });

  test('gives false when the phone has no dialler', async () => {
    launcher.refuse = true;
    await expect(Launch.call('9876543210')).resolves.toBe(false);
  });
});

describe('Launch.url', () => {
  test.each([
    [''],
    ['   '],
    ['file:///data/data/app/shared_prefs/token.xml'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['content://com.android.contacts/contacts'],
    ['data:text/html,<script>alert(1)</script>'],
    ['terms.html'],
    ['/privacy'],
    ['www.example.com/terms'],
    ['https:example.com'],
    ['https://'],
    ['https://a b'],
    ['https://<script>'],
    ['https://[::1'],
    ['https://%zz'],
    ['https://example.com/a%2'],
    ['https://exa mple.com'],
    ['https://example.com/"onmouseover="x'],
    ['https://-bad-.com'],
    ['https://a..b'],
    ['https://example.com:99999/'],
    ['https://user@'],
    ['https://example.com\u0000.evil'],
    ['http://\u202e.com'],
    ['whatsapp://'],
    ['tel:'],
    ['mailto:a b@example.com'],
  ])('refuses %j without trying', async (text) => {
    await expect(Launch.url(text)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  test.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['  http://example.com/privacy?lang=en  ', 'http://example.com/privacy?lang=en'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['whatsapp://send?phone=919876543210', 'whatsapp://send?phone=919876543210'],
    ['https://example.com:8443/a%20b?q=1#top', 'https://example.com:8443/a%20b?q=1#top'],
    ['https://[::1]:8080/', 'https://[::1]:8080/'],
    ['https://127.0.0.1/', 'https://127.0.0.1/'],
    ['https://भारत.in/', 'https://भारत.in/'],
  ])('opens %j', async (text, address) => {
    await expect(Launch.url(text)).resolves.toBe(true);
    expect(launcher.opened).toEqual([address]);
  });

  test('a launcher that throws counts as not opened', async () => {
    launcherProvider.set({
      open: () => Promise.reject(new Error('no activity found')),
    });
    await expect(Launch.url('https://example.com')).resolves.toBe(false);
  });
});

describe('Launch.directions', () => {
  const base = 'https://www.google.com/maps/dir/?api=1&destination=';

  test.each([
    ['a position wins over the address', '12 MG Road', 12.9716, 77.5946, `${base}12.9716,77.5946`],
    ['a position without an address', '', 12.9716, 77.5946, `${base}12.9716,77.5946`],
    ['a position at zero is still a position', null, 0, 0, `${base}0,0`],
    ['only the address', '12 MG Road, Bengaluru', null, null, `${base}12%20MG%20Road,%20Bengaluru`],
    ['half a position falls back to the address', 'Koramangala', 12.9, null, `${base}Koramangala`],
    ['neither', null, null, null, base],
    [
      'an address with & stays one value',
      'A & B Flats',
      undefined,
      undefined,
      `${base}A%20%26%20B%20Flats`,
    ],
  ])('%s', async (_name, address, lat, lng, url) => {
    await expect(Launch.directions(address, lat, lng)).resolves.toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  test('an address holding a broken character answers false instead of throwing', async () => {
    const broken = 'Flat 4 \ud83d, MG Road';
    expect(() => Launch.directions(broken)).not.toThrow();
    await expect(Launch.directions(broken)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});
