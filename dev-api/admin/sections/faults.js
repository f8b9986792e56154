/*
 * Reads and sets the faults that the server is to simulate. load() copies the server's settings
 * into the fields and prints them raw as JSON. Apply posts the whole form and Clear all deletes
 * the settings; both then call load() again, so the form ends up showing what the server holds,
 * not what was typed.
 */
import { act, api, part } from '../lib.js';

/**
 * Each name serves three times: as the data-part of a checkbox, as a field of the loaded settings
 * and as a key of the posted body. All three must stay the same.
 */
const FORCED = ['status_500', 'drop_connection', 'force_401'];

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'faults',
  title: 'Faults (partner API only)',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Latency ms <input type="number" class="short" data-part="latency_ms" min="0"></label>
        <label>Fail ratio <input type="number" class="short" data-part="fail_ratio" min="0" max="1" step="0.05"></label>
        <label><input type="checkbox" data-part="status_500"> 500 on every request</label>
        <label><input type="checkbox" data-part="drop_connection"> drop connections</label>
        <label><input type="checkbox" data-part="force_401"> 401 on every request</label>
      </div>
      <div class="row">
        <button data-part="apply">Apply</button>
        <button class="quiet" data-part="clear">Clear all</button>
        <span class="result" data-part="result" role="status"></span>
      </div>
      <code data-part="current"></code>`,
    );
    const latency = part(root, 'latency_ms', HTMLInputElement);
    const ratio = part(root, 'fail_ratio', HTMLInputElement);
    const result = part(root, 'result', HTMLElement);
    /** @param {string} key */
    const box = (key) => part(root, key, HTMLInputElement);

    async function load() {
      const f = (await api('GET', '/faults')).faults;
      latency.value = String(f.latency_ms);
      ratio.value = String(f.fail_ratio);
      // Only an exact false leaves the box empty; any other value ticks it.
      for (const k of FORCED) box(k).checked = f[k] !== false;
      part(root, 'current', HTMLElement).textContent = JSON.stringify(f);
    }

    const apply = part(root, 'apply', HTMLButtonElement);
    // Every setting is sent each time, and an empty number field goes out as 0.
    apply.onclick = () =>
      act(
        result,
        'Faults',
        async () => {
          /** @type {Record<string, unknown>} */
          const body = {
            latency_ms: Number(latency.value) || 0,
            fail_ratio: Number(ratio.value) || 0,
          };
          for (const k of FORCED) body[k] = box(k).checked;
          await api('POST', '/faults', body);
          // Inside the action, so a failed reload is reported as a failure even though the POST
          // went through.
          await load();
          return 'applied';
        },
        apply,
      );
    const clear = part(root, 'clear', HTMLButtonElement);
    clear.onclick = () =>
      act(
        result,
        'Clear faults',
        async () => {
          await api('DELETE', '/faults');
          await load();
          return 'cleared';
        },
        clear,
      );

    load().catch((e) => (result.textContent = e.message));
  },
};
