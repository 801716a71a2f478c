// The bill details' first draw, in both families: a tap that opens one draws it with its rows in one pass, and
// its start asks what it always asked (the server played by scripted routes that answer late).
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, StateHost } from '../../base/navigator';
import { BuildingManage } from '../../object/building_manage';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, serveRoutes, TEST_BASE_URL } from '../../test/support';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import type { BaseState } from '../../base/base_state';
import { BillTableView, billDetailState } from '../../subpage/bill/bill';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let box: HTMLDivElement | null = null;

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  useFeeCatalogue(demoFeeTypes());
  dio.interceptors.length = 0;
  dio.baseUrl = TEST_BASE_URL;
});

afterEach(() => {
  if (root) act(() => root!.unmount());
  root = null;
  box?.remove();
});

const WATER = {
  id: 'f1',
  buildingId: 'b1',
  feeType: 1203,
  feeName: ['冷水费'],
  billType: 0,
  status: 0,
  totalcost: 12000,
  transactionAmount: 0,
};
const MASTER = { id: 'm1', buildingId: 'b1', billtype: 0, status: 0, totalcost: 20000, feeBills: [] };

/** A bill's detail in the older family, whatever the account's. */
class OlderBillView extends BillTableView {
  override createState(): BaseState {
    return billDetailState(this, false);
  }
}

/** Draws the bill's detail as a tap's push does: made, drawn and started in one commit. */
function openDetail(bill: DetailBill | GroupBill, started = true, newer = true) {
  // Nothing answers within the test: what follows is only the first draw and the start.
  const sent = serveRoutes({ '/': { body: { code: 0, data: {} }, ms: 60_000 } });
  const commits: string[] = [];
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  act(() =>
    root!.render(
      <Profiler id="bill" onRender={(_, phase) => commits.push(phase)}>
        <StateHost
          widget={newer ? new BillTableView(bill) : new OlderBillView(bill)}
          navigator={new Navigator()}
          unstarted={!started}
        />
      </Profiler>,
    ),
  );
  const texts = () => [...box!.querySelectorAll('[data-testid="bill-detail"] *')].map((e) => e.textContent);
  return { sent, commits, texts };
}

describe('a bill detail opened', () => {
  // The requests the open sent before its rows were filled ahead; each family keeps its own order.
  const olderMaster = [
    '/api/v3/bill/app/master/detail',
    '/api/v1/building/priceCfgs/',
    '/api/v1/building/priceCfg/b1',
  ];
  const newerMaster = [
    '/api/v1/building/priceCfgs/',
    '/api/v1/building/priceCfg/b1',
    '/api/v3/bill/app/master/detail',
  ];
  it.each([
    ['a newer fee bill', true, () => DetailBill.fromJson(WATER), '冷水费', ['/api/v3/bill/withtrans/f1']],
    ['a newer master bill', true, () => GroupBill.fromJson(MASTER), '周期详情', newerMaster],
    ['an older fee bill', false, () => DetailBill.fromJson(WATER), '冷水费', ['/api/v3/bill/withtrans/f1']],
    ['an older master bill', false, () => GroupBill.fromJson(MASTER), '周期详情', olderMaster],
  ])('%s is drawn with its rows in one pass, then asks its loads', async (_, newer, bill, text, paths) => {
    const { sent, commits, texts } = openDetail(bill(), true, newer);
    expect(commits).toEqual(['mount']);
    expect(texts().some((t) => t?.includes(text))).toBe(true);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(sent.map((r) => r.path)).toEqual(paths);
  });

  it('drawn only, never started, asks nothing', async () => {
    const { sent, commits } = openDetail(DetailBill.fromJson(WATER), false);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(commits).toEqual(['mount']);
    expect(sent).toEqual([]);
  });
});
