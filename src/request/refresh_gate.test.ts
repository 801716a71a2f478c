/*
 * Drives the shared client against a recording transport while a hand-settled refresh is pending,
 * and checks when requests reach the transport and which token they carry. The refresh is
 * registered through holdForRefresh, the session source reads `token` afresh whenever it is asked,
 * and `sent` shows what has left so far. A test that changes the token must do so before it
 * settles the refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dio, type HttpRequest, type HttpResponse } from './http_client';
import { sessionInterceptor, setSessionSource } from './interceptors';
import { holdForRefresh } from './refresh_gate';
import { API } from './endpoints';

let token = 'old';
let sent: HttpRequest[] = [];

beforeEach(() => {
  token = 'old';
  sent = [];
  setSessionSource({ baseUrl: () => dio.baseUrl, token: () => token, factor: () => 'f' });
  dio.interceptors.push(sessionInterceptor);
  dio.transport = async (req): Promise<HttpResponse> => {
    sent.push(req);
    return { status: 200, data: { code: 0 }, headers: {}, request: req };
  };
});

/** A refresh that the test settles by hand. */
function refreshInFlight(applies: () => boolean = () => true) {
  // A promise runs its executor at once, so `settle` already holds the real function when it is
  // returned.
  let settle: (ok: boolean) => void = () => undefined;
  const run = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  run.catch(() => undefined);
  holdForRefresh(run, applies);
  return settle;
}

/**
 * The base only lets a relative path be parsed; it does not affect the token read.
 */
const tokenOf = (req: HttpRequest) => new URL(req.path, 'http://x').searchParams.get('token');
/**
 * Gives pending promise callbacks time to run, so that a `sent` still empty afterwards shows a
 * request being held.
 */
const turns = () => new Promise((r) => setTimeout(r, 10));

describe('requests made while a token refresh is in flight', () => {
  it('leave once the refresh has settled, with the token it brought', async () => {
    const settle = refreshInFlight();
    const request = dio.get('/api/v4/home/index');
    await turns();
    expect(sent).toEqual([]);
    token = 'new';
    settle(true);
    await request;
    expect(sent.map(tokenOf)).toEqual(['new']);
  });

  it('leave with the token there was when the refresh failed', async () => {
    const settle = refreshInFlight();
    const request = dio.post('/api/v4/room/state', { data: { id: 1 } });
    await turns();
    expect(sent).toEqual([]);
    settle(false);
    await request;
    expect(sent.map(tokenOf)).toEqual(['old']);
  });

  it('do not hold the refresh’s own request, by path or full address', async () => {
    // Nothing settles this refresh, so a request wrongly held would hang until the test times out.
    refreshInFlight();
    await dio.post(API.refreshToken.path, { data: {} });
    // isRefreshPath compares for equality, so origin and query must be off the address before it
    // is asked.
    await dio.post(`http://127.0.0.1:1${API.refreshToken.path}?x=1`, { data: {} });
    expect(sent).toHaveLength(2);
  });

  it('wait for nothing once the refresh’s session has ended', async () => {
    let current = true;
    // `applies` is asked at the time of a request, not once at registration, so the later change
    // to false counts.
    refreshInFlight(() => current);
    current = false;
    await dio.get('/api/v5/auth/session');
    expect(sent).toHaveLength(1);
  });

  it('go at once when no refresh is in flight, or after one has settled', async () => {
    await dio.get('/api/v4/home/index');
    const settle = refreshInFlight();
    settle(true);
    // The gate clears itself in a promise callback after the refresh settles, not within `settle`
    // itself.
    await turns();
    await dio.get('/api/v4/home/index');
    expect(sent).toHaveLength(2);
  });
});
