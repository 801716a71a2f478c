/*
 * Drives the account record through sign-in, sign-out, status reloads and token refresh, and
 * checks what is left in memory, in the preference store and in the requests sent. The screen and
 * navigator are new for each test, while the account is a singleton reached through
 * UserManage.instance; resetForTesting drops it, so that the next access shows what was stored.
 * Replies are either scripted ahead or held until the test releases them, which lets a sign-out
 * fall between a request and its answer. Some work goes on after the awaited call returns, so many
 * tests let timers run or poll before they assert.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManage, accountUi, loginRefusalText } from './user';
import { LEFTOVER_SESSIONS_KEY } from './session_end';
import { MerStatusMsgs } from './user_records';
import { BaseState } from '../base/base_state';
import { BaseWidget } from '../base/base_widget';
import { Navigator } from '../base/navigator';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { setDeviceInfoForTesting } from '../platform/device';
import { setAssetReaderForTesting } from '../platform/assets';
import { NETWORK_FAILURE, setOverlayPresenterForTesting } from '../base/toast';
import { holdRequests, scriptTransport } from '../test/support';
import { dio } from '../request/http_client';
import { preferenceStore } from '../platform/preferences';
import { refreshToken } from '../app/token_refresh';

/**
 * Collects toasts instead of showing them, so a test can also assert that none was raised.
 */
class Screen extends BaseState {
  toasts: string[] = [];
  override showToast(m: string): void {
    this.toasts.push(m);
  }
}

class Home extends BaseWidget {
  createState(): BaseState {
    return new Screen();
  }
}

/**
 * RSA with PKCS#1 v1.5 padding gives a different cipher text each time, so a test can't compare
 * against a fixed one and has to decipher the body. It needs the openssl command, and the relative
 * key path means the tests must run from the project root.
 */
function decrypt(b64: string): string {
  return execFileSync(
    'openssl',
    ['pkeyutl', '-decrypt', '-inkey', 'server/dev-keys/private.pem', '-pkeyopt', 'rsa_padding_mode:pkcs1'],
    { input: Buffer.from(b64, 'base64') },
  ).toString('utf8');
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. A chain that itself passes through a timer or real I/O may need another round,
 * which is why some tests wait twice.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let screen: Screen;
beforeEach(() => {
  // The three device values are told apart on purpose: push-1 must turn up as both clientId and
  // deviceId of a sign-in, dev-1 as its credential, and 1.0.0 as the app version.
  OrvoPlugin.setInstanceForTesting({ gtID: async () => 'push-1' } as unknown as OrvoPlugin);
  setDeviceInfoForTesting({
    platform: () => 'web',
    uniqueId: async () => 'dev-1',
    appVersion: async () => '1.0.0',
    details: async () => ({}),
  });
  // The real public key is used, so it must stay the partner of the private key that decrypt
  // reads; replacing one of them alone breaks every check of an enciphered secret.
  setAssetReaderForTesting({ readText: async () => readFileSync('public/assets/public.pem', 'utf8') });
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
  screen = new Screen();
  screen.navigator = new Navigator();
  accountUi.homeWidget = async () => new Home();
});

describe('sign-in', () => {
  it.each([
    [true, 'password', 'code'],
    [false, 'code', 'password'],
  ])('with isPwdLogin %s the body carries "%s" and no "%s"', async (pwd, present, absent) => {
    const sent = scriptTransport({
      body: { code: 0, data: { userId: 'u1', tokenResp: { token: 't', expires_in: 86400 } } },
    });
    const u = UserManage.instance;
    u.isPwdLogin = pwd;
    await u.login('13800138000', 'abc12345', screen);
    await settle();
    const body = sent[0].req.data as Record<string, string>;
    // Compares the order of the keys as well as their names, with the secret last under the one
    // name that fits the sign-in mode.
    expect(Object.keys(body)).toEqual([
      'userName',
      'userType',
      'clientId',
      'deviceId',
      'credential',
      present,
    ]);
    expect(body[absent]).toBeUndefined();
    expect(decrypt(body[present])).toBe('abc12345');
    expect([body.clientId, body.deviceId, body.credential]).toEqual(['push-1', 'push-1', 'dev-1']);
  });

  it('tapped again after one that got no answer, goes as the same request; another password is a new one', async () => {
    const signedIn = {
      body: { code: 0, data: { userId: 'u1', tokenResp: { token: 't', expires_in: 86400 } } },
    };
    // Replies are used up in order, one per attempt: no answer, signed in, no answer, signed in.
    const sent = scriptTransport({ fail: 'network' }, signedIn, { fail: 'network' }, signedIn);
    const u = UserManage.instance;
    u.isPwdLogin = true;
    expect(await u.login('13800138000', 'abc12345', screen)).toEqual({ kind: 'failed' });
    expect(await u.login('13800138000', 'abc12345', screen)).toEqual({ kind: 'signedIn' });
    const id = (i: number) => sent[i].req.headers['X-Request-Id'];
    // Enciphering the password again would give another text because of the random padding, so
    // equal bodies show that the first request was kept and resent, not rebuilt.
    expect(sent[1].req.data).toEqual(sent[0].req.data);
    expect(id(1)).toBe(id(0));
    // After an answer, or with another secret, it is a sign-in of its own.
    await u.login('13800138000', 'abc12345', screen);
    // The attempt before this one got no answer either, so it could have been repeated under its
    // id; only the changed password makes this a new request.
    await u.login('13800138000', 'abc99999', screen);
    expect(id(2)).not.toBe(id(0));
    expect(id(3)).not.toBe(id(2));
    expect(decrypt((sent[3].req.data as Record<string, string>).password)).toBe('abc99999');
  });

  it('a successful sign-in stores the session and says it is signed in, with the home shell still to open', async () => {
    scriptTransport({
      body: {
        code: 0,
        data: { userId: 'u1', tokenResp: { token: 'tok', refresh_token: 'r', expires_in: 86400 } },
      },
    });
    const u = UserManage.instance;
    expect(await u.login('13800138000', '123456', screen)).toEqual({ kind: 'signedIn' });
    expect([u.isLogin, u.isNewIntall, u.mobile, u.tokenResp.to]).toEqual([true, false, '13800138000', 'tok']);
    expect(u.tokenResp.currentDate).toBeGreaterThan(0);
    expect(u.homePending).toBe(true);
    // Drops the object in memory, so the signed-in state read next can only come from what the
    // sign-in stored.
    UserManage.resetForTesting();
    expect(UserManage.instance.isLogin).toBe(true);
  });

  it.each([
    [
      'signed in',
      { body: { code: 0, data: { userId: 'u1', tokenResp: { token: 'tok', expires_in: 86400 } } } },
      { kind: 'signedIn' },
      [],
    ],
    ['refused', { body: { code: 5, error: 'server text' } }, { kind: 'refused', text: '账号或密码错误' }, []],
    // The road's own toast of a request that got no answer.
    ['failed', { fail: true }, { kind: 'failed' }, [NETWORK_FAILURE]],
  ] as const)(
    '%s, the record opens no screen and shows no toast of its own',
    async (_n, reply, outcome, toasts) => {
      // The spies still call through, so a screen opened by mistake would show both in the
      // recorded calls and in the navigator's stack.
      const resetTo = vi.spyOn(screen.navigator, 'resetTo');
      const push = vi.spyOn(screen.navigator, 'push');
      scriptTransport(reply);
      expect(await UserManage.instance.login('13800138000', 'abc12345', screen)).toEqual(outcome);
      // Login has returned by now; the two rounds give a late toast or navigation the chance to
      // appear before it is ruled out.
      await settle();
      await settle();
      expect([resetTo.mock.calls, push.mock.calls, screen.navigator.stack]).toEqual([[], [], []]);
      expect(screen.toasts).toEqual(toasts);
    },
  );

  // Codes 5 and 7 share one text, so the user isn't told which of the two applied. Code 10 has no
  // text of its own and falls back to what the server sent.
  it.each([
    [5, '账号或密码错误'],
    [7, '账号或密码错误'],
    [6, '验证码已过期'],
    [9, '验证码错误'],
    [8, '登录失败，请稍候再试'],
    [10, 'server text'],
  ])('a refusal with code %i says "%s" in place of the server text', async (code, text) => {
    scriptTransport({ body: { code, error: 'server text' } });
    expect(await UserManage.instance.login('13800138000', 'x', screen)).toEqual({ kind: 'refused', text });
    await settle();
    // The login screen shows it: the road's own refusal toast is not shown beside it.
    expect(screen.toasts).toEqual([]);
    expect(loginRefusalText(code, 'server text')).toBe(text);
    expect(UserManage.instance.isLogin).toBe(false);
  });
});

describe('sign-out', () => {
  it('leaves no live session, in memory or in the cache, and keeps the local flags', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    const u = UserManage.instance;
    u.fromJson2({
      mobile: '13800138000',
      tokenResp: { token: 'tok', refresh_token: 'r', stkFactor: 'f', expires_in: 86400 },
    });
    u.isLogin = true;
    u.alertOpen = true;
    // Stores the live session first. Without this the reset below would find no signed-in copy,
    // and the check would pass even if the sign-out never rewrote the store.
    u.saveCacheObj();
    const clear = vi.spyOn(accountUi, 'clearPropertyCache');
    await u.logout(screen);
    // The server's end goes in the background.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].req.method).toBe('DELETE');
    // The path carries the token in plain text, so it has to be taken before the sign-out empties
    // the record.
    expect(sent[0].req.path).toBe('/api/v1/session/tok');
    expect([u.isLogin, u.tokenResp.to, u.tokenResp.refresh_token, u.tokenResp.stk]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    expect(clear).toHaveBeenCalled();
    UserManage.resetForTesting();
    const again = UserManage.instance;
    expect([again.isLogin, again.tokenResp.refresh_token, again.alertOpen, again.mobile]).toEqual([
      false,
      '',
      true,
      '13800138000',
    ]);
  });
  it('forgets the merchant state, so the next account sees its own rejection notice', async () => {
    scriptTransport({ body: { code: 0 } });
    const u = UserManage.instance;
    u.fromJson2({ tokenResp: { token: 'tok', refresh_token: 'r', stkFactor: 'f', expires_in: 86400 } });
    u.isLogin = true;
    u.rejectAlertShown = true;
    u.merType = 3;
    u.editMerType = 5;
    await u.logout(screen);
    // The sign-out restores starting values, not zeros throughout: editMerType goes from 5 back to
    // 3, while merType goes from 3 to 0.
    expect([u.rejectAlertShown, u.merType, u.editMerType, u.merStatusMsgs]).toEqual([false, 0, 3, []]);
  });
});

describe('merchant status', () => {
  // Replaces the whole list on the shared account, so entries of an earlier call don't add up with
  // the new ones.
  const withEntries = (...entries: Record<string, unknown>[]) => {
    const u = UserManage.instance;
    u.merStatusMsgs = entries.map((e) => new MerStatusMsgs(e));
    return u;
  };

  // The two getters agree until verification is done: status 5 with merProcess 2 gives 3 for both,
  // but with merProcess 3 the first gives 4 and the second 5.
  it.each([
    ['no entry of type 5', [], 0, 0],
    ['under review', [{ merType: 5, merStatus: 1 }], 1, 1],
    ['past review, verification due', [{ merType: 5, merStatus: 5, merProcess: 2 }], 3, 3],
    ['past review and verified', [{ merType: 5, merStatus: 5, merProcess: 3 }], 4, 5],
  ])('the automatic settlement with %s', (_n, entries, ds, bottom) => {
    const u = withEntries(...entries);
    expect([u.getMerStatusDs, u.getMerStatusDsBottom]).toEqual([ds, bottom]);
  });

  // Both entries have merStatus 1; one change left is enough to make the answer false.
  it('isExamine needs review with no changes left', () => {
    expect(withEntries({ merType: 3, merStatus: 1, updateCount: 1 }).isExamine).toBe(false);
    expect(withEntries({ merType: 3, merStatus: 1, updateCount: 0 }).isExamine).toBe(true);
  });

  it('rejections raise one dialog each in the first answer only', async () => {
    const rejected = vi.spyOn(accountUi, 'showMerchantRejection');
    const status = (types: number[]) => ({
      code: 0,
      data: { merType: 3, merStatusMsgs: types.map((t) => ({ merType: t, merStatus: 2, failReason: 'x' })) },
    });
    // A reload sends more than one request, so the reply is picked by path and doesn't depend on
    // their order. Both reloads get the same two rejections, of types 3 and 5, and the dialog
    // count has to stay at 2 after the second.
    scriptTransport((r) =>
      r.req.path.includes('merchant/status') ? { body: status([3, 5]) } : { body: { code: 0 } },
    );
    UserManage.instance.reloadUserInfo(screen);
    await settle();
    await settle();
    expect(rejected).toHaveBeenCalledTimes(2);
    UserManage.instance.reloadUserInfo(screen);
    await settle();
    await settle();
    expect(rejected).toHaveBeenCalledTimes(2);
  });
});

describe('e-contract reminders', () => {
  // The middle column holds the values handed to the reminder: a count of 0 passes 10, 30 passes
  // 50, and 50 raises none. Each case reloads twice with the same count, so a reminder raised
  // again would show as a second element.
  it.each([
    [0, [10], 1],
    [30, [50], 1],
    [50, [], 1],
  ])('an open service with %i copies reminds with %j, once per run', async (count, expected, _) => {
    const reminders: number[] = [];
    vi.spyOn(accountUi, 'showEsignReminder').mockImplementation((_s, n) => void reminders.push(n));
    scriptTransport((r) =>
      r.req.path.includes('esign/count')
        ? { body: { code: 0, data: { open: true, count } } }
        : { body: { code: 0 } },
    );
    UserManage.instance.reloadUserInfo(screen);
    await settle();
    await settle();
    UserManage.instance.reloadUserInfo(screen);
    await settle();
    await settle();
    expect(reminders).toEqual(expected);
  });
});

describe('the app version', () => {
  it('a versioned answer of the profile leaves the version that every request carries', async () => {
    const u = UserManage.instance;
    // Loads 1.0.0 from the device stub before the profile is read; the test then shows that the
    // answer's etag-7 does not replace it.
    await u.getCurrentVersion();
    const sent = scriptTransport((r) =>
      r.req.path === '/api/v1/user'
        ? { body: { code: 0, data: { version: 'etag-7', user: { name: '王五' } } } }
        : { body: { code: 0 } },
    );
    u.reloadUserInfo(screen);
    await settle();
    await settle();
    expect(u.name).toBe('王五');
    expect(u.version).toBe('1.0.0');
    // The profile is asked for again with the app version as its tag, as before.
    u.reloadUserInfo(screen);
    await settle();
    const profile = sent.filter((s) => s.req.path === '/api/v1/user');
    // Both requests must carry 1.0.0. Had the first answer's version been stored on the account,
    // the second would carry etag-7.
    expect(profile.map((s) => s.req.headers['If-None-Match'])).toEqual(['1.0.0', '1.0.0']);
  });
});

describe('answers in flight across a change of session', () => {
  /** A transport whose replies wait until the test releases them, request by request. */
  function heldTransport() {
    const held: { path: string; answer: (body: unknown) => void }[] = [];
    dio.transport = (req) =>
      new Promise((resolve) => {
        held.push({
          path: req.path,
          answer: (body) => resolve({ status: 200, data: body, headers: {}, request: req }),
        });
      });
    // Requests go out only after some asynchronous preparation, so this polls until the path shows
    // up. It matches the whole path and returns the earliest request with it, which matters when a
    // test sends the same path twice.
    const sent = async (path: string) => {
      await vi.waitFor(() => expect(held.map((h) => h.path)).toContain(path));
      return held.find((h) => h.path === path)!;
    };
    return { held, sent };
  }

  const FRESH = { token: 'tok-new', refresh_token: 'r-new', stkFactor: 'f-new', expires_in: 86400 };
  const PERSONAL = { name: '张房东', idNumber: '110101199001011234', telephone: '0571-1', userId: 'u1' };

  function signedIn(): UserManage {
    const u = UserManage.instance;
    u.fromJson2({
      userId: 'u1',
      mobile: '13800138000',
      tokenResp: { token: 'tok-old', refresh_token: 'r-old', stkFactor: 'f-old', expires_in: 86400 },
    });
    // Near its end, so that the refresh goes out.
    u.tokenResp.currentDate = Date.now() - 23 * 3_600_000;
    u.isLogin = true;
    u.saveCacheObj();
    return u;
  }

  // Turning the value into JSON text also covers an absent record, which becomes "null", so the
  // checks for a missing substring work either way.
  const stored = () => JSON.stringify(preferenceStore().getString("Instance of 'UserManage'"));

  it.each([
    ['a refresh', () => refreshToken(), '/api/v5/auth/refreshToken', { ...PERSONAL, tokenResp: FRESH }],
    [
      'an account reload',
      () => UserManage.instance.getDataFromServer('/api/v1/user', { baseState: screen }),
      '/api/v1/user',
      PERSONAL,
    ],
  ])(
    '%s answered after the sign-out brings back neither tokens nor personal data',
    async (_l, send, path, data) => {
      const { sent } = heldTransport();
      const u = signedIn();
      const done = send();
      // The order is the point of the test: the request must have left before the session ends,
      // and its answer must come after.
      const reply = await sent(path);
      await u.signOutLocally();
      reply.answer({ code: 0, data });
      await done;
      await settle();
      for (const secret of ['tok-new', 'r-new', '110101199001011234', '张房东']) {
        expect(JSON.stringify(u.toJson())).not.toContain(secret);
        expect(stored()).not.toContain(secret);
      }
      // The token record writes its texts enciphered, so the search for plain text is backed by
      // reading the deciphered token, which must be empty.
      expect([u.isLogin, u.tokenResp.to]).toEqual([false, '']);
      expect(screen.navigator.stack).toEqual([]);
    },
  );

  it('a refresh whose sign-out came while it read the device is not sent at all', async () => {
    const { held } = heldTransport();
    const u = signedIn();
    // Starts as a no-op and becomes the resolver once gtID is called. The refresh must therefore
    // have reached gtID before release runs, or the wait for it would never end.
    let release = () => {};
    OrvoPlugin.setInstanceForTesting({
      gtID: () => new Promise<string>((r) => (release = () => r('push-1'))),
    } as unknown as OrvoPlugin);
    const done = refreshToken();
    await u.signOutLocally();
    release();
    await done;
    // Other requests of the sign-out may be held beside it on a busy machine; the refresh is not.
    expect(held.map((h) => h.path)).not.toContain('/api/v5/auth/refreshToken');
    expect(u.tokenResp.to).toBe('');
    expect(stored()).not.toContain('tok-new');
  });

  it('the refresh of the last session, answered after a new sign-in, keeps the new session', async () => {
    const { sent } = heldTransport();
    const u = signedIn();
    const refresh = refreshToken();
    const refreshReply = await sent('/api/v5/auth/refreshToken');
    await u.signOutLocally();
    // Not awaited yet, since its reply is held; awaiting it here would block the test before it
    // could answer.
    const signingIn = u.login('13800138000', 'abc12345', screen);
    (await sent('/api/v5/auth/session')).answer({
      code: 0,
      data: { userId: 'u1', tokenResp: { ...FRESH, token: 'tok-signin' } },
    });
    await signingIn;
    expect(u.isLogin).toBe(true);
    refreshReply.answer({ code: 0, data: { tokenResp: FRESH } });
    await refresh;
    // The late refresh brought tok-new. Keeping tok-signin shows that an answer counts only for
    // the session that asked for it, even though the same user is signed in again.
    expect(u.tokenResp.to).toBe('tok-signin');
    expect(u.isLogin).toBe(true);
  });

  it("a sign-out during a refresh ends the phone's session at once, then both server sessions", async () => {
    const { held, sent } = heldTransport();
    const u = signedIn();
    const refresh = refreshToken();
    const refreshReply = await sent('/api/v5/auth/refreshToken');
    // Nothing is answered, yet the sign-out is done: the session it had is ended in the background.
    await u.logout(screen);
    expect([u.isLogin, u.tokenResp.to]).toEqual([false, '']);
    await sent('/api/v1/session/tok-old');
    // The refresh answered late brings a session nobody holds: it is ended too.
    refreshReply.answer({ code: 0, data: { tokenResp: FRESH } });
    await refresh;
    await vi.waitFor(() => expect(held.some((h) => h.path.includes('/api/v1/session/tok-new'))).toBe(true));
    expect([u.isLogin, u.tokenResp.to]).toEqual([false, '']);
  });

  it('a sign-in answered after the session was ended meanwhile (another server chosen) signs nobody in', async () => {
    const { sent } = heldTransport();
    const u = UserManage.instance;
    const signingIn = u.login('13800138000', 'abc12345', screen);
    const reply = await sent('/api/v5/auth/session');
    await u.signOutLocally();
    reply.answer({ code: 0, data: { userId: 'u1', tokenResp: FRESH } });
    // The server accepted the sign-in, yet the caller gets failed, because the session it was
    // started in had ended before the answer came.
    expect(await signingIn).toEqual({ kind: 'failed' });
    await settle();
    expect([u.isLogin, u.tokenResp.to]).toEqual([false, '']);
    expect(stored()).not.toContain('tok-new');
    expect(screen.navigator.stack).toEqual([]);
  });
});

describe('a sign-out the server could not be told of', () => {
  const signIn = () => {
    const u = UserManage.instance;
    u.fromJson2({
      mobile: '13800138000',
      tokenResp: { token: 'tok', refresh_token: 'r', stkFactor: 'f', expires_in: 86400 },
    });
    u.isLogin = true;
    return u;
  };
  const leftovers = () => preferenceStore().getString(LEFTOVER_SESSIONS_KEY);

  it('is kept, enciphered, and sent again at the next start until the server answers', async () => {
    // One reply for each attempt: the sign-out and the first retry get no answer, and the second
    // retry is answered, after which the kept record must be gone.
    const sent = scriptTransport({ fail: 'network' }, { fail: 'network' }, { body: { code: 0 } });
    await signIn().logout(screen);
    await vi.waitFor(() => expect(leftovers()).not.toBeNull());
    expect(leftovers()).not.toContain('tok');
    await UserManage.endLeftoverSessions();
    expect(leftovers()).not.toBeNull();
    await UserManage.endLeftoverSessions();
    expect(leftovers()).toBeNull();
    // The live session is already cleared when the retries run, so the factor f they carry has to
    // come from the kept record along with the token.
    expect(sent.map((r) => [r.req.method, r.req.path.split('?')[0], r.req.session?.factor])).toEqual([
      ['DELETE', '/api/v1/session/tok', 'f'],
      ['DELETE', '/api/v1/session/tok', 'f'],
      ['DELETE', '/api/v1/session/tok', 'f'],
    ]);
  });

  it('is kept while its DELETE is under way, so an app closed before the answer still ends it', async () => {
    // With the request held, the record is examined between sending and answer, the moment at
    // which a closed app would otherwise lose the token.
    const held = holdRequests();
    await signIn().logout(screen);
    await vi.waitFor(() =>
      expect(held.map((h) => h.req.path.split('?')[0])).toEqual(['/api/v1/session/tok']),
    );
    // The record is already on its way to the store when the request goes.
    expect(leftovers()).not.toBeNull();
    held[0].answer({ code: 0 });
    await vi.waitFor(() => expect(leftovers()).toBeNull());
  });

  // Code 3 is as final as code 0: the session no longer exists on the server, so there is nothing
  // to send again.
  it.each([
    ['ended', { code: 0 }],
    ['already expired', { code: 3 }],
  ])('is forgotten once the server answers it %s', async (_name, body) => {
    scriptTransport({ body });
    await signIn().logout(screen);
    await vi.waitFor(() => expect(leftovers()).toBeNull());
    await UserManage.endLeftoverSessions();
  });
});

describe('sign-out and the data stored on the phone', () => {
  it('removes the account personal data and keeps the last mobile and the login screen choices', async () => {
    scriptTransport({ body: { code: 0 } });
    const u = UserManage.instance;
    u.fromJson2({
      userId: 'u1',
      landlordId: 'l1',
      userName: '张房东',
      name: '张三',
      mobile: '13800138000',
      idNumber: '110101199001011234',
      telephone: '0571-88888888',
      address: '杭州市西湖区',
      accountNumber: '6222020000001111',
      brandName: '禾舍公寓',
      picture: 'me.png',
      sysSessionId: 'sys-1',
      tokenResp: { token: 'tok', refresh_token: 'r', stkFactor: 'f', expires_in: 86400 },
    });
    Object.assign(u, { isLogin: true, isPwdLogin: true, isCheck: true, alertOpen: true, isNewIntall: false });
    // Puts the personal data into the store first, so that its absence later is the work of the
    // sign-out.
    u.saveCacheObj();
    await u.logout(screen);
    // Gathers every key of the store, not just the account's record, so personal data left under
    // another key is found too.
    const text = JSON.stringify(
      preferenceStore()
        .keys()
        .map((k) => [k, preferenceStore().getString(k)]),
    );
    for (const personal of [
      'u1',
      'l1',
      '张房东',
      '张三',
      '110101199001011234',
      '0571-88888888',
      '杭州市西湖区',
      '6222020000001111',
      '禾舍公寓',
      'me.png',
      'sys-1',
    ])
      expect(text).not.toContain(personal);
    UserManage.resetForTesting();
    // Read back from the store: the mobile and the login screen choices survive, and isLogin is
    // false although it was true when saved.
    const again = UserManage.instance;
    expect([
      again.mobile,
      again.isPwdLogin,
      again.isCheck,
      again.alertOpen,
      again.isNewIntall,
      again.isLogin,
    ]).toEqual(['13800138000', true, true, true, false, false]);
  });
});
