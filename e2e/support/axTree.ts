import type { Locator, Page } from '@playwright/test';

/** What Chromium's accessibility tree says of one element: what a screen reader is given. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
  /** Its states and live-region settings by name, e.g. `invalid`, `live`, `focused`. */
  properties: Record<string, unknown>;
}

type RawValue = { value?: unknown } | undefined;
interface RawNode {
  role?: RawValue;
  name?: RawValue;
  description?: RawValue;
  properties?: { name: string; value: RawValue }[];
}

/**
 * The node Chromium's accessibility tree holds for the element `target` finds, read over
 * the DevTools protocol (`Accessibility.getPartialAXTree`), not from the DOM's attributes.
 */
export async function axNodeOf(page: Page, target: Locator): Promise<AxNode> {
  const mark = `ax-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await target.evaluate((el, m) => el.setAttribute('data-ax-probe', m), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-ax-probe="${mark}"]`,
    });
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: RawNode[] };
    const node = nodes[0] ?? {};
    const text = (v: RawValue) => (typeof v?.value === 'string' ? v.value : '');
    return {
      role: text(node.role),
      name: text(node.name),
      description: text(node.description),
      properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value?.value])),
    };
  } finally {
    await target.evaluate((el) => el.removeAttribute('data-ax-probe')).catch(() => {});
    await cdp.detach();
  }
}

/**
 * How the live region around the element `target` finds is announced, as Chromium's tree
 * reports it on the region ("polite", "assertive"), or null when it is in none.
 */
export async function liveRegionAround(page: Page, target: Locator): Promise<string | null> {
  const region = target.locator('xpath=ancestor-or-self::*[@aria-live][1]');
  if ((await region.count()) === 0) return null;
  const live = (await axNodeOf(page, region)).properties.live;
  return typeof live === 'string' ? live : null;
}
