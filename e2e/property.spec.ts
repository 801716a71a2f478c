/*
 * Checks that buildings, rooms and the user survive a reload without the server: the first visit
 * waits for 已刷新, so the cache is filled before the requests are cut off.
 */
import { test, expect, topScreen } from './fixtures';
import { signIn } from './session';

test.describe('the property cache', () => {
  test('fills from the stand-in after sign-in and comes back from the cache without a network', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/?gallery=property');
    const screen = topScreen(page);
    await expect(screen.getByTestId('property-state')).toHaveText('已刷新', { timeout: 15_000 });
    await expect(screen.getByTestId('building-300001')).toHaveText('禾舍公寓·科技园 18间');
    await expect(screen.getByTestId('building-300002')).toContainText('翠海花园');

    // The next start finds the buildings and rooms in its own cache, also when the server is gone.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    // Only addresses containing /api/ are aborted, so the page itself still loads and its data has
    // to come from storage.
    await page.reload();
    await expect(topScreen(page).getByTestId('building-300001')).toHaveText('禾舍公寓·科技园 18间', {
      timeout: 15_000,
    });
    await expect(topScreen(page).getByTestId('property-user')).toHaveText('13800138000');
  });
});
