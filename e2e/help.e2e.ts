import { approvedOnDashboard, openFromMore } from './support/app.ts';
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';

test('a starter question gets an answer', async ({ page, devApi, marketplace }) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, '9876512390');
  await openFromMore(page, 'help');

  const sheet = page.getByTestId('help');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('help.message.0')).toHaveText(/I can help/);
  await expect(page.getByTestId('help.status.title')).toBeVisible();
  await expectAccessible(page, 'help sheet');

  const starter = page.getByTestId('help.starter.2');
  await expect(starter).toHaveText('Why is my account blocked?');
  await starter.click();
  // The question as the partner's bubble, then the answer; the starters have gone.
  await expect(page.getByTestId('help.message.1')).toHaveText('Why is my account blocked?');
  await expect(page.getByTestId('help.message.2')).toHaveText(
    'Your account is active and not blocked.',
  );
  await expect(page.getByTestId('help.thinking')).toBeHidden();
  await expect(page.getByTestId('help.starter.0')).toBeHidden();

  // Typed, and sent by the keyboard's send action.
  await page.getByTestId('help.composer').fill('When do I get paid?');
  await page.getByTestId('help.composer').press('Enter');
  await expect(page.getByTestId('help.message.3')).toHaveText('When do I get paid?');
  await expect(page.getByTestId('help.message.4')).toBeVisible();
  await expect(page.getByTestId('help.composer')).toHaveValue('');
  await expectAccessible(page, 'help sheet after answers');

  // Nothing of the conversation survives the sheet.
  await page.getByTestId('help.close').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('more.menu.help').click();
  await expect(page.getByTestId('help.starter.0')).toBeVisible();
  await expect(page.getByTestId('help.message.1')).toHaveCount(0);
});

test("a blocked partner's status box says what is wrong", async ({ page, devApi, marketplace }) => {
  const phone = '9876512391';
  await approvedOnDashboard(page, devApi.origin, marketplace, phone);
  await page.getByTestId('dashboard.nav.more').click();
  // Blocked while the dashboard is open: the assistant reads the account as it is now.
  await marketplace.block(phone);
  await page.getByTestId('more.menu.help').click();

  await expect(page.getByTestId('help.status.title')).toHaveText('Your account is on hold');
  await expect(page.getByTestId('help.status.detail')).toHaveText(
    'You are not receiving jobs at the moment.',
  );
  await expect(page.getByTestId('help.status.fix')).toHaveText(
    'Call us or raise a support ticket and we will sort it out.',
  );
  await expectAccessible(page, 'help sheet, blocked');
});

test('while the help sheet’s and a More page’s code loads, a plain spinner stands in their place, not the launch screen', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, '9876512391');
  await page.getByTestId('dashboard.nav.more').click();
  // From here on every script comes late, as on a slow network.
  let held = 0;
  await page.route(/\.js(\?|$)/, async (route) => {
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });

  await page.getByTestId('more.menu.help').click();
  await expect(page.getByTestId('chunk.loading')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('help.message.0')).toHaveText(/I can help/);
  await expect(page.getByTestId('chunk.loading')).toHaveCount(0);
  await page.getByTestId('help.close').click();
  await expect(page.getByTestId('help')).toBeHidden();

  await page.getByTestId('more.menu.idCard').click();
  await expect(page.getByTestId('chunk.loading')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('chunk.loading')).toHaveCount(0, { timeout: 15_000 });
  expect(held).toBeGreaterThan(0);
});
