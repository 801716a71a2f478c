/*
 * Drives the device list and the meter-reading entry through a browser, checking both what the
 * screen shows and what was sent to the server. The two openers chain, since the entry is reached
 * through the device list and a building choice, and each returns a locator that later steps look
 * inside. Tests type on the page's own keypad, wait for a toast, row or focus change, and only
 * then read the request log, because that read does not wait by itself. Readings appear on screen
 * with decimals and travel as whole hundredths, so 1050.5 is expected in a body as 105050.
 */
import type { Page } from '@playwright/test';
import { test, expect, drawnAhead, topScreen, sentRequests, shownWithin } from './fixtures';
import { LANDING, signIn } from './session';

// The device list and the meter-reading entry with its keypad, on the demo's tower.

const toast = (page: Page, text: string | RegExp) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/**
 * Returns once the list is visible, so callers can look inside it at once. Its rows may still be
 * loading: a test that depends on one waits for it separately.
 */
async function openDevices(page: Page) {
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  const screen = topScreen(page).getByTestId('device-list');
  await expect(screen).toBeVisible(LANDING);
  return screen;
}

/** The reading entry of the tower's electricity meters, from the device list's "抄表". */
async function openReadings(page: Page) {
  // The wait for a row below means the list has its data before "抄表" is tapped.
  const list = await openDevices(page);
  await expect(list.getByTestId('device-row-EM400001')).toBeVisible();
  await list.getByRole('button', { name: '抄表' }).click();
  // The store has two buildings: the selection opens the entry of the one tapped.
  await topScreen(page).getByTestId('building-select-row-300001').click();
  const screen = topScreen(page).getByTestId('device-multi-record');
  await expect(screen.getByTestId('reading-row-EM400001')).toBeVisible(LANDING);
  return screen;
}

/**
 * Taps one key per character, each awaited before the next, so the digits arrive in order.
 * "1050.5" needs a `keypad-.` key as well as the digits.
 */
const keys = async (page: Page, text: string) => {
  for (const k of text) await page.getByTestId(`keypad-${k}`).click();
};

test.describe('智能设备', () => {
  test('all buildings, meters by kind with their readings, locks with battery and state', async ({
    page,
    standIn,
  }) => {
    const screen = await openDevices(page);
    await expect(screen.getByTestId('device-building-filter')).toHaveText('全部房源');
    const row = screen.getByTestId('device-row-EM400001');
    await expect(row).toContainText('禾舍公寓·科技园-101');
    await expect(row.getByTestId('device-column-用电量 (度）')).toContainText('20.00');
    await expect(row.getByTestId('device-column-上期度数 (度）')).toContainText('1000.00');
    await expect(row.getByTestId('flag-intelligentFlag')).toBeVisible();

    // The row that must be present is awaited before the one that must be absent; checked the
    // other way round, a tab still empty would pass.
    await screen.getByTestId('device-tab-2').click();
    await expect(screen.getByTestId('device-row-HM400005')).toBeVisible();
    await expect(screen.getByTestId('device-row-WM400001')).toHaveCount(0);
    const water = await sentRequests(standIn, '/api/v1/device/watermeter/page');
    // The comparison covers the whole array, so it also proves that opening the tab sent a single
    // page request.
    expect(water.map((r) => r.query.usageType)).toEqual(['1']);

    await screen.getByTestId('device-tab-4').click();
    const lock = screen.getByTestId('device-row-LK0000000000400005');
    await expect(lock.getByTestId('device-column-电量')).toContainText('5%');
    await expect(lock.getByTestId('device-column-状态')).toContainText('离线');
    await expect(screen.getByRole('button', { name: '抄表' })).toHaveCount(0);
  });

  test('a building chosen narrows every tab; "全部房源" widens them again', async ({ page, standIn }) => {
    const screen = await openDevices(page);
    await expect(screen.getByTestId('device-row-EM400001')).toBeVisible();
    await screen.getByTestId('device-building-filter').click();
    await topScreen(page).getByTestId('building-select-row-300002').click();
    await topScreen(page).getByTestId('building-select-done').click();
    await expect(screen.getByTestId('device-building-filter')).toHaveText('翠海花园');
    // The filter's label can change before the new rows arrive; these assertions retry until the
    // old building's row is gone and the new one's is there.
    await expect(screen.getByTestId('device-row-EM400001')).toHaveCount(0);
    await expect(screen.getByTestId('device-row-EM400101')).toBeVisible();
    const pages = await sentRequests(standIn, '/api/v1/device/');
    // The count is of requests carrying the chosen building, leaving out those sent earlier for
    // the full list. Mapping to paths leaves the count alone but makes a failure print which ones
    // were asked.
    expect(pages.filter((r) => r.query.buildingId === '300002').map((r) => r.path)).toHaveLength(5);

    await screen.getByTestId('device-building-filter').click();
    await topScreen(page).getByTestId('building-select-row-all').click();
    await topScreen(page).getByTestId('building-select-done').click();
    await expect(screen.getByTestId('device-building-filter')).toHaveText('全部房源');
    await expect(screen.getByTestId('device-row-EM400001')).toBeVisible();
  });

  test('"empty": every tab shows the empty picture', async ({ page, standIn }) => {
    // The scenario is set before signing in, so the sign-in and what loads after it already meet
    // the empty account.
    await standIn.control('/__test/reset', { scenario: 'empty' });
    // The empty account has no store and no building: its home is reached all the same.
    await signIn(page);
    await topScreen(page).getByTestId('shortcut-device').click();
    const screen = topScreen(page).getByTestId('device-list');
    await expect(screen.getByText('没有任何记录喔')).toBeVisible(LANDING);
    await screen.getByTestId('device-tab-4').click();
    await expect(screen.getByText('没有任何记录喔')).toBeVisible();
  });
});

test.describe('抄表', () => {
  test('101 (1000.00): the keypad types, checks and moves on; "仅保存" posts once', async ({
    page,
    standIn,
  }) => {
    const screen = await openReadings(page);
    const row = screen.getByTestId('reading-row-EM400001');
    await expect(row.getByTestId('reading-start').locator('input')).toHaveValue('1000.00');
    const end = row.getByTestId('reading-end').locator('input');
    await expect(end).toHaveAttribute('inputmode', 'none');
    await end.click();
    const keypad = page.getByTestId('reading-keypad');
    await expect(keypad).toBeVisible();
    // Moves the caret behind the last character, since the keypad's delete works from the caret
    // and a click may put it anywhere in the text.
    await end.press('End');
    // Seven taps cover a reading of the form 1020.00 in full. If the field shows it shortened to
    // 1020, the last three fall on an empty field and must leave it empty.
    for (let i = 0; i < 7; i++) await page.getByTestId('keypad-delete').click();
    await expect(end).toHaveValue('');
    await keys(page, '900');
    await expect(end).toHaveValue('900');
    // The start reading is 1000.00, so an end of 900 would mean negative usage.
    await toast(page, '101电表结束读数不能小于初始读数(量程99999度)');
    for (let i = 0; i < 3; i++) await page.getByTestId('keypad-delete').click();
    await keys(page, '11100');
    // 11100 less 1000 is a usage of 10100, just over a tenth of the 99999 range (9999.9). The
    // 1050.5 typed next gives 50.5 and is accepted.
    await toast(page, '101电表用量超过量程的10%，请仔细检查抄表读数(量程99999度)');
    for (let i = 0; i < 5; i++) await page.getByTestId('keypad-delete').click();
    await keys(page, '1050.5');
    await expect(page.getByTestId('keypad-display')).toHaveText('1050.5');

    await page.getByTestId('keypad-next').click();
    const next = screen.getByTestId('reading-row-EM400002');
    await expect(next).toHaveAttribute('data-selected', 'true');
    // Selection and focus are checked separately: the row may be marked while the keys still go to
    // the field before it.
    await expect(next.getByTestId('reading-end').locator('input')).toBeFocused();

    await page.getByTestId('keypad-save').click();
    await toast(page, '抄表成功');
    const posts = await sentRequests(standIn, '/api/v1/device/save/reading');
    // Comparing the list of bodies as a whole proves that there was one POST and that it held
    // these two readings and no others.
    expect(posts.map((p) => p.body)).toEqual([
      {
        data: [
          {
            meterId: 'EM400001',
            preReading: 100000,
            reading: 105050,
            meterType: 2,
            prepayment: true,
            remainingAmount: 5000,
          },
          // 102's end field was left with its text: pending too, as it stood.
          {
            meterId: 'EM400002',
            preReading: 103700,
            reading: 106600,
            meterType: 2,
            prepayment: false,
            remainingAmount: 0,
          },
        ],
      },
    ]);
    // The list is read again: 101 now read at 1050.50.
    await expect(row.getByTestId('reading-end').locator('input')).toHaveValue('1050.50');
  });

  test("a start field tapped first takes the focus and the keypad's keys; the save sends its reading", async ({
    page,
    standIn,
  }) => {
    const screen = await openReadings(page);
    const row = screen.getByTestId('reading-row-EM400002');
    // No field of the list is being edited yet: none holds the toolkit's input.
    await expect(screen.locator('[data-testid^="reading-row-"] ion-input')).toHaveCount(0);
    // The locator is resolved again at each use, so it still finds the field after the tap has
    // replaced the plain input with the toolkit's.
    const start = row.getByTestId('reading-start').locator('input');
    await expect(start).toHaveValue('1037.00');
    await start.click();
    await expect(start).toBeFocused();
    await expect(row).toHaveAttribute('data-selected', 'true');
    // Being edited, the value shows without its trailing zeros.
    await expect(page.getByTestId('keypad-display')).toHaveText('1037');
    await start.press('End');
    // Four deletes clear exactly "1037", the shortened form; the trailing ".00" is not there to be
    // removed.
    for (let i = 0; i < 4; i++) await page.getByTestId('keypad-delete').click();
    await keys(page, '1040');
    await expect(start).toHaveValue('1040');
    // Only the row edited holds the toolkit's input.
    await expect(screen.locator('[data-testid^="reading-row-"] ion-input')).toHaveCount(1);
    // Another row tapped: each of the two rows is drawn again, the selection moved.
    const first = screen.getByTestId('reading-row-EM400001');
    // Leaving a row must not drop its typed start reading: the save further down still expects
    // 1040 for 102, as 104000.
    await first.getByTestId('reading-end').locator('input').click();
    await expect(first).toHaveAttribute('data-selected', 'true');
    await expect(row).toHaveAttribute('data-selected', 'false');
    await expect(first.getByTestId('reading-end').locator('input')).toBeFocused();

    await page.getByTestId('keypad-save').click();
    await toast(page, '抄表成功');
    const posts = await sentRequests(standIn, '/api/v1/device/save/reading');
    // The entries are expected in the order the rows were edited, 102 before 101, which is not
    // their order in the list.
    expect(posts.map((p) => p.body)).toEqual([
      {
        data: [
          {
            meterId: 'EM400002',
            preReading: 104000,
            reading: 106600,
            meterType: 2,
            prepayment: false,
            remainingAmount: 0,
          },
          // 101's end field was left with its text: pending too, as it stood.
          {
            meterId: 'EM400001',
            preReading: 100000,
            reading: 102000,
            meterType: 2,
            prepayment: true,
            remainingAmount: 5000,
          },
        ],
      },
    ]);
  });

  test('every kind: rooms with their meters, the check in the banner, one POST for a double tap', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // This shortcut leads straight to the building selection, without the device list in between,
    // and its entry groups meters under their rooms.
    await topScreen(page).getByTestId('shortcut-meter').click();
    await topScreen(page).getByTestId('building-select-row-300001').click();
    const screen = topScreen(page).getByTestId('device-multi-record');
    await expect(screen.getByTestId('records-header')).toContainText('设备名');
    await expect(screen.getByTestId('records-room-400001')).toHaveText('101');
    const row = screen.getByTestId('reading-row-EM400001');
    await expect(row).toContainText('电表');
    const end = row.getByTestId('reading-end').locator('input');
    await end.click();
    await end.press('End');
    for (let i = 0; i < 4; i++) await page.getByTestId('keypad-delete').click();
    await keys(page, '900');
    // Here the failed check is read from a banner inside the screen, where the single-kind entry's
    // test looks for a toast.
    await expect(screen.getByTestId('records-banner')).toHaveText(
      '101电表结束读数不能小于初始读数(量程99999度)',
    );
    for (let i = 0; i < 3; i++) await page.getByTestId('keypad-delete').click();
    await keys(page, '1021');
    await page.getByTestId('keypad-done').click();
    // The double tap below is on the screen's own save button, so the keypad has to be gone first.
    await expect(page.getByTestId('reading-keypad')).toBeHidden();
    await screen.getByTestId('records-save').dblclick();
    await toast(page, '抄表成功');
    const posts = await sentRequests(standIn, '/api/v1/device/save/reading');
    // Read after the success toast, when a second POST from the second tap would have had its
    // chance to be logged.
    expect(posts).toHaveLength(1);
    // `toMatchObject` ignores the other properties of an entry but not extra entries: 102 must be
    // absent, since "done" was tapped instead of "next" and its field was never entered.
    expect(posts[0].body).toMatchObject({ data: [{ meterId: 'EM400001', reading: 102100 }] });
  });

  test('"保存并生成账单" with an invalid reading stays on it; a valid one opens the bills', async ({
    page,
    standIn,
  }) => {
    const screen = await openReadings(page);
    const end = screen.getByTestId('reading-row-EM400003').getByTestId('reading-end').locator('input');
    await end.click();
    await end.press('End');
    // Four more digits at the end of the existing reading push the usage far beyond a tenth of the
    // range.
    await keys(page, '0000');
    await page.getByTestId('keypad-done').click();
    await page.getByTestId('keypad-save-bill').click();
    await toast(page, '103电表用量超过量程的10%，请仔细检查抄表读数(量程99999度)');
    // The refused save brings the focus back to the faulty field, and the deletes below depend on
    // it: they go to whichever field is being edited.
    await expect(end).toBeFocused();
    expect(await sentRequests(standIn, '/api/v1/device/save/reading')).toHaveLength(0);

    // Eight deletes take off the four added zeros and the reading that stood before them.
    for (let i = 0; i < 8; i++) await page.getByTestId('keypad-delete').click();
    await expect(end).toHaveValue('');
    await keys(page, '1115');
    await page.getByTestId('keypad-save-bill').click();
    await expect(topScreen(page).getByTestId('make-bill')).toBeVisible(LANDING);
    // One in total, counting from the start of the test: the refused attempt added nothing.
    expect(await sentRequests(standIn, '/api/v1/device/save/reading')).toHaveLength(1);
  });

  test('opened again on another building: that building, from the copy the selection drew ahead, with its own requests', async ({
    page,
    standIn,
  }) => {
    // Each call reads the log afresh and flattens a request to "path?query", so that two requests
    // can be compared as plain strings.
    const sent = async () =>
      (await sentRequests(standIn, '/api/v1/')).map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
    const list = await openDevices(page);
    await expect(list.getByTestId('device-row-EM400001')).toBeVisible();
    await list.getByRole('button', { name: '抄表' }).click();
    // The selection draws the entry ahead, hidden, while it is shown; the copy asks nothing.
    const ahead = drawnAhead(page, 'device-multi-record');
    await expect(ahead).toHaveCount(1);
    expect(await shownWithin(ahead)).toBe(0);
    // The baseline is taken once the hidden copy exists and before a building is tapped, so the
    // later counts hold only what the entry itself asks for.
    const before = (await sent()).length;
    await topScreen(page).getByTestId('building-select-row-300001').click();
    const screen = topScreen(page).getByTestId('device-multi-record');
    await expect(screen.getByTestId('reading-row-EM400001')).toBeVisible(LANDING);
    await expect(screen.getByTestId('bar-search-title')).toHaveText('禾舍公寓·科技园');
    // The tower's first page and, its end shown, its second (18 meters, 10 a page).
    await expect.poll(async () => (await sent()).length).toBe(before + 2);
    const first = (await sent()).slice(before);
    // Offset 10 brings the last 8 of the 18 meters, so no third page is due.
    expect(first.map((r) => new URLSearchParams(r.split('?')[1]).get('offset'))).toEqual(['0', '10']);
    expect(first.every((r) => r.startsWith('/api/v1/device/readingRecord/list?'))).toBe(true);
    await screen.getByTestId('app-bar-back').click();
    await expect(ahead).toHaveCount(1);
    // Going back has drawn a new hidden copy by now, and it too must have sent nothing.
    expect(await sent()).toHaveLength(before + first.length);
    // Puts a mark on the hidden DOM element itself. The mark is found again after the tap only if
    // that same element becomes the visible screen; one built anew would not carry it.
    await ahead.evaluate((el) => ((el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));
    await topScreen(page).getByTestId('building-select-row-300002').click();
    await expect(screen.getByTestId('bar-search-title')).toHaveText('翠海花园');
    expect(await screen.evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(
      true,
    );
    await expect(screen.getByTestId('reading-row-EM400101')).toBeVisible();
    await expect(screen.getByTestId('reading-row-EM400001')).toHaveCount(0);
    await expect(page.getByTestId('device-multi-record')).toHaveCount(1);
    // The first open's first page, for the other building, once: its few meters fill no second.
    await expect.poll(async () => (await sent()).length).toBe(before + 3);
    // Swapping the building's number in the first open's first request gives the exact string
    // expected now, so path, offset and the remaining parameters must all match.
    expect((await sent()).slice(before + 2)).toEqual([first[0].split('300001').join('300002')]);
  });

  test('a short scroll shows the rows below the view in its own frame', async ({ page, standIn }) => {
    const screen = await openReadings(page);
    // Its end shown, the list asks for the tower's second page (18 meters, 10 a page).
    const pages = async () => (await sentRequests(standIn, '/api/v1/device/readingRecord/list')).length;
    // Both pages must be in before the scroll, or rows arriving late could be mistaken for rows
    // built in time.
    await expect.poll(pages).toBe(2);
    // Resolves when the browser has spare time, or after two seconds at the latest. Two rounds let
    // work queued for idle time run, including what the first round left behind.
    const idle = () =>
      page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
    await idle();
    await idle();
    // Scrolled by a third of the view and read in the same task, before the scroll's event: the
    // rows that come in at the foot were built before it.
    const shown = await screen.getByTestId('table-view-scroll').evaluate((el) => {
      // Asks which row is really displayed at a height of the window, 20 px in from the list's
      // left edge. It gives null where no row is drawn, which is how a blank strip would show up.
      const rowAt = (y: number) =>
        document
          .elementFromPoint(el.getBoundingClientRect().left + 20, y)
          ?.closest('[data-testid^="reading-row-"]')
          ?.querySelector('.reading-name')?.textContent ?? null;
      const foot = () => el.getBoundingClientRect().bottom - 10;
      const before = rowAt(foot());
      // Setting `scrollTop` takes effect at once, while the scroll event waits for a later frame,
      // so no handler can add rows before the next line looks.
      el.scrollTop += Math.round(el.clientHeight / 3);
      return { before, after: rowAt(foot()) };
    });
    // Both null checks matter: with a blank on one side, the comparison that follows would pass
    // without proving anything.
    expect(shown.before).not.toBeNull();
    expect(shown.after).not.toBeNull();
    expect(shown.after).not.toBe(shown.before);
  });

  test('a page of rows paints with its list: no reading field is painted on its own', async ({ page }) => {
    const list = await openDevices(page);
    await expect(list.getByTestId('device-row-EM400001')).toBeVisible();
    await list.getByRole('button', { name: '抄表' }).click();
    const browser = page.context().browser()!;
    // Tracing starts before the building is tapped, so the entry's first paints are recorded.
    // Playwright offers this call on Chromium only.
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await topScreen(page).getByTestId('building-select-row-300001').click();
    const screen = topScreen(page).getByTestId('device-multi-record');
    await expect(screen.getByTestId('reading-row-EM400001')).toBeVisible(LANDING);
    // The field taps and types as before, drawn live from then on.
    await screen.getByTestId('reading-row-EM400001').getByTestId('reading-end').locator('input').click();
    await expect(page.getByTestId('keypad-1')).toBeVisible();
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents as {
      name: string;
      args?: { data?: { nodeName?: string } };
    }[];
    // Paint events without a node name become an empty string, which matches neither search below.
    const painted = events.filter((e) => e.name === 'Paint').map((e) => e.args?.data?.nodeName ?? '');
    // The rows were painted, and every field of theirs drawn plain with them, in the list's pass.
    expect(painted.some((n) => n.includes('table-view-scroll'))).toBe(true);
    // An empty trace would satisfy this line, which is why the list's own paint is required first.
    // Comparing with an empty array makes a failure print the offending nodes.
    expect(painted.filter((n) => n.includes('reading-input'))).toEqual([]);
  });

  test('leaving with a pending reading asks first: "再看看" stays, "我确认" leaves', async ({
    page,
    standIn,
  }) => {
    const screen = await openReadings(page);
    const end = screen.getByTestId('reading-row-EM400001').getByTestId('reading-end').locator('input');
    await end.click();
    // A single key is enough to make the reading pending.
    await page.getByTestId('keypad-5').click();
    await page.getByTestId('keypad-done').click();
    await expect(page.getByTestId('reading-keypad')).toBeHidden();

    await screen.getByTestId('app-bar-back').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('当前抄表未保存，是否确认离开');
    await dialog.getByRole('button', { name: '再看看' }).click();
    await expect(dialog).toBeHidden();
    await expect(screen).toBeVisible();

    // Going back asks a second time, which shows that "再看看" kept the pending reading.
    await screen.getByTestId('app-bar-back').click();
    await dialog.getByRole('button', { name: '我确认' }).click();
    await expect(topScreen(page).getByTestId('building-select')).toBeVisible();
    // Confirming discards the reading: leaving must not save it on the way out.
    expect(await sentRequests(standIn, '/api/v1/device/save/reading')).toHaveLength(0);
  });
});

// A row's boxes stand at their own widths only while the row holds them all: the status takes no
// least width of its own (records.css), so a row too narrow for its boxes would squeeze its text.
for (const width of [320, 375, 414]) {
  // Each width has its own describe block, so that `test.use` sets the viewport for that block
  // alone.
  test.describe(`抄表 at ${width} wide`, () => {
    test.use({ viewport: { width, height: 667 } });

    test("a row's name, status and fields fit it side by side at their own widths", async ({ page }) => {
      const screen = await openReadings(page);
      // `evaluateAll` does not wait for elements; the rows are there because `openReadings` has
      // already seen the first one.
      const rows = await screen.locator('[data-testid^="reading-row-"]').evaluateAll((els) =>
        els.map((row) => {
          const box = (el: Element) => el.getBoundingClientRect();
          const status = row.querySelector<HTMLElement>('.reading-status')!;
          const [start, end] = [...row.querySelectorAll('.reading-field')].map(box);
          // The custom property is read as text with its unit, which `parseFloat` drops. If it
          // were unset the result would be NaN, the width comparison false, and the test would
          // fail.
          const set = parseFloat(getComputedStyle(row).getPropertyValue('--reading-status-width'));
          return {
            status: Math.abs(box(status).width - set) < 0.5,
            uncut: status.scrollWidth <= status.clientWidth,
            inOrder:
              box(row.querySelector('.reading-name')!).right <= box(status).left + 0.5 &&
              box(status).right <= start.left + 0.5 &&
              start.right <= end.left + 0.5,
            inRow: end.right <= box(row).right + 0.5,
          };
        }),
      );
      // With no rows found the loop below would check nothing and pass.
      expect(rows.length).toBeGreaterThan(5);
      for (const row of rows) expect(row).toEqual({ status: true, uncut: true, inOrder: true, inRow: true });
    });
  });
}
