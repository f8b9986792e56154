import { expectAccessible } from './support/audit.ts';
import { axNodeOf } from './support/axTree.ts';
import { expect, test } from './support/fixtures.ts';

// Sign-in as a partner at a keyboard does it: a paste into a half-typed number, the Enter key
// on a number that is still too short, and the code typed in, with no click or tap at all.
test('a pasted number, Enter on a short one, and sign-in with the keyboard only', async ({
  page,
  context,
  devApi,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: devApi.origin,
  });
  await page.goto(devApi.origin);
  const phone = page.getByTestId('login.phone');
  await expect(phone).toBeFocused();
  await expect(phone).toHaveAttribute('spellcheck', 'false');
  await expectAccessible(page, 'sign-in, phone pane');

  // "98" typed, then the whole number pasted behind it, country code and blanks included.
  await page.keyboard.type('98');
  await page.evaluate(() => navigator.clipboard.writeText('+91 98765 43210'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(phone).toHaveValue('9876543210');

  // Enter on a number that is too short: the error, and the next digits still land.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('98765');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.phoneError')).toHaveText(
    'Enter a valid 10-digit mobile number starting 6-9.',
  );
  await expect(phone).toBeFocused();
  // To the screen reader the error is the field's description, and the field is invalid.
  expect(await axNodeOf(page, phone)).toMatchObject({
    role: 'textbox',
    name: 'Mobile number',
    description: 'Enter a valid 10-digit mobile number starting 6-9.',
    properties: { invalid: 'true' },
  });
  await expectAccessible(page, 'sign-in, a short number');
  await page.keyboard.type('43210');
  await expect(phone).toHaveValue('9876543210');
  await expect(page.getByTestId('login.phoneError')).toBeHidden();
  expect((await axNodeOf(page, phone)).description).toBe('');

  // Enter sends it; the code pane takes the focus and the test code is typed in.
  await page.keyboard.press('Enter');
  const code = page.getByTestId('login.code');
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  const testCode = (await page.getByTestId('login.testMode.code').innerText()).replace(/\D/g, '');
  expect(testCode).toMatch(/^\d{4,8}$/);
  await page.keyboard.type(testCode);
  await expect(page.getByTestId('details.signup')).toBeVisible();
});
