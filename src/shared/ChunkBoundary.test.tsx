import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from '@/core/utils/lazyComponent';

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
});
