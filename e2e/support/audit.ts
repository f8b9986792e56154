import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { textsThatDoNotFit } from './fit.ts';

/**
 * axe-core rules that cannot apply to a page drawn by react-native-web, each with why. Every
 * other rule runs, and a violation of impact "serious" or "critical" fails the journey.
 */
export const RULES_OFF: Readonly<Record<string, string>> = {
  // axe joins the texts of sibling elements with no space, and react-native-web puts none
  // between views, so a card's title and figure read to it as one run-on word; the same
  // check runs below, text box by text box (`namesMissingTheirLabels`).
  'label-content-name-mismatch': 'sibling texts are joined with no space on react-native-web',
};

/**
 * The small phones a journey that cares about width runs at: the common 360-point Android
 * screen and the narrowest one partners still carry. Loop over them with `test.describe`.
 */
export const SMALL_PHONES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/** The impacts that fail a journey; "minor" and "moderate" ones are left to review. */
const FAILING = new Set(['serious', 'critical']);

export interface AuditOptions {
  /** Skip the fit check (a screen caught mid-animation, say); the axe audit still runs. */
  fit?: boolean;
  /** CSS selectors of regions left out of the audit, each for a reason the caller gives. */
  exclude?: string[];
}

/** One line per failing element: the rule, its impact, what it asks, and where. */
export async function accessibilityFaults(
  page: Page,
  options: Pick<AuditOptions, 'exclude'> = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(RULES_OFF));
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const faults: string[] = [];
  for (const v of violations) {
    if (!FAILING.has(v.impact ?? '')) continue;
    for (const node of v.nodes) {
      const where = node.target.join(' ');
      const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
      faults.push(`${v.id} (${v.impact}): ${v.help}: ${where} ${html}`);
    }
  }
  return faults;
}

/** What a partner can act on: a control is named as a whole. */
const CONTROLS = [
  'button',
  'a[href]',
  ...['button', 'tab', 'radio', 'switch', 'checkbox', 'link', 'menuitem'].map((r) => `[role=${r}]`),
].join(',');

/**
 * Controls whose name (`aria-label`) leaves out a text drawn on them, so that a partner who
 * speaks what they see to voice control, or hears one thing and sees another, is lost. Each
 * text box inside the control must appear in its name, word for word (case, punctuation
 * and spacing aside); icon glyphs and texts in other controls inside it are not counted.
 */
export function namesMissingTheirLabels(page: Page): Promise<string[]> {
  return page.evaluate((CONTROL) => {
    // Letters and digits of every script, so Hindi's vowel signs count as part of a word.
    const words = (text: string) =>
      text
        .toLowerCase()
        .split(/[^\p{L}\p{M}\p{N}]+/u)
        .filter(Boolean)
        .join(' ');
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(CONTROL)) {
      const label = control.getAttribute('aria-label');
      if (label === null || control.getClientRects().length === 0) continue;
      const name = ` ${words(label)} `;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      const missing = new Set<string>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const box = node.parentElement;
        if (!box || box.closest(CONTROL) !== control) continue;
        if (box.getClientRects().length === 0) continue;
        const text = words(box.innerText || node.textContent || '');
        // An icon font draws its glyph from a private-use character: no word to say.
        if (!text) continue;
        if (!name.includes(` ${text} `)) missing.add(text);
      }
      if (missing.size > 0) {
        const id = control.dataset.testid ? `[data-testid="${control.dataset.testid}"]` : '';
        found.push(
          `label-in-name: "${label}"${id} leaves out ${[...missing].map((m) => `"${m}"`).join(', ')}`,
        );
      }
    }
    return found;
  }, CONTROLS);
}

/**
 * Icon glyphs a screen reader would try to read: an icon font draws from private-use
 * characters, which say nothing, so an icon outside a named control must be hidden from it
 * (`aria-hidden`). Each is named by the nearest testID around it.
 */
export function iconsReadAloud(page: Page): Promise<string[]> {
  return page.evaluate((CONTROL) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/^[\uE000-\uF8FF]+$/.test(text.trim())) continue;
      const box = node.parentElement;
      if (!box || box.getClientRects().length === 0) continue;
      // Inside a control the control's name is what is said; outside, the glyph is read.
      if (box.closest(`[aria-hidden="true"], [aria-label], ${CONTROL}`)) continue;
      const near = box.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? box.tagName;
      found.push(`icon read aloud: a glyph inside [data-testid="${near}"] is not aria-hidden`);
    }
    return found;
  }, CONTROLS);
}

/**
 * Audits the screen on show now: axe-core's serious and critical violations, every control
 * whose name leaves out a text drawn on it, every icon a screen reader would try to read, and every text that does not fit its box (see
 * `textsThatDoNotFit`). Call it once a screen has settled on
 * what the step is about, e.g. `await expectAccessible(page, 'home tab')`. It fails naming the
 * screen, each rule and element, and each text that does not fit.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  await test.step(`audit: ${screen}`, async () => {
    const faults = [
      ...(await accessibilityFaults(page, options)),
      ...(await namesMissingTheirLabels(page)),
      ...(await iconsReadAloud(page)),
    ];
    const cut = options.fit === false ? [] : await textsThatDoNotFit(page);
    expect([...faults, ...cut.map((t) => `text does not fit: ${t}`)], `audit of ${screen}`).toEqual(
      [],
    );
  });
}
