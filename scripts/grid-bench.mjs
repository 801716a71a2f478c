// The buildings tab's grid and the room detail behind a tile, against the stand-in's `large`
// scenario (one building of 1,000 rooms, 40 floors of 25), in the production build, in the system
// Chromium at 375x667 with 4x CPU slowdown. Run by hand, not a timed test:
//
//   node scripts/grid-bench.mjs [--rounds 3] [--profile DIR] [--dist BUILD] [--tile N]
//
// Each round signs in afresh and prints, at 4x: the first draw (from the filter pass that the
// cache's callback starts once it holds the building, and from the room list's first and last
// answers, to the first painted frame with tiles), a chip tap to its next frame, the frame
// intervals while scrolling top to bottom (median, p95, max), the most tiles and DOM nodes mounted
// on the way, the JS heap, and a tap on a tile to its room detail drawn, first and second open.
// The stand-in holds the first room page 4 s, so that the rooms come to the grid on show at 4x, as
// to a landlord who opens the tab while they load (without it they came at full speed into the
// hidden tab as the shell loaded its cache, before the bench slowed the CPU and opened the tab).
// The figures are given as medians and ranges over the rounds. Targets: tiles within 100 ms of the
// last room answer; p95 at most 17 ms, no frame over 50 ms; the room detail at most 2x a bare page
// of as many elements on its first open and 1.5x on its second.
//
// With `--profile DIR` the build is not minified (so functions keep their names), each slow path
// is recorded by the sampling profiler into DIR/*.cpuprofile, and the top functions by self time
// are printed.
//
// With GRID_BENCH_TRACE=/tmp/second.json the first round's second room detail open is also recorded
// as a Chromium trace (with the renderer's own categories), for its tasks, layouts and frames.
// With GRID_BENCH_DRAW_TRACE=/tmp/draw.json the first round's first draw is recorded likewise, up to
// 1.5 s after it (GRID_BENCH_DRAW_SPAN=ms for longer, to see the idle work after it), and its tasks
// over 30 ms from the room list's last answer on are printed with what ran in them
// (scripts/trace-tasks.mjs).
// `--tile N` taps the grid's Nth tile (from 0, the first by default) for both room detail opens.
/* global window, document, requestAnimationFrame, getComputedStyle */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bareListScroll, bareOpens, elementCount, line, summary } from './bench-anchor.mjs';
import { buildApp, launchPhone, roomsPath, signInOwner, topScreen } from './bench-phone.mjs';
import { startStandInProcess } from './standin-process.mjs';
import { watchTiles } from './grid-watch.mjs';
import { TASK_CATEGORIES, longTasks, sourceMaps } from './trace-tasks.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(arg('--rounds', '3'));
const PROFILE = arg('--profile', null);
const RATE = 4;
// `--dist DIR` serves a build made beforehand instead of building afresh.
const DIST = arg('--dist', null);
const TRACE = process.env.GRID_BENCH_TRACE ?? '';
const DRAW_TRACE = process.env.GRID_BENCH_DRAW_TRACE ?? '';
/** How long after the draw its trace runs (ms). */
const DRAW_SPAN = Number(process.env.GRID_BENCH_DRAW_SPAN ?? '1500');
const TILE = Number(arg('--tile', '0'));
/** How long the stand-in holds the first room page (ms). */
const ROOMS_HELD = 4000;
/** The room lists' path without a building, from the endpoint table. */
const ROOMS_PATH = roomsPath();
const OUT_DIR = DIST ?? (PROFILE ? 'dist-bench-profile' : 'dist-bench');

if (!DIST) buildApp(OUT_DIR, !PROFILE);
if (PROFILE) mkdirSync(PROFILE, { recursive: true });

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'large']);

/** Records `run` with the sampling profiler; prints its top functions by self time. */
async function profiled(cdp, name, run) {
  if (!PROFILE) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await run();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(PROFILE, `${name}.cpuprofile`), JSON.stringify(profile));
  printTop(name, profile);
  return out;
}

function printTop(name, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const f = byId.get(id).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const file = f.url.split('/').pop();
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`profile ${name}: ${total.toFixed(0)} ms busy; top self time:`);
  for (const [k, v] of top) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
}

// A chip tap until the frame that shows its result.
const chipTap = (page, index) =>
  page.evaluate(
    (i) =>
      new Promise((resolve) => {
        const chip = document.querySelector(`.nav-page[data-top="true"] [data-testid="view-bar-chip-${i}"]`);
        const t0 = performance.now();
        chip.click();
        requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)));
      }),
    index,
  );

// Scrolls the grid top to bottom at a steady pace, frame by frame, recording the intervals.
const scroll = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('.nav-page[data-top="true"] [data-testid="callback-list"]');
        el.scrollTop = 0;
        const gaps = [];
        let last = null;
        let maxTiles = 0;
        let maxNodes = 0;
        const step = (t) => {
          if (last !== null) gaps.push(t - last);
          last = t;
          maxTiles = Math.max(maxTiles, document.querySelectorAll('.tile').length);
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            // The elements a 60 px band of the grid holds, for a bare list of the same density.
            const slots = [...el.querySelectorAll('.windowed-slot')];
            const elements = slots.reduce((n, x) => n + x.querySelectorAll('*').length + 1, 0);
            const px = slots.reduce((n, x) => n + x.offsetHeight, 0);
            resolve({ gaps, maxTiles, maxNodes, height: el.scrollHeight, rowElements: (elements * 60) / px });
            return;
          }
          el.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

/**
 * Milliseconds from the event of a tap on `tap` (the `--tile`th match in the top screen) to the task
 * after the frame that painted `selector` laid out and visible, timed in the page as the bare
 * anchor times its opens (input delay included).
 */
async function timeOpen(page, tap, selector) {
  const opened = page.evaluate(
    (sel) =>
      new Promise((resolve, reject) => {
        let t0 = null;
        window.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const started = performance.now();
        const check = () => {
          const el =
            t0 === null
              ? null
              : [...document.querySelectorAll(sel)].find((e) => {
                  const r = e.getBoundingClientRect();
                  return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
                });
          if (el) setTimeout(() => resolve(performance.now() - t0), 0);
          else if (performance.now() - started > 30_000) reject(new Error(`${sel} never showed`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
  await topScreen(page).locator(tap).nth(TILE).click();
  return { ms: await opened };
}

async function round(index) {
  const { browser, context, page, cdp } = await launchPhone();
  try {
    await page.addInitScript(watchTiles);
    // The cache loads the rooms as the shell is shown, into the hidden tab at full speed: held back,
    // they come once the tab is on show and the CPU slowed, as they do for a landlord who opens it
    // while they load.
    await fetch(url + '/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: ROOMS_PATH, kind: 'delay', ms: ROOMS_HELD }),
    });
    await signInOwner(page, url);
    const top = () => topScreen(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const drawTraced = DRAW_TRACE && index === 0;
    if (drawTraced)
      await browser.startTracing(page, {
        path: DRAW_TRACE,
        categories: TASK_CATEGORIES,
      });
    // The page's clock in the trace.
    const clockAt = drawTraced
      ? await page.evaluate(() => performance.mark('grid-bench-clock').startTime)
      : 0;
    const tabAt = await page.evaluate(() => performance.now());
    await profiled(cdp, `first-draw-${index}`, async () => {
      await top().getByTestId('home-tab-1').click();
      await page.waitForFunction(
        () => window.__bench.tilesAt !== null && window.__bench.roomsAt !== null,
        null,
        {
          timeout: 60_000,
        },
      );
    });
    const b = await page.evaluate(() => window.__bench);
    if (b.roomsAt < tabAt) console.log(`round ${index}: the rooms came before the tab was shown`);
    const first = b.tilesAt - b.passAt;
    const fromAnswer = b.tilesAt - b.roomsAt;
    const fromLast = b.tilesAt - b.lastRoomsAt;
    await page.waitForTimeout(drawTraced ? DRAW_SPAN : 1500);
    if (drawTraced) {
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
      const tasks = longTasks(events, {
        mark: 'grid-bench-clock',
        markAt: clockAt,
        from: b.lastRoomsAt,
        span: DRAW_SPAN,
        over: 30,
        regions: sourceMaps(OUT_DIR),
      });
      const at = (t) => `+${(t - clockAt).toFixed(0)}`;
      console.log(
        `first draw traced (ms from the trace's clock mark): rooms ${at(b.roomsAt)} to ${at(b.lastRoomsAt)}, ` +
          `filter pass ${at(b.passAt)}, tiles ${at(b.tilesAt)}`,
      );
      console.log(
        `first draw traced: tiles ${fromLast.toFixed(0)} ms after the last room answer; tasks over 30 ms from that answer on:\n` +
          tasks.map((t) => `    ${t}`).join('\n'),
      );
    }
    const taps = [
      await chipTap(page, 1),
      await chipTap(page, 1),
      await chipTap(page, 5),
      await chipTap(page, 5),
    ];
    const slow = await profiled(cdp, `scroll-${index}`, () => scroll(page));
    // Back to the top, where the first tile is.
    await page.evaluate(() => {
      document.querySelector('.nav-page[data-top="true"] [data-testid="callback-list"]').scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    const tile = '.tile';
    const detail = '[data-testid="room-detail"]';
    const open1 = await profiled(cdp, `room-detail-first-${index}`, () => timeOpen(page, tile, detail));
    await page.waitForTimeout(1000);
    const detailElements = await elementCount(page);
    await top().getByTestId('app-bar-back').click();
    // The grid draws a room detail ahead again once it is shown (hidden, its page's visibility):
    // the one that closed is the other.
    await page.locator(`.nav-page:not([style*="visibility"]) ${detail}`).waitFor({ state: 'detached' });
    await top().getByTestId('home-screen').waitFor();
    await page.waitForTimeout(1000);
    const traced = TRACE && index === 0;
    if (traced)
      await browser.startTracing(page, {
        path: TRACE,
        categories: ['devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      });
    const open2 = await profiled(cdp, `room-detail-second-${index}`, () => timeOpen(page, tile, detail));
    if (traced) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // The bare anchors, in the same browser and round.
    const anchorOpens = await bareOpens(context, detailElements, { opens: 2, rate: RATE });
    const rowElements = Math.max(1, Math.round(slow.rowElements));
    const anchorGaps = await bareListScroll(context, { rowElements, rows: slow.gaps.length, rate: RATE });
    return {
      first,
      fromAnswer,
      fromLast,
      taps,
      gaps: slow.gaps,
      height: slow.height,
      maxTiles: slow.maxTiles,
      maxNodes: slow.maxNodes,
      heap: heap.usedSize / 1024 / 1024,
      open1: open1.ms,
      open2: open2.ms,
      detailElements,
      rowElements,
      anchor1: anchorOpens[0],
      anchor2: anchorOpens[1],
      anchorGaps,
    };
  } finally {
    await browser.close();
  }
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const median = (xs) => quantile(xs, 0.5);
/** Median and range of a figure over the rounds. */
const spread = (xs, unit = 'ms') =>
  `${median(xs).toFixed(1)} ${unit} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;

try {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(i));
  const of = (k) => rounds.map((r) => r[k]);
  console.log(
    `grid benchmark: scenario large, 1,000 rooms in 40 floors, production build, 375x667, ${RATE}x CPU, ` +
      `${ROUNDS} rounds: median (min–max)`,
  );
  console.log(`first draw (filter pass → first painted frame with tiles): ${spread(of('first'))}`);
  console.log(`  from the room list's first answer: ${spread(of('fromAnswer'))}`);
  console.log(`  from its last answer (target: ≤ 100 ms): ${spread(of('fromLast'))}`);
  console.log(`chip tap → next painted frame: ${spread(rounds.flatMap((r) => r.taps))}`);
  const app = rounds.map((r) => summary(r.gaps));
  const bare = rounds.map((r) => summary(r.anchorGaps));
  const q = (xs, k) => median(xs.map((x) => x[k]));
  console.log(
    `scroll top to bottom (${rounds[0].height}px, 60px a frame; anchor: a bare list of 10,000 records, ` +
      `${rounds[0].rowElements} elements a 60 px row as the grid; target p95 ≤ 17, max ≤ 50):`,
  );
  console.log(`  p95: app ${spread(app.map((x) => x.p95))}, anchor ${spread(bare.map((x) => x.p95))}`);
  console.log(`  max: app ${spread(app.map((x) => x.max))}, anchor ${spread(bare.map((x) => x.max))}`);
  console.log('  ' + line('median frame', q(app, 'median'), q(bare, 'median')));
  console.log(`most mounted: ${Math.max(...of('maxTiles'))} tiles, ${Math.max(...of('maxNodes'))} DOM nodes`);
  console.log(`JS heap after GC: ${spread(of('heap'), 'MB')}`);
  console.log(
    `room tile → room detail (${rounds[0].detailElements} elements; anchor: a bare page as large; target ≤ 2x first, ≤ 1.5x second):`,
  );
  console.log(`  first: app ${spread(of('open1'))}, anchor ${spread(of('anchor1'))}`);
  console.log(`  second: app ${spread(of('open2'))}, anchor ${spread(of('anchor2'))}`);
  console.log('  ' + line('first (medians)', median(of('open1')), median(of('anchor1'))));
  console.log('  ' + line('second (medians)', median(of('open2')), median(of('anchor2'))));
} finally {
  server.kill();
}
