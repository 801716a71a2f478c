import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { isNative } from './runtime';

/**
 * The phone's native HTTP stack under the shared client. On a phone the requests would otherwise
 * leave the web view as cross-origin XHRs, which the operator's server (made for a native client)
 * answers without CORS: no preflight for the `X-STK-FACTOR` header. axios and its interceptors
 * stay the one road; only the last step, sending, goes through the native plug-in. Cookies stay
 * the app's own (`request/cookie.ts`): the native plug-in's cookie store is not read. The adapter
 * (`native_http_adapter.ts`) loads with axios, in its own chunk.
 */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

let forTesting: NativeHttp | null = null;

/** The native stack on a phone; none in the web build, where the browser sends (see the README). */
export function nativeHttp(): NativeHttp | null {
  return forTesting ?? (isNative() ? CapacitorHttp : null);
}

export function setNativeHttpForTesting(http: NativeHttp | null): void {
  forTesting = http;
}
