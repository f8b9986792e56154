import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { focused, fromTheTop, tabThrough } from './support/keyboard.ts';

const PHONE = '9876512395';

// The dashboard with the keyboard alone: Tab goes down the screen as a partner reads it, and
// Enter and Space work every control on the way — the presets, a tab, a job's actions, a
// More page and back.
test('the dashboard in order by Tab, and worked by Enter, Space and Escape', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE, () =>
    marketplace.assignJob(PHONE),
  );
  await expect(page.getByTestId('home.recent.0')).toBeVisible();
  await expectAccessible(page, 'home');

  // From the top of the page: the top bar, the date bar, the figures, the recent jobs, the
  // tabs; then round to the top again.
  await fromTheTop(page);
  const home = await tabThrough(page, 18);
  expect(home).toEqual([
    'topBar.refresh',
    'topBar.duty',
    'home.dateBar.pick',
    'home.dateBar.segment.today',
    'home.dateBar.segment.yesterday',
    'home.dateBar.segment.week',
    'home.dateBar.segment.month',
    'home.jobs',
    'home.kept',
    'home.rating',
    'home.balance',
    'home.recent.viewAll',
    'home.recent.0',
    'dashboard.nav.home',
    'dashboard.nav.jobs',
    'dashboard.nav.earnings',
    'dashboard.nav.support',
    'dashboard.nav.more',
  ]);

  // Space and Enter choose a preset.
  const yesterday = page.getByTestId('home.dateBar.segment.yesterday');
  await yesterday.focus();
  await page.keyboard.press('Space');
  await expect(yesterday).toHaveAttribute('aria-checked', 'true');
  const month = page.getByTestId('home.dateBar.segment.month');
  await month.focus();
  await page.keyboard.press('Enter');
  await expect(month).toHaveAttribute('aria-checked', 'true');
  await expect(yesterday).toHaveAttribute('aria-checked', 'false');

  // Enter on a tab opens it; the job's actions are next in order, and Enter accepts.
  const jobsTab = page.getByTestId('dashboard.nav.jobs');
  await jobsTab.focus();
  await page.keyboard.press('Enter');
  await expect(jobsTab).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'jobs');
  const card = page.locator('[data-testid^="jobs.job."][data-testid$=".accept"]');
  const accept = (await card.getAttribute('data-testid'))!;
  const decline = accept.replace(/\.accept$/, '.decline');
  await page.getByTestId('topBar.duty').focus();
  expect(await tabThrough(page, 2)).toEqual([decline, accept]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('snack.message')).toContainText('Job accepted');

  // More by Space: a page by Enter, its back bar first, Escape back to the menu, where the
  // focus is on the row that opened it.
  const moreTab = page.getByTestId('dashboard.nav.more');
  await moreTab.focus();
  await page.keyboard.press('Space');
  await expect(moreTab).toHaveAttribute('aria-selected', 'true');
  const profileRow = page.getByTestId('more.menu.profile');
  await page.getByTestId('topBar.duty').focus();
  expect(await tabThrough(page, 1)).toEqual(['more.menu.profile']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('more.profile')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'profile');
  await page.getByTestId('topBar.duty').focus();
  expect(await tabThrough(page, 2)).toEqual(['more.profile.back', 'more.profile.edit']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more.menu')).toBeVisible();
  expect(await focused(page)).toBe('more.menu.profile');
  await expect(profileRow).toBeFocused();
});
