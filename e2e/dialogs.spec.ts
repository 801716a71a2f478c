/*
 * Runs Playwright tests that check what overlays show, how they can be closed and what they
 * report. A test clicks a gallery button, finds the overlay by its test id, acts on it through the
 * small helpers below or `turn` from the fixtures, then reads the result line as one exact string,
 * so an extra report fails the comparison. Locators look the element up anew at each use, which is
 * why one `dialog` or `sheet` constant serves several openings in a row. Assertions on locators
 * retry until they hold, which covers opening and closing animations; values read directly do not,
 * so some are wrapped in `expect.poll`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen, turn } from './fixtures';

// Dialogs, sheets and wheels of the screen base, driven on the development gallery: each gallery
// button opens one of them, and the page shows what its callback received ("无": nothing).

const result = (page: Page) => page.getByTestId('result');

/**
 * Opening also starts the result line afresh: a test that has read "callback" expects "无" after it
 * opens the next dialog and cancels. Reports add up only while the same overlay stays open. The
 * click itself waits until the gallery button can receive it, but nothing here waits for the
 * overlay to appear.
 */
async function open(page: Page, id: string): Promise<void> {
  await page.getByTestId(`open-${id}`).click();
}

/** The hardware back key as Ionic delivers it: the handler of the highest priority runs. */
async function systemBack(page: Page): Promise<void> {
  // The body runs inside the browser page, so it can use nothing from the test's scope.
  // `dispatchEvent` is synchronous: every listener has registered its handler by the time the call
  // returns, and the list is complete when the search below starts.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    let best: (typeof handlers)[number] | null = null;
    // With `>=` the later registration wins a tie: of two handlers with priority 100, the second
    // one runs. An overlay opened on top of another therefore gets the key if both register with
    // the same priority in opening order.
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    // If nothing registered, `best` is still null and the key press does nothing, without an
    // error. What the handler returns is not awaited, so callers must wait for the closing
    // themselves.
    best?.handler();
  });
}

/** A tap on the veil beside the panel. */
async function tapBeside(overlay: Locator): Promise<void> {
  // Without a position Playwright clicks the centre of the element, where a panel may cover the
  // veil. The point 12 px from the top left corner keeps clear of it.
  await overlay.locator('ion-backdrop').click({ position: { x: 12, y: 12 } });
}

/** A button of an open overlay, by its label. */
function tap(overlay: Locator, label: string): Promise<void> {
  // An exact match is needed because names otherwise match by substring, and a locator that finds
  // two buttons makes the click fail.
  return overlay.getByRole('button', { name: label, exact: true }).click();
}

/** A row of a check list, by its title. */
function row(sheet: Locator, title: string): Locator {
  // Only the start of the name is matched, since a row can carry more than its title: "乙" must
  // find the row that reads "乙(空)". The title goes into the pattern as it is, so characters with a
  // meaning in regular expressions, such as brackets, would not match themselves.
  return sheet.getByRole('checkbox', { name: new RegExp(`^${title}`) });
}

/**
 * `allTextContents` returns what is rendered at that moment, possibly an empty list, and does not
 * wait for rows. Read it once the wheel is known to be settled, or poll it after a turn that
 * changes the rows.
 */
async function texts(wheel: Locator): Promise<string[]> {
  return wheel.locator('ion-picker-column-option').allTextContents();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/?gallery=dialogs');
  // Waiting for "无" makes sure the gallery has rendered before a test clicks, and fixes the
  // starting value that later comparisons rely on.
  await expect(result(page)).toHaveText('无');
});

test.describe('dialogs', () => {
  test('two buttons: confirm reports true and leaves the dialog open; cancel closes and reports false', async ({
    page,
  }) => {
    await open(page, 'new-dialog-two');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('标题');
    await expect(dialog.getByTestId('dialog-tips')).toHaveText('说明文字');
    await tap(dialog, '确定');
    await expect(result(page)).toHaveText('valueChanged true');
    await expect(dialog.getByTestId('dialog-panel')).toBeVisible();
    // Cancelling the same dialog after a confirm shows that the confirm did not use it up. Both
    // reports then stand in one line, in order, joined by " | ".
    await tap(dialog, '取消');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged true | valueChanged false');
  });

  test('a single button reads "我知道了" for the default labels and closes when nobody listens', async ({
    page,
  }) => {
    await open(page, 'new-dialog-one');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-single')).toHaveText('我知道了');
    await expect(dialog.getByTestId('dialog-cancel')).toHaveCount(0);
    await tap(dialog, '我知道了');
    await expect(dialog).toHaveCount(0);
    // This opening has no listener, so the button closes the dialog by itself and the result line
    // stays untouched. The second opening below has one: it gets `true`, and the dialog closes as
    // well.
    await expect(result(page)).toHaveText('无');

    await open(page, 'new-dialog-one-label');
    await expect(dialog.getByTestId('dialog-single')).toHaveText('好的');
    await tap(dialog, '好的');
    await expect(result(page)).toHaveText('valueChanged true');
    await expect(dialog).toHaveCount(0);
  });

  test('a dialog that is neither dismissible nor closed by back cannot be closed by the user', async ({
    page,
  }) => {
    await open(page, 'new-dialog-locked');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-single')).toHaveText('我知道了');
    // Three ways of closing are tried in a row, and the button is tapped last. That tap needs the
    // dialog to be there still, and the exact result "valueChanged true" shows that none of the
    // three attempts reported anything.
    await tapBeside(dialog);
    await systemBack(page);
    await page.keyboard.press('Escape');
    await tap(dialog, '我知道了');
    await expect(result(page)).toHaveText('valueChanged true');
    await expect(dialog.getByTestId('dialog-panel')).toBeVisible();
  });

  test('an empty title without tips shows only the icon and the buttons', async ({ page }) => {
    await open(page, 'new-dialog-icon');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-head')).toHaveAttribute('src', 'images/dialog/success.png');
    // A count of 0 demands that the element is not rendered at all; an empty title element left in
    // the layout would fail here.
    await expect(dialog.getByTestId('dialog-title')).toHaveCount(0);
    await expect(dialog.getByTestId('dialog-tips')).toHaveCount(0);
    await expect(dialog.getByTestId('dialog-cancel')).toHaveText('取消');
    await expect(dialog.getByTestId('dialog-confirm')).toHaveText('确定');
  });

  // Each row holds the gallery button, the test id of the overlay, the test id of the button to
  // tap and the expected result. "new-alert" stands twice, so the button has to be part of the
  // test title: Playwright refuses two tests with the same title in one file. `as const` keeps the
  // rows as tuples, so each destructured name has a string type.
  for (const [id, overlay, button, reported] of [
    ['alert3', 'dialog', 'dialog-confirm', 'callback'],
    ['alert2-delete', 'dialog', 'dialog-confirm', 'callback'],
    ['new-alert', 'dialog', 'dialog-confirm', 'valueChanged true'],
    ['new-alert', 'dialog', 'dialog-cancel', 'valueChanged false'],
    ['client-dialog', 'client-dialog', 'client-dialog-act', 'acted'],
  ] as const) {
    test(`a double tap on ${button} of ${id} acts once`, async ({ page }) => {
      await open(page, id);
      // The second click follows at once, while the overlay may still be closing. If it counted,
      // the result line would hold a second report and the exact comparison would fail.
      await page.getByTestId(overlay).getByTestId(button).dblclick();
      await expect(page.getByTestId(overlay)).toHaveCount(0);
      await expect(result(page)).toHaveText(reported);
    });
  }

  test('showAlert closes before it reports; its cancel, a tap beside it and back report nothing', async ({
    page,
  }) => {
    const dialog = page.getByTestId('dialog');
    await open(page, 'alert');
    await expect(dialog.getByTestId('dialog-tips')).toHaveText('退出后需要重新登录');
    await tap(dialog, '再想想');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('无');

    await open(page, 'alert');
    await tapBeside(dialog);
    await expect(dialog).toHaveCount(0);
    await open(page, 'alert');
    // `systemBack` does not wait for anything, unlike a tap, so the panel must be visible first.
    // Without this line the key could arrive during the opening, which is the case the next test
    // covers.
    await expect(dialog.getByTestId('dialog-panel')).toBeVisible();
    await systemBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('无');

    await open(page, 'alert');
    await tap(dialog, '退出');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged true');
  });

  test('a back key pressed while a dialog is still opening closes it once it is shown', async ({ page }) => {
    const dialog = page.getByTestId('dialog');
    // The array holds functions, not started key presses, so each press happens only after its own
    // dialog was requested. Nothing waits for the panel between `open` and `back()`, because the
    // press has to fall into the opening phase.
    for (const back of [() => page.keyboard.press('Escape'), () => systemBack(page)]) {
      await open(page, 'alert');
      await back();
      await expect(dialog).toHaveCount(0);
      await expect(result(page)).toHaveText('无');
    }
  });

  test('showAlert3 and showAlert2 call back after confirm; only "删除后不可恢复" is red', async ({
    page,
  }) => {
    const dialog = page.getByTestId('dialog');
    await open(page, 'alert3');
    await tap(dialog, '确定');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('callback');

    await open(page, 'alert2-delete');
    // The comparison uses the computed style, which browsers give as `rgb(...)` even if the
    // stylesheet says `#f44336`.
    await expect(dialog.getByTestId('dialog-tips')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await tap(dialog, '取消');
    // "callback" from the previous dialog must be gone by now, so this checks two things: opening
    // cleared the line, and cancelling called nothing back.
    await expect(result(page)).toHaveText('无');

    await open(page, 'alert2-other');
    await expect(dialog.getByTestId('dialog-tips')).toHaveText('房间将被移除');
    await expect(dialog.getByTestId('dialog-tips')).not.toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(dialog.getByTestId('dialog-tips')).not.toHaveCSS('color', 'rgb(137, 148, 175)');
    await tap(dialog, '确定');
    await expect(result(page)).toHaveText('callback');
  });

  test('showNewAlert reports false on cancel and true on confirm, closing first', async ({ page }) => {
    const dialog = page.getByTestId('dialog');
    await open(page, 'new-alert');
    await expect(dialog.getByTestId('dialog-tips')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Cancel is a report of its own here, `false`, whereas `showAlert` stays silent on cancel. A
    // caller that switches between the two has to handle that difference.
    await tap(dialog, '取消');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged false');
    await open(page, 'new-alert');
    await tap(dialog, '确定');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged true');
  });

  test('the reject reason: an empty text is refused with a toast, blanks are accepted', async ({ page }) => {
    const dialog = page.getByTestId('dialog');
    await open(page, 'text-field-dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('确定驳回审核？');
    await expect(dialog.getByText('备注')).toBeVisible();
    const field = dialog.getByTestId('dialog-text-field');
    await expect(field).toHaveAttribute('placeholder', '请输入驳回原因');
    // The field is still empty, so the confirm is refused: a toast repeats the placeholder text,
    // the field gets the focus, and nothing is reported.
    await tap(dialog, '确定');
    await expect(page.getByTestId('toast')).toContainText('请输入驳回原因');
    await expect(field).toBeFocused();
    await expect(result(page)).toHaveText('无');
    // Two blanks count as a text, so the input is not trimmed before the check for emptiness.
    // Playwright collapses runs of white space when it compares with a string, so the expected
    // text tells blanks from nothing but does not fix their number.
    await field.fill('  ');
    await tap(dialog, '确定');
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged true 「  」');

    await open(page, 'text-field-dialog');
    await field.fill('照片不清楚');
    // Cancelling hands over the typed text too, together with `false`; the check for an empty text
    // belongs to confirm alone.
    await tap(dialog, '取消');
    await expect(result(page)).toHaveText('valueChanged false 「照片不清楚」');
  });

  test('the success picture shows its text and closes on a tap beside it', async ({ page }) => {
    await open(page, 'success-dialog');
    const dialog = page.getByTestId('success-dialog');
    await expect(dialog.getByTestId('success-dialog-text')).toHaveText('审核通过');
    await tapBeside(dialog);
    await expect(dialog).toHaveCount(0);
  });

  test('a screen that goes away closes the dialog it opened', async ({ page }) => {
    await open(page, 'leave');
    const dialog = page.getByTestId('dialog');
    // The title has to be seen first. A count of 0 also holds before the dialog has appeared, so
    // the next line alone would prove nothing.
    await expect(dialog.getByTestId('dialog-title')).toHaveText('将被关闭');
    await expect(dialog).toHaveCount(0);
    await expect(topScreen(page).getByTestId('dialogs-gallery')).toBeVisible();
  });
});

test.describe('sheets', () => {
  test('the action sheet reports the tapped row; "取消" and a tap beside it report nothing', async ({
    page,
  }) => {
    const sheet = page.getByTestId('action-sheet');
    await open(page, 'action-sheet');
    // Given an array, `toHaveText` checks number, order and text of the rows. The reported index
    // counts from 0 in this order, so "删除" gives 1; "取消" is the last row but has no index to
    // report.
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['编辑', '删除', '分享', '取消']);
    await tap(sheet, '删除');
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('onSelected 1');

    await open(page, 'action-sheet');
    await tap(sheet, '取消');
    await expect(sheet).toHaveCount(0);
    await open(page, 'action-sheet');
    await tapBeside(sheet);
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('无');
  });

  test('the picture sheet offers the camera and the album (no scanner on the web) and reports the file', async ({
    page,
  }) => {
    const sheet = page.getByTestId('picture-sheet');
    await open(page, 'picture-sheet');
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['拍照', '从相册获取', '取消']);
    // The wait must start before the tap, or the event could fire with nobody listening. It is
    // awaited only after the tap; awaiting it here would block for ever, as nothing would open the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet, '从相册获取');
    const files = await chooser;
    expect(files.isMultiple()).toBe(false);
    await files.setFiles({ name: 'room.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
    await expect(result(page)).toHaveText('onPicked 文件');
  });

  test('several pictures come from the album up to the limit; a limit of 1 picks one file', async ({
    page,
  }) => {
    const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(1024, 2) });
    await open(page, 'pictures-sheet');
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
    let files = await chooser;
    expect(files.isMultiple()).toBe(true);
    // Three files go in and two come out: the surplus beyond the limit is dropped, and the rest is
    // still reported.
    await files.setFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    await expect(result(page)).toHaveText('onPicked 2 相册,相册');

    await open(page, 'pictures-sheet-one');
    // A promise from `waitForEvent` settles once, so the second chooser needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
    files = await chooser;
    expect(files.isMultiple()).toBe(false);
    await files.setFiles(picture('d.jpg'));
    await expect(result(page)).toHaveText('onPicked 1 文件');
  });

  test('a multiple-choice list: the head follows the items, "确定" reports, "取消" puts every item back', async ({
    page,
  }) => {
    const sheet = page.getByTestId('list-sheet');
    await open(page, 'list-sheet-multi');
    await expect(sheet.getByTestId('check-item-2')).toHaveText('乙(空)');
    // Item 0 is the head "全部", items 1 to 3 are the ones tapped here. Once all three are selected
    // the head becomes selected by itself, yet the report below names only the three.
    for (const t of ['甲', '乙', '丙']) await row(sheet, t).click();
    await expect(sheet.getByTestId('check-item-0')).toHaveAttribute('data-selected', 'true');
    await tap(sheet, '确定');
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('callBack 甲,乙,丙');
    await expect(page.getByTestId('multi-items')).toHaveText('全部:1 甲:1 乙:1 丙:1');

    await open(page, 'list-sheet-multi');
    // The sheet opens with the selection confirmed before, all four at 1, so tapping the head
    // clears them all. Item 3 at "false" shows that the change did reach the rows before "取消"
    // restores them.
    await row(sheet, '全部').click();
    await expect(sheet.getByTestId('check-item-3')).toHaveAttribute('data-selected', 'false');
    await tap(sheet, '取消');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('multi-items')).toHaveText('全部:1 甲:1 乙:1 丙:1');

    await open(page, 'list-sheet-multi');
    await row(sheet, '甲').click();
    // A tap beside the sheet has to undo changes just as "取消" does: "甲" was switched off, and the
    // page must show 1 for it again.
    await tapBeside(sheet);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('multi-items')).toHaveText('全部:1 甲:1 乙:1 丙:1');
    await expect(result(page)).toHaveText('无');
  });

  test('a single-choice list starts at the chosen item and reports it without a tap', async ({ page }) => {
    const sheet = page.getByTestId('list-sheet');
    await open(page, 'list-sheet-single');
    await row(sheet, '现金').click();
    await expect(sheet.getByTestId('check-item-1')).toHaveAttribute('data-selected', 'false');
    await tap(sheet, '取消');
    await expect(page.getByTestId('single-items')).toHaveText('微信:0 支付宝:1 现金:0');

    await open(page, 'list-sheet-single');
    // Nothing was tapped in this opening, so the report is the item chosen at the start. It also
    // confirms that the cancelled tap on "现金" left no trace.
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('callBack 支付宝');

    await open(page, 'list-sheet-single');
    await row(sheet, '微信').click();
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('callBack 微信');
    await expect(page.getByTestId('single-items')).toHaveText('微信:1 支付宝:0 现金:0');
  });

  test('the date-range sheet reports the title index and both dates; the caller closes it', async ({
    page,
  }) => {
    const sheet = page.getByTestId('date-range-sheet');
    await open(page, 'date-range-sheet');
    await expect(sheet.getByTestId('date-range-start')).toHaveText('2024年03月05日');
    await expect(sheet.getByTestId('date-range-end')).toHaveText('结束日期');
    const title = sheet.getByTestId('date-range-title');
    await title.click();
    await expect(title).toHaveText('收款起始日期');
    await title.click();
    await expect(title).toHaveText('账单起始日期');
    // Two titles take turns: the first tap leads to index 1, the second back to 0, and this third
    // one to 1 again, which is the number reported below. The second opening leaves the title
    // alone and reports 0.
    await title.click();

    // An end not chosen is reported as none.
    await sheet.getByTestId('date-range-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('callBack 1 2024-03-05 00:00:00 无');

    await open(page, 'date-range-sheet');
    const wheel = sheet.getByTestId('date-range-wheel');
    await expect(wheel.getByTestId('wheel-year')).toBeVisible();
    await turn(wheel.getByTestId('wheel-day'), '20日');
    await expect(sheet.getByTestId('date-range-start')).toHaveText('2024年03月20日');
    // The one wheel edits whichever date is active. It begins with the start, and this tap hands
    // it over to the end.
    await sheet.getByTestId('date-range-end').click();
    // The end cannot lie before the start: its wheel has no earlier year.
    expect((await texts(wheel.getByTestId('wheel-year')))[0]).toBe('2024年');
    // The month goes first so that the end stays after the start, 20 March 2024, at each step: any
    // day in April is later, while 10 March would be earlier.
    await turn(wheel.getByTestId('wheel-month'), '04月');
    await turn(wheel.getByTestId('wheel-day'), '10日');
    await turn(wheel.getByTestId('wheel-year'), '2025年');
    await expect(sheet.getByTestId('date-range-end')).toHaveText('2025年04月10日');
    await sheet.getByTestId('date-range-confirm').click();
    await expect(result(page)).toHaveText('callBack 0 2024-03-20 00:00:00 2025-04-10 00:00:00');
  });
});

test.describe('wheels', () => {
  test('one wheel of texts: "确定" reports the row under the centre line; "取消" and back report nothing', async ({
    page,
  }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'single-picker');
    await expect(sheet.getByTestId('ok-sheet-title')).toHaveText('楼层');
    await expect(sheet.getByTestId('ok-sheet-tips')).toHaveText('请选择楼层');
    await expect(sheet.getByTestId('ok-sheet-halves')).toHaveCount(0);
    // Confirming without a turn gives 1, the row the wheel started on. Indices count from 0, so
    // "四楼" below gives 3.
    await tap(sheet, '确定');
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('valueChanged 1');

    await open(page, 'single-picker');
    await turn(sheet.getByTestId('wheel-0'), '四楼');
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 3');

    await open(page, 'single-picker');
    await turn(sheet.getByTestId('wheel-0'), '三楼');
    await tap(sheet, '取消');
    await expect(sheet).toHaveCount(0);
    await open(page, 'single-picker');
    await expect(sheet.getByTestId('ok-sheet-panel')).toBeVisible();
    await systemBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('无');
  });

  test('with isPop false "确定" reports and the sheet stays; a slash title shows its two halves', async ({
    page,
  }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'single-picker-stay');
    await expect(sheet.getByTestId('ok-sheet-title')).toHaveText('开始/结束');
    // The text of both halves is read as one string, hence no slash between them.
    await expect(sheet.getByTestId('ok-sheet-halves')).toHaveText('开始结束');
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 0');
    await expect(sheet.getByTestId('ok-sheet-panel')).toBeVisible();
    await tap(sheet, '取消');
    await expect(sheet).toHaveCount(0);
  });

  test('independent columns start missing indices at 0; a cascade starts its second column afresh', async ({
    page,
  }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'multi-picker');
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 2,0');

    await open(page, 'cascade-picker');
    await expect(sheet.getByTestId('wheel-1')).toHaveJSProperty('value', 2);
    await turn(sheet.getByTestId('wheel-0'), '华北');
    // Changing the first column replaces the rows of the second, so the list is polled until the
    // new rows are there. The old index 2 would point past a list of two, and the column restarts
    // at 0. The final "2,1" is "华北" at 2 and "天津" at 1.
    await expect.poll(() => texts(sheet.getByTestId('wheel-1'))).toEqual(['北京', '天津']);
    await expect(sheet.getByTestId('wheel-1')).toHaveJSProperty('value', 0);
    await turn(sheet.getByTestId('wheel-1'), '天津');
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 2,1');
  });

  test('all six columns: confirm unmoved gives the start; February keeps the day within 29 in 2024', async ({
    page,
  }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'datetime-63');
    const wheels = sheet.locator('ion-picker-column');
    await expect(wheels).toHaveCount(6);
    const years = await texts(sheet.getByTestId('wheel-year'));
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1970', '2069', 100]);
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 2024-01-31 08:30:05');

    await open(page, 'datetime-63');
    await turn(sheet.getByTestId('wheel-month'), '2');
    await expect.poll(async () => (await texts(sheet.getByTestId('wheel-day'))).length).toBe(29);
    // The value of this wheel is the day itself, not a row index: the last of 29 rows has index 28
    // but value 29. Day 31 was pulled back to it, while hour and second keep their start values in
    // the report.
    await expect(sheet.getByTestId('wheel-day')).toHaveJSProperty('value', 29);
    await turn(sheet.getByTestId('wheel-minute'), '45');
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 2024-02-29 08:45:05');
  });

  test('year and month only: the kept day is clamped and the time of day is kept', async ({ page }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'datetime-48');
    await expect(sheet.locator('ion-picker-column')).toHaveCount(2);
    await turn(sheet.getByTestId('wheel-month'), '2');
    await turn(sheet.getByTestId('wheel-year'), '2023');
    await tap(sheet, '确定');
    // There is no wheel for the day, so the limit must be applied to the hidden date: February
    // 2023 ends on the 28th.
    await expect(result(page)).toHaveText('valueChanged 2023-02-28 08:30:05');
  });

  test('a date picker on 31 March: April gives 30 on a 30-day wheel, May keeps 30', async ({ page }) => {
    const sheet = page.getByTestId('ok-sheet');
    await open(page, 'datetime-56');
    await expect(sheet.locator('ion-picker-column')).toHaveCount(3);
    await turn(sheet.getByTestId('wheel-month'), '4');
    // Waiting for 30 rows makes sure that April has taken effect before the next turn. Going on to
    // May too early could skip the step that cuts 31 down to 30.
    await expect.poll(async () => (await texts(sheet.getByTestId('wheel-day'))).length).toBe(30);
    await turn(sheet.getByTestId('wheel-month'), '5');
    await expect.poll(async () => (await texts(sheet.getByTestId('wheel-day'))).length).toBe(31);
    // May offers 31 rows again, but the day stays at 30: the cut day replaces the original, which
    // is not remembered.
    await expect(sheet.getByTestId('wheel-day')).toHaveJSProperty('value', 30);
    await tap(sheet, '确定');
    await expect(result(page)).toHaveText('valueChanged 2024-05-30 23:59:58');
  });
});
