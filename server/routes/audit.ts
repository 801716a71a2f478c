// The audit lists: of each kind (lease submissions, move-outs, receipts) the page of those the user
// submitted ("我发起的") and the page of those the user may decide ("我的审批"); and one booking,
// which the lease audit reads for its deposit. Ids are the signed-in landlord's, else code 2.
//
// Rules the app leaves open, chosen plainly here:
// - the owner may decide every audit of the landlord; a staff member only with the audit
//   permission of the kind (permAudit bits 1 leases, 2 move-outs, 4 receipts) and only in the
//   buildings the staff member holds;
// - who submitted: `procerId` of a lease submission and of a receipt, `quitHolderId` of a move-out;
// - "userName" finds the tenant's or the handler's name; newest first; `auditPerm` tells whether
//   the user may decide the row now (it waits, and the user holds the right);
// - a rejected submission reads void once it cannot be sent again (`isVoid`).
import { badInput, notFound, ok, type Ctx, type Route, serve } from '../http';
import { landlordOf, ownBuilding, ownRoom, property, storeAllowed } from '../property_access';
import { finance } from '../finance_access';
import type { AuditRec, Json } from '../finance_state';
import type { Account, State } from '../state';
import { okPage, page } from './property';
import { bookingJson } from './booking';
import { API } from '../../src/request/endpoints';

export type AuditKind = 'addAudits' | 'quitAudits' | 'receiptAudits';

interface KindRules {
  /** The permAudit bit of the kind. */
  bit: number;
  /** The status of an audit that waits. */
  pending: number;
  submitter: string;
  handler: string;
  time: string;
  status: string;
}

export const AUDIT_KINDS: Record<AuditKind, KindRules> = {
  addAudits: {
    bit: 1,
    pending: 1,
    submitter: 'procerId',
    handler: 'procer',
    time: 'createdAt',
    status: 'auditStatus',
  },
  quitAudits: {
    bit: 2,
    pending: 1,
    submitter: 'quitHolderId',
    handler: 'quitHolderName',
    time: 'quitedAt',
    status: 'status',
  },
  receiptAudits: {
    bit: 4,
    pending: 2,
    submitter: 'procerId',
    handler: 'procer',
    time: 'transactionTime',
    status: 'status',
  },
};

/** The user may decide audits of this kind in this building (whatever their state). */
export function mayDecide(ctx: Ctx, kind: AuditKind, buildingId: unknown): boolean {
  return accountMayDecide(ctx.app.state, ctx.account!, kind, buildingId);
}

/** The same for any account of the landlord: who is told of a new audit. */
export function accountMayDecide(
  state: State,
  account: Account,
  kind: AuditKind,
  buildingId: unknown,
): boolean {
  if (!account.delegated) return true;
  const staff = state.devices.staff.find((s) => s.userId === account.userId);
  if (!staff || ((staff.permissions.permAudit ?? 0) & AUDIT_KINDS[kind].bit) === 0) return false;
  return typeof buildingId === 'string' && staff.buildingIds.includes(buildingId);
}

export function isPending(kind: AuditKind, a: AuditRec): boolean {
  return a.json[AUDIT_KINDS[kind].status] === AUDIT_KINDS[kind].pending;
}

/** Lease states from which a move-out may still be sent: let (1 to 4) or waiting to settle (9). */
const MAY_MOVE_OUT = [1, 2, 3, 4, 9];

/**
 * A rejected submission is void once it cannot be sent again: another submission of its room (a
 * lease) or of its lease (a move-out) came after it, or the lease can no longer move out.
 */
function isVoid(ctx: Ctx, kind: AuditKind, a: AuditRec): boolean {
  if (kind === 'receiptAudits' || a.json[AUDIT_KINDS[kind].status] !== 2) return false;
  const list = finance(ctx)[kind];
  const later = list.slice(list.indexOf(a) + 1);
  if (kind === 'addAudits')
    return a.json.contractAuditStatus === true || later.some((x) => x.json.roomId === a.json.roomId);
  if (a.json.leaseAuditStatus === true || later.some((x) => x.json.leaseId === a.json.leaseId)) return true;
  const lease = property(ctx).leases.find((l) => l.id === a.json.leaseId);
  return !lease || !MAY_MOVE_OUT.includes(lease.status);
}

/** An audit as this user reads it: `auditPerm` says whether the user may decide it now. */
export function auditJson(ctx: Ctx, kind: AuditKind, a: AuditRec): Json {
  const json: Json = {
    ...structuredClone(a.json),
    auditPerm: isPending(kind, a) && mayDecide(ctx, kind, a.json.buildingId),
  };
  if (kind === 'addAudits') json.contractAuditStatus = isVoid(ctx, kind, a);
  if (kind === 'quitAudits') json.leaseAuditStatus = isVoid(ctx, kind, a);
  return json;
}

function queryInt(ctx: Ctx, key: string): number | null | 'bad' {
  const v = ctx.query.get(key);
  if (v === null || v === '') return null;
  return /^-?\d+$/.test(v) ? Number(v) : 'bad';
}

function auditPage(ctx: Ctx, kind: AuditKind, tab: 'mine' | 'toDecide'): void {
  const w = page(ctx);
  if (!w) return;
  const rules = AUDIT_KINDS[kind];
  const storeId = ctx.query.get('storeId');
  if (!storeAllowed(ctx, storeId)) return notFound(ctx, '门店不存在');
  const status = queryInt(ctx, 'status');
  const billType = queryInt(ctx, 'billType');
  if (status === 'bad' || billType === 'bad') return badInput(ctx);
  const buildingId = ctx.query.get('buildingId');
  const roomId = ctx.query.get('roomId');
  if ((buildingId && !ownBuilding(ctx, buildingId)) || (roomId && !ownRoom(ctx, roomId)))
    return notFound(ctx);
  const userName = ctx.query.get('userName') ?? '';
  const inStore = new Set(
    property(ctx)
      .buildings.filter((b) => b.landlordId === landlordOf(ctx) && (!storeId || b.storeId === storeId))
      .map((b) => b.buildingId),
  );
  const userId = ctx.account!.userId;
  const audits = finance(ctx)[kind];
  const rows = audits
    .filter((a) => {
      const j = a.json;
      if (a.landlordId !== landlordOf(ctx) || !inStore.has(j.buildingId as string)) return false;
      if (tab === 'mine' ? j[rules.submitter] !== userId : !mayDecide(ctx, kind, j.buildingId)) return false;
      if (status !== null && j[rules.status] !== status) return false;
      if (billType !== null && kind === 'receiptAudits' && j.billType !== billType) return false;
      if (buildingId && j.buildingId !== buildingId) return false;
      if (roomId && j.roomId !== roomId) return false;
      const names = [j.tenantName, j[rules.handler]].map((n) => String(n ?? ''));
      return userName === '' || names.some((n) => n.includes(userName));
    })
    .sort((a, b) => (b.json[rules.time] as number) - (a.json[rules.time] as number));
  okPage(ctx, rows, w.offset, w.limit, (a) => auditJson(ctx, kind, a));
}

function booking(ctx: Ctx): void {
  const b = property(ctx).bookings.find(
    (x) => x.bookId === ctx.params.bookId && x.landlordId === landlordOf(ctx),
  );
  if (!b) return notFound(ctx, '预定不存在');
  ok(ctx, { bookInfo: bookingJson(property(ctx), b) });
}

const pageRoute = (endpoint: (typeof API)[keyof typeof API], kind: AuditKind, tab: 'mine' | 'toDecide') =>
  // Each tab narrows itself to the user: their own submissions, or what they may decide.
  serve(endpoint, { access: 'session', caller: 'anyone', handler: (ctx) => auditPage(ctx, kind, tab) });

export const auditRoutes: Route[] = [
  pageRoute(API.addAuditMinePage, 'addAudits', 'mine'),
  pageRoute(API.addAuditToDecidePage, 'addAudits', 'toDecide'),
  pageRoute(API.quitAuditMinePage, 'quitAudits', 'mine'),
  pageRoute(API.quitAuditToDecidePage, 'quitAudits', 'toDecide'),
  pageRoute(API.receiptAuditMinePage, 'receiptAudits', 'mine'),
  pageRoute(API.receiptAuditToDecidePage, 'receiptAudits', 'toDecide'),
  serve(API.booking, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: booking }),
];
