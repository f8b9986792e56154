// Helpers every section of the console shares. Texts from the server go in as text
// (textContent), never as HTML.

/**
 * A section of the console: one file under sections/, listed in console.js.
 * @typedef {{ id: string; title: string; mount(root: HTMLElement): void }} Section
 */

/** @typedef {Record<string, any>} Json */

/**
 * Calls the admin API; rejects with the server's message when it refuses.
 * @param {'GET' | 'POST' | 'DELETE'} method
 * @param {string} path under /admin/api, e.g. "/partners"
 * @param {unknown} [body]
 * @returns {Promise<Json>}
 */
export async function api(method, path, body) {
  /** @type {RequestInit} */
  const init = { method, headers: {} };
  if (body !== undefined) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const res = await fetch('/admin/api' + path, init);
  /** @type {Json} */
  const json = await res.json().catch(() => ({ success: false, message: 'HTTP ' + res.status }));
  if (!json.success) throw new Error(json.message || 'HTTP ' + res.status);
  return json;
}

/**
 * The element of `root` with this `data-part`; a missing one is a fault of the section.
 * @template {HTMLElement} T
 * @param {ParentNode} root
 * @param {string} part
 * @param {new () => T} type
 * @returns {T}
 */
export function part(root, part, type) {
  const found = root.querySelector(`[data-part="${part}"]`);
  if (!(found instanceof type)) throw new Error(`No ${type.name} data-part="${part}"`);
  return found;
}

/**
 * A new element with text and attributes.
 * @template {keyof HTMLElementTagNameMap} K
 * @param {K} tag
 * @param {{ text?: string; className?: string; title?: string; attrs?: Record<string, string> }} [props]
 * @returns {HTMLElementTagNameMap[K]}
 */
export function el(tag, props = {}) {
  const node = document.createElement(tag);
  if (props.text !== undefined) node.textContent = props.text;
  if (props.className) node.className = props.className;
  if (props.title) node.title = props.title;
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  return node;
}

/**
 * Shows the outcome of an action in `out`.
 * @param {HTMLElement} out
 * @param {string} text
 * @param {boolean} good
 */
export function say(out, text, good) {
  out.textContent = text;
  out.classList.toggle('ok', good);
  out.classList.toggle('err', !good);
}

/**
 * Runs an action with its button disabled, and shows what came of it in `out`.
 * @param {HTMLElement} out
 * @param {string} label
 * @param {() => Promise<string | void>} work
 * @param {HTMLButtonElement} [button]
 * @returns {Promise<boolean>} whether it succeeded
 */
export async function act(out, label, work, button) {
  if (button) button.disabled = true;
  try {
    const done = await work();
    say(out, `${label}: ${done || 'done'}`, true);
    return true;
  } catch (e) {
    say(out, `${label}: ${e instanceof Error ? e.message : String(e)}`, false);
    return false;
  } finally {
    if (button) button.disabled = false;
  }
}

/** Sections tell each other things through the document, so none imports another. */
export const PUSH_TO_PARTNER = 'console:push-to-partner';
export const PARTNERS_CHANGED = 'console:partners-changed';
