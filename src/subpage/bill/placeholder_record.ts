import type { BaseBill } from '../../object/base_bill';
import { DetailBill } from '../../object/fee_bill';

/** The bill an editor not built yet was opened for, in words: a fee bill by its id, else its master. */
export function billRecord(bill: BaseBill): string {
  return bill instanceof DetailBill ? `账单 ${bill.id}` : `账单 ${bill.masterId}`;
}
