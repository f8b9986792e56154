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

/**
 * index.html with a head start for a browser that holds a session: before the initial script
 * has even arrived, the signed-in chunks are asked for beside it, so they are there by the
 * time the profile is; the script that needs them later takes them from the cache. Without a
 * stored token nothing more is fetched, and the sign-in screen loads as before.
 */
export function withSignedInPreload(html: string, chunks: string[]): string {
  if (html.includes(MARK)) return html;
  const script =
    `<script ${MARK}>try{if(localStorage.getItem(${JSON.stringify(TOKEN_ITEM)}))` +
    `for(const f of ${JSON.stringify(chunks)}){const l=document.createElement("link");` +
    `l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)}}catch(e){}</script>`;
  return html.replace('</head>', `${script}</head>`);
}
