/*
 * Opens pickers, date screens and selection screens from a gallery page and checks the answer each
 * one leaves behind. The hook before the tests fixes the page's clock, loads the gallery and waits
 * until it is ready. A test then opens an entry by its id, turns wheels or taps rows as a user
 * would, and mostly ends by reading the gallery's single result text. That text is shared by
 * successive openings within a test, so an answer from an earlier opening stands there until a new
 * one replaces it. Expected dates all follow from the fixed moment.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen, turn } from './fixtures';
import { apiSession } from './push_gallery';

// The pickers, the date screens and the selection screens, used as a person would on the
// development gallery: each gallery button opens one of them over the signed-in demo account, and
// the gallery shows what the screen or sheet answered ("无": nothing yet, "无返回": closed with none).

const NOW = '2026-03-31T14:05:09+08:00';
/**
 * Whole seconds since the epoch, the unit the screens answer in. `Date.parse` gives milliseconds,
 * hence the division: the fixed moment above becomes 1774937109. The strings passed in carry their
 * own +08:00 offset, so the zone of the machine running the tests does not shift the expected
 * value.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

const result = (page: Page) => page.getByTestId('result');
const open = (page: Page, id: string) => page.getByTestId(`open-${id}`).click();
const back = (page: Page) => topScreen(page).getByTestId('app-bar-back').click();
/**
 * `hasText` matches a part of the toast's text. `first()` is needed because two toasts with the
 * same text would otherwise make the visibility check fail on an ambiguous locator.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/** The text of the item a wheel stands on. */
function standing(wheel: Locator): Promise<string> {
  // Read inside the page, since the wheel's value is a property of the Ionic element and not
  // something its markup shows. The column holds a value and its options hold value and text, so
  // the option with the equal value gives the name. A wheel with no matching option yields an
  // empty string, which lets a poll go on instead of throwing.
  return wheel.evaluate((e) => {
    const col = e as HTMLIonPickerColumnElement;
    const options = Array.from(col.querySelectorAll('ion-picker-column-option'));
    return options.find((o) => o.value === col.value)?.textContent ?? '';
  });
}

// The time is fixed before the page loads, so the app's first look at the date already gets it. A
// fixed time stops only the date: timers go on running, which the sheets and toasts may need.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/?gallery=selection');
  // Without this wait a test could tap a gallery button before the gallery is ready for it. The
  // longer limit leaves room for loading and start-up.
  await expect(page.getByTestId('selection-state')).toHaveText('已就绪', { timeout: 20_000 });
});

test.describe('address picker', () => {
  // Level 0 is the province, and the levels go down from there to 3, the street.
  const wheel = (page: Page, level: number) =>
    page.getByTestId('ok-sheet').getByTestId(`address-wheel-${level}`);
  // Reads the first `levels` wheels at once and returns the names from the highest level to the
  // lowest, as `Promise.all` keeps the order. Lower wheels are refilled after a turn, so one
  // reading may catch them halfway; the tests poll it until the whole path fits.
  const path = async (page: Page, levels: number) =>
    Promise.all(Array.from({ length: levels }, (_, l) => standing(wheel(page, l))));

  test('opens on the default path, which "确定" keeps without a turn', async ({ page }) => {
    await open(page, 'address');
    await expect(page.getByTestId('ok-sheet-title')).toHaveText('所在地区');
    // Waits until all four wheels stand on the default path. Confirming right after that shows
    // that an untouched picker hands back what it displays.
    await expect.poll(() => path(page, 4)).toEqual(['广东省', '深圳市', '南山区', '南山街道']);
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(result(page)).toHaveText('address 广东省/深圳市/南山区/南山街道');
  });

  test('a turned province fills every lower wheel from the table; a lower wheel then narrows it', async ({
    page,
  }) => {
    await open(page, 'address');
    await turn(wheel(page, 0), '北京市');
    await expect.poll(() => path(page, 4)).toEqual(['北京市', '市辖区', '东城区', '东华门街道']);
    // Turning level 2 must leave the two wheels above it alone and refill just the street below:
    // 东华门街道 belongs to 东城区 and gives way to 西长安街街道.
    await turn(wheel(page, 2), '西城区');
    await expect.poll(() => path(page, 4)).toEqual(['北京市', '市辖区', '西城区', '西长安街街道']);
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(result(page)).toHaveText('address 北京市/市辖区/西城区/西长安街街道');

    // Cancelling reports nothing.
    await open(page, 'address');
    await turn(wheel(page, 0), '天津市');
    await page.getByTestId('ok-sheet-cancel').click();
    // The sheet has to be gone before the result is read. The old text is already there, so a
    // check made earlier would pass even if the closing sheet were still about to report 天津市.
    await expect(page.getByTestId('ok-sheet')).toHaveCount(0);
    await expect(result(page)).toHaveText('address 北京市/市辖区/西城区/西长安街街道');
  });

  test('three levels have no street wheel and keep the fourth name as it was', async ({ page }) => {
    await open(page, 'address-3');
    // Counts the columns of the sheet itself, so a fourth wheel that is present but empty would be
    // noticed too.
    await expect(page.getByTestId('ok-sheet').locator('ion-picker-column')).toHaveCount(3);
    await expect.poll(() => path(page, 3)).toEqual(['北京市', '市辖区', '东城区']);
    await turn(wheel(page, 0), '天津市');
    await expect.poll(() => standing(wheel(page, 1))).toBe('市辖区');
    await page.getByTestId('ok-sheet-confirm').click();
    // The first three names come from the wheels and the fourth from the value the picker was
    // given. 景山街道 therefore stays although the province is now 天津市; with three levels nothing
    // recomputes the street.
    await expect(result(page)).toHaveText('address 天津市/市辖区/和平区/景山街道');
  });
});

test.describe('date-range screen', () => {
  const screen = (page: Page) => topScreen(page).getByTestId('cycle-date');
  // Looked up within the date-range screen, because the date choice screen further down uses the
  // same `wheel-day` id.
  const dayWheel = (page: Page) => screen(page).getByTestId('cycle-wheel').getByTestId('wheel-day');

  test('a quick range sets both ends and "确认" hands them back in seconds', async ({ page }) => {
    await open(page, 'cycle-filter');
    await expect(screen(page).getByTestId('cycle-tab-0')).toHaveAttribute('data-chosen', 'true');
    await screen(page).getByTestId('cycle-tab-3').click();
    // The chosen range covers 30 days with today counted in: from 2 March to 31 March.
    await expect(screen(page).getByTestId('cycle-start')).toHaveText('2026年-03月-02日');
    await expect(screen(page).getByTestId('cycle-end')).toHaveText('2026年-03月-31日');
    await screen(page).getByText('确认', { exact: true }).click();
    // The two ends are cut differently. The start is moved to midnight of 2 March, while the end
    // keeps the present second, 14:05:09 on 31 March, and not the end of that day.
    await expect(result(page)).toHaveText(
      JSON.stringify({ startTime: sec('2026-03-02T00:00:00+08:00'), endTime: sec(NOW) }),
    );
  });

  test('the ends are chosen one after the other on the wheel; a start after the end is refused', async ({
    page,
  }) => {
    await open(page, 'cycle-filter');
    // Tapping the end while no start is set is refused with a toast, and the start stays the
    // edited end. The wheel turned next therefore still fills the start.
    await screen(page).getByTestId('cycle-end').click();
    await expect(toast(page, '未选择开始日期')).toBeVisible();
    await expect(screen(page).getByTestId('cycle-start')).toHaveAttribute('data-chosen', 'true');

    // Only the day is turned. Year and month come from where the wheel opened, the fixed today,
    // which makes it 10 March 2026.
    await turn(dayWheel(page), '10日');
    await expect(screen(page).getByTestId('cycle-start')).toHaveText('2026年-03月-10日');
    await screen(page).getByTestId('cycle-end').click();
    // The end wheel opens on today and cannot go before the start.
    const years = await screen(page).getByTestId('cycle-wheel').getByTestId('wheel-year').textContent();
    // The text of a column is the text of all its options run together, so its beginning is the
    // first year on offer. Starting with 2026年 means that no year before the start's can be
    // chosen.
    expect(years?.startsWith('2026年')).toBe(true);
    await turn(dayWheel(page), '20日');
    await expect(screen(page).getByTestId('cycle-end')).toHaveText('2026年-03月-20日');

    // Puts the start on the 25th, after the end on the 20th. The wheel accepts this; the refusal
    // comes on confirming, and the screen must stay open with its values.
    await screen(page).getByTestId('cycle-start').click();
    await turn(dayWheel(page), '25日');
    await screen(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible();
    await expect(screen(page)).toBeVisible();

    // The start is still the edited end after the refusal, so one turn to the 15th repairs the
    // range without choosing the end again.
    await turn(dayWheel(page), '15日');
    await screen(page).getByText('确认', { exact: true }).click();
    // Days picked on the wheel are handed back as midnight at both ends. The end is the first
    // second of 20 March, unlike the quick range, whose end carries the present time.
    await expect(result(page)).toHaveText(
      JSON.stringify({
        startTime: sec('2026-03-15T00:00:00+08:00'),
        endTime: sec('2026-03-20T00:00:00+08:00'),
      }),
    );
  });

  test('"重置" empties both ends; a form needs both', async ({ page }) => {
    await open(page, 'cycle-form');
    // The same screen opened for a form shows no quick ranges, so both ends have to come from the
    // wheel.
    await expect(screen(page).getByTestId('cycle-tabs')).toHaveCount(0);
    await turn(dayWheel(page), '10日');
    await screen(page).getByText('重置', { exact: true }).click();
    await expect(screen(page).getByTestId('cycle-start')).toHaveText('开始日期');
    // Start and end are asked for in that order, each with its own toast. After the reset the
    // start is the edited end again, so the turn to the 12th fills it and the second attempt
    // complains about the end.
    await screen(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '请选择开始时间')).toBeVisible();
    await turn(dayWheel(page), '12日');
    await screen(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '请选择结束时间')).toBeVisible();
    // Leaving by the app bar gives no value, although a start of the 12th was already set: a
    // half-filled range is not reported.
    await back(page);
    await expect(result(page)).toHaveText('无返回');
  });

  test('date and time to the minute on wheels that open on the present moment', async ({ page }) => {
    await open(page, 'cycle-time');
    const wheels = screen(page).getByTestId('cycle-wheel');
    // Year, month, day, hour and minute, one column each.
    await expect(wheels.locator('ion-picker-column')).toHaveCount(5);
    await turn(wheels.getByTestId('wheel-hour'), '9');
    // Turning the hour alone changes 14:05 to 09:05; the minute stays where the clock had put it.
    await expect(screen(page).getByTestId('cycle-start')).toHaveText('2026/03/31 09:05');
    await screen(page).getByTestId('cycle-end').click();
    await turn(wheels.getByTestId('wheel-hour'), '18');
    await turn(wheels.getByTestId('wheel-minute'), '30');
    await expect(screen(page).getByTestId('cycle-end')).toHaveText('2026/03/31 18:30');
    await screen(page).getByText('确认', { exact: true }).click();
    // The display ends at the minute, but the seconds of the present moment are carried along.
    // With the clock at 14:05:09, the chosen 09:05 and 18:30 come back as 09:05:09 and 18:30:09.
    await expect(result(page)).toHaveText(
      JSON.stringify({
        startTime: sec('2026-03-31T09:05:09+08:00'),
        endTime: sec('2026-03-31T18:30:09+08:00'),
      }),
    );
  });
});

test.describe('date choice screen', () => {
  const screen = (page: Page) => topScreen(page).getByTestId('date-select');
  // The wheels of this screen are found by the name of their part, such as `month` or `day`, and
  // belong to whichever end is being edited.
  const wheel = (page: Page, part: string) => screen(page).getByTestId(`wheel-${part}`);
  const done = (page: Page) => screen(page).getByTestId('date-select-done').click();

  test('a whole month: opens on the month of the end and hands back its first and last second', async ({
    page,
  }) => {
    await open(page, 'date-month');
    await expect(screen(page).getByTestId('date-select-mode')).toHaveText('按月选择');
    await expect(screen(page).getByTestId('date-select-month')).toHaveText('2026-03');
    await turn(wheel(page, 'month'), '12');
    await expect(screen(page).getByTestId('date-select-month')).toHaveText('2026-12');
    await done(page);
    // `type` 0 marks a whole month. The end is computed from the length of the month, here 31
    // December at 23:59:59, so it includes the last day in full.
    await expect(result(page)).toHaveText(
      JSON.stringify({
        type: 0,
        startTime: sec('2026-12-01T00:00:00+08:00'),
        endTime: sec('2026-12-31T23:59:59+08:00'),
      }),
    );
  });

  test('a range of days: an end before the start is told at once and refused on "完成"', async ({ page }) => {
    await open(page, 'date-day');
    await expect(screen(page).getByTestId('date-select-start')).toHaveText('2026-03-02');
    await expect(screen(page).getByTestId('date-select-end')).toHaveText('2026-03-17');
    // The screen opens with the start being edited, so the end must be chosen first. The
    // `data-edited` check makes sure that the next turn goes to the end and not to the start.
    await screen(page).getByTestId('date-select-end').getByRole('button').click();
    await expect(screen(page).getByTestId('date-select-end')).toHaveAttribute('data-edited', 'true');
    // An end of 1 March lies before the start of 2 March. The toast comes at once, yet the value
    // is kept and shown; it is finishing that is blocked, with a different wording for the same
    // conflict.
    await turn(wheel(page, 'day'), '1');
    await expect(toast(page, '结束时间不能小于开始时间')).toBeVisible();
    await expect(screen(page).getByTestId('date-select-end')).toHaveText('2026-03-01');
    await done(page);
    await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible();
    await turn(wheel(page, 'day'), '20');
    await done(page);
    // `type` 1 marks a range of days. The end runs to the last second of 20 March, where the
    // date-range screen would give its midnight.
    await expect(result(page)).toHaveText(
      JSON.stringify({
        type: 1,
        startTime: sec('2026-03-02T00:00:00+08:00'),
        endTime: sec('2026-03-20T23:59:59+08:00'),
      }),
    );
  });

  test('switching to the month and back keeps the chosen days', async ({ page }) => {
    await open(page, 'date-day');
    // Moves the start from the 2nd to the 5th, so that the later check can tell a kept choice from
    // a return to the opening values.
    await turn(wheel(page, 'day'), '5');
    await screen(page).getByTestId('date-select-mode').getByRole('button').click();
    await expect(screen(page).getByTestId('date-select-month')).toHaveText('2026-03');
    // In month mode the day wheel is gone, leaving year and month.
    await expect(screen(page).locator('ion-picker-column')).toHaveCount(2);
    await screen(page).getByTestId('date-select-mode').getByRole('button').click();
    await expect(screen(page).getByTestId('date-select-start')).toHaveText('2026-03-05');
    await expect(screen(page).getByTestId('date-select-end')).toHaveText('2026-03-17');
  });
});

test.describe('room selection', () => {
  const screen = (page: Page) => topScreen(page).getByTestId('room-select');
  const buildingRow = (page: Page, id: string) => screen(page).getByTestId(`room-select-building-${id}`);
  const rooms = (page: Page) => screen(page).getByTestId('room-select-rooms');

  test('the picked room goes back to the screen below', async ({ page }) => {
    await open(page, 'room-pick');
    await expect(screen(page).getByText('选择房间')).toBeVisible();
    await expect(
      screen(page).getByTestId('room-select-buildings').locator('[data-marked="true"]'),
    ).toHaveText('禾舍公寓·科技园');
    await expect(rooms(page).getByText('101', { exact: true })).toBeVisible();
    await buildingRow(page, '300002').click();
    await expect(rooms(page)).toContainText('3栋2单元1101');
    // After a change of building the rooms of the former one must have left the list, not merely
    // been joined by the new ones.
    await expect(rooms(page).getByText('101', { exact: true })).toHaveCount(0);
    await rooms(page).getByText('3栋2单元1101', { exact: true }).click();
    await expect(result(page)).toHaveText('Room 400101 3栋2单元1101');
  });

  test('a check-in opens the lease form on the room; backing out of it closes the selection with true', async ({
    page,
  }) => {
    await open(page, 'room-check-in');
    // Only rooms that can be let: 103 is let.
    await expect(rooms(page).getByText('103', { exact: true })).toHaveCount(0);
    await rooms(page).getByText('101', { exact: true }).click();
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('办理入住');
    await expect(form).toContainText('禾舍公寓·科技园—101');
    // The lease form answers true however it is left, so that its opener reloads.
    await back(page);
    await expect(result(page)).toHaveText('true');
  });

  test('backing out of the bill form closes the room selection too, with no value', async ({ page }) => {
    await open(page, 'room-bill');
    await expect(rooms(page).getByText('101', { exact: true })).toHaveCount(0);
    // Takes whichever room the list starts with, matched by the beginning of its test id, so the
    // test does not depend on a certain room being billable.
    const first = rooms(page).locator('[data-testid^="room-select-room-"]').first();
    // The name is read before the tap, since the tap replaces the screen it stands on.
    const name = (await first.textContent()) ?? '';
    await first.click();
    await expect(topScreen(page).getByTestId('add-bill-qx').getByTestId('cell-房源信息')).toContainText(
      name.trim(),
    );
    // One step back has to close both the form and the selection underneath it; the gallery being
    // on top again proves the second part.
    await back(page);
    await expect(result(page)).toHaveText('无返回');
    await expect(topScreen(page).getByTestId('gallery-selection')).toBeVisible();
  });

  test('a change of room into a community without a vacant room shows the empty picture and text', async ({
    page,
    standIn,
  }) => {
    // The owner takes the community's two vacant rooms out of letting first.
    const session = await apiSession(page, standIn);
    // The credentials every status change needs: the token travels in the query and its factor in
    // a header. Spreading this object into each request supplies both.
    const api = { params: { token: session.token }, headers: { 'X-STK-FACTOR': session.stkFactor } };
    for (const roomId of ['400102', '400106']) {
      const put = await page.request.put(`${standIn.url}/api/v1/room/status`, {
        ...api,
        data: { roomId, buildingId: '300002', status: 2 },
      });
      // The reply's own `code` is checked, so a refused preparation fails here and not later as a
      // list that is unexpectedly not empty.
      expect(await put.json()).toMatchObject({ code: 0 });
    }
    // The rooms were changed behind the page's back, so it is loaded again to start from the new
    // state. The ready text has to be awaited anew as well.
    await page.reload();
    await expect(page.getByTestId('selection-state')).toHaveText('已就绪', { timeout: 20_000 });
    await open(page, 'room-change');
    // The first building still has a vacant room and no empty picture. That shows the list works
    // before the second building is tapped and turns out empty.
    await expect(rooms(page).getByText('306', { exact: true })).toBeVisible();
    await expect(rooms(page).getByTestId('table-empty')).toHaveCount(0);
    await buildingRow(page, '300002').click();
    await expect(rooms(page).getByTestId('table-empty')).toHaveText('没有任何记录喔');
    await expect(rooms(page).getByTestId('table-empty').locator('img')).toBeVisible();
  });

  test('an account without a building shows the empty picture and text across the page', async ({
    page,
    standIn,
  }) => {
    // Swaps the server's data for an account with no buildings. The page loaded by the hook still
    // shows the earlier data, hence the reload.
    await standIn.control('/__test/reset', { scenario: 'empty' });
    await page.reload();
    await expect(page.getByTestId('selection-state')).toHaveText('已就绪', { timeout: 20_000 });
    await open(page, 'room-check-in');
    await expect(screen(page).getByTestId('room-select-none').getByTestId('table-empty')).toHaveText(
      '没有任何记录喔',
    );
  });

  test('a change of room offers vacant rooms and takes the lease along', async ({ page }) => {
    await open(page, 'room-change');
    // Goes to the other building and back before picking, so room 306 must come from a list that
    // was filled again.
    await buildingRow(page, '300002').click();
    await buildingRow(page, '300001').click();
    await rooms(page).getByText('306', { exact: true }).click();
    const change = topScreen(page).getByTestId('change-room');
    await expect(change.getByTestId('cell-禾舍公寓·科技园-306')).toBeVisible();
  });
});

test.describe('building selection', () => {
  const screen = (page: Page) => topScreen(page).getByTestId('building-select');
  const row = (page: Page, id: string) => screen(page).getByTestId(`building-select-row-${id}`);

  test('marks the given building, and "完成" hands back the one chosen or an empty one for all', async ({
    page,
  }) => {
    await open(page, 'building');
    await expect(row(page, '300002')).toHaveAttribute('data-marked', 'true');
    await expect(row(page, 'all')).toHaveAttribute('data-marked', 'false');
    await row(page, '300001').click();
    await expect(row(page, '300001')).toHaveAttribute('data-marked', 'true');
    // Choosing one building must take the mark off the one before: this screen holds a single
    // choice.
    await expect(row(page, '300002')).toHaveAttribute('data-marked', 'false');
    await screen(page).getByTestId('building-select-done').click();
    await expect(result(page)).toHaveText('Building 300001');

    // Opened a second time without a reload. Choosing all is reported as a building with an empty
    // id, which differs from closing the screen without an answer.
    await open(page, 'building');
    await row(page, 'all').click();
    await screen(page).getByTestId('building-select-done').click();
    await expect(result(page)).toHaveText('Building (空)');
  });

  test('in the meter-reading flow every tapped building opens its meter reading, and there is no "完成"', async ({
    page,
  }) => {
    await open(page, 'building-device');
    await expect(screen(page).getByTestId('building-select-done')).toHaveCount(0);
    await expect(row(page, 'all')).toHaveCount(0);
    // The meter-reading screen lies on top of the selection. Coming back from it must leave the
    // list open, so that a second building can be tapped at once.
    const entry = () => topScreen(page).getByTestId('device-multi-record');
    await row(page, '300002').click();
    await expect(entry().locator('.app-bar')).toContainText('翠海花园');
    await back(page);
    await row(page, '300001').click();
    await expect(entry().locator('.app-bar')).toContainText('禾舍公寓·科技园');
  });

  test('the multi-select leaves its choice in the buildings for the screen below', async ({ page }) => {
    const screenOf = () => topScreen(page).getByTestId('building-multi-select');
    const box = (title: string) => screenOf().getByTestId(`cell-${title}`).locator('ion-checkbox');
    await open(page, 'building-multi');
    await screenOf().getByTestId('cell-全选').click();
    // `ion-checkbox` keeps its state in the element's `checked` property, which is why the
    // property is compared and no native input is looked for.
    await expect(box('翠海花园')).toHaveJSProperty('checked', true);
    await back(page);
    await expect(result(page)).toHaveText('selected 全部');

    await open(page, 'building-multi');
    // There is no confirm button here: going back is what keeps the choice. Opening the screen
    // again with everything still ticked shows that it was written to the buildings themselves.
    await expect(box('全选')).toHaveJSProperty('checked', true);
    // With all ticked, a tap on one community unticks it. The box for all must drop as well, and
    // 300002 is what remains.
    await screenOf().getByTestId('cell-禾舍公寓·科技园').click();
    await expect(box('全选')).toHaveJSProperty('checked', false);
    await back(page);
    await expect(result(page)).toHaveText('selected 300002');
  });

  test('a tapped community starts the add-flat flow; backing out leaves the list open', async ({ page }) => {
    const screenOf = () => topScreen(page).getByTestId('community-select');
    await open(page, 'community');
    await screenOf().getByTestId('community-300002').click();
    await expect(topScreen(page).getByTestId('add-kind-first')).toHaveText('添加分散式整租');
    await topScreen(page).getByTestId('add-kind-second').click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('分散式合租');
    await expect(topScreen(page).getByTestId('flat-community')).toHaveText('翠海花园');
    // A single step back from the flat form lands on the community list, without stopping at the
    // choice between whole and shared letting.
    await back(page);
    await expect(topScreen(page).getByTestId('community-select')).toBeVisible();
    await screenOf().getByTestId('community-add').click();
    await expect(topScreen(page).getByTestId('add-community-screen')).toBeVisible();
    await expect(topScreen(page).getByText('添加小区')).toBeVisible();
    // The first step leaves the form for a new community, the second the list itself, which then
    // answers with no value.
    await back(page);
    await back(page);
    await expect(result(page)).toHaveText('无返回');
  });
});
