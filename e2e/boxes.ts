import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Assertions on the boxes a screen draws: what lies inside what, what overlaps, and how a long
// text is kept in its place (cut with an ellipsis, or wrapped).

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box once it has come to rest (a screen sliding in moves it frame by frame). */
export async function box(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  let last: Box | null = null;
  await expect
    .poll(async () => {
      const now = await l.evaluate(
        (e) =>
          new Promise<Box>((done) =>
            requestAnimationFrame(() => {
              const r = e.getBoundingClientRect();
              done({ x: r.x, y: r.y, width: r.width, height: r.height });
            }),
          ),
      );
      const still = last !== null && JSON.stringify(last) === JSON.stringify(now);
      last = now;
      return still;
    })
    .toBe(true);
  return last!;
}

/** `inner` lies within `outer` (to half a pixel). */
export async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const [i, o] = [await box(inner), await box(outer)];
  expect(i.x).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.y).toBeGreaterThanOrEqual(o.y - 0.5);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
  expect(i.y + i.height).toBeLessThanOrEqual(o.y + o.height + 0.5);
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** No two of the boxes overlap. */
export async function expectApart(...parts: Locator[]): Promise<void> {
  const boxes = await Promise.all(parts.map(box));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++)
      expect(overlap(boxes[i], boxes[j]), `${parts[i]} overlaps ${parts[j]}`).toBe(false);
}

/** The element shows its text on one line, cut with an ellipsis. */
export async function expectCut(l: Locator): Promise<void> {
  const cut = await l.evaluate((e) => {
    const st = getComputedStyle(e);
    const lineHeight = parseFloat(st.lineHeight);
    const line = Number.isNaN(lineHeight) ? 1.5 * parseFloat(st.fontSize) : lineHeight;
    return {
      clipped: e.scrollWidth > e.clientWidth,
      ellipsis: st.textOverflow,
      oneLine: e.getBoundingClientRect().height < 1.8 * line,
    };
  });
  expect(cut).toEqual({ clipped: true, ellipsis: 'ellipsis', oneLine: true });
}

/** The element's text wraps onto more lines, all inside the element's width. */
export async function expectWrapped(l: Locator): Promise<void> {
  const lines = await l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return { lines: tops.size, fits: e.scrollWidth <= e.clientWidth + 1 };
  });
  expect(lines.lines).toBeGreaterThan(1);
  expect(lines.fits).toBe(true);
}

/** Nothing inside the screen is wider than the viewport: no box sticks out to the right. */
export async function expectNoHorizontalOverflow(screen: Locator): Promise<void> {
  const wide = await screen.evaluate((root) => {
    const found: string[] = [];
    for (const e of root.querySelectorAll<HTMLElement>('*')) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is drawn: a box inside a clipping parent counts up to its parent's edge.
      let clipped = false;
      for (let a = e.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX !== 'visible' && a.getBoundingClientRect().right <= innerWidth + 0.5) {
          clipped = true;
          break;
        }
      }
      if (!clipped && r.right > innerWidth + 0.5)
        found.push(`${e.tagName}.${e.className} right ${Math.round(r.right)}`);
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/**
 * Every answer of `url` reaches the app with each value of `key` replaced by `text`: a long text
 * the demo has nowhere, on the demo's own records.
 */
export async function lengthen(page: Page, url: RegExp, key: string, text: string): Promise<void> {
  const swap = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(swap);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, k === key && typeof x === 'string' ? text : swap(x)]),
    );
  };
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const type = answer.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response: answer });
    await route.fulfill({ response: answer, json: swap(await answer.json()) });
  });
}
