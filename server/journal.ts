// The recent API requests as the stand-in received them, for end-to-end tests to check
// what the app sent.
import type { QueryMap } from './http';

export interface JournalEntry {
  at: number;
  method: string;
  path: string;
  /** Bracketed keys read as maps and lists, as the handlers read them. */
  query: QueryMap;
  headers: Record<string, string>;
  /** The parsed JSON body, a summary of the parts of a multipart body, or null. */
  body: unknown;
}

export const JOURNAL_SIZE = 500;

/** The headers that tell what the app's interceptors did. */
export const JOURNAL_HEADERS = [
  'x-stk-factor',
  'if-none-match',
  'content-type',
  'private-token',
  'x-request-id',
];

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > JOURNAL_SIZE) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }

  /** Oldest first; with a prefix, only the requests whose path starts with it. */
  find(prefix: string | null): JournalEntry[] {
    return prefix ? this.entries.filter((e) => e.path.startsWith(prefix)) : [...this.entries];
  }
}
