import { dio, type QueryParameters } from './http_client';
import { isJsonMap, normaliseEnvelope, splitVersioned, type RoadOutcome } from './envelope';
import { CookieManager } from './cookie';
import { API } from './endpoints';
import { RoadCode } from './road_codes';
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
      if (res.status === RoadCode.notModified) return { code: RoadCode.notModified };
      const env = normaliseEnvelope(res.data);
      if (!isJsonMap(env)) return { code: RoadCode.failed };
      const code = env.code;
      if (typeof code !== 'number' || !Number.isInteger(code)) return { code: RoadCode.failed };
      if (code !== RoadCode.success) return { code };
      const { payload } = splitVersioned(env.data);
      return payload === undefined || payload === null ? { code: RoadCode.success } : { payload };
    } catch {
      return { code: RoadCode.failed };
    }
  },

  /** The thumbnail address of a server picture, with the current token. */
  getImgUr(name: string): string {
    return `${sessionSource().baseUrl()}${API.imageLoad.path({ name: `${name}_s638` })}?token=${encodeURIComponent(CookieManager.instance.getToken('sysSessionId'))}`;
  },

  /** The full-size address of a server picture, with the current token. */
  getImgUr2(name: string): string {
    return `${sessionSource().baseUrl()}${API.imageLoad.path({ name })}?token=${encodeURIComponent(CookieManager.instance.getToken('sysSessionId'))}`;
  },
};

/** A picture string as an address: a full address as it is, else the server thumbnail of that id. */
export function getImageUr(name: string): string {
  return name.includes('http') ? name : HttpReq.getImgUr(name);
}
