/*
 * Takes one ticket through its whole life, with the page acting as the partner and the admin
 * endpoints as the staff. Each stage builds on the last: the ID read back after sending names the
 * card's controls, and resolving that ticket brings the form back. The last stage needs a page
 * that is out of date, so a second ticket is created through the API while the form is still
 * showing.
 */
import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard, partnerApi, storedToken } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512400';

test('a ticket raised, edited, answered by the console and read; a second one is refused while it is open', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await page.getByTestId('dashboard.nav.support').click();
  await expect(page.getByTestId('support.form.message')).toBeVisible();
  await expectAccessible(page, 'support tab, no tickets');

  // Too short: refused here, nothing sent.
  await page.getByTestId('support.form.message').fill('   too short ');
  await page.getByTestId('support.form.send').click();
  await expect(page.getByText('Tell us a bit more — at least a sentence.')).toBeVisible();

  await page.getByTestId('support.form.subject').click();
  await page.getByTestId('support.form.subject.option.2').click();
  await page.getByTestId('support.form.message').fill('My payout for yesterday has not arrived.');
  await page.getByTestId('support.form.send').click();
  await expect(page.getByText(/is with our team/)).toBeVisible();
  // The test's database starts empty, so the first ticket in the inbox is the one just sent. Its
  // subject shows that option 2 was the one stored.
  const [raised] = await marketplace.tickets();
  expect(raised).toMatchObject({ subject: 'Commission and balance', status: 'open' });
  await expect(page.getByTestId('support.open')).toContainText(`Ticket #${raised.id} is open`);

  const card = `support.ticket.${raised.id}`;
  await page.getByTestId(`${card}.editButton`).click();
  await page.getByTestId(`${card}.edit`).fill('It was for job QB100004, paid online.');
  await page.getByTestId(`${card}.save`).click();
  await expect(page.getByTestId(`${card}.message`)).toHaveText(
    'It was for job QB100004, paid online.',
  );
  await expect(page.getByTestId(`${card}.waiting`)).toHaveText('Waiting for a reply · edited');

  // The tags are there on purpose: the text check below passes only if they appear as plain
  // characters, not as bold type.
  const answer = 'We have checked: it reaches you with <b>this week</b>’s payout.';
  await marketplace.replyToTicket(raised.id, answer);
  // The refresh brings the reply onto the open Support tab: that is reading it. The badge and
  // the "new" tag clear, the server hears "seen", and the notice points to the reply.
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId(`${card}.reply.text`)).toHaveText(answer);
  await expect(page.getByTestId('dashboard.nav.support.badge')).toBeHidden();
  await expect(page.getByTestId(`${card}.new`)).toBeHidden();
  await expect(page.getByTestId('support.open')).toContainText(
    `We have replied to ticket #${raised.id} — read it below.`,
  );
  // Polled because the page can show the reply before the server has recorded the reading. The two
  // values stand for the partner's message and the staff's reply.
  await expect
    .poll(async () =>
      (await marketplace.tickets()).find((x) => x.id === raised.id)?.messages.map((m) => m.seen),
    )
    .toEqual([true, true]);
  await page.getByTestId('dashboard.nav.home').click();
  await page.getByTestId('dashboard.nav.support').click();
  await expect(page.getByTestId('dashboard.nav.support.badge')).toBeHidden();
  await expectAccessible(page, 'support tab with an answered ticket');

  // Staff settle it; the form comes back. Meanwhile a ticket is raised from another phone.
  await marketplace.setTicketStatus(raised.id, 'resolved');
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId('support.form.message')).toBeVisible();
  // Posting with the page's own token makes the ticket the same partner's, without the page taking
  // part.
  const token = await storedToken(page);
  const other = await partnerApi(page.request, devApi.origin, 'ticket.php', token!, {
    action: 'create',
    subject: 'Other',
    message: 'Sent from my other phone.',
  });
  // No refresh comes before this, so the form is still open and it is the server's refusal, with
  // the other ticket's number, that is shown.
  await page.getByTestId('support.form.message').fill('And one more question, please.');
  await page.getByTestId('support.form.send').click();
  await expect(
    page.getByText(
      `You already have an open ticket (#${other.ticket_id}). We answer one at a time — you can write again once it is settled.`,
    ),
  ).toBeVisible();
  // A refused message stays in the field, so the partner need not type it again.
  await expect(page.getByTestId('support.form.message')).toHaveValue(
    'And one more question, please.',
  );
});
