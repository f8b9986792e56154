/*
 * Shows the ID card requests and lets a person approve or reject the pending ones. load() polls
 * /idcards and redraws the table through row() only when the answer differs from the one last
 * drawn. Both decisions post to the server and then call load(), so the new status comes from the
 * server and is never set in the row itself.
 */
import { act, api, el, part } from '../lib.js';

const REFRESH_MS = 3000;

/** @typedef {import('../lib.js').Json} Json */

/**
 * @param {HTMLTableRowElement} tr
 * @param {string | number} text
 */
function cell(tr, text) {
  const td = el('td', { text: String(text) });
  tr.append(td);
  return td;
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'idcards',
  title: 'ID cards',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<p>Partners who took a selfie. Approve or reject a pending request; a rejection's note is shown on the partner's ID card page.</p>
      <table>
        <thead><tr><th>Selfie</th><th>ID</th><th>Name</th><th>Card</th><th>Asked</th><th>Note</th><th></th></tr></thead>
        <tbody data-part="rows"></tbody>
      </table>
      <span class="result" data-part="result" role="status"></span>`,
    );
    const rows = part(root, 'rows', HTMLElement);
    const result = part(root, 'result', HTMLElement);
    // The last drawn list as JSON text. An array gives at least "[]", so the first load never
    // matches '' and is drawn even with no cards.
    let shown = '';

    /** @param {Json} c */
    function row(c) {
      const tr = el('tr', { attrs: { 'data-partner': String(c.id) } });
      const photo = cell(tr, '');
      if (c.selfie_url) {
        photo.append(
          el('img', {
            attrs: { src: c.selfie_url, alt: `Selfie of ${c.code}`, width: '48', height: '48' },
          }),
        );
      }
      cell(tr, c.code);
      cell(tr, c.owner_name);
      cell(tr, c.idcard_status);
      cell(tr, c.requested_at);
      cell(tr, c.idcard_note);
      const actions = cell(tr, '');
      // Cards in another status get an empty last cell and can't be decided here.
      if (c.idcard_status === 'pending') {
        const approve = el('button', { text: 'Approve card' });
        approve.onclick = () =>
          act(
            result,
            `Approve ID card of ${c.code}`,
            async () => {
              await api('POST', `/partners/${c.id}/idcard/approve`);
              await load();
            },
            approve,
          );
        const reject = el('button', { text: 'Reject card', className: 'danger' });
        reject.onclick = () => {
          // Cancel gives null and stops the rejection; OK on an empty box gives '', which is sent
          // as the note.
          const note = prompt(`Why is the ID card of ${c.code} not approved?`);
          if (note === null) return;
          void act(
            result,
            `Reject ID card of ${c.code}`,
            async () => {
              await api('POST', `/partners/${c.id}/idcard/reject`, { note });
              await load();
            },
            reject,
          );
        };
        actions.append(approve, reject);
      }
      return tr;
    }

    async function load() {
      /** @type {Json[]} */
      const cards = (await api('GET', '/idcards')).cards;
      const now = JSON.stringify(cards);
      // Leaving equal rows alone keeps the pictures and buttons in place between ticks, including
      // a button that act() has disabled.
      if (now === shown) return;
      shown = now;
      rows.replaceChildren(...cards.map(row));
    }

    load().catch((e) => (result.textContent = e.message));
    // A failed tick is dropped without a message, so it doesn't overwrite the outcome of the last
    // action; the next tick tries again.
    setInterval(() => void load().catch(() => undefined), REFRESH_MS);
  },
};
