// The master-bill editor's rows as it opens, and its toast of a periodic creation the server
// cannot place.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { PriceConfig } from '../../object/device';
import { GroupBill } from '../../object/group_bill';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { DeviceBillCell } from './deviceBillCell';
import { EditGroupBillTableViewState } from './editGroupBill';

// Fee names such as 租金 and 网络费 come from this catalogue, so it must be loaded before a bill is
// built.
beforeEach(() => useFeeCatalogue(demoFeeTypes()));

const line = (meterId: string) => ({ meterId, startReading: 0, endReading: 10 });

/**
 * Five fee bills, one for each case: the master's own, a cold-water bill with two lines, a
 * periodic one with a late fee, a plain one, and a paid one. `billtype` also switches the type of
 * the first. Refreshing is stubbed because the state is never mounted.
 */
function screen(billtype = 0): EditGroupBillTableViewState {
  const fee = (id: string, feeType: number, more: Record<string, unknown> = {}) => ({
    id,
    feeType,
    billType: billtype,
    status: 0,
    totalcost: 10000,
    ...more,
  });
  const bill = GroupBill.fromJson({
    masterId: 'mb-1',
    billtype,
    feeBills: [
      fee('own', billtype === 4 ? 1101 : 1001, { period: true }),
      fee('water', 1203, { meterDetail: [line('WM-1'), line('WM-2')] }),
      fee('late', 1302, { period: true, status: 2, overdueCharge: 300, overdueDays: 3 }),
      fee('clean', 1401),
      fee('paid', 1305, { status: 1, transactionAmount: 10000 }),
    ],
  });
  const s = new EditGroupBillTableViewState(null, bill, new PriceConfig());
  vi.spyOn(s, 'setStateForOut').mockImplementation(() => {});
  return s;
}

/**
 * Reduces each row to its title and whether it can be removed, section by section.
 */
const titles = (s: EditGroupBillTableViewState) =>
  s.tableView.sections.map((sec) =>
    sec.cells.map((c) => [c instanceof DeviceBillCell ? 'meter' : c.title, c.canDismissed]),
  );

describe('the editor as it opens', () => {
  // 租金 is the master's own bill and can't be removed. 网络费 carries a late fee, so it gets the
  // marked row. 物业管理费 is not periodic, hence the "(元)" after its name.
  it('shows the hint, a meter row per cold-water line, then the periodic and other fees; never a paid one', () => {
    const s = screen();
    expect(titles(s)).toEqual([
      [
        ['', false],
        ['meter', true],
        ['meter', true],
      ],
      [
        ['租金', false],
        ['网络费', true],
      ],
      [['物业管理费(元)', true]],
    ]);
    expect(s.tableView.sections.slice(1).map((sec) => sec.sectionHeader!.hidden)).toEqual([false, false]);
    expect(s.tableView.onBuildTableViewFooter).toBeNull();
    // Two rows of one kind are numbered.
    expect(s.meterCells.coldWater.map((c) => c.getTitle())).toEqual(['冷水费1', '冷水费2']);
  });

  // Bill type 4 stands for the deposit case here.
  it('hides both section titles of a deposit bill and adds the footer instead', () => {
    const s = screen(4);
    expect(s.tableView.sections.slice(1).map((sec) => sec.sectionHeader!.hidden)).toEqual([true, true]);
    expect(s.tableView.onBuildTableViewFooter).not.toBeNull();
  });

  it.each([
    [
      '周期性账单添加失败，没有符合条件的周期性账单',
      '周期性账单添加失败，没有符合条件的周期性账单, 请添加到其他费用',
    ],
    ['该费用未启用', '该费用未启用'],
  ])('toasts %s as %s', (message, shown) => {
    // The spy sits on the base class, so the screen's own override runs and only the text it
    // passes up is caught.
    const s = screen();
    const base = vi.spyOn(BaseTableViewState.prototype, 'showToast').mockImplementation(() => {});
    s.showToast(message);
    expect(base).toHaveBeenCalledWith(shown);
    base.mockRestore();
  });
});
