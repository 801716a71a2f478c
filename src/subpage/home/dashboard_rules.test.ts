/*
 * Checks the pure dashboard rules with fixed dates and amounts, so no result depends on the day of
 * the run. Expected windows are built by `at` in the same local zone that the rules use. `at`
 * counts months from 1, while the `Date` arguments count them from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  dashCount,
  dateLine,
  futureSevenDayWindow,
  monthWindow,
  rateText,
  todoLine,
  transactionWindow,
  twoDigits,
  yuanText,
} from './dashboard_rules';
import { StatisticInfo } from '../../object/home';

/** Local time in Shanghai as Unix seconds. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.trunc(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

describe('the dashboard windows', () => {
  // The December rows prove the roll-over: day 25 + 7 is 32, which becomes 1 January, less one
  // second. Paid late in March 2024 ends one second before 1 March, on 29 February 23:59:59. Paid
  // ahead ends exactly on the first of a month, with no second taken off.
  it.each([
    [
      'the next seven days from 25 December',
      futureSevenDayWindow(new Date(2024, 11, 25, 15)),
      [at(2024, 12, 25), at(2024, 12, 31, 23, 59, 59)],
    ],
    ['December', monthWindow(new Date(2024, 11, 9)), [at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59)]],
    [
      'paid ahead in November',
      transactionWindow(3, new Date(2024, 10, 20)),
      [at(2024, 12, 1), at(2026, 12, 1)],
    ],
    [
      'paid ahead in December, into the next year',
      transactionWindow(3, new Date(2024, 11, 20)),
      [at(2025, 1, 1), at(2027, 1, 1)],
    ],
    [
      'paid late in March',
      transactionWindow(2, new Date(2024, 2, 5)),
      [at(2022, 3, 1) - 1, at(2024, 3, 1) - 1],
    ],
    [
      'this period in February of a leap year',
      transactionWindow(1, new Date(2024, 1, 10)),
      [at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)],
    ],
    ['every transaction', transactionWindow(0, new Date(2024, 1, 10)), [0, 0]],
  ])('%s', (_n, w, [begin, end]) => {
    expect([w.begin, w.end]).toEqual([begin, end]);
  });
});

describe('the dashboard figures', () => {
  // One character is the exception to 2n + 12: it gives 20 dashes, not 14.
  it.each([
    [0, 12],
    [1, 20],
    [2, 16],
    [8, 28],
  ])('a dashed rule under %d characters has %d dashes', (n, dashes) => {
    expect(dashCount(n)).toBe(dashes);
  });

  // The argument is already a percentage, not a fraction of one.
  it.each([
    [0, '0.00%'],
    [(2 * 100) / 3, '66.67%'],
    [100, '100.00%'],
  ])('rate %d reads %s', (p, text) => {
    expect(rateText(p)).toBe(text);
  });

  it('writes cents as yuan with two decimals and no unit, and the to-do line', () => {
    expect([yuanText(123456), yuanText(0), yuanText(-150)]).toEqual(['1234.56', '0.00', '-1.50']);
    expect(todoLine(2, 0)).toBe('预定 2笔 ｜ 预约 0笔');
  });

  // The switch to 万 goes by the cents, not by the rounded text: 999,999 cents is 9999.99 yuan and
  // reads 10000 without the unit, while one cent more reads 1.0 with it.
  it.each([
    [999_999, '10000', false],
    [1_000_000, '1.0', true],
    [12_345_678, '12.3', true],
  ])('a received income of %d cents reads %s (万: %s)', (cents, text, wan) => {
    const s = new StatisticInfo();
    s.received = cents;
    expect([s.receivedString, s.isWanYuanforReceived]).toEqual([text, wan]);
  });
});

describe('the quick-function page date', () => {
  // Sunday is included because `getDay` returns 0 for it, the first entry of the weekday list.
  it.each([
    [new Date(2024, 11, 5), '05', '2024.12.05 星期四'],
    [new Date(2024, 11, 15), '15', '2024.12.15 星期日'],
    [new Date(2025, 0, 6), '06', '2025.01.06 星期一'],
  ])('%s', (d, day, line) => {
    expect([twoDigits(d.getDate()), dateLine(d)]).toEqual([day, line]);
  });
});
