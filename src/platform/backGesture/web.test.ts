// The browser's back button as the phone's back gesture: a history of one page, the app's
// guard entry on top, and the events a browser fires, played by hand.
type Listener = (event: unknown) => void;

/** A key event as a browser hands it to listeners. */
function keyEvent(key: string, target: unknown) {
  return {
    key,
    target,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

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
  // Listeners on the way down are kept under their own name.
  const typeOf = (type: string, capture?: boolean) => (capture ? `${type}:capture` : type);
  const win = {
    addEventListener: (type: string, l: Listener, capture?: boolean) => {
      const at = typeOf(type, capture);
      if (!listeners.has(at)) listeners.set(at, new Set());
      listeners.get(at)!.add(l);
    },
    removeEventListener: (type: string, l: Listener, capture?: boolean) =>
      listeners.get(typeOf(type, capture))?.delete(l),
  };
  return {
    win,
    history,
    entries: () => entries.length,
    left: () => left,
    /**
     * A key pressed with the focus on `target`: heard on the way down, then on the way up
     * unless the target stops it there (react-native-web's text fields stop every key).
     */
    key: (key: string, target: unknown = { tagName: 'DIV' }, stopped = false) => {
      const event = keyEvent(key, target);
      fire('keydown:capture', event);
      if (!stopped) fire('keydown', event);
      return event;
    },
    escape: () => fire('keydown', keyEvent('Escape', { tagName: 'DIV' })),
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

test.each([
  ['a text field that stops the key', { tagName: 'TEXTAREA' }, true],
  ['a text field that lets it bubble', { tagName: 'INPUT' }, false],
  ['a button', { tagName: 'BUTTON' }, false],
  ['an editable region', { tagName: 'DIV', isContentEditable: true }, true],
])('Escape with the focus on %s goes back once', (_case, target, stopped) => {
  let asked = 0;
  backGesture.listen(() => (asked += 1) > 0);
  expect(b.key('Escape', target, stopped).defaultPrevented).toBe(true);
  expect(asked).toBe(1);
  // Other keys in a field are the field's.
  b.key('a', target, stopped);
  expect(asked).toBe(1);
});
