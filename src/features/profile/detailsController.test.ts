import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import type { Me } from '@/features/session/records';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import type { ConfirmRequest } from '@/shared/hosts/confirm';
import { deferred } from '@/testing/fakeApi';
import { meWith } from '@/testing/fakeSessionRepository';

import {
  DetailsController,
  cutAtWord,
  lockedOptions,
  stepOf,
  wordOf,
  type Step,
} from './detailsController';
import { detailsDraft, type DetailsDraft } from './detailsDraft';
import { DetailsMode } from './detailsMode';

/**
 * The sizes matter: `ac` has three types, so two ticked make a partial choice; `fridge` has two;
 * `cooler` has none, the case where nothing can be left unticked. The order matters as well, since
 * payload types and generated names follow it.
 */
const CATALOG = {
  categories: [
    {
      slug: 'ac',
      name: 'Air conditioner',
      short: 'AC',
      types: [
        { slug: 'ac-gas', name: 'Gas refill', group: 'Repair' },
        { slug: 'ac-pcb', name: 'PCB repair', group: 'Repair' },
        { slug: 'ac-install', name: 'Installation', group: 'Installation' },
      ],
    },
    {
      slug: 'fridge',
      name: 'Refrigerator',
      short: 'Fridge',
      types: [
        { slug: 'fr-gas', name: 'Gas charging', group: 'Repair' },
        { slug: 'fr-door', name: 'Door gasket', group: 'Repair' },
      ],
    },
    { slug: 'cooler', name: 'Air cooler', short: 'Cooler', types: [] },
  ],
  states: ['Delhi', 'Goa'],
  radius_options: ['5-10 km', '10-20 km'],
};

/**
 * Both locked values also occur in the catalogue's lists, and each list has another value to pick,
 * which is what brings up the notes.
 */
const CONFIG = {
  site_name: 'Quorbit',
  partner_name: 'Quorbit Partner',
  locked_state: 'Delhi',
  locked_radius: '10-20 km',
};

/** A new partner: nothing filled in yet. */
const fresh = (partner: Json = {}) =>
  meWith({
    partner: { id: 7, phone: '9876543210', city: 'Delhi', status: 'new', ...partner },
    next: 'details',
    config: CONFIG,
    catalog: CATALOG,
  });

/** A partner whose record already holds a whole, valid application. */
const APPLIED: Json = {
  owner_name: 'Ravi Kumar',
  email: 'ravi@example.com',
  whatsapp: '',
  services: { ac: ['ac-gas'], cooler: [] },
  category: 'ac',
  experience: 5,
  short_description: 'Cooling work.',
  full_address: 'Shop 12, Karol Bagh',
  pincode: '110005',
  payout_method: 'bank',
  account_holder_name: 'RAVI KUMAR',
  bank_account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
  upi_id: 'ravi@ybl',
  pan_number: '',
};

/**
 * Builds a controller with a signup form and a new partner unless told otherwise. A default
 * applies to an omitted option only, so `me: null` really means "no session loaded" and does not
 * fall back to `fresh()`.
 */
function setup({
  me = fresh() as Me | null,
  mode = DetailsMode.signup,
  canClose = false,
  confirmAnswer = true,
  draft,
}: {
  me?: Me | null;
  mode?: DetailsMode;
  canClose?: boolean;
  confirmAnswer?: boolean;
  draft?: DetailsDraft;
} = {}) {
  const sent: Json[] = [];
  const asked: ConfirmRequest[] = [];
  const snacks: string[] = [];
  const log = new FakeDebugLog();
  let closed = 0;
  let refreshed = 0;
  // The controller reaches these through arrow functions that look them up at call time. A test
  // can therefore replace `world.save` or `world.refresh` after the controller is built and the
  // next save uses the new one.
  const world = {
    me,
    save: async (body: Json): Promise<Json> => {
      sent.push(body);
      return { success: true };
    },
    refresh: async () => {
      refreshed += 1;
    },
  };
  const c = new DetailsController({
    mode,
    me: () => world.me,
    repo: { saveDetails: (body) => world.save(body) },
    refresh: () => world.refresh(),
    confirm: async (request) => {
      asked.push(request);
      return confirmAnswer;
    },
    snack: (text) => snacks.push(text),
    // Mirrors the contract of `close`: true when the screen was closed, false when it is the root.
    // The controller says "Saved." only after a true, so the default `canClose = false` also means
    // no snack.
    close: () => {
      if (canClose) closed += 1;
      return canClose;
    },
    log,
    draft,
  });
  return {
    c,
    world,
    sent,
    asked,
    snacks,
    log,
    // The counters are handed out as functions because a plain property would keep the number it
    // had when `setup` returned, which is 0.
    closed: () => closed,
    refreshed: () => refreshed,
    catalog: () => world.me!.catalog,
    cat: (slug: string) => world.me!.catalog.find(slug)!,
    // Gives the message as words, or undefined when the field has none, so cases compare texts
    // whether they came from our keys or from the server.
    error: (key: Parameters<DetailsController['bad']>[0]) => {
      const said = c.state.errors.get(key);
      return said ? wordOf(said) : undefined;
    },
  };
}

describe('pre-filling', () => {
  // The record has a single account number, which fills both the number and its confirmation;
  // otherwise an unchanged application would fail step 4 on the repeat.
  test('a stored application fills every input, the payout method and the appliances', () => {
    const { c } = setup({ me: fresh(APPLIED) });
    const s = c.state;
    expect(s.inputs).toMatchObject({
      owner_name: 'Ravi Kumar',
      phone: '9876543210',
      experience: '5',
      bank_account: '123456789012',
      bank_account_confirm: '123456789012',
      ifsc_code: 'SBIN0001234',
    });
    expect(s.payoutMethod).toBe('bank');
    expect([...s.selection].map(([k, v]) => [k, [...v]])).toEqual([
      ['ac', ['ac-gas']],
      ['cooler', []],
    ]);
  });

  // An empty type list in a record stands for every type, so `ac: []` opens with all three slugs
  // ticked. `servicesPayload` uses the same convention on the way back. The first row has no
  // `services` at all and starts from the old single `category`.
  test.each([
    [{ category: 'fridge' }, [['fridge', ['fr-gas', 'fr-door']]]],
    // A category the catalogue no longer has is skipped; so is a type it no longer has, so the
    // partial choice stays partial.
    [{ services: { tv: [], ac: ['ac-gas', 'ac-old'] } }, [['ac', ['ac-gas']]]],
    [{ services: { ac: [] } }, [['ac', ['ac-gas', 'ac-pcb', 'ac-install']]]],
  ])('services %j start as %j', (partner, selection) => {
    const { c } = setup({ me: fresh(partner) });
    expect([...c.state.selection].map(([k, v]) => [k, [...v]])).toEqual(selection);
  });

  // Zero is shown as an empty input, since pre-filling prints the number only from 1 upwards.
  test.each([
    [0, ''],
    [1, '1'],
    [12, '12'],
  ])('an experience of %d shows %p', (experience, text) => {
    expect(setup({ me: fresh({ experience }) }).c.state.inputs.experience).toBe(text);
  });

  // The comparison is case-sensitive and anything but `upi` becomes `bank`, so the payout method
  // has a value even for a record that holds none.
  test('"upi" only when the record says exactly that; no session leaves everything empty', () => {
    expect(setup({ me: fresh({ payout_method: 'upi' }) }).c.state.payoutMethod).toBe('upi');
    expect(setup({ me: fresh({ payout_method: 'UPI' }) }).c.state.payoutMethod).toBe('bank');
    const { c } = setup({ me: null });
    expect(Object.values(c.state.inputs).every((v) => v === '')).toBe(true);
    expect(c.state.selection.size).toBe(0);
  });
});

describe('moving between steps', () => {
  // Step 1 passes with the WhatsApp number left empty, and step 2 passes because `cooler` has no
  // types to tick. Step 3 fails, so the form opens there, one scroll up, and step 4 is not
  // reached.
  test('forward from 1 to 4 stops at the first failing step, with its errors', () => {
    const { c, catalog, error } = setup();
    c.change('owner_name', 'Ravi');
    c.change('email', 'ravi@example.com');
    c.toggleAppliance(catalog(), catalog().find('cooler')!);
    const scrolls = c.state.scrollRequest;
    c.goStep(4);
    expect(c.state.step).toBe(3);
    expect(c.state.scrollRequest).toBe(scrolls + 1);
    expect(error('full_address')).toBe('Please enter your full address.');
    expect(error('pincode')).toBe('Enter a valid 6-digit pincode.');
  });

  // `goStep` scrolls only when it shows a different step; here the failing step is the one already
  // on screen. Going back returns before any check runs, which is why the emptied pincode below
  // leaves no message.
  test('a failing current step stays put without scrolling; backward moves never validate', () => {
    const { c, error } = setup({ me: fresh(APPLIED) });
    c.change('owner_name', 'R');
    const scrolls = c.state.scrollRequest;
    c.goStep(2);
    expect(c.state.step).toBe(1);
    expect(c.state.scrollRequest).toBe(scrolls);
    expect(error('owner_name')).toBe('Please enter your name.');
    c.change('owner_name', 'Ravi');
    expect(error('owner_name')).toBeUndefined(); // typing removes the field's message
    c.goStep(4);
    expect(c.state.step).toBe(4);
    c.change('pincode', '');
    c.goStep(1);
    expect(c.state.step).toBe(1);
    expect(c.state.errors.size).toBe(0);
  });

  // `errors` holds the messages of all steps at once. `validate` deletes the keys of its own step
  // before adding new ones, so step 3's messages survive a fresh check of step 1.
  test('validating a step replaces only its own messages', () => {
    const { c, error } = setup();
    c.goStep(2); // step 1 fails
    expect(c.validate(3)).toBe(false);
    c.change('owner_name', 'Ravi');
    c.change('email', 'ravi@example.com');
    expect(c.validate(1)).toBe(true);
    expect(error('full_address')).toBeDefined();
    expect(error('owner_name')).toBeUndefined();
  });
});

describe('appliances', () => {
  // Unticking the last type leaves an empty set under the slug rather than removing it. That is
  // what lets step 2 name the appliance in its message instead of saying that none is chosen. Any
  // later change of the selection clears the message.
  test('ticking ticks every type; unticking the last type keeps the appliance and step 2 fails', () => {
    const { c, catalog, cat, error } = setup();
    c.toggleAppliance(catalog(), cat('fridge'));
    expect([...c.state.selection.get('fridge')!]).toEqual(['fr-gas', 'fr-door']);
    c.toggleType(catalog(), cat('fridge'), 'fr-gas', false);
    c.toggleType(catalog(), cat('fridge'), 'fr-door', false);
    expect(c.state.selection.get('fridge')?.size).toBe(0);
    expect(c.validate(2)).toBe(false);
    expect(error('category')).toBe(
      'Tick the types you repair for Refrigerator, or tick "All types".',
    );
    c.toggleAllTypes(catalog(), cat('fridge'), true);
    expect(error('category')).toBeUndefined();
    expect(c.validate(2)).toBe(true);
  });

  // The selection is a `Map`, so its keys keep the order of ticking. That order reaches the
  // server: `body` sends the first one as `category`.
  test('a type ticked on an unticked appliance adds it at the end; a category without types never fails', () => {
    const { c, catalog, cat } = setup();
    c.toggleAppliance(catalog(), cat('cooler'));
    c.toggleType(catalog(), cat('ac'), 'ac-pcb', true);
    expect([...c.state.selection.keys()]).toEqual(['cooler', 'ac']);
    expect(c.validate(2)).toBe(true);
    c.toggleAppliance(catalog(), cat('ac'));
    c.toggleAppliance(catalog(), cat('cooler'));
    expect(c.validate(2)).toBe(false);
  });

  // Fridge has 2 of 2 ticked and cooler 0 of 0, so both send an empty list; ac has 2 of 3 and
  // sends its slugs. With `ac-gone` added the set holds three slugs, as many as ac has types, so
  // counting the set itself would wrongly read as "all types".
  test('all types send an empty list, some their slugs in catalogue order, stale slugs never count', () => {
    const { c, catalog, cat } = setup();
    c.toggleAppliance(catalog(), cat('fridge'));
    c.toggleType(catalog(), cat('ac'), 'ac-install', true);
    c.toggleType(catalog(), cat('ac'), 'ac-gas', true);
    c.toggleAppliance(catalog(), cat('cooler'));
    expect(c.servicesPayload()).toEqual({ fridge: [], ac: ['ac-gas', 'ac-install'], cooler: [] });
    // Two of three ticked plus one slug the catalogue does not know: still a partial choice.
    c.toggleType(catalog(), cat('ac'), 'ac-gone', true);
    expect(c.servicesPayload().ac).toEqual(['ac-gas', 'ac-install']);
  });
});

describe('"Write it for me"', () => {
  // Begins with the full stop that ends the first sentence, because the city, when there is one,
  // is put in just before it.
  const CLOSE =
    '. I work on all major brands, use genuine spare parts, and explain the fault and the cost before starting any work.';

  test('with nothing ticked it only says to choose an appliance', async () => {
    const { c, error } = setup();
    c.change('short_description', 'Mine');
    // `undefined` selects the default argument, the catalogue of the current session; `true` marks
    // a press of the button, as opposed to an automatic rewrite.
    await c.writeAbout(undefined, true);
    expect(error('category')).toBe('Choose the appliance you repair first.');
    expect(c.state.inputs.short_description).toBe('Mine');
  });

  // An empty experience and `0` both count as no years and give the plain opening. The city is
  // left out when it is empty or reads "other" in any case. Names come from `short` in lower case,
  // so `AC` turns into `acs`.
  test.each([
    ['', 'Delhi', `I repair acs and fridges in Delhi${CLOSE}`],
    ['0', 'Delhi', `I repair acs and fridges in Delhi${CLOSE}`],
    ['5', 'Delhi', `I have 5+ years of experience repairing acs and fridges in Delhi${CLOSE}`],
    ['', 'OTHER', `I repair acs and fridges${CLOSE}`],
    ['', '', `I repair acs and fridges${CLOSE}`],
  ])('experience %p, city %p', async (years, city, text) => {
    const { c, catalog, cat } = setup({ me: fresh({ city }) });
    // Ticked fridge first: the names still follow the catalogue's order.
    c.toggleAppliance(catalog(), cat('fridge'));
    // Ticking and typing write no text yet: `refreshAbout` acts only on a text that was generated
    // before, and the first one comes from the call below.
    c.toggleAppliance(catalog(), cat('ac'));
    c.change('experience', years);
    await c.writeAbout(undefined, true);
    expect(c.state.inputs.short_description).toBe(text);
    expect(c.state.aboutGenerated).toBe(true);
  });

  // All names but the last are joined with commas, then "and" and the last one follow. The city is
  // empty here, so the full stop comes right after the names.
  test('three names join with commas and "and"', async () => {
    const { c, catalog, cat } = setup({ me: fresh({ city: '' }) });
    for (const slug of ['ac', 'fridge', 'cooler']) c.toggleAppliance(catalog(), cat(slug));
    await c.writeAbout(undefined, true);
    expect(c.state.inputs.short_description).toMatch(/^I repair acs, fridges and coolers\./);
  });

  // `aboutGenerated` separates a text the form may rewrite from one that belongs to the partner.
  // The first press asks nothing because the input is empty; the press after the edit asks, and
  // the refusal given here must leave the words alone.
  test('a generated text follows the choices until edited; then a press asks first', async () => {
    const { c, catalog, cat, asked } = setup({ confirmAnswer: false });
    c.toggleAppliance(catalog(), cat('ac'));
    await c.writeAbout(undefined, true);
    expect(asked).toEqual([]);
    c.change('experience', '7');
    await Promise.resolve();
    expect(c.state.inputs.short_description).toMatch(/^I have 7\+ years .* acs in Delhi/);
    c.toggleAppliance(catalog(), cat('fridge'));
    // Checked without waiting: an automatic rewrite skips the confirm dialog, so `writeAbout`
    // meets no `await` and has set the text by the time the toggle returns.
    expect(c.state.inputs.short_description).toMatch(/acs and fridges in Delhi/);
    c.change('short_description', 'My own words');
    expect(c.state.aboutGenerated).toBe(false);
    c.toggleAppliance(catalog(), cat('cooler'));
    expect(c.state.inputs.short_description).toBe('My own words');
    await c.writeAbout(undefined, true);
    expect(asked.map((a) => [a.title, a.message, a.confirmLabel])).toEqual([
      ['Replace your text?', 'Replace what you have written?', 'Replace'],
    ]);
    expect(c.state.inputs.short_description).toBe('My own words');
  });

  // Thirty names of about 20 characters run well past the limit. Character 400 falls inside
  // "appliance number 18s", so the cut goes back to the space before it and drops the comma,
  // leaving 393 characters that end in "17s".
  test('a long list of appliances is cut at a word, within 400 characters', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      slug: `c${i}`,
      name: `Appliance number ${i}`,
      short: `Appliance number ${i}`,
      types: [],
    }));
    const { c, catalog } = setup({ me: meWith({ config: CONFIG, catalog: { categories: many } }) });
    for (const category of catalog().categories) c.toggleAppliance(catalog(), category);
    await c.writeAbout(undefined, true);
    const text = c.state.inputs.short_description;
    expect(text.length).toBeLessThanOrEqual(400);
    expect(text).toMatch(/^I repair appliance number 0s, /);
    expect(text).toMatch(/\d+s$/); // ends on a whole word
  });

  // For the second case the cut looks at 10 characters, "one two, t", goes back to the last space
  // and strips the comma. One character more than the limit is looked at so that a word ending
  // exactly there is kept whole. A text without a space is cut hard, as in "abcd".
  test('cutAtWord', () => {
    expect(cutAtWord('one two three', 20)).toBe('one two three');
    expect(cutAtWord('one two, three', 9)).toBe('one two');
    expect(cutAtWord('abcdefghij', 4)).toBe('abcd');
  });
});

describe('locked state and radius', () => {
  // `setup` passes no timers, so the controller uses the system ones, which the fake clock drives
  // here.
  beforeEach(() => jest.useFakeTimers());
  // The real clock has to come back: the draft cases at the end wait on `setImmediate`, which
  // would not fire under a fake clock that nobody advances.
  afterEach(() => jest.useRealTimers());

  // The second pick comes at 3 s, so its note lasts until 7 s. The check at 6 s would fail if the
  // first timer were still running, since that one was due at 4 s. Picking the locked state itself
  // sets no note.
  test('another state shows a note for 4 seconds; a second pick restarts the 4 seconds', () => {
    const { c } = setup();
    c.pickState('Goa');
    expect(wordOf(c.state.notes.state!)).toBe(
      'We do not take jobs in Goa yet. Delhi only for now.',
    );
    jest.advanceTimersByTime(3000);
    c.pickState('Goa');
    jest.advanceTimersByTime(3000);
    expect(c.state.notes.state).toBeDefined();
    jest.advanceTimersByTime(1000);
    expect(c.state.notes.state).toBeUndefined();
    c.pickState('Delhi');
    expect(c.state.notes.state).toBeUndefined();
  });

  // The message takes the site's name from the config and does not mention the picked radius. A
  // note's timer runs for 4 seconds, so without the clearing in `dispose` it would outlive the
  // screen.
  test('another radius names the site; disposing stops the timers', () => {
    const { c } = setup();
    c.pickRadius('5-10 km');
    expect(wordOf(c.state.notes.radius!)).toBe(
      'This is set by Quorbit and is the same for every partner.',
    );
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The locked value is put in front only when the list lacks it; a list that has it keeps its own
  // order.
  test('the locked value missing from the list comes first; repeats go', () => {
    expect(lockedOptions(['Goa', 'Assam', 'Goa'], 'Delhi').map((o) => o.value)).toEqual([
      'Delhi',
      'Goa',
      'Assam',
    ]);
    expect(lockedOptions(['Goa', 'Delhi'], 'Delhi').map((o) => o.label)).toEqual(['Goa', 'Delhi']);
  });
});

describe('saving', () => {
  // Inputs are typed with spaces, a country code and lower-case codes, and the body must hold the
  // tidy form of each. Fridge is ticked before ac, against the catalogue's order, so `category`
  // has to come out as `fridge`.
  test('the body of a signup with a bank account', async () => {
    const { c, catalog, cat, sent, refreshed, snacks } = setup();
    c.change('owner_name', ' Ravi Kumar ');
    c.change('whatsapp', '+91 98100 12345');
    c.change('email', 'ravi@example.com ');
    c.toggleAppliance(catalog(), cat('fridge'));
    c.toggleType(catalog(), cat('ac'), 'ac-pcb', true);
    c.change('experience', '4');
    c.change('short_description', ' Fridges mostly. ');
    c.change('full_address', 'Shop 12, Karol Bagh ');
    c.change('pincode', '110 005');
    c.change('account_holder_name', 'RAVI KUMAR');
    c.change('bank_account', '1234 5678 9012');
    c.change('bank_account_confirm', '123456789012');
    c.change('ifsc_code', 'sbin0001234');
    c.change('upi_id', 'kept@ybl'); // typed, then bank chosen: not sent
    c.change('pan_number', 'abcde1234f');
    await c.save();
    expect(sent).toHaveLength(1);
    const body = sent[0];
    // `toEqual` ignores the order of keys, so the order is checked here on its own. The list also
    // shows that `upi_id` is absent, not sent empty.
    expect(Object.keys(body)).toEqual([
      'owner_name',
      'whatsapp',
      'email',
      'services',
      'category',
      'experience',
      'short_description',
      'full_address',
      'state',
      'city',
      'pincode',
      'service_radius',
      'payout_method',
      'account_holder_name',
      'bank_account',
      'bank_account_confirm',
      'ifsc_code',
      'pan_number',
    ]);
    expect(body).toEqual({
      owner_name: 'Ravi Kumar',
      whatsapp: '9810012345',
      email: 'ravi@example.com',
      services: { fridge: [], ac: ['ac-pcb'] },
      category: 'fridge',
      experience: '4',
      short_description: 'Fridges mostly.',
      full_address: 'Shop 12, Karol Bagh',
      state: 'Delhi',
      city: 'Delhi',
      pincode: '110005',
      service_radius: '10-20 km',
      payout_method: 'bank',
      account_holder_name: 'RAVI KUMAR',
      bank_account: '123456789012',
      bank_account_confirm: '123456789012',
      ifsc_code: 'SBIN0001234',
      pan_number: 'ABCDE1234F',
    });
    // The refresh runs once, after the server has accepted the body.
    expect(refreshed()).toBe(1);
    expect(snacks).toEqual([]); // the refreshed session moves the gate on
    expect(c.state.saving).toBe(false);
  });

  // The city is the partner's own, so it stays Noida although the config locks the state to Delhi.
  // The phone number is not part of the body in either mode.
  test('an edit with UPI sends no bank keys, closes the page and says "Saved."', async () => {
    const { c, sent, closed, snacks } = setup({
      me: fresh({ ...APPLIED, status: 'active', city: 'Noida' }),
      mode: DetailsMode.editing,
      canClose: true,
    });
    // Switching the method changes no input: the bank details stay in the form, and `body` leaves
    // them out because it reads the fields of the chosen method alone.
    c.choosePayout('upi');
    c.change('upi_id', 'ravi @ybl');
    await c.save();
    expect(sent[0]).toMatchObject({
      payout_method: 'upi',
      upi_id: 'ravi@ybl',
      services: { ac: ['ac-gas'], cooler: [] },
      category: 'ac',
      city: 'Noida',
      experience: '5',
    });
    expect(sent[0]).not.toHaveProperty('bank_account');
    expect(sent[0]).not.toHaveProperty('ifsc_code');
    expect(sent[0]).not.toHaveProperty('phone');
    expect(closed()).toBe(1);
    expect(snacks).toEqual(['Saved.']);
  });

  // `save` checks from step 1 whatever step is open, which is how an email broken from step 4
  // leads back to 1. Unlike `goStep`, it scrolls even when the failing step is already on screen,
  // because the button pressed may be far from the message.
  test('a failing step is shown, also the current one, and nothing is sent', async () => {
    const { c, sent } = setup({ me: fresh(APPLIED) });
    c.goStep(4);
    c.change('email', 'nope');
    await c.save();
    expect(c.state.step).toBe(1);
    c.change('email', 'ravi@example.com');
    c.goStep(4);
    c.change('ifsc_code', 'SBIN');
    const scrolls = c.state.scrollRequest;
    await c.save();
    expect(c.state.step).toBe(4);
    expect(c.state.scrollRequest).toBe(scrolls + 1);
    expect(sent).toEqual([]);
  });

  // Builds the kind of error the repository throws when the server turns a request down; without
  // `field` the refusal belongs to no input.
  const refusal = (message: string, field?: string) =>
    new ApiException(message, ApiErrorKind.request, { status: 400, field });

  // One field from each step. The step comes from `stepOf`, the message is shown as the server
  // sent it, and what was typed stays for the next try.
  test.each([
    ['ifsc_code', 4 as Step],
    ['owner_name', 1 as Step],
    ['category', 2 as Step],
    ['pincode', 3 as Step],
  ])('a refusal naming %s lands under that field on step %d', async (field, step) => {
    const { c, world, error } = setup({ me: fresh(APPLIED) });
    world.save = () => Promise.reject(refusal('Not with us, sorry.', field));
    await c.save();
    expect(c.state.step).toBe(step);
    expect(error(field as never)).toBe('Not with us, sorry.');
    expect(c.state.formError).toBeNull();
    expect(c.state.saving).toBe(false);
    expect(c.state.inputs.owner_name).toBe('Ravi Kumar');
  });

  // These names have no entry in the step table, though `services` and `experience` are keys of
  // the body. With no step to open, the message goes to `formError`, and the scroll brings the
  // notice into view.
  test.each([['services'], ['experience'], ['service_radius'], [undefined]])(
    'a refusal naming %p goes to the notice at the top',
    async (field) => {
      const { c, world } = setup({ me: fresh(APPLIED) });
      c.goStep(3);
      world.save = () => Promise.reject(refusal('We could not take that.', field));
      const scrolls = c.state.scrollRequest;
      await c.save();
      expect(wordOf(c.state.formError!)).toBe('We could not take that.');
      expect(c.state.step).toBe(3); // the partner stays where they were
      expect(c.state.scrollRequest).toBeGreaterThan(scrolls);
    },
  );

  // Saving and refreshing share one `try`, so a refresh that fails after the server took the data
  // still ends in the notice. An `ApiException` carries a message fit to show; any other error
  // gets the general sentence, and its own text must stay out of the log.
  test('a failure of the refresh after saving is shown the same way; a fault of ours is worded generally', async () => {
    const { c, world, log } = setup({ me: fresh(APPLIED) });
    world.refresh = () => Promise.reject(refusal('Cannot reach the server.'));
    await c.save();
    expect(wordOf(c.state.formError!)).toBe('Cannot reach the server.');
    world.refresh = () => Promise.reject(new TypeError('x is undefined'));
    await c.save();
    expect(wordOf(c.state.formError!)).toBe('Something went wrong. Please try again.');
    expect(log.lines.join('\n')).not.toContain('x is undefined');
  });

  // `saving` is set before the first `await`, so it is already true when `save` hands back its
  // promise, and a second press returns at once. After `dispose` the state is frozen: the late
  // refusal is dropped, and `saving` stays true because even the `finally` block leaves it alone.
  test('busy while sending: a second save does nothing; gone mid-save, nothing is touched', async () => {
    const { c, world, sent } = setup({ me: fresh(APPLIED) });
    const reply = deferred<Json>();
    // Replacing `world.save` also replaces the recording that `setup` does, so this version has to
    // push to `sent` itself.
    world.save = (body) => {
      sent.push(body);
      return reply.promise;
    };
    const first = c.save();
    expect(c.state.saving).toBe(true);
    await c.save();
    expect(sent).toHaveLength(1);
    c.dispose();
    reply.reject(refusal('Late', 'owner_name'));
    await first;
    expect(c.state.saving).toBe(true);
    expect(c.state.errors.size).toBe(0);
  });

  // With no profile there is neither config nor catalogue, so state and city take a fixed value
  // and the radius is empty.
  test('without a session the body falls back to the defaults', () => {
    const { c } = setup({ me: null });
    expect(c.body()).toMatchObject({
      state: 'Delhi',
      city: 'Delhi',
      service_radius: '',
      services: {},
    });
  });
});

// `services` is a key of the request but not of an input that shows errors, so it has no step.
test('stepOf finds the step of each key, none for others', () => {
  expect(['owner_name', 'category', 'pincode', 'pan_number', 'services'].map(stepOf)).toEqual([
    1,
    2,
    3,
    4,
    null,
  ]);
});

describe('a new application survives a restart until it is sent', () => {
  // Lets pending promise callbacks run before going on: `setImmediate` fires after them, so a
  // draft read or write on the fake store has finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // The number at the end is the partner id given to `detailsDraft`, which keeps the drafts of two
  // partners on one phone apart.
  const KEY = 'details_draft_v1_7';

  // Plays a restart with two controllers over one store. The first wait lets the empty draft be
  // read before typing, the second lets the writes finish before the form is disposed, and the
  // last lets the new form restore what it finds.
  async function typedThenRestarted(mode = DetailsMode.signup) {
    const store = new FakeKeyValueStore();
    const first = setup({ mode, draft: detailsDraft(store, 7) });
    await settle();
    first.c.change('owner_name', 'Vikas Singh');
    first.c.change('email', 'vikas@example.in');
    first.c.change('bank_account', '123456789012');
    first.c.change('upi_id', 'vikas@ybl');
    first.c.change('pan_number', 'ABCDE1234F');
    await settle();
    first.c.dispose();
    const again = setup({ mode, draft: detailsDraft(store, 7) });
    await settle();
    return { store, again };
  }

  test('what was typed is back after a restart; bank details, UPI id and PAN are never stored', async () => {
    const { store, again } = await typedThenRestarted();
    expect(again.c.state.inputs).toMatchObject({
      owner_name: 'Vikas Singh',
      email: 'vikas@example.in',
      bank_account: '',
      upi_id: '',
      pan_number: '',
    });
    const stored = store.values.get(KEY)!;
    // Looks at the raw stored text, because empty inputs after a restart would not prove it: a
    // restore could skip values that were written all the same.
    expect(stored).not.toMatch(/123456789012|vikas@ybl|ABCDE1234F/);
    // Another partner on the same phone starts from nothing.
    const other = setup({ draft: detailsDraft(store, 8) });
    await settle();
    expect(other.c.state.inputs.owner_name).toBe('');
  });

  // In this mode the constructor does not read the draft and `change` does not write it, so the
  // record from the server stays the one source of the inputs.
  test('editing a profile neither reads nor writes a draft', async () => {
    const { store, again } = await typedThenRestarted(DetailsMode.editing);
    expect(store.values.has(KEY)).toBe(false);
    expect(again.c.state.inputs.owner_name).toBe('');
  });

  test('a draft read after the partner began typing leaves what they typed', async () => {
    const store = new FakeKeyValueStore();
    store.values.set(KEY, JSON.stringify({ owner_name: 'Old Name', email: 'old@example.in' }));
    const w = setup({ draft: detailsDraft(store, 7) });
    // Typed before the read can resolve, since its result arrives in a promise callback. `restore`
    // then skips the name, which counts as typed, and fills the email, which does not.
    w.c.change('owner_name', 'New Name');
    await settle();
    expect(w.c.state.inputs).toMatchObject({ owner_name: 'New Name', email: 'old@example.in' });
  });

  // Each row has to end as if there were no draft, with no error reaching the form; the last one
  // is valid JSON whose values are not strings.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '["Vikas"]'],
    ['values that are no texts', '{"owner_name": 42, "email": null}'],
  ])('a stored draft that is %s is ignored', async (_what, stored) => {
    const store = new FakeKeyValueStore();
    store.values.set(KEY, stored);
    const w = setup({ draft: detailsDraft(store, 7) });
    await settle();
    expect(w.c.state.inputs.owner_name).toBe('');
  });

  // The draft is cleared right after `saveDetails` resolves, a line that a rejection skips.
  test.each([
    ['sent: the draft is gone', false, false],
    ['refused: the draft stays for the next try', true, true],
  ])('%s', async (_what, refuse, kept) => {
    const store = new FakeKeyValueStore();
    const w = setup({ me: fresh(APPLIED), draft: detailsDraft(store, 7) });
    await settle();
    // This change is what writes the draft. Pre-filled inputs alone store nothing, so without it
    // the "refused" row would find no key.
    w.c.change('owner_name', 'Ravi K');
    if (refuse) {
      w.world.save = async () => {
        throw new ApiException('Try later.', ApiErrorKind.server);
      };
    }
    await w.c.save();
    await settle();
    expect(store.values.has(KEY)).toBe(kept);
  });
});
