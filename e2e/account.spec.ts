/*
 * Plays a user at the page and then checks two sides: what the screen shows (toasts, focus, field
 * values, the screen on top) and what the server recorded as sent. The road is mostly the same:
 * the session helpers bring the page to the login screen or the home shell, a test walks on from
 * there, and a reload stands for the next start of the app. Forms are filled one fault at a time,
 * so that each toast proves which check comes next. Where the server must behave differently, its
 * clock is moved, its sessions are expired, or an answer is replaced by a route set before the
 * request it is meant for. Absence is checked only after a wait or a visible result, since a count
 * of zero passes at once.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests as requests } from './fixtures';
import { noiseBmp } from './pictures';
import {
  LANDING,
  OWNER,
  PASSWORD,
  fillPasswordLogin,
  input,
  openLogin,
  openSignOut,
  passwordMode,
  signIn,
} from './session';

// Sign-in, the session and the account screens against the stand-in (demo owner 13800138000 /
// abc12345, development SMS code 123456).

const CODE = '123456';

/**
 * Several toasts can be up together, and a locator that matches two elements fails the visibility
 * check, hence the first match. The text is matched as a part: a short text also finds a longer
 * toast that contains it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * Needs the login screen on top, as the logo is looked up there. Each click is awaited, so the ten
 * taps follow one another without a pause and count as one run.
 */
async function openChooser(page: Page): Promise<void> {
  const logo = topScreen(page).getByTestId('login-logo');
  for (let i = 0; i < 10; i++) await logo.click();
  await expect(page.getByTestId('server-chooser')).toBeVisible();
}

/** A press held for most of a second on an empty spot. */
async function longPress(page: Page): Promise<void> {
  // The mouse works on bare coordinates, not on an element: the press lands on whatever lies at
  // this point of the screen on top.
  await page.mouse.move(180, 40);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  // Time for a console to open after the release. Without it a check that none is there would pass
  // before it could appear.
  await page.waitForTimeout(300);
}

/** The avatar row's sheet, then the album with this picture. */
async function pickPicture(page: Page, bytes: Buffer): Promise<void> {
  // The sheet must be open before its album entry can be tapped. The file chooser is awaited from
  // before that tap, because an event that fires earlier than its listener is lost.
  await topScreen(page).getByTestId('person-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'me.bmp', mimeType: 'image/bmp', buffer: bytes });
}

/**
 * Tab 3 is the fourth, counted from 0. Waiting for the name means the account has been loaded when
 * a test goes on; it also ties the helper to an account whose name has not been changed.
 */
async function openMyTab(page: Page): Promise<void> {
  await topScreen(page).getByTestId('home-tab-3').click();
  await expect(topScreen(page).getByTestId('my-account-name')).toHaveText('张房东');
}

// The login screen opens in the SMS-code mode, so the tests that need a password switch the mode
// first.
test.describe('login screen', () => {
  // Each step mends just the field the last toast complained of and presses the button again. The
  // server is asked only once the fields are well formed and the agreement is ticked.
  test('password sign-in: every check in its order, then the home shell', async ({ page, standIn }) => {
    await openLogin(page);
    await passwordMode(page);
    const login = topScreen(page).getByTestId('login-button');
    const mobile = input(page, 'login-mobile');
    const password = input(page, 'login-password');

    await login.click();
    await expectToast(page, '请输入手机号码');
    // A refused field also takes the focus, which is why the typing can go on at once.
    await expect(mobile).toBeFocused();
    await mobile.pressSequentially('138001380');
    await mobile.pressSequentially('0');
    await login.click();
    // 138001380 and 0 make ten digits, one short of a mobile number: not empty any more, but still
    // refused.
    await expectToast(page, '请输入正确的手机号码');
    // Digits only, and no more than 11 of them.
    await mobile.pressSequentially('0a99');
    // To 1380013800 the typing adds 0 as the eleventh digit; the letter is dropped and the two
    // nines no longer fit, which leaves 13800138000.
    await expect(mobile).toHaveValue(OWNER);

    await login.click();
    await expectToast(page, '请输入密码');
    await expect(password).toBeFocused();
    // Five characters: no longer empty, yet refused for its form before it is compared with the
    // mobile.
    await password.fill('abc12');
    await login.click();
    await expectToast(page, '请输入正确的密码');
    // The mobile itself has eleven characters and passes the check of the form, so the comparison
    // with the mobile is what refuses it.
    await password.fill(OWNER);
    await login.click();
    await expectToast(page, '密码不能和手机号相同');
    // Well formed but not the account's password. The local checks let it through to the
    // agreement, and later it draws the server's refusal.
    await password.fill('wrong-pass');
    await login.click();
    await expectToast(page, '请勾选用户协议');
    // The count is read once, without polling. It stands after the last local refusal and so
    // covers all the presses before it.
    expect(await requests(standIn, '/api/v5/auth/session')).toHaveLength(0);

    await topScreen(page).getByTestId('agreement-check').click();
    await login.click();
    await expectToast(page, '账号或密码错误');
    // A refusal by the server leaves the typed password in its field.
    await expect(password).toHaveValue('wrong-pass');

    await password.fill(PASSWORD);
    // Enter in the password field submits just as the button does.
    await password.press('Enter');
    await expectToast(page, '登录成功');
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    // One page left in the stack: the login screen was replaced, not covered, so there is no way
    // back to it.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // The refused attempt was recorded too; the last request is the one that signed in.
    const [sent] = (await requests(standIn, '/api/v5/auth/session')).slice(-1);
    const body = sent.body as Record<string, string>;
    // Comparing the key lists checks the order as well as the names, since an object keeps its
    // string keys in the order they were added.
    expect(Object.keys(body)).toEqual([
      'userName',
      'userType',
      'clientId',
      'deviceId',
      'credential',
      'password',
    ]);
    // The field must carry something other than the typed text.
    expect(body.password).not.toBe(PASSWORD);
  });

  // A loaded phone opens the progress dialog more slowly than the stand-in answers: slowed animations
  // make that so every time. The refusal comes while the dialog still opens; the user goes back to
  // the password, and the dialog's end must not take the keyboard from it.
  test('a refusal that comes while the progress dialog opens leaves the keyboard on the password', async ({
    page,
    standIn,
  }) => {
    // The first attempt has to be refused by the server, not by a local check, or no progress
    // dialog would open. Hence a full form with a well-formed wrong password.
    await openLogin(page);
    await passwordMode(page);
    await input(page, 'login-mobile').fill(OWNER);
    await topScreen(page).getByTestId('agreement-check').click();
    const password = input(page, 'login-password');
    await password.fill('wrong-pass');
    // The dialog's life: added, opened (its opening animation ended) or removed.
    await page.evaluate(() => {
      // Kept on the window, because each evaluate call runs on its own and the later poll has to
      // read what these listeners noted.
      const w = window as unknown as { dialog: { added: boolean; opened: boolean; gone: boolean } };
      w.dialog = { added: false, opened: false, gone: false };
      new MutationObserver((changes) => {
        for (const c of changes) {
          // The observer watches the whole body, so the dialog is found wherever it is inserted.
          // Node names of HTML elements are in upper case.
          if ([...c.addedNodes].some((n) => n.nodeName === 'ION-LOADING')) w.dialog.added = true;
          if ([...c.removedNodes].some((n) => n.nodeName === 'ION-LOADING')) w.dialog.gone = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
      document.addEventListener('ionLoadingDidPresent', () => (w.dialog.opened = true));
    });
    // Playback speed is set through the DevTools protocol, which ties this test to a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // A tenth of the speed: an animation of 200 ms takes 2 s, long enough for the refusal to
    // arrive inside it.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await topScreen(page).getByTestId('login-button').click();
    await expectToast(page, '账号或密码错误');
    // Filling also focuses the field. This is the focus that must survive the dialog's end.
    await password.fill(PASSWORD);
    // Waits for the dialog to finish opening or to be removed, whichever comes. Checking the focus
    // earlier would prove nothing, as the dialog could still take it afterwards.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const d = (window as unknown as { dialog: { added: boolean; opened: boolean; gone: boolean } })
            .dialog;
          return d.added && (d.opened || d.gone);
        }),
      )
      .toBe(true);
    // Back to full speed before the second sign-in, whose own animations would otherwise run ten
    // times as long.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(password).toBeFocused();
    // The key goes where the focus is, as the user's does.
    await page.keyboard.press('Enter');
    await expectToast(page, '登录成功');
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // The refused attempt and the accepted one. A key press that missed the password field would
    // have left it at one.
    expect(await requests(standIn, '/api/v5/auth/session')).toHaveLength(2);
  });

  // The first two refusals come from the server's own rules, the third from a replaced answer. The
  // form stays filled and ticked between them, so only the code and the server's state change.
  test('the code of a refusal chooses its toast', async ({ page, standIn }) => {
    await openLogin(page);
    await input(page, 'login-mobile').fill(OWNER);
    await topScreen(page).getByTestId('agreement-check').click();
    const code = input(page, 'login-code');
    const login = topScreen(page).getByTestId('login-button');

    // No code was sent yet: a wrong one (9).
    await code.fill('654321');
    await login.click();
    await expectToast(page, '验证码错误');

    // A code older than five minutes (6).
    await topScreen(page).getByTestId('login-code-button').click();
    await expectToast(page, '发送成功');
    // Moves the server's clock, not the page's: six minutes, 360,000 ms, is past the five a code
    // lives.
    await standIn.control('/__test/clock', { advanceMs: 6 * 60 * 1000 });
    // The right code, so that its age is the only reason left to refuse it.
    await code.fill(CODE);
    await login.click();
    await expectToast(page, '验证码已过期');

    // Any other refusal.
    await page.route('**/api/v5/auth/session**', (route) =>
      route.fulfill({ json: { code: 8, error: '服务器的话' } }),
    );
    await login.click();
    // The toast expected is the app's fixed text, not the words that came in the answer's error
    // field.
    await expectToast(page, '登录失败，请稍候再试');
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
  });

  test('SMS-code sign-in: the code button counts down 60 s and ignores taps meanwhile', async ({
    page,
    standIn,
  }) => {
    // The clock has to be replaced before the page loads, so that the countdown's timers run on
    // it. It is paused later at a moment one second ahead of the page's time, because a pause can
    // only jump forward.
    await page.clock.install();
    await openLogin(page);
    const button = topScreen(page).getByTestId('login-code-button');
    await expect(button).toHaveText('获取验证码');
    await button.click();
    await expectToast(page, '请输入手机号码');
    // A refused tap starts no countdown: the label is unchanged.
    await expect(button).toHaveText('获取验证码');

    // From here the page's clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await input(page, 'login-mobile').fill(OWNER);
    await button.click();
    await expect(button).toHaveText('重新获取 60s');
    // The page's clock stands still but the network does not, so the arrival of the request is
    // polled in real time.
    await expect.poll(async () => (await requests(standIn, '/api/v2/user/verifyCode/send')).length).toBe(1);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新获取 59s');
    // A dispatched event reaches the button whatever its state, while a normal click would first
    // wait for it to be ready for one.
    await button.dispatchEvent('click');
    // From 59, another 58 seconds leave 1.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('重新获取 1s');
    await page.clock.runFor(1000);
    // Zero is shown for a full second too: the label starts at 60, reaches 0 after 60 seconds and
    // goes back to its first text after 61.
    await expect(button).toHaveText('重新获取 0s');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    const sent = await requests(standIn, '/api/v2/user/verifyCode/send');
    // One entry in the list proves that the tap during the countdown sent nothing.
    expect(sent.map((r) => r.body)).toEqual([{ mobile: OWNER, userType: 1 }]);

    // A code made of zeros is kept when the field loses the focus.
    const code = input(page, 'login-code');
    await code.fill('000000');
    // Focusing another field is what makes the code field lose the focus.
    await input(page, 'login-mobile').focus();
    await expect(code).toHaveValue('000000');

    // Sign-in and the change of screen need running timers; with the clock still paused they could
    // wait for ever.
    await page.clock.resume();
    await code.fill(CODE);
    await topScreen(page).getByTestId('agreement-check').click();
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    const body = (await requests(standIn, '/api/v5/auth/session'))[0].body as Record<string, string>;
    // The body carries the credential of the chosen mode and no trace of the other one.
    expect('code' in body && !('password' in body)).toBe(true);
  });

  // The two modes share the mobile field, while the password and the code each have their own.
  test('switching the mode empties the password and the code but keeps the mobile', async ({ page }) => {
    await openLogin(page);
    await input(page, 'login-mobile').fill(OWNER);
    await input(page, 'login-code').fill('123');
    await passwordMode(page);
    await expect(input(page, 'login-password')).toHaveValue('');
    await input(page, 'login-password').fill('secret1');
    await topScreen(page).getByTestId('login-switch-mode').click();
    // The 123 typed before the first switch has not come back with the mode.
    await expect(input(page, 'login-code')).toHaveValue('');
    await expect(input(page, 'login-mobile')).toHaveValue(OWNER);
  });

  test('a privacy page that cannot load is said so, and "我知道了" then records no consent', async ({
    page,
  }) => {
    // Set before the page is opened, so that the very first load of the policy fails. Only that
    // page is cut off; the app itself loads.
    await page.route('**/privacy.html', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const panel = page.getByTestId('dialog-panel');
    await expect(panel.getByTestId('privacy-page-failed')).toHaveText('隐私政策加载失败，请检查您的网络设置');
    await expect(panel.getByTestId('privacy-page')).toHaveCount(0);
    // The same button that gives consent when the policy is shown; here it just closes the dialog.
    await page.getByTestId('dialog-single').click();
    await expect(panel).toBeHidden();

    // The next start asks again, and with the page shown the consent is kept.
    await page.unroute('**/privacy.html');
    await page.reload();
    await expect(panel.getByTestId('privacy-page')).toBeVisible();
    await page.getByTestId('dialog-single').click();
    await expect(panel).toBeHidden();
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The dialog is due one second after the login screen shows. A count of zero taken sooner
    // would pass whether or not the consent had been kept.
    await page.waitForTimeout(1500);
    await expect(panel).toHaveCount(0);
  });

  test('the first page shows after the start-up pause, and its privacy dialog a second after that', async ({
    page,
  }) => {
    // Noted in the page: when the login screen can first be seen, and when the dialog can.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the watch is in place from the first
      // frame.
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Looks once per frame, notes the first time each element can be seen, and stops after the
      // dialog. The times are therefore exact to about a frame.
      const look = () => {
        for (const id of ['login-screen', 'dialog-panel']) {
          const el = document.querySelector(`[data-testid="${id}"]`);
          // The option makes an element hidden by its visibility style count as unseen. A login
          // screen that is already made but still held back is not noted.
          if (el && !(id in seen) && el.checkVisibility({ visibilityProperty: true }))
            seen[id] = performance.now();
        }
        if (!('dialog-panel' in seen)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByTestId('dialog-panel')).toBeVisible();
    // Times count from the start of the navigation. The second limit is 950 ms and not 1000,
    // because both moments are noted only at a frame and the gap between them can come out
    // slightly short.
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    // Start-up's steps and its 1 s pause come before the first page can be seen.
    expect(seen['login-screen']).toBeGreaterThanOrEqual(1000);
    // The screen starts, and so its dialog's 1 s wait, when it is shown.
    expect(seen['dialog-panel'] - seen['login-screen']).toBeGreaterThanOrEqual(950);
  });

  test('the privacy dialog comes on every start until it is acknowledged', async ({ page }) => {
    await page.goto('/');
    const panel = page.getByTestId('dialog-panel');
    await expect(panel.getByTestId('dialog-title')).toHaveText('禾舍隐私政策');
    await expect(panel.getByTestId('privacy-page')).toHaveAttribute('sandbox', '');
    // The click goes to a corner, beside the panel; the middle of the backdrop, where a click
    // lands by default, would be covered by the panel. Closing the dialog this way is no
    // acknowledgement, as the next load shows.
    await page
      .getByTestId('dialog')
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(panel).toBeHidden();

    await page.reload();
    await expect(panel).toBeVisible();
    await page.getByTestId('dialog-single').click();
    await expect(panel).toBeHidden();

    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(panel).toHaveCount(0);
  });

  // Two of the links open a new window over an unchanged login screen, the third a screen inside
  // the app, which is why it stands outside the loop and comes last.
  test('the agreement links open their pages', async ({ page }) => {
    await openLogin(page);
    for (const [link, address] of [
      ['agreement-registration', /\/userAgreement\.html$/],
      ['agreement-privacy', /\/privacy\.html$/],
    ] as const) {
      // Awaited from before the click, or a window that opens at once would be missed.
      const popup = page.waitForEvent('popup');
      await topScreen(page).getByTestId(link).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toMatch(address);
      await opened.close();
      await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    }
    // The payment agreement is a page packaged with the app, shown in the app itself.
    await topScreen(page).getByTestId('agreement-payment').click();
    await expect(topScreen(page).getByTestId('web-view').getByText('用户支付服务协议')).toBeVisible();
  });

  test('ten quick taps on the logo open the server chooser; "其他" allows 32-character passwords', async ({
    page,
  }) => {
    await openLogin(page);
    await passwordMode(page);
    const logo = topScreen(page).getByTestId('login-logo');
    // Nine taps and a pause of 300 ms open nothing, but the pause does not break the run either:
    // the next tap is counted as the tenth.
    for (let i = 0; i < 9; i++) await logo.click();
    await page.waitForTimeout(300);
    await expect(page.getByText('服务器地址')).toHaveCount(0);
    await logo.click();
    const chooser = page.getByTestId('server-chooser');
    await expect(page.getByText('服务器地址')).toBeVisible();
    // A list of texts checks the number of buttons and their order along with their words.
    await expect(chooser.getByRole('button')).toHaveText(['内网', '测试', '公网', 'uat', 'newbill', '其他']);
    // A tap beside it does not close it.
    await page
      .getByTestId('dialog')
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(chooser).toBeVisible();

    const password = input(page, 'login-password');
    // The field can be filled while the chooser lies over it. Of 40 characters 20 stay, the usual
    // limit; after the choice below, 32 of 40 stay.
    await password.fill('x'.repeat(40));
    await expect(password).toHaveValue('x'.repeat(20));
    await chooser.getByTestId('server-choice-其他').click();
    await expect(chooser).toBeHidden();
    await password.fill('y'.repeat(40));
    await expect(password).toHaveValue('y'.repeat(32));
  });
});

test.describe('session', () => {
  test('the My tab tapped as soon as the home shell shows: its account, the e-contract offer, and its requests in order', async ({
    page,
  }) => {
    // The stores list is also the cache's first request: left out here.
    const five = [
      '/api/v1/user',
      '/api/v1/esign/count/byUser',
      '/api/v1/esign/price',
      '/api/v6/global/merchant/carrier',
      '/api/v6/global/merchant/status',
    ];
    // Collected in the order the page sends them, from before the sign-in. With two refreshes the
    // list has ten entries, and the one at index 6 must equal the path at index 1. Two refreshes
    // that ran into each other would break the pattern.
    const sent: string[] = [];
    page.on('request', (r) => {
      // Only the path is compared, so the host and any query do not matter.
      const path = new URL(r.url()).pathname;
      if (five.includes(path)) sent.push(path);
    });
    await fillPasswordLogin(page);
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // Tapped without waiting for anything more, so that the tap can meet the refresh the tab's own
    // start has begun.
    await topScreen(page).getByTestId('home-tab-3').click();
    await expect(topScreen(page).getByTestId('my-account-name')).toHaveText('张房东');
    await expect(page.getByTestId('ca-promotion')).toBeVisible();
    await page.getByTestId('ca-promotion-close').click();
    await expect(page.getByTestId('ca-promotion')).toBeHidden();
    // Each refresh (the tab's start, the tap) sends them whole, in their order, one after the other.
    await expect
      .poll(() => sent.length > 0 && sent.length % 5 === 0 && sent.every((p, i) => p === five[i % 5]))
      .toBe(true);
  });

  test('a restored session’s home shell asks the server nothing before start-up shows it', async ({
    page,
  }) => {
    // Signing in first leaves a session to restore. The reload then begins a new performance
    // timeline, so the entry read below belongs to the restored start.
    await signIn(page);
    await page.reload();
    await expect(topScreen(page).getByTestId('dashboard-screen')).toBeVisible(LANDING);
    // The dashboard asks for its banners when it is made; made while start-up's 1 s pause runs,
    // its request still waits for the showing.
    const bannersAt = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => e.name.includes('/api/v1/adv/info'))?.startTime,
    );
    // Counted from the start of the navigation. If no such request was made the value is undefined
    // and the check fails as well.
    expect(bannersAt).toBeGreaterThanOrEqual(1000);
  });

  test('a restored session opens on the home shell; an expired one leads back to the login', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // The shell can be visible before its requests have arrived, hence the polling here and in the
    // loop. Their order does not matter in this test.
    await expect.poll(async () => (await requests(standIn, '/api/v1/user')).length).toBeGreaterThan(0);
    for (const path of [
      '/api/v4/store/building',
      '/api/v1/esign/count/byUser',
      '/api/v1/esign/price',
      '/api/v6/global/merchant/carrier',
      '/api/v6/global/merchant/status',
    ]) {
      await expect
        .poll(async () => (await requests(standIn, path)).length, { message: path })
        .toBeGreaterThan(0);
    }
    await expect(topScreen(page).getByTestId('home-tab-bar').locator('.fab-item-text')).toHaveText([
      '首页',
      '房源',
      '消息',
      '我的',
    ]);

    await page.reload();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    await openMyTab(page);

    // The page is not told: it finds out with its next start, when the restored session is
    // refused.
    await standIn.control('/__test/expire');
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The end of the session does not clear the remembered mobile.
    await expect(input(page, 'login-mobile')).toHaveValue(OWNER);
  });

  // The second half shows that the offer is not repeated: after a reload the same tab opens
  // without it.
  test('the first sign-in on a phone announces the CA e-contract once', async ({ page }) => {
    await openLogin(page);
    await passwordMode(page);
    await input(page, 'login-mobile').fill(OWNER);
    await input(page, 'login-password').fill(PASSWORD);
    await topScreen(page).getByTestId('agreement-check').click();
    await topScreen(page).getByTestId('login-button').click();
    // The dialog takes the focus itself as it opens: no button of it shows a focus ring.
    const more = page.getByTestId('ca-promotion-more');
    await expect(more).toBeVisible(LANDING);
    await expect(page.getByTestId('ca-promotion').locator('.overlay-view')).toBeFocused();
    // Read once and without retrying, which is sound because the line before has already waited
    // for the focus to settle on the dialog.
    expect(await more.evaluate((b) => b.matches(':focus-visible'))).toBe(false);
    const popup = page.waitForEvent('popup');
    await more.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/caContract\.html$/);
    await opened.close();
    await expect(page.getByTestId('ca-promotion')).toBeHidden();

    await page.reload();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    await openMyTab(page);
    await expect(page.getByTestId('ca-promotion')).toHaveCount(0);
  });

  // The question is answered twice, first with cancel, which must leave the setting screen in
  // place, then with confirm.
  test('signing out asks first, then leaves no session behind', async ({ page, standIn }) => {
    await signIn(page);
    await openMyTab(page);
    await openSignOut(page);
    await expect(page.getByTestId('dialog-panel')).toContainText(
      '退出后会删除历史数据，下次登录将要重新载入数据',
    );
    await page.getByTestId('dialog-cancel').click();
    await expect(topScreen(page).getByTestId('setting-screen')).toBeVisible();
    await topScreen(page).getByTestId('setting-screen').getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The screens above the home shell and the shell itself are gone, not just covered.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // The server's session is ended in the background.
    await expect
      .poll(async () => (await requests(standIn, '/api/v1/session/')).map((r) => r.method))
      .toEqual(['DELETE']);

    // Only a new start shows that nothing is left to restore; the screen alone could have changed
    // while the session stayed stored.
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await expect(input(page, 'login-mobile')).toHaveValue(OWNER);
    // The mode and the tick of the last sign-in come back.
    await expect(topScreen(page).getByTestId('login-button')).toHaveText('登 录');
    await expect(topScreen(page).getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'true');
  });

  // The long press is tried on both sides of the change: without effect on the public server,
  // opening the console on the other.
  test('another server in the chooser ends the session; off the public server a long press opens the log console', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await longPress(page);
    await expect(page.getByTestId('log-console')).toHaveCount(0);

    // The server ended the session: the app is back on the login screen, its session still kept.
    await standIn.control('/__test/expire');
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The chooser hangs on the login screen's logo, so the session has to be ended by the server
    // first to get there.
    await openChooser(page);
    await page.getByTestId('server-choice-内网').click();
    await expect(page.getByTestId('server-chooser')).toBeHidden();

    // The choice must outlive a new start, and the session kept until now must not come back with
    // it.
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await longPress(page);
    await expect(topScreen(page).getByTestId('log-console')).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  // The login form is filled beforehand to see what this screen takes from it and what is still
  // there on the return.
  test('checks its fields, counts down its code and sets the new password', async ({ page, standIn }) => {
    await openLogin(page);
    await passwordMode(page);
    await input(page, 'login-mobile').fill(OWNER);
    await input(page, 'login-password').fill('typed-here');
    await topScreen(page).getByTestId('login-forget').click();
    const screen = topScreen(page).getByTestId('forget-password-screen');
    await expect(screen.getByText('忘记密码？')).toBeVisible();
    // The mobile is carried over from the login form.
    await expect(input(page, 'forget-mobile')).toHaveValue(OWNER);
    const done = screen.getByTestId('forget-submit');

    // The same empty field gets different words from the code button and from the submit button.
    await input(page, 'forget-mobile').fill('');
    await screen.getByTestId('login-code-button').click();
    await expectToast(page, '请输入手机号码');
    await done.click();
    await expectToast(page, '请输入手机号');
    await input(page, 'forget-mobile').fill(OWNER);
    await done.click();
    await expectToast(page, '请输入验证码');
    // Five digits, one fewer than a code has.
    await input(page, 'forget-code').fill('12345');
    await done.click();
    await expectToast(page, '请输入正确的验证码');

    await screen.getByTestId('login-code-button').click();
    // This countdown is worded differently from the login screen's, though the button has the same
    // test id.
    await expect(screen.getByTestId('login-code-button')).toHaveText('60秒后重新获取');
    await input(page, 'forget-code').fill(CODE);
    await done.click();
    await expectToast(page, '请输入密码');
    await input(page, 'forget-new-password').fill('new-pass-1');
    await input(page, 'forget-new-password').press('Enter');
    // Enter moves from the first password to the second; in the second, further down, it submits.
    await expect(input(page, 'forget-repeat-password')).toBeFocused();
    await done.click();
    await expectToast(page, '请输入确认密码');
    await input(page, 'forget-repeat-password').fill('new-pass-2');
    await done.click();
    await expectToast(page, '两次输入的密码不一致，请重新输入');
    // A mismatch empties both passwords, since neither is known to be the right one, but keeps the
    // code, so no new one has to be requested.
    await expect(input(page, 'forget-new-password')).toHaveValue('');
    await expect(input(page, 'forget-repeat-password')).toHaveValue('');
    await expect(input(page, 'forget-code')).toHaveValue(CODE);

    await input(page, 'forget-new-password').fill('new-pass-1');
    await input(page, 'forget-repeat-password').fill('new-pass-1');
    await input(page, 'forget-repeat-password').press('Enter');
    await expectToast(page, '修改成功');
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The login screen stayed beneath this one with its input untouched; the new password is not
    // filled in for the user.
    await expect(input(page, 'login-password')).toHaveValue('typed-here');
    const [reset] = await requests(standIn, '/api/v3/user/password/reset');
    expect(Object.keys(reset.body as object)).toEqual(['mobile', 'password', 'userType', 'code']);
    // The whole body is searched, so the new password may not appear as typed under any key.
    expect(JSON.stringify(reset.body)).not.toContain('new-pass-1');

    // Signing in with it proves that the server took the reset for the password that was typed.
    await input(page, 'login-password').fill('new-pass-1');
    await topScreen(page).getByTestId('agreement-check').click();
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('account screens', () => {
  // The checks run in the order of the code, the new password and its repetition. Signing out and
  // in again at the end proves that the password really changed.
  test('the change of password checks its fields and leaves the user signed in', async ({ page }) => {
    await signIn(page);
    await openMyTab(page);
    await topScreen(page).getByTestId('my-profile').click();
    await topScreen(page).getByTestId('person-change-password').click();
    const screen = topScreen(page).getByTestId('update-password-screen');
    await expect(screen.getByText('修改密码').first()).toBeVisible();
    await expect(screen.getByTestId('update-mobile')).toContainText(OWNER);
    // The mobile is shown as text and cannot be edited here.
    await expect(screen.getByTestId('update-mobile').locator('input')).toHaveCount(0);
    const done = screen.getByTestId('update-submit');
    // "完成" sits low on the screen, well below the rows.
    await page.screenshot({ path: test.info().outputPath('update-password.png') });
    // An element that is not drawn has no box, and reading its position then fails the test. The
    // button's lower edge must lie below 587 pixels, and more than 150 pixels must separate it
    // from the last row.
    const rowsEnd = (await screen.getByTestId('update-repeat-password').boundingBox())!;
    const button = (await done.boundingBox())!;
    expect(button.y + button.height).toBeGreaterThan(667 - 80);
    expect(button.y - (rowsEnd.y + rowsEnd.height)).toBeGreaterThan(150);

    await done.click();
    await expectToast(page, '请输入验证码');
    const code = input(page, 'update-code');
    await code.fill('000000');
    // Leaving the field must not turn six zeros into a number.
    await input(page, 'update-new-password').focus();
    await expect(code).toHaveValue('000000');
    await code.fill('12345');
    await done.click();
    await expectToast(page, '请输入正确的验证码');

    await screen.getByTestId('update-code-button').click();
    await expect(screen.getByTestId('update-code-button')).toHaveText('60秒后重新获取');
    await code.fill(CODE);
    // Five characters, refused for their form before the repetition is looked at.
    await input(page, 'update-new-password').fill('short');
    await done.click();
    await expectToast(page, '请输入正确的新密码');
    await input(page, 'update-new-password').fill('x'.repeat(30));
    await expect(input(page, 'update-new-password')).toHaveValue('x'.repeat(20));
    await input(page, 'update-new-password').fill('changed-1');
    await done.click();
    await expectToast(page, '请输入重复新密码');
    await input(page, 'update-repeat-password').fill('changed-2');
    await done.click();
    await expectToast(page, '两次输入的密码不一致，请重新输入');
    await expect(input(page, 'update-new-password')).toHaveValue('');

    await input(page, 'update-new-password').fill('changed-1');
    await input(page, 'update-repeat-password').fill('changed-1');
    await done.click();
    await expect(topScreen(page).getByTestId('person-screen')).toBeVisible();
    // Retries until the earlier toasts have faded, so one still on its way out does not fail the
    // check.
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await topScreen(page).getByTestId('app-bar-back').click();
    await openSignOut(page);
    await page.getByTestId('dialog-confirm').click();
    // The mobile and the agreement's tick are remembered from the last sign-in, so the password is
    // all that has to be entered.
    await input(page, 'login-password').fill('changed-1');
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
  });

  // Follows the avatar's source from the default picture through the picked one to the server's.
  test('the profile: a picture under 50 KB is refused, a larger one becomes the account’s', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openMyTab(page);
    await topScreen(page).getByTestId('my-profile').click();
    const screen = topScreen(page).getByTestId('person-screen');
    await expect(screen.getByTestId('avatar-image')).toHaveAttribute('data-source', 'default');
    await expect(screen.getByTestId('person-mobile')).toContainText(OWNER);

    // Size decides here. The second picture has 120,000 pixels against 10,000, twelve times as
    // many, which takes it over the limit.
    await pickPicture(page, noiseBmp(100, 100));
    await expectToast(page, '上传图片失败');
    await expectToast(page, '图片不能小于50k');
    // The refused picture stays on the screen although nothing was uploaded.
    await expect(screen.getByTestId('avatar-image')).toHaveAttribute('data-source', 'picked');
    expect(await requests(standIn, '/api/v1/image/upload')).toHaveLength(0);

    await pickPicture(page, noiseBmp(400, 300));
    await expectToast(page, '修改头像成功');
    // The method is filtered so that only the change of the picture is looked at, whatever else
    // uses the path.
    const [put] = (await requests(standIn, '/api/v1/user/picture')).filter((r) => r.method === 'PUT');
    const picName = (put.body as { picName: string }).picName;
    expect(picName).toMatch(/^img[0-9a-f]{32}$/);
    // Signing in read the account once; a further read shows that it is fetched again after the
    // change.
    await expect.poll(async () => (await requests(standIn, '/api/v1/user')).length).toBeGreaterThan(1);

    await screen.getByTestId('app-bar-back').click();
    // The home shell shows the picture from the server, not the local copy the profile screen
    // used.
    await expect(topScreen(page).getByTestId('home-screen').getByTestId('avatar-image')).toHaveAttribute(
      'data-source',
      'server',
    );
  });

  test('the profile’s name is checked trimmed and saved trimmed', async ({ page, standIn }) => {
    await signIn(page);
    await openMyTab(page);
    await topScreen(page).getByTestId('my-profile').click();
    const screen = topScreen(page).getByTestId('person-screen');
    const name = input(page, 'person-name');
    await expect(name).toHaveValue('张房东');
    // Twelve characters are cut to ten.
    await name.fill('王'.repeat(12));
    await expect(name).toHaveValue('王'.repeat(10));

    // Four characters as typed but only one once trimmed, so a check of the untrimmed text would
    // not notice how short the name is.
    await name.fill('  李 ');
    await screen.getByTestId('bottom-button').click();
    await expectToast(page, '请输入正确的名字');
    // Reading the account uses the same path, so only the PUT requests tell whether something was
    // saved.
    expect((await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT')).toHaveLength(0);

    await name.fill('  王房东 ');
    await screen.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('my-account-name')).toHaveText('王房东');
    const [put] = (await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT');
    // The body holds the name alone, without the spaces typed around it.
    expect(put.body).toEqual({ name: '王房东' });
  });

  test('with online payment opened the name is fixed and nothing can be saved', async ({ page }) => {
    // Set before signing in, because the status is requested as soon as the home shell starts.
    await page.route('**/api/v6/global/merchant/status**', (route) =>
      route.fulfill({ json: { code: 0, data: { merType: 3, merStatusMsgs: [] } } }),
    );
    await signIn(page);
    await openMyTab(page);
    await topScreen(page).getByTestId('my-profile').click();
    const screen = topScreen(page).getByTestId('person-screen');
    await expect(screen.getByTestId('person-name')).toContainText('张房东');
    // The name is still shown, but as plain text, and the save button is missing altogether rather
    // than disabled.
    await expect(screen.getByTestId('person-name').locator('input')).toHaveCount(0);
    await expect(screen.getByTestId('bottom-button')).toHaveCount(0);
  });

  test('the profile’s right button opens the change of password', async ({ page }) => {
    await signIn(page);
    await openMyTab(page);
    await topScreen(page).getByTestId('my-profile').click();
    await topScreen(page).getByTestId('person-change-password').click();
    await expect(topScreen(page).getByTestId('update-password-screen')).toBeVisible();
    // Going back unchanged returns to the profile, not to the home shell.
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('person-screen')).toBeVisible();
  });
});
