import type { BaseBill } from '../../object/base_bill';

// Texts of the bill details that both families share.

/** Bill types 0 to 9 are known; a screen shows no type name for any other. */
export function billKindKnown(billType: number): boolean {
  return Number.isInteger(billType) && billType >= 0 && billType <= 9;
}

/** The bill's type text, empty for an unknown type. */
export function billTypeText(bill: BaseBill): string {
  return billKindKnown(bill.billType) ? bill.billTypeString : '';
}
