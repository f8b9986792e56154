/*
 * Exercises snack messages and confirm questions through their module-level calls, with the hosts
 * mounted directly, loaded on demand or absent. A call finds its host through a slot shared by the
 * whole module, so a test that mounts a host or sets a loader affects later calls until that is
 * undone. Requests are made inside `act`, so the host has drawn the result before the test looks
 * for it. Timers are faked, and time passes for the snack bar and the dialog only as far as a test
 * lets it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import { installFakePorts } from '@/testing/fakePorts';

import { BottomNav } from '@/features/dashboard/components/BottomNav';
import { DashboardTab } from '@/features/dashboard/dashboardTab';

import { AppHosts } from './AppHosts';
import { confirmAction, confirmSlot } from './confirm';
import { HostSlot } from './hostSlot';
import { LazyAppHosts } from './LazyAppHosts';
import { showSnack } from './snack';

/**
 * Given as initial metrics because the provider otherwise renders its children only after a native
 * measurement. The zero insets also make 0 the expected offset of a bar with nothing below it.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// As the app mounts them: no Paper provider above, only the safe area.
function mountHosts(hosts = <AppHosts />) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{hosts}</SafeAreaProvider>);
}

/** The bottom offset of the nearest view above `node` that sets one. */
function offsetOf(node: ReturnType<typeof screen.getByTestId>): number | undefined {
  // The snack's `bottom` is set through `wrapperStyle`, on a view above the one with the test ID,
  // so the search climbs through the parents. The first number wins, and 0 counts as one.
  for (let n: typeof node | null = node; n; n = n.parent) {
    const bottom = StyleSheet.flatten(n.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
  }
  return undefined;
}

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showSnack', () => {
  test('a second message replaces the first at once, in its own colour', async () => {
    await mountHosts();
    await act(async () => showSnack('Saved.'));
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(background('snack.message')).toBe(colors.ink);

    await act(async () => showSnack('Could not open that link.', true));
    // No time has been advanced, so the first bar is gone because the new key unmounted it, not
    // because its timer or exit animation ended.
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByText('Could not open that link.')).toBeTruthy();
    expect(background('snack.error')).toBe('#B91C1C');
  });

  test('messages are announced from one live region that is there before the first', async () => {
    await mountHosts();
    const region = screen.getByTestId('snacks');
    expect(region.props['aria-live']).toBe('polite');
    await act(async () => showSnack('Saved.'));
    // The same region, now holding the words; the bar adds no region of its own.
    expect(screen.getByTestId('snacks')).toBe(region);
    expect(within(region).getByText('Saved.')).toBeTruthy();
    // None inside it either: an inner "none" would be aria-live="off" on the web, silencing it.
    const regions = (node: ReturnType<typeof screen.getByTestId>): number =>
      (node.props.accessibilityLiveRegion !== undefined || node.props['aria-live'] ? 1 : 0) +
      node.children.reduce<number>((n, c) => n + (typeof c === 'string' ? 0 : regions(c)), 0);
    // A node counts for any defined `accessibilityLiveRegion`, "none" included, or a non-empty
    // `aria-live`, so a bar that merely silenced its own region would make this 2.
    expect(regions(region)).toBe(1); // itself alone
    // An error interrupts.
    await act(async () => showSnack('Could not open that link.', true));
    expect(region.props['aria-live']).toBe('assertive');
  });

  test('the replacing message keeps its full time', async () => {
    await mountHosts();
    await act(async () => showSnack('first'));
    await act(async () => jest.advanceTimersByTime(3500));
    await act(async () => showSnack('second'));
    // The clock now stands at 4500 ms. The first message's timer would have fired at 4000, so the
    // second is still here only if that timer went with its bar. Its own runs from 3500 to 7500,
    // which the next step passes.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('while the navigation bar is shown, a message stands above it, not over its labels', async () => {
    const nav = await render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: 16 } }}>
        <BottomNav current={DashboardTab.home} badges={{}} onSelect={() => {}} />
        <AppHosts />
      </SafeAreaProvider>,
    );
    await act(async () =>
      fireEvent(screen.getByTestId('dashboard.nav'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 64 } },
      }),
    );
    await act(async () => showSnack('Saved.'));
    // The bar's height of 64 and the bottom inset of 16 add up to 80.
    expect(offsetOf(screen.getByTestId('snack.message'))).toBe(80);

    // The clearance lives in a module-level store that outlasts the tree, so this checks that it
    // falls back to 0 once the navigation bar has gone.
    await act(async () => nav.unmount());
    await mountHosts();
    await act(async () => showSnack('Saved again.'));
    expect(offsetOf(screen.getByTestId('snack.message'))).toBe(0);
  });

  test('without a host it does nothing', () => {
    expect(() => showSnack('nobody listens')).not.toThrow();
  });
});

describe('confirmAction', () => {
  // Wrapped in an object: awaiting the asking must not wait for the answer.
  const ask = async (extra: Partial<Parameters<typeof confirmAction>[0]> = {}) => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = confirmAction({
        title: 'Delete your account?',
        message: 'You cannot undo this.',
        confirmLabel: 'Ask to delete',
        ...extra,
      });
    });
    return { answer };
  };

  test.each([
    { by: 'the confirming button', testID: 'confirm.ok', expected: true },
    { by: 'the cancel button', testID: 'confirm.cancel', expected: false },
    { by: 'a tap outside', testID: 'confirm-backdrop', expected: false },
  ])('$by answers $expected', async ({ testID, expected }) => {
    await mountHosts();
    const { answer } = await ask();
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
  });

  test('the back button answers false', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Replaced before mounting, so that handlers registered at mount are caught as well as those
    // added when the question opens.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    await mountHosts();
    const { answer } = await ask();
    expect(handlers.length).toBeGreaterThan(0);
    // Imitates Android's order: the handler added last is asked first, and the first to return
    // true ends the round. The loop runs over a copy because `reverse` works in place and a
    // handler may unsubscribe while it runs.
    await act(async () => {
      for (const h of [...handlers].reverse()) if (h()) break;
    });
    await expect(answer).resolves.toBe(false);
    spy.mockRestore();
  });

  test('labels: "Cancel" by default, dark red only when destructive', async () => {
    await mountHosts();
    const { answer: plain } = await ask({ cancelLabel: undefined });
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(background('confirm.ok')).not.toBe('#B91C1C');
    await fireEvent.press(screen.getByTestId('confirm.cancel'));
    // Questions are shown one at a time, so the first has to be answered before the next can
    // appear.
    await plain;

    const { answer: danger } = await ask({ cancelLabel: 'Keep it', destructive: true });
    expect(screen.getByText('Keep it')).toBeTruthy();
    expect(background('confirm.ok')).toBe('#B91C1C');
    await fireEvent.press(screen.getByTestId('confirm.ok'));
    await expect(danger).resolves.toBe(true);
  });

  test('a second question waits for the first, and a double tap answers only one', async () => {
    await mountHosts();
    const { answer: first } = await ask({ title: 'First?' });
    const { answer: second } = await ask({ title: 'Second?' });
    expect(screen.getByText('First?')).toBeTruthy();
    expect(screen.queryByText('Second?')).toBeNull();

    const ok = screen.getByTestId('confirm.ok');
    await fireEvent.press(ok);
    // Pressed through the element found before the first answer. Were this tap taken for the
    // second question, `second` would resolve to true and the last check would fail.
    await fireEvent.press(ok);
    await expect(first).resolves.toBe(true);
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Second?')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('confirm.cancel'));
    await expect(second).resolves.toBe(false);
  });

  test('without a host it answers false', async () => {
    // With neither a host nor a loader, `serve` returns undefined and `confirmAction` falls back
    // to false without waiting.
    await expect(confirmAction({ title: 't', message: 'm', confirmLabel: 'OK' })).resolves.toBe(
      false,
    );
  });

  test('questions still open when the host goes are answered false', async () => {
    const view = await mountHosts();
    const { answer } = await ask();
    await view.unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe('hosts that load when first needed', () => {
  test('a question asked before they are there waits for them and gets its answer', async () => {
    await mountHosts(<LazyAppHosts />);
    expect(screen.queryByTestId('confirm')).toBeNull();
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = confirmAction({ title: 'Log out?', message: 'Sure?', confirmLabel: 'Log out' });
    });
    // `findByText` keeps retrying while the import resolves and the hosts mount; attaching then
    // releases the waiting request, which opens the question.
    expect(await screen.findByText('Log out?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm.ok'));
    await expect(answer).resolves.toBe(true);
  });

  test('a message shown before they are there appears once they are', async () => {
    await mountHosts(<LazyAppHosts />);
    await act(async () => showSnack('Could not open that link.', true));
    expect(await screen.findByText('Could not open that link.')).toBeTruthy();
  });

  test('when their code cannot load, a question is answered false rather than left open', async () => {
    // This loader fails synchronously, inside `serve`. That works because `serve` queues the
    // request's resolver before it calls the loader; in the other order `loadFailed` would find
    // nobody waiting and the promise would stay open. The undefined host then turns into false in
    // `confirmAction`.
    const stop = confirmSlot.loadOnDemand(() => confirmSlot.loadFailed());
    try {
      await expect(
        confirmAction({ title: 'Log out?', message: 'Sure?', confirmLabel: 'Log out' }),
      ).resolves.toBe(false);
    } finally {
      // The slot is shared by the module, so the loader is taken back even when the check fails;
      // otherwise later questions would go to it.
      stop();
    }
  });

  test('a host mounted late serves every request that waited for it', async () => {
    const slot = new HostSlot<(n: number) => number>();
    // A loader that does nothing keeps both requests waiting until `attach`; with no loader at
    // all, `serve` would return undefined at once.
    slot.loadOnDemand(() => undefined);
    const first = slot.serve();
    const second = slot.serve();
    expect(first).toBeInstanceOf(Promise);
    slot.attach((n) => n * 2);
    const served = await Promise.all([first, second]);
    expect(served.map((host) => host?.(21))).toEqual([42, 42]);
    expect(slot.serve()).toBeInstanceOf(Function); // mounted now: served at once
  });
});

describe('the question, to the screen reader and the keyboard', () => {
  test('is a dialog named by its title, holds the focus while open, and its backdrop says what it does', async () => {
    // Installed before mounting, so the host takes its focus scope from the fakes.
    const { focusScope } = installFakePorts();
    await mountHosts();
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = confirmAction({ title: 'Log out?', message: 'Sure?', confirmLabel: 'Log out' });
    });
    const dialog = screen.getByTestId('confirm.box');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(dialog).toHaveAccessibleName('Log out?');
    expect(focusScope.held).toEqual([expect.anything()]);
    // The backdrop cancels; it says so in the partner's words, not "Close modal".
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    expect(screen.getByTestId('confirm-backdrop')).toHaveAccessibleName('Close without answering');
    expect(within(dialog).getByRole('button', { name: 'Log out' })).toBeEnabled();

    await fireEvent.press(screen.getByTestId('confirm.cancel'));
    await expect(answer).resolves.toBe(false);
    // Checked without advancing the clock: the focus is free once the question is answered,
    // whereas a sheet holds it until it has slid away.
    expect(focusScope.held).toEqual([]);
  });
});
