/*
 * Drives the controls gallery in a browser and checks, after a gesture, what the control shows and
 * what it wrote in the page's single result line. Each test begins with openGallery, which waits
 * for the neutral text, so a later text comes from a control the test has touched. The line holds
 * one report at a time, so a test that wants to see the same report twice first taps another
 * control to overwrite it. Tests about timeouts install the fake clock before the page opens and
 * then jump it forward. Web pages are read through two layers, the top screen and the iframe
 * inside it.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, topScreen, type StandIn, sentRequests as sent } from './fixtures';

// The action buttons, choice controls, SMS code, sliding rows and in-app web pages, driven on the
// development gallery: each control reports what it did in the gallery's result line.

const result = (page: Page) => page.getByTestId('result');
/**
 * Looked up inside topScreen, so waiting for it to be visible is how the web page tests know that
 * the web view has been left.
 */
const gallery = (page: Page) => topScreen(page).getByTestId('controls-gallery');
/**
 * A frame locator is resolved anew at each use. It can be taken before the iframe has loaded and
 * still works after the page inside it has moved on to another document.
 */
const frame = (page: Page): FrameLocator => topScreen(page).frameLocator('[data-testid="web-view-frame"]');

/**
 * hasText matches a part of the toast's text. first() is needed because two toasts with the same
 * text would otherwise fail Playwright's rule of one element per locator.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

async function localPages(standIn: StandIn): Promise<string> {
  return ((await standIn.get('/local-pages')) as { url: string }).url;
}

/** The hardware back key as Ionic delivers it: the handler of the highest priority runs. */
async function systemBack(page: Page): Promise<void> {
  // The whole exchange runs in one evaluate call. dispatchEvent calls the listeners before it
  // returns, so the list of handlers is complete when the loop below starts.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    let best: (typeof handlers)[number] | null = null;
    // With >= the later of two equal priorities wins: for handlers of 0, 10 and 10 in that order
    // the third one runs. If nothing registered, best stays null and the call does nothing.
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    best?.handler();
  });
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?gallery=controls');
  // Visible, not merely there: the first page is drawn, hidden, before start-up shows it.
  await expect(result(page)).toBeVisible();
  // The neutral text is the baseline of every test here; once it has changed, a control has
  // reported.
  await expect(result(page)).toHaveText('无');
}

test.describe('SMS code', () => {
  // Walks one full countdown: a refused tap, an accepted tap, a tap during the count, and the
  // return of the link.
  test('the link counts 60 seconds down on the clock and sends one request', async ({ page, standIn }) => {
    // Has to come before the page is opened, so that the countdown's timer is created on the fake
    // clock and runFor can drive it.
    await page.clock.install();
    await openGallery(page);
    const link = page.getByTestId('get-verification');

    // An invalid form shows the check's message and sends nothing.
    await link.click();
    await expectToast(page, '请输入有效的手机号');
    await expect(link).toHaveText('获取验证码');

    await page.getByTestId('sms-mobile').fill('13800138000');
    await link.click();
    await expect(link).toHaveText('60秒后获取');
    await expect(result(page)).toHaveText('code sent');
    // Each second is one step of the label: 60 at the tap, 59 after the first second.
    await page.clock.runFor(1000);
    await expect(link).toHaveText('59秒后获取');
    // A second tap while counting does nothing.
    await link.click();
    // Together with the second already run this makes 59 s, so the label reads 60 - 59 = 1. The
    // tap just before must not have restarted the count, or a higher number would stand here.
    await page.clock.runFor(58_000);
    await expect(link).toHaveText('1秒后获取');
    // The label rests on 0 for a second before the link comes back, so a full round takes 1 + 58 +
    // 1 + 1 = 61 s.
    await page.clock.runFor(1000);
    await expect(link).toHaveText('0秒后获取');
    await page.clock.runFor(1000);
    await expect(link).toHaveText('获取验证码');
    // The link was tapped three times. Comparing the whole list of bodies proves that neither the
    // tap with the empty form nor the one during the count sent a request.
    const requests = await sent(standIn, '/api/v2/user/verifyCode/send');
    expect(requests.map((r) => r.body)).toEqual([{ mobile: '13800138000', userType: 1 }]);
  });

  test('the code box keeps six digits and hands them over', async ({ page }) => {
    await openGallery(page);
    const input = page.getByTestId('verification-box-input');
    await page.getByTestId('verification-box').click();
    await expect(input).toBeFocused();
    // The dash is dropped on entry, so four keys fill three boxes.
    await input.pressSequentially('12-3');
    // The prefix alone would match verification-box-input too. Asking for data-focused as well
    // leaves the six digit boxes, filled or not.
    const boxes = page.locator('[data-testid^="verification-box-"][data-focused]');
    await expect(boxes).toHaveText(['1', '2', '3', '', '', '']);
    // Boxes count from 0, so after three digits the fourth box, number 3, is the next to fill and
    // the single one marked.
    await expect(page.getByTestId('verification-box-3')).toHaveAttribute('data-focused', 'true');
    await expect(page.locator('[data-focused="true"]')).toHaveCount(1);
    // The space is ignored and 4, 5 and 6 complete the code; 7 and 8 arrive after the sixth digit
    // and must change neither the boxes nor the report.
    await input.pressSequentially('4 5678');
    await expect(boxes).toHaveText(['1', '2', '3', '4', '5', '6']);
    await expect(result(page)).toHaveText('code 123456');
    // A full code ends the entry: the input gives up the focus and no box stays marked.
    await expect(input).not.toBeFocused();
    await expect(page.locator('[data-focused="true"]')).toHaveCount(0);
  });
});

test.describe('web pages', () => {
  // Waits for the report of the sign-in, so that a report page opened next already finds the
  // session it needs to list the buildings.
  async function signIn(page: Page): Promise<void> {
    await page.getByTestId('open-sign-in').click();
    await expect(result(page)).toHaveText('signed in true');
  }

  test("a report page shows the store's buildings and closes itself from its own link", async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await page.getByTestId('open-report').click();
    const web = topScreen(page).getByTestId('web-view');
    await expect(web).toBeVisible();
    // A report page has no app bar.
    await expect(web.getByTestId('app-bar-back')).toHaveCount(0);
    await expect(frame(page).locator('h1')).toHaveText('经营报表');
    await expect(frame(page).locator('#report-store')).toHaveText('全部门店');
    await expect(frame(page).locator('#report-buildings li')).toHaveText(['禾舍公寓·科技园', '翠海花园']);
    // The control pressed here lies inside the iframe, so the page itself asks the app to close
    // the web view; no app control takes part.
    await frame(page).getByTestId('report-back').click();
    await expect(gallery(page)).toBeVisible();
  });

  test('back walks the page history before it leaves', async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await page.getByTestId('open-report').click();
    await expect(frame(page).locator('h1')).toHaveText('经营报表');
    await frame(page).getByRole('link', { name: '房间报表' }).click();
    await expect(frame(page).locator('h1')).toHaveText('房间报表');
    // The next page keeps the session: it still lists the buildings.
    await expect(frame(page).locator('#report-buildings li')).toHaveCount(2);
    // The first back is spent inside the iframe: the room report returns to the operating report
    // and the web view stays.
    await systemBack(page);
    await expect(frame(page).locator('h1')).toHaveText('经营报表');
    // Now the iframe has no earlier page left, so the same key leaves the web view.
    await systemBack(page);
    await expect(gallery(page)).toBeVisible();
  });

  test('a page that does not load is left after 60 s with a toast', async ({ page, standIn }) => {
    // The fake clock must be in place before the web view starts its load timer; otherwise the
    // test would have to sit through a real minute.
    await page.clock.install();
    await openGallery(page);
    // The page's server never answers.
    await page.route(`${await localPages(standIn)}form.html*`, () => {});
    await page.getByTestId('open-report').click();
    const web = topScreen(page).getByTestId('web-view');
    await expect(web).toBeVisible();
    // 59 s and then 1 s pin the limit from both sides: the view is still there just before 60 s
    // and has gone once they are full.
    await page.clock.runFor(59_000);
    await expect(web).toBeVisible();
    await page.clock.runFor(1000);
    await expectToast(page, '页面加载失败，请稍候再试');
    await expect(gallery(page)).toBeVisible();
  });

  test('a page that loaded stays past 60 s; its spinner has gone', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    await page.getByTestId('open-payment').click();
    const web = topScreen(page).getByTestId('web-view');
    // The heading has to be there before the clock moves. Otherwise the 61 s could run out while
    // the page is still loading, and the timeout would be tested instead.
    await expect(frame(page).locator('h2')).toHaveText('用户支付服务协议');
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
    // One second past the 60 s limit, so a load timer that was not stopped would have fired by
    // now.
    await page.clock.runFor(61_000);
    await expect(web).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // "关闭" closes at once.
    await web.getByTestId('web-view-close').click();
    await expect(gallery(page)).toBeVisible();
  });

  test('a telephone link asks before it dials and leaves the page where it was', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('open-payment').click();
    await frame(page).getByTestId('payment-phone').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('拨打电话');
    await expect(dialog).toContainText('4000000000');
    // Cancelling must leave everything as it was: the dialog goes, the iframe still shows the same
    // heading and the web view is still on top.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(frame(page).locator('h2')).toHaveText('用户支付服务协议');
    await expect(topScreen(page).getByTestId('web-view')).toBeVisible();
  });

  test('a page from elsewhere opens in a browser tab and the screen does not stay', async ({
    page,
    context,
  }) => {
    // Set on the context rather than the page, because the address is opened in a new tab, which a
    // route on the first page would not cover.
    await context.route('https://www.heshe.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>关于</p>' }),
    );
    await openGallery(page);
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // tab; awaited here, it would block the tap that opens it.
    const popup = context.waitForEvent('page');
    await page.getByTestId('open-outside').click();
    expect((await popup).url()).toBe('https://www.heshe.example/about');
    await expect(gallery(page)).toBeVisible();
  });
});

test.describe('slidable rows', () => {
  const row = (page: Page, name: string) => page.getByTestId(`row-${name}`);
  // The open state and the delete button belong to the sliding wrapper, not to the row inside it,
  // so the wrapper is found through the row it contains.
  const sliding = (page: Page, name: string) =>
    page.getByTestId('slidable-row').filter({ has: row(page, name) });
  // Ionic puts this class on a sliding item while its end-side options are out, so the state is
  // read without measuring positions.
  const isOpen = (page: Page, name: string) =>
    sliding(page, name).evaluate((e) => e.classList.contains('item-sliding-active-options-end'));

  // Swipes a row by hand, to the left for a negative dx and to the right for a positive one. The
  // row is scrolled into view first because the mouse works in viewport coordinates.
  async function drag(page: Page, r: Locator, dx: number): Promise<void> {
    await r.scrollIntoViewIfNeeded();
    const box = (await r.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 30 px inside the edge the drag leads away from, to keep the way on the row: with dx =
    // -170 the pointer goes from 30 px to 200 px left of the right edge.
    const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into 12 steps so that the gesture sees a pointer travelling rather than a
    // single jump.
    await page.mouse.move(x + dx, y, { steps: 12 });
    await page.mouse.up();
  }

  test('one row is open at a time; its delete runs, then the row closes', async ({ page }) => {
    await openGallery(page);
    // Dragging to the right does not open a row.
    await drag(page, row(page, '103 王五'), 170);
    await expect.poll(() => isOpen(page, '103 王五')).toBe(false);
    await drag(page, row(page, '101 张三'), -170);
    await expect.poll(() => isOpen(page, '101 张三')).toBe(true);
    await drag(page, row(page, '102 李四'), -170);
    await expect.poll(() => isOpen(page, '102 李四')).toBe(true);
    // Nothing touched the first row; opening the second one has to close it.
    await expect.poll(() => isOpen(page, '101 张三')).toBe(false);

    await sliding(page, '102 李四').getByTestId('slidable-delete').click();
    await expect(result(page)).toHaveText('deleted 102 李四');
    await expect(row(page, '102 李四')).toHaveCount(0);
    // The gallery lists three rows, so two are left after the delete.
    await expect(page.getByTestId('slidable-list').getByTestId('slidable-row')).toHaveCount(2);
  });

  test('scrolling the page closes the open row', async ({ page }) => {
    await openGallery(page);
    await drag(page, row(page, '101 张三'), -170);
    await expect.poll(() => isOpen(page, '101 张三')).toBe(true);
    await topScreen(page)
      .locator('ion-content')
      .evaluate(async (c) => {
        // ion-content does not scroll itself but an element inside it, which this promise hands
        // out. The step is negative, so it moves the page only if bringing the row into view has
        // already scrolled it down.
        const el = await (c as HTMLIonContentElement).getScrollElement();
        el.scrollBy(0, -120);
      });
    await expect.poll(() => isOpen(page, '101 张三')).toBe(false);
  });
});

test.describe('buttons', () => {
  test('app-bar actions: a title, a menu of several items and the menu of one', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('tabbar-filter').click();
    await expect(result(page)).toHaveText('筛选');

    await page.getByTestId('menu-ellipsis').click();
    const menu = page.getByTestId('popover-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['编辑账单', '删除账单', '账单改期']);
    // As wide as its longest title: 4 characters × 27 + 10.
    expect((await menu.getByRole('menu').boundingBox())?.width).toBe(118);
    await menu.getByRole('menuitem', { name: '删除账单' }).click();
    await expect(menu).toHaveCount(0);
    await expect(result(page)).toHaveText('menu 删除账单');

    // A tap beside the menu closes it without an action.
    await page.getByTestId('menu-title').click();
    await expect(menu.getByRole('menuitem')).toHaveText(['汇总', '明细']);
    // A fixed point at the left edge, low on the screen and away from the menu, stands for the tap
    // beside it.
    await page.mouse.click(20, 600);
    await expect(menu).toHaveCount(0);
    // Still the text of the earlier menu choice, which shows that closing the menu reported
    // nothing.
    await expect(result(page)).toHaveText('menu 删除账单');

    // One item: its title, tapped directly; no items: nothing to see.
    await expect(page.getByTestId('menu-single')).toHaveText('编辑账单');
    await page.getByTestId('menu-single').click();
    await expect(menu).toHaveCount(0);
    await expect(result(page)).toHaveText('menu 编辑账单');
    await expect(page.getByTestId('menu-empty')).toHaveText('');
  });

  test('box buttons: filled, disabled, outlined, round; the date row chooses one', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('button-filled').click();
    await expect(result(page)).toHaveText('保存');
    await expect(page.getByTestId('button-disabled')).toBeDisabled();
    await page.getByTestId('button-outlined').click();
    await expect(result(page)).toHaveText('添加物品');
    const circle = page.getByTestId('button-circle');
    expect(await circle.boundingBox()).toMatchObject({ width: 40, height: 40 });
    await circle.click();
    await expect(result(page)).toHaveText('圆');

    const dates = page.locator('[data-testid^="date-filter-"]');
    await expect(dates.locator('[data-selected="true"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="date-filter-"][data-selected="false"]')).toHaveCount(4);
    // The testid and data-selected sit on the date item, while the tap is meant for the button
    // inside it.
    await page.getByTestId('date-filter-2').locator('button').click();
    await expect(result(page)).toHaveText('date 2');
    await expect(page.getByTestId('date-filter-2')).toHaveAttribute('data-selected', 'true');
  });

  test('a piece of the screen redraws alone', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('piece-tap').click();
    await page.getByTestId('piece-tap').click();
    // Two taps must give exactly 2, so each redraw keeps the count of the one before.
    await expect(page.getByTestId('piece-count')).toHaveText('2');
  });
});

test.describe('choice controls', () => {
  // The height checked at the end adds up like this: 7 chips at three to a row make 3 rows, so 3 ×
  // 30 + 2 × 10 between them + 10 above + 10 below = 130.
  test('chips show a tap at once and the owner keeps the choice', async ({ page }) => {
    await openGallery(page);
    const chip = page.getByTestId('facilities-0');
    await expect(chip).toHaveAttribute('data-selected', 'false');
    await chip.click();
    // The second name was chosen from the start and yet follows the one just tapped, so the report
    // keeps the order of the chips and not that of the taps.
    await expect(result(page)).toHaveText('facilities 空调,洗衣机');
    await expect(chip).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('facilities-1').click();
    await expect(result(page)).toHaveText('facilities 空调');
    // 7 chips, three to a row of 335, rows 30 high 10 apart, 10 above and below.
    expect((await page.getByTestId('facilities').boundingBox())?.height).toBe(130);
  });

  test('a grid of one choice, and of several choices from an empty list', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('payment-1')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('payment-3').click();
    await expect(result(page)).toHaveText('payment 现金');
    // A list of one text also checks the number of matches: the tile chosen before must have lost
    // its mark.
    await expect(page.locator('[data-testid^="payment-"][data-selected="true"]')).toHaveText(['现金']);
    // The chosen tile again: reported again, still chosen.
    await page.getByTestId('tabbar-filter').click();
    // The filter tap has just overwritten the result line, so the payment text can only return
    // through a new report.
    await page.getByTestId('payment-3').click();
    await expect(result(page)).toHaveText('payment 现金');
    await expect(page.getByTestId('payment-3')).toHaveAttribute('data-selected', 'true');

    // The report gives the tapped index and then one digit for each tile: 010 after tile 1, 011
    // with tile 2 added, 001 once tile 1 is tapped again.
    await page.getByTestId('features-1').click();
    await expect(result(page)).toHaveText('features 1 010');
    await page.getByTestId('features-2').click();
    await expect(result(page)).toHaveText('features 2 011');
    await page.getByTestId('features-1').click();
    await expect(result(page)).toHaveText('features 1 001');
  });

  test('the selection box flips what it shows, until the owner gives a new value', async ({ page }) => {
    await openGallery(page);
    const box = page.getByTestId('selection-box');
    const picture = box.locator('img');
    await expect(picture).toHaveAttribute('src', 'images/message/selection.png');
    // A tap reports the opposite of what the box shows. It starts out checked, so the first report
    // is false.
    await box.click();
    await expect(result(page)).toHaveText('selection false');
    await expect(picture).toHaveAttribute('src', 'images/message/unchecked.png');
    // A rebuild with the same given value keeps what the box shows.
    await page.getByTestId('tabbar-filter').click();
    await expect(picture).toHaveAttribute('src', 'images/message/unchecked.png');
    // The owner now gives false: the box shows it, and a tap reports true.
    await page.getByTestId('selection-reset').click();
    await expect(result(page)).toHaveText('given false');
    // The picture was unchecked already and does not change here. That the new value was taken
    // over shows in the next tap, which reports true.
    await expect(picture).toHaveAttribute('src', 'images/message/unchecked.png');
    await box.click();
    await expect(result(page)).toHaveText('selection true');
    await expect(picture).toHaveAttribute('src', 'images/message/selection.png');
  });
});
