import type { BaseState } from '../../base/base_state';
import type { BaseBill } from '../../object/base_bill';
import { telDigits } from '../lease/contract_links';

// Texts of the bill details that both families share.

/** Bill types 0 to 9 are known; a screen shows no type name for any other. */
export function billKindKnown(billType: number): boolean {
  return Number.isInteger(billType) && billType >= 0 && billType <= 9;
}

/** The bill's type text, empty for an unknown type. */
export function billTypeText(bill: BaseBill): string {
  return billKindKnown(bill.billType) ? bill.billTypeString : '';
}

/** Dials the tenant; a number without digits does nothing. */
export function callTenant(state: BaseState, mobile: string): void {
  const number = telDigits(mobile);
  if (number === '') return;
  state.callPhone(number).catch(() => state.showToast('无法拨打电话'));
}
