/*
 * Offers a made-up job to chosen active partners and follows how each offer goes. loadPartners()
 * keeps the checkboxes in step with the active partners, and loadLeads() fills the categories once
 * and redraws the offers. Both run at the start and on every tick of the timer, while
 * PARTNERS_CHANGED reruns only the first. The two variables shown and touched carry the checkbox
 * state from one run to the next. Offer reads the form, posts it and reloads the offers at once.
 */
import { act, api, el, part, PARTNERS_CHANGED } from '../lib.js';

// How often the list of offers is read again while this console is open.
const REFRESH_MS = 2000;

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'leads',
  title: 'Offer a job',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Category <select data-part="category"></select></label>
        <label>Area <input data-part="area" value="Saket"></label>
        <label>City <input data-part="city" value="New Delhi"></label>
        <label>Value ₹ <input type="number" data-part="value" value="850" min="0" style="width:90px"></label>
        <label>Seconds <input type="number" data-part="seconds" value="60" min="5" max="600" style="width:70px"></label>
      </div>
      <div class="row">
        <label>Note <input data-part="note" value="Split AC not cooling" style="width:320px"></label>
      </div>
      <fieldset data-part="partners"><legend>Ring these active partners</legend></fieldset>
      <div class="row">
        <button data-part="offer">Offer the job</button>
        <span class="result" data-part="result" role="status"></span>
      </div>
      <table>
        <thead><tr><th>Lead</th><th>Job</th><th>State</th><th>Partners</th></tr></thead>
        <tbody data-part="list"></tbody>
      </table>`,
    );
    const category = part(root, 'category', HTMLSelectElement);
    const partners = part(root, 'partners', HTMLFieldSetElement);
    const list = part(root, 'list', HTMLElement);
    const result = part(root, 'result', HTMLElement);
    /** @param {string} name */
    const input = (name) => part(root, name, HTMLInputElement);

    // Rebuilt only when the active partners change, so a box being ticked is never lost.
    let shown = '';
    // False until a person changes a box. Until then newly active partners arrive ticked;
    // afterwards they arrive unticked.
    let touched = false;
    // Listens on the fieldset because change events bubble up from the boxes, and the fieldset
    // outlives each rebuild. Setting checked from code fires no change event, so loadPartners()
    // can't set this flag.
    partners.addEventListener('change', () => (touched = true));

    async function loadPartners() {
      const all = (await api('GET', '/partners')).partners.filter(
        (/** @type {{ status: string }} */ p) => p.status === 'active',
      );
      // The IDs in order, such as "3,7". A changed name or phone alone doesn't alter the key, so
      // the old label stays until the set or order of IDs changes.
      const key = all.map((/** @type {{ id: number }} */ p) => p.id).join(',');
      if (key === shown) return;
      shown = key;
      // Must be read before the boxes are replaced below, as the ticks live only in the page.
      const chosen = new Set(
        [...partners.querySelectorAll('input:checked')].map(
          (i) => /** @type {HTMLInputElement} */ (i).value,
        ),
      );
      // The legend is a child of the fieldset as well, so it is removed with the boxes and has to
      // be made again.
      partners.replaceChildren(el('legend', { text: 'Ring these active partners' }));
      if (all.length === 0) {
        partners.append(el('span', { text: 'No active partner yet: approve one above.' }));
      }
      for (const p of all) {
        const box = el('input', { attrs: { type: 'checkbox', value: String(p.id) } });
        // With 3 and 7 listed and 7 unticked by hand, a newly active 9 leads to a rebuild where
        // only 3 is ticked.
        box.checked = !touched || chosen.has(String(p.id));
        const label = el('label');
        label.append(box, ` ${p.owner_name || p.phone} (#${p.id})`);
        partners.append(label);
      }
    }

    /** @param {Record<string, any>} lead */
    function row(lead) {
      const tr = el('tr');
      // Blank parts are dropped so no stray separator is left: an empty area gives "New Delhi",
      // not ", New Delhi".
      const place = [lead.area, lead.city].filter(Boolean).join(', ');
      const job = [lead.category, `₹${lead.value}`, place].filter(Boolean).join(' · ');

      // Any state other than ringing or taken is shown as ended.
      const state =
        lead.state === 'ringing'
          ? `ringing, ${lead.seconds_left} s left`
          : lead.state === 'taken'
            ? `taken by ${lead.taken_by_name || '#' + lead.taken_by}`
            : 'ended';
      const who = lead.partners
        .map(
          (/** @type {{ name: string; id: number; answer: string }} */ p) =>
            `${p.name || '#' + p.id}: ${p.answer}`,
        )
        .join('; ');
      tr.append(
        el('td', { text: `#${lead.id}` }),
        el('td', { text: job, title: lead.job_note }),
        el('td', { text: state }),
        el('td', { text: who }),
      );
      return tr;
    }

    async function loadLeads() {
      const r = await api('GET', '/leads');
      // Filled only while empty; a refill on each tick would throw away the category a person has
      // picked.
      if (category.options.length === 0) {
        for (const c of r.categories)
          category.append(el('option', { text: c.name, attrs: { value: c.slug } }));
      }
      list.replaceChildren(...r.leads.map(row));
      if (r.leads.length === 0) {
        const tr = el('tr');
        tr.append(el('td', { text: 'No job offered yet.', attrs: { colspan: '4' } }));
        list.append(tr);
      }
    }

    const offer = part(root, 'offer', HTMLButtonElement);
    offer.onclick = () =>
      act(
        result,
        'Offer',
        async () => {
          const ids = [...partners.querySelectorAll('input:checked')].map((i) =>
            Number(/** @type {HTMLInputElement} */ (i).value),
          );
          // The value and the seconds go out as the text in their fields, while the partner IDs
          // were turned into numbers above.
          const r = await api('POST', '/leads', {
            category: category.value,
            area: input('area').value,
            city: input('city').value,
            value: input('value').value,
            seconds: input('seconds').value,
            job_note: input('note').value,
            partner_ids: ids,
          });
          // Shows the new lead without waiting for the next tick.
          await loadLeads();
          return `lead #${r.lead.id} rings ${ids.length} partner(s)`;
        },
        offer,
      );

    document.addEventListener(PARTNERS_CHANGED, () => void loadPartners().catch(() => undefined));
    // Only these first loads show their errors. The timer and the event drop theirs, so a passing
    // failure doesn't replace the outcome of an offer.
    void loadPartners().catch((e) => (result.textContent = String(e)));
    void loadLeads().catch((e) => (result.textContent = String(e)));
    setInterval(() => {
      void loadLeads().catch(() => undefined);
      void loadPartners().catch(() => undefined);
    }, REFRESH_MS);
  },
};
