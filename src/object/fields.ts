import { SafeManager } from './safe_convert';
import { isJsonMap, type JsonMap } from '../request/envelope';

export { isJsonMap, type JsonMap } from '../request/envelope';

// Field tables. A record lists its plain members once, in the order its JSON form writes them: the
// server's key letter for letter, the member it fills, the kind, and what a missing key (or one of
// another kind) does. Reading, writing and copying go through that table; only the record's odd
// rules (derived values, conversions, keys the server spells oddly) are written by hand.

/**
 * What a missing key, or a key of another kind, does to its member: `keep` leaves the value it had,
 * `empty` puts the kind's empty value ("", 0, false, an empty list), `null` puts null (records that
 * keep what the server left out as absent).
 */
export type Absent = 'keep' | 'empty' | 'null';

/**
 * What a list item becomes when it is null (`nulls`) or of another kind than the list's (`odd`):
 * left out and the read goes on (`skip`), an absent entry in its place (`null`), or a fresh record
 * (`new`, lists of records only).
 */
export type ItemRule = 'skip' | 'null' | 'new';

/** Every item is read; one that is not an object (null too) becomes a fresh record. */
export const EVERY_ITEM = { nulls: 'new', odd: 'new' } as const;
/** Null items are left out; other items that are not objects become fresh records. */
export const BLANK_ODD_ITEMS = { odd: 'new' } as const;

/**
 * Items of another kind are left out and the read goes on; the list the member holds is refilled,
 * since screens keep hold of it.
 */
export const REFILL = { inPlace: true } as const;

/** One entry of a table: the server's key, how the key is read into the record, how it is written. */
export interface Field<T> {
  readonly key: string;
  read(target: T, json: JsonMap): void;
  /** Absent for a key that is read and never written. */
  write?(source: T): unknown;
  /** Set when the key is written as the member's value itself (what the compiled writer copies). */
  readonly plain?: string;
  /**
   * Set for the entries of the plain kinds, whose reader takes only its own key: the compact form
   * may leave such a key out when reading it missing gives the member the value it holds. Custom
   * and write-only entries are always written, since hand-written rules may look at their keys.
   */
  readonly omittable?: boolean;
  /** A nested record or a list of them, written by the default writer: compacted in turn. */
  readonly nested?: 'record' | 'list';
  /** The member a nested entry holds. */
  readonly member?: string;
  /** Set for a plain scalar, whose reader the compiled table reader writes in place. */
  readonly scalar?: ScalarRead;
}

/** A scalar entry's reader as data: the kind taken, and what another kind puts (`keep`: nothing). */
export interface ScalarRead {
  readonly member: string;
  readonly kind: ScalarKind;
  readonly keep: boolean;
  readonly fallback: unknown;
}

type ScalarKind = 'text' | 'int' | 'decimal' | 'flag';

/** What a list of records or a nested record needs of its element. */
export interface Readable {
  fromJson2(json: JsonMap): void;
  toJson(): JsonMap;
}

/** The members of T that can hold every value of V. */
export type MemberFor<T, V> = { [K in keyof T]-?: [V] extends [T[K]] ? K : never }[keyof T] & string;

/** The members of T whose values are all of V. */
export type MemberOf<T, V> = { [K in keyof T]-?: [T[K]] extends [V] ? K : never }[keyof T] & string;

type Holds<A extends Absent, V> = A extends 'null' ? V | null : V;
type ItemOf<V, N extends ItemRule, D extends ItemRule> = 'null' extends N | D ? V | null : V;

export interface Options<T, A extends Absent> {
  /** The server's key, when it is not the member's name. */
  key?: string;
  /** Default `keep`. */
  absent?: A;
  /** Replaces the plain writer, for a member the server takes in another form. */
  write?: (source: T) => unknown;
}

export interface TextOptions<T, A extends Absent> extends Options<T, A> {
  /** Read through `SafeManager`: numbers and flags become their text, anything else ""; always replaces. */
  lenient?: boolean;
}

export interface ListOptions<T, A extends Absent, N extends ItemRule, D extends ItemRule> extends Options<
  T,
  A
> {
  /** Default `skip`. */
  nulls?: N;
  /** Default `skip`. */
  odd?: D;
  /** Refills the list the member holds (screens keep hold of it) instead of putting a new one. */
  inPlace?: boolean;
}

type ScalarItemRule = 'skip' | 'null';

/** The builders a table is written with; each checks the member against the record's class. */
export interface FieldBuilder<T> {
  text<A extends Absent = 'keep'>(member: MemberFor<T, Holds<A, string>>, o?: TextOptions<T, A>): Field<T>;
  /** Whole numbers only (`Number.isInteger`). */
  int<A extends Absent = 'keep'>(member: MemberFor<T, Holds<A, number>>, o?: TextOptions<T, A>): Field<T>;
  /** Any finite number: JSON's 1 and 1.0 arrive alike. */
  decimal<A extends Absent = 'keep'>(member: MemberFor<T, Holds<A, number>>, o?: Options<T, A>): Field<T>;
  flag<A extends Absent = 'keep'>(member: MemberFor<T, Holds<A, boolean>>, o?: Options<T, A>): Field<T>;
  /** A local date-time travelling as whole Unix seconds. */
  time<A extends 'keep' | 'null' = 'keep'>(member: MemberFor<T, Holds<A, Date>>, o?: Options<T, A>): Field<T>;
  /** Any JSON value as it is; present means the key is there, whatever it holds. */
  raw<A extends Absent = 'keep'>(member: MemberFor<T, unknown>, o?: Options<T, A>): Field<T>;
  /** A nested record filled in place from a map; anything else leaves it as it is. */
  record(member: MemberOf<T, Readable>, o?: Omit<Options<T, 'keep'>, 'absent'>): Field<T>;
  /** A nested record made anew from a map, or null. */
  recordOrNull<R extends Readable>(
    member: MemberFor<T, R | null>,
    of: new () => R,
    o?: { key?: string },
  ): Field<T>;
  list<
    R extends Readable,
    A extends Absent = 'keep',
    N extends ItemRule = 'skip',
    D extends ItemRule = 'skip',
  >(
    member: MemberFor<T, Holds<A, ItemOf<R, N, D>[]>>,
    of: new () => R,
    o?: ListOptions<T, A, N, D>,
  ): Field<T>;
  texts<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    member: MemberFor<T, Holds<A, ItemOf<string, N, D>[]>>,
    o?: ListOptions<T, A, N, D>,
  ): Field<T>;
  /** Whole numbers only. */
  ints<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    member: MemberFor<T, Holds<A, ItemOf<number, N, D>[]>>,
    o?: ListOptions<T, A, N, D>,
  ): Field<T>;
  /** Any finite numbers. */
  numbers<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    member: MemberFor<T, Holds<A, ItemOf<number, N, D>[]>>,
    o?: ListOptions<T, A, N, D>,
  ): Field<T>;
  /** A key with its own rule, in its place of the written order; `write` null for a key only read. */
  custom(
    key: string,
    read: (target: T, json: JsonMap) => void,
    write: ((source: T) => unknown) | null,
  ): Field<T>;
  /** A key that is written and not read (its member is read under another key, or by hand). */
  writeOnly(key: string, write: (source: T) => unknown): Field<T>;
}

// ------------------------------------------------------------------------------------ the kinds

type Target = Record<string, unknown>;
type Accept = (v: unknown) => boolean;
type Write = (source: Target) => unknown;

const isText: Accept = (v) => typeof v === 'string';
const isInt: Accept = (v) => typeof v === 'number' && Number.isInteger(v);
const isDecimal: Accept = (v) => typeof v === 'number' && Number.isFinite(v);
const isFlag: Accept = (v) => typeof v === 'boolean';
const ACCEPTS: Record<ScalarKind, Accept> = { text: isText, int: isInt, decimal: isDecimal, flag: isFlag };
/** The same tests as compiled code over `v`. */
const ACCEPT_CODE: Record<ScalarKind, string> = {
  text: `typeof v === 'string'`,
  int: `typeof v === 'number' && Number.isInteger(v)`,
  decimal: `typeof v === 'number' && Number.isFinite(v)`,
  flag: `typeof v === 'boolean'`,
};
const noRead = (): void => {};

function emptyOf(absent: Absent, empty: unknown): unknown {
  return absent === 'null' ? null : empty;
}

/** A scalar: taken when `accept` holds, otherwise `absent` decides. */
function scalar(member: string, o: Options<never, Absent>, kind: ScalarKind, empty: unknown): Field<Target> {
  const key = o.key ?? member;
  const absent = o.absent ?? 'keep';
  const fallback = emptyOf(absent, empty);
  const accept = ACCEPTS[kind];
  const read: Field<Target>['read'] =
    absent === 'keep'
      ? (t, j) => {
          const v = j[key];
          if (accept(v)) t[member] = v;
        }
      : (t, j) => {
          const v = j[key];
          t[member] = accept(v) ? v : fallback;
        };
  return {
    ...withWriter(key, read, member, o.write),
    scalar: { member, kind, keep: absent === 'keep', fallback },
  };
}

/** The entry with the given writer, or the plain one that writes the member's value. */
function withWriter(
  key: string,
  read: Field<Target>['read'],
  member: string,
  write: Options<never, Absent>['write'],
): Field<Target> {
  if (write) return { key, read, write: write as Write };
  return { key, read, write: (s) => s[member], plain: member, omittable: true };
}

function lenient(
  member: string,
  o: Options<never, Absent>,
  parse: (j: JsonMap, key: string) => unknown,
): Field<Target> {
  const key = o.key ?? member;
  return withWriter(key, (t, j) => (t[member] = parse(j, key)), member, o.write);
}

const SKIPPED = Symbol('skipped');

/**
 * A list: each item through `item` (which answers SKIPPED for an item of another kind), nulls and
 * odd items by their rules, the list put anew or refilled in place.
 */
function listField(
  member: string,
  o: ListOptions<never, Absent, ItemRule, ItemRule>,
  item: (v: unknown) => unknown,
  fresh: (() => unknown) | null,
  write: (list: readonly unknown[]) => unknown[],
): Field<Target> {
  const key = o.key ?? member;
  const absent = o.absent ?? 'keep';
  const inPlace = o.inPlace === true;
  const rule = (r: ItemRule | undefined): ((out: unknown[]) => void) => {
    if (r === 'null') return (out) => out.push(null);
    if (r === 'new' && fresh) return (out) => out.push(fresh());
    return noRead;
  };
  const onNull = rule(o.nulls);
  const onOdd = rule(o.odd);
  const put = (t: Target, items: unknown[] | null) => {
    const current = t[member];
    if (inPlace && Array.isArray(current) && items !== null) {
      current.length = 0;
      for (const x of items) current.push(x);
    } else {
      t[member] = items;
    }
  };
  return {
    key,
    omittable: o.write === undefined,
    read: (t, j) => {
      const v = j[key];
      if (!Array.isArray(v)) {
        if (absent === 'keep') return;
        put(t, absent === 'null' ? null : []);
        return;
      }
      const out: unknown[] = [];
      for (const x of v) {
        if (x === null || x === undefined) {
          onNull(out);
          continue;
        }
        const r = item(x);
        if (r === SKIPPED) onOdd(out);
        else out.push(r);
      }
      put(t, out);
    },
    write:
      (o.write as Write) ??
      ((s) => {
        const list = s[member] as unknown[] | null;
        return list === null ? null : write(list);
      }),
  };
}

function scalarItems(accept: Accept): (v: unknown) => unknown {
  return (v) => (accept(v) ? v : SKIPPED);
}

const copyList = (list: readonly unknown[]): unknown[] => list.slice();

function builder<T>(): FieldBuilder<T> {
  const b: FieldBuilder<Target> = {
    text: (m, o = {}) => (o.lenient ? lenient(m, o, SafeManager.parseString) : scalar(m, o, 'text', '')),
    int: (m, o = {}) => (o.lenient ? lenient(m, o, SafeManager.parseInt) : scalar(m, o, 'int', 0)),
    decimal: (m, o = {}) => scalar(m, o, 'decimal', 0),
    flag: (m, o = {}) => scalar(m, o, 'flag', false),
    time: (m, o = {}) => {
      const key = o.key ?? m;
      const absent = o.absent ?? 'keep';
      return {
        key,
        omittable: o.write === undefined,
        read: (t, j) => {
          const v = j[key];
          if (isInt(v)) t[m] = new Date((v as number) * 1000);
          else if (absent === 'null') t[m] = null;
        },
        write:
          (o.write as Write) ??
          ((s) => {
            const d = s[m] as Date | null;
            return d === null ? null : Math.trunc(d.getTime() / 1000);
          }),
      };
    },
    raw: (m, o = {}) => {
      const key = o.key ?? m;
      const absent = o.absent ?? 'keep';
      const read: Field<Target>['read'] = (t, j) => {
        if (key in j) t[m] = j[key];
        else if (absent !== 'keep') t[m] = null;
      };
      return withWriter(key, read, m, o.write);
    },
    record: (m, o = {}) => {
      const key = o.key ?? m;
      return {
        key,
        omittable: o.write === undefined,
        nested: o.write === undefined ? 'record' : undefined,
        member: m,
        read: (t, j) => {
          const v = j[key];
          if (isJsonMap(v)) (t[m] as Readable).fromJson2(v);
        },
        write: (o.write as Write) ?? ((s) => (s[m] as Readable).toJson()),
      };
    },
    recordOrNull: (m, of, o = {}) => {
      const key = o.key ?? m;
      return {
        key,
        omittable: true,
        nested: 'record',
        member: m,
        read: (t, j) => {
          const v = j[key];
          t[m] = isJsonMap(v) ? readInto(new of(), v) : null;
        },
        write: (s) => {
          const r = s[m] as Readable | null;
          return r === null ? null : r.toJson();
        },
      };
    },
    list: (m, of, o = {}) => {
      const field = listField(
        m,
        o,
        (v) => (isJsonMap(v) ? readInto(new of(), v) : SKIPPED),
        () => new of(),
        (list) => list.map((r) => (r === null ? null : (r as Readable).toJson())),
      );
      return o.write === undefined ? { ...field, nested: 'list', member: m } : field;
    },
    texts: (m, o = {}) => listField(m, o, scalarItems(isText), null, copyList),
    ints: (m, o = {}) => listField(m, o, scalarItems(isInt), null, copyList),
    numbers: (m, o = {}) => listField(m, o, scalarItems(isDecimal), null, copyList),
    custom: (key, read, write) => (write ? { key, read, write } : { key, read }),
    writeOnly: (key, write) => ({ key, read: noRead, write }),
  };
  return b as unknown as FieldBuilder<T>;
}

function readInto<R extends Readable>(r: R, json: JsonMap): R {
  r.fromJson2(json);
  return r;
}

// ------------------------------------------------------------------------------------ the table

/** A record's table: its fixed name (cache keys survive minification) and its entries. */
export interface FieldTable<T> {
  readonly name: string;
  readonly fields: readonly Field<T>[];
  /** Fills the record from the map, entry by entry in the table's order. */
  read(target: T, json: JsonMap): void;
  /** The record's JSON form, keys in the table's order. */
  write(source: T): JsonMap;
  /**
   * The compact form of the stored caches: the JSON form without the keys that a blank record of
   * the source's class, read from `{}`, holds alike, nested records compacted in turn. Read back
   * through the same readers into a new record, it gives the record again.
   */
  compact(source: T): JsonMap;
  /**
   * `JSON.stringify(compact(source))`. The property cache's save writes ten thousand rooms this
   * way: a record whose written values are those its last text was written from gets that text
   * again (see `textWriter`).
   */
  compactText(source: T): string;
  /** Keeps `text`, equal to the record's last compact text, in its place (see `withItems`). */
  adoptText(source: T, text: string): void;
}

/** A table's compact writers for one class, made against the class's blank record. */
interface CompactWriters<T> {
  map: (source: T) => JsonMap;
  text: TextWriter<T>;
}

class LazyTable<T> implements FieldTable<T> {
  private built: readonly Field<T>[] | null = null;
  private compiled: ((source: T) => JsonMap) | null = null;
  private reader: ((target: T, json: JsonMap) => void) | null = null;
  /** Per class: the compact writers, made on first use against the class's blank record. */
  private compactWriters = new Map<unknown, CompactWriters<T>>();

  constructor(
    readonly name: string,
    private readonly build: (f: FieldBuilder<T>) => Field<T>[],
    private readonly parent: FieldTable<T> | null,
  ) {}

  /** Built on first use, so that element classes from other modules have loaded by then. */
  get fields(): readonly Field<T>[] {
    if (this.built === null) {
      const own = this.build(builder<T>());
      this.built = this.parent ? [...this.parent.fields, ...own] : own;
    }
    return this.built;
  }

  /** Through a reader made on first use. */
  read(target: T, json: JsonMap): void {
    (this.reader ??= compileReader(this.fields))(target, json);
  }

  /** Through a writer made on first use. */
  write(source: T): JsonMap {
    return (this.compiled ??= compileWriter(this.fields))(source);
  }

  compact(source: T): JsonMap {
    return this.writersOf(source).map(source);
  }

  compactText(source: T): string {
    return this.writersOf(source).text.text(source);
  }

  adoptText(source: T, text: string): void {
    this.writersOf(source).text.adopt(source, text);
  }

  private writersOf(source: T): CompactWriters<T> {
    const of = (source as object).constructor as new () => Readable;
    let writers = this.compactWriters.get(of);
    if (writers === undefined) {
      const writes = this.fields.filter((f) => f.write !== undefined);
      const b = new of();
      b.fromJson2({});
      const blank = writes.map((f) => compactValue(f, b as T));
      const map = compileCompactWriter(writes, blank);
      writers = { map, text: textWriter(writes, blank, map) };
      this.compactWriters.set(of, writers);
    }
    return writers;
  }
}

/**
 * The function `body` returns when run over the named values, or `loop` where the page forbids
 * compiling code (a content policy without 'unsafe-eval'): the record writers are compiled so that
 * each member is read by its name, and the loop does the same work more slowly.
 */
function compiledOr<F>(values: Record<string, unknown>, body: string, loop: F): F {
  try {
    const names = Object.keys(values);
    return (new Function(...names, body) as (...args: unknown[]) => F)(...names.map((n) => values[n]));
  } catch {
    return loop;
  }
}

/**
 * The compact writer of a table for one class, given what the class's blank record writes through
 * each entry: compiled like the plain writer, with a plain member against a scalar blank compared
 * in place, since the property cache's save runs it for every room.
 */
function compileCompactWriter<T>(
  writes: readonly Field<T>[],
  blank: readonly unknown[],
): (source: T) => JsonMap {
  const loop = (source: T): JsonMap => {
    const out: JsonMap = {};
    for (let i = 0; i < writes.length; i++) {
      const f = writes[i];
      const v = compactValue(f, source);
      if (!f.omittable || !sameJson(v, blank[i])) out[f.key] = v;
    }
    return out;
  };
  const body = writes
    .map((f, i) => {
      const key = JSON.stringify(f.key);
      const scalarBlank = blank[i] === null || typeof blank[i] !== 'object';
      if (f.plain !== undefined && f.omittable && scalarBlank)
        return `v = s[${JSON.stringify(f.plain)}]; if (v !== b[${i}]) o[${key}] = v;`;
      const value = `v = c(w[${i}], s);`;
      if (!f.omittable) return `${value} o[${key}] = v;`;
      return `${value} if (!e(v, b[${i}])) o[${key}] = v;`;
    })
    .join('\n');
  return compiledOr(
    { w: writes, b: blank, c: compactValue, e: sameJson },
    `return function (s) {\nconst o = {};\nlet v;\n${body}\nreturn o;\n};`,
    loop,
  );
}

// ------------------------------------------------------------------------ the compact text

/** An object value written as its JSON text (undefined: JSON leaves it out). */
class Rendered {
  constructor(readonly text: string | undefined) {}
}

/** What most lists of scalars are written as. */
const EMPTY_LIST = new Rendered('[]');

/** A list of records written as its items' texts. */
class ItemTexts {
  constructor(readonly items: string[]) {}
}

/**
 * What a record's compact text is written from: for each entry written, in the table's order, its
 * index and its value: a scalar as it is, an object as its JSON text (`Rendered`), a list of
 * records as its items' texts. Lists and objects are compared by their text, never by identity,
 * since records are changed in place.
 */
type Written = unknown[];

/** Texts written anew so far: a list whose items' texts came out as they were knows they were made again. */
let textsWritten = 0;

/** A record's last text and what it was written from. */
interface Memo {
  readonly from: Written;
  text: string;
}

/** Gathers `Written` of a record, and fills the compact map beside it (not where a list of records is written). */
type Gather<T> = (source: T, compact: JsonMap) => Written;

/** Checks a record against what its last text was written from, from `at` in it: where the next entry starts, or -1. */
type Check<T> = (source: T, from: Written, at: number) => number;

/**
 * The compact text of a table for one class. A record is first checked against what its last
 * text was written from (`Written`): entry by entry, through the same choices as the map writer,
 * the entries the compact form keeps and their values. The text is a function of those alone, so
 * when all are alike the last text is given again; a record changed in any way its text shows (a
 * member set, a list refilled in place, a nested record edited) fails the check and is written
 * anew. The cache's save of ten thousand rooms thus writes only the rooms that changed; the others
 * cost one pass over their members, with nothing made.
 *
 * A text is written anew through `JSON.stringify` of the compact map, or, where a list of records
 * is written, from the entries' texts, the items' texts coming through their own writers. Keys an
 * object would not keep in the table's order (an index, which objects put first; one written
 * twice; `__proto__`) leave the table to the map writer alone.
 */
function textWriter<T>(
  writes: readonly Field<T>[],
  blank: readonly unknown[],
  map: (source: T) => JsonMap,
): TextWriter<T> {
  const keys = writes.map((f) => f.key);
  const reordered = (k: string) =>
    k === '__proto__' || (/^(?:0|[1-9]\d*)$/.test(k) && Number(k) < 2 ** 32 - 1);
  if (new Set(keys).size !== keys.length || keys.some(reordered))
    return { text: (source) => JSON.stringify(map(source)), adopt: () => {} };
  const heads = keys.map((k) => `${JSON.stringify(k)}:`);
  const gather = compileGather(writes, blank);
  const check = compileCheck(writes, blank);
  const memos = new WeakMap<object, Memo>();
  return {
    text(source) {
      const memo = memos.get(source as object);
      if (memo !== undefined && check(source, memo.from, 0) === memo.from.length) return memo.text;
      textsWritten++;
      const compact: JsonMap = {};
      const from = gather(source, compact);
      const text = from.some((v) => v instanceof ItemTexts)
        ? withItems(from, heads, (i) => (source as Target)[writes[i].member!] as readonly unknown[])
        : JSON.stringify(compact);
      memos.set(source as object, { from, text });
      return text;
    },
    adopt(source, text) {
      const memo = memos.get(source as object);
      if (memo !== undefined && memo.text.length === text.length) memo.text = text;
    },
  };
}

/** A record's compact text, and a text equal to its last one to keep in its place. */
interface TextWriter<T> {
  text(source: T): string;
  adopt(source: T, text: string): void;
}

/**
 * The text of a record that writes lists of records, from `Written`, made in one piece. Each item
 * then keeps its text as a slice of it, so that ten thousand rooms hold their texts in their
 * buildings' stored texts rather than in copies beside them.
 */
function withItems(
  from: Written,
  heads: readonly string[],
  listOf: (i: number) => readonly unknown[],
): string {
  const pieces: string[] = [];
  const spans: { items: ItemTexts; list: readonly unknown[]; starts: number[] }[] = [];
  let at = 0;
  const put = (piece: string) => {
    pieces.push(piece);
    at += piece.length;
  };
  let sep = '{';
  for (let j = 0; j < from.length; j += 2) {
    const i = from[j] as number;
    const v = from[j + 1];
    if (v instanceof ItemTexts) {
      put(`${sep}${heads[i]}[`);
      const starts: number[] = [];
      v.items.forEach((item, n) => {
        if (n > 0) put(',');
        starts.push(at);
        put(item);
      });
      put(']');
      spans.push({ items: v, list: listOf(i), starts });
    } else {
      const text = valueText(v);
      if (text === undefined) continue;
      put(`${sep}${heads[i]}${text}`);
    }
    sep = ',';
  }
  put(sep === '{' ? '{}' : '}');
  const text = pieces.join('');
  for (const { items, list, starts } of spans) {
    items.items.forEach((item, n) => {
      const slice = text.slice(starts[n], starts[n] + item.length);
      items.items[n] = slice;
      adoptText(list[n], slice);
    });
  }
  return text;
}

/** A list of records written from its items' texts: against a blank of null or of no items. */
function isEmptyBlankList<T>(f: Field<T>, blank: unknown): boolean {
  const empty = blank === null || (Array.isArray(blank) && blank.length === 0);
  return f.nested === 'list' && f.member !== undefined && f.omittable === true && empty;
}

/** A plain member against a blank that is no object: written when it holds another value. */
function isPlainScalar<T>(f: Field<T>, blank: unknown): boolean {
  return f.plain !== undefined && f.omittable === true && (blank === null || typeof blank !== 'object');
}

/**
 * The gatherer and the checker are compiled, so that each member is read by its name and each
 * writer called from its own site: one read site for sixty names of a room, or one call site for
 * every writer, costs more than the rest of the work. Where the page forbids compiling code, a
 * loop over the entries does the same.
 */
function compileGather<T>(writes: readonly Field<T>[], blank: readonly unknown[]): Gather<T> {
  const steps = writes.map((f, i) => gatherStep(f, i, blank[i]));
  const body = writes
    .map((f, i) => {
      const written = `{ o.push(${i}, r(v)); p[${JSON.stringify(f.key)}] = v; }`;
      if (isPlainScalar(f, blank[i]))
        return `v = s[${JSON.stringify(f.plain)}]; if (v !== b[${i}]) ${written}`;
      if (f.nested !== undefined) return `g[${i}](s, o, p);`;
      if (!f.omittable) return `v = w[${i}].write(s); ${written}`;
      return `v = w[${i}].write(s); if (!${omits(i, blank[i])}) ${written}`;
    })
    .join('\n');
  return compiledOr<Gather<T>>(
    { w: writes, g: steps, b: blank, r: gathered, e: sameJson },
    `return function gather(s, p) {\nconst o = [];\nlet v;\n${body}\nreturn o;\n};`,
    (source, compact) => {
      const out: Written = [];
      for (const step of steps) step(source, out, compact);
      return out;
    },
  );
}

/** The compiled test that entry i's value `v` is what the compact form leaves out. */
function omits(i: number, blank: unknown): string {
  // Against a scalar, `sameJson` is `===`.
  return blank === null || typeof blank !== 'object' ? `(v === b[${i}])` : `e(v, b[${i}])`;
}

function compileCheck<T>(writes: readonly Field<T>[], blank: readonly unknown[]): Check<T> {
  const steps = writes.map((f, i) => checkStep(f, i, blank[i]));
  const body = writes
    .map((f, i) => {
      const left = `if (m[k] === ${i}) return -1;`;
      const written = `if (m[k] !== ${i} || (v !== m[k + 1] && !q(v, m[k + 1]))) return -1; k += 2;`;
      if (isPlainScalar(f, blank[i]))
        return `v = s[${JSON.stringify(f.plain)}]; if (v === b[${i}]) { ${left} } else { ${written} }`;
      if (f.nested !== undefined) return `k = c[${i}](s, m, k); if (k < 0) return -1;`;
      if (!f.omittable) return `v = w[${i}].write(s); ${written}`;
      return `v = w[${i}].write(s); if (${omits(i, blank[i])}) { ${left} } else { ${written} }`;
    })
    .join('\n');
  return compiledOr<Check<T>>(
    { w: writes, c: steps, b: blank, q: sameGathered, e: sameJson },
    `return function check(s, m, k) {\nlet v;\n${body}\nreturn k;\n};`,
    (source, from, at) => {
      let k = at;
      for (const step of steps) if ((k = step(source, from, k)) < 0) return -1;
      return k;
    },
  );
}

/** A written value against what `Written` holds for it. */
function sameGathered(v: unknown, was: unknown): boolean {
  return v === was || sameValue(gathered(v), was);
}

/** Two values of `Written`: scalars alike, or objects of the same text. */
function sameValue(now: unknown, was: unknown): boolean {
  return now === was || (now instanceof Rendered && was instanceof Rendered && now.text === was.text);
}

/** One entry's part of `Written` (its index and value when the compact form writes it) and of the compact map. */
function gatherStep<T>(
  f: Field<T>,
  i: number,
  blank: unknown,
): (source: T, out: Written, compact: JsonMap) => void {
  if (isEmptyBlankList(f, blank)) {
    // Its text is made from the items' texts; the map is then not written.
    const member = f.member!;
    return (s, out) => {
      const v = listValue((s as Target)[member] as readonly unknown[] | null, blank);
      if (v !== OMITTED) out.push(i, v);
    };
  }
  const omittable = f.omittable === true;
  return (s, out, compact) => {
    const v = compactValue(f, s);
    if (omittable && sameJson(v, blank)) return;
    out.push(i, gathered(v));
    compact[f.key] = v;
  };
}

/** One entry's check against `Written` (see `Check`). */
function checkStep<T>(f: Field<T>, i: number, blank: unknown): Check<T> {
  if (isEmptyBlankList(f, blank)) {
    // Item by item, up to the first that changed: when a room of a building changed, the
    // gatherer that follows checks each of the others only once.
    const member = f.member!;
    return (s, m, k) => {
      const list = (s as Target)[member] as readonly unknown[] | null;
      if (list === null) {
        if (blank === null) return m[k] === i ? -1 : k;
        return m[k] === i && m[k + 1] === null ? k + 2 : -1;
      }
      if (blank !== null && list.length === 0) return m[k] === i ? -1 : k;
      const was = m[k + 1];
      if (m[k] !== i || !(was instanceof ItemTexts) || was.items.length !== list.length) return -1;
      const before = textsWritten;
      for (let j = 0; j < list.length; j++) if (recordText(list[j]) !== was.items[j]) return -1;
      // Items written anew alike (new records of the same rooms) keep the slices of the last text.
      if (textsWritten !== before) was.items.forEach((item, j) => adoptText(list[j], item));
      return k + 2;
    };
  }
  const value = entryValue(f, blank);
  return (s, m, k) => {
    const v = value(s);
    if (v === OMITTED) return m[k] === i ? -1 : k;
    return m[k] === i && sameValue(v, m[k + 1]) ? k + 2 : -1;
  };
}

const OMITTED = Symbol('omitted');

/** What an entry puts in `Written`, or OMITTED when the compact form leaves it out. */
function entryValue<T>(f: Field<T>, blank: unknown): (source: T) => unknown {
  if (isPlainScalar(f, blank)) {
    const member = f.plain!;
    return (s) => {
      const v = (s as Target)[member];
      return v === blank ? OMITTED : gathered(v);
    };
  }
  if (isEmptyBlankList(f, blank)) {
    const member = f.member!;
    return (s) => listValue((s as Target)[member] as readonly unknown[] | null, blank);
  }
  const omittable = f.omittable === true;
  return (s) => {
    const v = compactValue(f, s);
    return omittable && sameJson(v, blank) ? OMITTED : gathered(v);
  };
}

/** A list of records against a blank of null or of no items, as `Written` holds it. */
function listValue(v: readonly unknown[] | null, blank: unknown): unknown {
  if (v === null) return blank === null ? OMITTED : null;
  if (blank !== null && v.length === 0) return OMITTED;
  const items: string[] = [];
  for (let j = 0; j < v.length; j++) items.push(recordText(v[j]));
  return new ItemTexts(items);
}

/** A value as `Written` holds it: a scalar itself, an object (a function too: JSON may call its `toJSON`) as its text. */
function gathered(v: unknown): unknown {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return v;
  if (Array.isArray(v) && v.length === 0 && !('toJSON' in v)) return EMPTY_LIST;
  return new Rendered(JSON.stringify(v) as string | undefined);
}

/** A value of `Written` other than a list of records as JSON text; undefined for one JSON leaves out. */
function valueText(v: unknown): string | undefined {
  if (v instanceof Rendered) return v.text;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  return JSON.stringify(v) as string | undefined;
}

/** A record in a list, as `compactRecord` writes it. */
function recordText(r: unknown): string {
  if (writtenByTable(r)) return tableOf(r).compactText(r);
  return (JSON.stringify(compactRecord(r)) as string | undefined) ?? 'null';
}

/**
 * Writes the compact texts of `items`, records of a list that a record's text writes, each kept as
 * its last: the text of the record that lists them then takes them as they are, so that a long
 * list's text is made a few items a task.
 */
export function writeItemTexts(items: readonly unknown[]): void {
  for (const r of items) recordText(r);
}

/** Gives a record written by its table a text equal to its last, to keep in place of it. */
function adoptText(r: unknown, text: string): void {
  if (writtenByTable(r)) tableOf(r).adoptText(r, text);
}

/** A record whose compact form is its table's alone. */
function writtenByTable(r: unknown): r is FieldRecord {
  return (
    r instanceof FieldRecord &&
    r.toJson === FieldRecord.prototype.toJson &&
    r.toCompactJson === FieldRecord.prototype.toCompactJson
  );
}

/** What an entry writes in the compact form: nested records compacted, anything else as written. */
function compactValue<T>(f: Field<T>, source: T): unknown {
  if (f.nested === undefined || f.member === undefined) return f.write!(source);
  const v = (source as Target)[f.member];
  if (f.nested === 'record') return compactRecord(v);
  return v === null ? null : (v as unknown[]).map(compactRecord);
}

/** A nested record's compact form when it is written through its own table; its JSON form otherwise. */
function compactRecord(r: unknown): unknown {
  if (r === null || r === undefined) return null;
  if (
    r instanceof FieldRecord &&
    (r.toJson === FieldRecord.prototype.toJson || r.toCompactJson !== FieldRecord.prototype.toCompactJson)
  )
    return r.toCompactJson();
  return (r as Readable).toJson();
}

/** Equality of two JSON values. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!sameJson((a as Target)[k], (b as Target)[k])) return false;
  return true;
}

/**
 * The reader of a table as one function: the plain scalars read and tested in place, every other
 * entry called from a site of its own. A room list reads a thousand rooms of sixty keys, and one
 * loop calling every entry's reader (each reading its own key through one shared site) costs
 * several times that. The source holds the table's own keys and member names only; where the page
 * forbids compiling code, the loop does the same work.
 */
function compileReader<T>(fields: readonly Field<T>[]): (target: T, json: JsonMap) => void {
  const body = fields
    .map((f, i) => {
      const r = f.scalar;
      if (r === undefined) return `f[${i}].read(t, j);`;
      const load = `v = j[${JSON.stringify(f.key)}];`;
      const member = `t[${JSON.stringify(r.member)}]`;
      const accept = ACCEPT_CODE[r.kind];
      return r.keep
        ? `${load} if (${accept}) ${member} = v;`
        : `${load} ${member} = ${accept} ? v : x[${i}];`;
    })
    .join('\n');
  return compiledOr<(target: T, json: JsonMap) => void>(
    { f: fields, x: fields.map((f) => f.scalar?.fallback) },
    `return function (t, j) {\nlet v;\n${body}\n};`,
    (target, json) => {
      for (let i = 0; i < fields.length; i++) fields[i].read(target, json);
    },
  );
}

/**
 * The writer of a table as one function building an object literal, so that the keys come out in
 * order as fast as hand-written code writes them (a loop adding keys to an empty object is an order
 * of magnitude slower, which the property cache's save of ten thousand rooms feels). The source is
 * made of the table's own keys and member names only. Where the page forbids compiling code, the
 * loop does the same work.
 */
function compileWriter<T>(fields: readonly Field<T>[]): (source: T) => JsonMap {
  const writes = fields.filter((f) => f.write !== undefined);
  const body = writes
    .map((f, i) => {
      const value = f.plain !== undefined ? `s[${JSON.stringify(f.plain)}]` : `w[${i}].write(s)`;
      return `${JSON.stringify(f.key)}: ${value}`;
    })
    .join(',\n');
  return compiledOr<(source: T) => JsonMap>(
    { w: writes },
    `return function (s) {\nreturn {\n${body}\n};\n};`,
    (source) => {
      const out: JsonMap = {};
      for (const f of writes) out[f.key] = f.write!(source);
      return out;
    },
  );
}

/**
 * The defaults of a new record as one function of plain stores, for the same reason as the
 * writer: every room of a room list is made anew, and a loop of keyed stores costs as much as
 * reading the room. The source holds the declaration's member names only.
 */
function compileDefaults(defaults: readonly (readonly [string, unknown])[]): (target: object) => void {
  const body = defaults
    .map(
      ([member, initial], i) =>
        `t[${JSON.stringify(member)}] = ${typeof initial === 'function' ? `d[${i}]()` : `d[${i}]`};`,
    )
    .join('\n');
  const values = defaults.map(([, initial]) => initial);
  return compiledOr<(target: object) => void>(
    { d: values },
    `return function (t) {\n${body}\n};`,
    (target) => {
      const t = target as Target;
      for (const [member, initial] of defaults)
        t[member] = typeof initial === 'function' ? (initial as () => unknown)() : initial;
    },
  );
}

/**
 * Declares a record's table. `parent` puts the entries of a base record's table first, for records
 * that extend another.
 */
export function fieldTable<T>(
  name: string,
  build: (f: FieldBuilder<T>) => Field<T>[],
  parent: FieldTable<T> | null = null,
): FieldTable<T> {
  return new LazyTable(name, build, parent);
}

/** Fills the record from the map, entry by entry in the table's order. */
export function readFields<T>(target: T, table: FieldTable<T>, json: JsonMap): void {
  table.read(target, json);
}

/** The record's JSON form, keys in the table's order. */
export function writeFields<T>(source: T, table: FieldTable<T>): JsonMap {
  return table.write(source);
}

/** The record's compact form through the table (see `FieldTable.compact`). */
export function compactFields<T>(source: T, table: FieldTable<T>): JsonMap {
  return table.compact(source);
}

/** The text of the record's compact form through the table (see `FieldTable.compactText`). */
export function compactFieldsText<T>(source: T, table: FieldTable<T>): string {
  return table.compactText(source);
}

const NO_TABLE = fieldTable<any>('', () => []);

/**
 * Base of every record read through a table. A record declares its keys (`declared`, below) and
 * sets `static override readonly fields` to the declaration; `fromJson2` and `toJson` go through
 * it, and a record with odd rules overrides them around `super`. A new record holds every declared
 * default before any field initialiser of its classes runs.
 */
export abstract class FieldRecord {
  static readonly fields: FieldTable<any> = NO_TABLE;

  constructor() {
    declarationOf(this)?.assignDefaults(this);
  }

  /** The class's name, fixed in its table. */
  get recordName(): string {
    const name = tableOf(this).name;
    if (name === '') throw new Error(`${this.constructor.name} declares no field table`);
    return name;
  }

  /** Fills this record from a JSON map. */
  fromJson2(json: JsonMap): void {
    readFields(this, tableOf(this), json);
  }

  toJson(): JsonMap {
    return writeFields(this, tableOf(this));
  }

  /** The compact form of the stored caches; a record that writes more than its table overrides it. */
  toCompactJson(): JsonMap {
    return tableOf(this).compact(this);
  }
}

/** The declaration of the record's class, or null for a record with a table alone. */
export function declarationOf(record: FieldRecord): Declared<Declaration> | null {
  const table = tableOf(record) as FieldTable<FieldRecord> & { declaration?: Declared<Declaration> };
  return table.declaration ?? null;
}

/** The record's table, from its class (kept off the instance type, which stays covariant). */
function tableOf<R extends FieldRecord>(record: R): FieldTable<R> {
  return (record.constructor as typeof FieldRecord).fields;
}

/** A new record of the class read from the value, or null when the value is not a map. */
export function readOrNull<R extends Readable>(of: new () => R, json: unknown): R | null {
  return isJsonMap(json) ? readInto(new of(), json) : null;
}

// ------------------------------------------------------------------------------ declarations

/**
 * One key of a record's declaration: the member it fills (the declaration's property name), its
 * kind, its default, what a missing key does. `V` is the member's type; a key that fills no
 * member (`M` false: a key only written, or a rule over other members) has no member.
 */
export interface Key<V, M extends boolean = true> {
  /** The table entry for the member; null for a member that is no part of the JSON form. */
  readonly entry: ((member: string) => Field<any>) | null;
  /** The member's default: a function is called for each new record (lists and records are fresh). */
  readonly initial: V | (() => V) | undefined;
  readonly fills: M;
  /** For a part: the declaration of the members it fills. */
  readonly part?: Declared<Declaration>;
  /** Carries the member's type only. */
  readonly type?: V;
}

/** A record's declaration: its keys in the order its JSON form writes them. */
export type Declaration = Record<string, Key<any, boolean>>;

/** The members a declaration gives a record, each of its kind. */
export type Members<S extends Declaration> = {
  -readonly [K in keyof S as S[K] extends Key<any, true> ? K : never]: S[K] extends Key<infer V, boolean>
    ? V
    : never;
};

interface DeclaredOptions<A extends Absent, V> {
  /** The server's key, when it is not the member's name. */
  key?: string;
  /** Default `keep`. */
  absent?: A;
  /** Replaces the plain writer, for a member the server takes in another form. */
  write?: (source: any) => unknown;
  /**
   * The member's value in a new record, a function giving it for one made each time; else the
   * kind's empty value (null for `absent: 'null'`; else a new list for the list kinds).
   */
  default?: V;
}

interface DeclaredTextOptions<A extends Absent, V> extends DeclaredOptions<A, V> {
  /** Read through `SafeManager`: numbers and flags become their text, anything else ""; always replaces. */
  lenient?: boolean;
}

interface DeclaredListOptions<
  A extends Absent,
  N extends ItemRule,
  D extends ItemRule,
  V,
> extends DeclaredOptions<A, V> {
  /** Default `skip`. */
  nulls?: N;
  /** Default `skip`. */
  odd?: D;
  /** Refills the list the member holds (screens keep hold of it) instead of putting a new one. */
  inPlace?: boolean;
}

/** What the member of a key of the kind holds by default: its value, or null for `absent: 'null'`. */
type Kept<A extends Absent, V> = A extends 'null' ? V | null : V;

/** The builders a declaration is written with. */
export interface KeyBuilder {
  text<A extends Absent = 'keep', D = never>(
    o?: DeclaredTextOptions<A, Kept<A, string> | D>,
  ): Key<Kept<A, string> | NoInfer<D>>;
  /** Whole numbers only (`Number.isInteger`). */
  int<A extends Absent = 'keep', D = never>(
    o?: DeclaredTextOptions<A, Kept<A, number> | D>,
  ): Key<Kept<A, number> | NoInfer<D>>;
  /** Any finite number: JSON's 1 and 1.0 arrive alike. */
  decimal<A extends Absent = 'keep', D = never>(
    o?: DeclaredOptions<A, Kept<A, number> | D>,
  ): Key<Kept<A, number> | NoInfer<D>>;
  flag<A extends Absent = 'keep', D = never>(
    o?: DeclaredOptions<A, Kept<A, boolean> | D>,
  ): Key<Kept<A, boolean> | NoInfer<D>>;
  /** A local date-time travelling as whole Unix seconds; by default the epoch. */
  time<A extends 'keep' | 'null' = 'keep', D = never>(
    o?: DeclaredOptions<A, () => Kept<A, Date> | D>,
  ): Key<Kept<A, Date> | NoInfer<D>>;
  /** Any JSON value as it is; present means the key is there, whatever it holds. */
  raw<V, A extends Absent = 'keep'>(initial: V, o?: Omit<DeclaredOptions<A, V>, 'default'>): Key<NoInfer<V>>;
  /** A nested record filled in place from a map; anything else leaves it as it is. */
  record<R>(of: new () => R, o?: { key?: string; write?: (source: any) => unknown }): Key<R>;
  /** A nested record made anew from a map, or null. */
  recordOrNull<R>(of: new () => R, o?: { key?: string }): Key<R | null>;
  list<R, A extends Absent = 'keep', N extends ItemRule = 'skip', D extends ItemRule = 'skip'>(
    of: new () => R,
    o?: DeclaredListOptions<A, N, D, ItemOf<R, N, D>[] | null>,
  ): Key<Kept<A, ItemOf<R, N, D>[]>>;
  texts<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    o?: DeclaredListOptions<A, N, D, ItemOf<string, N, D>[] | null>,
  ): Key<Kept<A, ItemOf<string, N, D>[]>>;
  /** Whole numbers only. */
  ints<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    o?: DeclaredListOptions<A, N, D, ItemOf<number, N, D>[] | null>,
  ): Key<Kept<A, ItemOf<number, N, D>[]>>;
  /** Any finite numbers. */
  numbers<A extends Absent = 'keep', N extends ScalarItemRule = 'skip', D extends ScalarItemRule = 'skip'>(
    o?: DeclaredListOptions<A, N, D, ItemOf<number, N, D>[] | null>,
  ): Key<Kept<A, ItemOf<number, N, D>[]>>;
  /**
   * A member with its own rule, in its place of the written order: `read` fills it (and may fill
   * others) from the map, `write` gives what the key writes, null for a key only read.
   */
  custom<V>(
    initial: V | (() => V),
    read: (target: any, json: JsonMap, key: string, member: string) => void,
    write: ((source: any, key: string, member: string) => unknown) | null,
    o?: { key?: string },
  ): Key<NoInfer<V>>;
  /** A key with its own rule that fills no member of its name (its rule fills others). */
  rule(
    read: (target: any, json: JsonMap) => void,
    write: ((source: any) => unknown) | null,
  ): Key<never, false>;
  /** A key that is written and not read (its member is read under another key, or by hand). */
  writeOnly(write: (source: any) => unknown): Key<never, false>;
  /**
   * A map under the key whose keys fill members of this record (a summary the server sends in
   * parts, the record flat); the record's interface names the part's members too. `readOnly`
   * for a part that is read and never written.
   */
  part<S extends Declaration>(keys: (f: KeyBuilder) => S, o?: { readOnly?: boolean }): Key<never, false>;
  /** A member that is no part of the JSON form, set with the declared members before the cache is read. */
  own<V>(initial: V | (() => V)): Key<NoInfer<V>>;
}

const freshList = (): unknown[] => [];

function keyBuilder(): KeyBuilder {
  const b = builder<Target>() as unknown as FieldBuilder<Target>;
  type Entry = (member: string) => Field<any>;
  const key = (entry: Entry, initial: unknown): Key<any> => ({ entry, initial, fills: true });
  const scalarKey =
    (make: (m: string, o: any) => Field<any>, empty: unknown) =>
    (o: DeclaredOptions<Absent, unknown> = {}): Key<any> =>
      key((m) => make(m, o), 'default' in o ? o.default : o.absent === 'null' ? null : empty);
  const listKey =
    (make: (m: string, o: any) => Field<any>) =>
    (o: DeclaredOptions<Absent, unknown> = {}): Key<any> =>
      key((m) => make(m, o), 'default' in o ? o.default : o.absent === 'null' ? null : freshList);
  const k: KeyBuilder = {
    text: scalarKey((m, o) => b.text(m as never, o), ''),
    int: scalarKey((m, o) => b.int(m as never, o), 0),
    decimal: scalarKey((m, o) => b.decimal(m as never, o), 0),
    flag: scalarKey((m, o) => b.flag(m as never, o), false),
    time: (o: DeclaredOptions<Absent, unknown> = {}) =>
      key((m) => b.time(m as never, o as never), 'default' in o ? o.default : () => new Date(0)),
    raw: (initial, o = {}) => key((m) => b.raw(m as never, o as never), initial),
    record: (of, o = {}) =>
      key(
        (m) => b.record(m as never, o),
        () => new of(),
      ),
    recordOrNull: (of, o = {}) => key((m) => b.recordOrNull(m as never, of as never, o), null),
    list: (of, o = {}) =>
      key(
        (m) => b.list(m as never, of as never, o as never),
        'default' in o ? o.default : o.absent === 'null' ? null : freshList,
      ) as never,
    texts: listKey((m, o) => b.texts(m as never, o)) as never,
    ints: listKey((m, o) => b.ints(m as never, o)) as never,
    numbers: listKey((m, o) => b.numbers(m as never, o)) as never,
    custom: (initial, read, write, o = {}) =>
      key((m) => {
        const k = o.key ?? m;
        return b.custom(k, (t, j) => read(t, j, k, m), write && ((t) => write(t, k, m)));
      }, initial),
    rule: (read, write) => ({ entry: (m) => b.custom(m, read, write), initial: undefined, fills: false }),
    writeOnly: (write) => ({ entry: (m) => b.writeOnly(m, write), initial: undefined, fills: false }),
    own: (initial) => ({ entry: null, initial, fills: true }),
    part: (keys, o = {}) => {
      const part = new Declared(keys, null);
      const table = fieldTable<any>('', () => part.entries());
      return {
        entry: (m) =>
          b.custom(
            m,
            (t, json) => {
              const v = json[m];
              if (isJsonMap(v)) readFields(t, table, v);
            },
            o.readOnly ? null : (t) => writeFields(t, table),
          ),
        initial: undefined,
        fills: false,
        part: part as Declared<Declaration>,
      };
    },
  };
  return k;
}

/** The shared builder: declarations and their fragments are written with it. */
export const KEYS: KeyBuilder = keyBuilder();

/** A declaration read once, on first use (element classes of other modules have loaded by then). */
export class Declared<S extends Declaration> {
  private made: S | null = null;
  private assign: ((target: object) => void) | null = null;

  constructor(
    private readonly build: (f: KeyBuilder) => S,
    readonly parent: Declared<Declaration> | null,
  ) {}

  get keys(): S {
    return (this.made ??= this.build(KEYS));
  }

  /** The table entries of this declaration alone, in its order. */
  entries(): Field<any>[] {
    const out: Field<any>[] = [];
    for (const [member, k] of Object.entries(this.keys)) if (k.entry !== null) out.push(k.entry(member));
    return out;
  }

  /** Puts each member's default on the record, a base's declaration first. */
  assignDefaults(target: object): void {
    (this.assign ??= compileDefaults(this.allDefaults()))(target);
  }

  /** Every default in the order `assignDefaults` puts them: the base's, the parts', then its own. */
  private allDefaults(): (readonly [string, unknown])[] {
    const out = [...(this.parent?.allDefaults() ?? [])];
    for (const k of Object.values(this.keys)) if (k.part) out.push(...k.part.allDefaults());
    for (const [member, k] of Object.entries(this.keys)) if (k.fills) out.push([member, k.initial]);
    return out;
  }

  /** The names of the members the declaration gives, a base's first. */
  members(): string[] {
    const own = Object.entries(this.keys).flatMap(([m, k]) =>
      k.part ? k.part.members() : k.fills ? [m] : [],
    );
    return [...(this.parent?.members() ?? []), ...own];
  }
}

/** A run of keys of one kind named by a list the code keeps anyway (permission areas, say), in its order. */
export function named<K extends string, V>(names: readonly K[], make: () => Key<V>): Record<K, Key<V>> {
  return Object.fromEntries(names.map((n) => [n, make()])) as Record<K, Key<V>>;
}

/** A fragment: a run of keys that several records write alike, spread into their declarations. */
export function keys<S extends Declaration>(build: (f: KeyBuilder) => S): (f: KeyBuilder) => S {
  return build;
}

/** The members a fragment or part gives a record. */
export type PartsOf<F> = F extends (f: KeyBuilder) => infer S
  ? S extends Declaration
    ? Members<S>
    : never
  : never;

/** The table of a declared record, with the declaration its members and defaults come from. */
export interface DeclaredTable<S extends Declaration> extends FieldTable<any> {
  readonly declaration: Declared<Declaration>;
  /** Carries the declaration's type only (a method, so that a record's table may extend its base's). */
  declares?(keys: S): void;
}

/**
 * The members a record class's declaration gives its instances: `export interface Fee extends
 * DeclaredBy<typeof Fee> {}` beside `class Fee extends JsonRecord { static override readonly fields
 * = declared('Fee', (f) => ({ id: f.int(), name: f.text() })) }`. (The members reach the class
 * through the interface, not through its base, so that records may hold each other.)
 */
export type DeclaredBy<T> = T extends { declares?(keys: infer S): void }
  ? S extends Declaration
    ? Members<S>
    : never
  : never;

/**
 * A record's table from its declaration: each key once, with its kind, default and absent rule.
 * With a base record's table (`parent`), the base's entries come first, but for those the
 * declaration declares again: these take their place in its order. `inherit: 'members'` takes
 * the base's members and defaults alone, for a record that writes its base's keys its own way.
 *
 * A new record gets every declared default in the base constructor (`FieldRecord`), before any
 * field initialiser of its classes; a record of the cache then reads its cached copy once its
 * base has set up (`JsonBaseObject`). Members that reading fills or looks at are therefore
 * declared, the non-JSON ones with `own`; a class's own field initialisers run after the read.
 */
export function declared<S extends Declaration, P extends Declaration = Record<never, never>>(
  name: string,
  build: (f: KeyBuilder) => S,
  parent: DeclaredTable<P> | FieldTable<any> | null = null,
  inherit: 'entries' | 'members' = 'entries',
): DeclaredTable<P & S> {
  const base = parent !== null && 'declaration' in parent ? (parent as DeclaredTable<P>) : null;
  const declaration = new Declared(build, base?.declaration ?? null);
  const table = fieldTable<any>(name, () => {
    const own = declaration.entries();
    if (parent === null || inherit === 'members') return own;
    const mine = new Set(own.map((f) => f.key));
    return [...parent.fields.filter((f) => !mine.has(f.key)), ...own];
  });
  return Object.assign(table, { declaration: declaration as Declared<Declaration> });
}
