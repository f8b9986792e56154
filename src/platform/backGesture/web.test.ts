// The browser's back button as the phone's back gesture: a history of one page, the app's
// guard entry on top, and the events a browser fires, played by hand.
type Listener = (event: unknown) => void;

function browser() {
  const listeners = new Map<string, Set<Listener>>();
  const entries: unknown[] = [null];
  let at = 0;
  let left = false;
  const fire = (type: string, event: unknown = {}) =>
    [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      entries.splice(at + 1);
      entries.push(state);
      at += 1;
    },
    back() {
      if (at === 0) {
        left = true;
        return;
      }
      at -= 1;
      fire('popstate');
    },
  };
  const win = {
    addEventListener: (type: string, l: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type: string, l: Listener) => listeners.get(type)?.delete(l),
  };
  return {
    win,
    history,
    entries: () => entries.length,
    left: () => left,
    escape: () => fire('keydown', { key: 'Escape', defaultPrevented: false, preventDefault() {} }),
  };
}

let b: ReturnType<typeof browser>;
let backGesture: typeof import('./index.web').backGesture;

beforeEach(() => {
  b = browser();
  Object.assign(globalThis, { window: b.win, history: b.history });
  jest.isolateModules(() => {
    backGesture = require('./index.web').backGesture;
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { history?: unknown }).history;
});

test('the back button goes back inside the app as often as the app can, then leaves it', () => {
  let depth = 2; // a More page over the menu, over the home tab
  const answers: boolean[] = [];
  backGesture.listen(() => {
    const went = depth > 0;
    if (went) depth -= 1;
    answers.push(went);
    return went;
  });
  expect(b.entries()).toBe(2);

  b.history.back();
  b.history.back();
  expect(answers).toEqual([true, true]);
  expect(b.left()).toBe(false);

  // On the first screen the app has nowhere to go back to: the page is left.
  b.history.back();
  expect(answers).toEqual([true, true, false]);
  expect(b.left()).toBe(true);
});

test('the latest handler is asked first, and Escape asks the same handlers', () => {
  const asked: string[] = [];
  backGesture.listen(() => (asked.push('page'), true));
  const stop = backGesture.listen(() => (asked.push('dialog'), true));
  b.history.back();
  b.escape();
  stop();
  b.history.back();
  expect(asked).toEqual(['dialog', 'dialog', 'page']);
  expect(b.left()).toBe(false);
});

test('a reload on the guard entry adds no second one', () => {
  b.history.pushState({ qvBackGuard: true });
  backGesture.listen(() => false);
  expect(b.entries()).toBe(2);
  b.history.back();
  b.history.back();
  expect(b.left()).toBe(true);
});
