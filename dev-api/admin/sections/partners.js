import { act, api, el, part, PARTNERS_CHANGED, PUSH_TO_PARTNER, say } from '../lib.js';

// Often enough to see a sign-in from the app appear; a row is rebuilt only when it changed,
// so a code selected for copying stays selected.
const REFRESH_MS = 3000;

/** @typedef {import('../lib.js').Json} Json */

/**
 * One action on a partner: its button, what it says it does, and the call.
 * @typedef {{ label: string; title: string; className?: string; run: () => Promise<string | void> | undefined }} Action
 */

/**
 * The actions that fit the partner's state, in the order a person takes them.
 * @param {Json} p
 * @returns {Action[]}
 */
export function actionsFor(p) {
  const base = `/partners/${p.id}`;
  /** @param {string} path @param {Json} body @param {string} done what it came to */
  const post = (path, body, done) => api('POST', base + path, body).then(() => done);
  /** @type {Action[]} */
  const actions = [];
  if (p.deletion_status === 'pending') {
    actions.push(
      {
        label: 'Refuse deletion',
        title: 'Keep the account, with a note the partner sees',
        run: () => {
          const note = prompt(`Note for partner ${p.code} on keeping the account`);
          return note === null
            ? undefined
            : post('/deletion/refuse', { note }, 'refused; the account stays');
        },
      },
      {
        label: 'Delete account',
        title: 'Delete the partner and every sign-in of theirs for good, as they asked',
        className: 'danger',
        run: () =>
          confirm(`Delete partner ${p.code} (${p.phone}) for good?`)
            ? post('/deletion/complete', {}, 'deleted')
            : undefined,
      },
    );
  }
  if (!p.details_saved) {
    actions.push({
      label: 'Sample details',
      title: "Send a valid application for this partner, as the app's details form would",
      className: '',
      run: () => post('/sample-details', {}, 'sent; the partner is under review'),
    });
  } else if (p.status !== 'active') {
    actions.push(
      p.status === 'blocked'
        ? {
            label: 'Unblock',
            title: 'Make the partner active again',
            run: () => post('/approve', {}, 'active again'),
          }
        : {
            label: 'Approve',
            title: 'Approve the application: the app opens on the dashboard',
            run: () => post('/approve', {}, 'approved; the partner is active'),
          },
    );
  }
  if (p.status === 'fee_paid') {
    actions.push({
      label: 'Reject',
      title: 'Refuse the application, with a reason the partner sees',
      className: 'quiet',
      run: () => {
        const reason = prompt(`Reason for rejecting ${p.code}`);
        return reason === null ? undefined : post('/reject', { reason }, 'rejected');
      },
    });
  }
  if (p.status !== 'blocked') {
    actions.push({
      label: 'Block',
      title: 'Block the partner: the app shows the blocked page',
      className: 'quiet',
      run: () => post('/block', {}, 'blocked'),
    });
  }
  if (p.sign_ins > 0) {
    actions.push({
      label: 'Sign out',
      title: `Sign the partner out on every device (revokes ${p.sign_ins === 1 ? 'their token' : `their ${p.sign_ins} tokens`})`,
      className: 'quiet',
      run: () =>
        api('POST', `${base}/revoke-tokens`, {}).then((r) => `${r.revoked} sign-in(s) ended`),
    });
  }
  if (p.push_token) {
    actions.push({
      label: 'Push…',
      title: "Write a push to this partner's device in “Send a push”",
      className: 'quiet',
      run: async () => {
        document.dispatchEvent(new CustomEvent(PUSH_TO_PARTNER, { detail: p.id }));
        return 'write it below';
      },
    });
  }
  return actions;
}

/** @param {Json} p */
function statusText(p) {
  const review = p.status === 'fee_paid' ? 'under review' : p.status;
  return p.rejected_reason ? `${review} (${p.rejected_reason})` : review;
}

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'partners',
  title: 'Partners',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label for="partners-search">Find by phone</label>
        <input id="partners-search" type="search" inputmode="tel" autocomplete="off"
          placeholder="+91 98765 43210" data-part="search">
        <button class="quiet" data-part="reload" title="Read the list again now">Refresh</button>
        <span class="muted" data-part="count" role="status"></span>
      </div>
      <p class="muted">The app sees a change at its next refresh: a reload, or coming back to it.</p>
      <table class="cards">
        <thead><tr><th>Partner</th><th>Phone</th><th>Name</th><th>Status</th><th>Deletion</th>
          <th>Device</th><th>Last code</th><th>Actions</th></tr></thead>
        <tbody data-part="rows"></tbody>
      </table>`,
    );
    const search = part(root, 'search', HTMLInputElement);
    const count = part(root, 'count', HTMLElement);
    const rows = part(root, 'rows', HTMLTableSectionElement);
    /** Each shown row and the partner it was drawn from. @type {Map<number, { key: string; tr: HTMLTableRowElement }>} */
    let drawn = new Map();
    /** What the last action on each partner came to, kept across redraws. @type {Map<number, { text: string; good: boolean }>} */
    const results = new Map();

    /** @param {Json} p */
    function row(p) {
      const tr = el('tr', { attrs: { 'data-partner': String(p.id) } });
      /** @param {string} label @param {unknown} text */
      const cell = (label, text) => {
        const td = el('td', {
          text: text == null ? '' : String(text),
          attrs: { 'data-label': label },
        });
        tr.append(td);
        return td;
      };
      cell('Partner', `${p.code} · joined ${String(p.joined_at).slice(0, 16)}`);
      cell('Phone', p.phone);
      cell('Name', p.owner_name || '—');
      cell('Status', statusText(p));
      cell(
        'Deletion',
        p.deletion_status === 'none'
          ? '—'
          : p.deletion_status + (p.deletion_reason ? `: ${p.deletion_reason}` : ''),
      );
      cell(
        'Device',
        p.push_token ? `${p.push_platform} ${String(p.push_token).slice(0, 12)}…` : '—',
      );
      cell('Last code', p.last_otp ?? '—').classList.add('code');
      const td = cell('Actions', '');
      td.classList.add('actions');
      const buttons = el('div', { className: 'buttons' });
      const result = el('div', { className: 'result', attrs: { role: 'status' } });
      const last = results.get(p.id);
      if (last) say(result, last.text, last.good);
      td.append(buttons, result);
      if (!p.details_saved) {
        buttons.append(
          el('span', {
            className: 'muted',
            text: 'No application yet, and approving needs one: “Sample details” sends it.',
          }),
        );
      }
      for (const action of actionsFor(p)) {
        const b = el('button', {
          text: action.label,
          title: action.title,
          className: action.className ?? '',
        });
        b.onclick = async () => {
          const done = action.run();
          if (done === undefined) return; // cancelled in its dialog
          await act(result, action.label, () => done, b);
          results.set(p.id, {
            text: result.textContent ?? '',
            good: result.classList.contains('ok'),
          });
          await load();
        };
        buttons.append(b);
      }
      return tr;
    }

    let loading = false;
    let again = false;
    let everLoaded = false;
    async function load() {
      // One read at a time; a call meanwhile (after an action) reads once more at the end.
      if (loading) {
        again = true;
        return;
      }
      loading = true;
      try {
        const query = search.value.trim();
        const path = query ? `/partners?phone=${encodeURIComponent(query)}` : '/partners';
        /** @type {Json[]} */
        const list = (await api('GET', path)).partners;
        if (query !== search.value.trim()) return; // the search changed meanwhile
        count.textContent =
          list.length === 0
            ? query
              ? 'No partner with that number.'
              : 'No partners yet: sign in from the app.'
            : `${list.length} partner${list.length === 1 ? '' : 's'}, newest first`;
        const next = new Map();
        let changed = drawn.size !== list.length;
        const trs = list.map((p) => {
          const key = JSON.stringify(p);
          const was = drawn.get(p.id);
          if (!was || was.key !== key) changed = true;
          const tr = was && was.key === key ? was.tr : row(p);
          next.set(p.id, { key, tr });
          return tr;
        });
        const current = [...rows.children];
        const sameOrder =
          current.length === trs.length &&
          current.every(
            (tr, i) => tr.getAttribute('data-partner') === trs[i].getAttribute('data-partner'),
          );
        if (sameOrder) {
          current.forEach((tr, i) => tr !== trs[i] && tr.replaceWith(trs[i]));
        } else {
          rows.replaceChildren(...trs);
        }
        const first = drawn.size === 0 && !everLoaded;
        drawn = next;
        everLoaded = true;
        // The other sections list partners too: after an action here, or a change seen by the
        // refresh, they read theirs again (their reading does not come back here).
        if (changed && !first) document.dispatchEvent(new CustomEvent(PARTNERS_CHANGED));
      } catch (e) {
        count.textContent = `Partners: ${e instanceof Error ? e.message : e}`;
      } finally {
        loading = false;
        if (again) {
          again = false;
          load();
        }
      }
    }

    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let typing;
    search.addEventListener('input', () => {
      clearTimeout(typing);
      typing = setTimeout(load, 250);
    });
    part(root, 'reload', HTMLButtonElement).onclick = load;
    load();
    setInterval(() => document.hidden || load(), REFRESH_MS);
  },
};
