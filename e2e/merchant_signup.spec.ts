import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING, signIn } from './session';

// The merchant sign-up: the rejection notice and its resubmission, and a first application of
// a person through the invitation that follows a new building.

const flow = (page: Page) => topScreen(page).getByTestId('online-payment');
const personal = (page: Page) => flow(page).getByTestId('personal-bank-card');
const housing = (page: Page) => flow(page).getByTestId('housing-bank-card');

async function pickPhoto(page: Page, tap: () => Promise<void>, sheet: string, seed: number): Promise<void> {
  await tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(sheet).getByText('从相册获取').click();
  await (
    await chooser
  ).setFiles({ name: `m${seed}.bmp`, mimeType: 'image/bmp', buffer: noiseBmp(320, 240, seed) });
}

const next = (form: ReturnType<typeof personal>) => form.getByText('下一步', { exact: true });

/** The invitation after the first meter bills are made, and its "立即开通". */
async function openFromInvitation(page: Page): Promise<void> {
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

test.describe('merchant sign-up', () => {
  test.describe.configure({ timeout: 90_000 });

  test('merchant-none 个人: each step checks its rows and photos, one tap submits once', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'merchant-none' });
    await openFromInvitation(page);
    // A first application: nothing fetched, the person's card chosen, steps 2 to 4 pending.
    await expect(flow(page).getByTestId('type-personal')).toHaveAttribute('data-chosen', 'true');
    await expect(flow(page).getByTestId('step-1')).toHaveAttribute('data-reached', 'false');
    expect(await sentRequests(standIn, '/api/v6/global/merchant/info')).toEqual([]);
    await flow(page).getByTestId('type-personal').click();
    await expect(flow(page).getByTestId('step-select')).toContainText('个人信息');

    const form = personal(page);
    await form.getByTestId('cell-真实姓名').locator('input').fill('张房东');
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
    await next(property).click();
    await expect(page.getByText('租赁合同/产权证明照不能为空')).toBeVisible();
    await pickPhoto(
      page,
      () => property.getByTestId('title-photos').getByTestId('picture-add').click(),
      'pictures-sheet',
      5,
    );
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
    await expect(flow(page).getByTestId('step-3')).toHaveAttribute('data-reached', 'false');
    await flow(page).getByTestId('merchant-result-button').click();

    // The fetched person's card is chosen; the stored ID and card numbers show masked.
    await expect(flow(page).getByTestId('type-personal')).toHaveAttribute('data-chosen', 'true');
    await flow(page).getByTestId('type-personal').click();
    await expect(personal(page).getByTestId('cell-证件号码').locator('input')).toHaveValue(
      '4403**********1234',
    );
    await expect(personal(page).getByTestId('cell-开户银行账号').locator('input')).toHaveValue(
      '6222***********3445',
    );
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
    // Nothing on the console carries either number in clear.
    for (const secret of ['440305198001011234', '6222020200112233445'])
      expect(said.filter((t) => t.includes(secret))).toEqual([]);
  });
});
