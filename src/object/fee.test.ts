/*
 * Checks the fee catalogue and the records that build on it: lookup by code, the groups offered
 * for a purpose, fee lines, price and discount settings, and stores. Most tests read a small JSON
 * value into a record and compare what comes out, including what a wrong kind of value leaves
 * behind. Lines made from a fee type look it up in the shared BuildingManage instance, so that
 * test sets the catalogue first. The last test goes through preferences, under a key that starts
 * with the account's mobile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddCharges, FeeConfig } from './fee';
import { BillConfig } from './bill';
import { PriceConfig } from './device';
import { StoreBuilding, StoreLists } from './my_store';
import { BuildingManage } from './building_manage';
import { UserManage } from './user';
import { scriptTransport } from '../test/support';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { makeFee, makeFeeGroup } from '../../server/factories';

let prefs: PreferenceStore;

beforeEach(() => {
  prefs = preferenceStore();
  scriptTransport({ body: { code: 1 } });
});

/**
 * Builds a new catalogue on each call, so tests that compare identity have to hold on to one
 * result. A third argument of false marks a fee as switched off; group 1300 has nothing but such a
 * fee, and group 2000 has none at all.
 */
const catalogue = () =>
  FeeConfig.fromJson({
    userId: 'u',
    feeConf: [
      makeFeeGroup(1000, '租金', [makeFee(1000, '租金')]),
      makeFeeGroup(1100, '押金', [makeFee(1101, '租金押金'), makeFee(1103, '水电押金', false)]),
      makeFeeGroup(1200, '仪表', [makeFee(1203, '冷水费')]),
      makeFeeGroup(1300, '服务', [makeFee(1303, '卫生费', false)]),
      makeFeeGroup(2000, '退款'),
    ],
  });

describe('fee catalogue', () => {
  it.each([
    [1203, 1203, '冷水费'],
    [1299, 0, ''],
    [1200, 1200, '仪表'],
    [1500, 0, ''],
  ])('the fee of code %i is %i %j', (code, found, name) => {
    const fee = catalogue().getFee(code);
    expect([fee.code, fee.name]).toEqual([found, name]);
  });

  it('finds groups by hundred and the meter group', () => {
    const c = catalogue();
    // The last two digits are dropped to find the group: 1299 belongs to 1200. getFee is stricter,
    // as 1299 is no listed fee and gives code 0.
    expect([c.getFeeConfig(1299).code, c.getFeeConfig(1200).code, c.getDeviceFeeConfig().code]).toEqual([
      1200, 1200, 1200,
    ]);
    expect(new FeeConfig().getDeviceFeeConfig().code).toBe(0);
    // toBe compares identity: getFeeConfig hands out the catalogue's own group, so changing it
    // changes the catalogue. getFeeConfs gives copies instead.
    expect(c.getFeeConfig(1203)).toBe(c.feeConf[2]);
  });

  // Groups left without a fee are dropped. Excluding 1100 removes that whole group, while
  // excluding 1203 takes away the one fee of 1200, and the group goes with it.
  it.each([
    [null, [], [1000, 1100, 1200]],
    [true, [], [1000, 1200]],
    [false, [], [1100]],
    [false, [1100], []],
    [true, [1203], [1000]],
  ])('offers for purpose %j without %j the groups %j', (isPeroid, unContains, groups) => {
    const c = catalogue();
    expect(c.getFeeConfs(isPeroid, unContains).map((g) => g.code)).toEqual(groups);
    expect(c.feeConf[2].fees).toHaveLength(1);
  });

  it('offers only switched-on fees, as copies', () => {
    const c = catalogue();
    const [, deposits] = c.getFeeConfs(null);
    expect(deposits.fees.map((f) => f.code)).toEqual([1101]);
    expect(deposits).not.toBe(c.feeConf[1]);
    expect(c.feeConf[1].fees).toHaveLength(2);
  });

  it('names the fee filter without the refund groups, switched-off fees included', () => {
    // The two lists run in parallel: entry i of the second holds the choices under name i of the
    // first, so the leading entry for all bills needs its own empty list.
    expect(catalogue().makeFeeNameList()).toEqual([
      ['全部账单', '租金', '押金', '仪表', '服务'],
      [
        [],
        ['全部租金', '租金'],
        ['全部押金', '租金押金', '水电押金'],
        ['全部仪表', '冷水费'],
        ['全部服务', '卫生费'],
      ],
    ]);
    expect(new FeeConfig().makeFeeNameList()).toEqual([['全部账单'], [[]]]);
  });
});

describe('fee lines', () => {
  // The small types 5 and 3 are both read as 1800, and 5 also makes the line periodic. A full code
  // such as 1203 stays as it is.
  it.each([
    [{ type: 5 }, 1800, true],
    [{ type: 3, period: false }, 1800, false],
    [{}, 1800, false],
    [{ type: 1203 }, 1203, false],
  ])('a line read from %j has type %i, periodic %s', (json, type, period) => {
    const a = AddCharges.fromJson(json);
    expect([a.type, a.period]).toEqual([type, period]);
  });

  it('lets "fee" win over "charge" and keeps a fractional fee for the older form', () => {
    const a = AddCharges.fromJson({ charge: 500, fee: 300 });
    expect([a.charge, a.fee]).toEqual([300, 300]);
    // The fraction does not become the charge, which stays 0, but toOldJson still writes 12.5. A
    // copy does not carry it over.
    const b = AddCharges.fromJson({ charge: 0, fee: 12.5, type: 1800 });
    expect([b.charge, b.toOldJson().fee, 'charge' in b.toOldJson()]).toEqual([0, 12.5, false]);
    expect(b.copy().fee).toBe(0);
  });

  it.each([
    [-3, 1],
    [0, 0],
    [2.5, 1],
  ])('count %j reads %i', (count, expected) => {
    expect(AddCharges.fromJson({ count }).count).toBe(expected);
  });

  it('names deposits and lines made from the account catalogue', () => {
    expect(AddCharges.fromJson({ name: '门卡', type: 1102 }).feename).toBe('门卡押金');
    expect(AddCharges.fromJson({ name: '门卡押金', type: 1102 }).feename).toBe('门卡押金');
    // Has to be set before fromFeeType, which finds the name there. The catalogue has no 1777, so
    // that line gets type 0.
    BuildingManage.instance.feeConfig = catalogue();
    const a = AddCharges.fromFeeType(1203, 800, { period: true });
    expect([a.name, a.type, a.charge, a.period]).toEqual(['冷水费', 1203, 800, true]);
    expect([AddCharges.fromFeeType(1777, 1).type, AddCharges.fromFeeType(1777, 1).name]).toEqual([0, '']);
  });
});

describe('settings records', () => {
  it('reads the discount from any number and keeps its lease settings', () => {
    const b = BillConfig.fromJson({ discount: 50, leaseConfigInfo: { idCard: true } });
    // Values of the wrong kind leave the record as it was: the text does not replace 50, and the
    // list does not replace the lease settings.
    b.fromJson2({ discount: 'x', leaseConfigInfo: [] });
    expect([b.discount, b.leaseConfigInfo.idCard]).toEqual([50, true]);
    const c = b.copy();
    expect(c.leaseConfigInfo).not.toBe(b.leaseConfigInfo);
    expect(c.toJson()).toEqual(b.toJson());
  });

  it('reads meter prices with their tiers and writes the saving body', () => {
    const p = PriceConfig.fromJson({
      buildingId: 'b1',
      waterStepPrice: [{ start: 0, end: 100, price: 300 }, 'x'],
      waterLossRate: 3,
      sewerageFee: 1.5,
    });
    // The text among the tiers is dropped, and the fractional sewerageFee reads as 0 while the
    // whole waterLossRate is kept.
    expect([p.waterStepPrice.length, p.waterLossRate, p.sewerageFee]).toEqual([1, 3, 0]);
    // A missing list keeps the tiers already read, but an empty one clears them.
    p.fromJson2({});
    expect(p.waterStepPrice).toHaveLength(1);
    p.fromJson2({ waterStepPrice: [] });
    expect(p.waterStepPrice).toHaveLength(0);
    expect(Object.keys(p.toSimpleJson())).toHaveLength(12);
  });
});

describe('stores', () => {
  it('keeps what the server left out as absent and reads its own text back exactly', () => {
    const s = StoreBuilding.fromJson({
      userId: 'u',
      storeList: [
        { storeId: 's1', storeName: '一店', storeType: 1, buildingList: [null, { buildingId: 'b1' }, 'x'] },
        { storeId: 7, buildingList: { buildingId: 'b2' } },
      ],
    })!;
    const json = s.toJson();
    // Of the first store's three buildings, null is skipped and the text becomes an absent entry,
    // written as null. The second store's numeric id and its buildingList that is no list both
    // come out as null.
    expect(json).toEqual({
      userId: 'u',
      storeList: [
        {
          storeId: 's1',
          storeName: '一店',
          storeType: 1,
          userId: null,
          userName: null,
          defaultType: null,
          buildingList: [{ buildingId: 'b1', name: null, manageType: null }, null],
        },
        {
          storeId: null,
          storeName: null,
          storeType: null,
          userId: null,
          userName: null,
          defaultType: null,
          buildingList: null,
        },
      ],
    });
    // An absent entry is written as null and null items are skipped, so it is gone once read back.
    const again = StoreBuilding.fromJson(JSON.parse(JSON.stringify(json)))!.toJson();
    const stores = again.storeList as { buildingList: unknown[] | null }[];
    expect(stores[0].buildingList).toEqual([{ buildingId: 'b1', name: null, manageType: null }]);
    expect(StoreBuilding.fromJson(JSON.parse(JSON.stringify(again)))!.toJson()).toEqual(again);
    expect(StoreBuilding.fromJson('x')).toBeNull();
  });

  it('lists the communities of every store', () => {
    const s = StoreBuilding.fromJson({
      storeList: [
        {
          buildingList: [
            { buildingId: 'b1', manageType: 0 },
            { buildingId: 'c1', manageType: 1 },
          ],
        },
        {
          buildingList: [
            { buildingId: 'c2', manageType: 1 },
            { buildingId: 'c3', manageType: '1' },
          ],
        },
      ],
    })!;
    // c3 is left out because its manageType is the text '1', not the number, and b1 because its
    // number is 0.
    expect(s.getBuildingList().map((b) => b.buildingId)).toEqual(['c1', 'c2']);
  });

  it("keeps the selected store under the account's key", () => {
    const u = UserManage.instance;
    u.mobile = '13800138000';
    u.getMyStore();
    expect([u.mySelectStore, u.selectedStoreId]).toEqual([null, '']);
    u.mySelectStore = StoreLists.fromJson({ storeId: 's2', storeName: '二店' });
    u.saveMyStore();
    expect(JSON.parse(prefs.getString('13800138000-mySelectStore')!).storeName).toBe('二店');
    // Clears the selection in memory but not the stored text, so getMyStore can bring s2 back.
    // Saving while the selection is null is what removes the stored entry.
    u.cleaMyStore();
    expect(u.mySelectStore).toBeNull();
    u.getMyStore();
    expect(u.selectedStoreId).toBe('s2');
    u.mySelectStore = null;
    u.saveMyStore();
    expect(prefs.getString('13800138000-mySelectStore')).toBeNull();
  });
});
