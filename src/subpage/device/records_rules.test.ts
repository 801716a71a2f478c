/*
 * Checks the rules behind the meter reading entry, from the query that fetches meters to the body
 * that saves them. The first group covers the entry's kind and filters, the limits on typed values
 * and when a latest reading is shown. The second follows edits as a row makes them: leaveField
 * stores a value in a copy and keeps that copy in the pending list, which firstFailing then judges
 * and saveBody turns into the request. Readings are whole numbers multiplied by the meter's scale,
 * so 105000 on an electricity meter is 1050.00.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRecord } from '../../object/device';
import { FloatTextFieldController } from '../../lib/float_text_field';
import {
  entryDeviceIndex,
  firstFailing,
  leaveField,
  readingDecimals,
  readingMaximum,
  readingQuery,
  saveBody,
  showsLatest,
} from './records_rules';

/**
 * The case's own fields are spread last, so they replace these defaults.
 */
const filter = (fields: Partial<Parameters<typeof readingQuery>[0]> = {}) => ({
  deviceIndex: 0,
  statusIndex: 0,
  roomIndex: 0,
  roomName: '',
  buildingId: 'b1',
  roomIds: ['r1', 'r2'],
  ...fields,
});

/** A meter of the kind (0 electricity ... 3 gas) with its two readings, scaled. */
function meter(
  kind: number,
  pre: number,
  latest: number,
  fields: Record<string, unknown> = {},
): DeviceRecord {
  // The default id is made of kind and start reading, so two meters alike in both need their own
  // meterId: pending copies are told apart by it.
  const m = DeviceRecord.fromJson({
    meterId: `m${kind}-${pre}`,
    roomName: '101',
    preReading: pre,
    latestReading: latest,
    range: 99999,
    ...fields,
  })!;
  // The kind is not in the JSON and is set afterwards. It runs from 0 here, one less than the
  // entry's kind, where 0 stands for all meters.
  m.setDeviceIndex(kind);
  return m;
}

describe('the reading entry', () => {
  it.each([
    [5, 0],
    [-1, 0],
    [undefined, 0],
    [2.5, 0],
    [0, 0],
    [1, 1],
    [4, 4],
  ])('opened with kind %s reads kind %i', (given, kind) => expect(entryDeviceIndex(given)).toBe(kind));

  // Kinds 2 and 3 share meterType 1 and differ only in usageType.
  it.each([
    [0, { meterType: '1,2,3,4' }],
    [1, { meterType: 2 }],
    [2, { meterType: 1, usageType: 0 }],
    [3, { meterType: 1, usageType: 1 }],
    [4, { meterType: 3 }],
  ])('kind %i asks %o, always with the room name', (deviceIndex, kind) => {
    expect(readingQuery(filter({ deviceIndex }))).toEqual({
      sort: 'roomfloor,roomname',
      buildingId: 'b1',
      roomName: '',
      ...kind,
    });
  });

  it.each([
    [0, undefined],
    [1, 1],
    [2, 0],
  ])('status %i sends %s, a room its id', (statusIndex, status) => {
    // Room index 0 means no room filter, so index 2 picks the second id, r2.
    const q = readingQuery(filter({ statusIndex, roomIndex: 2, roomName: '10' }));
    expect(q.status).toBe(status);
    expect([q.roomId, q.roomName]).toEqual(['r2', '10']);
    expect(Object.keys(q).slice(0, 4)).toEqual(['sort', 'buildingId', 'roomName', 'roomId']);
  });

  // The largest value is the range plus the highest fraction the scale allows: 9999 gives 9999.99
  // at scale 100 and 9999.9 at scale 10. A range of 0 falls back to a fixed cap.
  it.each([
    // kind, range, scale, largest value, decimals
    [0, 9999, 100, 9999.99, 2],
    [0, 99999, 100, 99999.99, 2],
    [1, 9999, 10, 9999.9, 1],
    [2, 9999, 10, 9999.9, 1],
    [3, 9999, 100, 9999.99, 2],
    [0, 0, 100, 99999999.9, 2],
  ])(
    'kind %i of range %i (scale %i) takes up to %d with %i decimals',
    (kind, range, scale, max, decimals) => {
      expect(readingMaximum(range, scale)).toBe(max);
      expect(readingDecimals(kind)).toBe(decimals);
    },
  );

  it('keeps 9999.95度 on an electricity meter of range 9999, and caps above the register', () => {
    const c = new FloatTextFieldController();
    c.maxValue = readingMaximum(9999, 100);
    c.text = '9999.95';
    c.onValueChanged();
    expect(c.text).toBe('9999.95');
    c.text = '10000';
    c.onValueChanged();
    expect(c.text).toBe('9999.99');
  });

  it('shows the latest reading when read this month or moved since the last', () => {
    // Reading times are in whole seconds, not milliseconds.
    const now = Math.floor(Date.now() / 1000);
    expect(showsLatest(meter(0, 100, 100, { latestReadingTime: now }))).toBe(true);
    expect(showsLatest(meter(0, 100, 200))).toBe(true);
    expect(showsLatest(meter(0, 100, 100))).toBe(false);
  });
});

describe('pending readings', () => {
  it('a field left with text is pending once, in the order meters were first changed', () => {
    const pending: DeviceRecord[] = [];
    const a = meter(0, 100000, 102000);
    const b = meter(1, 1000, 1200);
    const ea = a.copy();
    const eb = b.copy();
    leaveField(pending, ea, a, 'end', 105000);
    leaveField(pending, eb, b, 'start', 0);
    // The second change to the first meter updates its copy in place, so it stays ahead of the
    // other meter.
    leaveField(pending, ea, a, 'start', 99000);
    expect(pending.map((p) => [p.meterId, p.preReading, p.latestReading])).toEqual([
      [a.meterId, 99000, 105000],
      [b.meterId, 0, 1200],
    ]);
    // Edits reach only the copy; the server's record must keep its readings, as they are what an
    // emptied end field restores.
    expect([a.preReading, a.latestReading]).toEqual([100000, 102000]);
  });

  it("an emptied end field drops the change and puts the server's readings back", () => {
    const pending: DeviceRecord[] = [];
    const a = meter(0, 100000, 102000);
    const ea = a.copy();
    leaveField(pending, ea, a, 'end', 105000);
    // Null means an emptied field, unlike 0, which is stored as a reading.
    leaveField(pending, ea, a, 'end', null);
    expect(pending).toEqual([]);
    expect([ea.preReading, ea.latestReading, ea.meterLabel]).toEqual([100000, 102000, '电表']);
  });

  it('the check before a save stops at the first failing copy, in pending order', () => {
    const ok = meter(0, 100000, 101000);
    const below = meter(0, 100000, 90000, { meterId: 'below', roomName: '102' });
    // The usage is 1110000 - 100000 = 1010000, or 10100 at scale 100, just over 10% of 99999
    // (9999.9).
    const over = meter(0, 100000, 1110000, { meterId: 'over', roomName: '103' });
    expect(firstFailing([ok])).toBeNull();
    expect(firstFailing([ok, over, below])).toEqual({
      record: over,
      message: '103电表用量超过量程的10%，请仔细检查抄表读数(量程99999度)',
    });
    expect(firstFailing([below, over])?.message).toBe('102电表结束读数不能小于初始读数(量程99999度)');
  });

  it('saves every pending copy in its order, the kind as its meter type', () => {
    // saveBody passes readings on without judging them: this end of 30 lies below its start of
    // 99950 and goes out unchanged.
    const water = meter(1, 99950, 30, { meterId: 'w', prepayment: false, remainingAmount: 0 });
    const power = meter(0, 100000, 105050, { meterId: 'e', prepayment: true, remainingAmount: 5000 });
    expect(saveBody([water, power])).toEqual({
      data: [
        { meterId: 'w', preReading: 99950, reading: 30, meterType: 1, prepayment: false, remainingAmount: 0 },
        {
          meterId: 'e',
          preReading: 100000,
          reading: 105050,
          meterType: 2,
          prepayment: true,
          remainingAmount: 5000,
        },
      ],
    });
  });
});
