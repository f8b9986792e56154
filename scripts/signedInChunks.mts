// The chunks a signed-in start fetches for its screens, as the web build lists them, and the
// head start that index.html gives them when the browser holds a session.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the web build's secure store keeps the token (its service prefix, then the key). */
const TOKEN_ITEM = 'qvpartner.qv_partner_token';
const MARK = 'data-signed-in-preload';

/**
 * The files the initial script fetches for the signed-in stack, as it names them: the bundler
 * writes, for each lazily loaded module, the list of files it needs.
 */
export function signedInChunks(dir: string, scripts: string[]): string[] {
  for (const script of scripts) {
    const code = readFileSync(join(dir, script), 'utf8');
    for (const list of code.matchAll(/\[("[^"\]]+\.js"(?:,"[^"\]]+\.js")*)\]/g)) {
      const files = JSON.parse(`[${list[1]}]`) as string[];
      if (files.some((f) => /(^|\/)signedInStack-[^/]*\.js$/.test(f))) return files;
    }
  }
  throw new Error('The initial script loads no signedInStack chunk: was it renamed?');
}

/** Where the web build's stores keep the partner's language and the last approved partner. */
const LANGUAGE_ITEM = 'qvpartner.qv_language_v1';
const LAST_APPROVED_ITEM = 'qvpartner.kv.qv_last_approved_v1';
/** The partner API at the page's own origin, as the web build's app finds it. */
export const API_PATH = '/quorbitpartner/api/';
/** Where the inline script leaves the requests it sent (src/core/startup/headRequests). */
export const HEAD_REQUESTS_GLOBAL = '__qvHeadRequests';

/**
 * index.html with a head start for a browser that holds a session. The start-up script takes
 * seconds to download on a slow line, and its own first requests would wait for it: so the
 * page's inline script sends them itself (the profile, and the dashboard when the last session
 * was an approved partner's), as the app would, and leaves them for the app's API client to
 * take (src/core/startup/headRequests.web.ts); and it asks for the signed-in chunks as soon as
 * the profile has come back, so that they download beside the start-up script rather than
 * after it. Not before: on a slow line the start-up script then has the line to itself for a
 * round trip, and arrives before the chunks instead of after them, so it runs while they
 * download; and a session the server refuses (or cannot be reached for) fetches no code it
 * will not draw, which the app loads itself if it ever needs it. Where no profile is asked for
 * here, the chunks are asked for at once. Without a stored token nothing more is fetched, and
 * the sign-in screen loads as before. The token goes only where the app itself would send it:
 * the page's own origin over https, or this machine.
 */
export function withSignedInPreload(html: string, chunks: string[]): string {
  if (html.includes(MARK)) return html;
  const send =
    `const h=location.hostname;if(location.protocol==="https:"||h==="localhost"||h==="[::1]"||` +
    `h==="10.0.2.2"||/^127\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}$/.test(h)){` +
    `const c=s.getItem(${JSON.stringify(LANGUAGE_ITEM)}),n=(navigator.language||"").split("-")[0].toLowerCase();` +
    `const lang=c==="en"||c==="hi"?c:n==="hi"?"hi":"en",auth="Bearer "+tok,q=[];` +
    `window[${JSON.stringify(HEAD_REQUESTS_GLOBAL)}]=q;` +
    `const send=p=>{const url=location.origin+${JSON.stringify(API_PATH)}+p;` +
    `const reply=fetch(url,{headers:{Accept:"application/json","Accept-Language":lang,Authorization:auth}});` +
    `reply.catch(()=>{});q.push({url,authorization:auth,language:lang,sentAt:Date.now(),reply})};` +
    `send("app-me.php");asked=1;q[0].reply.then(r=>{if(r.ok)return r.clone().arrayBuffer().then(preload)})` +
    `.catch(()=>{});if(s.getItem(${JSON.stringify(LAST_APPROVED_ITEM)})){const d=new Date(),` +
    `t=x=>String(x).padStart(2,"0"),y=d.getFullYear()+"-"+t(d.getMonth()+1)+"-"+t(d.getDate());` +
    `send("app-dashboard.php?from="+y+"&to="+y)}}`;
  const preload =
    `const preload=()=>{for(const f of ${JSON.stringify(chunks)}){const l=document.createElement("link");` +
    `l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)}};`;
  const script =
    `<script ${MARK}>try{const s=localStorage,tok=s.getItem(${JSON.stringify(TOKEN_ITEM)});` +
    `if(tok){${preload}let asked=0;try{${send}}catch(e){}if(!asked)preload()}}catch(e){}</script>`;
  return html.replace('</head>', `${script}</head>`);
}
