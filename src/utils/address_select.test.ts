/*
 * Runs `getCityList` and `MyCityPicker` on the real region table. The table is loaded before fake
 * timers are switched on; from then on time moves only when a test advances it, which lets the
 * tests stop just before or after the `SETTLE_MS` wait. One helper shows a picker and records its
 * reports, another plays a whole turn of a wheel, and the tests compare reports, positions and
 * shown lists.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCityData, type CityData } from './address_city_data';
import { getCityList, MyCityPicker, SETTLE_MS } from './address_select';

let table: CityData;

beforeAll(async () => {
  table = await loadCityData();
});

beforeEach(() => vi.useFakeTimers());

function open(initNames: readonly string[] | null, levelCount = 4) {
  const reports: string[][] = [];
  const picker = new MyCityPicker({
    table,
    initNames,
    levelCount,
    // The picker hands over its own `names` list, so a copy is kept; otherwise a later change to
    // that list would alter earlier reports.
    onChanged: (names) => reports.push([...names]),
  });
  picker.show();
  return { picker, reports };
}

/** The user turns the wheel of `level` to the entry named `name` of the list it shows. */
function turn(picker: MyCityPicker, level: number, name: string): void {
  // Looks in the list now on the wheel, which lags behind the names until the wheels have settled.
  // Advance the clock before turning a lower wheel to an entry of its new list.
  const i = picker.shownLists[level].indexOf(name);
  expect(i, `${name} on wheel ${level}`).toBeGreaterThanOrEqual(0);
  picker.touch(level);
  picker.changed(level, i);
  picker.lift();
}

describe('getCityList', () => {
  it.each([
    ['provinces in table order', [], 0, ['北京市', '天津市', '河北省']],
    ['a municipality has one city', ['北京市'], 1, ['市辖区']],
    ['districts of a city', ['北京市', '市辖区'], 2, ['东城区', '西城区']],
    ['streets of a district', ['广东省', '深圳市', '南山区'], 3, ['南头街道', '南山街道']],
    ['a province the table lacks', ['火星省'], 1, ['']],
    ['a city the province lacks', ['广东省', '杭州市'], 2, ['']],
    ['a level beyond the table', ['广东省', '深圳市', '南山区', '南山街道'], 4, ['']],
  ])('%s', (_n, names, level, head) => {
    // Compares only as many entries as the row gives, so long lists need just their start. A path
    // that leads nowhere gives one empty string, not an empty list.
    expect(getCityList(table, names, level).slice(0, head.length)).toEqual(head);
  });

  it("gives the table's own street list, not a copy", () => {
    const streets = getCityList(table, ['广东省', '深圳市', '南山区'], 3);
    expect(streets).toBe(table.get('广东省')?.get('深圳市')?.get('南山区'));
  });
});

describe('MyCityPicker', () => {
  it('opens on 广东省 深圳市 南山区 南山街道 without names and reports them at once', () => {
    for (const init of [null, []]) {
      const { picker, reports } = open(init);
      expect(reports).toEqual([['广东省', '深圳市', '南山区', '南山街道']]);
      // `positions` holds one index per wheel into the list of the same level, so this reads what
      // the wheels display.
      const shown = picker.positions.map((p, l) => picker.shownLists[l][p]);
      expect(shown).toEqual(['广东省', '深圳市', '南山区', '南山街道']);
    }
  });

  it('fills every lower level from the table when a wheel turns, and reports the new path', () => {
    const { picker, reports } = open(null);
    turn(picker, 0, '北京市');
    expect(reports.at(-1)).toEqual(['北京市', '市辖区', '东城区', '东华门街道']);
    // The lower wheels stand at their tops but keep their lists until the wheels have settled.
    expect(picker.positions).toEqual([0, 0, 0, 0]);
    // Still the first city of 广东省, where the picker opened, although the names already follow 北京市.
    expect(picker.shownLists[1][0]).toBe('广州市');
    vi.advanceTimersByTime(SETTLE_MS);
    expect(picker.activeLevel).toBe(-1);
    expect(picker.shownLists.map((l) => l[0])).toEqual(['北京市', '市辖区', '东城区', '东华门街道']);
    turn(picker, 2, '西城区');
    expect(reports.at(-1)).toEqual([
      '北京市',
      '市辖区',
      '西城区',
      table.get('北京市')!.get('市辖区')!.get('西城区')![0],
    ]);
  });

  it('puts back a second wheel that moves before the first has settled', () => {
    const { picker, reports } = open(['广东省', '深圳市', '南山区', '粤海街道']);
    turn(picker, 2, '福田区');
    // Counts the report made on opening as well, so the checks below look for a change and not for
    // a fixed number.
    const afterFirst = reports.length;
    // One millisecond short of settling, the latest moment at which the second wheel must still be
    // refused.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    picker.touch(3);
    picker.changed(3, 2);
    expect(reports).toHaveLength(afterFirst);
    expect(picker.names[3]).toBe(table.get('广东省')!.get('深圳市')!.get('福田区')![0]);
    expect(picker.positions[3]).toBe(0);
    // Once settled, the street wheel is the user's to turn.
    vi.advanceTimersByTime(SETTLE_MS);
    const streets = picker.shownLists[3];
    picker.touch(3);
    picker.changed(3, 1);
    expect(picker.names[3]).toBe(streets[1]);
    expect(reports).toHaveLength(afterFirst + 1);
  });

  it('has no street wheel on three levels and leaves a fourth name as it was', () => {
    const { picker, reports } = open(['广东省', '深圳市', '南山区', '南山街道'], 3);
    expect(picker.shownLists).toHaveLength(3);
    turn(picker, 0, '北京市');
    // The fourth name stays 南山街道 though 东城区 has no such street: without a wheel for that level it
    // is not filled from the table.
    expect(reports.at(-1)).toEqual(['北京市', '市辖区', '东城区', '南山街道']);
  });

  it('shows one empty entry below a province the table lacks, until the province wheel turns', () => {
    const { picker, reports } = open(['火星省', '甲市', '乙区', '丙街道']);
    expect(picker.shownLists.slice(1)).toEqual([[''], [''], ['']]);
    expect(picker.positions[0]).toBe(0);
    turn(picker, 0, '天津市');
    expect(reports.at(-1)?.slice(0, 2)).toEqual(['天津市', '市辖区']);
    expect(reports.at(-1)?.every((n) => n !== '')).toBe(true);
  });

  it('reports its own list, and stops settling once it is taken down', () => {
    const changed = vi.fn();
    const picker = new MyCityPicker({ table, levelCount: 4, onChanged: changed });
    picker.show();
    expect(changed.mock.calls[0][0]).toBe(picker.names);
    picker.touch(0);
    picker.changed(0, 0);
    picker.dispose();
    vi.advanceTimersByTime(SETTLE_MS * 2);
    // Settling would have set the level to -1, as in the turning test above; 0 after twice the
    // wait shows that it did not happen.
    expect(picker.activeLevel).toBe(0);
  });
});
