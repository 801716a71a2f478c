import {
  dio,
  HttpError,
  HttpReqType,
  type QueryParameters,
  type RequestOptions,
} from '../request/http_client';
import { isJsonMap, normaliseEnvelope, replyGist, type JsonBaseObject, type JsonMap } from '../object/common';
import { BaseStateCore } from './state_core';
import { NETWORK_FAILURE, TOO_LARGE } from './toast';
import { ListResponseData } from '../table/list_response_data';
import { reportError } from './report_error';
import { log } from '../utils/log';
import { bodyText, errorText } from '../request/mask';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { showRefusal } from '../request/refusal';

/** The meter switch waits for the meter itself: its own request may take five minutes to connect. */
export const METER_SWITCH_CONNECT_TIMEOUT = 300000;

export type ErrorCallback = (code: number, error: unknown, data: unknown) => void;

/** Per-request options handed to the client (a connect time-out, for instance). */
export type DataOptions = Pick<RequestOptions, 'connectTimeout' | 'receiveTimeout' | 'headers'>;

interface ReadArgs {
  queryParameters?: QueryParameters;
  options?: DataOptions;
  errorMsg?: string | null;
  successMsg?: string | null;
}

interface WriteArgs {
  errorMsg?: string | null;
  successMsg?: string | null;
  options?: DataOptions;
}

/** A success callback that throws must not turn a change the server made into a failure. */
class CallbackFailed extends Error {
  constructor(readonly inner: unknown) {
    super('callback failed');
  }
}

/** The payload has not the shape the operation needs: a failed reply, not a fault of ours. */
class PayloadError extends Error {}

function runCallback(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    throw e instanceof PayloadError ? e : new CallbackFailed(e);
  }
}

/** Completes a list reply: a bare array, or an object whose "list" or "data" is an array. */
function completeListEnvelope(body: unknown): unknown {
  if (Array.isArray(body)) return { code: RoadCode.success, list: body };
  if (isJsonMap(body) && !('code' in body) && (Array.isArray(body.list) || Array.isArray(body.data))) {
    return { ...body, code: RoadCode.success };
  }
  return body;
}

function listItems(body: JsonMap, key?: string | null): unknown[] {
  if (Array.isArray(body.data)) return body.data;
  if (Array.isArray(body.list)) return body.list;
  if (isJsonMap(body.data)) {
    const d = body.data;
    // A keyed list may come under its key alone, with no "list" beside it.
    if (key && Array.isArray(d[key])) return d[key] as unknown[];
    if (Array.isArray(d.list)) return d.list;
  }
  return [];
}

/**
 * The screen's own reads and writes: they go straight through the shared client (no version tag,
 * no cache), report through `checkResponseCode` and `dealDioError`, and never throw.
 */
export abstract class BaseStateData extends BaseStateCore {
  // ---------------------------------------------------------------- the response check

  /** Judges a reply and shows at most one toast; a passed non-GET check marks the screen changed. */
  checkResponseCode(
    body: unknown,
    errorMsg: string | null | undefined,
    successMsg: string | null | undefined,
    kind: HttpReqType,
    errorCallback?: ErrorCallback | null,
  ): boolean {
    if (isJsonMap(body) && 'code' in body) {
      const code = body.code;
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new Error(`code is not an integer: ${String(code)}`);
      if (code === RoadCode.success) {
        if (successMsg) this.showToast(successMsg);
        if (kind !== HttpReqType.HttpReqTypeGet) this.needReload = true;
        return true;
      }
      if (errorCallback) {
        if (body.error !== undefined && body.error !== null && typeof body.error !== 'string') {
          throw new Error('error is not a text');
        }
        errorCallback(code, body.error ?? null, body.data ?? null);
        return false;
      }
      showRefusal(this, body.error, errorMsg, kind);
      return false;
    }
    this.showToast('请求接口有误' + replyGist(body));
    return false;
  }

  /** Turns a failed request into its toast. */
  dealDioError(error: unknown): void {
    log.info(errorText(error));
    if (error instanceof HttpError && error.response && error.kind === 'badResponse') {
      const status = error.response.status;
      if (status === 413) this.showToast(TOO_LARGE);
      else {
        log.info(bodyText(error.response.data));
        this.showToast('请求接口有误' + status);
      }
      return;
    }
    this.showToast(NETWORK_FAILURE);
  }

  /**
   * The server did what was asked and only our own follow-up failed: the user learns the outcome
   * (the change was made) and the fault goes to the error hook, not to a network toast.
   */
  private callbackFailed(
    e: CallbackFailed,
    kind: HttpReqType,
    successMsg: string | null | undefined,
  ): boolean {
    if (kind !== HttpReqType.HttpReqTypeGet && !successMsg) this.showSuccessToast(kind);
    reportError(e.inner);
    return true;
  }

  /** Runs one operation: a failure becomes its toast and false. */
  private async guard(
    kind: HttpReqType,
    successMsg: string | null | undefined,
    run: () => Promise<boolean>,
  ): Promise<boolean> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof CallbackFailed) return this.callbackFailed(e, kind, successMsg);
      this.dealDioError(e);
      return false;
    }
  }

  // ---------------------------------------------------------------- reads

  async getData(
    url: string,
    a: ReadArgs & { callback?: (data: unknown) => void; errorCallback?: ErrorCallback } = {},
  ): Promise<boolean> {
    return this.guard(HttpReqType.HttpReqTypeGet, a.successMsg, async () => {
      const res = await dio.get(url, { queryParameters: a.queryParameters, ...(a.options ?? {}) });
      const body = normaliseEnvelope(res.data);
      const ok = this.checkResponseCode(
        body,
        a.errorMsg,
        a.successMsg,
        HttpReqType.HttpReqTypeGet,
        a.errorCallback,
      );
      if (ok && a.callback) {
        const data = (body as JsonMap).data;
        runCallback(() => a.callback!(data));
      }
      return ok;
    });
  }

  async getDataWithObject(
    url: string,
    record: JsonBaseObject,
    a: Omit<ReadArgs, 'successMsg'> & { callback?: () => void } = {},
  ): Promise<boolean> {
    return this.getData(url, {
      ...a,
      successMsg: null,
      callback: (data) => {
        if (!isJsonMap(data)) throw new PayloadError('payload is not an object');
        record.fromJson2(data);
        a.callback?.();
      },
    });
  }

  async getDataAndRefresh(
    url: string,
    callback: (data: unknown) => void,
    a: Omit<ReadArgs, 'successMsg'> = {},
  ): Promise<boolean> {
    return this.getData(url, {
      ...a,
      successMsg: null,
      callback: (data) => {
        callback(data);
        this.setStateForOut();
      },
    });
  }

  async getDataWithObjectAndRefresh(
    url: string,
    record: JsonBaseObject,
    a: Omit<ReadArgs, 'successMsg'> = {},
  ): Promise<boolean> {
    return this.getDataWithObject(url, record, { ...a, callback: () => this.setStateForOut() });
  }

  async getListData<T extends JsonBaseObject>(
    url: string,
    prototype: T | null,
    a: ReadArgs & { isGetRequest?: boolean; key?: string | null; tag?: number; index?: number } = {},
  ): Promise<ListResponseData<T> | null> {
    const { isGetRequest = true, tag = 0, index = 0 } = a;
    try {
      const res = isGetRequest
        ? await dio.get(url, { queryParameters: a.queryParameters, ...(a.options ?? {}) })
        : await dio.post(url, {
            queryParameters: a.queryParameters,
            data: a.queryParameters ?? {},
            ...(a.options ?? {}),
          });
      const body = completeListEnvelope(res.data);
      if (!this.checkResponseCode(body, a.errorMsg, a.successMsg, HttpReqType.HttpReqTypeGet)) return null;
      const b = body as JsonMap;
      const maxSize =
        typeof b.maxSize === 'number' && Number.isInteger(b.maxSize) && b.maxSize > 0 ? b.maxSize : 0;
      const maxPageSize =
        isJsonMap(b.data) && typeof b.data.maxPageSize === 'number' && Number.isInteger(b.data.maxPageSize)
          ? b.data.maxPageSize
          : null;
      return new ListResponseData(listItems(b, a.key), prototype, maxSize, tag, maxPageSize, index);
    } catch (e) {
      this.dealDioError(e);
      return null;
    }
  }

  /**
   * Reads a page into the screen's own list. The list is replaced only when the read succeeded,
   * so a failed read keeps what was shown.
   */
  async getListDataWithList<T extends JsonBaseObject>(
    url: string,
    prototype: T | null,
    list: T[],
    a: ReadArgs & { callback?: () => void; isGetRequest?: boolean; key?: string | null; index?: number } = {},
  ): Promise<void> {
    const page = await this.getListData(url, prototype, { ...a, tag: 0 });
    if (!page) return;
    list.length = 0;
    list.push(...page.list);
    try {
      a.callback?.();
    } catch (e) {
      reportError(e);
    }
    this.setStateForOut();
  }

  async getSimpleListData(
    url: string,
    a: Omit<ReadArgs, 'successMsg'> & { key?: string | null } = {},
  ): Promise<unknown[] | null> {
    try {
      const res = await dio.get(url, { queryParameters: a.queryParameters, ...(a.options ?? {}) });
      const body = completeListEnvelope(res.data);
      if (!this.checkResponseCode(body, a.errorMsg, null, HttpReqType.HttpReqTypeGet)) return null;
      return listItems(body as JsonMap);
    } catch (e) {
      this.dealDioError(e);
      return null;
    }
  }

  // ---------------------------------------------------------------- writes

  protected async _postOrPutData(
    url: string,
    body: unknown,
    a: WriteArgs & {
      reload?: boolean;
      callback?: () => void;
      errorCallback?: ErrorCallback;
      isPostRequest?: boolean;
    } = {},
  ): Promise<boolean> {
    const { reload = true, isPostRequest = true } = a;
    const kind = isPostRequest ? HttpReqType.HttpReqTypePost : HttpReqType.HttpReqTypePut;
    // A time-out of this request only: the shared client's stays as it is for every other request.
    const opts =
      url === API.meterSwitch.path
        ? { data: body, connectTimeout: METER_SWITCH_CONNECT_TIMEOUT }
        : { data: body };
    return this.guard(kind, a.successMsg, async () => {
      const res = isPostRequest ? await dio.post(url, opts) : await dio.put(url, opts);
      const ok = this.checkResponseCode(res.data, a.errorMsg, a.successMsg, kind, a.errorCallback);
      if (ok) {
        if (a.callback) runCallback(a.callback);
        if (reload) this.setStateForOut();
      }
      return ok;
    });
  }

  protected async _postOrPutDataWithResponseData(
    url: string,
    body: unknown,
    a: WriteArgs & {
      reload?: boolean;
      callback?: (data: unknown) => void;
      errorCallback?: ErrorCallback;
      isPostRequest?: boolean;
    } = {},
  ): Promise<boolean> {
    const { reload = true, isPostRequest = true } = a;
    const kind = isPostRequest ? HttpReqType.HttpReqTypePost : HttpReqType.HttpReqTypePut;
    return this.guard(kind, a.successMsg, async () => {
      const opts = { data: body, ...(a.options ?? {}) };
      const res = isPostRequest ? await dio.post(url, opts) : await dio.put(url, opts);
      const ok = this.checkResponseCode(res.data, a.errorMsg, a.successMsg, kind, a.errorCallback);
      if (ok) {
        const data = isJsonMap(res.data) ? res.data.data : undefined;
        if (a.callback) runCallback(() => a.callback!(data));
        if (reload) this.setStateForOut();
      }
      return ok;
    });
  }

  protected async _postOrPutDataWithObject(
    url: string,
    record: JsonBaseObject,
    a: WriteArgs & { data?: JsonMap | null; reload?: boolean; callback?: () => void } = {},
  ): Promise<boolean> {
    const body = a.data ?? record.toJson();
    return this._postOrPutData(url, body, {
      errorMsg: a.errorMsg,
      successMsg: a.successMsg,
      reload: a.reload,
      options: a.options,
      isPostRequest: false,
      callback: () => {
        if (a.data) record.fromJson2(a.data);
        a.callback?.();
      },
    });
  }

  postData(
    url: string,
    body: unknown,
    a: WriteArgs & { reload?: boolean; callback?: () => void; errorCallback?: ErrorCallback } = {},
  ) {
    return this._postOrPutData(url, body, { ...a, isPostRequest: true });
  }

  putData(url: string, body: unknown, a: WriteArgs & { reload?: boolean; callback?: () => void } = {}) {
    return this._postOrPutData(url, body, { ...a, isPostRequest: false });
  }

  postDataAndReload(url: string, body: unknown, a: Omit<WriteArgs, 'successMsg'> = {}) {
    return this._postOrPutData(url, body, { ...a, reload: false, callback: () => void this.reloadData() });
  }

  putDataAndReload(url: string, body: unknown, a: Omit<WriteArgs, 'successMsg'> = {}) {
    return this._postOrPutData(url, body, {
      ...a,
      isPostRequest: false,
      reload: false,
      callback: () => void this.reloadData(),
    });
  }

  postDataAndPopReload(url: string, body: unknown, a: WriteArgs = {}) {
    return this._postOrPutData(url, body, { ...a, reload: false, callback: () => this.popAndReload() });
  }

  putDataAndPopReload(url: string, body: unknown, a: WriteArgs = {}) {
    return this._postOrPutData(url, body, {
      ...a,
      isPostRequest: false,
      reload: false,
      callback: () => this.popAndReload(),
    });
  }

  postDataWithResponseData(
    url: string,
    body: unknown,
    callback: (data: unknown) => void,
    a: WriteArgs & { reload?: boolean; errorCallback?: ErrorCallback } = {},
  ) {
    return this._postOrPutDataWithResponseData(url, body, { ...a, callback, isPostRequest: true });
  }

  putDataWithResponseData(
    url: string,
    body: unknown,
    callback: (data: unknown) => void,
    a: WriteArgs & { reload?: boolean; errorCallback?: ErrorCallback } = {},
  ) {
    return this._postOrPutDataWithResponseData(url, body, { ...a, callback, isPostRequest: false });
  }

  putDataWithObject(
    url: string,
    record: JsonBaseObject,
    a: WriteArgs & { data?: JsonMap | null; reload?: boolean; callback?: () => void } = {},
  ) {
    return this._postOrPutDataWithObject(url, record, a);
  }

  putDataWithObjectAndPopReload(
    url: string,
    record: JsonBaseObject,
    a: WriteArgs & { data?: JsonMap | null } = {},
  ) {
    return this._postOrPutDataWithObject(url, record, {
      ...a,
      reload: false,
      callback: () => this.popAndReload(),
    });
  }

  async deleteData(
    url: string,
    a: WriteArgs & { data?: unknown; callback?: () => void } = {},
  ): Promise<boolean> {
    return this.guard(HttpReqType.HttpReqTypeDelete, a.successMsg, async () => {
      const res = await dio.delete(url, { data: a.data, ...(a.options ?? {}) });
      const ok = this.checkResponseCode(res.data, a.errorMsg, a.successMsg, HttpReqType.HttpReqTypeDelete);
      if (ok && a.callback) runCallback(a.callback);
      return ok;
    });
  }

  deleteDataAndReload(url: string, a: WriteArgs & { data?: unknown } = {}) {
    return this.deleteData(url, { ...a, callback: () => void this.reloadData() });
  }

  deleteDataAndPopReload(url: string, a: WriteArgs & { data?: unknown } = {}) {
    return this.deleteData(url, { ...a, callback: () => this.popAndReload() });
  }
}
