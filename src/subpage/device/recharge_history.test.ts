/*
 * Checks the body built for an offline recharge and the date range of a meter's history. The
 * recharge cases look a method up by label and hand its position to rechargeBody, which answers
 * with a payMethod code. The history cases run local dates through historyRange and store the pair
 * in the state that getFilter and rangeText read.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRecord } from '../../object/device';
import { DeviceHistory, DeviceHistoryState, historyRange, rangeText } from './deviceHistory';
import { RECHARGE_METHODS, rechargeBody } from './rechargeView';

/**
 * Months count from 1 here and from 0 in Date, so local(2025, 3, 1) is 1 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const seconds = (d: Date) => d.getTime() / 1000;

describe('the offline recharge body', () => {
  it.each([
    ['POS刷卡', 6],
    ['现金', 3],
    ['微信', 0],
  ])('"%s" sends payMethod %d', (label, code) => {
    const method = RECHARGE_METHODS.findIndex((m) => m.label === label);
    expect(rechargeBody({ meterId: 'EM1', remark: '', payment: 1, method, pictures: [] }).payMethod).toBe(
      code,
    );
  });

  it('keeps the server\'s key order; no pictures and no remark are an empty list and ""', () => {
    const body = rechargeBody({ meterId: 'EM1', remark: '', payment: 5000, method: 3, pictures: [] });
    // toEqual ignores key order, so the order is compared through Object.keys.
    expect(Object.keys(body)).toEqual([
      'meterId',
      'meterType',
      'remark',
      'payment',
      'payMethod',
      'paymentCollections',
    ]);
    expect(body).toEqual({
      meterId: 'EM1',
      meterType: 2,
      remark: '',
      payment: 5000,
      payMethod: 3,
      paymentCollections: [],
    });
  });
});

describe('the meter history', () => {
  it("ends the range at the end day's last second", () => {
    // The start goes back from 15:00 to midnight and the end forward to 23:59:59, so 10 March is
    // wholly included.
    expect(historyRange(local(2025, 3, 1, 15), local(2025, 3, 10))).toEqual([
      seconds(local(2025, 3, 1)),
      seconds(local(2025, 3, 10, 23, 59, 59)),
    ]);
  });

  it('refuses an end not after the start', () => {
    // Equal days are refused, although an end stretched to 23:59:59 would come after the start.
    expect(historyRange(local(2025, 3, 10), local(2025, 3, 10))).toBeNull();
    expect(historyRange(local(2025, 3, 11), local(2025, 3, 10))).toBeNull();
  });

  it('asks for the meter alone without a range, and for both ends with one', () => {
    const record = new DeviceRecord();
    record.meterId = 'EM400001';
    const s = new DeviceHistoryState(new DeviceHistory(record));
    expect(s.getFilter()).toEqual({ meterId: 'EM400001' });
    expect(rangeText(s.beginDate, s.finishDate)).toBe('全部');
    [s.beginDate, s.finishDate] = historyRange(local(2025, 3, 1), local(2025, 3, 10))!;
    expect(s.getFilter()).toEqual({ meterId: 'EM400001', beginDate: s.beginDate, finishDate: s.finishDate });
    // Only days are shown, so an end at 23:59:59 still reads 2025-03-10.
    expect(rangeText(s.beginDate, s.finishDate)).toBe('2025-03-01～2025-03-10');
  });
});
