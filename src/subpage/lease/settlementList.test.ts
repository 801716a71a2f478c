/*
 * Tests the editor behind the three settlement lists: arrears, refund and deduction. Each test
 * opens a real list state on a few bills, types into rows or removes them, then looks at the
 * total, at the value handed back and at the opener's own array. The central rule is that editing
 * works on copies: only a save writes into the opener's list and answers a total, while leaving
 * without one answers null. Navigation and toasts are replaced by spies, and the only server route
 * answered is the one for building prices.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeBill } from '../../object/fee_bill';
import { Lease } from '../../object/lease';
import type { HttpRequest } from '../../request/http_client';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { serveRoutes } from '../../test/support';
import { DeviceBillCell } from '../bill/deviceBillCell';
import { SimpleFeeBillCell } from '../bill/fee_cells';
import type { SettlementListKind } from './settlement_kinds';
import { makeSettlementList, type SettlementListState } from './settlementList';
import { copyLine } from './settlement_lists';

// A small settlement: one rent period owed, two cold-water meters and one electricity meter, a
// fee typed on the phone, and a paid deposit.

const bill = (json: Record<string, unknown>) => ChargeBill.fromJson(json);
/**
 * Fee type 1206 is named as electricity and any other as cold water. The same charge is put on the
 * bill, its total and its meter line, so the meter bill agrees with itself.
 */
const meter = (id: string, feeType: number, charge: number) =>
  bill({
    billId: 'mb-' + id,
    masterId: 'M1',
    feeType,
    periodNumber: 0,
    rentalBeginDate: 1709222400,
    feeDetail: [{ name: feeType === 1206 ? '电费' : '冷水费' }],
    meterDetail: [{ meterId: id, startReading: 0, endReading: 1000, charge }],
    totalcost: charge,
    charge,
  });
/**
 * Nothing has been paid yet, so the whole 1500.00 is still owed and equals the charge.
 */
const rent = () =>
  bill({
    billId: 'r2',
    masterId: 'M1',
    feeType: 1001,
    billType: 1,
    periodNumber: 2,
    rentalBeginDate: 1709222400,
    rentalEndDate: 1711900799,
    feeDetail: [{ name: '租金' }],
    totalcost: 150000,
    transactionAmount: 0,
    charge: 150000,
  });
/**
 * Has no billId, unlike the other samples, which is why the save test falls back to the fee name
 * to identify it.
 */
const newFee = () =>
  bill({
    feeType: 1501,
    feeDetail: [{ name: '保洁费', type: 1501, charge: 5000 }],
    totalcost: 5000,
    charge: 5000,
  });
/**
 * Paid in full: total, paid amount and charge are all 3000.00.
 */
const deposit = () =>
  bill({
    billId: 'd1',
    masterId: 'M0',
    feeType: 1101,
    billType: 4,
    feeDetail: [{ name: '押金' }],
    totalcost: 300000,
    transactionAmount: 300000,
    charge: 300000,
  });
/** A rent period paid 2000.00 whose receivable, 2000.00, is all refunded. */
const paidPeriod = () =>
  bill({
    billId: 'r3',
    masterId: 'M3',
    feeType: 1001,
    billType: 1,
    periodNumber: 3,
    period: true,
    rentalBeginDate: 1711900800,
    rentalEndDate: 1714492799,
    feeDetail: [{ name: '租金' }],
    totalcost: 200000,
    transactionAmount: 200000,
    charge: 200000,
  });

/**
 * The requests seen by the served routes, started afresh before each test.
 */
let sent: HttpRequest[];
const lease = (buildingId = 'B1') => Object.assign(new Lease(), { id: 'L1', buildingId });

/**
 * The spies sit on this one state and do nothing, so leaving the page can be checked through the
 * value given to popAndValue. The lists are editable unless a test says otherwise.
 */
function open(kind: SettlementListKind, lines: ChargeBill[], editable = true, buildingId = 'B1') {
  const s = makeSettlementList(kind, lease(buildingId), lines, editable).createState() as SettlementListState;
  const popped = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
  return { s, popped, toasts };
}
const cells = (s: SettlementListState) => s.tableView.sections[0].cells;
/**
 * The plain text field is asked for last. A fee cell is also used as a text field in these tests,
 * so an earlier check would report it as "amount".
 */
const kindOf = (c: TableViewCell) =>
  c instanceof DeviceBillCell
    ? 'meter'
    : c instanceof SimpleFeeBillCell
      ? 'fee'
      : c instanceof TableViewTextFieldCell
        ? 'amount'
        : null;
/**
 * Drops the cells that are not bill lines, such as the header in the first place, so index 0 here
 * is the first line.
 */
const lineRows = (s: SettlementListState) => cells(s).filter((c) => kindOf(c) !== null);
/**
 * Does what a user does in two steps: the text changes, then editing ends. The totals are checked
 * after the second step.
 */
const typeInto = (s: SettlementListState, c: TableViewCell, text: string) => {
  (c as TableViewTextFieldCell).activeController.text = text;
  s.onEditingComplete(c as TableViewTextFieldCell);
};

// Spies are restored before the routes are served again, so no call or request of one test is
// counted in the next.
beforeEach(() => {
  vi.restoreAllMocks();
  sent = serveRoutes({ '/api/v1/building/priceCfg/': { body: { code: 0, data: {} } } });
});

describe('the settlement list family', () => {
  // Shuffled on purpose: the fee comes first and the electricity meter sits between the two
  // cold-water meters, so a list that merely kept the input order would fail.
  const mixed = () => [
    newFee(),
    meter('c2', 1203, 1200),
    rent(),
    meter('e1', 1206, 3000),
    meter('c1', 1203, 800),
  ];

  // Columns: kind, title, sign, row kinds, which rows can be swiped, and whether there is an add
  // button. Arrears is the odd one out: its meters get rows of their own, its rent row cannot be
  // swiped away, and nothing can be added.
  it.each([
    [
      'arrears',
      '欠款',
      '+',
      ['amount', 'meter', 'meter', 'meter', 'fee'],
      [false, true, true, true, true],
      false,
    ],
    [
      'refund',
      '退还',
      '+',
      ['amount', 'amount', 'amount', 'amount', 'fee'],
      [true, true, true, true, true],
      true,
    ],
    ['deduction', '扣款', '-', ['fee', 'fee', 'fee', 'fee', 'fee'], [true, true, true, true, true], true],
  ] as const)(
    '%s: title %s, sign %s, the rows, what can be swiped, the add button',
    (kind, title, sign, kinds, swipes, add) => {
      // The same five bills go into each kind, so the differences in the rows come from the kind
      // alone.
      const { s } = open(kind, mixed());
      expect(s.title).toBe(title);
      expect(s.family.sign).toBe(sign);
      expect(lineRows(s).map(kindOf)).toEqual(kinds);
      expect(lineRows(s).map((c) => c.isSwipeDeletable)).toEqual(swipes);
      expect(s.bottomButtonTitle).toBe('保存');
      expect(
        s.tableView.onBuildTableViewFooter !== null && s.tableView.onBuildTableViewFooter !== undefined,
      ).toBe(add);
    },
  );

  it.each(['arrears', 'refund', 'deduction'] as const)(
    '%s: every row starts with its line’s charge, and the header with their sum',
    (kind) => {
      // A stored line whose charge is not what is left of its receivable.
      const kept = bill({
        billId: 'k1',
        masterId: 'M0',
        feeType: 1101,
        feeDetail: [{ name: '押金' }],
        totalcost: 300000,
        transactionAmount: 300000,
        charge: 120000,
      });
      // Opened as view-only, which must still fill the inputs and the total.
      const { s } = open(kind, [kept, newFee()], false);
      const typed = lineRows(s).map((c) => (c as TableViewTextFieldCell).getMoney());
      // The deposit is fully paid, so nothing is left of its receivable, yet the row must start
      // with the stored 120000 and neither 0 nor 300000. With the fee's 5000 the header comes to
      // 125000.
      expect(typed).toEqual([120000, 5000]);
      expect(s.total).toBe(125000);
    },
  );

  it('numbers two meters of one kind and renumbers when one is swiped away', () => {
    const { s } = open('arrears', mixed());
    // Filtered by fee type, as the electricity meter is a DeviceBillCell too and must not be
    // counted in.
    const cold = lineRows(s).filter(
      (c) => c instanceof DeviceBillCell && c.bill.feeType === 1203,
    ) as DeviceBillCell[];
    expect(cold.map((c) => c.getTitle())).toEqual(['冷水费1', '冷水费2']);
    // With one cold-water meter left the title loses its number altogether; it does not become
    // "冷水费1".
    s.removeCell(cold[0]);
    expect(cold[1].getTitle()).toBe('冷水费');
  });

  it('the header total: typed amounts and meter lines, recounted as editing ends and rows go', () => {
    const { s } = open('arrears', mixed());
    // 160000 cents at the start. Typing 1000.00 over the rent takes off 50000 and gives 110000,
    // and removing the electricity meter's 3000 leaves 107000.
    expect(s.total).toBe(150000 + 1200 + 3000 + 800 + 5000);
    typeInto(s, lineRows(s)[0], '1000.00');
    expect(s.total).toBe(100000 + 1200 + 3000 + 800 + 5000);
    // Removing a row must bring the total up to date by itself, with no editing step after it.
    s.removeCell(lineRows(s).find((c) => c instanceof DeviceBillCell && c.bill.feeType === 1206)!);
    expect(s.total).toBe(100000 + 1200 + 800 + 5000);
  });
});

describe('the header', () => {
  // An empty list reads 0.00 with no sign, even for deductions; the sign of the kind appears only
  // with an amount.
  it.each([
    ['deduction', 'nothing', [], '扣款（元）0.00'],
    ['deduction', 'a fee', [newFee()], '扣款（元）-50.00'],
    ['refund', 'nothing', [], '退还（元）0.00'],
    ['arrears', 'a rent period', [rent()], '欠款（元）+1500.00'],
  ] as [SettlementListKind, string, ChargeBill[], string][])(
    '%s of %s reads %s',
    (kind, _of, lines, text) => {
      const { s } = open(kind, lines);
      // The header is the first cell of the section. Its view is called directly and the tags are
      // stripped from the markup, so only the visible text is compared.
      const header = cells(s)[0].clientView!(cells(s)[0]) as ReactElement;
      expect(renderToStaticMarkup(header).replace(/<[^>]+>/g, '')).toBe(text);
    },
  );
});

describe('saving and leaving', () => {
  it('saves in the order of the rows, into the opener’s own list, and answers its total', () => {
    // The same shuffled bills as above, here kept in a variable because the save has to change
    // this very array.
    const lines = [
      newFee(),
      meter('c2', 1203, 1200),
      rent(),
      meter('e1', 1206, 3000),
      meter('c1', 1203, 800),
    ];
    const list = lines;
    const { s, popped } = open('arrears', lines);
    // The first row is the rent, although it was third in the input. 1200.50 must arrive as 120050
    // cents.
    typeInto(s, lineRows(s)[0], '1200.50');
    // The save is not awaited, so the list and the answer must be finished by the time the call
    // returns.
    void s.onSubmitted();
    expect(list).toBe(lines);
    // Rent first, then the meters grouped by kind, then the fee. Within the cold-water meters the
    // input order stays, so c2 comes before c1.
    expect(lines.map((l) => l.billId || l.feeName)).toEqual(['r2', 'mb-c2', 'mb-c1', 'mb-e1', '保洁费']);
    expect(lines[0].charge).toBe(120050);
    // What is left of the receivable must follow the typed amount as well, not the charge alone.
    expect(lines[0].receivable - lines[0].transactionAmount).toBe(120050);
    const total = lines.reduce((sum, l) => sum + l.charge, 0);
    expect(popped).toHaveBeenCalledWith(total);
    expect(total).toBe(120050 + 1200 + 800 + 3000 + 5000);
  });

  it('back answers nothing and leaves the list and its records as they were', () => {
    const lines = [rent(), meter('c1', 1203, 800)];
    // A shallow copy: it shows whether lines were removed, replaced or moved, but it shares the
    // records. A changed charge would show on both sides, so the rent's charge is checked
    // separately below.
    const before = [...lines];
    const { s, popped } = open('arrears', lines);
    typeInto(s, lineRows(s)[0], '1.00');
    s.removeCell(lineRows(s)[1]);
    // Leaving with unsaved edits answers null, which tells the opener apart from a save that
    // answers 0.
    s.pop();
    expect(popped).toHaveBeenCalledWith(null);
    expect(lines).toEqual(before);
    expect(lines[0].charge).toBe(150000);
  });

  it('swiping every row away and saving empties the list and answers 0', () => {
    const lines = [meter('c1', 1203, 800), newFee()];
    const { s, popped } = open('arrears', lines);
    // lineRows returns a new array, so removing cells inside the loop does not skip any.
    for (const c of lineRows(s)) s.removeCell(c);
    void s.onSubmitted();
    expect(lines).toEqual([]);
    // An emptied list is a valid save: the array is emptied in place and the answer is 0, not
    // null.
    expect(popped).toHaveBeenCalledWith(0);
  });

  it('back after a meter line was changed saves, as the meter editor had saved', () => {
    const lines = [meter('c1', 1203, 800)];
    const { s, popped } = open('arrears', lines);
    // Set by hand in place of the meter editor's report. It turns going back into a save, so the
    // answer is the total of 800 and not null.
    s.meterChanged = true;
    s.pop();
    expect(popped).toHaveBeenCalledWith(800);
    expect(lines[0].billId).toBe('mb-c1');
  });

  it('an added line with no amount or with 0.00 blocks the save', () => {
    const { s, toasts } = open('deduction', []);
    // Stands for a fee picked in the add dialog; it has a code and a name but no amount yet.
    const added = new SimpleFeeBillCell(s, 50, {
      fee: Object.assign({ code: 1501, name: '保洁费' }) as never,
    });
    s.addCell(s.tableView.sections[0], added, true);
    // An empty field and a zero amount both block the save, each with its own message. The toast
    // spy gathers calls, so only the last one is compared.
    expect(s.checkAllTextField()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('请输入费用');
    added.activeController.text = '0.00';
    expect(s.checkAllTextField()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('费用需大于零');
    added.activeController.text = '12.00';
    expect(s.checkAllTextField()).toBe(true);
  });
});

describe('the working copies', () => {
  // One sample of each sort of line, since each fills different fields and a copy could lose one
  // that the others never set.
  it.each([
    ['a rent period', rent],
    ['a paid period', paidPeriod],
    ['a meter bill', () => meter('c1', 1203, 800)],
    ['a new fee', newFee],
    ['a deposit', deposit],
  ])('%s: the copy holds every value of the line, and is another record', (_, make) => {
    const line = make();
    const copy = copyLine(line);
    expect(copy).not.toBe(line);
    // The meter lines must be copied too, or an edit in the list would reach the opener's bill.
    // For a line without meters this compares undefined with null, which differ under toBe, so the
    // check passes there.
    expect(copy.meterDetail[0]).not.toBe(line.meterDetail[0] ?? null);
    // Keeps plain values and nulls but leaves out arrays and objects, whose contents are not
    // compared here.
    const plain = (b: ChargeBill) =>
      Object.fromEntries(Object.entries(b).filter(([, v]) => v === null || typeof v !== 'object'));
    expect(plain(copy)).toEqual(plain(line));
    expect(copy.rentalDateString).toBe(line.rentalDateString);
    expect(copy.isNewFee).toBe(line.isNewFee);
  });
});

describe('the refund copy', () => {
  // Of the 2000.00 receivable all 2000.00 is refunded, so the copy shows 0 receivable and 2000.00
  // paid. The opener's record must still show 2000.00 receivable, both while the list is open and
  // after going back.
  it('shows a paid period as paid less refunded, but changes nothing of the opener’s record', () => {
    const line = paidPeriod();
    const lines = [line];
    const { s, popped } = open('refund', lines);
    const row = lineRows(s)[0];
    // The row carries the working copy, so this is the record the editor may change freely.
    const shown = row.data as ChargeBill;
    expect(shown).not.toBe(line);
    expect(shown.receivable).toBe(0);
    expect(shown.transactionAmount).toBe(200000);
    expect(line.receivable).toBe(200000);
    s.pop();
    expect(popped).toHaveBeenCalledWith(null);
    // Checked with toBe: after going back the array must hold the very same record, not an equal
    // copy.
    expect(lines[0]).toBe(line);
    expect(line.receivable).toBe(200000);
    expect(line.totalcost).toBe(200000);
  });

  it('a save writes the typed refund back and the total is the sum of the list', () => {
    const lines = [paidPeriod(), deposit()];
    const { s, popped } = open('refund', lines);
    // 200000 for the period and 300000 for the deposit. Typing 2500.00 into the second row makes
    // it 450000, the value the save must answer.
    expect(s.total).toBe(500000);
    typeInto(s, lineRows(s)[1], '2500.00');
    void s.onSubmitted();
    expect(lines.map((l) => l.charge)).toEqual([200000, 250000]);
    expect(popped).toHaveBeenCalledWith(450000);
  });
});

describe('view-only (an audit’s lists)', () => {
  it.each(['arrears', 'refund', 'deduction'] as const)('%s: locked inputs, no save, add or swipe', (kind) => {
    // Includes a rent period, a meter and a fee, so the different row kinds of the arrears list
    // are all checked for locks.
    const { s } = open(kind, [rent(), meter('c1', 1203, 800), newFee()], false);
    expect(s.bottomButtonTitle).toBeNull();
    // An unset footer may be null or undefined; both mean there is no add button.
    expect(s.tableView.onBuildTableViewFooter ?? null).toBeNull();
    for (const c of lineRows(s)) {
      expect(c.isSwipeDeletable).toBe(false);
      // Only rows with a text field have an input to lock, so other rows are checked for the swipe
      // alone.
      if (c instanceof TableViewTextFieldCell) expect(c.enabled).toBe(false);
    }
  });

  it('back never saves, even after the meter editor reported a change', () => {
    const lines = [meter('c1', 1203, 800)];
    const { s, popped } = open('arrears', lines, false);
    // The same report that makes an editable list save on going back must have no effect here, and
    // the answer stays null.
    s.meterChanged = true;
    s.pop();
    expect(popped).toHaveBeenCalledWith(null);
  });
});

describe('the meter prices', () => {
  // Reads the log at the time of the call, so each use counts the price requests made so far in
  // the test.
  const asked = () => sent.filter((r) => r.path.includes('/priceCfg/')).map((r) => r.path);

  it('the arrears editor asks for its building’s prices, and only with a building id', async () => {
    // initData is awaited so that the price request is in the log before the paths are compared.
    await open('arrears', [meter('c1', 1203, 800)]).s.initData();
    expect(asked()).toEqual(['/api/v1/building/priceCfg/B1']);
    // The empty building id is what stops the request here, as kind and bill are the same as
    // before.
    await open('arrears', [meter('c1', 1203, 800)], false, '').s.initData();
    // This lease has the default building id, so it is the refund kind that stops the request. The
    // count therefore stays at the one from the first list.
    await open('refund', [deposit()]).s.initData();
    expect(asked()).toHaveLength(1);
  });
});
