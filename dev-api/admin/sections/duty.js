/*
 * Lists partners with their duty state, pace and last location fixes, and lets a person set a
 * partner's pace. mount() builds the empty table, then load() fetches /duty and row() turns each
 * partner into a table row. Reload, PARTNERS_CHANGED, the timer and a finished Set all lead back
 * to load(), which redraws the rows from the server's answer, so nothing is kept here between
 * loads.
 */
import { act, api, el, part, PARTNERS_CHANGED } from '../lib.js';

const REFRESH_MS = 4000;

/** @typedef {import('../lib.js').Json} Json */

/**
 * @param {HTMLTableRowElement} tr
 * @param {unknown} text
 */
function cell(tr, text) {
  // Null and undefined give an empty cell, while 0 still shows as "0".
  const td = el('td', { text: text == null ? '' : String(text) });
  tr.append(td);
  return td;
}

/** @param {Json} f */
function fixLine(f) {
  // Checked against null, not for truth, so a speed of 0 is kept: ", 0 km/h".
  const speed = f.speed == null ? '' : `, ${f.speed} km/h`;
  const mock = f.is_mock ? ', mocked' : '';
  return `${f.lat}, ${f.lng} ±${f.accuracy ?? '?'} m${speed}${mock} at ${f.device_time}`;
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'duty',
  title: 'Duty and location',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<p>The pace is the seconds between a phone's location uploads. 0 ends the partner's duty
        at their next upload (and the next duty starts at 300).</p>
      <div class="result" data-part="result" role="status"></div>
      <table>
        <thead><tr><th>ID</th><th>Name</th><th>Status</th><th>Duty</th><th>Pace</th>
          <th>Fixes</th><th>Last fixes (newest first)</th></tr></thead>
        <tbody data-part="rows"></tbody>
      </table>
      <div class="row"><button class="quiet" data-part="reload">Reload</button></div>`,
    );
    const result = part(root, 'result', HTMLElement);
    const rows = part(root, 'rows', HTMLTableSectionElement);

    async function load() {
      /** @type {Json[]} */
      let list;
      try {
        list = (await api('GET', '/duty')).partners;
      } catch (e) {
        result.textContent = `Duty: ${e instanceof Error ? e.message : e}`;
        return;
      }
      // Cleared only once the answer is in, so a failed request leaves the old rows standing under
      // the error.
      rows.replaceChildren();
      for (const p of list) rows.append(row(p));
    }

    /** @param {Json} p */
    function row(p) {
      const tr = el('tr');
      cell(tr, p.id);
      cell(tr, p.owner_name);
      cell(tr, p.status);
      cell(
        tr,
        (p.on_duty ? `on duty (${p.activity})` : 'off duty') +
          (p.ever_on_duty ? '' : ', never on duty'),
      );
      const paceCell = cell(tr, '');
      const input = el('input', {
        attrs: {
          type: 'number',
          min: '0',
          max: '3600',
          value: String(p.ping_interval_seconds),
          'aria-label': `Pace of partner ${p.id} in seconds`,
          'data-part': `pace-${p.id}`,
        },
      });
      input.style.width = '70px';
      const set = el('button', { text: 'Set', attrs: { 'data-part': `set-pace-${p.id}` } });
      // act() catches the failure itself, so load() runs either way and the row goes back to the
      // pace the server reports.
      set.onclick = async () => {
        await act(
          result,
          `Pace of partner ${p.id}`,
          async () => {
            await api('POST', `/partners/${p.id}/pace`, {
              ping_interval_seconds: Number(input.value),
            });
            return `${input.value} s`;
          },
          set,
        );
        await load();
      };
      paceCell.append(input, set);
      cell(tr, p.fixes_stored);
      const fixes = cell(tr, '');
      // Nothing is sorted here; the "newest first" of the heading rests on the order in the
      // answer.
      for (const f of /** @type {Json[]} */ (p.last_fixes)) {
        fixes.append(el('div', { text: fixLine(f) }));
      }
      return tr;
    }

    part(root, 'reload', HTMLButtonElement).onclick = load;
    document.addEventListener(PARTNERS_CHANGED, load);
    load();
    // Not while a pace is being typed: the reload would take the input away.
    setInterval(() => {
      if (!root.contains(document.activeElement) || document.activeElement?.tagName !== 'INPUT') {
        void load();
      }
    }, REFRESH_MS);
  },
};
