/*
 * Checks the buttons offered on a partner's row by calling actionsFor with plain partner objects,
 * so no page or server is involved. The partner helper builds a new, signed-in partner without an
 * application, and each case overrides only the fields it is about. One table compares labels and
 * their order by state; a second test looks at the titles.
 */
import { actionsFor } from './partners.js';

// What a partner's row offers, by the partner's state: only what the server would accept and
// what makes sense next.
const partner = (change: Record<string, unknown>) => ({
  id: 7,
  code: 'QP00007',
  phone: '9876543210',
  status: 'new',
  details_saved: false,
  deletion_status: 'none',
  sign_ins: 1,
  push_token: null,
  ...change,
});

// The labels are compared as an ordered list, so moving a button fails a case just as removing one
// does.
test.each([
  ['new, no application', {}, ['Sample details', 'Block', 'Sign out']],
  [
    'under review',
    { status: 'fee_paid', details_saved: true },
    ['Approve', 'Reject', 'Block', 'Sign out'],
  ],
  [
    'active, with a device',
    { status: 'active', details_saved: true, push_token: 'd1' },
    ['Block', 'Sign out', 'Push…'],
  ],
  [
    'active, signed out everywhere',
    { status: 'active', details_saved: true, sign_ins: 0 },
    ['Block'],
  ],
  ['blocked after applying', { status: 'blocked', details_saved: true }, ['Unblock', 'Sign out']],
  ['blocked before applying', { status: 'blocked' }, ['Sample details', 'Sign out']],
  ['rejected', { status: 'rejected', details_saved: true }, ['Approve', 'Block', 'Sign out']],
  [
    'asking for deletion',
    { deletion_status: 'pending' },
    ['Refuse deletion', 'Delete account', 'Sample details', 'Block', 'Sign out'],
  ],
])('a partner %s is offered %j', (_case, change, labels) => {
  expect(actionsFor(partner(change)).map((a) => a.label)).toEqual(labels);
});

test('every action says what it does; "Sign out" says it revokes the tokens', () => {
  // Comparing the label along with the check makes a failure name the action whose title is too
  // short.
  const all = actionsFor(partner({ deletion_status: 'pending', sign_ins: 3, push_token: 'd1' }));
  for (const a of all) expect([a.label, a.title.length > 10]).toEqual([a.label, true]);
  expect(all.find((a) => a.label === 'Sign out')?.title).toBe(
    'Sign the partner out on every device (revokes their 3 tokens)',
  );
});
