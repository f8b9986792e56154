import type { Page } from '@playwright/test';

/**
 * Every text on the page that does not fit where it is drawn: a text box whose content is
 * wider or taller than the box (cut off, or ellipsized), one that runs past the screen's
 * edges, or one that runs out of an ancestor that clips. Each is named by its text and why.
 */
export function textsThatDoNotFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const skip = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE']);
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      if (!box || skip.has(box.tagName)) continue;
      // A nested text is an inline span: its block holds the lines.
      while (box.parentElement && getComputedStyle(box).display === 'inline') {
        box = box.parentElement;
      }
      boxes.add(box);
    }
    for (const box of boxes) {
      if (box.getClientRects().length === 0 || getComputedStyle(box).visibility === 'hidden') {
        continue;
      }
      const text = (box.innerText || box.textContent || '').trim().replace(/\s+/g, ' ');
      const r = box.getBoundingClientRect();
      const why: string[] = [];
      if (box.scrollWidth > box.clientWidth + 1) {
        why.push(`wider than its box (${box.scrollWidth} > ${box.clientWidth})`);
      }
      if (box.scrollHeight > box.clientHeight + 1) {
        why.push(`taller than its box (${box.scrollHeight} > ${box.clientHeight})`);
      }
      if (r.left < -1 || r.right > width + 1) {
        why.push(`past the screen's edge (${Math.round(r.left)}..${Math.round(r.right)})`);
      }
      for (let up = box.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        // Past a scrolling box, being out of view is a matter of scrolling, not of clipping.
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        if (!clips(overflowX) && !clips(overflowY)) continue;
        const u = up.getBoundingClientRect();
        const outX = clips(overflowX) && (r.left < u.left - 1 || r.right > u.right + 1);
        const outY = clips(overflowY) && (r.top < u.top - 1 || r.bottom > u.bottom + 1);
        if (outX || outY) {
          why.push('clipped by an enclosing box');
          break;
        }
      }
      if (why.length > 0) found.push(`"${text}": ${why.join(', ')}`);
    }
    return found;
  });
}
