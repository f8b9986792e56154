/*
 * Sends hand-made pushes to one partner or one device and reports whether they were delivered or
 * queued. Each button builds its own data and hands it to push(), which adds the target and the
 * time to live and posts to /push. The button() helper wires these through act(), so a bad field
 * and a refusal by the server both end up as text in the shared result line. Another section can
 * fill in the partner through the PUSH_TO_PARTNER event.
 */
import { act, api, part, PUSH_TO_PARTNER } from '../lib.js';

// The three pushes the app acts on: a nudge to check for offers, an offer that rings the
// call screen from the push's own data, and an update of the job-in-progress card.

/** @type {import('../lib.js').Section} */
export const section = {
  id: 'job-pushes',
  title: 'Push a job offer or job card',
  mount(root) {
    root.insertAdjacentHTML(
      'beforeend',
      `<div class="row">
        <label>Partner ID <input data-part="partner" style="width:70px"></label> or
        <label>device token <input data-part="device" style="width:260px"></label>
        <label>Time to live s <input type="number" data-part="ttl" min="0" max="3600" value="300" style="width:70px"></label>
      </div>
      <div class="row">
        <button data-part="nudge">Send "lead_offer" nudge</button>
        (no style: the app checks for offers at once)
      </div>
      <div class="row">
        <label>Lead ID <input type="number" data-part="lead" min="1" style="width:80px"></label>
        <label>Seconds to ring <input type="number" data-part="seconds" min="1" value="60" style="width:70px"></label>
        <label>Details <input data-part="details" value="₹1,200 · AC repair · Lajpat Nagar" style="width:260px"></label>
        <button data-part="call">Send "call" push</button>
      </div>
      <div class="row">
        <label>Booking ID <input type="number" data-part="booking" min="1" style="width:80px"></label>
        <label>seq <input type="number" data-part="seq" min="0" value="1" style="width:60px"></label>
        <label><input type="checkbox" data-part="ongoing" checked> ongoing</label>
        <label>Title <input data-part="card_title" value="Job in progress"></label>
        <label>Body <input data-part="card_body" value="Head to the customer" style="width:220px"></label>
        <button data-part="card">Send "job_state" update</button>
      </div>
      <div class="row"><span class="result" data-part="result" role="status"></span></div>`,
    );
    const partner = part(root, 'partner', HTMLInputElement);
    const device = part(root, 'device', HTMLInputElement);
    // Left blank, it becomes undefined in push(), and JSON.stringify then drops the key from the
    // request; a typed 0 is sent as 0.
    const ttl = part(root, 'ttl', HTMLInputElement);
    const seq = part(root, 'seq', HTMLInputElement);
    const result = part(root, 'result', HTMLElement);

    // The event's detail is the partner ID. The device field has to be emptied too, since push()
    // prefers a token and would otherwise ignore the new partner.
    document.addEventListener(PUSH_TO_PARTNER, (event) => {
      partner.value = String(/** @type {CustomEvent} */ (event).detail);
      device.value = '';
    });

    /**
     * @param {string} name
     * @returns {number}
     */
    function positive(name) {
      // An empty field counts as 0 and is refused, as are 1.5 and -2. The name doubles as the
      // data-part and as the field named in the error.
      const value = Number(part(root, name, HTMLInputElement).value);
      if (!Number.isInteger(value) || value <= 0)
        throw new Error(`${name} must be a whole number above 0`);
      return value;
    }

    /**
     * @param {Record<string, string>} data
     * @param {{ title: string; body: string }} [notification]
     */
    async function push(data, notification) {
      /** @type {Record<string, unknown>} */
      const message = { data, ttl: ttl.value.trim() === '' ? undefined : Number(ttl.value) };
      // A device token wins when both fields are filled. With neither, the throw comes before any
      // request is made.
      if (device.value.trim()) message.device = device.value.trim();
      else if (partner.value.trim()) message.partner_id = Number(partner.value.trim());
      else throw new Error('name a partner ID or a device token');
      if (notification) message.notification = notification;
      const r = await api('POST', '/push', message);
      // The queued flag is looked at first; the count of streams is shown only without it.
      return r.queued
        ? 'no open stream; it waits for the device'
        : `delivered to ${r.delivered} open stream(s)`;
    }

    /**
     * @param {string} name
     * @param {string} label
     * @param {() => Promise<string>} work
     */
    function button(name, label, work) {
      const b = part(root, name, HTMLButtonElement);
      // act() calls the work inside its try, so a throw from positive() is caught even where the
      // work is not an async function, as with the call push.
      b.onclick = () => act(result, label, work, b);
    }

    button('nudge', 'Nudge', () =>
      push({ type: 'lead_offer', title: 'New job', body: 'A job is waiting for you in the app.' }),
    );

    button('call', 'Call push', () => {
      const lead = positive('lead');
      const seconds = positive('seconds');
      const details = part(root, 'details', HTMLInputElement).value;
      // The time to ring becomes a moment in whole Unix seconds: a clock at 1700000000500 ms and
      // 60 s to ring give "1700000060". Numbers are turned into strings because push() takes
      // string values only.
      return push({
        type: 'lead_offer',
        style: 'call',
        lead_id: String(lead),
        expires_at: String(Math.floor(Date.now() / 1000) + seconds),
        title: 'New job',
        body: details,
      });
    });

    button('card', 'Job card', async () => {
      const booking = positive('booking');
      // Unlike the booking ID, a poor value is mended and not refused: empty or -3 gives 0, and
      // 4.9 gives 4.
      const n = Math.max(0, Math.trunc(Number(seq.value) || 0));
      // Awaited before the field counts on, so a failed push leaves seq as it was for another try.
      // After a sent or queued 1 the field shows 2; a 0 stays 0.
      const done = await push({
        type: 'job_state',
        style: 'live',
        booking_id: String(booking),
        seq: String(n),
        ongoing: part(root, 'ongoing', HTMLInputElement).checked ? '1' : '0',
        title: part(root, 'card_title', HTMLInputElement).value,
        body: part(root, 'card_body', HTMLInputElement).value,
      });
      // The next update counts on, as the server's do.
      if (n > 0) seq.value = String(n + 1);
      return `seq ${n}: ${done}`;
    });
  },
};
