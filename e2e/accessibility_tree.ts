// Chromium's accessibility tree of the app's document, read over the DevTools protocol: what a
// screen reader gets from the browser.
import type { CDPSession, Page } from '@playwright/test';
import { appFrameOf } from './app_flows';
import { expect } from './fixtures';

export interface AxNode {
  role: string;
  name: string;
  disabled: boolean;
  selected: boolean;
  busy: boolean;
}

interface CdpAxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

interface CdpFrameTree {
  frame: { id: string; url: string };
  childFrames?: CdpFrameTree[];
}

function findAppFrameId(tree: CdpFrameTree): string | undefined {
  if (tree.frame.url.includes('/app/')) return tree.frame.id;
  for (const child of tree.childFrames ?? []) {
    const found = findAppFrameId(child);
    if (found) return found;
  }
  return undefined;
}

/** Chromium's own accessibility tree of the app's document: what a screen reader reads. */
export async function accessibilityTree(cdp: CDPSession): Promise<AxNode[]> {
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: CdpFrameTree };
  const frameId = findAppFrameId(frameTree);
  if (!frameId) throw new Error('no app frame');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree', { frameId })) as {
    nodes: CdpAxNode[];
  };
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => {
      const props = Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value]));
      return {
        role: n.role?.value ?? '',
        name: n.name?.value ?? '',
        disabled: props.disabled === true,
        selected: props.selected === true,
        busy: props.busy === true,
      };
    });
}

/** A control to find: its role, and its name exactly or by a pattern. */
export type Wanted = Partial<Omit<AxNode, 'name'>> & { role: string; name: string | RegExp };

const describe = (n: Wanted) =>
  `${n.role} ${typeof n.name === 'string' ? `"${n.name}"` : n.name}${n.disabled ? ' (disabled)' : ''}${n.selected ? ' (selected)' : ''}`;

/** Waits until every wanted control is in the tree with its states, and none of the absent. */
export async function expectTree(cdp: CDPSession, wanted: Wanted[], absent: Wanted[] = []) {
  await expect
    .poll(
      async () => {
        const tree = await accessibilityTree(cdp);
        const has = (w: Wanted) =>
          tree.some(
            (n) =>
              n.role === w.role &&
              (typeof w.name === 'string' ? n.name === w.name : w.name.test(n.name)) &&
              (w.disabled === undefined || n.disabled === w.disabled) &&
              (w.selected === undefined || n.selected === w.selected),
          );
        const problems = [
          ...wanted.filter((w) => !has(w)).map((w) => `missing ${describe(w)}`),
          ...absent.filter(has).map((w) => `unexpected ${describe(w)}`),
        ];
        // On a miss, what the tree does hold, so the report says what a screen reader finds.
        if (problems.length > 0) {
          const named = tree.filter((n) => n.name !== '' && n.role !== 'StaticText');
          problems.push(`tree: ${named.map(describe).join('; ')}`);
        }
        return problems;
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
}

/** What has the focus in the app's document: its role, name or test id. */
export function focused(page: Page) {
  return appFrameOf(page).evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return {
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      testId: el.getAttribute('data-testid'),
    };
  });
}

/** Every text the live region has held, in order. */
export async function watchAnnouncements(page: Page) {
  await appFrameOf(page).evaluate(() => {
    const w = window as unknown as { __announced?: string[] };
    w.__announced = [];
    const start = () => {
      const region = document.getElementById('pelora-announcer');
      if (!region) return false;
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        if (text) w.__announced!.push(text);
      }).observe(region, { childList: true, characterData: true, subtree: true });
      return true;
    };
    if (!start()) {
      // The region is made on the first announcement.
      new MutationObserver((_, observer) => {
        if (start()) {
          observer.disconnect();
          const text = document.getElementById('pelora-announcer')?.textContent;
          if (text) w.__announced!.push(text);
        }
      }).observe(document.body, { childList: true });
    }
  });
  return () =>
    appFrameOf(page).evaluate(
      () => (window as unknown as { __announced?: string[] }).__announced ?? [],
    );
}
