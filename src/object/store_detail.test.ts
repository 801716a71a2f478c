/*
 * Checks how a store's staff, their buildings and their permission values are read, changed and
 * written back. Each test starts from reset singletons and a scripted transport that answers with
 * one permission catalogue. Tests that depend on check boxes await that catalogue, tick its
 * choices, then let a staff record sum them or a store set them again. Stores and members can hold
 * the same building objects, so several assertions check identity and order as well as content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Buildings, Permissions, Staff, StoreDetail } from './store_detail';
import { PermissionManage } from './permission';
import { BuildingManage } from './building_manage';
import { Building } from './building';
import { UserManage } from './user';
import { dio } from '../request/http_client';
import { freshPrefs, scriptTransport } from '../test/support';
import { permissionCatalogue } from '../../server/routes/staff';

/** The stand-in's catalogue, and an area the staff records do not know. */
const sections = [
  ...permissionCatalogue(),
  { permissionId: 10, permissionName: '其他', permissionCode: 'other', permissions: [{ code: 1, name: 'o1' }, { code: 2, name: 'o2' }] },
]; // prettier-ignore

beforeEach(async () => {
  await freshPrefs();
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  PermissionManage.resetForTesting();
  // The answer has to be in place before a test first asks for the catalogue, which `catalogue`
  // below does by taking the instance.
  scriptTransport({
    body: { code: 0, data: sections },
  });
});

/**
 * Awaiting `loading` lets the scripted sections arrive before a test looks one up; `section`
 * asserts with `!` that its code is found.
 */
const catalogue = async () => {
  const m = PermissionManage.instance;
  await m.loading;
  return m;
};
const section = (m: PermissionManage, code: string) =>
  m.permissionSections.find((s) => s.permissionCode === code)!;
/**
 * A null entry and an entry without an id both come out as null, and an absent list looks the same
 * as an empty one.
 */
const ids = (list: (Buildings | null)[] | null) => (list ?? []).map((b) => b?.buildingId ?? null);

/**
 * Names follow the id (b1 is 楼b1). `isSelectedAll` compares names too, so member entries meant to
 * match must be named the same way.
 */
function store(...buildings: string[]): StoreDetail {
  return new StoreDetail({
    storeId: 's1',
    storeName: '一店',
    buildings: buildings.map((id) => new Buildings(id, `楼${id}`)),
    staff: [new Staff({ mobile: '13800000001' })],
  });
}

describe('permission values', () => {
  it('sums the chosen codes of each area (5 is 1 and 4) and reads them back bit by bit', async () => {
    const m = await catalogue();
    const lease = section(m, 'permLease');
    lease.permissions[0].selected = true;
    lease.permissions[2].selected = true;
    // No field of `Permissions` is called `other`, so this ticked code 1 must be dropped and not
    // end up in `permission`, which stays 9.
    section(m, 'other').permissions[0].selected = true;
    const staff = Staff.into('s1', '一店');
    staff.permissions!.permission = 9;
    staff.makePermissions();
    expect([staff.permissions?.permLease, staff.permissions?.permission]).toEqual([5, 9]);
    // Every tick is cleared so that those found afterwards can come only from the stored value: 5
    // contains 1 and 4 but not 2, giving true, false, true, false.
    for (const s of m.permissionSections) for (const c of s.permissions) c.selected = false;
    new StoreDetail().setSelected(staff);
    expect(lease.permissions.map((c) => c.selected)).toEqual([true, false, true, false]);
    expect(section(m, 'other').permissions.map((c) => c.selected)).toEqual([false, false]);
  });

  it('counts an absent permission record or value as 0', async () => {
    const m = await catalogue();
    section(m, 'permLease').permissions[1].selected = true;
    // This member has no permission record at all, so `makePermissions` has to supply one before
    // it can store the 2 of the second lease choice.
    const staff = new Staff();
    staff.makePermissions();
    expect(staff.permissions?.permLease).toBe(2);
    const bare = Permissions.fromJson({ permDoor: 2 })!;
    expect(bare.build().map((t) => t.text)).toEqual(['房态', '门禁']);
    expect(new Permissions().isSelect()).toBe(false);
  });

  // Tags follow the fixed order of the tag table, not that of the values: the last row names
  // permRepair first and still expects 报修 last. A building grant counts as granted but has no tag,
  // and `permission` affects neither result.
  it.each([
    [{}, ['房态'], false],
    [{ permDoor: 2, permLease: 1 }, ['房态', '租约', '门禁'], true],
    [{ permission: 7 }, ['房态'], false],
    [{ permBuilding: 1 }, ['房态'], true],
    [
      {
        permRepair: 1,
        permAudit: 1,
        permPromotion: 1,
        permReport: 1,
        permFinance: 1,
        permDevice: 1,
        permLease: 1,
      },
      ['房态', '租约', '设备', '财务', '报表', '推广', '审核', '报修'],
      true,
    ],
  ])('values %o give tags %o, any granted: %s', (values, tags, granted) => {
    const p = Object.assign(Permissions.zero(), values);
    expect(p.build().map((t) => t.text)).toEqual(tags);
    expect(p.isSelect()).toBe(granted);
  });

  it('draws a tag 36 by 18 with its gap, radius and size', () => {
    expect(Permissions.buildPermission('租约')).toEqual({
      kind: 'permission', text: '租约', width: 36, height: 18, gap: 3, radius: 5, fontSize: 11,
    }); // prettier-ignore
  });
});

describe('a staff member', () => {
  it('reads JSON with buildings selected, and shares entries and permissions when given records', () => {
    const s = Staff.fromJson({
      mobile: '13800000001',
      buildings: [{ buildingId: 'b1', buildingName: '一号楼' }, null, 3],
      permissions: { permLease: 1 },
    })!;
    // The null item is skipped, while the 3 keeps its place as a null entry, so three items become
    // two.
    expect(ids(s.buildings)).toEqual(['b1', null]);
    expect([s.buildings?.[0]?.selected, s.buildings?.[0]?.ownerStoreName]).toEqual([true, '']);
    // The working copy gets its own list but the same entries and permission record. Adding a
    // building to it leaves the member alone; changing a permission value shows in both.
    const work = Staff.fromJson(s.toObjects(), true)!;
    expect(work.buildings).not.toBe(s.buildings);
    expect(work.buildings?.[0]).toBe(s.buildings?.[0]);
    expect(work.permissions).toBe(s.permissions);
    // Without the `objects` flag, records are not accepted in place of JSON: the building turns
    // into a null entry and the permissions become null.
    const plain = Staff.fromJson({ buildings: [new Buildings('b1')], permissions: Permissions.zero() })!;
    expect([plain.buildings, plain.permissions]).toEqual([[null], null]);
    expect(Staff.fromJson('no map')).toBeNull();
  });

  it('lists its buildings, writes its JSON text in order and copies apart', () => {
    // The entry is built unselected and owned by another store. `getSelectedList` still reports
    // true for it, and neither of those two values reaches the JSON text.
    const s = new Staff({ storeId: 's1', buildings: [new Buildings('b1', '一号楼', false, '二店')] });
    expect([s.getSelectedList(), s.getBuildingString()]).toEqual([[true], ['一号楼']]);
    expect(s.toString()).toBe(
      '{"storeId":"s1","storeName":null,"userId":null,"mobile":null,"userName":null,' +
        '"buildings":[{"buildingId":"b1","buildingName":"一号楼"}],"permissions":null}',
    );
    // The copy passes through JSON, so the entry returns with the default `selected` of true
    // although the original holds false.
    const c = s.copy();
    expect(c.buildings?.[0]).not.toBe(s.buildings?.[0]);
    expect(c.buildings?.[0]?.selected).toBe(true);
  });
});

describe('the store form’s choices', () => {
  it('gives a new member every area and every store building, in store order', async () => {
    const m = await catalogue();
    const detail = store('b1', 'b2');
    const work = Staff.fromJson(Staff.into('s1', '一店').toObjects(), true)!;
    // Adding fills the member's list from the store and turns on the catalogue's areas; the
    // member's own zero values are not consulted.
    detail.initSelected(true, work);
    expect(m.permissionSections.every((s) => s.selected && s.permissions.every((c) => c.selected))).toBe(
      true,
    );
    expect(ids(work.buildings)).toEqual(['b1', 'b2']);
    // The member receives the store's own entry object, so a change to that entry is seen through
    // both lists.
    expect(work.buildings?.[0]).toBe(detail.buildings?.[0]);
    expect(detail.isSelectedAll(work)).toBe(true);
  });

  it('keeps select-all ticked when a building is taken out and put back', () => {
    const detail = store('b1', 'b2');
    const work = Staff.into('s1', '一店');
    detail.setAllSelected(work, true);
    detail.changeBuilding(work, detail.buildings![0]!);
    expect([ids(work.buildings), detail.isSelectedAll(work)]).toEqual([['b2'], false]);
    // Putting b1 back appends it, giving b2, b1. The box is still ticked because `isSelectedAll`
    // sorts both sides before comparing.
    detail.changeBuilding(work, detail.buildings![0]!);
    expect([ids(work.buildings), detail.isSelectedAll(work)]).toEqual([['b2', 'b1'], true]);
    expect(detail.getBuildingSelectedList(work)).toEqual([true, true]);
  });

  // Duplicates count: one store entry against two equal member entries differs in length and is
  // false. Two empty lists are equal, so a store without buildings reads as fully selected.
  it.each([
    // store buildings, member buildings, all selected
    [['b1', 'b2'], ['b1'], false],
    [['b1'], ['b1', 'b1'], false],
    [[], [], true],
    [['b1', 'b2'], ['b2', 'b1'], true],
  ])('store %o, member %o: isSelectedAll %s', (mine, theirs, all) => {
    const detail = store(...mine);
    const work = new Staff({ buildings: theirs.map((id) => new Buildings(id, `楼${id}`)) });
    expect(detail.isSelectedAll(work)).toBe(all);
  });

  it('tells a same-id entry with another name apart', () => {
    const detail = store('b1');
    // The ids agree but the names 楼b1 and 别名 do not, and the comparison key is built from both.
    expect(detail.isSelectedAll(new Staff({ buildings: [new Buildings('b1', '别名')] }))).toBe(false);
  });

  it('removes every entry of a building held twice, and empties or fills all at once', () => {
    const detail = store('b1', 'b2');
    const work = new Staff({ buildings: [new Buildings('b1'), new Buildings('b2'), new Buildings('b1')] });
    const held = work.buildings;
    // A separate object with the same id is enough to match, since `changeBuilding` compares ids
    // only; both b1 entries go and b2 stays.
    detail.changeBuilding(work, new Buildings('b1'));
    expect(ids(work.buildings)).toEqual(['b2']);
    // The list is emptied and refilled, never replaced, so whoever already holds the array sees
    // the change.
    expect(work.buildings).toBe(held);
    detail.setAllSelected(work, false);
    expect(work.buildings).toEqual([]);
    detail.setAllSelected(work, true);
    expect(ids(work.buildings)).toEqual(['b1', 'b2']);
  });

  it('marks the cached buildings of the store when editing a member', async () => {
    await catalogue();
    // All three start selected, so a false afterwards shows that the mark was actively cleared.
    const cached = ['b1', 'b2', 'b3'].map((id) =>
      Object.assign(new Building(), { buildingId: id, selected: true }),
    );
    BuildingManage.instance.buildings.push(...cached);
    // The marks follow the store's buildings, not the member's: b2 is marked although the member
    // holds only b3.
    store('b2').setSelected(new Staff({ buildings: [new Buildings('b3')], permissions: Permissions.zero() }));
    expect(cached.map((b) => b.selected)).toEqual([false, true, false]);
    // A store without buildings yields an empty id set, which unmarks every cached building.
    new StoreDetail().setSelected(new Staff());
    expect(cached.map((b) => b.selected)).toEqual([false, false, false]);
  });

  it('adds a mobile no member has, the trailing space counting', () => {
    const detail = store('b1');
    // Mobiles are compared exactly with no trimming, so the same digits followed by a space count
    // as a new mobile.
    expect([detail.isAddStaff('13800000001'), detail.isAddStaff('13800000001 ')]).toEqual([false, true]);
  });

  it('sends a new store with one new member as the save body', () => {
    const detail = new StoreDetail({ storeId: '', storeName: '新店', buildings: [], staff: [] });
    const member = Staff.into('', '新店');
    member.mobile = '13800000002';
    member.buildings!.push(new Buildings('b1', '一号楼', false, '二店'));
    detail.staff!.push(member);
    // The building's `selected` flag and owner store are left out of the body, while empty strings
    // and zeros are written as they are. Reading this body back and writing it again must give the
    // same result.
    expect(detail.toJson()).toEqual({
      storeId: '',
      storeName: '新店',
      buildings: [],
      staff: [
        {
          storeId: '', storeName: '新店', userId: '', mobile: '13800000002', userName: '',
          buildings: [{ buildingId: 'b1', buildingName: '一号楼' }],
          permissions: {
            permission: 0, permBuilding: 0, permLease: 0, permDevice: 0, permDoor: 0, permFinance: 0,
            permReport: 0, permPromotion: 0, permAudit: 0, permRepair: 0,
          },
        },
      ],
    }); // prettier-ignore
    expect(StoreDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson())))?.toJson()).toEqual(
      detail.toJson(),
    );
  });
});
