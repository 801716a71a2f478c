/*
 * Exercises the form's pure rules with plain values, so no view or server is involved. Typed
 * addresses are held against three fixed rooms, and list indexes go through the floor and layout
 * helpers, the layout in both directions.
 */
import { describe, expect, it } from 'vitest';
import { addressTaken, floorRefusal, layoutIndexes, layoutOf } from './addCommunity_rules';

/**
 * The third room below has an empty unit, which lets a case show that an empty part is compared
 * like any other.
 */
const flat = (roomId: string, seat: string, unit: string, suit: string) => ({ roomId, seat, unit, suit });

// The demo community: the let whole flat 3栋2单元1101 and a bedroom of 6栋1单元1201.
const rooms = [flat('400101', '3', '2', '1101'), flat('400105', '6', '1', '1201'), flat('9', '12', '', '03')];

describe('the address check of a new flat', () => {
  it.each([
    ['the same seat, unit and room number', true, '3', '2', '1101'],
    ['the address of a bedroom of a shared flat', true, '6', '1', '1201'],
    ['the same, typed with spaces around', true, ' 3 ', '2 ', ' 1101'],
    ['3栋21单元101, which joined reads as 3栋2单元1101', false, '3', '21', '101'],
    ['32栋1单元101, joined alike', false, '32', '1', '101'],
    ['seat 1, unit 2 and 03 beside seat 12 without a unit', false, '1', '2', '03'],
    ['another room number', false, '3', '2', '1102'],
    ['empty seat and unit', false, '', '', '1101'],
  ])('%s: taken %s', (_, taken, seat, unit, suit) => {
    // The empty `roomId` equals none of the three ids, so no room is left out of the comparison,
    // as for a flat not yet saved.
    expect(addressTaken(rooms, '', { seat, unit, suit })).toBe(taken);
  });

  it('leaves the record`s own room out', () => {
    // The same address is taken in the first case above; only the matching id turns the answer to
    // false.
    expect(addressTaken(rooms, '400101', { seat: '3', unit: '2', suit: '1101' })).toBe(false);
  });
});

describe('the floors and the layout', () => {
  it.each([
    [9, 10, '所在楼层不能大于总楼层'],
    [9, 9, null],
    [0, 0, null],
    [98, 0, null],
  ])('floor count index %d, floor index %d: %s', (floorNum, floor, refusal) => {
    // Both arguments are indexes, one below the floor: 9 and 10 mean floor 11 of a 10-floor
    // building, which is refused, while 9 and 9 is the top floor and passes.
    expect(floorRefusal(floorNum, floor)).toBe(refusal);
  });

  it.each([
    [{ roomNumber: 3, hallNumber: 2, toiletNumber: 1 }, [2, 2, 1]],
    [{ roomNumber: 0, hallNumber: 4, toiletNumber: -1 }, [0, 0, 0]],
    [{ roomNumber: 10, hallNumber: 3, toiletNumber: 3 }, [0, 3, 3]],
  ])('%o opens on the columns %o', (r, indexes) => {
    // Room counts shift by one before the range check: 10 becomes 9, past the last index 8, and
    // falls back to 0. Three halls and three toilets are the last valid entries and stay.
    expect(layoutIndexes(r)).toEqual(indexes);
  });

  it('three rooms, two halls and one toilet are written back as chosen', () => {
    expect(layoutOf([2, 2, 1])).toEqual({ roomNumber: 3, hallNumber: 2, toiletNumber: 1 });
  });
});
