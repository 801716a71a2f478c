// The term of a lease or a contract as the server states it ("12个月"), from its dates on
// Asia/Shanghai days. The end date is the last day let: a term from 2025-07-16 to 2026-07-15 is
// twelve months, and so is one ending on 2026-07-16, the day of the month the demo's leases end on.

/** Asia/Shanghai keeps UTC+8 all year. */
const CHINA_OFFSET = 8 * 3600;
const DAY = 86400;
const DAY_MS = DAY * 1000;

/** The Asia/Shanghai day of `t` (seconds), as a count of days. */
function chinaDayNumber(t: number): number {
  return Math.floor((t + CHINA_OFFSET) / DAY);
}

/** The day `n` months after `day`, on the same day of the month (clamped to the month's last). */
function monthsAfter(day: number, n: number): number {
  const d = new Date(day * DAY_MS);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + n;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(d.getUTCDate(), last)) / DAY_MS;
}

/**
 * The term from `start` to `end` (seconds; `end` the last day): whole months, a part month of
 * half or more counted as one; a term shorter than a month in days.
 */
export function leaseTermText(start: number, end: number): string {
  const first = chinaDayNumber(start);
  const after = chinaDayNumber(end) + 1;
  if (after <= first) return '';
  let months = 0;
  while (monthsAfter(first, months + 1) <= after) months++;
  if (months === 0) return `${after - first}天`;
  const from = monthsAfter(first, months);
  if ((after - from) * 2 >= monthsAfter(first, months + 1) - from) months++;
  return `${months}个月`;
}
