/*
 * Signs in as one staff member who manages a single building, then walks from the home screen to
 * the leases and to the bills. Both tests take the same path: wait for the first entry, make sure
 * nothing of the other building is listed, open that entry, and end by checking that no refusal
 * toast is showing. The detail page is awaited before the toast check, so the check runs once the
 * record has loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The demo clerk 李店员 (the tower only) reading the leases and bills of their own building: each
// opens without a refusal, and the community's records are in none of their lists.

const STAFF = '13800138001';
const COMMUNITY = '翠海花园';

/**
 * A locator is lazy, so each assertion looks the toasts up anew. A toast counts when its text
 * contains one of the alternatives.
 */
const refusals = (page: Page) =>
  page.getByTestId('toast').filter({ hasText: /房源不存在|无操作权限|不存在/ });

test.describe('a staff member', () => {
  test('counts only the leases of their building, and opens one without a refusal', async ({ page }) => {
    await signIn(page, STAFF);
    await topScreen(page).getByTestId('shortcut-lease').click();
    const list = topScreen(page).getByTestId('lease-list');
    const cards = list.locator('[data-testid^="lease-card-"]');
    await expect(cards.first()).toBeVisible(LANDING);
    const all = list.getByTestId('lease-count-全部');
    // Read once, without retrying, so the wait for the first card has to come before it. The value
    // is kept from before the filter is set and compared again afterwards.
    const total = await all.locator('div').first().innerText();
    // "全部" of someone holding the tower alone is the tower's count.
    await list.getByTestId('pop-button-1').click();
    const panel = topScreen(page).getByTestId('pop-panel');
    await panel.locator('.pop-row', { hasText: /^禾舍公寓·科技园$/ }).click();
    await panel.locator('.pop-row', { hasText: /^全部房间$/ }).click();
    await expect(panel).toBeHidden();
    await expect(list.getByTestId('pop-button-1')).toContainText('禾舍公寓');
    // Choosing the building with all its rooms must leave the count as it was.
    await expect(all.locator('div').first()).toHaveText(total);
    await expect(cards.filter({ hasText: COMMUNITY })).toHaveCount(0);
    await cards.first().click();
    const detail = topScreen(page).getByTestId('lease-detail');
    await expect(detail.getByTestId('lease-room-title')).toBeVisible(LANDING);
    await expect(detail.getByTestId('contract-summary').first()).toBeVisible();
    await expect(refusals(page)).toHaveCount(0);
  });

  test('opens a fee bill of their building from the bill list without a refusal', async ({ page }) => {
    await signIn(page, STAFF);
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
    await topScreen(page).getByTestId('more-账单').click();
    const list = topScreen(page).getByTestId('bill-list');
    await list.getByTestId('bill-tab-1').click();
    const rows = list.getByTestId('bill-row');
    await expect(rows.first()).toBeVisible(LANDING);
    await expect(rows.filter({ hasText: COMMUNITY })).toHaveCount(0);
    await rows.first().click();
    const detail = topScreen(page).getByTestId('bill-detail');
    await expect(detail.getByTestId('bill-room')).toContainText('禾舍公寓·科技园', LANDING);
    await expect(refusals(page)).toHaveCount(0);
  });
});
