import type { DetailBill } from '../../object/fee_bill';

// The fee-bill editor's money, in cents: what the rows show, what a save may send, and what the fee
// bill holds once the server took it. Both families' editors use these.

export const EDIT_BILL_TITLE = '编辑账单';
export const NEGATIVE_RECEIVABLE = '应收金额需不小于0';

type Amounts = Pick<DetailBill, 'totalcost' | 'transactionAmount' | 'discount' | 'overdueCharge'>;

/** What the fee bill still owes: receivable (total + late fee − discount) less what was received. */
export function outstanding(b: Amounts): number {
  return b.totalcost + b.overdueCharge - b.discount - b.transactionAmount;
}

/** The amount row's preset: the fee itself not yet received, without late fee and discount. */
export function presetCharge(b: Amounts): number {
  return b.totalcost - b.transactionAmount;
}

/** "应收金额" for a typed amount. */
export function typedOutstanding(b: Amounts, charge: number): number {
  return charge + b.overdueCharge - b.discount;
}

/** The save's refusal of a typed amount, or none. */
export function chargeRefusal(b: Amounts, charge: number): string | null {
  return charge + b.overdueCharge < b.discount ? NEGATIVE_RECEIVABLE : null;
}

/** The fee bill after the server took `charge`: its total is what was received plus it. */
export function applyCharge(b: Amounts, charge: number): void {
  b.totalcost = charge + b.transactionAmount;
}

export function finalBody(b: Pick<DetailBill, 'id'>, charge: number): Record<string, unknown> {
  return { feeId: b.id, charge };
}

export function discountRemovalBody(b: Pick<DetailBill, 'id'>): Record<string, unknown> {
  return { feeId: b.id, discount: 0, discountDesc: '' };
}
