/*
 * Pins what the conversion helpers return for odd input as well as for good input, mostly through
 * tables in which a row is one input and its result. Two kinds of number reading are kept apart:
 * the text functions take a leading number and ignore what follows, while `SafeManager.parseInt`
 * accepts a string only when the whole of it is an integer. The `SafeManager` cases read one
 * shared `json` map and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  getDoubleFromString,
  getFirstUpperCase,
  getIntFromString,
  type JsonRecordLike,
  SafeManager,
  toJsons,
} from './safe_convert';

/**
 * The text form differs from the map on purpose, so a helper that used `toString` in place of
 * `toJson` would fail the comparisons.
 */
function record(json: Record<string, unknown>): JsonRecordLike {
  return { toJson: () => json, toString: () => "Instance of 'Fee'" };
}

describe('toJsons', () => {
  const a = { name: '房租', amount: 150_000 };
  const b = { name: '押金', amount: 300_000 };
  const c = { name: '水费', amount: 1_250 };

  it('lists the JSON maps of the records in order, then those of the second list', () => {
    expect(toJsons([record(a), record(b)])).toEqual([a, b]);
    expect(toJsons([record(a)], [record(b), record(c)])).toEqual([a, b, c]);
    expect(toJsons([], [record(c)])).toEqual([c]);
    expect(toJsons([record(a)], null)).toEqual([a]);
    expect(toJsons([])).toEqual([]);
  });

  // The result is a new array, so appending the second list must not lengthen the caller's first
  // one.
  it('leaves the given lists alone', () => {
    const first = [record(a)];
    const out = toJsons(first, [record(b)]);
    expect(first).toHaveLength(1);
    expect(out).not.toBe(first);
  });
});

describe('numbers out of text', () => {
  // An exponent counts only when digits follow it: "12e3x" matches "12e3" and gives 12000, while
  // "12e+" falls back to "12". A number that does not stand at the start, as in "元12", gives 0.
  it.each<[string | null | undefined, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['12.5', 12.5],
    ['12.5元', 12.5],
    ['3层', 3],
    ['元12', 0],
    ['abc', 0],
    ['-7.9', -7.9],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', 1.2],
    ['12e3x', 12_000],
    ['12e', 12],
    ['12e+', 12],
    ['  4.5 ', 4.5],
    ['-', 0],
    ['.', 0],
  ])('getDoubleFromString(%j) = %s', (text, value) => {
    expect(getDoubleFromString(text)).toBe(value);
  });

  // The cut is towards zero, not down, so -7.9 gives -7 and not -8.
  it.each<[string | null | undefined, number]>([
    ['-7.9', -7],
    ['7.9', 7],
    ['12层', 12],
    ['20240115', 20_240_115],
    ['-0.5', 0],
    ['x', 0],
    ['', 0],
    [null, 0],
  ])('getIntFromString(%j) = %s', (text, value) => {
    // toBe also tells 0 from -0
    expect(getIntFromString(text)).toBe(value);
  });
});

describe('getFirstUpperCase', () => {
  // Only the first character changes, so "roomList" keeps its inner capital, and a digit has no
  // upper case to take.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a', 'A'],
    ['room', 'Room'],
    ['roomList', 'RoomList'],
    ['Room', 'Room'],
    ['1abc', '1abc'],
    ['éclair', 'Éclair'],
  ])('%j gives %j', (text, out) => {
    expect(getFirstUpperCase(text)).toBe(out);
  });
});

describe('SafeManager', () => {
  const json: Record<string, unknown> = {
    whole: 5,
    fraction: 7.9,
    negativeFraction: -7.9,
    yes: true,
    no: false,
    wholeText: '42',
    negativeText: '-12',
    fractionText: '4.5',
    wordText: 'abc',
    emptyText: '',
    nothing: null,
    map: { a: 1 },
    list: [1, 2],
    notANumber: Number.NaN,
  };
  // The key is the object's own, so it passes the own-key check and the error comes from the read
  // itself, inside the readers' `try`.
  const throwing = Object.defineProperty({}, 'boom', {
    enumerable: true,
    get() {
      throw new Error('boom');
    },
  }) as Record<string, unknown>;

  // A fraction is cut when it arrives as a number (7.9 gives 7) but refused when it arrives as
  // text ("4.5" gives 0). `toString` is inherited, not an own key, so it counts as missing.
  it.each([
    ['whole', 5],
    ['fraction', 7],
    ['negativeFraction', -7],
    ['yes', 1],
    ['no', 0],
    ['wholeText', 42],
    ['negativeText', -12],
    ['fractionText', 0],
    ['wordText', 0],
    ['emptyText', 0],
    ['nothing', 0],
    ['map', 0],
    ['list', 0],
    ['notANumber', 0],
    ['missing', 0],
    ['toString', 0],
  ])('parseInt of %s gives %s', (key, value) => {
    expect(SafeManager.parseInt(json, key)).toBe(value);
  });

  it.each([
    ['wholeText', '42'],
    ['emptyText', ''],
    ['whole', '5'],
    ['fraction', '7.9'],
    ['negativeFraction', '-7.9'],
    ['yes', 'true'],
    ['no', 'false'],
    ['nothing', ''],
    ['map', ''],
    ['list', ''],
    ['missing', ''],
  ])('parseString of %s gives %j', (key, value) => {
    expect(SafeManager.parseString(json, key)).toBe(value);
  });

  it('parseList hands back the list itself, else a new empty list', () => {
    expect(SafeManager.parseList(json, 'list')).toBe(json.list);
    const a = SafeManager.parseList(json, 'map');
    const b = SafeManager.parseList(json, 'missing');
    expect(a).toEqual([]);
    // Changing one fallback list must not show in another, which a shared empty constant would
    // allow.
    a.push(1);
    expect(b).toEqual([]);
    expect(SafeManager.parseList(json, 'wholeText')).toEqual([]);
  });

  it('never throws: a missing map or a failing read gives the fallback', () => {
    expect(SafeManager.parseInt(null, 'whole')).toBe(0);
    expect(SafeManager.parseString(undefined, 'whole')).toBe('');
    expect(SafeManager.parseList(null, 'list')).toEqual([]);
    expect(SafeManager.parseInt(throwing, 'boom')).toBe(0);
    expect(SafeManager.parseString(throwing, 'boom')).toBe('');
    expect(SafeManager.parseList(throwing, 'boom')).toEqual([]);
  });
});
