// The operating report against the stand-in's `report-large` scenario (1,000 rooms, a March bill
// each), in the production build, in the system Chromium at 375x667, each figure beside the bare
// anchor measured in the same run (scripts/bench-anchor.mjs). Run by hand, not a timed test:
//
//   node scripts/report-bench.mjs            (REPORT_BENCH_ROUNDS=3 rounds of opens by default)
//   REPORT_BENCH_PROFILE=1 node scripts/report-bench.mjs
//   REPORT_BENCH_ONLY=opens (or scroll) node scripts/report-bench.mjs
//   REPORT_BENCH_TRACE=/tmp/second.json node scripts/report-bench.mjs   (a Chromium trace of the
//     first round's second open, with the renderer's own categories and the JS samples, for its
//     tasks)
//   REPORT_BENCH_DIST=/tmp/before,/tmp/after node scripts/report-bench.mjs   (builds made
//     beforehand: their opens measured side by side in the same rounds, each round's sessions one
//     after the other; the rest of the run, the trace and the profile use the last of them)
//
// Prints, at 4x CPU slowdown: more → 运营报表 timed from the tap's event to the frame after the one
// that painted its first lines, on the first open of a session and on the second, in interleaved
// rounds beside a bare Ionic page of the same element count opened twice; then, at 1x and at 4x,
// the stand-in's answer times of the totals and the first page; the first rows (the page's answer
// to the first painted frame with rows); the end of the list to the next page painted; the frame
// intervals while scrolling the 1,000 rows top to bottom (median, p95, max) beside the bare virtual
// list of 10,000 records scrolled as far, and while scrolling the payment-method view sideways, with
// a check that the title row is in step in every frame; the most rows mounted; the JS heap at 100
// and at 1,000 rows beside the bare list's heap for 1,000 records. Targets: an open within 2x the
// anchor first and 1.5x second; p95 frame 17 ms, none over 50.
//
// The page's clock is shifted to the scenario's moment (15 March 2025, 10:00 in Shanghai) for `Date`
// only: the timers and frames stay the browser's own, as on a phone and as in the anchor.
//
// With REPORT_BENCH_PROFILE the build keeps its names (not minified, so its figures are not the
// production ones) and the first round's opens and the 4x scroll are sampled: the top functions by
// self time, and the components by the time spent in them and below.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { buildApp, signInOwner } from './bench-phone.mjs';
import { bareListMemory, bareListScroll, bareOpens, elementCount, line, summary } from './bench-anchor.mjs';
import { startStandInProcess } from './standin-process.mjs';

const PROFILE = Boolean(process.env.REPORT_BENCH_PROFILE);
const ROUNDS = Number(process.env.REPORT_BENCH_ROUNDS ?? 3);
const ONLY = process.env.REPORT_BENCH_ONLY ?? '';
const TRACE = process.env.REPORT_BENCH_TRACE ?? '';
const BUILDS = process.env.REPORT_BENCH_DIST?.split(',') ?? ['dist-bench'];
const OUT_DIR = BUILDS.at(-1);
const NOW = new Date('2025-03-15T10:00:00+08:00');
const TOP = '.nav-page[data-top="true"]';
const GRID = `${TOP} [data-testid="report-grid"]`;
const SCROLLER = `${TOP} [data-testid="table-view-scroll"]`;
// A report row is its line and a box a column (five in the property view).
const ROW_ELEMENTS = 6;

if (!process.env.REPORT_BENCH_DIST) buildApp(OUT_DIR, !PROFILE);

const servers = [];
for (const dir of BUILDS)
  servers.push(await startStandInProcess(['--static', dir, '--scenario', 'report-large']));
const { url } = servers.at(-1);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

const stats = (xs) => {
  const s = summary(xs);
  return `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms (${s.n} frames)`;
};
const ms = (v) => `${v.toFixed(1)} ms`;
const range = (xs) => {
  const s = summary(xs);
  return `median ${ms(s.median)} (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
};
const log = (m) => process.stderr.write(`  … ${m}\n`);

const newPhone = () =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });

/** `Date` at the scenario's moment, running on; nothing else of the page's clock is touched. */
async function shiftClock(page) {
  await page.addInitScript((at) => {
    const Real = Date;
    const offset = at - Real.now();
    class Shifted extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + offset);
        else super(...args);
      }
      static now() {
        return Real.now() + offset;
      }
    }
    window.Date = Shifted;
  }, NOW.getTime());
}

/** The top functions of a sampled profile by self time, and the components by time in and below. */
function printProfile(label, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = name(byId.get(id));
    self.set(key, (self.get(key) ?? 0) + dt);
    const seen = new Set();
    for (let x = id; x !== undefined; x = parent.get(x)) {
      const k = name(byId.get(x));
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  });
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`\nprofile of ${label}, self time:`);
  for (const [k, v] of top(self, 15)) console.log(`${v.toFixed(1).padStart(9)} ms  ${k}`);
  console.log(`profile of ${label}, components (time in them and below):`);
  const components = new Map([...total].filter(([k]) => /^[A-Z][A-Za-z]+ \S+\.js:/.test(k)));
  for (const [k, v] of top(components, 10)) console.log(`${v.toFixed(1).padStart(9)} ms  ${k}`);
}

async function profiled(cdp, label, work) {
  if (!PROFILE) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  printProfile(label, (await cdp.send('Profiler.stop')).profile);
  return result;
}

// ---------------------------------------------------------------- opens

/** more → 运营报表: the tap's event to the frame after the one that painted its first lines. */
async function openReport(page) {
  const top = page.locator(TOP);
  await page.evaluate(
    ({ top }) => {
      window.__opened = new Promise((done) => {
        document.addEventListener(
          'click',
          (e) => {
            const at = e.timeStamp;
            const watch = () => {
              if (document.querySelector(`${top} [data-testid="report-line"]`))
                setTimeout(() => done(performance.now() - at), 0);
              else requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          },
          { capture: true, once: true },
        );
      });
    },
    { top: TOP },
  );
  await top.getByTestId('more-运营报表').click();
  return page.evaluate(() => window.__opened);
}

/** A fresh session of one build: its first and second open of the report. */
async function openSession(round, b) {
  const context = await newPhone();
  const page = await context.newPage();
  await shiftClock(page);
  const cdp = await context.newCDPSession(page);
  const top = page.locator(TOP);
  await signInOwner(page, servers[b].url);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await top.getByTestId('shortcut-more').click();
  await top.getByTestId('more-运营报表').waitFor();
  await page.waitForTimeout(500);
  const app = [];
  let elements = 0;
  for (const which of ['first', 'second']) {
    const traced = TRACE && round === 0 && b === BUILDS.length - 1 && which === 'second';
    if (traced)
      await browser.startTracing(page, {
        path: TRACE,
        categories: [
          'devtools.timeline',
          'blink',
          'v8.execute',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    const open = () => openReport(page);
    app.push(await (b === BUILDS.length - 1 ? profiled(cdp, `the ${which} open`, open) : open()));
    if (traced) await browser.stopTracing();
    // Counted once the lines are there, as the anchor's screen is counted whole.
    elements = await elementCount(page);
    await top.getByTestId('app-bar-back').click();
    await top.getByTestId('more-运营报表').waitFor();
    await page.waitForTimeout(500);
  }
  await page.close();
  return { app, elements, context };
}

/**
 * One round: each build's session (in turn first and last from round to round), then the bare
 * page's two opens.
 */
async function openRound(round) {
  const builds = [];
  let elements = 0;
  const order = [...BUILDS.keys()];
  if (round % 2 === 1) order.reverse();
  for (const b of order) {
    const session = await openSession(round, b);
    await session.context.close();
    builds[b] = session.app;
    elements = session.elements;
  }
  const context = await newPhone();
  const bare = await bareOpens(context, elements, { opens: 2, rate: 4 });
  await context.close();
  log(`round ${round + 1}: ${builds.map(appText).join('; ')}, anchor ${bare.map(ms).join(' / ')}`);
  return { builds, bare, elements };
}

const appText = (app, b) => `${BUILDS.length > 1 ? BUILDS[b] : 'app'} ${app.map(ms).join(' / ')}`;

// ---------------------------------------------------------------- paging and scrolling

async function run(rate) {
  const context = await newPhone();
  const page = await context.newPage();
  await shiftClock(page);
  const cdp = await context.newCDPSession(page);
  const top = () => page.locator(TOP);

  // Watches the report's answers and the first frame with rows.
  await page.addInitScript(() => {
    const w = window;
    w.__bench = { answers: [], pageAt: null, rowsAt: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.name.includes('/statByBuilding/')) continue;
        w.__bench.answers.push({ name: e.name, took: e.responseEnd - e.requestStart, end: e.responseEnd });
        if (e.name.includes('/page') && w.__bench.pageAt === null) w.__bench.pageAt = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    const watch = () => {
      if (document.querySelector('[data-testid="report-line"]')) {
        requestAnimationFrame((t) => (w.__bench.rowsAt = t));
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });

  await signInOwner(page, url);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await top().getByTestId('shortcut-more').click();
  await top().getByTestId('more-运营报表').click();
  await page.waitForFunction(() => window.__bench.rowsAt !== null, null, { timeout: 30_000 });
  const answers = await page.evaluate(() => window.__bench.answers);
  const firstRows = await page.evaluate(() => window.__bench.rowsAt - window.__bench.pageAt);

  // The end of the list until the frame that paints the next page's rows, until all are shown.
  const nextPage = () =>
    page.evaluate(
      ({ grid, scroller }) =>
        new Promise((resolve) => {
          const host = document.querySelector(scroller);
          const g = document.querySelector(grid);
          const height = g.offsetHeight;
          let t0 = null;
          let frames = 0;
          const step = (t) => {
            if (t0 === null) {
              t0 = t;
              host.scrollTop = host.scrollHeight;
            }
            // Grown by a page (the loading row alone is 40).
            if (g.offsetHeight > height + 40) return resolve({ total: t - t0 });
            if (++frames > 300) return resolve(null);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { grid: GRID, scroller: SCROLLER },
    );
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  log(`${rate}x: first rows`);
  const pages = [];
  for (let i = 0; i < 4; i++) pages.push(await nextPage());
  const heap100 = await heapMb();
  for (;;) {
    const p = await nextPage();
    if (!p) break;
    pages.push(p);
  }
  const rows = await page.evaluate((g) => document.querySelector(g).offsetHeight, GRID);
  const heap1000 = await heapMb();
  log(`${rate}x: ${pages.length + 1} pages`);

  // Top to bottom, 60 px a frame: frame gaps and the most rows mounted.
  const scroll = () =>
    page.evaluate(
      ({ scroller }) =>
        new Promise((resolve) => {
          const el = document.querySelector(scroller);
          el.scrollTop = 0;
          const gaps = [];
          let last = null;
          let mounted = 0;
          const step = (t) => {
            if (last !== null) gaps.push(t - last);
            last = t;
            mounted = Math.max(mounted, document.querySelectorAll('[data-testid="report-line"]').length);
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve({ gaps, mounted });
            el.scrollTop += 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { scroller: SCROLLER },
    );
  // Interleaved with the bare list, scrolled as many rows of 60 px as the report's frames.
  const down = [];
  const bareDown = [];
  for (let i = 0; i < 2; i++) {
    const label = `the ${rate}x scroll`;
    down.push(await (i === 0 && rate === 4 ? profiled(cdp, label, scroll) : scroll()));
    bareDown.push(
      await bareListScroll(context, { rows: down[i].gaps.length, rowElements: ROW_ELEMENTS, rate }),
    );
  }
  log(`${rate}x: scrolled`);

  // The payment-method view sideways, 4 px a frame, the title row checked in every frame.
  await top().getByTestId('pop-button-0').click();
  await top().getByTestId('pop-level-0').getByText('按时间查看', { exact: true }).click();
  await top().getByTestId('pop-level-1').getByText('收款方式', { exact: true }).click();
  await top().getByTestId('report-title').nth(7).waitFor();
  await top().getByTestId('report-line').first().waitFor();
  const sideways = await page.evaluate(
    ({ grid, top }) =>
      new Promise((resolve) => {
        const g = document.querySelector(grid);
        const title = document.querySelector(`${top} [data-testid="report-titles"]`);
        g.scrollLeft = 0;
        const gaps = [];
        let last = null;
        let outOfStep = 0;
        const step = (t) => {
          if (last !== null) gaps.push(t - last);
          last = t;
          if (Math.abs(title.scrollLeft - g.scrollLeft) >= 1) outOfStep++;
          if (g.scrollLeft + g.clientWidth >= g.scrollWidth - 1)
            return resolve({ gaps, outOfStep, width: g.scrollWidth });
          g.scrollLeft += 4;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { grid: GRID, top: TOP },
  );
  const bareSideways = await bareListScroll(context, {
    rows: sideways.gaps.length,
    rowElements: ROW_ELEMENTS,
    rate,
  });
  const bareHeap = await bareListMemory(context, { rowElements: ROW_ELEMENTS });
  await context.close();
  return {
    answers,
    firstRows,
    pages,
    rows,
    heap100,
    heap1000,
    down,
    bareDown,
    sideways,
    bareSideways,
    bareHeap,
  };
}

const frames = (label, app, bare) => {
  const a = summary(app);
  const b = summary(bare);
  return [
    `${label}: ${stats(app)}; bare list ${stats(bare)}`,
    `  ${line('p95', a.p95, b.p95)}; ${line('max', a.max, b.max)}`,
  ].join('\n');
};

try {
  console.log('report benchmark: scenario report-large, 1,000 rooms, production build, 375x667');
  if (PROFILE) console.log('(names kept for the profiles: not the minified build)');

  const rounds = [];
  for (let i = 0; i < (ONLY === 'scroll' ? 0 : ROUNDS); i++) rounds.push(await openRound(i));
  if (rounds.length > 0) {
    console.log(`\n— CPU 4x: more → 运营报表, its lines painted (${ROUNDS} interleaved rounds)`);
    console.log(`elements of the report's screen: ${rounds.map((r) => r.elements).join(', ')}`);
    rounds.forEach(({ builds, bare }, i) =>
      console.log(`round ${i + 1}: ${builds.map(appText).join('; ')}, anchor ${bare.map(ms).join(' / ')}`),
    );
    for (const b of BUILDS.keys()) {
      if (BUILDS.length > 1) console.log(`${BUILDS[b]}:`);
      ['first', 'second'].forEach((which, k) => {
        const app = rounds.map((r) => r.builds[b][k]);
        const bare = rounds.map((r) => r.bare[k]);
        console.log(line(`${which} open, median`, summary(app).median, summary(bare).median));
        console.log(`  app ${range(app)}, anchor ${range(bare)} (target ${k === 0 ? '2x' : '1.5x'})`);
      });
    }
  }

  for (const rate of ONLY === 'opens' ? [] : [1, 4]) {
    const r = await run(rate);
    console.log(`\n— CPU ${rate}x`);
    for (const a of r.answers.slice(0, 2)) console.log(`answer ${new URL(a.name).pathname}: ${ms(a.took)}`);
    console.log(`first rows (first page answered → first painted frame with rows): ${ms(r.firstRows)}`);
    console.log(`end of list → next page painted: ${stats(r.pages.map((p) => p.total))}`);
    console.log(`body height with every row: ${r.rows}px (${r.pages.length + 1} pages)`);
    r.down.forEach((d, i) =>
      console.log(
        frames(`scroll 1,000 rows top to bottom, 60 px a frame, run ${i + 1}`, d.gaps, r.bareDown[i]),
      ),
    );
    console.log(`most rows mounted: ${Math.max(...r.down.map((d) => d.mounted))}`);
    console.log(frames('sideways on the payment-method view, 4 px a frame', r.sideways.gaps, r.bareSideways));
    console.log(`  title row out of step in ${r.sideways.outOfStep} frames`);
    const perThousand = ((r.heap1000 - r.heap100) / 0.9) * 1024 * 1024;
    console.log(
      `JS heap after GC: ${r.heap100.toFixed(1)} MB at 100 rows, ${r.heap1000.toFixed(1)} MB at 1,000 rows`,
    );
    console.log(`  ${line('heap a 1,000 rows', perThousand / 1e6, r.bareHeap / 1e6, 'MB')}`);
  }
} finally {
  await browser.close();
  for (const s of servers) s.proc.kill();
}
