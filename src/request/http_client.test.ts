import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axiosTransport, type HttpRequest } from './http_client';

// The transport keeps the text a reply came as, when its data was parsed from it as JSON, so the
// log can keep that text instead of writing the data again.

/** Replies by path: its content type and its text. */
const REPLIES: Record<string, [string, string]> = {
  '/map': ['application/json', '{ "code": 0,\n  "data": {"list": [1, 2.50, "三"], "n": null} }'],
  '/list': ['application/json', '[{"a":1},{"a":2}]'],
  '/text-json': ['application/json', '"just a text"'],
  '/plain': ['text/plain', 'ok 不是 JSON'],
  '/broken': ['application/json', '{"code": 0,'],
  '/number': ['application/json', '42'],
};

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const [type, body] = REPLIES[req.url ?? ''] ?? ['text/plain', ''];
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const get = (path: string, responseType?: 'text') => {
  const req: HttpRequest = {
    method: 'GET',
    baseUrl: origin,
    path,
    headers: {},
    connectTimeout: 2000,
    receiveTimeout: 2000,
    responseType,
  };
  return axiosTransport(req, origin + path);
};

describe('a reply’s text as it came', () => {
  it.each(['/map', '/list', '/text-json', '/number'])(
    '%s: kept, the very text its data was parsed from',
    async (path) => {
      const res = await get(path);
      expect(res.text).toBe(REPLIES[path][1]);
      expect(JSON.parse(res.text!)).toEqual(res.data);
    },
  );

  it.each([
    ['a text that is not JSON', '/plain', 'ok 不是 JSON'],
    ['JSON cut off', '/broken', '{"code": 0,'],
  ])('%s: not kept, the data as before', async (_name, path, data) => {
    const res = await get(path);
    expect([res.data, res.text]).toEqual([data, undefined]);
  });

  it('a reply asked as text is not kept', async () => {
    const res = await get('/map', 'text');
    expect([res.data, res.text]).toEqual([REPLIES['/map'][1], undefined]);
  });
});
