import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING } from './session';
import { openBillRow, openLeaseBills } from './bill_road';
import { dayText, pickDayOnSheet } from './date_road';
import { expectApart, expectInside } from './boxes';

// Receipts recorded by hand, reached as a user reaches them: a tower room, its lease, the lease's
// bills, a period's detail, its bottom button.

const bottom = (page: Page, title: string) =>
  topScreen(page)
    .getByTestId(/^bottom-button(-\d)?$/)
    .filter({ hasText: title });
/**
 * Takes the first match because Playwright's strict mode fails an assertion on a locator that
 * matches several elements, and two toasts may carry the same text.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * Selects by path alone, so the first test checks the method itself.
 */
const puts = (standIn: Parameters<typeof sentRequests>[0]) =>
  sentRequests(standIn, '/api/v3/bill/manuallyPay');

/** The newer receipt of 203's overdue period, opened on the master bill. */
async function openReceipt(page: Page): Promise<{ detail: Locator; screen: Locator }> {
  // The inner await signs in and opens the lease's bills first. The pattern is matched against the
  // row's text as it stands, whereas a plain string would be read as a received total.
  const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
  await bottom(page, '收款').click();
  const screen = topScreen(page).getByTestId('manual-receipt-qx');
  await expect(screen.getByText('实收金额')).toBeVisible(LANDING);
  return { detail, screen };
}

/**
 * Adds one generated picture by way of the album entry. It waits for picture-0, so it suits a form
 * that holds no picture yet.
 */
async function addProof(page: Page, screen: Locator): Promise<void> {
  await screen.getByTestId('picture-add').click();
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event, and awaited here it would block the tap that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册获取' }).click();
  await (await chooser).setFiles({ name: 'proof.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
  await expect(screen.getByTestId('picture-0')).toBeVisible(LANDING);
}

/** Picks a day `days` from today on the date row's wheels. */
async function pickDay(page: Page, screen: Locator, days: number): Promise<void> {
  await screen.getByTestId('cell-收款日期').click();
  // The helper returns the date it picked, so the row is compared with that same date and not with
  // one worked out a second time.
  const d = await pickDayOnSheet(page, days);
  await expect(screen.getByTestId('cell-收款日期')).toContainText(dayText(d));
}

test.describe('收款', () => {
  test('"POS刷卡", one fee chosen, a proof, "确定要收款吗？", a double tap sends one PUT', async ({
    page,
    standIn,
  }) => {
    const { detail, screen } = await openReceipt(page);
    const amount = screen.getByTestId('input-实收金额').locator('input');
    // Read-only until one fee is chosen: the whole amount due, no input.
    await expect(screen.getByTestId('cell-实收金额')).toContainText('1780.50');
    // A count of zero means that the input is not in the page at all, which is stricter than being
    // hidden.
    await expect(amount).toHaveCount(0);
    await screen.getByText('选择费用类型').click();
    const sheet = page.getByTestId('list-sheet-panel');
    await sheet.getByTestId('check-item-2').click();
    await page.getByTestId('list-sheet-confirm').click();
    await expect(screen.getByText('网络费', { exact: true })).toBeVisible();
    // Choosing the 网络费 fee replaces the total of 1780.50 with that fee's own 50.00, now in an
    // input.
    await expect(amount).toHaveValue('50.00');

    await screen.getByTestId('cell-收款方式').click();
    await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), 'POS刷卡');
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(screen.getByTestId('cell-收款方式')).toContainText('POS刷卡');
    await addProof(page, screen);

    await topScreen(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确定要收款吗？');
    // The second tap lands while the first is being handled. The check for a single PUT further
    // down proves that it was ignored.
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('manual-receipt-qx')).toHaveCount(0, LANDING);
    const sent = await puts(standIn);
    // Comparing the whole list of methods checks the number of requests and the verb together.
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    const body = sent[0].body as Record<string, unknown>;
    // Array equality depends on order, so a field that is added, missing or moved fails here.
    expect(Object.keys(body)).toEqual([
      'payMethod',
      'payment',
      'time',
      'paymentCollections',
      'remark',
      'billIds',
    ]);
    // The amount travels in hundredths: 50.00 on screen becomes 5000. The wheel's POS刷卡 becomes 6,
    // and an untouched remark is sent as an empty string, not left out.
    expect(body).toMatchObject({ payMethod: 6, payment: 5000, remark: '' });
    // One proof gives one entry and one chosen fee gives one bill id; the values themselves are
    // left open.
    expect(body.paymentCollections).toEqual([expect.any(String)]);
    expect(body.billIds).toHaveLength(1);
  });

  test('an answer lost after the receipt was recorded: the next tap gets it, the receipt counts once', async ({
    page,
    standIn,
  }) => {
    const { detail, screen } = await openReceipt(page);
    await screen.getByText('选择费用类型').click();
    await page.getByTestId('list-sheet-panel').getByTestId('check-item-2').click();
    await page.getByTestId('list-sheet-confirm').click();
    await expect(screen.getByTestId('input-实收金额').locator('input')).toHaveValue('50.00');
    await screen.getByTestId('cell-收款方式').click();
    await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), 'POS刷卡');
    await page.getByTestId('ok-sheet-confirm').click();
    await addProof(page, screen);

    // Set once the form is filled, just before the submit. The second attempt succeeds although
    // nothing clears the fault here, so the test relies on it hitting one request only.
    await standIn.control('/__test/fault', { path: '/api/v3/bill/manuallyPay', kind: 'lost' });
    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '无法连接服务器')).toBeVisible(LANDING);
    // The form has to stay open after the failure, since the retry is made from it without
    // entering anything again.
    await expect(topScreen(page).getByTestId('manual-receipt-qx')).toBeVisible();
    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('manual-receipt-qx')).toHaveCount(0, LANDING);

    const sent = await puts(standIn);
    expect(sent).toHaveLength(2);
    // Both attempts carry the same request id, which lets the server recognise the second as a
    // repeat. A new id for each tap would make it look like another receipt.
    expect(sent[1].headers?.['x-request-id']).toBe(sent[0].headers?.['x-request-id']);
    // The equality covers the time field too, so the retry repeats the first body unchanged.
    expect(sent[1].body).toEqual(sent[0].body);
    // The period has received 50.00 once.
    await expect(detail).toContainText(/已收总额\s*50\.00元/, LANDING);
  });

  test('the proof grid lies below its "上传凭证" title', async ({ page }) => {
    const { screen } = await openReceipt(page);
    const title = screen.getByTestId('cell-上传凭证');
    const add = screen.getByTestId('picture-add');
    await expectApart(title, add);
    // The half pixel allows for rounding in the layout. With a title at y 100 and 20 high, the add
    // button must start at 119.5 or lower on the page.
    expect((await add.boundingBox())!.y).toBeGreaterThanOrEqual(
      (await title.boundingBox())!.y + (await title.boundingBox())!.height - 0.5,
    );
  });

  test('tomorrow is refused with "收款日期不能大于当前时间", nothing sent', async ({ page, standIn }) => {
    const { screen } = await openReceipt(page);
    await pickDay(page, screen, 1);
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '收款日期不能大于当前时间')).toBeVisible();
    // No question was asked, so the form refuses the date before the confirmation step and not
    // after it.
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    expect(await puts(standIn)).toEqual([]);
  });

  test('a failed upload of the proof sends nothing and keeps the form', async ({ page, standIn }) => {
    const { screen } = await openReceipt(page);
    await addProof(page, screen);
    // Set after the picture is picked and before the confirmation, so the test depends on the
    // upload running when the receipt is confirmed.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'status500' });
    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v1/image/upload')).length, LANDING)
      .toBe(1);
    await expect(page.getByTestId('toast').first()).toBeVisible(LANDING);
    // Waiting for the progress text to go ensures that the upload step has ended before the form
    // and the absence of a PUT are checked.
    await expect(page.getByText(/上传凭证中/)).toHaveCount(0, LANDING);
    await expect(screen.getByTestId('picture-0')).toBeVisible();
    await expect(topScreen(page).getByTestId('manual-receipt-qx')).toBeVisible();
    expect(await puts(standIn)).toEqual([]);
  });

  test.describe('older family', () => {
    // Runs before the test body signs in, so the app loads its data from this scenario from the
    // start.
    test.beforeEach(async ({ standIn }) => {
      await standIn.control('/__test/reset', { scenario: 'old-style' });
    });

    test('"整期收款": the whole amount read-only, "确定要整期收款吗？", masterId sent, the period paid', async ({
      page,
      standIn,
    }) => {
      const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await bottom(page, '整期收款').click();
      const screen = topScreen(page).getByTestId('manual-receipt');
      await expect(screen.getByTestId('cell-实收金额')).toContainText(/\d+\.\d{2}/, LANDING);
      await expect(screen.getByTestId('input-实收金额').locator('input')).toHaveCount(0);
      await topScreen(page).getByTestId('bottom-button').click();
      await expect(page.getByTestId('dialog-title')).toHaveText('确定要整期收款吗？');
      await page.getByTestId('dialog-confirm').click();
      await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
      await expect(topScreen(page).getByTestId('manual-receipt')).toHaveCount(0, LANDING);
      const sent = await puts(standIn);
      expect(sent).toHaveLength(1);
      // A whole period is identified by masterId, in the place where the newer form sends billIds.
      expect(Object.keys(sent[0].body as object)).toEqual([
        'payMethod',
        'payment',
        'time',
        'paymentCollections',
        'remark',
        'masterId',
      ]);
      // The row was found by its 逾期 text, so its absence from the detail shows that the period's
      // state was refreshed after the payment.
      await expect(detail.getByText('逾期', { exact: false })).toHaveCount(0, LANDING);
    });

    test('the proof grid stands right of its "上传凭证" title, inside its row', async ({ page }) => {
      await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await bottom(page, '整期收款').click();
      const screen = topScreen(page).getByTestId('manual-receipt');
      const row = screen.getByTestId('cell-上传凭证');
      const title = row.getByText('上传凭证', { exact: true });
      await expectApart(title, row.getByTestId('picture-add'));
      await expectInside(row.getByTestId('picture-add'), row);
      // The layout is measured again with a picture in place, because the thumbnail could reach
      // the title even where the add button does not.
      await addProof(page, screen);
      await expectApart(title, row.getByTestId('picture-0'));
      // The remark's title stands above its box, not under the box's text.
      const remark = screen.getByTestId('cell-备注');
      await expectApart(remark.getByText('备注', { exact: true }), remark.locator('textarea'));
    });

    test('a fee bill\'s "收款" takes tomorrow; the stand-in refuses it and the form stays', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '网络费' }).click();
      await expect(topScreen(page).getByTestId('bill-detail').getByText('网络费').first()).toBeVisible(
        LANDING,
      );
      // The title filter matches parts of a text, so 收款 would also find 整期收款. Waiting for the fee
      // bill above makes sure its own button is the one on top.
      await bottom(page, '收款').click();
      const screen = topScreen(page).getByTestId('manual-receipt');
      await expect(screen.getByTestId('input-实收金额').locator('input')).toHaveValue('50.00', LANDING);
      await pickDay(page, screen, 1);
      await topScreen(page).getByTestId('bottom-button').click();
      // Unlike the newer form, this one reaches the question with tomorrow's date, so the refusal
      // has to come from the server.
      await expect(page.getByTestId('dialog-title')).toHaveText('确定要收款吗？');
      await page.getByTestId('dialog-confirm').click();
      await expect(toast(page, '收款日期不能大于当前时间')).toBeVisible(LANDING);
      await expect(topScreen(page).getByTestId('manual-receipt')).toBeVisible();
      const sent = await puts(standIn);
      // The refused request is still recorded, hence one PUT here against none in the newer form's
      // test.
      expect(sent).toHaveLength(1);
      expect((sent[0].body as { billIds: string[] }).billIds).toHaveLength(1);
    });
  });
});
