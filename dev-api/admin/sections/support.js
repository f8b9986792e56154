/*
 * Lists the support tickets as cards, each with its message thread, a reply box and a status
 * control. Mounting reads the tickets and builds the cards; every card gets the section's load
 * function, so a reply or status change posts to the server and then redraws the whole list. No
 * ticket state is kept in the page, and what is shown is what the last read returned.
 */
import { act, api, el, part } from '../lib.js';

/** @typedef {import('../lib.js').Json} Json */

const STATUSES = ['open', 'in_progress', 'resolved', 'closed'];

/**
 * A choice of ticket status, optionally with "keep as is" first.
 * @param {string} current
 * @param {boolean} keep
 */
function statusSelect(current, keep) {
  const select = el('select', { attrs: { 'aria-label': 'Status' } });
  // The empty value is what the reply handler tests to leave the status out of its request.
  if (keep) select.append(el('option', { text: 'keep status', attrs: { value: '' } }));
  for (const s of STATUSES) {
    // Only the label loses its underscore, as in "in progress"; the value stays in_progress, the
    // form sent to the server.
    const option = el('option', { text: s.replace('_', ' '), attrs: { value: s } });
    // With "keep status" on offer nothing is preselected, so the browser falls to that first
    // option and a plain reply leaves the status alone.
    if (!keep && s === current) option.selected = true;
    select.append(option);
  }
  return select;
}

/**
 * One ticket: its thread, a reply box and its status. Every text is the partner's or the
 * staff's own, so all of it goes in as text.
 * @param {Json} t
 * @param {() => Promise<void>} reload
 */
function ticketCard(t, reload) {
  const card = el('article', { className: 'ticket', attrs: { 'data-ticket': String(t.id) } });
  card.append(
    el('h3', {
      text: `#${t.id} · ${t.subject} · ${String(t.status).replace('_', ' ')}`,
    }),
    el('p', {
      className: 'muted',
      text: `${t.partner_code} ${t.owner_name || '(no name)'} · ${t.phone} · ${t.created_at}`,
    }),
  );
  const thread = el('ol', { className: 'thread' });
  for (const m of /** @type {Json[]} */ (t.messages)) {
    const who = m.author === 'staff' ? 'Staff' : 'Partner';
    // Empty notes are filtered out below, so a seen, unedited message shows just its time, while
    // an edited, unseen one reads "(time, edited, not seen yet)".
    const notes = [m.created_at, m.edited ? 'edited' : '', m.seen ? '' : 'not seen yet'];
    const item = el('li', { className: m.author });
    item.append(
      el('strong', { text: `${who}: ` }),
      el('span', { text: m.body }),
      el('small', { text: ` (${notes.filter(Boolean).join(', ')})` }),
    );
    thread.append(item);
  }
  card.append(thread);

  const row = el('div', { className: 'row' });
  const text = el('textarea', {
    attrs: { rows: '2', 'aria-label': `Reply to ticket ${t.id}`, 'data-part': 'reply' },
  });
  const replyStatus = statusSelect(t.status, true);
  const send = el('button', { text: 'Reply', attrs: { 'data-part': 'send' } });
  const status = statusSelect(t.status, false);
  const setStatus = el('button', {
    text: 'Set status',
    className: 'quiet',
    attrs: { 'data-part': 'setStatus' },
  });
  const out = el('span', { className: 'result', attrs: { role: 'status' } });
  row.append(text, replyStatus, send, status, setStatus, out);
  card.append(row);

  // The reload replaces this card, including the output beside the button, so the new thread is
  // the lasting sign that the reply went out. Text typed but not sent in other cards is lost with
  // them.
  send.onclick = () =>
    act(
      out,
      'Reply',
      async () => {
        /** @type {Record<string, string>} */
        const body = { reply: text.value };
        if (replyStatus.value) body.status = replyStatus.value;
        await api('POST', `/tickets/${t.id}/reply`, body);
        await reload();
        return 'sent';
      },
      send,
    );
  setStatus.onclick = () =>
    act(
      out,
      'Status',
      async () => {
        await api('POST', `/tickets/${t.id}/status`, { status: status.value });
        await reload();
        // The old select is off the page by now, but the closure still holds it and its chosen
        // value.
        return status.value;
      },
      setStatus,
    );
  return card;
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'support',
  title: 'Support inbox',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <button class="quiet" data-part="reload">Reload</button>
        <span class="result" data-part="result" role="status"></span>
      </div>
      <div data-part="list"></div>`,
    );
    const list = part(root, 'list', HTMLElement);
    const result = part(root, 'result', HTMLElement);

    async function load() {
      /** @type {Json[]} */
      const tickets = (await api('GET', '/tickets')).tickets;
      // The old cards stay until the new list has been read, so a failed read leaves them in
      // place.
      list.replaceChildren(
        ...(tickets.length
          ? tickets.map((t) => ticketCard(t, load))
          : [el('p', { className: 'muted', text: 'No tickets yet.' })]),
      );
    }

    const reload = part(root, 'reload', HTMLButtonElement);
    // The void drops load's result, so this action hands act no text of its own.
    reload.onclick = () => act(result, 'Inbox', async () => void (await load()), reload);
    // The first read has no button to pass to act, so its failure is written to the result
    // directly.
    load().catch((e) => (result.textContent = e.message));
  },
};
