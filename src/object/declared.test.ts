import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonRecord, saveJson } from './common';
import { declarationOf, declared, FieldRecord, keys, REFILL, type DeclaredBy, type PartsOf } from './fields';
import { freshPrefs } from '../test/support';

// Records declared for these tests: each key once, with its kind and default.

const ITEM_KEYS = declared('DeclItem', (f) => ({ n: f.int(), tags: f.texts() }));
interface Item extends DeclaredBy<typeof ITEM_KEYS> {}
class Item extends JsonRecord {
  static override readonly fields = ITEM_KEYS;
}

const PLACE = keys((f) => ({ buildingId: f.text(), roomName: f.text() }));

const SHEET_KEYS = declared('DeclSheet', (f) => ({
  id: f.text(),
  ...PLACE(f),
  /** 1 male, 0 female. */
  gender: f.int({ default: 1 }),
  rent: f.int({ key: 'rental' }),
  note: f.text({ absent: 'null' }),
  items: f.list(Item, REFILL),
  head: f.record(Item),
  // Cold meters and hot meters travel in one list; the hot ones are kept apart.
  cold: f.custom(
    (): number[] => [],
    (t: { cold: number[]; hot: number[] }, json) => {
      const v = json.meters;
      if (!Array.isArray(v)) return;
      t.cold = v.filter((x): x is number => typeof x === 'number' && x >= 0);
      t.hot = v.filter((x): x is number => typeof x === 'number' && x < 0);
    },
    (t: { cold: number[]; hot: number[] }) => [...t.cold, ...t.hot],
    { key: 'meters' },
  ),
  hot: f.own((): number[] => []),
  sum: f.writeOnly((t: { rent: number; gender: number }) => t.rent + t.gender),
}));
/** The reads of sheets' maps, to show a cached copy is read once. */
let sheetReads = 0;
interface Sheet extends DeclaredBy<typeof SHEET_KEYS> {}
class Sheet extends JsonRecord {
  static override readonly fields = SHEET_KEYS;
  /** An own field no key fills: its initialiser runs after the cached copy is read. */
  opened = false;

  constructor(init: { roomName?: string } = {}) {
    super();
    if (init.roomName !== undefined) this.roomName = init.roomName;
  }

  override fromJson2(json: Record<string, unknown>): void {
    super.fromJson2(json);
    sheetReads++;
  }
}

const SUB_SHEET_KEYS = declared('DeclSubSheet', (f) => ({ extra: f.flag() }), SHEET_KEYS);
interface SubSheet extends DeclaredBy<typeof SUB_SHEET_KEYS> {}
class SubSheet extends Sheet {
  static override readonly fields = SUB_SHEET_KEYS;
}

const Q = keys((f) => ({ idle: f.int(), rented: f.int() }));
const SUMMARY_KEYS = declared('DeclSummary', (f) => ({ total: f.int(), room: f.part(Q) }));
interface Summary extends DeclaredBy<typeof SUMMARY_KEYS>, PartsOf<typeof Q> {}
class Summary extends JsonRecord {
  static override readonly fields = SUMMARY_KEYS;
}

const SESSION_KEYS = declared('DeclSession', (f) => ({ token: f.text() }));
interface Session extends DeclaredBy<typeof SESSION_KEYS> {}
class Session extends JsonRecord {
  static override readonly fields = SESSION_KEYS;
  constructor(restore = true) {
    super(restore);
  }
  protected override restoresCache(restore = true): boolean {
    return restore;
  }
}

describe('a record from its declaration', () => {
  beforeEach(async () => {
    await freshPrefs();
  });

  it('holds every declared default, lists and records fresh for each record', () => {
    const a = new Sheet();
    const b = new Sheet();
    expect(a).toMatchObject({ id: '', buildingId: '', gender: 1, rent: 0, note: null, cold: [], hot: [] });
    expect(a.items).toEqual([]);
    expect(a.items).not.toBe(b.items);
    expect(a.head).toBeInstanceOf(Item);
    expect(a.head).not.toBe(b.head);
    expect(a.head.tags).not.toBe(b.head.tags);
  });

  it('holds the same defaults where the page forbids compiling code, a base’s and a part’s too', () => {
    // Declarations of their own: the defaults are put through a function made on first use.
    const make = () => {
      const base = declared('DeclBase', (f) => ({ a: f.int({ default: 7 }), tags: f.texts() }));
      const own = declared('DeclOwn', (f) => ({ b: f.text({ absent: 'null' }), room: f.part(Q) }), base);
      class Own extends JsonRecord {
        static override readonly fields = own;
      }
      return [new Own(), new Own()] as unknown as { a: number; tags: string[]; b: null; idle: number }[];
    };
    const expected = { a: 7, tags: [], b: null, idle: 0, rented: 0 };
    const [compiled, again] = make();
    expect(compiled).toMatchObject(expected);
    expect(compiled.tags).not.toBe(again.tags);
    vi.stubGlobal('Function', function () {
      throw new EvalError('compiling code is refused');
    });
    try {
      const [looped, other] = make();
      expect(looped).toMatchObject(expected);
      expect(looped.tags).not.toBe(other.tags);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('writes its keys in the declaration’s order, under the server’s names, fragments in place', () => {
    const s = Sheet.fromJson({ id: 'x', roomName: '101', rental: 5, meters: [3, -1, 4], items: [{ n: 2 }] });
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'buildingId',
      'roomName',
      'gender',
      'rental',
      'note',
      'items',
      'head',
      'meters',
      'sum',
    ]);
    expect(s.toJson()).toMatchObject({ rental: 5, meters: [3, 4, -1], sum: 6, note: null });
    expect(s.cold).toEqual([3, 4]);
    expect(s.hot).toEqual([-1]);
    expect(s.items[0]).toBeInstanceOf(Item);
  });

  it('keeps the absent rules of the kinds', () => {
    const s = Sheet.fromJson({ note: 'a', gender: 0 });
    s.fromJson2({ note: 3, gender: 'x' });
    expect(s.note).toBeNull();
    expect(s.gender).toBe(0);
  });

  it('reads a part’s keys into the record itself, and writes them back under the part', () => {
    const s = Summary.fromJson({ total: 3, room: { idle: 1, rented: 2 } });
    expect(s.idle + s.rented).toBe(3);
    expect(new Summary()).toMatchObject({ idle: 0, rented: 0 });
    expect(s.toJson()).toEqual({ total: 3, room: { idle: 1, rented: 2 } });
  });

  it('puts a base declaration first, and reads the cache once, in the outermost class', () => {
    const base = Sheet.fromJson({ id: 'a', gender: 0 }).toJson();
    saveJson("Instance of 'DeclSubSheet'", { ...base, extra: true });
    sheetReads = 0;
    const s = new SubSheet();
    expect(sheetReads).toBe(1);
    expect(Object.keys(s.toJson()).at(-1)).toBe('extra');
    expect(s.extra).toBe(true);
    expect(s.id).toBe('a');
  });
});

describe('the cached copy, read by the base', () => {
  beforeEach(async () => {
    await freshPrefs();
  });

  it('is read by a new record without any call of its own', () => {
    saveJson("Instance of 'DeclSheet'", { id: 'c1', rental: 9, meters: [1, -2], items: [{ n: 4 }] });
    const s = new Sheet();
    expect(s.id).toBe('c1');
    expect(s.rent).toBe(9);
    expect(s.items.map((i) => i.n)).toEqual([4]);
    // A member the reader fills beside its own (declared `own`) keeps what it read.
    expect(s.hot).toEqual([-2]);
  });

  it('runs before the own field initialisers and the constructor body, which keep their say', () => {
    saveJson("Instance of 'DeclSheet'", { id: 'c1', roomName: '202' });
    const s = new Sheet({ roomName: '303' });
    expect(s.opened).toBe(false);
    expect(s.id).toBe('c1');
    expect(s.roomName).toBe('303');
  });

  it('is not read by a record made of its defaults alone', () => {
    saveJson("Instance of 'DeclSession'", { token: 't' });
    expect(new Session().token).toBe('t');
    expect(new Session(false).token).toBe('');
  });

  it('is read only by records of the cache: a plain table record has no cache', () => {
    const PLAIN_KEYS = declared('DeclPlain', (f) => ({ a: f.text() }));
    interface Plain extends DeclaredBy<typeof PLAIN_KEYS> {}
    class Plain extends FieldRecord {
      static override readonly fields = PLAIN_KEYS;
    }
    saveJson("Instance of 'DeclPlain'", { a: 'x' });
    expect(new Plain().a).toBe('');
    expect(declarationOf(new Plain())).not.toBeNull();
  });
});

// Every record of the app: a cached copy is read in full by `new`, as a read of the same map into
// a finished record reads it. A member that the reader fills but a field initialiser of the class
// resets after the read (the trap of a record whose own fields are not declared) fails here.
describe('every declared record of the app', async () => {
  const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true });
  const records: [string, new () => JsonRecord][] = [];
  for (const m of Object.values(modules) as Record<string, unknown>[])
    for (const [name, v] of Object.entries(m))
      if (typeof v === 'function' && v.prototype instanceof JsonRecord && Object.hasOwn(v, 'fields'))
        records.push([name, v as new () => JsonRecord]);

  // Bound arrow members are made anew for each record.
  expect.addEqualityTesters([
    (a, b) => (typeof a === 'function' && typeof b === 'function' ? true : undefined),
  ]);

  it('finds the records, each declared (a table alone would leave its cache unread)', () => {
    expect(records.length).toBeGreaterThan(60);
    const tablesAlone = records.filter(
      ([, Rec]) => !('declaration' in (Rec as unknown as typeof JsonRecord).fields),
    );
    expect(tablesAlone.map(([name]) => name)).toEqual([]);
  });

  /** A map of the record's keys holding values other than its defaults; lists with an item of each kind. */
  function sample(r: JsonRecord, lists: boolean): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(r.toJson())) {
      if (typeof v === 'string') out[k] = 'v' + k.length;
      else if (typeof v === 'number') out[k] = k.length + 1;
      else if (typeof v === 'boolean') out[k] = !v;
      else if (Array.isArray(v) && lists) out[k] = [{}, 'x', 2];
      else out[k] = v;
    }
    return out;
  }

  /** The record read from the map once made, or null when its own rules refuse the map. */
  function readAfter(Rec: new () => JsonRecord, json: Record<string, unknown>): JsonRecord | null {
    const r = new Rec();
    try {
      r.fromJson2(json);
      return r;
    } catch {
      return null;
    }
  }

  it.each(records)('%s reads its cached copy in full when made', async (_name, Rec) => {
    await freshPrefs();
    let blank: JsonRecord;
    try {
      blank = new Rec();
    } catch {
      return; // an abstract base or a record that needs arguments
    }
    // A record with a loader of its own (the token, the property cache) is tested with it.
    if (declarationOf(blank) === null || Object.hasOwn(Rec.prototype, 'getCacheObj')) return;
    // A constructor body runs after the read, and may set what it read (a series renewed, say).
    if (/\bconstructor\s*\(/.test(Rec.toString())) return;
    const expected = readAfter(Rec, sample(blank, true)) ?? readAfter(Rec, sample(blank, false))!;
    const json = expected.toJson();
    const reference = readAfter(Rec, json);
    saveJson(blank.getObjectKey(), json);
    const made = new Rec();
    // The whole record, not its JSON alone: members the reader derives must survive the making.
    expect(made).toEqual(reference);
  });
});
