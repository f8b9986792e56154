/*
 * Drives `ChatController` against a fake repository whose replies are scripted steps: a value, an
 * error, or a function returning a promise. Where timing matters, a test keeps the promise's
 * resolver and lets the reply arrive after a first question, after a second tap or after
 * `dispose`. The conversation is read back through `words` as short strings, and faults through
 * the fake log.
 */
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { networkDown } from '@/testing/fakeApi';
import { run, type Step } from '@/testing/step';

import { ChatController } from './chatController';
import { HelpAnswer, HelpIntro } from './helpRecords';

class FakeHelp {
  /**
   * An intro without any keys changes nothing on the sheet, so a test sets only what it is about.
   */
  intro: Step<HelpIntro> = HelpIntro.fromJson({});
  answer: Step<HelpAnswer> = HelpAnswer.fromJson({ answer: 'Go on duty.' });
  /**
   * Questions as the repository receives them, after the controller has trimmed them.
   */
  asked: string[] = [];
  async introOf() {
    return run(this.intro);
  }
}

let help: FakeHelp;
let log: FakeDebugLog;
/**
 * A function, so each controller gets the fakes that `beforeEach` has just made.
 */
const chat = () =>
  new ChatController({
    repo: () => ({
      intro: () => help.introOf(),
      // The comma expression records the question before its step runs, so a question that fails
      // is recorded too.
      ask: (q: string) => (help.asked.push(q), run(help.answer)),
    }),
    log,
  });
beforeEach(() => {
  help = new FakeHelp();
  log = new FakeDebugLog();
});

/**
 * '>' marks the partner and '<' the assistant. The app's own texts appear as their key and other
 * texts as they are, so '< help.hello' is the built-in greeting.
 */
const words = (c: ChatController) =>
  c.state.messages.map(
    (m) => `${m.mine ? '>' : '<'} ${'key' in m.said ? m.said.key : m.said.text}`,
  );

describe('opening', () => {
  // A null expectation means the sheet's own value stays. Starters of numbers only leave an empty
  // list, which replaces the built-in ones, whereas an empty list from the server keeps them.
  test.each([
    [
      'a full intro',
      { title: 'Help desk', greeting: 'Hi Ravi.', starters: ['A?', 'B?'] },
      'Help desk',
      ['A?', 'B?'],
      'Hi Ravi.',
    ],
    ['starters of numbers only', { starters: [1, 2] }, null, [], null],
    ['an empty list of starters', { starters: [] }, null, null, null],
    ['mixed starters', { starters: ['A?', 3, null, 'B?'] }, null, ['A?', 'B?'], null],
    ['empty texts', { title: '', greeting: '' }, null, null, null],
  ])('with %s', async (_case, json, title, starters, greeting) => {
    help.intro = HelpIntro.fromJson(json);
    const c = chat();
    await c.open();
    expect(c.state.title).toEqual(title === null ? { key: 'help.title' } : { text: title });
    if (starters === null) expect(c.state.starters).toHaveLength(4);
    else expect(c.state.starters).toEqual(starters.map((text) => ({ text })));
    expect(words(c)[0]).toBe(greeting === null ? '< help.hello' : `< ${greeting}`);
  });

  test('a failed load keeps the sheet as it was, silently', async () => {
    help.intro = networkDown();
    const c = chat();
    await c.open();
    expect(words(c)).toEqual(['< help.hello']);
    // A refusal by the network is an `ApiException`, which `open` does not log.
    expect(log.lines).toEqual([]);
  });

  test('a greeting that arrives after the first question replaces nothing', async () => {
    let arrive!: (i: HelpIntro) => void;
    // Holds the intro back until `arrive` is called, so the question below is asked and answered
    // first.
    help.intro = () => new Promise((r) => (arrive = r));
    const c = chat();
    const opening = c.open();
    await c.ask('When do I get paid?');
    arrive(
      HelpIntro.fromJson({ greeting: 'Hello Ravi.', status: { ok: true, title: 'All good' } }),
    );
    await opening;
    expect(words(c)).toEqual(['< help.hello', '> When do I get paid?', '< Go on duty.']);
    // Only the greeting is tied to `asked`; the status of a late intro still applies.
    expect(c.state.status).toMatchObject({ ok: true, title: 'All good' });
  });
});

describe('asking', () => {
  test('a question of blanks sends nothing and adds no bubble', async () => {
    const c = chat();
    c.type('    ');
    await c.send();
    expect(help.asked).toEqual([]);
    expect(words(c)).toHaveLength(1);
  });

  test('the answer and the status follow the question; the composer empties at once', async () => {
    help.answer = HelpAnswer.fromJson({
      answer: 'You are off duty.',
      status: { ok: 'true', title: 'You are off duty' },
    });
    const c = chat();
    c.type('  Why no jobs?  ');
    // Not awaited yet: `ask` updates the state before its first await, so the waiting state can be
    // checked on the next line.
    const asking = c.send();
    expect(c.state).toMatchObject({ thinking: true, asked: true, composer: '' });
    await asking;
    expect(help.asked).toEqual(['Why no jobs?']);
    expect(words(c).slice(1)).toEqual(['> Why no jobs?', '< You are off duty.']);
    // "true" as a text is not well.
    expect(c.state.status).toMatchObject({ ok: false, title: 'You are off duty' });
    expect(c.state.thinking).toBe(false);
  });

  test('a starter tapped while an answer is awaited does nothing', async () => {
    let answer!: (a: HelpAnswer) => void;
    help.answer = () => new Promise((r) => (answer = r));
    const c = chat();
    const first = c.ask('Why am I not getting jobs?');
    // Returns at once because `thinking` is set. Were it to wait for a reply, the test would hang
    // here, as the answer is given only afterwards.
    await c.ask('When do I get paid?');
    answer(HelpAnswer.fromJson({ answer: 'Go on duty.' }));
    await first;
    expect(help.asked).toEqual(['Why am I not getting jobs?']);
  });

  // Each outcome ends in an assistant's bubble and clears `thinking`. Only the `TypeError` is
  // logged, by its type and without its message 'x'.
  test.each([
    ['a reply without an answer', () => HelpAnswer.fromJson({}), '< help.noAnswer', []],
    [
      'a refusal',
      () => networkDown(),
      '< Cannot reach the server. Check your internet and try again.',
      [],
    ],
    [
      'a fault of ours',
      () => new TypeError('x'),
      '< help.unreachable',
      ['Help question failed (TypeError)'],
    ],
  ] as const)('%s is answered in the chat', async (_case, make, said, logged) => {
    help.answer = make() as Step<HelpAnswer>;
    const c = chat();
    await c.ask('Hello?');
    expect(words(c).at(-1)).toBe(said);
    expect(c.state.thinking).toBe(false);
    expect(log.lines).toEqual(logged);
  });

  test('an answer that arrives after the sheet closed is dropped', async () => {
    let answer!: (a: HelpAnswer) => void;
    help.answer = () => new Promise((r) => (answer = r));
    const c = chat();
    const asking = c.ask('Hello?');
    // From here on the controller's `set` ignores changes, so the question stays in the chat
    // without a reply.
    c.dispose();
    answer(HelpAnswer.fromJson({ answer: 'Hi.' }));
    await asking;
    expect(words(c)).toEqual(['< help.hello', '> Hello?']);
  });
});
