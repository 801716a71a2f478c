/*
 * Pins the exact text produced by the pretty printer, the class generator and the check of a reply
 * against its record. The print functions return their text, so those tests compare return values;
 * the generator and the check write through `printLong`, which is mocked, and their tests read the
 * recorded calls by position. That makes the number and order of prints part of the contract. The
 * check also keeps module-level state, a switch and a counter per record class, which its own
 * setup resets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the printer module already receives the mock when
// it loads. The factory supplies `printLong` alone; another export of the log module would be
// missing here.
vi.mock('../utils/log', () => ({ printLong: vi.fn() }));

import { printLong } from '../utils/log';
import {
  checkJsonObject,
  hasCheckMap,
  needCheckJsonObject,
  DEEPER,
  MAX_PRINT_DEPTH,
  printClassFromJson,
  printList,
  printMap,
  printSimpleValue,
  printValue,
  setNeedCheckJsonObject,
  tabString,
} from './json_print';
import type { JsonRecordLike } from '../object/safe_convert';

const printed = vi.mocked(printLong);

/**
 * One entry per `printLong` call, in call order, taken from the first argument.
 */
function prints(): string[] {
  return printed.mock.calls.map(([v]) => String(v));
}

// The mock is shared by the whole file, so calls left from an earlier test would shift every index
// used below.
beforeEach(() => {
  printed.mockClear();
});

describe('pretty printer', () => {
  it('indents one level by two blanks', () => {
    expect(tabString).toBe('  ');
  });

  // Text without a key still begins with a line break, hence the empty first line. Each entry but
  // the last of its level ends in a comma, and a list of scalars stays on one line.
  it('prints a map with a scalar, a nested object and a list of scalars', () => {
    const value = { name: '张三', age: 30, address: { city: '杭州', zip: '310000' }, tags: ['a', 'b', 3] };
    expect(printMap('', null, value, 0, true)).toBe(
      [
        '',
        '{',
        '  name: 张三,',
        '  age: 30,',
        '  address: {',
        '    city: 杭州,',
        '    zip: 310000',
        '  },',
        '  tags: [a, b, 3]',
        '}',
      ].join('\n'),
    );
  });

  it('opens each object of a list on a line of its own', () => {
    expect(printList('', null, [{ id: 1 }, { id: 2, ok: true }], 0, true)).toBe(
      ['', '[', '  {', '    id: 1', '  },', '  {', '    id: 2,', '    ok: true', '  }', ']'].join('\n'),
    );
  });

  it('prints empty maps and lists as {} and []', () => {
    expect(printMap('', null, {}, 0, true)).toBe('\n{}');
    expect(printList('', null, [], 0, true)).toBe('\n[]');
    expect(printValue('', null, { a: {}, b: [], c: null }, 0, true)).toBe(
      '\n{\n  a: {},\n  b: [],\n  c: null\n}',
    );
  });

  // The depth counts for the line that carries the key: at depth 1 the key and the closing bracket
  // stand two blanks in, the content four. `isLast` false adds the comma after the bracket. An
  // inner list without a key gets its own line when the outer list holds lists.
  it('continues the text it is given, with the key and a closing comma', () => {
    expect(printMap('head', 'k', { a: 1 }, 1, false)).toBe('head\n  k: {\n    a: 1\n  },');
    expect(printList('head', 'l', [[1, 2], []], 1, true)).toBe('head\n  l: [\n    [1, 2],\n    []\n  ]');
  });

  // Without a key the depth has no effect, and `isLast` chooses between a line break and ", " as
  // the ending. With a key the entry starts on a new line, indented two blanks per depth (depth 2
  // gives four), and `isLast` only drops the comma.
  it.each([
    ['x', null, 1, 0, false, 'x1, '],
    ['x', null, 1, 3, true, 'x1\n'],
    ['x', 'k', 1, 2, false, 'x\n    k: 1,'],
    ['x', 'k', null, 0, true, 'x\nk: null'],
    ['', 'k', '', 1, true, '\n  k: '],
  ])('printSimpleValue(%j, %j, %j, %s, %s)', (prefix, key, value, depth, isLast, text) => {
    expect(printSimpleValue(prefix, key, value, depth, isLast)).toBe(text);
  });

  // `Room` has an enumerable field `id`, so a printer that treated every object as a map would
  // show "id: 7" instead of the text from `toString`.
  it('prints records and dates by their text, not as maps', () => {
    class Room {
      id = 7;
      toString() {
        return "Instance of 'Room'";
      }
    }
    expect(printValue('', null, { room: new Room() }, 0, true)).toBe("\n{\n  room: Instance of 'Room'\n}");
    const when = new Date(0);
    expect(printValue('', 'when', when, 0, true)).toBe(`\nwhen: ${String(when)}`);
  });
});

describe('pretty printer on deep values', () => {
  function nest(depth: number): unknown {
    let v: unknown = { leaf: 1 };
    // Even steps wrap in a map and odd ones in a list, so an even depth above zero ends with a
    // list outermost. The loop builds from the leaf outwards and needs no deep stack itself.
    for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
    return v;
  }

  it('prints a value nested 100,000 deep without recursion, its depth capped', () => {
    const text = printValue('', null, nest(100_000), 0, true);
    const lines = text.split('\n');
    // The last step for 100,000 is number 99,999, an odd one, so the outermost value is a list and
    // its bracket must still be closed after the cut.
    expect(lines.at(-1)).toBe(']');
    expect(text).toContain(`${tabString.repeat(MAX_PRINT_DEPTH)}a: ${DEEPER}`);
    expect(text).not.toContain('leaf');
    // Each printed level costs one opening and one closing line; the spare lines cover the leading
    // break and the placeholder.
    expect(lines.length).toBeLessThan(2 * MAX_PRINT_DEPTH + 4);
  });

  it('prints a value just within the cap in full', () => {
    // The leaf object adds one level to the wrappers, so `MAX_PRINT_DEPTH - 2` gives one container
    // fewer than the cap.
    const text = printValue('', null, nest(MAX_PRINT_DEPTH - 2), 0, true);
    expect(text).toContain('leaf: 1');
    expect(text).not.toContain(DEEPER);
  });
});

describe('printClassFromJson', () => {
  it('prints the element class of a list of objects before the class that holds it', () => {
    const sample = { id: 1, rooms: [{ roomNo: '101', area: 12.5 }] };
    printClassFromJson(sample, 'Building');
    const out = prints();
    // Each class takes four prints: the sample as JSON, the class, its reader and its writer. The
    // sample of the outer class comes first, then all four of the nested class, then the remaining
    // three of the outer one. So `Room` sits at 1 to 4 and `Building` at 0 and 5 to 7.
    expect(out).toHaveLength(8);
    expect(out[0]).toBe('Building:' + JSON.stringify(sample));
    expect(out[1]).toBe('Room:{"roomNo":"101","area":12.5}');
    expect(out[2]).toContain('export class Room extends JsonBaseObject {');
    expect(out[2]).toContain("  roomNo = '';\n  area = 0.0;\n");
    expect(out[3]).toMatch(/^export function _\$RoomFromJson\(json: JsonMap, obj: Room\): Room \{/);
    expect(out[4]).toMatch(/^export function _\$RoomToJson\(obj: Room\): JsonMap \{/);
    expect(out[5]).toContain('export class Building extends JsonBaseObject {');
    expect(out[5]).toContain('  rooms: Room[] = [];');
    expect(out[6]).toContain(
      "  obj.rooms = readList(json, 'rooms')?.map((e) => Room.fromJson(e as JsonMap)) ?? obj.rooms;",
    );
    expect(out[7]).toContain("    'rooms': obj.rooms.map((e) => e.toJson()),");
  });

  it('prints a whole class: constructor that loads the cache, fromJson, fromJson2, toJson and copy', () => {
    printClassFromJson({ name: 'x' }, 'Tag');
    const [, cls, reader, writer] = prints();
    expect(cls).toBe(
      [
        'export class Tag extends JsonBaseObject {',
        "  name = '';",
        '',
        '  override get recordName(): string {',
        "    return 'Tag';",
        '  }',
        '',
        '  constructor() {',
        '    super();',
        '    this.getCacheObj();',
        '  }',
        '',
        '  static fromJson(json: JsonMap): Tag {',
        '    return _$TagFromJson(json, new Tag());',
        '  }',
        '',
        '  override fromJson2(json: JsonMap): void {',
        '    _$TagFromJson(json, this);',
        '  }',
        '',
        '  override toJson(): JsonMap {',
        '    return _$TagToJson(this);',
        '  }',
        '',
        '  override copy(): Tag {',
        '    return Tag.fromJson(this.toJson());',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(reader).toBe(
      [
        'export function _$TagFromJson(json: JsonMap, obj: Tag): Tag {',
        '  checkJsonObject(json, obj);',
        "  obj.name = readString(json, 'name', obj.name);",
        '  return obj;',
        '}',
      ].join('\n'),
    );
    expect(writer).toBe(
      [
        'export function _$TagToJson(obj: Tag): JsonMap {',
        '  return {',
        "    'name': obj.name,",
        '  };',
        '}',
      ].join('\n'),
    );
  });

  // Each row gives a sample value and the three lines expected for it: member, read step and write
  // entry. The kind is taken from the sample alone, so 3 yields `readInt` and 2.5 yields
  // `readDouble`. A list without an object to learn from falls back to `JsonBaseObject` as its
  // element class.
  it.each([
    ['none', null, '  x: unknown;', "  obj.x = json['x'];", "    'x': obj.x,"],
    ['a whole number', 3, '  x = 0;', "  obj.x = readInt(json, 'x', obj.x);", "    'x': obj.x,"],
    ['a fraction', 2.5, '  x = 0.0;', "  obj.x = readDouble(json, 'x', obj.x);", "    'x': obj.x,"],
    ['a boolean', false, '  x = false;', "  obj.x = readBool(json, 'x', obj.x);", "    'x': obj.x,"],
    ['a text', 's', "  x = '';", "  obj.x = readString(json, 'x', obj.x);", "    'x': obj.x,"],
    [
      'an object',
      { a: 1 },
      '  x = new X();',
      "  if (isJsonMap(json['x'])) obj.x.fromJson2(json['x']);",
      "    'x': obj.x.toJson(),",
    ],
    [
      'a list of texts',
      ['a'],
      '  x: JsonBaseObject[] = [];',
      "  obj.x = readList(json, 'x')?.map((e) => JsonBaseObject.fromJson(e as JsonMap)) ?? obj.x;",
      "    'x': obj.x.map((e) => e.toJson()),",
    ],
    [
      'an empty list',
      [],
      '  x: JsonBaseObject[] = [];',
      "  obj.x = readList(json, 'x')?.map((e) => JsonBaseObject.fromJson(e as JsonMap)) ?? obj.x;",
      "    'x': obj.x.map((e) => e.toJson()),",
    ],
  ])('a key holding %s', (_label, value, member, step, entry) => {
    printClassFromJson({ x: value }, 'C');
    const out = prints();
    // A nested object prints its own class first, so the outer class is found by counting from the
    // end.
    const [cls, reader, writer] = out.slice(-3);
    expect(cls.split('\n')[1]).toBe(member);
    expect(reader.split('\n')[2]).toBe(step);
    expect(writer.split('\n')[2]).toBe(entry);
  });

  // The element name is the key without its plural "s" and its "List" ending, first letter in
  // upper case: "roomLists" becomes "roomList", then "Room". A key that is nothing but "list"
  // keeps it, since the name would otherwise be empty.
  it.each([
    ['rooms', 'Room'],
    ['roomList', 'Room'],
    ['roomLists', 'Room'],
    ['bills', 'Bill'],
    ['list', 'List'],
    ['lists', 'List'],
  ])('a list of objects under %s has elements of class %s', (key, element) => {
    printClassFromJson({ [key]: [{ id: 1 }] }, 'Holder');
    const out = prints();
    expect(out[1]).toBe(`${element}:{"id":1}`);
    expect(out[2]).toContain(`export class ${element} extends JsonBaseObject {`);
    expect(out[5]).toContain(`  ${key}: ${element}[] = [];`);
  });

  it('prints the class of a nested object under the key with its first letter in upper case', () => {
    printClassFromJson({ owner: { name: 'x', address: { city: '杭州' } } }, 'Store');
    const classes = prints().filter((t) => t.startsWith('export class'));
    // Innermost classes come first, so each class is printed before the one whose member creates
    // it.
    expect(classes.map((t) => t.split(' ')[2])).toEqual(['Address', 'Owner', 'Store']);
    expect(classes[1]).toContain('  address = new Address();');
    expect(classes[2]).toContain('  owner = new Owner();');
  });

  // A key with a hyphen cannot follow a dot, so the member name is quoted and the access uses
  // brackets.
  it('quotes keys that are no identifiers', () => {
    printClassFromJson({ 'pay-type': 1 }, 'Fee');
    const [, cls, reader, writer] = prints();
    expect(cls).toContain("  'pay-type' = 0;");
    expect(reader).toContain("  obj['pay-type'] = readInt(json, 'pay-type', obj['pay-type']);");
    expect(writer).toContain("    'pay-type': obj['pay-type'],");
  });

  it('prints a failure and stops', () => {
    // `JSON.stringify` throws on a BigInt. The error must be caught inside and printed, and since
    // the sample line needs that same call, the error text is the sole output.
    expect(() => printClassFromJson({ big: 10n }, 'Bad')).not.toThrow();
    const out = prints();
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(/BigInt/);
  });
});

describe('checkJsonObject', () => {
  // Stands in for a generated record: `toJson` supplies the keys to compare, and the text from
  // `toString` is the key under which the checks are counted. `toJson` hands out a copy, so
  // changes to its result do not reach the record.
  class FakeRoom implements JsonRecordLike {
    constructor(private readonly json: Record<string, unknown>) {}
    toJson() {
      return { ...this.json };
    }
    toString() {
      return "Instance of 'Room'";
    }
  }
  const room = new FakeRoom({ id: 1, roomNo: '101' });

  // Both live in the module and outlast a test. A count left at 10 would silence later checks of
  // the same class.
  beforeEach(() => {
    hasCheckMap.clear();
    setNeedCheckJsonObject(false);
  });

  it('is off by default and then prints and counts nothing', () => {
    expect(needCheckJsonObject).toBe(false);
    checkJsonObject({ id: 1, extra: 2 }, room);
    expect(printed).not.toHaveBeenCalled();
    expect(hasCheckMap.size).toBe(0);
  });

  it('counts clean checks per record class and stops at 10', () => {
    setNeedCheckJsonObject(true);
    // The imported name is a live binding, so it shows the new value after the setter has run.
    expect(needCheckJsonObject).toBe(true);
    // Two calls more than the limit: the last two must leave the count at 10.
    for (let i = 0; i < 12; i++) checkJsonObject({ id: 2, roomNo: '102' }, room);
    expect(printed).not.toHaveBeenCalled();
    expect(hasCheckMap.get("Instance of 'Room'")).toBe(10);
  });

  // `floor` and `price` exist only in the reply. The object gets a warning and the four prints of
  // its class (0 to 4), the number just a warning (5). The last three prints gather the members,
  // read steps and write entries of both keys, one line per key, ready to add to the existing
  // class.
  it('prints a key the record lacks, with code for it, and stops checking the class', () => {
    setNeedCheckJsonObject(true);
    const map = { id: 1, roomNo: '101', floor: { no: 3 }, price: 1.5 };
    const before = JSON.stringify(map);
    checkJsonObject(map, room);
    const out = prints();
    expect(out[0]).toBe("\nwarnning: Instance of 'Room' no key:floor");
    expect(out[1]).toBe('Floor:{"no":3}');
    expect(out[2]).toContain('export class Floor extends JsonBaseObject {');
    expect(out[5]).toBe("\nwarnning: Instance of 'Room' no key:price");
    expect(out.slice(6)).toEqual([
      '  floor = new Floor();\n  price = 0.0;',
      "  if (isJsonMap(json['floor'])) obj.floor.fromJson2(json['floor']);\n  obj.price = readDouble(json, 'price', obj.price);",
      "    'floor': obj.floor.toJson(),\n    'price': obj.price,",
    ]);
    // A mismatch sets the count straight to the limit, so the repeated call below prints nothing
    // although the key is still unknown.
    expect(hasCheckMap.get("Instance of 'Room'")).toBe(10);
    expect(JSON.stringify(map)).toBe(before);
    expect(room.toJson()).toEqual({ id: 1, roomNo: '101' });

    printed.mockClear();
    checkJsonObject(map, room);
    expect(printed).not.toHaveBeenCalled();
  });

  // The opposite direction, a key of the record that is absent from the reply, gives one warning
  // and no code. It also ends the checks for the class.
  it('prints a key the reply no longer has', () => {
    setNeedCheckJsonObject(true);
    checkJsonObject({ id: 1 }, room);
    expect(prints()).toEqual(["\n\nwarnning: Instance of 'Room' key:roomNo has deleteed!"]);
    expect(hasCheckMap.get("Instance of 'Room'")).toBe(10);
  });

  // `isLogin` is only in the reply and `roomNo` only in the record, so either would warn if not
  // skipped. The count of 1 shows that the check ran and passed as a clean one.
  it('skips the given keys on both sides', () => {
    setNeedCheckJsonObject(true);
    checkJsonObject({ id: 1, isLogin: true }, room, ['isLogin', 'roomNo']);
    expect(printed).not.toHaveBeenCalled();
    expect(hasCheckMap.get("Instance of 'Room'")).toBe(1);
  });
});
