/*
 * Drives the new-ticket form and the ticket card without any screen: text is typed into a
 * controller, send() or save() is awaited, and then its state, the repository's calls and the log
 * are checked. The fake repository and log are shared by the helpers and made anew before each
 * test. nextAction sets the outcome of the next repository call, so it must be set before sending:
 * a text, an error, or a function that runs at the call.
 */
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { refused } from '@/testing/fakeApi';
import { FakeSupportRepository } from '@/testing/fakeRepositories';

import { TicketCardController } from './ticketCardController';
import { TicketFormController } from './ticketFormController';

let repo: FakeSupportRepository;
let log: FakeDebugLog;
beforeEach(() => {
  repo = new FakeSupportRepository();
  log = new FakeDebugLog();
});

const form = (
  subjects: string[] = ['Payment or payout', 'App problem'],
  sent?: () => Promise<void>,
) => new TicketFormController({ repo: () => repo, subjects, log, sent });

describe('a new ticket', () => {
  // The minimum of 10 counts after trimming: nine letters inside six blanks are refused, though 15
  // characters were typed, while ten letters pass.
  test.each([
    ['nine letters in blanks', '   abcdefghi   ', null],
    ['ten letters in blanks', '  abcdefghij  ', 'abcdefghij'],
    ['blanks only', '      \n    ', null],
  ])('%s', async (_case, typed, sent) => {
    repo.nextAction = 'Thanks.';
    const c = form();
    c.type(typed);
    await c.send();
    if (sent === null) {
      expect(repo.calls).toEqual([]);
      expect(c.state.error).toEqual({ key: 'support.tooShort' });
      // A refused message stays in the field exactly as typed, blanks included; trimming applies
      // only to what is sent.
      expect(c.state.message).toBe(typed);
    } else {
      expect(repo.calls).toEqual([{ op: 'createTicket', args: ['Payment or payout', sent] }]);
      expect(c.state).toMatchObject({ message: '', confirmation: 'Thanks.', error: null });
    }
  });

  test.each([
    ['the chosen subject', ['A', 'B'], 'B', 'B'],
    ['the first subject before any choice', ['A', 'B'], null, 'A'],
    ['"Something else" without a catalogue', [], null, 'Something else'],
  ])('goes with %s', async (_case, subjects, chosen, subject) => {
    const c = form(subjects);
    if (chosen) c.choose(chosen);
    c.type('The customer paid online.');
    await c.send();
    expect(repo.calls[0].args[0]).toBe(subject);
  });

  test('the tab waits for the reload before it is done, and typing clears an error', async () => {
    const order: string[] = [];
    // Each step notes itself when it happens, so the array shows the order. The first send() adds
    // nothing, because 'short' is stopped before the repository is called.
    repo.nextAction = () => (order.push('created'), 'Sent.');
    const c = form(undefined, async () => void order.push('reloaded'));
    c.type('short');
    await c.send();
    c.type('short, but now long enough');
    expect(c.state.error).toBeNull();
    await c.send();
    expect(order).toEqual(['created', 'reloaded']);
  });

  test('a refusal keeps the text and shows the server message; busy ends in every case', async () => {
    repo.nextAction = refused('You already have an open ticket (#4).');
    const c = form();
    c.type('A second question for you.');
    const sending = c.send();
    // send() sets busy before its first await, so the flag can be read while the promise is still
    // pending. That same flag makes a second tap return early.
    expect(c.state.busy).toBe(true);
    await sending;
    expect(c.state).toMatchObject({
      busy: false,
      message: 'A second question for you.',
      error: { text: 'You already have an open ticket (#4).' },
      confirmation: null,
    });
  });

  test('a fault of ours says the general message and logs a fixed line', async () => {
    repo.nextAction = new TypeError('boom');
    const c = form();
    c.type('A question for the team.');
    await c.send();
    expect(c.state.error).toEqual({ text: 'Something went wrong. Please try again.' });
    // The error's own message, 'boom', appears neither on screen nor in the log; the log line
    // carries just the fixed text and the error's type.
    expect(log.lines).toEqual(['Ticket not sent (TypeError)']);
  });

  // The promise is held open so that dispose() falls between the request and its reply.
  test('a reply after the form has gone changes nothing', async () => {
    let answer!: (s: string) => void;
    repo.nextAction = () => new Promise<string>((r) => (answer = r));
    const c = form();
    c.type('A question for the team.');
    const sending = c.send();
    c.dispose();
    answer('Sent.');
    await sending;
    // busy stays true because dispose() blocks every later state change, including the one in
    // send()'s finally block.
    expect(c.state).toMatchObject({ busy: true, confirmation: null });
  });
});

describe('a ticket card', () => {
  const card = (reload = async () => undefined) =>
    new TicketCardController(4, 'My payout is late.', { repo: () => repo, reload, log });

  test('saving shows the text the server kept, counts as edited here and reloads', async () => {
    // The server's text differs from the typed one in its capital and full stop, so the test can
    // tell which of the two the card shows.
    repo.nextAction = 'It was job QB100004.';
    const reload = jest.fn(async () => undefined);
    const c = card(reload);
    c.edit();
    c.type('  it was job QB100004  ');
    await c.save();
    expect(repo.calls).toEqual([{ op: 'editTicket', args: [4, 'it was job QB100004'] }]);
    expect(c.state).toMatchObject({
      editing: false,
      saving: false,
      editedHere: true,
      shown: 'It was job QB100004.',
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A save replaces both shown and text with the server's reply, so cancel() goes back to 'Saved
  // once.' and not to the message the card was created with.
  test('cancel after typing restores the last saved text', async () => {
    repo.nextAction = 'Saved once.';
    const c = card();
    c.edit();
    c.type('Saved once, here.');
    await c.save();
    c.edit();
    c.type('Something I did not mean');
    c.cancel();
    expect(c.state).toMatchObject({ editing: false, text: 'Saved once.', shown: 'Saved once.' });
  });

  test('a short edit is refused here; a refused one stays in editing with its message', async () => {
    const c = card();
    c.edit();
    c.type(' too short ');
    await c.save();
    expect(repo.calls).toEqual([]);
    expect(c.state.error).toEqual({ key: 'support.tooShort' });

    // No second edit() is needed: only a successful save closes editing, so the card still takes
    // typing after the short text was refused.
    repo.nextAction = refused('We have already answered this ticket.');
    c.type('Long enough to be sent.');
    await c.save();
    expect(c.state).toMatchObject({
      editing: true,
      saving: false,
      shown: 'My payout is late.',
      error: { text: 'We have already answered this ticket.' },
    });
  });
});
