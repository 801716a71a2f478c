/*
 * Checks where the session's token record is kept: inside the account's preference entry when the
 * vault has no backend, in the backend when it has one. The tests swap the shared vault, sign in
 * through `UserManage`, and drop its singleton to act out a restart. Vault writes are queued and
 * its reads are synchronous, so a test awaits `flush` before it looks into the backend and `open`
 * before it makes the user again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  memorySecretBackend,
  pluginBackend,
  setTokenVaultForTesting,
  TokenVault,
  tokenVault,
} from './secure_storage';
import { preferenceStore } from './preferences';
import { UserManage } from '../object/user';
import { scriptTransport } from '../test/support';

// A plug-in proxy answers every property with a call, `then` too (its web form throws there), which
// broke every call when the loaded proxy itself resolved a promise.
const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  const methods: Record<string, (...a: string[]) => Promise<unknown>> = {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
  const proxy = new Proxy(
    {},
    {
      get: (_t, prop: string) =>
        methods[prop] ??
        (() => {
          // The throw comes when the property is called, not when it is read, so `then` looks like
          // a real method and a promise resolved with the bare proxy would reject.
          throw new Error(`SecureStorage.${prop}() is not implemented on web`);
        }),
    },
  );
  return { proxy };
});
// Vitest lifts this call above the imports, and `vi.hoisted` lifts the proxy with it, so the
// factory can refer to it whenever the plug-in is first imported.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.proxy }));

const TOKENS = {
  token: 'tok-plain',
  refresh_token: 'refresh-plain',
  stkFactor: 'factor-plain',
  expires_in: 86400,
};
const RECORD_KEY = "Instance of 'UserManage'";

function signIn(): UserManage {
  const u = UserManage.instance;
  u.fromJson2({ userId: 'u1', mobile: '13800138000', tokenResp: TOKENS });
  u.isLogin = true;
  u.saveCacheObj();
  return u;
}

afterEach(() => {
  // Null makes the next `tokenVault()` choose by platform again, so one test's vault does not
  // reach the next.
  setTokenVaultForTesting(null);
  vi.restoreAllMocks();
});

describe('choice of the token store', () => {
  it.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)('on %s the token record is in the preference store: %s', (platform, inPreferences) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Cleared once the platform is mocked: `tokenVault` keeps its first choice, and one made
    // earlier would not see the mock.
    setTokenVaultForTesting(null);
    expect(tokenVault().inPreferences).toBe(inPreferences);
  });
});

describe('the web build', () => {
  it('keeps the token record enciphered inside the account entry, as before', async () => {
    setTokenVaultForTesting(new TokenVault(null));
    signIn();
    const stored = preferenceStore().getString(RECORD_KEY)!;
    expect(JSON.parse(stored).tokenResp.token).not.toBe('');
    for (const secret of ['tok-plain', 'refresh-plain', 'factor-plain']) expect(stored).not.toContain(secret);
    // The singleton is dropped so that the token has to come back from the stored entry, which
    // shows that what was enciphered can be read again.
    UserManage.resetForTesting();
    expect(UserManage.instance.tokenResp.to).toBe('tok-plain');
  });
});

describe('a phone', () => {
  it('keeps the token record in secure storage only, restores it at the next start and clears it at sign-out', async () => {
    const backend = memorySecretBackend();
    setTokenVaultForTesting(new TokenVault(backend));
    await tokenVault().open();
    signIn();
    await tokenVault().flush();
    expect(preferenceStore().getString(RECORD_KEY)).not.toContain('tokenResp');
    expect(await backend.get('tokenResp')).toContain('"expires_in":86400');

    // The next start reads the secure copy when the store opens.
    setTokenVaultForTesting(new TokenVault(backend));
    // The new vault shares the backend but starts with a null copy. `read` gives null until `open`
    // has finished, so the user must not be made again before this await.
    await tokenVault().open();
    UserManage.resetForTesting();
    expect([UserManage.instance.tokenResp.to, UserManage.instance.tokenResp.refreshToken]).toEqual([
      'tok-plain',
      'refresh-plain',
    ]);

    scriptTransport({ body: { code: 0 } });
    await UserManage.instance.signOutLocally();
    await tokenVault().flush();
    expect(JSON.parse((await backend.get('tokenResp'))!).token).toBe('');
  });

  it('moves a token record that an earlier version left in the preference store', async () => {
    setTokenVaultForTesting(new TokenVault(null));
    signIn();
    const backend = memorySecretBackend();
    setTokenVaultForTesting(new TokenVault(backend));
    // This backend is still empty, so opening leaves the copy null and the token found below can
    // only come from the preference entry.
    await tokenVault().open();
    UserManage.resetForTesting();
    const u = UserManage.instance;
    expect(u.tokenResp.to).toBe('tok-plain');
    u.saveCacheObj();
    await tokenVault().flush();
    expect(preferenceStore().getString(RECORD_KEY)).not.toContain('tokenResp');
    expect(await backend.get('tokenResp')).not.toBeNull();
  });
});

describe('the plug-in backend', () => {
  it('reaches the plug-in: its proxy is never taken for a promise', async () => {
    const backend = pluginBackend();
    await backend.set('probe', 'value');
    expect(await backend.get('probe')).toBe('value');
    await backend.remove('probe');
    expect(await backend.get('probe')).toBeNull();
  });
});
