import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { signIn } from './session';
import { appLogText } from './app_log';

// "线上支付": the automatic-settlement channel, its sign-up and its mobile's verification.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');

/**
 * The reset comes before the sign-in, so everything the app loads afterwards belongs to the
 * scenario.
 */
async function openChannels(page: Page, standIn: StandIn, scenario: string): Promise<void> {
  await standIn.control('/__test/reset', { scenario });
  await signIn(page);
  await home(page).getByTestId('home-tab-3').click();
  // Matched by its end, so text in front of the label does no harm.
  await home(page)
    .getByTestId('my-screen')
    .getByText(/线上支付$/)
    .click();
  await expect(topScreen(page).getByTestId('online-payment-list')).toBeVisible();
}

/**
 * The same message can be up more than once after repeated taps; first() keeps the strict locator
 * from failing then.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

test.describe('the online-payment channel', () => {
  test('not applied for: "未开通", and a tap opens the sign-up', async ({ page, standIn }) => {
    await openChannels(page, standIn, 'demo');
    const screen = topScreen(page);
    await expect(screen.getByTestId('channel-status')).toHaveText('未开通');
    await expect(screen.getByTestId('channel-link')).toHaveText('去开通 >');
    await screen.getByTestId('channel-card').dblclick();
    await expect(topScreen(page).getByTestId('online-payment')).toBeVisible();
    // A double tap opens one flow: one back leads to the list again.
    await expect(topScreen(page).getByTestId('merchant-type-page')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('online-payment-list')).toBeVisible();
    // Looks through the whole stack, not just the top screen, so a second copy left underneath
    // would be found.
    await expect(page.locator('.nav-page [data-testid="online-payment"]')).toHaveCount(0);
  });

  test('under review without changes left: the tap does nothing', async ({ page, standIn }) => {
    await openChannels(page, standIn, 'merchant-review');
    const screen = topScreen(page);
    await expect(screen.getByTestId('channel-status')).toHaveText('审核中');
    await expect(screen.getByTestId('channel-changes')).toHaveText(' (剩余修改次数0)');
    await screen.getByTestId('channel-card').click();
    // `screen` is looked up again at each use, so this passes only while the list is still the top
    // screen.
    await expect(screen.getByTestId('online-payment-list')).toBeVisible();
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
  });

  test('to verify: the code goes to the masked mobile, six digits open the account', async ({
    page,
    standIn,
  }) => {
    const said: string[] = [];
    // Listening starts before the sign-in, because console messages from before the listener are
    // not delivered later.
    page.on('console', (m) => said.push(m.text()));
    await openChannels(page, standIn, 'merchant-open');
    const screen = topScreen(page);
    await expect(screen.getByTestId('channel-status')).toHaveText('待认证');
    await expect(screen.getByTestId('channel-link')).toHaveText('去认证 >');
    await screen.getByTestId('channel-card').click();
    const dialog = page.getByTestId('dialog-panel');
    await expect(dialog.getByTestId('channel-verify-mobile')).toHaveText('138****8000');
    const sent = await sentRequests(standIn, '/api/v6/global/merchant/sendCode');
    // The dialog shows the masked number, but the request carries the full one. Query values are
    // text, hence '5' here and the number 5 in the bind body below. The one-element array also
    // demands that a single code was requested.
    expect(sent.map((r) => r.query)).toEqual([
      expect.objectContaining({ merType: '5', mobile: '13800138000', verfyType: '0' }),
    ]);

    const code = dialog.getByTestId('channel-code').locator('input');
    await code.fill('12345');
    await page.getByTestId('dialog-confirm').click();
    await expectToast(page, '请输入正确的验证码');
    // Six digits, then one taken back: five are not sent.
    await code.fill('123456');
    // The confirm must go by what the field holds now, not by a code remembered from when it was
    // complete.
    await code.fill('12345');
    await page.getByTestId('dialog-confirm').click();
    expect(await sentRequests(standIn, '/api/v6/global/merchant/bindMobile')).toEqual([]);

    // Six digits pass the check in the dialog, so this code reaches the server and is refused
    // there. The dialog stays open for another try.
    await code.fill('654321');
    await page.getByTestId('dialog-confirm').click();
    await expectToast(page, '验证码错误');
    await expect(dialog).toBeVisible();

    await code.fill('123456');
    await page.getByTestId('dialog-confirm').click();
    await expect(dialog).toBeHidden();
    await expect(screen.getByTestId('channel-status')).toHaveText('已开通');
    await expect(screen.getByTestId('channel-link')).toHaveText('');
    const binds = await sentRequests(standIn, '/api/v6/global/merchant/bindMobile');
    // Two binds in the order typed: neither of the five-digit tries is among them.
    expect(binds.map((r) => (r.body as { verfyCode: string }).verfyCode)).toEqual(['654321', '123456']);
    expect(binds[1].body).toMatchObject({
      merType: 5,
      mobile: '13800138000',
      smsOrderId: expect.any(String),
      autoSign: true,
    });
    // The order id differs from run to run, so it is taken from the request that carried it.
    const order = (binds[1].body as { smsOrderId: string }).smsOrderId;
    // The log holds the bind request, but neither the typed codes nor the SMS order; nor does the console.
    await expect.poll(() => appLogText(page)).toContain('bindMobile');
    // The wait for the bind entry comes first: a log that did not hold the request yet would pass
    // the search below without proving anything.
    const logged = await appLogText(page);
    for (const secret of ['654321', order]) expect(logged).not.toContain(secret);
    // Comparing the filtered messages with an empty list makes a failure print the message that
    // leaked.
    for (const secret of ['654321', order]) expect(said.filter((t) => t.includes(secret))).toEqual([]);
  });

  test('a second dialog starts empty, and a double tap asks for one code', async ({ page, standIn }) => {
    await openChannels(page, standIn, 'merchant-open');
    const screen = topScreen(page);
    // The 600 ms delay keeps the first code request under way while the second tap of the double
    // tap lands.
    await standIn.control('/__test/fault', {
      path: '/api/v6/global/merchant/sendCode',
      kind: 'delay',
      ms: 600,
    });
    await screen.getByTestId('channel-card').dblclick();
    const dialog = page.getByTestId('dialog-panel');
    await dialog.getByTestId('channel-code').locator('input').fill('123456');
    await page.getByTestId('dialog-cancel').click();
    await expect(dialog).toBeHidden();
    expect(await sentRequests(standIn, '/api/v6/global/merchant/sendCode')).toHaveLength(1);

    // The stand-in sends one code a minute: the second dialog needs the first one's code.
    await standIn.control('/__test/clock', { advanceMs: 61_000 });
    await screen.getByTestId('channel-card').click();
    await expect(dialog).toBeVisible();
    // Confirmed without typing. Had 123456 stayed from the cancelled dialog, it would be long
    // enough to be sent; the refusal and the empty bind list show that the field started empty.
    await page.getByTestId('dialog-confirm').click();
    await expectToast(page, '请输入正确的验证码');
    expect(await sentRequests(standIn, '/api/v6/global/merchant/bindMobile')).toEqual([]);
  });

  test('a refused code request says why and opens no dialog', async ({ page, standIn }) => {
    await openChannels(page, standIn, 'merchant-open');
    // The fault is not lifted later in the test, yet the second tap succeeds: it is used up by the
    // first code request.
    await standIn.control('/__test/fault', {
      path: '/api/v6/global/merchant/sendCode',
      kind: 'code',
      code: 10,
    });
    await topScreen(page).getByTestId('channel-card').click();
    await expect(page.getByTestId('toast').filter({ hasText: '服务繁忙，请稍后再试' }).first()).toBeVisible();
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
    // The card takes the next tap again.
    await topScreen(page).getByTestId('channel-card').click();
    await expect(page.getByTestId('channel-verify-mobile')).toHaveText('138****8000');
  });
});
