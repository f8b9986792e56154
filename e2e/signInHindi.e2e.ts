import type { Page } from '@playwright/test';

import { expectAccessible, SMALL_PHONES } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';

/** The opacity the element is drawn with: its own times that of every box around it. */
function shownOpacity(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((el) => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

for (const viewport of SMALL_PHONES) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    // A phone set to Hindi, on the small screens the app is made for.
    test.use({ viewport, locale: 'hi-IN' });
    test('the sign-in road in Hindi fits a small phone, and the language row switches it at once', async ({
      page,
      devApi,
      marketplace,
    }, testInfo) => {
      const fits = async (shot: string) => {
        await page.screenshot({ path: testInfo.outputPath(`${shot}.png`), fullPage: true });
        await expectAccessible(page, shot);
      };
      await marketplace.setSettings({ resendAfter: 0 });
      await page.goto(devApi.origin);

      // The phone pane, in the phone's language.
      await expect(page.getByTestId('login.send')).toHaveText('OTP भेजें');
      await expect(page.getByTestId('login.language.hi')).toBeChecked();
      await fits('1-phone');

      // A short number: the error under the input.
      await page.getByTestId('login.phone').fill('98765');
      await page.getByTestId('login.send').click();
      await expect(page.getByTestId('login.phoneError')).toHaveText(
        '6 से 9 से शुरू होने वाला सही 10 अंकों का मोबाइल नंबर डालें।',
      );
      await fits('2-phone-error');

      // The server fails: its own words stay as it sent them.
      await marketplace.faults({ status_500: 1 });
      await page.getByTestId('login.phone').fill('9876543210');
      await page.getByTestId('login.send').click();
      await expect(page.getByTestId('login.notice')).toHaveText('Server error (injected fault).');

      // The network is gone: our own words for it, in Hindi.
      await page.route('**/app-auth.php', (route) => route.abort('internetdisconnected'), {
        times: 1,
      });
      await page.getByTestId('login.send').click();
      await expect(page.getByTestId('login.notice')).toContainText('सर्वर से कनेक्ट नहीं हो पा रहा');
      await fits('3-unreachable');

      // The code pane in test mode.
      await page.getByTestId('login.send').click();
      await expect(page.getByTestId('login.testMode')).toBeVisible();
      await expect(page.getByText('+91 9876543210 पर OTP भेजा गया')).toBeVisible();
      await expect(page.getByTestId('login.verify')).toHaveText('वेरिफ़ाई करें');
      await fits('4-code');

      // English at once, kept over a reload although the phone speaks Hindi; then Hindi again.
      await page.getByTestId('login.language.en').click();
      await expect(page.getByTestId('login.verify')).toHaveText('Verify & continue');
      await expect(page.getByText('No SMS is sent. Your code is')).toBeVisible();
      // The reload comes back to the code pane of the code already sent.
      await page.reload();
      await expect(page.getByTestId('login.verify')).toHaveText('Verify & continue');
      await expect(page.getByTestId('login.language.en')).toBeChecked();
      await page.getByTestId('login.language.hi').click();
      await expect(page.getByTestId('login.verify')).toHaveText('वेरिफ़ाई करें');
      await page.getByTestId('login.changeNumber').click();
      await expect(page.getByTestId('login.send')).toHaveText('OTP भेजें');

      // Signed in, the next screen speaks Hindi too, and so does the log-out question.
      await page.getByTestId('login.phone').fill('9876543210');
      await page.getByTestId('login.send').click();
      await page.getByTestId('login.useTestCode').click();
      await expect(page.getByTestId('details.signup')).toContainText('अपने काम के बारे में बताइए');
      await fits('5-details');
      await page.getByTestId('details.header.logout').click();
      await expect(page.getByTestId('confirm.title')).toHaveText('लॉग आउट करें?');
      // The dialog fades in: measured once it stands still.
      await expect.poll(() => shownOpacity(page, 'confirm.ok')).toBe(1);
      await fits('6-log-out');
      await page.getByTestId('confirm.ok').click();
      await expect(page.getByTestId('login')).toBeVisible();
    });
  });
}
