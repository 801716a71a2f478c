import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { LANDING, signIn } from './session';
import { deliverPush } from './push_gallery';

const ORDER = 'r-000001';

/**
 * Returns the expectation's promise, so a caller has to await it. Several toasts may be in the
 * page at once: the text filter picks the wanted one, and `first()` keeps two equal toasts from
 * failing Playwright's strict matching.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

test.describe('the acceptance dialog', () => {
  test('takes an order with a visit time and phone, then charges and edits its fee', async ({
    page,
    standIn,
  }) => {
    await page.goto('/?gallery=repair');
    const screen = topScreen(page);
    const row = screen.getByTestId(`repair-row-${ORDER}`);
    const status = screen.getByTestId(`repair-status-${ORDER}`);
    // The longer timeout covers the first load of the page. The order has to stand at 待处理 before
    // 接单 is pressed.
    await expect(status).toHaveText('待处理', { timeout: 15_000 });

    await row.getByRole('button', { name: '接单' }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('接单');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('上门时间');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('联系电话');
    // The visit time is filled in without any typing. Its value depends on the clock, so the check
    // is on its shape.
    await expect(dialog.getByTestId('accept-dialog-top')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const phone = dialog.getByTestId('accept-dialog-bottom').locator('input');
    // Ten digits, one short of the number used below. The dialog answers with a toast, stays open
    // and sends nothing.
    await phone.fill('1380013800');
    await dialog.getByTestId('dialog-confirm').click();
    await toast(page, '请输入有效联系电话');
    // Read after the toast, when the refusal has been handled. Read right after the click, an
    // empty list would prove nothing.
    expect(await sentRequests(standIn, '/api/v3/repair/handle')).toHaveLength(0);

    // The dialog is still open from the refused try, so the field is filled again without pressing
    // 接单 a second time.
    await phone.fill('13800138000');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(status).toHaveText('待维修');
    const handled = await sentRequests(standIn, '/api/v3/repair/handle');
    expect(handled).toHaveLength(1);
    expect(handled[0].body).toMatchObject({ orderId: ORDER, status: 2, mobile: '13800138000' });
    // `toMatchObject` passes over fields it does not list, so the time is checked apart: its value
    // moves with the clock, but it has to be a whole number, not a text or a fraction.
    expect(Number.isInteger((handled[0].body as { handlingTime: unknown }).handlingTime)).toBe(true);

    // `dialog` is a locator and is looked up anew at each use, so the same constant now finds the
    // 维修完成 dialog, whose top field is an amount in place of the visit time.
    await row.getByRole('button', { name: '维修完成' }).click();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('维修完成');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('金额');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('备注');
    const amount = dialog.getByTestId('accept-dialog-top').locator('input');
    // The amount starts at 0.00, and confirming it untouched is the refused case: a toast, and no
    // bill request.
    await expect(amount).toHaveValue('0.00');
    await dialog.getByTestId('dialog-confirm').click();
    await toast(page, '金额不能小于等于0');
    expect(await sentRequests(standIn, '/api/v1/repair/bill')).toHaveLength(0);

    // The smallest amount above zero. The request carries hundredths as a whole number, so 0.01
    // goes out as `charge: 1`, and 2.50 further down as 250.
    await amount.fill('0.01');
    await dialog.getByTestId('accept-dialog-bottom').locator('input').fill('换阀门');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(status).toHaveText('待租客支付');
    const billed = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(billed.map((r) => [r.method, r.body])).toEqual([
      ['POST', { orderId: ORDER, bills: [{ name: '报修', charge: 1, remark: '换阀门' }] }],
    ]);

    await screen.getByTestId(`repair-fee-${ORDER}`).click();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('编辑费用');
    // The edit dialog starts from the fee saved a moment ago. 0.01 here shows that the sent charge
    // of 1 came back and was turned into an amount again.
    await expect(amount).toHaveValue('0.01');
    await amount.fill('2.50');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(screen.getByTestId(`repair-charge-${ORDER}`)).toHaveText('2.50元');
    const edited = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(
      edited.map((r) => [r.method, (r.body as { bills: { charge: number }[] }).bills[0].charge]),
    ).toEqual([
      ['POST', 1],
      ['PUT', 250],
    ]);
  });

  test('sends once while its request is under way', async ({ page, standIn }) => {
    await page.goto('/?gallery=repair');
    const screen = topScreen(page);
    await expect(screen.getByTestId(`repair-status-${ORDER}`)).toHaveText('待处理', { timeout: 15_000 });
    // Set before the dialog is confirmed. The 1500 ms hold the request open while the second and
    // third clicks land; with a quick answer the dialog could close first, and those clicks would
    // find no button.
    await standIn.control('/__test/fault', { path: '/api/v3/repair/handle', kind: 'delay', ms: 1500 });
    await screen.getByTestId(`repair-row-${ORDER}`).getByRole('button', { name: '接单' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByTestId('accept-dialog-bottom').locator('input').fill('13800138000');
    const confirm = dialog.getByTestId('dialog-confirm');
    await confirm.click();
    await confirm.click();
    await confirm.click();
    // The wait leaves room for the delayed answer. The count below is taken after the dialog has
    // closed and the status has changed, so a request sent by an extra click would be in the list
    // by then.
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden({ timeout: 10_000 });
    await expect(screen.getByTestId(`repair-status-${ORDER}`)).toHaveText('待维修');
    expect(await sentRequests(standIn, '/api/v3/repair/handle')).toHaveLength(1);
  });
});

// The repair screens as the demo owner reaches them: the list from the more page, the detail from
// a row or from a repair push.

const LIST = '/api/v3/repairs/landlord';
/**
 * The order's id follows as a path segment, as in `/api/v2/repair/r-000005`. `sentRequests` called
 * with this shorter path returns those requests too, so the tests compare `r.path` to see which
 * order was fetched.
 */
const DETAIL = '/api/v2/repair';
/** The demo's orders by status 0 to 6. */
const [TO_TAKE, REFUSED, TO_REPAIR, UNPAID, CLOSED, CONFIRMING, DONE] = [
  'r-000001',
  'r-000003',
  'r-000004',
  'r-000005',
  'r-000006',
  'r-000007',
  'r-000002',
];
/**
 * Positions of the rows in the status menu, not status codes. 待处理 is row 1 but sends "0,2", and
 * 待租客确认 is row 2 but sends "5". A change in the menu's order has to be followed here.
 */
const STATUS = { 全部状态: 0, 待处理: 1, 待租客确认: 2 } as const;

/**
 * Signs in, goes through the more page and returns the list once the waiting order's card is
 * drawn. It relies on the list opening with a filter that includes status 0. The returned locator
 * is looked up again at each use, so it stays good after a reload.
 */
async function openList(page: Page): Promise<Locator> {
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-报修').click();
  const list = topScreen(page).getByTestId('repair-list');
  await expect(list.getByTestId(`repair-card-${TO_TAKE}`)).toBeVisible(LANDING);
  return list;
}

/**
 * Picks the row by position, then waits for the button to take the new title: 待租客确认 has five
 * characters and is awaited as "待租客确...", 全部状态 has four and stays whole. It does not wait for the
 * list's answer, so a caller that needs the new rows waits for one of them.
 */
async function chooseStatus(page: Page, title: keyof typeof STATUS): Promise<void> {
  await topScreen(page).getByTestId('pop-button-0').click();
  await topScreen(page).getByTestId(`pop-row-${STATUS[title]}`).click();
  // The button cuts a title of five characters or more to four and "...".
  await expect(topScreen(page).getByTestId('pop-button-0')).toHaveText(
    title.length >= 5 ? title.slice(0, 4) + '...' : title,
  );
}

/** A card of the list, scrolled to: the list draws only the rows on screen. */
async function card(page: Page, orderId: string): Promise<Locator> {
  // Scrolls down and not up, so a test has to ask for its cards in the order the list shows them.
  // A card that has left the drawn rows above the present position will not be found again.
  const found = topScreen(page).getByTestId(`repair-card-${orderId}`);
  const scroll = topScreen(page).getByTestId('table-view-scroll');
  await expect(async () => {
    // Half a view at a time: with a view 600 high each try moves 300, so a row passed over in one
    // step is still within the next view. `isVisible` answers at once without waiting; the 500 ms
    // expectation below gives the rows, or a further page of the list, time to be drawn before the
    // next try.
    if (!(await found.isVisible())) await scroll.evaluate((e) => (e.scrollTop += e.clientHeight / 2));
    await expect(found).toBeVisible({ timeout: 500 });
  }).toPass(LANDING);
  return found;
}

/**
 * The newest request to the path. At least one must have been sent: on an empty list the index is
 * -1 and reading `query` throws. The values are texts, so an offset is compared with '0', not 0.
 */
async function lastQuery(standIn: StandIn, path: string): Promise<Record<string, string>> {
  const sent = await sentRequests(standIn, path);
  return sent[sent.length - 1].query;
}

/**
 * Fills in and confirms a 接单 dialog that the caller has already opened; the title check stops it
 * from typing into another one. It returns when the panel is hidden and leaves the new status for
 * the caller to check.
 */
async function take(page: Page, phone = '13800138000'): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('接单');
  await dialog.getByTestId('accept-dialog-bottom').locator('input').fill(phone);
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
}

/**
 * Both build a fresh locator at each call. The title is part of the test id, full-width colon
 * included: `cell(page, '总价：')` looks for `cell-总价：`. Without the colon nothing matches, and a
 * check that the cell is absent would pass for the wrong reason.
 */
const detailScreen = (page: Page) => topScreen(page).getByTestId('repair-detail');
const cell = (page: Page, title: string) => detailScreen(page).getByTestId(`cell-${title}`);

test.describe('报修列表', () => {
  test('opens on 待处理 ("0,2"), takes an order from its row, and filters by status and building', async ({
    page,
    standIn,
  }) => {
    const list = await openList(page);
    await expect(list.getByText('报修列表')).toBeVisible();
    await expect(list.getByTestId('pop-button-0')).toHaveText('待处理');
    // The first request shows the filter the screen opens with, before any choice. No store is
    // selected, and `storeId` is still sent, as an empty text.
    const [first] = await sentRequests(standIn, LIST);
    expect(first.query).toMatchObject({
      sort: '-createdat,buildingname,roomfloor,roomname',
      status: '0,2',
      storeId: '',
      offset: '0',
      limit: '10',
    });
    // The two codes in "0,2" match two of the demo's orders: r-000001 with status 0 and r-000004
    // with status 2.
    await expect(list.locator('[data-testid^="repair-card-"]')).toHaveCount(2);
    const waiting = list.getByTestId(`repair-card-${TO_TAKE}`);
    await expect(waiting).toContainText('禾舍公寓·科技园-202');
    await expect(waiting).toContainText('热水器不出热水');
    await expect(list.getByTestId(`repair-card-${TO_REPAIR}`).getByRole('button')).toHaveText([
      '维修完成',
      '拨打电话',
    ]);

    // The row's button opens the dialog, not the row's detail; success reloads the list.
    await waiting.getByRole('button', { name: '接单' }).click();
    await take(page);
    await expect(list.getByTestId(`repair-status-${TO_TAKE}`)).toHaveText('待维修');
    // Status 2 is still within the filter "0,2", so the taken order keeps its card and just
    // changes its buttons. An array given to `toHaveText` checks the number and the order of the
    // buttons as well as their texts.
    await expect(waiting.getByRole('button')).toHaveText(['维修完成', '拨打电话']);
    await expect(topScreen(page).getByTestId('repair-list')).toBeVisible();
    expect((await sentRequests(standIn, '/api/v3/repair/handle')).map((r) => r.body)).toEqual([
      expect.objectContaining({ orderId: TO_TAKE, status: 2, mobile: '13800138000' }),
    ]);
    // The reload after taking the order starts at the first page and keeps the filter.
    expect(await lastQuery(standIn, LIST)).toMatchObject({ status: '0,2', offset: '0' });

    await chooseStatus(page, '全部状态');
    // 全部状态 sends an empty status, not a list of all the codes.
    expect((await lastQuery(standIn, LIST)).status).toBe('');
    // From here the cards are asked for from the top of the list down, because `card` does not
    // scroll back. An absent button or sum is checked on a card already found, so a count of 0
    // speaks of that card and not of a row still to be drawn.
    const unpaid = await card(page, UNPAID);
    await expect(unpaid.getByTestId(`repair-sum-${UNPAID}`)).toHaveText('总计：¥35.00');
    await expect(unpaid.getByRole('button')).toHaveText(['拨打电话']);
    await expect(unpaid.getByTestId(`repair-status-${UNPAID}`)).toHaveText('待租客支付');
    const refused = await card(page, REFUSED);
    await expect(refused.getByTestId(`repair-buttons-${REFUSED}`)).toHaveCount(0);
    const closed = await card(page, CLOSED);
    await expect(closed.getByTestId(`repair-status-${CLOSED}`)).toHaveText('已关闭');
    await expect(closed.getByTestId(`repair-buttons-${CLOSED}`)).toHaveCount(0);
    const confirming = await card(page, CONFIRMING);
    await expect(confirming.getByRole('button')).toHaveText(['拨打电话']);
    await expect(confirming.getByTestId(`repair-sum-${CONFIRMING}`)).toHaveCount(0);
    const done = await card(page, DONE);
    await expect(done.getByTestId(`repair-sum-${DONE}`)).toHaveText('实付：¥120.00');
    await expect(done.getByRole('button')).toHaveCount(0);

    // A detail left without a change does not reload the list.
    const pages = (await sentRequests(standIn, LIST)).length;
    await done.click();
    await expect(detailScreen(page).getByTestId('repair-detail-status')).toHaveText('已完成');
    await detailScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('repair-list')).toBeVisible();
    expect(await sentRequests(standIn, LIST)).toHaveLength(pages);

    // A building and "全部房间": its id alone; 翠海花园 has no orders.
    await topScreen(page).getByTestId('pop-button-1').click();
    await topScreen(page).getByTestId('pop-level-0').getByTestId('pop-row-2').click();
    await topScreen(page).getByTestId('pop-level-1').getByTestId('pop-row-0').click();
    await expect(list.getByTestId('table-empty')).toContainText('没有任何记录喔');
    await expect(list.getByTestId('table-empty').locator('img')).toHaveAttribute('src', /envelope\.png$/);
    const query = await lastQuery(standIn, LIST);
    expect(query.buildingId).not.toBe('');
    // 全部房间 leaves `roomId` out of the query altogether, unlike `storeId`, which is sent empty. The
    // status chosen earlier stays in force beside the building.
    expect(query).not.toHaveProperty('roomId');
    expect(query.status).toBe('');
  });

  test('a filter change offline keeps the rows shown, with the network toast; back online it loads', async ({
    page,
    context,
  }) => {
    const list = await openList(page);
    const cards = list.locator('[data-testid^="repair-card-"]');
    await expect(cards).toHaveCount(2);
    await context.setOffline(true);
    // `chooseStatus` waits for the button's title, so the title changes to the chosen filter even
    // though the rows for it cannot be fetched.
    await chooseStatus(page, '全部状态');
    await toast(page, '无法连接服务器，请检查您的网络设置');
    // Checked after the toast, when the failed load is over: the old rows are still there and the
    // empty picture has not taken their place.
    await expect(cards).toHaveCount(2);
    await expect(list.getByTestId(`repair-card-${TO_TAKE}`)).toBeVisible();
    await expect(list.getByTestId('table-empty')).toHaveCount(0);
    await expect(list.getByText('没有任何记录喔')).toHaveCount(0);

    await context.setOffline(false);
    await chooseStatus(page, '待租客确认');
    await expect(list.getByTestId(`repair-card-${CONFIRMING}`)).toBeVisible();
    await expect(list.getByTestId(`repair-card-${TO_TAKE}`)).toHaveCount(0);
  });

  test('a double tap on 接单 opens one dialog', async ({ page }) => {
    const list = await openList(page);
    await list.getByTestId(`repair-card-${TO_TAKE}`).getByRole('button', { name: '接单' }).dblclick();
    await expect(page.getByTestId('dialog-title')).toHaveText('接单');
    // Gives a second dialog time to appear. Counted at once, a single panel could be the first of
    // two.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('dialog-panel')).toHaveCount(1);
  });
});

test.describe('报修详情', () => {
  test("shows a row's order at once, with its fee and log; 编辑费用 sends PUT and reloads", async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await chooseStatus(page, '全部状态');
    await (await card(page, UNPAID)).click();
    const detail = detailScreen(page);
    await expect(detail.getByText('报修详情')).toBeVisible();
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待租客支付');
    await expect(detail).toContainText('禾舍公寓·科技园-203');
    // The detail already shows its status and place, yet nothing was fetched: the order came with
    // the row.
    expect(await sentRequests(standIn, DETAIL)).toEqual([]);
    for (const [title, text] of [
      ['维修描述：', '更换门锁电池'],
      ['维修电话：', '13700000001'],
      ['费用类型：', '维修费用'],
      ['备注：', '电池两节'],
      ['总价：', '¥35.00'],
    ])
      await expect(cell(page, title)).toContainText(text);
    await expect(cell(page, '联系人：')).toBeVisible();
    await expect(cell(page, '联系电话：')).toContainText(/^联系电话：\d{11}$/);
    await expect(cell(page, '预约时间：')).toContainText(/\d{2}:\d{2}$/);
    await expect(cell(page, '上门时间：')).toContainText(/\d{2}:\d{2}$/);
    // The order is unpaid, so it has a total but no paid sum.
    await expect(cell(page, '实付款：')).toHaveCount(0);
    await expect(detail.getByTestId('repair-pictures')).toBeVisible();
    const log = detail.getByTestId('repair-log-row');
    await expect(log).toHaveText([/^创建时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, /^接单时间/, /^下单时间/]);
    // A single button at the bottom has the test id `bottom-button`. Where there are two, as on an
    // order still to be taken, they are `bottom-button-0` and `bottom-button-1`.
    await expect(detail.getByTestId('bottom-button')).toHaveText('拨打电话');

    await detail.getByTestId('repair-fee-action').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('编辑费用');
    const amount = dialog.getByTestId('accept-dialog-top').locator('input');
    await expect(amount).toHaveValue('35.00');
    await expect(dialog.getByTestId('accept-dialog-bottom').locator('input')).toHaveValue('电池两节');
    // Each field lies inside its frame, so its text is not cut off.
    for (const part of ['accept-dialog-top', 'accept-dialog-bottom']) {
      const frame = (await dialog.getByTestId(part).boundingBox())!;
      const input = (await dialog.getByTestId(part).locator('input').boundingBox())!;
      expect(input.x).toBeGreaterThanOrEqual(frame.x);
      // Half a pixel is allowed on the right for fractional widths.
      expect(input.x + input.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    await amount.fill('40.00');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(cell(page, '总价：')).toContainText('¥40.00');
    const edits = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(edits.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { orderId: UNPAID, bills: [{ name: '报修', charge: 4000, remark: '电池两节' }] }],
    ]);
    // The single fetch of the whole test belongs to the saved fee, since opening the row sent
    // none.
    const fetched = await sentRequests(standIn, DETAIL);
    expect(fetched.map((r) => [r.path, r.query.orderId])).toEqual([[`${DETAIL}/${UNPAID}`, UNPAID]]);

    // The list below reloads from its first page and shows the new fee.
    const pages = (await sentRequests(standIn, LIST)).length;
    await detail.getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('repair-list')).toBeVisible();
    // Polled, because the request may follow the return to the list by a moment.
    await expect.poll(async () => (await sentRequests(standIn, LIST)).length).toBe(pages + 1);
    await expect((await card(page, UNPAID)).getByTestId(`repair-sum-${UNPAID}`)).toHaveText('总计：¥40.00');
  });

  test('编辑费用: an amount typed over the whole old one replaces it as the field takes the focus', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await chooseStatus(page, '全部状态');
    await (await card(page, UNPAID)).click();
    await detailScreen(page).getByTestId('repair-fee-action').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('编辑费用');
    const amount = dialog.getByTestId('accept-dialog-top').locator('input');
    const remark = dialog.getByTestId('accept-dialog-bottom').locator('input');
    await expect(amount).toHaveValue('35.00');

    // Back from the remark with the keyboard: the amount comes selected, the typed one replaces it.
    await remark.click();
    // Moves the focus back by a real key press, without the caret that a click would place in the
    // field. `fill` would not do here, as it replaces the value by itself.
    await page.keyboard.press('Shift+Tab');
    // Typed at the present selection. Were the old amount not selected, the digits would be added
    // to 35.00 instead of replacing it.
    await page.keyboard.type('40');
    await expect(amount).toHaveValue('40');
    // Leaving the field is what formats the amount: 40 stays as typed while the field has the
    // focus, then becomes 40.00.
    await remark.click();
    await expect(amount).toHaveValue('40.00');
    // Selected and focused at once, as a paste over it would be.
    await amount.fill('12.5');
    await expect(amount).toHaveValue('12.5');
    // Confirmed while the field still reads 12.5, with no step to another field first; the request
    // has to carry 1250 all the same.
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(cell(page, '总价：')).toContainText('¥12.50');
    const edits = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(edits.map((r) => (r.body as { bills: { charge: number }[] }).bills[0].charge)).toEqual([1250]);
  });

  test('takes an order from its detail: the taken step and 维修完成 come with the answer', async ({
    page,
    standIn,
  }) => {
    const list = await openList(page);
    await list.getByTestId(`repair-card-${TO_TAKE}`).click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待处理');
    await expect(detail.getByTestId('repair-log-row')).toHaveText([/^创建时间/]);
    // These cells belong to an order that has been taken or billed. With status 0 they are left
    // out, not shown empty.
    for (const title of ['维修电话：', '上门时间：', '费用类型：', '总价：', '备注：'])
      await expect(cell(page, title)).toHaveCount(0);
    await expect(detail.getByTestId('repair-fee-action')).toHaveCount(0);
    await expect(detail.getByTestId('bottom-button-0')).toHaveText('接单');
    await expect(detail.getByTestId('bottom-button-1')).toHaveText('拨打电话');

    await detail.getByTestId('bottom-button-0').click();
    // A number other than the helper's default, so the one shown afterwards can be known for the
    // one entered here.
    await take(page, '13900001111');
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待维修');
    await expect(cell(page, '维修电话：')).toContainText('13900001111');
    await expect(cell(page, '上门时间：')).toBeVisible();
    await expect(detail.getByTestId('repair-log-row')).toHaveText([/^创建时间/, /^接单时间/]);
    await expect(detail.getByTestId('bottom-button-0')).toHaveText('维修完成');
    // One fetch, made after the order was taken; opening the detail from its card needed none.
    expect((await sentRequests(standIn, DETAIL)).map((r) => r.path)).toEqual([`${DETAIL}/${TO_TAKE}`]);
  });

  test('添加费用 on an order waiting for confirmation without a fee', async ({ page, standIn }) => {
    await openList(page);
    await chooseStatus(page, '待租客确认');
    expect((await lastQuery(standIn, LIST)).status).toBe('5');
    await (await card(page, CONFIRMING)).click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待租客确认');
    await expect(detail.getByTestId('bottom-button')).toHaveText('拨打电话');
    await expect(detail.getByTestId('repair-log-row')).toHaveText([/^创建时间/, /^接单时间/]);
    await detail.getByTestId('repair-fee-action').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('添加费用');
    await expect(dialog.getByTestId('accept-dialog-top').locator('input')).toHaveValue('0.00');
    await dialog.getByTestId('accept-dialog-top').locator('input').fill('20');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    // The new fee moves the order on from 待租客确认 to 待租客支付, and the same button then reads 编辑费用. A
    // first fee goes out as POST, where a changed one is a PUT.
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待租客支付');
    await expect(cell(page, '总价：')).toContainText('¥20.00');
    await expect(detail.getByTestId('repair-fee-action')).toHaveText('编辑费用');
    expect((await sentRequests(standIn, '/api/v1/repair/bill')).map((r) => r.method)).toEqual(['POST']);
  });

  test('a type-2 push loads the order it names, and offers nothing until it has come', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // Set before the push is opened. A push brings just the order's id, so the detail has to
    // fetch, and the delay keeps it waiting long enough to be looked at.
    await standIn.control('/__test/fault', { path: DETAIL, kind: 'delay', ms: 1500 });
    await deliverPush(page, { type: 2, id: TO_REPAIR, title: '报修通知', content: '您有新的报修单' });
    await page.getByTestId('dialog-confirm').click();
    const detail = detailScreen(page);
    await expect(detail).toBeVisible(LANDING);
    // These counts are met at once while the answer is held back. After it, `bottom-button-0` is
    // there, as checked below.
    await expect(detail.getByTestId('bottom-button-0')).toHaveCount(0);
    await expect(detail.getByTestId('repair-fee-action')).toHaveCount(0);
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('待维修', LANDING);
    await expect(detail.getByTestId('repair-detail-status')).toHaveCSS('color', 'rgb(255, 157, 20)');
    await expect(detail).toContainText('禾舍公寓·科技园-104');
    await expect(cell(page, '维修描述：')).toContainText('卫生间漏水');
    await expect(detail.getByTestId('bottom-button-0')).toHaveText('维修完成');
    const fetched = await sentRequests(standIn, DETAIL);
    expect(fetched.map((r) => [r.method, r.path, r.query.orderId])).toEqual([
      ['GET', `${DETAIL}/${TO_REPAIR}`, TO_REPAIR],
    ]);
  });

  test('an order that fails to load offers no action (no 接单 for an unknown order)', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await standIn.control('/__test/fault', { path: DETAIL, kind: 'status500' });
    // The order named has status 0 and would offer 接单 once loaded, so a detail that showed the
    // button here would have taken a missing order for a new one.
    await deliverPush(page, { type: 2, id: TO_TAKE, title: '报修通知', content: '您有新的报修单' });
    await page.getByTestId('dialog-confirm').click();
    await toast(page, '请求接口有误500');
    const detail = detailScreen(page);
    // The cells are drawn even though the load failed. The empty status and the absent actions are
    // then read from a finished screen, after the toast.
    await expect(cell(page, '联系人：')).toBeVisible();
    await expect(detail.getByTestId('repair-detail-status')).toHaveText('');
    await expect(detail.getByText('接单')).toHaveCount(0);
    await expect(detail.getByText('拨打电话')).toHaveCount(0);
    await expect(detail.getByTestId('repair-fee-action')).toHaveCount(0);
  });
});
