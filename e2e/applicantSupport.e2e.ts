import { underReview } from './support/app.ts';
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';
import { focused, tabThrough } from './support/keyboard.ts';

const PHONE = '9876512392';

test('an applicant under review raises a ticket from the support sheet', async ({
  page,
  devApi,
  marketplace,
}) => {
  await underReview(page, devApi.origin, marketplace, PHONE);
  await page.getByTestId('status.underReview.contactSupport').click();

  const sheet = page.getByTestId('supportSheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('supportSheet.title')).toHaveText('Contact support');
  await expect(page.getByTestId('supportSheet.message')).toBeFocused();
  await expectAccessible(page, 'support sheet');
  // Escape closes it with the focus in its field too (the field keeps keys from bubbling).
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByTestId('status.underReview.contactSupport').click();
  await expect(page.getByTestId('supportSheet.message')).toBeFocused();

  // Too short: refused in place, nothing sent.
  await page.getByTestId('supportSheet.message').fill('Hi');
  await page.getByTestId('supportSheet.send').click();
  await expect(sheet).toContainText('Tell us a bit more — at least a sentence.');

  // The subject drop-down opens over the sheet; Escape closes it alone, keeping the text.
  const idCard = page.getByTestId('supportSheet.subject.option.3');
  await page.getByTestId('supportSheet.subject').click();
  await expect(idCard).toHaveText('ID card');
  await expectAccessible(page, 'support sheet, subjects');
  await page.keyboard.press('Escape');
  await expect(idCard).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('supportSheet.message')).toHaveValue('Hi');
  // Chosen, the sheet stays open with the subject.
  await page.getByTestId('supportSheet.subject').click();
  await idCard.click();
  await expect(idCard).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('supportSheet.subject')).toContainText('ID card');

  // By keyboard: the list takes the focus from the sheet, Tab stays among its subjects, and
  // a choice gives the focus back to the field.
  const subject = page.getByTestId('supportSheet.subject');
  await subject.focus();
  await page.keyboard.press('Enter');
  await expect(idCard).toBeVisible();
  // Paper's menu puts the focus on its first item once it has faded in; a key pressed before
  // then is undone by it, so the keys wait for the list to be fully shown.
  await expect(page.getByTestId('supportSheet.subject.menu-surface')).toHaveCSS('opacity', '1');
  await expect.poll(() => focused(page)).toMatch(/^supportSheet\.subject\.option\.\d$/);
  // While the list finishes opening the focus can drop off it for a moment; Tab brings it
  // back, and keeps to the subjects.
  const seen = await tabThrough(page, 6);
  expect(seen.filter((at) => !at.startsWith('supportSheet.subject.option.'))).toEqual([]);
  expect(new Set(seen).size).toBeGreaterThanOrEqual(4);
  await idCard.focus();
  await page.keyboard.press('Enter');
  await expect(idCard).toBeHidden();
  await expect(subject).toBeFocused();
  await expect(subject).toContainText('ID card');

  const message = 'When will my application be checked? <b>Thanks</b>';
  await page.getByTestId('supportSheet.message').fill(message);
  await page.getByTestId('supportSheet.send').click();
  await expect(page.getByTestId('supportSheet.sent')).toBeVisible();
  await expectAccessible(page, 'support sheet, sent');
  const tickets = await marketplace.tickets();
  expect(tickets.flatMap((t) => t.messages.map((m) => m.body))).toContain(message);
  expect(tickets.map((t) => t.subject)).toContain('ID card');

  await page.getByTestId('supportSheet.close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('status.underReview')).toBeVisible();
});
