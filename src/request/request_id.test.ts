import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axiosTransport, dio, type HttpRequest } from './http_client';
import { API } from './endpoints';
import { REQUEST_ID_HEADER } from './request_id';
import { resetHttpClient, scriptTransport, sendAsSession } from '../test/support';
import { loseNextAnswer, signIn, start, type Running } from '../../server/testkit';
import { DEMO_PROPERTY } from '../../server/seed_property';

/**
 * The third group starts with the version, 4, and the fourth with 8, 9, a or b. newRequestId
 * forces both by masking: a random byte 6 of e7 becomes 47, and a byte 8 of 1c becomes 9c.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => resetHttpClient(dio));

describe('the request id of a write', () => {
  it('comes with every write, one of its own for each request, and never with a read', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    // The two POSTs are the same write by method, address and body. They still get different ids,
    // because the first was answered before the second was made.
    for (const method of ['POST', 'PUT', 'DELETE', 'POST', 'GET'] as const)
      await dio.request(method, '/api/v1/lease', { data: {} });
    const ids = sent.map((s) => s.req.headers[REQUEST_ID_HEADER]);
    expect(ids.slice(0, 4).every((id) => UUID.test(id))).toBe(true);
    expect(new Set(ids.slice(0, 4)).size).toBe(4);
    expect(ids[4]).toBeUndefined();
  });

  it('is kept when the caller sends one write again with its first id', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.post('/api/v1/lease', { headers: { 'x-request-id': 'first-id' } });
    // Comparing all the headers also shows that no second id was added under `X-Request-Id`: the
    // check for an existing one ignores case.
    expect(sent[0].req.headers).toEqual({ 'x-request-id': 'first-id' });
  });
});

describe('a write the HTTP stack sends twice', () => {
  let running: Running;
  afterEach(() => running.close());

  it('is applied once by the stand-in, and both sendings are answered alike', async () => {
    running = await start();
    const owner = await signIn(running.base);
    sendAsSession(running.base, owner);
    const answers: unknown[] = [];
    // What a stack does when a kept-alive connection drops under a write: the same request again.
    dio.transport = async (req: HttpRequest, url: string) => {
      // Both sendings pass the same `req`, and so the same headers and id. The first reply is kept
      // in `answers`, the second goes back to the caller.
      answers.push((await axiosTransport(req, url)).data);
      return axiosTransport(req, url);
    };
    const sms = { buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '管道检修', start: 1, end: 2 };
    const before = running.server.state.property.smsSent.length;
    const res = await dio.post(API.messageToTenants.path, { data: sms });
    expect(res.data).toEqual({ code: 0 });
    expect(answers).toEqual([{ code: 0 }]);
    expect(running.server.state.property.smsSent.length).toBe(before + 1);
  });
});

describe('a write whose outcome is unknown', () => {
  const idsOf = (sent: { req: HttpRequest }[]) => sent.map((s) => s.req.headers[REQUEST_ID_HEADER]);
  const receipt = { feeId: 'F1', payment: 1234 };

  it('is sent again under its first id by the next tap with the same body, and only then', async () => {
    const sent = scriptTransport(
      { fail: 'network' },
      { fail: 'network' },
      { body: { code: 0 } },
      { body: { code: 0 } },
    );
    // The sendings must follow one another, since an id is kept for reuse only after its sending
    // has failed. The first failure stores the id, the second finds it and stores it again, the
    // third finds it and is answered, which drops it, so the fourth starts afresh.
    for (let i = 0; i < 4; i++)
      await dio.put('/api/v3/bill/manuallyPay', { data: receipt }).catch(() => null);
    const ids = idsOf(sent);
    // Two unanswered sendings and the retry that is answered share one id; after an answer the
    // same body is a new write.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
    expect(ids[3]).not.toBe(ids[0]);
  });

  // Each row changes one part of the key that identifies a write: the body's JSON, where
  // `"payment":1234` becomes `"payment":1235`, the path or the method. The other parts stay equal,
  // so each is shown to matter by itself.
  it.each([
    [
      'a changed body',
      (data: object) => dio.put('/api/v3/bill/manuallyPay', { data: { ...data, payment: 1235 } }),
    ],
    ['another address', (data: object) => dio.put('/api/v3/bill/discount', { data })],
    ['another method', (data: object) => dio.post('/api/v3/bill/manuallyPay', { data })],
  ])('is a new write after %s', async (_name, next) => {
    const sent = scriptTransport({ fail: 'network' }, { body: { code: 0 } });
    await dio.put('/api/v3/bill/manuallyPay', { data: receipt }).catch(() => null);
    await next(receipt);
    const ids = idsOf(sent);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('is settled by a refusal or a failing status: the server answered it', async () => {
    // The key is the same both times; what parts the two ids is that a 500 is still an answer,
    // unlike a dropped connection.
    const sent = scriptTransport({ status: 500, body: {} }, { body: { code: 0 } });
    await dio.put('/api/v3/bill/manuallyPay', { data: receipt }).catch(() => null);
    await dio.put('/api/v3/bill/manuallyPay', { data: receipt });
    const ids = idsOf(sent);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('leaves reads and bodies of files alone', async () => {
    const sent = scriptTransport({ fail: 'network' }, { fail: 'network' }, { body: { code: 0 } });
    // A form turned into JSON gives `{}` whatever file it holds, so two different pictures would
    // pass for one write. writeOf therefore returns null for such bodies, and no id is kept for
    // them.
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob(['x']), 'a.jpg');
      return f;
    };
    await dio.post('/api/v1/picture', { data: form() }).catch(() => null);
    await dio.post('/api/v1/picture', { data: form() }).catch(() => null);
    await dio.get('/api/v1/lease');
    const ids = idsOf(sent);
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[2]).toBeUndefined();
  });
});

describe('a write whose outcome is unknown, after another write was answered', () => {
  const idsOf = (sent: { req: HttpRequest }[]) => sent.map((s) => s.req.headers[REQUEST_ID_HEADER]);
  const put = (path: string) => (data: object) => dio.put(path, { data });
  // A POST has no record, so an accepted one settles only its own key: the bill of 100 stays
  // unsettled after the bill of 200 on the same lease.
  const post = (path: string) => (data: object) => dio.post(path, { data });
  const ok = { body: { code: 0 } };
  // A reply that arrives but has a code other than 0 is not accepted, so it settles its own write
  // and leaves the other unsettled ones alone.
  const refused = { body: { code: 1, error: '电表离线' } };
  // Only id members make up a PUT's record. `cut` and `on` both give `[["meterId","EM1"]]`, so
  // either supersedes the other; `opType` plays no part.
  const cut = { meterId: 'EM1', opType: 1 };
  const on = { meterId: 'EM1', opType: 0 };
  // The record here is `[["lockId","LK1"],["pwdID",2]]`, so another lock with the same `pwdID` is
  // a different record. A body without id members, like the push setting, gives `[]`, which equals
  // that of any other such body.
  const off = { lockId: 'LK1', pwdID: 2, pwdForbidden: true };
  // The plural `billIds` counts as an id member too, which keeps the payments of F1 and F2 apart
  // although their address and amount are equal.
  const bill = (id: string) => ({ payMethod: 1, payment: 1234, billIds: [id] });

  // The first write gets no answer, the second is answered as given; is the first body, sent
  // again, still the retry of the first?
  it.each([
    ['the power switched back on: cutting it again', put(API.meterSwitch.path), cut, on, ok, false],
    [
      'a password enabled again: disabling it again',
      put(API.lockSwitch.path),
      off,
      { ...off, pwdForbidden: false },
      ok,
      false,
    ],
    [
      'a setting of the session turned back',
      put(API.receivePush.path),
      { receivePush: true },
      { receivePush: false },
      ok,
      false,
    ],
    ['the switching back refused: the first still stands', put(API.meterSwitch.path), cut, on, refused, true],
    [
      'the same switch of another meter',
      put(API.meterSwitch.path),
      cut,
      { ...cut, meterId: 'EM2' },
      ok,
      true,
    ],
    [
      'the password of another lock',
      put(API.lockSwitch.path),
      off,
      { ...off, lockId: 'LK2', pwdForbidden: false },
      ok,
      true,
    ],
    ['another bill paid at the same address', put(API.manuallyPay.path), bill('F1'), bill('F2'), ok, true],
    [
      'another bill added to the same lease',
      post(API.createBill.path),
      { leaseId: 'L1', fee: 100 },
      { leaseId: 'L1', fee: 200 },
      ok,
      true,
    ],
    [
      'the opposite switch at another address',
      put(API.meterSwitch.path),
      cut,
      on,
      ok,
      true,
      put(API.meterRtReading.path),
    ],
  ])('%s', async (_name, send, first, between, reply, sameId, sendBetween = send) => {
    const sent = scriptTransport({ fail: 'network' }, reply, ok);
    await send(first).catch(() => null);
    await sendBetween(between).catch(() => null);
    // The body of the first sending again: it finds the first id only if the write in between has
    // not superseded it.
    await send(first);
    const ids = idsOf(sent);
    if (sameId) expect(ids[2]).toBe(ids[0]);
    else expect(ids[2]).not.toBe(ids[0]);
  });
});

describe('a write the server applied but whose answer was lost', () => {
  let running: Running;
  afterEach(() => running.close());
  it('is applied once when the user taps again, and the tap gets the first answer', async () => {
    running = await start();
    const owner = await signIn(running.base);
    sendAsSession(running.base, owner);
    dio.transport = axiosTransport;
    const sms = { buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '管道检修', start: 1, end: 2 };
    const before = running.server.state.property.smsSent.length;
    await loseNextAnswer(running.base, API.messageToTenants.path);
    // The caller sees a failure although the message was sent, as the count below shows. A retry
    // under a new id would send it to the tenants a second time.
    await expect(dio.post(API.messageToTenants.path, { data: sms })).rejects.toThrow();
    expect(running.server.state.property.smsSent.length).toBe(before + 1);
    const res = await dio.post(API.messageToTenants.path, { data: sms });
    expect(res.data).toEqual({ code: 0 });
    expect(running.server.state.property.smsSent.length).toBe(before + 1);
    // A changed body is a new message.
    await dio.post(API.messageToTenants.path, { data: { ...sms, reason: '停水' } });
    expect(running.server.state.property.smsSent.length).toBe(before + 2);
  });

  // Looked up on each call, because `running` is set only inside a test, after the table below has
  // been built.
  const meter = () => running.server.state.devices.meters.find((m) => m.meterId === 'EM400001')!;
  const tenantPassword = () =>
    running.server.state.devices.locks
      .find((l) => l.lockId === 'LK0000000000400003')!
      .passwords.find((p) => p.pwdID === 2)!;
  // In both rows `body(1)` switches off and `body(0)` switches on again, so one sequence of 1, 0,
  // 1 serves the meter and the password.
  it.each([
    [
      'the power cut, switched back on and cut again: the meter is off',
      API.meterSwitch.path,
      (op: 0 | 1) => ({ meterId: 'EM400001', opType: op }),
      () => meter().status === 0,
    ],
    [
      'a tenant password disabled, enabled and disabled again: it is disabled',
      API.lockSwitch.path,
      (op: 0 | 1) => ({ lockId: 'LK0000000000400003', pwdID: 2, pwdForbidden: op === 1 }),
      () => tenantPassword().pwdForbidden,
    ],
  ])('%s', async (_name, path, body, isOff) => {
    running = await start();
    sendAsSession(running.base, await signIn(running.base));
    await loseNextAnswer(running.base, path);
    await expect(dio.put(path, { data: body(1) })).rejects.toThrow();
    expect(isOff()).toBe(true);
    // Accepted for the same address and record, this drops the id kept for the lost `body(1)`.
    expect((await dio.put(path, { data: body(0) })).data).toEqual({ code: 0 });
    expect(isOff()).toBe(false);
    // Under the first id the server would repeat its first answer, also code 0, and change
    // nothing. The reply alone can't show that, so the state is checked after it.
    expect((await dio.put(path, { data: body(1) })).data).toEqual({ code: 0 });
    expect(isOff()).toBe(true);
  });
});
