// Writes whose outcome is unknown. When a write gets no answer (a dropped connection, a time-out),
// the server may have applied it; the user, told "无法连接服务器…", taps again. That tap sends the
// same write (method, address with its session, body) and must be known as the same write, so it
// goes under the first one's request id and the server answers it with the first answer instead
// of applying it twice. A changed body is a new write and gets a new id; any answer settles one.
//
// A PUT sets a record to what its body says. Once another PUT to the same address and the same
// record has been accepted (power switched back on, a password enabled again), the first body
// sent again is a new change, not the retry of the lost one: under the first id the server would
// answer "done" from its first answer and change nothing. The record is what the body's id
// members name (`meterId`, `lockId` and `pwdID`; none for the session's own setting), so the
// lost payment of one bill stays unsettled while another bill at the same address is paid. A
// POST adds a record, often under a parent its ids name: another one added there leaves the
// lost one's retry its own. A refusal changed nothing and supersedes nothing.

import { isJsonMap } from './envelope';
import { REQUEST_ID_HEADER } from './request_id';
import { RoadCode } from './road_codes';

/** How long an unknown outcome is kept for its retry, and how many at most. */
export const UNSETTLED_KEEP_MS = 30 * 60 * 1000;
export const UNSETTLED_MAX = 50;

/** A write as told from others. */
export interface Write {
  /** Its method, whole address and body's text: the same key is the same write. */
  key: string;
  /** Its method and whole address. */
  place: string;
  /** For a PUT of an object, its id members as text: the record it sets; else null. */
  record: string | null;
}

interface Unsettled extends Omit<Write, 'key'> {
  id: string;
  at: number;
}

const writes = new Map<string, Unsettled>();

/** `id`, `ids`, or a name ending in one (`meterId`, `pwdID`, `roomIds`). */
const ID_NAME = /^ids?$|[a-z0-9](Id|ID)s?$/;

function isBinary(v: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && v instanceof FormData) ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v)
  );
}

function recordOf(method: string, data: unknown): string | null {
  if (method !== 'PUT' || !isJsonMap(data)) return null;
  const ids = Object.keys(data)
    .filter((k) => ID_NAME.test(k))
    .sort()
    .map((k) => [k, data[k]]);
  return JSON.stringify(ids);
}

/**
 * What tells one write from another: its method, its whole address (the session's token is in
 * it, so another session's write is another) and its body's text. None for a read, or a body of
 * files, which is sent again as a new write.
 */
export function writeOf(req: {
  method: string;
  baseUrl: string;
  path: string;
  data?: unknown;
}): Write | null {
  if (req.method === 'GET' || isBinary(req.data)) return null;
  let body: string;
  try {
    body = req.data === undefined ? '' : (JSON.stringify(req.data) ?? '');
  } catch {
    return null;
  }
  const place = `${req.method} ${req.baseUrl}${req.path}`;
  return { key: `${place} ${body}`, place, record: recordOf(req.method, req.data) };
}

function forgetOld(now: number): void {
  for (const [key, w] of writes) {
    if (now - w.at < UNSETTLED_KEEP_MS && writes.size <= UNSETTLED_MAX) break;
    writes.delete(key);
  }
}

/** The id of an earlier sending of the same write whose outcome is unknown, if any. */
export function unsettledId(write: Write, now = Date.now()): string | undefined {
  forgetOld(now);
  return writes.get(write.key)?.id;
}

/** The write got no answer: its next sending keeps `id`. */
export function markUnsettled(write: Write, id: string, now = Date.now()): void {
  writes.delete(write.key);
  writes.set(write.key, { id, at: now, place: write.place, record: write.record });
  forgetOld(now);
}

/** A reply body that says the write was carried out: the envelope's success, or no code at all. */
export function isAccepted(body: unknown): boolean {
  return isJsonMap(body) && (!('code' in body) || body.code === RoadCode.success);
}

/**
 * The write was answered (accepted or refused): its next sending is a new write. An accepted PUT
 * also supersedes the unsettled PUTs to the same address and record.
 */
export function markSettled(write: Write, accepted = false): void {
  writes.delete(write.key);
  if (!accepted || write.record === null) return;
  for (const [key, w] of writes) if (w.place === write.place && w.record === write.record) writes.delete(key);
}

export function clearUnsettled(): void {
  writes.clear();
}

/** The request id a request carries, whatever the case of its header's name. */
export function requestIdOf(headers: Record<string, string>): string | undefined {
  const lower = REQUEST_ID_HEADER.toLowerCase();
  const name = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return name === undefined ? undefined : headers[name];
}
