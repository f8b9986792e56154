/*
 * Tests the help desk twice: `statusBoxOf` and `answerOf` are called directly with made-up partner
 * states, then help.php is asked through a running server with a real account. The direct tests
 * start from a partner with nothing in the way of jobs and change only what a case is about. The
 * server tests then show that the account's stored state reaches the same status box.
 */
import { answerOf, statusBoxOf, type PartnerState } from './helpDesk.ts';
import { Harness, validDetails } from './testing/harness.ts';

/**
 * The base for the direct cases. A positive `due` is money the partner owes; a negative one is
 * money owed to the partner.
 */
const ALL_GOOD: PartnerState = {
  status: 'active',
  rejectedReason: '',
  due: 0,
  onDuty: true,
  idCard: true,
};

describe('the status box says the first thing in the way of jobs', () => {
  // Several cases have two obstacles, to fix which one wins: a hold comes before a debt, and a
  // debt of 1600 before being off duty. At exactly 1500 the limit is not yet passed, so the same
  // partner is told about duty instead.
  test.each<[string, Partial<PartnerState>, boolean, string]>([
    ['blocked, owing', { status: 'blocked', due: 300 }, false, 'Your account is on hold'],
    ['rejected', { status: 'rejected' }, false, 'Your application was not approved'],
    ['under review', { status: 'fee_paid' }, false, 'Your application is under review'],
    ['new', { status: 'new' }, false, 'Your application is not sent yet'],
    [
      'over the credit limit',
      { due: 1600, onDuty: false },
      false,
      'Jobs are paused: you owe ₹1,600',
    ],
    ['at the credit limit, off duty', { due: 1500, onDuty: false }, false, 'You are off duty'],
    ['without an ID card', { idCard: false }, false, 'No ID card yet'],
    ['all in order', {}, true, 'All good'],
  ])('%s', (_case, change, ok, title) => {
    expect(statusBoxOf({ ...ALL_GOOD, ...change })).toMatchObject({ ok, title });
  });

  test('a blocked partner who owes is told the amount; one who owes nothing is told to call', () => {
    // The debt changes the advice, not the title: with 300 due the fix names the amount, and with
    // nothing due it starts with calling.
    expect(statusBoxOf({ ...ALL_GOOD, status: 'blocked', due: 300 }).fix).toMatch(/You owe ₹300/);
    expect(statusBoxOf({ ...ALL_GOOD, status: 'blocked' }).fix).toMatch(/^Call us/);
  });
});

describe('answers follow the words and the partner', () => {
  // The question picks the topic and the partner's state picks the reply, so the same question
  // appears with different answers. Hindi questions are matched too, and get English text. A `due`
  // of -420 is shown without its sign, as money owed to the partner.
  test.each<[string, Partial<PartnerState>, RegExp]>([
    ['Why am I not getting jobs?', { onDuty: false }, /You are off duty/],
    ['Why am I not getting jobs?', { due: 2000 }, /you owe ₹2,000/],
    ['Why am I not getting jobs?', {}, /on duty\. Jobs ring when a customer near you books/],
    ['Why is my account blocked?', { status: 'blocked', due: 250 }, /on hold\. You owe ₹250/],
    ['Why is my account blocked?', {}, /active and not blocked/],
    ['How do I get my ID card?', { idCard: false }, /take a clear selfie/],
    ['When do I get paid?', { due: -420 }, /we owe you ₹420/],
    ['मुझे पैसे कब मिलेंगे?', {}, /weekly settlement/],
    ['मुझे ID कार्ड कैसे मिलेगा?', { idCard: true }, /Your ID card is ready/],
    ['मेरा अकाउंट ब्लॉक क्यों है?', { status: 'blocked' }, /on hold/],
    ['What is the weather in Pune?', {}, /I do not have an answer for that/],
  ])('%s', (question, change, answer) => {
    expect(answerOf(question, { ...ALL_GOOD, ...change })).toMatch(answer);
  });
});

describe('help.php', () => {
  let api: Harness;
  let token: string;
  // The partner is only signed in, with no details sent, which is why the POST test below expects
  // "Your application is not sent yet".
  beforeEach(async () => {
    api = await Harness.start();
    token = await api.signIn('9876543210');
  });
  afterEach(() => api.close());

  test("GET greets the partner and tells the account's real state", async () => {
    // Saving the details gives the greeting a name to use; the block that follows must then show
    // in the status box.
    await api.post('save-details.php', validDetails(), token);
    const id = await api.partnerId('9876543210');
    await api.admin('POST', `/partners/${id}/block`);
    const reply = await api.get('help.php', token);
    expect(reply.json).toMatchObject({
      success: true,
      title: 'AI Help',
      greeting: expect.stringMatching(/^Hello Ravi\./),
      starters: expect.arrayContaining(['Why am I not getting jobs?']),
      status: { ok: false, title: 'Your account is on hold' },
    });
  });

  test('POST answers a question, with the status box again', async () => {
    // The blanks around the question must not keep it from being recognised.
    const reply = await api.post('help.php', { question: '  When do I get paid?  ' }, token);
    expect(reply.json).toMatchObject({
      success: true,
      answer: expect.stringMatching(/weekly settlement/),
      status: { ok: false, title: 'Your application is not sent yet' },
    });
  });

  // 301 letters are one too many, and a question of blanks gets the same message as a missing one.
  test.each([
    ['blanks', { question: '   ' }, 'Please type a question.'],
    [
      '301 letters',
      { question: 'x'.repeat(301) },
      'Please keep your question under 300 characters.',
    ],
    ['no question', {}, 'Please type a question.'],
  ])('POST with %s is refused', async (_case, body, message) => {
    const reply = await api.post('help.php', body, token);
    expect([reply.status, reply.json.message]).toEqual([400, message]);
  });

  // Both methods need a token, even for a question that does not concern an account.
  test('a stranger gets no help', async () => {
    expect((await api.get('help.php')).status).toBe(401);
    expect((await api.post('help.php', { question: 'Hi' })).status).toBe(401);
  });
});
