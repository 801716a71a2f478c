/*
 * Exercises the server chooser against the shared user, preference and HTTP client objects. A test
 * signs in a user, applies a choice, and then reads the base address, the password limit or the
 * session to see what changed. Three paths are covered: another server signs out before saving,
 * the current server only saves, and the entry without an address returns before either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyServerChoice, serverChoices, type ServerChoice } from './server_chooser';
import { config } from '../config';
import { BASE_URL_KEY, global } from '../global';
import { UserManage, accountUi } from '../object/user';
import { dio } from '../request/http_client';
import { getConfString } from '../lib/preference';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../platform/preferences';

/**
 * The lookup throws on a label the build lacks, since url is then read from undefined.
 */
const server = (label: string) => config.servers.find((s) => s.label === label)!.url;
const choice = (label: string): ServerChoice => serverChoices().find((c) => c.label === label)!;

function signedIn(): UserManage {
  const u = UserManage.instance;
  u.fromJson2({
    mobile: '13800138000',
    tokenResp: { token: 'tok', refresh_token: 'r', stkFactor: 'f', expires_in: 86400 },
  });
  u.isLogin = true;
  u.saveCacheObj();
  return u;
}

// Every test starts on 公网, which makes 测试 the differing choice. The password limit is put back
// because choosing 其他 leaves it at 32.
beforeEach(() => {
  global.baseUrl = server('公网');
  dio.baseUrl = global.baseUrl;
  global.passwordMaxLength = 20;
});

describe('server chooser', () => {
  it('lists the servers of the build in its own order, then "其他" without an address', () => {
    expect(serverChoices().map((c) => c.label)).toEqual(['内网', '测试', '公网', 'uat', 'newbill', '其他']);
    expect(choice('测试').url).toBe(server('测试'));
    expect(choice('其他').url).toBeNull();
  });

  it('another server becomes the chosen one at once and ends the session of the old one', async () => {
    const clear = vi.spyOn(accountUi, 'clearPropertyCache');
    signedIn();
    await applyServerChoice(choice('测试'), () => undefined);
    expect([global.baseUrl, dio.baseUrl, await getConfString(BASE_URL_KEY)]).toEqual([
      server('测试'),
      server('测试'),
      server('测试'),
    ]);
    const u = UserManage.instance;
    expect([u.isLogin, u.tokenResp.to, u.tokenResp.refreshToken, u.tokenResp.stk]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    expect(clear).toHaveBeenCalled();
    // Drops the in-memory user, so the next read of instance comes from the cache: the sign-out
    // must have been stored too, not just applied in memory.
    UserManage.resetForTesting();
    expect([UserManage.instance.isLogin, UserManage.instance.tokenResp.to]).toEqual([false, '']);
    // The next sign-in is offered the same account.
    expect(UserManage.instance.mobile).toBe('13800138000');
  });

  it('settles only once the choice is written, so that a restart right after it keeps the server', async () => {
    const disk = memoryBackend();
    const written = new Map<string, string>();
    // A store whose writes take a while, behind the sign-out's own.
    setPreferenceStoreForTesting(
      new PreferenceStore({
        ...disk,
        // The value is recorded only after 20 ms, so the map would still lack the key if
        // applyServerChoice returned without awaiting the write.
        set: async (k, v) => {
          await new Promise((r) => setTimeout(r, 20));
          written.set(k, v);
          await disk.set(k, v);
        },
      }),
    );
    signedIn();
    await applyServerChoice(choice('测试'), () => undefined);
    expect(written.get(BASE_URL_KEY)).toBe(server('测试'));
  });

  it('the server already chosen keeps the session', async () => {
    const u = signedIn();
    // The address equals global.baseUrl, so signOutLocally is skipped although the user is signed
    // in.
    await applyServerChoice(choice('公网'), () => undefined);
    expect([global.baseUrl, u.isLogin, u.tokenResp.to]).toEqual([server('公网'), true, 'tok']);
  });

  it('"其他" keeps the server and the session, allows 32-character passwords and tells the caller', async () => {
    const u = signedIn();
    const onOther = vi.fn();
    await applyServerChoice(choice('其他'), onOther);
    expect(onOther).toHaveBeenCalledOnce();
    expect([global.baseUrl, global.passwordMaxLength, u.isLogin, u.tokenResp.to]).toEqual([
      server('公网'),
      32,
      true,
      'tok',
    ]);
  });
});
