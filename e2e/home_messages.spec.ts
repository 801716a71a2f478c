/*
 * Checks the message screens both by what they show and by what they send. The tests of the centre
 * enter through `openCentre`; those of the SMS go through `openSms`, which picks a store in the
 * gallery first because the store decides which buildings are preselected. Requests are read back
 * with `sentRequests` after the screen has shown the result, so that the record is complete when
 * it is compared. Comparing whole arrays proves the number of requests along with their content.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The message centre, a message list with its selection mode, and the group SMS, against the
// stand-in's demo messages and allowances.

async function openCentre(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-2').click();
  await expect(topScreen(page).getByTestId('message-kind-3')).toBeVisible(LANDING);
}

/**
 * The index follows the order on screen: 0 is 全部, 1 is 未读 and 2 is 已读.
 */
const tab = (page: Page, i: number) => topScreen(page).getByTestId(`message-tab-${i}`);

test.describe('the message centre', () => {
  test('a finance list: counts, an unread message opens its bill and is read, then all are marked', async ({
    page,
    standIn,
  }) => {
    await openCentre(page);
    await expect(topScreen(page).getByTestId('message-kind-3').getByTestId('unread-dot')).toBeVisible();
    await topScreen(page).getByTestId('message-kind-3').click();
    await expect(tab(page, 0)).toHaveText('全部 3');
    await expect(tab(page, 1)).toHaveText('未读 2');
    await expect(tab(page, 2)).toHaveText('已读 1');
    await expect(topScreen(page).getByTestId('message-row')).toHaveCount(3);
    // Opening asks for the first page of 全部 once.
    const firstPages = (await sentRequests(standIn, '/api/v1/message/page')).filter(
      (r) => r.query.type === '3' && r.query.offset === '0',
    );
    // Status -1 is what 全部 asks for. A single entry shows that the first page was not fetched
    // twice, nor fetched for the other two tabs in advance.
    expect(firstPages.map((r) => r.query.status)).toEqual(['-1']);

    const list = topScreen(page);
    await list.getByText('账单提醒').click();
    await expect(topScreen(page).getByTestId('bill-detail')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    // Opening the message marked it, so the unread count drops from 2 to 1 on return. Waiting for
    // this also makes sure the PUT has gone out before the requests are read.
    await expect(tab(page, 1)).toHaveText('未读 1');
    const marks = await sentRequests(standIn, '/api/v1/message');
    // The path is narrowed to its PUTs. One request with one id means that just the opened message
    // was marked; the id itself is left open.
    expect(marks.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { status: 1, ids: [expect.any(String)] },
    ]);

    await topScreen(page).getByTestId('message-edit').click();
    await topScreen(page).getByTestId('message-select-all').click();
    await expect(topScreen(page).getByTestId('message-select').first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await topScreen(page).getByTestId('message-mark-read').click();
    // Both attributes sit in one selector, so it matches rows that are themselves unread (status
    // 0). None may remain after the marking.
    await expect(topScreen(page).locator('[data-testid="message-row"][data-status="0"]')).toHaveCount(0);
    await topScreen(page).getByTestId('message-edit').click();
    await topScreen(page).getByTestId('app-bar-back').click();
    // The list changed something: the centre counts again and the finance dot is gone.
    await expect(topScreen(page).getByTestId('message-kind-3').getByTestId('unread-dot')).toHaveCount(0);
    // Marking the finance messages must leave the dot of the other kind alone.
    await expect(topScreen(page).getByTestId('message-kind-2').getByTestId('unread-dot')).toBeVisible();
  });

  test('a next page that fails is asked for once, and again once the list is drawn anew', async ({
    page,
  }) => {
    // A finance list of 25: its first page comes, every later one fails.
    const offsets: string[] = [];
    await page.route('**/api/v1/message/page?*', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (query.get('type') !== '3') return route.continue();
      const offset = query.get('offset')!;
      offsets.push(offset);
      // It fails once the list has settled at its end, as a slow server's failure would.
      if (offset !== '0') {
        await new Promise((resolve) => setTimeout(resolve, 300));
        return route.fulfill({ status: 500, body: 'oops' });
      }
      // Ten rows out of a `maxSize` of 25 tell the list that more follow, so its end asks for
      // offset 10. The times fall by 60 seconds a row, which puts the newest first, and status 1
      // makes all of them read.
      const data = Array.from({ length: 10 }, (_, i) => ({
        id: `f${i}`,
        type: 3,
        title: `账单提醒${i}`,
        content: '租金待收',
        status: 1,
        time: 1_767_000_000 - i * 60,
      }));
      return route.fulfill({ json: { code: 0, data, maxSize: 25 } });
    });
    await openCentre(page);
    await topScreen(page).getByTestId('message-kind-3').click();
    const rows = topScreen(page).getByTestId('message-row');
    await expect(rows).toHaveCount(10);
    // The counts are in: nothing else is still to redraw the list.
    await expect(tab(page, 0)).toHaveText('全部 3');
    const scroller = topScreen(page).getByTestId('table-view-scroll');
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(page.getByTestId('toast').filter({ hasText: '请求接口有误500' }).first()).toBeVisible();
    // Leaves time for an unwanted retry to be recorded. If the list at its end asked again after
    // the failure, a second 10 would follow in `offsets`.
    await page.waitForTimeout(500);
    expect(offsets).toEqual(['0', '10']);
    // A pull asks for the first page again, and the end of the list drawn anew for the next.
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await page.mouse.move(180, 260);
    await page.mouse.down();
    // The pull covers 260 px in 20 moves of 13 px. The moves in between let the page follow a
    // drag, where a single jump might not count as one.
    await page.mouse.move(180, 520, { steps: 20 });
    await page.mouse.up();
    // Polled because both requests come some time after the mouse is released. The order matters:
    // the first page anew, then the next one.
    await expect.poll(() => offsets).toEqual(['0', '10', '0', '10']);
  });

  test('in selection mode a tap on a round box selects its message, a second tap lets it go', async ({
    page,
    standIn,
  }) => {
    await openCentre(page);
    await topScreen(page).getByTestId('message-kind-3').click();
    await expect(tab(page, 0)).toHaveText('全部 3');
    await topScreen(page).getByTestId('message-edit').click();
    const boxes = topScreen(page).getByTestId('message-select');
    await expect(boxes).toHaveCount(3);
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    // The second message is selected and let go again, so the marking has to carry one id, not
    // two.
    await boxes.nth(1).click();
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
    await topScreen(page).getByTestId('message-mark-read').click();
    await expect(topScreen(page).getByTestId('message-row').nth(0)).toHaveAttribute('data-status', '1');
    const marks = (await sentRequests(standIn, '/api/v1/message')).filter((r) => r.method === 'PUT');
    expect(marks.map((r) => (r.body as { ids: string[] }).ids.length)).toEqual([1]);
  });

  test('"立即关闭" asks first and then switches the ticker off; "立即打开" asks nothing', async ({
    page,
  }) => {
    await openCentre(page);
    const button = topScreen(page).getByTestId('message-push-switch');
    await expect(button).toHaveText('立即关闭');
    await button.click();
    const dialog = page.getByTestId('dialog-panel');
    await expect(dialog).toContainText('关闭新消息后将收不到应用通知，确定要关闭吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the switch as it was. The next tap therefore opens the question
    // afresh, and this time it is confirmed.
    await expect(button).toHaveText('立即关闭');
    await button.click();
    await page.getByTestId('dialog-panel').getByRole('button', { name: '确定' }).click();
    await expect(button).toHaveText('立即打开');
    await button.click();
    // The text changes back without any dialog being answered, which is how the test shows that
    // switching on asks nothing.
    await expect(button).toHaveText('立即关闭');
  });
});

async function openSms(page: Page, store: string): Promise<void> {
  await signIn(page);
  // Loads the app anew at its gallery, so the sign-in has to come first and carry over. The wait
  // for `data-loaded` keeps the store from being tapped before the gallery has its data.
  await page.goto('/?gallery=home');
  await expect(topScreen(page).getByTestId('gallery-home-body')).toHaveAttribute(
    'data-loaded',
    'true',
    LANDING,
  );
  await topScreen(page).getByTestId(`gallery-store-${store}`).click();
  await topScreen(page).getByTestId('gallery-send-messages').click();
  await expect(topScreen(page).getByTestId('send-messages-screen')).toBeVisible();
}

/** Picks a kind in the "通知类型" wheel by its title. */
async function pickKind(page: Page, title: string): Promise<void> {
  await topScreen(page).getByTestId('cell-通知类型').click();
  const sheet = page.getByTestId('ok-sheet');
  const option = sheet.locator('ion-picker-column-option', { hasText: title });
  // An option far down the wheel may be out of view, so presence is enough here; the click scrolls
  // to it.
  await expect(option).toBeAttached();
  await option.click();
  // Gives the wheel time to settle on the option before the sheet is confirmed. The check of the
  // cell at the end catches a choice that did not take.
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  await expect(topScreen(page).getByTestId('cell-通知类型')).toContainText(title);
}

/** Sets a time cell's year wheel to `year`. */
async function pickYear(page: Page, cell: string, year: number): Promise<void> {
  await topScreen(page).getByTestId(`cell-${cell}`).click();
  const sheet = page.getByTestId('ok-sheet');
  // Moves the year wheel alone; the month, the day and the time stay as the sheet offers them.
  await sheet
    .getByTestId('wheel-year')
    .locator('ion-picker-column-option', { hasText: String(year) })
    .click();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
}

test.describe('the group SMS', () => {
  test('停电 without allowance is refused after the checks; 停水 asks for a reason, then is sent', async ({
    page,
    standIn,
  }) => {
    await openSms(page, 'all');
    const screen = topScreen(page);
    await pickKind(page, '停水（本月剩余3次）');
    await screen.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('请输入原因')).toBeVisible();
    await screen.getByTestId('cell-原因').locator('input').fill('管道检修');
    // Counting from the current year keeps the start ahead of today and the end after the start on
    // whatever day the test runs: in 2030 they fall in 2031 and 2032.
    const year = new Date().getFullYear();
    await pickYear(page, '开始时间', year + 1);
    await pickYear(page, '结束时间', year + 2);

    // The grey button still submits, to say why it cannot send.
    await pickKind(page, '停电（本月剩余0次）');
    // The reason and both times are still filled in from 停水, so the form passes its other checks
    // and the refusal can come from the allowance of 0.
    await screen.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('剩余发送次数不足')).toBeVisible();

    await pickKind(page, '停水（本月剩余3次）');
    await screen.getByRole('button', { name: '发送' }).click();
    await page.getByTestId('dialog-panel').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('停水短信发送成功')).toBeVisible();
    await expect(topScreen(page).getByTestId('gallery-home')).toBeVisible();
    const sent = await sentRequests(standIn, '/api/v1/message/toTenants');
    // Send was pressed three times, but the missing reason and the used-up allowance stopped the
    // first two, so one request is recorded. Its reason is the text typed before the kind was
    // switched back and forth.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ buildingIds: ['300001', '300002'], msgType: 1, reason: '管道检修' }),
    ]);
  });

  test('一键催缴 sends no reason typed for another kind, once, under its progress', async ({
    page,
    standIn,
  }) => {
    await openSms(page, 'all');
    const screen = topScreen(page);
    await pickKind(page, '停水（本月剩余3次）');
    await screen.getByTestId('cell-原因').locator('input').fill('管道检修');
    await pickKind(page, '一键催缴（本月剩余50次）');
    // Set before sending, and long enough (1500 ms) for the progress dialog to be seen; an
    // immediate answer could remove it before the assertion looks.
    await standIn.control('/__test/fault', { path: '/api/v1/message/toTenants', kind: 'delay', ms: 1500 });
    await screen.getByRole('button', { name: '发送' }).click();
    await page.getByTestId('dialog-panel').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('progress-dialog').filter({ hasText: '群发信息中...' })).toBeVisible();
    await expect(page.getByText('一键催缴短信发送成功')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    const sent = await sentRequests(standIn, '/api/v1/message/toTenants');
    // The text typed under 停水 must not travel with this kind, so the reason is empty. The single
    // entry shows that the delay led to no second send.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ msgType: 0, reason: '' })]);
  });

  test('with 禾舍一店 selected only its building is preselected and sent to', async ({ page, standIn }) => {
    await openSms(page, '200001');
    await expect(topScreen(page).getByTestId('cell-选择房源')).toContainText('禾舍公寓·科技园');
    // No kind is picked here: the screen starts on 一键催缴, which goes out as `msgType` 0 and needs
    // neither a reason nor times.
    await topScreen(page).getByRole('button', { name: '发送' }).click();
    await page.getByTestId('dialog-panel').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('一键催缴短信发送成功')).toBeVisible();
    const sent = await sentRequests(standIn, '/api/v1/message/toTenants');
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ buildingIds: ['300001'], msgType: 0, reason: '' }),
    ]);
  });
});
