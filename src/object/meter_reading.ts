// The rule a meter's new reading must pass against the one before it. The reading entry checks it
// while typing; the stand-in checks the same rule against the meter's own last reading.

export const END_BELOW_START = '结束读数不能小于初始读数';
export const OVER_TENTH_OF_RANGE = '用量超过量程的10%，请仔细检查抄表读数';

/**
 * The message for a pair that cannot be right, else null. Readings are scaled whole numbers;
 * `range` is in whole units (0 or less: the register never rolls over). A reading below the start
 * is a roll-over only when the usage it makes is below a tenth of the range: just below the start
 * is a slip of the reader, not a full turn of the register.
 */
export function readingMessage(start: number, end: number, scale: number, range: number): string | null {
  let x = (end - start) / scale;
  if (range <= 0) return x < 0 ? END_BELOW_START : null;
  if (x < 0) x = x + range + 1;
  if ((x < 0 || x >= (range * 9) / 10) && start > end) return END_BELOW_START;
  if (x >= range / 10) return OVER_TENTH_OF_RANGE;
  return null;
}
