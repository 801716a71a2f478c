// The audit decisions: on a lease submission (by its `contractId`) or a receipt (by its `transId`),
// and on a move-out, whose approval settles it and answers the settlement's master-bill id. Only a
// waiting audit is decided, by the owner or a staff member with the kind's audit permission; a
// rejection needs its reason. The lease, the room and the bills follow the decision.
//
// Rules the app leaves open, chosen plainly here:
// - an approved new lease lets the room (1), takes its booking's money off its rent, and waits for
//   its tenant as before; an approved renewal waits for confirmation (lease 2); a rejected new
//   lease is deleted (6) with its unpaid bills and frees the room; a rejected renewal gives the
//   lease its former contract back;
// - an approved receipt counts on its bills (received when nothing is owed, else open again); a
//   rejected one counts for nothing and its bills are open again (overdue once past due);
// - an approved move-out is settled as a move-out without audit is (`settleMoveOut`), once its
//   lines pass the move-out's money rules again (`linesOf`: the bills may have changed since); a
//   rejected one gives the lease, the room and its settlement state their former values;
// - `returnUrl` must be an http address on the phone itself (loopback): the wallet page returns
//   there, and nowhere else.
import {
  badInput,
  BAD_INPUT,
  FORBIDDEN,
  field,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { landlordOf, property, roomsChanged } from '../property_access';
import { finance, owedBy, own, settleMaster } from '../finance_access';
import type { AuditRec, Json } from '../finance_state';
import type { LeaseRec, RoomRec } from '../property_state';
import { linesOf, settleMoveOut, type Lines } from './lease_quit';
import { creditBooking } from './booking';
import { isPending, mayDecide, type AuditKind } from './audit';
import { API } from '../../src/request/endpoints';

export const NO_PERMISSION_TEXT = '您没有审核权限';
export const DECIDED_TEXT = '该审核已处理';
export const REASON_TEXT = '请输入驳回原因';
export const RETURN_URL_TEXT = '返回地址有误';

interface Decision {
  pass: boolean;
  reason: string;
}

/** The decision's two keys, or null (after answering) when they are malformed. */
function decisionOf(ctx: Ctx): Decision | null {
  const pass = field(ctx.json, 'auditPass');
  const reason = field(ctx.json, 'rejectReason') ?? '';
  if (typeof pass !== 'boolean' || typeof reason !== 'string' || reason.length > 500) {
    badInput(ctx);
    return null;
  }
  if (!pass && reason === '') {
    badInput(ctx, REASON_TEXT);
    return null;
  }
  return { pass, reason: pass ? '' : reason };
}

/** The waiting audit the user may decide, or null (after answering). */
function decidable(ctx: Ctx, kind: AuditKind, id: string | undefined): AuditRec | null {
  const a = id === undefined ? undefined : own(ctx, finance(ctx)[kind], (x) => x.id === id);
  if (!a) {
    notFound(ctx, '审核记录不存在');
    return null;
  }
  if (!mayDecide(ctx, kind, a.json.buildingId)) {
    refuse(ctx, FORBIDDEN, NO_PERMISSION_TEXT);
    return null;
  }
  if (!isPending(kind, a)) {
    refuse(ctx, FORBIDDEN, DECIDED_TEXT);
    return null;
  }
  return a;
}

function signed(ctx: Ctx, a: AuditRec): void {
  Object.assign(a.json, {
    auditorId: ctx.account!.userId,
    auditorName: ctx.account!.name,
    auditAt: Math.floor(ctx.app.now() / 1000),
  });
}

function leaseAndRoom(ctx: Ctx, j: Json): { lease?: LeaseRec; room?: RoomRec } {
  const p = property(ctx);
  const landlordId = landlordOf(ctx);
  const lease = p.leases.find((l) => l.id === j.leaseId && l.landlordId === landlordId);
  const room = p.rooms.find((r) => r.roomId === j.roomId && r.landlordId === landlordId);
  return { lease, room };
}

function setRoom(ctx: Ctx, room: RoomRec, fields: Partial<RoomRec>): void {
  Object.assign(room, { statusUptm: Math.floor(ctx.app.now() / 1000), statusDay: 0, ...fields });
  roomsChanged(ctx.app.state, room.buildingId);
}

const FREE: Partial<RoomRec> = { status: 0, leaseId: '', tenantName: '', addAudit: null, quitAuditId: '' };

// ---------------------------------------------------------------- lease submissions and receipts

function decideLease(ctx: Ctx, a: AuditRec, d: Decision): void {
  const j = a.json;
  const { lease, room } = leaseAndRoom(ctx, j);
  const renewal = j.oldContractId !== '';
  j.auditStatus = d.pass ? 0 : 2;
  j.auditRejectReason = d.reason;
  signed(ctx, a);
  if (!lease || !room) return ok(ctx);
  if (d.pass) {
    if (renewal) {
      lease.status = 2;
      lease.leaseEndDate = Math.max(lease.leaseEndDate, j.rentalDueDate as number);
    }
    const booking = property(ctx).bookings.find(
      (b) => b.bookId === j.bookId && b.landlordId === a.landlordId,
    );
    if (!renewal && booking) creditBooking(ctx.app.state, lease, booking);
    setRoom(ctx, room, { status: 1, addAudit: null });
  } else if (renewal) {
    restoreContract(ctx, lease, a);
    setRoom(ctx, room, { status: 1, addAudit: null });
  } else {
    lease.status = 6;
    dropUnpaidBills(ctx, lease);
    setRoom(ctx, room, FREE);
  }
  ok(ctx);
}

/** A rejected renewal: the lease runs on its former contract. */
function restoreContract(ctx: Ctx, lease: LeaseRec, a: AuditRec): void {
  if (lease.contractId !== a.id) return;
  const f = finance(ctx);
  const former = f.contracts.find((c) => c.contractId === a.json.oldContractId);
  if (!former) return;
  lease.contractId = former.contractId;
  lease.leaseEndDate = former.json.rentalDueDate as number;
  lease.rental = former.json.rental as number;
  lease.deposit -= (a.json.guaranteeDeposit as number) ?? 0;
  former.json.newContractId = '';
}

function dropUnpaidBills(ctx: Ctx, lease: LeaseRec): void {
  const f = finance(ctx);
  const paid = new Set(f.payments.map((p) => p.masterId));
  const gone = new Set(
    f.masterBills.filter((m) => m.leaseId === lease.id && !paid.has(m.masterId)).map((m) => m.masterId),
  );
  f.masterBills = f.masterBills.filter((m) => !gone.has(m.masterId));
  f.feeBills = f.feeBills.filter((b) => !gone.has(b.masterId));
}

function decideReceipt(ctx: Ctx, a: AuditRec, d: Decision): void {
  const f = finance(ctx);
  a.json.status = d.pass ? 0 : 3;
  a.json.rejectReason = d.reason;
  signed(ctx, a);
  const group = a.json.paymentPlatformTransId;
  const payments = f.payments.filter(
    (p) => p.landlordId === a.landlordId && p.json.paymentPlatformTransId === group && p.json.status === 2,
  );
  const now = Math.floor(ctx.app.now() / 1000);
  const masters = new Set<string>();
  for (const p of payments) {
    Object.assign(p.json, { status: a.json.status, rejectReason: d.reason, auditorName: ctx.account!.name });
    const bill = f.feeBills.find((b) => b.id === p.feeBillId);
    if (!bill) continue;
    const j = bill.json as Record<string, number>;
    // Money out (a refund line paid back) counts against what the bill received.
    const out = (p.json.transType as number) >= 1;
    if (d.pass) j.transactionAmount += (out ? -1 : 1) * (p.json.transactionAmount as number);
    j.status = d.pass && owedBy(bill) <= 0 ? 1 : j.receivableDate < now ? 2 : 0;
    masters.add(bill.masterId);
  }
  for (const m of f.masterBills.filter((x) => masters.has(x.masterId))) settleMaster(f, m);
  ok(ctx);
}

function decideAddAudit(ctx: Ctx): void {
  const contractId = field(ctx.json, 'contractId');
  const transId = field(ctx.json, 'transId');
  if ((contractId === undefined) === (transId === undefined)) return badInput(ctx);
  const d = decisionOf(ctx);
  if (!d) return;
  const kind: AuditKind = transId === undefined ? 'addAudits' : 'receiptAudits';
  const id = text(ctx.json, transId === undefined ? 'contractId' : 'transId');
  const a = decidable(ctx, kind, id);
  if (!a) return;
  if (kind === 'addAudits') decideLease(ctx, a, d);
  else decideReceipt(ctx, a, d);
}

// ---------------------------------------------------------------- move-outs

/** An http address of the phone itself, as the local page server gives it. */
export function isLoopbackAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' &&
    ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) &&
    url.username === '' &&
    url.password === ''
  );
}

/** An approved move-out is settled as a move-out without audit is: the master bill's id. */
function settle(
  ctx: Ctx,
  a: AuditRec,
  lease: LeaseRec,
  room: RoomRec,
  lines: Lines,
  returnUrl: string,
): string {
  const j = a.json;
  const master = settleMoveOut(ctx, lease, room, lines, {
    payMethod: j.payMethod as number,
    leaveTime: j.quitedAt as number,
    quitReason: String(j.quitReason ?? ''),
    remark: String(j.remark ?? ''),
    returnUrl,
    provePicture: Array.isArray(j.provePicture) ? (j.provePicture as string[]) : [],
  });
  setRoom(ctx, room, { quitAuditId: '' });
  return master;
}

function decideQuitAudit(ctx: Ctx): void {
  const returnUrl = field(ctx.json, 'returnUrl');
  if (typeof returnUrl !== 'string') return badInput(ctx);
  const d = decisionOf(ctx);
  if (!d) return;
  if (d.pass && !isLoopbackAddress(returnUrl)) return badInput(ctx, RETURN_URL_TEXT);
  const a = decidable(ctx, 'quitAudits', text(ctx.json, 'id'));
  if (!a) return;
  const j = a.json;
  const { lease, room } = leaseAndRoom(ctx, j);
  if (!lease || !room) return notFound(ctx, '租约不存在');
  // The bills may have changed since the move-out was sent: its money is checked again.
  const lines = d.pass ? linesOf(ctx, lease, j.masterBill) : null;
  if (typeof lines === 'string') return refuse(ctx, BAD_INPUT, lines);
  j.status = d.pass ? 0 : 2;
  j.rejectReason = d.reason;
  signed(ctx, a);
  if (lines) return ok(ctx, settle(ctx, a, lease, room, lines, returnUrl));
  lease.status = j.leaseOldStatus as number;
  setRoom(ctx, room, {
    status: j.roomOldStatus as number,
    settlementStatus: j.settleOldStatus as number,
    quitAuditId: '',
  });
  ok(ctx, '');
}

export const auditDecideRoutes: Route[] = [
  serve(API.decideAddAudit, {
    access: 'session',
    caller: { area: 'permAudit', bit: 1 | 4, refusal: NO_PERMISSION_TEXT },
    body: 'json',
    handler: decideAddAudit,
  }),
  serve(API.decideQuitAudit, {
    access: 'session',
    caller: { area: 'permAudit', bit: 2, refusal: NO_PERMISSION_TEXT },
    body: 'json',
    handler: decideQuitAudit,
  }),
];
