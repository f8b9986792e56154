/*
 * Shows one partner's balance, job figures and live jobs, and creates test data for that partner.
 * partners() fills the select and then calls figuresOf(), which fetches the money of whichever
 * partner is selected at that moment. Changing the selection calls figuresOf() alone; Reload and
 * PARTNERS_CHANGED go through the whole chain. The select is the only record of the current
 * partner, and each action reads it when clicked.
 */
import { act, api, el, part, PARTNERS_CHANGED } from '../lib.js';

/** @typedef {import('../lib.js').Json} Json */

/**
 * "₹1,234" or "−₹250", as the app writes money.
 * @param {number} x
 */
function rupees(x) {
  // A comma goes wherever the digits still to come form whole groups of three: 1234567 becomes
  // 1,234,567. The number is rounded without its sign, so -249.6 gives 250 here and "−₹250" in the
  // end.
  const digits = String(Math.round(Math.abs(x))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${x < 0 ? '−' : ''}₹${digits}`;
}

/**
 * What a balance means, either way.
 * @param {number} due
 */
function owed(due) {
  // Above zero the debt is the partner's, below zero it is ours. The second case flips the sign,
  // so -250 reads "we owe the partner ₹250" without a minus.
  if (due > 0) return `partner owes ${rupees(due)}`;
  if (due < 0) return `we owe the partner ${rupees(-due)}`;
  return 'all clear';
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'money',
  title: 'Jobs and money',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Partner <select data-part="partner"></select></label>
        <button class="quiet" data-part="reload">Reload</button>
      </div>
      <p>Balance: <strong data-part="balance">—</strong> <span data-part="limits"></span></p>
      <table>
        <thead><tr><th></th><th>Jobs</th><th>Done</th><th>Collected</th><th>Commission</th>
          <th>Kept</th></tr></thead>
        <tbody data-part="figures"></tbody>
      </table>
      <p data-part="live"></p>
      <ul data-part="liveJobs"></ul>
      <div class="row">
        <button data-part="sample">Sample month</button>
        <label>Payment <select data-part="mode">
          <option value="">either</option><option value="cash">cash</option>
          <option value="online">online</option></select></label>
        <button data-part="assign">Assign a job</button>
        <button data-part="ticketReply" title="A ticket from the partner, answered by the staff: the app's Support badge shows one unread reply">Staff reply</button>
        <span class="result" data-part="result" role="status"></span>
      </div>`,
    );
    const select = part(root, 'partner', HTMLSelectElement);
    const result = part(root, 'result', HTMLElement);
    const figures = part(root, 'figures', HTMLTableSectionElement);

    async function partners() {
      // Read before the options are replaced, since replacing them loses the selection.
      const chosen = select.value;
      /** @type {Json[]} */
      const list = (await api('GET', '/partners')).partners;
      select.replaceChildren(
        ...list.map((p) =>
          el('option', {
            text: `${p.id} · ${p.owner_name || p.phone} (${p.status})`,
            attrs: { value: String(p.id) },
          }),
        ),
      );
      // If the chosen partner is gone from the list, the browser's default stands, which is the
      // first option.
      if (list.some((p) => String(p.id) === chosen)) select.value = chosen;
      // Needed because setting a select from code fires no change event, so onchange would not
      // refresh the figures.
      await figuresOf();
    }

    async function figuresOf() {
      // The value is empty when there are no partners, and the path below would then lack its ID.
      if (!select.value) return;
      const m = await api('GET', `/partners/${select.value}/money`);
      part(root, 'balance', HTMLElement).textContent = owed(m.balance_due);
      part(root, 'limits', HTMLElement).textContent =
        `(limit ${rupees(m.credit_limit)}, settled from ${rupees(m.min_settlement)}; ` +
        `${m.lifetime.done} jobs done since joining)`;
      figures.replaceChildren(
        ...[
          ['Today', m.today],
          ['7 days', m.week],
          ['Month', m.month],
        ].map(([label, t]) => {
          // The visible label is also part of the data-part, as in "figures-7 days", so rewording
          // a label changes that hook too.
          const tr = el('tr', { attrs: { 'data-part': `figures-${label}` } });
          for (const v of [
            label,
            t.jobs,
            t.done,
            rupees(t.collected),
            rupees(t.commission),
            rupees(t.kept),
          ]) {
            tr.append(el('td', { text: String(v) }));
          }
          return tr;
        }),
      );
      part(root, 'live', HTMLElement).textContent = `Live jobs: ${m.live.length}`;
      // The customer's start code of each job, so a person here can play the customer.
      part(root, 'liveJobs', HTMLUListElement).replaceChildren(
        .../** @type {Json[]} */ (m.live).map((j) => {
          const li = el('li', {
            text: `#${j.booking_ref} · ${j.customer_name} · ${j.status} · customer code `,
            attrs: { 'data-part': 'liveJob', 'data-job-id': String(j.id) },
          });
          li.append(el('strong', { text: j.start_code, attrs: { 'data-part': 'startCode' } }));
          return li;
        }),
      );
    }

    // Catches here because its callers, the button, the event and the first load, all ignore the
    // returned promise.
    const reload = () =>
      partners().catch((e) => (result.textContent = e instanceof Error ? e.message : String(e)));

    select.onchange = () => void figuresOf();
    part(root, 'reload', HTMLButtonElement).onclick = reload;
    document.addEventListener(PARTNERS_CHANGED, reload);

    const sample = part(root, 'sample', HTMLButtonElement);
    sample.onclick = () =>
      act(
        result,
        'Sample month',
        async () => {
          const r = await api('POST', `/partners/${select.value}/sample-month`, {});
          // Fetches the figures again so the table includes the added jobs. It reads the select
          // anew, so after a switch during the request the newly selected partner is shown.
          await figuresOf();
          return `${r.jobs} jobs added`;
        },
        sample,
      );
    const assign = part(root, 'assign', HTMLButtonElement);
    assign.onclick = () =>
      act(
        result,
        'Assign a job',
        async () => {
          const mode = part(root, 'mode', HTMLSelectElement).value;
          // The "either" option has an empty value, and the body is then sent without
          // payment_mode.
          const r = await api(
            'POST',
            `/partners/${select.value}/assign-job`,
            mode ? { payment_mode: mode } : {},
          );
          await figuresOf();
          return `#${r.job.booking_ref} for ${r.job.customer_name}, ${r.job.area}`;
        },
        assign,
      );

    const ticketReply = part(root, 'ticketReply', HTMLButtonElement);
    // Unlike the two actions above, this one doesn't reload the figures; its only trace here is
    // the ticket number in the result line.
    ticketReply.onclick = () =>
      act(
        result,
        'Staff reply',
        async () => {
          const r = await api('POST', `/partners/${select.value}/ticket-reply`, {});
          return `ticket #${r.ticket_id} answered; the app shows it at its next refresh`;
        },
        ticketReply,
      );

    reload();
  },
};
