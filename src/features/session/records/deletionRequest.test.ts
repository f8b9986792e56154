/*
 * Checks the flags and defaults DeletionRequest derives from a reply: `Pending` with a capital
 * sets neither flag, and an empty reply means `none` with 7 days.
 */
import { DeletionRequest } from './deletionRequest';

test.each([
  [
    { status: 'pending', review_days: 3 },
    { pending: true, refused: false, review_days: 3 },
  ],
  [
    { status: 'refused', note: 'Clear the balance first.' },
    { pending: false, refused: true },
  ],
  [{ status: 'Pending' }, { pending: false, refused: false }],
  [{}, { status: 'none', pending: false, refused: false, review_days: 7 }],
])('DeletionRequest of %j', (json, expected) => {
  expect(DeletionRequest.fromJson(json)).toMatchObject(expected);
});
