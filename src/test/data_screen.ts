/*
 * Builds a screen double whose reads and writes really pass through `dio`, on top of `fakeScreen`.
 * One helper sends a request and reduces its outcome to an ok flag with data; the three spied
 * methods differ in what they do with that data. Their promises resolve to false when the helper
 * reports a failure.
 */
import { vi } from 'vitest';
import { dio } from '../request/http_client';
import { isJsonMap, normaliseEnvelope, type JsonMap } from '../request/envelope';
import type { JsonBaseObject } from '../object/common';
import type { DataScreen } from '../object/data_screen';
import { fakeScreen } from './support';

/**
 * A screen for records that reload themselves: its reads and writes go out through the shared
 * client, a refusal or a failure is a toast and false (as the screen base's), success redraws.
 */
export function dataScreen(): DataScreen & { calls: string[] } {
  const base = fakeScreen();
  // `send` is called inside the try, so a failed request and an error while normalising the
  // envelope both end in `dealDioError`.
  const answer = async (send: () => Promise<{ data: unknown }>, errorMsg?: string | null) => {
    try {
      const env = normaliseEnvelope((await send()).data);
      if (isJsonMap(env) && env.code === 0) return { ok: true, data: env.data };
      // An empty `error` falls through to `errorMsg`, then to "failed".
      base.showToast(String((isJsonMap(env) && env.error) || errorMsg || 'failed'));
    } catch (e) {
      base.dealDioError(e);
    }
    return { ok: false, data: undefined };
  };
  const screen = {
    ...base,
    getData: vi.fn(
      async (url: string, o: { callback?: (d: unknown) => void; errorMsg?: string | null } = {}) => {
        const r = await answer(() => dio.get(url), o.errorMsg);
        if (r.ok) o.callback?.(r.data);
        return r.ok;
      },
    ),
    getDataWithObjectAndRefresh: vi.fn(
      async (url: string, record: JsonBaseObject, o: { errorMsg?: string | null } = {}) => {
        const r = await answer(() => dio.get(url), o.errorMsg);
        // Code 0 with data that is no map also gives false, with no toast and the record
        // untouched.
        if (!r.ok || !isJsonMap(r.data)) return false;
        record.fromJson2(r.data as JsonMap);
        screen.setStateForOut();
        return true;
      },
    ),
    postDataWithResponseData: vi.fn(
      async (
        url: string,
        body: unknown,
        callback: (d: unknown) => void,
        o: { errorMsg?: string | null } = {},
      ) => {
        const r = await answer(() => dio.post(url, { data: body }), o.errorMsg);
        if (!r.ok) return false;
        // Runs before the redraw, so the redraw sees what the callback stored; an exception thrown
        // here rejects the caller's promise.
        callback(r.data);
        screen.setStateForOut();
        return true;
      },
    ),
  };
  return screen;
}
