/*
 * Opens meters, locks and doors by clicking through the app, then checks both the screen and the
 * requests recorded by the `standIn` fixture. Small opener functions bring a test to its screen
 * and wait for it to load; the locator helpers then look inside whichever screen is on top.
 * Request lists are read once, without retrying, so a test first waits for the toast, dialog or
 * row that shows the action was handled. Several steps change the data behind the screens, and row
 * counts and indexes build on what the earlier steps of the same test left there.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn } from './fixtures';
import { LANDING, signIn } from './session';
import { openRoom } from './room_road';
import { expectApart, expectInside } from './boxes';

// What an owner does to one meter of a room, to a lock's passwords and to a door, against the
// stand-in, reached as a user reaches them: the room detail's meter and lock rows, the quick
// functions' "一键开门".

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const back = (page: Page) => topScreen(page).getByTestId('app-bar-back').click();

const BEDROOM = '6栋1单元1201-A';
/**
 * Locators are resolved anew at each use, so the same call finds this screen again after another
 * one was opened over it and closed.
 */
const roomDetail = (page: Page) => topScreen(page).getByTestId('room-detail');
const meterDetail = (page: Page) => topScreen(page).getByTestId('room-device-detail');
const lockScreen = (page: Page) => topScreen(page).getByTestId('lock-passwords');
const rows = (page: Page) => lockScreen(page).getByTestId('lock-password-row');
/**
 * Matches by contained text, so `name` must occur in one row only for a click to work. The
 * temporary passwords are therefore reached by index, rows 2 and 3, not through this helper.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

test.describe('the room’s meter detail', () => {
  test('"电表详情": the rows, an emptied price asked for, a new price set once', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '101');
    await roomDetail(page).getByTestId('room-device-name').filter({ hasText: '电表' }).click();
    const screen = meterDetail(page);
    await expect(screen.getByText('电表详情')).toBeVisible(LANDING);
    await expect(screen.getByTestId('meter-detail-header')).toHaveText('禾舍公寓·科技园-101');
    for (const text of [
      '当前状态',
      '在线',
      '表号',
      '上期读数 (度)',
      '近期读数 (度)',
      '用电量',
      '量程（度）',
    ]) {
      await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // One meter of its kind in the room: nothing to delete.
    await expect(screen.getByTestId('meter-delete')).toHaveCount(0);
    const price = screen.locator('input').first();
    await expect(price).toHaveValue('1.20');
    await price.click();
    await price.press('Control+A');
    await price.press('Delete');
    // Leaving the field ends its edit.
    await screen.getByText('用电量', { exact: true }).click();
    // Waits until the emptied field has settled, so that the button press below is judged on an
    // empty price and not on 1.20.
    await expect(price).toHaveValue('');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '请输入电价（元/度）')).toBeVisible();
    // The toast was awaited first, so the press has been handled by the time the requests are
    // counted.
    expect(await sentRequests(standIn, '/api/v1/device/meter/price')).toHaveLength(0);

    await price.click();
    // Typed keys go to whatever has the focus, so the click on the price field has to come first.
    await page.keyboard.type('1.25');
    await screen.getByText('用电量', { exact: true }).click();
    await expect(price).toHaveValue('1.25');
    // Two quick presses with a single request recorded below: the second press must not set the
    // price again.
    await topScreen(page).getByTestId('bottom-button').dblclick();
    await expect(toast(page, '设置价格成功')).toBeVisible();
    const sent = await sentRequests(standIn, '/api/v1/device/meter/price');
    expect(sent).toHaveLength(1);
    // The field is in yuan and the request in hundredths: 1.25 is sent as 125. Other fields of the
    // body are not compared.
    expect(sent[0].body).toMatchObject({ price: 125, meterKind: 2 });
  });

  test('a stepped electricity price: no price row, the "阶梯价" flag', async ({ page }) => {
    await openRoom(page, BEDROOM, 'community');
    await roomDetail(page).getByTestId('room-device-name').filter({ hasText: '电表1' }).click();
    const screen = meterDetail(page);
    // This wait has to come before the absence check: on a screen that has not loaded yet, a count
    // of 0 for the price row would pass at once.
    await expect(screen.getByTestId('meter-number-title')).toContainText('阶梯价', LANDING);
    await expect(screen.getByText('电价（元/度）')).toHaveCount(0);
  });

  test('bedroom A: "删除" asks "确认删除此设备？" and the room shows one electricity meter', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, BEDROOM, 'community');
    await roomDetail(page).getByTestId('room-device-name').filter({ hasText: '电表2' }).click();
    await meterDetail(page).getByTestId('meter-delete').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认删除此设备？');
    await expect(page.getByText('删除后不可恢复')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    // Confirming returns to the room by itself; no back button is pressed.
    await expect(roomDetail(page)).toBeVisible(LANDING);
    // An array compares the number and the order of the names too. With its sibling gone, the
    // remaining 电表1 is listed as plain 电表.
    await expect(roomDetail(page).getByTestId('room-device-name')).toHaveText(['冷水表', '电表', '热水表']);
    // This path covers other meter calls as well, hence the filter on DELETE. The expected array
    // has one entry, so a second delete would fail the test.
    const sent = await sentRequests(standIn, '/api/v1/device/meter/');
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/api\/v1\/device\/meter\/2\/EM/),
    ]);
  });

  test('a room with one meter of a kind offers no "删除"', async ({ page }) => {
    await openRoom(page, BEDROOM, 'community');
    await roomDetail(page).getByTestId('room-device-name').filter({ hasText: '冷水表' }).click();
    // The title proves the detail has loaded, which gives the missing button below its meaning.
    await expect(meterDetail(page).getByText('冷水表详情')).toBeVisible(LANDING);
    await expect(meterDetail(page).getByTestId('meter-delete')).toHaveCount(0);
  });
});

test.describe('the lock screen', () => {
  // Opens the lock of room 103 and waits for its four password rows. Tests rely on that count:
  // they pick rows by index, and one walks through them with `all()`, which does not wait for rows
  // to appear.
  async function openLock(page: Page): Promise<void> {
    await openRoom(page, '103');
    await roomDetail(page).getByText('门锁', { exact: true }).first().click();
    await expect(lockScreen(page).getByText('门锁', { exact: true }).first()).toBeVisible(LANDING);
    await expect(rows(page)).toHaveCount(4);
  }

  test('each password row keeps "有效期：永久" on one line, a range on two at most, beside its value and its button', async ({
    page,
  }) => {
    await openLock(page);
    // Inside the loop `row` is one row's locator and hides the helper of the same name.
    for (const row of await rows(page).all()) {
      const period = row.getByText(/^有效期：/);
      const text = (await period.textContent()) ?? '';
      // Estimates the number of text lines as height over 1.2 times the font size: at 14px a line
      // counts as 16.8px, so a height of 33.6px gives 2.
      const lines = await period.evaluate(
        (e) => e.getBoundingClientRect().height / (1.2 * parseFloat(getComputedStyle(e).fontSize)),
      );
      // A `~` marks a range, which may take two lines. The extra 0.6 leaves room for a taller line
      // height: at 1.5 times the font size one line measures 1.25 and two measure 2.5, so two
      // lines still fail the limit of 1.6. The period's text is the failure message.
      expect(lines, text).toBeLessThan(text.includes('~') ? 2.6 : 1.6);
      await expectApart(period, row.getByTestId('password-action'));
      // Some rows have no eye button, and measuring a missing element would wait until it timed
      // out.
      if ((await row.getByTestId('password-reveal').count()) > 0)
        await expectApart(period, row.getByTestId('password-reveal'));
      await expectInside(period, row);
    }
    // Makes sure the loop met at least one permanent period, so the one-line limit was really
    // applied.
    await expect(rows(page).getByText('有效期：永久').first()).toBeVisible();
  });

  test('"门锁": masked values out of the page until the eye shows one; the lock’s facts', async ({
    page,
  }) => {
    await openLock(page);
    const management = row(page, '管理密码');
    // Nine asterisks stand for a value of six digits, so the mask does not follow the password's
    // length.
    await expect(management.getByTestId('password-value')).toHaveText('*********');
    // Compares the text content, which includes elements hidden by styling: the value must not be
    // in the page at all before the eye is pressed.
    await expect(lockScreen(page)).not.toContainText('135790');
    await management.getByTestId('password-reveal').click();
    await expect(management.getByTestId('password-value')).toHaveText('135790');
    // A temporary password the lock does not show has no value area at all.
    await expect(rows(page).nth(3).getByTestId('password-reveal')).toHaveCount(0);
    const info = lockScreen(page).getByTestId('lock-info');
    await expect(info).toContainText('在线');
    await expect(info).toContainText('门锁103');
    await expect(info).toContainText('80%');
  });

  test('"修改密码": asks for a password, then counts down here and on the row', async ({ page, standIn }) => {
    await openLock(page);
    await row(page, '管理密码').getByTestId('password-action').click();
    const change = topScreen(page).getByTestId('update-password');
    await expect(change.getByText('修改密码')).toBeVisible(LANDING);
    await change.getByTestId('bottom-button').click();
    await expect(toast(page, '请输入密码')).toBeVisible();
    await change.locator('input').fill('20250301');
    await change.getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('已提交修改申请');
    await page.getByTestId('dialog-confirm').click();
    // Accepts 05:59 down to 04:00, so a countdown from five minutes has about a minute of slack on
    // a slow run; 03:59 would fail.
    await expect(change.getByTestId('bottom-button')).toContainText(/0[45]:\d\d后重试/);
    const sent = await sentRequests(standIn, '/api/v1/device/lock/hostPwd');
    // One body in the list also proves that the earlier press with an empty field sent nothing.
    expect(sent.map((r) => r.body)).toEqual([{ lockId: 'LK0000000000400003', pwdID: 1, newPwd: '20250301' }]);
    await back(page);
    // The countdown has to outlive the screen it began on: after going back, the row shows it too
    // and its button stays disabled.
    await expect(row(page, '管理密码').getByTestId('password-action')).toContainText(/0[45]:\d\d后重试/);
    await expect(row(page, '管理密码').getByTestId('password-action')).toBeDisabled();
  });

  test('"确认禁用租客密码" turns the tenant password to "启用"; "确认删除临时密码？" removes one', async ({
    page,
    standIn,
  }) => {
    await openLock(page);
    await row(page, '租客密码').getByTestId('password-action').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认禁用租客密码');
    await page.getByTestId('dialog-confirm').click();
    await expect(row(page, '租客密码').getByTestId('password-action')).toHaveText('启用');

    // Row 2 is a temporary password. The dialog is cancelled the first time and confirmed the
    // second, to cover both answers.
    await rows(page).nth(2).getByTestId('password-action').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认删除临时密码？');
    await page.getByTestId('dialog-cancel').click();
    await expect(rows(page)).toHaveCount(4);
    await rows(page).nth(2).getByTestId('password-action').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(rows(page)).toHaveCount(3);
    const deleted = (await sentRequests(standIn, '/api/v1/device/lock/pwd/')).map((r) => r.path);
    // The button was pressed twice but one path is recorded, so cancelling sent no request.
    expect(deleted).toEqual(['/api/v1/device/lock/pwd/LK0000000000400003/3']);
  });

  test('"下发密码": a period first, a valid mobile for "其他", then a new "临时密码"', async ({
    page,
    standIn,
  }) => {
    await openLock(page);
    await lockScreen(page).getByTestId('issue-password').click();
    const issue = topScreen(page).getByTestId('add-password');
    // Waits for the tenant's name, so the form has its data before it is submitted.
    await expect(issue.getByText('陈一')).toBeVisible(LANDING);
    await issue.getByTestId('bottom-button-1').click();
    await expect(toast(page, '请选择有效期')).toBeVisible();

    await issue.getByText('请选择有效期').click();
    const cycle = topScreen(page).getByTestId('cycle-date');
    await expect(cycle.getByText('有效日期')).toBeVisible();
    // One wheel serves both ends of the period; pressing `cycle-end` switches it from the start to
    // the end, so this locator is used for both.
    const year = cycle.getByTestId('cycle-wheel').getByTestId('wheel-year');
    const now = new Date().getFullYear();
    // Years are counted from today to keep the period in the future and its end after its start:
    // in 2025 the wheel goes to 2026, then 2027.
    await turn(year, String(now + 1));
    await cycle.getByTestId('cycle-end').click();
    await turn(year, String(now + 2));
    await cycle.getByText('确认', { exact: true }).click();
    await expect(issue.getByText(/~/)).toBeVisible();

    await issue.getByTestId('receiver-other').click();
    await issue.getByTestId('bottom-button-1').click();
    await expect(toast(page, '请输入手机号码')).toBeVisible();
    await issue.locator('input').fill('1390000');
    await issue.getByTestId('bottom-button-1').click();
    await expect(toast(page, '请输入有效的手机号码')).toBeVisible();
    // Covers the three refusals above together: no period, no mobile, and a mobile of seven
    // digits.
    expect(await sentRequests(standIn, '/api/v1/device/lock/tempPwd')).toHaveLength(0);

    await issue.locator('input').fill('13900000000');
    await issue.getByTestId('bottom-button-1').click();
    await expect(lockScreen(page)).toBeVisible(LANDING);
    // The four rows found by `openLock` plus the new one.
    await expect(rows(page)).toHaveCount(5);
    const [sent] = await sentRequests(standIn, '/api/v1/device/lock/tempPwd');
    expect(sent.body).toMatchObject({ lockId: 'LK0000000000400003', mobile: '13900000000' });
    // With 其他 as receiver the mobile takes the place of the tenants, so the body must not carry
    // both.
    expect(sent.body).not.toHaveProperty('tenants');
    // The test never types a password; the app supplies one, so only its form of six digits can be
    // checked.
    expect(String((sent.body as { password: string }).password)).toMatch(/^\d{6}$/);
  });
});

test.describe('door access', () => {
  async function openDoors(page: Page): Promise<void> {
    await signIn(page);
    await topScreen(page).getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-4').click();
    await expect(topScreen(page).getByTestId('doors')).toBeVisible(LANDING);
  }
  const doors = (page: Page) => topScreen(page).getByTestId('doors');

  test('"门禁": a double tap opens once; "门已打开", then "门已关闭" and "重新开锁"', async ({
    page,
    standIn,
  }) => {
    // Must come before the app is opened, so that the timers it sets belong to the controlled
    // clock that `runFor` advances later.
    await page.clock.install();
    await openDoors(page);
    await expect(doors(page).getByTestId('door-status')).toHaveText('点击开锁', LANDING);
    // Holds the answer back for 800 ms, so the second tap lands while the first request is still
    // open. Without the delay the double tap might not test anything.
    await standIn.control('/__test/fault', { path: '/api/v1/device/door/open/', kind: 'delay', ms: 800 });
    await doors(page).getByTestId('door-open').dblclick();
    await expect(toast(page, '门已打开')).toBeVisible(LANDING);
    await expect(doors(page).getByTestId('door-status')).toHaveText('开锁成功');
    expect(await sentRequests(standIn, '/api/v1/device/door/open/')).toHaveLength(1);
    // Moves the page's clock ten seconds on and fires the timers due in that time, so the closing
    // is seen without a real wait.
    await page.clock.runFor(10_000);
    await expect(toast(page, '门已关闭')).toBeVisible();
    await expect(doors(page).getByTestId('door-status')).toHaveText('重新开锁');
  });

  test('the offline door: "开锁失败"; another door starts at "点击开锁"', async ({ page }) => {
    await openDoors(page);
    const wheel = doors(page).getByTestId('door-wheel').locator('ion-picker-column');
    await turn(wheel, '禾舍公寓·科技园-西门');
    await doors(page).getByTestId('door-open').click();
    await expect(toast(page, '门禁离线，请检查门禁网络')).toBeVisible(LANDING);
    await expect(doors(page).getByTestId('door-status')).toHaveText('开锁失败');
    // The failure belongs to the door that was tried; choosing another one puts the status back to
    // its starting text.
    await turn(wheel, '翠海花园');
    await expect(doors(page).getByTestId('door-status')).toHaveText('点击开锁');
  });

  test('no doors: "暂无智能门禁，请先添加"', async ({ page, standIn }) => {
    // Set before signing in, so the app loads its data from the empty scenario from the start.
    await standIn.control('/__test/reset', { scenario: 'empty' });
    await openDoors(page);
    await expect(doors(page).getByText('暂无智能门禁，请先添加')).toBeVisible(LANDING);
    await expect(doors(page).getByTestId('door-open')).toHaveCount(0);
  });
});

test.describe('the device list’s meter detail', () => {
  // Opens a meter from the device list and returns its detail. It waits for the title 电表详情, so
  // `meterId` has to be an electricity meter.
  async function openMeter(page: Page, meterId = 'EM400001') {
    await signIn(page);
    await topScreen(page).getByTestId('shortcut-device').click();
    const list = topScreen(page).getByTestId('device-list');
    await list.getByTestId(`device-row-${meterId}`).click(LANDING);
    const detail = topScreen(page).getByTestId('device-detail');
    await expect(detail.getByText('电表详情')).toBeVisible(LANDING);
    return detail;
  }
  const bottom = (page: Page, i: number) => topScreen(page).getByTestId(`bottom-button-${i}`);

  test('"电表详情": rows of the prepaid smart meter; "关闸断电" asked first, then "开闸送电"', async ({
    page,
    standIn,
  }) => {
    const detail = await openMeter(page);
    await expect(detail.getByTestId('meter-detail-header')).toHaveText('禾舍公寓·科技园-101');
    for (const text of [
      '当前状态',
      '在线',
      '用电量 (度)',
      '电价 (元/度)',
      '量程',
      '99999度',
      '剩余金额',
      '50.00元',
    ]) {
      await expect(detail.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // The label names what a press will do, not the present state: 关闸断电 while the power is on,
    // 开闸送电 once it is off.
    await expect(bottom(page, 0)).toHaveText('关闸断电');
    await bottom(page, 0).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确定要关闸断电吗？');
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '电闸已关闭')).toBeVisible(LANDING);
    await expect(bottom(page, 0)).toHaveText('开闸送电');
    // The state row keeps what it was opened with.
    await expect(detail.getByText('在线', { exact: true })).toBeVisible();
    const sent = await sentRequests(standIn, '/api/v1/device/electricmeter/switchCtrl');
    expect(sent.map((r) => r.body)).toEqual([{ meterId: 'EM400001', opType: 1 }]);
  });

  test('offline, the switch shows the network text and changes nothing; online again it switches', async ({
    page,
    context,
  }) => {
    await openMeter(page);
    // Cut only after the detail has loaded, so the switch request is the one that fails.
    await context.setOffline(true);
    await bottom(page, 0).click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '无法连接服务器，请检查您的网络设置')).toBeVisible(LANDING);
    // The label changes on success only; after a failed request the same action is offered again.
    await expect(bottom(page, 0)).toHaveText('关闸断电');
    await context.setOffline(false);
    await bottom(page, 0).click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '电闸已关闭')).toBeVisible(LANDING);
    await expect(bottom(page, 0)).toHaveText('开闸送电');
  });

  test('"实时读数": "实时数据已更新" and the new reading in the rows; back, the list reloads', async ({
    page,
    standIn,
  }) => {
    const detail = await openMeter(page);
    await expect(detail.getByText('1020.00', { exact: true })).toBeVisible();
    await bottom(page, 1).click();
    await expect(toast(page, '实时数据已更新')).toBeVisible(LANDING);
    await expect(detail.getByText('1021.50', { exact: true })).toBeVisible();
    // `exact` matters here: 21.50 is also part of 1021.50, so a loose match would find the reading
    // instead of the usage.
    await expect(detail.getByText('21.50', { exact: true })).toBeVisible();
    // Counted before going back, because opening the list has already requested this page. Polling
    // is needed below since the reload may be recorded a moment after the list is visible.
    const before = (await sentRequests(standIn, '/api/v1/device/electricmeter/page')).length;
    await back(page);
    await expect(topScreen(page).getByTestId('device-list')).toBeVisible();
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v1/device/electricmeter/page')).length)
      .toBeGreaterThan(before);
  });

  test('the menu of a prepaid meter opens "充值" and "历史记录"; a lock opens "门锁"', async ({ page }) => {
    await openMeter(page);
    await topScreen(page).getByTestId('device-detail-menu').click();
    const menu = page.getByTestId('popover-menu');
    await expect(menu.getByText('充值')).toBeVisible();
    await menu.getByText('历史记录').click();
    await expect(topScreen(page).getByText('筛选日期：全部')).toBeVisible(LANDING);
    // Two steps back: from the history to the meter's detail, then to the device list.
    await back(page);
    await back(page);
    const list = topScreen(page).getByTestId('device-list');
    await list.getByTestId('device-tab-4').click();
    await list.getByTestId('device-row-LK0000000000400005').click(LANDING);
    // A lock's row opens the same password screen as the room's lock row, so `lockScreen` finds it
    // here too.
    await expect(lockScreen(page).getByTestId('lock-info')).toContainText('离线', LANDING);
    await expect(lockScreen(page).getByTestId('lock-info')).toContainText('5%');
  });
});
