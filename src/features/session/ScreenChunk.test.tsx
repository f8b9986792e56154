/*
 * Covers the three fates of a screen loaded on demand: still loading, not arrived, and broken.
 * Each test wraps a lazy component in ScreenChunk and controls its loader, then checks what is
 * drawn in its place. The failure tests also check the debug log, since a lost chunk must leave no
 * line there and a bug must leave one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '@/core/utils/lazyComponent';
import { renderWithProviders } from '@/testing/render';

import { ScreenChunk } from './ScreenChunk';

/** What the web build's loader rejects with when a chunk's script did not arrive. */
function chunkRefused(): Error {
  const error = new Error('Loading module /_expo/static/js/web/Screen.js failed.');
  // A plain Error is named 'Error'; this name is set by hand to match the loader's.
  error.name = 'AsyncRequireError';
  return error;
}

/**
 * Loads well but throws when drawn, unlike the later test whose loader itself throws.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'map')");
}

// React reports every caught error on the console as well.
let quiet: jest.SpyInstance;
// Silenced afresh before each test and restored after it, so real console errors are hidden only
// while a test here runs.
beforeEach(() => (quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined)));
afterEach(() => quiet.mockRestore());

describe('a screen that loads on demand', () => {
  test('a chunk that did not arrive offers "Try again", which loads it anew', async () => {
    // Counts loader runs: the first rejects, and the retry makes it 2, which resolves. A lazy
    // component that kept its first rejection would never get there.
    let attempts = 0;
    const Screen = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw chunkRefused();
      return function Shown() {
        return <Text>the screen</Text>;
      };
    });
    const { ports } = await renderWithProviders(
      <ScreenChunk>
        <Screen />
      </ScreenChunk>,
    );
    expect(
      await screen.findByText('Cannot reach the server. Check your internet and try again.'),
    ).toBeTruthy();
    // A dropped network is expected, so it is not logged as a fault.
    expect(ports.debugLog.lines).toEqual([]);
    await fireEvent.press(screen.getByTestId('startupError.retry'));
    expect(await screen.findByText('the screen')).toBeTruthy();
  });

  test('a bug in it is no network fault: the general message, a log line, and no retry loop', async () => {
    const Screen = lazyComponent(async () => Broken);
    const { ports } = await renderWithProviders(
      <ScreenChunk>
        <Screen />
      </ScreenChunk>,
    );
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(
      screen.queryByText('Cannot reach the server. Check your internet and try again.'),
    ).toBeNull();
    // The same component would throw again, so no button is offered.
    expect(screen.queryByTestId('startupError.retry')).toBeNull();
    // The fixed line, naming the error's kind but never its message.
    expect(ports.debugLog.lines).toEqual(['A screen failed to draw (TypeError)']);
  });

  test('a module that throws as it loads is a bug too, not a lost chunk', async () => {
    const Screen = lazyComponent(async () => {
      throw new RangeError('Invalid array length');
    });
    const { ports } = await renderWithProviders(
      <ScreenChunk>
        <Screen />
      </ScreenChunk>,
    );
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The log line takes its kind from the error, here RangeError where the test above had
    // TypeError.
    expect(ports.debugLog.lines).toEqual(['A screen failed to draw (RangeError)']);
  });

  // The two rows mirror each other: a whole screen shows the splash and no spinner box, a part
  // shows the box and no splash.
  test.each([
    ['a screen', 'splash', false, 'chunk.loading'],
    ['a part of one (a page under More, a sheet)', 'chunk.loading', true, 'splash'],
  ])('while %s loads it shows %s', async (_what, shown, part, notShown) => {
    let arrive: (c: () => ReactElement) => void = () => undefined;
    const Screen = lazyComponent(() => new Promise<() => ReactElement>((r) => (arrive = r)));
    await renderWithProviders(
      <ScreenChunk part={part}>
        <Screen />
      </ScreenChunk>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(notShown)).toBeNull();
    // Inside act, so React handles the arrival and redraws before the checks that follow.
    await act(async () => arrive(() => <Text>the screen</Text>));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
  });
});
