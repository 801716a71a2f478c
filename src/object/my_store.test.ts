import { describe, expect, it } from 'vitest';
import { Store } from './my_store';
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
