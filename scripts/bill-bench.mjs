// The bill lists against the stand-in's `bills-10k` scenario (1,000 rooms let, ten periods of three
// fee bills each), in the production build, in the system Chromium at 375x667. Run by hand, not a
// timed test:
//
//   node scripts/bill-bench.mjs        (BILL_BENCH_SCENARIO=<name> for another scenario;
//                                        BILL_BENCH_LISTS=summary,detail,ledger, or fewer, for only those;
//                                        BENCH_HEAP_ONLY=1 for only the heap, see list-bench-page.mjs;
//                                        BENCH_DIST=<dir> to serve a build made before)
//
// Prints: the stand-in's answer times of the pages and sums (through the app's own client, in
// process, as scripts/bench-session.ts signs in); then for the summary and the detail list, and for
// the ledger (流水) of the same books: the open (a tap to the first painted frame with rows) and,
// for the bill lists, a filter change (a choice to the first frame with the new rows), the frame
// intervals while scrolling through 1,000 rows as they load page by page, and again over the loaded
// rows at 1x and at 4x CPU slowdown (median, p95, max), the most rows mounted, and the JS heap after
// GC a 1,000 rows, on the list's first load and again on a second, warmed by the first (see
// scripts/list-bench-page.mjs; BENCH_PROFILE=1 adds the top functions of the 4x scroll). Targets: answers 30 ms; first rows and filter change 300 ms; p95 frame 17 ms, none over
// 50 ms; mounted rows bounded; heap 1 MB per 1,000 rows.
/* global document, requestAnimationFrame */
import { runInVite } from './run-in-vite.mjs';
import { buildApp, measureList, ms, openSignedIn, printList } from './list-bench-page.mjs';

const OUT_DIR = 'dist-bench';
const SCENARIO = process.env.BILL_BENCH_SCENARIO ?? 'bills-10k';
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const LISTS = (process.env.BILL_BENCH_LISTS ?? 'summary,detail,ledger').split(',');

// A heap-only run leaves the answer times out, to keep it short.
if (process.env.BENCH_HEAP_ONLY !== '1') await runInVite('/scripts/bill-bench-run.ts');
const { context, page, cdp, top, close } = await openSignedIn(buildApp(OUT_DIR), SCENARIO);

try {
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
   * after a `rowTestId` row appears that was not on screen before (the rows shown are marked first).
   */
  const toNewRows = (selector, rowTestId = 'bill-row') =>
    page.evaluate(
      ({ selector, rowTestId }) =>
        new Promise((resolve) => {
          for (const r of document.querySelectorAll(`[data-testid="${rowTestId}"]`)) r.dataset.benchOld = '1';
          const t0 = performance.now();
          const wait = () => {
            const fresh = document.querySelector(
              `.nav-page[data-top="true"] [data-testid="${rowTestId}"]:not([data-bench-old])`,
            );
            if (fresh) requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)));
            else requestAnimationFrame(wait);
          };
          document.querySelector(selector).click();
          requestAnimationFrame(wait);
        }),
      { selector, rowTestId },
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

  // The bill lists page by offset in the address.
  const bills = (path) => ({
    rowSelector: '[data-testid="bill-row"]',
    pageRe: `${path}.*page%5Boffset%5D=(\\d+)`,
    perPage: 1,
    base: 0,
  });
  const now = () => page.evaluate(() => performance.now());
  /** The bill screen opened from the more page, its rows there. */
  const openBills = async () => {
    await top().getByTestId('more-账单').click();
    await top().getByTestId('bill-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
  };
  const billList = async (label, path, open) => {
    const opened = await toNewRows(open);
    await page.waitForTimeout(800);
    const since = await now();
    const changed = await choose(1, '全部状态');
    await page.waitForTimeout(800);
    // The heap measured again on the list closed and opened anew, warmed by its first load.
    const reopen = async () => {
      await top().getByTestId('app-bar-back').click();
      await top().getByTestId('more-账单').waitFor();
      await openBills();
      if (open !== tap('more-账单')) {
        await toNewRows(open);
        await page.waitForTimeout(800);
      }
      const again = await now();
      await choose(1, '全部状态');
      await page.waitForTimeout(800);
      return again;
    };
    const m = await measureList(context, page, cdp, bills(path), ROWS, since, reopen);
    printList(label, m);
    console.log(
      `  open → first rows: ${ms(opened)}; filter change → new rows: ${ms(changed)} (target 300 ms)`,
    );
  };

  console.log(`bill lists and ledger: scenario ${SCENARIO}, production build, Chromium 375x667`);
  if (LISTS.includes('summary')) {
    await billList('summary (账单汇总)', 'newbillsbysummary', tap('more-账单'));
    await top().getByTestId('app-bar-back').click();
    await top().getByTestId('more-账单').waitFor();
  }
  if (LISTS.includes('detail')) {
    await openBills();
    await billList('detail (账单明细)', 'newbillsbydetail', tap('bill-tab-1'));
    await top().getByTestId('app-bar-back').click();
  }
  if (LISTS.includes('ledger')) {
    // The ledger of this month, paged by number.
    await top().getByTestId('more-流水').waitFor();
    await page.waitForTimeout(800);
    const since = await page.evaluate(() => performance.now());
    const opened = await toNewRows(tap('more-流水'), 'ledger-row');
    await page.waitForTimeout(800);
    const ledger = {
      rowSelector: '[data-testid="ledger-row"]',
      pageRe: 'transaction/summary/page.*pageNum=(\\d+)',
      perPage: 10,
      base: 1,
    };
    const reopen = async () => {
      await top().getByTestId('app-bar-back').click();
      await top().getByTestId('more-流水').waitFor();
      await page.waitForTimeout(800);
      const again = await now();
      await top().getByTestId('more-流水').click();
      await top().getByTestId('ledger-row').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      return again;
    };
    const m = await measureList(context, page, cdp, ledger, ROWS, since, reopen);
    printList('ledger (流水, this month)', m);
    console.log(`  open → first rows: ${ms(opened)}`);
  }
} finally {
  await close();
}
