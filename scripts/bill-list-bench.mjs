// The bill list's open (更多 → 账单) on the demo, in the production build, in the system Chromium
// at 375x667 and 4x CPU slowdown, each round a fresh phone signed in. Run by hand, not a timed test:
//
//   BILL_BENCH_DIST=dist-a,dist-b node scripts/bill-list-bench.mjs      (BILL_BENCH_ROUNDS=8)
//
// The builds (made beforehand, comma-separated) are timed side by side in the same rounds. Each open
// is traced (the renderer's task categories, no samples) from the tap: it prints, per build, the
// items its first frame built, the tap to the frame after the one that painted them, and from the
// trace the longest task, the task that wrote the rows and the frame that painted them, of any
// length (the long-task observer sees only those of 50 ms or more).
/* global document, requestAnimationFrame, MutationObserver */
import { startStandInProcess } from './standin-process.mjs';
import { launchPhone, signInOwner, topScreen } from './bench-phone.mjs';
import { medianRange } from './bench-anchor.mjs';
import { openTasks, TASK_CATEGORIES } from './trace-tasks.mjs';

const BUILDS = (process.env.BILL_BENCH_DIST ?? 'dist-bench').split(',');
const ROUNDS = Number(process.env.BILL_BENCH_ROUNDS ?? 8);
const ENTRY = 'more-账单';

/**
 * Taps the bill list's entry and resolves, in the page, with the items of its first frame of rows
 * and the time from the tap's event to the frame after the one that painted them.
 */
const timedOpen = (page) =>
  page.evaluate(
    (entry) =>
      new Promise((resolve) => {
        let tappedAt = 0;
        document.addEventListener('click', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
        const items = () =>
          document.querySelectorAll('.nav-page[data-top="true"] [data-testid="bill-list"] [data-item-key]')
            .length;
        const seen = new MutationObserver(() => {
          // More than the list's end slot: its rows.
          const built = items();
          if (built < 2) return;
          seen.disconnect();
          performance.mark('bench-rows');
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now() - tappedAt;
              setTimeout(() => resolve({ ms, built }), 300);
            }, 0),
          );
        });
        seen.observe(document.body, { childList: true, subtree: true });
        setTimeout(
          () => document.querySelector(`.nav-page[data-top="true"] [data-testid="${entry}"]`).click(),
          0,
        );
      }),
    ENTRY,
  );

async function openRound(url) {
  const { browser, page, cdp } = await launchPhone();
  try {
    await signInOwner(page, url);
    await topScreen(page).getByTestId('shortcut-more').click();
    await topScreen(page).getByTestId(ENTRY).waitFor();
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: TASK_CATEGORIES.filter((c) => !c.includes('cpu_profiler')),
    });
    const { ms, built } = await timedOpen(page);
    const traced = openTasks(await browser.stopTracing(), ms + 300);
    return { ms, built, ...traced };
  } finally {
    await browser.close();
  }
}

const servers = [];
for (const dir of BUILDS) servers.push(await startStandInProcess(['--static', dir, '--scenario', 'demo']));
const runs = BUILDS.map(() => []);
try {
  for (let round = 0; round < ROUNDS; round++)
    for (const [b, dir] of BUILDS.entries()) {
      console.error(`· bill list opens, round ${round + 1} of ${ROUNDS}, ${dir}`);
      runs[b].push(await openRound(servers[b].url));
    }
} finally {
  for (const s of servers) s.proc.kill();
}
const range = medianRange;
for (const [b, dir] of BUILDS.entries()) {
  const run = runs[b];
  console.log(`bill list opens at 4x (${dir}), ${ROUNDS} rounds:`);
  console.log(`  items in the first frame of rows: ${[...new Set(run.map((r) => r.built))].join(', ')}`);
  console.log(`  tap to the frame after the rows: ${range(run.map((r) => r.ms))}`);
  console.log(`  traced, longest task: ${range(run.map((r) => r.task))}`);
  console.log(`  traced, the task writing the rows: ${range(run.map((r) => r.rows))}`);
  console.log(`  traced, the frame painting them: ${range(run.map((r) => r.frame))}`);
}
