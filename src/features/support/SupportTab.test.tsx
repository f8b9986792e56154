import { fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/core/utils/jsonRead';
import { dashboardData } from '@/testing/fakeDashboard';
import { refused } from '@/testing/fakeApi';
import { FakeSupportRepository } from '@/testing/fakeRepositories';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { supportRepositoryProvider } from './providers';
import type { SupportRepository } from './supportRepository';
import { SupportTab } from './SupportTab';

const me = meWith({
  config: { site_name: 'Quorbit' },
  catalog: { ticket_subjects: ['Payment or payout', 'App problem'] },
});

async function show(tickets: Json, reload = async () => undefined) {
  const repo = new FakeSupportRepository();
  const view = await renderWithProviders(
    <SupportTab data={dashboardData({ tickets })} me={me} reload={reload} />,
    { session: { kind: 'signedIn', me } },
  );
  supportRepositoryProvider.set(repo as unknown as SupportRepository);
  return { repo, view };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

test.each([
  ['an open ticket', 12, true],
  ['an open id of 0', 0, false],
  ['a negative open id', -1, false],
  ['none', null, false],
])('with %s the form gives way to the notice: %s', async (_case, openId, notice) => {
  await show({ items: [], open_id: openId });
  expect(shown('support.open')).toBe(notice);
  expect(shown('support.form.message')).toBe(!notice);
  if (notice) expect(screen.getByText(/Ticket #12 is open/)).toBeTruthy();
});

test.each([
  ['waiting for a reply', '', /^Ticket #12 is open — we'll notify you when we reply/],
  ['answered', 'Paid on Monday.', /^We have replied to ticket #12 — read it below/],
])('the open ticket %s: its notice says so', async (_case, reply, notice) => {
  await show({
    items: [{ id: 12, subject: 'Pay', message: 'Where is it?', status: 'in_progress', reply }],
    open_id: 12,
  });
  expect(screen.getByTestId('support.open')).toHaveTextContent(notice);
});

test('a ticket card: an unseen reply says "new" with its plain text; a seen one does not', async () => {
  const reply = '<b>Paid</b> — see <a href="https://x.example">here</a>';
  await show({
    items: [
      {
        id: 1,
        subject: 'Pay',
        message: 'Where?',
        status: 'in_progress',
        reply,
        reply_seen: false,
        replied_at: '2026-03-01 15:32:00',
        created_at: '2026-03-01 10:00:00',
      },
      {
        id: 2,
        subject: 'App',
        message: 'It closes.',
        status: 'resolved',
        reply: 'Fixed.',
        reply_seen: true,
      },
      { id: 3, subject: 'Other', message: 'Hello there.', status: 'open', can_edit: false },
    ],
  });
  expect(shown('support.ticket.1.new')).toBe(true);
  expect(screen.getByTestId('support.ticket.1.reply.text')).toHaveTextContent(reply, {
    exact: true,
  });
  expect(screen.getAllByText('Quorbit replied')).toHaveLength(2);
  expect(screen.getByText('01 Mar, 3:32 pm')).toBeTruthy();
  expect(shown('support.ticket.2.new')).toBe(false);
  expect(shown('support.ticket.3.waiting')).toBe(true);
  expect(shown('support.ticket.3.editButton')).toBe(false);
});

test('editing a ticket: a refusal stays in editing; cancel restores the saved text', async () => {
  const { repo } = await show({
    items: [
      { id: 5, subject: 'Pay', message: 'My payout is late.', status: 'open', can_edit: true },
    ],
    open_id: 5,
  });
  await fireEvent.press(screen.getByTestId('support.ticket.5.editButton'));
  await fireEvent.changeText(screen.getByTestId('support.ticket.5.edit'), 'It was job QB100004.');
  repo.nextAction = refused(
    'We have already answered this ticket, so it can no longer be changed.',
  );
  await fireEvent.press(screen.getByTestId('support.ticket.5.save'));
  expect(await screen.findByText(/already answered this ticket/)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('support.ticket.5.cancel'));
  expect(screen.getByTestId('support.ticket.5.message')).toHaveTextContent('My payout is late.');
});

test('sending waits for the reload, then says the server confirmation', async () => {
  const reload = jest.fn(async () => undefined);
  const { repo } = await show({ items: [] }, reload);
  repo.nextAction = 'Thanks — ticket #9 is with our team.';
  await fireEvent.changeText(
    screen.getByTestId('support.form.message'),
    '  Payout missing for a job.  ',
  );
  await fireEvent.press(screen.getByTestId('support.form.send'));
  expect(await screen.findByText('Thanks — ticket #9 is with our team.')).toBeTruthy();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(repo.calls).toEqual([
    { op: 'createTicket', args: ['Payment or payout', 'Payout missing for a job.'] },
  ]);
});
