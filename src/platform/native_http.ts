import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNative } from './runtime';

/**
 * The phone's native HTTP stack under the shared client. On a phone the requests would otherwise
 * leave the web view as cross-origin XHRs, which the operator's server (made for a native client)
 * answers without CORS: no preflight for the `X-STK-FACTOR` header. axios and its interceptors
 * stay the one road; only the last step, sending, goes through the native plug-in. Cookies stay
 * the app's own (`request/cookie.ts`): the native plug-in's cookie store is not read.
 */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/** One part of a multipart body as the native plug-in takes it. */
interface NativePart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function nativeParts(form: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: base64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
  }
  return parts;
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers).toJSON()))
    if (v !== undefined && v !== null) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  return out;
}

/** What the native plug-in is asked for one axios request (already through axios's transforms). */
export async function nativeOptions(
  config: InternalAxiosRequestConfig,
  timeouts: { connectTimeout: number; readTimeout: number },
): Promise<HttpOptions> {
  const headers = plainHeaders(config.headers);
  const options: HttpOptions = {
    url: config.url ?? '',
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: timeouts.connectTimeout,
    readTimeout: timeouts.readTimeout,
    responseType: config.responseType === 'text' ? 'text' : 'json',
  };
  const data: unknown = config.data;
  if (data instanceof FormData) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = `multipart/form-data; boundary=----Heshe${Date.now().toString(36)}`;
    options.data = await nativeParts(data);
    options.dataType = 'formData';
  } else if (data !== undefined && data !== null) options.data = data;
  return options;
}

function timedOut(message: string): boolean {
  return /time[d ]?\s?out/i.test(message);
}

/**
 * An axios adapter over the native plug-in. The reply's status is judged by the request's own
 * `validateStatus`, as axios's own adapters do; a failure to send becomes the AxiosError that the
 * shared client's transport turns into its own kinds (a time-out, or any other failure).
 */
export function nativeHttpAdapter(
  http: NativeHttp,
  timeouts: { connectTimeout: number; readTimeout: number },
): AxiosAdapter {
  return async (config) => {
    let res: NativeResponse;
    try {
      res = await http.request(await nativeOptions(config, timeouts));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new AxiosError(
        message,
        timedOut(message) ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
        config,
      );
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) headers[k.toLowerCase()] = v;
    const response: AxiosResponse = {
      data: res.data,
      status: res.status,
      statusText: '',
      headers: AxiosHeaders.from(headers),
      config,
      request: { responseURL: res.url },
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(res.status))
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    return response;
  };
}

let forTesting: NativeHttp | null = null;

/** The native stack on a phone; none in the web build, where the browser sends (see the README). */
export function nativeHttp(): NativeHttp | null {
  return forTesting ?? (isNative() ? CapacitorHttp : null);
}

export function setNativeHttpForTesting(http: NativeHttp | null): void {
  forTesting = http;
}
