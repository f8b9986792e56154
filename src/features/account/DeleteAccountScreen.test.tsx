import { fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/core/utils/jsonRead';
import { meWith, offline } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { DeleteAccountScreen } from './DeleteAccountScreen';

const me = (deletion: Json, partner: Json = {}) =>
  meWith({ partner: { id: 7, status: 'active', ...partner }, deletion });

async function open(deletion: Json, partner: Json = {}) {
  return renderWithProviders(<DeleteAccountScreen />, {
    navigation: true,
    session: { kind: 'signedIn', me: me(deletion, partner) },
  });
}

const text = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

test.each([
  ['missing', undefined, 'You asked on an earlier day. We will finish within 10 days.'],
  ['unreadable', 'soon', 'You asked on an earlier day. We will finish within 10 days.'],
  [
    'a server time',
    '2026-03-02 10:15:00',
    'You asked on 02 Mar 2026. We will finish within 10 days.',
  ],
])('a pending request whose requested_at is %s', async (_case, requested_at, said) => {
  await open({ status: 'pending', requested_at, review_days: 10 });
  expect(text('deleteAccount.pending.message')).toHaveTextContent(said, { exact: false });
  expect(shown('deleteAccount.changedMind')).toBe(true);
  expect(shown('deleteAccount.askPanel')).toBe(false);
});

test('a refused request with an empty note says to call, and offers asking again', async () => {
  await open({ status: 'refused', note: '', review_days: 10 });
  expect(text('deleteAccount.refused.message')).toHaveTextContent(
    'Call us or raise a support ticket to find out why.',
  );
  expect(screen.getByText(/We finish every request within 10 days\./)).toBeTruthy();
  expect(shown('deleteAccount.askPanel')).toBe(true);
});

test.each([
  [-250, 'deleteAccount.owed', 'We owe you ₹250.'],
  [1200, 'deleteAccount.owe', 'You owe ₹1,200 in commission.'],
  [0, null, null],
])('a balance of %s', async (due, testID, said) => {
  await open({}, { balance_due: due });
  expect(shown('deleteAccount.owed')).toBe(testID === 'deleteAccount.owed');
  expect(shown('deleteAccount.owe')).toBe(testID === 'deleteAccount.owe');
  if (testID) expect(text(`${testID}.message`)).toHaveTextContent(said!, { exact: false });
});

test('asking with an empty reason sends it empty; dismissing the question sends nothing', async () => {
  const { session } = await open({});
  await fireEvent.press(text('deleteAccount.ask'));
  await fireEvent.press(await screen.findByTestId('confirm.cancel'));
  expect(session!.repo.ops()).not.toContain('requestDeletion');

  session!.repo.nextMe = () => me({ status: 'pending', review_days: 7 });
  await fireEvent.press(text('deleteAccount.ask'));
  expect(screen.getByText('Delete your account?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('confirm.ok'));
  expect(await screen.findByText('Request received.')).toBeTruthy();
  expect(session!.repo.calls.find((c) => c.op === 'requestDeletion')?.args).toEqual(['']);
  expect(shown('deleteAccount.changedMind')).toBe(true);
});

test('a request that went through is said so when the refresh fails, and cannot be sent twice', async () => {
  const { session } = await open({});
  session!.repo.nextMe = offline();
  await fireEvent.press(text('deleteAccount.ask'));
  await fireEvent.press(await screen.findByTestId('confirm.ok'));
  expect(await screen.findByText('Request received.')).toBeTruthy();
  expect(shown('deleteAccount.behind')).toBe(true);
  expect(shown('deleteAccount.ask')).toBe(false);

  session!.repo.nextMe = () => me({ status: 'pending' });
  await fireEvent.press(text('deleteAccount.checkAgain'));
  expect(await screen.findByTestId('deleteAccount.changedMind')).toBeTruthy();
  expect(shown('deleteAccount.behind')).toBe(false);
  expect(session!.repo.ops().filter((op) => op === 'requestDeletion')).toHaveLength(1);
});

test('cancelling a pending request asks nothing first and brings the ask panel back', async () => {
  const { session } = await open({ status: 'pending' });
  session!.repo.nextMe = () => me({ status: 'none' });
  await fireEvent.press(text('deleteAccount.cancel'));
  expect(await screen.findByTestId('deleteAccount.askPanel')).toBeTruthy();
  expect(screen.queryByText('Delete your account?')).toBeNull();
  expect(session!.repo.ops()).toContain('cancelDeletion');
});

test('the website link shows only when the server names one', async () => {
  await open({ web_url: '' });
  expect(shown('deleteAccount.web')).toBe(false);
});
