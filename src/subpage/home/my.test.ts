import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingManage } from '../../object/building_manage';
import { getJson, saveJson } from '../../object/common';
import { StoreBuilding } from '../../object/my_store';
import { UserManage } from '../../object/user';
import { serveRoutes } from '../../test/support';
import { MyTableView, type MyTableViewState } from './my';
import { prepareMoneyScreens } from '../my/entries/open';

vi.mock('../my/entries/open', async (load) => ({
  ...(await load<typeof import('../my/entries/open')>()),
  prepareMoneyScreens: vi.fn(),
}));

const STORE_KEY = '13800138000-mySelectStore';
const TWO_STORES = {
  storeList: [
    { storeId: '200001', storeName: '禾舍一店' },
    { storeId: '200002', storeName: '禾舍二店' },
  ],
};

/** The my tab of a fresh sign-in whose saved store is 禾舍二店, as the home shell restores it. */
function myTab(): MyTableViewState {
  const user = UserManage.instance;
  user.mobile = '13800138000';
  saveJson(STORE_KEY, { storeId: '200002', storeName: '禾舍二店' });
  user.getMyStore();
  const state = new MyTableView(null, null).createState() as MyTableViewState;
  vi.spyOn(state, 'setStateForOut').mockImplementation(() => state.setChooseStoreCell());
  return state;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  BuildingManage.instance.hasInit = true;
});

describe('the store entry of the my tab', () => {
  it('keeps the saved store while the store list has not come from the server', () => {
    const state = myTab();
    state.setChooseStoreCell();
    expect(UserManage.instance.selectedStoreId).toBe('200002');
    expect(getJson(STORE_KEY)).toMatchObject({ storeId: '200002' });
    expect(state.storeCell.hidden).toBe(true);
  });

  it.each([
    ['holds the store: it is shown', TWO_STORES, '200002', '禾舍二店', false],
    ['lacks the store: all stores', { storeList: TWO_STORES.storeList.slice(0, 1) }, '', '全部门店', true],
  ])('once the server list arrives and %s', (_n, list, id, detail, removed) => {
    const state = myTab();
    BuildingManage.instance.takeStoreBuilding(StoreBuilding.fromJson(list));
    state.setChooseStoreCell();
    expect([UserManage.instance.selectedStoreId, state.storeCell.detail]).toEqual([id, detail]);
    expect(getJson(STORE_KEY) === null).toBe(removed);
  });

  it('a failed store answer of the tab reload keeps the stores and the chosen one', async () => {
    const state = myTab();
    BuildingManage.instance.takeStoreBuilding(StoreBuilding.fromJson(TWO_STORES));
    serveRoutes({ '/api/v4/store/building': { body: { code: 1, error: '系统繁忙' } } });
    await state.reloadData();
    await settle();
    await settle();
    expect(BuildingManage.instance.getMyStoreNames()).toEqual(['全部门店', '禾舍一店', '禾舍二店']);
    expect([UserManage.instance.selectedStoreId, state.storeCell.detail]).toEqual(['200002', '禾舍二店']);
  });

  it('a sign-out forgets that the list had arrived', () => {
    BuildingManage.instance.takeStoreBuilding(StoreBuilding.fromJson(TWO_STORES));
    BuildingManage.clearForLogout();
    expect(BuildingManage.instance.storeListArrived).toBe(false);
  });
});

describe('the wallet and receiving-card screens drawn ahead', () => {
  beforeEach(() => {
    vi.mocked(prepareMoneyScreens).mockClear();
    serveRoutes({});
  });

  it.each([
    ['online payment open, tab chosen', 'once', 3, true, 1],
    ['online payment open, tab never chosen', 'never', 3, false, 0],
    ['online payment not open, tab chosen', 'never', 0, true, 0],
  ])('%s: drawn ahead %s', async (_n, _t, merType, chosen, times) => {
    UserManage.instance.merType = merType;
    const state = myTab();
    await state.initData();
    state.setChooseStoreCell();
    if (chosen) await state.reloadData();
    if (chosen) expect(state.walletCell.hidden).toBe(merType < 3);
    expect(vi.mocked(prepareMoneyScreens).mock.calls.length > 0 ? 1 : 0).toBe(times);
  });
});
