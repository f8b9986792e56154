/*
 * Runs the ticket calls in sequence against an API that records requests and answers from a
 * prepared list. The replies are used up in order, so adding or moving a call shifts the reply of
 * each later one.
 */
import { recordingApi } from '@/testing/recordingApi';

import { SupportRepository } from './supportRepository';

test('tickets: create, edit and seen, with the fallbacks of replies without texts', async () => {
  const { api, sent } = recordingApi([
    { success: true },
    { success: true, message: 'We will reply soon.' },
    { success: true },
    { success: true, text: 'Fixed text' },
    { success: true },
  ]);
  const repo = new SupportRepository(api);
  await expect(repo.createTicket('Payment', 'Where is my money?')).resolves.toBe('Sent.');
  await expect(repo.createTicket('Payment', 'Hi')).resolves.toBe('We will reply soon.');
  await expect(repo.editTicket(5, 'My edit')).resolves.toBe('My edit');
  await expect(repo.editTicket(5, 'My edit')).resolves.toBe('Fixed text');
  await expect(repo.markRepliesSeen()).resolves.toBeUndefined();
  // The fallback texts stay on this side: both edits send the same body, whatever reply came back.
  expect(sent.map((s) => [s.path, s.body])).toEqual([
    ['ticket.php', { action: 'create', subject: 'Payment', message: 'Where is my money?' }],
    ['ticket.php', { action: 'create', subject: 'Payment', message: 'Hi' }],
    ['ticket.php', { action: 'edit', ticket_id: 5, message: 'My edit' }],
    ['ticket.php', { action: 'edit', ticket_id: 5, message: 'My edit' }],
    ['ticket.php', { action: 'seen' }],
  ]);
  // toEqual ignores the order of keys, so the first edit's field order is checked separately.
  expect(Object.keys(sent[2].body!)).toEqual(['action', 'ticket_id', 'message']);
});
