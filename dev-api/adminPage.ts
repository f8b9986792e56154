/** The admin console: one page over the admin JSON API. Every text from the server goes in as text, never as HTML. */
export const ADMIN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorbit Partner — admin console</title>
<style>
body{font:14px/1.45 system-ui,sans-serif;margin:0;background:#f7f5fc;color:#1f1537}
header{background:linear-gradient(135deg,#6d28d9,#4c1d95);color:#fff;padding:14px 20px}
header h1{margin:0;font-size:19px} main{padding:16px 20px;display:grid;gap:16px}
section{background:#fff;border:1px solid #e4dcfa;border-radius:12px;padding:12px 16px}
h2{font-size:15px;margin:0 0 10px} table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:6px 8px;border-bottom:1px solid #eee;vertical-align:top}
th{font-size:12px;color:#6b6485;text-transform:uppercase}
button{background:#6d28d9;color:#fff;border:0;border-radius:7px;padding:5px 10px;margin:2px;cursor:pointer}
button.quiet{background:#ede7fb;color:#4c1d95} button.danger{background:#b91c1c}
input,textarea{font:inherit;padding:5px 7px;border:1px solid #cfc6ea;border-radius:6px}
textarea{width:100%;min-height:70px;font-family:ui-monospace,monospace}
label{margin-right:12px;white-space:nowrap} .row{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:6px 0}
#status{min-height:20px;font-weight:600} .err{color:#b91c1c} .ok{color:#047857} code{font-size:12px}
</style></head><body>
<header><h1>Quorbit Partner — admin console (local partner API)</h1></header>
<main>
<div id="status"></div>
<section><h2>Partners</h2>
<table><thead><tr><th>ID</th><th>Phone</th><th>Name</th><th>Status</th><th>Next</th><th>Deletion</th><th>Device</th><th>Last code</th><th>Actions</th></tr></thead>
<tbody id="partners"></tbody></table>
<div class="row"><button class="quiet" id="reload">Reload</button></div></section>

<section><h2>Sign-in codes</h2>
<div class="row"><label>Test mode <input type="checkbox" id="test_mode"></label>
<label>Code length <input type="number" id="otp_length" min="4" max="8" style="width:60px"></label>
<label>Resend after (s) <input type="number" id="resend_after" min="0" max="3600" style="width:80px"></label>
<button id="save_settings">Save</button></div>
<div class="row"><label>Phone <input id="otp_phone" placeholder="9876543210"></label><button class="quiet" id="read_otp">Last code</button><span id="otp_out"></span></div>
</section>

<section><h2>Send a push</h2>
<div class="row"><label>Partner ID <input id="push_partner" style="width:70px"></label> or <label>device token <input id="push_device" style="width:260px"></label></div>
<div class="row"><label>Title <input id="push_title"></label><label>Body <input id="push_body" style="width:300px"></label> (notification part; leave both empty for data only)</div>
<textarea id="push_data">{ "type": "news", "title": "Hello", "body": "A message from the team" }</textarea>
<div class="row"><button id="send_push">Send</button></div></section>

<section><h2>Faults (partner API only)</h2>
<div class="row"><label>Latency ms <input type="number" id="latency_ms" min="0" style="width:90px"></label>
<label>Fail ratio <input type="number" id="fail_ratio" min="0" max="1" step="0.05" style="width:70px"></label>
<label><input type="checkbox" id="status_500"> 500 on every request</label>
<label><input type="checkbox" id="drop_connection"> drop connections</label>
<label><input type="checkbox" id="force_401"> 401 on every request</label></div>
<div class="row"><button id="save_faults">Apply</button><button class="quiet" id="clear_faults">Clear all</button><code id="faults_out"></code></div></section>
</main>
<script>
const $ = (id) => document.getElementById(id);
function say(text, good) { const s = $('status'); s.textContent = text; s.className = good ? 'ok' : 'err'; }
async function api(method, path, body) {
  const init = { method, headers: {} };
  if (body !== undefined) { init.headers['content-type'] = 'application/json'; init.body = JSON.stringify(body); }
  const res = await fetch('/admin/api' + path, init);
  const json = await res.json().catch(() => ({ success: false, message: 'HTTP ' + res.status }));
  if (!json.success) throw new Error(json.message || 'HTTP ' + res.status);
  return json;
}
async function act(label, fn) {
  try { const done = await fn(); say(label + ': ' + (typeof done === 'string' ? done : 'done'), true); } catch (e) { say(label + ': ' + e.message, false); }
  await loadPartners();
}
function cell(tr, text) { const td = document.createElement('td'); td.textContent = text == null ? '' : String(text); tr.appendChild(td); return td; }
function button(td, text, cls, fn) { const b = document.createElement('button'); b.textContent = text; if (cls) b.className = cls; b.onclick = fn; td.appendChild(b); }
async function loadPartners() {
  let list;
  try { list = (await api('GET', '/partners')).partners; } catch (e) { say('Partners: ' + e.message, false); return; }
  const body = $('partners'); body.replaceChildren();
  for (const p of list) {
    const tr = document.createElement('tr');
    cell(tr, p.id); cell(tr, p.phone); cell(tr, p.owner_name);
    cell(tr, p.status + (p.rejected_reason ? ' (' + p.rejected_reason + ')' : ''));
    cell(tr, p.next);
    cell(tr, p.deletion_status + (p.deletion_reason ? ': ' + p.deletion_reason : ''));
    cell(tr, p.push_token ? p.push_token.slice(0, 16) + '…' : '');
    cell(tr, p.last_otp);
    const td = cell(tr, '');
    const base = '/partners/' + p.id;
    if (p.next === 'details') button(td, 'Sample details', 'quiet', () => act('Sample details', () => api('POST', base + '/sample-details', {})));
    button(td, 'Approve', '', () => act('Approve', () => api('POST', base + '/approve', {})));
    button(td, 'Block', 'quiet', () => act('Block', () => api('POST', base + '/block', {})));
    button(td, 'Reject', 'quiet', () => { const reason = prompt('Reason for rejecting'); if (reason !== null) act('Reject', () => api('POST', base + '/reject', { reason })); });
    button(td, 'Sign out', 'quiet', () => act('Revoke tokens', () => api('POST', base + '/revoke-tokens', {})));
    if (p.deletion_status === 'pending') {
      button(td, 'Refuse deletion', 'quiet', () => { const note = prompt('Note for the partner'); if (note !== null) act('Refuse deletion', () => api('POST', base + '/deletion/refuse', { note })); });
      button(td, 'Delete account', 'danger', () => { if (confirm('Delete partner ' + p.id + ' for good?')) act('Delete', () => api('POST', base + '/deletion/complete', {})); });
    }
    button(td, 'Push…', 'quiet', () => { $('push_partner').value = p.id; $('push_device').value = ''; $('push_title').focus(); });
    body.appendChild(tr);
  }
}
async function loadSettings() {
  const s = await api('GET', '/settings');
  $('test_mode').checked = s.test_mode; $('otp_length').value = s.otp_length; $('resend_after').value = s.resend_after;
}
async function loadFaults() {
  const f = (await api('GET', '/faults')).faults;
  $('latency_ms').value = f.latency_ms; $('fail_ratio').value = f.fail_ratio;
  for (const k of ['status_500', 'drop_connection', 'force_401']) $(k).checked = f[k] !== false;
  $('faults_out').textContent = JSON.stringify(f);
}
$('reload').onclick = loadPartners;
$('save_settings').onclick = () => act('Settings', async () => {
  await api('POST', '/settings', { test_mode: $('test_mode').checked, otp_length: Number($('otp_length').value), resend_after: Number($('resend_after').value) });
  await loadSettings();
});
$('read_otp').onclick = async () => {
  try { const r = await api('GET', '/otp?phone=' + encodeURIComponent($('otp_phone').value.trim())); $('otp_out').textContent = r.otp + (r.used ? ' (used)' : '') + ', expires ' + r.expires_at; }
  catch (e) { $('otp_out').textContent = e.message; }
};
$('send_push').onclick = () => act('Push', async () => {
  let data; try { data = JSON.parse($('push_data').value || '{}'); } catch { throw new Error('the data are not valid JSON'); }
  const body = { data };
  const device = $('push_device').value.trim(); const partner = $('push_partner').value.trim();
  if (device) body.device = device; else if (partner) body.partner_id = Number(partner);
  const title = $('push_title').value, text = $('push_body').value;
  if (title || text) body.notification = { title, body: text };
  const r = await api('POST', '/push', body);
  return 'delivered to ' + r.delivered + ' open stream(s)';
});
$('save_faults').onclick = () => act('Faults', async () => {
  await api('POST', '/faults', { latency_ms: Number($('latency_ms').value) || 0, fail_ratio: Number($('fail_ratio').value) || 0,
    status_500: $('status_500').checked, drop_connection: $('drop_connection').checked, force_401: $('force_401').checked });
  await loadFaults();
});
$('clear_faults').onclick = () => act('Clear faults', async () => { await api('DELETE', '/faults'); await loadFaults(); });
loadPartners(); loadSettings().catch((e) => say(e.message, false)); loadFaults().catch((e) => say(e.message, false));
setInterval(loadPartners, 4000);
</script></body></html>`;
