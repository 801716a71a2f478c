import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { signIn } from './session';

// The bill list as an owner reaches it: the more page's "账单".

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const list = (page: Page) => topScreen(page).getByTestId('bill-list');

async function openFromMore(page: Page): Promise<void> {
  await home(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await expect(list(page)).toBeVisible();
}

/** The query of the last request to `path` that satisfies `when`. */
async function lastQuery(standIn: StandIn, path: string, when: (q: Record<string, string>) => boolean) {
  let found: Record<string, string> | undefined;
  await expect
    .poll(async () => {
      found = (await sentRequests(standIn, path)).map((r) => r.query).findLast(when);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

test.describe('the newer bill list', () => {
  test('opens on the summary of bills waiting, with the sums, the date bar and the reminder quota', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMore(page);
    await expect(list(page).getByTestId('bill-tab-0')).toHaveText('账单汇总');
    await expect(list(page).getByTestId('bill-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page).getByTestId('bill-date-range')).toHaveText('账单起始日期：全部');
    await expect(topScreen(page).getByTestId('bottom-button-0')).toHaveText('一键催缴（本月剩余50次）');
    await expect(list(page).getByTestId('bill-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/bill-list.png' });
  });
});
