import { t } from '@/core/i18n/lookup';
import { JsonRead } from '@/core/utils/jsonRead';
import type { DebugLog } from '@/platform/debugLog/types';
import type { LocalNotifications } from '@/platform/notifications/types';

import { JOB_CARD_CHANNEL_ID, NOTIFICATION_COLOR, SMALL_ICON } from './channels';
import { positiveId, textOr } from './pushData';

/** The notification id of a booking's card; bookings 90000 apart share it and differ by tag. */
export function jobCardId(bookingId: number): number {
  return 900000 + (bookingId % 90000);
}

/**
 * The job-in-progress card in the notification bar, driven entirely by the server's pushes.
 * Updates of a booking carry a rising `seq`; one older than the newest drawn is dropped, so
 * pushes that overtake each other never roll the card back.
 */
export class JobCard {
  // booking id → the highest seq drawn, for this context only
  private readonly seen = new Map<number, number>();

  constructor(private readonly log: DebugLog) {}

  async draw(data: Record<string, unknown>, notifications: LocalNotifications): Promise<void> {
    const bookingId = positiveId(data, 'booking_id');
    if (bookingId === null) return;
    const seq = Math.max(0, JsonRead.integer(data, 'seq'));
    const newest = this.seen.get(bookingId);
    if (newest !== undefined && seq >= 1 && seq < newest) return;
    if (seq > 0) this.seen.set(bookingId, seq);

    const id = jobCardId(bookingId);
    const tag = textOr(data, 'tag', `job-${bookingId}`);
    if (JsonRead.str(data, 'ongoing', '1') === '1') {
      try {
        await notifications.show({
          id,
          tag,
          channelId: JOB_CARD_CHANNEL_ID,
          title: textOr(data, 'title', t('push.jobInProgress')),
          body: JsonRead.str(data, 'body'),
          payload: 'job_state',
          importance: 'low',
          ongoing: true,
          autoCancel: false,
          onlyAlertOnce: true,
          expandedBody: true,
          color: NOTIFICATION_COLOR,
          smallIcon: SMALL_ICON,
          showTime: true,
          category: 'progress',
          sound: false,
          vibration: false,
          lights: false,
          badge: true,
        });
      } catch (error) {
        this.log.write(`Job card draw failed: ${String(error)}`);
      }
      return;
    }
    try {
      await notifications.cancel(id, tag);
    } catch (error) {
      this.log.write(`Job card cancel failed: ${String(error)}`);
    }
    this.seen.delete(bookingId);
  }
}
