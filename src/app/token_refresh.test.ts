import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { refreshToken, startRSA, stopRefreshTimerForTesting, encrypterRSA } from './token_refresh';
import { UserManage } from '../object/user';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { setDeviceInfoForTesting } from '../platform/device';
import { setAssetReaderForTesting } from '../platform/assets';
import { scriptTransport } from '../test/support';
import { dio, type HttpResponse } from '../request/http_client';

const HOUR = 3_600_000;
let gtID: ReturnType<typeof vi.fn>;

beforeEach(() => {
  gtID = vi.fn(async () => 'push-7');
  OrvoPlugin.setInstanceForTesting({ gtID } as unknown as OrvoPlugin);
  setDeviceInfoForTesting({
    platform: () => 'web',
    uniqueId: async () => 'dev-1',
    appVersion: async () => '1.0.0',
    details: async () => ({}),
  });
  setAssetReaderForTesting({ readText: async () => readFileSync('public/assets/public.pem', 'utf8') });
});

afterEach(() => {
  stopRefreshTimerForTesting();
  vi.useRealTimers();
});

function signedIn(hoursAgo: number) {
  const u = UserManage.instance;
  u.fromJson2({
    userId: 'u1',
    tokenResp: { token: 'old', refresh_token: 'r1', expires_in: 86_400, stkFactor: 'f' },
  });
  u.tokenResp.currentDate = Date.now() - hoursAgo * HOUR;
  return u;
}

describe('refreshToken', () => {
  it('never signed in: neither the plug-in nor the server is asked', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    await refreshToken();
    expect(sent).toEqual([]);
    expect(gtID).not.toHaveBeenCalled();
  });

  it('21 hours into a day-long token it does nothing; at 22 it posts the refresh body', async () => {
    const sent = scriptTransport({
      body: { code: 0, data: { tokenResp: { token: 'new', refresh_token: 'r2', expires_in: 86_400 } } },
    });
    signedIn(21);
    await refreshToken();
    expect(sent).toHaveLength(0);
    const u = signedIn(22);
    const before = Date.now();
    await refreshToken();
    expect(sent[0].req.path).toBe('/api/v5/auth/refreshToken');
    expect(sent[0].req.data).toEqual({
      user_id: 'u1',
      refresh_token: 'r1',
      credential: 'dev-1',
      clientId: 'push-7',
      deviceId: 'push-7',
    });
    expect(u.tokenResp.to).toBe('new');
    expect(u.tokenResp.currentDate).toBeGreaterThanOrEqual(before);
    UserManage.resetForTesting();
    expect(UserManage.instance.tokenResp.to).toBe('new');
  });

  it('keeps the refresh token enciphered in the cache and sends it deciphered', async () => {
    const sent = scriptTransport({
      body: { code: 0, data: { tokenResp: { token: 'new', refresh_token: 'r2', expires_in: 86_400 } } },
    });
    signedIn(23).saveCacheObj();
    UserManage.resetForTesting();
    await refreshToken();
    expect((sent[0].req.data as Record<string, unknown>).refresh_token).toBe('r1');
    const stored = JSON.stringify(UserManage.instance.toJson());
    expect(stored).not.toContain('"r2"');
    UserManage.resetForTesting();
    expect(UserManage.instance.tokenResp.refreshToken).toBe('r2');
  });

  it('an answer without tokenResp keeps the token and does not re-date it', async () => {
    scriptTransport({ body: { code: 0, data: { userName: 'x' } } });
    const u = signedIn(23);
    const dated = u.tokenResp.currentDate;
    await refreshToken();
    expect(u.tokenResp.to).toBe('old');
    expect(u.tokenResp.currentDate).toBe(dated);
    expect(u.userName).toBe('x');
  });

  it('a refused refresh leaves the stored token as it was', async () => {
    scriptTransport({ body: { code: 3, error: 'expired' } });
    const u = signedIn(23);
    await refreshToken();
    expect(u.tokenResp.to).toBe('old');
  });
});

describe('startRSA', () => {
  it('returns once the refresh is sent, without waiting for its answer, which applies when it comes', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    const paths: string[] = [];
    dio.transport = (req) => {
      paths.push(req.path);
      return new Promise((resolve) => (answer = resolve));
    };
    const u = signedIn(23);
    const { refreshed } = await startRSA();
    await vi.waitFor(() => expect(paths).toEqual(['/api/v5/auth/refreshToken']));
    expect(u.tokenResp.to).toBe('old');
    answer({
      status: 200,
      data: { code: 0, data: { tokenResp: { token: 'new', refresh_token: 'r2', expires_in: 86_400 } } },
      headers: {},
      request: {
        method: 'POST',
        baseUrl: '',
        path: '/api/v5/auth/refreshToken',
        headers: {},
        connectTimeout: 1,
        receiveTimeout: 1,
      },
    });
    await refreshed;
    expect(u.tokenResp.to).toBe('new');
  });

  it('loads the key, refreshes once and then every 600 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sent = scriptTransport({ body: { code: 3 } });
    signedIn(23);
    const { refreshed } = await startRSA();
    await refreshed;
    expect(encrypterRSA).not.toBeNull();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(599_000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent).toHaveLength(2);
  });

  it('starts the 600 s refresh even when the first refresh fails on the device read', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const uniqueId = vi.fn().mockRejectedValueOnce(new Error('device id unreadable'));
    uniqueId.mockResolvedValue('dev-1');
    setDeviceInfoForTesting({
      platform: () => 'web',
      uniqueId,
      appVersion: async () => '1.0.0',
      details: async () => ({}),
    });
    const sent = scriptTransport({ body: { code: 3 } });
    signedIn(23);
    const { refreshed } = await startRSA();
    await expect(refreshed).rejects.toThrow('device id unreadable');
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(1);
  });
});
