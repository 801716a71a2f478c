import type { BaseState } from '../../base/base_state';
import { CheckBoxItem } from '../../base/pickers/check_box_list';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { centFmt, listToString, unixTimeToLocal } from '../../utils/tools';

// The fee-item choice of the newer editors opened on a master bill: the master bill's open fee
// bills in a bottom-sheet list, several (receipt, receivable date; with "全部账单" first) or one
// (split, discount). The editors hold what was chosen; this file builds the list and reads it back.

/** The cell's title before anything is chosen. */
export const CHOOSE_FEE_TITLE = '选择费用类型';
export const ALL_BILLS = '全部账单';

/** The fee bills offered: those of status 0 or 2, in their stored order. */
export function offeredFeeBills(master: GroupBill): DetailBill[] {
  return master.feeBills.filter((b) => b.status === 0 || b.status === 2);
}

/** `totalcost` in yuan as the shortest decimal with a fraction: 10000 → "100.0", 1234 → "12.34". */
export function plainYuan(cents: number): string {
  const yuan = cents / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

/** What the entries of a multiple choice show beside the name. */
export type MultiChoiceKind = 'receipt' | 'date';

/**
 * The multiple list: "全部账单" first, marked when as many ids are chosen as the master bill has
 * fee bills (paid ones included); then each offered fee bill, marked when its id is chosen.
 */
export function multiChoiceItems(
  master: GroupBill,
  chosenIds: readonly string[],
  kind: MultiChoiceKind,
): CheckBoxItem[] {
  const head = new CheckBoxItem({
    title: ALL_BILLS,
    isHead: true,
    select: chosenIds.length === master.feeBills.length,
  });
  const entries = offeredFeeBills(master).map(
    (b) =>
      new CheckBoxItem({
        title: b.feeName,
        tag: b.id,
        data: b,
        select: chosenIds.includes(b.id),
        subTitle: kind === 'receipt' ? '  ' + centFmt(b.titleMoney) : '',
        detail: kind === 'receipt' ? unixTimeToLocal(b.statusDate, true) : plainYuan(b.totalcost),
      }),
  );
  return [head, ...entries];
}

/** The single list: each offered fee bill with what it still owes; the current one marked. */
export function singleChoiceItems(master: GroupBill, current: DetailBill | null): CheckBoxItem[] {
  return offeredFeeBills(master).map(
    (b) =>
      new CheckBoxItem({
        title: b.feeName,
        tag: b.id,
        data: b,
        select: current !== null && b.id === current.id,
        detail: centFmt(b.titleMoney),
      }),
  );
}

/** The fee bills handed back, in list order. */
export function chosenBills(result: readonly CheckBoxItem[]): DetailBill[] {
  return result.map((i) => i.data as DetailBill | null).filter((b): b is DetailBill => b !== null);
}

/** The cell title of a multiple choice: the fee names joined by "、", or the prompt for none. */
export function multiChoiceTitle(bills: readonly DetailBill[]): string {
  const text = listToString(bills.map((b) => b.feeName));
  return text === '' ? CHOOSE_FEE_TITLE : text;
}

/** A title that is empty reads as the prompt. */
export function choiceTitle(text: string): string {
  return text === '' ? CHOOSE_FEE_TITLE : text;
}

/** Opens the multiple list; `chosen` gets the fee bills handed back on "确定" (possibly none). */
export function chooseFeeBills(
  screen: BaseState,
  target: { master: GroupBill; chosenIds: readonly string[]; kind: MultiChoiceKind },
  chosen: (bills: DetailBill[]) => void,
): void {
  screen.showListActionSheet({
    items: multiChoiceItems(target.master, target.chosenIds, target.kind),
    multipleSelect: true,
    callBack: (result) => chosen(chosenBills(result)),
  });
}

/** Opens the single list; `chosen` gets the fee bill handed back, or none from an empty list. */
export function chooseFeeBill(
  screen: BaseState,
  target: { master: GroupBill; current: DetailBill | null },
  chosen: (bill: DetailBill | null) => void,
): void {
  screen.showListActionSheet({
    items: singleChoiceItems(target.master, target.current),
    multipleSelect: false,
    callBack: (result) => chosen(chosenBills(result)[0] ?? null),
  });
}
