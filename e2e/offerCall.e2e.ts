import { expectAccessible } from './support/audit.ts';
import { openAndSignIn } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876505678';

test('a call push rings the in-page call screen with its texts as plain text; a bad lead id or a spent offer rings nothing', async ({
  page,
  devApi,
  marketplace,
}) => {
  await openAndSignIn(page, devApi.origin, PHONE);
  await expect.poll(async () => (await marketplace.partner(PHONE)).push_token).toBeTruthy();
  const { id } = await marketplace.partner(PHONE);
  const call = (data: Record<string, string>) =>
    marketplace.push({ partner_id: id, data: { type: 'lead_offer', style: 'call', ...data } });
  const inSeconds = (s: number) => String(Math.floor(Date.now() / 1000) + s);
  const screen = page.getByTestId('callScreen');

  // Neither a lead id that is no number nor an offer already over rings.
  await call({ lead_id: 'DROP TABLE', expires_at: inSeconds(30), body: 'x' });
  await call({ lead_id: '41', expires_at: inSeconds(-5), body: 'x' });

  // A call that rings while the page is away takes the whole page when the partner comes
  // to it, as the call screen a call opens on a phone.
  await page.evaluate(() =>
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }),
  );
  await call({ lead_id: '42', expires_at: inSeconds(40), body: '₹850 · <b>AC repair</b> · Saket' });
  await expect(screen).toBeVisible();
  await page.evaluate(() => delete (document as { visibilityState?: unknown }).visibilityState);
  await expect(page.locator('#qv-call-layer')).toHaveAttribute('data-variant', 'full');
  await expect(page.getByTestId('callScreen.caller')).toHaveText(/^New job — 0:[34]\d to accept$/);
  await expect(page.getByTestId('callScreen.details')).toHaveText(
    '₹850 · <b>AC repair</b> · Saket',
  );
  expect(await page.locator('b', { hasText: 'AC repair' }).count()).toBe(0);
  await expectAccessible(page, 'call screen');

  // The page under the ringing call is out of reach of the keyboard.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('callScreen.accept')).toBeFocused();

  await page.getByTestId('callScreen.pass').click();
  await expect(screen).toBeHidden();

  // A call nobody answers ends by itself when its time is up.
  await call({ lead_id: '43', expires_at: inSeconds(3), body: 'Geyser' });
  await expect(screen).toBeVisible();
  await expect(screen).toBeHidden({ timeout: 8_000 });
});
