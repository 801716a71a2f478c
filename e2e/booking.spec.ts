import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn } from './fixtures';
import { LANDING } from './session';
import { openRoom } from './room_road';
import { dayText, pickDayOnSheet } from './date_road';
import { lowContrastTexts } from './contrast';
import { expectApart, expectCut, expectInside, expectNoHorizontalOverflow, lengthen } from './boxes';

// Bookings against the stand-in, from the room detail: a new booking, the booking detail with its
// receipt, check-in question, payment and cancellation dialogs, and the move to another room.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const form = (page: Page) => topScreen(page).getByTestId('add-order');
const detail = (page: Page) => topScreen(page).getByTestId('order-detail');
/**
 * Serves the booking form and the room exchange alike, as it finds the bottom button of whichever
 * screen is on top when it is called.
 */
const submit = (page: Page) => topScreen(page).getByTestId('bottom-button');

/**
 * Sets a row by its wheel. The closing check on the row makes sure that the choice has been
 * applied before the caller goes on.
 */
async function choose(page: Page, screen: Locator, row: string, value: string): Promise<void> {
  await screen.getByTestId(`cell-${row}`).click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), value);
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(screen.getByTestId(`cell-${row}`)).toContainText(value);
}

/** A double tap on `action` opens `opened` once; `close` closes it again. */
async function openedOnce(action: Locator, opened: Locator, close: Locator): Promise<void> {
  await action.dblclick();
  await expect(opened).toBeVisible();
  await expect(opened).toHaveCount(1);
  // Closing once must leave nothing behind. Had the double tap stacked two dialogs, one would
  // still be there and the count of zero would fail.
  await close.click();
  await expect(opened).toHaveCount(0);
}

async function openBooking(page: Page, room: string, mode: 'tower' | 'community' = 'tower'): Promise<void> {
  await openRoom(page, room, mode);
  await page.getByRole('button', { name: '查看预定' }).click();
  // The badge is awaited, not just the screen, so callers start with a booking that has loaded.
  await expect(detail(page).getByTestId('booking-badge')).toBeVisible(LANDING);
}

/** 101's "添加预定", as the room detail opens it. */
async function openNewBooking(page: Page): Promise<Locator> {
  await openRoom(page, '101');
  await page.getByRole('button', { name: '添加预定' }).click();
  await expect(form(page).getByText('租客预定')).toBeVisible(LANDING);
  return form(page);
}

test.describe('the booking form', () => {
  // The form reports one problem at a time. Each step corrects one field and submits again, so the
  // next toast also proves that the previous field is now accepted: mobile first, then money, then
  // the signing day.
  test('101: the mobile, the money and the last signing day are checked; POS 300.50 is sent once', async ({
    page,
    standIn,
  }) => {
    const screen = await openNewBooking(page);
    await expect(screen.getByText('禾舍公寓·科技园-101')).toBeVisible();
    // These four rows show the defaults of an untouched form: paid, by 微信, booked today, and no
    // last signing day.
    await expect(screen.getByTestId('cell-收款状态')).toContainText('已收款');
    await expect(screen.getByTestId('cell-收款方式')).toContainText('微信');
    await expect(screen.getByTestId('cell-最晚签约日')).toContainText('请选择');
    await expect(screen.getByTestId('cell-预定日期')).toContainText(dayText(new Date()));

    // The blanks around the name are deliberate: the request checked below must carry it without
    // them.
    await screen.getByTestId('input-租客姓名').locator('input').fill('  钱十八 ');
    const mobile = screen.getByTestId('input-手机号码').locator('input');
    // Ten digits, one short of the eleven in the number that is accepted below.
    await mobile.fill('1390000100');
    await submit(page).click();
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible();
    await mobile.fill('13900001001');

    const money = screen.getByTestId('input-预定金额（元）').locator('input');
    await submit(page).click();
    await expect(toast(page, '请输入预定金额（元）')).toBeVisible();
    await money.fill('0.00');
    await submit(page).click();
    await expect(toast(page, '金额需大于0')).toBeVisible();
    // A refused zero is also cleared from the field, so the next amount is typed into an empty
    // one.
    await expect(money).toHaveValue('');
    await money.fill('300.50');

    // "未收款" hides the two payment rows; back to "已收款" shows them again.
    await choose(page, screen, '收款状态', '未收款');
    // Passes whether the row is hidden or removed from the page, so the test does not depend on
    // which way the form does it.
    await expect(screen.getByTestId('cell-收款方式')).toBeHidden();
    await expect(screen.getByTestId('cell-收款日期')).toBeHidden();
    await choose(page, screen, '收款状态', '已收款');
    await choose(page, screen, '收款方式', 'POS刷卡');

    await submit(page).click();
    await expect(toast(page, '请选择最晚签约日')).toBeVisible();
    // No tap on the row comes before this. Submitting without a signing day has to open the date
    // sheet by itself, and this call works on that sheet.
    const signing = await pickDayOnSheet(page, 5);
    await expect(screen.getByTestId('cell-最晚签约日')).toContainText(dayText(signing));
    await screen.getByPlaceholder('请输入备注').fill('周末看房');

    await submit(page).dblclick();
    await expect(page.getByText('预定成功!')).toBeVisible();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    // The room's button has changed from 添加预定 to 查看预定, so the room detail shows the new booking
    // without being opened again.
    await expect(page.getByRole('button', { name: '查看预定' })).toBeVisible(LANDING);
    const posts = await sentRequests(standIn, '/api/v2/book');
    // Read only after the room detail has returned, when the double tap has had its effect; a
    // second booking would show up here.
    expect(posts).toHaveLength(1);
    // The gender and the empty idNumber were never touched, so they are the form's defaults. The
    // deposit goes out in whole units as 300.5, unlike the refund of a cancellation, which goes
    // out in hundredths.
    expect(posts[0].body).toMatchObject({
      buildingId: '300001',
      name: '钱十八',
      mobile: '13900001001',
      gender: 1,
      idNumber: '',
      deposit: 300.5,
      billStatus: 1,
      payMethod: 6,
      remark: '周末看房',
    });
    const body = posts[0].body as { bookDate: number; lastSigningDate: number; payedTime: number };
    // Both dates are in seconds: 5 × 86400 = 432000. The exact difference holds only if the two
    // share the same time of day, so neither may carry the moment at which it was picked.
    expect(body.lastSigningDate - body.bookDate).toBe(5 * 86400);
    // Only required to be positive, because the payment time depends on when the test runs.
    expect(body.payedTime).toBeGreaterThan(0);
  });

  test('a name of blanks alone is asked for again and nothing is sent', async ({ page, standIn }) => {
    const screen = await openNewBooking(page);
    const name = screen.getByTestId('input-租客姓名').locator('input');
    // The other fields are filled in validly, so the name is the only reason left for a refusal.
    await name.fill('   ');
    await screen.getByTestId('input-手机号码').locator('input').fill('13900001001');
    await screen.getByTestId('input-预定金额（元）').locator('input').fill('100');
    await screen.getByTestId('cell-最晚签约日').click();
    await pickDayOnSheet(page, 3);
    await submit(page).click();
    await expect(toast(page, '请输入租客姓名')).toBeVisible();
    // The blanks are removed as well, which leaves an empty field to type in.
    await expect(name).toHaveValue('');
    await expect(screen).toBeVisible();
    expect(await sentRequests(standIn, '/api/v2/book')).toHaveLength(0);
  });

  test('a last signing day before the booking day is refused and nothing is sent', async ({
    page,
    standIn,
  }) => {
    const screen = await openNewBooking(page);
    await screen.getByTestId('input-租客姓名').locator('input').fill('钱十八');
    await screen.getByTestId('input-手机号码').locator('input').fill('13900001001');
    await screen.getByTestId('input-预定金额（元）').locator('input').fill('100');
    await screen.getByTestId('cell-最晚签约日').click();
    // The booking date stays at its default of today, so one day back is the nearest day that must
    // be refused.
    await pickDayOnSheet(page, -1);
    await submit(page).click();
    await expect(toast(page, '最晚签约日不能早于预定日期')).toBeVisible();
    await expect(screen).toBeVisible();
    expect(await sentRequests(standIn, '/api/v2/book')).toHaveLength(0);
  });
});

test.describe('the booking detail', () => {
  test('106: paid, its receipt, the check-in question, and a refund no larger than the money', async ({
    page,
    standIn,
  }) => {
    await openBooking(page, '106');
    const screen = detail(page);
    await expect(screen.getByText('预定详情')).toBeVisible();
    await expect(screen.getByTestId('booking-badge')).toHaveText('已支付');
    await expect(screen.getByText('禾舍公寓·科技园-106')).toBeVisible();
    await expect(screen.getByTestId('cell-租客姓名')).toContainText('蒋十二');
    await expect(screen.getByTestId('cell-预定金额')).toContainText('500.00元');
    // Given the longer LANDING wait, unlike the booking's own rows above it.
    await expect(screen.getByTestId('cell-收款金额')).toContainText('500.00元', LANDING);
    await expect(screen.getByTestId('cell-收款方式')).toContainText('微信');

    await page.getByRole('button', { name: '办理入住' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText(
      '该房源有租客已支付500.00元预定单入住成功后将自动抵扣500.00元房屋租金。',
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByText('办理入住').first()).toBeVisible(LANDING);
    // Going into check-in and straight back must leave the booking as it was, since the
    // cancellation below still needs it.
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail(page)).toBeVisible();

    await page.getByRole('button', { name: '取消预定' }).click();
    const dialog = page.getByTestId('order-cancel-dialog');
    await expect(dialog.getByText('确认取消预定？')).toBeVisible();
    const refund = dialog.getByTestId('booking-dialog-refund');
    // The refund starts at the full amount paid, which is also the upper limit tested next.
    await expect(refund).toHaveValue('500.00');
    await refund.fill('600.00');
    await dialog.getByTestId('booking-dialog-confirm').click();
    await expect(toast(page, '退款金额不能大于定金')).toBeVisible();
    // The dialog itself refuses 600.00 against 500.00, so no request goes out and the same dialog
    // can be corrected.
    expect(await sentRequests(standIn, '/api/v2/book/cancel')).toHaveLength(0);

    await refund.fill('200.00');
    await dialog.getByTestId('booking-dialog-method').click();
    await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '现金');
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(dialog.getByTestId('booking-dialog-method')).toHaveText('现金');
    await dialog.getByTestId('booking-dialog-confirm').dblclick();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    await expect(page.getByRole('button', { name: '添加预定' })).toBeVisible(LANDING);
    const cancels = await sentRequests(standIn, '/api/v2/book/cancel');
    // One entry in the list means that the double tap cancelled once. The refund is in hundredths,
    // 200.00 becoming 20000, and 现金 is sent as 3.
    expect(cancels.map((r) => r.body)).toEqual([
      { bookId: expect.any(String), payMethod: 3, refundAmount: 20000 },
    ]);
  });

  test('106: the remark is edited behind "修改" and kept by "保存", also when emptied', async ({
    page,
    standIn,
  }) => {
    await openBooking(page, '106');
    const screen = detail(page);
    const box = screen.getByPlaceholder('请输入备注');
    await expect(box).toBeDisabled(LANDING);
    // One element plays both parts: its first tap unlocks the box and turns it into 保存, the next
    // one saves and locks it again.
    await screen.getByTestId('order-remark-action').click();
    await expect(screen.getByTestId('order-remark-action')).toHaveText('保存');
    await box.fill('下周一入住');
    await screen.getByTestId('order-remark-action').click();
    await expect(screen.getByTestId('order-remark-action')).toHaveText('修改');
    await expect(box).toBeDisabled();
    // Locked, the remark is still read at full strength, not faded like an unavailable control.
    await expect(screen.locator('ion-textarea')).toHaveCSS('opacity', '1');
    await expect.poll(async () => (await sentRequests(standIn, '/api/v1/book/')).length).toBe(1);

    // Opened again, the remark comes back from the room detail.
    await topScreen(page).getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: '查看预定' }).click();
    await expect(detail(page).getByPlaceholder('请输入备注')).toHaveValue('下周一入住', LANDING);
    await detail(page).getByTestId('order-remark-action').click();
    // Clearing a remark is a change like any other. It has to be sent as an empty string; skipping
    // it would leave the old text in place.
    await detail(page).getByPlaceholder('请输入备注').fill('');
    await detail(page).getByTestId('order-remark-action').click();
    await expect.poll(async () => (await sentRequests(standIn, '/api/v1/book/')).length).toBe(2);
    const sent = await sentRequests(standIn, '/api/v1/book/');
    // The list is compared in order, so the text must have been saved first and the emptied remark
    // second.
    expect(sent.map((r) => [r.method, (r.body as { remark: string }).remark])).toEqual([
      ['PUT', '下周一入住'],
      ['PUT', ''],
    ]);
  });

  test('a room whose booking list comes back empty says so, and "确定" closes the detail', async ({
    page,
  }) => {
    await openRoom(page, '106');
    // Replaced after the room has opened and before the tap. The room detail keeps its real data,
    // and with it the 查看预定 button, while the request made by the tap gets the empty list.
    await page.route('**/api/v1/books?**', (route) => route.fulfill({ json: { code: 0, data: [] } }));
    await page.getByRole('button', { name: '查看预定' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText(
      '获取预定信息失败， 请联系服务团队查看',
      LANDING,
    );
    await page.getByTestId('dialog-confirm').click();
    // With no booking to show, confirming the message leads back to the room and does not leave an
    // empty detail open.
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  });

  test('201: expired, "收款" sends the method alone', async ({ page, standIn }) => {
    await openBooking(page, '201');
    const screen = detail(page);
    await expect(screen.getByTestId('booking-badge')).toHaveText('已过期');
    await expect(screen.getByTestId('cell-预定金额')).toContainText('300.50元');
    await expect(page.getByRole('button', { name: '取消预定' })).toBeVisible();
    await page.getByRole('button', { name: '收款' }).click();
    const dialog = page.getByTestId('order-pay-dialog');
    await expect(dialog.getByTestId('booking-dialog-money')).toContainText('300.50元');
    // The dialog shows the amount as plain text, so there is nothing to edit and only the method
    // can be chosen.
    await expect(dialog.locator('input')).toHaveCount(0);
    await expect(dialog.getByTestId('booking-dialog-method')).toHaveText('微信');
    await dialog.getByTestId('booking-dialog-confirm').click();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    const pays = await sentRequests(standIn, '/api/v2/book/pay');
    // The exact key list proves that no amount is sent, and the single entry that the payment went
    // out once.
    expect(pays.map((r) => Object.keys(r.body as object))).toEqual([['bookId', 'payMethod', 'payTime']]);
    // 微信 is the method preset in the dialog, and it is sent as 0. Zero is therefore a real choice
    // and must not be treated as a missing value.
    expect(pays[0].body).toMatchObject({ payMethod: 0 });
  });

  test('201: an answer lost after "收款" was recorded: the next "确认" gets it and the dialog closes', async ({
    page,
    standIn,
  }) => {
    await openBooking(page, '201');
    await page.getByRole('button', { name: '收款' }).click();
    const dialog = page.getByTestId('order-pay-dialog');
    // Set with the dialog already open, so the next confirmation is the request that loses its
    // answer.
    await standIn.control('/__test/fault', { path: '/api/v2/book/pay', kind: 'lost' });
    await dialog.getByTestId('booking-dialog-confirm').click();
    await expect(toast(page, '无法连接服务器')).toBeVisible(LANDING);
    // The dialog stays open after the failure, because the retry is made from this same dialog.
    await expect(dialog).toBeVisible();
    // The second tap falls in a later second than the first.
    await page.waitForTimeout(1100);
    await dialog.getByTestId('booking-dialog-confirm').click();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    await expect(dialog).toHaveCount(0);
    // The retry must receive the answer of the first request. A message that the deposit was
    // already taken would mean that it had been handled as a second payment.
    await expect(page.getByTestId('toast').filter({ hasText: '定金已收取' })).toHaveCount(0);
    const pays = await sentRequests(standIn, '/api/v2/book/pay');
    expect(pays).toHaveLength(2);
    // The shared id marks both requests as one payment, so repeating the tap does not ask for the
    // money twice.
    expect(pays[1].headers?.['x-request-id']).toBe(pays[0].headers?.['x-request-id']);
    // The body includes payTime. With more than a second between the taps, equality shows that the
    // retry reuses the first time and does not take a new one.
    expect(pays[1].body).toEqual(pays[0].body);
  });

  test('201: a double tap on an action opens one dialog, and on "预定换房" one form', async ({ page }) => {
    await openBooking(page, '201');
    const pay = page.getByTestId('order-pay-dialog');
    await openedOnce(
      page.getByRole('button', { name: '收款' }),
      pay,
      pay.getByTestId('booking-dialog-cancel'),
    );
    // The expired booking of 201 gets the plain question here, while the paid one of 106 gets a
    // dialog with a refund. The shared title id is narrowed by its text.
    const question = page.getByTestId('dialog-title').filter({ hasText: '确认取消预定？' });
    await openedOnce(
      page.getByRole('button', { name: '取消预定' }),
      question,
      page.getByTestId('dialog-cancel'),
    );
    // Once closed, the actions answer again.
    await openedOnce(
      page.getByRole('button', { name: '收款' }),
      pay,
      pay.getByTestId('booking-dialog-cancel'),
    );

    await detail(page).getByTestId('order-exchange').dblclick();
    await expect(topScreen(page).getByTestId('exchange-order')).toBeVisible(LANDING);
    // One step back must reach the detail. If the double tap had stacked two forms, the second
    // would still be on top, and the page-wide count of zero below would fail too.
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('exchange-order')).toHaveCount(0);
  });

  test('106: a double tap on "取消预定" or "办理入住" opens one dialog', async ({ page }) => {
    await openBooking(page, '106');
    const cancel = page.getByTestId('order-cancel-dialog');
    await openedOnce(
      page.getByRole('button', { name: '取消预定' }),
      cancel,
      cancel.getByTestId('booking-dialog-cancel'),
    );
    // Matched by the start of its text, since the full title goes on to state the amounts.
    const checkIn = page.getByTestId('dialog-title').filter({ hasText: '该房源有租客已支付' });
    await openedOnce(
      page.getByRole('button', { name: '办理入住' }),
      checkIn,
      page.getByTestId('dialog-cancel'),
    );
  });

  test('an unpaid booking of a bedroom: "确认取消预定？" cancels it without a refund', async ({
    page,
    standIn,
  }) => {
    // Bedrooms are found in community mode, so the helper's default of tower is overridden.
    await openBooking(page, '6栋1单元1201-C', 'community');
    await expect(detail(page).getByTestId('booking-badge')).toHaveText('待支付');
    await page.getByRole('button', { name: '取消预定' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认取消预定？');
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(toast(page, '取消预定成功')).toBeVisible();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    const cancels = await sentRequests(standIn, '/api/v2/book/cancel');
    // With nothing paid there is nothing to return: the refund is 0 and the method is -1, not 0,
    // which would mean 微信.
    expect(cancels.map((r) => r.body)).toEqual([
      { bookId: expect.any(String), payMethod: -1, refundAmount: 0 },
    ]);
  });

  test('"预定换房": a let room is refused, a vacant one takes the booking', async ({ page, standIn }) => {
    await openBooking(page, '106');
    await detail(page).getByTestId('order-exchange').click();
    const screen = topScreen(page).getByTestId('exchange-order');
    await expect(screen.getByText('预定换房')).toBeVisible(LANDING);
    await expect(screen.getByTestId('cell-租客姓名')).toContainText('蒋十二');
    await expect(screen.getByTestId('cell-手机号码')).toContainText('13900001006');
    await expect(screen.getByTestId('cell-性别')).toContainText('男');
    await expect(screen.getByTestId('cell-收款方式')).toContainText('微信');
    await expect(screen.locator('ion-textarea')).toHaveCSS('opacity', '1');

    // Stops at the tap on the room, because the outcome differs between a refused room and an
    // accepted one; the caller checks it. The exact match keeps a room number from matching inside
    // a longer text.
    const pick = async (room: string) => {
      await screen.getByTestId('booking-pick-room').click();
      const select = topScreen(page).getByTestId('room-select');
      await expect(select).toBeVisible(LANDING);
      await select.getByTestId('room-select-rooms').getByText(room, { exact: true }).click();
    };
    await pick('103');
    await expect(toast(page, '该房间不可预定')).toBeVisible();
    // After the refusal the form still shows 106, so a failed pick does not overwrite the room
    // shown before.
    await expect(screen.getByText('禾舍公寓·科技园-106')).toBeVisible();
    await pick('306');
    await expect(screen.getByText('禾舍公寓·科技园-306')).toBeVisible();

    // The receipt details come over from the booking, so a new room is all that has to be chosen
    // before submitting.
    await submit(page).click();
    await expect(page.getByText('预定成功!')).toBeVisible();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    const moves = await sentRequests(standIn, '/api/v3/book/exchange');
    expect(moves).toHaveLength(1);
    // The paid 500.00 moves along as 500 in whole units, as in a new booking, and 微信 again as 0.
    expect(moves[0].body).toMatchObject({ buildingId: '300001', deposit: 500, payMethod: 0 });
  });
});

test.describe('a booking the tenant paid online', () => {
  // The loop registers one test for each colour scheme. Each needs its own describe block because
  // test.use applies to the block it stands in, not to a single test body.
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      test.use({ colorScheme: scheme });
      test('201 paid by 公众号: "预定换房" reads "收款方式 请选择"', async ({ page, standIn }) => {
        // 沈十三 pays the booking of 201 through the 公众号 (code 7) before the owner looks.
        await standIn.control('/__test/booking/pay', { mobile: '13900002001', payMethod: 7 });
        // Opened only after the payment has been recorded, so the detail loads the booking already
        // paid.
        await openBooking(page, '201');
        await expect(detail(page).getByTestId('cell-收款方式')).toContainText('公众号', LANDING);
        await detail(page).getByTestId('order-exchange').click();
        const screen = topScreen(page).getByTestId('exchange-order');
        await expect(screen.getByText('预定换房')).toBeVisible(LANDING);
        const method = screen.getByTestId('cell-收款方式');
        await expect(method).toContainText('收款方式');
        await expect(method).toContainText('请选择');
        // A method the form cannot offer must read as not chosen. Falling back to the first choice
        // would show, and later send, a payment method the tenant did not use.
        await expect(method).not.toContainText('微信');
        // The row reads on either scheme (the brand's white-on-green button is the design's own).
        const row = (await lowContrastTexts(page)).filter((l) => ['收款方式', '请选择'].includes(l.text));
        // Only the two texts of this row are judged. An empty list means that neither was reported
        // as low in contrast; other texts on the screen do not count here.
        expect(row).toEqual([]);
      });
    });
  }
});

test.describe('long texts of the booking detail', () => {
  test('a 60-character building name is cut before the badge, never under it', async ({ page }) => {
    const name = '楼'.repeat(60);
    // Set up before the booking is opened, so the long name is there from the first load. The
    // pattern covers both the singular and the plural path, followed by a slash or a query.
    await lengthen(page, /\/api\/v1\/books?[/?]/, 'buildingName', name);
    await openBooking(page, '106');
    const screen = detail(page);
    // Anchored at both ends, so the element must still hold all 60 characters and the room number.
    // The cut is thus one of display only, and the text itself is not shortened.
    const title = screen.getByText(new RegExp(`^${name}-106$`));
    const badge = screen.getByTestId('booking-badge');
    await expectApart(title, badge);
    await expectCut(title);
    // Being apart from the title is not enough: a long name could also push the badge out of the
    // screen, or widen the page as the last check rules out.
    await expectInside(badge, screen);
    await expectNoHorizontalOverflow(screen);
  });
});
