import { afterEach, describe, expect, it, vi } from 'vitest';
import { axiosTransport, type HttpRequest } from './http_client';

// The transport in a browser: a request leaves in the task that makes it, whatever else the page
// has queued by then.

const request = (): HttpRequest => ({
  method: 'GET',
  baseUrl: window.location.origin,
  path: '/api/v4/bill/form/statByBuilding/total',
  queryParameters: { offset: 0, limit: 20 },
  headers: {},
  connectTimeout: 1000,
  receiveTimeout: 1000,
});

describe('a request to the page’s own origin', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { cookieStore?: unknown }).cookieStore;
  });

  it('is sent without waiting for the cookie store, and carries no XSRF header', async () => {
    // A cookie store whose answer has not come (it comes only after the frames queued before it).
    const get = vi.fn(() => new Promise<never>(() => undefined));
    Object.defineProperty(window, 'cookieStore', { value: { get }, configurable: true });
    document.cookie = 'XSRF-TOKEN=from-elsewhere';
    const sent: string[] = [];
    const headers: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name) => {
      headers.push(name.toLowerCase());
    });
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => sent.push('sent'));
    const req = request();
    void axiosTransport(req, `${req.baseUrl}${req.path}?offset=0&limit=20`).catch(() => undefined);
    // The promise chain of the client, no further task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(sent).toEqual(['sent']);
    expect(get).not.toHaveBeenCalled();
    expect(headers).not.toContain('x-xsrf-token');
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
});
