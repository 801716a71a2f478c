// The master-bill details of both families as their tables hold them: the sections and rows a
// reload leaves, the payment delete behind its dialog, and finishMode (the server played by
// scripted routes).
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { BuildingManage } from '../../object/building_manage';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { GroupTransaction } from '../../object/transaction';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import type { TableViewSection } from '../../table/table_view';
import { TableViewOpenCell } from '../../table/table_view_open_cell';
import { freshPrefs, serveRoutes, TEST_BASE_URL, type RouteReply } from '../../test/support';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { BillTableView, billDetailState } from '../../subpage/bill/bill';
import { GroupBillTableViewState } from '../../subpage/bill/groupBill';
import { GroupBillQXTableViewState } from './groupBill';

// These are shared objects that outlive a test, so each test starts by clearing them. The
// interceptor list is emptied in place because the client itself is shared too.
beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  useFeeCatalogue(demoFeeTypes());
  dio.interceptors.length = 0;
  dio.baseUrl = TEST_BASE_URL;
});

const DETAIL = '/api/v3/bill/app/master/detail';
/**
 * Waits one timer turn, so that promise callbacks and zero-delay timers already queued can run.
 * The tables are filled in such a later step, after `initData` has resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * An open fee of 10000 cents whose name is its id; `fields` overrides the defaults.
 */
const fee = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  feeType: 1302,
  feeName: [id],
  totalcost: 10000,
  status: 0,
  ...fields,
});
/**
 * Both ids sit in `groupId`, and the delete request needs both of them for its path.
 */
const cash = (transId: string, masterBillId = 'm1') => ({
  paymentMethod: 3,
  transactionAmount: 10000,
  status: 0,
  procer: '张房东',
  groupId: { paymentPlatformTransId: transId, masterBillId },
});
/**
 * Half paid: `a` still owes 10000 and `b` is settled by the one payment of 10000. Tests that need
 * other data spread this into a new object, so it stays the same between them.
 */
const MASTER = {
  id: 'm1',
  billtype: 0,
  status: 0,
  totalcost: 20000,
  transactionAmount: 10000,
  feeBills: [fee('a'), fee('b', { status: 1, transactionAmount: 10000 })],
  transactions: [cash('pp-1')],
};

/**
 * Builds the state without mounting a page, so the navigator is set by hand. The bill starts with
 * only its master id; the rest comes from the detail route once the test calls `initData`. `newer`
 * picks the family, and `sent` collects the requests for later checks.
 */
function open<S>(newer: boolean, routes: Record<string, RouteReply>, finishMode = false) {
  const sent = serveRoutes(routes);
  const bill = new GroupBill().billWithMasterId('m1');
  const s = billDetailState(new BillTableView(bill, finishMode), newer) as unknown as S & {
    navigator: Navigator;
    initData(): Promise<void>;
    reloadData(): Promise<void>;
  };
  s.navigator = new Navigator();
  return { s, bill, sent };
}

/** What a section's visible rows show: fee bills by id, payments by their ids, "mark" for the rest. */
function rows(section: TableViewSection): string[] {
  // Hidden cells are skipped, because a fee row can keep cells in the section that aren't visible,
  // such as a closed remark.
  return section.cells
    .filter((c) => !c.hidden)
    .map((c) => {
      if (c.data instanceof DetailBill) return c.data.id;
      if (c.data instanceof GroupTransaction) return c.data.groupId.paymentPlatformTransId;
      return 'mark';
    });
}

describe('the newer master-bill detail', () => {
  type S = GroupBillQXTableViewState;

  it('lists a partly paid bill owed fees first, then "已 收", and its payments last', async () => {
    const { s } = open<S>(true, { [DETAIL]: { body: { code: 0, data: MASTER } } });
    await s.initData();
    // The payment section isn't in the table yet when `initData` resolves; it is there only after
    // `settle`.
    expect(s.tableView.sections.includes(s.transactionSection)).toBe(false);
    await settle();
    expect(rows(s.feeSection)).toEqual(['a', 'mark', 'b']);
    expect(s.tableView.sections.at(-1)).toBe(s.transactionSection);
    expect(rows(s.transactionSection)).toEqual(['pp-1']);
    expect(s.bottomButtons.map((b) => b.title)).toEqual(['收款']);
    expect(s.title).toBe('周期详情');
  });

  it('keeps an opened fee row open across rebuilds; fee bills read anew start closed', async () => {
    const data = { ...MASTER, feeBills: [fee('a', { remark: '按月收取' }), fee('b', { status: 1 })] };
    const { s } = open<S>(true, { [DETAIL]: { body: { code: 0, data } } });
    await s.initData();
    await settle();
    // The remark on `a` is what makes its row openable.
    const row = s.feeSection.cells[0] as TableViewOpenCell;
    expect(row.canOpen).toBe(true);
    row.openCell();
    // The remark, then the "已 收" mark.
    expect(rows(s.feeSection)).toEqual(['a', 'mark', 'mark', 'b']);
    // A rebuild from the same bill objects keeps the row open. `reloadData` reads the answer into
    // fee bills again, and the open state doesn't carry over to them.
    s.setStateForOut();
    expect(rows(s.feeSection)).toEqual(['a', 'mark', 'mark', 'b']);
    await s.reloadData();
    await settle();
    expect(rows(s.feeSection)).toEqual(['a', 'mark', 'b']);
  });

  it('asks before a swiped payment goes; the kit keeps the row, and two confirms send one DELETE', async () => {
    const { s, sent } = open<S>(true, {
      [DETAIL]: { body: { code: 0, data: MASTER } },
      // The answer takes a while: the second confirm comes while the first DELETE is on its way.
      '/api/v3/transaction/summary/': { body: { code: 0 }, ms: 20 },
    });
    // The dialog is replaced by a recorder, so the test plays the tap on its confirm button by
    // running the recorded callback.
    const alerts: { title: string; describe?: string | null; callback?: (() => void) | null }[] = [];
    vi.spyOn(s, 'showAlert2').mockImplementation((title, o) => void alerts.push({ title, ...o }));
    vi.spyOn(s, 'showToast').mockImplementation(() => {});
    await s.initData();
    await settle();
    const row = s.transactionSection.cells[0];
    expect(row.isSwipeDeletable).toBe(true);
    // The result is false even though the question was asked: the kit must not remove the row
    // itself, as the payment goes only after the confirm.
    expect(await s.canDismissed(row)).toBe(false);
    expect(alerts.map((a) => [a.title, a.describe])).toEqual([['确定要删除此流水？', '删除后不可恢复']]);
    alerts[0].callback?.();
    alerts[0].callback?.();
    // The wait is longer than the 20 ms the scripted answer takes, so a second DELETE would have
    // had time to show up in `sent`.
    await new Promise((r) => setTimeout(r, 60));
    const deletes = sent.filter((r) => r.method === 'DELETE');
    // The path ends with the payment id followed by the master id, both taken from the payment's
    // `groupId`.
    expect(deletes.map((r) => r.path)).toEqual(['/api/v3/transaction/summary/pp-1/m1']);
  });

  // Each case breaks one condition of an otherwise deletable payment: one of the two ids is empty,
  // or the payment method is 7.
  it.each([
    ['an empty payment id', cash('')],
    ['an empty master id', cash('pp-1', '')],
    ['公众号', { ...cash('pp-1'), paymentMethod: 7 }],
  ])('%s: the payment does not swipe and asks nothing', async (_, t) => {
    const { s } = open<S>(true, { [DETAIL]: { body: { code: 0, data: { ...MASTER, transactions: [t] } } } });
    const alert = vi.spyOn(s, 'showAlert2').mockImplementation(() => {});
    await s.initData();
    await settle();
    const row = s.transactionSection.cells[0];
    expect(row.isSwipeDeletable).toBe(false);
    // `canDismissed` is called directly, past the swipe flag, to show that it refuses by itself
    // and opens no dialog.
    expect(await s.canDismissed(row)).toBe(false);
    expect(alert).toHaveBeenCalledTimes(0);
  });

  // No data is loaded here, as `canBack` and the button follow from `finishMode` alone.
  it('in finishMode offers no way back but "完成"', () => {
    const { s } = open<S>(true, {}, true);
    expect([s.canBack, s.finishMode]).toEqual([false, true]);
    const pop = vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
    // The button is a React element, so its title and handler can be read from its props without
    // rendering it.
    const done = s.getRightActionButton() as { props: { title: string; onPressed: () => void } };
    expect(done.props.title).toBe('完成');
    done.props.onPressed();
    expect(pop).toHaveBeenCalledTimes(1);
    // The header has no back chevron, and "完成" in place of the menu.
    const header = renderToStaticMarkup(s.defaultAppbar());
    expect([header.includes('app-bar-back'), header.includes('bill-done')]).toEqual([false, true]);
    // The counter-check: a normal detail does contain the `app-bar-back` marker, so its absence
    // above is a real result and not a misspelt name.
    const normal = open<S>(true, {}).s;
    expect(renderToStaticMarkup(normal.defaultAppbar()).includes('app-bar-back')).toBe(true);
  });
});

describe('the older master-bill detail', () => {
  type S = GroupBillTableViewState;
  // The first two sections are left out. Each remaining one reads as its header title, a colon and
  // its visible rows, so ":" alone is a section with neither title nor rows.
  const shown = (s: S) =>
    s.tableView.sections.slice(2).map((x) => (x.sectionHeader?.title ?? '') + ':' + rows(x).join(','));

  it('splits a partly paid bill into owed and other fees, payments after them', async () => {
    const { s } = open<S>(false, { [DETAIL]: { body: { code: 0, data: MASTER } } });
    await s.initData();
    await settle();
    // The owed fee and the paid one get a section each, and the payment comes last, after a
    // section without visible rows.
    expect(shown(s)).toEqual(['账单明细:', ':a', ':b', ':', ':pp-1']);
    expect(s.bottomButtons.map((b) => b.title)).toEqual(['整期收款']);
    expect(s.billHeaderViewHeight).toBe(170);
  });

  it('lists all fees in one section without payments, and shows no payment sections', async () => {
    // With nothing received and no payments, the split and the payment sections fall away and both
    // fees share one section.
    const data = { ...MASTER, transactionAmount: 0, feeBills: [fee('a'), fee('b')], transactions: [] };
    const { s } = open<S>(false, { [DETAIL]: { body: { code: 0, data: { ...data, overdueDays: 3 } } } });
    await s.initData();
    await settle();
    expect(shown(s)).toEqual(['账单明细:', ':a,b']);
    // `overdueDays` of 3 puts the reminder button in front of the collection button.
    expect(s.bottomButtons.map((b) => b.title)).toEqual(['逾期催缴', '整期收款']);
  });
});
