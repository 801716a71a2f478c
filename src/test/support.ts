import { vi } from 'vitest';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../platform/preferences';
import { dio, HttpError, type HttpRequest, type HttpResponse } from '../request/http_client';
import { requestAddress } from '../request/http_client';
import type { RecordScreen } from '../object/common';

/** A fresh, open preference store over memory. */
export async function freshPrefs(initial?: Record<string, string>): Promise<PreferenceStore> {
  const store = new PreferenceStore(memoryBackend(initial));
  setPreferenceStoreForTesting(store);
  await store.open();
  return store;
}

export interface SentRequest {
  req: HttpRequest;
  url: string;
}

type ReplySpec = { status?: number; body?: unknown; fail?: 'network' };
type Reply = ReplySpec | ((r: SentRequest) => ReplySpec);

/** Replaces the shared client's transport with scripted replies; returns what was sent. */
export function scriptTransport(...replies: Reply[]): SentRequest[] {
  const sent: SentRequest[] = [];
  dio.transport = async (req, url): Promise<HttpResponse> => {
    const s = { req: structuredClone({ ...req, onSendProgress: undefined }), url };
    sent.push(s);
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    const r = typeof next === 'function' ? next(s) : next;
    if (r.fail) throw new HttpError('other', 'connection refused', req);
    const status = r.status ?? 200;
    const res = { status, data: r.body, headers: {}, request: req };
    if (!((status >= 200 && status < 300) || status === 304))
      throw new HttpError('badResponse', `status ${status}`, req, res);
    return res;
  };
  return sent;
}

export function addressOf(s: SentRequest): string {
  return requestAddress(s.req);
}

/** A screen that records what the road asked of it. */
export function fakeScreen() {
  const calls: string[] = [];
  const screen: RecordScreen & { calls: string[] } = {
    calls,
    showToast: vi.fn((t: string) => void calls.push(`toast:${t}`)),
    showFailToast: vi.fn((k: number) => void calls.push(`fail:${k}`)),
    dealDioError: vi.fn((e: unknown) => void calls.push(`dio:${e instanceof HttpError ? e.kind : 'other'}`)),
    setStateForOut: vi.fn(() => void calls.push('redraw')),
    replaceTopWithLogin: vi.fn(() => void calls.push('login')),
  };
  return screen;
}

/**
 * Sends the shared client's requests to the stand-in at `base` as the session interceptor would:
 * the factor in a header, the token in the query. `seen` is told of each request.
 */
export function sendAsSession(
  base: string,
  session: { token: string; stkFactor: string },
  seen?: (req: HttpRequest) => void,
): void {
  dio.baseUrl = base;
  dio.interceptors.length = 0;
  dio.interceptors.push({
    onRequest(req) {
      req.headers['X-STK-FACTOR'] = session.stkFactor;
      req.queryParameters = { ...req.queryParameters, token: session.token };
      seen?.(req);
      return req;
    },
  });
}
