/*
 * Checks when the online-payment invitation is shown and what it remembers, along with the price
 * text of the lease dialog. The first tables call the rule directly. The later ones replay several
 * calls through `run`, which keeps flags in a map as the dialog keeps them in preferences, so that
 * each answer depends on what earlier calls stored. The day is passed in there, which keeps those
 * results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { invitationFlag, invitationShownKey, shouldShowInvitation } from './onlinePaymentDialog';
import { priceText } from '../lease/eletricDialog';

describe('the online-payment invitation and the e-contract note', () => {
  // None of these rows reads the flag or the date, so both are left to their defaults.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [5, 0, false],
    [0, 5, false],
    [0, -1, false],
  ])('merchant type %d, occasion %d: shown %s', (merType, type, shown) => {
    expect(shouldShowInvitation(merType, type)).toBe(shown);
  });

  it.each([
    [0, null, true],
    [2, null, true],
    [2, true, false],
    [3, null, false],
    [4, null, false],
  ])('meter bills (3), merchant type %d, flag %s: shown %s', (merType, flag, shown) => {
    expect(shouldShowInvitation(merType, 3, flag)).toBe(shown);
  });

  /** The phone's flags over a run of calls, as `show` reads and writes them; true where shown. */
  function run(calls: [user: string, type: number, day: number][], merType = 0): boolean[] {
    // A new map for each run means that every case starts with no flag stored.
    const store = new Map<string, string>();
    return calls.map(([user, type, day]) => {
      const key = invitationShownKey(user, type);
      const text = store.get(key);
      // The JSON round trip keeps the type: day 15 is stored as "15" and read back as the number
      // 15, which the rule's strict comparison with the day needs.
      const flag = text === undefined ? null : (JSON.parse(text) as unknown);
      // A hidden call returns before the write, so it leaves the earlier flag as it was.
      if (!shouldShowInvitation(merType, type, flag, day)) return false;
      const value = invitationFlag(type, day);
      if (value !== null) store.set(key, JSON.stringify(value));
      return true;
    });
  }

  const A = '13800138000';
  const B = '13900139000';

  // In the last case of occasion 4, day 15 stores 15. Day 14 is then hidden twice because 14 + 1
  // equals the flag, and day 16 shows because 17 does not.
  it.each([
    [
      '-1 never',
      [
        [A, -1, 15],
        [A, -1, 16],
      ],
      [false, false],
    ],
    [
      '0 every time',
      [
        [A, 0, 15],
        [A, 0, 15],
      ],
      [true, true],
    ],
    [
      '1 once on the same day, again the next day',
      [
        [A, 1, 15],
        [A, 1, 15],
        [A, 1, 16],
        [A, 1, 16],
      ],
      [true, false, true, false],
    ],
    [
      '1 of each user',
      [
        [A, 1, 15],
        [B, 1, 15],
        [A, 1, 15],
      ],
      [true, true, false],
    ],
    [
      '2 once per user',
      [
        [A, 2, 1],
        [A, 2, 2],
        [B, 2, 2],
        [B, 2, 30],
      ],
      [true, false, true, false],
    ],
    [
      '3 apart from 2',
      [
        [A, 2, 1],
        [A, 3, 1],
        [A, 3, 2],
        [B, 3, 2],
      ],
      [true, true, false, true],
    ],
    [
      '4 again on the same day',
      [
        [A, 4, 15],
        [A, 4, 15],
      ],
      [true, true],
    ],
    [
      '4 not on the day before its flag (a month on), which stays',
      [
        [A, 4, 15],
        [A, 4, 14],
        [A, 4, 14],
        [A, 4, 16],
      ],
      [true, false, false, true],
    ],
    ['5 never', [[A, 5, 15]], [false]],
  ] as [string, [string, number, number][], boolean[]][])('occasion %s', (_, calls, shown) => {
    expect(run(calls)).toEqual(shown);
  });

  it.each([1, 2, 3, 4])('occasion %d: never once online payment is open, at any flag', (type) => {
    for (const merType of [3, 4, 5])
      expect(
        run(
          [
            [A, type, 15],
            [A, type, 16],
          ],
          merType,
        ),
      ).toEqual([false, false]);
  });

  it.each([
    [0, null],
    [1, 15],
    [2, true],
    [3, true],
    [4, 15],
    [5, null],
  ])('occasion %d stores %s on the 15th', (type, value) => {
    expect(invitationFlag(type, 15)).toBe(value);
  });

  // A whole price keeps one decimal, while a fraction keeps the digits it has.
  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [0.25, '0.25'],
  ])('price %d reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
