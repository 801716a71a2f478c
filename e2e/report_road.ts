import type { Locator, Page } from '@playwright/test';
import { expect, sentRequests, topScreen, turn, type StandIn } from './fixtures';
import { signIn } from './session';

// The road to the operating report: the scenario's clock (15 March 2025, 10:00 in Shanghai) in the
// page as in the stand-in, sign-in, the More page and its "运营报表"; or, on the data as it stands,
// from the home screen.

export const REPORT_NOW = '2025-03-15T10:00:00+08:00';

export async function openReport(
  page: Page,
  standIn: StandIn,
  scenario = 'report',
  beforeMore?: (page: Page) => Promise<void>,
): Promise<Locator> {
  await standIn.control('/__test/reset', { scenario });
  await page.clock.setFixedTime(new Date(REPORT_NOW));
  await signIn(page);
  if (beforeMore) await beforeMore(page);
  // The switches (verifyTrans among them) come with the buildings tab's first load.
  await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
  return openReportFromHome(page);
}

/** From the home screen: its "更多" shortcut, then "运营报表". */
export async function openReportFromHome(page: Page): Promise<Locator> {
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-运营报表').click();
  const report = topScreen(page).getByTestId('business-report');
  await expect(report).toBeVisible();
  return report;
}

/** Chooses a view (and its sub-view) in the filter bar. */
export async function chooseView(page: Page, report: Locator, view: string, sub?: string): Promise<void> {
  await report.getByTestId('pop-button-0').click();
  const panel = report.getByTestId('pop-panel');
  await panel.getByTestId('pop-level-0').getByText(view, { exact: true }).click();
  if (sub) await panel.getByTestId('pop-level-1').getByText(sub, { exact: true }).click();
  await expect(panel).toHaveCount(0);
}

/** Chooses a building in the filter bar. */
export async function chooseBuilding(report: Locator, building: string): Promise<void> {
  await report.getByTestId('pop-button-1').click();
  await report.getByTestId('pop-panel').getByText(building, { exact: true }).click();
  await expect(report.getByTestId('pop-panel')).toHaveCount(0);
}

/** Picks 禾舍一店 in the my tab's store entry, and goes back to the first tab. */
export async function chooseFirstStore(page: Page): Promise<void> {
  const home = topScreen(page).getByTestId('home-screen');
  await home.getByTestId('home-tab-3').click();
  const my = home.getByTestId('my-screen');
  await expect(my.getByTestId('my-account-name')).toHaveText('张房东');
  await my.getByText('选择门店').click();
  const wheel = page.getByTestId('ok-sheet-panel').locator('ion-picker-column');
  await turn(wheel, '禾舍一店');
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(my.getByText('禾舍一店')).toBeVisible();
  await home.getByTestId('home-tab-0').click();
}

/** Chooses, on the date screen the period button opens, the days `from` to `to` of the month. */
export async function chooseDays(page: Page, report: Locator, from: string, to: string): Promise<void> {
  await report.getByTestId('report-period').click();
  const dates = topScreen(page).getByTestId('date-select');
  await expect(dates).toBeVisible();
  await dates.getByTestId('date-select-mode').getByRole('button').click();
  await turn(dates.getByTestId('wheel-day'), from);
  await dates.getByTestId('date-select-end').getByRole('button').click();
  await turn(dates.getByTestId('wheel-day'), to);
  await dates.getByTestId('date-select-done').click();
}

/** The hardware back key as Ionic delivers it: the handler of the highest priority runs. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    let best: (typeof handlers)[number] | null = null;
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    best?.handler();
  });
}
