/*
 * Checks the add-bill rules as plain functions, from sorting a lease's bills to the amount and
 * body that are sent. Bills are built from JSON with little more than an id and a type, since the
 * type decides nearly everything here. The tables list inputs beside the expected result, so a new
 * bill type or fee needs a row and not a new test. The last group uses a small stand-alone form
 * that records the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { BillListGroup } from '../../object/group_bill';
import { FloatTextFieldController } from '../../lib/float_text_field';
import { Fee } from '../../object/fee';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import {
  addBillBody,
  checkedAmount,
  hidesPeriodRows,
  masterFeeMode,
  PERIOD_REFUSAL,
  roomFeeMode,
  roomMasterId,
  roomRefusalText,
  splitLeaseBills,
} from './add_bill_rules';

/**
 * The dates matter only to the period's name, so most cases leave them at 0.
 */
function bill(masterId: string, billType: number, begin = 0, end = 0): BillListGroup {
  const b = new BillListGroup();
  b.fromJson2({ masterId, billType, rentalBeginDate: begin, rentalEndDate: end });
  return b;
}

// 2024-03-01 and 2024-03-31, Shanghai.
const MARCH = [1709222400, 1711814400] as const;

describe('the lease’s master bills as the room form reads them', () => {
  it('keeps rent periods and deposits apart in server order, naming each period', () => {
    // Types 0 and 3 are the two ends of the rent range and 4 is the deposit. Types 8 and 9 belong
    // to neither list and are dropped.
    const list = [
      bill('d1', 4),
      bill('p2', 0, ...MARCH),
      bill('q', 8),
      bill('p3', 3),
      bill('d2', 4),
      bill('r', 9),
    ];
    const out = splitLeaseBills(list);
    expect(out.periodBills.map((b) => b.masterId)).toEqual(['p2', 'p3']);
    expect(out.depositBills.map((b) => b.masterId)).toEqual(['d1', 'd2']);
    // Compared with each bill's own text, so this checks that names and bills stay paired, not how
    // a name is worded.
    expect(out.periodNames).toEqual([list[1].billDetailTypeString, list[3].billDetailTypeString]);
    expect(out.periodNames[0]).toContain('2024');
  });
});

describe('which master bill the room’s new fee bill goes to', () => {
  // The deposit d1 stands first on purpose: an index counts within the rent periods, so index 0 is
  // p1 and index 1 is p2.
  const bills = splitLeaseBills([bill('d1', 4), bill('p1', 0), bill('p2', 0), bill('d2', 4)]);
  const noDeposit = splitLeaseBills([bill('p1', 0), bill('p2', 0)]);
  // Without a rent period only deposit fees, here 1101, find a master bill.
  const noPeriod = splitLeaseBills([bill('d1', 4)]);
  it.each([
    [
      'periodic: the first rent period, whichever is shown',
      bills,
      { peroid: true, feeCode: 1302, periodIndex: 1 },
      'p1',
    ],
    ['a deposit fee: the first deposit bill', bills, { peroid: false, feeCode: 1102, periodIndex: 1 }, 'd1'],
    ['otherwise the period chosen', bills, { peroid: false, feeCode: 1302, periodIndex: 1 }, 'p2'],
    [
      'no rent period: none for a fee not a deposit',
      noPeriod,
      { peroid: false, feeCode: 1302, periodIndex: 0 },
      null,
    ],
    ['no rent period: none periodic either', noPeriod, { peroid: true, feeCode: 1302, periodIndex: 0 }, null],
    [
      'no rent period: a deposit still goes',
      noPeriod,
      { peroid: false, feeCode: 1101, periodIndex: 0 },
      'd1',
    ],
    [
      'no deposit bill: none for a deposit fee',
      noDeposit,
      { peroid: false, feeCode: 1102, periodIndex: 0 },
      null,
    ],
  ])('%s', (_label, lease, choice, masterId) => {
    // Null means that there is no bill to add to; the function never falls back to another kind of
    // bill.
    expect(roomMasterId(lease, choice)).toBe(masterId);
  });
});

describe('the fees and rows by master bill', () => {
  it.each([
    // billType, newer hides, older hides, picker purpose (false: deposits alone, true: periodic)
    [0, false, false, true],
    [3, false, false, true],
    [4, true, true, false],
    [8, true, false, true],
    [5, false, false, true],
  ])('billType %i: newer hides %s, older hides %s, periodic picker %s', (type, newer, older, mode) => {
    // Type 8 is the one row where the two families differ: the newer form hides the period rows,
    // the older one shows them.
    expect([hidesPeriodRows(type, 'newer'), hidesPeriodRows(type, 'older'), masterFeeMode(type)]).toEqual([
      newer,
      older,
      mode,
    ]);
  });

  it('offers every group to a room whose lease has a deposit bill, else the periodic fees', () => {
    // Null is a value of its own here, meaning no restriction, and must not be mixed up with
    // false, which means deposits alone.
    expect(roomFeeMode(splitLeaseBills([bill('p', 0), bill('d', 4)]))).toBeNull();
    expect(roomFeeMode(splitLeaseBills([bill('p', 0)]))).toBe(true);
    expect(roomFeeMode(splitLeaseBills([]))).toBe(true);
  });
});

describe('what is sent', () => {
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['0.01', 1],
    ['12.345', 1235],
    ['0.29', 29],
  ])('the amount "%s" is %i cents', (typed, cents) => {
    // Half a cent rounds up, so 12.345 gives 1235. The 0.29 case guards against cutting off: 0.29
    // * 100 is slightly below 29 in floating point and would become 28.
    const c = new FloatTextFieldController();
    c.text = typed;
    expect(c.getMoney()).toBe(cents);
  });

  it('sends the keys in their order', () => {
    // The input has its keys in reverse, so the test fails if the object is merely passed through.
    const body = addBillBody({
      remark: '',
      receivableDate: 1709222400,
      totalCost: 1,
      feeType: 1302,
      period: false,
      masterId: 'm',
    });
    expect(Object.keys(body)).toEqual([
      'masterId',
      'period',
      'feeType',
      'totalCost',
      'receivableDate',
      'remark',
    ]);
  });

  it('adds the hint to the periodic refusal only', () => {
    expect(roomRefusalText(PERIOD_REFUSAL)).toBe(
      '周期性账单添加失败，没有符合条件的周期性账单, 请添加非周期费用',
    );
    // Any other text comes back unchanged.
    expect(roomRefusalText('该费用未启用')).toBe('该费用未启用');
  });
});

describe('the submit’s checks, in order', () => {
  // The smallest form that `checkedAmount` accepts. Toasts and the picker write to one list, so
  // their order is tested along with their content.
  function form(typed: string, fee: Fee | null) {
    const amountCell = new TableViewTextFieldCell(null, {
      textFieldType: TextFieldType.money,
      title: '账单金额',
    });
    amountCell.activeController.text = typed;
    const seen: string[] = [];
    return {
      seen,
      form: {
        chosenFee: fee,
        amountCell,
        showToast: (m: string) => seen.push(m),
        openFeePicker: () => seen.push('picker'),
      },
    };
  }
  // An empty fee is enough, because the check asks only whether one was chosen.
  const fee = new Fee();
  it.each([
    ['no fee, even with an amount', '12', null, null, ['请选择账单类型', 'picker']],
    ['"0"', '0', fee, null, ['账单金额需大于零']],
    ['"0.00"', '0.00', fee, null, ['账单金额需大于零']],
    ['"0.01"', '0.01', fee, 1, []],
  ])('%s', (_label, typed, chosen, cents, seen) => {
    const f = form(typed, chosen);
    // The fee is checked before the amount: with "12" typed and no fee the result is still null,
    // and the toast comes before the picker. The smallest accepted amount is one cent.
    expect(checkedAmount(f.form)).toBe(cents);
    expect(f.seen).toEqual(seen);
  });
});
