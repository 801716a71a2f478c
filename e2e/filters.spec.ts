/*
 * Tests shared interface parts on gallery pages opened by address, without a sign-in. The filter
 * half opens a gallery in one of its modes, works the buttons and panels, and reads two text
 * fields in which the gallery records what the callbacks received and how often it reloaded. The
 * picture half swipes and pinches with raw touch events and reads the scale and offset that the
 * zoomed picture publishes as attributes. Where timing matters, the page's clock is taken over so
 * that the automatic paging moves when the test says so. The voucher tests then check that edits
 * reach the list of the page that opened the editor.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { makePng } from '../server/png';

// The filter bars, the search and chip bars, the picture viewer and the voucher editor, used on
// their development galleries as a person would. The filter gallery shows what each callback
// received ("无": nothing) and how often the screen reloaded.

const result = (page: Page) => page.getByTestId('result');
const reloads = (page: Page) => page.getByTestId('reloads');
const button = (page: Page, i: number) => topScreen(page).getByTestId(`pop-button-${i}`);
const panels = (page: Page) => topScreen(page).getByTestId('pop-panel');
const veil = (page: Page) => topScreen(page).getByTestId('center-alert-veil');

/** A row of the topmost open panel, by its text (in a level list when given). */
function row(page: Page, text: string, level?: number): Locator {
  // Two panels can be open at once, one over the other; the last in the document is the one on
  // top.
  const panel = panels(page).last();
  const scope = level === undefined ? panel : panel.getByTestId(`pop-level-${level}`);
  // The anchors demand the whole text, so "101" cannot match a longer name that contains it. The
  // text becomes part of a pattern and must hold no special characters.
  return scope.locator('.pop-row', { hasText: new RegExp(`^${text}$`) });
}

/** A tap on the veil below the panels. */
async function tapVeil(page: Page): Promise<void> {
  // The point is fixed because a click at the veil's centre, the default, could land on an open
  // panel instead.
  await veil(page).click({ position: { x: 180, y: 480 } });
}

async function openFilters(page: Page, mode: string): Promise<void> {
  await page.goto('/?gallery=filters');
  // The gallery reloads once on opening. Waiting for that gives the tests a known start: a choice
  // that reloads makes it 2.
  await expect(reloads(page)).toHaveText('reload 1');
  await page.getByTestId(`mode-${mode}`).click();
}

test.describe('the older filter bar', () => {
  test.beforeEach(async ({ page }) => openFilters(page, 'easy'));

  test('a choice closes the list, changes the title, reports and reloads', async ({ page }) => {
    await expect(button(page, 0)).toHaveText('房间状态');
    await button(page, 0).click();
    await expect(panels(page)).toHaveCount(1);
    await expect(button(page, 0)).toHaveAttribute('data-open', 'true');
    // While its list is open, the button shows the chosen item's name, here the first, in place of
    // its own title.
    await expect(button(page, 0)).toHaveText('全部状态');
    await expect(button(page, 0).locator('.pop-button-text')).toHaveCSS('color', 'rgb(40, 189, 156)');
    // Seven rows do not fit the 250-high panel: the list scrolls.
    await expect(panels(page).locator('.pop-row')).toHaveCount(7);
    await expect(panels(page).getByTestId('callback-list')).toHaveCSS('overflow-y', 'auto');

    await row(page, '已租').click();
    await expect(panels(page)).toHaveCount(0);
    await expect(button(page, 0)).toHaveText('已租');
    // The open mark must be cleared along with the panel, as the two are kept in different
    // elements.
    await expect(button(page, 0)).toHaveAttribute('data-open', 'false');
    await expect(result(page)).toHaveText('status 2');
    await expect(reloads(page)).toHaveText('reload 2');

    await button(page, 0).click();
    // The choice is remembered: opened again, the list marks the row that was picked.
    await expect(row(page, '已租').locator('.pop-row-text')).toHaveAttribute('data-selected', 'true');
  });

  test('the veil closes the list; one tap opens it again; a second tap closes it', async ({ page }) => {
    await button(page, 0).click();
    await tapVeil(page);
    await expect(panels(page)).toHaveCount(0);
    // Closing without a choice brings back the button's own title, so merely looking at the list
    // does not select its first item.
    await expect(button(page, 0)).toHaveText('房间状态');
    // After the veil has closed the list, a single tap must open it; a button that still believed
    // itself open would need two.
    await button(page, 0).click();
    await expect(panels(page)).toHaveCount(1);
    await button(page, 0).click();
    await expect(panels(page)).toHaveCount(0);
    await expect(reloads(page)).toHaveText('reload 1');
  });

  test('another button opens its list over the first; its choice clears both', async ({ page }) => {
    await button(page, 0).click();
    await button(page, 1).click();
    // The first panel stays beneath the second although its button is already marked closed.
    await expect(panels(page)).toHaveCount(2);
    await expect(button(page, 0)).toHaveAttribute('data-open', 'false');
    await row(page, '分散式').click();
    // One choice has to clear the whole stack, or the first list would reappear under the second.
    await expect(panels(page)).toHaveCount(0);
    await expect(button(page, 1)).toHaveText('分散式');
    await expect(result(page)).toHaveText('kind 2');
  });

  test('a button whose first item counts shows it; one without a callback only closes', async ({ page }) => {
    // This button starts with its first item as a real choice, so it shows that item in the
    // selected colour from the outset.
    await expect(button(page, 1)).toHaveText('全部类型');
    await expect(button(page, 1).locator('.pop-button-text')).toHaveCSS('color', 'rgb(40, 189, 156)');
    await button(page, 2).click();
    await row(page, '按租金').click();
    await expect(panels(page)).toHaveCount(0);
    // Without a callback the choice is dropped: the title stays, nothing is reported and no reload
    // follows.
    await expect(button(page, 2)).toHaveText('排序方式');
    await expect(result(page)).toHaveText('无');
    await expect(reloads(page)).toHaveText('reload 1');
  });

  test('buttons share the width with thin dividers; opening a list closes the keyboard', async ({ page }) => {
    const widths = await topScreen(page)
      .locator('.pop-button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // The buttons share 373 px, which three does not divide: 3 × 124 is 372, and the last one
    // takes the pixel left over.
    expect(widths).toEqual([124, 124, 125]);
    await expect(topScreen(page).locator('.pop-divider')).toHaveCount(2);

    const note = page.getByTestId('note').locator('input');
    await note.click();
    await expect(note).toBeFocused();
    await button(page, 0).click();
    // The keyboard itself cannot be seen from here; the field losing its focus stands for it
    // closing.
    await expect(note).not.toBeFocused();
  });
});

test.describe('the newer filter bar', () => {
  test.beforeEach(async ({ page }) => openFilters(page, 'qx'));

  test('its list is a card inside the body; a choice reports and reloads', async ({ page }) => {
    await button(page, 1).click();
    const card = panels(page).locator('.pop-panel-box');
    const body = await veil(page).boundingBox();
    const box = await card.boundingBox();
    // The card's top is measured from the veil, so the height of the bars above does not matter.
    // It is 345 wide from x 15 and thus ends at 360. A box that is null fails the comparison
    // instead of throwing.
    expect(box && body && [box.x, box.y - body.y, box.width, box.height]).toEqual([15, 18, 345, 281]);
    await row(page, '按房号').click();
    await expect(button(page, 1)).toHaveText('按房号');
    await expect(result(page)).toHaveText('sort 1');
    await expect(reloads(page)).toHaveText('reload 2');
  });

  test('a button without items opens an empty list and keeps its title', async ({ page }) => {
    await button(page, 2).click();
    await expect(panels(page)).toHaveCount(1);
    // An empty list still opens its panel, so the button responds even when it has nothing to
    // offer.
    await expect(panels(page).locator('.pop-row')).toHaveCount(0);
    await expect(button(page, 2)).toHaveText('暂无选项');
  });
});

// Both families must behave alike here, so the same tests run once for each mode.
for (const [mode, face] of [
  ['easy-cascade', 'A栋-1...'],
  ['qx-cascade', 'A栋-1...'],
] as const) {
  test.describe(`the ${mode} property filter`, () => {
    test.beforeEach(async ({ page }) => openFilters(page, mode));

    test('a building leads to its rooms; a room finishes with both and reloads', async ({ page }) => {
      await expect(button(page, 0)).toHaveText('全部房源');
      await button(page, 0).click();
      // The second list stays empty until a building is picked, since its rows are that building's
      // rooms.
      await expect(panels(page).getByTestId('pop-level-1').locator('.pop-row')).toHaveCount(0);
      await row(page, 'A栋', 0).click();
      // A step: the list stays open with the building's rooms, the first highlighted; no reload.
      await expect(panels(page)).toHaveCount(1);
      await expect(panels(page).getByTestId('pop-level-1').locator('.pop-row')).toHaveText([
        '全部房间',
        '101',
        '102',
      ]);
      await expect(row(page, '全部房间', 1).locator('.pop-row-text')).toHaveAttribute(
        'data-selected',
        'true',
      );
      await expect(button(page, 0)).toHaveText('全部房源');
      await expect(reloads(page)).toHaveText('reload 1');

      await row(page, '102', 1).click();
      await expect(panels(page)).toHaveCount(0);
      // "A栋" and "102" together are too long for the button: the first four characters stay and
      // dots replace the rest.
      await expect(button(page, 0)).toHaveText(face);
      // The report carries both levels, the building first and then the room.
      await expect(result(page)).toHaveText('property 1,2');
      await expect(reloads(page)).toHaveText('reload 2');
    });

    test('the veil forgets the building being chosen; a building without rooms finishes', async ({
      page,
    }) => {
      await button(page, 0).click();
      await row(page, 'B栋', 0).click();
      await expect(panels(page).getByTestId('pop-level-1').locator('.pop-row')).toHaveText([
        '全部房间',
        '201',
      ]);
      // The building was a step and not yet a choice, so closing here must drop it. The next
      // opening starts with an empty second list.
      await tapVeil(page);
      await button(page, 0).click();
      await expect(panels(page).getByTestId('pop-level-1').locator('.pop-row')).toHaveCount(0);
      // There is no second step for a building without rooms: the tap finishes at once, and the
      // room is reported as 0.
      await row(page, 'C座', 0).click();
      await expect(panels(page)).toHaveCount(0);
      await expect(button(page, 0)).toHaveText('C座');
      await expect(result(page)).toHaveText('property 3,0');
    });

    test('opening it leaves the keyboard open', async ({ page }) => {
      const note = page.getByTestId('note').locator('input');
      await note.click();
      await button(page, 0).click();
      await expect(panels(page)).toHaveCount(1);
      // This filter leaves the focus where it was, unlike the older bar's plain lists.
      await expect(note).toBeFocused();
    });
  });
}

test.describe('the search bar and the chip bar', () => {
  test('the search button turns the title into a field; each change is heard; "取消" clears it', async ({
    page,
  }) => {
    await openFilters(page, 'search');
    const bar = topScreen(page).getByTestId('bar-search');
    await expect(bar.getByTestId('bar-search-title')).toHaveText('抄表');
    await bar.getByTestId('bar-search-title').click();
    await expect(result(page)).toHaveText('title tapped');

    await bar.getByTestId('bar-search-button').click();
    const input = bar.getByTestId('bar-search-input').locator('input');
    // The field takes the focus by itself, which is why the keys below can be typed without a
    // click.
    await expect(input).toBeFocused();
    await expect(bar.getByTestId('bar-search-button')).toHaveText('取消');
    await page.keyboard.type('1');
    await page.keyboard.type('2');
    // Each key is reported with the whole text so far, so "1" is followed by "12" and not by "2".
    await expect(result(page)).toHaveText('title tapped | listen 1 | listen 12');

    // The same button now reads "取消". It closes the field and reports an empty text, so the
    // listener can drop its search.
    await bar.getByTestId('bar-search-button').click();
    await expect(input).toHaveCount(0);
    await expect(bar.getByTestId('bar-search-title')).toHaveText('抄表');
    await expect(result(page)).toHaveText('title tapped | listen 1 | listen 12 | listen (空)');
  });

  test('without the arrow a tap on the title does nothing', async ({ page }) => {
    await openFilters(page, 'search-plain');
    await topScreen(page).getByTestId('bar-search-title').click();
    // The title is tapped as before, but without the arrow no callback may hear of it.
    await expect(result(page)).toHaveText('无');
  });

  test('a tapped chip is reported and highlighted; chips beyond the width scroll into reach', async ({
    page,
  }) => {
    await openFilters(page, 'easy');
    const chip = (i: number) => topScreen(page).getByTestId(`view-bar-chip-${i}`);
    await expect(chip(0)).toHaveAttribute('data-selected', 'true');
    // The click scrolls the chip into view first, so it would fail if the bar could not scroll
    // that far.
    await chip(6).click();
    await expect(result(page)).toHaveText('chip 6');
    await expect(chip(6)).toHaveAttribute('data-selected', 'true');
    await expect(chip(0)).toHaveAttribute('data-selected', 'false');
    const widths = await topScreen(page)
      .locator('[data-testid^="view-bar-chip-"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // The set folds equal widths into one, so this says that each chip is exactly 100 wide, the
    // ones out of view included.
    expect(new Set(widths)).toEqual(new Set([100]));
  });

  test('a framed dialog opens at its own size and closes itself; a dashed line spans its parent', async ({
    page,
  }) => {
    await openFilters(page, 'easy');
    const line = await topScreen(page).getByTestId('dotted-line').boundingBox();
    // The line starts at 15 and is 345 wide, so it ends at 360 as its parent does.
    expect(line && [line.x, line.width, line.height]).toEqual([15, 345, 1]);
    await page.getByTestId('open-base-dialog').click();
    const dialog = page.getByTestId('sample-dialog');
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    expect(box && [box.width, box.height]).toEqual([300, 160]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

// ---------------------------------------------------------------- pictures

const preview = (page: Page) => page.getByTestId('image-preview');
const previewTitle = (page: Page) => preview(page).locator('.app-bar-title');

/** A finger swipe across the pager, right to left for the next picture. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same in each event, so the browser takes them for one finger, and the fixed y
  // keeps the swipe level.
  const at = (x: number) => [{ x, y: 330, id: 1 }];
  // 250 px, well past half the page: the scroller's touch slop eats the first few pixels, and a
  // busy machine coalesces moves, so a swipe of barely half a page may snap back.
  const step = toNext ? -25 : 25;
  // Ten moves of 25 px carry the finger from 187 to -63 for the next picture, or to 437 for the
  // previous one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(187) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(187 + i * step) });
  }
  // The end of a touch lists no points, since no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A swipe to the next picture, from the page titled `from` to the one titled `to`. On a loaded
 * machine the browser may coalesce a swipe's moves into one that the pager's touch slop takes for
 * no swipe at all, and the page snaps back: the finger swipes again while the title still reads
 * `from`, as a user would.
 */
async function swipeOn(page: Page, from: string, to: string): Promise<void> {
  await expect(async () => {
    // The title is read before each swipe. A page that turned late is thus not swiped once more,
    // past the picture wanted.
    if ((await previewTitle(page).textContent()) === from) await swipe(page, true);
    await expect(previewTitle(page)).toHaveText(to, { timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** Two fingers moving apart around a point (a pinch that enlarges). */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The distance is measured from the middle to each finger, so the fingers are twice that apart.
  // From 40 to 80 the gap grows from 80 to 160, a factor of 2.
  const points = (d: number) => [
    { x: at.x - d, y: at.y, id: 1 },
    { x: at.x + d, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Five even steps, for example 48, 56, 64, 72 and 80 on the way from 40 to 80.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 5),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function zoomState(page: Page): Promise<{ scale: number; offset: number[] }> {
  const z = page.getByTestId('zoomable-image');
  // Scale and offset are worth reading only once the picture has loaded, as the starting fit
  // depends on its size.
  await expect(z).toHaveAttribute('data-loaded', 'true');
  const [scale, offset] = await Promise.all([z.getAttribute('data-scale'), z.getAttribute('data-offset')]);
  // Sizes come from the layout, which may carry float rounding (239.75000762939453): to 1/1000.
  const round = (v: string) => Math.round(Number(v) * 1000) / 1000;
  // The offset comes as text, x and y with a comma between: "0,239.75" becomes [0, 239.75].
  return { scale: round(scale ?? ''), offset: (offset ?? '').split(',').map(round) };
}

test.describe('the picture viewer', () => {
  test('pages by swipe and by itself, counting the pages in its title', async ({ page }) => {
    // The clock has to be in place before the page loads, so that the page's timers are set on it.
    await page.clock.install();
    await page.goto('/?gallery=pictures');
    await expect(page.getByTestId('pictures-gallery')).toBeVisible();
    // The page's time stands still from here: only the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // The viewer is opened with the clock already stopped, so a slow load cannot use up the 2 s
    // before the pages move on.
    await page.getByTestId('open-preview').click();
    await expect(previewTitle(page)).toHaveText('客厅');
    await expect(preview(page).getByTestId('carousel-picture').first()).toHaveAttribute(
      'data-loaded',
      'true',
    );
    // The page's way in ends before the swipes: a swipe over a page still sliding in may be lost.
    await page.clock.runFor(300);

    // Retried swipes cost no time on the page's clock, so they cannot set off the automatic
    // paging.
    await swipeOn(page, '客厅', '卧室（2/5）');
    await swipeOn(page, '卧室（2/5）', '厨房（3/5）');

    // Every 2 s it moves on, and from the last picture back to the first.
    await page.clock.runFor(2000);
    await expect(previewTitle(page)).toHaveText('卫生间（4/5）');
    await page.clock.runFor(2000);
    await expect(previewTitle(page)).toHaveText('阳台（5/5）');
    await page.clock.runFor(2000);
    // The count appears for the first picture too once the pager has moved; on opening, its title
    // was the bare name.
    await expect(previewTitle(page)).toHaveText('客厅（1/5）');
  });

  test('a tap beside the picture hides the app bar, a second shows it; a clamped start', async ({ page }) => {
    await page.goto('/?gallery=pictures');
    await page.getByTestId('open-preview-untitled').click();
    // Opened at 7 of 5 pictures: the last; without names the title is the preview's.
    await expect(previewTitle(page)).toHaveText('照片');
    // Pages are numbered from 0, so the fifth and last picture is page 4.
    await expect(preview(page).getByTestId('carousel-page-4')).toBeInViewport();
    await preview(page)
      .getByTestId('image-preview-body')
      .click({ position: { x: 180, y: 100 } });
    // The bar is taken out of the page rather than faded, so its title must not be found at all.
    await expect(previewTitle(page)).toHaveCount(0);
    await preview(page)
      .getByTestId('image-preview-body')
      .click({ position: { x: 180, y: 100 } });
    await expect(previewTitle(page)).toBeVisible();
  });

  test('a tapped picture opens its zoom page: double taps, pinches and a tap to close', async ({ page }) => {
    await page.goto('/?gallery=pictures');
    await page.getByTestId('open-preview-start').click();
    await expect(previewTitle(page)).toHaveText('客厅');
    await preview(page).getByTestId('carousel-page-0').locator('img').click();
    const zoom = page.getByTestId('zoom-image');
    await expect(zoom).toBeVisible();
    // The picture starts fitted to the width: its left edge is at 0 and it is centred between top
    // and bottom.
    expect(await zoomState(page)).toEqual({ scale: 0.375, offset: [0, 239.75] });

    const z = page.getByTestId('zoomable-image');
    await z.dblclick({ position: { x: 187.5, y: 333.5 } });
    await expect.poll(async () => (await zoomState(page)).scale).toBe(0.75);
    // The tapped point keeps its place. Down the page it is (333.5 - 239.75) / 0.375 = 250 in the
    // picture, so the new offset is 333.5 - 250 × 0.75 = 146. Across, the point is 500, which
    // gives 187.5 - 500 × 0.75 = -187.5.
    expect((await zoomState(page)).offset).toEqual([-187.5, 146]);
    await z.dblclick({ position: { x: 187.5, y: 333.5 } });
    await expect.poll(async () => (await zoomState(page)).scale).toBe(1.5);
    await z.dblclick({ position: { x: 187.5, y: 333.5 } });
    // Double taps go round: the scale doubles twice, from 0.375 to 0.75 and 1.5, and the third
    // returns to the fit.
    await expect.poll(async () => (await zoomState(page)).scale).toBe(0.375);

    // Fingers moving apart enlarge it about the point between them, never past 2.0.
    await pinch(page, { x: 187.5, y: 333.5 }, 40, 80);
    const pinched = await zoomState(page);
    // Doubling the gap should bring 0.375 to about 0.75. The lower bound leaves room for the first
    // part of the movement being lost.
    expect(pinched.scale).toBeGreaterThan(0.6);
    expect(pinched.scale).toBeLessThanOrEqual(2);
    // An eightfold spread would carry the scale far past 2 if nothing held it back.
    await pinch(page, { x: 187.5, y: 333.5 }, 20, 160);
    expect((await zoomState(page)).scale).toBeLessThanOrEqual(2);

    await z.click({ position: { x: 50, y: 600 } });
    await expect(zoom).toHaveCount(0);
    // Closing the zoom page uncovers the viewer, which has to be there still with its bar showing.
    await expect(previewTitle(page)).toBeVisible();

    await preview(page).getByTestId('carousel-page-0').locator('img').click();
    // The close button is the second way out, tried on a freshly opened zoom page.
    await page.getByTestId('zoom-close').click();
    await expect(page.getByTestId('zoom-image')).toHaveCount(0);
  });
});

test.describe('the voucher editor', () => {
  test("removes and adds pictures in the caller's list and always answers true", async ({ page }) => {
    await page.goto('/?gallery=pictures');
    await expect(page.getByTestId('pictures')).toHaveText('2: 相册,相册 上传11');
    await page.getByTestId('open-editor').click();
    const screen = topScreen(page);
    await expect(screen.getByTestId('edit-images')).toBeVisible();
    await expect(screen.locator('.app-bar-title')).toHaveText('凭证');
    await expect(screen.getByTestId('voucher-1')).toBeVisible();
    await screen.getByTestId('voucher-delete-0').click();
    // The remaining picture moves up from place 1 to place 0, so it is the higher number that
    // disappears.
    await expect(screen.getByTestId('voucher-1')).toHaveCount(0);

    await screen.getByTestId('voucher-add').click();
    // The wait is set up before the tap that causes the event; set up afterwards, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
    const files = await chooser;
    expect(files.isMultiple()).toBe(true);
    // The pictures are made in memory, so the test needs no files on disk.
    const png = (name: string) => ({ name, mimeType: 'image/png', buffer: makePng(40, 30, [200, 80, 40]) });
    await files.setFiles([png('a.png'), png('b.png')]);
    // One picture was left and two came in, so the last stands at place 2.
    await expect(screen.getByTestId('voucher-2')).toBeVisible();
    await expect(screen.getByTestId('voucher-2').locator('img')).toBeVisible();

    await screen.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('result')).toHaveText('返回 true');
    // The calling page shows its own list: 2 - 1 + 2 = 3 pictures. The editor's changes are there
    // without a save step, just by going back.
    await expect(page.getByTestId('pictures')).toHaveText('3: 相册,相册,相册 上传111');
  });

  test('read-only: no delete marks and no add cell; a tap still opens the preview', async ({ page }) => {
    await page.goto('/?gallery=pictures');
    await page.getByTestId('open-editor-readonly').click();
    const screen = topScreen(page);
    await expect(screen.getByTestId('voucher-2')).toBeVisible();
    await expect(screen.locator('[data-testid^="voucher-delete-"]')).toHaveCount(0);
    await expect(screen.getByTestId('voucher-add')).toHaveCount(0);
    await screen.getByTestId('voucher-1').locator('.voucher-picture').click();
    await expect(topScreen(page).getByTestId('image-preview')).toBeVisible();
    // The first step back closes the preview and the second the editor; the top screen is looked
    // up afresh for each.
    await topScreen(page).getByTestId('app-bar-back').click();
    await topScreen(page).getByTestId('app-bar-back').click();
    // The answer is true even though nothing could be changed, so the caller cannot take it as a
    // sign of an edit.
    await expect(page.getByTestId('result')).toHaveText('返回 true');
  });
});
