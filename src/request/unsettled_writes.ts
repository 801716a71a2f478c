// Writes whose outcome is unknown. When a write gets no answer (a dropped connection, a time-out),
// the server may have applied it; the user, told "无法连接服务器…", taps again. That tap sends the
// same write (method, address with its session, body) and must be known as the same write, so it
// goes under the first one's request id and the server answers it with the first answer instead
// of applying it twice. A changed body is a new write and gets a new id; any answer settles one.

import { REQUEST_ID_HEADER } from './request_id';

/** How long an unknown outcome is kept for its retry, and how many at most. */
export const UNSETTLED_KEEP_MS = 30 * 60 * 1000;
export const UNSETTLED_MAX = 50;

interface Unsettled {
  id: string;
  at: number;
}

const writes = new Map<string, Unsettled>();

function isBinary(v: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && v instanceof FormData) ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v)
  );
}

/**
 * What tells one write from another: its method, its whole address (the session's token is in
 * it, so another session's write is another) and its body's text. None for a read, or a body of
 * files, which is sent again as a new write.
 */
export function writeKey(req: {
  method: string;
  baseUrl: string;
  path: string;
  data?: unknown;
}): string | null {
  if (req.method === 'GET' || isBinary(req.data)) return null;
  let body: string;
  try {
    body = req.data === undefined ? '' : (JSON.stringify(req.data) ?? '');
  } catch {
    return null;
  }
  return `${req.method} ${req.baseUrl}${req.path} ${body}`;
}

function forgetOld(now: number): void {
  for (const [key, w] of writes) {
    if (now - w.at < UNSETTLED_KEEP_MS && writes.size <= UNSETTLED_MAX) break;
    writes.delete(key);
  }
}

/** The id of an earlier sending of the same write whose outcome is unknown, if any. */
export function unsettledId(key: string, now = Date.now()): string | undefined {
  forgetOld(now);
  return writes.get(key)?.id;
}

/** The write got no answer: its next sending keeps `id`. */
export function markUnsettled(key: string, id: string, now = Date.now()): void {
  writes.delete(key);
  writes.set(key, { id, at: now });
  forgetOld(now);
}

/** The write was answered (accepted or refused): its next sending is a new write. */
export function markSettled(key: string): void {
  writes.delete(key);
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
