// The chunks a signed-in start fetches for its screens, as the web build lists them, and the
// head start that index.html gives them when the browser holds a session.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the web build's secure store keeps the token (its service prefix, then the key). */
const TOKEN_ITEM = 'qvpartner.qv_partner_token';
const MARK = 'data-signed-in-preload';
/** What the start-up script's first module sends (src/core/startup/signedInHeadStart). */
export const SIGNED_IN_CHUNKS_EVENT = 'qv-signed-in-chunks';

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

/**
 * index.html with a head start for a browser that holds a session: the signed-in chunks are
 * asked for when the start-up script begins to run (it sends `event` from its first module),
 * so they download while it runs and the profile loads, and the script that needs them later
 * takes them from the cache. Not earlier: on a slow line they would share it with the
 * start-up script and hold back the very code that sends the profile's request. Without a
 * stored token nothing more is fetched, and the sign-in screen loads as before.
 */
export function withSignedInPreload(html: string, chunks: string[], event: string): string {
  if (html.includes(MARK)) return html;
  // Should the event never come, the chunks still go once the page has run its scripts.
  const script =
    `<script ${MARK}>try{if(localStorage.getItem(${JSON.stringify(TOKEN_ITEM)})){` +
    `let d=false;const go=()=>{if(d)return;d=true;for(const f of ${JSON.stringify(chunks)}){` +
    `const l=document.createElement("link");l.rel="preload";l.as="script";l.href=f;` +
    `document.head.appendChild(l)}};document.addEventListener(${JSON.stringify(event)},go);` +
    `document.addEventListener("DOMContentLoaded",go)}}catch(e){}</script>`;
  return html.replace('</head>', `${script}</head>`);
}
