import type { Locator, Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, type StandIn } from './fixtures';
import { signIn } from './session';
import {
  addProofFromFile,
  fillPaperLease,
  leaseCell as cell,
  leaseField as field,
  leaseForm as form,
  type,
} from './lease_road';

/**
 * More than one toast with the same text may be on the page at once, and a visibility check on
 * several matches fails in strict mode, hence the first match.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/** "办理入住" from the quick functions, for room 101 of the tower. */
async function openCheckIn(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-functions').click();
  await topScreen(page).getByTestId('function-0').click();
  const select = topScreen(page).getByTestId('room-select');
  await select.getByTestId('room-select-buildings').getByText('禾舍公寓·科技园').click();
  // Without the exact match, "101" would also match any longer text containing it, such as "1101".
  await select.getByTestId('room-select-rooms').getByText('101', { exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('.app-bar-title')).toHaveText('办理入住');
  // The template answer applies the contract's own kind, so a card is chosen once it has come.
  await expect(cell(page, '选择合同模板')).toContainText('标准租赁合同');
}

/** "办理入住" from the room detail of room 101. */
async function openCheckInFromRoom(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await topScreen(page).getByTestId('room-tile-101').click();
  // The room detail gets 15 seconds to appear, because the next step looks for its button on the
  // whole page and not inside a screen.
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '办理入住' }).click();
  await expect(form(page)).toBeVisible();
  await expect(cell(page, '选择合同模板')).toContainText('标准租赁合同');
}

/**
 * The path is compared in full because other lease requests begin with the same text, such as
 * /api/v1/lease/page or /api/v1/lease/exchange, and would spoil the count.
 */
async function leasePosts(standIn: StandIn) {
  return (await sentRequests(standIn, '/api/v1/lease')).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/lease',
  );
}

test.describe('the check-in form', () => {
  test('lets room 101 on a paper contract with one POST for a double tap', async ({ page, standIn }) => {
    await openCheckIn(page);
    await fillPaperLease(page);
    // The 17th character 4 is even: a woman.
    await expect(cell(page, '性别').getByTestId('segment-1')).toHaveClass(/segment-button-checked/);
    // The deposit multiple follows from the two amounts typed by fillPaperLease: 3000.00 over a
    // rent of 1500.00 is 2. The same 2 is expected as depositMultiple in the body.
    await expect(cell(page, '付款方式')).toContainText('押二');
    // fillPaperLease leaves the end date open, and the form refuses to submit without one, so a
    // quick term has to be chosen here.
    await form(page).getByTestId('quick-terms-3').click();
    await addProofFromFile(page);
    // The delay holds the first POST open for 600 ms, so that the second tap lands while it is
    // still under way. With an instant answer the form could be gone before the second tap.
    await standIn.control('/__test/fault', { path: '/api/v1/lease', kind: 'delay', ms: 600 });
    const submit = form(page).getByTestId('bottom-button');
    await submit.click();
    // The forced click skips the wait for the button to be enabled and uncovered, which would
    // otherwise outlast the moment being tested. A failure is swallowed, since the button may
    // already be blocked or gone.
    await submit.click({ force: true }).catch(() => {});
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    const posts = await leasePosts(standIn);
    expect(posts.map((p) => p.path)).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // Amounts are sent in hundredths: 1500.00 becomes 150000 and 3000.00 becomes 300000. The even
    // 17th character gives gender 0, although the woman's segment is the one numbered 1.
    expect(body).toMatchObject({
      rental: 150000,
      guaranteeDeposit: 300000,
      depositMultiple: 2,
      tempType: 2,
      tenantGender: 0,
      idType: 0,
      tenantIDNumber: '110101199003071244',
      overdueFeePerDay: expect.any(Number),
    });
    const template = (body.template as Record<string, unknown>[])[0];
    expect(template.id).toBe('');
    // The array holds exactly one name, matching the single picture added, and the name begins
    // with "img" instead of being the chosen file's own "proof.bmp".
    expect(template.fileName).toEqual([expect.stringMatching(/^img/)]);
    const day = 86_400;
    // Shanghai midnight is 16:00 UTC, which is 57,600 seconds into a UTC day. Adding the eight
    // hours, 28,800, gives 86,400, so the remainder is 0.
    const start = body.rentalStartDate as number;
    // Both ends are the first second of a Shanghai day.
    expect((start + 8 * 3600) % day).toBe(0);
    expect(((body.rentalDueDate as number) + 8 * 3600) % day).toBe(0);
  });

  test('lets the room from its detail, which shows it let on return', async ({ page, standIn }) => {
    await openCheckInFromRoom(page);
    // No proof is added in this test, and the lease still goes through: the proof picture is
    // optional for a paper contract.
    await fillPaperLease(page);
    await form(page).getByTestId('quick-terms-3').click();
    await form(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    // The negated check retries until the badge stops saying the room is vacant, and it leaves
    // open which status replaces that text.
    await expect(topScreen(page).getByTestId('room-status-badge')).not.toHaveText('未出租');
    expect(await leasePosts(standIn)).toHaveLength(1);
  });

  // A submit shows the first failing check, so each step repairs the last fault and leaves the
  // next one. The end date is missing from the start, yet the mobile and the ID number are
  // reported before it.
  test('refuses what the form checks, one message at a time', async ({ page }) => {
    await openCheckIn(page);
    await form(page).getByTestId('contract-card-paper').click();
    await type(field(page, '姓名'), '王小美');
    await type(field(page, '手机号码'), '1390000');
    await type(field(page, '证件号码'), '110101199003071244');
    const submit = form(page).getByTestId('bottom-button');
    await submit.click();
    await expectToast(page, '请输入有效的手机号码');
    await type(field(page, '手机号码'), '13900001111');
    // This number is one character short, 17 instead of 18, so its length alone makes it invalid.
    await type(field(page, '证件号码'), '11010119900307124');
    await submit.click();
    await expectToast(page, '请输入有效的证件号码');
    await type(field(page, '证件号码'), '110101199003071244');
    await submit.click();
    await expectToast(page, '请选择租约截止日期');
    // The missing end date also brings up a sheet along with the toast. It has to be closed before
    // the form can be tapped again.
    await page.getByTestId('ok-sheet-cancel').click();
    await form(page).getByTestId('quick-terms-2').click();
    // A rent of zero is treated like a missing one and gets the message that asks for the rent.
    await type(field(page, '月租金（元）'), '0');
    await submit.click();
    await expectToast(page, '请输入月租金');
  });

  test('asks for the ID photos the settings ask for, and refuses a fee twice', async ({ page, standIn }) => {
    // The setting is switched before sign-in and before the form opens, so that the form finds it
    // on when it loads.
    await standIn.control('/__test/lease/idPhotos', { on: true });
    await openCheckIn(page);
    await form(page).getByTestId('contract-card-paper').click();
    // Nothing has been typed yet, so the toast about the front photo also shows that the photos
    // are checked ahead of the empty tenant fields.
    await submit(page);
    await expectToast(page, '请上传证件正面照');
    // Both rounds confirm the sheet without choosing anything, so the same preselected fee comes
    // up twice. The first round adds it and the second is refused.
    for (let i = 0; i < 2; i++) {
      await form(page).getByTestId('add-other-deposit').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('ok-sheet-confirm').click();
    }
    await expectToast(page, '该费用已添加');
  });

  test('shows the rent cap the server names, and sends nothing when the proof cannot be uploaded', async ({
    page,
    standIn,
  }) => {
    await openCheckIn(page);
    // The rent of 3000.00 lies above the 2500.00 named in the dialog, while the form's own checks
    // let it pass.
    await fillPaperLease(page, { rent: '3000.00' });
    await form(page).getByTestId('quick-terms-3').click();
    await submit(page);
    await expect(page.getByText('租金不能超过2500.00元，请重新输入')).toBeVisible();
    await expect(page.getByText('如有疑问请联系服务团队')).toBeVisible();
    await page.getByTestId('dialog').getByText('确定').click();

    await addProofFromFile(page);
    // The fault is set after the picture was added, and the error appears after the submit: the
    // upload is part of submitting, not of picking the file.
    await standIn.control('/__test/fault', { path: '/api/v1/image/upload', kind: 'status500' });
    // The refused rent may already have cost a POST, so the count is compared with this starting
    // value and not with zero.
    const before = (await leasePosts(standIn)).length;
    await submit(page);
    await expectToast(page, '请求接口有误500');
    await expect(form(page)).toBeVisible();
    expect(await leasePosts(standIn)).toHaveLength(before);
  });

  test('opens the audit a new lease waits for when the audit is on', async ({ page, standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'audit-on' });
    await openCheckIn(page);
    await fillPaperLease(page);
    await form(page).getByTestId('quick-terms-0').click();
    await submit(page);
    await expect(topScreen(page).getByTestId('add-audit-detail')).toBeVisible({ timeout: 15_000 });
    const audit = topScreen(page).getByTestId('add-audit-detail');
    await expect(audit.getByTestId('audit-status')).toHaveText('待审核');
    // Just sent: no way back, "完成" instead.
    await expect(audit.getByTestId('audit-done')).toHaveText('完成');
    await expect(audit.getByTestId('app-bar-back')).toHaveCount(0);
  });
});

/**
 * As a function declaration it is hoisted, so the tests above can call it. Two of them hold a
 * local constant of the same name, the button's locator, which hides this function there.
 */
async function submit(page: Page): Promise<void> {
  await form(page).getByTestId('bottom-button').click();
}

/** Whether the input's hint fits inside it, padding and clear button left out. */
async function hintFits(input: Locator): Promise<boolean> {
  // The callback runs inside the browser, so it can use its own argument and browser globals but
  // nothing from this module. A placeholder has no element to measure, so its text is measured on
  // a canvas that is never attached to the page.
  return input.evaluate((e) => {
    const el = e as HTMLInputElement;
    const css = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${css.fontSize} ${css.fontFamily}`;
    // clientWidth includes the padding but not the border. With a client width of 120 and paddings
    // of 0 and 30, the hint has 90 pixels.
    const inner = el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    return context.measureText(el.placeholder).width <= inner;
  });
}

test.describe('the handover list', () => {
  test("a new item's fee shows its whole hint, also while it is asked for", async ({ page }) => {
    await openCheckIn(page);
    await form(page).getByTestId('contract-card-paper').click();
    await cell(page, '物业交割').click();
    const handover = topScreen(page).getByTestId('lease-devices');
    await expect(handover.locator('.app-bar-title')).toHaveText('物业交割');
    await handover.getByTestId('add-item').click();
    // A new item has no name yet, so its fee input sits under the bare prefix. The id does not
    // change while the name is being typed; the reopened list uses the name.
    const fee = handover.getByTestId('input-').locator('input');
    await expect(fee).toHaveAttribute('placeholder', '请输入费用');
    expect(await hintFits(fee)).toBe(true);
    await handover.getByTestId('charge-name').locator('input').fill('电视机');
    // The item has a name but no fee, so the confirm is refused and the focus moves to the fee
    // input. The hint is then measured again in the focused state.
    await handover.getByTestId('bottom-button').click();
    await expectToast(page, '请输入费用');
    await expect(fee).toBeFocused();
    expect(await hintFits(fee)).toBe(true);
  });

  test('a new item takes its name where it is tapped, its fee beside it, and shows its whole hint', async ({
    page,
  }) => {
    await openCheckIn(page);
    await form(page).getByTestId('contract-card-paper').click();
    await cell(page, '物业交割').click();
    const handover = topScreen(page).getByTestId('lease-devices');
    await expect(handover.locator('.app-bar-title')).toHaveText('物业交割');
    await handover.getByTestId('add-item').click();
    const name = handover.getByTestId('charge-name').locator('input');
    await expect(name).toHaveAttribute('placeholder', '请输入物品名称');
    // The hint is shown whole: the input is wider than its hint's text.
    const fits = await name.evaluate((e) => {
      const input = e as HTMLInputElement;
      const css = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${css.fontSize} ${css.fontFamily}`;
      const inner = input.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
      return context.measureText(input.placeholder).width <= inner;
    });
    expect(fits).toBe(true);
    await name.click();
    await expect(name).toBeFocused();
    // Raw key presses go to whatever holds the focus, whereas fill would focus the input by
    // itself. This proves that the tap alone put the cursor in the name.
    await page.keyboard.type('空调');
    await expect(name).toHaveValue('空调');
    const fee = handover.getByTestId('input-').locator('input');
    await expect(fee).toHaveValue('');
    await fee.click();
    await page.keyboard.type('200');
    await expect(fee).toHaveValue('200');
    // Checked again after typing the fee, to show that the keys did not end up in the name as
    // well.
    await expect(name).toHaveValue('空调');
    await handover.getByTestId('bottom-button').click();
    await expect(form(page)).toBeVisible();
    // Opened again, the list holds the named item.
    await cell(page, '物业交割').click();
    await expect(handover.getByTestId('charge-name').locator('input')).toHaveValue('空调');
    await expect(handover.getByTestId('input-空调').locator('input')).toHaveValue('200.00');
  });
});

test.describe('the cohabitants of a new lease', () => {
  // The editor opens above the form and is addressed as the top screen, so these two helpers reach
  // it only while it is open.
  const editor = (page: Page) => topScreen(page);
  const editorField = (page: Page, title: string) =>
    editor(page).getByTestId(`input-${title}`).locator('input');

  // Stops at the tap on the button without waiting for the editor to close, because the caller may
  // expect a refusal. After a refusal the editor stays open with its values.
  async function addCohabitant(page: Page, name: string, mobile: string, id: string): Promise<void> {
    await form(page).getByTestId('add-cohabitant').click();
    await expect(editor(page).locator('.app-bar-title')).toHaveText('添加租客');
    await editorField(page, '姓名').fill(name);
    await editorField(page, '手机号码').fill(mobile);
    await editorField(page, '证件号码').fill(id);
    await editor(page).getByTestId('bottom-button').click();
  }

  async function swipeOpen(page: Page, row: Locator): Promise<void> {
    // The bounding box and the mouse both use viewport coordinates, so the row must be in view
    // before it is measured.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 30 pixels inside the right edge and goes 170 to the left. On a row from 0 to
    // 390 that is from 360 to 190.
    const x = box.x + box.width - 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into 12 steps so that the gesture sees a drag in progress and not one
    // jump.
    await page.mouse.move(x - 170, y, { steps: 12 });
    await page.mouse.up();
  }

  test('refuses the tenant’s own mobile, numbers the rows, and renumbers them after a removal', async ({
    page,
    standIn,
  }) => {
    await openCheckIn(page);
    await fillPaperLease(page);
    // The mobile is the one fillPaperLease gives the tenant, while the ID number differs, so the
    // mobile alone causes the refusal.
    await addCohabitant(page, '钱同住', '13900001111', '110101199003071250');
    await expectToast(page, '租客已存在，请检查该用户手机号码或者证件号码是否正确');
    await editorField(page, '手机号码').fill('13912345678');
    await editor(page).getByTestId('bottom-button').click();
    await expect(form(page)).toBeVisible();
    await expect(cell(page, '同住人1')).toContainText('钱同住');
    await addCohabitant(page, '孙同住', '13912345679', '110101199003071269');
    await expect(cell(page, '同住人2')).toContainText('孙同住');

    const row = form(page)
      .getByTestId('slidable-row')
      .filter({ has: page.getByTestId('cell-同住人1') });
    // The row's drag gesture attaches once the form has settled after the editor closed.
    await expect(async () => {
      // The whole swipe is repeated until the row opens. The short inner timeout ends a missed
      // attempt after a second so that the next can start.
      await swipeOpen(page, cell(page, '同住人1'));
      await expect(row).toHaveClass(/item-sliding-active-options-end/, { timeout: 1000 });
    }).toPass();
    await row.getByTestId('slidable-delete').click();
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确定删除同住人信息？');
    await alert.getByTestId('dialog-confirm').click();
    // Waiting for the second row to vanish comes first, since both rows exist until the removal is
    // done. The remaining cohabitant then takes number 1.
    await expect(cell(page, '同住人2')).toHaveCount(0);
    await expect(cell(page, '同住人1')).toContainText('孙同住');

    await form(page).getByTestId('quick-terms-3').click();
    await submit(page);
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    const [post] = await leasePosts(standIn);
    const cotenants = (post.body as { cotenant: Record<string, unknown>[] }).cotenant;
    // The array must have exactly one entry, so a removed cohabitant still being sent would fail
    // here, while extra properties of the entry are allowed.
    expect(cotenants).toEqual([
      expect.objectContaining({ tenantName: '孙同住', tenantMobile: '13912345679' }),
    ]);
  });
});
