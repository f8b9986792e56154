/*
 * Runs the local API through its HTTP endpoints and checks that shown text follows the
 * Accept-Language header while slugs and stored values stay the same. Each test gets a fresh API
 * and its own active partner; partner requests go through `ask`, which adds the header, and admin
 * requests prepare jobs or look at what was stored. Most scenarios run once per language with the
 * same steps and differ just in the expected words.
 */
import { CATEGORIES, TICKET_SUBJECTS } from './catalog.ts';
import { englishOf, wordIn } from './hindi.ts';
import { TestClock } from './testing/clock.ts';
import { API, Harness } from './testing/harness.ts';

/**
 * Replaced before each test, so ticket numbers and balances do not carry over from one to the
 * next.
 */
let api: Harness;

beforeEach(async () => {
  // A fixed start time makes dates predictable: the job test below expects a slot on 2026-03-01,
  // and 10:00 UTC is that same day in India as well.
  api = await Harness.start({ clock: new TestClock('2026-03-01T10:00:00Z') });
});
afterEach(() => api.close());

/**
 * A label and the header sent for it. Both headers carry a region, and the Hindi one also has
 * fallbacks with weights, so the parsing of a longer header is tested along the way.
 */
const LANGUAGES = [
  ['en', 'en-IN'],
  ['hi', 'hi-IN,hi;q=0.9,en;q=0.8'],
] as const;

/**
 * Sends a partner's request in a given language. `body` is left undefined for the GET calls.
 */
const ask = (
  method: 'GET' | 'POST',
  endpoint: string,
  token: string,
  language: string,
  body?: unknown,
) => api.call(method, API + endpoint, { token, body, headers: { 'accept-language': language } });

type Category = { slug: string; name: string; short: string; types: Record<string, string>[] };

describe('the catalogue and the partner’s labels follow the language asked for', () => {
  test.each(LANGUAGES)('%s', async (language, header) => {
    const { token } = await api.activePartner();
    const { catalog, partner } = (await ask('GET', 'app-me.php', token, header)).json as {
      catalog: { categories: Category[]; ticket_subjects: string[]; states: string[] };
      partner: Record<string, unknown>;
    };
    // The lookup goes by slug because the name is the thing that changes with the language;
    // finding it in both runs already shows that slugs are not translated.
    const ac = catalog.categories.find((c) => c.slug === 'ac')!;
    const refill = ac.types.find((t) => t.slug === 'ac-gas-refill')!;
    const shown = {
      ac: [ac.name, ac.short],
      refill: [refill.name, refill.group],
      subject: catalog.ticket_subjects[0],
      category: partner.category_name,
      appliances: partner.appliances_label,
      services: partner.services_label,
    };
    // The services label uses short names before the colon, and an empty list of services reads as
    // all types: the partner's `refrigerator: []` becomes 'Fridge: all types'.
    expect(shown).toEqual(
      language === 'hi'
        ? {
            ac: ['एयर कंडीशनर', 'एसी'],
            refill: ['गैस भरना', 'रिपेयर'],
            subject: 'पेमेंट या पेआउट',
            category: 'एयर कंडीशनर',
            appliances: 'एयर कंडीशनर, रेफ़्रिजरेटर',
            services: 'एसी: गैस भरना, स्प्लिट एसी इंस्टॉलेशन · फ़्रिज: सभी तरह के',
          }
        : {
            ac: ['Air conditioner', 'AC'],
            refill: ['Gas refill', 'Repair'],
            subject: 'Payment or payout',
            category: 'Air conditioner',
            appliances: 'Air conditioner, Refrigerator',
            services: 'AC: Gas refill, Split AC installation · Fridge: all types',
          },
    );
    // What the app keeps and sends back stays the same in every language.
    expect(catalog.categories.map((c) => [c.slug, c.types.map((t) => t.slug)])).toEqual(
      CATEGORIES.map((c) => [c.slug, c.types.map((t) => t.slug)]),
    );
    // State names are sent in English whichever language is asked for.
    expect(catalog.states).toContain('Delhi');
    expect([partner.category, partner.services, partner.state]).toEqual([
      'ac',
      { ac: ['ac-gas-refill', 'ac-split-ac-installation'], refrigerator: [] },
      'Delhi',
    ]);
  });

  test('every name of the catalogue and every subject has its own Hindi, and reads back', () => {
    // Gathers the words straight from the catalogue, so a new appliance or service without Hindi
    // fails here. The last two are shown as well but are in neither list, and empty names or
    // groups are dropped because there is nothing to translate.
    const words = [
      ...CATEGORIES.flatMap((c) => [c.name, c.short, ...c.types.flatMap((t) => [t.name, t.group])]),
      ...TICKET_SUBJECTS,
      'all types',
      'As soon as possible',
    ].filter((w) => w !== '');
    // Short names kept in Latin letters in Hindi too.
    const latin = new Set(['RO']);
    // wordIn returns the English when it has no entry, so a result without a single Devanagari
    // letter means a missing translation. Words kept in Latin on purpose must be added to `latin`.
    const missing = [...new Set(words)].filter(
      (w) => !latin.has(w) && !/[\u0900-\u097F]/.test(wordIn('hi', w)),
    );
    // Comparing the list itself with an empty one, instead of its length, makes a failure name the
    // words at fault.
    expect(missing).toEqual([]);
    // Catches two English words that share one Hindi wording: the reverse lookup can return just
    // one of them, so the other shows up in this list.
    const wrongWay = [...new Set(words)].filter((w) => englishOf(wordIn('hi', w)) !== w);
    expect(wrongWay).toEqual([]);
  });
});

describe('a job taken from an offer, and completing it', () => {
  test.each(LANGUAGES)('%s', async (language, header) => {
    const me = await api.activePartner();
    const made = await api.admin('POST', '/leads', {
      category: 'ac',
      area: 'Saket',
      city: 'New Delhi',
      value: 1250,
      job_note: 'Not cooling',
      seconds: 45,
      partner_ids: [me.id],
    });
    const lead = (made.json.lead as { id: number }).id;
    // Accepting the offer turns it into a job; its id is not taken from this reply but from the
    // dashboard read below.
    await ask('POST', 'lead-respond.php', me.token, header, { lead_id: lead, action: 'accept' });
    const live = async () =>
      (
        (await ask('GET', 'app-dashboard.php', me.token, header)).json.jobs as {
          live: Record<string, unknown>[];
        }
      ).live[0];
    const job = await live();
    // The note stays in English even though 'Not cooling' has a Hindi entry: it is text somebody
    // typed, not a label.
    expect([job.slot_time, job.category_name, job.slot_date, job.job_note]).toEqual(
      language === 'hi'
        ? ['जितनी जल्दी हो सके', 'एयर कंडीशनर', '2026-03-01', 'Not cooling']
        : ['As soon as possible', 'Air conditioner', '2026-03-01', 'Not cooling'],
    );

    // The partner needs the start code to begin the job, so the test reads it from the admin's
    // view of the same job.
    const code = (
      (await api.admin('GET', `/partners/${me.id}/money`)).json.live as {
        id: number;
        start_code: string;
      }[]
    )[0].start_code;
    const action = (body: Record<string, unknown>) =>
      ask('POST', 'job-action.php', me.token, header, { job_id: job.id, ...body });
    // The job is started before it is completed, and the code goes along as `otp`.
    await action({ action: 'start', otp: code });
    const done = await action({ action: 'complete', amount: '1250' });
    expect(done.json).toMatchObject({ success: true, status: 'completed' });
    // The commission is 15% of the amount sent: 1250 × 0.15 = 187.50. The amount passes into the
    // Hindi sentence unchanged.
    expect(done.json.message).toBe(
      language === 'hi'
        ? 'जॉब पूरी हुई। ₹187.50 कमीशन आपके बकाया में जोड़ा गया।'
        : 'Job completed. ₹187.50 commission is added to what you owe.',
    );
  });

  test('an online job’s share, in Hindi', async () => {
    const me = await api.activePartner();
    // Here the admin assigns the job directly, with no offer in between, so it is accepted through
    // job-action.php and not lead-respond.php.
    const made = await api.admin('POST', `/partners/${me.id}/assign-job`, {
      payment_mode: 'online',
    });
    const id = (made.json.job as { id: number }).id;
    const code = (
      (await api.admin('GET', `/partners/${me.id}/money`)).json.live as {
        id: number;
        start_code: string;
      }[]
    ).find((j) => j.id === id)!.start_code;
    // Sends plain 'hi', the header without a region, which has to count as Hindi too.
    const action = (body: Record<string, unknown>) =>
      ask('POST', 'job-action.php', me.token, 'hi', { job_id: id, ...body });
    await action({ action: 'accept' });
    await action({ action: 'start', otp: code });
    const done = await action({ action: 'complete', amount: '1000' });
    // For an online job the message names the partner's share and not the commission: 1000 less
    // 15% is 850.00.
    expect(done.json.message).toBe('जॉब पूरी हुई। आपका हिस्सा, ₹850.00, आपको UPI से भेजा जाएगा।');
  });
});

describe('a ticket’s subject is kept in English and shown in the language asked for', () => {
  test.each([
    ['sent in Hindi', 'hi', 'पेमेंट या पेआउट'],
    ['sent in English', 'en', 'Payment or payout'],
  ])('%s', async (_, sentIn, subject) => {
    const { token } = await api.activePartner();
    const created = await ask('POST', 'ticket.php', token, sentIn, {
      action: 'create',
      subject,
      message: 'My payout has not come this week.',
    });
    // The number is 1 because this is the first ticket on a freshly started API.
    expect(created.json.message).toBe(
      sentIn === 'hi'
        ? 'धन्यवाद — टिकट #1 हमारी टीम के पास है। हम आम तौर पर उसी दिन जवाब देते हैं।'
        : 'Thanks — ticket #1 is with our team. We usually reply the same day.',
    );
    const inbox = (await api.admin('GET', '/tickets')).json.tickets as { subject: string }[];
    // The admin's list shows what is stored: English, even when the subject was sent in Hindi.
    expect(inbox[0].subject).toBe('Payment or payout');
    const shown = async (language: string) =>
      (
        (await ask('GET', 'app-dashboard.php', token, language)).json.tickets as {
          items: { subject: string }[];
        }
      ).items[0].subject;
    // The same ticket is read in both languages, so what is shown depends on the reader's request
    // and not on the language it was sent in.
    expect([await shown('hi'), await shown('en')]).toEqual(['पेमेंट या पेआउट', 'Payment or payout']);
  });

  test('a subject of its own is kept as it came, in either language', async () => {
    const { token } = await api.activePartner();
    // 'एसी' has an English counterpart among the appliance names but is not a ticket subject. It
    // must be stored as typed and not turned into 'AC'.
    await ask('POST', 'ticket.php', token, 'hi', {
      action: 'create',
      subject: 'एसी',
      message: 'A subject not on the list.',
    });
    const inbox = (await api.admin('GET', '/tickets')).json.tickets as { subject: string }[];
    expect(inbox[0].subject).toBe('एसी');
  });
});

describe('the assistant speaks the language asked for', () => {
  test.each(LANGUAGES)('%s: title, greeting, status and starters', async (language, header) => {
    const { token } = await api.activePartner('9876543210', { owner_name: 'Ravi Kumar' });
    const intro = (await ask('GET', 'help.php', token, header)).json as {
      title: string;
      greeting: string;
      starters: string[];
      status: { ok: boolean; title: string };
    };
    // The greeting is cut at its first full stop or danda, leaving the hello and the first word of
    // the owner's name. The partner has not gone on duty, so the status box reports that.
    expect([intro.title, intro.greeting.split(/[.।]/)[0], intro.status]).toEqual(
      language === 'hi'
        ? ['AI मदद', 'नमस्ते Ravi', expect.objectContaining({ ok: false, title: 'आप ड्यूटी से बाहर हैं' })]
        : [
            'AI Help',
            'Hello Ravi',
            expect.objectContaining({ ok: false, title: 'You are off duty' }),
          ],
    );
    expect(intro.starters).toHaveLength(4);
  });

  // Each starter is a question the assistant offers: it must reach its own topic, not the
  // answer for questions it cannot place, in the language it was offered in.
  test.each(LANGUAGES)('%s: each starter gets its own answer', async (language, header) => {
    const { token } = await api.activePartner();
    const { starters } = (await ask('GET', 'help.php', token, header)).json as {
      starters: string[];
    };
    const answers: string[] = [];
    for (const question of starters) {
      const r = await ask('POST', 'help.php', token, header, { question });
      answers.push(r.json.answer as string);
    }
    // Four different answers mean that no two starters fell into the same topic.
    expect(new Set(answers).size).toBe(starters.length);
    // Hindi answers may hold Latin parts such as ID or UPI, so one Devanagari letter is enough; an
    // English answer must have none.
    for (const answer of answers) {
      expect(/[\u0900-\u097F]/.test(answer)).toBe(language === 'hi');
    }
    // A word that fits no topic brings out the fallback sentence. Comparing with it shows that
    // none of the starters ended there, which the count of distinct answers alone would miss.
    const none = (await ask('POST', 'help.php', token, header, { question: 'xyzzy' })).json
      .answer as string;
    expect(answers).not.toContain(none);
  });
});
