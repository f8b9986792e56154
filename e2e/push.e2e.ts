import type { Page } from '@playwright/test';

import { openAndSignIn } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876501234';

type Shown = { id: number; tag?: string; channelId: string; title: string; body: string };

/** What the app has in its notification bar (the web build's in-page record). */
function active(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const record = (globalThis as unknown as { __qvNotifications?: { active: Shown[] } })
      .__qvNotifications;
    return (record?.active ?? []).map(({ id, tag, channelId, title, body }) => ({
      id,
      tag,
      channelId,
      title,
      body,
    }));
  });
}

test('pushes from the marketplace reach the web build: the job card in order, an ordinary notification, and one sent while the page was away', async ({
  page,
  devApi,
  marketplace,
}) => {
  await openAndSignIn(page, devApi.origin, PHONE);

  // The app made a device token once, kept it, and registered it as a phone would.
  const device = await page.evaluate(() => localStorage.getItem('qv_web_push_device'));
  expect(device).toMatch(/^web-/);
  await expect.poll(async () => (await marketplace.partner(PHONE)).push_token).toBe(device);
  const { id } = await marketplace.partner(PHONE);

  const card = (seq: string, more: Record<string, string> = {}) =>
    marketplace.push({
      partner_id: id,
      data: { type: 'job_state', style: 'live', booking_id: '12', seq, ...more },
    });

  await card('2', { title: 'On the way', body: 'Reach by 4 pm' });
  await expect
    .poll(() => active(page))
    .toEqual([
      {
        id: 900012,
        tag: 'job-12',
        channelId: 'qv_job_card_v1',
        title: 'On the way',
        body: 'Reach by 4 pm',
      },
    ]);
  // An older update, then news: the stream keeps order, so once the news is in, the older
  // update has been seen, and dropped.
  await card('1', { title: 'Assigned' });
  await marketplace.push({
    partner_id: id,
    data: { type: 'lead_offer' },
    notification: { title: 'New job nearby', body: 'AC repair in Karol Bagh' },
  });
  await expect
    .poll(async () => (await active(page)).filter((n) => n.channelId === 'qv_leads_v1'))
    .toEqual([
      expect.objectContaining({ title: 'New job nearby', body: 'AC repair in Karol Bagh' }),
    ]);
  expect((await active(page)).find((n) => n.id === 900012)?.title).toBe('On the way');

  await card('3', { title: '<b>Started</b>', body: 'Code checked' });
  await expect
    .poll(async () => (await active(page)).find((n) => n.id === 900012)?.title)
    .toBe('<b>Started</b>');
  // Push texts never become markup.
  expect(await page.locator('b', { hasText: 'Started' }).count()).toBe(0);

  await card('4', { ongoing: '0' });
  await expect.poll(async () => (await active(page)).some((n) => n.id === 900012)).toBe(false);

  // Away from the app, the push waits for the device and arrives when it comes back.
  await page.goto('about:blank');
  await expect
    .poll(async () => (await card('5', { title: 'Back on it' })) as { queued?: boolean })
    .toMatchObject({ queued: true });
  await page.goto(devApi.origin);
  await expect.poll(async () => (await active(page)).map((n) => n.title)).toContain('Back on it');
});
