import { vi } from 'vitest';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../platform/preferences';
import {
  axiosTransport,
  dio,
  HttpClient,
  HttpError,
  requestAddress,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '../request/http_client';
import { resetRefreshGateForTesting } from '../request/refresh_gate';
import { clearUnsettled } from '../request/unsettled_writes';
import type { RecordScreen } from '../object/common';

/** A fresh, open preference store over memory. */
export async function freshPrefs(initial?: Record<string, string>): Promise<PreferenceStore> {
  const store = new PreferenceStore(memoryBackend(initial));
  setPreferenceStoreForTesting(store);
  await store.open();
  return store;
}

/** The base address unit tests give the shared client; nothing listens there. */
export const TEST_BASE_URL = 'http://server';

/**
 * Refuses every request no test scripted, as an unreachable server would, so that no unit test
 * reaches a network by accident. The message names the request, for the test that wonders why.
 */
export const unscriptedTransport: Transport = async (req, url) => {
  throw new HttpError('other', `unscripted request: ${req.method} ${url}`, req);
};

/** The shared client as start-up leaves it before configuring it, over the refusing transport. */
export function resetHttpClient(client: HttpClient): void {
  const fresh = new HttpClient();
  client.interceptors.length = 0;
  client.baseUrl = TEST_BASE_URL;
  client.connectTimeout = fresh.connectTimeout;
  client.receiveTimeout = fresh.receiveTimeout;
  client.transport = unscriptedTransport;
  resetRefreshGateForTesting();
  clearUnsettled();
}

export interface SentRequest {
  req: HttpRequest;
  url: string;
}

/** One scripted reply: a status (200 by default) and body, after `ms` of delay, or a dropped connection. */
export type ReplySpec = { status?: number; body?: unknown; ms?: number; fail?: 'network' | boolean };
type Reply = ReplySpec | ((r: SentRequest) => ReplySpec);

/** The reply as the real transport gives it: refused statuses fail with the reply attached. */
async function answer(req: HttpRequest, r: ReplySpec, acceptEvery: boolean): Promise<HttpResponse> {
  if (r.ms) await new Promise((resolve) => setTimeout(resolve, r.ms));
  if (r.fail) throw new HttpError('other', 'connection refused', req);
  const status = r.status ?? 200;
  const res = { status, data: r.body, headers: {}, request: req };
  if (!acceptEvery && !((status >= 200 && status < 300) || status === 304))
    throw new HttpError('badResponse', `status ${status}`, req, res);
  return res;
}

/** Replaces the shared client's transport with scripted replies; returns what was sent. */
export function scriptTransport(...replies: Reply[]): SentRequest[] {
  const sent: SentRequest[] = [];
  dio.transport = async (req, url): Promise<HttpResponse> => {
    const s = { req: structuredClone({ ...req, onSendProgress: undefined }), url };
    sent.push(s);
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    return answer(req, typeof next === 'function' ? next(s) : next, false);
  };
  return sent;
}

/** A request held until the test answers it. */
export interface HeldRequest {
  req: HttpRequest;
  answer(body: unknown): void;
  /** Drops the connection. */
  fail(): void;
}

/**
 * Holds every request that `only` takes until the test answers it, listed in the order sent; the
 * others (a cache loading meanwhile) are left waiting.
 */
export function holdRequests(only: (req: HttpRequest) => boolean = () => true): HeldRequest[] {
  const held: HeldRequest[] = [];
  dio.transport = (req) =>
    new Promise<HttpResponse>((resolve, reject) => {
      if (!only(req)) return;
      held.push({
        req,
        answer: (body) => resolve({ status: 200, data: body, headers: {}, request: req }),
        fail: () => reject(new HttpError('other', 'connection refused', req)),
      });
    });
  return held;
}

export type RouteReply = ReplySpec | ((req: HttpRequest) => ReplySpec);

/**
 * A server answering by path: the longest listed path the request's path equals or starts with
 * answers; any other path is refused with code 1. Every status is handed back as a reply.
 * Returns what was sent, in order; `onSent` sees each request too.
 */
export function serveRoutes(
  routes: Record<string, RouteReply>,
  onSent?: (req: HttpRequest) => void,
): HttpRequest[] {
  const sent: HttpRequest[] = [];
  const paths = Object.keys(routes).sort((a, b) => b.length - a.length);
  dio.transport = async (req): Promise<HttpResponse> => {
    const copy = structuredClone(req);
    sent.push(copy);
    onSent?.(copy);
    const route = paths.find((p) => req.path === p || req.path.startsWith(p));
    const spec = route ? routes[route] : { body: { code: 1, error: 'no such path' } };
    return answer(req, typeof spec === 'function' ? spec(req) : spec, true);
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
 * Sends the shared client's requests, over the real transport, to the stand-in at `base` as the
 * session interceptor would: the factor in a header, the token in the query. `seen` is told of each
 * request.
 */
export function sendAsSession(
  base: string,
  session: { token: string; stkFactor: string },
  seen?: (req: HttpRequest) => void,
): void {
  dio.transport = axiosTransport;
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
