/** The small HTML pages of the dev API: legal texts it links to, and a home without a web build. */

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px/1.55 system-ui,sans-serif;max-width:720px;margin:32px auto;padding:0 18px;color:#1f1537}
h1{color:#6d28d9;font-size:26px}.note{background:#f3efff;border-radius:10px;padding:10px 14px}</style>
</head><body>${body}</body></html>`;

/**
 * Each of the three legal pages puts this note right under its heading; NO_WEB_BUILD goes without
 * it. The page helper inserts a body exactly as given, so text added here must already be HTML,
 * with an ampersand written as an entity.
 */
const DEV_NOTE =
  '<p class="note">This page is served by the local partner API for development. It is not the marketplace’s real text.</p>';

/**
 * The keys are the last part of the addresses that partnerJson.ts builds, such as /legal/terms, so
 * renaming one here breaks the links the app receives. The phone number and the 7 days are written
 * out here, while partnerJson.ts keeps its own SITE_PHONE and REVIEW_DAYS: a change to either has
 * to be made in both places.
 */
const LEGAL: Record<string, string> = {
  terms: page(
    'Terms & Conditions — Quorbit',
    `<h1>Terms &amp; Conditions</h1>${DEV_NOTE}
<p>Partners take jobs offered through the Quorbit Partner app, visit customers at the time agreed,
collect the amount shown on the bill and pay Quorbit its commission on each completed job.</p>
<p>Quorbit may put an account on hold when commission stays unpaid beyond the credit limit or when
customers report misconduct.</p>`,
  ),
  privacy: page(
    'Privacy Policy — Quorbit',
    `<h1>Privacy Policy</h1>${DEV_NOTE}
<p>We keep your name, mobile number, address, payout details and, while you are on duty, your
position, to offer you jobs nearby and to pay you. You can ask us to delete your account in the app.</p>`,
  ),
  'delete-account': page(
    'Delete your account — Quorbit',
    `<h1>Delete your Quorbit Partner account</h1>${DEV_NOTE}
<p>Open the app, go to More → Delete account, and send the request. We finish every request within
7 days. You can also call us on +91 98100 00000.</p>`,
  ),
};

// Looked up in a Map, not the object: a page named "constructor" or "toString" must not find
// what every object inherits.
export const LEGAL_PAGES: ReadonlyMap<string, string> = new Map(Object.entries(LEGAL));

/**
 * Built once when the module loads, like the legal pages. The --web option it mentions is the one
 * main.ts passes on as webRoot.
 */
export const NO_WEB_BUILD = page(
  'Quorbit Partner — local partner API',
  `<h1>Quorbit Partner — local partner API</h1>
<p>No web build is being served. Export it with <code>npx expo export --platform web</code> and start
the dev API with <code>--web dist</code>.</p>
<p>The partner API is at <code>/quorbitpartner/api/</code>; the admin console is at
<a href="/admin">/admin</a>.</p>`,
);
