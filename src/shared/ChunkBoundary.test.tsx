import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, retryFailedLoads, useSettled } from '@/core/utils/lazyComponent';

import { ChunkBoundary } from './ChunkBoundary';

/** What the web build's loader rejects with when a chunk's script did not arrive. */
function chunkRefused(): Error {
  const error = new Error('Loading module /_expo/static/js/web/Screen.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function Loaded() {
  return <Text>loaded</Text>;
}

const renderWaiting = (Lazy: ComponentType) =>
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Lazy />
    </Suspense>,
  );

describe('code that loads on demand', () => {
  test('a failed load shows the fallback, and trying again loads it anew', async () => {
    let attempts = 0;
    const Lazy = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw chunkRefused();
      return Loaded;
    });
    const failed = jest.fn();
    // React reports the caught error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <ChunkBoundary
          onFailed={failed}
          fallback={(retry) => (
            <Pressable testID="retry" onPress={retry}>
              <Text>offline</Text>
            </Pressable>
          )}
        >
          <Suspense fallback={<Text>waiting</Text>}>
            <Lazy />
          </Suspense>
        </ChunkBoundary>,
      );
      expect(await screen.findByText('offline')).toBeTruthy();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(attempts).toBe(1); // failed stays failed until asked again: no loop while offline

      await fireEvent.press(screen.getByTestId('retry'));
      expect(await screen.findByText('loaded')).toBeTruthy();
      expect(attempts).toBe(2);
    } finally {
      quiet.mockRestore();
    }
  });

  test('preloading starts the load once; rendering later waits for nothing more', async () => {
    const load = jest.fn(async () => Loaded);
    const Lazy = lazyComponent(load);
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    await renderWaiting(Lazy);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preloading again after a failed load loads anew; preloading never rejects', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(chunkRefused())
      .mockResolvedValue(Loaded);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await Lazy.preload();
    await renderWaiting(Lazy);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A caller that keeps its own screen up while the code loads, instead of suspending.
  function Holder({ Lazy, wanted }: { Lazy: ReturnType<typeof lazyComponent>; wanted: boolean }) {
    return <Text>{useSettled(Lazy, wanted) ? 'settled' : 'holding'}</Text>;
  }

  test.each([
    ['arrives', async () => Loaded],
    [
      'fails',
      async () => {
        throw chunkRefused();
      },
    ],
  ])('a screen held up while the code loads is drawn again once the code %s', async (_, load) => {
    const gate = deferred();
    let started = false;
    const Lazy = lazyComponent(async () => {
      started = true;
      await gate.promise;
      return load();
    });
    const view = await render(<Holder Lazy={Lazy} wanted={false} />);
    expect(started).toBe(false);
    await view.rerender(<Holder Lazy={Lazy} wanted />);
    expect(started).toBe(true);
    expect(screen.getByText('holding')).toBeTruthy();
    gate.resolve();
    expect(await screen.findByText('settled')).toBeTruthy();
  });

  test('after a failed load and a retry, a held screen holds again while it loads anew', async () => {
    let attempts = 0;
    const Lazy = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw chunkRefused();
      return Loaded;
    });
    await Lazy.preload();
    expect(Lazy.settled()).toBe(true);
    retryFailedLoads();
    expect(Lazy.settled()).toBe(false);
    await render(<Holder Lazy={Lazy} wanted />);
    expect(await screen.findByText('settled')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
