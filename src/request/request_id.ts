// The request id of a write. A browser or a phone's HTTP stack resends a write on its own when a
// kept-alive connection drops; the server answers a write whose id it has seen with its first
// answer and applies nothing twice. One id is made for each request the app makes (one tap sends
// one request), and the stack's resends carry the same headers, so the same id.
//
// This module imports nothing: the stand-in reads the header's name from it.

/** The header's name, as the operator's server reads it. */
export const REQUEST_ID_HEADER = 'X-Request-Id';

/** A random UUID (version 4). `crypto.randomUUID` exists in secure pages only; this works in any. */
export function newRequestId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/**
 * Gives a write (POST, PUT, DELETE) its id; the shared client does so for every request it makes.
 * A caller that sends one write again of its own accord passes the first id in the request's
 * headers, which is kept.
 */
export function stampRequestId(req: { method: string; headers: Record<string, string> }): void {
  if (req.method !== 'GET' && !hasHeader(req.headers, REQUEST_ID_HEADER)) {
    req.headers[REQUEST_ID_HEADER] = newRequestId();
  }
}
