import { act, api, el, part, PARTNERS_CHANGED, PUSH_TO_PARTNER } from '../lib.js';

const REFRESH_MS = 4000;

/** @typedef {import('../lib.js').Json} Json */

/**
 * @param {HTMLTableRowElement} tr
 * @param {unknown} text
 */
function cell(tr, text) {
  const td = el('td', { text: text == null ? '' : String(text) });
  tr.append(td);
  return td;
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'partners',
  title: 'Partners',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="result" data-part="result" role="status"></div>
      <table>
        <thead><tr><th>ID</th><th>Phone</th><th>Name</th><th>Status</th><th>Next</th>
          <th>Deletion</th><th>Device</th><th>Last code</th><th>Actions</th></tr></thead>
        <tbody data-part="rows"></tbody>
      </table>
      <div class="row"><button class="quiet" data-part="reload">Reload</button></div>`,
    );
    const result = part(root, 'result', HTMLElement);
    const rows = part(root, 'rows', HTMLTableSectionElement);

    /**
     * @param {string} label
     * @param {() => Promise<Json>} call
     */
    const run = async (label, call) => {
      await act(result, label, async () => {
        await call();
      });
      await load();
    };

    async function load() {
      /** @type {Json[]} */
      let list;
      try {
        list = (await api('GET', '/partners')).partners;
      } catch (e) {
        result.textContent = `Partners: ${e instanceof Error ? e.message : e}`;
        return;
      }
      rows.replaceChildren();
      for (const p of list) rows.append(row(p));
    }

    /** @param {Json} p */
    function row(p) {
      const tr = el('tr');
      cell(tr, p.id);
      cell(tr, p.phone);
      cell(tr, p.owner_name);
      cell(tr, p.status + (p.rejected_reason ? ` (${p.rejected_reason})` : ''));
      cell(tr, p.next);
      cell(tr, p.deletion_status + (p.deletion_reason ? `: ${p.deletion_reason}` : ''));
      cell(tr, p.push_token ? `${String(p.push_token).slice(0, 16)}…` : '');
      cell(tr, p.last_otp);
      const td = cell(tr, '');
      const base = `/partners/${p.id}`;
      /**
       * @param {string} text
       * @param {string} className
       * @param {() => void} onClick
       */
      const button = (text, className, onClick) => {
        const b = el('button', { text, className });
        b.onclick = onClick;
        td.append(b);
      };
      if (p.next === 'details') {
        button('Sample details', 'quiet', () =>
          run('Sample details', () => api('POST', `${base}/sample-details`, {})),
        );
      }
      button('Approve', '', () => run('Approve', () => api('POST', `${base}/approve`, {})));
      button('Block', 'quiet', () => run('Block', () => api('POST', `${base}/block`, {})));
      button('Reject', 'quiet', () => {
        const reason = prompt('Reason for rejecting');
        if (reason !== null) run('Reject', () => api('POST', `${base}/reject`, { reason }));
      });
      button('Sign out', 'quiet', () =>
        run('Sign out', () => api('POST', `${base}/revoke-tokens`, {})),
      );
      if (p.deletion_status === 'pending') {
        button('Refuse deletion', 'quiet', () => {
          const note = prompt('Note for the partner');
          if (note !== null) {
            run('Refuse deletion', () => api('POST', `${base}/deletion/refuse`, { note }));
          }
        });
        button('Delete account', 'danger', () => {
          if (confirm(`Delete partner ${p.id} for good?`)) {
            run('Delete', () => api('POST', `${base}/deletion/complete`, {}));
          }
        });
      }
      button('Push…', 'quiet', () =>
        document.dispatchEvent(new CustomEvent(PUSH_TO_PARTNER, { detail: p.id })),
      );
      return tr;
    }

    part(root, 'reload', HTMLButtonElement).onclick = load;
    document.addEventListener(PARTNERS_CHANGED, load);
    load();
    setInterval(load, REFRESH_MS);
  },
};
