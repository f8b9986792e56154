import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// The date bar's picker on every phone size the app is tried at, in English and in Hindi:
// it reads and fits, it never offers a month after this one, and a range picked with the
// keyboard alone or with taps is what the date bar then shows, in the app's own date words.
const PHONES: Record<string, string> = {
  '390-en-IN': '9876512450',
  '390-hi-IN': '9876512451',
  '360-en-IN': '9876512452',
  '360-hi-IN': '9876512453',
  '320-en-IN': '9876512454',
  '320-hi-IN': '9876512455',
};

const WORDS = {
  'en-IN': {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    fullMonths: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    pick: 'Pick dates',
  },
  'hi-IN': {
    months: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
    fullMonths: [
      'जनवरी',
      'फ़रवरी',
      'मार्च',
      'अप्रैल',
      'मई',
      'जून',
      'जुलाई',
      'अगस्त',
      'सितंबर',
      'अक्तूबर',
      'नवंबर',
      'दिसंबर',
    ],
    pick: 'तारीख चुनें',
  },
} as const;

/** A day of India's calendar, `offset` days from today (the browser runs on India's time). */
function istDay(offset = 0): Date {
  const now = new Date(Date.now() + 5.5 * 3600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
}
const id = (d: Date) => `picker.day.${d.toISOString().slice(0, 10)}`;

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

for (const viewport of VIEWPORTS) {
  for (const locale of ['en-IN', 'hi-IN'] as const) {
    test.describe(`${viewport.width}x${viewport.height} ${locale}`, () => {
      test.use({ viewport, locale });

      test('the date picker reads, fits, stops at this month, and picks by keyboard and by taps', async ({
        page,
        devApi,
        marketplace,
      }, testInfo) => {
        const words = WORDS[locale];
        const write = (d: Date, year: boolean) =>
          `${String(d.getUTCDate()).padStart(2, '0')} ${words.months[d.getUTCMonth()]}` +
          (year ? ` ${d.getUTCFullYear()}` : '');
        await approvedOnDashboard(
          page,
          devApi.origin,
          marketplace,
          PHONES[`${viewport.width}-${locale}`],
        );
        const label = page.getByTestId('home.dateBar.label');
        const pick = page.getByTestId('home.dateBar.pick');
        const today = istDay();

        // Keyboard alone: the picker takes the focus on today, the arrows move it, Enter and
        // Space pick, Tab reaches Done.
        await pick.focus();
        await page.keyboard.press('Enter');
        const sheet = page.getByTestId('picker');
        await expect(sheet).toBeVisible();
        await expect(page.getByRole('dialog', { name: words.pick })).toBeVisible();
        await expect(page.getByTestId('picker.month')).toHaveText(
          `${words.fullMonths[today.getUTCMonth()]} ${today.getUTCFullYear()}`,
        );
        await expect(page.getByTestId('picker.nextMonth')).toBeDisabled();
        // Tomorrow is offered only as a disabled day of this month, never as a month of its own.
        const tomorrow = page.getByTestId(id(istDay(1)));
        if (istDay(1).getUTCMonth() === today.getUTCMonth()) await expect(tomorrow).toBeDisabled();
        else await expect(tomorrow).toHaveCount(0);
        await expect(page.getByTestId(id(today))).toBeFocused();
        await page.screenshot({ path: testInfo.outputPath('picker-open.png') });
        await expectAccessible(page, 'date picker, nothing picked');

        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowLeft');
        await expect(page.getByTestId(id(istDay(-2)))).toBeFocused();
        await page.keyboard.press('Enter');
        await page.keyboard.press('ArrowRight');
        await expect(page.getByTestId(id(istDay(-1)))).toBeFocused();
        await page.keyboard.press(' ');
        const range = `${write(istDay(-2), istDay(-2).getUTCFullYear() !== today.getUTCFullYear())} – ${write(istDay(-1), true)}`;
        await expect(page.getByTestId('picker.range')).toHaveText(range);
        await expect(page.getByTestId(id(istDay(-1)))).toHaveAttribute('aria-selected', 'true');
        await page.screenshot({ path: testInfo.outputPath('picker-range.png') });
        await expectAccessible(page, 'date picker, a range picked');
        // Past the calendar (and its scroller, where it scrolls) to Cancel, then Done.
        const done = page.getByTestId('picker.done');
        for (
          let i = 0;
          i < 4 && !(await done.evaluate((el) => el === document.activeElement));
          i++
        ) {
          await page.keyboard.press('Tab');
        }
        await expect(done).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(sheet).toBeHidden();
        await expect(label).toHaveText(range);
        await expect(pick).toBeFocused();

        // Escape closes it and changes nothing.
        await page.keyboard.press('Enter');
        await expect(sheet).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(sheet).toBeHidden();
        await expect(label).toHaveText(range);
        await expect(pick).toBeFocused();

        // Taps: a month back, one day alone.
        await pick.click();
        await page.getByTestId('picker.previousMonth').click();
        const lastMonth = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 15));
        await expect(page.getByTestId('picker.month')).toHaveText(
          `${words.fullMonths[lastMonth.getUTCMonth()]} ${lastMonth.getUTCFullYear()}`,
        );
        await page.getByTestId(id(lastMonth)).click();
        await expect(page.getByTestId('picker.range')).toHaveText(write(lastMonth, true));
        await page.getByTestId('picker.done').click();
        await expect(sheet).toBeHidden();
        await expect(label).toHaveText(write(lastMonth, true));
        await page.screenshot({ path: testInfo.outputPath('bar-after.png') });
        await expectAccessible(page, 'home tab after a picked day');
      });
    });
  }
}
