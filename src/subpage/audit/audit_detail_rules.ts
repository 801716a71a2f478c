import type { AddAudit } from '../../object/addAudit';
import type { QuitAudit } from '../../object/quitAudit';
import { centFmt, getPaymentMethodStringFromPayMethod } from '../../utils/tools';

// What the lease and move-out audit details show and offer, as plain rules.

export const APPROVE = '审核通过';
export const REJECT = '驳回';
export const VIEW_LEASE = '查看租约';
export const REQUIT = '重新退租';

/** The decision buttons: only a waiting audit the user may decide, and only until one is accepted. */
function decides(pending: boolean, auditPerm: boolean, decided: boolean): boolean {
  return pending && auditPerm && !decided;
}

export interface LeaseAuditFacts {
  /** The lease has been read (not only named). */
  leaseLoaded: boolean;
  /** The audit's building and room are in the property cache. */
  roomCached: boolean;
  decided: boolean;
}

/** The lease audit's bottom buttons, in order. */
export function addAuditButtons(a: AddAudit, f: LeaseAuditFacts): string[] {
  if (decides(a.auditStatus === 1, a.auditPerm, f.decided)) return [REJECT, APPROVE];
  const out: string[] = [];
  if (a.auditStatus === 2 && !a.contractAuditStatus && f.roomCached)
    out.push(a.oldContractId !== '' ? '重新续租' : '重新入住');
  if (f.leaseLoaded) out.push(VIEW_LEASE);
  return out;
}

/** The move-out audit's bottom buttons, in order; the lease's actions wait for the lease. */
export function quitAuditButtons(a: QuitAudit, f: { leaseLoaded: boolean; decided: boolean }): string[] {
  if (decides(a.status === 1, a.auditPerm, f.decided)) return [REJECT, APPROVE];
  if (!f.leaseLoaded) return [];
  return a.canRequit ? [REQUIT, VIEW_LEASE] : [VIEW_LEASE];
}

/** The status text of a lease or move-out audit: "已失效" for a void rejection, none outside 0 to 2. */
export function auditStatusText(status: number, isVoid: boolean): string {
  if (status === 2 && isVoid) return '已失效';
  return ['审核通过', '待审核', '审核未通过'][status] ?? '';
}

/** The one late-fee row by the first rule that holds, or none. */
export function lateFeeText(a: AddAudit): string | null {
  if (a.overdueFeePerDay >= 1) return centFmt(a.overdueFeePerDay, { unit: '元/天' });
  if (a.overdueRate >= 1) return centFmt(a.overdueRate, { unit: '% / 天' });
  if (a.overdueFix > 0) return centFmt(a.overdueFix, { unit: '元' });
  return null;
}

/** The lines of the deposit's breakdown: the deposit (when any), then each one-off fee. */
export function depositLines(a: AddAudit): { name: string; amount: string }[] {
  const lines: { name: string; amount: string }[] = [];
  if (a.guaranteeDeposit > 0)
    lines.push({
      name: a.oldContractId !== '' ? '增收押金' : '押金',
      amount: centFmt(a.guaranteeDeposit, { unit: '' }),
    });
  for (const fee of a.addFee)
    if (!fee.period) lines.push({ name: fee.name, amount: centFmt(fee.fee, { unit: '' }) });
  return lines;
}

const ID_TYPES = ['身份证', '护照', '台胞证', '港澳通行证'];

/** "证件（身份证）" and the like; an unknown type names none. */
export function idTitle(idType: number): string {
  return '证件（' + (ID_TYPES[idType] ?? '其他') + '）';
}

/** "电子合同", "CA电子合同" or "纸质合同". */
export function contractTypeText(tempType: number): string {
  return tempType === 1 ? '电子合同' : tempType === 3 ? 'CA电子合同' : '纸质合同';
}

export const isElectronic = (tempType: number): boolean => tempType === 1 || tempType === 3;

/** The settlement's payment method by the codes' names (4 to 11 fold onto the same methods); none past 11. */
export function settleMethodName(code: number): string {
  return Number.isInteger(code) && code >= 0 && code <= 11 ? getPaymentMethodStringFromPayMethod(code) : '';
}

/** The total row: refunded (0 or below) or collected, with its formula, the amount unsigned. */
export function settleTotal(totalcost: number): { label: string; formula: string; amount: string } {
  const refunds = totalcost <= 0;
  return {
    label: refunds ? '应退(元)  ' : '应收(元)  ',
    formula: refunds ? '(应向租客退还=押金-当前欠款-扣款)' : '(应向租客收取=当前欠款+扣款-押金)',
    amount: centFmt(Math.abs(totalcost), { unit: '' }),
  };
}
