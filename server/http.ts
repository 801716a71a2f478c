// Routing, the reply envelope and request bodies (JSON and multipart), shared by every area.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Endpoint } from '../src/request/endpoints';
import { RoadCode } from '../src/request/road_codes';
import type { RsaPrivateKey } from './rsa';
import type { Account, Session, State } from './state';

/** What every handler can reach: the live state (replaced on reset) and the settings. */
export interface StandIn {
  state: State;
  readonly dev: boolean;
  readonly rsa: RsaPrivateKey;
  readonly tracker: { token: string; projectId: string };
  now(): number;
  log(line: string): void;
  /** A test's own name for the next stored picture; undefined gives a made-up one. */
  imageName?: () => string | undefined;
}

export interface Part {
  name: string;
  filename?: string;
  contentType: string;
  data: Buffer;
}

/**
 * How a route is guarded:
 * - session: query "token" and header X-STK-FACTOR of a live session;
 * - token: query "token" alone (picture addresses are loaded by image views, which send no header);
 * - public: nothing;
 * - tracker: the issue tracker's own PRIVATE-TOKEN, checked by its handlers.
 */
export type Access = 'session' | 'token' | 'public' | 'tracker';

export interface Ctx {
  app: StandIn;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query with its bracketed keys read as maps and lists (`parseQuery`). */
  queryMap: QueryMap;
  params: Record<string, string>;
  /** The parsed JSON body, or undefined when there was none. */
  json: unknown;
  parts: Part[];
  session?: Session;
  account?: Account;
}

/** The areas of the staff permission catalogue, by the keys of a staff member's values. */
export type PermissionArea =
  | 'permBuilding'
  | 'permLease'
  | 'permDevice'
  | 'permDoor'
  | 'permFinance'
  | 'permReport'
  | 'permPromotion'
  | 'permAudit'
  | 'permRepair';

/**
 * Who may call a route once signed in (session and token routes each declare it):
 * - anyone: every signed-in user (their own account and messages, catalogues, lists the handler
 *   narrows itself);
 * - owner: the landlord alone; staff are refused with code 4;
 * - an area with a bit (or several: holding any of them is enough): staff holding it, and only in
 *   their buildings: a building or room the request names outside their list answers code 2.
 */
export type Caller =
  | 'anyone'
  | 'owner'
  | {
      area: PermissionArea;
      bit: number;
      /** The refusal's own text, where the area has one. */ refusal?: string;
    };

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path whose ":name" segments match one segment each, e.g. "/api/v1/session/:token". */
  path: string;
  access: Access;
  /** Required of session and token routes (a test checks); an undeclared one is owner-only. */
  caller?: Caller;
  body?: 'json' | 'multipart';
  /** Largest body accepted, in bytes; a larger one is answered with 413. */
  limit?: number;
  /**
   * A POST that only reads: a query whose filter rides in its body. Nothing it does needs the books
   * checked or the state saved after it, which on the seeds of scale cost more than the answer.
   */
  reads?: true;
  handler(ctx: Ctx): void | Promise<void>;
}

/**
 * The route serving an entry of the app's endpoint table, below `mount` where the stand-in hosts
 * the paths of another host (the App Store's lookup).
 */
export function serve(endpoint: Endpoint, route: Omit<Route, 'method' | 'path'>, mount = ''): Route {
  return { method: endpoint.method, path: mount + endpoint.pattern, ...route };
}

export interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

export const JSON_LIMIT = 1024 * 1024;

export function compileRoutes(routes: Route[]): CompiledRoute[] {
  return routes.map((route) => {
    const names: string[] = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    return { route, pattern: new RegExp(`^${source}$`), names };
  });
}

export function matchRoute(
  routes: CompiledRoute[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  for (const { route, pattern, names } of routes) {
    if (route.method !== method) continue;
    const m = pattern.exec(path);
    if (!m) continue;
    // The app percent-encodes each id as one segment; the handlers see the id itself. A segment
    // that is no valid encoding names nothing.
    const params: Record<string, string> = {};
    try {
      names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
    } catch {
      return undefined;
    }
    return { route, params };
  }
  return undefined;
}

// ---- the query's bracket form ----

export type QueryValue = string | QueryValue[] | QueryMap;
export interface QueryMap {
  [key: string]: QueryValue;
}

/** Levels of brackets read, and the entries one list may hold; deeper or further pairs are dropped. */
export const QUERY_DEPTH_LIMIT = 8;
export const QUERY_LIST_LIMIT = 1000;

type Slot = { value: string } | { map: Map<string, Slot> } | { list: Map<number, Slot>; next: number };

/**
 * The query as the app writes it: page[offset]=0 is a map, billTypes[]=0 repeated is a list,
 * a[0][b]=1 a list of maps. A plain key keeps its first value, as `URLSearchParams.get` reads it;
 * a name whose brackets do not close stays a plain key. A pair whose shape contradicts an earlier
 * one under the same key is dropped. Tables are built as Maps and end without a prototype, so no
 * name from outside reaches an inherited member.
 */
export function parseQuery(search: URLSearchParams): QueryMap {
  const root = new Map<string, Slot>();
  for (const [name, value] of search) {
    const path = bracketPath(name);
    if (!path) continue;
    let slots: Map<string | number, Slot> = root as Map<string | number, Slot>;
    let key: string | number = path[0];
    for (let i = 1; i <= path.length; i++) {
      const last = i === path.length;
      const existing = slots.get(key);
      if (last) {
        if (existing === undefined) slots.set(key, { value });
        break;
      }
      const step = path[i];
      const wantsList = step === '' || /^\d+$/.test(step);
      let next: Slot | undefined = existing;
      if (next === undefined) {
        next = wantsList ? { list: new Map(), next: 0 } : { map: new Map() };
        slots.set(key, next);
      }
      if (wantsList && 'list' in next) {
        const index = step === '' ? next.next : Number(step);
        if (index >= QUERY_LIST_LIMIT) break;
        next.next = Math.max(next.next, index + 1);
        slots = next.list as Map<string | number, Slot>;
        key = index;
      } else if (!wantsList && 'map' in next) {
        slots = next.map as Map<string | number, Slot>;
        key = step;
      } else {
        break;
      }
    }
  }
  return finish({ map: root }) as QueryMap;
}

/** ["page", "offset"] for "page[offset]", ["billTypes", ""] for "billTypes[]", or null. */
function bracketPath(name: string): string[] | null {
  const open = name.indexOf('[');
  if (open <= 0) return name === '' ? null : [name];
  const path = [name.slice(0, open)];
  const re = /\[([^[\]]*)\]/y;
  re.lastIndex = open;
  for (let m = re.exec(name); m; m = re.exec(name)) {
    path.push(m[1]);
    if (re.lastIndex === name.length) return path.length - 1 > QUERY_DEPTH_LIMIT ? null : path;
  }
  return [name];
}

function finish(slot: Slot): QueryValue {
  if ('value' in slot) return slot.value;
  if ('map' in slot) {
    const out = Object.create(null) as QueryMap;
    for (const [k, v] of slot.map) out[k] = finish(v);
    return out;
  }
  return [...slot.list.entries()].sort(([a], [b]) => a - b).map(([, v]) => finish(v));
}

// ---- replies ----

/** The envelope of an HTTP 500: the server failed, not the request. */
export const SERVER_ERROR = { code: 500, error: '服务器内部错误' } as const;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    // Answers depend on the session; the browser's own cache must never answer for us.
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': `${contentType}; charset=utf-8`,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

export function notModified(res: ServerResponse): void {
  res.writeHead(304, { 'Cache-Control': 'no-store' });
  res.end();
}

/** Success envelope; a success without payload carries no "data" member at all. */
export function ok(ctx: Ctx, data?: unknown): void {
  const code = RoadCode.success;
  sendJson(ctx.res, 200, data === undefined ? { code } : { code, data });
}

/** Refusal envelope, always with HTTP 200: the app reads the code, not the status. */
export function refuse(ctx: Ctx, code: number, error: string): void {
  sendJson(ctx.res, 200, { code, error });
}

export const SESSION_EXPIRED = '登录已过期，请重新登录';

// Codes the client gives no meaning beyond showing the error text (it reads only RoadCode's and
// the login codes), so the stand-in uses its own for malformed input, unknown or foreign
// ids, and a change the account may not make.
export const BAD_INPUT = 1;
export const NOT_FOUND = 2;
export const FORBIDDEN = 4;

export function badInput(ctx: Ctx, error = '请求参数有误'): void {
  refuse(ctx, BAD_INPUT, error);
}

export function notFound(ctx: Ctx, error = '记录不存在'): void {
  refuse(ctx, NOT_FOUND, error);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

// ---- reading bodies ----

export interface RawBody {
  bytes: Buffer;
  size: number;
  tooLarge: boolean;
}

/**
 * Reads the whole body. Past the limit it keeps reading without keeping the bytes, so the
 * client receives the 413 answer instead of a connection reset in the middle of its upload.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve({ bytes: Buffer.concat(chunks), size, tooLarge: size > limit }));
    req.on('error', reject);
  });
}

/**
 * A table's own entry under a name that came from outside, never one the table inherits
 * ("__proto__", "constructor", "toString" name no entry). Plain-object tables are read through
 * this; tables built from input are Maps.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Small typed readers of a JSON body; each yields undefined for a missing or mistyped value. */
export function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function text(body: unknown, key: string): string | undefined {
  const v = field(body, key);
  return typeof v === 'string' ? v : undefined;
}

export function integer(body: unknown, key: string): number | undefined {
  const v = field(body, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function isObject(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

// ---- multipart/form-data ----

function headerParams(value: string): Record<string, string> {
  // Parameter names are the sender's: a table without a prototype has no name it did not set.
  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

/** The parts of a multipart/form-data body, or null when it is not a well-formed one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const boundary = headerParams(contentType.slice(contentType.indexOf(';'))).boundary;
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos !== 0 && (pos < 2 || body.subarray(pos - 2, pos).toString('latin1') !== '\r\n')) return null;
  const parts: Part[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) return null;
    const headers: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const end = body.indexOf(nextDelimiter, headerEnd + 4);
    if (end < 0) return null;
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\s*;/i.test(disposition)) return null;
    const params = headerParams(disposition.slice(disposition.indexOf(';')));
    if (params.name === undefined) return null;
    parts.push({
      name: params.name,
      filename: params.filename,
      contentType: headers['content-type'] ?? 'text/plain',
      data: body.subarray(headerEnd + 4, end),
    });
    pos = end + 2;
  }
}
