import type { ChargeBill } from '../../object/fee_bill';
import type { SettlementListKind } from './settlement_kinds';

// The rules of the three settlement list editors ("欠款", "退还", "扣款"), apart from their rows:
// which row each line becomes, what may be removed, where a zero is emptied, and how a save
// rewrites the opener's list. Every row starts with its line's `charge`, the amount the list's
// total sums, so that rows and total agree (an audit's stored lines included). No React here.

/** How a line is shown: an amount input, a meter row (readings, arrears only) or a fee row. */
export type RowKind = 'amount' | 'meter' | 'fee';

/** What sets one editor of the family apart. */
export interface ListFamily {
  title: string;
  /** Before the header's total. */
  sign: '+' | '-';
  /** The framed "添加…" button under the last row. */
  canAdd: boolean;
  rowOf(line: ChargeBill): RowKind;
  /** Whether a row may be swiped away, when the editor is editable. */
  deletable(kind: RowKind): boolean;
  /** Whether a row's zero is emptied when its editing ends (given the row is deletable or not). */
  emptiesZero(deletable: boolean): boolean;
  /** The caption "应收：… 已收：…" under an amount row's title. */
  hasCaption(line: ChargeBill): boolean;
}

export const FAMILY: Record<SettlementListKind, ListFamily> = {
  arrears: {
    title: '欠款',
    sign: '+',
    canAdd: false,
    rowOf: (l) => (l.isNewFee ? 'fee' : l.isDeviceBill ? 'meter' : 'amount'),
    deletable: (k) => k !== 'amount',
    emptiesZero: (deletable) => deletable,
    hasCaption: () => true,
  },
  refund: {
    title: '退还',
    sign: '+',
    canAdd: true,
    rowOf: (l) => (l.isNewFee ? 'fee' : 'amount'),
    deletable: () => true,
    emptiesZero: () => true,
    hasCaption: (l) => l.period,
  },
  deduction: {
    title: '扣款',
    sign: '-',
    canAdd: true,
    rowOf: () => 'fee',
    deletable: () => true,
    emptiesZero: () => true,
    hasCaption: () => false,
  },
};

/** What stands before the header's total: the family's sign, and none before a total of 0. */
export function totalSign(family: ListFamily, total: number): string {
  return total === 0 ? '' : family.sign;
}

/** Meter kinds in the order their rows stand: cold water, hot water, electricity, gas. */
export function meterKindIndex(line: ChargeBill): number {
  if (line.isColdWaterBill) return 0;
  if (line.isHotWaterBill) return 1;
  if (line.isElectricBill) return 2;
  return 3;
}

/**
 * The lines in the order of the editor's rows: amount rows, then meter rows by kind, then fee
 * rows, each in list order. The deduction editor's rows are the list as it stands.
 */
export function rowOrder(kind: SettlementListKind, lines: readonly ChargeBill[]): ChargeBill[] {
  const family = FAMILY[kind];
  const of = (k: RowKind) => lines.filter((l) => family.rowOf(l) === k);
  const meters = of('meter');
  const byKind = [0, 1, 2, 3].flatMap((i) => meters.filter((l) => meterKindIndex(l) === i));
  return [...of('amount'), ...byKind, ...of('fee')];
}

/**
 * The refund editor shows what was paid less what is kept back as the line's receivable: the
 * copy's `totalcost` is set so that receivable = paid − `charge`. Only ever applied to the editor's
 * copy, so opening the editor changes nothing that the move-out form sends.
 */
export function adjustRefundLine(line: ChargeBill): void {
  const wanted = line.transactionAmount - line.charge;
  if (line.receivable !== wanted)
    line.totalcost = line.transactionAmount + line.discount - line.charge - line.overdueCharge;
}

/**
 * A line's copy with all it holds. The JSON form leaves out the period's number and takes the dates
 * from the master bill's header, which a move-out line does not carry, so those are copied as they are.
 */
export function copyLine(line: ChargeBill): ChargeBill {
  const copy = line.copy();
  const { periodNumber, rentalBeginDate, rentalEndDate, transactionTime, period } = line;
  Object.assign(copy, { periodNumber, rentalBeginDate, rentalEndDate, transactionTime, period });
  return copy;
}

/** The editor's working copies: the opener's records stay as they are until a save. */
export function workingCopies(kind: SettlementListKind, lines: readonly ChargeBill[]): ChargeBill[] {
  return lines.map((line) => {
    const copy = copyLine(line);
    if (kind === 'refund' && !copy.isNewFee) adjustRefundLine(copy);
    return copy;
  });
}

/** The sum of `charge` over a list, in cents. */
export function listTotal(lines: readonly ChargeBill[]): number {
  return lines.reduce((sum, l) => sum + l.charge, 0);
}

/**
 * A save: the opener's list object is emptied and refilled with the saved lines in row order, and
 * its new total (the sum of their `charge`) is answered.
 */
export function writeBack(lines: ChargeBill[], saved: readonly ChargeBill[]): number {
  lines.splice(0, lines.length, ...saved);
  return listTotal(lines);
}
