/*
 * Feeds push data to the job card and checks which notifications a fake notification bar shows,
 * holds or cancels. Two things decide the outcome: the seq, compared with the newest one
 * remembered for that booking, and the ongoing field, which chooses between drawing and removing.
 * The later tests cover the identity of a card, which is its id together with its tag, and what is
 * remembered after a failure.
 */
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeLocalNotifications } from '@/platform/testing/fakeNotifications';

import { JobCard, jobCardId } from './jobCard';

/**
 * Each world has a new JobCard, so no remembered seq carries over from one test to the next.
 */
function world() {
  const notifications = new FakeLocalNotifications();
  const log = new FakeDebugLog();
  const card = new JobCard(log);
  const draw = (data: Record<string, string>) => card.draw(data, notifications);
  return { card, draw, notifications, log };
}

const update = (seq: string | undefined, rest: Record<string, string> = {}) => ({
  booking_id: '17',
  ...(seq === undefined ? {} : { seq }),
  ...rest,
});

describe('the job card', () => {
  test('shows a quiet, ongoing card on its own channel, with defaults for the title and tag', async () => {
    const { draw, notifications } = world();
    // The id is 900000 + 17 % 90000 = 900017. A message without an ongoing field counts as
    // ongoing, so this one draws.
    await draw({ booking_id: '17', body: 'Started at 10:05' });
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        id: 900017,
        tag: 'job-17',
        channelId: 'qv_job_card_v1',
        title: 'Job in progress',
        body: 'Started at 10:05',
        payload: 'job_state',
        importance: 'low',
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        expandedBody: true,
        category: 'progress',
        sound: false,
        vibration: false,
        smallIcon: 'ic_stat_qv',
        color: 'FF6D28D9',
      }),
    ]);
  });

  test('uses the given title and tag', async () => {
    const { draw, notifications } = world();
    await draw({ booking_id: '17', title: 'On the way', tag: 'b17' });
    expect(notifications.shown[0]).toMatchObject({ title: 'On the way', tag: 'b17' });
  });

  // An update is dropped if its seq is at least 1 and below the newest remembered. An equal seq
  // passes, so a repeated push draws again, and an update without a usable seq skips the
  // comparison.
  test.each([
    ['3 then 2: the older update is dropped', ['3', '2'], 1],
    ['3 then 3: drawn again', ['3', '3'], 2],
    ['2 then 5 then 4: the late one is dropped', ['2', '5', '4'], 2],
    ['without seq: always drawn', [undefined, undefined], 2],
    ['5 then one without seq: drawn', ['5', undefined], 2],
    ['5 then "x" (no ordering): drawn', ['5', 'x'], 2],
  ])('seq %s', async (_name, seqs, drawn) => {
    const { draw, notifications } = world();
    for (const seq of seqs) await draw(update(seq, { body: `seq ${seq}` }));
    expect(notifications.shown).toHaveLength(drawn);
  });

  test('a removal cancels the card by id and tag and forgets the booking, so a later update with any seq draws it again', async () => {
    const { draw, notifications } = world();
    await draw(update('8'));
    await draw(update('9', { ongoing: '0' }));
    expect(notifications.cancelled).toEqual([{ id: 900017, tag: 'job-17' }]);
    expect(notifications.active.size).toBe(0);
    // The removal deleted the booking's remembered seq, so 1 is accepted although 9 came before
    // it.
    await draw(update('1', { body: 'Booked again' }));
    expect([...notifications.active.values()].map((n) => n.body)).toEqual(['Booked again']);
  });

  test('a removal older than the card it would remove is dropped', async () => {
    const { draw, notifications } = world();
    await draw(update('8'));
    // The seq is compared before ongoing is read, so 7 after 8 is dropped whether it would draw or
    // remove.
    await draw(update('7', { ongoing: '0' }));
    expect(notifications.cancelled).toEqual([]);
    expect(notifications.active.size).toBe(1);
  });

  test("a removal uses the message's tag", async () => {
    const { draw, notifications } = world();
    await draw(update('1', { tag: 'b17' }));
    // Any ongoing value other than '1' removes the card. The tag has to be sent again, because
    // JobCard does not remember the one it drew with.
    await draw(update('2', { tag: 'b17', ongoing: 'no' }));
    expect(notifications.cancelled).toEqual([{ id: 900017, tag: 'b17' }]);
  });

  test.each<Record<string, string>>([
    {},
    { booking_id: '0' },
    { booking_id: 'abc' },
    { booking_id: '-4' },
    { booking_id: '1.5' },
  ])('a message with %p draws nothing', async (data) => {
    const { draw, notifications } = world();
    await draw(data);
    expect(notifications.shown).toEqual([]);
    expect(notifications.cancelled).toEqual([]);
  });

  test('bookings 90000 apart share the id and are told apart by their tags', async () => {
    const { draw, notifications } = world();
    // 5 and 90005 both leave 5 after the modulo, so both cards get the id 900005.
    expect(jobCardId(5)).toBe(jobCardId(90005));
    await draw({ booking_id: '5' });
    await draw({ booking_id: '90005' });
    await draw({ booking_id: '5', ongoing: '0' });
    expect([...notifications.active.values()].map((n) => n.tag)).toEqual(['job-90005']);
  });

  test('failures end in the log, and the next update tries again', async () => {
    const { draw, notifications, log } = world();
    notifications.failShow = true;
    await draw(update('1'));
    notifications.failCancel = true;
    // The seq is forgotten even though the cancel fails. If 2 were still remembered, the last
    // update, with seq 1, would be dropped as older.
    await draw(update('2', { ongoing: '0' }));
    notifications.failShow = false;
    await draw(update('1'));
    expect(log.lines).toEqual([
      'Job card draw failed: Error: cannot post',
      'Job card cancel failed: Error: cannot cancel',
    ]);
    expect(notifications.shown).toHaveLength(1);
  });
});
