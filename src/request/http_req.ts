import { dio, type QueryParameters } from './http_client';
import { isJsonMap, normaliseEnvelope, splitVersioned, type RoadOutcome } from './envelope';
import { CookieManager } from './cookie';
import { sessionSource } from './session';

/** The plain request helper: no record, no screen, no toasts, no version header. */
export const HttpReq = {
  postData(url: string, data: Record<string, unknown>): Promise<RoadOutcome> {
    return HttpReq._requestData(url, undefined, data, 'POST');
  },

  async _requestData(
    url: string,
    queryParameters: QueryParameters | undefined,
    data: unknown,
    kind: 'GET' | 'POST',
  ): Promise<RoadOutcome> {
    try {
      const res =
        kind === 'GET'
          ? await dio.get(url, { queryParameters })
          : await dio.post(url, { queryParameters, data });
      if (res.status === 304) return { code: 304 };
      const env = normaliseEnvelope(res.data);
      if (!isJsonMap(env)) return { code: -1 };
      const code = env.code;
      if (typeof code !== 'number' || !Number.isInteger(code)) return { code: -1 };
      if (code !== 0) return { code };
      const { payload } = splitVersioned(env.data);
      return payload === undefined || payload === null ? { code: 0 } : { payload };
    } catch {
      return { code: -1 };
    }
  },

  /** The thumbnail address of a server picture, with the current token. */
  getImgUr(name: string): string {
    return `${sessionSource().baseUrl()}/api/v1/image/load/${encodeURIComponent(name)}_s638?token=${encodeURIComponent(CookieManager.instance.getToken('sysSessionId'))}`;
  },

  /** The full-size address of a server picture, with the current token. */
  getImgUr2(name: string): string {
    return `${sessionSource().baseUrl()}/api/v1/image/load/${encodeURIComponent(name)}?token=${encodeURIComponent(CookieManager.instance.getToken('sysSessionId'))}`;
  },
};
