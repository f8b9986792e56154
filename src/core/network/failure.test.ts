/*
 * Checks both branches of failureOf: an ApiException keeps its message and leaves the log empty,
 * while anything else gives the general message and one log line.
 */
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';

import { ApiErrorKind, ApiException } from './apiException';
import { failureOf, GENERAL_FAILURE } from './failure';

const refused = (field?: string) =>
  new ApiException('This number cannot be used.', ApiErrorKind.request, { status: 422, field });

test.each([
  [
    'a refusal naming a field of the form',
    refused('phone'),
    'phone',
    'This number cannot be used.',
  ],
  [
    'a refusal naming a field the form lacks',
    refused('email'),
    null,
    'This number cannot be used.',
  ],
  ['a refusal naming no field', refused(), null, 'This number cannot be used.'],
])('%s', (_what, error, field, message) => {
  const log = new FakeDebugLog();
  // toMatchObject lets the result carry its say function, which the expected object leaves out.
  expect(failureOf(error, { fields: ['phone'], log, logText: 'Send failed' })).toMatchObject({
    field,
    message,
  });
  expect(log.lines).toEqual([]);
});

test('any other failure: the general message, and a fixed line without its message', () => {
  const log = new FakeDebugLog();
  // The digits stand for something a partner typed; the exact log lines below prove that they stay
  // out.
  const error = new TypeError('cannot read 9876543210');
  expect(failureOf(error, { fields: ['phone'], log, logText: 'Send failed' })).toMatchObject({
    field: null,
    message: GENERAL_FAILURE,
  });
  // A thrown string has no name, so its typeof is logged.
  expect(failureOf('boom', { log, logText: 'Verify failed' }).message).toBe(GENERAL_FAILURE);
  expect(log.lines).toEqual(['Send failed (TypeError)', 'Verify failed (string)']);
});
