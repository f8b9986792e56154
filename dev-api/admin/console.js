// The admin console: one <section> per module below, in this order. A new section is a file
// under sections/ exporting `section` (see lib.js) and one line here.
import { el } from './lib.js';
import { section as duty } from './sections/duty.js';
import { section as faults } from './sections/faults.js';
import { section as idCards } from './sections/idCards.js';
import { section as jobPushes } from './sections/jobPushes.js';
import { section as money } from './sections/money.js';
import { section as leads } from './sections/leads.js';
import { section as partners } from './sections/partners.js';
import { section as pushes } from './sections/pushes.js';
import { section as signInCodes } from './sections/signInCodes.js';
import { section as support } from './sections/support.js';

/** @type {import('./lib.js').Section[]} */
const SECTIONS = [
  partners,
  money,
  support,
  signInCodes,
  idCards,
  leads,
  pushes,
  jobPushes,
  duty,
  faults,
];

const main = document.getElementById('sections');
if (!main) throw new Error('No #sections in the page');
for (const s of SECTIONS) {
  const root = el('section', { attrs: { id: s.id, 'aria-labelledby': `${s.id}-title` } });
  root.append(el('h2', { text: s.title, attrs: { id: `${s.id}-title` } }));
  main.append(root);
  s.mount(root);
}
