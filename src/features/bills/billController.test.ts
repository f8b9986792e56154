/*
 * Drives BillController through a real BillRepository whose get and post are faked, so reading the
 * JSON records and building the request body are exercised along with the form. Scripted replies
 * are queued, one list for loads and one for creates, and each call takes the next step from its
 * list. Most cases load first, because until a job is in the state nothing matches and generate
 * returns without posting. The job collected 499.5 unless told otherwise, which leaves the freshly
 * filled form half a rupee off until a test edits the charges.
 */
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';

import { BillController, matches, sumPaise, type BillFields } from './billController';
import { BillRepository, type NewBill } from './billRepository';
import { Bill, BillJob } from './records';

/**
 * The phone is stored with its country code and spaces: its digits are 919811122233, and the
 * controller keeps the last ten, 9811122233.
 */
const jobJson = (collected: unknown = 499.5): Json => ({
  id: 41,
  booking_ref: 'QB100041',
  collected,
  customer_name: 'Anita Sharma',
  customer_phone: '+91 98111 22233',
});

/**
 * Only url decides whether a Bill is usable; tests spread this object and replace that one value
 * to get a bill that cannot be given.
 */
const billJson: Json = {
  bill_no: 'QB/2026/000007',
  customer_name: 'Anita Sharma',
  total: 499.5,
  url: 'http://127.0.0.1:8787/bills/abc',
  pdf_url: 'http://127.0.0.1:8787/bills/abc.pdf',
  whatsapp_url: 'https://wa.me/919811122233?text=x',
};

/** A repository answering from a script, each step a reply or an error. */
function scripted(loads: (Json | Error)[], creates: (Json | Error)[] = []) {
  const created: NewBill[] = [];
  const next = async (list: (Json | Error)[]) => {
    const step = list.shift();
    // Running out of steps does not fail a test by itself: load and generate catch this error like
    // any other, so it surfaces as loadError or formError.
    if (step === undefined) throw new Error('no more steps');
    if (step instanceof Error) throw step;
    return step;
  };
  const repo = new BillRepository({
    get: async () => next(loads),
    post: async (_path, body) => {
      // Recorded before the reply is taken, so a create that fails is still counted. Despite the
      // cast, what is stored is the posted body with its snake_case keys.
      created.push(body as unknown as NewBill);
      return next(creates);
    },
  });
  return { repo, created };
}

function controller(loads: (Json | Error)[], creates: (Json | Error)[] = []) {
  const { repo, created } = scripted(loads, creates);
  const log = new FakeDebugLog();
  const bill = new BillController(41, { repository: () => repo, log });
  return { bill, created, log };
}

const fields = (charges: [string, string, string]): BillFields => ({
  customerName: 'x',
  customerPhone: '',
  serviceName: '',
  description: '',
  serviceCharge: charges[0],
  partsCharge: charges[1],
  additionalCharge: charges[2],
});

describe('the charges add up only to the paisa', () => {
  // Sums are compared in whole paise, so 0.1 + 0.2 is 10 + 20 = 30 and equals 0.3, which floating
  // point rupees would miss. Likewise 400 + 99.99 + 0.01 is 40000 + 9999 + 1 = 50000. A charge
  // that does not read, such as '1.2.3', adds 0 and leaves the others standing. The 1e21 row
  // guards against an amount beyond exact paise matching a sum of 0.
  test.each<[number, [string, string, string], boolean]>([
    [499.5, ['500', '0', '0'], false],
    [499.5, ['499.50', '0', '0'], true],
    [499.5, ['499.5', '', ''], true],
    [500, ['400', '99.99', '0.01'], true],
    [500, ['400', '99.97', '0.01'], false],
    [500, ['500', '.', '0'], true],
    [500, ['500', '1.2.3', '0'], true],
    [500, ['499.995', '0', '0'], false],
    [0.3, ['0.1', '0.2', '0'], true],
    [1e21, ['0', '0', '0'], false],
  ])('collected %p, charges %j: matches %s', (collected, charges, expected) => {
    const job = BillJob.fromJson(jobJson(collected));
    expect(matches({ job, fields: fields(charges) })).toBe(expected);
  });

  test('no job loaded, nothing matches', () => {
    expect(matches({ job: null, fields: fields(['0', '0', '0']) })).toBe(false);
    expect(sumPaise(fields(['.', '1.2.3', '7']))).toBe(700);
  });
});

// A reload takes the name, mobile and service charge from the job again, overwriting edits to
// them, while an edited parts charge survives.
test('loading fills the name, the mobile and the service charge (rounded) and keeps the rest', async () => {
  const { bill } = controller([
    { job: jobJson(499.5), bill: null },
    { job: jobJson(120), bill: null },
  ]);
  await bill.load();
  expect(bill.state).toMatchObject({ loading: false, bill: null, loadError: null });
  expect(bill.state.fields).toMatchObject({
    customerName: 'Anita Sharma',
    customerPhone: '9811122233',
    serviceCharge: '500',
    partsCharge: '0',
  });
  // The prefilled 500 is 50000 paise against 49950 collected, so the rounded suggestion has to be
  // corrected before a bill can be generated.
  expect(matches(bill.state)).toBe(false);
  bill.edit('partsCharge', '20');
  bill.edit('customerName', 'Someone else');
  await bill.load();
  expect(bill.state.fields).toMatchObject({
    customerName: 'Anita Sharma',
    serviceCharge: '120',
    partsCharge: '20',
  });
});

test('a job that has a bill opens on it; one whose bill has no link opens the form', async () => {
  const ready = controller([{ job: jobJson(), bill: billJson }]);
  await ready.bill.load();
  expect(ready.bill.state.bill).toEqual(Bill.fromJson(billJson));
  const linkless = controller([{ job: jobJson(), bill: { ...billJson, url: '' } }]);
  await linkless.bill.load();
  expect(linkless.bill.state.bill).toBeNull();
});

test('a failed load shows its message; "Try again" loads anew', async () => {
  const refusal = new ApiException('This job is no longer yours.', ApiErrorKind.request);
  // Each load consumes one step: a refusal keeps its own words, an unexpected error gets the
  // general message, and the success leaves no old message behind.
  const { bill } = controller([refusal, new TypeError('x'), { job: jobJson(), bill: null }]);
  await bill.load();
  expect(bill.state).toMatchObject({ loading: false, loadError: 'This job is no longer yours.' });
  await bill.load();
  expect(bill.state.loadError).toBe('Something went wrong. Please try again.');
  await bill.load();
  expect(bill.state).toMatchObject({ loading: false, loadError: null });
});

/**
 * Gives a form ready to generate: 400 + 99.49 + .01 is 40000 + 9949 + 1 = 49950 paise, exactly the
 * 499.5 collected. The blanks around the service name are there for the trimming.
 */
async function splitForm(creates: (Json | Error)[]) {
  const w = controller([{ job: jobJson(499.5), bill: null }], creates);
  await w.bill.load();
  w.bill.edit('serviceCharge', '400');
  w.bill.edit('partsCharge', '99.49');
  w.bill.edit('additionalCharge', '.01');
  w.bill.edit('serviceName', ' Refrigerator repair ');
  return w;
}

test('generating sends the trimmed texts and the charges as rupees, then shows the bill', async () => {
  const { bill, created } = await splitForm([{ message: 'Bill ready.', bill: billJson }]);
  await bill.generate();
  expect(created).toEqual([
    {
      job_id: 41,
      customer_name: 'Anita Sharma',
      customer_phone: '9811122233',
      service_name: 'Refrigerator repair',
      description: '',
      service_charge: 400,
      parts_charge: 99.49,
      additional_charge: 0.01,
    },
  ]);
  expect(bill.state).toMatchObject({ generating: false, formError: null });
  expect(bill.state.bill?.bill_no).toBe('QB/2026/000007');
});

// The charges already add up here, which matters: generate checks the sum first and returns
// silently on a mismatch, before it looks at the name.
test('a name of blanks is refused here and nothing is sent', async () => {
  const { bill, created } = await splitForm([]);
  bill.edit('customerName', '   ');
  await bill.generate();
  expect(created).toEqual([]);
  expect(bill.state.formError).toEqual({ key: 'bill.nameRequired' });
  bill.edit('customerName', 'A');
  expect(bill.state.formError).toBeNull();
});

test.each<[string, Json | Error, string]>([
  [
    'a refusal shows the server’s words',
    new ApiException('This job already has a bill.', ApiErrorKind.request),
    'This job already has a bill.',
  ],
  ['a reply without a bill', { success: true }, 'Something went wrong. Please try again.'],
  [
    'a bill without its link',
    { bill: { ...billJson, url: ' ' } },
    'Something went wrong. Please try again.',
  ],
])('%s keeps the form and every field', async (_, reply, message) => {
  const { bill, log } = await splitForm([reply]);
  const before = bill.state.fields;
  await bill.generate();
  expect(bill.state).toMatchObject({ bill: null, generating: false, formError: { text: message } });
  // Identity, not equality: a failed generate must carry the same fields object over, so nothing
  // typed is rebuilt or lost.
  expect(bill.state.fields).toBe(before);
  // Both replies without a usable link end in the same thrown class, and its name is what the log
  // line carries.
  if (!(reply instanceof ApiException))
    expect(log.lines).toEqual(['Bill not made (BillWithoutLink)']);
});

test('a sum that does not match sends nothing; nor does a second tap while generating', async () => {
  let release!: (reply: Json) => void;
  // The promise runs its callback at once, so release is assigned before anything can use it.
  // Holding the reply back keeps the first generate in flight.
  const pending = new Promise<Json>((resolve) => (release = resolve));
  const posts: Json[] = [];
  const repo = new BillRepository({
    get: async () => ({ job: jobJson(499.5), bill: null }),
    post: async (_p, body = {}) => {
      posts.push(body);
      return pending;
    },
  });
  const w = { bill: new BillController(41, { repository: () => repo, log: new FakeDebugLog() }) };
  await w.bill.load();
  // The form still says 500 against 499.5, so this returns before posting.
  await w.bill.generate();
  expect(posts).toHaveLength(0);
  w.bill.edit('serviceCharge', '499.50');
  const first = w.bill.generate();
  // True without awaiting, because generate sets the flag before its first await; that is what
  // stops the second call on the next line.
  expect(w.bill.state.generating).toBe(true);
  await w.bill.generate();
  release({ bill: billJson });
  await first;
  expect(posts).toHaveLength(1);
});

test('closed while loading or generating, the screen is left alone', async () => {
  const { bill } = controller([{ job: jobJson(), bill: null }]);
  const loading = bill.load();
  // Disposed before the reply is handled, so later changes are dropped and the state stays as load
  // first set it, with loading true.
  bill.dispose();
  await loading;
  expect(bill.state).toMatchObject({ loading: true, job: null });
});
