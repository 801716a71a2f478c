// The older fee-bill detail's sections: one per meter line, more when a reload brings more lines,
// the payments last and only with a payment.
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailBill, SimpleBill } from '../../object/fee_bill';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { BillTableView, billDetailState } from './bill';
import type { DetailBillTableViewState } from './detailBill';

beforeEach(() => useFeeCatalogue(demoFeeTypes()));

const line = (id: string, start: number, end: number) => ({
  meterId: id,
  startReading: start,
  endReading: end,
});
const WATER = { id: 'f1', feeType: 1203, billType: 0, status: 1, transactionAmount: 100, totalcost: 100 };

function open(json: Record<string, unknown>): DetailBillTableViewState {
  return billDetailState(new BillTableView(SimpleBill.fromJson(json)), false) as DetailBillTableViewState;
}

/**
 * Hidden cells are dropped because the late fee, discount and note rows are added on every redraw,
 * shown or not; without the filter their titles would turn up in the lists below.
 */
const titles = (s: DetailBillTableViewState, i: number) =>
  s.meterSections[i].cells.filter((c) => !c.hidden).map((c) => c.title);

describe('the meter sections of the older fee-bill detail', () => {
  // The constructor makes one section for the single line. Reloading the bill in place changes no
  // section by itself; the redraw then finds 1 section for 2 lines and adds the missing one.
  it('gives a line the reload brought a section of its own, before the payments', () => {
    const s = open({ ...WATER, meterDetail: [line('a', 1234, 1356)] });
    expect(s.meterSections).toHaveLength(1);
    s.bill.fromJson2({
      ...WATER,
      meterDetail: [line('a', 1234, 1356), line('b', 880, 940)],
      transInfo: [{ status: 0, procer: '张房东', transactionAmount: 100 }],
    });
    s.setStateForOut();
    expect(s.meterSections).toHaveLength(2);
    // Only the first line's section carries the bill's own rows, so the due day shows there and
    // not under the second line. It reads 应收款日 because status 1 is not the settled status 4.
    expect(titles(s, 0)).toEqual(['冷水费', '用量/读数', '应收款日']);
    expect(titles(s, 1)).toEqual(['冷水费', '用量/读数']);
    const sections = s.tableView.sections;
    // A new section starts at the end of the table and is then moved to just behind the last meter
    // section; without that move it would land below the payment title.
    expect(sections.indexOf(s.meterSections[1])).toBe(sections.indexOf(s.meterSections[0]) + 1);
    expect(sections.at(-2)).toBe(s.transactionTitleSection);
    expect(sections.at(-1)).toBe(s.transactionSection);
    expect(s.transactionTitleSection!.sectionHeader!.hidden).toBe(false);
  });

  // Meter sections are never taken away: a redraw empties them all and refills one per line, so
  // with 2 sections and 1 line the second stays with no cells. The payment section does leave the
  // table, while its title section stays with a hidden header.
  it('leaves the sections of lines gone empty, and drops the payments when none are left', () => {
    const bill = DetailBill.fromJson({
      ...WATER,
      meterDetail: [line('a', 1, 2), line('b', 3, 4)],
      transInfo: [{ status: 0, procer: '张房东' }],
    });
    const s = billDetailState(new BillTableView(bill), false) as DetailBillTableViewState;
    s.setStateForOut();
    expect(s.tableView.sections.at(-1)).toBe(s.transactionSection);
    bill.fromJson2({ ...WATER, meterDetail: [line('a', 1, 2)], transInfo: [] });
    s.setStateForOut();
    expect(s.meterSections).toHaveLength(2);
    expect(s.meterSections[1].cells).toHaveLength(0);
    expect(s.tableView.sections).not.toContain(s.transactionSection);
    expect(s.transactionTitleSection!.sectionHeader!.hidden).toBe(true);
  });
});
