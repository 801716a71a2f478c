import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { signIn } from './session';
import { DEMO_PROPERTY } from '../server/seed_property';

// The overdue reminder as an owner reaches it: the bill list's one-tap button "一键催缴" reminds
// the tenants of every building of the store. A send is a paid SMS.

const TO_TENANTS = '/api/v1/message/toTenants';
const list = (page: Page) => topScreen(page).getByTestId('bill-list');
const reminder = (page: Page) => topScreen(page).getByTestId('reminder');
const listButton = (page: Page) => list(page).getByTestId('bottom-button-0');

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
}

test.describe('the overdue reminder of every building', () => {
  test('shows the wording read-only; a double tap on "发送" sends once, then the quota is one less', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await listButton(page).click();
    const screen = reminder(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('逾期催缴');
    await expect(screen.getByText('信息内容：')).toBeVisible();
    const text = screen.getByTestId('reminder-text').locator('textarea');
    await expect(text).toHaveValue(/^ {7}尊敬的@您好，您有新生成的账单尚未处理 ，请尽快处理。/);
    await expect(text).toBeDisabled();

    await screen.getByTestId('bottom-button').dblclick();
    await expect(page.getByText('发送逾期催缴中...')).toBeVisible();
    await expect(listButton(page)).toHaveText('一键催缴（本月剩余49次）');
    const sends = await sentRequests(standIn, TO_TENANTS);
    expect(sends).toHaveLength(1);
    // Every building of the store, in the order of the property cache; no text, no times.
    expect(sends[0].body).toEqual({
      msgType: 0,
      buildingIds: [DEMO_PROPERTY.tower, DEMO_PROPERTY.community],
    });
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a second tap while the screen is still coming opens no second one', async ({ page, standIn }) => {
    await openList(page);
    // A slow network: the screen's code takes a while, and the button is tapped again meanwhile.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/reminder-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await listButton(page).click();
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="reminder"]').length))
      .toBe(0);
    await page.waitForTimeout(300);
    await listButton(page).click();
    release();
    await expect(reminder(page)).toBeVisible();
    await expect(page.getByTestId('reminder')).toHaveCount(1);
    await reminder(page).getByTestId('app-bar-back').click();
    await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
    await expect(page.getByTestId('reminder')).toHaveCount(0);
    // Gone, it opens again.
    await listButton(page).click();
    await expect(reminder(page)).toBeVisible();
    expect(await sentRequests(standIn, TO_TENANTS)).toEqual([]);
  });

  test('a refused send says why and still closes a second later, the quota unchanged', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await standIn.control('/__test/fault', { path: TO_TENANTS, kind: 'code', code: 4 });
    await listButton(page).click();
    await reminder(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('toast').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible();
    await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
    await expect(page.getByTestId('reminder')).toHaveCount(0);
  });
});
