/*
 * Shows and changes the sign-in code settings, and looks up the last code sent to a phone number.
 * The settings are read once on mount and again after each save, both through load, which fills
 * the inputs from the server's answer. The code lookup is separate and writes to its own output,
 * so its errors do not overwrite the result of a save.
 */
import { act, api, part } from '../lib.js';

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'sign-in-codes',
  title: 'Sign-in codes',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Test mode <input type="checkbox" data-part="test_mode"></label>
        <label>Code length <input type="number" class="short" data-part="otp_length" min="4" max="8"></label>
        <label>Resend after (s) <input type="number" class="short" data-part="resend_after" min="0" max="3600"></label>
        <button data-part="save">Save</button>
        <span class="result" data-part="result" role="status"></span>
      </div>
      <div class="row">
        <label>Phone <input type="tel" data-part="phone" placeholder="+91 98765 43210"></label>
        <button class="quiet" data-part="read">Last code</button>
        <span data-part="code" role="status"></span>
      </div>`,
    );
    const testMode = part(root, 'test_mode', HTMLInputElement);
    const otpLength = part(root, 'otp_length', HTMLInputElement);
    const resendAfter = part(root, 'resend_after', HTMLInputElement);
    const result = part(root, 'result', HTMLElement);
    const code = part(root, 'code', HTMLElement);

    async function load() {
      const s = await api('GET', '/settings');
      testMode.checked = s.test_mode;
      otpLength.value = String(s.otp_length);
      resendAfter.value = String(s.resend_after);
    }

    const save = part(root, 'save', HTMLButtonElement);
    // Number('') is 0, so an emptied code length goes out as 0 and the server, which takes 4 to 8,
    // refuses it.
    save.onclick = () =>
      act(
        result,
        'Settings',
        async () => {
          await api('POST', '/settings', {
            test_mode: testMode.checked,
            otp_length: Number(otpLength.value),
            resend_after: Number(resendAfter.value),
          });
          // Reading back after the save makes the inputs show what the server now holds, and
          // "saved" is returned only once that read has worked too.
          await load();
          return 'saved';
        },
        save,
      );

    part(root, 'read', HTMLButtonElement).onclick = async () => {
      const phone = part(root, 'phone', HTMLInputElement).value.trim();
      try {
        // Encoding matters here: a bare + in a query string is read as a space, which would spoil
        // a number typed as +91.
        const r = await api('GET', `/otp?phone=${encodeURIComponent(phone)}`);
        code.textContent = `${r.otp}${r.used ? ' (used)' : ''}, expires ${r.expires_at}`;
      } catch (e) {
        code.textContent = e instanceof Error ? e.message : String(e);
      }
    };

    // This first read runs outside act, so it needs its own catch to show a failure.
    load().catch((e) => (result.textContent = e.message));
  },
};
