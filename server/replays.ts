// Writes that carry a request id are applied once: a browser or a phone's HTTP stack resends a
// write when a kept-alive connection drops, and the resend must not pay, let or send twice.
import { createHash } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { REQUEST_ID_HEADER } from '../src/request/request_id';

export { REQUEST_ID_HEADER };

/** How long a first answer is kept for its resends, and how many are kept at most. */
export const REPLAY_KEEP_MS = 24 * 60 * 60 * 1000;
export const REPLAY_MAX_ENTRIES = 10_000;

/** What the app sends: 1 to 64 letters, digits and dashes (a UUID); anything else names no request. */
const WELL_FORMED = /^[A-Za-z0-9_-]{1,64}$/;

export function isRequestId(value: string | undefined): value is string {
  return value !== undefined && WELL_FORMED.test(value);
}

interface Answer {
  status: number;
  headers: OutgoingHttpHeaders;
  body: Buffer;
}

interface Entry {
  /** The method, path and body of the first request: a resend is the same request. */
  fingerprint: string;
  at: number;
  /** Settles when the first request has been answered; null when it never was. */
  answer: Promise<Answer | null>;
}

export function fingerprintOf(method: string, path: string, body: Buffer): string {
  return `${method} ${path} ${createHash('sha256').update(body).digest('hex')}`;
}

/**
 * Captures what a handler writes through `res` (every reply goes through `writeHead` and one
 * `end`), while still sending it.
 */
function capture(res: ServerResponse): () => Answer | null {
  let status = 0;
  let headers: OutgoingHttpHeaders = {};
  let body: Buffer | null = null;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  (res as { writeHead: unknown }).writeHead = (...args: unknown[]) => {
    status = args[0] as number;
    const last = args.at(-1);
    if (last && typeof last === 'object' && !Array.isArray(last)) headers = { ...(last as object) };
    return writeHead(...args);
  };
  (res as { end: unknown }).end = (...args: unknown[]) => {
    const chunk = args[0];
    body = Buffer.isBuffer(chunk) ? chunk : typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.alloc(0);
    return end(...args);
  };
  return () => (status === 0 || body === null ? null : { status, headers, body });
}

function send(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, answer.headers);
  res.end(answer.body);
}

export type ReplayOutcome = 'applied' | 'replayed' | 'conflict';

/**
 * The first answers of writes by request id. An id is the caller's own: it is kept apart for each
 * session token (none for the sign-in, the SMS code and the password reset), so one caller's id
 * never reaches another's answer.
 */
export class Replays {
  private entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  private forget(now: number): void {
    for (const [key, e] of this.entries) {
      if (now - e.at < REPLAY_KEEP_MS && this.entries.size <= REPLAY_MAX_ENTRIES) break;
      this.entries.delete(key);
    }
  }

  /**
   * Runs `apply` for the first request of `id`, and answers a resend with what the first was
   * answered (once it has been, when both arrive together). An id sent again with another method,
   * path or body is not a resend: it is refused by `conflict` and nothing is applied.
   */
  async run(
    scope: string,
    id: string,
    fingerprint: string,
    now: number,
    res: ServerResponse,
    apply: () => Promise<void>,
    conflict: () => void,
  ): Promise<ReplayOutcome> {
    this.forget(now);
    const key = `${scope}\u0000${id}`;
    const known = this.entries.get(key);
    if (known) {
      if (known.fingerprint !== fingerprint) {
        conflict();
        return 'conflict';
      }
      const answer = await known.answer;
      if (answer) {
        send(res, answer);
        return 'replayed';
      }
    }
    const answered = capture(res);
    let settle: (a: Answer | null) => void = () => {};
    const entry: Entry = { fingerprint, at: now, answer: new Promise((r) => (settle = r)) };
    this.entries.set(key, entry);
    try {
      await apply();
    } finally {
      const answer = answered();
      // A request that was never answered (a crash) leaves nothing for its resend to repeat.
      if (!answer) this.entries.delete(key);
      settle(answer);
    }
    return 'applied';
  }
}
