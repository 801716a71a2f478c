// The add-building form's and its generator's first draw in Chromium at 375x667, against the
// stand-in serving the end-to-end build (dist-e2e, made by `npx playwright test`). Part of the
// new-building section of scripts/building-bench.mjs.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { createStandIn } from '../../server/app';
import { topScreen, turn } from '../../e2e/fixtures';
import { signIn } from '../../e2e/session';

const DIST = 'dist-e2e';
/**
 * The limit applies to the main thread's work, not to the whole time from the tap, which includes
 * transitions.
 */
const FIRST_DRAW_MS = 300;

/**
 * From the tap to the moment `selector` is drawn: the whole time (navigation and its transitions
 * included) and the main thread's long tasks in it, the work of building and drawing the screen.
 */
async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<{ all: number; busy: number }> {
  // The observer must be in place before the tap, since it is not asked for earlier entries.
  // Browsers report a long task from 50 ms up, so tasks of 80, 30 and 120 ms add up to 200. The
  // tap must not reload the document, which would lose the counter.
  await page.evaluate(() => {
    const w = window as unknown as { __busy: number; __obs?: PerformanceObserver };
    w.__busy = 0;
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__busy += e.duration;
    });
    w.__obs.observe({ type: 'longtask' });
  });
  // Both ends are read on Node's clock, so the total also holds Playwright's own click and polling
  // time.
  const t0 = Date.now();
  await tap();
  // A selector such as the generator's row can match many elements, and waitFor on several matches
  // throws without first().
  await page.locator(selector).first().waitFor({ state: 'visible' });
  const all = Date.now() - t0;
  // Entries reach the observer in a later callback than the task they describe. Two frames give
  // them time to arrive before disconnect, which discards those still queued.
  const busy = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const w = window as unknown as { __busy: number; __obs?: PerformanceObserver };
            w.__obs?.disconnect();
            resolve(Math.round(w.__busy));
          }),
        ),
      ),
  );
  return { all, busy };
}

/**
 * The picker must be hidden before this returns, or the next tap could land on it. The label has
 * to be the option's text with its unit, such as 50层 or 40间.
 */
async function choose(page: Page, row: string, label: string): Promise<void> {
  await topScreen(page).getByTestId('add-building').getByText(row, { exact: true }).click();
  await turn(page.getByTestId('string-picker').locator('ion-picker-column'), label);
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('string-picker').waitFor({ state: 'hidden' });
}

export async function drawInChromium(sizes: [number, number][]): Promise<string[]> {
  // A missing build gives a line of text instead of an error, so the caller can still finish its
  // block of figures.
  if (!existsSync(`${DIST}/index.html`)) return [`first draw: skipped, ${DIST} is not built`];
  const standIn = createStandIn({ dev: true, log: () => {}, staticDir: DIST });
  const port = await standIn.listen(0);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const lines: string[] = [];
  try {
    for (const [floors, perFloor] of sizes) {
      // Each size gets its own context without session or cached code. That is why it signs in
      // again, and why its first form and generator timings include loading the code.
      const context = await browser.newContext({
        baseURL: `http://127.0.0.1:${port}/`,
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      await signIn(page);
      await page.getByTestId('home-screen').getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-1').click();
      const form = await timeTap(
        page,
        () => topScreen(page).getByText('添加集中式房源').click(),
        '[data-testid="add-building"] [data-testid="cell-地址"]',
      );
      // Both counts must be chosen before the generator opens, so that it is drawn at the size
      // being measured.
      await choose(page, '总层数', `${floors}层`);
      await choose(page, '每层房间数', `${perFloor}间`);
      const generator = await timeTap(
        page,
        () => topScreen(page).getByTestId('add-building').getByText('批量编辑房间').click(),
        '[data-testid="edit-new-rooms"] .edit-new-rooms-row',
      );
      // Again, with the screens' code loaded: the draw alone.
      await topScreen(page).getByTestId('app-bar-back').click();
      // Waiting for detached, not just hidden, matters: rows left in the document could satisfy
      // the next timing's selector before the new screen is drawn.
      await page.getByTestId('edit-new-rooms').waitFor({ state: 'detached' });
      const generatorAgain = await timeTap(
        page,
        () => topScreen(page).getByTestId('add-building').getByText('批量编辑房间').click(),
        '[data-testid="edit-new-rooms"] .edit-new-rooms-row',
      );
      await topScreen(page).getByTestId('app-bar-back').click();
      await page.getByTestId('edit-new-rooms').waitFor({ state: 'detached' });
      // The form is left as well and opened again by the same route from the home screen, so the
      // second timing differs from the first in having the code loaded.
      await topScreen(page).getByTestId('app-bar-back').click();
      await page.getByTestId('add-building').waitFor({ state: 'detached' });
      await page.getByTestId('home-screen').getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-1').click();
      const formAgain = await timeTap(
        page,
        () => topScreen(page).getByText('添加集中式房源').click(),
        '[data-testid="add-building"] [data-testid="cell-地址"]',
      );
      // Only busy is judged. With 240 ms of work in a total of 900 ms the line says within and
      // shows the 900 beside it.
      const verdict = (t: { all: number; busy: number }) =>
        `${t.busy} ms of work ${t.busy <= FIRST_DRAW_MS ? 'within' : 'OVER'} ${FIRST_DRAW_MS} ms (${t.all} ms with the navigation)`;
      lines.push(`first draw at ${floors} × ${perFloor}, from the tap:`);
      lines.push(`  the form ${verdict(form)}, once its code is loaded ${verdict(formAgain)}`);
      lines.push(`  the generator ${verdict(generator)}, again ${verdict(generatorAgain)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return lines;
}
