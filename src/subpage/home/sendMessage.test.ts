import { describe, expect, it } from 'vitest';
import { Building } from '../../object/building';
import { buildingsDetail, kindTitle, preselectBuildings, remainingCounts, sendRefusal } from './sendMessage';

const b = (name: string, storeId = 's1', selected = false) =>
  Object.assign(Building.fromJson({ buildingId: name, name, storeId }), { selected });

describe('the group SMS', () => {
  it.each([
    [[true, true, true], '全部'],
    [[false, true, true], 'BC等'],
    [[true, true, true, false], 'AB等'],
    [[false, false, true], 'C'],
    [[false, false, false], '请选择'],
  ])('the buildings %j read %s', (flags, text) => {
    const all = flags.map((f, i) => b('ABCD'[i], 's1', f));
    expect(buildingsDetail(all)).toBe(text);
  });

  it("preselects only the selected store's buildings, or every building without a store", () => {
    const all = [b('A', 's1'), b('B', 's2')];
    preselectBuildings(all, 's2');
    expect(all.map((x) => x.selected)).toEqual([false, true]);
    preselectBuildings(all, '');
    expect(all.map((x) => x.selected)).toEqual([true, true]);
  });

  it('reads the allowances of kinds 0 to 4 and 99; other kinds change nothing', () => {
    const left = remainingCounts(
      [
        { smsType: 1, countLimit: 3 },
        { smsType: 99, countLimit: 10 },
        { smsType: 5, countLimit: 7 },
        { smsType: -1, countLimit: 7 },
      ],
      [0, 0, 0, 0, 0, 0],
    );
    expect(left).toEqual([0, 3, 0, 0, 0, 10]);
    expect(kindTitle(2, left[2])).toBe('停电（本月剩余0次）');
  });

  const ok = { buildingIds: ['A'], timesShown: true, start: 200, end: 300, now: 100, enabled: true };
  it.each([
    ['no building', { ...ok, buildingIds: [], enabled: false, start: 0 }, '请选择楼栋', null],
    ['a start in the past', { ...ok, start: 99, enabled: false }, '开始时间应大于当前时间', 'start'],
    ['an end not after the start', { ...ok, end: 200, enabled: false }, '结束时间应大于开始时间', 'end'],
    ['no allowance, after the times', { ...ok, enabled: false }, '剩余发送次数不足', null],
    ['times of a kind that has none', { ...ok, timesShown: false, start: 0, end: 0 }, null, null],
  ] as const)('%s', (_name, s, toast, picker) => {
    expect(sendRefusal(s)).toEqual(toast === null ? null : { toast, picker });
  });
});
