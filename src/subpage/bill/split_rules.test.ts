/*
 * Tests the split's arithmetic and refusals in cents, then both split screens from typing to
 * request. The route is served before each test, and the screens are driven through the fields'
 * input handler so that the coupling between them runs. Toasts and pops are recorded by quiet,
 * which has to be called before onSubmitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import type { HttpRequest } from '../../request/http_client';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { serveRoutes } from '../../test/support';
import { SplitBillQXView, type SplitBillQXViewState } from '../../view/bill/splitBil';
import { SplitBillView, type SplitBillViewState } from './splitBill';
import { PARTS_POSITIVE, PARTS_SUM, restText, splitRefusal } from './split_rules';

/** What a user types into a field, in one change. */
function type(cell: TableViewTextFieldCell, text: string): void {
  // The text arrives whole with the cursor at its end, so "150" is never seen as 1 or 15 on the
  // way.
  cell.onInputChanged({ text, selection: { baseOffset: text.length, extentOffset: text.length } });
}

describe('the split’s rules, in cents', () => {
  // The rest is a plain difference and may go below zero: 10000 less 12000 gives "-20.00". Small
  // remainders keep two decimals, as 3 less 1 gives "0.02".
  it.each([
    [10000, 3000, '70.00'],
    [10000, 4550, '54.50'],
    [10000, 12000, '-20.00'],
    [10000, 0, '100.00'],
    [3, 1, '0.02'],
  ])('of %i, %i typed leaves %s', (amount, typed, rest) => {
    expect(restText(amount, typed)).toBe(rest);
  });

  // [12000, 0] breaks both rules and must report the part that isn't positive, so that check comes
  // first. The sum has to match to the cent: 6999 and 7001 beside 3000 are both refused.
  it.each([
    [3000, 7000, null],
    [12000, 0, PARTS_POSITIVE],
    [0, 10000, PARTS_POSITIVE],
    [3000, 6999, PARTS_SUM],
    [3000, 7001, PARTS_SUM],
  ])('[%i, %i] of 10000: %s', (first, second, refusal) => {
    expect(splitRefusal(first, second, 10000)).toBe(refusal);
  });
});

let requests: HttpRequest[];
beforeEach(() => {
  vi.restoreAllMocks();
  requests = serveRoutes({ '/api/v3/bill/split': { body: { code: 0 } } });
});

function quiet(s: SplitBillQXViewState | SplitBillViewState) {
  const toasts: string[] = [];
  const popped: unknown[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(s, 'popAndValue').mockImplementation((v: unknown) => void popped.push(v));
  return { toasts, popped };
}

/**
 * The given fields are spread last, so a case can override the id or feeDetail. The name set here
 * is what the choice cell is expected to show.
 */
const master = (fees: object[]) =>
  GroupBill.fromJson({
    masterId: 'mb-1',
    feeBills: fees.map((f, i) => ({
      id: `fb-${i + 1}`,
      feeDetail: [{ name: `费${i + 1}`, type: 1302 }],
      ...f,
    })),
  });

describe('the newer split', () => {
  const open = (g: GroupBill) => new SplitBillQXView(g).createState() as SplitBillQXViewState;

  // The first fee bill has status 1 and is passed over. For the second, 10500 less the discount of
  // 500 gives 10000, and the overdue charge of 300 is not added.
  it('starts on the first open fee bill; its amount leaves the late fee out', () => {
    const s = open(
      master([
        { status: 1, totalcost: 5000 },
        { status: 0, totalcost: 10500, discount: 500, overdueCharge: 300 },
        { status: 2, totalcost: 100 },
      ]),
    );
    expect([s.feeBill?.id, s.choiceCell.title, s.amount]).toEqual(['fb-2', '费2', 10000]);
  });

  // Each entry overwrites the opposite field, so 30 is typed again to bring the pair back to 30
  // and 70.00. The popped value true shows that the accepted split closed the screen.
  it('couples the fields: 30 → 70.00, then 45.5 → 54.50; 30.00 and 70.00 send [3000, 7000] once', async () => {
    const s = open(master([{ status: 0, totalcost: 10000 }]));
    const { toasts, popped } = quiet(s);
    type(s.firstCell, '30');
    expect(s.secondCell.text).toBe('70.00');
    type(s.secondCell, '45.5');
    expect(s.firstCell.text).toBe('54.50');
    type(s.firstCell, '30');
    await s.onSubmitted();
    expect(requests.map((r) => [r.method, r.path, r.data])).toEqual([
      ['PUT', '/api/v3/bill/split', { feeId: 'fb-1', prices: [3000, 7000] }],
    ]);
    expect([toasts, popped]).toEqual([[], [true]]);
  });

  // Here 120 is not cut down to the amount, so the second part turns negative and is refused. A
  // null second means that field is left to the coupling.
  it.each([
    ['120 of 100.00 (the second −20.00)', '120', null, PARTS_POSITIVE],
    ['a first part cleared', '', null, PARTS_POSITIVE],
  ])('refuses %s and sends nothing', async (_label, first, second, toast) => {
    const s = open(master([{ status: 0, totalcost: 10000 }]));
    const { toasts } = quiet(s);
    type(s.firstCell, first);
    if (second !== null) type(s.secondCell, second);
    await s.onSubmitted();
    expect(toasts).toEqual([toast]);
    expect(requests).toEqual([]);
  });

  // The parts still add up to 10000, while the newly chosen fee bill's amount is 20000, so
  // submitting fails on the sum.
  it('another fee bill keeps both amounts, which then no longer sum to its amount', async () => {
    const s = open(
      master([
        { status: 0, totalcost: 10000 },
        { status: 2, totalcost: 20000 },
      ]),
    );
    const { toasts } = quiet(s);
    type(s.firstCell, '30');
    // Stands in for the user by picking the second item at once; both fee bills are open, so that
    // item is fb-2.
    vi.spyOn(s, 'showListActionSheet').mockImplementation(({ items, callBack }) => callBack?.([items[1]]));
    s.onTap(s.choiceCell);
    expect([s.feeBill?.id, s.choiceCell.title, s.firstCell.text, s.secondCell.text]).toEqual([
      'fb-2',
      '费2',
      '30',
      '70.00',
    ]);
    await s.onSubmitted();
    expect(toasts).toEqual([PARTS_SUM]);
    expect(requests).toEqual([]);
  });

  // Status 1 leaves no fee bill to start on. The missing choice is what gets reported, even with
  // an amount typed.
  it('without an open fee bill: "请选择费用类型", nothing sent', async () => {
    const s = open(master([{ status: 1, totalcost: 10000 }]));
    const { toasts } = quiet(s);
    expect(s.choiceCell.title).toBe('选择费用类型');
    type(s.firstCell, '30');
    await s.onSubmitted();
    expect(toasts).toEqual(['请选择费用类型']);
    expect(requests).toEqual([]);
  });
});

describe('the older split', () => {
  // 9000 plus the overdue charge of 1000 makes the 10000 that this screen splits.
  const fee = () => DetailBill.fromJson({ id: 'fb-7', status: 2, totalcost: 9000, overdueCharge: 1000 });
  const open = () => new SplitBillView(fee()).createState() as SplitBillViewState;

  it('splits the receivable, late fee included; 150 in one change stays 100 and leaves 0.00', async () => {
    const s = open();
    const { toasts } = quiet(s);
    expect(s.amount).toBe(10000);
    // 150 is above the maximum of 100 and is replaced by it, which leaves the other part at 0.00,
    // so the submit below is refused.
    type(s.firstCell, '150');
    expect([s.firstCell.text, s.secondCell.text]).toEqual(['100', '0.00']);
    await s.onSubmitted();
    expect(toasts).toEqual([PARTS_POSITIVE]);
    // The prices follow the order of the fields, not of typing: the first part, filled in by the
    // coupling, is sent as 7500 ahead of the typed 2500.
    type(s.secondCell, '25');
    expect(s.firstCell.text).toBe('75.00');
    await s.onSubmitted();
    expect(requests.map((r) => r.data)).toEqual([{ feeId: 'fb-7', prices: [7500, 2500] }]);
  });
});
