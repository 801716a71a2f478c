import { test, expect, sentRequests as requests } from './fixtures';
import { noiseBmp } from './pictures';
import type { Locator, Page } from '@playwright/test';

/** The toast showing `text` (an older one may still be on its way out). */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

test.describe('a form', () => {
  const open = async (page: Page) => {
    await page.goto('/?gallery=form');
    await expect(page.getByTestId('gallery-form').getByTestId('table-view')).toBeVisible();
  };
  // Matches either native control, so a multi-line row can be reached by its title in the same
  // way.
  const input = (page: Page, title: string) => page.getByTestId(`input-${title}`).locator('input, textarea');
  const save = (page: Page) => page.getByTestId('bottom-button');

  // The fields are corrected one at a time from the top, and each save must stop at the next
  // fault: an empty name, a name of one character, then the rent.
  test('stops at the first field at fault with its message and the focus there', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await save(page).click();
    await expect(toast(page, '请输入姓名')).toBeVisible();
    await expect(input(page, '姓名')).toBeFocused();

    await input(page, '姓名').fill('张');
    await save(page).click();
    await expect(toast(page, '请输入正确的名字')).toBeVisible();

    await input(page, '姓名').fill('张三');
    await save(page).click();
    await expect(toast(page, '租金须大于0')).toBeVisible();
    await expect(input(page, '租金')).toBeFocused();
    // Three saves were tried and none may have reached the server.
    expect(await requests(standIn, '/api/v1/user')).toHaveLength(0);
  });

  test('puts back a refused keystroke with the caret, and writes the amount out when the field is left', async ({
    page,
  }) => {
    await open(page);
    const rent = input(page, '租金');
    await rent.click();
    // Clears the amount the field starts with, as the typed keys would otherwise be added to it.
    await rent.fill('');
    await rent.pressSequentially('12.5');
    // Puts the caret between the point and the 5 of "12.5", which is offset 3. An edit in the
    // middle shows whether the caret is kept; at the end it would look right by chance.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await expect(rent).toHaveValue('12.5');
    // Read once without retrying, so the value has to be settled by the line above.
    expect(await rent.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(3);
    await page.keyboard.press('End');
    // Only the first 5 fits: "12.5" becomes "12.55", and the second would be a third decimal and
    // is refused.
    await page.keyboard.type('55');
    await expect(rent).toHaveValue('12.55');
    // Moving the focus away is what triggers the writing out. 12.55 already has two decimals and
    // stays, while 8 becomes 8.00.
    await input(page, '押金月数').click();
    await expect(rent).toHaveValue('12.55');
    await rent.fill('8');
    await input(page, '押金月数').click();
    await expect(rent).toHaveValue('8.00');
  });

  test('submits once until its request has ended, with every value of the form', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await input(page, '姓名').fill('张三');
    await input(page, '租金').fill('12.5');
    // The keyboard's action key goes on to the next field.
    await input(page, '租金').press('Enter');
    await expect(input(page, '押金月数')).toBeFocused();
    // Typed at the page and not into a locator, so the key lands in the right field only if the
    // focus really moved.
    await page.keyboard.type('2');
    await page.getByTestId('segment-1').click();
    // Holds the first request open for 800 ms, so that all three clicks fall while it is running.
    await standIn.control('/__test/fault', { path: '/api/v1/user', kind: 'delay', ms: 800 });
    await save(page).click();
    await save(page).click();
    await save(page).click();
    // The amount is kept in cents: 12.5 yuan is shown as 1250分. The leading count says this was
    // the first save that went through.
    await expect(
      page.getByText(/^第1次：张三，租金1250分，押金2月，男，\d{4}-\d{2}-\d{2}，季付/),
    ).toBeVisible();
    const puts = (await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT');
    // Comparing the whole list checks the body and also that there was only one PUT.
    expect(puts.map((r) => r.body)).toEqual([{ name: '张三' }]);
  });

  // The same row opens and closes the lines under it, so the second tap must undo the first.
  test('opens and closes the rows of an expandable row', async ({ page }) => {
    await open(page);
    await expect(page.getByText('30.00元')).toBeHidden();
    await page.getByTestId('cell-费用明细').click();
    await expect(page.getByText('30.00元')).toBeVisible();
    await page.getByTestId('cell-费用明细').click();
    await expect(page.getByText('30.00元')).toBeHidden();
  });

  test('uploads the picked pictures one by one with their progress texts; a failed one stops the save', async ({
    page,
    standIn,
  }) => {
    await open(page);
    // Brings the picture rows at the end of the form into view.
    await page.getByTestId('table-view-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.getByTestId('picture-add').locator('button').first().click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300, 1) },
      { name: 'b.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300, 2) },
    ]);
    // Waits until both picks are in the grid, which then holds one more tile besides them.
    await expect(page.getByTestId('picture-grid').locator('.picture-tile')).toHaveCount(3);
    await input(page, '姓名').fill('李四');
    await input(page, '租金').fill('100');
    await input(page, '押金月数').fill('1');

    // The first upload goes through slowly, the second is refused as too large.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'delay', ms: 600 });
    // Faults on one path are used up in the order they were set: the first upload meets the delay,
    // the second the refusal.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'status413' });
    await save(page).click();
    // Seen only while the delayed upload runs; 1/2 means the first of two pictures to send.
    await expect(page.getByText('上传凭证中(共1/2)...')).toBeVisible();
    await expect(toast(page, '图片过大，请重新选择图片')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The form is sent after its pictures, so one failed upload must keep the whole save back.
    expect(await requests(standIn, '/api/v1/user')).toHaveLength(0);

    // Saving again sends only the picture that still needs it.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'delay', ms: 600 });
    await save(page).click();
    // The total is now 1, because the picture already uploaded is not counted again.
    await expect(page.getByText('上传凭证中(共1/1)...')).toBeVisible();
    // Both image names are present, one of them kept from the failed save. That save did not
    // count, so this one is still the first.
    await expect(
      page.getByText(/^第1次：李四，租金10000分.*图片img[0-9a-f]{32},img[0-9a-f]{32}$/),
    ).toBeVisible();
    // Two uploads in the first save, the refused one included, and one in the second.
    expect(await requests(standIn, '/api/v1/image/upload')).toHaveLength(3);
  });
});

test.describe('a paged list', () => {
  const open = async (page: Page) => {
    await page.goto('/?gallery=list');
    await expect(page.getByTestId('table-count')).toHaveText('共13条记录');
  };
  const scroller = (page: Page) => page.getByTestId('table-view-scroll');
  // Matches on part of the row's text, so the text given must occur in one row only.
  const row = (page: Page, content: string) => page.locator('.table-cell', { hasText: content });

  test('loads page by page as the end comes into view, and starts over on a pull', async ({
    page,
    standIn,
  }) => {
    await open(page);
    // Query values arrive as text, so the offsets are compared as strings.
    const pages = async () => (await requests(standIn, '/api/v1/message/page')).map((r) => r.query.offset);
    expect(await pages()).toEqual(['0']);
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(row(page, '系统将于周日凌晨维护')).toBeVisible();
    // A page holds ten records. Of the 13, the second request, at offset 10, brings the last
    // three.
    expect(await pages()).toEqual(['0', '10']);
    // The end again: the last page was short, so nothing more is asked.
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // That no request comes can't be waited for, so the test allows it 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await pages()).toEqual(['0', '10']);

    // The list has to be at its top again for the drag below to count as a pull and not as
    // scrolling.
    await scroller(page).evaluate((e) => e.scrollTo(0, 0));
    await expect(row(page, '103房有一笔租金待收')).toBeVisible();
    await page.mouse.move(180, 260);
    await page.mouse.down();
    // Moves down 260 pixels in 20 steps, so the gesture sees a drag and not a single jump.
    await page.mouse.move(180, 520, { steps: 20 });
    await page.mouse.up();
    // The new load starts again at offset 0 and does not go on from 10.
    await expect.poll(pages).toEqual(['0', '10', '0']);
    await expect(page.getByTestId('table-count')).toHaveText('共13条记录');
  });

  test('slides one row open at a time; a tap closes the open row and reaches the row tapped', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await page.getByTestId('edit-button').click();
    const first = row(page, '103房有一笔租金待收');
    const second = row(page, '2笔账单已逾期');
    const third = row(page, '本月租金已到账');
    // The sliding wrapper lies around the row's own cell, so it is found by the row it contains.
    const sliding = (r: Locator) => page.getByTestId('slidable-row').filter({ has: r });
    // Reads the class Ionic sets on a row opened to its end side. The answer is for that moment
    // only, so callers poll it.
    const isOpen = (r: Locator) =>
      sliding(r).evaluate((e) => e.classList.contains('item-sliding-active-options-end'));
    // Drags left by 170 pixels, from 30 to 200 pixels inside the right edge, at half the row's
    // height. The row must be on screen, or it has no box to measure.
    const drag = async (r: Locator) => {
      const box = (await r.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
      await page.mouse.up();
    };

    await drag(first);
    await expect.poll(() => isOpen(first)).toBe(true);
    await drag(second);
    await expect.poll(() => isOpen(second)).toBe(true);
    // Opening the second row must close the first without any tap on it.
    await expect.poll(() => isOpen(first)).toBe(false);

    // A tap on another row closes the open one and reaches the row.
    await third.click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('tapped')).toHaveText('点击：本月租金已到账');
    await expect.poll(() => isOpen(second)).toBe(false);

    // The red button at the left opens its row; a tap on the open row itself only closes it.
    await first.getByTestId('cell-delete-button').click();
    await expect.poll(() => isOpen(first)).toBe(true);
    // If this tap reached the row, the text checked below would name the first row and no longer
    // the third.
    await sliding(first).click({ position: { x: 120, y: 20 } });
    await expect.poll(() => isOpen(first)).toBe(false);
    await expect(page.getByTestId('tapped')).toHaveText('点击：本月租金已到账');

    // "删除" deletes the message on the server, then the row goes.
    await drag(second);
    await expect.poll(() => isOpen(second)).toBe(true);
    await sliding(second).getByTestId('slidable-delete').click();
    await expect(second).toHaveCount(0);
    // The deletion is sent as a POST with a status in its body, so both are checked and not a
    // DELETE request.
    const deletes = (await requests(standIn, '/api/v1/message')).filter((r) => r.method === 'POST');
    expect(deletes.map((r) => (r.body as { status: number }).status)).toEqual([2]);
  });
});
