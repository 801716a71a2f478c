/*
 * Follows the token refresh from the decision to send one, through the device reads and the POST,
 * to what its answer does to the session. The server is scripted or held, the push plug-in and
 * device reads are mocks, and a sign-in is faked by filling the shared user record with a
 * back-dated token. Later groups cover startRSA, which loads the key, sends a first refresh and
 * sets the timer, and the key read begun ahead of it. The last group is about a sign-out that
 * overtakes a refresh, either while the device is read or while the answer is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { refreshToken, startRSA, stopRefreshTimerForTesting, encrypterRSA } from './token_refresh';
import { UserManage } from '../object/user';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { setDeviceInfoForTesting } from '../platform/device';
import { setAssetReaderForTesting } from '../platform/assets';
import { loadRsaKey, readRsaKeyAhead } from '../lib/credentials';
import { scriptTransport } from '../test/support';
import { dio, type HttpRequest, type HttpResponse } from '../request/http_client';
import { sessionInterceptor, setSessionSource } from '../request/interceptors';
import { Logger } from '../utils/log';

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
  // startRSA sets its timer only when none is held, so one left over would keep the next test from
  // getting an interval of its own, fake or real.
  stopRefreshTimerForTesting();
  vi.useRealTimers();
});

function signedIn(hoursAgo: number) {
  const u = UserManage.instance;
  u.fromJson2({
    userId: 'u1',
    tokenResp: { token: 'old', refresh_token: 'r1', expires_in: 86_400, stkFactor: 'f' },
  });
  // The record is aged by moving its date back: with a life of 86,400 s, 23 hours ago leaves one
  // hour, which counts as near the end.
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
    // 21 hours gone leaves three of 24 and the token is kept; 22 leaves two and it is renewed, so
    // the limit lies between.
    signedIn(21);
    await refreshToken();
    expect(sent).toHaveLength(0);
    const u = signedIn(22);
    // The record was dated 22 hours back, so a date at or after this moment shows that the answer
    // re-dated it.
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
    // Dropping the singleton makes refreshToken work on the record read back from the cache, so r1
    // has been through enciphering and deciphering.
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
    // Only the interval is faked. Date stays real, so advancing the timers does not age the token,
    // and timeouts still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A refusal leaves the token 23 hours old, so the next tick sends again; a renewed token would
    // be re-dated and the tick would send nothing.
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
    // startRSA logs the failure on a side branch but returns the original promise, so its caller
    // still sees the rejection.
    await expect(refreshed).rejects.toThrow('device id unreadable');
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toHaveLength(1);
  });
});

describe('the key read ahead of start-up', () => {
  it('is the read that startRSA takes, once; a later load reads again', async () => {
    const readText = vi.fn(async () => readFileSync('public/assets/public.pem', 'utf8'));
    setAssetReaderForTesting({ readText });
    readRsaKeyAhead();
    expect(readText).toHaveBeenCalledTimes(1);
    await (
      await startRSA()
    ).refreshed;
    expect(readText).toHaveBeenCalledTimes(1);
    expect(encrypterRSA).not.toBeNull();
    // The read begun ahead was used up by startRSA, so this load starts one of its own.
    await loadRsaKey();
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('fails startRSA when it failed, and the next load reads the key anew', async () => {
    const readText = vi.fn(async () => readFileSync('public/assets/public.pem', 'utf8'));
    readText.mockRejectedValueOnce(new Error('asset assets/public.pem: 404'));
    setAssetReaderForTesting({ readText });
    readRsaKeyAhead();
    // The key is awaited before the refresh, so its failure rejects startRSA itself. The finally
    // block has set the timer all the same, and afterEach clears it.
    await expect(startRSA()).rejects.toThrow('404');
    await expect(loadRsaKey()).resolves.toBeUndefined();
    expect(readText).toHaveBeenCalledTimes(2);
  });
});

describe('a refresh answered after the sign-out', () => {
  // Distinct strings, so that a search of the log lines can tell whether one of them was written
  // out.
  const LATE = {
    token: 'T0KEN-LATE',
    refresh_token: 'REFRESH-LATE',
    expires_in: 86_400,
    stkFactor: 'FACTOR-LATE',
  };

  /** A server that holds the refresh until `release` and answers every other request with success. */
  function heldServer(refreshBody: unknown) {
    const sent: HttpRequest[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    dio.interceptors.push(sessionInterceptor);
    setSessionSource({ baseUrl: () => dio.baseUrl });
    dio.transport = async (req): Promise<HttpResponse> => {
      // Recorded before the hold, so a test can wait for the request while its answer is pending.
      // The copy fixes the request as sent; onSendProgress is left out because structuredClone
      // throws on functions.
      sent.push(structuredClone({ ...req, onSendProgress: undefined }));
      if (req.path.startsWith('/api/v5/auth/refreshToken')) await held;
      const data = req.path.startsWith('/api/v5/auth/refreshToken') ? refreshBody : { code: 0 };
      return { status: 200, data, headers: {}, request: req };
    };
    return { sent, release };
  }

  function logLines(): { lines: string[]; stop: () => void } {
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => void lines.push(r.message));
    return { lines, stop };
  }

  it('ends the session the answer opened, with its own token and factor, and keeps nothing of it', async () => {
    const { sent, release } = heldServer({ code: 0, data: { userId: 'u1', tokenResp: LATE } });
    const log = logLines();
    const u = signedIn(23);
    const refreshing = refreshToken();
    // The sign-out must come after the POST: any earlier and sendRefresh would stop at its own
    // check, and there would be no late answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await u.signOutLocally();
    release();
    await refreshing;
    // The dropped callback does not await endLateSession, so refreshToken can settle before the
    // DELETE has been sent.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    log.stop();
    const end = sent[1];
    expect(end.method).toBe('DELETE');
    expect(end.path).toBe('http://server/api/v1/session/T0KEN-LATE?token=T0KEN-LATE');
    expect(end.headers['X-STK-FACTOR']).toBe('FACTOR-LATE');
    expect([u.isLogin, u.tokenResp.to, u.tokenResp.refreshToken, u.tokenResp.stk]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    const logged = log.lines.join('\n');
    // Shows that the DELETE was logged, so the absence of the secrets below is not that of an
    // empty log.
    expect(logged).toContain('/api/v1/session/');
    for (const secret of ['T0KEN-LATE', 'FACTOR-LATE', 'REFRESH-LATE']) expect(logged).not.toContain(secret);
  });

  it.each([
    ['a refusal', { code: 3, error: '登录已过期，请重新登录' }],
    ['a success without a token record', { code: 0, data: { userId: 'u1' } }],
    ['a token record without a token', { code: 0, data: { tokenResp: { ...LATE, token: '' } } }],
  ])('opened nothing when it is %s: nothing more is sent', async (_name, body) => {
    const { sent, release } = heldServer(body);
    const u = signedIn(23);
    const refreshing = refreshToken();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await u.signOutLocally();
    release();
    await refreshing;
    // The end of a session is sent without being awaited, so a stray DELETE gets 20 ms to appear
    // before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(1);
  });

  it('answered in time it renews the session and ends nothing', async () => {
    const { sent, release } = heldServer({ code: 0, data: { tokenResp: LATE } });
    const u = signedIn(23);
    release();
    await refreshToken();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    expect(u.tokenResp.to).toBe('T0KEN-LATE');
  });

  it('signed out while the device was read, it sends no refresh', async () => {
    const { sent, release } = heldServer({ code: 0, data: { tokenResp: LATE } });
    // Released at the start, so a refresh sent by mistake would be answered and show in sent
    // rather than hang the test.
    release();
    let device!: () => void;
    gtID.mockReturnValueOnce(
      new Promise<string>((r) => {
        device = () => r('push-7');
      }),
    );
    const u = signedIn(23);
    const refreshing = refreshToken();
    await vi.waitFor(() => expect(device).toBeDefined());
    // The ticket was taken before the push id was asked for, so this sign-out voids it and
    // sendRefresh returns before the POST.
    await u.signOutLocally();
    device();
    await refreshing;
    expect(sent).toEqual([]);
  });
});
