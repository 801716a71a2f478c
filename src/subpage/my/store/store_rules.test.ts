/*
 * Checks the pure rules behind the store screens: the order of buildings, the texts of chips and
 * headers, and the reasons for refusing a mobile or the closing of a store. Most cases are table
 * rows of input and expected text, several chosen so that two rules apply at once and the order of
 * the checks shows. The staff counts run on the server's own permission catalogue, so a change
 * there can reach these expectations.
 */
import { describe, expect, it } from 'vitest';
import { PermissionSection } from '../../../object/permission';
import { Buildings } from '../../../object/store_detail';
import { permissionCatalogue } from '../../../../server/routes/staff';
import { MyStore } from '../../../object/my_store';
import {
  chipText,
  closeRefusal,
  contactMobile,
  newMobileRefusal,
  sortByName,
  staffTitles,
} from './store_rules';

/**
 * The id plays no part in sorting; an absent name only needs some id to be built with.
 */
const b = (name: string | null) => new Buildings(name ?? 'none', name);

describe('sortByName', () => {
  it('orders by the first code unit, an empty or absent name as 无', () => {
    // A (U+0041) < 无 (U+65E0) < 禾 (U+79BE) < 翠 (U+7FE0).
    const list = sortByName([b('翠海花园'), b(''), b('禾舍公寓'), b(null), b('A座')]);
    // The empty and the absent name both count as U+65E0 and tie; they come out in input order
    // because JavaScript's sort is stable.
    expect(list.map((x) => x.buildingName)).toEqual(['A座', '', null, '禾舍公寓', '翠海花园']);
  });

  it('leaves a single entry as it is', () => {
    const one = [b('x')];
    // Checks for the same array, not an equal one: callers sort a list in place and may ignore the
    // result.
    expect(sortByName(one)).toBe(one);
  });
});

describe('the staff form', () => {
  // Answers true when the number may still be added, so 13800138001 is the only one treated as a
  // duplicate.
  const taken = (m: string) => m !== '13800138001';
  it.each([
    ['13800138000', '不能添加自己'],
    // The owner's own mobile is refused before its length is looked at.
    ['1380013800', '请输入正确的手机号'],
    ['138001380011', '请输入正确的手机号'],
    ['13800138001', '已有重复的手机号'],
    ['13900001111', null],
  ])('refuses %s with %s', (mobile, refusal) => {
    expect(newMobileRefusal(mobile, '13800138000', taken)).toBe(refusal);
  });

  it('refuses the owner even when the owner is not a member', () => {
    // Seven digits would also fail the length rule, so this result shows that the comparison with
    // the owner comes first.
    expect(newMobileRefusal('1380013', '1380013', () => true)).toBe('不能添加自己');
  });

  it.each([
    ['138-0013-8000', '13800138000'],
    ['139 2233 4455', '13922334455'],
    ['+86 137-1234 5678', '+8613712345678'],
  ])('takes the contact number %s as %s', (number, mobile) => {
    // Only hyphens and spaces go; a leading plus and the country code stay in the result.
    expect(contactMobile(number)).toBe(mobile);
  });

  it('labels a picker chip with its store, without spaces', () => {
    expect(chipText(new Buildings('1', '翠海花园', false, '禾舍二店'))).toBe('翠海花园(禾舍二店)');
    expect(chipText(new Buildings('1', null, false, ''))).toBe('()');
  });
});

describe('staff counts', () => {
  // Parsed anew for each use, because the cases change the selection inside the sections and would
  // otherwise affect one another.
  const catalogue = () => permissionCatalogue().map((s) => PermissionSection.fromJson(s));
  // Summed from the catalogue instead of written as a number, so added permissions do not break
  // the first case.
  const all = catalogue().reduce((n, s) => n + s.permissions.length, 0);

  it.each([
    [
      'everything chosen, editing',
      true,
      (ss: PermissionSection[]) => ss.forEach((s) => ((s.selected = false), s.changeSelected())),
      2,
      `管理房源-已选2个`,
      `管理权限-已选${all}个`,
    ],
    [
      'nothing chosen but the building base, viewing',
      false,
      (ss: PermissionSection[]) => ss.forEach((s) => s.setPermissionValue(0)),
      0,
      '管理房源-共管理0个房源',
      '管理权限-共1项',
    ],
    [
      'leases 7 and repairs 3, viewing',
      false,
      (ss: PermissionSection[]) =>
        ss.forEach((s) =>
          s.setPermissionValue(
            s.permissionCode === 'permLease' ? 7 : s.permissionCode === 'permRepair' ? 3 : 0,
          ),
        ),
      1,
      '管理房源-共管理1个房源',
      '管理权限-共6项',
    ],
  ] as const)('counts %s', (_, editing, choose, buildings, bTitle, pTitle) => {
    const sections = catalogue();
    choose(sections);
    // With every value 0 the total is still 1, the building base. The last case adds three for 7
    // (1+2+4) and two for 3 (1+2), which makes 6.
    expect(staffTitles(buildings, sections, editing)).toEqual({ buildings: bTitle, permissions: pTitle });
  });
});

describe('close rules', () => {
  // The default id differs from the selected "s1", so a row meets the selected-store rule only
  // when it passes "s1" itself.
  const store = (rooms: [number | null, number | null, number | null], storeId = 's2') =>
    new MyStore({
      storeId,
      roomNumCentra: rooms[0],
      roomNumDistriEntire: rooms[1],
      roomNumDistriShare: rooms[2],
    });
  it.each([
    ['rooms in a centralised building', store([1, 0, 0]), 's1', '只能关闭没有房源的门店'],
    ['a shared-flat room', store([0, 0, 2]), 's1', '只能关闭没有房源的门店'],
    ['rooms, the selected store too', store([0, 3, 0], 's1'), 's1', '只能关闭没有房源的门店'],
    ['the selected store without rooms', store([0, 0, 0], 's1'), 's1', '不能关闭当前选中门店'],
    ['counts left out', store([null, null, null]), 's1', null],
    ['an empty store, another selected', store([0, 0, 0]), 's1', null],
    ['an empty store, none selected', store([0, 0, 0]), '', null],
  ])('%s', (_, s, selected, refusal) => {
    // In the third row both rules apply and the rooms win. Absent counts are taken as 0, and an
    // empty selection matches no store that has an id.
    expect(closeRefusal(s, selected)).toBe(refusal);
  });
});
