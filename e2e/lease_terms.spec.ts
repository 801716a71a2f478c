import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';

// The terms a lease form opens on and sends, for the demo's own leases: 103 collects its rent on a
// fixed 5th and bills a property-management fee, 202 collects its rent three days ahead.

const form = (page: Page) => topScreen(page).getByTestId('lease-operation');
const cell = (page: Page, title: string) => form(page).getByTestId(`cell-${title}`);

/**
 * The lease of a tower room, from the buildings tab and the room's detail, and one of its actions:
 * a button of the detail's bar, or an entry of its "更多".
 */
async function openLeaseAction(page: Page, room: string, action: string, inMore: boolean): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  await topScreen(page).getByTestId(`room-tile-${room}`).click();
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  await topScreen(page).getByText('查看租约').first().click();
  const detail = topScreen(page).getByTestId('lease-detail');
  await expect(detail.getByTestId('lease-room-title')).toContainText(room, LANDING);
  if (inMore) {
    await detail.getByTestId('bottom-button-0').click();
    await page.getByTestId('action-sheet').locator('.action-sheet-button', { hasText: action }).click();
  } else {
    await detail.getByRole('button', { name: action, exact: true }).click();
  }
  await expect(form(page).locator('.app-bar-title')).toHaveText(action, LANDING);
}

async function sent(standIn: StandIn, method: string, path: string) {
  return (await sentRequests(standIn, path)).filter((r) => r.method === method && r.path === path);
}

test.describe('the terms of a lease form', () => {
  test('"续租" of 103 opens on its fixed 5th and its property fee, and sends them', async ({
    page,
    standIn,
  }) => {
    await openLeaseAction(page, '103', '续租', false);
    await expect(cell(page, '收租日期')).toContainText('每期固定5号');
    const property = form(page).getByTestId('input-物业管理费 (元)').locator('input');
    await expect(property).toHaveValue('50.00');
    await form(page).getByTestId('contract-card-paper').click();
    await form(page).getByTestId('quick-terms-3').click();
    await form(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, LANDING);
    const renewals = await sent(standIn, 'POST', '/api/v1/lease/renew');
    expect(renewals).toHaveLength(1);
    const body = renewals[0].body as { payDay: number; prePayDay: number; addFee: { type: number }[] };
    expect([body.payDay, body.prePayDay]).toEqual([5, 0]);
    expect(body.addFee.filter((f) => f.type === 1401)).toEqual([
      expect.objectContaining({ name: '物业管理费', fee: 5000, period: true }),
    ]);
  });

  test('"续租" of 103: the fee rows\' labels stand as far in as the other rows\'', async ({ page }) => {
    await openLeaseAction(page, '103', '续租', false);
    // The contract's fees, and one added from the catalogue.
    await form(page).getByTestId('add-other-deposit').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('ok-sheet-confirm').click();
    const labels = ['月租金（元）', '网络费 (元)', '物业管理费 (元)', '门卡押金 (元)'].map((t) =>
      form(page).getByText(t, { exact: true }),
    );
    for (const l of labels) await expect(l).toBeVisible();
    // Measured in one frame, so that the screen's slide-in moves them all alike.
    const lefts = () =>
      Promise.all(labels.map((l) => l.evaluate((e) => Math.round(e.getBoundingClientRect().left))));
    await expect.poll(async () => new Set(await lefts()).size).toBe(1);
    expect((await lefts())[0]).toBeGreaterThan(10);
  });

  test('"修改租约" of 202 opens on three days ahead and sends them', async ({ page, standIn }) => {
    await openLeaseAction(page, '202', '修改租约', true);
    await expect(cell(page, '收租日期')).toContainText('每期提前3天');
    await form(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, LANDING);
    const changes = await sent(standIn, 'PUT', '/api/v1/lease');
    expect(changes).toHaveLength(1);
    expect(changes[0].body).toMatchObject({ payDay: 0, prePayDay: 3 });
  });
});
