/*
 * Loads the form and list gallery pages and photographs them, the form also after scrolling down,
 * while page errors, console errors and warnings are echoed to the test's output.
 */
import { test, expect } from './fixtures';

test('look form', async ({ page }) => {
  // Both listeners are attached before the page loads, because messages sent earlier would be
  // missed.
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
  await page.goto('/?gallery=form');
  await expect(page.getByTestId('gallery-form')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/form1.png' });
  // The browser clamps the offset, so a shorter table simply stops at its end.
  await page.getByTestId('table-view-scroll').evaluate((e) => e.scrollTo(0, 2000));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/form2.png' });
});

test('look list', async ({ page }) => {
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
  await page.goto('/?gallery=list');
  await expect(page.getByTestId('gallery-list')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/list1.png' });
});
