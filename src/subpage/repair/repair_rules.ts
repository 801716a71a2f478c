import type { Repair } from '../../object/repair';
import { centFmt, unixTimeToLocal, unixTimeToYearMinute } from '../../utils/tools';

// What the repair list and the repair detail show of an order, by its status and fee: the list's
// filters and row action lines, the detail's rows, buttons and progress log. No views here.

/** The list's status filter: its titles in order, and the "status" each sends. */
export const REPAIR_STATUS_TITLES = [
  '全部状态',
  '待处理',
  '待租客确认',
  '待租客支付',
  '已完成',
  '已关闭',
] as const;
export const REPAIR_STATUS_VALUES: readonly (string | number)[] = ['', '0,2', 5, 3, 6, 4];
/** The list opens on "待处理". */
export const REPAIR_DEFAULT_STATUS = 1;

/** The list's page query before the building and room filter: newest first, by status and store. */
export function repairListQuery(statusIndex: number, storeId: string): Record<string, unknown> {
  return {
    sort: '-createdat,buildingname,roomfloor,roomname',
    status: REPAIR_STATUS_VALUES[statusIndex] ?? '',
    storeId,
  };
}

/** "¥" and the charge in yuan with two decimals. */
export function repairAmount(order: Repair): string {
  return '¥' + centFmt(order.charge, { unit: '' });
}

/** Statuses whose orders need the landlord or the tenant: their rows always have an action line. */
const OPEN_STATUSES = [0, 2, 3, 5];

/** A list row's action line: the sum put first (label and amount), and whether the call button ends it. */
export interface ActionLine {
  lead: { label: '总计：' | '实付：'; amount: string } | null;
  withCall: boolean;
}

/** The action line of a list row, or null when the row has none. */
export function repairActionLine(order: Repair): ActionLine | null {
  const open = OPEN_STATUSES.includes(order.status);
  if (!open && !order.hasBill) return null;
  let lead: ActionLine['lead'] = null;
  if (order.status === 3) lead = { label: '总计：', amount: repairAmount(order) };
  else if ([4, 5, 6].includes(order.status) && order.charge >= 1)
    lead = { label: '实付：', amount: repairAmount(order) };
  return { lead, withCall: open };
}

/**
 * An order is known once the server has sent it: one opened from a message holds only its id
 * (and status 0) until then, and must offer nothing.
 */
export function isRepairLoaded(order: Repair): boolean {
  return order.buildingId !== '';
}

export type DetailAction = 'accept' | 'fee' | 'call';

/** The detail's bottom buttons, in order. */
export function repairBottomButtons(order: Repair): { title: string; action: DetailAction }[] {
  if (!isRepairLoaded(order)) return [];
  const call = { title: '拨打电话', action: 'call' as const };
  switch (order.status) {
    case 0:
      return [{ title: '接单', action: 'accept' }, call];
    case 2:
      return [{ title: '维修完成', action: 'fee' }, call];
    case 3:
    case 5:
      return [call];
    default:
      return [];
  }
}

/** The detail's app-bar action, which opens the fee dialog. */
export function repairFeeAction(order: Repair): '编辑费用' | '添加费用' | null {
  if (!isRepairLoaded(order)) return null;
  if (order.status === 3) return '编辑费用';
  if (order.status === 5 && order.charge === 0) return '添加费用';
  return null;
}

/** What the detail's second section shows; a field is null while its row is hidden. */
export interface RepairFeeRows {
  /** The phone and visit time given when the order was taken. */
  taken: { mobile: string; time: string } | null;
  feeType: string | null;
  remark: string | null;
  total: string | null;
  paid: string | null;
  /** "总价：" is red while nothing is paid; dark, following the theme, beside "实付款：". */
  totalRed: boolean;
}

export function repairFeeRows(order: Repair): RepairFeeRows {
  const step = order.getProgress();
  const charged = order.charge !== 0;
  const paid = order.charge > 0 && (order.status === 5 || order.status === 6);
  return {
    taken: step ? { mobile: step.mobile, time: unixTimeToYearMinute(step.handlingTime) } : null,
    feeType: charged ? '维修费用' : null,
    remark: order.billRemark !== '' ? order.billRemark : null,
    total: charged ? repairAmount(order) : null,
    paid: paid ? repairAmount(order) : null,
    totalRed: !paid,
  };
}

/** One row of the progress log. */
export interface ProgressRow {
  label: string;
  time: string;
}

/**
 * The progress log: steps without a label are left out, a second creation step too; a further
 * order step replaces the last two rows before it (the earlier order and what followed it).
 */
export function progressRows(order: Repair): ProgressRow[] {
  const rows: ProgressRow[] = [];
  let created = false;
  let ordered = false;
  for (const step of order.progresses) {
    const label = step.timeTypeString;
    if (label === '') continue;
    if (step.status === 0) {
      if (created) continue;
      created = true;
    }
    if (step.status === 3) {
      if (ordered) rows.splice(Math.max(0, rows.length - 2));
      else ordered = true;
    }
    rows.push({ label, time: unixTimeToLocal(step.createdAt) });
  }
  return rows;
}

/** The number handed to the dialler: the phone's digits alone, so a stored text cannot become another link. */
export function telDigits(mobile: string): string {
  return mobile.replace(/\D/g, '');
}
