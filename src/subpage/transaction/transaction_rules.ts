import type { BaseBill } from '../../object/base_bill';
import { type BaseTransaction, GroupTransaction } from '../../object/transaction';
import { deleteTransactionPath, isDeletableMethod } from '../bill/group_bill_rules';

export { deleteTransactionPath };

// What the payment detail offers: the link to the payment's bill and the deletion of a receipt.

/** Earnest money (6) and bookkeeping entries (7) belong to no bill that could be opened. */
function ownsBill(t: BaseTransaction): boolean {
  return t.billType !== 6 && t.billType !== 7;
}

/** The link's flag when the opener left it unset: every payment that has a bill to open. */
export function resolveCanOpenBill(t: BaseTransaction, canOpenBill: boolean | undefined): boolean {
  return canOpenBill ?? ownsBill(t);
}

/** "所属账单：" shows once the payment's bill is known by a master-bill id. */
export function showsBillLink(canOpenBill: boolean, bill: BaseBill | null): boolean {
  return canOpenBill && bill !== null && bill.masterId !== '';
}

/**
 * "删除流水": a receipt of a whole master bill, paid by hand or by a method the landlord records
 * (codes 0 to 6), of a bill that can be opened, and named by both ids: an empty one would make
 * the request path another one.
 */
export function canDeleteTransaction(t: BaseTransaction): t is GroupTransaction {
  return (
    t instanceof GroupTransaction &&
    isDeletableMethod(t.paymentMethod) &&
    ownsBill(t) &&
    deleteTransactionPath(t) !== null
  );
}
