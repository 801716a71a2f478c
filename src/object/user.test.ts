/*
 * Checks how the session record takes server maps, comes back from its cache and follows the app
 * version. The cases work on the shared `UserManage.instance`, so what one call reads stays in the
 * record for the next.
 */
import { describe, expect, it } from 'vitest';
import { UserManage } from './user';
import { setDeviceInfoForTesting } from '../platform/device';

describe('UserManage', () => {
  // A value of the wrong type or length leaves its field as it was, so the refusing rows expect
  // the default, such as true for `receivePush`.
  it.each([
    ['a mobile of 10 characters', { mobile: '1380013800' }, 'mobile', ''],
    ['a mobile of 12 characters', { mobile: '138001380001' }, 'mobile', ''],
    ['a mobile given as a number', { mobile: 13800138000 }, 'mobile', ''],
    ['a mobile of 11 characters', { mobile: '13800138000' }, 'mobile', '13800138000'],
    ['a userType given as text', { userType: '1' }, 'userType', 0],
    ['a userType given as a number', { userType: 1 }, 'userType', 1],
    ['a null name', { name: null }, 'name', ''],
    ['a boolean as text', { receivePush: 'false' }, 'receivePush', true],
  ])('%s', (_n, json, field, expected) => {
    const u = UserManage.instance;
    u.fromJson2(json);
    expect((u as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('keeps the session in its cache, with the token enciphered', () => {
    const u = UserManage.instance;
    u.fromJson2({ userId: 'u1', mobile: '13800138000', tokenResp: { token: 'plain', refresh_token: 'r' } });
    u.isLogin = true;
    u.saveCacheObj();
    // Drops only the instance in memory; the next access to `instance` builds a new record, which
    // restores itself from the cache.
    UserManage.resetForTesting();
    const again = UserManage.instance;
    expect([again.userId, again.mobile, again.isLogin, again.tokenResp.to]).toEqual([
      'u1',
      '13800138000',
      true,
      'plain',
    ]);
    expect(JSON.stringify(again.toJson())).not.toContain('plain');
    expect(Object.keys(again.toJson()).slice(-3)).toEqual(['ystWalletCfg', 'agreement', 'tokenResp']);
  });

  it('takes the app version into both currentVersion and the version that requests carry', async () => {
    setDeviceInfoForTesting({
      platform: () => 'web',
      uniqueId: async () => 'd',
      appVersion: async () => '2.3.0',
      details: async () => ({}),
    });
    const u = UserManage.instance;
    await u.getCurrentVersion();
    expect([u.currentVersion, u.version]).toEqual(['2.3.0', '2.3.0']);
    // No splash is recorded for 2.3.0 yet; `saveVersion` copies the current version over the last
    // shown one, which turns the next check false.
    expect(u.canShowSplash()).toBe(true);
    u.saveVersion();
    expect(u.canShowSplash()).toBe(false);
    setDeviceInfoForTesting(null);
  });
});
