import type { DetailBill } from '../../object/fee_bill';
import { getsecondsSinceEpoch } from '../../utils/tools';

// The older master-bill editor's save, apart from its screen: which fee bills it shows, what a save
// turns the rows into, and the requests it sends, creations first, then changes, then deletions.

export const AMOUNT_NOT_POSITIVE = '费用金额需大于0';
export const NO_PERIODIC_TARGET = '周期性账单添加失败，没有符合条件的周期性账单';
export const ADD_TO_OTHER = ', 请添加到其他费用';

/** Shown and touched at all: to be collected, overdue, or nothing received on it. */
export function isEditableFeeBill(b: DetailBill): boolean {
  return b.status === 0 || b.status === 2 || b.transactionAmount === 0;
}

/** What is still to collect on a fee bill, in cents. */
export function outstanding(b: DetailBill): number {
  return b.receivable - b.transactionAmount;
}

/** A fee bill with a discount or a late fee: its amount is the fee-bill editor's. */
export function isMarked(b: DetailBill): boolean {
  return b.discount > 0 || b.overdueCharge > 0;
}

/** 0 cold water, 1 hot water, 2 electricity, 3 gas; -1 for a fee bill without a meter line. */
export function meterKind(b: DetailBill): number {
  if (!b.isDeviceBill) return -1;
  if (b.isColdWaterBill) return 0;
  if (b.isHotWaterBill) return 1;
  if (b.isElectricBill) return 2;
  return 3;
}

/** A row of the screen, as the save reads it. */
export type EditRow =
  | { kind: 'meter'; bill: DetailBill }
  | { kind: 'marked'; bill: DetailBill }
  /** `copy` is the row's own copy of the fee bill; `typed` the typed cents. */
  | { kind: 'amount'; copy: DetailBill; typed: number }
  /** `bill` holds the typed cents as what it owes; `period` is its section's. */
  | { kind: 'new'; bill: DetailBill; period: boolean };

/** What the server already took during this visit, so that a retried save sends only the rest. */
export class AcceptedEdits {
  /** New-fee rows' bills that were created. */
  readonly created = new Set<DetailBill>();
  /** Fee bill id → the amount still to collect that the server took. */
  readonly charged = new Map<string, number>();
  /** Fee bill ids that were deleted. */
  readonly deleted = new Set<string>();
  /**
   * New-fee rows' bills → the receivable date their creation was first sent with. A save retried
   * after an unanswered creation must send the same body, or the road takes it for a new write and
   * the fee is added twice.
   */
  readonly dueDates = new Map<DetailBill, number>();

  get any(): boolean {
    return this.created.size > 0 || this.charged.size > 0 || this.deleted.size > 0;
  }
}

export interface CreateBody {
  masterId: string;
  period: boolean;
  feeType: number;
  totalCost: number;
  receivableDate: number;
  remark: string;
}

export interface SavePlan {
  creations: { bill: DetailBill; body: CreateBody }[];
  changes: { feeId: string; charge: number }[];
  deletions: string[];
}

export type SaveOutcome = { stop: number; message: string } | { plan: SavePlan };

/**
 * Turns the rows into the requests of a save, leaving out what the server took earlier in the
 * visit. A zero amount on a new-fee row, or on an amount row other than the master's own fee bill,
 * stops it at that row (its index). An amount is compared with what the server holds: the amount
 * it took for that fee bill in this visit, else the fee bill's outstanding amount.
 */
export function planSave(
  masterId: string,
  feeBills: readonly DetailBill[],
  rows: readonly EditRow[],
  accepted: AcceptedEdits,
  now: () => number = getsecondsSinceEpoch,
): SaveOutcome {
  const candidates = feeBills.filter(isEditableFeeBill).map((b) => b.id);
  const keep = (id: string) => {
    const i = candidates.indexOf(id);
    if (i >= 0) candidates.splice(i, 1);
  };
  const plan: SavePlan = { creations: [], changes: [], deletions: [] };
  for (const [index, row] of rows.entries()) {
    switch (row.kind) {
      case 'meter':
      case 'marked':
        keep(row.bill.id);
        break;
      case 'new': {
        if (outstanding(row.bill) === 0) return { stop: index, message: AMOUNT_NOT_POSITIVE };
        if (accepted.created.has(row.bill)) break;
        plan.creations.push({
          bill: row.bill,
          body: {
            masterId,
            period: row.period,
            feeType: row.bill.feeType,
            totalCost: outstanding(row.bill),
            receivableDate: accepted.dueDates.get(row.bill) ?? now(),
            remark: '',
          },
        });
        break;
      }
      case 'amount': {
        const { copy, typed } = row;
        if (typed === 0 && !copy.isSubMasterBill) return { stop: index, message: AMOUNT_NOT_POSITIVE };
        const own = feeBills.find((b) => b.id === copy.id);
        const held = accepted.charged.get(copy.id) ?? (own ? outstanding(own) : 0);
        if (held !== typed) plan.changes.push({ feeId: copy.id, charge: typed });
        keep(copy.id);
        break;
      }
    }
  }
  plan.deletions = candidates.filter((id) => !accepted.deleted.has(id));
  return { plan };
}

/** The three requests a save sends; each answers whether the server took it. */
export interface EditSender {
  create(body: CreateBody): Promise<boolean>;
  final(body: { feeId: string; charge: number }): Promise<boolean>;
  remove(feeId: string): Promise<boolean>;
}

/**
 * Sends a plan strictly one request after another, creations, changes, deletions, and stops at the
 * first refusal. What the server takes is written into `accepted` as it comes. True when all went.
 */
export async function sendPlan(
  plan: SavePlan,
  sender: EditSender,
  accepted: AcceptedEdits,
): Promise<boolean> {
  for (const c of plan.creations) {
    accepted.dueDates.set(c.bill, c.body.receivableDate);
    if (!(await sender.create(c.body))) return false;
    accepted.created.add(c.bill);
  }
  for (const c of plan.changes) {
    if (!(await sender.final(c))) return false;
    accepted.charged.set(c.feeId, c.charge);
  }
  for (const id of plan.deletions) {
    if (!(await sender.remove(id))) return false;
    accepted.deleted.add(id);
  }
  return true;
}

export function isEmptyPlan(plan: SavePlan): boolean {
  return plan.creations.length === 0 && plan.changes.length === 0 && plan.deletions.length === 0;
}

/** The screen's toast text: a periodic creation with no period to go into says where to add it. */
export function editorToast(message: string): string {
  return message === NO_PERIODIC_TARGET ? message + ADD_TO_OTHER : message;
}
