import type { Locator, Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';
import { noiseBmp } from './pictures';

// The merchant's receiving cards and the wallet, on the scenario with online payment open.

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
/**
 * The first two are the full numbers behind the masked rows the list starts with, and the third is
 * the one typed when binding. The screen keeps the first and last four digits: 6222020200112233445
 * shows as 6222 ********** 3445.
 */
const CLEAR_CARDS = ['6222020200112233445', '6217000010002233556', '6228480012345678901'];

/** Every console line of the page, to hold against the secrets typed. */
function consoleLines(page: Page): string[] {
  // The array is returned while the listener goes on filling it, so a caller reads it at the end
  // of the test. Lines printed before this call are not in it, which is why the callers make it
  // their first step.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function openMyTab(page: Page, standIn: StandIn): Promise<void> {
  // The scenario is set before sign-in, so that what the app loads from sign-in onwards already
  // comes from it.
  await standIn.control('/__test/reset', { scenario: 'merchant-open' });
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-3').click();
  await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
}

/**
 * Looks for each secret in the merchant requests and in the console lines gathered so far. It has
 * to run after the last step that could send or print one, since later traffic is not seen.
 */
async function expectNoSecrets(standIn: StandIn, lines: string[], secrets: string[]): Promise<void> {
  // Turning the whole list into one string finds a secret at any depth of a recorded request,
  // without naming the fields that might hold it.
  const sent = JSON.stringify(await sentRequests(standIn, '/api/v6/global/merchant'));
  for (const s of secrets) {
    expect(sent).not.toContain(s);
    expect(lines.join('\n')).not.toContain(s);
  }
}

test.describe('收款账户', () => {
  test('lists the first card first and unselectable, and unbinds another after its code', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await openMyTab(page, standIn);
    await topScreen(page).getByText('收款银行账户').click();
    const screen = topScreen(page).getByTestId('my-bank-card-screen');
    await expect(screen).toBeVisible();
    // A locator is looked up again at each use, so this one serves both the list of two cards here
    // and the list of one after the unbinding.
    const numbers = screen.getByTestId('bank-card-number');
    // An array given to toHaveText fixes the number of rows and their order too, so this also
    // proves that the first card stands first.
    await expect(numbers).toHaveText(['6222 ********** 3445', '6217 ********** 3556']);
    await screen.getByTestId('unbind-mode').click();
    await expect(screen.getByTestId('unbind-mode')).toHaveText('取消解绑');
    const rows = screen.getByTestId('bank-card-row');
    // The first card has no check and a tap does not choose it.
    await rows.nth(0).click();
    await expect(rows.nth(0)).toHaveAttribute('data-selected', 'false');
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
    // The second row is the chosen one by now; the tap on the first row left nothing selected that
    // could be unbound with it.
    await screen.getByTestId('bottom-button-1').click();
    const dialog = page.getByTestId('unbind-dialog');
    await expect(dialog).toBeVisible();
    // Either form of the mobile is accepted, masked or in full; what matters is that the dialog
    // names the number the code goes to.
    await expect(dialog.getByText('138****8000').or(dialog.getByText('13800138000'))).toBeVisible();
    // Confirming with the code box still empty is refused with a toast. The dialog stays open, and
    // the steps below go on in it.
    await page.getByTestId('dialog-confirm').click();
    await toast(page, '请输入有效的验证码');
    await dialog.getByTestId('unbind-get-code').click();
    // Waiting for the running state makes sure the tap on the code button has taken effect before
    // a code is typed.
    await expect(dialog.getByTestId('unbind-get-code')).toHaveAttribute('data-running', 'true');
    await dialog.getByTestId('unbind-code').locator('input').fill('123456');
    await page.getByTestId('dialog-confirm').click();
    await expect(dialog).toBeHidden();
    await expect(numbers).toHaveText(['6222 ********** 3445']);
    // One confirm is expected although "confirm" was tapped twice: the tap with an empty code must
    // be stopped in the app and never reach the server.
    const confirm = await sentRequests(standIn, '/api/v6/global/merchant/unbindBankCard/confirm');
    expect(confirm).toHaveLength(1);
    await expectNoSecrets(standIn, lines, CLEAR_CARDS);
    // The code goes to the server, as it must, but never to the console.
    expect(lines.join('\n')).not.toContain('123456');
  });

  test('shows the empty list while no card has come, and binds a card with its number enciphered', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await openMyTab(page, standIn);
    // The fault is set after the tab is open and before the cards are asked for, and it spoils one
    // answer. The two cards still exist on the server, so the load after the binding lists them
    // again together with the new one.
    await standIn.control('/__test/fault', {
      path: '/api/v6/global/merchant/bankCard',
      kind: 'code',
      code: 1,
      times: 1,
    });
    await topScreen(page).getByText('收款银行账户').click();
    const screen = topScreen(page).getByTestId('my-bank-card-screen');
    await expect(screen.getByText('没有添加任何银行卡喔')).toBeVisible();
    // With no card to choose, the unbind button answers with a toast, and the add button remains
    // usable.
    await screen.getByTestId('unbind-mode').click();
    await toast(page, '未添加银行卡');
    await screen.getByTestId('add-bank-card').click();
    const form = topScreen(page).getByTestId('add-bank-card-screen');
    await expect(form).toBeVisible();
    // The inputs have no ids of their own here and are taken by position: 0 is the card number, 1
    // the bank, 2 the mobile and 3 the code. A new input put between them would shift these
    // numbers.
    const field = (i: number) => form.locator('input').nth(i);
    // The code button stands on the 375-pixel screen, after the mobile's input, once the screen
    // has slid in (during the slide it stands further right with the whole screen).
    await expect(async () => {
      // boundingBox gives null for an element that is not visible. Reading x from it then throws,
      // which toPass counts as one more failed try and repeats.
      const button = (await form.getByTestId('bind-get-code').boundingBox())!;
      const mobile = (await field(2).boundingBox())!;
      // The button's right edge may touch the screen's edge at 375 but not pass it.
      expect(button.x + button.width).toBeLessThanOrEqual(375);
      // The mobile's input has to end at or before the button's left edge, so the two do not
      // overlap.
      expect(mobile.x + mobile.width).toBeLessThanOrEqual(button.x);
    }).toPass({ timeout: 10_000 });
    // Eleven digits are too few for a card number. The mobile typed next is complete, so the
    // refusal comes from the card alone, though its text names both.
    await field(0).fill('62284800123');
    await field(2).fill('13900139000');
    await form.getByTestId('bind-get-code').click();
    await toast(page, '请输入有效的银行卡和手机号');
    // The full number replaces the short one. The form is then sent without a code to get the next
    // refusal, which shows that asking for a code is not enough to skip the code check.
    await field(0).fill(CLEAR_CARDS[2]);
    await field(1).fill('中国农业银行');
    await form.getByTestId('bottom-button-1').click();
    await toast(page, '请输入验证码');
    // The same tap that was refused with the short number now starts the button running.
    await form.getByTestId('bind-get-code').click();
    await expect(form.getByTestId('bind-get-code')).toHaveAttribute('data-running', 'true');
    await field(3).fill('123456');
    // The demo owner is a person here, so a third card may be added.
    await form.getByTestId('bottom-button-1').click();
    await expect(topScreen(page).getByTestId('my-bank-card-screen')).toBeVisible();
    // The new card comes last: 6228480012345678901 is shown as 6228 ********** 8901. The first two
    // rows are back because the fault was used up by the earlier load.
    await expect(screen.getByTestId('bank-card-number')).toHaveText([
      '6222 ********** 3445',
      '6217 ********** 3556',
      '6228 ********** 8901',
    ]);
    const [sent] = await sentRequests(standIn, '/api/v6/global/merchant/bindBankCard/confirm');
    // The pattern fits Base64 text, with its padding at the end. Plain digits would fit it too, so
    // it is the search for the clear numbers on the next line that proves the card number was
    // enciphered.
    expect((sent.body as { bankCardNumber: string }).bankCardNumber).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await expectNoSecrets(standIn, lines, CLEAR_CARDS);
  });
});

/** The wallet without a lock opens at once; its 安全设置 opens the security settings. */
async function openWalletSettings(page: Page) {
  await topScreen(page).getByText('我的钱包').click();
  const wallet = topScreen(page).getByTestId('my-wallet-web-view');
  await expect(wallet).toBeVisible();
  await wallet.getByTestId('wallet-security').click();
  const settings = topScreen(page).getByTestId('wallet-setting-screen');
  await expect(settings).toBeVisible();
  // The returned locator is looked up anew at each use, so a test can keep it while a password
  // form or a dialog comes and goes above the settings.
  return settings;
}

/** Types the code the stand-in sent into the open code dialog and confirms it. */
async function confirmCode(page: Page): Promise<void> {
  // The keyboard types into whatever has the focus, so the box must be tapped first.
  await page.getByTestId('wallet-code-dialog').getByTestId('wallet-code-box').click();
  await page.keyboard.type('123456');
  await page.getByTestId('dialog-confirm').click();
}

test.describe('the wallet', () => {
  test('sets the unlock password, then asks it at the wallet; fingerprint needs the password first', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // openMyTab loads the app.
    await page.addInitScript(() => localStorage.setItem('dev-biometrics', 'pass'));
    await openMyTab(page, standIn);
    const settings = await openWalletSettings(page);
    // No password is set yet, so the switch leads to a notice, and confirming that leads on to the
    // password form.
    await settings.getByTestId('fingerprint-switch').click();
    await expect(page.getByText('设置指纹解锁之必须先设置解锁密码')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    const form = topScreen(page).getByTestId('wallet-password-screen');
    await expect(form).toBeVisible();
    // The two entries differ as well, yet the toast speaks of an invalid password: validity is
    // judged before the two are compared.
    await form.locator('input').nth(0).fill('abc12345');
    await form.locator('input').nth(1).fill('abd12345');
    await form.getByTestId('bottom-button-0').click();
    await toast(page, '请输入有效的解锁密码');
    // Now the first entry is acceptable while the second is still abd12345, so the comparison is
    // reached and fails.
    await form.locator('input').nth(0).fill('hs2024wq');
    await form.getByTestId('bottom-button-0').click();
    await toast(page, '两次密码不一致');
    await form.locator('input').nth(1).fill('hs2024wq');
    await form.getByTestId('bottom-button-0').click();
    await toast(page, '设置解锁密码成功');
    // The password form closes by itself after success and uncovers the settings it was opened
    // from.
    await expect(settings).toBeVisible();
    // With the password set, switching fingerprint on takes an SMS code.
    await settings.getByTestId('fingerprint-switch').click();
    const code = page.getByTestId('wallet-code-dialog');
    await expect(code.getByText('开启指纹解锁')).toBeVisible();
    // An empty code is refused and the dialog stays, so confirmCode can go on in the same one.
    await page.getByTestId('dialog-confirm').click();
    await toast(page, '请输入正确的验证码');
    await confirmCode(page);
    await toast(page, '开启指纹解锁成功');
    await expect(settings.getByTestId('fingerprint-switch')).toHaveAttribute('aria-checked', 'true');
    // A passed fingerprint check opens the wallet without the password.
    await settings.getByTestId('app-bar-back').click();
    await topScreen(page).getByText('我的钱包').click();
    await expect(topScreen(page).getByTestId('my-wallet-web-view')).toBeVisible();
    // Checked after the wallet is visible, because a count of zero would hold at once, before the
    // tap had any effect.
    await expect(page.getByTestId('wallet-unlock-dialog')).toHaveCount(0);
    const sent = JSON.stringify(await sentRequests(standIn, '/api/v6/global/merchant/walletPass'));
    expect(sent).not.toContain('hs2024wq');
    expect(lines.join('\n')).not.toContain('hs2024wq');
  });

  test('a double tap on the rows opens one screen; the wallet page closes once at 完成', async ({
    page,
    standIn,
  }) => {
    await openMyTab(page, standIn);
    // Lists the open screens from bottom to top by the test id of each page's first child. A
    // screen opened twice would show up as an extra entry, which looking at the top screen alone
    // would miss.
    const stack = () =>
      page
        .locator('.nav-page')
        .evaluateAll((pages) => pages.map((p) => p.firstElementChild?.getAttribute('data-testid')));
    await topScreen(page).getByText('收款银行账户').dblclick();
    await expect(topScreen(page).getByTestId('my-bank-card-screen')).toBeVisible();
    await expect(topScreen(page).getByTestId('bank-card-number').first()).toBeVisible();
    expect(await stack()).toEqual(['home-screen', 'my-bank-card-screen']);
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
    // Polled rather than read once, since the closed card screen can still be in the page for a
    // moment.
    await expect.poll(stack).toEqual(['home-screen']);
    await topScreen(page).getByText('我的钱包').dblclick();
    const wallet = topScreen(page).getByTestId('my-wallet-web-view');
    // The wallet's content lives in an iframe, so its elements are reached through contentFrame.
    // Waiting for the balance means the inner page has loaded before the screens are counted.
    await expect(wallet.locator('iframe').contentFrame().getByTestId('my-wallet-balance')).toHaveText('0.00');
    expect(await stack()).toEqual(['home-screen', 'my-wallet-web-view']);
    // The pages' 完成 goes to the local page address, which closes the one wallet screen.
    await wallet.locator('iframe').contentFrame().getByTestId('my-wallet-done').click();
    await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
    // The closed screen leaves the page once its exit has played.
    await expect.poll(stack).toEqual(['home-screen']);
  });

  test('asks the unlock password when the fingerprint check fails, and leaves an ended page', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => localStorage.setItem('dev-biometrics', 'fail'));
    await openMyTab(page, standIn);
    const settings = await openWalletSettings(page);
    // This takes the settings row straight to the password form, without the detour over the
    // fingerprint switch.
    await settings.getByText('设置解锁密码').click();
    const form = topScreen(page).getByTestId('wallet-password-screen');
    await form.locator('input').nth(0).fill('hs2024wq');
    await form.locator('input').nth(1).fill('hs2024wq');
    await form.getByTestId('bottom-button-0').click();
    await toast(page, '设置解锁密码成功');
    await settings.getByTestId('fingerprint-switch').click();
    await confirmCode(page);
    await toast(page, '开启指纹解锁成功');
    await settings.getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
    await topScreen(page).getByText('我的钱包').click();
    const unlock = page.getByTestId('wallet-unlock-dialog');
    await expect(unlock).toBeVisible();
    await expect(page.getByText('忘记密码？')).toBeVisible();
    // One letter differs from the password set above. The wrong entry leaves the dialog open,
    // where the link for a forgotten password is tapped next.
    await unlock.getByTestId('wallet-unlock-input').fill('hs2024wx');
    await page.getByTestId('dialog-confirm').click();
    await toast(page, '解锁密码错误');
    // Forgotten: the code to the account's mobile, then a new password with it.
    await unlock.getByTestId('wallet-forgot-password').click();
    await expect(page.getByTestId('wallet-code-dialog').getByText('输入短信验证码')).toBeVisible();
    await confirmCode(page);
    const reset = topScreen(page).getByTestId('wallet-password-screen');
    await expect(reset.getByText('重置解锁密码')).toBeVisible();
    await reset.locator('input').nth(0).fill('hs2025wq');
    await reset.locator('input').nth(1).fill('hs2025wq');
    await reset.getByTestId('bottom-button-0').click();
    await toast(page, '设置解锁密码成功');
    // Resetting the password does not open the wallet; it ends on the tab, and the wallet has to
    // be tapped again with the new password.
    await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
    // A double tap asks once: one password, one wallet.
    await topScreen(page).getByText('我的钱包').dblclick();
    // Playwright refuses to fill when a locator matches two elements, so this line would fail if
    // the double tap had opened two dialogs.
    await unlock.getByTestId('wallet-unlock-input').fill('hs2025wq');
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('my-wallet-web-view')).toBeVisible();
    await expect(unlock).toHaveCount(0);
    // Counts over the whole stack of screens, because a second wallet beneath the top one would
    // not be seen through topScreen.
    await expect(page.locator('.nav-page [data-testid="my-wallet-web-view"]')).toHaveCount(1);
    // The pages' session ends: the screen leaves with the app's own text.
    await topScreen(page)
      .getByTestId('my-wallet-web-view')
      .locator('iframe')
      .contentFrame()
      .getByTestId('my-wallet-logout')
      .click();
    await toast(page, '登录超时，请重新登录');
    await expect(topScreen(page).getByTestId('my-screen')).toBeVisible();
  });
});

/** The 开户 system message's status screen, on the demo's account without an application. */
async function openAccountStatus(page: Page): Promise<Locator> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-2').click();
  await topScreen(page).getByText('系统通知').first().click();
  await topScreen(page).getByText('开户').first().click();
  return topScreen(page).getByTestId('bank-card');
}

test.describe('the older receiving account', () => {
  test('the 开户 message opens its status; an application is checked, sent once and then under review', async ({
    page,
    standIn,
  }) => {
    const status = await openAccountStatus(page);
    await expect(status.getByTestId('bank-card-status')).toHaveText('+添加账户');
    // No application yet is no news: the server's "not found" is not shown.
    await expect(page.getByTestId('toast').filter({ hasText: 'not found' })).toHaveCount(0);
    await status.getByTestId('bank-card-status').click();
    const form = topScreen(page).getByTestId('open-account-form');
    await expect(form).toBeVisible();
    const field = (i: number) => form.locator('input').nth(i);
    await expect(field(0)).toHaveValue('张房东');
    // Two spaces make the input non-empty, yet the name counts as missing: blanks alone are not
    // taken as a name.
    await field(0).fill('  ');
    await form.getByTestId('bottom-button').click();
    await toast(page, '请输入姓名');
    await field(0).fill('张房东');
    // Field 2 is passed over and keeps what the form gave it; the application goes through without
    // typing there.
    await field(1).fill('6222020200112233445');
    await field(3).fill('440305198001011234');
    await field(4).fill('科技园南区1号');
    await form.getByTestId('bottom-button').dblclick();
    await expect(status.getByTestId('bank-card-status')).toHaveText('正在审核中……');
    // Requests to this path with another method are left out, so the count is of applications
    // sent. The double tap above must add one.
    const sent = (await sentRequests(standIn, '/api/v1/user/openAccount')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    // A picture that was not chosen goes as null rather than being left out, while a first
    // application carries no id at all.
    expect(sent[0].body).toMatchObject({ idType: 0, name: '张房东', idFront: null });
    expect(sent[0].body).not.toHaveProperty('id');
  });

  test('an answer lost after the application was taken: the next "确定" gets it, each picture uploaded once', async ({
    page,
    standIn,
  }) => {
    const status = await openAccountStatus(page);
    await status.getByTestId('bank-card-status').click();
    const form = topScreen(page).getByTestId('open-account-form');
    const field = (i: number) => form.locator('input').nth(i);
    await field(1).fill('6222020200112233445');
    await field(3).fill('440305198001011234');
    await field(4).fill('科技园南区1号');
    for (const [slot, seed] of [
      ['bankCardFront', 1],
      ['idFront', 2],
    ] as const) {
      await form.getByTestId(`open-account-${slot}`).click();
      // The wait for the file chooser starts before the tap that opens it and is awaited after.
      // Awaiting it here would block for ever, and starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('picture-sheet').getByText('从相册获取').click();
      await (
        await chooser
      ).setFiles({ name: `${slot}.bmp`, mimeType: 'image/bmp', buffer: noiseBmp(400, 300, seed) });
    }
    // Set once the form is complete, so that the fault meets the first submission.
    await standIn.control('/__test/fault', { path: '/api/v1/user/openAccount', kind: 'lost' });
    await form.getByTestId('bottom-button').click();
    await toast(page, '无法连接服务器');
    await expect(form).toBeVisible();
    await form.getByTestId('bottom-button').click();
    await expect(status.getByTestId('bank-card-status')).toHaveText('正在审核中……', LANDING);
    // The refusal for an account already applied for must not appear: the second tap is to be
    // answered as the first application, not as another one.
    await expect(page.getByTestId('toast').filter({ hasText: '开户申请审核中或已开通' })).toHaveCount(0);

    const sent = (await sentRequests(standIn, '/api/v1/user/openAccount')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(2);
    // The same request id and an equal body make the second POST a repeat of the first. A new id
    // would turn it into a separate application.
    expect(sent[1].headers?.['x-request-id']).toBe(sent[0].headers?.['x-request-id']);
    expect(sent[1].body).toEqual(sent[0].body);
    expect(sent[0].body).toMatchObject({ bankCardFront: expect.any(String), idFront: expect.any(String) });
    // Two pictures and two submissions still give two uploads, so the second submission reuses the
    // results the first one got.
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toHaveLength(2);
  });
});
