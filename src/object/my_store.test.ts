/*
 * Checks how the store records turn server JSON into fields and back. Page rows are built by
 * ListResponseData from a template record, while single stores go through fromJson, toJson and
 * copy. What the server left out must come back as null, and a row or copy must not share state
 * with the record it came from.
 */
import { describe, expect, it } from 'vitest';
import { MyPermitStore, MyStore, Store } from './my_store';
import { ListResponseData } from '../table/list_response_data';

describe('store-of-building rows', () => {
  it('are filled from each item of a page, the template left as it was', () => {
    const template = new Store({ storeName: 'T' });
    const page = new ListResponseData(
      [{ buildingId: 'b1', buildingName: '一号楼', storeId: 's1', storeName: '门店' }, { buildingId: 'b2' }],
      template,
      2,
      0,
      null,
      0,
    );
    // The second item sends no storeName, so it must read null; 'T' there would mean the
    // template's value had leaked into the row.
    expect(page.items.map((s) => s.toJson())).toEqual([
      { buildingId: 'b1', buildingName: '一号楼', storeId: 's1', storeName: '门店' },
      { buildingId: 'b2', buildingName: null, storeId: null, storeName: null },
    ]);
    expect(template.toJson()).toEqual({
      buildingId: null,
      buildingName: null,
      storeId: null,
      storeName: 'T',
    });
  });
});

describe('the stores an account runs or may manage', () => {
  it('reads a permitted store with its buildings and permissions, and copies it apart', () => {
    const p = MyPermitStore.fromJson({
      storeId: 's1',
      parentName: '王房东',
      buildings: [{ buildingId: 'b1', buildingName: '一号楼' }, null, 'odd'],
      permissions: { permLease: 5 },
    });
    // Three items read as two: the null is skipped, while the text 'odd' becomes an absent entry
    // in its place.
    expect(p.buildings?.map((b) => b?.buildingId ?? null)).toEqual(['b1', null]);
    expect(p.buildings?.[0]?.selected).toBe(true);
    expect(p.permissions?.permLease).toBe(5);
    // An absent entry is written as null, which a read skips.
    p.buildings?.pop();
    const c = p.copy();
    expect(c.toJson()).toEqual(p.toJson());
    // Equal JSON would also hold for shared objects, so identity is checked separately.
    expect(c.buildings?.[0]).not.toBe(p.buildings?.[0]);
    expect(c.permissions).not.toBe(p.permissions);
    expect(Object.keys(p.toJson())).toEqual([
      'storeId', 'storeName', 'parentId', 'parentName', 'parentMobile', 'buildings', 'permissions',
    ]); // prettier-ignore
  });

  it.each([
    // storeType sent, read
    [1, 1],
    [1.5, null],
    ['1', null],
  ])('an owned store takes a whole storeType only: %o reads %o', (storeType, read) => {
    // 1.5 is a number but not whole, and '1' is a text, so both read as absent instead of being
    // rounded or parsed.
    expect(MyStore.fromJson({ storeType }).storeType).toBe(read);
  });

  it('fills a row of a page with the row’s values only, the template keeping its own', () => {
    const template = new MyStore({ storeName: 'T', staffNum: 3 });
    const page = new ListResponseData([{ storeId: 's1', mchCard: '6222' }], template, 1, 0, null, 0);
    expect(page.items[0].toJson()).toEqual({
      storeId: 's1', storeName: null, mchId: null, mchName: null, mchCard: '6222', roomNumCentra: null,
      roomNumDistriEntire: null, roomNumDistriShare: null, staffNum: null, storeType: null,
    }); // prettier-ignore
    expect([template.storeName, template.staffNum]).toEqual(['T', 3]);
  });
});
