// The operating report against the stand-in's `report-large` scenario (1,000 rooms, a March bill
// each), in the production build, in the system Chromium at 375x667, at full speed and with 4x CPU
// slowdown. Run by hand, not a timed test:
//
//   node scripts/report-bench.mjs
//
// Prints: the stand-in's answer times of the totals and the first page; the first rows (the page's
// answer to the first painted frame with rows); the end of the list to the next page painted; the
// frame intervals while scrolling the 1,000 rows top to bottom (median, p95, max), and while
// scrolling the payment-method view sideways, with a check that the title row is in step in every
// frame; the most rows mounted; the JS heap at 100 and at 1,000 rows. Targets: answers 30 ms, first
// rows 300 ms, a page 50 ms; p95 frame 17 ms, none over 50; heap under 10 MB per 1,000 rows.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { signInOwner } from './bench-phone.mjs';
import { startStandInProcess } from './standin-process.mjs';

const OUT_DIR = 'dist-bench';
// The scenario's moment: 15 March 2025, 10:00 in Shanghai.
const NOW = new Date('2025-03-15T10:00:00+08:00');
const GRID = '.nav-page[data-top="true"] [data-testid="report-grid"]';
const SCROLLER = '.nav-page[data-top="true"] [data-testid="table-view-scroll"]';

execFileSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'report-large']);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} frames)`;
};
const ms = (v) => `${v.toFixed(1)} ms`;

async function run(rate) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  const cdp = await context.newCDPSession(page);
  const top = () => page.locator('.nav-page[data-top="true"]');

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
            // Timed by frames: the page's clock stands still at the scenario's moment.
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
  const log = (m) => process.stderr.write(`  … ${m}\n`);
  log('first rows');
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
  log(`${pages.length + 1} pages`);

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
  const down = await scroll();
  log('scrolled');

  // The payment-method view sideways, 4 px a frame, the title row checked in every frame.
  await top().getByTestId('pop-button-0').click();
  await top().getByTestId('pop-level-0').getByText('按时间查看', { exact: true }).click();
  await top().getByTestId('pop-level-1').getByText('收款方式', { exact: true }).click();
  await top().getByTestId('report-title').nth(7).waitFor();
  await top().getByTestId('report-line').first().waitFor();
  const sideways = await page.evaluate(
    ({ grid }) =>
      new Promise((resolve) => {
        const g = document.querySelector(grid);
        const title = document.querySelector('.nav-page[data-top="true"] [data-testid="report-titles"]');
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
    { grid: GRID },
  );
  await context.close();
  return { answers, firstRows, pages, rows, heap100, heap1000, down, sideways };
}

try {
  console.log('report benchmark: scenario report-large, 1,000 rooms, production build, 375x667');
  for (const rate of [1, 4]) {
    const r = await run(rate);
    console.log(`\n— CPU ${rate}x`);
    for (const a of r.answers.slice(0, 2)) console.log(`answer ${new URL(a.name).pathname}: ${ms(a.took)}`);
    console.log(`first rows (first page answered → first painted frame with rows): ${ms(r.firstRows)}`);
    console.log(`end of list → next page painted: ${stats(r.pages.map((p) => p.total))}`);
    console.log(`body height with every row: ${r.rows}px (${r.pages.length + 1} pages)`);
    console.log(`scroll 1,000 rows top to bottom, 60 px a frame: ${stats(r.down.gaps)}`);
    console.log(`most rows mounted: ${r.down.mounted}`);
    console.log(
      `sideways on the payment-method view, 4 px a frame: ${stats(r.sideways.gaps)}; title row out of step in ${r.sideways.outOfStep} frames`,
    );
    console.log(
      `JS heap after GC: ${r.heap100.toFixed(1)} MB at 100 rows, ${r.heap1000.toFixed(1)} MB at 1,000 rows (${(r.heap1000 - r.heap100).toFixed(1)} MB for 900 rows)`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
