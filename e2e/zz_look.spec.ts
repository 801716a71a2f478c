/*
 * Photographs the report, upright and after its landscape button, and then the device list and one
 * device's detail, in the light and the dark scheme. The scheme is part of the test title and the
 * file name, so the two runs do not overwrite each other's pictures.
 */
import { expect, test, topScreen } from './fixtures';
import { openReport } from './report_road';
import { signIn } from './session';

test.use({ viewport: { width: 375, height: 667 } });
for (const scheme of ['light', 'dark'] as const) {
  test.describe(scheme, () => {
    // Set as an option of the group, the scheme is in force before the page first loads.
    test.use({ colorScheme: scheme });
    test('report', async ({ page, standIn }) => {
      const report = await openReport(page, standIn);
      // Waiting for the amount keeps the picture from being taken before the report's figures have
      // arrived.
      await expect(report.getByTestId('report-money')).toHaveText('995.00');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${scheme}-report.png` });
      await report.getByTestId('report-landscape').click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/${scheme}-report-land.png` });
    });
    test('devices', async ({ page }) => {
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-device').click();
      const list = topScreen(page).getByTestId('device-list');
      await expect(list.getByTestId('device-row-EM400001')).toBeVisible({ timeout: 15000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots/${scheme}-devices.png` });
      await list.getByTestId('device-row-EM400001').click();
      await expect(topScreen(page).getByTestId('device-detail')).toBeVisible({ timeout: 15000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${scheme}-meter.png` });
    });
  });
}
