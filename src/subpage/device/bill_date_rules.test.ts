/*
 * Checks the receivable-date choice together with the real date picker: which timestamp and mode
 * the request body carries, and which card may open. The expected times are written in UTC, 16:00
 * on the day before, so the suite passes only where local time is UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { DatetimePicker } from '../../base/pickers/datetime_picker';
import { BillDateChoice, BY_DAY, BY_MONTH } from './bill_date_rules';

/**
 * `Date.parse` gives milliseconds, while `payDay` is in whole seconds.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

/** What the screen's pickers answer: the day picker (mask 56) or the month picker (48) at the choice. */
function pick(choice: BillDateChoice, mask: 56 | 48, parts: [string, number][]): void {
  // The picker starts from the current choice, so parts not listed keep their values; this is how
  // the 17th survives a pick of the month alone.
  const picker = new DatetimePicker({ type: mask, defaultDatetime: choice.chosenDate });
  for (const [part, value] of parts) picker.select(part as 'year', value);
  choice.picked(new Date(picker.currentDatetime.getTime()));
}

describe('the receivable date', () => {
  it('sends today at 00:00 local time by day when nothing is touched', () => {
    const choice = new BillDateChoice(new Date(2024, 4, 17, 15, 30));
    expect(choice.body([])).toEqual({
      payDay: seconds('2024-05-16T16:00:00Z'),
      bills: [],
      payDayType: BY_DAY,
    });
  });

  it('2024-05-17 by day, then 2024-08 by month: the 17th of August, by month', () => {
    const choice = new BillDateChoice(new Date(2024, 0, 3));
    pick(choice, 56, [
      ['month', 5],
      ['day', 17],
    ]);
    choice.toggleMore();
    choice.choose(BY_MONTH);
    pick(choice, 48, [['month', 8]]);
    expect(choice.body([{ meterId: 'M' }])).toEqual({
      payDay: seconds('2024-08-16T16:00:00Z'),
      bills: [{ meterId: 'M' }],
      payDayType: BY_MONTH,
    });
  });

  it('keeps the day within the month: 31 January, then February 2024, is the 29th', () => {
    const choice = new BillDateChoice(new Date(2024, 0, 31));
    choice.toggleMore();
    choice.choose(BY_MONTH);
    pick(choice, 48, [['month', 2]]);
    // 2024 is a leap year, so day 31 is cut to 29. Midnight on 29 February at UTC+8 is 16:00 UTC
    // on the 28th.
    expect(choice.body([]).payDay).toBe(seconds('2024-02-28T16:00:00Z'));
  });

  it('opens each card only in its own mode; closing "更多选择" returns to the day', () => {
    const choice = new BillDateChoice();
    expect([choice.canPick(0), choice.canPick(1)]).toEqual([true, false]);
    choice.toggleMore();
    choice.choose(BY_MONTH);
    expect([choice.canPick(0), choice.canPick(1)]).toEqual([false, true]);
    choice.toggleMore();
    expect([choice.index, choice.moreOptionsOpen]).toEqual([BY_DAY, false]);
    expect(choice.body([]).payDayType).toBe(BY_DAY);
  });
});
