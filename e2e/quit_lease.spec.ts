import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { openLeaseOfRoom } from './bill_road';
import { LANDING } from './session';
import { expectApart, expectCut, expectNoHorizontalOverflow } from './boxes';
import { addProof, bottomButton, chooseReason, openChoice, openForm } from './quit_road';

// The move-out as an owner takes it: a tower room's lease, "退租", the choice "结算", the form "退租"
// and what the move-out leads to.

const QUIT = '/api/v4/lease/quit';

/** The move-outs posted (not the move-out's audit reads nor the move-out without settlement). */
async function quitPosts(standIn: StandIn) {
  // The log is read as it stands at this moment, without retrying. A caller therefore first waits
  // for something on screen that follows the request, such as the bill or a toast; otherwise an
  // empty list could just mean "not yet".
  return (await sentRequests(standIn, QUIT)).filter((r) => r.method === 'POST' && r.path === QUIT);
}

/** "添加" + the list's title in its editor: the first fee offered, with this amount, saved. */
async function addLine(page: Page, form: Locator, title: '退还' | '扣款', amount: string): Promise<void> {
  // The cell opens a separate editor on top of the form, and the title decides which one is
  // expected there: "退还" the refund editor, "扣款" the deduction editor.
  await form.getByTestId(`cell-${title}`).click();
  const editor = topScreen(page).getByTestId(title === '退还' ? 'settlement-refund' : 'settlement-deduction');
  // The total shows that the editor is up. The rows are counted only after it, since a count taken
  // too early would make the "one more" check below meaningless.
  await expect(editor.getByTestId('settlement-total')).toBeVisible(LANDING);
  const inputs = editor.locator('input');
  const before = await inputs.count();
  await editor.getByTestId('settlement-add').click();
  await expect(page.getByText('找不到想添加的费用名称？')).toBeVisible();
  // Adding goes through two layers: a dialog about fee names not found in the list, then the sheet
  // with the fees. The sheet is confirmed without touching its selection.
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('ok-sheet-panel')).toBeVisible();
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(page.getByTestId('ok-sheet-panel')).toHaveCount(0);
  // A locator looks its elements up again at every use, so last() means the new row only once the
  // list has grown. With two rows before, this waits for the third; without the wait the amount
  // could land in an old row.
  await expect(inputs).toHaveCount(before + 1);
  const added = inputs.last();
  await added.click();
  await added.fill(amount);
  // Leaving the field ends the typing; the arrears test below shows a typed "100" turning into
  // "100.00" at this point. It comes before the save so that the finished amount is saved.
  await added.blur();
  await bottomButton(editor, '保存').click();
  await expect(form).toBeVisible();
}

/**
 * Keeps only digits and dots, so "退还1,250.00元" gives 1250. The minus sign goes too: "-50.00" gives
 * 50, and callers must bring the sign back themselves. A null or a text without digits gives 0.
 * Two numbers in one text would run together, so it is meant for cells that hold a single amount.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

test.describe('the move-out', () => {
  test('104: "结算", "换工作了", "去结算", edited lists, a proof, "确定后下一步将生成退租账单？", "退租成功" and the bill', async ({
    page,
    standIn,
  }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const choice = await openChoice(page, lease);
    await chooseReason(page, choice, '换工作了');
    const form = await openForm(page, choice);
    await expect(form.getByText('退租', { exact: true }).first()).toBeVisible();
    await expect(form.getByTestId('cell-退房原因')).toContainText('换工作了');

    // The arrears: one amount typed lower, saved.
    const arrearsBefore = yuan(await form.getByTestId('cell-欠款').textContent());
    await form.getByTestId('cell-欠款').click();
    const editor = topScreen(page).getByTestId('settlement-arrears');
    const first = editor.locator('input').first();
    await expect(editor.getByTestId('settlement-total')).toBeVisible(LANDING);
    await first.click();
    await first.fill('100');
    // While the field has the focus it keeps the raw text; the two decimals appear only after the
    // blur. Both states are checked because reformatting during typing would move the digits under
    // the user.
    await expect(first).toHaveValue('100');
    await first.blur();
    await expect(first).toHaveValue('100.00');
    await bottomButton(editor, '保存').click();
    // textContent is read once and does not retry, so the poll repeats the reading until the form
    // has taken over the saved list. The check relies on the first arrears line having been above
    // 100 before.
    await expect
      .poll(async () => yuan(await form.getByTestId('cell-欠款').textContent()))
      .toBeLessThan(arrearsBefore);

    // A refund line added, and a deduction: each total follows its list.
    const refundBefore = yuan(await form.getByTestId('cell-退还').textContent());
    // The amount before is remembered because the refund already holds the deposit: with 1500 in
    // the cell, the new line must bring it to exactly 1700.
    await addLine(page, form, '退还', '200');
    await expect
      .poll(async () => yuan(await form.getByTestId('cell-退还').textContent()))
      .toBe(refundBefore + 200);
    await addLine(page, form, '扣款', '50');
    await expect(form.getByTestId('cell-扣款')).toContainText('50.00元');

    await addProof(page, form);
    // Read before the submission, since the form is gone afterwards and the bill has to show this
    // same amount.
    const balance = await form.getByTestId('quit-balance-amount').textContent();
    // The balance is refund minus arrears minus deduction, where 50 is the one deduction line
    // added above. For example 1700 - 900 - 50 = 750, while arrears of 2000 would give -350.
    const total =
      yuan(await form.getByTestId('cell-退还').textContent()) -
      yuan(await form.getByTestId('cell-欠款').textContent()) -
      50;
    // The form shows the balance without a sign and its title tells the direction, so -350 has to
    // be compared as 350. toBeCloseTo with 2 digits absorbs the rounding of floating-point sums.
    expect(yuan(balance)).toBeCloseTo(Math.abs(total), 2);
    await form.getByTestId('quit-pay-3').click();

    const tap = bottomButton(form, '下一步');
    await tap.click();
    // A second tap right after the first. It is forced because the dialog may already cover the
    // button, which would make a normal click wait, and its failure is ignored because the button
    // may no longer be there. Two dialogs would break the next check, as a locator assertion
    // accepts just one match.
    await tap.click({ force: true }).catch(() => undefined);
    const dialog = page.getByTestId('dialog-panel');
    await expect(dialog).toContainText('确定后下一步将生成退租账单？');
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '退租成功' }).first()).toBeVisible(LANDING);
    const bill = topScreen(page).getByTestId('bill-detail');
    await expect(bill.getByText('周期详情')).toBeVisible(LANDING);
    // The bill shows the bare number and the form adds "元", so the unit is taken off before the
    // two texts are compared.
    await expect(bill.getByTestId('bill-money')).toHaveText((balance ?? '').replace('元', ''));
    const posts = await quitPosts(standIn);
    // One entry despite the double tap: a second move-out for the same lease would show up here.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ payMethod: 3, quitReason: '换工作了' });
    expect((posts[0].body as { provePicture: string[] }).provePicture).toHaveLength(1);
  });

  test('"扣款" with no deduction reads 0.00, unsigned; with one, the minus before it', async ({ page }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const form = await openForm(page, await openChoice(page, lease));
    await expect(form.getByTestId('cell-扣款')).toContainText('0.00元');
    await form.getByTestId('cell-扣款').click();
    const editor = topScreen(page).getByTestId('settlement-deduction');
    // toHaveText with a string compares the whole text, so "-0.00" would fail here, which is the
    // point of the test.
    await expect(editor.getByTestId('settlement-total')).toHaveText('0.00', LANDING);
    // Leaves the editor without saving, so the list is still empty when addLine opens it again.
    await topScreen(page).getByTestId('app-bar-back').click();
    await addLine(page, form, '扣款', '50');
    await form.getByTestId('cell-扣款').click();
    // The editor was closed and reopened since the locator was made. It still works because a
    // locator holds the query and not the element.
    await expect(editor.getByTestId('settlement-total')).toHaveText('-50.00', LANDING);
  });

  test('a proof that fails to upload: nothing is posted, the form stays', async ({ page, standIn }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const form = await openForm(page, await openChoice(page, lease));
    await addProof(page, form);
    // The fault is set after the proof has been added and before "下一步", so it strikes the upload
    // that belongs to the submission. The move-out must wait for that upload: if it went first,
    // the last check would find a post.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'status500' });
    await bottomButton(form, '下一步').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').first()).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('quit-lease')).toBeVisible();
    expect(await quitPosts(standIn)).toHaveLength(0);
  });

  test('offline at "确定": the network toast, the remark kept, and one move-out once back online', async ({
    page,
    context,
    standIn,
  }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const form = await openForm(page, await openChoice(page, lease));
    const remark = form.locator('textarea');
    await remark.fill('钥匙已交');
    await form.getByTestId('quit-pay-3').click();
    await bottomButton(form, '下一步').click();
    await expect(page.getByTestId('dialog-panel')).toContainText('确定后下一步将生成退租账单？');
    // The connection is cut only once the dialog is open, so that everything up to the
    // confirmation has loaded and the submission itself is what fails.
    await context.setOffline(true);
    await page.getByTestId('dialog-confirm').click();
    await expect(
      page.getByTestId('toast').filter({ hasText: '无法连接服务器，请检查您的网络设置' }).first(),
    ).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('quit-lease')).toBeVisible();
    await expect(remark).toHaveValue('钥匙已交');
    await expect(form.getByTestId('quit-pay-3')).toBeVisible();
    await context.setOffline(false);
    // The same form is submitted again without filling anything in, so the payment method and the
    // remark in the posted body can only come from what the form kept.
    await bottomButton(form, '下一步').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    const posts = await quitPosts(standIn);
    // Comparing with a list of one element checks the number and the content together: the failed
    // attempt must not be sent again beside the second one.
    expect(posts.map((p) => p.body)).toEqual([expect.objectContaining({ payMethod: 3, remark: '钥匙已交' })]);
  });

  test('"退租不结算": the day first, "确定要退租不结算吗？", then the lease\'s "去结算" opens the form', async ({
    page,
    standIn,
  }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const choice = await openChoice(page, lease);
    // No day has been chosen yet, so this first tap only brings the toast and the day wheel. After
    // the sheet is confirmed with the day it offers, the same button leads on to the question.
    await bottomButton(choice, '退租不结算').click();
    await expect(page.getByTestId('toast').filter({ hasText: '请选择退房时间' })).toBeVisible();
    const sheet = page.getByTestId('ok-sheet-panel');
    await expect(sheet.getByTestId('wheel-day')).toBeVisible();
    await page.getByTestId('ok-sheet-confirm').click();
    await bottomButton(choice, '退租不结算').click();
    await expect(page.getByTestId('dialog-panel')).toContainText('确定要退租不结算吗？');
    await page.getByTestId('dialog-confirm').click();
    await expect(bottomButton(lease, '去结算')).toBeVisible(LANDING);
    const sent = await sentRequests(standIn, '/api/v4/lease/quit/notPay');
    // toEqual fixes the full set of fields: the day goes out as a number, and both reasons as
    // empty strings, because none was chosen on the way.
    expect(sent.map((r) => r.body)).toEqual([
      { id: expect.any(String), leaveTime: expect.any(Number), leaseReason: '', leaveReason: '' },
    ]);

    await bottomButton(lease, '去结算').click();
    const form = topScreen(page).getByTestId('quit-lease');
    await expect(form.getByTestId('cell-退房时间')).toBeVisible(LANDING);
    // The refund cell reads 0.00 until the preview has arrived. The pattern is anchored at both
    // ends so that an amount such as 10.00 is not mistaken for zero.
    await expect(form.getByTestId('cell-退还')).not.toHaveText(/^退还0\.00元$/, LANDING);
  });

  test('103: "钱包", "退租结算", "确认支付", and back on the lease', async ({ page, standIn }) => {
    const lease = await openLeaseOfRoom(page, '103');
    const form = await openForm(page, await openChoice(page, lease));
    await expect(form.getByTestId('quit-balance-title')).toHaveText('应退(元)');
    await form.getByTestId('quit-pay-5').click();
    await expect(form.getByTestId('quit-pay-5')).toHaveText('钱包');
    await bottomButton(form, '下一步').click();
    await page.getByTestId('dialog-confirm').click();
    const wallet = topScreen(page).getByTestId('wallet-web-view');
    await expect(wallet.getByText('退租结算')).toBeVisible(LANDING);
    // The pay button lives in the wallet page inside an iframe, which ordinary page locators do
    // not enter.
    const pay = wallet.frameLocator('iframe').getByTestId('wallet-pay');
    await expect(pay).toBeEnabled(LANDING);
    await pay.click();
    const back = topScreen(page).getByTestId('lease-detail');
    await expect(back).toBeVisible(LANDING);
    // The deposit went out through the wallet: the move-out reads paid out, not received.
    await back.getByTestId('lease-tab-1').click();
    await expect(back.getByTestId('lease-bill').filter({ hasText: '退租' })).toContainText('已付款', LANDING);
    const posts = await quitPosts(standIn);
    // The number in the button's test id is not always the one posted: quit-pay-5 sends payMethod
    // 9, whereas quit-pay-3 sends 3.
    expect(posts.map((p) => (p.body as { payMethod: number }).payMethod)).toEqual([9]);
  });
});

test.describe('the move-out that pays the tenant back', () => {
  test('202: "应退(元)" on the form and on the bill, "待付款" without "收款", and no receipt in the ledger', async ({
    page,
    standIn,
  }) => {
    const lease = await openLeaseOfRoom(page, '202');
    const form = await openForm(page, await openChoice(page, lease));
    await form.getByTestId('quit-pay-3').click();
    await expect(form.getByTestId('quit-balance-title')).toHaveText('应退(元)');
    // Kept as text rather than as a number, because the bill has to show exactly the same digits.
    const owed = ((await form.getByTestId('quit-balance-amount').textContent()) ?? '').replace('元', '');
    // Guards the comparison below: two screens both reading 0.00 would agree without proving that
    // money is owed.
    expect(yuan(owed)).toBeGreaterThan(0);

    await bottomButton(form, '下一步').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '退租成功' }).first()).toBeVisible(LANDING);
    const bill = topScreen(page).getByTestId('bill-detail');
    await expect(bill.getByText('周期详情')).toBeVisible(LANDING);
    await expect(bill.getByTestId('bill-status')).toHaveText('待付款', LANDING);
    await expect(bill.getByTestId('bill-money-caption')).toHaveText('应退(元)');
    await expect(bill.getByTestId('bill-money')).toHaveText(owed);
    await expect(bill.getByText('完成', { exact: true })).toBeVisible();
    // Money that goes out cannot be collected, so the bill offers no action at the bottom, and the
    // last check makes sure that no receipt was recorded behind the user's back either.
    await expect(bill.locator('[data-testid^="bottom-button"]')).toHaveCount(0);
    await expect(bill.getByText('收款', { exact: true })).toHaveCount(0);
    expect(await sentRequests(standIn, '/api/v3/bill/manuallyPay')).toHaveLength(0);
  });
});

test.describe('the move-out with the audit on', () => {
  test('104: "确定后下一步将重新生成退租审核？", "退租成功等待审核", the audit without back, "完成", and the lease offers no second move-out', async ({
    page,
    standIn,
  }) => {
    // The scenario is switched before the lease is opened, so that the page meets the audit from
    // its first request on.
    await standIn.control('/__test/reset', { scenario: 'audit-on' });
    const lease = await openLeaseOfRoom(page, '104');
    const form = await openForm(page, await openChoice(page, lease));
    await bottomButton(form, '下一步').click();
    await expect(page.getByTestId('dialog-panel')).toContainText('确定后下一步将重新生成退租审核？');
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '退租成功等待审核' }).first()).toBeVisible(
      LANDING,
    );
    const audit = topScreen(page).getByTestId('quit-audit-detail');
    await expect(audit).toBeVisible(LANDING);
    // Without a back button the submitted form cannot be reached again; "完成" leads to the lease
    // instead.
    await expect(audit.getByTestId('app-bar-back')).toHaveCount(0);
    await expect(audit.getByText('待审核').first()).toBeVisible(LANDING);
    await audit.getByText('完成').click();
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible(LANDING);
    // The room is now under audit: the lease offers no second move-out, nor its other actions.
    await expect(lease.locator('[data-testid^="bottom-button"]')).toHaveCount(0);
    // With the audit on, the move-out still goes to the same address, and once.
    expect(await quitPosts(standIn)).toHaveLength(1);
  });
});

test.describe('long texts of the move-out', () => {
  test('a 100-character reason is cut beside "退房原因" on "结算" and on "退租"', async ({ page }) => {
    const lease = await openLeaseOfRoom(page, '104');
    const choice = await openChoice(page, lease);
    const reason = '因'.repeat(100);
    await choice.getByTestId('cell-退房原因').click();
    const reasons = topScreen(page).getByTestId('leave-reason');
    // chooseReason only picks a listed reason, so the free text behind "其他" is filled in by hand
    // here.
    await reasons.getByRole('button', { name: '其他' }).click();
    await reasons.getByTestId('leave-reason-remark').locator('textarea').fill(reason);
    await bottomButton(reasons, '保存').click();
    // The row must contain all 100 characters although they do not fit: the text stays complete in
    // the page and is cut only in the drawing. The label must stay clear of it, and the screen
    // must not grow sideways.
    const check = async (screen: Locator) => {
      const row = screen.getByTestId('cell-退房原因');
      await expect(row).toContainText(reason, LANDING);
      const detail = row.locator('.cell-detail');
      await expectApart(row.getByText('退房原因', { exact: true }), detail);
      await expectCut(detail);
      await expectNoHorizontalOverflow(screen);
    };
    // The choice is checked first, because openForm puts the form on top of it. The same reason
    // must then arrive on the form.
    await check(choice);
    await check(await openForm(page, choice));
  });
});
