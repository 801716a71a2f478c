/*
 * Drives the date-time wheel model without rendering it: a start and a mask go in through the
 * constructor, turns go through `select`, and results are read back from `columns` and
 * `currentDatetime`. Dates are both built and printed in local time, so no UTC conversion enters
 * the expected strings. The cases cover which columns a mask shows, how the day shrinks with its
 * month, when a move is reported, and how the year wheel and a date range pull a value back.
 */
import { describe, expect, it, vi } from 'vitest';
import { columnsOfMask, DatetimePicker, daysInMonth } from './datetime_picker';

/**
 * Takes the month as 1 to 12 and subtracts 1 because the Date constructor counts months from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Prints without zero padding, so five past eight reads `8:5:0`, and leaves milliseconds out.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

describe('DatetimePicker columns', () => {
  // A mask is a sum of column bits: 5 is 4 + 1, hour and second, so the columns shown need not be
  // neighbours.
  it.each([
    [63, ['year', 'month', 'day', 'hour', 'minute', 'second']],
    [62, ['year', 'month', 'day', 'hour', 'minute']],
    [60, ['year', 'month', 'day', 'hour']],
    [56, ['year', 'month', 'day']],
    [48, ['year', 'month']],
    [16, ['month']],
    [1, ['second']],
    [5, ['hour', 'second']],
  ])('mask %i shows %j, always in that order', (mask, parts) => {
    expect(columnsOfMask(mask)).toEqual(parts);
    expect(
      new DatetimePicker({ type: mask, defaultDatetime: at(2024, 5, 6) }).columns.map((c) => c.part),
    ).toEqual(parts);
  });

  it('runs the year from 1970 to 2069 and the day to the length of the month on the wheels', () => {
    const p = new DatetimePicker({ type: 63, defaultDatetime: at(2023, 2, 10, 7, 8, 9) });
    const [year, month, day, hour, minute, second] = p.columns;
    // Both end years are on the wheel, hence 2069 - 1970 + 1 = 100 values.
    expect([year.values[0], year.values.at(-1), year.values.length, year.selected]).toEqual([
      1970, 2069, 100, 2023,
    ]);
    // Month and day count from 1, so their length is their last value; the time wheels count from
    // 0 and end at 23 or 59. February 2023 gives 28 days.
    expect([
      month.values.length,
      day.values.length,
      hour.values.at(-1),
      minute.values.at(-1),
      second.values.at(-1),
    ]).toEqual([12, 28, 23, 59, 59]);
    expect([month.selected, day.selected, hour.selected, minute.selected, second.selected]).toEqual([
      2, 10, 7, 8, 9,
    ]);
  });

  it('starts at the present moment without a start', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2025, 7, 1, 12, 0, 30));
    try {
      expect(text(new DatetimePicker().currentDatetime)).toBe('2025-7-1 12:0:30');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake clock in place
      // for later tests.
      vi.useRealTimers();
    }
  });

  it('puts a start beyond the year wheel on its nearest year; without a year wheel the year is kept', () => {
    // 2096 is a leap year but 2069 is not, so moving the year alone would make 29 February roll
    // over into March; the day is cut to 28 first.
    expect(text(new DatetimePicker({ type: 56, defaultDatetime: at(2096, 2, 29) }).currentDatetime)).toBe(
      '2069-2-28 0:0:0',
    );
    expect(text(new DatetimePicker({ type: 48, defaultDatetime: at(1960, 5, 6) }).currentDatetime)).toBe(
      '1970-5-6 0:0:0',
    );
    // Mask 6 is hour and minute only. With no year wheel to stand on, 2100 passes through
    // untouched.
    expect(text(new DatetimePicker({ type: 6, defaultDatetime: at(2100, 3, 4, 5, 6) }).currentDatetime)).toBe(
      '2100-3-4 5:6:0',
    );
  });
});

describe('DatetimePicker moves', () => {
  // Each row holds a name, a mask, a start, the turns in order and the expected result. A day cut
  // by a short month is not remembered: 31 March to April gives 30, and going on to May stays at
  // 30.
  it.each([
    [
      '31 January, February in a leap year',
      48,
      at(2024, 1, 31, 8, 30, 5),
      [['month', 2]],
      '2024-2-29 8:30:5',
    ],
    ['31 January, February in a common year', 48, at(2023, 1, 31), [['month', 2]], '2023-2-28 0:0:0'],
    ['29 February 2024 to 2023', 56, at(2024, 2, 29), [['year', 2023]], '2023-2-28 0:0:0'],
    [
      '31 March to April then May',
      56,
      at(2024, 3, 31),
      [
        ['month', 4],
        ['month', 5],
      ],
      '2024-5-30 0:0:0',
    ],
    [
      'the month wheel alone keeps the day inside the month',
      16,
      at(2024, 1, 31, 10),
      [['month', 4]],
      '2024-4-30 10:0:0',
    ],
    ['mask 56 keeps the time of day', 56, at(2024, 6, 15, 23, 59, 58), [['day', 1]], '2024-6-1 23:59:58'],
    ['mask 62 keeps the seconds', 62, at(2024, 6, 15, 1, 2, 42), [['minute', 7]], '2024-6-15 1:7:42'],
    ['mask 60 keeps the minute and second', 60, at(2024, 6, 15, 1, 2, 42), [['hour', 9]], '2024-6-15 9:2:42'],
    [
      'mask 48 keeps the day and the time',
      48,
      at(2024, 6, 15, 1, 2, 42),
      [['year', 2030]],
      '2030-6-15 1:2:42',
    ],
    [
      'mask 63 clamps 29 February on a year turn and keeps the time',
      63,
      at(2024, 2, 29, 13, 14, 15),
      [['year', 2025]],
      '2025-2-28 13:14:15',
    ],
    [
      'a clamped day stays clamped when the month grows again',
      56,
      at(2024, 1, 31),
      [
        ['month', 2],
        ['month', 3],
      ],
      '2024-3-29 0:0:0',
    ],
    [
      'time wheels',
      7,
      at(2024, 6, 15),
      [
        ['hour', 23],
        ['minute', 59],
        ['second', 1],
      ],
      '2024-6-15 23:59:1',
    ],
  ] as const)('%s', (_name, mask, start, moves, expected) => {
    const p = new DatetimePicker({ type: mask, defaultDatetime: start });
    // Every turn starts from the value the one before it left, so the order of the moves matters.
    for (const [part, v] of moves) p.select(part, v);
    expect(text(p.currentDatetime)).toBe(expected);
    // Checked on its own because `text` does not print milliseconds.
    expect(p.currentDatetime.getMilliseconds()).toBe(0);
  });

  it('gives the day wheel the new length when the month changes', () => {
    const p = new DatetimePicker({ type: 56, defaultDatetime: at(2024, 3, 31) });
    p.select('month', 4);
    // Mask 56 shows year, month and day, so index 2 is the day. `columns` is computed on each read
    // and has to be read after the turn to show April's 30 days.
    const day = p.columns[2];
    expect([day.values.length, day.selected]).toEqual([30, 30]);
  });

  it('reports every move only when auto-report is on', () => {
    const quiet = vi.fn();
    const p = new DatetimePicker({ type: 48, defaultDatetime: at(2024, 1, 31), valueChanged: quiet });
    p.select('month', 3);
    expect(quiet).not.toHaveBeenCalled();
    const loud = vi.fn();
    const q = new DatetimePicker({
      type: 48,
      defaultDatetime: at(2024, 1, 31),
      autoSelected: true,
      valueChanged: loud,
    });
    q.select('month', 2);
    // One entry in the list also proves there was exactly one call, and the reported date is the
    // one already cut from 31 to 29.
    expect(loud.mock.calls.map(([d]) => text(d))).toEqual(['2024-2-29 0:0:0']);
  });

  it('stays within its earliest and latest value', () => {
    const p = new DatetimePicker({
      type: 56,
      defaultDatetime: at(2024, 5, 1),
      minDate: at(2024, 3, 5),
      maxDate: at(2025, 1, 1),
    });
    // The range shortens only the year wheel; the other wheels keep their full length and the
    // limits act after a turn.
    expect(p.columns[0].values).toEqual([2024, 2025]);
    p.select('month', 2);
    // February first gives 1 February 2024, which is before the minimum, so the whole value
    // becomes 5 March, month and day included.
    expect(text(p.currentDatetime)).toBe('2024-3-5 0:0:0');
    p.select('year', 2025);
    // 5 March 2025 lies past the maximum, so the value falls back to 1 January 2025.
    expect(text(p.currentDatetime)).toBe('2025-1-1 0:0:0');
  });

  it('knows the calendar length of every month', () => {
    expect([1, 2, 4, 12].map((m) => daysInMonth(2024, m))).toEqual([31, 29, 30, 31]);
    // Century years are leap years only when divisible by 400, so 1900 has 28 days in February and
    // 2000 has 29.
    expect([daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2023, 2)]).toEqual([28, 29, 28]);
  });
});
