// The layout applier ("房型配置") against the stand-in's `large` scenario (one building of 1,000
// rooms, 40 floors of 25), in the production build, in the system Chromium at 375x667. Run by hand,
// not a timed test:
//
//   node scripts/layout-apply-bench.mjs
//
// The building has no layouts of its own, so the bench first adds three through the building
// manager's "+新建房型", then opens the applier once to finish its help tour. Prints, at full speed
// and with 4x CPU slowdown: the first draw (the tap on "房型配置" to the first painted frame with room
// labels), a tap, a double tap (which reaches all 40 floors) and "整层应用" (each from the gesture's
// recognition to the next painted frame; a tap is recognised 300 ms after it, once no second tap
// came), how many labels re-measured their text for each gesture, and the JS heap. Targets: first
// draw under 300 ms, gestures under 50 ms; a label shrinks anew only for a new text.
/* global document, requestAnimationFrame, MutationObserver */
import { execFileSync } from 'node:child_process';
import { launchPhone, signInOwner, topScreen } from './bench-phone.mjs';
import { startStandInProcess } from './standin-process.mjs';

const OUT_DIR = 'dist-bench';

execFileSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'large']);
const { browser, page, cdp } = await launchPhone();
const top = () => topScreen(page);

try {
  await signInOwner(page, url);
  await top().getByTestId('home-tab-1').click();
  await top().getByTestId('grid-section-setting').first().click();
  await top().getByTestId('building-manage').waitFor();

  for (const [name, rent] of [
    ['标准间A', '1500'],
    ['标准间B', '1800'],
    ['套间C', '2600'],
  ]) {
    await top().getByText('+新建房型').click();
    const form = top().getByTestId('layout-edit');
    await form.waitFor();
    const field = (title) => form.getByTestId(`input-${title}`).locator('input, textarea');
    await field('房型名称').fill(name);
    await field('面积（㎡）').fill('25');
    await field('租金（元/月）').fill(rent);
    await field('押金（元）').fill(rent);
    await form.getByTestId('bottom-button').click();
    await top().getByTestId('building-manage').waitFor();
    await top().getByTestId('building-layout').filter({ hasText: name }).waitFor();
  }

  // The first opening runs the help tour, which this phone then does not show again.
  await top().getByTestId('building-layout-apply').click();
  await page.getByTestId('layout-apply-help-next').click();
  await page.getByTestId('layout-apply-help-done').click();
  await top().getByTestId('layout-apply').getByText('保存', { exact: true }).waitFor();
  await top().getByTestId('app-bar-back').click();
  await top().getByTestId('building-manage').waitFor();

  /** The tap on "房型配置" until the first painted frame that shows room labels. */
  const open = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = document.querySelector(
            '.nav-page[data-top="true"] [data-testid="building-layout-apply"]',
          );
          const t0 = performance.now();
          button.click();
          const watch = () => {
            if (document.querySelector('.nav-page[data-top="true"] [data-testid="layout-apply-room"]')) {
              // The frame's paint follows its animation callbacks; a task queued in one runs after it.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
              return;
            }
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }),
    );

  /**
   * Clicks `target` (a label, or a floor's button) `clicks` times, then times from the gesture's
   * recognition (the screen's mark) to the next painted frame; counts the labels whose text was
   * measured again (a measurement writes the font size).
   */
  const gesture = (selector, clicks) =>
    page.evaluate(
      ({ selector, clicks }) =>
        new Promise((resolve) => {
          const root = document.querySelector('.nav-page[data-top="true"] [data-testid="layout-apply"]');
          const el = root.querySelector(selector);
          // A label measures its text again exactly when its text changed.
          const measured = new Set();
          const mo = new MutationObserver((records) => {
            for (const r of records) {
              const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
              const fit = el?.closest('.fit-text');
              if (fit) measured.add(fit);
            }
          });
          mo.observe(root, { childList: true, characterData: true, subtree: true });
          performance.clearMarks('layout-apply-gesture');
          const t0 = performance.now();
          for (let i = 0; i < clicks; i++) el.click();
          const watch = () => {
            const mark = performance.getEntriesByName('layout-apply-gesture')[0];
            if (!mark) {
              requestAnimationFrame(watch);
              return;
            }
            requestAnimationFrame(() =>
              setTimeout(() => {
                const t = performance.now();
                mo.disconnect();
                resolve({ ms: t - mark.startTime, fromTap: t - t0, measured: measured.size });
              }),
            );
          };
          requestAnimationFrame(watch);
        }),
      { selector, clicks },
    );

  const back = async () => {
    await top().getByTestId('app-bar-back').click();
    await top().getByTestId('building-manage').waitFor();
  };

  const round = async () => {
    const first = await open();
    await top().getByTestId('layout-apply').getByText('保存', { exact: true }).waitFor();
    const room = (name) => `[data-testid="layout-apply-room"][data-room="${name}"]`;
    const tap = await gesture(room('102'), 1);
    await page.waitForTimeout(400);
    const tapAgain = await gesture(room('102'), 1);
    await page.waitForTimeout(400);
    const double = await gesture(room('103'), 2);
    await page.waitForTimeout(400);
    const doubleAgain = await gesture(room('103'), 2);
    await page.waitForTimeout(400);
    const floor = await gesture('[data-testid="layout-apply-floor-1"]', 1);
    await page.waitForTimeout(400);
    await back();
    return { first, tap, tapAgain, double, doubleAgain, floor };
  };

  const full = await round();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await round();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await top().getByTestId('building-layout-apply').click();
  await top().getByTestId('layout-apply').getByText('保存', { exact: true }).waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  const ms = (v) => `${v.toFixed(1)} ms`;
  const g = (r) =>
    `${ms(r.ms)} (${ms(r.fromTap)} from the first click, ${r.measured} labels re-measured their text)`;
  console.log(
    'layout applier benchmark: scenario large, 1,000 rooms in 40 floors, production build, 375x667',
  );
  for (const [title, r] of [
    ['full speed', full],
    ['4x CPU slowdown', slow],
  ]) {
    console.log(`${title}:`);
    console.log(
      `  first draw (tap on 房型配置 → first painted frame with labels; target 300 ms): ${ms(r.first)}`,
    );
    console.log(`  tap (gives 102 a layout; target 50 ms): ${g(r.tap)}`);
    console.log(`  tap again (takes it away): ${g(r.tapAgain)}`);
    console.log(`  double tap (103 on all 40 floors): ${g(r.double)}`);
    console.log(`  double tap again (clears them): ${g(r.doubleAgain)}`);
    console.log(`  整层应用 (floor 1, 25 rooms): ${g(r.floor)}`);
  }
  console.log(
    `JS heap after GC, applier open: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  server.kill();
}
