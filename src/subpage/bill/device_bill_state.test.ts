/*
 * Exercises the meter-line editor through its state object, without rendering a screen. Each case
 * builds a bill and prices, opens one of the two families' editors, types into its cells and then
 * checks the rows, the recorded requests, the toasts and the bill itself. The routes are served
 * anew before each test, so `sent` starts empty and the replies succeed unless a case serves its
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import type { HttpRequest } from '../../request/http_client';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { serveRoutes, type RouteReply } from '../../test/support';
import { EditDeviceBillQXTableView } from '../../view/bill/editDeviceBill';
import type { MeterEditorState } from './device_bill_state';
import { EditDeviceBillTableView } from './editDeviceBill';

/** An electricity fee bill of 10.00 with nothing paid: readings 100.00 to 110.00 at 1.00 a unit. */
function meterBill(json: Record<string, unknown> = {}, lineJson: Record<string, unknown> = {}): DetailBill {
  // `json` overrides the bill's fields but cannot replace `meterDetail`, which comes after it;
  // changes to the line go through `lineJson`.
  const bill = DetailBill.fromJson({
    id: 'f1',
    billType: 2,
    feeType: 1206,
    status: 0,
    totalcost: 1000,
    ...json,
    meterDetail: [
      { meterId: 'm1', startReading: 10000, endReading: 11000, price: 100, charge: 1000, ...lineJson },
    ],
  })!;
  bill.meterDetail[0].setElectric();
  return bill;
}

const prices = (json: Record<string, unknown> = {}) => PriceConfig.fromJson({ buildingId: 'b1', ...json })!;

let sent: HttpRequest[];
/**
 * All three routes give the same reply. A second call replaces `sent` as well, so a case with its
 * own reply calls this before it acts.
 */
function serve(reply: RouteReply = { body: { code: 0, data: {} } }) {
  sent = serveRoutes({
    '/api/v4/bill/final': reply,
    '/api/v3/bill/discount': reply,
    '/api/v1/bill/overdue/clear/': reply,
  });
}

/**
 * `flags` reach the older editor alone: first whether it can be edited, then whether the save goes
 * to the server.
 */
function open(
  bill: DetailBill,
  p: PriceConfig,
  family: 'newer' | 'older' = 'newer',
  flags: [boolean, boolean] = [true, true],
): MeterEditorState {
  const s = (
    family === 'newer'
      ? new EditDeviceBillQXTableView(bill, p, '编辑电费')
      : new EditDeviceBillTableView(bill, p, '编辑电费', ...flags)
  ).createState() as MeterEditorState;
  // Toasts and the closing of the screen are replaced by recorders, so a case can check them
  // without a mounted page.
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  return s;
}

/**
 * Setting the text alone recomputes nothing; `onEditingComplete` is what updates the usage, amount
 * and total.
 */
function type(s: MeterEditorState, cell: TableViewTextFieldCell, text: string) {
  cell.activeController.text = text;
  s.onEditingComplete(cell);
}

const toasts = (s: MeterEditorState) => vi.mocked(s.showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.restoreAllMocks();
  serve();
});

describe('the meter-line editor recomputes and saves', () => {
  // The usage is 22345 - 10000 = 12345 and the price 6543, so 6543 × 12345 / 100 is cut to 807733,
  // and (807733 + 50) / 100 gives 8077 cents. Charging with the stored price of 65 would give
  // 80.24 instead, which is why both the amount and the sent price are checked.
  it('prices 100.00 to 223.45 at 0.6543 as 80.77 and sends the price with two decimals', async () => {
    const bill = meterBill();
    const s = open(bill, prices());
    type(s, s.rows.price!, '0.6543');
    type(s, s.rows.start, '100.00');
    type(s, s.rows.end, '223.45');
    expect([s.rows.amount.text, s.rows.usage.detail]).toEqual(['80.77', '123.45']);
    await s.onSubmitted();
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([
      [
        'PUT',
        '/api/v4/bill/final',
        { feeId: 'f1', startReading: 10000, endReading: 22345, price: 65, charge: 8077 },
      ],
    ]);
    expect([bill.totalcost, bill.meterDetail[0].consumption]).toEqual([8077, 12345]);
    expect(s.popAndValue).toHaveBeenCalledWith(true);
  });

  it('restores the line and the bill when the save is refused, and stays with what was typed', async () => {
    serve({ body: { code: 1, error: '账单已结清' } });
    // The total of 1200 differs from the charge of 1000, so recomputing from the line could not
    // pass for a restore. The editor writes to the line and bill before it sends, and the refusal
    // has to undo both.
    const bill = meterBill({ discount: 200, totalcost: 1200 });
    const s = open(bill, prices());
    type(s, s.rows.end, '120.00');
    expect(s.rows.amount.text).toBe('20.00');
    await s.onSubmitted();
    expect(toasts(s)).toEqual(['账单已结清']);
    const line = bill.meterDetail[0];
    expect([line.endReading, line.charge, line.edited, bill.totalcost]).toEqual([11000, 1000, false, 1200]);
    expect(s.rows.end.text).toBe('120.00');
    expect(s.popAndValue).not.toHaveBeenCalled();
  });

  it('keeps a change of room in memory: no request, the shared bill takes the line', async () => {
    const bill = meterBill();
    // Editable, but not saved to the server. The new charge is 30.00 units at 1.00, or 3000 cents,
    // and it must reach the very bill object the opener passed in.
    const s = open(bill, prices(), 'older', [true, false]);
    type(s, s.rows.end, '130.00');
    await s.onSubmitted();
    expect(sent).toHaveLength(0);
    expect([bill.meterDetail[0].endReading, bill.meterDetail[0].charge, bill.totalcost]).toEqual([
      13000, 3000, 3000,
    ]);
    expect(s.popAndValue).toHaveBeenCalledWith(true);
  });

  // With the start at 100.00, an end of 115.00 uses 15 units, above 10 for a range of 100. In the
  // last row the readings are fine, but 10.00 is less than the discount of 50.00.
  it.each([
    ['end below start', {}, {}, '90.00', '结束读数不能小于初始读数'],
    ['a tenth of the range', {}, { range: 100 }, '115.00', '用量超过量程的10%，请仔细检查抄表读数'],
    ['nothing left to owe under the discount', { discount: 5000 }, {}, '110.00', '应收金额需不小于0'],
  ])('refuses %s on save and sends nothing', async (_name, json, lineJson, end, message) => {
    const s = open(meterBill(json, lineJson), prices());
    // Set without `type`, because completing the edit would already show the reading error and the
    // save would then add a second toast.
    s.rows.end.activeController.text = end;
    await s.onSubmitted();
    expect(toasts(s)).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  // One step makes the line stepped, so there is no price row, yet no charge can be worked out.
  // Recomputing must stop before it writes the amount, or the new end reading would wipe out the
  // typed 12.34.
  it('keeps the typed amount under a step list that is not three steps', () => {
    const steps = [{ start: 0, end: 20000, price: 60 }];
    const s = open(meterBill(), prices({ electricStep: true, electricStepPrice: steps }));
    expect(s.rows.price).toBeNull();
    type(s, s.rows.amount, '12.34');
    type(s, s.rows.end, '120.00');
    expect(s.rows.amount.text).toBe('12.34');
  });

  it('opens the total with what the save checks: amount, late fee and fees less the discount', () => {
    // 1000 + 50 + 120 - 300 = 870 cents. The older case has no late fee or loss fee: 1000 - 300 =
    // 700, shown with its unit.
    const s = open(meterBill({ discount: 300, overdueCharge: 120 }, { lossFee: 50 }), prices());
    expect([s.rows.total.hidden, s.rows.total.detail]).toEqual([false, '8.70']);
    const older = open(meterBill({ discount: 300 }), prices(), 'older');
    expect(older.rows.total.detail).toBe('7.00元');
  });
});

describe('the discount and the late fee', () => {
  it('removes the discount once confirmed, then the total goes with the late fee absent', async () => {
    const bill = meterBill({ discount: 300 }, { lossFee: 50 });
    const s = open(bill, prices());
    let confirm: (() => void) | null = null;
    vi.spyOn(s, 'showAlert2').mockImplementation((title, o) => {
      expect(title).toBe('确定要删除优惠(元)吗');
      confirm = o?.callback ?? null;
    });
    // The swipe is answered with false at once; the row goes later, through the alert's callback,
    // which is captured here and run by hand.
    expect(await s.canDismissed(s.rows.discount)).toBe(false);
    confirm!();
    // The callback does not hand back its promise, so the test polls the bill. The discount is
    // cleared and the row removed in one synchronous stretch, so the checks below need no further
    // wait.
    await vi.waitFor(() => expect(bill.discount).toBe(0));
    expect(sent.map((r) => r.data)).toEqual([{ feeId: 'f1', discount: 0, discountDesc: '' }]);
    // On removal the total follows the discount and late-fee rows alone; the loss fee of 50 does
    // not keep it visible.
    expect([s.rows.total.hidden, s.needReload]).toEqual([true, true]);
    expect(toasts(s)).toEqual(['删除优惠(元)成功']);
  });

  it('view-only offers no removal and no save', () => {
    const s = open(meterBill({ discount: 300, overdueCharge: 100 }), prices(), 'older', [false, false]);
    expect([s.rows.discount.canDismissed, s.rows.lateFee.canDismissed]).toEqual([false, false]);
    // The button title is set for an editable setup only, so null here means that no save is
    // offered.
    expect(s.bottomButtonTitle).toBeNull();
    expect(s.rows.start.enabled).toBe(false);
  });
});
