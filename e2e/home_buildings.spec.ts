import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The buildings tab of the home shell against the stand-in: the status chips and their counts,
// the filter bar, the mode switch, the windowed grid of a large building and the room search.

async function openBuildings(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
}

/**
 * Both helpers return a locator and look nothing up yet: an assertion on one retries against the
 * live page, so it may be written before the element exists. A tile is found by its room name, as
 * in `room-tile-101`.
 */
const chips = (page: Page) => topScreen(page).getByTestId('view-bar');
const tile = (page: Page, name: string) => topScreen(page).getByTestId(`room-tile-${name}`);

test.describe('the buildings tab', () => {
  test('counts, tiles, the room-status filter and the mode switch', async ({ page }) => {
    await openBuildings(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('buildings-title')).toHaveText('集中式');
    await expect(chips(page).getByText('全部 (18)')).toBeVisible(LANDING);
    // Asks for presence in the DOM and not for visibility, so the chip may lie outside the part of
    // the bar in view.
    await expect(chips(page).getByText('待审核 (4)')).toBeAttached();
    await expect(screen.getByTestId('grid-section-title').first()).toHaveText('禾舍公寓·科技园-1层');
    await expect(tile(page, '101').getByTestId('tile-tenant')).toHaveText('房间空闲');
    await expect(tile(page, '101').locator('.tile-labels')).toContainText('空');

    // "维修中" leaves the one room taken out of letting; the counts stay as they were.
    await screen.getByText('更多选择').click();
    // The choices open in an alert outside the screen, so it is looked up from `page`.
    await page.locator('.center-alert').getByText('维修中 (1)').click();
    await expect(tile(page, '105')).toBeVisible();
    await expect(tile(page, '105').locator('.tile-labels')).toHaveText('占');
    await expect(screen.locator('.tile')).toHaveCount(1);
    await expect(chips(page).getByText('全部 (18)')).toBeVisible();

    // A second tap on a chosen chip clears the business status again.
    await chips(page).getByText('待审核 (4)').click();
    await expect(screen.locator('.tile')).toHaveCount(0);
    await chips(page).getByText('待审核 (4)').click();
    await expect(tile(page, '105')).toBeVisible();

    // The other mode keeps the status choices: the community has no room out of letting.
    await screen.getByTestId('buildings-title').click();
    await expect(screen.getByTestId('buildings-title')).toHaveText('分散式');
    await expect(chips(page).getByText('全部 (6)')).toBeVisible();
    // No tile shows although 全部 counts 6, because 维修中 still applies in this mode. The opener now
    // carries the chosen status as its text, so the next step taps 维修中 where it tapped 更多选择
    // before. Choosing 全部 (6) then lifts the status, and the six tiles match the count.
    await expect(screen.locator('.tile')).toHaveCount(0);
    await screen.getByText('维修中').click();
    await page.locator('.center-alert').getByText('全部 (6)').click();
    await expect(screen.getByTestId('grid-section-title').first()).toHaveText('翠海花园');
    await expect(screen.locator('.tile')).toHaveCount(6);
  });

  test('a filter that leaves no room shows the empty picture and text, not a blank page', async ({
    page,
  }) => {
    await openBuildings(page);
    const screen = topScreen(page);
    await expect(chips(page).getByText('全部 (18)')).toBeVisible(LANDING);
    // With rooms in the grid there must be no empty view. This makes its later appearance the work
    // of the filter.
    await expect(screen.getByTestId('table-empty')).toHaveCount(0);
    await screen.getByText('更多选择').click();
    await page.locator('.center-alert').getByText('维修中 (1)').click();
    await chips(page).getByText('待审核 (4)').click();
    await expect(screen.locator('.tile')).toHaveCount(0);
    const empty = screen.getByTestId('table-empty');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveText('没有任何记录喔');
    // Compares the attribute as written in the markup, not the resolved address, so the path has
    // to stay relative.
    await expect(empty.locator('img')).toHaveAttribute('src', 'images/dialog/file.png');
    // The chips stay above it, and clearing the choice brings the room back.
    await chips(page).getByText('待审核 (4)').click();
    await expect(tile(page, '105')).toBeVisible();
    await expect(empty).toHaveCount(0);
  });

  test('a tile: name and type at its top, rent and tenant at its bottom, a label with days lined', async ({
    page,
  }) => {
    await openBuildings(page);
    await expect(chips(page).getByText('全部 (18)')).toBeVisible(LANDING);
    // `boundingBox` gives null for an element that is not visible, and the `!` merely quiets the
    // type checker. The text assertions in the loop therefore come first: they wait until the tile
    // is filled before anything is measured.
    const box = async (t: ReturnType<typeof tile>, selector: string) =>
      (await t.locator(selector).first().boundingBox())!;
    // One vacant room and one let room, since the two are laid out with different gaps. The rents
    // also cover a whole amount and one with a decimal, which is shown as 1600.5 without padding.
    for (const [name, rent, tenant] of [
      ['102', '￥ 1600', '房间空闲'],
      ['103', '￥ 1600.5', '陈一'],
    ]) {
      const t = tile(page, name);
      await expect(t.locator('.tile-rent')).toHaveText(rent);
      await expect(t.getByTestId('tile-tenant')).toHaveText(tenant);
      const whole = (await t.boundingBox())!;
      const top = await box(t, '.tile-name');
      const line = await box(t, '.tile-line');
      const rentBox = await box(t, '.tile-rent');
      const tenantBox = await box(t, '.tile-tenant');
      // The tile's padding above the name and below the tenant; the rent right above the tenant
      // (a let room's with a gap of 7 px).
      expect(top.y - whole.y).toBeLessThan(10);
      // Bottom edges are compared, each as y plus height. With a tile at y 100 and 90 high, and a
      // tenant line at y 165 and 18 high, the padding is 190 - 183 = 7, which passes.
      expect(whole.y + whole.height - (tenantBox.y + tenantBox.height)).toBeLessThan(10);
      expect(tenantBox.y - (rentBox.y + rentBox.height)).toBeLessThan(8);
      expect(rentBox.y - (line.y + line.height)).toBeGreaterThan(5);
    }
    // 102's "空" over its days: a line of the label's colour across it, at the top of the days.
    const label = tile(page, '102').locator('.tile-label-days');
    await expect(label.locator('.tile-label-text')).toHaveText('空');
    // Only the shape is checked, so the number of days may be any.
    await expect(label.locator('.tile-label-day')).toHaveText(/^\d+天$/);
    // The line is an `::after` pseudo-element, which no locator can reach, so its computed style
    // is read inside the page. Its `top` counts from inside the label's border, hence the border
    // width in the sum: a label at 40 with a 1px border and a `top` of 16px puts the line at 57,
    // to be compared with the top of the days.
    const drawn = await label.evaluate((e) => {
      const line = getComputedStyle(e, '::after');
      const day = e.querySelector('.tile-label-day')!.getBoundingClientRect();
      const own = e.getBoundingClientRect();
      return {
        drawn: line.content !== 'none' && line.position === 'absolute',
        height: line.height,
        width: line.width,
        colour: line.backgroundColor === getComputedStyle(e).color,
        atTheDays: Math.abs(
          own.top + parseFloat(getComputedStyle(e).borderTopWidth) + parseFloat(line.top) - day.top,
        ),
      };
    });
    expect(drawn).toMatchObject({ drawn: true, height: '1px', width: '24px', colour: true });
    expect(drawn.atTheDays).toBeLessThan(1);
  });

  test('a building of 1,000 rooms scrolls to its 40th floor with a bounded number of tiles', async ({
    page,
    standIn,
  }) => {
    // The reset has to precede the sign-in, so that the app loads the large building from the
    // start.
    await standIn.control('/__test/reset', { scenario: 'large' });
    await openBuildings(page);
    const screen = topScreen(page);
    await expect(chips(page).getByText('全部 (1000)')).toBeVisible({ timeout: 20_000 });
    // `count()` does not wait, so the count chip above has to have appeared first. Fewer than 40
    // tiles for 1000 rooms shows that the grid draws just a window of them.
    expect(await screen.locator('.tile').count()).toBeLessThan(40);
    const list = screen.getByTestId('callback-list');
    // The browser limits `scrollTop` to its largest possible value, so setting the full height
    // lands exactly at the end. The last room is 4025: 40 floors of 25 rooms make the 1000.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(tile(page, '4025')).toBeVisible();
    expect(await screen.locator('.tile').count()).toBeLessThan(40);
    // Back up the last floor, a screen at a time, to its header.
    const header = screen.getByText('测试楼1-40层');
    // `isVisible()` answers at once, and the header may not be drawn while it is outside the
    // window. Each step moves up one visible height and gives the grid 50 ms to redraw; after ten
    // steps the loop gives up and the assertion below decides.
    for (let i = 0; i < 10 && !(await header.isVisible()); i++) {
      await list.evaluate((el) => (el.scrollTop -= el.clientHeight));
      await page.waitForTimeout(50);
    }
    await expect(header).toBeVisible();
  });

  test('the search: a short text asks nothing, a tenant narrows the grid, "取消" restores it', async ({
    page,
    standIn,
  }) => {
    await openBuildings(page);
    await expect(chips(page).getByText('全部 (18)')).toBeVisible(LANDING);
    await topScreen(page).getByTestId('buildings-search-button').click();
    const search = topScreen(page).getByTestId('search-screen');
    const field = search.getByTestId('search-input').locator('input');
    await expect(field).toBeFocused();
    // Types key by key, so the field reacts to each character as it would to a user. The rule is
    // not a plain character count: 10 sends nothing, while the equally long 陈一 brings a row.
    await field.pressSequentially('10');
    // That no request was sent cannot be waited for, so the pause gives a delayed one time to show
    // up before the record is read.
    await page.waitForTimeout(300);
    expect(await sentRequests(standIn, '/api/v4/room/search')).toHaveLength(0);

    // Empties the field first, or the search would be for 10陈一.
    await field.fill('');
    await field.pressSequentially('陈一');
    const row = search.getByTestId('search-row-0');
    await expect(row).toHaveText('禾舍公寓·科技园 103 （陈一 13800130003 ）');
    await row.click();

    const screen = topScreen(page);
    await expect(screen.getByTestId('buildings-search-cancel')).toBeVisible();
    await expect(tile(page, '103')).toBeVisible();
    await expect(screen.locator('.tile')).toHaveCount(1);
    await screen.getByTestId('buildings-search-cancel').click();
    await expect(screen.getByTestId('buildings-title')).toHaveText('集中式');
    await expect(screen.locator('.tile').first()).toBeVisible();
    // 101 did not match the tenant, so its tile shows that the whole grid is back and not just the
    // narrowed one.
    await expect(tile(page, '101')).toBeVisible();
  });

  test('the search key pops any text, also before any answer', async ({ page }) => {
    await openBuildings(page);
    await topScreen(page).getByTestId('buildings-search-button').click();
    const field = topScreen(page).getByTestId('search-input').locator('input');
    // Enter on an empty field is answered with a prompt and leaves the search open, as the typing
    // that follows needs.
    await field.press('Enter');
    await expect(page.getByText('请输入搜索关键字')).toBeVisible();
    await field.pressSequentially('z');
    // Enter follows the typing without waiting for a row. The search must close anyway and hand
    // its text, z, to the field above the grid.
    await field.press('Enter');
    await expect(topScreen(page).getByTestId('buildings-search-cancel')).toBeVisible();
    await expect(topScreen(page).getByTestId('buildings-search-field').locator('input')).toHaveValue('z');
  });
});
