// The buildings tab's grid against the stand-in's `large` scenario (one building of 1,000 rooms,
// 40 floors of 25), in the production build, in the system Chromium at 375x667. Run by hand, not a
// timed test:
//
//   node scripts/grid-bench.mjs
//
// Prints: the first draw (from the filter pass that the cache's callback starts once it holds the
// building, to the first painted frame with tiles; also from the room list's first and last
// answers), a chip tap to its next frame, the frame intervals while scrolling
// top to bottom (median, p95, max) at full speed and with 4x CPU slowdown, the most tiles and DOM
// nodes mounted on the way, and the JS heap. Targets: first draw under 100 ms; p95 at most 17 ms,
// no frame over 50 ms; a bounded number of tiles.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startStandInProcess } from './standin-process.mjs';

const OUT_DIR = 'dist-bench';
const OWNER = '13800138000';
const PASSWORD = 'abc12345';

execFileSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'large']);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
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

  // Watches, from the first script on, for the answer of the room list and the first frame with tiles.
  await page.addInitScript(() => {
    const w = window;
    w.__bench = { roomsAt: null, lastRoomsAt: null, passAt: null, tilesAt: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__bench.passAt === null) w.__bench.passAt = e.startTime;
    }).observe({ type: 'mark', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.name.includes('/v3/rooms/') || w.__bench.tilesAt !== null) continue;
        w.__bench.roomsAt ??= e.responseEnd;
        // A full page of rooms is followed by a request for the next one: the last answer ends the load.
        w.__bench.lastRoomsAt = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    const watch = () => {
      if (w.__bench.tilesAt !== null) return;
      if (document.querySelector('.tile')) {
        requestAnimationFrame(() => requestAnimationFrame((t) => (w.__bench.tilesAt = t)));
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });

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
  await top().getByTestId('home-tab-1').click();
  await page.waitForFunction(() => window.__bench.tilesAt !== null && window.__bench.roomsAt !== null, null, {
    timeout: 30_000,
  });
  const first = await page.evaluate(() => window.__bench.tilesAt - window.__bench.passAt);
  const fromAnswer = await page.evaluate(() => window.__bench.tilesAt - window.__bench.roomsAt);
  const fromLast = await page.evaluate(() => window.__bench.tilesAt - window.__bench.lastRoomsAt);
  await page.waitForTimeout(1500);

  // A chip tap (预定) until the frame that shows its result, and back.
  const chipTap = async (index) =>
    page.evaluate(
      (i) =>
        new Promise((resolve) => {
          const chip = document.querySelector(
            `.nav-page[data-top="true"] [data-testid="view-bar-chip-${i}"]`,
          );
          const t0 = performance.now();
          chip.click();
          requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)));
        }),
      index,
    );
  const taps = [await chipTap(1), await chipTap(1), await chipTap(5), await chipTap(5)];

  // Scrolls the grid top to bottom at a steady pace, frame by frame, recording the intervals.
  const scroll = () =>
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
              resolve({ gaps, maxTiles, maxNodes, height: el.scrollHeight });
              return;
            }
            el.scrollTop += 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  const full = await scroll();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await scroll();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
    return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} frames)`;
  };
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log('grid benchmark: scenario large, 1,000 rooms in 40 floors, production build, 375x667');
  console.log(
    `first draw (cache holds the building, filter pass → first painted frame with tiles): ${ms(first)}`,
  );
  console.log(`  from the room list's first answer (the cache's finish included): ${ms(fromAnswer)}`);
  console.log(`  from its last answer (target: under 100 ms): ${ms(fromLast)}`);
  console.log(`chip tap → next painted frame: ${taps.map(ms).join(', ')}`);
  console.log(`scroll top to bottom (${full.height}px, 60px a frame): ${stats(full.gaps)}`);
  console.log(`scroll with 4x CPU slowdown: ${stats(slow.gaps)}`);
  console.log(
    `most mounted: ${Math.max(full.maxTiles, slow.maxTiles)} tiles, ${Math.max(full.maxNodes, slow.maxNodes)} DOM nodes`,
  );
  console.log(
    `JS heap after GC: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  server.kill();
}
