/*
 * Checks the control routes under /__test/ that let tests inject faults, reset the state to a
 * scenario, move the clock and read back recorded requests and SMS codes. Each test starts its own
 * server, because faults, sessions and the clock live in it. The usual path is to set something up
 * through a control route, call an ordinary API route and look at the effect. The last block
 * restarts the server with dev off, where the control routes must be gone while the API still
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeQuery } from '../../src/request/query_text';
import { DEMO } from '../seed';
import { call, callJson, loginBody, signIn, start, readJson, type Running } from '../testkit';

/**
 * Both variables describe one server, so a test that restarts it must replace running, which
 * afterEach closes, and also base if it goes on using the helpers.
 */
let running: Running;
let base: string;

beforeEach(async () => {
  running = await start();
  base = running.base;
});
afterEach(() => running.close());

const fault = (json: unknown) => callJson(base, '/__test/fault', { json });
/**
 * Plain fetch keeps the raw response, which the tests need for HTTP status codes and for bodies
 * that do not parse.
 */
const advert = () => fetch(`${base}/api/v1/adv/flashscreen`);

describe('fault injection', () => {
  it.each([
    ['status500', 500],
    ['status413', 413],
  ])('%s answers that HTTP status', async (kind, status) => {
    // The path is a prefix: /api/v1/adv also covers /api/v1/adv/flashscreen.
    await fault({ path: '/api/v1/adv', kind });
    expect((await advert()).status).toBe(status);
  });

  it('notjson answers HTTP 200 with a body that is not JSON', async () => {
    await fault({ path: '*', kind: 'notjson' });
    const res = await advert();
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).not.toBe('');
    expect(() => JSON.parse(body)).toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    await fault({ path: '*', kind: 'drop' });
    await expect(advert()).rejects.toThrow();
    // Without times a fault is used up by one request, so the second call gets through, which also
    // shows that the server survived the drop.
    expect((await advert()).status).toBe(200);
  });

  it('delay answers normally after the given time', async () => {
    await fault({ path: '/api/v1/adv/flashscreen', kind: 'delay', ms: 300 });
    const began = Date.now();
    const res = await advert();
    // The 10 ms below the requested 300 leave room for rounding between the timer and the clock.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    expect((await readJson(res)).code).toBe(0);
  });

  it('hits as many requests as asked, then no more', async () => {
    await fault({ path: '*', kind: 'status500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await advert()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // The advert call matches neither fault and uses none up. The two calls under /api/v1/user then
  // take them in the order they were added, 500 before 413, and the last call finds none left.
  it('hits only the paths under its prefix, and the oldest fault first', async () => {
    await fault({ path: '/api/v1/user', kind: 'status500' });
    await fault({ path: '/api/v1/user', kind: 'status413' });
    expect((await advert()).status).toBe(200);
    expect((await call(base, '/api/v1/user')).status).toBe(500);
    expect((await call(base, '/api/v1/user/pushInfo', { json: {} })).status).toBe(413);
    expect((await call(base, '/api/v1/user')).status).toBe(200);
  });

  it('fails a sign-in without signing in', async () => {
    await fault({ path: '/api/v5/auth/session', kind: 'status500' });
    const res = await call(base, '/api/v5/auth/session', {
      json: loginBody(DEMO.ownerMobile, { password: DEMO.password }),
    });
    expect(res.status).toBe(500);
    // The fault must answer before the sign-in handler runs, or a session would be left behind by
    // a request the client saw fail.
    expect(running.server.state.sessions).toHaveLength(0);
  });

  // With times 5 a fault that was not cleared would still hit the next request, so a 200 proves it
  // is gone. The "*" must also spare the control routes, or the clearing call would be caught
  // itself.
  it('is cleared by fault/clear and by a reset', async () => {
    await fault({ path: '*', kind: 'status500', times: 5 });
    await call(base, '/__test/fault/clear', { json: {} });
    expect((await advert()).status).toBe(200);
    await fault({ path: '*', kind: 'status500', times: 5 });
    await call(base, '/__test/reset', { json: { scenario: 'demo' } });
    expect((await advert()).status).toBe(200);
  });

  // In turn: an unknown kind, no path, a path without its leading slash, a negative delay and a
  // count of zero.
  it.each([
    [{ path: '*', kind: 'explode' }],
    [{ kind: 'status500' }],
    [{ path: 'api/v1', kind: 'status500' }],
    [{ path: '*', kind: 'delay', ms: -1 }],
    [{ path: '*', kind: 'status500', times: 0 }],
  ])('refuses the request %j', async (json) => {
    const res = await call(base, '/__test/fault', { json });
    expect(res.status).toBe(400);
    // A refused fault must not be stored; for the rows with "*" it would have hit this request.
    expect((await advert()).status).toBe(200);
  });
});

describe('reset, clock and records for tests', () => {
  it('reset restores the seed: sessions, codes and changes are gone', async () => {
    const s = await signIn(base);
    await callJson(base, '/api/v1/user', { method: 'PUT', session: s, json: { name: '王五' } });
    await callJson(base, '/api/v2/user/verifyCode/send', { json: { mobile: DEMO.ownerMobile, userType: 1 } });
    // Control routes answer with a bare object, without the code and data wrapper of the API.
    expect(await callJson(base, '/__test/reset', { json: { scenario: 'demo' } })).toEqual({
      scenario: 'demo',
    });
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(3);
    expect((await callJson(base, '/__test/sms')).codes).toEqual([]);
    const again = await signIn(base);
    // The name is the seeded one again, not the one saved before the reset.
    expect((await callJson(base, '/api/v1/user', { session: again })).data.name).toBe('张房东');
  });

  it('reset to empty leaves the owner alone, without staff or stores', async () => {
    await call(base, '/__test/reset', { json: { scenario: 'empty' } });
    const owner = await signIn(base);
    expect((await callJson(base, '/api/v4/store/building', { session: owner })).data.storeList).toEqual([]);
    const staff = await callJson(base, '/api/v5/auth/session', {
      json: loginBody(DEMO.staffMobile, { password: DEMO.password }),
    });
    // The staff account is not in this scenario, so the same credentials are turned down here.
    expect(staff.code).toBe(5);
  });

  it('reset to messages-many adds 120 unread system and 25 unread finance messages to the demo', async () => {
    await call(base, '/__test/reset', { json: { scenario: 'messages-many' } });
    const s = await signIn(base);
    const rows = (await callJson(base, '/api/v1/message/stat', { session: s })).data as {
      type: number;
      unRead: number;
    }[];
    const unread = (type: number) => rows.find((r) => r.type === type)?.unRead;
    // Type 0 is system and type 3 finance. The demo has 9 unread messages, 2 of them finance, so
    // 25 more make 27, and the total is 9 + 120 + 25 = 154.
    expect([unread(0), unread(3), rows.reduce((n, r) => n + r.unRead, 0)]).toEqual([120, 27, 9 + 145]);
    const newest = await callJson(base, '/api/v1/message/page?status=0&type=-1&offset=0&limit=1&sort=-time', {
      session: s,
    });
    expect(newest.data[0].content).toBe('103房有一笔租金待收');
  });

  it('reset to old-style serves the demo with the feature of the older bill screens', async () => {
    // It signs in anew on every call because a reset drops the sessions.
    const features = async () => {
      const s = await signIn(base);
      return (await callJson(base, '/api/v2/feature', { session: s })).data.appFeatures as string[];
    };
    expect(await features()).not.toContain('oldStyle');
    await call(base, '/__test/reset', { json: { scenario: 'old-style' } });
    expect(await features()).toEqual(expect.arrayContaining(['oldStyle', 'popularize']));
    const s = await signIn(base);
    const bills = await callJson(base, `/api/v3/bill/query/newbillsbysummary?${encodeQuery({ status: 0 })}`, {
      session: s,
    });
    expect(bills.maxSize).toBeGreaterThan(10);
  });

  // The sums are 1,000 leases × 10 periods = 10,000 master bills, and × 3 fees = 30,000 fee bills.
  // Building and querying that many needs the longer timeout of 30 seconds.
  it('reset to bills-10k lets the 1,000 rooms, each lease ten periods of three fee bills', async () => {
    await call(base, '/__test/reset', { json: { scenario: 'bills-10k' } });
    const s = await signIn(base);
    // Only maxSize is returned, the count over all pages, so a limit of 10 keeps the answers
    // small.
    const list = async (path: string, q: Record<string, unknown>) =>
      (
        await callJson(base, `${path}?${encodeQuery({ ...q, page: { offset: 0, limit: 10 } })}`, {
          session: s,
        })
      ).maxSize as number;
    expect(await list('/api/v3/bill/query/newbillsbysummary', { status: 0 })).toBe(10000);
    expect(await list('/api/v3/bill/query/newbillsbydetail', { status: 0 })).toBe(30000);
    const waiting = await list('/api/v3/bill/query/newbillsbysummary', { status: 1 });
    const overdue = await list('/api/v3/bill/query/newbillsbysummary', { status: 2 });
    expect(overdue).toBeGreaterThan(0);
    expect(waiting).toBeGreaterThan(overdue);
    const { property: p, finance: f } = running.server.state;
    expect(p.rooms.filter((r) => r.status === 1 && r.leaseId !== '')).toHaveLength(1000);
    const perLease = new Map<string, number>();
    for (const m of f.masterBills) perLease.set(m.leaseId, (perLease.get(m.leaseId) ?? 0) + 1);
    // The set of counts has the single value 10 only if each lease has exactly ten master bills;
    // an average of ten would not pass.
    expect([perLease.size, new Set(perLease.values())]).toEqual([1000, new Set([10])]);
    // Each master bill's sums are its fee bills'.
    const byMaster = new Map<string, number>();
    for (const b of f.feeBills)
      byMaster.set(b.masterId, (byMaster.get(b.masterId) ?? 0) + (b.json.totalcost as number));
    // A master bill without any fee bill also fails here, since its lookup gives undefined.
    expect(f.masterBills.every((m) => m.json.totalcost === byMaster.get(m.masterId))).toBe(true);
    const dashboard = await callJson(base, '/api/v1/dashboard?storeId=', { session: s });
    // The dashboard must agree with the bill lists, so the counts are compared with those just
    // queried rather than with fixed numbers.
    expect(dashboard.data.bills).toMatchObject({ waitingPayCount: waiting, overdueCount: overdue });
  }, 30_000);

  it('reset refuses an unknown scenario and keeps the state', async () => {
    const s = await signIn(base);
    expect((await call(base, '/__test/reset', { json: { scenario: 'nope' } })).status).toBe(400);
    // The session from before the refused reset still works, so the state was not replaced.
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(0);
  });

  it('the clock ages sessions and codes', async () => {
    const s = await signIn(base);
    await callJson(base, '/api/v2/user/verifyCode/send', { json: { mobile: DEMO.ownerMobile, userType: 1 } });
    // 86,400,000 ms is 24 hours. The server's own clock jumps ahead, so nothing has to wait, and
    // both the session and the SMS code are past their lifetime afterwards.
    await callJson(base, '/__test/clock', { json: { advanceMs: 86_400_000 } });
    expect((await callJson(base, '/api/v1/user', { session: s })).code).toBe(3);
    const code = await callJson(base, '/api/v5/auth/session', {
      json: loginBody(DEMO.ownerMobile, { code: DEMO.devSmsCode }),
    });
    expect(code.code).toBe(6);
  });

  it('lists the SMS codes sent', async () => {
    await callJson(base, '/api/v2/user/verifyCode/send', { json: { mobile: DEMO.staffMobile, userType: 1 } });
    expect((await callJson(base, '/__test/sms')).codes).toEqual([
      expect.objectContaining({ mobile: DEMO.staffMobile, code: DEMO.devSmsCode }),
    ]);
  });

  it('lists the requests as received: query, the interceptor headers and the parsed body', async () => {
    const s = await signIn(base);
    await call(base, '/api/v1/user/pushInfo?version=1.0.0', {
      session: s,
      json: { role: 1, clientId: 'c', deviceId: 'c' },
      headers: { 'If-None-Match': 'v7' },
    });
    const { requests } = await callJson(base, '/__test/requests?path=/api/v1/user/pushInfo');
    // The token in the query and the x-stk-factor header were not passed by hand: call adds them
    // from the session. Header names are listed in lower case, and the time of arrival can only be
    // checked by type.
    expect(requests).toEqual([
      {
        at: expect.any(Number),
        method: 'POST',
        path: '/api/v1/user/pushInfo',
        query: { version: '1.0.0', token: s.token },
        headers: { 'x-stk-factor': s.stkFactor, 'if-none-match': 'v7', 'content-type': 'application/json' },
        body: { role: 1, clientId: 'c', deviceId: 'c' },
      },
    ]);
    const all = (await callJson(base, '/__test/requests')).requests;
    // The control requests are not recorded, although one was made just before this, and the order
    // is that of arrival.
    expect(all.map((r: any) => r.path)).toEqual(['/api/v5/auth/session', '/api/v1/user/pushInfo']);
    // The sign-in sends the password as Base64 text, and the record shows it as it was sent.
    expect(all[0].body.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('lists a query written in the bracket form as maps and lists', async () => {
    const s = await signIn(base);
    const q = encodeQuery({ billTypes: [0], status: 1, storeId: '', page: { offset: 10, limit: 10 } });
    await call(base, `/api/v1/user/smsCnt?${q}`, { session: s });
    const [entry] = (await callJson(base, '/__test/requests?path=/api/v1/user/smsCnt')).requests;
    // Query values come back as strings, so 0 is listed as '0', and an empty value is kept rather
    // than dropped.
    expect(entry.query).toEqual({
      billTypes: ['0'],
      status: '1',
      storeId: '',
      page: { offset: '10', limit: '10' },
      token: s.token,
    });
  });

  it('lists a multipart body by its parts', async () => {
    const s = await signIn(base);
    // The form goes through plain fetch, which sets the multipart boundary itself, so the token
    // and the factor header have to be added by hand.
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(1234)], { type: 'image/jpg' }), 'a.jpg');
    await fetch(`${base}/api/v1/image/upload?token=${s.token}`, {
      method: 'POST',
      headers: { 'X-STK-FACTOR': s.stkFactor },
      body: form,
    });
    const [entry] = (await callJson(base, '/__test/requests?path=/api/v1/image')).requests;
    // A part is described by its size, here the 1,234 bytes allocated above, and its content is
    // not listed.
    expect(entry.body).toEqual({
      parts: [{ name: 'file', filename: 'a.jpg', contentType: 'image/jpg', size: 1234 }],
    });
  });
});

describe('without --dev', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['POST', '/__test/expire'],
    ['GET', '/__test/tracker'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/sms'],
  ])('%s %s is not there', async (method, path) => {
    // The server from beforeEach is closed first, as afterEach will only see the one assigned
    // next.
    await running.close();
    running = await start({ dev: false });
    base = running.base;
    // A GET must go without a body, since fetch rejects one that has it.
    const res = await call(base, path, { method, json: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(404);
  });

  it('still serves the API', async () => {
    await running.close();
    running = await start({ dev: false });
    // base still holds the address of the closed server here, so the new one is read from running.
    const answer = await callJson(running.base, '/api/v5/auth/session', {
      json: loginBody(DEMO.ownerMobile, { password: DEMO.password }),
    });
    expect(answer.code).toBe(0);
  });
});
