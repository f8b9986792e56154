/*
 * Pins down how the session records read server replies: which defaults replace missing or
 * mistyped values, how strictly texts are matched and what the derived getters return. Each test
 * passes plain objects to a class's fromJson and compares the result. The Catalog tests share one
 * parsed catalog, which they only read.
 */
import { Catalog, CategoryOption, Me, NextStep, OtpSent, Partner, ServerConfig } from './index';

describe('Me', () => {
  // `Dashboard` shows that letter case counts. `toString` is a name plain objects inherit, so a
  // lookup without the own-key check would return a function instead of a step.
  test.each([
    ['pay_fee', NextStep.payFee],
    ['dashboard', NextStep.dashboard],
    ['blocked', NextStep.blocked],
    ['rejected', NextStep.rejected],
    ['details', NextStep.details],
    ['Dashboard', NextStep.details],
    ['toString', NextStep.details],
    [undefined, NextStep.details],
  ])('next %p is %p', (next, step) => {
    expect(Me.fromJson(next === undefined ? {} : { next }).next).toBe(step);
  });

  test('an empty or mistyped reply gives every default', () => {
    // A string, an array and null stand where objects belong; each must read like an empty object,
    // without throwing.
    const me = Me.fromJson({ partner: 'x', config: [1], catalog: null });
    expect(me.partner).toMatchObject({
      status: 'new',
      displayName: 'Partner',
      initial: 'P',
      id: 0,
    });
    expect(me.config).toMatchObject({
      ring_seconds: 60,
      locked_state: 'Delhi',
      locked_radius: '10-20 km',
    });
    expect(me.catalog.categories).toEqual([]);
    expect(me.deletion).toMatchObject({
      status: 'none',
      review_days: 7,
      pending: false,
      refused: false,
    });
  });
});

describe('Partner', () => {
  // A blank name falls back to the general word, outer spaces are trimmed, and the initial is
  // upper-cased beyond plain ASCII as well.
  test.each([
    ['   ', 'Partner', 'P'],
    ['  ravi kumar ', 'ravi kumar', 'R'],
    ['éva', 'éva', 'É'],
  ])('owner_name %p shows as %p with initial %p', (owner_name, displayName, initial) => {
    expect(Partner.fromJson({ owner_name })).toMatchObject({ displayName, initial });
  });

  // The second and third rows have the `selfie_url` key, empty or null, and that alone turns the
  // default status to `none` and shuts out `photo_url`. The last row has status `approved` but no
  // selfie, so the card still does not count as approved.
  test.each<[Record<string, unknown>, string, string, boolean]>([
    [{ photo_url: '/p.jpg' }, '/p.jpg', 'approved', true],
    [{ photo_url: '/p.jpg', selfie_url: '' }, '', 'none', false],
    [{ selfie_url: null }, '', 'none', false],
    [{ selfie_url: '/s.jpg', idcard_status: 'approved' }, '/s.jpg', 'approved', true],
    [{ selfie_url: '/s.jpg', idcard_status: 'pending' }, '/s.jpg', 'pending', false],
    [{}, '', 'approved', false],
  ])(
    '%p: selfie %p, ID card %p, approved %p',
    (json, selfie_url, idcard_status, idcardApproved) => {
      expect(Partner.fromJson(json)).toMatchObject({ selfie_url, idcard_status, idcardApproved });
    },
  );

  test('work and appliances fall back step by step', () => {
    const only = Partner.fromJson({ category_name: 'AC repair' });
    expect([only.appliances, only.work]).toEqual(['AC repair', 'AC repair']);
    const full = Partner.fromJson({
      category_name: 'AC',
      appliances_label: 'AC, TV',
      services_label: 'Gas refill',
    });
    expect([full.appliances, full.work]).toEqual(['AC, TV', 'Gas refill']);
  });

  test('effectiveServices', () => {
    // Spreading the map gives [slug, types] pairs, so keys and lists are compared together.
    expect([
      ...Partner.fromJson({ services: { tv: ['led'] }, category: 'ac' }).effectiveServices,
    ]).toEqual([['tv', ['led']]]);
    expect([...Partner.fromJson({ services: {}, category: 'ac' }).effectiveServices]).toEqual([
      ['ac', []],
    ]);
    expect(Partner.fromJson({}).effectiveServices.size).toBe(0);
  });

  test('status tests and money fields read leniently', () => {
    // Numbers sent as text must come out as numbers, sign and fraction included.
    const p = Partner.fromJson({
      status: 'active',
      balance_due: '-120.5',
      commission_pct: 12.5,
      jobs_done: '14',
    });
    expect([p.isActive, p.awaitingApproval, p.balance_due, p.commission_pct, p.jobs_done]).toEqual([
      true,
      false,
      -120.5,
      12.5,
      14,
    ]);
    expect(Partner.fromJson({ status: 'fee_paid' }).awaitingApproval).toBe(true);
  });
});

describe('Catalog', () => {
  // The entries cover the awkward cases: `ac` appears twice, `tv` has neither a short name nor
  // types, one entry is no object, and one radius is a number.
  const catalog = Catalog.fromJson({
    categories: [
      {
        slug: 'ac',
        name: 'Air conditioner',
        short: 'AC',
        types: [
          { slug: 'gas', name: 'Gas refill', group: 'A' },
          { slug: 'noise', name: 'Noise', group: '' },
          { slug: 'leak', name: 'Leak', group: 'A' },
          { slug: 'fit', name: 'Fitting', group: 'B' },
        ],
      },
      { slug: 'tv', name: 'Television' },
      { slug: 'ac', name: 'Duplicate' },
      'junk',
    ],
    radius_options: ['5 km', 10],
  });

  test('grouped keeps first-seen order and puts ungrouped types under "Services"', () => {
    const grouped = catalog.find('ac')!.grouped;
    // `leak` joins the heading A opened by `gas`, so it adds no key, and the ungrouped `noise`
    // takes second place.
    expect([...grouped.keys()]).toEqual(['A', 'Services', 'B']);
    expect(grouped.get('A')!.map((t) => t.slug)).toEqual(['gas', 'leak']);
  });

  test('find takes the first match, nameOf falls back to the slug, short falls back to name', () => {
    expect(catalog.find('ac')!.name).toBe('Air conditioner');
    expect(catalog.nameOf('tv')).toBe('Television');
    expect(catalog.nameOf('geyser')).toBe('geyser');
    expect(catalog.find('tv')!.short).toBe('Television');
    // Of four entries only the one that is no object is dropped; the duplicate slug stays in the
    // list, though find never reaches it.
    expect(catalog.categories).toHaveLength(3);
    expect(catalog.radius_options).toEqual(['5 km', '10']);
    // Without types there are no headings at all, not an empty "Services".
    expect(CategoryOption.fromJson({}).grouped.size).toBe(0);
  });
});

describe('small records', () => {
  test('OtpSent defaults, and an empty test code is absent', () => {
    expect(OtpSent.fromJson({ test_otp: '' })).toMatchObject({
      otp_length: 6,
      resend_after: 30,
      test_otp: null,
      otp_session: '',
    });
    // The numeric code becomes text, and a `resend_after` of 0 is kept as a real value instead of
    // giving way to the default of 30.
    expect(OtpSent.fromJson({ test_otp: 4321, otp_length: '4', resend_after: 0 })).toMatchObject({
      test_otp: '4321',
      otp_length: 4,
      resend_after: 0,
    });
  });

  // Lengths from 4 to 10 pass, both ends included. Anything outside becomes 6 and is not moved to
  // the nearest limit, so 11 gives 6 and not 10. "1e400" is too large for a JavaScript number and
  // ends at 6 as well.
  test.each<[unknown, number]>([
    [4, 4],
    [10, 10],
    ['8', 8],
    [3, 6],
    [11, 6],
    [0, 6],
    [-4, 6],
    [1e9, 6],
    ['1e400', 6],
  ])('otp_length %p gives a code of %p digits', (otp_length, digits) => {
    expect(OtpSent.fromJson({ otp_length }).otp_length).toBe(digits);
  });

  test('ServerConfig reads its values leniently', () => {
    expect(
      ServerConfig.fromJson({ ring_seconds: '45', site_phone: '+91 98100 00000' }),
    ).toMatchObject({
      ring_seconds: 45,
      site_phone: '+91 98100 00000',
    });
  });
});
