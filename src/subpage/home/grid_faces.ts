import { whenIdle } from '../../lib/after_paint';
import { dayPlusSize, SECTION_TITLE_SIZE } from './buildings_grid';

// The grid's texts come in sizes and weights that the screens before it may not have used. The
// first frame with tiles would then also find and load a face for each of them (the Chinese
// fallback face of each size and weight): about half that frame's layout at 4x slowdown. One text
// of each, laid out unseen in idle periods before the rooms come, leaves those faces loaded.

/** A text style of the grid: the classes of its elements from the outside in, and any size set on the text. */
interface GridText {
  classes: readonly string[];
  fontSize?: () => number;
}

/** Every text style of a section title and a tile (buildings_grid.tsx), by the classes that set it. */
export const GRID_TEXTS: readonly GridText[] = [
  { classes: ['grid-section-title'], fontSize: () => SECTION_TITLE_SIZE },
  { classes: ['tile', 'tile-name tile-name-size'] },
  { classes: ['tile', 'tile-line tile-line-size'] },
  { classes: ['tile', 'tile-rent'] },
  { classes: ['tile', 'tile-rent', 'tile-currency'] },
  { classes: ['tile', 'tile-tenant tile-tenant-size'] },
  { classes: ['tile', 'tile-label tile-label-plain'] },
  { classes: ['tile', 'tile-label tile-label-days', 'tile-label-text'] },
  { classes: ['tile', 'tile-label tile-label-days', 'tile-label-day', 'tile-day-count'] },
  { classes: ['tile', 'tile-label tile-label-days', 'tile-label-day', 'tile-day-count-small'] },
  {
    classes: ['tile', 'tile-label tile-label-days', 'tile-label-day', 'tile-day-plus'],
    fontSize: dayPlusSize,
  },
];

/** A Chinese character and a digit: each style's faces for both. */
const SAMPLE = '房0';

let laid = false;

/**
 * Lays out one text of each style of the grid, one style an idle period, each in a box nobody
 * sees that is taken out again at once. Once a run: the faces stay loaded.
 */
export function layOutGridFaces(): void {
  if (laid || typeof document === 'undefined') return;
  laid = true;
  let next = 0;
  // A task for each style, also where there are no idle callbacks (they would all come in one).
  const step = () => {
    const text = GRID_TEXTS[next++];
    if (!text) return;
    layOut(text);
    if (next < GRID_TEXTS.length) whenIdle(step, { timeout: 5000 });
  };
  whenIdle(step, { timeout: 5000 });
}

function layOut(text: GridText): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  let inner: HTMLElement = box;
  for (const c of text.classes) {
    const el = document.createElement('span');
    el.className = c;
    inner.appendChild(el);
    inner = el;
  }
  if (text.fontSize) inner.style.fontSize = `${text.fontSize()}px`;
  inner.textContent = SAMPLE;
  document.body.appendChild(box);
  // The layout that shapes the text with its faces, in this idle period.
  void box.offsetHeight;
  box.remove();
}

/** Lets a test lay the faces out again. */
export function resetGridFacesForTesting(): void {
  laid = false;
}
