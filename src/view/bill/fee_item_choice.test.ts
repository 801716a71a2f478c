/*
 * Checks how a master bill's open fee bills become list entries and how a tapped list turns back
 * into fee bills. The entries built from a master go into a real `CheckBoxList`, and its `result`
 * is read back through `chosenBills`. No screen is opened, so the functions that show the action
 * sheet stay out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxList } from '../../base/pickers/check_box_list';
import { GroupBill } from '../../object/group_bill';
import {
  CHOOSE_FEE_TITLE,
  chosenBills,
  multiChoiceItems,
  multiChoiceTitle,
  offeredFeeBills,
  plainYuan,
  singleChoiceItems,
} from './fee_item_choice';

/**
 * A bill's place in `statuses` sets its id and amount, counted from 1: the second is `fb-2` with
 * 20000 cents.
 */
function master(statuses: number[]): GroupBill {
  return GroupBill.fromJson({
    masterId: 'mb-1',
    feeBills: statuses.map((status, i) => ({
      id: `fb-${i + 1}`,
      status,
      feeDetail: [{ name: `费${i + 1}`, type: 1302, fee: 10000 * (i + 1) }],
      totalcost: 10000 * (i + 1),
    })),
  });
}

describe('the fee-item choice', () => {
  // Whole yuan keep one decimal, so 10000 reads "100.0"; other amounts show only the digits they
  // need, so 12340 reads "123.4".
  it.each([
    [10000, '100.0'],
    [1234, '12.34'],
    [12340, '123.4'],
    [5, '0.05'],
    [0, '0.0'],
  ])('shows a totalcost of %i as %s', (cents, text) => {
    expect(plainYuan(cents)).toBe(text);
  });

  it('offers the fee bills of status 0 and 2 only, never one in audit', () => {
    expect(offeredFeeBills(master([1, 0, 5, 2, 3, 4])).map((b) => b.id)).toEqual(['fb-2', 'fb-4']);
  });

  // The head compares the number of chosen ids with all fee bills, paid ones included: 2 of 3
  // leaves it unmarked although both offered entries are marked, and 0 of 0 marks it.
  it.each([
    ['all of three chosen', [0, 0, 2], ['fb-1', 'fb-2', 'fb-3'], true],
    ['every open one of three, one paid', [1, 0, 2], ['fb-2', 'fb-3'], false],
    ['none of none', [], [], true],
    ['none of two', [0, 0], [], false],
  ])('marks "全部账单" by counts: %s', (_label, statuses, chosen, head) => {
    const items = multiChoiceItems(master(statuses), chosen, 'date');
    expect(items[0].title).toBe('全部账单');
    expect(items[0].select).toBe(head);
    expect(items.slice(1).map((i) => i.select)).toEqual(
      offeredFeeBills(master(statuses)).map((b) => chosen.includes(b.id)),
    );
  });

  it('the receivable-date entries show totalcost ÷ 100; the head hands nothing back', () => {
    const items = multiChoiceItems(master([0, 2]), [], 'date');
    expect(items.slice(1).map((i) => [i.title, i.detail, i.subTitle])).toEqual([
      ['费1', '100.0', ''],
      ['费2', '200.0', ''],
    ]);
    const list = new CheckBoxList(items, true);
    list.click(items[0]);
    expect(items.every((i) => i.select)).toBe(true);
    // The head is selected too, but it carries no fee bill and is filtered out.
    expect(chosenBills(list.result).map((b) => b.id)).toEqual(['fb-1', 'fb-2']);
    list.click(items[0]);
    expect(chosenBills(list.result)).toEqual([]);
    expect(multiChoiceTitle([])).toBe(CHOOSE_FEE_TITLE);
  });

  it('a single list marks the current fee bill; without a tap it hands back that one, else the first', () => {
    const g = master([1, 0, 2]);
    const current = g.feeBills[2];
    const marked = new CheckBoxList(singleChoiceItems(g, current), false);
    expect(chosenBills(marked.result)).toEqual([current]);
    // The first bill is paid and so isn't offered; nothing is marked, and the list falls back to
    // its first entry, `fb-2`.
    const unmarked = new CheckBoxList(singleChoiceItems(g, g.feeBills[0]), false);
    expect(chosenBills(unmarked.result)).toEqual([g.feeBills[1]]);
    expect(chosenBills(new CheckBoxList(singleChoiceItems(master([1]), null), false).result)).toEqual([]);
    expect(singleChoiceItems(g, null).map((i) => i.detail)).toEqual(['200.00元', '300.00元']);
  });
});
