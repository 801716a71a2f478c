import type { BaseBill } from '../../object/base_bill';
import { DetailBill, SimpleBill } from '../../object/fee_bill';
import { BillListGroup, GroupBill } from '../../object/group_bill';
import type { BillFamily } from './open';

/** Which detail screen a bill opens in, and the record that screen keeps for its whole life. */
export type BillDetailChoice =
  | { family: BillFamily; kind: 'fee'; bill: DetailBill }
  | { family: BillFamily; kind: 'master'; bill: GroupBill };

/**
 * A fee bill (a list row made into a full fee bill) opens the fee-bill detail, anything else the
 * master-bill detail; list rows are turned into the full record first, full records are kept.
 */
export function chooseBillDetail(bill: BaseBill, newer: boolean): BillDetailChoice {
  const family: BillFamily = newer ? 'newer' : 'older';
  // A full fee bill is a list row too: it is tested first.
  if (bill instanceof DetailBill) return { family, kind: 'fee', bill };
  if (bill instanceof SimpleBill) return { family, kind: 'fee', bill: DetailBill.fromSimpleBill(bill) };
  if (bill instanceof BillListGroup) return { family, kind: 'master', bill: bill.toGroupBill() };
  if (bill instanceof GroupBill) return { family, kind: 'master', bill };
  // No other kind exists today; one would be read as a master bill from its own JSON.
  const group = new GroupBill();
  group.fromJson3(bill.toJson());
  return { family, kind: 'master', bill: group };
}
