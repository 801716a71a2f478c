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
import type { FixedEndpoint, Method } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { showRefusal } from '../request/refusal';

export type ErrorCallback = (code: number, error: unknown, data: unknown) => void;

/** Per-request options handed to the client (a connect time-out, for instance). */
export type DataOptions = Pick<RequestOptions, 'connectTimeout' | 'receiveTimeout' | 'headers'>;

interface ReadArgs {
  queryParameters?: QueryParameters;
  options?: DataOptions;
  errorMsg?: string | null;
  successMsg?: string | null;
  timeoutMsg?: string | null;
}

interface WriteArgs {
  errorMsg?: string | null;
  successMsg?: string | null;
  options?: DataOptions;
  timeoutMsg?: string | null;
}

/** What a passed check leads to: nothing more, a redraw, the screen's reload, or its close. */
export type Then = 'stay' | 'redraw' | 'reload' | 'pop';

export interface SendArgs {
  /** Runs with the reply's payload once the check passed, before `then`. */
  callback?: ((data: unknown) => void) | null;
  then?: Then;
  errorMsg?: string | null;
  successMsg?: string | null;
  /** Takes a refusal in place of its toast. */
  errorCallback?: ErrorCallback | null;
  options?: DataOptions;
  /**
   * Shown in place of the network text when the request timed out: a command to hardware may
   * have been carried out all the same, and the user should look before trying again.
   */
  timeoutMsg?: string | null;
  /** Told after the time-out's toast, so a screen can keep its state as it was. */
  onTimeout?: (() => void) | null;
}

function timedOut(e: unknown): boolean {
  return (
    e instanceof HttpError &&
    (e.kind === 'connectTimeout' || e.kind === 'sendTimeout' || e.kind === 'receiveTimeout')
  );
}

/** An endpoint-table entry of the method, or a bare path (an entry with no time-out of its own). */
export type Target<M extends Method> = FixedEndpoint<M> | string;

function entryOf<M extends Method>(method: M, target: Target<M>): FixedEndpoint<M> {
  return typeof target === 'string' ? { method, pattern: target, path: target } : target;
}

const KINDS: Record<Method, HttpReqType> = {
  GET: HttpReqType.HttpReqTypeGet,
  POST: HttpReqType.HttpReqTypePost,
  PUT: HttpReqType.HttpReqTypePut,
  DELETE: HttpReqType.HttpReqTypeDelete,
};

/** A write redraws the screen unless its caller said `reload` false. */
function redrawOr(reload: boolean | undefined): Then {
  return reload === false ? 'stay' : 'redraw';
}

/** Fills a record from a read's payload; a payload that is no object is a failed reply. */
function fillFrom(record: JsonBaseObject, data: unknown, then?: () => void): void {
  if (!isJsonMap(data)) throw new PayloadError('payload is not an object');
  record.fromJson2(data);
  then?.();
}

/** After a record's write: the record takes over exactly what was sent, when the caller gave it. */
function takeSent(record: JsonBaseObject, sent: JsonMap | null | undefined, then?: () => void): void {
  if (sent) record.fromJson2(sent);
  then?.();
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
 * no cache), report through `checkResponseCode` and `dealDioError`, and never throw. `send` is the
 * one road of a single request; the named reads and writes are its delegates, each fixing a verb
 * and what follows success. The list reads shape a page of records and take their own way.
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
    timeout: Pick<SendArgs, 'timeoutMsg' | 'onTimeout'> = {},
  ): Promise<boolean> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof CallbackFailed) return this.callbackFailed(e, kind, successMsg);
      if (timeout.timeoutMsg && timedOut(e)) {
        log.info(errorText(e));
        this.showToast(timeout.timeoutMsg);
        timeout.onTimeout?.();
        return false;
      }
      this.dealDioError(e);
      return false;
    }
  }

  // ---------------------------------------------------------------- the one road

  /**
   * Sends one request to an endpoint-table entry (a bare path is an entry without a time-out of
   * its own) and judges the reply. A GET carries `body` as its query, any other request as its
   * JSON body; a GET's reply may lack the envelope, a write's is taken as it comes. The entry's
   * time-out, then `options`, apply to this request alone. On a passed check `callback` gets the
   * payload, then `then` runs: `stay` (nothing more), `redraw` (`setStateForOut`), `reload`
   * (`reloadData`) or `pop` (`popAndReload`). The outcome is whether the check passed; a failure
   * has shown its toast and never throws.
   */
  async send(entry: FixedEndpoint, body: unknown, { then = 'stay', ...a }: SendArgs = {}): Promise<boolean> {
    const kind = KINDS[entry.method];
    const isGet = kind === HttpReqType.HttpReqTypeGet;
    return this.guard(
      kind,
      a.successMsg,
      async () => {
        const res = await dio.request(entry.method, entry.path, {
          ...(entry.connectTimeout === undefined ? {} : { connectTimeout: entry.connectTimeout }),
          ...(isGet ? { queryParameters: body as QueryParameters | undefined } : { data: body }),
          ...a.options,
        });
        const reply = isGet ? normaliseEnvelope(res.data) : res.data;
        if (!this.checkResponseCode(reply, a.errorMsg, a.successMsg, kind, a.errorCallback)) return false;
        const data = isJsonMap(reply) ? reply.data : undefined;
        runCallback(() => {
          a.callback?.(data);
          if (then === 'reload') void this.reloadData();
          else if (then === 'pop') this.popAndReload();
        });
        if (then === 'redraw') this.setStateForOut();
        return true;
      },
      a,
    );
  }

  // ---------------------------------------------------------------- reads

  getData(
    url: Target<'GET'>,
    a: ReadArgs & { callback?: (data: unknown) => void; errorCallback?: ErrorCallback } = {},
  ) {
    return this.send(entryOf('GET', url), a.queryParameters, a);
  }

  getDataWithObject(
    url: Target<'GET'>,
    record: JsonBaseObject,
    a: Omit<ReadArgs, 'successMsg'> & { callback?: () => void } = {},
  ) {
    return this.send(entryOf('GET', url), a.queryParameters, {
      ...a,
      callback: (data) => fillFrom(record, data, a.callback),
    });
  }

  getDataAndRefresh(
    url: Target<'GET'>,
    callback: (data: unknown) => void,
    a: Omit<ReadArgs, 'successMsg'> = {},
  ) {
    return this.send(entryOf('GET', url), a.queryParameters, { ...a, callback, then: 'redraw' });
  }

  getDataWithObjectAndRefresh(
    url: Target<'GET'>,
    record: JsonBaseObject,
    a: Omit<ReadArgs, 'successMsg'> = {},
  ) {
    return this.send(entryOf('GET', url), a.queryParameters, {
      ...a,
      callback: (data) => fillFrom(record, data),
      then: 'redraw',
    });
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

  postData(
    url: Target<'POST'>,
    body: unknown,
    a: WriteArgs & { reload?: boolean; callback?: () => void; errorCallback?: ErrorCallback } = {},
  ) {
    return this.send(entryOf('POST', url), body, {
      ...a,
      callback: a.callback && (() => a.callback!()),
      then: redrawOr(a.reload),
    });
  }

  putData(
    url: Target<'PUT'>,
    body: unknown,
    a: WriteArgs & { reload?: boolean; callback?: () => void } = {},
  ) {
    return this.send(entryOf('PUT', url), body, {
      ...a,
      callback: a.callback && (() => a.callback!()),
      then: redrawOr(a.reload),
    });
  }

  postDataAndReload(url: Target<'POST'>, body: unknown, a: Omit<WriteArgs, 'successMsg'> = {}) {
    return this.send(entryOf('POST', url), body, { ...a, then: 'reload' });
  }

  putDataAndReload(url: Target<'PUT'>, body: unknown, a: Omit<WriteArgs, 'successMsg'> = {}) {
    return this.send(entryOf('PUT', url), body, { ...a, then: 'reload' });
  }

  postDataAndPopReload(url: Target<'POST'>, body: unknown, a: WriteArgs = {}) {
    return this.send(entryOf('POST', url), body, { ...a, then: 'pop' });
  }

  putDataAndPopReload(url: Target<'PUT'>, body: unknown, a: WriteArgs = {}) {
    return this.send(entryOf('PUT', url), body, { ...a, then: 'pop' });
  }

  postDataWithResponseData(
    url: Target<'POST'>,
    body: unknown,
    callback: (data: unknown) => void,
    a: WriteArgs & { reload?: boolean; errorCallback?: ErrorCallback } = {},
  ) {
    return this.send(entryOf('POST', url), body, { ...a, callback, then: redrawOr(a.reload) });
  }

  putDataWithResponseData(
    url: Target<'PUT'>,
    body: unknown,
    callback: (data: unknown) => void,
    a: WriteArgs & { reload?: boolean; errorCallback?: ErrorCallback } = {},
  ) {
    return this.send(entryOf('PUT', url), body, { ...a, callback, then: redrawOr(a.reload) });
  }

  /** PUTs `data`, else the record's own JSON; what was sent then fills the record. */
  putDataWithObject(
    url: Target<'PUT'>,
    record: JsonBaseObject,
    a: WriteArgs & { data?: JsonMap | null; reload?: boolean; callback?: () => void } = {},
  ) {
    return this.send(entryOf('PUT', url), a.data ?? record.toJson(), {
      ...a,
      callback: () => takeSent(record, a.data, a.callback),
      then: redrawOr(a.reload),
    });
  }

  putDataWithObjectAndPopReload(
    url: Target<'PUT'>,
    record: JsonBaseObject,
    a: WriteArgs & { data?: JsonMap | null } = {},
  ) {
    return this.send(entryOf('PUT', url), a.data ?? record.toJson(), {
      ...a,
      callback: () => takeSent(record, a.data),
      then: 'pop',
    });
  }

  /** A DELETE never redraws by itself; `data` is its JSON body. */
  deleteData(url: Target<'DELETE'>, a: WriteArgs & { data?: unknown; callback?: () => void } = {}) {
    return this.send(entryOf('DELETE', url), a.data, { ...a, callback: a.callback && (() => a.callback!()) });
  }

  deleteDataAndReload(url: Target<'DELETE'>, a: WriteArgs & { data?: unknown } = {}) {
    return this.send(entryOf('DELETE', url), a.data, { ...a, then: 'reload' });
  }

  deleteDataAndPopReload(url: Target<'DELETE'>, a: WriteArgs & { data?: unknown } = {}) {
    return this.send(entryOf('DELETE', url), a.data, { ...a, then: 'pop' });
  }
}
