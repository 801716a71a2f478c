// What a real server would store: amounts, multipliers and counts within the ranges the app can
// send. JavaScript numbers reach 1e308 and lose whole numbers past 2^53, so a body of absurd
// numbers is refused with a text rather than stored.

/** Every amount in cents lies from 0 to 10^10 (a hundred million yuan). */
export const MAX_CENTS = 10_000_000_000;
/** A meter's multiplier (倍率) lies from 1 to 1,000. */
export const MIN_MULTIPLIER = 1;
export const MAX_MULTIPLIER = 1_000;
/**
 * Floor numbers: the building form picks 1 to 99 floors and the floor editor adds one above the
 * highest at a time; 0 is the floor of the flats' public rooms. A building of 1,000 floors is none.
 */
export const MIN_FLOOR = 0;
export const MAX_FLOOR = 999;
/** A meter reading: no meter's range passes 99,999,999. */
export const MAX_READING = 99_999_999;
/** The building form's floor count, 0 when not chosen. */
export const MAX_FLOOR_COUNT = 99;
/** A moment in Unix seconds, as the app's date and time pickers give one: from 1970 to before 2100. */
export const MAX_TIME = Date.UTC(2100, 0, 1) / 1000 - 1;

export const AMOUNT_TEXT = '金额超出范围';
export const MULTIPLIER_TEXT = `倍率须在${MIN_MULTIPLIER}到${MAX_MULTIPLIER}之间`;
export const FLOOR_TEXT = '楼层超出范围';
export const COUNT_TEXT = '数值超出范围';
export const TIME_TEXT = '时间超出范围';

export function wholeIn(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Whole cents from 0 to 10^10. */
export function isCents(v: unknown): v is number {
  return wholeIn(v, 0, MAX_CENTS);
}

/** Yuan with a fraction (the booking and room forms send these) from 0 to 10^8. */
export function isYuan(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v * 100 <= MAX_CENTS;
}

export function isMultiplier(v: unknown): v is number {
  return wholeIn(v, MIN_MULTIPLIER, MAX_MULTIPLIER);
}

export function isFloor(v: unknown): v is number {
  return wholeIn(v, MIN_FLOOR, MAX_FLOOR);
}

export function isTime(v: unknown): v is number {
  return wholeIn(v, 0, MAX_TIME);
}
