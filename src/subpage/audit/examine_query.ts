import { AddAudit, auditStatusColor } from '../../object/addAudit';
import { QuitAudit } from '../../object/quitAudit';
import { TransactionAudit } from '../../object/transactionAudit';
import { API } from '../../request/endpoints';
import { AUDIT_APPROVED, OVERDUE_RED, PENDING_ORANGE } from '../../lib/palette';
import { centFmt, unixTimeToYearMinute } from '../../utils/tools';

// The audit lists' rules: each kind's title, pages and sort key, the query of a page, and what a
// row shows.

/** The kinds of audit list; the receipt kind is opened by no menu. */
export const ExamineKind = { Collection: 'Collection', Lease: 'Lease', Leaseback: 'Leaseback' } as const;
export type ExamineKind = (typeof ExamineKind)[keyof typeof ExamineKind];

export type AuditRecord = AddAudit | QuitAudit | TransactionAudit;

interface KindTable {
  title: string;
  /** "我发起的", then "我的审批". */
  paths: readonly [string, string];
  sort: string;
  record: () => AuditRecord;
  /** The `status` each status filter entry sends after "全部状态": passed, waiting, rejected. */
  statuses: readonly [number, number, number];
}

export const EXAMINE_KINDS: Record<ExamineKind, KindTable> = {
  Collection: {
    title: '收款审核',
    paths: [API.receiptAuditMinePage.path, API.receiptAuditToDecidePage.path],
    sort: 'transactiontime',
    record: () => new TransactionAudit(),
    // A receipt's own codes: 0 passed, 2 waiting, 3 rejected.
    statuses: [0, 2, 3],
  },
  Lease: {
    title: '租约审核',
    paths: [API.addAuditMinePage.path, API.addAuditToDecidePage.path],
    sort: 'createdat',
    record: () => new AddAudit(),
    statuses: [0, 1, 2],
  },
  Leaseback: {
    title: '退租审核',
    paths: [API.quitAuditMinePage.path, API.quitAuditToDecidePage.path],
    sort: 'quitedat',
    record: () => new QuitAudit(),
    statuses: [0, 1, 2],
  },
};

export const EXAMINE_TABS = ['我发起的', '我的审批'] as const;
export const STATUS_FILTER = ['全部状态', '审核通过', '待审核', '审核未通过'] as const;
/** "我发起的" starts on "审核未通过", "我的审批" on "待审核". */
export const FIRST_STATUS_INDEXES: readonly [number, number] = [3, 2];
export const BILL_TYPE_FILTER = ['全部类型', '租金', '押金', '退租', '换房', '报修'] as const;
const BILL_TYPE_CODES = [0, 4, 5, 8, 9];

export interface ExamineFilter {
  kind: ExamineKind;
  statusIndex: number;
  billTypeIndex: number;
  userName: string;
  storeId: string;
}

/** A page's query before the building and room keys: sort, storeId, status, billType, userName. */
export function examineQuery(f: ExamineFilter): Record<string, unknown> {
  const kind = EXAMINE_KINDS[f.kind];
  const q: Record<string, unknown> = { sort: kind.sort, storeId: f.storeId };
  if (f.statusIndex > 0) q.status = kind.statuses[f.statusIndex - 1];
  if (f.kind === ExamineKind.Collection && f.billTypeIndex > 0)
    q.billType = BILL_TYPE_CODES[f.billTypeIndex - 1];
  if (f.userName !== '') q.userName = f.userName;
  return q;
}

export interface AuditRow {
  roomTitle: string;
  statusText: string;
  /** None for a state outside the known ones. */
  statusColor: number | null;
  kindText: string;
  /** Yuan with two decimals, no unit. */
  amount: string;
  handler: string;
  period: string;
}

function receiptColor(status: number): number | null {
  return { 0: AUDIT_APPROVED, 2: PENDING_ORANGE, 3: OVERDUE_RED }[status] ?? null;
}

function addAuditStatusText(a: AddAudit): string {
  if (a.auditStatus === 2 && a.contractAuditStatus) return '已失效';
  return ['审核通过', '待审核', '审核未通过'][a.auditStatus] ?? '';
}

/** What a row shows of its audit. */
export function auditRow(a: AuditRecord): AuditRow {
  if (a instanceof AddAudit)
    return {
      roomTitle: a.roomTitle,
      statusText: addAuditStatusText(a),
      statusColor: a.statusColor,
      kindText: a.contractStatusTitle,
      amount: centFmt(a.rental, { unit: '' }),
      handler: a.procer,
      period: a.rentalDatetimeString,
    };
  if (a instanceof QuitAudit)
    return {
      roomTitle: a.roomTitle,
      statusText: a.statusString,
      statusColor: auditStatusColor(a.status, a.leaseAuditStatus),
      kindText: '退租',
      amount: centFmt(a.totalcost, { unit: '' }),
      handler: a.tenantName,
      period: a.rentalDatetimeString,
    };
  return {
    roomTitle: a.roomTitle,
    statusText: a.statusString,
    statusColor: receiptColor(a.status),
    kindText: a.billTypeString,
    amount: centFmt(a.transactionAmount, { unit: '' }),
    handler: a.procer,
    period: unixTimeToYearMinute(a.receivableDate, false, '.', '', false),
  };
}
