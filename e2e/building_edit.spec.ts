import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, sentRequests, test, topScreen } from './fixtures';
import { LANDING } from './session';
import { openManage } from './building_road';
import { noiseBmp } from './pictures';

// The building management screen reached from the buildings tab's gear, its save against the
// stand-in, the layout delete, and the building detail of a rejected listing (its gallery).

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // A fixed pause before the picture is taken, so that a screen still moving is not caught
  // halfway. The file goes into the test's own output folder and is attached to its report under
  // the same name.
  await page.waitForTimeout(400);
  await info.attach(name, {
    body: await page.screenshot({ path: info.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

const row = (page: Page, testId: string): Locator => topScreen(page).getByTestId(testId);
/**
 * Takes either tag, so a caller need not know whether a title has a one-line or a multi-line
 * field. A row holding both would make `fill` fail, since Playwright acts on a single match.
 */
const field = (page: Page, title: string): Locator =>
  topScreen(page).getByTestId(`input-${title}`).locator('input, textarea');
/**
 * Searched on the whole page, unlike `row` and `field`, which look inside the top screen. The text
 * matches as a part of the toast, so a longer message containing it also passes.
 */
const toast = (page: Page, text: string): Locator => page.getByTestId('toast').filter({ hasText: text });

/** The door-plate slot's sheet, then the album with a picture large enough to upload. */
async function pickDoorPhoto(page: Page): Promise<void> {
  await row(page, 'building-door-photo').locator('button').first().click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'door.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
}

/**
 * Other methods on the same path are dropped, so reading the building does not count as a save.
 */
const puts = async (standIn: Parameters<typeof sentRequests>[0]) =>
  (await sentRequests(standIn, '/api/v1/building')).filter((r) => r.method === 'PUT');

test.describe('the building management screen', () => {
  test('"修改房源成功": the edit goes whole with its rooms, trimmed, and the tab shows it', async ({
    page,
    standIn,
  }, info) => {
    await openManage(page);
    await shot(page, info, 'manage-light');
    await topScreen(page).getByText('公共配置').scrollIntoViewIfNeeded();
    await shot(page, info, 'manage-light-middle');
    // The tower has no door-plate photo yet: the save refuses before it sends anything.
    await field(page, '小区名（村）').fill(' 科技园 ');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '房源门牌照不能为空')).toBeVisible();
    // The toast has already shown by now, so an empty list means the refused save sent nothing.
    expect(await puts(standIn)).toEqual([]);

    await pickDoorPhoto(page);
    await expect(row(page, 'building-door-photo').locator('img')).toBeVisible();
    // Two spaces before and one after: the body below must carry the bare name, as it must for the
    // plate name typed with a space on both sides.
    await field(page, '楼栋名').fill('  禾舍公寓·南山 ');
    await topScreen(page).getByText('健身房').first().click();
    // A second tap that reaches the button past the progress veil while the PUT is on its way
    // sends nothing more.
    await standIn.control('/__test/fault', { path: '/api/v1/building', kind: 'delay', ms: 1000 });
    await topScreen(page).getByTestId('bottom-button').click();
    // Seeing the progress dialog proves that the delayed PUT is under way; a second tap made
    // before that would not test the double send.
    await expect(page.getByTestId('progress-dialog').filter({ hasText: '修改房源中...' })).toBeVisible();
    // A plain `click` would wait for the veil to stop covering the button. Dispatching the event
    // reaches the button at once, while the first save is still open.
    await topScreen(page).getByTestId('bottom-button').dispatchEvent('click');
    await expect(toast(page, '修改房源成功')).toBeVisible();
    await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible();
    await expect(topScreen(page).getByTestId('grid-section-title').first()).toHaveText('禾舍公寓·南山-1层');

    const sent = await puts(standIn);
    // One PUT for three taps: the refused save and the tap during the delay add none.
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // Compares just the listed keys; the body may hold more.
    expect(body).toMatchObject({
      name: '禾舍公寓·南山',
      plate: '科技园',
      facilities: '101,102,103,105,106',
      managerName: '王管家',
    });
    expect(body.buildingDoorPoto).not.toBe('');
    // No room was touched in this test, yet all 18 are in the body: the save sends the full lists,
    // not the changes alone.
    expect((body.rooms as unknown[]).length).toBe(18);
    expect((body.publicRooms as unknown[]).length).toBe(18);
  });

  test('"请输入有效的手机号或座机号" stops the save; with the switch off the housekeeper is sent empty', async ({
    page,
    standIn,
  }) => {
    await openManage(page);
    // The plate name and photo come first, so that the phone number is what stops the save and not
    // a missing photo, which has its own toast.
    await field(page, '小区名（村）').fill('科技园');
    await pickDoorPhoto(page);
    const phone = field(page, '管家联系方式');
    await phone.fill('12a345');
    // The letter is dropped on entry: 12a345 becomes 12345, which is still too short to pass as a
    // phone number.
    await expect(phone).toHaveValue('12345');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '请输入有效的手机号或座机号')).toBeVisible();
    await expect(phone).toBeFocused();
    expect(await puts(standIn)).toEqual([]);

    // The rejected 12345 was never corrected. With the switch off the save passes all the same,
    // and both housekeeper values go out as empty strings.
    await row(page, 'building-hosting-switch').click();
    await expect(topScreen(page).getByText('管家姓名')).toBeHidden();
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '修改房源成功')).toBeVisible();
    const body = (await puts(standIn))[0].body as Record<string, unknown>;
    expect([body.managerName, body.managerPhone]).toEqual(['', '']);
  });

  test('"确定要删除标准单间吗": cancelling keeps the layout, confirming deletes it on the server first', async ({
    page,
    standIn,
  }, info) => {
    await openManage(page);
    // The locator is looked up afresh at each use, so it follows the row through the failed delete
    // and can later count zero.
    const layout = topScreen(page).getByTestId('slidable-row').filter({ hasText: '标准单间' });
    await expect(layout).toContainText('已有11间');
    await layout.getByTestId('cell-delete-button').click();
    await layout.getByTestId('slidable-delete').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除标准单间吗');
    await expect(page.getByTestId('dialog-tips')).toHaveText('删除后不可恢复！');
    await shot(page, info, 'layout-delete-dialog');
    await page.getByTestId('dialog-cancel').click();
    await expect(layout).toBeVisible();
    // A function, so that each call reads the log again. The path is a prefix here: the entry
    // found at the end is /api/v2/layout/500001.
    const deletes = () => sentRequests(standIn, '/api/v2/layout/');
    expect(await deletes()).toEqual([]);

    // A delete the server fails keeps the row.
    await standIn.control('/__test/fault', { path: '/api/v2/layout/', kind: 'status500', times: 1 });
    // The fault is set for one request (`times: 1`), so this delete gets the 500 and the retry
    // below reaches the server normally.
    await layout.getByTestId('cell-delete-button').click();
    await layout.getByTestId('slidable-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '请求接口有误500')).toBeVisible();
    await expect(layout).toBeVisible();

    // The row may still stand open after the failure; it is let settle first.
    await page.waitForTimeout(800);
    // `isVisible` answers at once without waiting, hence the pause before it. The row is opened
    // only if it is closed, as a tap on an open one might not leave the delete button showing.
    if (!(await layout.getByTestId('slidable-delete').isVisible()))
      await layout.getByTestId('cell-delete-button').click();
    await layout.getByTestId('slidable-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(layout).toHaveCount(0);
    // Takes the last entry, since the failed attempt may stand in the log before it.
    expect((await deletes()).map((r) => [r.method, r.path]).at(-1)).toEqual([
      'DELETE',
      '/api/v2/layout/500001',
    ]);
    await expect(topScreen(page).getByTestId('building-layout')).toHaveCount(2);
  });

  test('opens the room manager and the layout screens, and leaving by back makes the tab reload', async ({
    page,
    standIn,
  }) => {
    await openManage(page);
    // Checks that the management screen is on top again, so that the next tap does not land on the
    // screen being left.
    const back = async () => {
      await topScreen(page).getByTestId('app-bar-back').click();
      await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    };
    await topScreen(page).getByTestId('building-edit-rooms').click();
    await expect(topScreen(page).getByTestId('edit-rooms')).toBeVisible();
    await expect(topScreen(page).getByTestId('add-floor')).toBeVisible();
    await back();
    await topScreen(page).getByTestId('building-layout-apply').click();
    await expect(topScreen(page).getByTestId('layout-apply-building')).toHaveText(
      '房源信息：禾舍公寓·科技园',
    );
    // The help tour holds the screen until it is done.
    await page.getByTestId('layout-apply-help-next').click();
    await page.getByTestId('layout-apply-help-done').click();
    await back();
    await topScreen(page).getByText('一室一厅').click();
    await expect(topScreen(page).getByText('编辑房型', { exact: true })).toBeVisible();
    await expect(topScreen(page).getByTestId('input-房型名称').locator('input')).toHaveValue('一室一厅');
    await back();
    await topScreen(page).getByText('+新建房型').click();
    await expect(topScreen(page).getByText('添加房型', { exact: true })).toBeVisible();
    await back();

    // Counted before leaving, because opening the tab on the way here may already have asked for
    // the buildings. If the log holds 1 now, the reload must bring it to at least 2.
    const before = (await sentRequests(standIn, '/api/v3/buildings')).length;
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible();
    // Polled, as the title can be visible before the reload's request has been logged.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v3/buildings')).length)
      .toBeGreaterThan(before);
  });

  test('the dark theme', async ({ browser }, info) => {
    // The colour scheme is set when a context is created, so this test makes its own in place of
    // the `page` fixture, and closes it at the end.
    const context = await browser.newContext({ colorScheme: 'dark', viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await openManage(page);
    await shot(page, info, 'manage-dark');
    await topScreen(page).getByText('+新建房型').scrollIntoViewIfNeeded();
    await shot(page, info, 'manage-dark-bottom');
    await context.close();
  });
});

test.describe('the building detail of a listing', () => {
  // The scheme is part of the test title and of the picture names, which keeps the two runs apart.
  for (const scheme of ['light', 'dark'] as const) {
    test(`a rejected listing (${scheme}): the note, "完善房源信息", and the edit shown on return`, async ({
      browser,
    }, info) => {
      const context = await browser.newContext({
        colorScheme: scheme,
        viewport: { width: 375, height: 667 },
      });
      const page = await context.newPage();
      await page.goto('/?gallery=building_detail');
      await expect(page.getByTestId('open-rejected')).toBeEnabled(LANDING);
      await page.getByTestId('open-rejected').click();
      const detail = topScreen(page).getByTestId('building-detail');
      await expect(detail.getByTestId('review-note')).toHaveText('审核备注：门牌照不清晰，请重新上传');
      await expect(detail.getByText('暂无描述')).toBeVisible();
      await shot(page, info, `detail-rejected-${scheme}`);

      // The detail and the management screen both use this test id for their button; the text
      // makes sure that the detail's one is tapped.
      await topScreen(page).getByTestId('bottom-button').filter({ hasText: '完善房源信息' }).click();
      const manage = topScreen(page).getByTestId('building-manage');
      await expect(manage.getByTestId('review-note')).toBeVisible();
      await expect(topScreen(page).getByTestId('bottom-button')).toHaveText('完善房型信息');
      await expect(manage.locator('textarea')).toHaveAttribute('placeholder', /适用于空房新租客签约场景/);
      await shot(page, info, `manage-listing-${scheme}`);
      await field(page, '小区名（村）').fill('科技园');
      await manage.locator('textarea').fill('近地铁，拎包入住');
      await pickDoorPhoto(page);
      await topScreen(page).getByTestId('bottom-button').click();
      await expect(toast(page, '修改房源成功')).toBeVisible();

      // Back on the detail: the note stays first, the rows show the saved values.
      await expect(detail).toBeVisible();
      await expect(detail.getByTestId('review-note')).toBeVisible();
      await expect(detail.getByTestId('building-detail-desc')).toHaveText('近地铁，拎包入住');
      // The placeholder must be gone from the page, not merely hidden, now that a description is
      // saved.
      await expect(detail.getByText('暂无描述')).toHaveCount(0);
      await shot(page, info, `detail-after-edit-${scheme}`);
      await context.close();
    });
  }

  test('a listing under review has neither note nor button', async ({ page }) => {
    await page.goto('/?gallery=building_detail');
    await expect(page.getByTestId('open-waiting')).toBeEnabled(LANDING);
    await page.getByTestId('open-waiting').click();
    const detail = topScreen(page).getByTestId('building-detail');
    // Waits for a drawn row first: the zero counts below would pass at once on a screen that is
    // still empty.
    await expect(detail.getByText('楼栋名')).toBeVisible();
    await expect(detail.getByTestId('review-note')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('bottom-button')).toHaveCount(0);
    await expect(detail.getByText('管家手机号')).toBeVisible();
    const facilities = detail.getByTestId('building-detail-facilities');
    // Reads the raw text because `toHaveText` collapses white space, and the four spaces between
    // the names are part of what is checked.
    expect(await facilities.evaluate((e) => e.textContent)).toBe('电梯    停车场    门禁    监控');
  });
});
