import type { LocalNotification } from './types';
import { localNotifications } from './index.web';

const note = (over: Partial<LocalNotification>): LocalNotification => ({
  id: 1,
  channelId: 'qv_leads_v1',
  title: 'Title',
  body: 'Body',
  importance: 'high',
  ongoing: false,
  autoCancel: true,
  onlyAlertOnce: false,
  expandedBody: true,
  color: 'FF6D28D9',
  smallIcon: 'ic_stat_qv',
  showTime: true,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  ...over,
});

afterEach(() => {
  globalThis.__qvNotifications = undefined;
});

describe('notifications in the web build', () => {
  test('keep a record of what is shown, known by id and tag, that a journey can tap', async () => {
    const taps: (string | null)[] = [];
    await localNotifications.setup({
      defaultSmallIcon: 'ic_stat_qv',
      onTap: (t) => taps.push(t.payload),
    });
    await localNotifications.show(
      note({ id: 900005, tag: 'job-5', payload: 'job_state', autoCancel: false }),
    );
    await localNotifications.show(note({ id: 900005, tag: 'job-90005', title: 'Other' }));
    await localNotifications.show(
      note({ id: 900005, tag: 'job-5', title: 'Updated', autoCancel: false }),
    );
    const rec = globalThis.__qvNotifications!;
    expect(rec.active.map((n) => [n.tag, n.title])).toEqual([
      ['job-90005', 'Other'],
      ['job-5', 'Updated'],
    ]);

    expect(rec.tap(900005, 'job-5')).toBe(true);
    expect(rec.tap(1)).toBe(false);
    expect(taps).toEqual([null]);
    expect(rec.active).toHaveLength(2); // not dismissed on tap

    await localNotifications.cancel(900005, 'job-5');
    await localNotifications.cancelTag('job-90005');
    expect(rec.active).toEqual([]);
    expect(rec.history.map((h) => h.action)).toEqual(['show', 'show', 'show', 'cancel', 'cancel']);
  });

  test('a tap on a notification dismissed when tapped removes it', async () => {
    const taps: (string | null)[] = [];
    await localNotifications.setup({
      defaultSmallIcon: 'ic_stat_qv',
      onTap: (t) => taps.push(t.payload),
    });
    await localNotifications.show(note({ id: 7, payload: 'lead_offer' }));
    globalThis.__qvNotifications!.tap(7);
    expect(taps).toEqual(['lead_offer']);
    expect(globalThis.__qvNotifications!.active).toEqual([]);
  });
});
