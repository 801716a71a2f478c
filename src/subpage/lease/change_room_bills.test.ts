/*
 * Checks, without a screen, how preview lines become bills by kind and how they add up with the
 * change fee.
 */
import { describe, expect, it } from 'vitest';
import { centFmt } from '../../utils/tools';
import { changeRoomTotal, readPreview } from './change_room_bills';

/**
 * Usage 0 makes a cold water line, 1 a hot one.
 */
const line = (charge: number, lossFee = 0, trashFee = 0, sewerageFee = 0, usageType = 0) => ({
  meterId: 'm',
  usageType,
  charge,
  lossFee,
  trashFee,
  sewerageFee,
});

describe('the change-of-room settlement', () => {
  // First row: 5000 + 1350 + 3200 = 9550 cents, shown as 95.50.
  it.each([
    [5000, [line(1200, 100, 0, 50), line(3000, 0, 200, 0)], '95.50'],
    [30000, [line(1000, 50)], '310.50'],
    [0, [], '0.00'],
  ])('fee %d cents and the lines give %s', (fee, lines, total) => {
    const p = readPreview({ waterBills: lines });
    // A bill wraps exactly one line, so the first meterDetail entry is all of it.
    const all = [...p.cold, ...p.hot].map((b) => b.meterDetail[0]);
    expect(centFmt(changeRoomTotal(fee, all), { unit: '' })).toBe(total);
  });

  it('sorts the water lines by usage into cold and hot bills, and reads a preview without gas', () => {
    const p = readPreview({ waterBills: [line(100), line(200, 0, 0, 0, 1)], electricBills: [line(300)] });
    expect(p.cold.map((b) => [b.feeType, b.totalcost, b.meterDetail[0].unit])).toEqual([[1203, 100, '吨']]);
    expect(p.hot.map((b) => [b.feeType, b.meterDetail[0].feeLabel])).toEqual([[1204, '热水费']]);
    expect(p.electric.map((b) => b.feeType)).toEqual([1206]);
    expect(p.gas).toEqual([]);
  });
});
