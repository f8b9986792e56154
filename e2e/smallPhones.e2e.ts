import { expectAccessible, SMALL_PHONES } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// A month of work and a live job on the dashboard of a small phone, in Hindi and in English:
// every tab and the More pages audited and fitted, and the log-out question used with the
// keyboard alone.
const PHONES: Record<string, string> = {
  '360-hi-IN': '9876512380',
  '360-en-IN': '9876512381',
  '320-hi-IN': '9876512382',
  '320-en-IN': '9876512383',
};

for (const viewport of SMALL_PHONES) {
  for (const locale of ['hi-IN', 'en-IN']) {
    test.describe(`${viewport.width}x${viewport.height} ${locale}`, () => {
      test.use({ viewport, locale });

      test('the dashboard fits, reads and answers the keyboard', async ({
        page,
        devApi,
        marketplace,
      }, testInfo) => {
        const phone = PHONES[`${viewport.width}-${locale}`];
        await page.goto(devApi.origin);
        await approvedOnDashboard(page, devApi.origin, marketplace, phone);
        await marketplace.sampleMonth(phone);
        await marketplace.assignJob(phone);
        await page.getByTestId('topBar.refresh').click();
        await expect(page.getByTestId('home.jobs.badge')).toBeVisible();
        const audit = async (screen: string) => {
          await page.screenshot({ path: testInfo.outputPath(`${screen}.png`), fullPage: true });
          await expectAccessible(page, screen);
        };
        await audit('home');
        // The partner's ID is whole on the narrowest phone.
        await expect(page.getByTestId('topBar.code')).toHaveText(/QP\d+$/);

        for (const tab of ['jobs', 'earnings', 'support', 'more']) {
          await page.getByTestId(`dashboard.nav.${tab}`).click();
          await expect(page.getByTestId(`dashboard.nav.${tab}`)).toHaveAttribute(
            'aria-selected',
            'true',
          );
          await audit(tab);
        }
        await page.getByTestId('more.menu.profile').click();
        // The page arrives as a chunk: audited once it has, not its loading spinner.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await audit('profile');

        // The question takes the focus, keeps it, and gives it back to its button.
        const logOut = page.getByTestId('more.profile.logout');
        await logOut.focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toBeVisible();
        await expect(page.getByTestId('confirm.cancel')).toBeFocused();
        await audit('log-out question');
        await page.keyboard.press('Tab');
        await expect(page.getByTestId('confirm.ok')).toBeFocused();
        await page.keyboard.press('Tab');
        await expect(page.getByTestId('confirm.cancel')).toBeFocused();
        await page.keyboard.press('Shift+Tab');
        await expect(page.getByTestId('confirm.ok')).toBeFocused();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Enter');
        await expect(dialog).toBeHidden();
        await expect(logOut).toBeFocused();
      });
    });
  }
}
