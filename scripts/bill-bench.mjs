// The bill lists against the stand-in's `bills-10k` scenario (1,000 rooms let, ten periods of three
// fee bills each), in the production build, in the system Chromium at 375x667. Run by hand, not a
// timed test:
//
//   node scripts/bill-bench.mjs        (BILL_BENCH_SCENARIO=<name> for another scenario)
//
// Prints: the stand-in's answer times of the pages and sums (through the app's own client, in
// process, as scripts/bench-session.ts signs in); then for the summary and the detail list: the
// open (a tap to the first painted frame with rows) and a filter change (a choice to the first frame
// with the new rows), the frame intervals while scrolling through 1,000 rows as they load page by
// page, and again over the loaded rows at 1x and at 4x CPU slowdown (median, p95, max), the most rows
// mounted, and the JS heap after GC at 100 and at 1,000 rows. Targets: answers 30 ms; first rows and
// filter change 300 ms; p95 frame 17 ms, none over 50 ms; mounted rows bounded; heap under 10 MB per
// 1,000 rows.
/* global document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { runInVite } from './run-in-vite.mjs';
import { startStandInProcess } from './standin-process.mjs';

const OUT_DIR = 'dist-bench';
const OWNER = '13800138000';
const PASSWORD = 'abc12345';
const SCENARIO = process.env.BILL_BENCH_SCENARIO ?? 'bills-10k';
const ROWS = 1000;

await runInVite('/scripts/bill-bench-run.ts');

execFileSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', SCENARIO]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const over = s.filter((x) => x > 50).length;
  return (
    `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms ` +
    `(${s.length} frames, ${over} over 50 ms)`
  );
};
const ms = (v) => `${v.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const top = () => page.locator('.nav-page[data-top="true"]');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await page.goto(url + '/');
  await top().getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('dialog-single').click();
  await top().getByTestId('login-switch-mode').click();
  await top().getByTestId('login-mobile').locator('input').fill(OWNER);
  await top().getByTestId('login-password').locator('input').fill(PASSWORD);
  await top().getByTestId('agreement-check').click();
  await top().getByTestId('login-button').click();
  await top().getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('ca-promotion-close').click();
  await top().getByTestId('shortcut-more').click();
  await top().getByTestId('more-账单').waitFor();
  // The list's chunk is loaded once before the timed open, as a phone that has opened it before.
  await top().getByTestId('more-账单').click();
  await top().getByTestId('bill-row').first().waitFor({ timeout: 30_000 });
  await top().getByTestId('app-bar-back').click();
  await top().getByTestId('more-账单').waitFor();
  await page.waitForTimeout(1000);

  /**
   * Taps the element `selector` names and resolves with the time from the tap to the second frame
   * after a row appears that was not on screen before (the rows shown are marked first).
   */
  const toNewRows = (selector) =>
    page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          for (const r of document.querySelectorAll('[data-testid="bill-row"]')) r.dataset.benchOld = '1';
          const t0 = performance.now();
          const wait = () => {
            const fresh = document.querySelector(
              '.nav-page[data-top="true"] [data-testid="bill-row"]:not([data-bench-old])',
            );
            if (fresh) requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)));
            else requestAnimationFrame(wait);
          };
          document.querySelector(selector).click();
          requestAnimationFrame(wait);
        }),
      selector,
    );
  const tap = (testId) => `.nav-page[data-top="true"] [data-testid="${testId}"]`;

  /** Chooses an entry of drop-down `button` and times it to the new rows. */
  const choose = async (button, entry) => {
    await top().getByTestId(`pop-button-${button}`).click();
    const row = top()
      .getByTestId('pop-panel')
      .locator('.pop-row', { hasText: new RegExp(`^${entry}$`) });
    await row.waitFor();
    await row.evaluate((e) => (e.dataset.benchPick = '1'));
    return toNewRows('[data-bench-pick="1"]');
  };

  /**
   * Scrolls the list 60 px a frame until `rows` rows are loaded (or, with `loaded`, over the rows
   * already there, top to bottom), recording frame intervals and the rows mounted.
   */
  const scroll = (rows, loaded) =>
    page.evaluate(
      ({ rows, loaded }) =>
        new Promise((resolve) => {
          const el = document.querySelector('.nav-page[data-top="true"] [data-testid="table-view-scroll"]');
          const cards = () =>
            document.querySelectorAll('.nav-page[data-top="true"] [data-testid="bill-row"]');
          // A row's pitch: the distance between two rows' tops (its card and margins).
          const [a, b] = cards();
          const pitch = b.getBoundingClientRect().top - a.getBoundingClientRect().top;
          if (loaded) el.scrollTop = 0;
          const gaps = [];
          let last = null;
          let mounted = 0;
          let still = 0;
          const step = (t) => {
            if (last !== null) gaps.push(t - last);
            last = t;
            mounted = Math.max(mounted, cards().length);
            const count = Math.round(el.scrollHeight / pitch);
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            still = atEnd ? still + 1 : 0;
            // Loaded rows: to the bottom; loading: until enough rows, or the list stops growing (3 s).
            if ((loaded && atEnd) || (!loaded && count >= rows && atEnd) || still > 180) {
              resolve({ gaps, mounted, count, pitch });
              return;
            }
            el.scrollTop += 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { rows, loaded },
    );

  const measureList = async (label, open, change) => {
    console.log(`\n${label}`);
    const opened = await toNewRows(open);
    await page.waitForTimeout(800);
    const changed = await change();
    await page.waitForTimeout(800);
    console.log(
      `  open → first rows: ${ms(opened)}; filter change → new rows: ${ms(changed)} (target 300 ms)`,
    );
    const heapAtStart = await heap();
    const to100 = await scroll(100, false);
    const heap100 = await heap();
    const to1000 = await scroll(ROWS, false);
    const heap1000 = await heap();
    const again = await scroll(ROWS, true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await scroll(ROWS, true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const loading = [...to100.gaps, ...to1000.gaps];
    console.log(`  scrolling while ${to1000.count} rows load page by page: ${stats(loading)}`);
    console.log(`  scrolling over the ${again.count} loaded rows: ${stats(again.gaps)}`);
    console.log(`  the same with 4x CPU slowdown: ${stats(slow.gaps)}`);
    const mounted = Math.max(to100.mounted, to1000.mounted, again.mounted, slow.mounted);
    console.log(
      `  most rows mounted: ${mounted} of ${to1000.count} (a row is ${to1000.pitch.toFixed(0)} px)`,
    );
    const added = to1000.count - to100.count;
    const per1000 =
      added > 0 ? `${mb(((heap1000 - heap100) / added) * 1000)} per 1,000 rows` : 'no rows added';
    console.log(
      `  JS heap after GC: ${mb(heapAtStart)} at the first page, ${mb(heap100)} at ${to100.count} rows, ` +
        `${mb(heap1000)} at ${to1000.count} rows: ${per1000} (target under 10 MB)`,
    );
  };

  console.log(`bill lists: scenario ${SCENARIO}, production build, Chromium 375x667`);
  await measureList('summary (账单汇总)', tap('more-账单'), () => choose(1, '全部状态'));
  await top().getByTestId('app-bar-back').click();
  await top().getByTestId('more-账单').waitFor();
  await top().getByTestId('more-账单').click();
  await top().getByTestId('bill-row').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await measureList('detail (账单明细)', tap('bill-tab-1'), () => choose(1, '全部状态'));
} finally {
  await browser.close();
  server.kill();
}
