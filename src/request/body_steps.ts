import { bodyText, maskSteps } from './mask';
import type { IdleMessage } from '../utils/log';

// A large reply's log line made in steps, each short, so that an idle period can stop between them:
// the text is read a part at a time, masked a map or list at a time, and written a part at a time.
// The text that comes out is `bodyText(JSON.parse(json))`, character for character.

/** Characters from which a map or list is read and written a part at a time. */
const LARGE = 32768;
/** Characters of small items read with one parse. */
const PART = 16384;
/** Characters scanned, or items written, between two looks at the time left. */
const SCAN_STRIDE = 8192;
const WRITE_STRIDE = 16;

/** A map or list of at least `LARGE` characters in the text. */
interface Span {
  start: number;
  end: number;
  /** Where its own commas stand, between its items. */
  commas: number[];
  /** Its items of at least `LARGE` characters, in their order. */
  large: Span[];
}

/** A large span as it is read: the map or list made for it, and the next item to read. */
interface Reading {
  span: Span;
  into: unknown[] | Record<string, unknown>;
  item: number;
  nextLarge: number;
}

/** A large map or list as it is written: its keys (a map's), and the next item to write. */
interface Writing {
  value: unknown[] | Record<string, unknown>;
  keys: string[] | null;
  item: number;
  first: boolean;
}

const own = (into: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(into, key, { value, writable: true, enumerable: true, configurable: true });

/**
 * The masked text of a body's JSON text, made in steps. Given an idle period, each call works until
 * 10 ms of it are left (for 10 ms, when the period came by its time-out; one step at least) and
 * gives the text once it is made, undefined before (a long one in the period after); without one
 * it makes the rest at once.
 */
export default function bodyTextSteps(json: string): IdleMessage {
  let made: string | undefined;
  // Scanning: where the text stands, and the maps and lists open there.
  let at = 0;
  const open: Span[] = [];
  let root: Span | undefined;
  // Reading, masking and writing.
  const reading: Reading[] = [];
  const largeMasked = new Set<object>();
  let read: unknown;
  let work: (() => void)[] | undefined;
  let masked: unknown;
  const writing: Writing[] = [];
  const pieces: string[] = [];

  /** Finds the large maps and lists, and their items' commas, up to a stride further on. */
  const scan = () => {
    const stop = Math.min(json.length, at + SCAN_STRIDE);
    while (at < stop) {
      const c = json.charCodeAt(at);
      if (c === 34) {
        // A text: to its closing quote, one that no odd run of backslashes escapes.
        let end = json.indexOf('"', at + 1);
        for (;;) {
          if (end < 0) throw new SyntaxError('a text without its end');
          let back = 0;
          while (json.charCodeAt(end - 1 - back) === 92) back++;
          if (back % 2 === 0) break;
          end = json.indexOf('"', end + 1);
        }
        at = end;
      } else if (c === 123 || c === 91) open.push({ start: at, end: 0, commas: [], large: [] });
      else if (c === 44) open[open.length - 1].commas.push(at);
      else if (c === 125 || c === 93) {
        const span = open.pop()!;
        span.end = at + 1;
        const parent = open[open.length - 1];
        if (!parent) root = span;
        else if (span.end - span.start >= LARGE) parent.large.push(span);
      }
      at++;
    }
  };

  /** Each large map or list read, with the one it stands in and its key or place there. */
  const links: [object, object, string | number][] = [];
  const startReading = (
    span: Span,
    parent?: Reading,
    key?: string | number,
  ): unknown[] | Record<string, unknown> => {
    const into = json.charCodeAt(span.start) === 91 ? [] : {};
    if (parent) links.push([into, parent.into, key!]);
    reading.push({ span, into, item: 0, nextLarge: 0 });
    return into;
  };

  /**
   * The masked copies of the large maps and lists, found by their keys from the top: what a secret
   * replaced is a text, and a key written twice names its last value, which is written in parts
   * too (parts or not, the text is the same).
   */
  const findLargeMasked = () => {
    const copies = new Map<object, unknown>([[read as object, masked]]);
    for (const [into, parent, key] of links) {
      const copy = (copies.get(parent) as Record<string | number, unknown> | undefined)?.[key];
      if (copy !== null && typeof copy === 'object') copies.set(into, copy);
    }
    for (const copy of copies.values()) largeMasked.add(copy as object);
  };

  /** Reads small items up to a part's length in one parse, or the key of a large one. */
  const readPart = () => {
    const r = reading[reading.length - 1];
    const { span } = r;
    const items = span.commas.length + 1;
    const from = (i: number) => (i === 0 ? span.start + 1 : span.commas[i - 1] + 1);
    const to = (i: number) => (i === span.commas.length ? span.end - 1 : span.commas[i]);
    const list = Array.isArray(r.into);
    const large = span.large[r.nextLarge];
    if (large && large.start < to(r.item)) {
      if (list) {
        const into = r.into as unknown[];
        into.push(startReading(large, r, into.length));
      } else {
        const head = json.slice(from(r.item), large.start).trim();
        const key = JSON.parse(head.slice(0, -1)) as string;
        own(r.into as Record<string, unknown>, key, startReading(large, r, key));
      }
      r.nextLarge++;
      r.item++;
    } else {
      let last = r.item;
      const limit = large ? large.start : span.end;
      while (last + 1 < items && to(last + 1) <= limit && to(last + 1) - from(r.item) < PART) last++;
      const text = json.slice(from(r.item), to(last));
      r.item = last + 1;
      if (list) {
        // An empty list has one item of no text.
        if (text.trim() !== '') (r.into as unknown[]).push(...(JSON.parse(`[${text}]`) as unknown[]));
      } else if (text.trim() !== '') {
        const part = JSON.parse(`{${text}}`) as Record<string, unknown>;
        for (const key of Object.keys(part)) own(r.into as Record<string, unknown>, key, part[key]);
      }
    }
    if (r.item >= items) reading.splice(reading.indexOf(r), 1);
  };

  const startWriting = (value: unknown[] | Record<string, unknown>) => {
    const keys = Array.isArray(value) ? null : Object.keys(value);
    pieces.push(keys ? '{' : '[');
    writing.push({ value, keys, item: 0, first: true });
  };

  /** Writes a few items of the innermost large map or list being written. */
  const writePart = () => {
    const w = writing[writing.length - 1];
    const length = w.keys ? w.keys.length : (w.value as unknown[]).length;
    for (let n = 0; n < WRITE_STRIDE && w.item < length; n++) {
      const key = w.keys?.[w.item];
      const item =
        key === undefined ? (w.value as unknown[])[w.item] : (w.value as Record<string, unknown>)[key];
      w.item++;
      const head = `${w.first ? '' : ','}${key === undefined ? '' : `${JSON.stringify(key)}:`}`;
      if (item !== null && typeof item === 'object' && largeMasked.has(item)) {
        w.first = false;
        pieces.push(head);
        startWriting(item as unknown[] | Record<string, unknown>);
        return;
      }
      const text = JSON.stringify(item) as string | undefined;
      // As JSON writes them: a value it cannot write is a list's null and a map's missing key.
      if (text === undefined && key !== undefined) continue;
      w.first = false;
      pieces.push(head + (text ?? 'null'));
    }
    if (w.item >= length) {
      pieces.push(w.keys ? '}' : ']');
      writing.pop();
    }
  };

  const step = (): string | undefined => {
    if (at < json.length) {
      if (json.length < LARGE) {
        at = json.length;
        return bodyText(JSON.parse(json));
      }
      scan();
      if (at >= json.length) {
        if (!root) return bodyText(JSON.parse(json));
        read = startReading(root);
      }
    } else if (reading.length > 0) readPart();
    else if (!work) [masked, work] = maskSteps(read);
    else if (work.length > 0) work.pop()!();
    else if (pieces.length === 0) {
      findLargeMasked();
      startWriting(masked as Record<string, unknown>);
    } else if (writing.length > 0) writePart();
    else return pieces.join('');
    return undefined;
  };

  return (idle) => {
    const end = performance.now() + 10;
    const more = () => !idle || idle.timeRemaining() > 10 || (idle.didTimeout && performance.now() < end);
    if (made !== undefined) return made;
    do made = step();
    while (made === undefined && more());
    // A long text made in a period is given at the start of the next, which has the time to write it.
    return !idle || json.length < LARGE ? made : undefined;
  };
}
