import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests as requests } from './fixtures';
import { LANDING, OWNER, PASSWORD, fillPasswordLogin, input, openSignOut, signIn } from './session';

// The session against replies that travel while it changes, what stays on the phone after a
// sign-out, the stand-in's attempt limit, and writes that are never sent twice.

const REFRESH = '/api/v5/auth/refreshToken';
/** Far enough for the day-long token to be near its end, so the 600 s timer's refresh goes out. */
const NEAR_THE_END = '22:00:00';

/**
 * Passes as soon as one toast containing the text is visible, so a toast of the same text left
 * over from an earlier step would satisfy it too.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/** The web build's preference store as it is on disk (IndexedDB), key by key. */
function storedPreferences(page: Page): Promise<Record<string, string>> {
  // IndexedDB can be reached only from within the page and works by events, so its callbacks are
  // wrapped in a promise that `evaluate` waits for. The app must have created its store first:
  // opening an absent database here would make an empty one without `kv`.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // The version has to agree with the one the app uses. Asking for a lower version than the
        // stored one is an error, which rejects the promise.
        const open = indexedDB.open('heshe-preferences', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const out: Record<string, string> = {};
          const cursor = open.result.transaction('kv', 'readonly').objectStore('kv').openCursor();
          cursor.onerror = () => reject(cursor.error);
          // This handler runs once for each entry, as `continue()` fires it again with the next
          // one. After the last entry the result is null, and the collected map is returned.
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return resolve(out);
            out[String(c.key)] = String(c.value);
            c.continue();
          };
        };
      }),
  );
}

/**
 * The account is one entry whose value is itself JSON text. A missing entry gives an empty object,
 * so a poll on one of its fields keeps trying instead of failing on the parse.
 */
async function storedAccount(page: Page): Promise<Record<string, any>> {
  return JSON.parse((await storedPreferences(page))["Instance of 'UserManage'"] ?? '{}');
}

/**
 * Returns when the login screen shows. The DELETE that ends the session on the server may still be
 * on its way then, so callers must not take it as done.
 */
async function signOut(page: Page): Promise<void> {
  await openSignOut(page);
  await page.getByTestId('dialog-confirm').click();
  await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
}

/**
 * Moves the page's clock on by 22 hours, which runs the 600 s timer's refresh once. Requests in
 * flight during the jump would be cut, so the page must be quiet first.
 */
async function refreshNow(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Needs the clock to have been installed before the app set its timer. In 22 hours a 600 s timer
  // would come due 132 times, but a fast-forward fires a due timer at most once, so one refresh
  // goes out.
  await page.clock.fastForward(NEAR_THE_END);
}

test.describe('replies in flight', () => {
  test('a sign-out during a refresh is done at once; both sessions end on the server; the phone keeps nothing', async ({
    page,
    standIn,
    request,
  }) => {
    // Installed before signing in, so that the timer started with the session belongs to the clock
    // moved later.
    await page.clock.install();
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-3').click();
    // The refresh waits at the stand-in far longer than the sign-out may take.
    await standIn.control('/__test/fault', { path: REFRESH, kind: 'delay', ms: 12_000 });
    // Begun before the refresh goes out and deliberately not awaited yet, because the sign-out has
    // to happen in between. Its limit of 20 s outlasts the 12 s delay.
    const answered = page.waitForResponse((r) => r.url().includes(REFRESH), { timeout: 20_000 });
    await refreshNow(page);
    await expect.poll(async () => (await requests(standIn, REFRESH)).length).toBe(1);
    const [refresh] = await requests(standIn, REFRESH);
    const old = refresh.query.token;
    await openSignOut(page);
    await page.getByTestId('dialog-confirm').click();
    // The limit of 5 s is well below the 12 s delay, so a sign-out that waited for the refresh
    // would fail here.
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible({ timeout: 5_000 });
    // The tokens of the sessions ended so far, in the order in which their DELETE requests were
    // logged.
    const ended = async () =>
      (await requests(standIn, '/api/v1/session/'))
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.query.token);
    await expect.poll(ended).toEqual([old]);

    const reply = await (await answered).json();
    const sessions = [{ token: old, factor: refresh.headers?.['x-stk-factor'] ?? '' }];
    // The late refresh may be accepted or refused, and both are fine. If accepted, it has opened a
    // second session that nobody is using, so two DELETE requests are expected: the old token
    // first, then the new one.
    if (reply.code === 0) {
      // A session the late refresh opened is ended as well.
      sessions.push({ token: reply.data.tokenResp.token, factor: reply.data.tokenResp.stkFactor });
      await expect.poll(ended).toEqual(sessions.map((s) => s.token));
    }
    // Read after the late reply has arrived, since that reply is what could write a token back
    // over the signed-out account.
    const account = await storedAccount(page);
    expect([account.isLogin, account.tokenResp.token, account.tokenResp.refresh_token]).toEqual([
      false,
      '',
      '',
    ]);
    expect(account.name).toBe('');
    for (const { token, factor } of sessions) {
      const user = await request.get(`${standIn.url}/api/v1/user?token=${token}`, {
        headers: { 'X-STK-FACTOR': factor },
      });
      // Each token is tried directly against the server together with its own factor. Code 3 is
      // the answer for a session that has ended, where a live one gives 0.
      expect((await user.json()).code).toBe(3);
    }
  });

  test('a sign-out whose DELETE never arrives is sent again at the next start', async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-3').click();
    // Lets the start-up requests finish, so that the log holds one to take the token from and
    // nothing else is under way when the fault is set.
    await page.waitForLoadState('networkidle');
    const [any] = await requests(standIn, '/api/v1/user');
    const token = any.query.token;
    // Asks the server about the token from outside the page and gives the reply's code: 0 while
    // the session lives, 3 once it has ended. The token and factor are taken from a request the
    // app itself sent.
    const live = async () =>
      (
        await (
          await request.get(`${standIn.url}/api/v1/user?token=${token}`, {
            headers: { 'X-STK-FACTOR': any.headers?.['x-stk-factor'] ?? '' },
          })
        ).json()
      ).code;
    // Ten drops are allowed for, since the browser may repeat a request by itself when the
    // connection breaks. A single drop could be overcome by such a repeat.
    await standIn.control('/__test/fault', { path: '/api/v1/session/', kind: 'drop', times: 10 });
    // The browser's own resends are inside one request: it fails once they are spent.
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/api/v1/session/'),
      timeout: 20_000,
    });
    await openSignOut(page);
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible({ timeout: 5_000 });
    // The request must have failed for good before the fault is cleared; otherwise one of the
    // browser's repeats could still get through and end the session too early.
    await failed;
    await standIn.control('/__test/fault/clear');
    // Kept on the phone, and still live on the server until the app starts again.
    await expect.poll(async () => Object.keys(await storedPreferences(page))).toContain('leftoverSessions');
    // Confirms that the DELETE really did not arrive. Without this, the later change to 3 would
    // not prove that the restart caused it.
    expect(await live()).toBe(0);
    await page.reload();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible(LANDING);
    await expect.poll(live, { timeout: 15_000 }).toBe(3);
    // The whole store is searched for the token, so neither the list of leftover sessions nor the
    // account may still hold it.
    expect(JSON.stringify(await storedPreferences(page))).not.toContain(token);
  });

  test('a change made while a refresh is in flight waits for it and goes with the renewed token', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('my-profile').click();
    // Typed before the refresh starts, so that a single tap is enough to send the change within
    // the 3 s that the refresh is held back.
    await input(page, 'person-name').fill('王房东');
    // The refresh is answered after 3 s; the change, made meanwhile, waits for it in the road.
    await standIn.control('/__test/fault', { path: REFRESH, kind: 'delay', ms: 3000 });
    const answered = page.waitForResponse((r) => r.url().includes(REFRESH));
    await refreshNow(page);
    // The tap must come after the refresh has reached the server. Tapped earlier, the change could
    // leave with the old token and the test would not meet the case it is about.
    await expect.poll(async () => (await requests(standIn, REFRESH)).length).toBe(1);
    await topScreen(page).getByTestId('person-screen').getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('my-account-name')).toHaveText('王房东', { timeout: 15_000 });

    const [refresh] = await requests(standIn, REFRESH);
    // Reading and changing the profile share this path, so the log is narrowed to the PUT.
    const [put] = (await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT');
    // The change went out with the token the refresh brought, not the one it replaced.
    const renewed: string = (await (await answered).json()).data.tokenResp.token;
    expect(put.query.token).not.toBe(refresh.query.token);
    // Equality with the renewed token is the stronger check; the one before it makes sure that the
    // refresh brought a different token at all.
    expect(put.query.token).toBe(renewed);
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    expect((await storedAccount(page)).isLogin).toBe(true);
  });
});

test.describe('the phone after a sign-out', () => {
  test('keeps the last mobile and the login choices, and nothing else of the account', async ({ page }) => {
    await signIn(page);
    // Waits until the name has reached the store. Its absence after the sign-out means something
    // only if it was there before.
    await expect.poll(async () => (await storedAccount(page)).name).toBe('张房东');
    await signOut(page);
    await expect.poll(async () => (await storedAccount(page)).isLogin).toBe(false);
    const stored = await storedPreferences(page);
    const text = JSON.stringify(stored);
    for (const personal of ['张房东', '禾舍公寓', '"100001"']) expect(text).not.toContain(personal);
    const account = await storedAccount(page);
    // Identity fields are emptied, while the mobile and the two login choices stay. Both choices
    // are true because the sign-in helper switched to password mode and ticked the agreement.
    expect(account).toMatchObject({
      mobile: OWNER,
      userId: '',
      landlordId: '',
      isPwdLogin: true,
      isCheck: true,
    });
    expect(account.tokenResp).toMatchObject({ token: '', refresh_token: '', stkFactor: '' });

    // A reload clears the app's memory, so the mobile shown afterwards must come from the store.
    await page.reload();
    await expect(input(page, 'login-mobile')).toHaveValue(OWNER, LANDING);
  });
});

test.describe('attempt limit', () => {
  test('five wrong passwords make the mobile wait, with the refusal text; after it the right one signs in', async ({
    page,
    standIn,
  }) => {
    await fillPasswordLogin(page, 'wrong-pass1');
    // Each round waits for its answer before the next tap, so five separate attempts are counted.
    // Tapping faster could fall into the app's guard against double taps.
    for (let i = 1; i <= 5; i++) {
      const answered = page.waitForResponse((r) => r.url().includes('/api/v5/auth/session'));
      await topScreen(page).getByTestId('login-button').click();
      await answered;
    }
    await expectToast(page, '登录失败次数过多，请30秒后再试');
    // The right password waits too, until the wait has passed.
    await input(page, 'login-password').fill(PASSWORD);
    await topScreen(page).getByTestId('login-button').click();
    // The sixth sign-in does reach the server, which shows that the limit is kept there and not by
    // a blocked button in the app.
    await expect.poll(async () => (await requests(standIn, '/api/v5/auth/session')).length).toBe(6);
    // Some seconds may have passed since the first refusal, so the number is matched loosely.
    // `last()` picks the newest toast, as the earlier one may still be showing.
    await expect(
      page
        .getByTestId('toast')
        .filter({ hasText: /登录失败次数过多，请\d+秒后再试/ })
        .last(),
    ).toBeVisible();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await standIn.control('/__test/clock', { advanceMs: 30_000 });
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
  });
});

test.describe('writes are sent once', () => {
  test('a sign-in and a profile change that fail with a server error are not sent again', async ({
    page,
    standIn,
  }) => {
    await fillPasswordLogin(page);
    await standIn.control('/__test/fault', { path: '/api/v5/auth/session', kind: 'status500' });
    await topScreen(page).getByTestId('login-button').click();
    await expectToast(page, '请求接口有误500');
    // A resend would come after a short pause, so the log is read only after 1.5 s. Counting right
    // after the toast could miss it.
    await page.waitForTimeout(1500);
    expect(await requests(standIn, '/api/v5/auth/session')).toHaveLength(1);

    // The second tap gets through, as the fault was spent on the first request. Trying again is
    // thus left to the user.
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    await page.getByTestId('ca-promotion-close').click();
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('my-profile').click();
    await input(page, 'person-name').fill('王房东');
    // Set after the profile screen is open and filled in, because loading the profile uses the
    // same path and could spend the fault before the change is sent.
    await standIn.control('/__test/fault', { path: '/api/v1/user', kind: 'status500' });
    await topScreen(page).getByTestId('person-screen').getByTestId('bottom-button').click();
    await expectToast(page, '请求接口有误500');
    await page.waitForTimeout(1500);
    expect((await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('every tap sends its write with a request id of its own, which the server can tell a resend by', async ({
    page,
    standIn,
  }) => {
    // The form of a random (version 4) UUID in lower case: the third group begins with 4, the
    // fourth with 8, 9, a or b.
    const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    await fillPasswordLogin(page);
    await standIn.control('/__test/fault', { path: '/api/v5/auth/session', kind: 'status500' });
    await topScreen(page).getByTestId('login-button').click();
    await expectToast(page, '请求接口有误500');
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    await page.getByTestId('ca-promotion-close').click();
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('my-profile').click();
    await input(page, 'person-name').fill('王房东');
    await topScreen(page).getByTestId('person-screen').getByTestId('bottom-button').click();
    await expect
      .poll(async () => (await requests(standIn, '/api/v1/user')).some((r) => r.method === 'PUT'))
      .toBe(true);
    // Two sign-ins, one failed and one accepted, and one profile change make three writes. A
    // missing header becomes an empty string, which the pattern then rejects.
    const ids = [
      ...(await requests(standIn, '/api/v5/auth/session')),
      ...(await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'PUT'),
    ].map((r) => r.headers?.['x-request-id'] ?? '');
    expect(ids).toHaveLength(3);
    expect(ids.every((id) => UUID.test(id))).toBe(true);
    // Three different ids, so the second sign-in tap did not reuse the id of the failed one: it
    // counts as a new write, not as a resend.
    expect(new Set(ids).size).toBe(3);
    // Reads carry no id, since repeating them changes nothing on the server.
    const reads = (await requests(standIn, '/api/v1/user')).filter((r) => r.method === 'GET');
    expect(reads.every((r) => r.headers?.['x-request-id'] === undefined)).toBe(true);
  });
});

test.describe('a double tap sends once', () => {
  const SIGN_IN = '/api/v5/auth/session';
  const RESET = '/api/v3/user/password/reset';

  test('on "登录": one sign-in, one session', async ({ page, standIn }) => {
    await fillPasswordLogin(page);
    // The answer takes a while, as on a slow network: the second tap comes while it travels.
    await standIn.control('/__test/fault', { path: SIGN_IN, kind: 'delay', ms: 800 });
    await topScreen(page).getByTestId('login-button').dblclick();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // A second request might follow only after the first was answered, so the count waits until
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(await requests(standIn, SIGN_IN)).toHaveLength(1);
  });

  test('on "完成" of the forgotten password: one reset, and no "验证码错误" after it', async ({
    page,
    standIn,
  }) => {
    await fillPasswordLogin(page);
    await topScreen(page).getByTestId('login-forget').click();
    const screen = topScreen(page).getByTestId('forget-password-screen');
    await screen.getByTestId('login-code-button').click();
    // The countdown shows that the request for a code was accepted; the form is filled in after
    // that.
    await expect(screen.getByTestId('login-code-button')).toHaveText('60秒后重新获取');
    await input(page, 'forget-code').fill('123456');
    await input(page, 'forget-new-password').fill('new-pass-1');
    await input(page, 'forget-repeat-password').fill('new-pass-1');
    await standIn.control('/__test/fault', { path: RESET, kind: 'delay', ms: 800 });
    await screen.getByTestId('forget-submit').dblclick();
    await expectToast(page, '修改成功');
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await requests(standIn, RESET)).toHaveLength(1);
    // An absent toast is checked last, after the network is quiet. Checked sooner, a count of zero
    // would hold simply because the second answer had not come yet.
    await expect(page.getByTestId('toast').filter({ hasText: '验证码错误' })).toHaveCount(0);
  });

  test('on "完成" of the change of password: one reset, and the profile again', async ({ page, standIn }) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('my-profile').click();
    await topScreen(page).getByTestId('person-change-password').click();
    const screen = topScreen(page).getByTestId('update-password-screen');
    await screen.getByTestId('update-code-button').click();
    await expect(screen.getByTestId('update-code-button')).toHaveText('60秒后重新获取');
    await input(page, 'update-code').fill('123456');
    await input(page, 'update-new-password').fill('changed-1');
    await input(page, 'update-repeat-password').fill('changed-1');
    await standIn.control('/__test/fault', { path: RESET, kind: 'delay', ms: 800 });
    await screen.getByTestId('update-submit').dblclick();
    // Unlike the forgotten password, which ends at the login screen, this change returns to the
    // profile, so the user stays signed in. Both screens send to the same reset path, which is why
    // one constant serves for both counts.
    await expect(topScreen(page).getByTestId('person-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await requests(standIn, RESET)).toHaveLength(1);
    await expect(page.getByTestId('toast').filter({ hasText: '验证码错误' })).toHaveCount(0);
  });
});
