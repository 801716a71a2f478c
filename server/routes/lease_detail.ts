// The lease detail's lists (bills, payments; its tenants are the tenants' routes), its actions (cancel, undo a move-out) and the
// checks and texts it asks for (open bills before a change of room, an e-contract's review). Every
// id must be the signed-in landlord's; another landlord's is answered code 2, as an unknown one.
//
// Rules the app leaves open, chosen plainly here:
// - a cancelled lease gets status 6 (已删除) and its room is vacant again;
// - an undone move-out gives the lease back the state its dates give it (签约成功, 即将到期 within
//   30 days of its end, 已逾期 after it) and the room back to let;
// - the bills that block a change of room are its fee bills still to be collected (status 0 or 2).
import { badInput, notFound, ok, refuse, text, BAD_INPUT, type Ctx, type Route, serve } from '../http';
import { landlordOf, property, roomsChanged } from '../property_access';
import { feeBillJson, finance, receiptJson, receiptsOf } from '../finance_access';
import type { LeaseRec } from '../property_state';
import type { FeeBillRec, Json } from '../finance_state';
import { leaseDetailOf, madeReview, type ReviewRec } from '../seed_lease_detail';
import { CONTRACT_TEMPLATES } from './lease_form';
import { API, STAND_IN_MOUNTS } from '../../src/request/endpoints';
import { okPage, page } from './property';
import { dueUnpaidBills } from './lease_list';

const DAY = 86400;
const UNDO_WINDOW = 7 * DAY;
const LEASE_MISSING = '租约不存在';

function now(ctx: Ctx): number {
  return Math.floor(ctx.app.now() / 1000);
}

function ownLease(ctx: Ctx, id: string | null | undefined): LeaseRec | undefined {
  if (!id) return undefined;
  return property(ctx).leases.find((l) => l.id === id && l.landlordId === landlordOf(ctx));
}

function masterIdsOf(ctx: Ctx, lease: LeaseRec): Set<string> {
  return new Set(
    finance(ctx)
      .masterBills.filter((m) => m.leaseId === lease.id)
      .map((m) => m.masterId),
  );
}

/** A master bill as the bill summary row reads it. */
export function summaryJson(
  ctx: Ctx,
  m: Json,
  masterId: string,
  /** Its fee bills, when the caller has gathered them. */
  fees: FeeBillRec[] = finance(ctx).feeBills.filter((b) => b.masterId === masterId),
): Json {
  const overdueDays = fees.reduce((n, b) => Math.max(n, b.json.overdueDays as number), 0);
  const paidAt = fees.reduce((t, b) => Math.max(t, b.json.transactionTime as number), 0);
  return {
    buildingId: m.buildingId,
    roomId: m.roomId,
    roomFloor: m.roomFloor,
    buildingName: m.buildingName,
    roomName: m.roomName,
    tenantName: m.tenantName,
    periodNumber: m.periodNumber,
    rentalBeginDate: m.rentalBeginDate,
    rentalEndDate: m.rentalEndDate,
    masterId,
    totalcost: m.totalcost,
    transactionAmount: m.transactionAmount,
    overdueDays,
    status: m.status,
    billType: m.billtype,
    canSplitPay: m.canSplitPay,
    remindNumber: m.remindNumber,
    receivableDate: m.receivableDate,
    receivedDate: paidAt,
    overdueCharge: m.overdueCharge,
    discount: m.discount,
    srvFeeRate: 0,
    canReminder: m.status === 0 || m.status === 2,
  };
}

function leaseBills(ctx: Ctx): void {
  const lease = ownLease(ctx, ctx.query.get('leaseId'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const window = page(ctx);
  if (!window) return;
  const rows = finance(ctx)
    .masterBills.filter((m) => m.leaseId === lease.id)
    .sort((a, b) => (a.json.receivableDate as number) - (b.json.receivableDate as number))
    .map((m) => summaryJson(ctx, m.json, m.masterId));
  okPage(ctx, rows, window.offset, window.limit);
}

function leaseTransactions(ctx: Ctx): void {
  const lease = ownLease(ctx, ctx.params.leaseId);
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const window = page(ctx);
  if (!window) return;
  // One row per receipt: the fee payments a master bill was paid with at once are one payment.
  const f = finance(ctx);
  const rows = [...masterIdsOf(ctx, lease)]
    .flatMap((masterId) => receiptsOf(f, masterId))
    .sort((a, b) => (b[0].json.transactionTime as number) - (a[0].json.transactionTime as number));
  okPage(ctx, rows, window.offset, window.limit, receiptJson);
}

function cancelLease(ctx: Ctx): void {
  const lease = ownLease(ctx, text(ctx.json, 'leaseId'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  if (lease.status !== 0) return refuse(ctx, BAD_INPUT, '租客已确认的租约不能删除');
  lease.status = 6;
  const room = property(ctx).rooms.find((r) => r.roomId === lease.roomId);
  if (room && room.leaseId === lease.id) {
    Object.assign(room, { status: 0, leaseId: '', tenantName: '', statusUptm: now(ctx) });
    roomsChanged(ctx.app.state, room.buildingId);
  }
  ok(ctx);
}

function undoQuitNotPay(ctx: Ctx): void {
  const lease = ownLease(ctx, text(ctx.json, 'id'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const extras = (finance(ctx).leaseExtras[lease.id] ??= {});
  const t = now(ctx);
  if (lease.status !== 9) return refuse(ctx, BAD_INPUT, '租约未退租，不能撤销');
  const updateAt = typeof extras.updateAt === 'number' ? extras.updateAt : lease.leaseStartDate;
  if (t >= updateAt + UNDO_WINDOW) return refuse(ctx, BAD_INPUT, '退租已超过7天，不能撤销');
  lease.status = t > lease.leaseEndDate ? 4 : t > lease.leaseEndDate - 30 * DAY ? 3 : 1;
  Object.assign(extras, { updateAt: t, cutoffAt: 0, quitReason: '' });
  const room = property(ctx).rooms.find((r) => r.roomId === lease.roomId);
  if (room) {
    Object.assign(room, { status: 1, settlementStatus: 0, statusUptm: t });
    roomsChanged(ctx.app.state, room.buildingId);
  }
  ok(ctx);
}

function exchangeUndone(ctx: Ctx): void {
  const lease = ownLease(ctx, ctx.params.leaseId);
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const f = finance(ctx);
  // The same bills as the change of room itself refuses on.
  ok(
    ctx,
    dueUnpaidBills(ctx, lease).map((b) => feeBillJson(f, b)),
  );
}

/** The stored review of the landlord's contract, else the one its template makes. */
function reviewOf(ctx: Ctx, id: string): Omit<ReviewRec, 'contractId' | 'landlordId'> | undefined {
  const landlordId = landlordOf(ctx);
  const stored = leaseDetailOf(ctx.app.state).reviews.find(
    (r) => r.contractId === id && r.landlordId === landlordId,
  );
  if (stored) return stored;
  const contract = finance(ctx).contracts.find((c) => c.contractId === id && c.landlordId === landlordId);
  if (!contract) return undefined;
  const landlord = ctx.app.state.accounts.find((a) => a.userId === landlordId);
  const tplId = (contract.json.template as Json[] | undefined)?.[0]?.id;
  const template = CONTRACT_TEMPLATES.find((t) => t.id === tplId);
  return madeReview(contract, landlord?.name ?? '', template?.name ?? '房屋租赁合同');
}

function templateReview(ctx: Ctx): void {
  const review = reviewOf(ctx, ctx.params.contractId);
  if (!review) return notFound(ctx, '合同不存在');
  let content = review.content;
  if (review.ownPage) {
    const host = ctx.req.headers.host;
    if (!host) return badInput(ctx);
    content = `http://${host}${STAND_IN_MOUNTS.operatorPages}/${review.content}`;
  }
  ok(ctx, { templateType: review.templateType, contentType: review.contentType, content });
}

export const leaseDetailRoutes: Route[] = [
  serve(API.leaseBills, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: leaseBills }),
  serve(API.leaseTransactions, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: leaseTransactions,
  }),
  serve(API.cancelLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: cancelLease,
  }),
  serve(API.undoQuitNotPay, {
    access: 'session',
    caller: { area: 'permLease', bit: 8 },
    body: 'json',
    handler: undoQuitNotPay,
  }),
  serve(API.leaseExchangeUndone, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: exchangeUndone,
  }),
  serve(API.templateReview, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: templateReview,
  }),
];
