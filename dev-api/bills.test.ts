/*
 * Runs the bill endpoints of the dev API from end to end, through a harness started afresh for
 * each test. A test first has a partner's job assigned and completed for a given amount, then
 * posts a bill for that job and checks the reply, the bill's web page, its PDF or its WhatsApp
 * link. Replies are parsed with the app's own record classes, so the tests also hold the server to
 * the shape the app reads. The last table checks the rupee formatting on its own, without a server
 * call.
 */
import { PDFDocument } from 'pdf-lib';

import { Bill, BillJob } from '@/features/bills/records';
import { ALL_RECORDS, keysOf } from '@/testing/allRecords';

import { indianRupees } from './money.ts';
import { TestClock } from './testing/clock.ts';
import { Harness } from './testing/harness.ts';

let api: Harness;

// The clock is set in 2026 because the bill number test expects that year inside the number.
beforeEach(async () => {
  api = await Harness.start({ clock: new TestClock('2026-03-01T10:00:00Z') });
});
afterEach(() => api.close());

/** A job offered, accepted, started and completed with the amount collected. */
async function completedJob(me: { token: string; id: number }, amount: string) {
  const made = await api.admin('POST', `/partners/${me.id}/assign-job`, { payment_mode: 'cash' });
  const id = (made.json.job as { id: number }).id;
  // The start code is taken from the admin's money view, because the start step must send it as
  // its otp.
  const live = (await api.admin('GET', `/partners/${me.id}/money`)).json.live as {
    id: number;
    start_code: string;
  }[];
  const code = live.find((j) => j.id === id)!.start_code;
  // The order matters: the job is accepted, then started with the code, and only then completed
  // with the amount.
  for (const step of [
    { action: 'accept' },
    { action: 'start', otp: code },
    { action: 'complete', amount },
  ]) {
    const r = await api.post('job-action.php', { job_id: id, ...step }, me.token);
    // A failed step throws the server's reply at once, so a broken setup is not mistaken for a
    // failure of the billing check that follows.
    if (r.status !== 200) throw new Error(JSON.stringify(r.json));
  }
  return id;
}

/**
 * The default charges come to 500, so they fit a job collected at '500' as they stand. For another
 * amount the test must override them; `change` is spread last and wins.
 */
const billBody = (jobId: number, change: Record<string, unknown> = {}) => ({
  job_id: jobId,
  customer_name: 'Anita Sharma',
  customer_phone: '9811122233',
  service_name: 'Refrigerator repair',
  description: 'Double door — compressor replaced',
  service_charge: 500,
  parts_charge: 0,
  additional_charge: 0,
  ...change,
});

test('a completed job is read for its bill; with none yet the bill is null', async () => {
  const me = await api.activePartner();
  const id = await completedJob(me, '499.50');
  const reply = await api.get(`app-bill.php?job=${id}`, me.token);
  expect(reply.status).toBe(200);
  const job = BillJob.fromJson(reply.json.job as Record<string, unknown>);
  expect(job).toMatchObject({
    id,
    collected: 499.5,
    customer_phone: expect.stringMatching(/^\d{10}$/),
  });
  expect(job.booking_ref).toMatch(/^QB\d+$/);
  expect(reply.json.bill).toBeNull();

  const made = await api.post('app-bill.php', billBody(id, { service_charge: 499.5 }), me.token);
  // Every key the app's records read is in the replies, so none falls back to its default.
  const keys = (name: string) => keysOf(ALL_RECORDS.find((r) => r.name === name)!);
  // Extra keys in a reply are allowed; a key the record reads but the reply lacks fails the test.
  expect(Object.keys(reply.json.job as object)).toEqual(expect.arrayContaining(keys('BillJob')));
  expect(Object.keys(made.json.bill as object)).toEqual(expect.arrayContaining(keys('Bill')));
});

test('only the partner’s own completed job has a bill', async () => {
  const me = await api.activePartner();
  const other = await api.activePartner('9876543211');
  const id = await completedJob(me, '500');
  expect((await api.get(`app-bill.php?job=${id}`, other.token)).json).toMatchObject({ gone: true });
  // This second job is assigned but never accepted, so its own partner gets a 409, while another
  // partner's request for the finished job is answered with `gone`.
  const made = await api.admin('POST', `/partners/${me.id}/assign-job`, {});
  const open = (made.json.job as { id: number }).id;
  expect((await api.get(`app-bill.php?job=${open}`, me.token)).status).toBe(409);
  expect((await api.post('app-bill.php', billBody(id), other.token)).json).toMatchObject({
    gone: true,
  });
});

describe('the charges must add up to what was collected, to the paisa', () => {
  // Each row holds the amount collected, the service, parts and additional charges, and whether a
  // bill is made. 400 + 99.99 + 0.01 gives 500.00 and passes; with 99.97 the sum is 499.98 and is
  // refused. A matching sum is not enough: 600 - 100 is 500, yet the negative charge is refused.
  // So is 0.1 + 0.2, which is 0.30000000000000004 in floating point and not a whole number of
  // paise. An empty string counts as zero.
  const cases: [string, [unknown, unknown, unknown], boolean][] = [
    ['499.50', [500, 0, 0], false],
    ['499.50', [499.5, 0, 0], true],
    ['499.50', ['499.50', '0', ''], true],
    ['500', [400, 99.99, 0.01], true],
    ['500', [400, 99.97, 0.01], false],
    ['500', [400, 100.005, 0], false],
    ['500', [250, 250, -0], true],
    ['500', [600, -100, 0], false],
    ['500', ['1.2.3', 500, 0], false],
    ['500', [0.1 + 0.2, 499.7, 0], false],
  ];
  test.each(cases)('collected %s, charges %j: made %s', async (collected, charges, made) => {
    const me = await api.activePartner();
    const id = await completedJob(me, collected);
    const [service_charge, parts_charge, additional_charge] = charges;
    const r = await api.post(
      'app-bill.php',
      billBody(id, { service_charge, parts_charge, additional_charge }),
      me.token,
    );
    expect(r.json.success).toBe(made);
    if (made)
      expect(Bill.fromJson(r.json.bill as Record<string, unknown>).total).toBe(Number(collected));
    else expect(r.json.message).toEqual(expect.any(String));
  });
});

test('one bill per job: the second is refused, and reading the job gives the first', async () => {
  const me = await api.activePartner();
  const id = await completedJob(me, '1500');
  const first = await api.post('app-bill.php', billBody(id, { service_charge: 1500 }), me.token);
  const bill = Bill.fromJson(first.json.bill as Record<string, unknown>);
  expect(bill.bill_no).toMatch(/^QB\/2026\/\d{6}$/);
  const again = await api.post('app-bill.php', billBody(id, { service_charge: 1500 }), me.token);
  expect([again.status, again.json.success]).toEqual([409, false]);
  const read = await api.get(`app-bill.php?job=${id}`, me.token);
  // The whole record is compared, number and links included, so the refused second request must
  // have left the first bill as it was.
  expect(Bill.fromJson(read.json.bill as Record<string, unknown>)).toEqual(bill);
  // The dashboard's job now links to the bill's page.
  const dash = (await api.get('app-dashboard.php', me.token)).json as {
    jobs: { past: { id: number; bill: { url: string } | null }[] };
  };
  expect(dash.jobs.past.find((j) => j.id === id)!.bill).toEqual({ url: bill.url });
});

// Each row spoils one field of a body that otherwise fits the 500 collected, so the field named in
// the reply can only come from that change. A name of nothing but spaces counts as missing.
test.each([
  [{ customer_name: '   ' }, 'customer_name'],
  [{ customer_phone: '12345' }, 'customer_phone'],
  [{ customer_name: 'x'.repeat(81) }, 'customer_name'],
  [{ description: 'x'.repeat(301) }, 'description'],
  [{ parts_charge: 'ten' }, 'parts_charge'],
])('a bill with %j is refused, naming %s', async (change, field) => {
  const me = await api.activePartner();
  const id = await completedJob(me, '500');
  const r = await api.post('app-bill.php', billBody(id, change), me.token);
  expect([r.status, r.json.field]).toEqual([400, field]);
});

test('the bill’s page and PDF stand at an unguessable link, and the typed texts are shown as text', async () => {
  const me = await api.activePartner();
  const id = await completedJob(me, '123456.5');
  const r = await api.post(
    'app-bill.php',
    billBody(id, {
      customer_name: '<script>alert(1)</script>',
      description: '"quoted" & <b>bold</b>',
      service_charge: 123000,
      parts_charge: 456.5,
    }),
    me.token,
  );
  const bill = Bill.fromJson(r.json.bill as Record<string, unknown>);
  const url = new URL(bill.url);
  expect(url.origin).toBe(api.origin);
  expect(url.pathname).toMatch(/^\/bills\/[A-Za-z0-9_-]{24}$/);

  const page = await api.call('GET', url.pathname);
  expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
  expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  // The page template has no script element of its own, so finding one here could only mean that
  // the customer's name went in unescaped.
  expect(page.body).not.toContain('<script>');
  expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(page.body).toContain('&quot;quoted&quot; &amp; &lt;b&gt;bold&lt;/b&gt;');
  // 123000 + 456.50 is 123456.50, written with Indian grouping: the last three digits, then pairs.
  expect(page.body).toContain('₹1,23,456.50');

  const pdf = await api.call('GET', new URL(bill.pdf_url).pathname);
  expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
  const raw = await fetch(bill.pdf_url).then((res) => res.arrayBuffer());
  const doc = await PDFDocument.load(raw);
  expect([doc.getPageCount(), doc.getTitle()]).toEqual([1, `Bill ${bill.bill_no}`]);

  // Another key, however close, finds nothing.
  const key = url.pathname.split('/').pop()!;
  // The last character is swapped for another of the same alphabet, A becoming B and anything else
  // A, so the key keeps its length and form but always differs.
  const near = `${key.slice(0, -1)}${key.endsWith('A') ? 'B' : 'A'}`;
  for (const path of [`/bills/${near}`, `/bills/${near}.pdf`, '/bills/1', "/bills/' OR 1=1 --"]) {
    expect((await api.call('GET', path)).status).toBe(404);
  }
});

test('the WhatsApp link goes to the customer’s number with the bill’s link in the text', async () => {
  const me = await api.activePartner();
  const id = await completedJob(me, '500');
  // An empty phone is accepted, unlike the malformed '12345' refused above.
  const r = await api.post('app-bill.php', billBody(id, { customer_phone: '' }), me.token);
  const bill = Bill.fromJson(r.json.bill as Record<string, unknown>);
  const wa = new URL(bill.whatsapp_url);
  // Without a number the partner picks the chat.
  expect(`${wa.origin}${wa.pathname}`).toBe('https://wa.me/');
  expect(wa.searchParams.get('text')).toContain(bill.url);

  const id2 = await completedJob(me, '500');
  const r2 = await api.post('app-bill.php', billBody(id2), me.token);
  const wa2 = new URL(Bill.fromJson(r2.json.bill as Record<string, unknown>).whatsapp_url);
  // The ten-digit number gets India's country code 91 in front, as wa.me needs the international
  // form.
  expect(wa2.pathname).toBe('/919811122233');
});

// Amounts are whole paise, so 5 is ₹0.05. The minus of a negative amount is the true minus sign,
// not a hyphen, and stands before the rupee sign.
test.each([
  [0, '₹0.00'],
  [5, '₹0.05'],
  [99999, '₹999.99'],
  [12345650, '₹1,23,456.50'],
  [1234567800, '₹1,23,45,678.00'],
  [-25050, '−₹250.50'],
])('%i paise are written %s on the customer’s bill', (paise, text) => {
  expect(indianRupees(paise)).toBe(text);
});
