import { backGestureProvider } from '@/core/providers';
import { FakeBackGesture } from '@/platform/testing/fakeBackGesture';

import { onBackOverlay, onBackPage, onBackStack } from './backOut';
import { attachStack } from './navigation';

/** A stack whose top page the test names. */
function stackWithTop(top: { key: string; name: string }) {
  return attachStack({
    isReady: () => true,
    getCurrentRoute: () => top,
    dispatch: () => undefined,
    getRootState: () => undefined,
    addListener: () => () => undefined,
  } as unknown as Parameters<typeof attachStack>[0]);
}

test('overlays first (the latest), then the page on top, then the stack; each only once', () => {
  const port = new FakeBackGesture();
  backGestureProvider.set(port);
  const heard: string[] = [];
  const says =
    (name: string, kept = true) =>
    () => (heard.push(name), kept);

  const stops = [
    onBackStack(says('stack')),
    onBackPage(says('dashboard'), 'Gate'),
    onBackPage(says('disclosure'), 'disclosure-1'),
    onBackOverlay(says('sheet')),
    onBackOverlay(says('dialog')),
  ];
  const detach = stackWithTop({ key: 'disclosure-1', name: 'LocationDisclosure' });
  // A platform handler added after the app's (the navigation library's own) comes after an
  // overlay's: opening one listens anew on top.
  const platform = jest.fn(() => true);
  port.listen(platform);
  const stopLast = onBackOverlay(says('picker'));

  expect(port.back()).toBe(true);
  stopLast();
  port.back();
  stops[4]();
  port.back();
  stops[3]();
  // The dashboard's handler belongs to the gate, which is not on top: the disclosure's is asked.
  port.back();
  stops[2]();
  port.back();
  expect(heard).toEqual(['picker', 'dialog', 'sheet', 'disclosure', 'stack']);
  expect(platform).not.toHaveBeenCalled();
  detach();
  stops.forEach((stop) => stop());
});

test('a page that declines lets the next one answer; with nothing kept the system goes back', () => {
  const port = new FakeBackGesture();
  backGestureProvider.set(port);
  const stop = [onBackStack(() => false), onBackPage(() => false)];
  expect(port.back()).toBe(false);
  stop.forEach((s) => s());
  // Nothing registered: the app no longer listens at all.
  expect(port.back()).toBe(false);
});
