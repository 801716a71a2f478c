import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, turn } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING, signIn } from './session';
import { appLogText } from './app_log';

// The merchant sign-up: the rejection notice and its resubmission, and a first application of
// a person through the invitation that follows a new building.

const flow = (page: Page) => topScreen(page).getByTestId('online-payment');
/**
 * Locators resolve at the moment they are used, so these can be taken before the step is on
 * screen, and they follow whichever screen is topmost then.
 */
const personal = (page: Page) => flow(page).getByTestId('personal-bank-card');
const housing = (page: Page) => flow(page).getByTestId('housing-bank-card');

/** Picks a photo from the album: 320 × 240 of noise, or (`small`) one of 60 × 60, under 50 KiB. */
async function pickPhoto(
  page: Page,
  tap: () => Promise<void>,
  sheet: string,
  seed: number,
  small = false,
): Promise<void> {
  // The tap has to open the sheet named by `sheet`; a single-picture slot opens "picture-sheet",
  // the title photos' add button "pictures-sheet".
  await tap();
  // Left without await on purpose: the wait must be in place before the click that raises the
  // event, and awaiting it here would block, as that click comes on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(sheet).getByText('从相册获取').click();
  const buffer = small ? noiseBmp(60, 60, seed) : noiseBmp(320, 240, seed);
  // The file is handed over from memory, so nothing is read from disk. The seed also names it, for
  // example seed 11 gives m11.bmp, which keeps the pictures of one test apart.
  await (await chooser).setFiles({ name: `m${seed}.bmp`, mimeType: 'image/bmp', buffer });
}

/** Records the text of every toast the page shows from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives in the page, so a reload would lose it and its list. It must be installed
  // before the tap under test, because toasts already in the document are not recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = seen;
    // The nodes are noted as they are added, so a toast that has gone again by the time of reading
    // still counts. The check looks at the added node itself, not at what is inside it.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            seen.push(String((n as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Gives back a reader, not the list: the array stays in the page, and each call copies out what
  // has been collected up to then.
  return () => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
}

/**
 * The parameter is a plain locator type, so the housing and enterprise steps go in as well as the
 * personal one. Searching inside the given step keeps a "下一步" elsewhere from matching.
 */
const next = (form: ReturnType<typeof personal>) => form.getByText('下一步', { exact: true });

/** Signed in, "线上支付" of the my tab, its channel and the card of `type`. */
async function openSettlementSignUp(page: Page, type: 'type-personal' | 'type-enterprise'): Promise<void> {
  // Signing in happens here, so a scenario must be set before this is called and the caller must
  // not have signed in itself.
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page)
    .getByTestId('my-screen')
    .getByText(/线上支付$/)
    .click();
  await topScreen(page).getByTestId('channel-card').click();
  await flow(page).getByTestId(type).click();
}

/** The personal step of the automatic-settlement channel. */
async function openSettlementPersonal(page: Page): Promise<ReturnType<typeof personal>> {
  await openSettlementSignUp(page, 'type-personal');
  return personal(page);
}

/** Types into the rows of a step, by title. */
async function fillRows(form: ReturnType<typeof personal>, rows: Record<string, string>): Promise<void> {
  // `fill` replaces what a row holds, so a second call with a single row corrects that row and
  // leaves the others as they were.
  for (const [row, text] of Object.entries(rows))
    await form.getByTestId(`cell-${row}`).locator('input').fill(text);
}

/**
 * Values that pass the personal step's row checks. Tests that want a row refused spread this
 * object and override that one key.
 */
const SETTLEMENT_PERSON = {
  真实姓名: '张房东',
  证件号码: '440305198001011234',
  本人手机号码: '13800138000',
  开户银行账号: '6222020200112233445',
  电子邮箱地址: 'owner@example.com',
};

/** The invitation after the first meter bills are made, and its "立即开通". */
async function openFromInvitation(page: Page): Promise<void> {
  // Signs in itself, so the scenario has to be reset beforehand. The invitation comes up after
  // bills are made from the saved meter readings, which is why the whole path from device list to
  // bill date is walked; it ends on the type page with no card tapped yet.
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  await topScreen(page).getByTestId('device-list').getByRole('button', { name: '抄表' }).click(LANDING);
  await topScreen(page).getByTestId('building-select-row-300002').click();
  await topScreen(page).getByTestId('records-save-bill').click(LANDING);
  await page.getByTestId('make-bill-select-all').click(LANDING);
  await page.getByTestId('make-bill-submit').click();
  await topScreen(page).getByTestId('bill-date-select').getByRole('button', { name: '确认' }).click(LANDING);
  await page.getByTestId('online-invitation-open').click(LANDING);
  await expect(flow(page).getByTestId('merchant-type-page')).toBeVisible(LANDING);
}

/**
 * From the my tab, the automatic-settlement channel (type 5) applied for as a person with card
 * 6222020200112233445, checked row by row, until "申请审核中".
 */
async function applyForSettlementAsPerson(page: Page): Promise<void> {
  // Unlike the other ways in, this one starts from a signed-in page: the caller resets the
  // scenario and signs in first.
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page)
    .getByTestId('my-screen')
    .getByText(/线上支付$/)
    .click();
  await topScreen(page).getByTestId('channel-card').click();
  await flow(page).getByTestId('type-personal').click();

  const form = personal(page);
  // The later key wins in the spread, so the phone number goes in as 1380013800, ten digits
  // instead of eleven, while the other rows are valid.
  await fillRows(form, { ...SETTLEMENT_PERSON, 本人手机号码: '1380013800' });
  await next(form).click();
  await expect(page.getByText('请输入正确的本人手机号码')).toBeVisible();
  await fillRows(form, { 本人手机号码: '13800138000' });
  await pickPhoto(page, () => form.getByTestId('id-front-photo').click(), 'picture-sheet', 11);
  await pickPhoto(page, () => form.getByTestId('id-back-photo').click(), 'picture-sheet', 12);
  // Both sides of the ID are there by now but the bank card's picture is held back, so the message
  // must name that one picture.
  await next(form).click();
  await expect(page.getByText('银行卡正面照未上传')).toBeVisible();
  await pickPhoto(page, () => form.getByTestId('bank-front-photo').click(), 'picture-sheet', 13);
  await next(form).click();

  const property = housing(page);
  await expect(property.getByTestId('cell-营业网点')).toContainText('请选择');
  await property.getByTestId('cell-房源名称').locator('input').fill('禾舍公寓');
  await property.getByTestId('cell-房源地址').click();
  // Confirms the region the sheet opens on; no wheel is turned, as the test doesn't depend on
  // which region is sent.
  await page.getByTestId('ok-sheet-confirm').click();
  await property.getByTestId('cell-详细地址').locator('input').fill('科技园南区1号');
  await property.getByTestId('cell-营业人员').locator('input').fill('王经理');
  // Tapped with the outlet and all the housing photos still missing. The message that follows is
  // about the outlet, so this also shows that the outlet is asked for ahead of the photos.
  await next(property).click();
  // No outlet is chosen for the user: the check asks and opens the list.
  await expect(page.getByText('请选择营业网点')).toBeVisible();
  await turn(page.getByTestId('string-picker').locator('ion-picker-column'), '科技园支行');
  await page.getByText('确定', { exact: true }).click();
  await pickPhoto(page, () => property.getByTestId('door-photo').click(), 'picture-sheet', 14);
  await pickPhoto(page, () => property.getByTestId('outside-photo').click(), 'picture-sheet', 15);
  await pickPhoto(
    page,
    () => property.getByTestId('title-photos').getByTestId('picture-add').click(),
    'pictures-sheet',
    16,
  );
  await next(property).click();
  await expect(flow(page).getByText('申请审核中')).toBeVisible(LANDING);
}

test.describe('merchant sign-up', () => {
  // Applies to each test of this group, in milliseconds: 90 seconds, since one test walks through
  // sign-in, several forms and a series of photo picks.
  test.describe.configure({ timeout: 90_000 });

  test('merchant-none 个人: each step checks its rows and photos, one tap submits once', async ({
    page,
    standIn,
  }) => {
    // The reset must come before signing in, so that the app's first requests are already answered
    // from this scenario.
    await standIn.control('/__test/reset', { scenario: 'merchant-none' });
    await openFromInvitation(page);
    // A first application: nothing fetched, the person's card chosen, steps 2 to 4 pending.
    await expect(flow(page).getByTestId('type-personal')).toHaveAttribute('data-chosen', 'true');
    await expect(flow(page).getByTestId('step-1')).toHaveAttribute('data-reached', 'false');
    // Checked before the card is tapped: reaching the type page by the invitation must not have
    // asked for a stored application.
    expect(await sentRequests(standIn, '/api/v6/global/merchant/info')).toEqual([]);
    await flow(page).getByTestId('type-personal').click();
    await expect(flow(page).getByTestId('step-select')).toContainText('个人信息');

    const form = personal(page);
    await form.getByTestId('cell-真实姓名').locator('input').fill('张房东');
    // The birth date inside this number reads 1980-13-01, a month that doesn't exist; the number
    // typed after the message has 01 in that place and is accepted.
    await form.getByTestId('cell-证件号码').locator('input').fill('440305198013011234');
    await next(form).click();
    await expect(page.getByText('请输入有效的证件号码')).toBeVisible();
    await form.getByTestId('cell-证件号码').locator('input').fill('440305198001011234');
    await next(form).click();
    await expect(page.getByText('证件正面照未上传')).toBeVisible();
    await pickPhoto(page, () => form.getByTestId('id-front-photo').click(), 'picture-sheet', 1);
    await pickPhoto(page, () => form.getByTestId('id-back-photo').click(), 'picture-sheet', 2);
    await next(form).click();

    const property = housing(page);
    await expect(property.getByTestId('cell-房源名称')).toBeVisible(LANDING);
    // Type 3 has no outlet rows.
    await expect(property.getByTestId('cell-营业网点')).toHaveCount(0);
    await property.getByTestId('cell-房源名称').locator('input').fill('禾舍公寓');
    await property.getByTestId('cell-房源地址').click();
    await page.getByTestId('ok-sheet-confirm').click();
    await property.getByTestId('cell-详细地址').locator('input').fill('科技园南区1号');
    await pickPhoto(page, () => property.getByTestId('door-photo').click(), 'picture-sheet', 3);
    await pickPhoto(page, () => property.getByTestId('outside-photo').click(), 'picture-sheet', 4);
    // The door and outside photos are given and the title photos are not, so the tap must stop at
    // the message about the contract or title deed and submit nothing. The count of one submission
    // further down relies on that.
    await next(property).click();
    await expect(page.getByText('租赁合同/产权证明照不能为空')).toBeVisible();
    await pickPhoto(
      page,
      () => property.getByTestId('title-photos').getByTestId('picture-add').click(),
      'pictures-sheet',
      5,
    );
    // Two clicks in quick succession stand for an impatient user; the second must not start
    // another submission or upload the pictures again.
    await next(property).dblclick();
    await expect(flow(page).getByText('申请审核中')).toBeVisible(LANDING);

    const sent = await sentRequests(standIn, '/api/v6/global/merchant/open/individual');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect([body.memberType, body.merType, body.realName, body.idHandOnPoto, body.carrierId]).toEqual([
      3,
      3,
      '张房东',
      '',
      0,
    ]);
    expect((body.buildingTitlePoto as string[]).every((n) => n !== '')).toBe(true);
    // The three photos went up once each, the front and back with the first "下一步" that had them.
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toHaveLength(5);
  });

  // Makes one test per way of closing the flow. Each resets and applies afresh, so neither depends
  // on the other having run.
  for (const close of ['返回首页', 'the back chevron'] as const)
    test(`merchant-none, the automatic-settlement channel: "请选择营业网点", then "审核中 (剩余修改次数3)" after ${close}`, async ({
      page,
      standIn,
    }) => {
      await standIn.control('/__test/reset', { scenario: 'merchant-none' });
      await signIn(page);
      await applyForSettlementAsPerson(page);
      // Takes the first recorded submission; its outlet must be the one turned to on the wheel
      // after the prompt.
      const [sent] = await sentRequests(standIn, '/api/v6/global/merchant/open/individual');
      expect((sent.body as Record<string, unknown>).bankBranch).toBe('科技园支行');

      // The list shows the application's state however the flow was closed, so a tap reviews it.
      if (close === '返回首页') await flow(page).getByText('返回首页', { exact: true }).click();
      else await topScreen(page).getByTestId('app-bar-back').click();
      await expect(topScreen(page).getByTestId('channel-status')).toHaveText('审核中', LANDING);
      await expect(topScreen(page).getByTestId('channel-changes')).toHaveText(' (剩余修改次数3)');
      await expect(topScreen(page).getByTestId('channel-link')).not.toHaveText('去开通 >');
    });

  test('merchant-none 企业 on the automatic-settlement channel: the enterprise step, then one company application', async ({
    page,
    standIn,
  }) => {
    const said: string[] = [];
    // Attached before signing in, so that console lines from the whole run are collected for the
    // search at the end.
    page.on('console', (m) => said.push(m.text()));
    await standIn.control('/__test/reset', { scenario: 'merchant-none' });
    await openSettlementSignUp(page, 'type-enterprise');
    await expect(flow(page).getByTestId('step-select')).toContainText('企业信息');

    const form = flow(page).getByTestId('enterprise-bank-card');
    const type = async (row: string, text: string) =>
      form.getByTestId(`cell-${row}`).locator('input').fill(text);
    // A company under "一证": the credit code, no contact number on this channel.
    await expect(form.getByTestId('cell-注册类型')).toContainText('企业');
    await expect(form.getByTestId('cell-认证类型')).toContainText('一证');
    // `toBeHidden` holds both for a row that is absent and for one that is present but not shown,
    // so either way of leaving the row out passes.
    await expect(form.getByTestId('cell-营业执照')).toBeHidden();
    await expect(form.getByTestId('cell-联系方式')).toBeHidden();
    await type('企业名称', '禾舍物业管理有限公司');
    await form.getByTestId('cell-企业城市地址').click();
    await page.getByTestId('ok-sheet-confirm').click();
    await type('企业详细地址', '科技园南区1号');
    await type('统一社会信用代码', '91440300MA5ABCDE1X');
    await type('法人姓名', '张房东');
    await type('法人手机号码', '1380013800');
    await type('证件号码', '440305198001011234');
    await type('法人电子邮箱', 'owner@example.com');
    await type('企业对公账号', '6222020200112233445');
    await type('开户银行名称', '招商银行');
    await type('开户行支行名称', '科技园支行');
    await form.getByTestId('cell-开户银行省市').click();
    await page.getByTestId('ok-sheet-confirm').click();
    // Every row is filled by now, with the legal person's phone one digit short, so the phone is
    // what the message must name. The photos are still missing, which shows that the rows are
    // checked ahead of them.
    await next(form).click();
    await expect(page.getByText('请输入正确的法人手机号码')).toBeVisible();
    await type('法人手机号码', '13800138000');
    await next(form).click();
    await expect(page.getByText('请上传社会信用照片')).toBeVisible();
    await pickPhoto(page, () => form.getByTestId('credit-photo-0').click(), 'picture-sheet', 21);
    // From here each tap runs into the next missing picture: after the credit code photo the ID's
    // front is asked for, and after both ID sides the account licence.
    await next(form).click();
    await expect(page.getByText('证件正面照未上传')).toBeVisible();
    await pickPhoto(page, () => form.getByTestId('legal-photo-5').click(), 'picture-sheet', 22);
    await pickPhoto(page, () => form.getByTestId('legal-photo-6').click(), 'picture-sheet', 23);
    await next(form).click();
    await expect(page.getByText('请上传开户许可证')).toBeVisible();
    await pickPhoto(page, () => form.getByTestId('bank-photo-4').click(), 'picture-sheet', 24);
    await next(form).click();

    const property = housing(page);
    await expect(property.getByTestId('cell-房源名称')).toBeVisible(LANDING);
    await property.getByTestId('cell-房源名称').locator('input').fill('禾舍公寓');
    await property.getByTestId('cell-房源地址').click();
    await page.getByTestId('ok-sheet-confirm').click();
    await property.getByTestId('cell-详细地址').locator('input').fill('科技园南区1号');
    // Here the outlet is chosen by tapping its row, the other way in besides the prompt that an
    // unfilled row brings up.
    await property.getByTestId('cell-营业网点').click();
    await turn(page.getByTestId('string-picker').locator('ion-picker-column'), '科技园支行');
    await page.getByText('确定', { exact: true }).click();
    await property.getByTestId('cell-营业人员').locator('input').fill('王经理');
    await pickPhoto(page, () => property.getByTestId('door-photo').click(), 'picture-sheet', 25);
    await pickPhoto(page, () => property.getByTestId('outside-photo').click(), 'picture-sheet', 26);
    await pickPhoto(
      page,
      () => property.getByTestId('title-photos').getByTestId('picture-add').click(),
      'pictures-sheet',
      27,
    );
    await next(property).dblclick();
    await expect(flow(page).getByText('申请审核中')).toBeVisible(LANDING);

    // An enterprise must go to the company address alone; a request to the individual one would
    // mean the chosen card was lost on the way.
    expect(await sentRequests(standIn, '/api/v6/global/merchant/open/individual')).toEqual([]);
    const sent = await sentRequests(standIn, '/api/v6/global/merchant/open/company');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // Fields not listed are ignored here. "科技园支行" was entered twice, typed as the account's branch
    // and picked as the outlet, so `bankName` and `bankBranch` expect the same text.
    expect(body).toMatchObject({
      merType: 5,
      memberType: 2,
      authType: 2,
      carrierId: 0,
      companyName: '禾舍物业管理有限公司',
      uniCredit: '91440300MA5ABCDE1X',
      legalName: '张房东',
      legalMobile: '13800138000',
      legalIdType: 0,
      legalIdNumber: '440305198001011234',
      email: 'owner@example.com',
      bankCardNumber: '6222020200112233445',
      parentBankName: '招商银行',
      bankName: '科技园支行',
      bankBranch: '科技园支行',
      bankStaff: '王经理',
    });
    // The stored picture names and the province aren't known beforehand, so they need only be
    // non-empty strings. The second argument puts the field's name into the failure message.
    for (const k of ['uniCreditPoto', 'legalIDFrontPoto', 'legalIDBackPoto', 'bankLicense', 'bankProvince'])
      expect(body[k], k).toEqual(expect.stringMatching(/.+/));
    expect(body.legalIDHandOnPoto).toBe('');
    // The validity starts go in milliseconds, the ends in seconds.
    expect(body.expLicenseStart as number).toBeGreaterThan(1e12);
    // A present-day date is about 1.7e9 in seconds and 1.7e12 in milliseconds, so these two bounds
    // tell the units apart without fixing a date.
    expect(body.expLicense as number).toBeLessThan(1e11);
    // Four pictures of the form and three of the property, each once.
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toHaveLength(7);

    await flow(page).getByText('返回首页', { exact: true }).click();
    await expect(topScreen(page).getByTestId('channel-status')).toHaveText('审核中', LANDING);
    // The log holds the application, the console too, neither with the ID or card number in clear.
    await expect.poll(() => appLogText(page)).toContain('open/company');
    // Read after the poll has found the request in the log. Without that wait an empty log would
    // pass the search below.
    const logged = await appLogText(page);
    for (const secret of ['440305198001011234', '6222020200112233445']) {
      expect(logged).not.toContain(secret);
      // Comparing the matching lines with an empty list, not just their number, makes a failure
      // print the console line that held the number.
      expect(said.filter((t) => t.includes(secret))).toEqual([]);
    }
  });

  test('merchant-review: with a change left the stored application opens on the type page and goes again', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'merchant-review' });
    await openFromInvitation(page);
    await expect(flow(page).getByTestId('type-personal')).toHaveAttribute('data-chosen', 'true');
    await flow(page).getByTestId('type-personal').click();
    await expect(personal(page).getByTestId('cell-真实姓名').locator('input')).toHaveValue('张房东');
    // Goes on without touching a row: the fetched application must satisfy the step's checks as it
    // stands, pictures included.
    await next(personal(page)).click();
    await expect(housing(page).getByTestId('cell-房源名称').locator('input')).toHaveValue('禾舍公寓·科技园');
    await expect(housing(page).getByTestId('cell-房源类型')).toContainText('品牌公寓');
    await next(housing(page)).click();
    await expect(flow(page).getByText('申请审核中')).toBeVisible(LANDING);
    // The stored pictures go by their names: nothing is uploaded again.
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toEqual([]);
    const sent = await sentRequests(standIn, '/api/v6/global/merchant/open/individual');
    // Comparing the whole list checks two things at once, that one application was sent and that
    // it carries the stored ID number.
    expect(sent.map((r) => (r.body as { idNumber: string }).idNumber)).toEqual(['440305198001011234']);
  });

  test('审核被驳回: "重新提交" opens the rejection, the stored application is sent again', async ({
    page,
    standIn,
  }) => {
    const said: string[] = [];
    page.on('console', (m) => said.push(m.text()));
    await standIn.control('/__test/reset', { scenario: 'merchant-rejected' });
    await signIn(page);
    await expect(page.getByText('审核被驳回')).toBeVisible();
    await expect(page.getByText('驳回原因：身份证照片不清晰')).toBeVisible();
    await page.getByText('重新提交', { exact: true }).click();

    await expect(flow(page).getByText('您的申请已驳回')).toBeVisible();
    await expect(flow(page).getByText('驳回原因：身份证照片不清晰')).toBeVisible();
    // The last step counts as unreached while the application stands rejected; the same attribute
    // turns to true once it has been sent again.
    await expect(flow(page).getByTestId('step-3')).toHaveAttribute('data-reached', 'false');
    await flow(page).getByTestId('merchant-result-button').click();

    // The fetched person's card is chosen; the stored ID and card numbers show masked.
    await expect(flow(page).getByTestId('type-personal')).toHaveAttribute('data-chosen', 'true');
    await flow(page).getByTestId('type-personal').click();
    // The mask keeps the length: 4 digits, 10 stars and 4 digits make the 18 of the ID number. The
    // card number below has 4, 11 and 4 for its 19.
    await expect(personal(page).getByTestId('cell-证件号码').locator('input')).toHaveValue(
      '4403**********1234',
    );
    await expect(personal(page).getByTestId('cell-开户银行账号').locator('input')).toHaveValue(
      '6222***********3445',
    );
    // The masked rows are left alone, so the step has to accept them unedited although a mask
    // isn't a valid number in itself.
    await next(personal(page)).click();
    await expect(housing(page).getByTestId('cell-营业网点')).toContainText('科技园支行');
    await next(housing(page)).dblclick();
    await expect(flow(page).getByText('申请审核中')).toBeVisible();
    await expect(flow(page).getByTestId('step-3')).toHaveAttribute('data-reached', 'true');

    const sent = await sentRequests(standIn, '/api/v6/global/merchant/open/individual');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // The numbers go as stored, not as the masks the rows showed.
    expect([body.idNumber, body.bankCardNumber, body.bankBranch, body.merType]).toEqual([
      '440305198001011234',
      '6222020200112233445',
      '科技园支行',
      5,
    ]);
    await flow(page).getByText('返回首页', { exact: true }).click();
    await expect(flow(page)).toBeHidden();
    // Nothing on the console or in the log (which holds the fetched application) carries either
    // number in clear.
    await expect.poll(() => appLogText(page)).toContain('merchant/info');
    // The rejected application was fetched with both numbers in it, so the log is searched once
    // the entry of that fetch is known to be there.
    const logged = await appLogText(page);
    for (const secret of ['440305198001011234', '6222020200112233445']) {
      expect(logged).not.toContain(secret);
      expect(said.filter((t) => t.includes(secret))).toEqual([]);
    }
  });

  test('a failed load of the outlets is asked again by a tap on "营业网点"', async ({ page, standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'merchant-rejected' });
    await signIn(page);
    await page.getByText('重新提交', { exact: true }).click();
    await flow(page).getByTestId('merchant-result-button').click();
    await flow(page).getByTestId('type-personal').click();
    // Set just before the tap that leads to the housing step, because the outlets are asked for on
    // the way there. The fault hits one request: the next is answered normally with no further
    // control call.
    await standIn.control('/__test/fault', { path: '/api/v6/global/merchant/bankBranch', kind: 'status500' });
    await next(personal(page)).click();
    const property = housing(page);
    await expect(page.getByTestId('toast').filter({ hasText: '请求接口有误500' }).first()).toBeVisible();
    // The stored application has an outlet, yet the row shows the placeholder while the list
    // hasn't loaded.
    await expect(property.getByTestId('cell-营业网点')).toContainText('请选择');

    await property.getByTestId('cell-营业网点').click();
    const wheel = page.getByTestId('string-picker').locator('ion-picker-column');
    // Waits for the second load to fill the wheel. It is then confirmed without being turned, so
    // the wheel must already stand on the stored outlet.
    await expect(wheel.locator('ion-picker-column-option', { hasText: '科技园支行' })).toHaveCount(1);
    await page.getByText('确定', { exact: true }).click();
    await expect(property.getByTestId('cell-营业网点')).toContainText('科技园支行');
    await next(property).click();
    await expect(flow(page).getByText('申请审核中')).toBeVisible(LANDING);
    const [sent] = await sentRequests(standIn, '/api/v6/global/merchant/open/individual');
    expect((sent.body as Record<string, unknown>).bankBranch).toBe('科技园支行');
    // Two requests in all: the one that failed and the one made by the tap. Sending the
    // application asks for no third.
    expect(await sentRequests(standIn, '/api/v6/global/merchant/bankBranch')).toHaveLength(2);
  });
});

test.describe('a picture under 50 KiB in the sign-up', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      // `test.use` holds for the group it stands in, which is why each colour scheme has a
      // describe of its own.
      test.use({ colorScheme: scheme });
      test('the personal step gives one toast, "图片不能小于50k", and stays', async ({ page, standIn }) => {
        const form = await openSettlementPersonal(page);
        await fillRows(form, SETTLEMENT_PERSON);
        // The front alone is too small; the back is of normal size. The empty upload list at the
        // end therefore shows that one small picture keeps the good one from going up too.
        await pickPhoto(page, () => form.getByTestId('id-front-photo').click(), 'picture-sheet', 31, true);
        await pickPhoto(page, () => form.getByTestId('id-back-photo').click(), 'picture-sheet', 32);
        // Installed after the photos are picked and before the tap, so that the list holds what
        // "下一步" itself brings up.
        const toasts = await recordToasts(page);
        await next(form).click();
        await expect(page.getByTestId('toast').filter({ hasText: '图片不能小于50k' })).toBeVisible(LANDING);
        // Read once the toast is visible, since this comparison doesn't retry. The bank card's
        // picture is missing as well, but an exact list of one allows no second message about it.
        expect(await toasts()).toEqual(['图片不能小于50k']);
        await expect(flow(page).getByTestId('step-select')).toContainText('个人信息');
        await expect(form).toBeVisible();
        expect(await sentRequests(standIn, '/api/v1/image/upload')).toEqual([]);
      });
    });
  }
});
