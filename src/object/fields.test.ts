/*
 * Checks how a field table reads JSON into a record and writes it back: small record classes are
 * fed maps through `fromJson2`, and what `toJson`, `toCompactJson` and `compactFieldsText` give is
 * compared with the expected form. The classes at the top start from values such as 'old' and 7,
 * so a member that was kept can be told from one that was emptied or nulled. The suites on readers
 * and writers repeat their inputs with the global `Function` replaced by one that throws, and
 * expect equal results. Because those readers and writers are made once per table, the suites
 * build new tables or classes for the repeat, and they take the stub away after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldRecord, compactFieldsText, fieldTable, readOrNull, writeFields, type JsonMap } from './fields';
import { JsonRecord } from './common';
import { freshPrefs } from '../test/support';

/**
 * The nested record of the cases below. Its blank form is `{ id: '', n: 0 }`, which is why an
 * entry given as `{ id: 'a' }` is expected back with `n: 0`.
 */
class Item extends FieldRecord {
  static override readonly fields = fieldTable<Item>('Item', (f) => [f.text('id'), f.int('n')]);
  id = '';
  n = 0;
}

/** One member per kind, kept when the key is missing or of another kind. */
class Kept extends FieldRecord {
  /**
   * No entry names an `absent` rule, so this table shows the default, which leaves the member as
   * it was. Each member has the name of its JSON key, so one string in a test row can address
   * both.
   */
  static override readonly fields = fieldTable<Kept>('Kept', (f) => [
    f.text('text'),
    f.int('int'),
    f.decimal('decimal'),
    f.flag('flag'),
    f.time('time'),
    f.raw('raw'),
    f.record('item'),
    f.list('items', Item),
    f.texts('texts'),
    f.ints('ints'),
    f.numbers('numbers'),
  ]);
  text = 'old';
  int = 7;
  decimal = 7.5;
  flag = true;
  /**
   * 7000 milliseconds is second 7, the unit of the JSON form.
   */
  time = new Date(7000);
  raw: unknown = 'old';
  /**
   * The id 'old' must outlive a map that holds just `n`; the test of filling in place relies on
   * it.
   */
  item = Object.assign(new Item(), { id: 'old', n: 7 });
  items = [Object.assign(new Item(), { id: 'old' })];
  texts = ['old'];
  ints = [7];
  numbers = [7.5];
}

/** The same kinds, replaced by their empty value. */
class Emptied extends FieldRecord {
  /**
   * There is no `time` entry here, so the `time` row of the cases below has `undefined` in its
   * column for this class.
   */
  static override readonly fields = fieldTable<Emptied>('Emptied', (f) => [
    f.text('text', { absent: 'empty' }),
    f.int('int', { absent: 'empty' }),
    f.decimal('decimal', { absent: 'empty' }),
    f.flag('flag', { absent: 'empty' }),
    f.raw('raw', { absent: 'empty' }),
    f.list('items', Item, { absent: 'empty' }),
    f.texts('texts', { absent: 'empty' }),
    f.ints('ints', { absent: 'empty' }),
    f.numbers('numbers', { absent: 'empty' }),
  ]);
  text = 'old';
  int = 7;
  decimal = 7.5;
  flag = true;
  raw: unknown = 'old';
  items = [new Item()];
  texts = ['old'];
  ints = [7];
  numbers = [7.5];
}

/** A record of the family that keeps what the server left out as absent. */
class Nullable extends FieldRecord {
  /**
   * Two rules meet in `items`: `absent` decides about the list as a whole, `odd` about a single
   * entry of another kind. `[{ id: 'i' }, 4]` therefore gives a record followed by null, while a
   * missing key gives null for the list.
   */
  static override readonly fields = fieldTable<Nullable>('Nullable', (f) => [
    f.text('text', { absent: 'null' }),
    f.int('int', { absent: 'null' }),
    f.decimal('decimal', { absent: 'null' }),
    f.flag('flag', { absent: 'null' }),
    f.time('time', { absent: 'null' }),
    f.recordOrNull('item', Item),
    f.list('items', Item, { absent: 'null', odd: 'null' }),
    f.texts('texts', { absent: 'null' }),
  ]);
  text: string | null = 'old';
  int: number | null = 7;
  decimal: number | null = 7.5;
  flag: boolean | null = true;
  time: Date | null = new Date(7000);
  item: Item | null = new Item();
  items: (Item | null)[] | null = [];
  texts: string[] | null = [];
}

/**
 * Factories rather than records, since each reading has to start from the initial values. In a
 * record that was read into before, a kept value could not be told from one left by the earlier
 * read.
 */
const fresh: Record<string, () => FieldRecord> = {
  keep: () => new Kept(),
  empty: () => new Emptied(),
  null: () => new Nullable(),
};

/**
 * Records are turned into their JSON form, also inside a list, so the rows can state plain maps as
 * expected values. Null entries and dates pass through unchanged.
 */
const valueOf = (r: FieldRecord, member: string): unknown => {
  const v = (r as unknown as Record<string, unknown>)[member];
  return v instanceof FieldRecord
    ? v.toJson()
    : Array.isArray(v)
      ? v.map((x) => (x instanceof FieldRecord ? x.toJson() : x))
      : v;
};

describe('reading a key by kind', () => {
  // kind, a value of the kind and what the member then holds, a value of another kind,
  // and what keep, empty and null leave for a missing or wrong-kind key.
  it.each([
    ['text', 'a', 'a', 5, 'old', '', null],
    ['int', 3, 3, 3.5, 7, 0, null],
    ['int', 3, 3, '3', 7, 0, null],
    ['decimal', 3.25, 3.25, '3', 7.5, 0, null],
    ['decimal', 3, 3, Number.NaN, 7.5, 0, null],
    ['flag', false, false, 0, true, false, null],
    ['time', 90, new Date(90_000), 1.5, new Date(7000), undefined, null],
    ['raw', { any: [1] }, { any: [1] }, undefined, 'old', null, undefined],
    ['items', [{ id: 'a' }], [{ id: 'a', n: 0 }], { id: 'a' }, [{ id: 'old', n: 0 }], [], null],
    ['texts', ['a', 'b'], ['a', 'b'], 'a,b', ['old'], [], null],
    ['ints', [1, 2], [1, 2], 3, [7], [], undefined],
    ['numbers', [1.5, 2], [1.5, 2], 1.5, [7.5], [], undefined],
  ] as const)('%s: %j reads %j', (member, given, read, wrong, kept, emptied, nulled) => {
    // Each mode gets three new records: one with the key present, one without it, one with a value
    // of another kind. In the first `int` row 3 is read as 3 by all three, while a missing key and
    // 3.5 both leave 7, 0 and null in turn.
    for (const [mode, expected] of [
      ['keep', kept],
      ['empty', emptied],
      ['null', nulled],
    ] as const) {
      // undefined: the mode does not apply to this kind.
      if (expected === undefined) continue;
      const want = expected;
      const present = fresh[mode]();
      present.fromJson2({ [member]: given });
      expect(valueOf(present, member), `${mode} present`).toEqual(read);
      const missing = fresh[mode]();
      missing.fromJson2({});
      expect(valueOf(missing, member), `${mode} missing`).toEqual(want);
      // The `raw` row ends here: that entry takes a value of any kind, so there is no wrong one to
      // try.
      if (wrong === undefined) continue;
      const odd = fresh[mode]();
      odd.fromJson2({ [member]: wrong });
      expect(valueOf(odd, member), `${mode} wrong kind`).toEqual(want);
    }
  });

  it('fills a nested record in place from a map and leaves it for anything else', () => {
    // Identity counts here as well as content: code that holds the nested record must see the new
    // values. As `id` is not in the map, it stays 'old' under the nested table's own rule.
    const k = new Kept();
    const item = k.item;
    k.fromJson2({ item: { n: 2 } });
    expect(k.item).toBe(item);
    expect(k.item.toJson()).toEqual({ id: 'old', n: 2 });
    // An array is an object to `typeof`, yet it must not pass for a map.
    k.fromJson2({ item: [1] });
    expect(k.item.toJson()).toEqual({ id: 'old', n: 2 });
  });

  it('makes a nullable nested record anew from a map, null otherwise', () => {
    const n = new Nullable();
    // Kept for the identity check: unlike `f.record`, this entry puts a new record in the member,
    // so a holder of the earlier one does not see what is read later.
    const before = n.item;
    n.fromJson2({ item: { id: 'x' } });
    expect(n.item).not.toBe(before);
    expect(n.item?.toJson()).toEqual({ id: 'x', n: 0 });
    n.fromJson2({ item: 'x' });
    expect(n.item).toBeNull();
  });

  it('takes only whole numbers in an int member and any finite number in a decimal one', () => {
    const k = new Kept();
    // 2.5 is not whole and infinity is not finite, so both members keep their initial values.
    k.fromJson2({ int: 2.5, decimal: Number.POSITIVE_INFINITY });
    expect([k.int, k.decimal]).toEqual([7, 7.5]);
    // The test is on the value and not on its spelling: `1e3` is the number 1000 and therefore
    // whole. A whole number is just as good for a decimal member.
    k.fromJson2({ int: 1e3, decimal: 2 });
    expect([k.int, k.decimal]).toEqual([1000, 2]);
  });
});

describe('list items', () => {
  class Rules extends FieldRecord {
    /**
     * `nulls` decides about null entries and `odd` about entries of another kind, independently of
     * each other, and both skip by default. So `keepNulls` still drops 3 and 'x', and `absentOdd`
     * still drops the null that was given.
     */
    static override readonly fields = fieldTable<Rules>('Rules', (f) => [
      f.list('skip', Item),
      f.list('asNew', Item, { nulls: 'new', odd: 'new' }),
      f.list('keepNulls', Item, { nulls: 'null' }),
      f.list('absentOdd', Item, { odd: 'null' }),
      f.numbers('nums', { odd: 'null' }),
      f.texts('inPlace', { inPlace: true, absent: 'empty' }),
    ]);
    skip: Item[] = [];
    asNew: Item[] = [];
    /**
     * Where a rule can yield null, the member's type has to allow null entries.
     */
    keepNulls: (Item | null)[] = [];
    absentOdd: (Item | null)[] = [];
    nums: (number | null)[] = [];
    inPlace: string[] = ['old'];
  }

  // The last record shows that entries which do not fit do not end the reading.
  const items = [{ id: 'a' }, null, 3, 'x', { id: 'b' }];

  it.each([
    ['skip', ['a', 'b']],
    ['asNew', ['a', '', '', '', 'b']],
    ['keepNulls', ['a', null, 'b']],
    ['absentOdd', ['a', null, null, 'b']],
  ] as const)('%s: null and odd items give %j, and the read goes on', (member, ids) => {
    // A blank record has the id '', so the three empty strings in the `asNew` row are new records
    // standing in for null, 3 and 'x'.
    const r = new Rules();
    r.fromJson2({ [member]: items });
    expect(r[member].map((i) => (i === null ? null : i.id))).toEqual(ids);
  });

  it('turns odd scalars into absent entries and still skips nulls', () => {
    const r = new Rules();
    // The null expected here comes from 'x'. The null that was given is skipped, so four entries
    // become three.
    r.fromJson2({ nums: [1, null, 'x', 2.5] });
    expect(r.nums).toEqual([1, null, 2.5]);
  });

  it('refills a list in place when asked, also when the key is missing', () => {
    const r = new Rules();
    // With `inPlace` the array itself is emptied and filled again, so whoever holds it sees each
    // read. 1 is skipped as an entry of another kind, and `absent: 'empty'` makes the read of `{}`
    // clear the same array.
    const held = r.inPlace;
    r.fromJson2({ inPlace: ['a', 1, 'b'] });
    expect(r.inPlace).toBe(held);
    expect(held).toEqual(['a', 'b']);
    r.fromJson2({});
    expect(r.inPlace).toBe(held);
    expect(held).toEqual([]);
  });

  it('replaces a list by default, so a list handed out earlier is left as it was', () => {
    const r = new Rules();
    r.fromJson2({ skip: [{ id: 'a' }] });
    // Without `inPlace` the second read puts a new array in the member. The one taken here must
    // still hold 'a' afterwards.
    const first = r.skip;
    r.fromJson2({ skip: [{ id: 'b' }] });
    expect(first.map((i) => i.id)).toEqual(['a']);
  });
});

describe('writing', () => {
  class Odd extends FieldRecord {
    /**
     * A custom entry has a reader, which gets the record and the whole JSON map, and a writer;
     * null for the writer keeps the key out of the output, so `readOnly` is missing from the
     * expected text. A write-only entry has no reader. The `write` option changes the writing
     * alone: `n` is still read as a whole number.
     */
    static override readonly fields = fieldTable<Odd>('Odd', (f) => [
      f.text('b'),
      f.text('alias', { key: 'a-key' }),
      f.writeOnly('derived', (r) => r.b.length),
      f.custom(
        'a',
        (r, j) => (r.a = typeof j.a === 'string' ? j.a.toUpperCase() : r.a),
        (r) => r.a,
      ),
      f.custom('readOnly', (r, j) => (r.b = j.readOnly === true ? 'set' : r.b), null),
      f.int('n', { write: (r) => String(r.n) }),
      f.time('at'),
      f.list('items', Item),
      f.texts('texts'),
    ]);
    b = '';
    alias = '';
    a = '';
    n = 0;
    at = new Date(0);
    items: Item[] = [];
    texts: string[] = [];
  }

  it('writes keys in the table order, under the server key, with custom writers in place', () => {
    const o = new Odd();
    // The keys come in another order than the table's. On the way 'x' is stored as 'X' by the
    // custom reader, `derived` becomes 2 from the length of 'bb', and the number 4 is written as
    // the text '4'.
    o.fromJson2({ a: 'x', 'a-key': 'y', b: 'bb', n: 4, at: 5, items: [{ id: 'i' }], texts: ['t'] });
    // Compared as text, because `toEqual` on two maps takes no account of the order of their keys.
    expect(JSON.stringify(o.toJson())).toBe(
      JSON.stringify({
        b: 'bb',
        'a-key': 'y',
        derived: 2,
        a: 'X',
        n: '4',
        at: 5,
        items: [{ id: 'i', n: 0 }],
        texts: ['t'],
      }),
    );
    o.fromJson2({ readOnly: true });
    expect(o.b).toBe('set');
  });

  it('writes lists as copies and whole Unix seconds for a time', () => {
    const o = new Odd();
    // 5999 milliseconds are 5.999 seconds: the written 5 shows that the fraction is cut off, since
    // rounding would give 6.
    o.at = new Date(5999);
    const json = o.toJson();
    expect(json.at).toBe(5);
    // If the JSON shared its array with the record, this push would change the record too.
    (json.texts as string[]).push('x');
    expect(o.texts).toEqual([]);
  });

  it('writes null for absent members of a nullable record and reads them back as absent', () => {
    // Just two keys are given, so the other members must end as null and not with their initial
    // values. The 4 becomes a null entry through the `odd` rule of `items`.
    const n = readOrNull(Nullable, { text: 'a', items: [{ id: 'i' }, 4] })!;
    const json = n.toJson();
    expect(json).toEqual({
      text: 'a',
      int: null,
      decimal: null,
      flag: null,
      time: null,
      item: null,
      items: [{ id: 'i', n: 0 }, null],
      texts: null,
    });
    // Written absent entries are nulls, which a read skips.
    expect(readOrNull(Nullable, json)!.toJson()).toEqual({ ...json, items: [{ id: 'i', n: 0 }] });
    // An array around a map is not a map, and the answer is null. `fromJson` differs here: it
    // gives a record of defaults, as the last suite shows.
    expect(readOrNull(Nullable, [json])).toBeNull();
  });
});

describe('the compact form', () => {
  // A key may go when reading a map without it gives the same value. In the first row that holds
  // for `int` 7 and `texts` ['old'], the initial values. In the second row the initial text is
  // 'old', yet '' is left out, because there a missing key reads as empty. In the third, null is
  // left out for the same reason.
  it.each([
    [
      'keep',
      {
        text: 'new',
        int: 7,
        flag: false,
        item: { id: 'x' },
        items: [{ id: 'a' }, { id: 'b', n: 2 }],
        texts: ['old'],
      },
      ['text', 'flag', 'item', 'items'],
    ],
    ['empty', { text: '', int: 3, items: [] }, ['int']],
    ['null', { text: 'a', int: null, items: [{ id: 'i' }] }, ['text', 'items']],
  ])(
    '%s: leaves out the keys a blank record reads alike, and reads back into the same record',
    (kind, json, kept) => {
      const r = fresh[kind]();
      r.fromJson2(json);
      const compact = r.toCompactJson();
      expect(Object.keys(compact)).toEqual(kept);
      const back = fresh[kind]();
      // The trip through JSON text makes sure that nothing in the compact map depends on values
      // which text cannot carry.
      back.fromJson2(JSON.parse(JSON.stringify(compact)));
      expect(back.toJson()).toEqual(r.toJson());
    },
  );

  it('compacts nested records in turn', () => {
    const r = new Kept();
    // Nested maps are shortened against a blank `Item`, not against the one `Kept` starts with. So
    // `id: 'old'` is still written beside `n: 1`, while the list entries lose `n: 0` and the empty
    // id.
    r.fromJson2({ item: { id: 'old', n: 1 }, items: [{ id: 'a' }, { n: 2 }] });
    expect(r.toCompactJson()).toEqual({ item: { id: 'old', n: 1 }, items: [{ id: 'a' }, { n: 2 }] });
    // This brings back the initial state: the nested id is still 'old' and `n` returns to 7, and
    // the list again holds one record with the id 'old'. Nothing is left to write.
    r.fromJson2({ item: { n: 7 }, items: [{ id: 'old' }] });
    expect(r.toCompactJson()).toEqual({});
  });

  it('always writes custom and write-only keys and members with their own writer', () => {
    class Odd extends FieldRecord {
      static override readonly fields = fieldTable<Odd>('Odd', (f) => [
        f.text('b'),
        f.writeOnly('derived', (r) => r.b.length),
        f.custom(
          'a',
          (r, j) => (r.a = typeof j.a === 'string' ? j.a : r.a),
          (r) => r.a,
        ),
        f.custom('readOnly', () => undefined, null),
        f.int('n', { write: (r) => String(r.n) }),
        f.list('items', Item, { write: (r) => r.items.map((i) => i.id) }),
      ]);
      b = '';
      a = '';
      n = 0;
      items: Item[] = [];
    }
    // Every member is at its blank value, yet four keys remain, because what a custom writer gives
    // is not weighed against a blank record. `b` has the plain writer and goes; `readOnly` has no
    // writer at all.
    expect(new Odd().toCompactJson()).toEqual({ derived: 0, a: '', n: '0', items: [] });
  });
});

describe('the compiled writer', () => {
  afterEach(() => {
    // Without this the throwing `Function` would stay in force for the tests that follow.
    vi.unstubAllGlobals();
  });

  // A function, so that each call gives a table for which no writer has been made yet; with a
  // shared table the run under the stub could use the writer made before it. The quotes,
  // backslash, tab and line break in the keys would break source text that took them in without
  // escaping.
  const oddKeys = () =>
    fieldTable<{ a: string; b: number; c: string[] }>('', (f) => [
      f.text('a', { key: 'quote " back \\ tab \t line \n' }),
      f.writeOnly("it's", (r) => r.b * 2),
      f.int('b'),
      f.texts('c'),
    ]);
  // A plain object is enough here: `writeFields` takes the table as an argument and needs no
  // record class. The write-only key gives 2 * 2 = 4.
  const source = { a: 'x', b: 2, c: ['y'] };
  const expected = JSON.stringify({ 'quote " back \\ tab \t line \n': 'x', "it's": 4, b: 2, c: ['y'] });

  it('writes keys of any spelling, in order', () => {
    expect(JSON.stringify(writeFields(source, oddKeys()))).toBe(expected);
  });

  it('writes the same where the page forbids compiling code', () => {
    // Browsers throw an `EvalError` when a page's content security policy refuses `new Function`,
    // and the stub does the same. It is an ordinary function because an arrow function cannot be
    // called with `new` and would fail with a `TypeError` instead.
    vi.stubGlobal('Function', function () {
      throw new EvalError('compiling code is refused');
    });
    expect(JSON.stringify(writeFields(source, oddKeys()))).toBe(expected);
  });

  /** A class of its own per call: compact writers are made once per table and class. */
  const oddRecord = () => {
    // Held in a constant because the class needs the table for its static member, and a second
    // call of `oddKeys` would give a different one.
    const table = oddKeys();
    class OddKeys extends FieldRecord {
      static override readonly fields = table;
      a = '';
      b = 0;
      c: string[] = [];
    }
    return Object.assign(new OddKeys(), { a: 'x', c: ['y'] });
  };
  // The write-only key stays although its value is 0 * 2 = 0, whereas `b`, which holds its blank
  // value 0, is left out.
  const compactExpected = JSON.stringify({ 'quote " back \\ tab \t line \n': 'x', "it's": 0, c: ['y'] });

  it('writes the compact form of keys of any spelling, also where the page forbids compiling code', () => {
    expect(JSON.stringify(oddRecord().toCompactJson())).toBe(compactExpected);
    vi.stubGlobal('Function', function () {
      throw new EvalError('compiling code is refused');
    });
    // The second call of `oddRecord` brings a new class and table, so their compact writer is
    // first needed while the stub is in force.
    expect(JSON.stringify(oddRecord().toCompactJson())).toBe(compactExpected);
  });
});

describe('the compiled reader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // `seen` belongs to no entry of the table; the custom reader uses it to log what the record held
  // when its turn came.
  type Odd = { a: string; b: number | null; c: number; d: boolean; e: string; seen: string[] };
  // A table of its own per call (readers are made once per table): each scalar kind under each
  // absent rule, odd keys, and a custom reader that sees what the entries before it read.
  const table = () =>
    fieldTable<Odd>('', (f) => [
      f.text('a', { key: 'quote " back \\ tab \t line \n' }),
      f.int('b', { absent: 'null' }),
      f.decimal('c', { absent: 'empty' }),
      f.flag('d'),
      f.custom(
        'e',
        (r, j) => {
          // The expected 'x/3' and 'old/null' prove that the entries above have already stored
          // their results, so a custom reader may rely on members listed before it.
          r.seen.push(`${r.a}/${String(r.b)}`);
          if (typeof j.e === 'string') r.e = j.e.toUpperCase();
        },
        null,
      ),
    ]);
  const read = (json: JsonMap): Odd => {
    const r: Odd = { a: 'old', b: 7, c: 7.5, d: true, e: '', seen: [] };
    table().read(r, json);
    return r;
  };
  // In turn: every key with a value of its kind, every key with a value of another kind, and no
  // keys at all.
  const maps: JsonMap[] = [
    { 'quote " back \\ tab \t line \n': 'x', b: 3, c: 2.5, d: false, e: 'y' },
    { 'quote " back \\ tab \t line \n': 1, b: 3.5, c: 'no', d: 0, e: 2 },
    {},
  ];

  it('reads as the entries do, also where the page forbids compiling code', () => {
    // These results must be taken before the stub goes in, as they are what the later run is
    // compared with.
    const compiled = maps.map(read);
    expect(compiled[0]).toEqual({ a: 'x', b: 3, c: 2.5, d: false, e: 'Y', seen: ['x/3'] });
    // Each absent rule shows once more: `a` and `d` are kept, `b` turns null, `c` becomes 0. The
    // custom reader ignores the 2, so `e` stays empty.
    expect(compiled[1]).toEqual({ a: 'old', b: null, c: 0, d: true, e: '', seen: ['old/null'] });
    vi.stubGlobal('Function', function () {
      throw new EvalError('compiling code is refused');
    });
    expect(maps.map(read)).toEqual(compiled);
  });
});

describe('the compact text', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /**
   * Classes of their own per call (the text writers are made once per table and class), with an
   * entry of every kind: nested records with lists of their own, custom writers of objects.
   */
  const family = () => {
    class Leaf extends FieldRecord {
      static override readonly fields = fieldTable<Leaf>('Leaf', (f) => [f.text('id'), f.numbers('xs')]);
      id = '';
      xs: number[] = [];
    }
    class Inner extends FieldRecord {
      static override readonly fields = fieldTable<Inner>('Inner', (f) => [
        f.text('id'),
        f.int('n', { absent: 'empty' }),
        f.list('leaves', Leaf, { odd: 'null', nulls: 'null' }),
      ]);
      id = '';
      n = 0;
      leaves: (Leaf | null)[] = [];
    }
    /** Writes its own JSON form: its items are written whole, not through their table. */
    class Whole extends FieldRecord {
      static override readonly fields = fieldTable<Whole>('Whole', (f) => [f.text('id')]);
      id = '';
      /**
       * `whole` is named by no table entry, so a text made from the table alone would lack it.
       */
      override toJson(): JsonMap {
        return { id: this.id, whole: true };
      }
    }
    class Outer extends FieldRecord {
      /**
       * `maybeUndefined` gives undefined while `text` is empty. `JSON.stringify` drops such a key,
       * and the text writer has to do the same.
       */
      static override readonly fields = fieldTable<Outer>('Outer', (f) => [
        f.text('text'),
        f.int('int', { absent: 'empty' }),
        f.decimal('decimal'),
        f.flag('flag', { absent: 'null' }),
        f.time('time', { absent: 'null' }),
        f.raw('raw'),
        f.record('inner'),
        f.recordOrNull('maybe', Inner),
        f.list('inners', Inner, { odd: 'null' }),
        f.list('refilled', Inner, { inPlace: true }),
        f.list('wholes', Whole),
        f.list('prefilled', Leaf),
        f.texts('texts', { odd: 'null' }),
        f.ints('ints', { absent: 'null' }),
        f.custom(
          'pair',
          (r, j) => (r.pair = Array.isArray(j.pair) ? (j.pair as number[]) : r.pair),
          (r) => ({ a: r.pair[0], b: r.pair.slice(1) }),
        ),
        f.writeOnly('maybeUndefined', (r) => (r.text ? String(r.text).length : undefined)),
        f.writeOnly('derived', (r) => r.int * 2),
      ]);
      text = '';
      int = 0;
      decimal = 0;
      flag: boolean | null = false;
      time: Date | null = null;
      raw: unknown = null;
      inner = new Inner();
      maybe: Inner | null = null;
      inners: (Inner | null)[] = [];
      refilled: Inner[] = [];
      wholes: Whole[] = [];
      /**
       * Not empty at the start, so for this member the empty list is the one that differs from a
       * blank record and has to be written.
       */
      prefilled = [Object.assign(new Leaf(), { id: 'first' })];
      texts: (string | null)[] = [];
      ints: number[] | null = [];
      pair = [0];
    }
    return { Leaf, Inner, Whole, Outer };
  };
  type Family = ReturnType<typeof family>;
  type Outer = InstanceType<Family['Outer']>;

  const filled = <R extends FieldRecord>(r: R, json: JsonMap): R => {
    r.fromJson2(json);
    return r;
  };
  // The table is taken from the record's own class, because each call of `family` makes another
  // `Outer`.
  const textOf = (r: Outer) => compactFieldsText(r, (r.constructor as Family['Outer']).fields);
  /** What the compact map's JSON gives: the text the fast writer must equal. */
  const mapText = (r: Outer) => JSON.stringify(r.toCompactJson());

  // Entries that do not fit are mixed in: 7 in `inners` and 5 in `texts` become null by the `odd`
  // rule, and `ints` becomes null as a whole. The texts hold quotes, a line break and characters
  // outside ASCII, which must come out as `JSON.stringify` gives them.
  const server = {
    text: 'a "quoted" \\ back\nslash',
    int: 3,
    decimal: 2.5,
    flag: true,
    time: 90,
    raw: { any: [1, { deep: null }] },
    inner: { id: 'in', n: 2, leaves: [{ id: 'l', xs: [1.5] }, null, 4] },
    maybe: { id: 'm' },
    inners: [{ id: 'i1' }, 7, { leaves: [] }],
    refilled: [{ id: 'r' }],
    wholes: [{ id: 'w' }],
    prefilled: [],
    texts: ['x', 5, '中文 😀'],
    ints: null,
    pair: [1, 2, 3],
  };

  // Each case leaves a record in some state; its text must be the compact map's JSON, also when
  // written a second time (from what the first was written from).
  const odd = (F: Family) => ({
    int: Number.NaN,
    decimal: -0,
    text: '\u0001 lone \ud800 surrogate \u2028',
    texts: ['\t', null, '"'],
    pair: [Number.POSITIVE_INFINITY, Number.NaN],
    raw: Number.NEGATIVE_INFINITY,
    maybe: Object.assign(new F.Inner(), { n: Number.NaN }),
  });
  // Each case makes its record from the family handed to it, so the same list serves with and
  // without the stub. The text must follow the rules of `JSON.stringify`: NaN and the infinities
  // become null, -0 becomes 0, and a lone surrogate is escaped.
  const cases: [string, (F: Family) => Outer][] = [
    ['a blank record', (F) => new F.Outer()],
    ['read from {}', (F) => filled(new F.Outer(), {})],
    ['read from a server answer', (F) => filled(new F.Outer(), server)],
    ['odd numbers and texts', (F) => Object.assign(new F.Outer(), odd(F))],
    // Written from the entries' texts where a list of records is written.
    [
      'odd numbers and texts beside a list of records',
      (F) => Object.assign(new F.Outer(), odd(F), { inners: [Object.assign(new F.Inner(), { id: '"i"' })] }),
    ],
    [
      'values of other kinds in plain members',
      (F) =>
        Object.assign(new F.Outer(), {
          text: undefined,
          int: '7',
          flag: null,
          raw: new Date(5000),
          // `JSON.stringify` leaves out a key whose value is a function, as it does for undefined.
          decimal: () => 1,
        }),
    ],
    ['a raw function, a symbol', (F) => Object.assign(new F.Outer(), { raw: () => 1, text: Symbol('s') })],
    [
      'lists emptied, nulled and sparse',
      (F) =>
        Object.assign(new F.Outer(), {
          prefilled: [],
          ints: null,
          // eslint-disable-next-line no-sparse-arrays
          inners: [, null, new F.Inner()],
          refilled: [new F.Inner(), new F.Inner()],
        }),
    ],
  ];

  // All cases share the one family and so its text writers; what writing one record leaves behind
  // in them must not show in the text of the next.
  const withFamily = (F: Family) =>
    it.each(cases)('%s', (_, make) => {
      const r = make(F);
      expect(textOf(r)).toBe(mapText(r));
      expect(textOf(r)).toBe(mapText(r));
    });

  describe('equals the compact map’s JSON', () => withFamily(family()));

  describe('equals it also where the page forbids compiling code', () => {
    // Filled in `beforeEach` rather than here, because the body of a `describe` runs while the
    // tests are being collected, before the stub is in place. That is also why `withFamily` is not
    // used in this suite.
    let F: Family;
    beforeEach(() => {
      vi.stubGlobal('Function', function () {
        throw new EvalError('compiling code is refused');
      });
      // Made under the stub for the first case and kept for the others.
      F ??= family();
    });
    it.each(cases)('%s', (_, make) => {
      const r = make(F);
      expect(textOf(r)).toBe(mapText(r));
      expect(textOf(r)).toBe(mapText(r));
    });
  });

  it('follows a record changed in place, in every way its text shows, and changed back', () => {
    const F = family();
    const r = filled(new F.Outer(), server);
    // Taken before the changes begin. Once the item is replaced by an equal one, this points to a
    // record outside the list, so the later change goes through `r.inners[0]`.
    const inner = r.inners[0]!;
    // Each change is made to the record as it stands after the ones before; all but one show.
    const changes: [string, () => void, boolean?][] = [
      ['a member set', () => (r.text = 'new')],
      ['a member set back to its blank', () => (r.text = '')],
      ['a raw object changed inside', () => (r.raw as { any: unknown[] }).any.push(2)],
      ['a list of texts refilled in place', () => r.texts.splice(0, 3, 'y')],
      ['an item of a list of texts', () => (r.texts[0] = 'z')],
      ['a nested record’s member', () => (r.inner.id = 'other')],
      ['a list in a nested record', () => r.inner.leaves[0]!.xs.push(9)],
      ['an item of a list of records', () => (inner.n = 5)],
      [
        'an item replaced by an equal new one',
        () => (r.inners[0] = filled(new F.Inner(), inner.toJson())),
        false,
      ],
      ['an item’s list gains a record', () => r.inners[0]!.leaves.push(new F.Leaf())],
      ['a list of records emptied in place', () => (r.refilled.length = 0)],
      ['a list of records put to null', () => Object.assign(r, { refilled: null })],
      ['and to a list again', () => Object.assign(r, { refilled: [new F.Inner()] })],
      ['and from the list to null', () => Object.assign(r, { refilled: null })],
      ['a record whose own writer writes it whole', () => (r.wholes[0].id = 'w2')],
      ['a custom writer’s member', () => (r.pair[1] = 20)],
      ['a nullable nested record put', () => (r.maybe = null)],
      [
        'a prefilled list as it was made',
        () => (r.prefilled = [Object.assign(new F.Leaf(), { id: 'first' })]),
      ],
      ['a time', () => (r.time = new Date(91_000))],
      ['a time set back', () => (r.time = new Date(90_000))],
    ];
    let previous = textOf(r);
    // A change counts as visible unless its row says false, as the replacement by an equal record
    // does: there the text must stay exactly as it was.
    for (const [what, change, shows = true] of changes) {
      change();
      const text = textOf(r);
      expect(text, what).toBe(mapText(r));
      // Keeps the rows honest: if a change did not alter the text, a writer that wrongly repeated
      // its earlier text would still pass the comparison above.
      expect(text !== previous, what).toBe(shows);
      previous = text;
    }
  });

  it('gives each of two lists holding the same record, and a record moved between lists, its own text', () => {
    const F = family();
    // One record sits in two lists of `a` at once, so a text remembered for it cannot belong to a
    // single place.
    const shared = filled(new F.Inner(), { id: 's' });
    const a = Object.assign(new F.Outer(), { inners: [shared], refilled: [shared] });
    const b = Object.assign(new F.Outer(), { inners: [] as InstanceType<Family['Inner']>[] });
    expect(textOf(a)).toBe(mapText(a));
    // The record is changed, put in the list of `b` and taken from one list of `a`, all between
    // two writings. `a` still holds it in `refilled`, so both texts must show the id 't', and
    // later `n` as 3.
    shared.id = 't';
    b.inners.push(shared);
    a.inners.length = 0;
    expect([textOf(a), textOf(b)]).toEqual([mapText(a), mapText(b)]);
    shared.n = 3;
    expect([textOf(a), textOf(b)]).toEqual([mapText(a), mapText(b)]);
  });
});

describe('lenient keys', () => {
  class Lenient extends FieldRecord {
    /**
     * A lenient entry converts a value of another kind instead of refusing it.
     */
    static override readonly fields = fieldTable<Lenient>('Lenient', (f) => [
      f.text('t', { lenient: true }),
      f.int('n', { lenient: true }),
    ]);
    t = 'old';
    n = 7;
  }

  // 12 and true become text, '42' becomes 42, and 3.9 is cut to 3. Null, a text that is no number
  // and a missing key give '' or 0, so the initial 'old' and 7 survive in no row.
  it.each([
    [{ t: 12, n: '42' }, '12', 42],
    [{ t: true, n: 3.9 }, 'true', 3],
    [{ t: null, n: 'x' }, '', 0],
    [{}, '', 0],
  ] as const)('%j reads %j and %j', (json, t, n) => {
    const l = new Lenient();
    l.fromJson2(json as JsonMap);
    expect([l.t, l.n]).toEqual([t, n]);
  });
});

describe('tables of records that extend another, and the record base', () => {
  beforeEach(async () => {
    await freshPrefs();
  });

  class Base extends JsonRecord {
    static override readonly fields = fieldTable<Base>('Base', (f) => [f.text('id')]);
    id = '';
  }
  class Child extends Base {
    /**
     * The third argument hands over the parent's entries; without it `id` would be neither read
     * nor written by a `Child`.
     */
    static override readonly fields = fieldTable<Child>('Child', (f) => [f.int('n')], Base.fields);
    n = 0;
    /**
     * Member initialisers run as soon as `super()` returns, so `n` is already 0 when the call
     * below is made. From the constructor of `Base` it would come before that.
     */
    constructor() {
      super();
      this.getCacheObj();
    }
  }

  it('puts the base entries first and names the record after its own table', () => {
    // `n` is given first on purpose of the check below: the written text must start with `id`, the
    // parent's entry.
    const c = Child.fromJson({ n: 2, id: 'a' });
    expect(JSON.stringify(c.toJson())).toBe('{"id":"a","n":2}');
    expect(c.toString()).toBe("Instance of 'Child'");
  });

  it('copies through the JSON form into a new record of the same class', () => {
    const c = Child.fromJson({ n: 2, id: 'a' });
    // The declared type makes the type checker confirm that `copy` gives the subclass and not
    // merely the base record.
    const d: Child = c.copy();
    expect(d).not.toBe(c);
    expect(d).toBeInstanceOf(Child);
    expect(d.toJson()).toEqual(c.toJson());
  });

  it('gives the defaults for a value that is not a map', () => {
    expect(Child.fromJson([1]).toJson()).toEqual({ id: '', n: 0 });
  });

  it('refuses a record without a table of its own name', () => {
    class Nameless extends FieldRecord {}
    // The name is read inside the arrow function so that `expect` can catch the throw.
    expect(() => new Nameless().recordName).toThrow(/no field table/);
  });
});
