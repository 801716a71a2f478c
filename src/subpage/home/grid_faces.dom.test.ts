/*
 * Checks that the grid's text styles are laid out ahead of use, one at a time, in boxes that are
 * hidden and then removed. A stubbed `requestIdleCallback` queues its callbacks in `idle`, and a
 * spy on the `offsetHeight` getter records in `seen` the box being measured, since that read is
 * what forces the layout. `runIdle` alternates fake timers with queued callbacks and groups the
 * records by idle period. The module's once-a-run flag has to be reset before each test, or only
 * the first would lay anything out.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRID_TEXTS, layOutGridFaces, resetGridFacesForTesting } from './grid_faces';

/** What each layout read saw: the unseen box's nested classes, its text and how it was hidden. */
interface Seen {
  classes: string[];
  text: string;
  hidden: boolean;
  inPage: boolean;
}

let idle: (() => void)[] = [];
let seen: Seen[] = [];

beforeEach(() => {
  resetGridFacesForTesting();
  idle = [];
  seen = [];
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => {
    idle.push(() => run({ didTimeout: false, timeRemaining: () => 10 } as IdleDeadline));
    return idle.length;
  });
  // A `function`, not an arrow: `this` has to be the box whose height is read.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const classes: string[] = [];
    // The walk starts below the box, which has no class of its own, and follows the single span at
    // each depth.
    let el = this.firstElementChild;
    while (el) {
      classes.push(el.className);
      el = el.firstElementChild;
    }
    seen.push({
      classes,
      text: this.textContent ?? '',
      hidden: this.style.visibility === 'hidden' && this.getAttribute('aria-hidden') === 'true',
      inPage: this.isConnected,
    });
    return 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the tasks and idle periods as they come, and what each idle period laid out. */
function runIdle(): Seen[][] {
  const periods: Seen[][] = [];
  const start = seen.length;
  for (;;) {
    // Nothing is laid out outside an idle period.
    expect(seen.length - start).toBe(periods.flat().length);
    // Timers go first, so that a callback queued by a timer is found; the loop ends when none is
    // waiting.
    vi.runAllTimers();
    const run = idle.shift();
    if (!run) return periods;
    const before = seen.length;
    run();
    periods.push(seen.slice(before));
    expect(document.body.children).toHaveLength(0);
  }
}

describe("the grid's faces laid out ahead", () => {
  it('lays out one text of each style an idle period, unseen in the page, and leaves nothing behind', () => {
    layOutGridFaces();
    expect(seen).toEqual([]);
    const periods = runIdle();
    expect(periods).toHaveLength(GRID_TEXTS.length);
    periods.forEach((p, i) => {
      expect(p).toHaveLength(1);
      expect(p[0]).toEqual({
        classes: [...GRID_TEXTS[i].classes],
        text: expect.stringMatching(/^\p{Script=Han}\d$/u) as unknown as string,
        hidden: true,
        inPage: true,
      });
    });
  });

  it('where there are no idle callbacks, lays out one style a task', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    layOutGridFaces();
    const tasks: number[] = [];
    while (vi.getTimerCount() > 0) {
      const before = seen.length;
      vi.advanceTimersToNextTimer();
      tasks.push(seen.length - before);
    }
    // A timer that laid out nothing would add a 0 here, and one that laid out two styles a 2.
    expect(tasks).toEqual(GRID_TEXTS.map(() => 1));
    expect(document.body.children).toHaveLength(0);
  });

  it('does so once a run', () => {
    layOutGridFaces();
    runIdle();
    layOutGridFaces();
    // `runIdle` counts from where `seen` stands when it is called, so the first run's records do
    // not show up.
    expect(runIdle()).toEqual([]);
  });

  it("names only classes that the grid's styles have", () => {
    const css = readFileSync('src/subpage/home/buildings.css', 'utf8');
    const named = new Set(GRID_TEXTS.flatMap((t) => t.classes.flatMap((c) => c.split(' '))));
    // The lookahead stops a longer name from passing for a shorter one: `.tile-label-text` does
    // not count as `.tile-label`.
    const missing = [...named].filter((c) => !new RegExp(`\\.${c}(?![\\w-])`).test(css));
    expect(missing).toEqual([]);
  });
});
