/*
 * Opens a room's lease or one of its periods, fills the form through wrong and right values, and
 * ends by comparing the screen the form returns to with the creation request the server recorded.
 * Amounts are typed with two decimals and sent as whole hundredths, so 12.34 goes out as 1234. The
 * requests are read after the returned screen is visible, since by then the creation has been
 * answered.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { LANDING } from './session';
import { openLeaseBills, openPeriod, takeFirstFee } from './bill_road';

// The add-bill forms, reached as a user reaches them: the lease detail's bills tab ("添加账单" for
// the room) and a period's detail ("周期详情", its menu's "添加账单"), in both families.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/**
 * The bodies come in the order of the requests. The list is read once, without waiting, so call it
 * after something on the screen proves that the request has been made or refused.
 */
async function creations(standIn: StandIn) {
  return (await sentRequests(standIn, '/api/v3/bill/create')).map((r) => r.body as Record<string, unknown>);
}

test.describe('adding a bill, newer family', () => {
  // Three refusals come in a fixed order: an empty amount, a missing fee type, an amount of zero.
  // Each press mends only what the last one complained of.
  test('from the lease: "请选择账单类型", "账单金额需大于零", "同租期应收日期", then one periodic bill', async ({
    page,
    standIn,
  }) => {
    await openLeaseBills(page, '104');
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByText('添加账单', { exact: true }).click();
    const form = topScreen(page).getByTestId('add-bill-qx');
    await expect(form.getByText('选择费用类型')).toBeVisible();
    await expect(form.getByTestId('cell-房源信息')).toContainText('104');
    // The lease's periods have come: the row shows the first.
    await expect(form.getByTestId('cell-周期账单')).toContainText('2');

    // An empty amount is the form check's: it comes first.
    await form.getByTestId('bottom-button').click();
    await expect(toast(page, '请输入金额')).toBeVisible();
    // Zero is not empty: it passes the first check, and the missing type is what is refused now.
    await form.getByTestId('input-账单金额').locator('input').fill('0.00');
    await form.getByTestId('bottom-button').click();
    await expect(toast(page, '请选择账单类型')).toBeVisible();
    // The lease has a deposit bill, so the deposits come first; a deposit fee is never periodic.
    await takeFirstFee(page);
    await expect(form.locator('.select-bottom-sheet-title')).toHaveText('门卡押金');
    // The switch and the period row depend on the chosen fee, so both must be gone while a deposit
    // is selected.
    await expect(form.getByTestId('add-bill-period-switch')).toHaveCount(0);
    await expect(form.getByTestId('cell-周期账单')).toHaveCount(0);
    // The chosen fee's name is also the way back to the list, where a fee of another group is
    // taken this time.
    await form.locator('.select-bottom-sheet-title').click();
    await takeFirstFee(page, '服务费');
    await expect(form.locator('.select-bottom-sheet-title')).toHaveText('物业费');
    await expect(form.getByTestId('add-bill-period-switch')).toBeVisible();

    // The amount is still 0.00. With a type chosen, nothing but the amount is left to refuse.
    await form.getByTestId('bottom-button').click();
    await expect(toast(page, '账单金额需大于零')).toBeVisible();
    expect(await creations(standIn)).toEqual([]);

    // A periodic bill follows the lease's periods, so the date gives way to a fixed text and the
    // row for a single period disappears.
    await form.getByTestId('add-bill-period-switch').click();
    await expect(form.getByTestId('cell-应收日期')).toContainText('同租期应收日期');
    await expect(form.getByTestId('cell-周期账单')).toHaveCount(0);
    // The smallest amount above zero; it is sent as 1.
    await form.getByTestId('input-账单金额').locator('input').fill('0.01');
    await form.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible(LANDING);

    const sent = await creations(standIn);
    expect(sent).toHaveLength(1);
    // This comparison ignores further keys; the key list after it fixes the exact set and its
    // order.
    expect(sent[0]).toMatchObject({ period: true, feeType: 1301, totalCost: 1, remark: '' });
    expect(Object.keys(sent[0])).toEqual([
      'masterId',
      'period',
      'feeType',
      'totalCost',
      'receivableDate',
      'remark',
    ]);
  });

  test('into a period from its detail: the fee joins the period and the detail shows it', async ({
    page,
    standIn,
  }) => {
    // The period is picked by its room and amount, which ties the test to the data the server
    // starts with.
    const detail = await openPeriod(page, '104', '650.00');
    await detail.getByTestId('bill-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '添加账单' }).click();
    const form = topScreen(page).getByTestId('add-bill-qx');
    await expect(form.getByTestId('cell-房源信息')).toContainText('104');
    await form.getByText('选择费用类型').click();
    await takeFirstFee(page);
    // The name is read from the form instead of being written here, so the test holds for
    // whichever fee comes first in the list.
    const fee = (await form.locator('.select-bottom-sheet-title').innerText()).trim();
    await form.getByTestId('input-账单金额').locator('input').fill('12.34');
    await form.getByTestId('input-').locator('input, textarea').fill('补收');
    await form.getByTestId('bottom-button').click();

    const back = topScreen(page).getByTestId('bill-detail');
    await expect(back.getByTestId('group-bill-fee-name').filter({ hasText: fee }).first()).toBeVisible(
      LANDING,
    );
    const sent = await creations(standIn);
    expect(sent).toHaveLength(1);
    // Not periodic, because the bill goes into this one period: 12.34 is sent as 1234 and the
    // remark unchanged.
    expect(sent[0]).toMatchObject({ period: false, totalCost: 1234, remark: '补收' });
    // The added bill's line opens on its particulars, its remark among them.
    const line = back.locator('.table-cell', { has: page.getByText('12.34', { exact: true }) }).first();
    // The line is found by its exact amount, the value typed above, which must not occur earlier
    // in the detail.
    await line.click();
    const note = back.locator('.table-cell', { has: page.getByText('费用备注', { exact: true }) });
    await expect(note).toContainText('补收', LANDING);
  });
});

test.describe('adding a bill, older family', () => {
  test('the amount starts at "0.00", refused untouched; typed, the bill is added', async ({
    page,
    standIn,
  }) => {
    // The data has to be switched before the lease is opened, as it decides which family of forms
    // appears.
    await standIn.control('/__test/reset', { scenario: 'old-style' });
    const detail = await openPeriod(page, '104', '650.00');
    await detail.getByTestId('bill-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '添加账单' }).click();
    const form = topScreen(page).getByTestId('add-bill');
    await expect(form.getByTestId('input-账单金额').locator('input')).toHaveValue('0.00');
    await expect(form.getByTestId('add-bill-fee-box')).toHaveText('请选择');
    await form.getByTestId('add-bill-fee-box').click();
    await takeFirstFee(page);
    await expect(form.getByTestId('add-bill-fee-box')).not.toHaveText('请选择');
    // Kept to find the new line by its name later on.
    const fee = (await form.getByTestId('add-bill-fee-box').innerText()).trim();

    // A fee is already chosen, so the untouched amount is the only thing left to refuse.
    await form.getByTestId('bottom-button').click();
    await expect(toast(page, '账单金额需大于零')).toBeVisible();
    // Yes replaces the date by a fixed text. Going back to no makes this a single bill again,
    // which the request must show as period false.
    await form.getByTestId('add-bill-period-yes').click();
    await expect(form.getByTestId('add-bill-date-box')).toHaveText('同期租金应收日期');
    await form.getByTestId('add-bill-period-no').click();
    await form.getByTestId('input-账单金额').locator('input').fill('20');
    await form.getByTestId('bottom-button').click();
    const back = topScreen(page).getByTestId('bill-detail');
    // Retries until the added line is there and the detail has four; the fee's name must then
    // stand on exactly one of them.
    await expect(back.getByTestId('older-bill-fee-name')).toHaveCount(4, LANDING);
    await expect(back.getByTestId('older-bill-fee-name').filter({ hasText: fee })).toHaveCount(1);
    const sent = await creations(standIn);
    expect(sent).toHaveLength(1);
    // 20 typed without decimals is still sent in hundredths, as 2000.
    expect(sent[0]).toMatchObject({ period: false, totalCost: 2000 });
  });
});
