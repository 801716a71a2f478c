/*
 * Drives the gallery's navigation page and reads its per-screen reload counters. Test ids end in
 * the depth of a screen: reloads-0 is the bottom screen, reloads-1 the list opened on it. A
 * counter stands at 1 after the first load, so 2 means one reload caused by a screen that closed
 * above.
 */
import { test, expect, topScreen } from './fixtures';

test.describe('navigation with results', () => {
  test('a save several screens deep reloads every screen of the chain', async ({ page }) => {
    await page.goto('/?gallery=nav');
    await expect(page.getByTestId('reloads-0')).toHaveText('重新加载 1 次');
    await page.getByTestId('open-list-0').click();
    await expect(page.getByTestId('reloads-1')).toHaveText('重新加载 1 次');
    await page.getByTestId('open-form-1').click();
    await topScreen(page).getByTestId('form-save').click();
    await expect(page.getByTestId('reloads-1')).toHaveText('重新加载 2 次');
    // The list was opened with pushWithReloadData: leaving it reports the change below.
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId('reloads-0')).toHaveText('重新加载 2 次');
  });

  test('leaving a form without saving reloads nothing; a picker hands back its value', async ({ page }) => {
    await page.goto('/?gallery=nav');
    await expect(page.getByTestId('reloads-0')).toHaveText('重新加载 1 次');
    await page.getByTestId('open-form-0').click();
    await expect(topScreen(page).getByText('表单')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId('reloads-0')).toHaveText('重新加载 1 次');
    await page.getByTestId('open-picker-0').click();
    await topScreen(page).getByTestId('form-pick').click();
    await expect(page.getByTestId('value-0')).toHaveText('选择 甲');
    // The picked value arrives without a reload: handing back a result and reporting a change are
    // separate outcomes of closing a screen.
    await expect(page.getByTestId('reloads-0')).toHaveText('重新加载 1 次');
  });
});
