// The device list (智能设备) against the stand-in's `meters-1k` scenario (1,000 rooms, four meters
// each), in the production build, in the system Chromium at 375x667: its electricity tab scrolled
// through 1,000 meters as they load page by page, then over them at 1x and 4x CPU, the rows mounted
// and the JS heap a 1,000 rows, on the first load and on a second, warmed by it (see
// scripts/list-bench-page.mjs; BENCH_PROFILE=1 adds the top functions of the 4x scroll). Run by
// hand, not a timed test:
//
//   node scripts/device-list-bench.mjs        (DEVICE_BENCH_SCENARIO=<name> for another scenario)
//
// Targets: p95 frame 17 ms, none over 50 ms; mounted rows bounded; heap 1 MB per 1,000 rows.
import { buildApp, measureList, openSignedIn, printList } from './list-bench-page.mjs';

const OUT_DIR = 'dist-bench';
const SCENARIO = process.env.DEVICE_BENCH_SCENARIO ?? 'meters-1k';
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);

const { context, page, cdp, top, close } = await openSignedIn(buildApp(OUT_DIR), SCENARIO);
try {
  const open = async () => {
    const since = await page.evaluate(() => performance.now());
    await top().getByTestId('shortcut-device').click();
    await top()
      .getByTestId('device-list')
      .locator('[data-testid^="device-row-"]')
      .nth(1)
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    return since;
  };
  const since = await open();
  // The heap measured again on the list closed and opened anew, warmed by its first load.
  const reopen = async () => {
    await top().getByTestId('app-bar-back').click();
    await top().getByTestId('shortcut-device').waitFor();
    await page.waitForTimeout(800);
    return open();
  };
  const list = {
    rowSelector: '[data-testid^="device-row-"]',
    pageRe: 'electricmeter/page.*[?&]offset=(\\d+)',
    perPage: 1,
    base: 0,
  };
  console.log(`device list: scenario ${SCENARIO}, production build, Chromium 375x667`);
  printList('electricity meters (电表)', await measureList(context, page, cdp, list, ROWS, since, reopen));
} finally {
  await close();
}
