/*
 * Signs in, opens the bill list through the home screen's shortcuts, and photographs two bill
 * details, the second after choosing a room in a list filter. The locator for the list is looked
 * up afresh at each action, so it still serves after the first detail is left.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { signIn } from './session';

async function choose(page: Page, button: number, ...entries: string[]): Promise<void> {
  await topScreen(page).getByTestId(`pop-button-${button}`).click();
  const panel = topScreen(page).getByTestId('pop-panel');
  // Anchoring the pattern demands the whole row text, so '305' does not pick a row reading '1305'.
  // An entry is read as a regular expression, so special characters need escaping.
  for (const entry of entries) await panel.locator('.pop-row', { hasText: new RegExp(`^${entry}$`) }).click();
  // The last entry has to be one that closes the panel, or this wait fails.
  await expect(panel).toBeHidden();
}

test('explore', async ({ page, standIn }) => {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  const list = topScreen(page).getByTestId('bill-list');
  await list.getByTestId('bill-tab-1').click();
  await list.getByTestId('bill-row').filter({ hasText: '-205 ' }).filter({ hasText: '第8期·网络费' }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/n1.png' });
  await topScreen(page).getByTestId('app-bar-back').click();
  await choose(page, 2, '禾舍公寓·科技园', '305');
  await list.getByTestId('bill-row').filter({ hasText: '第10期·租金' }).click();
  await page.waitForTimeout(1200);
  // The scrolling element sits in the shadow root, so it is reached from the host element; if it
  // is absent, the optional chaining skips the scroll without an error.
  await topScreen(page).getByTestId('bill-detail').locator('.base-content').evaluate((e) => e.shadowRoot?.querySelector('.inner-scroll')?.scrollBy(0, 600));
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/n2.png' });
});
