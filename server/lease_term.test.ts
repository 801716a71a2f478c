/*
 * Checks the wording of lease terms, with dates built as seconds from Shanghai midnight so that
 * the machine's own time zone plays no part.
 */
import { describe, expect, it } from 'vitest';
import { leaseTermText } from './lease_term';

/** Asia/Shanghai midnight of a day, plus some hours. */
const day = (ymd: string, hours = 0) => Date.parse(`${ymd}T00:00:00+08:00`) / 1000 + hours * 3600;

describe('leaseTermText', () => {
  // A part month is weighed against its own length: up to 10 April, 10 of 30 days are left over
  // and the term stays at 3 months; up to 20 April, 20 days round it up to 4.
  it.each([
    ['a year, the end the last day', '2027-07-16', '2028-07-15', '12个月'],
    ['a year ending on the start day of the month', '2026-07-15', '2027-07-15', '12个月'],
    ['a lease renewed for a year', '2026-07-15', '2028-07-15', '24个月'],
    ['six months', '2026-01-01', '2026-06-30', '6个月'],
    ['a month from the 31st', '2026-01-31', '2026-02-27', '1个月'],
    ['across 29 February', '2028-02-29', '2029-02-27', '12个月'],
    ['a part month under half', '2026-01-01', '2026-04-10', '3个月'],
    ['a part month of half or more', '2026-01-01', '2026-04-20', '4个月'],
    ['under a month', '2026-03-01', '2026-03-10', '10天'],
    ['one day', '2026-03-01', '2026-03-01', '1天'],
  ])('%s: %s to %s is %s', (_, from, to, text) => {
    expect(leaseTermText(day(from), day(to))).toBe(text);
  });

  it('counts Asia/Shanghai days whatever the hour', () => {
    // 23:30 in Shanghai is still the same day, though it is the next in UTC+9 and on.
    expect(leaseTermText(day('2026-07-16', 23.5), day('2027-07-15', 23.5))).toBe('12个月');
    // The end falls on the day before the start, so no day is let.
    expect(leaseTermText(day('2026-07-16', 0.5), day('2026-07-15', 23.5))).toBe('');
  });
});
