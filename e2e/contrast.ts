import type { Page } from '@playwright/test';

// The contrast of every visible text of a screen against what is really painted behind it.
//
// Each text node (in the page and in its components' shadow trees) and each filled input that can
// be seen is measured: in the viewport, not hidden, not cut by a scrolling box, not under a layer
// that paints (a veil, a sheet). Two screenshots are compared, one as it is and one with every
// text made transparent. The background is the most common colour inside the text's own box in the
// second, so pictures, gradients, veils and the boxes behind it count as the eye sees them; the ink
// is the pixel the text changed the most in the first. A text that changed nothing is as faint as
// its background and counts with its own colour, unless some layer lies over it. Disabled controls
// are not measured (a greyed-out control is meant to read as unavailable).

/** A text whose contrast is below the minimum. */
export interface LowContrast {
  text: string;
  ratio: number;
  ink: string;
  background: string;
  /** The text's element and its parents, for finding it in the code. */
  where: string;
}

interface Measured {
  text: string;
  /** CSS pixels, in the viewport. */
  box: { x: number; y: number; w: number; h: number };
  /** The ink as red, green, blue (0-255) and alpha (0-1, the opacity of its layers included). */
  ink: [number, number, number, number];
  where: string;
  /** A layer that paints lies over the text's centre (a veil, a sheet). */
  covered: boolean;
  /** No layer at all lies over it, and it is not cut by the edge of the viewport. */
  alone: boolean;
}

/**
 * Finds the visible texts and, with `hide`, makes texts transparent until `showTexts` runs: every
 * text (in the page and in each shadow tree) with 'all', only those not under a layer that paints
 * with 'top'. Runs in the page.
 */
function collect(hide: false | 'all' | 'top'): Measured[] {
  const parse = (c: string): [number, number, number, number] | null => {
    const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(c);
    if (rgb)
      return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
    const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(c);
    if (srgb)
      return [
        Number(srgb[1]) * 255,
        Number(srgb[2]) * 255,
        Number(srgb[3]) * 255,
        srgb[4] === undefined ? 1 : Number(srgb[4]),
      ];
    return null;
  };
  const flatParent = (n: Node): Element | null => {
    const slot = (n as Element | Text).assignedSlot;
    if (slot) return slot;
    const p = n.parentNode;
    if (p instanceof ShadowRoot) return p.host;
    return p instanceof Element ? p : null;
  };
  const opacityOf = (e: Element): number => {
    let o = 1;
    for (let a: Element | null = e; a; a = flatParent(a)) o *= Number(getComputedStyle(a).opacity);
    return o;
  };
  const describe = (e: Element): string => {
    const parts: string[] = [];
    for (let a: Element | null = e; a && parts.length < 4; a = flatParent(a)) {
      const id = a.getAttribute('data-testid');
      const cls = typeof a.className === 'string' && a.className ? `.${a.className.split(/\s+/)[0]}` : '';
      parts.push(`${a.tagName.toLowerCase()}${id ? `[${id}]` : cls}`);
    }
    return parts.join(' < ');
  };
  // A layer above the text that paints something covers it; a transparent layer that only takes
  // taps (a page's tap-to-close veil) does not.
  const paints = (e: Element): boolean => {
    if (e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement)
      return true;
    const st = getComputedStyle(e);
    const bg = parse(st.backgroundColor);
    return (bg !== null && bg[3] > 0.1) || st.backgroundImage !== 'none';
  };
  /** Whether a painting layer lies over the text, and whether any layer at all does. */
  const layers = (root: Document | ShadowRoot, e: Element, x: number, y: number) => {
    const stack = root.elementsFromPoint(x, y);
    const own = stack.findIndex((s) => s === e || e.contains(s) || s.contains(e));
    // Not at that point at all: clipped away by a scrolling box, or under a layer; only a text
    // that takes no taps is missing from the stack while it shows.
    if (own < 0) return { covered: getComputedStyle(e).pointerEvents !== 'none', alone: false };
    const above = stack.slice(0, own);
    return { covered: above.some(paints), alone: above.length === 0 };
  };
  // A control taking no input, through shadow trees too (Ionic marks its own with a class).
  const disabled = (e: Element): boolean => {
    for (let a: Element | null = e; a; a = flatParent(a)) {
      if (a.hasAttribute('disabled') || a.getAttribute('aria-disabled') === 'true') return true;
      if (typeof a.className === 'string' && /(^|\s)[\w-]*-disabled(\s|$)/.test(a.className)) return true;
    }
    return false;
  };
  const vw = innerWidth;
  const vh = innerHeight;
  const found: Measured[] = [];
  const top = new Set<Element>();
  const measure = (el: Element, text: string, rect: DOMRect, root: Document | ShadowRoot) => {
    const x = Math.max(rect.left, 0);
    const y = Math.max(rect.top, 0);
    const w = Math.min(rect.right, vw) - x;
    const h = Math.min(rect.bottom, vh) - y;
    if (w < 2 || h < 2) return;
    const cut = w < rect.width - 1 || h < rect.height - 1;
    // A text cut by the edge of a scrolling box shows only a sliver: it is measured when it has
    // been scrolled into view.
    for (let a = flatParent(el); a; a = flatParent(a)) {
      const st = getComputedStyle(a);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      if (rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1) return;
    }
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    if (disabled(el)) return;
    const { covered, alone } = layers(root, el, x + w / 2, y + h / 2);
    const style = getComputedStyle(el);
    const ink = parse(style.webkitTextFillColor) ?? parse(style.color);
    if (!ink) return;
    const opacity = opacityOf(el);
    if (opacity < 0.05 || ink[3] === 0) return;
    if (!covered) top.add(el);
    found.push({
      text: text.trim().slice(0, 30),
      box: { x, y, w, h },
      ink: [ink[0], ink[1], ink[2], ink[3] * opacity],
      where: describe(el),
      covered,
      alone: alone && !cut,
    });
  };
  const walk = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n instanceof Text) {
        if (!n.data.trim()) continue;
        const el = n.assignedSlot ?? n.parentElement;
        if (!el || el.closest('script, style, noscript, template, title')) continue;
        // An unassigned child of a shadow host is not drawn.
        if (!n.assignedSlot && n.parentElement?.shadowRoot) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // The first line box stands for the node; a wrapped text has the same colours on each line.
        const rect = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1);
        if (rect) measure(el, n.data, rect, root);
      } else if (n instanceof Element) {
        if ((n instanceof HTMLInputElement || n instanceof HTMLTextAreaElement) && n.value.trim()) {
          if (n instanceof HTMLInputElement && ['checkbox', 'radio', 'file', 'hidden'].includes(n.type))
            continue;
          measure(n, n.value, n.getBoundingClientRect(), root);
        }
        if (n.shadowRoot) walk(n.shadowRoot);
      }
    }
  };
  walk(document);

  if (hide) {
    const mark = 'data-contrast-top';
    for (const e of top) e.setAttribute(mark, '');
    const which = hide === 'all' ? '*, *::before, *::after, ::placeholder' : `[${mark}], [${mark}] *`;
    const css = `${which} { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      caret-color: transparent !important; }`;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const e of roots[i].querySelectorAll('*')) if (e.shadowRoot) roots.push(e.shadowRoot);
    }
    for (const r of roots) r.adoptedStyleSheets = [...r.adoptedStyleSheets, sheet];
    (window as unknown as Record<string, unknown>)['contrast-hide-text'] = () => {
      for (const r of roots) r.adoptedStyleSheets = r.adoptedStyleSheets.filter((s) => s !== sheet);
      for (const e of top) e.removeAttribute(mark);
    };
  }
  return found;
}

function showTexts(): void {
  const show = (window as unknown as Record<string, (() => void) | undefined>)['contrast-hide-text'];
  show?.();
  delete (window as unknown as Record<string, unknown>)['contrast-hide-text'];
}

interface Sampled {
  /** The most common colour behind the text (near colours vote together). */
  background: [number, number, number];
  /** The pixel of the text farthest from the background, or null when the text changed no pixel. */
  ink: [number, number, number] | null;
}

/**
 * For each box (CSS pixels), what the screenshot without texts has behind it and the strongest ink
 * that the screenshot with texts adds to it. Runs in the page.
 */
async function sample(
  args: [string, string, { x: number; y: number; w: number; h: number }[], number],
): Promise<Sampled[]> {
  const [withText, withoutText, boxes, scale] = args;
  const pixels = async (png: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    return ctx;
  };
  const [plain, bare] = [await pixels(withText), await pixels(withoutText)];
  return boxes.map((b) => {
    const x = Math.floor(b.x * scale);
    const y = Math.floor(b.y * scale);
    const w = Math.max(1, Math.min(bare.canvas.width - x, Math.ceil(b.w * scale)));
    const h = Math.max(1, Math.min(bare.canvas.height - y, Math.ceil(b.h * scale)));
    const back = bare.getImageData(x, y, w, h).data;
    const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
    for (let i = 0; i < back.length; i += 4) {
      const key = ((back[i] >> 3) << 10) | ((back[i + 1] >> 3) << 5) | (back[i + 2] >> 3);
      const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n++;
      bin.r += back[i];
      bin.g += back[i + 1];
      bin.b += back[i + 2];
      bins.set(key, bin);
    }
    let best = { n: 0, r: 0, g: 0, b: 0 };
    for (const bin of bins.values()) if (bin.n > best.n) best = bin;
    const background: [number, number, number] = [best.r / best.n, best.g / best.n, best.b / best.n];
    // The text's pixels are those it changed; its ink is the one farthest from the background.
    const front = plain.getImageData(x, y, w, h).data;
    let ink: [number, number, number] | null = null;
    let far = 0;
    let changed = 0;
    for (let i = 0; i < front.length; i += 4) {
      const moved = Math.hypot(front[i] - back[i], front[i + 1] - back[i + 1], front[i + 2] - back[i + 2]);
      if (moved < 16) continue;
      changed++;
      const d = Math.hypot(
        front[i] - background[0],
        front[i + 1] - background[1],
        front[i + 2] - background[2],
      );
      if (d > far) {
        far = d;
        ink = [front[i], front[i + 1], front[i + 2]];
      }
    }
    return { background, ink: changed >= 3 ? ink : null };
  });
}

/** The relative luminance of an sRGB colour (0-255 channels). */
export function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const css = (c: readonly number[]) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`;

const shoot = (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

/** One measure of the screen: the texts and what the screenshots show of them. */
async function measureOnce(page: Page): Promise<{ texts: Measured[]; seen: Sampled[] }> {
  const withText = await shoot(page);
  const texts = await page.evaluate(collect, 'all' as const);
  let withoutText: Buffer;
  try {
    withoutText = await shoot(page);
  } finally {
    await page.evaluate(showTexts);
  }
  const scale = await page.evaluate(() => devicePixelRatio);
  const seen = await page.evaluate(sample, [
    withText.toString('base64'),
    withoutText.toString('base64'),
    texts.map((t) => t.box),
    scale,
  ] as [string, string, Measured['box'][], number]);
  return { texts, seen };
}

const sameBox = (a: Measured['box'], b: Measured['box']) =>
  Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1 && Math.abs(a.w - b.w) < 1 && Math.abs(a.h - b.h) < 1;

/**
 * The visible texts of the page whose contrast is below `min` (3:1 by default, the least for text
 * of a control or a large heading). The ink is what the text adds to the screen; a text that adds
 * (next to) nothing counts with its own colour unless another layer covers it. A text that moved
 * while it was measured (a turning ticker) is measured again, up to three times.
 */
export async function lowContrastTexts(page: Page, min = 3): Promise<LowContrast[]> {
  // A state on its way (a segment's fill still sliding in, a toast fading) is not what the screen
  // shows: a text counts only when it is low twice, a moment apart.
  const first = await lowContrastOnce(page, min);
  if (first.length === 0) return first;
  await page.waitForTimeout(400);
  const second = await lowContrastOnce(page, min);
  return second.filter((l) => first.some((f) => f.where === l.where && f.text === l.text));
}

async function lowContrastOnce(page: Page, min: number): Promise<LowContrast[]> {
  let pending: Measured[] | null = null;
  const low: LowContrast[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await page.evaluate(collect, false as const);
    const { texts, seen } = await measureOnce(page);
    const moved: Measured[] = [];
    texts.forEach((t, i) => {
      if (pending && !pending.some((p) => p.where === t.where && p.text === t.text)) return;
      if (!before.some((a) => a.where === t.where && a.text === t.text && sameBox(a.box, t.box))) {
        moved.push(t);
        return;
      }
      const { background, ink: drawn } = seen[i];
      // A text under a layer that paints (a veil, a sheet) is not there to be read.
      if (t.covered) return;
      let ink = drawn;
      if (!ink) {
        // It added nothing to the screen: it is as faint as its background, unless something
        // hides it (a bar over it, the edge of a scrolling box).
        if (!t.alone) return;
        const a = t.ink[3];
        ink = [0, 1, 2].map((k) => t.ink[k] * a + background[k] * (1 - a)) as [number, number, number];
      }
      const ratio = contrastRatio(ink, background);
      if (ratio < min)
        low.push({
          text: t.text,
          ratio: Math.round(ratio * 100) / 100,
          ink: css(ink),
          background: css(background),
          where: t.where,
        });
    });
    if (moved.length === 0) break;
    pending = moved;
  }
  return low;
}

/** The colours of the screen at these points (CSS pixels of the viewport), as CSS rgb() texts. */
export async function pixelsAt(page: Page, points: readonly { x: number; y: number }[]): Promise<string[]> {
  const shot = (await shoot(page)).toString('base64');
  const scale = await page.evaluate(() => devicePixelRatio);
  const colours = await page.evaluate(sample, [
    shot,
    shot,
    points.map((p) => ({ x: p.x, y: p.y, w: 1 / scale, h: 1 / scale })),
    scale,
  ] as [string, string, Measured['box'][], number]);
  return colours.map((c) => css(c.background));
}

/** A text of the page beneath a layer that reads through it, under a text of the layer. */
export interface ShowingThrough {
  /** The layer's text. */
  text: string;
  /** The text beneath it. */
  under: string;
  /** The contrast of the text beneath with what it shows on. */
  ratio: number;
  where: string;
}

const overlaps = (a: Measured['box'], b: Measured['box']) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * The texts of a layer over the page (a sheet on its veil) that stand on a text of the page beneath
 * which still reads through the layer at `max` (1.5:1 by default) or more: the two run into each
 * other. The layer's texts are made transparent for the measure, so their own ink in the same
 * place does not count as that of the text beneath.
 */
export async function textsShowingThrough(page: Page, max = 1.5): Promise<ShowingThrough[]> {
  const shots: Buffer[] = [];
  let texts: Measured[] = [];
  for (const hide of ['top', 'all'] as const) {
    texts = await page.evaluate(collect, hide);
    try {
      shots.push(await shoot(page));
    } finally {
      await page.evaluate(showTexts);
    }
  }
  const top = texts.filter((t) => !t.covered);
  const beneath = texts.filter((t) => t.covered && top.some((u) => overlaps(u.box, t.box)));
  if (beneath.length === 0) return [];
  const scale = await page.evaluate(() => devicePixelRatio);
  const seen = await page.evaluate(sample, [
    shots[0].toString('base64'),
    shots[1].toString('base64'),
    beneath.map((t) => t.box),
    scale,
  ] as [string, string, Measured['box'][], number]);
  const found: ShowingThrough[] = [];
  beneath.forEach((t, i) => {
    const { background, ink } = seen[i];
    if (!ink) return;
    const ratio = contrastRatio(ink, background);
    if (ratio < max) return;
    for (const u of top.filter((u) => overlaps(u.box, t.box)))
      found.push({ text: u.text, under: t.text, ratio: Math.round(ratio * 100) / 100, where: u.where });
  });
  return found;
}
