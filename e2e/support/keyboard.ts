import type { Page } from '@playwright/test';

/**
 * What has the keyboard's focus, as a journey names it: the nearest testID (the focused
 * element's own, else the closest around it), or its tag when there is none. `body` means
 * the focus is nowhere.
 */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'body';
    const named = at.closest<HTMLElement>('[data-testid]');
    return named?.dataset.testid ?? at.tagName.toLowerCase();
  });
}

/** Presses `key` (Tab by default) `times` times and names what had the focus after each. */
export async function tabThrough(page: Page, times: number, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Whether the focus is on or inside the element with this testID. */
export function focusIsInside(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return !!box && box.contains(document.activeElement);
  }, testID);
}

/** Puts the keyboard at the top of the page: the next Tab goes to the first control. */
export async function fromTheTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute('tabindex');
  });
}
