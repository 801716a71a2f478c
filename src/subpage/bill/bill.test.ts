// The bill detail's entry screen: which of the four details a bill opens in, the summary rows of
// the newer family, and the loads every detail starts (the server played by scripted routes).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import type { BaseBill } from '../../object/base_bill';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { PriceConfig } from '../../object/device';
import { ChargeBill, DetailBill, SimpleBill } from '../../object/fee_bill';
import { BillListGroup, GroupBill } from '../../object/group_bill';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, serveRoutes, TEST_BASE_URL, type RouteReply } from '../../test/support';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { DetailBillQXTableViewState } from '../../view/bill/detailBill';
import { GroupBillQXTableViewState } from '../../view/bill/groupBill';
import { headlineCaption, headlineMoney, summaryRows } from '../../view/bill/bill_summary';
import { BillTableView, billDetailState } from './bill';
import { chooseBillDetail } from './bill_choice';
import { billTypeText } from './bill_texts';
import { DetailBillTableViewState } from './detailBill';
import { GroupBillTableViewState } from './groupBill';

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  useFeeCatalogue(demoFeeTypes());
  dio.interceptors.length = 0;
  dio.baseUrl = TEST_BASE_URL;
});

const row = () => SimpleBill.fromJson({ id: 'f1', feeType: 1203, status: 0, totalcost: 5000 });
const full = () => DetailBill.fromJson({ id: 'f2', masterBill: { buildingId: 'b1' } });
const charge = () => ChargeBill.fromJson({ id: 'f3', charge: 100 });
const listRow = () => BillListGroup.fromJson({ masterId: 'm1', totalcost: 300000, buildingId: 'b1' });
const master = () => GroupBill.fromJson({ id: 'm2' });

describe('the family and the detail a bill opens in', () => {
  const fee = { newer: DetailBillQXTableViewState, older: DetailBillTableViewState };
  const group = { newer: GroupBillQXTableViewState, older: GroupBillTableViewState };
  it.each([
    ['a fee-bill list row', row, 'fee', fee],
    ['a full fee bill', full, 'fee', fee],
    ['a charge bill', charge, 'fee', fee],
    ['a master-bill list row', listRow, 'master', group],
    ['a master bill', master, 'master', group],
  ] as const)('%s', (_name, make, kind, states) => {
    for (const newer of [true, false]) {
      const bill: BaseBill = make();
      const choice = chooseBillDetail(bill, newer);
      expect([choice.family, choice.kind]).toEqual([newer ? 'newer' : 'older', kind]);
      const state = billDetailState(new BillTableView(bill, true), newer);
      expect(state).toBeInstanceOf(newer ? states.newer : states.older);
    }
  });

  it('keeps a full record, and makes one of a list row', () => {
    const kept = full();
    expect(chooseBillDetail(kept, true).bill).toBe(kept);
    const m = master();
    expect(chooseBillDetail(m, false).bill).toBe(m);

    const made = chooseBillDetail(row(), true).bill as DetailBill;
    expect(made).toBeInstanceOf(DetailBill);
    expect([made.id, made.feeType, made.totalcost]).toEqual(['f1', 1203, 5000]);

    const group = chooseBillDetail(listRow(), false).bill as GroupBill;
    expect(group).toBeInstanceOf(GroupBill);
    expect([group.masterId, group.totalcost, group.buildingId]).toEqual(['m1', 300000, 'b1']);
  });

  it('hands finishMode to the master-bill details', () => {
    const state = billDetailState(new BillTableView(master(), true), true) as GroupBillQXTableViewState;
    expect(state.finishMode).toBe(true);
  });
});

describe('the summary rows of the newer family', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
  const bill = (json: Record<string, unknown>) =>
    DetailBill.fromJson({
      totalcost: 100000,
      overdueCharge: 500,
      discount: 2000,
      transactionAmount: 30000,
      ...json,
    });
  const shown = (b: DetailBill) =>
    summaryRows(b)
      .filter((r) => !r.hidden)
      .map((r) => [r.title, r.detail]);

  it.each([
    [
      'a rent bill with a note',
      { billType: 0, status: 0, receivableDate: at(2026, 3, 5), remark: '三月房租' },
      [
        ['账单周期', expect.any(String)],
        ['应收总额', '985.00元'],
        ['已收总额', '300.00元'],
        ['应收款日', '2026/03/05'],
        ['账单备注', '三月房租'],
      ],
    ],
    [
      'a settled deposit without a note',
      { billType: 4, status: 4, receivableDate: at(2026, 1, 31), remark: '' },
      [
        ['应收总额', '985.00元'],
        ['已收总额', '300.00元'],
        ['结算日期', '2026/01/31'],
      ],
    ],
    [
      'a repair bill without a due day',
      { billType: 9, status: 0, receivableDate: 0 },
      [
        ['应收总额', '985.00元'],
        ['已收总额', '300.00元'],
        ['应收款日', '-'],
      ],
    ],
  ])('%s', (_name, json, rows) => {
    expect(shown(bill(json))).toEqual(rows);
  });

  it.each([
    [0, '待收(元)'],
    [1, '已收(元)'],
    [2, '待收(元)'],
    [3, '已收(元)'],
    [4, '已收(元)'],
    [5, '待收(元)'],
  ])('status %i shows %s under the amount', (status, caption) => {
    expect(headlineCaption(GroupBill.fromJson({ status }))).toBe(caption);
  });

  it.each([
    ['to collect', { status: 0, totalcost: 101160 }, '待收(元)', 101160],
    ['to pay back (a move-out refund)', { status: 0, totalcost: -219355 }, '应退(元)', 219355],
    ['overdue, to pay back', { status: 2, totalcost: -219355 }, '应退(元)', 219355],
  ])('a bill %s: its caption and amount', (_name, json, caption, cents) => {
    const b = GroupBill.fromJson({ billtype: 5, ...json });
    expect([headlineCaption(b), headlineMoney(b)]).toEqual([caption, cents]);
  });

  it('keeps a total the reload does not name', () => {
    const b = bill({ billType: 4, status: 0 });
    b.fromJson2({ status: 1, transactionAmount: 98500 });
    expect(shown(b).slice(0, 2)).toEqual([
      ['应收总额', '985.00元'],
      ['已收总额', '985.00元'],
    ]);
  });
});

describe('the loads of a detail', () => {
  const FEE = { id: 'f9', feeType: 1000, billType: 4, status: 0, masterBill: { buildingId: 'b1' } };

  function open(bill: BaseBill, newer: boolean, routes: Record<string, RouteReply>) {
    const sent = serveRoutes(routes);
    const s = billDetailState(new BillTableView(bill), newer) as DetailBillQXTableViewState;
    s.navigator = new Navigator();
    const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
    const paths = () => sent.map((r) => r.path);
    return { s, paths, toasts };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const prices = (data: Record<string, unknown>) => ({ body: { code: 0, data } });

  it.each([true, false])(
    'asks for prices once per load, even when the answer names no building (newer %s)',
    async (newer) => {
      const { s, paths } = open(DetailBill.fromJson(FEE), newer, {
        '/api/v3/bill/withtrans/f9': { body: { code: 0, data: FEE } },
        '/api/v1/building/priceCfg/b1': prices({ waterStep: true }),
      });
      await s.initData();
      await settle();
      await settle();
      expect(paths().filter((p) => p.startsWith('/api/v1/building/priceCfg/'))).toHaveLength(1);
      await s.reloadData();
      await settle();
      expect(paths().filter((p) => p.startsWith('/api/v1/building/priceCfg/'))).toHaveLength(2);
    },
  );

  it('asks no more once the prices name their building, and starts from the cached copy', async () => {
    const cached = PriceConfig.fromJson({ buildingId: 'b1', waterStep: true });
    vi.spyOn(BuildingManage.instance, 'getPriceConfig').mockReturnValue(cached);
    const { s, paths } = open(DetailBill.fromJson(FEE), true, {
      '/api/v3/bill/withtrans/f9': { body: { code: 0, data: FEE } },
      '/api/v1/building/priceCfg/b1': { status: 500, body: 'down' },
    });
    await s.initData();
    expect(s.priceConfig.waterStep).toBe(true);
    await settle();
    await s.reloadData();
    await settle();
    expect(paths().filter((p) => p.startsWith('/api/v1/building/priceCfg/'))).toHaveLength(1);
    expect(s.priceConfig.waterStep).toBe(true);
  });

  it('asks for neither prices nor bill settings without a building id', async () => {
    const bare = { ...FEE, masterBill: {} };
    const { s, paths } = open(DetailBill.fromJson(bare), true, {
      '/api/v3/bill/withtrans/f9': { body: { code: 0, data: bare } },
    });
    await s.initData();
    await settle();
    expect(paths()).toEqual(['/api/v3/bill/withtrans/f9']);
  });

  it('asks for the prices once a list row learns its building from its own answer', async () => {
    const { s, paths } = open(SimpleBill.fromJson({ id: 'f9', feeType: 1000, billType: 4 }), false, {
      '/api/v3/bill/withtrans/f9': { body: { code: 0, data: FEE } },
      '/api/v1/building/priceCfg/b1': prices({ buildingId: 'b1' }),
    });
    await s.initData();
    await settle();
    await settle();
    // (The property cache asks for every building's prices too, as it does while it holds none.)
    expect(paths().filter((p) => p !== '/api/v1/building/priceCfgs/')).toEqual([
      '/api/v3/bill/withtrans/f9',
      '/api/v1/building/priceCfg/b1',
    ]);
    expect(s.priceConfig.buildingId).toBe('b1');
  });

  it("offers the discount once the building's bill settings come, whenever they come", async () => {
    const building = Building.fromJson({ buildingId: 'b1' });
    BuildingManage.instance.allBuildings = [building];
    const { s } = open(DetailBill.fromJson(FEE), true, {
      '/api/v3/bill/withtrans/f9': { body: { code: 0, data: FEE } },
      '/api/v1/building/priceCfg/b1': prices({ buildingId: 'b1' }),
      '/api/v4/config/bill': { ms: 30, body: { code: 0, data: { discount: 50 } } },
    });
    await s.initData();
    await settle();
    expect(s.bottomButtons.map((b) => b.title)).toEqual(['收款']);
    await vi.waitFor(() => expect(s.bottomButtons.map((b) => b.title)).toEqual(['优惠', '收款']));
    expect(s.building).toBe(building);
  });

  it('keeps the record shown when the bill reload is refused', async () => {
    const b = DetailBill.fromJson({ ...FEE, totalcost: 7700 });
    const { s, toasts } = open(b, true, {
      '/api/v3/bill/withtrans/f9': { body: { code: 2, error: '' } },
      '/api/v1/building/priceCfg/b1': prices({ buildingId: 'b1' }),
    });
    await s.initData();
    await settle();
    expect(toasts).toHaveBeenCalledWith('获取消息失败，请稍候再试');
    expect([s.bill, s.bill.totalcost]).toEqual([b, 7700]);
  });
});

describe('the type a detail names', () => {
  it.each([
    [0, '租金·第3期'],
    [4, '押金'],
    [9, '报修'],
    [10, ''],
    [-1, ''],
  ])('bill type %i reads "%s"', (billType, text) => {
    expect(billTypeText(GroupBill.fromJson({ billtype: billType, periodNumber: 3 }))).toBe(text);
  });
});
