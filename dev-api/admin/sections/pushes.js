/*
 * Provides a form that sends a push to one partner or one device token, with free JSON data and an
 * optional notification. The form can be filled by hand or by a PUSH_TO_PARTNER event on the
 * document, which carries a partner's id. Sending builds the message inside act, so a thrown error
 * and the returned text both end up with the same helper.
 */
import { act, api, part, PUSH_TO_PARTNER } from '../lib.js';

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'pushes',
  title: 'Send a push',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Partner ID <input class="short" inputmode="numeric" data-part="partner"></label> or
        <label>device token <input class="wide" data-part="device"></label>
      </div>
      <div class="row">
        <label>Title <input data-part="title"></label>
        <label>Body <input class="wide" data-part="body"></label>
        (notification part; leave both empty for data only)
      </div>
      <label for="push-data">Data (JSON object of texts)</label>
      <textarea id="push-data" data-part="data">{ "type": "news", "title": "Hello", "body": "A message from the team" }</textarea>
      <div class="row">
        <button data-part="send">Send</button>
        <span class="result" data-part="result" role="status"></span>
      </div>`,
    );
    const partner = part(root, 'partner', HTMLInputElement);
    const device = part(root, 'device', HTMLInputElement);
    const title = part(root, 'title', HTMLInputElement);
    const body = part(root, 'body', HTMLInputElement);
    const result = part(root, 'result', HTMLElement);

    document.addEventListener(PUSH_TO_PARTNER, (event) => {
      partner.value = String(/** @type {CustomEvent} */ (event).detail);
      // A device token wins over the partner ID when sending, so a leftover one would take the
      // push away from the partner just chosen.
      device.value = '';
      root.scrollIntoView({ behavior: 'smooth', block: 'start' });
      // Without preventScroll, focusing would jump to the field and cut across the smooth scroll.
      title.focus({ preventScroll: true });
    });

    const send = part(root, 'send', HTMLButtonElement);
    send.onclick = () =>
      act(
        result,
        'Push',
        async () => {
          let data;
          try {
            // An empty box counts as an empty object, so a push can go out without data.
            data = JSON.parse(part(root, 'data', HTMLTextAreaElement).value || '{}');
          } catch {
            throw new Error('the data are not valid JSON');
          }
          /** @type {Record<string, unknown>} */
          const message = { data };
          if (device.value.trim()) message.device = device.value.trim();
          else if (partner.value.trim()) message.partner_id = Number(partner.value.trim());
          // One filled field is enough: a title alone sends a notification with an empty body.
          if (title.value || body.value) {
            message.notification = { title: title.value, body: body.value };
          }
          const r = await api('POST', '/push', message);
          return `delivered to ${r.delivered} open stream(s)`;
        },
        send,
      );
  },
};
