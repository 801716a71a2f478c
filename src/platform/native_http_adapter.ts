import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { bytesToBase64 } from '../lib/base64';
import type { NativeHttp } from './native_http';

// The axios adapter over the phone's native HTTP stack; it loads with axios, after start-up.

/** One part of a multipart body as the native plug-in takes it. */
interface NativePart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function nativeParts(form: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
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
