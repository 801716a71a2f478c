import { bindBody } from './make_bill_rows';
import type { JsonMap } from '../../object/fields';

/** Day mode (指定日期) and month mode (指定月份) of the receivable date. */
export const BY_DAY = 0;
export const BY_MONTH = 1;

/**
 * The receivable-date choice: one date for both modes (the day card shows its day, the month card
 * its month). Each card picks only in its own mode; closing "更多选择" returns to day mode.
 */
export class BillDateChoice {
  /** Today at 00:00 at first. */
  chosenDate: Date;
  index = BY_DAY;
  moreOptionsOpen = false;

  constructor(now: Date = new Date()) {
    this.chosenDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** Whether the day card (0) or the month card (1) opens its picker now. */
  canPick(card: number): boolean {
    return this.index === card;
  }

  /** The picker's answer; the month picker keeps the day as it keeps it within the month. */
  picked(date: Date): void {
    this.chosenDate = date;
  }

  choose(index: number): void {
    this.index = index;
  }

  toggleMore(): void {
    this.moreOptionsOpen = !this.moreOptionsOpen;
    if (!this.moreOptionsOpen) this.index = BY_DAY;
  }

  body(bills: unknown): JsonMap {
    return bindBody(this.chosenDate, this.index, bills);
  }
}
