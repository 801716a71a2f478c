import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen } from './fixtures';
import { noiseBmp } from './pictures';
import { signIn } from './session';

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

test.describe('merchant sign-up', () => {
  test.describe.configure({ timeout: 90_000 });

  test('审核被驳回: "重新提交" opens the rejection, the stored application is sent again', async ({
    page,
    standIn,
  }) => {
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
  });
});
