import { t } from '@/core/i18n/lookup';
import type { NotificationChannel } from '@/platform/notifications/types';

export const LEADS_CHANNEL_ID = 'qv_leads_v1';
export const JOB_CARD_CHANNEL_ID = 'qv_job_card_v1';
/**
 * The channel the call presenter posts its ringing calls on. The app makes it in advance so
 * that its sound and texts are ours; the call presenter must use this same id.
 */
export const CALL_CHANNEL_ID = 'qv_job_offers_v1';

export const SMALL_ICON = 'ic_stat_qv';
export const RINGTONE = 'ringtone_default';
/** The brand violet, ARGB. */
export const NOTIFICATION_COLOR = 'FF6D28D9';

/** The app's notification channels, in the order they are made. */
export function appChannels(callChannelId: string = CALL_CHANNEL_ID): NotificationChannel[] {
  return [
    {
      id: LEADS_CHANNEL_ID,
      name: t('push.leadsChannelName'),
      description: t('push.leadsChannelDescription'),
      importance: 'max',
      sound: { kind: 'default' },
      vibration: true,
      lights: false,
      badge: true,
      audioUsage: 'notification',
      bypassDnd: false,
    },
    {
      id: callChannelId,
      name: t('push.callChannelName'),
      description: t('push.callChannelDescription'),
      importance: 'max',
      sound: { kind: 'resource', name: RINGTONE },
      vibration: true,
      lights: false,
      badge: true,
      audioUsage: 'ringtone',
      bypassDnd: false,
    },
    {
      id: JOB_CARD_CHANNEL_ID,
      name: t('push.jobCardChannelName'),
      description: t('push.jobCardChannelDescription'),
      importance: 'low',
      sound: { kind: 'none' },
      vibration: false,
      lights: false,
      badge: true,
      audioUsage: 'notification',
      bypassDnd: false,
    },
  ];
}
