/*
 * Goes through adding a building in both colour schemes, photographing the chooser, the form, the
 * manager screen and the room generator. The steps share one page and build on each other: the
 * form is filled before the generator is opened from it.
 */
import { test, topScreen, turn } from './fixtures';
import { signIn } from './session';
for (const scheme of ['light', 'dark'] as const) {
  test(`shots ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    await page.getByTestId('home-screen').getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-1').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shot-${scheme}-chooser.png` });
    await topScreen(page).getByText('添加集中式房源').click();
    const f = topScreen(page).getByTestId('add-building');
    // The first pass turns the picker to '3层' for '总层数', the second to '12间' for '每层房间数'; each is
    // confirmed before the next row is tapped.
    for (const [row, label] of [['总层数', '3层'], ['每层房间数', '12间']]) {
      await f.getByText(row, { exact: true }).click();
      await turn(page.getByTestId('string-picker').locator('ion-picker-column'), label);
      await page.getByText('确定', { exact: true }).click();
      // The pause gives the picker time to close before the next tap or the picture.
      await page.waitForTimeout(600);
    }
    await page.screenshot({ path: `/tmp/shot-${scheme}-form.png` });
    await f.getByText('公共区域照片').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shot-${scheme}-form2.png` });
    await f.getByText('管家托管').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shot-${scheme}-manager.png` });
    // Returns to the form, where the next row to tap is found.
    await topScreen(page).getByTestId('app-bar-back').click();
    await page.waitForTimeout(600);
    await f.getByText('批量编辑房间').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shot-${scheme}-generator.png` });
  });
}
