/*
 * Drives the date-range sheet's state object directly, without its view, and checks the text
 * helpers beside it. Edits go through the sheet's methods or through a wheel it makes, whose
 * changes flow back into whichever date is being edited. `confirm` then ends in either `callBack`
 * or `onRefuse`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORVODatePickerWidget, rangeDateText, START_AFTER_END, wheelLabels } from './date_range_picker';

/**
 * Takes the month as 1 to 12 and gives local midnight, the same form `wheelChanged` stores.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('ORVODatePickerWidget', () => {
  it('cycles its titles and reports the chosen index with both dates', () => {
    const callBack = vi.fn();
    const sheet = new ORVODatePickerWidget({ titles: ['甲', '乙'], startTime: day(2024, 3, 5), callBack });
    // With two titles the index wraps: 0 to 1, back to 0, then 1.
    sheet.nextTitle();
    sheet.nextTitle();
    sheet.nextTitle();
    expect(sheet.titleIndex).toBe(1);
    sheet.confirm();
    expect(callBack).toHaveBeenCalledWith(1, day(2024, 3, 5), null);
  });

  it('writes a turned wheel into the date being edited, at 00:00, and bounds the other end', () => {
    const sheet = new ORVODatePickerWidget({ titles: [], startTime: day(2024, 3, 5), endTime: null });
    expect(sheet.canConfirm).toBe(false);
    // Month index 2 is March; the 13:30 must be dropped.
    sheet.wheelChanged(new Date(2024, 2, 9, 13, 30));
    expect(sheet.startTime).toEqual(day(2024, 3, 9));
    sheet.editEnd();
    expect([sheet.editIndex, sheet.minDateTime, sheet.maxDateTime]).toEqual([1, day(2024, 3, 9), null]);
    const wheel = sheet.makeWheel();
    // The end opens on today, never before the start.
    expect(wheel.currentDatetime.getTime()).toBeGreaterThanOrEqual(day(2024, 3, 9).getTime());
    // Making the wheel alone must not write a date into the sheet; only a selection does.
    expect(sheet.endTime).toBeNull();
    wheel.select('year', 2030);
    expect(sheet.endTime?.getFullYear()).toBe(2030);
    expect(sheet.canConfirm).toBe(true);
    // Clearing both dates leaves `canConfirm` true, because it is only ever switched on.
    sheet.setPeriod(null, null);
    expect([sheet.editIndex, sheet.startTime, sheet.endTime, sheet.canConfirm]).toEqual([
      0,
      null,
      null,
      true,
    ]);
  });

  it('refuses a start after the end with a message and calls back for an equal pair', () => {
    const callBack = vi.fn();
    const onRefuse = vi.fn();
    const sheet = new ORVODatePickerWidget({ titles: ['甲'], callBack, onRefuse });
    // `setPeriod` accepts the reversed pair as it is; the order is checked in `confirm`.
    sheet.setPeriod(day(2024, 5, 2), day(2024, 5, 1));
    sheet.confirm();
    expect(onRefuse).toHaveBeenCalledWith(START_AFTER_END);
    expect(callBack).not.toHaveBeenCalled();
    sheet.setPeriod(day(2024, 5, 1), day(2024, 5, 1));
    sheet.confirm();
    expect(callBack).toHaveBeenCalledWith(0, day(2024, 5, 1), day(2024, 5, 1));
  });

  it("shows the dates and the wheel items in the sheet's pattern", () => {
    expect(rangeDateText(day(2024, 3, 5))).toBe('2024年03月05日');
    // The dashes only split the pattern into one piece per wheel, so they do not show up in the
    // labels.
    const label = wheelLabels('yyyy年-MM月-dd日');
    expect([label('year', 2024), label('month', 3), label('day', 5)]).toEqual(['2024年', '03月', '05日']);
  });
});
