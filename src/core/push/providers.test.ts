/*
 * Runs the wiring of the push providers on fake ports. The first two tests reach one and the same
 * handler by two routes, the start-up call and the service's own start. The other two call that
 * handler directly and read the outcome from the messaging and notification fakes.
 */
import { installFakePorts } from '@/testing/fakePorts';

import { changed, offerNudge } from './counters';
import {
  pushBackgroundHandler,
  pushServiceProvider,
  registerPushBackgroundHandler,
} from './providers';

describe('push wiring', () => {
  test('start-up puts the background handler in place before the root starts', () => {
    const { pushMessaging } = installFakePorts();
    registerPushBackgroundHandler();
    expect(pushMessaging.background).toBe(pushBackgroundHandler);
  });

  test('the service registers the same handler when it starts', async () => {
    const { pushMessaging } = installFakePorts();
    await pushServiceProvider.get().start();
    expect(pushMessaging.background).toBe(pushBackgroundHandler);
    pushServiceProvider.get().dispose();
  });

  test('the background handler starts messaging itself and draws a job card, keeping its own order', async () => {
    const { pushMessaging, notifications } = installFakePorts();
    const before = [offerNudge.value, changed.value];
    await pushBackgroundHandler({ data: { style: 'live', booking_id: '4', seq: '3', body: 'A' } });
    // This seq is lower than the 3 already drawn, so only "A" may be shown. That works only if the
    // handler remembers the card's order from one call to the next, even though messaging is
    // started again for each message.
    await pushBackgroundHandler({ data: { style: 'live', booking_id: '4', seq: '2', body: 'B' } });
    expect(pushMessaging.starts).toBe(2);
    expect(notifications.shown.map((n) => n.body)).toEqual(['A']);
    expect([offerNudge.value, changed.value]).toEqual(before);
  });

  test('the background handler draws nothing when messaging does not start', async () => {
    const { pushMessaging, notifications } = installFakePorts();
    pushMessaging.failStart = true;
    await pushBackgroundHandler({ data: { style: 'live', booking_id: '4' } });
    expect(notifications.shown).toEqual([]);
  });
});
