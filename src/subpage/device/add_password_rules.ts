import type { DeviceTenant } from '../../object/lock';
import { listToString } from '../../utils/tools';

// The issue screen's rules: what the tenant row says, what a sheet's choice leaves chosen, and the
// request body with the checks that come before it.

export const CHOOSE_PERIOD = '请选择有效期';
export const CHOOSE_TENANT = '请选择租客';
export const ENTER_MOBILE = '请输入手机号码';
export const VALID_MOBILE = '请输入有效的手机号码';

/** A mainland mobile number: 11 digits from 1. */
const MOBILE = /^1\d{10}$/;

/** The tenant row once the tenants are loaded (all chosen): the one tenant's name, else "全部租客". */
export function loadedTenantText(tenants: readonly DeviceTenant[]): string {
  if (tenants.length === 0) return '';
  return tenants.length === 1 ? tenants[0].name : '全部租客';
}

/**
 * A sheet's choice, in list order, and the row's text: none chosen falls back to the first tenant
 * (named), all chosen reads "全部租客", else the chosen names.
 */
export function afterSheet(
  tenants: readonly DeviceTenant[],
  selectedIds: readonly string[],
): { chosen: string[]; text: string } {
  const picked = tenants.filter((t) => selectedIds.includes(t.id));
  if (picked.length === 0) {
    return tenants.length > 0 ? { chosen: [tenants[0].id], text: tenants[0].name } : { chosen: [], text: '' };
  }
  if (picked.length === tenants.length) return { chosen: picked.map((t) => t.id), text: '全部租客' };
  return { chosen: picked.map((t) => t.id), text: listToString(picked.map((t) => t.name)) };
}

export interface IssueInput {
  lockId: string;
  password: string;
  validStart: number;
  validEnd: number;
  tenantMode: boolean;
  chosenTenantIds: readonly string[];
  mobile: string;
}

/** The body of the issue request, or the toast that stops it. */
export function issueBody(i: IssueInput): { body: Record<string, unknown> } | { error: string } {
  if (i.validStart === 0 || i.validEnd === 0) return { error: CHOOSE_PERIOD };
  const body: Record<string, unknown> = {
    lockId: i.lockId,
    password: i.password,
    startTime: i.validStart,
    endTime: i.validEnd,
  };
  if (i.tenantMode) {
    if (i.chosenTenantIds.length === 0) return { error: CHOOSE_TENANT };
    body.tenants = [...i.chosenTenantIds];
  } else {
    const mobile = i.mobile.trim();
    if (mobile === '') return { error: ENTER_MOBILE };
    if (!MOBILE.test(mobile)) return { error: VALID_MOBILE };
    body.mobile = mobile;
  }
  return { body };
}
