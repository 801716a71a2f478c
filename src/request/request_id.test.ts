import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axiosTransport, dio, type HttpRequest } from './http_client';
import { API } from './endpoints';
import { REQUEST_ID_HEADER } from './request_id';
import { resetHttpClient, scriptTransport, sendAsSession } from '../test/support';
import { signIn, start, type Running } from '../../server/testkit';
import { DEMO_PROPERTY } from '../../server/seed_property';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => resetHttpClient(dio));

describe('the request id of a write', () => {
  it('comes with every write, one of its own for each request, and never with a read', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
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
