// The shared client on a phone: axios and the interceptors as everywhere, the sending through a
// fake of Capacitor's native HTTP plug-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpClient, HttpError } from '../request/http_client';
import { setNativeHttpForTesting } from './native_http';

let asked: HttpOptions[];
let answer: (o: HttpOptions) => Promise<NativeResponse>;

function client(): HttpClient {
  const c = new HttpClient();
  c.baseUrl = 'https://api.heshe.example';
  c.interceptors.push({
    onRequest(req) {
      req.headers['X-STK-FACTOR'] = 'f1';
      req.queryParameters = { ...req.queryParameters, token: 't k' };
      return req;
    },
  });
  return c;
}

const reply =
  (status: number, data: unknown, headers: Record<string, string> = {}) =>
  async () => ({
    status,
    data,
    headers,
    url: '',
  });

beforeEach(() => {
  asked = [];
  answer = reply(200, { code: 0 });
  setNativeHttpForTesting({
    request: async (o) => {
      asked.push(o);
      return answer(o);
    },
  });
});
afterEach(() => setNativeHttpForTesting(null));

describe('the shared client over native HTTP', () => {
  it('sends a JSON body with the interceptors’ header and query, on the two time-outs apart', async () => {
    answer = reply(200, { code: 0, data: { a: 1 } }, { 'Content-Type': 'application/json', ETag: 'v2' });
    const res = await client().post('/api/v1/x', {
      data: { name: '王五' },
      queryParameters: { a: 1 },
      connectTimeout: 5000,
      receiveTimeout: 7000,
    });
    expect(asked).toHaveLength(1);
    const o = asked[0];
    expect([o.url, o.method, o.connectTimeout, o.readTimeout, o.responseType]).toEqual([
      'https://api.heshe.example/api/v1/x?a=1&token=t%20k',
      'POST',
      5000,
      7000,
      'json',
    ]);
    expect(o.headers?.['X-STK-FACTOR']).toBe('f1');
    expect(o.headers?.['Content-Type']).toMatch(/^application\/json/);
    expect(JSON.parse(o.data as string)).toEqual({ name: '王五' });
    expect([res.status, res.data, res.headers.etag]).toEqual([200, { code: 0, data: { a: 1 } }, 'v2']);
  });

  it('sends a picture as a multipart form of base64 parts and reads a text reply as text', async () => {
    answer = reply(200, '123456', { 'Content-Type': 'text/plain' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x41])], { type: 'image/jpg' }), 'a.jpg');
    form.append('note', '备注');
    const res = await client().post('/api/v1/image/upload', { data: form, responseType: 'text' });
    const o = asked[0];
    expect(o.dataType).toBe('formData');
    expect(o.responseType).toBe('text');
    expect(o.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(o.data).toEqual([
      { key: 'file', value: '/9gAQQ==', type: 'base64File', contentType: 'image/jpg', fileName: 'a.jpg' },
      { key: 'note', value: '备注', type: 'string' },
    ]);
    expect(res.data).toBe('123456');
  });

  it.each([
    ['a refused status is a bad response with the reply', reply(502, '<h1>502</h1>'), 'badResponse', 502],
    ['a 304 is a reply', reply(304, ''), null, 304],
    [
      'a native time-out',
      async () => {
        throw new Error('The request timed out.');
      },
      'receiveTimeout',
      undefined,
    ],
    [
      'no connection',
      async () => {
        throw new Error('Unable to resolve host');
      },
      'other',
      undefined,
    ],
  ])('%s', async (_n, native, kind, status) => {
    answer = native;
    const outcome = await client()
      .get('/api/v1/x')
      .then(
        (r) => ({ kind: null, status: r.status }),
        (e: HttpError) => ({ kind: e.kind, status: e.response?.status }),
      );
    expect(outcome).toEqual({ kind, status });
  });
});
