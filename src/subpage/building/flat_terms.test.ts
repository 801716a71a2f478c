/*
 * Pins down how a flat's lease terms are read, edited and written back. The pure rules for late
 * fees, pay days and fee lines are tested first, on plain values. The rows are then tested on a
 * small form that passes taps and finished edits on to `FlatTerms`, with the tests setting cell
 * values and calling those handlers themselves. Records hold money in hundredths while the cells
 * show two decimals, so a stored 2000 reads "20.00".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { AddCharges, Fee } from '../../object/fee';
import { Room } from '../../object/room';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { FlatTerms } from './flat_terms';
import { flatLateFeeOpening, payDayIndexes, payDaysOf, sentFeeLine, writeLateFee } from './flat_terms_rules';

describe('the late-fee rule', () => {
  it.each([
    ['none: 每天固定 and empty', [0, 0, 0], { kind: 0, amount: 0 }],
    ['a fee per day first', [300, 500, 2000], { kind: 0, amount: 300 }],
    ['a rate above 0 next', [0, 500, 2000], { kind: 1, amount: 500 }],
    ['a fixed fee alone', [0, 0, 2000], { kind: 2, amount: 2000 }],
    ['a negative rate passes on to the fixed fee', [0, -5, 2000], { kind: 2, amount: 2000 }],
  ])('opens on %s', (_name, [overdueFeePerDay, overdueRate, overdueFix], expected) => {
    // The kinds are tried in the order per day, rate, fixed: 300, 500 and 2000 together open as
    // kind 0 with 300. A rate of -5 is not above 0, so the fixed 2000 is taken.
    expect(flatLateFeeOpening({ overdueFeePerDay, overdueRate, overdueFix })).toEqual(expected);
  });

  it.each([
    ['每天固定', 0, { overdueFeePerDay: 500, overdueRate: 7, overdueFix: 9 }],
    ['百分比 5 → 500', 1, { overdueFeePerDay: 3, overdueRate: 500, overdueFix: 9 }],
    ['单次固定', 2, { overdueFeePerDay: 3, overdueRate: 7, overdueFix: 500 }],
  ])('writes %s into its own key only', (_name, kind, expected) => {
    // Three different starting values show that the two keys not chosen keep what they had instead
    // of being cleared.
    const r = { overdueFeePerDay: 3, overdueRate: 7, overdueFix: 9 };
    writeLateFee(r, kind, 500);
    expect(r).toEqual(expected);
  });
});

describe('"收租日期"', () => {
  it.each([
    ['每期固定 15号', { payDay: 15, prePayDay: 0 }, [1, 14]],
    ['每期提前 5天', { payDay: 0, prePayDay: 5 }, [0, 5]],
    ['每期提前 0天', { payDay: 0, prePayDay: 0 }, [0, 0]],
    ['a day past 31 as a new record', { payDay: 40, prePayDay: 0 }, [1, 0]],
    ['days ahead past 31 as a new record', { payDay: 0, prePayDay: 40 }, [1, 0]],
  ])('opens %s and is stored back the same', (_name, days, indexes) => {
    // The first index picks the mode, 1 for a fixed day and 0 for days ahead. The second is a
    // position in that mode's column: fixed days start at 1, so the 15th sits at 14, while days
    // ahead start at 0, so 5 sits at 5.
    expect(payDayIndexes(days)).toEqual(indexes);
    // A value of 40 opens as [1, 0], the 1st as a fixed day, so the original number cannot come
    // back from the indexes. Only days up to 31 are checked both ways.
    if (days.payDay <= 31 && days.prePayDay <= 31) expect(payDaysOf(indexes)).toEqual(days);
  });
});

it('sends a fee line with its amount in both charge and fee, a code below 1000 as 1800', () => {
  const line = AddCharges.fromJson({ name: '网费', type: 1801, period: true, charge: 0 });
  // The code is lowered after parsing, so the line handed over really holds 5 when the replacement
  // by 1800 is tested.
  line.type = 5;
  const sent = sentFeeLine(line, 3000);
  expect([sent.toJson().charge, sent.toJson().fee, sent.type, sent.period]).toEqual([3000, 3000, 1800, true]);
  // The amount goes into a separate line to send; the one on the form still has its 0 after 3000
  // was sent.
  expect(line.charge).toBe(0);
});

// ------------------------------------------------------------------ the rows on a form

class Form extends BaseTableViewState {
  readonly terms: FlatTerms;
  constructor(building: Building, room: Room, edit: boolean) {
    super({ isEdit: true, padding: 15 });
    this.terms = new FlatTerms(this, building, room);
    const first = this.tableView.sections[0];
    // Price rows go into the section the table already has, and the day rows into a new one.
    this.terms.addPriceRows(first);
    this.terms.addFeeSections();
    this.terms.addDayRows(this.addNewSection());
    this.terms.addInventorySections();
    // Loading comes last, once the rows it fills have been added. Without it the form stays on the
    // opening values of a new record.
    if (edit) this.terms.load();
  }
  override onTap(cell: TableViewCell): void {
    this.terms.onTap(cell);
  }
  override onEditingComplete(cell: TableViewTextFieldCell): void {
    this.terms.onEditingComplete(cell);
  }
}

/**
 * Starts from the keys of a blank room, so a test names just the fields it cares about and
 * `fields` wins over the defaults.
 */
const flat = (fields: Record<string, unknown> = {}) =>
  Room.fromJson({ ...new Room().toJson(), roomId: 'r1', rentType: 2, pubRoomId: 'p1', ...fields });

function form(fields: Record<string, unknown> = {}, edit = true): Form {
  const building = new Building();
  building.feeConfig.fromJson2({
    feeTypes: [],
  });
  return new Form(building, flat(fields), edit);
}

beforeEach(() => {
  BuildingManage.resetForTesting();
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

describe('the terms rows', () => {
  it('follow rent and deposit when either is left, and a chosen 押N sets the deposit', () => {
    const f = form({}, false);
    const t = f.terms;
    t.rentCell.activeController.text = '1500.00';
    t.depositCell.activeController.text = '3000.00';
    f.onEditingComplete(t.depositCell);
    // 3000 is exactly twice the rent of 1500, which gives 押二.
    expect(t.paymentCell.detail).toBe('付一押二');
    t.depositCell.activeController.text = '3100.00';
    f.onEditingComplete(t.rentCell);
    // 3100 is no whole multiple of 1500, so the 押 part drops out of the text. This time the edit
    // is reported from the rent cell, which triggers the same update.
    expect(t.paymentCell.detail).toBe('付一');
    t.paymentCell.setSelectedStringList([0, 3]);
    f.onTap(t.paymentCell);
    // The second index is the number of rents held as deposit: 3 × 1500.00 = 4500.00.
    expect(t.depositCell.text).toBe('4500.00');
    t.paymentCell.setSelectedStringList([1, 0]);
    f.onTap(t.paymentCell);
    // Index 0 in the deposit column leaves the amount alone; it does not set the deposit to zero.
    expect(t.depositCell.text).toBe('4500.00');
  });

  it('open a new record on 付一, 每月1号, 每期固定1号 and an empty 每天固定 late fee', () => {
    const t = form({}, false).terms;
    expect([t.rentCell.text, t.depositCell.text, t.paymentCell.detail]).toEqual(['0.00', '0.00', '付一']);
    // The row puts "每月" before the day it shows.
    expect([t.billDayCell.detail, t.payDayCell.detail]).toEqual(['1号', '每期固定1号']);
    // An unset late fee shows as empty text rather than "0.00", though the sentence under it
    // counts it as 0元.
    expect([t.lateFeeCell.text, t.lateFeeKindCell.selectedIndex, t.lateFeeCell.title]).toEqual([
      '',
      0,
      '滞纳金 (元)',
    ]);
    expect(t.lateFeeTipsCell.title).toBe('(每逾期一天,按0元加收滞纳金)');
  });

  it('load a stored record and write it back unchanged', () => {
    // The two late-fee keys left out keep a blank room's values, so the fixed 2000 decides the
    // kind the row opens on.
    const stored = {
      rental: 150000,
      deposit: 300000,
      rentalMultiple: 3,
      depositMultiple: 2,
      billDay: 5,
      payDay: 0,
      prePayDay: 3,
      overdueFix: 2000,
      addCharges: [
        { name: '网费', type: 1801, charge: 5000, period: true },
        { name: '门卡押金', type: 1102, charge: 2000, period: false },
      ],
      articlesList: [{ name: '空调', type: 1800, charge: 100000 }],
    };
    const f = form(stored);
    const t = f.terms;
    expect([t.paymentCell.detail, t.billDayCell.detail, t.payDayCell.detail]).toEqual([
      '付三押二',
      '5号',
      '每期提前3天',
    ]);
    expect([t.lateFeeKindCell.selectedIndex, t.lateFeeCell.text, t.lateFeeCell.title]).toEqual([
      2,
      '20.00',
      '滞纳金 (元)',
    ]);
    // The two stored charges are split over two sections: the one-off 门卡押金 goes to the other
    // deposits, the periodic 网费 to the monthly fees.
    expect(t.otherDepositSection.cells.map((c) => c.title)).toEqual(['门卡押金 (元)']);
    expect(t.monthlyFeeSection.cells.map((c) => c.title)).toEqual(['网费 (元)']);
    // Writing into a fresh record shows that the values come from the rows, since this record
    // never held the stored ones.
    const out = flat();
    t.writeInto(out);
    const j = out.toJson();
    expect(j).toMatchObject({
      rental: 150000,
      deposit: 300000,
      rentalMultiple: 3,
      depositMultiple: 2,
      billDay: 5,
      payDay: 0,
      prePayDay: 3,
      overdueFix: 2000,
    });
    // Other deposits first, each with its amount in charge and fee.
    expect((j.addCharges as Record<string, unknown>[]).map((a) => [a.name, a.fee])).toEqual([
      ['门卡押金', 2000],
      ['网费', 5000],
    ]);
    // The inventory is read through its own method here, not from the record just written.
    expect(t.inventory().map((a) => [a.name, a.charge])).toEqual([['空调', 100000]]);
  });

  it('switch the late-fee title and words with the kind, and store 百分比 5 as 500', () => {
    const t = form({}, false).terms;
    t.lateFeeKindCell.selectedIndex = 1;
    t.lateFeeCell.activeController.text = '5';
    // The title and the sentence are checked after a finished edit, which is when the new kind and
    // text are both in place.
    t.onEditingComplete(t.lateFeeCell);
    expect(t.lateFeeCell.title).toBe('滞纳金 (%)');
    expect(t.lateFeeTipsCell.title).toBe('(无视账单逾期天数,只加收当期租赁账单总额的5%)');
    // The per-day 3 is put there beforehand to show that writing a rate of 5 × 100 = 500 leaves
    // the other late-fee keys as they were.
    const out = flat({ overdueFeePerDay: 3 });
    t.writeInto(out);
    expect([out.overdueRate, out.overdueFeePerDay, out.overdueFix]).toEqual([500, 3, 0]);
  });

  it('know a fee already in either section', () => {
    const f = form({ addCharges: [{ name: '门卡押金', type: 1102, charge: 2000, period: false }] });
    const picked = Fee.fromJson({ code: 1102, name: '门卡押金' });
    // The picked fee carries its number as `code`, the line on the form as `type`; both are 1102
    // here, so the fee counts as present.
    expect(f.terms.hasAddFee(picked)).toBe(true);
    expect(f.terms.hasAddFee(Fee.fromJson({ code: 1801, name: '网费' }))).toBe(false);
  });

  it("leave the record's own fee lines alone until it is written into", () => {
    const room = flat({ addCharges: [{ name: '网费', type: 1801, charge: 5000, period: true }] });
    // The form is built directly, not through the helper, so the test keeps hold of the very
    // record that was loaded.
    const f = new Form(new Building(), room, true);
    const row = f.terms.monthlyFeeSection.cells[0] as TableViewTextFieldCell;
    row.activeController.text = '60.00';
    const out = flat();
    f.terms.writeInto(out);
    // The typed 60.00 reaches the target as 6000 while the loaded record still holds 5000, so an
    // edit that is abandoned leaves that record unchanged.
    expect([room.addCharges[0].charge, out.addCharges[0].charge]).toEqual([5000, 6000]);
  });
});
