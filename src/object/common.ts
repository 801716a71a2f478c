import { dio, HttpReqType, pathOnly, type HttpResponse, type QueryParameters } from '../request/http_client';
import { preferenceStore } from '../platform/preferences';
import { log } from '../utils/log';
import { maskBody, maskText } from '../request/mask';
import { declarationOf, FieldRecord } from './fields';
import { tokenVault } from '../platform/secure_storage';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { showRefusal } from '../request/refusal';
import {
  hasPayload,
  isJsonMap,
  normaliseEnvelope,
  outcomeCode,
  splitVersioned,
  type JsonMap,
  type RoadOutcome,
} from '../request/envelope';

export {
  hasPayload,
  isJsonMap,
  normaliseEnvelope,
  outcomeCode,
  splitVersioned,
  type CodeOutcome,
  type JsonMap,
  type PayloadOutcome,
  type RoadOutcome,
} from '../request/envelope';

/**
 * What the request road needs of the screen a request is made for. The screen base implements it;
 * the road never reaches into a screen otherwise.
 */
export interface RecordScreen {
  showToast(text: string): void;
  /** The screen's standard failure toast for a request of this kind. */
  showFailToast(kind: HttpReqType): void;
  /** The toast for a failed request: too large, a bad status, or no connection. */
  dealDioError(error: unknown): void;
  /** Redraws the screen; does nothing once it is disposed. */
  setStateForOut(): void;
  /** Replaces the topmost screen of this screen's stack by the login screen. */
  replaceTopWithLogin(): void;
}

// ---------------------------------------------------------------- JSON cache

/** The preference store handle every cache operation goes through. */
export const prefs = preferenceStore;

/** Opens the preference store; nothing may touch the cache before it has completed. */
export async function initObject(): Promise<void> {
  await Promise.all([prefs().open(), tokenVault().open()]);
}

export function saveJson(key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  void prefs().setString(key, typeof value === 'string' ? value : JSON.stringify(value));
}

/** The stored value decoded from JSON (or the raw text); null when absent, empty or unreadable. */
export function getJson(key: string, decode = true): unknown {
  const text = prefs().getString(key);
  if (text === null || text === '') return null;
  if (!decode) return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function clearCache(key: string): void {
  void prefs().remove(key);
}

export function saveJsonObj(record: JsonBaseObject): void {
  saveJson(record.getObjectKey(), record.toJson());
}

export function getJsonObj(record: JsonBaseObject): void {
  const v = getJson(record.getObjectKey());
  if (isJsonMap(v)) applyCached(record, v);
}

export function saveListJsonObj(record: JsonBaseObject): void {
  const key = record.getObjectKey();
  for (const v of Object.values(record.toJson())) saveJson(key, v);
}

export function getListJsonObj(record: JsonBaseObject): void {
  const key = record.getObjectKey();
  const v = getJson(key);
  if (v !== null) applyCached(record, { [key]: v });
}

/** A cached copy that a newer reader cannot take must not stop the record from being made. */
function applyCached(record: JsonBaseObject, map: JsonMap): void {
  try {
    record.fromJson2(map);
  } catch (e) {
    log.warning(`cached ${record.getObjectKey()} unreadable`, e);
  }
}

// ---------------------------------------------------------------- request road

export interface RoadOptions {
  data?: unknown;
  isGetRequest?: boolean;
  update?: boolean;
  save?: boolean;
  showError?: boolean;
  errorMsg?: string | null;
  checkSession?: boolean;
  baseState?: RecordScreen | null;
  reload?: boolean;
  updateVersion?: boolean;
  timeout?: number | null;
  /** Accepted and not read: the If-None-Match header depends on `version` alone. */
  ignoreVersion?: boolean;
  /**
   * False sends no If-None-Match: the later pages of a versioned list, which the version the first
   * page brought would answer with 304.
   */
  sendVersion?: boolean;
  complete?: ((payload: unknown) => void) | null;
  /**
   * Checked when the answer arrives: false drops it unseen (no toast, no update, code -1), as for
   * an answer to a session that has ended since the request was sent.
   */
  applies?: (() => boolean) | null;
  /**
   * Told of an answer that `applies` dropped, with its request: what that answer did on the server
   * (a session it opened) can still be undone.
   */
  dropped?: ((reply: HttpResponse) => void) | null;
}

export type GetOptions = Omit<RoadOptions, 'data' | 'isGetRequest' | 'complete'> & {
  queryParameters?: QueryParameters;
};

export interface RequestCallOptions {
  queryParameters?: QueryParameters;
  baseState?: RecordScreen | null;
  checkSession?: boolean;
  errorMsg?: string | null;
  ignoreVersion?: boolean;
  sendVersion?: boolean;
  onRequest?: (code: number, payload: unknown) => void;
  reload?: boolean;
  showError?: boolean;
  timeout?: number | null;
  updateVersion?: boolean;
}

export function bodyToText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** How much of a reply's text a toast shows: about one line beside its own words. */
const GIST_WIDTH = 26;

/** Display width of a character: wide (CJK and full-width forms) counts 2, others 1. */
function charWidth(ch: string): number {
  return ch.codePointAt(0)! >= 0x2e80 ? 2 : 1;
}

/**
 * A reply's text as a toast shows it: a text reply (an HTML error page of a proxy, say) without
 * its markup, anything else as JSON, either cut to one line with "…". Masked as the log masks it,
 * before the cut (which could leave a secret's quotes open): a reply of no envelope may be anything.
 */
export function replyGist(body: unknown): string {
  const shown =
    typeof body === 'string'
      ? body
          .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
          .replace(/<[^>]*>/g, ' ')
          .replace(/&nbsp;/g, ' ')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&quot;/g, '"')
          .replace(/&#39;/g, "'")
          .replace(/&amp;/g, '&')
          .replace(/\s+/g, ' ')
          .trim()
      : body === undefined || body === null
        ? 'null'
        : bodyToText(maskBody(body));
  const text = maskText(shown);
  let width = 0;
  for (const ch of text) width += charWidth(ch);
  if (width <= GIST_WIDTH) return text;
  let out = '';
  width = 0;
  for (const ch of text) {
    if (width + charWidth(ch) > GIST_WIDTH - 1) break;
    out += ch;
    width += charWidth(ch);
  }
  return out + '…';
}

/** The server's integer code, or an error for anything else (a text "0" is not a code). */
function readCode(env: JsonMap): number {
  const c = env.code;
  if (typeof c !== 'number' || !Number.isInteger(c)) throw new Error(`code is not an integer: ${String(c)}`);
  return c;
}

/**
 * Base of every server record: its JSON form through its field table (see fields.ts), one cached
 * copy per class in the preference store with a version tag, and the request road through which a
 * record fetches itself.
 *
 * A declared record (see `declared` in fields.ts) reads its cached copy here, once its declared
 * defaults are in place; a constructor body that follows may still set members from its arguments.
 */
export abstract class JsonBaseObject extends FieldRecord {
  /** Version tag of the data held; sent as If-None-Match when not empty. */
  version = '';
  /** The screen for which a request through this record was last made. */
  baseState: RecordScreen | null = null;

  /** `args` are the record's constructor arguments, for `restoresCache`. */
  constructor(...args: unknown[]) {
    super();
    if (declarationOf(this) !== null && this.restoresCache(...args)) this.getCacheObj();
  }

  /** False for a record made of its defaults alone, without reading the cache. */
  protected restoresCache(..._args: unknown[]): boolean {
    return true;
  }

  /** A new record of the class read from the value; anything but a map gives the defaults. */
  static fromJson<T extends JsonBaseObject>(this: new () => T, json: unknown): T {
    const r = new this();
    if (isJsonMap(json)) r.fromJson2(json);
    return r;
  }

  /** A new record of the class filled from this one's JSON form. */
  copy(): JsonBaseObject {
    const c = new (this.constructor as new () => JsonBaseObject)();
    c.fromJson2(this.toJson());
    return c;
  }

  override toString(): string {
    return `Instance of '${this.recordName}'`;
  }

  /** The cache key: the record's text form. */
  getObjectKey(): string {
    return this.toString();
  }

  isSameObject(_other: JsonBaseObject): boolean {
    return false;
  }

  get isMap(): boolean {
    return true;
  }

  getCacheObj(): void {
    getJsonObj(this);
  }

  saveCacheObj(): void {
    saveJsonObj(this);
  }

  getCacheObjVersion(): string {
    const v = getJson(this.getObjectKey() + '_version', false);
    this.version = typeof v === 'string' ? v : '';
    return this.version;
  }

  saveCacheObjVersion(): void {
    saveJson(this.getObjectKey() + '_version', this.version);
  }

  clearCacheObj(): void {
    this.version = '';
    clearCache(this.getObjectKey());
    clearCache(this.getObjectKey() + '_version');
  }

  /**
   * The check that an answer still applies, taken when its request is sent; none by default. A
   * record whose answers belong to one session returns a check bound to it.
   */
  protected answerTicket(): (() => boolean) | null {
    return null;
  }

  /** A GET through the road that fills (and by default saves) this record. */
  getDataFromServer(url: string, options: GetOptions = {}): Promise<RoadOutcome> {
    const { queryParameters, ...rest } = options;
    return this._requestFromServer(url, queryParameters, { ...rest, isGetRequest: true });
  }

  /** A POST through the road, with no screen; `complete` receives the payload in place of `fromJson2`. */
  postDataFromServer(
    url: string,
    data: unknown,
    options: {
      complete?: (payload: unknown) => void;
      errorMsg?: string;
      applies?: () => boolean;
      dropped?: (reply: HttpResponse) => void;
    } = {},
  ): Promise<RoadOutcome> {
    return this._requestFromServer(url, undefined, {
      applies: options.applies,
      dropped: options.dropped ?? null,
      data,
      isGetRequest: false,
      update: true,
      save: true,
      showError: true,
      checkSession: true,
      reload: true,
      updateVersion: true,
      complete: options.complete ?? null,
      errorMsg: options.errorMsg ?? null,
    });
  }

  /** A GET that neither fills nor saves the record; the caller reads the payload in `onRequest`. */
  async request(url: string, options: RequestCallOptions = {}): Promise<number> {
    const { queryParameters, onRequest, updateVersion = false, ...rest } = options;
    const applies = this.answerTicket();
    const outcome = await this._requestFromServer(url, queryParameters, {
      ...rest,
      updateVersion,
      isGetRequest: true,
      update: false,
      save: false,
      applies,
    });
    if (applies && !applies()) return outcomeCode(outcome);
    const code = outcomeCode(outcome);
    onRequest?.(code, hasPayload(outcome) ? outcome.payload : undefined);
    return code;
  }

  /** The road: completes with an outcome and never throws. */
  protected async _requestFromServer(
    url: string,
    queryParameters: QueryParameters | undefined,
    o: RoadOptions,
  ): Promise<RoadOutcome> {
    const {
      data,
      isGetRequest = true,
      update = true,
      save = true,
      showError = true,
      errorMsg = null,
      checkSession = true,
      baseState = null,
      reload = true,
      updateVersion = true,
      timeout = null,
      sendVersion = true,
      complete = null,
      applies = this.answerTicket(),
      dropped = null,
    } = o;
    if (baseState) this.baseState = baseState;
    const headers: Record<string, string> = {};
    if (sendVersion && this.version !== '') headers['If-None-Match'] = this.version;
    const perRequest =
      timeout !== null && timeout > 0 ? { connectTimeout: timeout, receiveTimeout: timeout } : {};
    try {
      const res: HttpResponse = isGetRequest
        ? await dio.get(url, { queryParameters, headers, ...perRequest })
        : await dio.post(url, { queryParameters, headers, data, ...perRequest });
      if (applies && !applies()) {
        dropped?.(res);
        return { code: RoadCode.failed };
      }
      if (res.status === RoadCode.notModified) return { code: RoadCode.notModified };
      const env = normaliseEnvelope(res.data);
      if (!isJsonMap(env)) {
        if (baseState && showError) baseState.showToast('请求接口有误' + replyGist(res.data));
        return { code: RoadCode.failed };
      }
      const code = readCode(env);
      if (code !== RoadCode.success) {
        if (baseState) {
          if (showError) showRefusal(baseState, env.error, errorMsg, HttpReqType.HttpReqTypeGet);
          if (checkSession && (code === RoadCode.sessionExpired || pathOnly(url) === API.refreshToken.path))
            baseState.replaceTopWithLogin();
        }
        return { code };
      }
      const split = splitVersioned(env.data);
      const { versioned, version } = split;
      let payload = split.payload;
      if (versioned && updateVersion) {
        if (version === null) this.version = '';
        else if (typeof version === 'string') this.version = version;
        else if (typeof version === 'number' && Number.isInteger(version)) this.version = String(version);
        else throw new Error(`unreadable version: ${String(version)}`);
      }
      if (update) {
        if (payload === undefined || payload === null) payload = this.isMap ? {} : [];
        if (isJsonMap(payload)) {
          if (complete) complete(payload);
          else this.fromJson2(payload);
        } else if (Array.isArray(payload)) {
          if (complete) complete(payload);
          else this.fromJson2({ [this.getObjectKey()]: payload });
        }
        if (save) this.saveCacheObj();
        if (reload && baseState) baseState.setStateForOut();
      }
      return payload === undefined || payload === null ? { code: RoadCode.success } : { payload };
    } catch (e) {
      if (baseState && showError && (!applies || applies())) baseState.dealDioError(e);
      return { code: RoadCode.failed };
    }
  }
}

/**
 * The base records extend: a `JsonBaseObject` whose `copy()` gives the record's own class. (The road
 * base keeps the wider type, so that a hand-written record may still narrow `copy` to itself.)
 */
export abstract class JsonRecord extends JsonBaseObject {
  override copy(): this {
    return super.copy() as this;
  }
}

/**
 * Base of records whose content is one list. Its JSON form is one entry under its cache key
 * holding the list; its cache stores the JSON array of the entries under that key.
 */
export abstract class JsonListObject extends JsonBaseObject {
  override getCacheObj(): void {
    getListJsonObj(this);
  }

  override saveCacheObj(): void {
    saveListJsonObj(this);
  }
}
