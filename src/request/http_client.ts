import type { AxiosError, AxiosResponse, AxiosStatic } from 'axios';
import { nativeHttp } from '../platform/native_http';
import { untilShown } from '../lib/first_show';
import { isRefreshPath, refreshInFlight } from './refresh_gate';
import { encodeQuery, type QueryParameters } from './query_text';
import { REQUEST_ID_HEADER, stampRequestId } from './request_id';
import {
  isAccepted,
  markSettled,
  markUnsettled,
  requestIdOf,
  unsettledId,
  writeOf,
} from './unsettled_writes';

/** The request kinds of a data operation; the order matters to callers that index by it. */
export enum HttpReqType {
  HttpReqTypeGet,
  HttpReqTypePut,
  HttpReqTypePost,
  HttpReqTypeDelete,
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type { QueryParameters };
export { encodeQuery };

/** One outgoing request as the interceptors see it. `path` may carry its own query text. */
export interface HttpRequest {
  method: HttpMethod;
  /** Base address the path is relative to (scheme and host, no trailing "/"). */
  baseUrl: string;
  path: string;
  queryParameters?: QueryParameters;
  headers: Record<string, string>;
  data?: unknown;
  connectTimeout: number;
  receiveTimeout: number;
  /** 'text' leaves the reply body undecoded (the picture upload answers a plain name). */
  responseType?: 'json' | 'text';
  /** Upload progress in bytes sent and total. */
  onSendProgress?: (sent: number, total: number) => void;
  /** The session the request is sent for, when it is not the current one (see `RequestOptions`). */
  session?: RequestSession;
}

/** A session's token and factor as a request carries them. */
export interface RequestSession {
  token: string;
  factor: string;
}

export interface HttpResponse {
  status: number;
  data: unknown;
  /** The text `data` was parsed from as JSON, as it came (none when it came otherwise). */
  text?: string;
  headers: Record<string, string>;
  request: HttpRequest;
}

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failed request: the transport failed, or the reply's status was not accepted. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): HttpError | Promise<HttpError>;
}

export interface RequestOptions {
  queryParameters?: QueryParameters;
  headers?: Record<string, string>;
  data?: unknown;
  /** Connect and receive time-outs of this request only, in ms (the shared ones stay as they are). */
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType?: 'json' | 'text';
  onSendProgress?: (sent: number, total: number) => void;
  /**
   * Stamps this session instead of the current one, on whatever server the address names: ending
   * a session that an answer arriving after the sign-out opened, on the server that opened it.
   */
  session?: RequestSession;
}

/** Statuses that count as replies; every other status fails the request with the reply attached. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** True when the address names a host of its own ("https://..." or "//host"). */
export function isFullAddress(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) || path.startsWith('//');
}

/** The path alone, without a full address's origin, its query or its fragment. */
export function pathOnly(path: string): string {
  let p = path;
  if (isFullAddress(p)) {
    try {
      p = new URL(p).pathname;
    } catch {
      /* keep the text */
    }
  }
  const q = p.search(/[?#]/);
  return q >= 0 ? p.slice(0, q) : p;
}

/** The request's address: the path on its base (unless it is a full address), then the caller's query. */
export function requestAddress(req: Pick<HttpRequest, 'baseUrl' | 'path' | 'queryParameters'>): string {
  let url = isFullAddress(req.path) ? req.path : req.baseUrl + req.path;
  const q = encodeQuery(req.queryParameters);
  if (q) url += (url.includes('?') ? '&' : '?') + q;
  return url;
}

/** The transport: sends one prepared request. Tests replace it. */
export type Transport = (req: HttpRequest, url: string) => Promise<HttpResponse>;

/**
 * axios is a third of the start-up script: it loads in its own chunk, fetched as soon as this
 * module runs, so the entry parses without it and the first request finds it loaded.
 */
let axiosLoad: Promise<AxiosStatic> | null = null;
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then((m) => m.default);
  // A failed fetch is retried by the next request, not kept.
  axiosLoad.catch(() => (axiosLoad = null));
  return axiosLoad;
}
if (typeof window !== 'undefined') void loadAxios().catch(() => undefined);

/**
 * The browser cannot time the connection apart from the reply, so one request is bounded by
 * the sum of its connect and receive time-outs. On a phone axios sends through the native HTTP
 * stack (its adapter), which takes the two time-outs apart.
 */
export const axiosTransport: Transport = async (req, url) => {
  const timeout = req.connectTimeout + req.receiveTimeout;
  const native = nativeHttp();
  try {
    const [axios, adapter] = await Promise.all([
      loadAxios(),
      native ? import('../platform/native_http_adapter') : null,
    ]);
    // The reply's text, kept as it comes before axios's own steps parse it, so that the log need
    // not write the parsed reply again to keep it.
    let text: unknown;
    const r: AxiosResponse = await axios.request({
      adapter:
        native && adapter
          ? adapter.nativeHttpAdapter(native, {
              connectTimeout: req.connectTimeout,
              readTimeout: req.receiveTimeout,
            })
          : undefined,
      url,
      method: req.method,
      headers: req.headers,
      data: req.data,
      timeout,
      responseType: req.responseType === 'text' ? 'text' : 'json',
      // The road carries its session in the query, never in a cookie: axios's own look for a
      // same-origin XSRF cookie asks the browser's cookie store, whose answer comes only after the
      // frames queued by then, and the request waits for it unsent.
      withXSRFToken: false,
      transitional: {
        silentJSONParsing: true,
        forcedJSONParsing: req.responseType !== 'text',
        clarifyTimeoutError: true,
      },
      transformResponse: [(data: unknown) => (text = data), axios.defaults.transformResponse ?? []].flat(),
      validateStatus: () => true,
      onUploadProgress: req.onSendProgress
        ? (e) => req.onSendProgress?.(e.loaded, e.total ?? e.loaded)
        : undefined,
    });
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers ?? {}))
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    const res: HttpResponse = {
      status: r.status,
      data: r.data === '' && r.status === 304 ? undefined : r.data,
      // axios's steps give the text back unless they parsed it.
      text: r.data !== text ? (text as string) : undefined,
      headers,
      request: req,
    };
    if (!isAcceptedStatus(r.status)) throw new HttpError('badResponse', `status ${r.status}`, req, res);
    return res;
  } catch (e) {
    if (e instanceof HttpError) throw e;
    const ax = e as AxiosError;
    const kind: HttpErrorKind =
      ax.code === 'ETIMEDOUT' || ax.code === 'ECONNABORTED'
        ? 'receiveTimeout'
        : ax.code === 'ERR_CANCELED'
          ? 'cancel'
          : 'other';
    throw new HttpError(kind, ax.message || String(e), req);
  }
};

/**
 * The one shared HTTP client. Interceptors run in the order they were added, for requests,
 * replies and failures alike.
 */
export class HttpClient {
  baseUrl = '';
  connectTimeout = 60000;
  receiveTimeout = 30000;
  readonly interceptors: Interceptor[] = [];
  transport: Transport = axiosTransport;

  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const only = pathOnly(path);
    // A first page drawn ahead of its showing asks the server nothing before it is shown. Start-up's
    // refresh is no screen's request: it may leave while the page is drawn, and the page's requests
    // then wait for it below.
    const held = isRefreshPath(only) ? null : untilShown();
    if (held) await held;
    // Read after the wait, the session below is the one a refresh in flight brings.
    const refresh = refreshInFlight(only);
    if (refresh) await refresh;
    let req: HttpRequest = {
      method,
      baseUrl: this.baseUrl,
      path,
      queryParameters: options.queryParameters,
      headers: { ...(options.headers ?? {}) },
      data: options.data,
      connectTimeout: options.connectTimeout ?? this.connectTimeout,
      receiveTimeout: options.receiveTimeout ?? this.receiveTimeout,
      responseType: options.responseType,
      onSendProgress: options.onSendProgress,
      session: options.session,
    };
    // Made here, once for each request: the HTTP stack's own resends carry the same headers.
    const ownId = requestIdOf(req.headers) !== undefined;
    stampRequestId(req);
    try {
      for (const i of this.interceptors) if (i.onRequest) req = await i.onRequest(req);
    } catch (e) {
      throw e instanceof HttpError
        ? e
        : new HttpError('other', e instanceof Error ? e.message : String(e), req);
    }
    // The same write sent again after one that got no answer goes under that one's id (a caller
    // that names its own id keeps it).
    const write = ownId ? null : writeOf(req);
    const kept = write === null ? undefined : unsettledId(write);
    if (kept !== undefined) req.headers[REQUEST_ID_HEADER] = kept;
    let res: HttpResponse;
    try {
      res = await this.transport(req, requestAddress(req));
    } catch (e) {
      let err = e instanceof HttpError ? e : new HttpError('other', String(e), req);
      if (write !== null) {
        const id = requestIdOf(req.headers);
        if (err.response === undefined && id !== undefined) markUnsettled(write, id);
        else markSettled(write);
      }
      for (const i of this.interceptors) if (i.onError) err = await i.onError(err);
      throw err;
    }
    if (write !== null) markSettled(write, isAccepted(res.data));
    for (const i of this.interceptors) if (i.onResponse) res = await i.onResponse(res);
    return res;
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, options);
  }
  post(path: string, options?: RequestOptions) {
    return this.request('POST', path, options);
  }
  put(path: string, options?: RequestOptions) {
    return this.request('PUT', path, options);
  }
  delete(path: string, options?: RequestOptions) {
    return this.request('DELETE', path, options);
  }
}

/** The process-wide client, configured by start-up. */
export const dio = new HttpClient();
