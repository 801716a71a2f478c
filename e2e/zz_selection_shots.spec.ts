/*
 * Walks the selection gallery with the clock fixed, photographing two pickers and the address
 * screen.
 */
import { test, expect, topScreen } from './fixtures';

test('shots', async ({ page }) => {
  test.setTimeout(90_000);
  // Fixed before loading so the page sees this time from the start; timers still run.
  await page.clock.setFixedTime(new Date('2026-03-31T14:05:09+08:00'));
  await page.goto('/?gallery=selection');
  await expect(page.getByTestId('selection-state')).toHaveText('已就绪', { timeout: 20_000 });
  const back = async () => { await topScreen(page).getByTestId('app-bar-back').click(); await page.waitForTimeout(400); };
  for (const id of ['date-month', 'room-check-in']) {
    await page.getByTestId(`open-${id}`).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${id}.png` });
    await back();
  }
  await page.getByTestId('open-room-pick').click();
  // A failed click is swallowed, so the address step does not depend on this room being found.
  await page.getByTestId('room-select-room-400003').click().catch(() => {});
  await page.getByTestId('open-address').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `/tmp/shots/address.png` });
});
