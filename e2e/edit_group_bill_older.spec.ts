/*
 * Exercises the editor of a whole period's bill, where several fees are changed on one screen and
 * sent together on saving. The tests open a room's period, go to the editor through the detail's
 * menu, and then compare the ordered list of write requests with what the screen shows.
 * reviseRoom205 prepares one edit of each kind, a changed amount, a removed fee and an added one,
 * for both the successful and the refused save. The other tests cover a save without changes and
 * the rows that lead to editors of their own. The scenario is reset before each test, since the
 * amounts checked are those it starts with.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { LANDING } from './session';
import { openPeriod } from './bill_road';
import { box as settledBox, expectInside } from './boxes';

// The older master-bill editor ("编辑账单") on the old-style scenario, reached as a user reaches
// it: a tower room, its lease's bills tab, a period ("周期详情"), the menu's "编辑账单".

async function openEditor(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByTestId('bill-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑账单' }).click();
  const editor = topScreen(page).getByTestId('edit-group-bill');
  await expect(editor).toBeVisible(LANDING);
  return editor;
}

/** A drag to the left across the row, as a finger swipes it. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // Mouse moves use window coordinates and do not scroll by themselves, so a row below the fold
  // has to be brought into view before its box is read.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The start lies 30 px inside the right edge, which leaves room for the 170 px drag to the left.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 170, y, { steps: 12 });
  await page.mouse.up();
}

/** The fee picker's advice on a fresh phone, then its wheel; the first fee is taken. */
async function takeFirstFee(page: Page): Promise<void> {
  await expect(page.getByText('找不到想添加的费用名称？')).toBeVisible();
  // The advice stands before the wheel and has to be confirmed first; a phone that has already
  // seen it would fail at this step.
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('ok-sheet-panel')).toBeVisible();
  await page.getByTestId('ok-sheet-confirm').click();
  // The sheet must be gone before the caller types into the editor beneath it.
  await expect(page.getByTestId('ok-sheet-panel')).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * The title is the fee's name as the test id carries it, so the same helper serves fixed fees and
 * an added one.
 */
const amount = (editor: Locator, title: string) => editor.getByTestId(`input-${title}`).locator('input');
/** The bill writes the stand-in received, oldest first (the detail's own POST is a read). */
const writes = async (standIn: StandIn) =>
  [...(await sentRequests(standIn, '/api/v3/bill/')), ...(await sentRequests(standIn, '/api/v4/bill/'))]
    .filter((r) => r.method !== 'GET' && !r.path.endsWith('/detail'))
    .sort((a, b) => (a as unknown as { at: number }).at - (b as unknown as { at: number }).at);

/** Types an amount over what the field holds, as a user clears it and types. */
async function retype(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
  // The check lets the typing settle before the caller goes on to save or to edit another row.
  await expect(field).toHaveValue(text);
}

/**
 * Room 205's period, nothing received: the rent typed down to 2100.00, the network fee swiped away,
 * a fee added under "其他费用" at 20.00.
 */
async function reviseRoom205(page: Page): Promise<{ editor: Locator; added: string }> {
  const editor = await openEditor(page, await openPeriod(page, '205', '0.00'));
  await expect(amount(editor, '租金')).toHaveValue('2200.00');
  await expect(amount(editor, '网络费')).toHaveValue('50.00');
  await retype(amount(editor, '租金'), '2100');
  // The row is found by its text, so the locator stops matching once the fee is removed.
  const net = editor.getByTestId('slidable-row').filter({ hasText: '网络费' });
  await expect(async () => {
    if (!(await net.getByTestId('slidable-delete').isVisible())) await swipe(page, net);
    await net.getByTestId('slidable-delete').click({ timeout: 1000 });
  }).toPass(LANDING);
  // The fee leaves the screen at once, without a question, but its DELETE is not sent until the
  // bill is saved.
  await expect(editor.getByText('网络费')).toHaveCount(0);
  await editor.getByTestId('edit-group-add-other').click();
  await takeFirstFee(page);
  // The new row is recognised by its placeholder, as the test does not choose the fee's name. The
  // placeholder stays on the input after typing, so the locator still matches.
  const fresh = editor.getByPlaceholder('请输入费用');
  await expect(fresh).toBeVisible();
  await retype(fresh, '20');
  // The picker decides which fee comes first, so its name is read back from the last input's test
  // id: what follows "input-" is the name.
  const added = (await editor
    .getByTestId(/^input-/)
    .last()
    .getAttribute('data-testid'))!.slice('input-'.length);
  return { editor, added };
}

test.describe('the older master-bill editor', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'old-style' });
  });

  test('amounts typed, a fee swiped away and one added: "编辑账单成功", the detail shows them', async ({
    page,
    standIn,
  }) => {
    const { editor, added } = await reviseRoom205(page);
    await editor.getByTestId('bottom-button').click();
    await expect(toast(page, '编辑账单成功')).toBeVisible();
    const detail = topScreen(page).getByTestId('bill-detail');
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    // A fee's whole row: its name at the left, its amount at the right.
    const fee = (name: string) =>
      detail
        .locator('.older-bill-money')
        .locator('xpath=ancestor::*[.//*[@data-testid="older-bill-fee-name"]][1]')
        .filter({ has: page.getByTestId('older-bill-fee-name').getByText(name, { exact: true }) });
    await expect(fee('租金').locator('.older-bill-money')).toHaveText('¥2100.00', LANDING);
    await expect(fee(added).locator('.older-bill-money')).toHaveText('¥20.00');
    await expect(detail.getByTestId('older-bill-fee-name').filter({ hasText: '网络费' })).toHaveCount(0);
    const sent = await writes(standIn);
    // A last path segment that holds a digit is replaced by ":id", so the fee's id need not be
    // known. "create" and "final" hold none and stay, and the "v3" further left is out of the
    // pattern's reach.
    expect(sent.map((r) => r.method + ' ' + r.path.replace(/\/[^/]*\d[^/]*$/, '/:id'))).toEqual([
      'POST /api/v3/bill/create',
      'PUT /api/v4/bill/final',
      'DELETE /api/v3/bill/:id',
    ]);
    // Amounts travel in hundredths: the 20 typed for the new fee is 2000 here, and the rent of
    // 2100 is 210000 below.
    expect(sent[0].body).toMatchObject({ period: false, totalCost: 2000, remark: '' });
    expect(sent[1].body).toMatchObject({ charge: 210000 });
    // The rent is periodic and the period a whole rent period, yet this family never asks to carry
    // the change over.
    expect(await sentRequests(standIn, '/api/v4/bill/master/final/applyPeriod')).toEqual([]);
    await expect(page.getByText('是否将周期性费用的修改应用到后续每期？')).toHaveCount(0);
  });

  test('a refused change: the screen stays with what was typed; "保存" again sends only the rest', async ({
    page,
    standIn,
  }) => {
    const { editor } = await reviseRoom205(page);
    // The fault applies once, so the first save is refused and the second can pass.
    await standIn.control('/__test/fault', { path: '/api/v4/bill/final', kind: 'status500', times: 1 });
    await editor.getByTestId('bottom-button').click();
    await expect(toast(page, '请求接口有误500')).toBeVisible();
    // The typed 2100.00 must survive the refusal; reloading the bill would have brought back
    // 2200.00.
    await expect(amount(editor, '租金')).toHaveValue('2100.00');
    // The save stops at the first refusal: the new fee was created, the rent was refused, and the
    // removal was not tried.
    expect((await writes(standIn)).map((r) => r.method)).toEqual(['POST', 'PUT']);

    await editor.getByTestId('bottom-button').click();
    await expect(toast(page, '编辑账单成功')).toBeVisible();
    await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    // The second save adds a PUT and a DELETE. The editor has to remember that the POST went
    // through, or the fee would be billed twice.
    expect((await writes(standIn)).map((r) => r.method)).toEqual(['POST', 'PUT', 'PUT', 'DELETE']);
    expect(await sentRequests(standIn, '/api/v3/bill/create')).toHaveLength(1);
  });

  test('nothing changed: "保存" sends nothing and closes', async ({ page, standIn }) => {
    const editor = await openEditor(page, await openPeriod(page, '205', '0.00'));
    // The field loaded as "50.00" and now reads "50". The texts differ but the amount does not,
    // and that must not count as a change.
    await retype(amount(editor, '网络费'), '50');
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    expect(await writes(standIn)).toEqual([]);
  });

  test('a late-fee rent opens the fee-bill editor; back, the row owes what that editor left', async ({
    page,
    standIn,
  }) => {
    const editor = await openEditor(page, await openPeriod(page, '203', '0.00'));
    const rent = editor.getByTestId('cell-租金');
    // The number of days overdue is left open, while the anchors hold the rest of the title fixed.
    await expect(rent.getByTestId('edit-group-marked-title')).toHaveText(/^租金逾期\d+天$/);
    await expect(rent).toContainText('1730.50元');
    // A rent with a late fee is a plain cell here, not an input, so its amount cannot be typed on
    // this screen.
    await expect(editor.getByTestId('input-租金')).toHaveCount(0);
    await rent.click();
    const fee = topScreen(page).getByTestId('edit-detail-bill');
    await expect(fee).toBeVisible(LANDING);
    await fee.getByTestId('cell-滞纳金').getByTestId('cell-delete-button').click();
    const sliding = fee.getByTestId('slidable-row').filter({ has: page.getByTestId('cell-滞纳金') });
    await sliding.getByTestId('slidable-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '删除滞纳金成功')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    // The row drops from 1730.50 to 1700.50 on return, without the period's editor being opened
    // again.
    await expect(editor.getByTestId('cell-租金')).toContainText('1700.50元', LANDING);
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    // The new amount came from the other editor, so this save must not send it as a change of its
    // own.
    expect(await sentRequests(standIn, '/api/v4/bill/final')).toEqual([]);
  });

  test('a meter row opens "编辑电费"; the paid network fee is not offered', async ({ page }) => {
    const editor = await openEditor(page, await openPeriod(page, '104', '650.00'));
    // A fee already paid gets no row at all, rather than a locked one.
    await expect(editor.getByText('网络费')).toHaveCount(0);
    const meter = editor.getByTestId('device-bill-row');
    await expect(meter).toHaveCount(1);
    await expect(meter.getByTestId('device-bill-title')).toHaveText('电费(元)');
    // It opens an editor: its arrow stands right of its amount, inside the row.
    const amount = await settledBox(meter.getByTestId('device-bill-amount'));
    expect((await settledBox(meter.getByTestId('device-bill-arrow'))).x).toBeGreaterThanOrEqual(
      amount.x + amount.width,
    );
    await expectInside(meter.getByTestId('device-bill-arrow'), meter);
    await meter.click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑电费', LANDING);
    // The reading already recorded fills the field, which shows that the editor opened on this
    // very bill.
    await expect(topScreen(page).getByTestId('input-本期读数').locator('input')).toHaveValue('2188.00');
  });
});
