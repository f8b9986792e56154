import { approvedOnDashboard, openFromMore } from './support/app.ts';
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';
import { focused, focusIsInside, tabThrough } from './support/keyboard.ts';

const PHONE = '9876512381';

test('Escape closes the topmost dialog or sheet first, then backs out of the page; a sheet closes by its button, Escape, the backdrop and a drag', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  // "Log out" asks; Escape answers "Cancel" and leaves the profile page where it was.
  await openFromMore(page, 'profile');
  await page.getByTestId('more.profile.logout').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('Log out?');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm.title')).toBeHidden();
  await expect(page.getByTestId('more.profile')).toBeVisible();
  // With no dialog open, Escape is the page's: back to the menu. Still signed in.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more.menu')).toBeVisible();
  await expect(page.getByTestId('login')).toBeHidden();

  const sheet = page.getByTestId('help');
  const openHelp = async () => {
    await page.getByTestId('more.menu.help').click();
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('help.title')).toHaveText('AI Help');
    // Until it has slid in (a fifth of a second) it is not where a finger would find it.
    // It rests at its first stop (82 % of the window), below its full height (90 %).
    const rest = Math.round(page.viewportSize()!.height * (0.9 - 0.82));
    await expect
      .poll(async () =>
        Math.round(await sheet.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)),
      )
      .toBe(rest);
  };

  await openHelp();
  await expectAccessible(page, 'help sheet');
  await expect(page.getByRole('dialog', { name: 'AI Help' })).toBeVisible();
  // The handle lies on the chat's violet header: no white strip between the two.
  const colour = (testID: string, up = 0) =>
    page.getByTestId(testID).evaluate((el, levels) => {
      let at: Element = el;
      for (let i = 0; i < levels; i += 1) at = at.parentElement!;
      return getComputedStyle(at).backgroundColor;
    }, up);
  expect(await colour('help.handle')).toBe(await colour('help.title', 1));
  await page.getByTestId('help.close').click();
  await expect(sheet).toBeHidden();

  // By keyboard: the sheet takes the focus, Tab and Shift+Tab go round inside it, and
  // Escape gives the focus back to the row that opened it.
  const helpRow = page.getByTestId('more.menu.help');
  await helpRow.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusIsInside(page, 'help')).toBe(true);
  await expect(page.getByTestId('help.starter.0')).toBeVisible();
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen = await tabThrough(page, 12, key);
    expect(
      seen.filter((id) => !id.startsWith('help')),
      `${key} left the sheet`,
    ).toEqual([]);
    expect(new Set(seen).size, `${key} went round`).toBeGreaterThan(3);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(await focused(page)).toBe('more.menu.help');

  await openHelp();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('more.menu')).toBeVisible();

  await openHelp();
  // The backdrop above the sheet.
  await page.mouse.click(195, 120);
  await expect(sheet).toBeHidden();

  await openHelp();
  const handle = (await page.getByTestId('help.handle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let dy = 40; dy <= 600; dy += 40) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + dy);
  }
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('more.menu')).toBeVisible();
});
