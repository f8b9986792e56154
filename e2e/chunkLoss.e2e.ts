import { expectAccessible } from './support/audit.ts';
import { openAndSignIn } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// The signed-in screens arrive as chunks of their own after the sign-in screen. A network
// that drops while one of them loads must leave the partner a way on, not a blank page.
test('the signed-in screens failing to arrive show the error screen, and "Try again" brings them', async ({
  page,
  devApi,
  marketplace,
}) => {
  await openAndSignIn(page, devApi.origin, '9876500011');
  await marketplace.approveWithDetails('9876500011');

  // A fresh page load with every chunk but the first script refused, as on a dropped network.
  let refusing = true;
  await page.route(
    /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/,
    (route) => (refusing ? route.abort('internetdisconnected') : route.fallback()),
  );
  await page.reload();
  await expect(page.getByTestId('startupError.message')).toHaveText(
    'Cannot reach the server. Check your internet and try again.',
  );

  await expectAccessible(page, 'start-up error, a chunk lost');
  refusing = false;
  await page.getByTestId('startupError.retry').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('startupError')).toHaveCount(0);
});

// On a slow network the same chunks take their time: the spinner that stands in for the
// screen says what it is, in the partner's language.
for (const [locale, name] of [
  ['en-IN', 'Loading…'],
  ['hi-IN', 'लोड हो रहा है…'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("while the signed-in screens' code is on its way, the spinner is named", async ({
      page,
      devApi,
      marketplace,
    }) => {
      await openAndSignIn(page, devApi.origin, '9876500012');
      await marketplace.approveWithDetails('9876500012');

      const held: (() => Promise<void>)[] = [];
      let holding = true;
      await page.route(
        /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/,
        (route) => (holding ? void held.push(() => route.fallback()) : route.fallback()),
      );
      await page.reload();
      const spinner = page.getByRole('progressbar', { name });
      await expect(spinner).toBeVisible();
      await expectAccessible(page, `the signed-in screens loading (${locale})`);
      holding = false;
      await Promise.all(held.map((go) => go()));
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(spinner).toHaveCount(0);
    });
  });
}
