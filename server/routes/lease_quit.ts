// A lease's move-out: the settlement preview, the move-out with its settlement (to audit, or at
// once), and the move-out that leaves the settlement for later. Every id must be the signed-in
// landlord's; another landlord's is answered code 2, as an unknown one. Money is whole cents.
//
// Rules the app leaves open, chosen plainly here:
// - the arrears of a day are the lease's fee bills still to be collected (status 0 or 2) due by
//   its last second, each owing what it still owes; meter bills keep their meter lines;
// - the refund is what was paid of the lease's deposits, and of each paid rent period the share of
//   its days after the cut-off (the whole period when it starts later), marked `period`; neither
//   more than is left of the bill once what was paid back of it is taken off;
// - the wallet may pay a settlement of the tower's (300001) leases only, and only money the
//   landlord pays back (a positive balance);
// - a move-out may be made of a let lease (statuses 1 to 4) or of one waiting for its settlement
//   (9), never while another move-out of it waits for audit;
// - a line charges or pays back a bill at most what it still owes or what was received on it, and
//   names a bill once (`linesOf`);
// - with the move-out audit on, the move-out waits as an audit (room status 8); else it is settled
//   at once: a move-out master bill (type 5) whose total is what the tenant owes (negative when the
//   landlord pays back), one fee bill per line (refunds negative, `transType` 1), so that the lines
//   add up to it; the bills charged and the open bills of the rent periods that begin after the
//   leave day settled (status 4) down to what was received on them; the lease moved out (status 5) and the room
//   vacant; the `returnUrl` is kept on that bill for the wallet's page;
// - the move-out without settlement needs a leave time; the lease and the room wait (status 9).
import {
  badInput,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  BAD_INPUT,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { DAY_S, landlordOf, property, roomsChanged } from '../property_access';
import { feeBillJson, finance, isOpenFeeBill, isRentPeriod, owedBy, settleMaster } from '../finance_access';
import type { FeeBillRec, Json, MasterBillRec } from '../finance_state';
import { newId, type LeaseRec, type RoomRec } from '../property_state';
import { isCents } from '../ranges';
import { API } from '../../src/request/endpoints';

const LEASE_MISSING = '租约不存在';
/** The building whose settlements the wallet may pay. */
export const WALLET_BUILDING = '300001';
const RENT_FEE = 1001;
/** The payment methods a move-out may name; 9 (the wallet) only where `walletAllowed`. */
const PAY_METHODS = new Set([0, 1, 2, 3, 6, 9]);
// A lease may be moved out in the states the lease detail offers "退租" in: 0 (let, its tenant's
// confirmation still to come) to 4.
const QUITTABLE_STATUSES = new Set([0, 1, 2, 3, 4]);
const WAITING_SETTLEMENT = 9;
const LIST_KEYS = ['arrears', 'refund', 'deduction'] as const;
export type Lines = Record<(typeof LIST_KEYS)[number], Json[]>;

function now(ctx: Ctx): number {
  return Math.floor(ctx.app.now() / 1000);
}

function ownLease(ctx: Ctx, id: string | null | undefined): LeaseRec | undefined {
  if (!id) return undefined;
  return property(ctx).leases.find((l) => l.id === id && l.landlordId === landlordOf(ctx));
}

function roomOfLease(ctx: Ctx, lease: LeaseRec): RoomRec | undefined {
  return property(ctx).rooms.find((r) => r.roomId === lease.roomId);
}

function leaseFeeBills(ctx: Ctx, lease: LeaseRec): FeeBillRec[] {
  const f = finance(ctx);
  const masters = new Set(f.masterBills.filter((m) => m.leaseId === lease.id).map((m) => m.masterId));
  return f.feeBills.filter((b) => masters.has(b.masterId));
}

const isDepositFee = (code: number) => Math.floor(code / 100) * 100 === 1100;
const num = (j: Json, k: string) => (typeof j[k] === 'number' ? (j[k] as number) : 0);

/** The rent paid for the days of its period after `cutoff` (the last second of the leave day). */
export function rentBeyond(bill: Json, cutoff: number): number {
  const paid = num(bill, 'transactionAmount');
  const begin = num(bill, 'rentalBeginDate');
  const end = num(bill, 'rentalEndDate');
  if (paid <= 0 || end <= cutoff) return 0;
  if (begin > cutoff) return paid;
  const days = Math.round((end - begin) / DAY_S) + 1;
  const after = Math.round((end - (cutoff + 1)) / DAY_S) + 1;
  return Math.round((paid * Math.min(after, days)) / days);
}

/** The preview of a move-out whose leave day ends at `cutoff`. */
export function previewOf(ctx: Ctx, lease: LeaseRec, cutoff: number): Lines & { walletCfg: boolean } {
  const f = finance(ctx);
  const bills = leaseFeeBills(ctx, lease);
  const arrears = bills
    .filter((b) => isOpenFeeBill(b) && num(b.json, 'receivableDate') <= cutoff && owedBy(b) > 0)
    .map((b) => ({ ...feeBillJson(f, b), charge: owedBy(b) }));
  const refund: Json[] = [];
  for (const b of bills) {
    const j = b.json;
    const paidOrSettled = j.status === 1 || j.status === 4;
    // Money already paid back of a bill is not offered again.
    const left = refundableOf(ctx, b);
    if (isDepositFee(num(j, 'feeType')) && j.status === 1 && left > 0)
      refund.push({ ...feeBillJson(f, b), charge: left, period: false });
    else if (num(j, 'feeType') === RENT_FEE && paidOrSettled) {
      const charge = Math.min(rentBeyond(j, cutoff), left);
      if (charge > 0) refund.push({ ...feeBillJson(f, b), charge, period: true });
    }
  }
  return { walletCfg: lease.buildingId === WALLET_BUILDING, arrears, refund, deduction: [] };
}

function preview(ctx: Ctx): void {
  const lease = ownLease(ctx, ctx.query.get('leaseId'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const raw = ctx.query.get('cutoffDate') ?? '';
  if (!/^\d{1,12}$/.test(raw)) return badInput(ctx, '请选择退房时间');
  const { walletCfg, arrears, refund } = previewOf(ctx, lease, Number(raw));
  ok(ctx, { walletCfg, arrears, refund });
}

// ---------------------------------------------------------------- the move-out

function pendingQuitAudit(ctx: Ctx, lease: LeaseRec): boolean {
  return finance(ctx).quitAudits.some(
    (a) => a.landlordId === lease.landlordId && a.json.leaseId === lease.id && a.json.status === 1,
  );
}

/** Why the lease cannot be moved out now, or null. */
function refusalOf(ctx: Ctx, lease: LeaseRec): string | null {
  if (pendingQuitAudit(ctx, lease)) return '该租约的退租正在审核中';
  if (!QUITTABLE_STATUSES.has(lease.status) && lease.status !== WAITING_SETTLEMENT) return '该租约不能退租';
  return null;
}

function feeCodes(ctx: Ctx): Set<number> {
  const groups = property(ctx).feeTypes[landlordOf(ctx)] ?? [];
  return new Set(groups.flatMap((g) => g.fees.map((f) => f.code)));
}

function storedPicture(ctx: Ctx, name: unknown): boolean {
  return (
    typeof name === 'string' &&
    name !== '' &&
    ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordOf(ctx))
  );
}

const sum = (lines: Json[]) => lines.reduce((s, l) => s + (l.charge as number), 0);

export const REFUND_OVER_TEXT = '退还金额不能大于已收金额';
export const ARREARS_CLOSED_TEXT = '欠款账单不是待收款状态';
export const ARREARS_OVER_TEXT = '欠款金额不能大于待收金额';
export const BILL_TWICE_TEXT = '账单重复';

/**
 * The three lists of the body, each line a bill of this lease (by its `id`) or a new line of a
 * known fee, with whole cents from 0 as its `charge`; else the refusal's text. The money rules:
 * - a bill stands once in the whole move-out, so its money is neither counted twice nor both
 *   charged and paid back;
 * - a bill charged (arrears or deduction) is still to be collected and is charged at most what it
 *   still owes;
 * - a bill paid back is paid back at most what was received on it less what was already paid
 *   back of it, and all the refunds together at most what the lease received less what was paid
 *   back of it, so a new refund line cannot return money that never came in.
 */
export function linesOf(ctx: Ctx, lease: LeaseRec, body: unknown): Lines | string {
  if (!isObject(body)) return '请求参数有误';
  const bills = new Map(leaseFeeBills(ctx, lease).map((b) => [b.id, b]));
  const codes = feeCodes(ctx);
  const lines = {} as Lines;
  const named = new Set<string>();
  for (const key of LIST_KEYS) {
    const list = body[key];
    if (!Array.isArray(list)) return '请求参数有误';
    for (const line of list) {
      if (!isObject(line) || !isCents(line.charge)) return '金额超出范围';
      const id = typeof line.id === 'string' ? line.id : '';
      if (id !== '' ? !bills.has(id) : !codes.has(num(line, 'feeType'))) return '账单不存在';
      if (id === '') continue;
      if (named.has(id)) return BILL_TWICE_TEXT;
      named.add(id);
      const bill = bills.get(id)!;
      if (key === 'refund') {
        if (line.charge > refundableOf(ctx, bill)) return REFUND_OVER_TEXT;
      } else if (!isOpenFeeBill(bill) || owedBy(bill) <= 0) return ARREARS_CLOSED_TEXT;
      else if (line.charge > owedBy(bill)) return ARREARS_OVER_TEXT;
    }
    lines[key] = (list as Json[]).map((l) => structuredClone(l));
  }
  if (sum(lines.refund) > leaseRefundable(ctx, lease)) return REFUND_OVER_TEXT;
  return lines;
}

/** What a refund line pays back (its total is negative). */
const paidBack = (refunds: FeeBillRec[]) => refunds.reduce((s, r) => s - num(r.json, 'totalcost'), 0);

/** Money paid out on these bills: their standing outgoing payments. */
function paidOutOn(ctx: Ctx, ids: Set<string>): number {
  return finance(ctx)
    .payments.filter((p) => ids.has(p.feeBillId) && num(p.json, 'transType') >= 1 && p.json.status === 0)
    .reduce((s, p) => s + num(p.json, 'transactionAmount'), 0);
}

/**
 * What may still be paid back of a bill: what was received on it less the refund lines naming it
 * and the money paid out on it.
 */
function refundableOf(ctx: Ctx, bill: FeeBillRec): number {
  const back = paidBack(finance(ctx).feeBills.filter((r) => r.refundOf === bill.id));
  return Math.max(0, num(bill.json, 'transactionAmount') - back - paidOutOn(ctx, new Set([bill.id])));
}

/**
 * What may still be paid back of the lease: what its bills received (a move-out's own bills
 * aside) less its refund lines and the money paid out on its other bills.
 */
function leaseRefundable(ctx: Ctx, lease: LeaseRec): number {
  const f = finance(ctx);
  const moveOuts = new Set(
    f.masterBills.filter((m) => m.leaseId === lease.id && m.json.billtype === 5).map((m) => m.masterId),
  );
  const bills = leaseFeeBills(ctx, lease);
  const plain = new Set(bills.filter((b) => b.refundOf === undefined).map((b) => b.id));
  const received = bills
    .filter((b) => !moveOuts.has(b.masterId))
    .reduce((s, b) => s + num(b.json, 'transactionAmount'), 0);
  const back = paidBack(bills.filter((b) => b.refundOf !== undefined));
  return Math.max(0, received - back - paidOutOn(ctx, plain));
}

/** Refund less arrears and deductions: what the landlord pays back (negative: collects). */
export function balanceOf(lines: Lines): number {
  return sum(lines.refund) - sum(lines.arrears) - sum(lines.deduction);
}

function quit(ctx: Ctx): void {
  const body = ctx.json;
  const lease = ownLease(ctx, text(body, 'leaseId'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const room = roomOfLease(ctx, lease);
  if (!room) return notFound(ctx, '房间不存在');
  const why = refusalOf(ctx, lease);
  if (why) return refuse(ctx, BAD_INPUT, why);
  const b = isObject(body) ? body : {};
  const { payMethod, leaveTime, quitReason, remark, returnUrl, provePicture } = b;
  if (typeof payMethod !== 'number' || !PAY_METHODS.has(payMethod)) return badInput(ctx, '请选择收款方式');
  if (typeof leaveTime !== 'number' || !Number.isInteger(leaveTime) || leaveTime <= 0)
    return badInput(ctx, '请选择退房时间');
  if (typeof quitReason !== 'string' || typeof remark !== 'string' || typeof returnUrl !== 'string')
    return badInput(ctx);
  if (!Array.isArray(provePicture) || !provePicture.every((n) => storedPicture(ctx, n)))
    return badInput(ctx, '凭证不存在');
  const lines = linesOf(ctx, lease, b.masterBill);
  if (typeof lines === 'string') return badInput(ctx, lines);
  const balance = balanceOf(lines);
  const walletCfg = lease.buildingId === WALLET_BUILDING;
  if (payMethod === 9 && (!walletCfg || balance <= 0)) return badInput(ctx, '该结算不能使用钱包');

  const cfg = property(ctx).billConfigs[landlordOf(ctx)] ?? {};
  const settled = {
    payMethod,
    leaveTime,
    quitReason,
    remark,
    returnUrl,
    provePicture: provePicture as string[],
  };
  if (cfg.quitLeaseAudit === true) return ok(ctx, toAudit(ctx, lease, room, lines, walletCfg, settled));
  ok(ctx, settleMoveOut(ctx, lease, room, lines, settled));
}

interface MoveOut {
  payMethod: number;
  leaveTime: number;
  quitReason: string;
  remark: string;
  returnUrl: string;
  provePicture: string[];
}

/** The move-out waits for its audit: the audit's id. */
function toAudit(
  ctx: Ctx,
  lease: LeaseRec,
  room: RoomRec,
  lines: Lines,
  walletCfg: boolean,
  o: MoveOut,
): string {
  const p = property(ctx);
  const id = newId(p, 'qa-');
  const building = p.buildings.find((x) => x.buildingId === room.buildingId);
  const account = ctx.account;
  finance(ctx).quitAudits.push({
    id,
    landlordId: lease.landlordId,
    json: {
      id,
      leaseId: lease.id,
      tenantName: lease.tenantName,
      tenantMobile: lease.tenantMobile,
      buildingId: room.buildingId,
      buildingName: building?.name ?? '',
      roomId: room.roomId,
      roomName: room.roomName,
      roomFloor: room.floor,
      leaseStartDate: lease.leaseStartDate,
      leaseEndDate: lease.leaseEndDate,
      status: 1,
      quitedAt: o.leaveTime,
      quitHolderId: account?.userId ?? '',
      quitHolderName: account?.name ?? '',
      remark: o.remark,
      quitReason: o.quitReason,
      auditorId: '',
      auditorName: '',
      auditAt: 0,
      rejectReason: '',
      payMethod: o.payMethod,
      masterBill: { ...lines, walletCfg },
      totalcost: -balanceOf(lines),
      auditPerm: true,
      leaseAuditStatus: false,
      provePicture: o.provePicture,
      roomOldStatus: room.status,
      leaseOldStatus: lease.status,
      settleOldStatus: room.settlementStatus,
    },
  });
  Object.assign(room, { status: 8, statusUptm: now(ctx), quitAuditId: id });
  roomsChanged(ctx.app.state, room.buildingId);
  return id;
}

/** A bill settled by the move-out (4): it keeps what was received and owes nothing more. */
function closeAway(b: FeeBillRec): void {
  const j = b.json;
  Object.assign(j, {
    status: 4,
    overdueCharge: 0,
    overdueDays: 0,
    totalcost: num(j, 'transactionAmount') + num(j, 'discount'),
  });
}

/**
 * The move-out settled at once (also what an approved move-out audit comes to): the move-out
 * master bill's id.
 */
export function settleMoveOut(ctx: Ctx, lease: LeaseRec, room: RoomRec, lines: Lines, o: MoveOut): string {
  const f = finance(ctx);
  const p = property(ctx);
  const t = now(ctx);
  const balance = balanceOf(lines);
  const building = p.buildings.find((x) => x.buildingId === room.buildingId);
  const masterId = newId(p, 'mb-');
  const master: MasterBillRec = {
    masterId,
    landlordId: lease.landlordId,
    leaseId: lease.id,
    roomId: room.roomId,
    json: {
      id: masterId,
      billtype: 5,
      landlordId: lease.landlordId,
      buildingId: room.buildingId,
      buildingName: building?.name ?? '',
      contractId: lease.contractId,
      periodNumber: 0,
      rentalBeginDate: 0,
      rentalEndDate: 0,
      tenantId: `t-${lease.id}`,
      tenantName: lease.tenantName,
      tenantMobile: lease.tenantMobile,
      roomId: room.roomId,
      roomName: room.roomName,
      // Negative when the landlord pays back.
      totalcost: -balance,
      transactionAmount: 0,
      overdueCharge: 0,
      discount: 0,
      canSplitPay: false,
      status: balance === 0 ? 1 : 0,
      remindNumber: 0,
      landlordMobile: '13800138000',
      roomFloor: room.floor,
      receivableDate: o.leaveTime,
      buildingManagerPhone: building?.managerPhone ?? '',
      remark: o.remark,
      payMethod: o.payMethod,
      provePicture: o.provePicture,
      quitReason: o.quitReason,
      /** Where the wallet's settlement page goes when it is done. */
      returnUrl: o.returnUrl,
    },
  };
  f.masterBills.push(master);
  const line = (l: Json, out: boolean) => {
    const id = newId(p, 'fb-');
    // A refund is money going out: negative, so that the lines add up to the header.
    const total = out ? -(l.charge as number) : (l.charge as number);
    // What the app read with the bill (its payments, its header) is no part of the new one.
    const own = structuredClone(l);
    delete own.transInfo;
    delete own.masterBill;
    delete own.charge;
    // A single fee line is the whole line: it carries the line's amount, not the old bill's.
    const fees = Array.isArray(own.feeDetail) ? (own.feeDetail as Json[]) : [];
    if (fees.length === 1 && typeof fees[0] === 'object' && fees[0] !== null) fees[0].charge = total;
    const rec: FeeBillRec = {
      id,
      billId: id.replace('fb-', 'b-'),
      masterId,
      landlordId: lease.landlordId,
      json: {
        ...own,
        id,
        billId: id.replace('fb-', 'b-'),
        masterId,
        billType: 5,
        receivableDate: o.leaveTime,
        status: balance === 0 ? 1 : 0,
        totalcost: total,
        transactionAmount: 0,
        overdueCharge: 0,
        overdueDays: 0,
        discount: 0,
        /** 1: money paid back to the tenant. */
        transType: out ? 1 : 0,
      },
    };
    if (out) rec.refundOf = typeof l.id === 'string' ? l.id : '';
    f.feeBills.push(rec);
  };
  for (const l of lines.arrears) line(l, false);
  for (const l of lines.deduction) line(l, false);
  for (const l of lines.refund) line(l, true);

  // The bills charged now belong to the move-out bill, and the periods that begin after the leave
  // day are no longer owed: each is closed, keeping what was received on it, so that its debt is
  // counted once.
  const charged = new Set(
    [...lines.arrears, ...lines.deduction]
      .map((l) => l.id)
      .filter((id) => typeof id === 'string' && id !== ''),
  );
  const after = new Set(
    f.masterBills
      .filter(
        (m) => m.leaseId === lease.id && isRentPeriod(m) && num(m.json, 'rentalBeginDate') > o.leaveTime,
      )
      .map((m) => m.masterId),
  );
  const touched = new Set<string>();
  for (const b of f.feeBills) {
    const later = after.has(b.masterId) && isOpenFeeBill(b);
    if (!charged.has(b.id) && !later) continue;
    closeAway(b);
    touched.add(b.masterId);
  }
  for (const m of f.masterBills) if (touched.has(m.masterId)) settleMaster(f, m);

  lease.status = 5;
  Object.assign((f.leaseExtras[lease.id] ??= {}), {
    updateAt: t,
    quitedAt: t,
    cutoffAt: o.leaveTime,
    quitReason: o.quitReason,
  });
  if (room.leaseId === lease.id) {
    Object.assign(room, { status: 0, leaseId: '', tenantName: '', settlementStatus: 0, statusUptm: t });
    roomsChanged(ctx.app.state, room.buildingId);
  }
  return masterId;
}

// ---------------------------------------------------------------- without settlement

function quitNotPay(ctx: Ctx): void {
  const body = ctx.json;
  const lease = ownLease(ctx, text(body, 'id'));
  if (!lease) return notFound(ctx, LEASE_MISSING);
  const room = roomOfLease(ctx, lease);
  if (!room) return notFound(ctx, '房间不存在');
  if (pendingQuitAudit(ctx, lease)) return refuse(ctx, BAD_INPUT, '该租约的退租正在审核中');
  if (!QUITTABLE_STATUSES.has(lease.status)) return refuse(ctx, BAD_INPUT, '该租约不能退租');
  const b = isObject(body) ? body : {};
  const { leaveTime, leaseReason, leaveReason } = b;
  if (typeof leaveTime !== 'number' || !Number.isInteger(leaveTime) || leaveTime <= 0)
    return badInput(ctx, '请选择退房时间');
  if (typeof leaseReason !== 'string' || typeof leaveReason !== 'string') return badInput(ctx);
  const t = now(ctx);
  lease.status = WAITING_SETTLEMENT;
  Object.assign((finance(ctx).leaseExtras[lease.id] ??= {}), {
    updateAt: t,
    cutoffAt: leaveTime,
    quitReason: leaveReason,
  });
  Object.assign(room, { status: WAITING_SETTLEMENT, settlementStatus: 1, statusUptm: t });
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx);
}

export const leaseQuitRoutes: Route[] = [
  serve(API.previewQuitBill, { access: 'session', caller: { area: 'permLease', bit: 8 }, handler: preview }),
  serve(API.quitLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 8 },
    body: 'json',
    handler: quit,
  }),
  serve(API.quitLeaseNotPay, {
    access: 'session',
    caller: { area: 'permLease', bit: 8 },
    body: 'json',
    handler: quitNotPay,
  }),
];
