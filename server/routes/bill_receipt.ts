// A receipt recorded by hand: one payment group (its own `paymentPlatformTransId`) over a master
// bill's open fee bills, or over the fee bills named, filled in the bills' order. The landlord's
// own bills only (another's id is answered code 2, as an unknown one).
//
// Rules the app leaves open, chosen plainly here:
// - "open" is status 0 or 2; named bills must all be open and of one master bill;
// - what a bill owes is totalcost + overdueCharge − discount − transactionAmount; the payment
//   fills each bill in turn up to what it owes, and a bill that then owes nothing is received (1);
// - with the receipt audit on (feature "billAudit") nothing counts yet: the payments wait (2),
//   their bills and master bill are in audit (5), a receipt audit and a "收款审核" message (type
//   11) name it for every account of the landlord;
// - a receipt of 0 (allowed only when nothing is owed) is one payment of 0 on the first bill;
// - a move-out's refund lines owe less than nothing: they are set off against the bill's charges,
//   so the bill owes its net; the receipt that pays the whole net also pays the refund lines back,
//   each by a payment of money out (`transType` 1) in the same receipt.
import {
  BAD_INPUT,
  FORBIDDEN,
  badInput,
  field,
  integer,
  notFound,
  ok,
  refuse,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { finance, isOpenFeeBill, owedBy, own, settleMaster } from '../finance_access';
import type { FeeBillRec, FinanceState, Json, MasterBillRec } from '../finance_state';
import { landlordOf, property } from '../property_access';
import { clearArrears } from './bill_delete';
import { accountMayDecide } from './audit';
import { newId } from '../property_state';
import { isCents } from '../ranges';
import { makePaymentJson, paymentPlace, receiptAuditJson } from '../seed_finance';
import { API } from '../../src/request/endpoints';

export const METHOD_TEXT = '收款方式有误';
export const FUTURE_TEXT = '收款日期不能大于当前时间';
export const NOT_OPEN_TEXT = '账单不是待收款状态';
export const ZERO_TEXT = '金额需大于0';
export const OVER_TEXT = '收款金额不能大于待收金额';
export const PROOF_TEXT = '凭证图片不存在';

/** The methods a hand receipt may name: 微信, 支付宝, 银行卡, 现金, POS刷卡. */
const METHODS = [0, 1, 2, 3, 6];
const MAX_PROOFS = 3;

/** The master bill and the fee bills the body names, in the master bill's order; a text refuses. */
function billsOf(
  ctx: Ctx,
  f: FinanceState,
): { master: MasterBillRec; bills: FeeBillRec[] } | 'bad' | 'unknown' | 'closed' {
  const masterId = field(ctx.json, 'masterId');
  const billIds = field(ctx.json, 'billIds');
  if ((masterId === undefined) === (billIds === undefined)) return 'bad';
  if (masterId !== undefined) {
    if (typeof masterId !== 'string') return 'bad';
    const master = own(ctx, f.masterBills, (m) => m.masterId === masterId);
    if (!master) return 'unknown';
    const bills = f.feeBills.filter((b) => b.masterId === masterId && isOpenFeeBill(b));
    // A move-out bill that pays the tenant back (its lines owe less than nothing) takes no receipt.
    const owed = bills.reduce((s, b) => s + owedBy(b), 0);
    return bills.length === 0 || owed < 0 ? 'closed' : { master, bills };
  }
  if (!Array.isArray(billIds) || billIds.length === 0 || !billIds.every((x) => typeof x === 'string'))
    return 'bad';
  const ids = new Set(billIds as string[]);
  const named = [...ids].map((id) => own(ctx, f.feeBills, (b) => b.id === id));
  if (named.some((b) => b === undefined)) return 'unknown';
  const first = named[0]!;
  if (named.some((b) => b!.masterId !== first.masterId)) return 'bad';
  const master = own(ctx, f.masterBills, (m) => m.masterId === first.masterId);
  if (!master) return 'unknown';
  if (!named.every((b) => isOpenFeeBill(b!) && owedBy(b!) >= 0)) return 'closed';
  return { master, bills: f.feeBills.filter((b) => ids.has(b.id)) };
}

function proofsOf(ctx: Ctx): string[] | 'bad' | 'unknown' {
  const list = field(ctx.json, 'paymentCollections');
  if (list === undefined) return [];
  if (!Array.isArray(list) || list.length > MAX_PROOFS || !list.every((x) => typeof x === 'string'))
    return 'bad';
  const landlordId = landlordOf(ctx);
  const stored = (name: string) =>
    ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordId);
  return list.every(stored) ? (list as string[]) : 'unknown';
}

/** How a receipt's payments were made. */
export interface PaidBy {
  /** The receipt's `paymentPlatformTransId`, shared by its payments. */
  groupId: string;
  time: number;
  method: number;
  /** The payment waits for its audit (2) instead of counting (0). */
  audited: boolean;
  proofs: string[];
  remark: string;
}

/**
 * Records one payment of a receipt on a fee bill of the master bill: `share` cents, money out
 * (`transType` 1) when negative, as a refund line is paid back. Its JSON is answered.
 */
export function recordPayment(
  ctx: Ctx,
  master: MasterBillRec,
  b: FeeBillRec,
  share: number,
  o: PaidBy,
): Json {
  const p = property(ctx);
  const m = master.json;
  const json = makePaymentJson({
    landlordId: landlordOf(ctx),
    ...paymentPlace(m, b),
    transactionId: newId(p, 'tr-'),
    paymentPlatformTransId: o.groupId,
    transactionTime: o.time,
    transactionAmount: Math.abs(share),
    paymentMethod: o.method,
    status: o.audited ? 2 : 0,
    createdAt: Math.floor(ctx.app.now() / 1000),
    tenantId: m.tenantId,
    tenantName: m.tenantName,
    procer: ctx.account!.name,
    procerId: ctx.account!.userId,
    feeType: b.json.feeType,
    transType: share < 0 ? 1 : 0,
    paymentCollections: o.proofs,
    remark: o.remark,
    needAudit: o.audited,
    receivableDate: m.receivableDate,
    masterBillId: master.masterId,
    feeBillId: b.id,
    arrivalDate: o.time,
    rentalBeginDate: m.rentalBeginDate,
    rentalEndDate: m.rentalEndDate,
  });
  finance(ctx).payments.push({
    landlordId: landlordOf(ctx),
    kind: 'fee',
    feeBillId: b.id,
    masterId: master.masterId,
    json,
  });
  return json;
}

function manuallyPay(ctx: Ctx): void {
  const f = finance(ctx);
  const method = integer(ctx.json, 'payMethod');
  const payment = field(ctx.json, 'payment');
  const time = integer(ctx.json, 'time');
  const remark = field(ctx.json, 'remark') ?? '';
  if (method === undefined || !METHODS.includes(method)) return badInput(ctx, METHOD_TEXT);
  if (!isCents(payment) || time === undefined || time < 0 || typeof remark !== 'string') return badInput(ctx);
  const nowSeconds = Math.floor(ctx.app.now() / 1000);
  if (time > nowSeconds) return refuse(ctx, BAD_INPUT, FUTURE_TEXT);
  const proofs = proofsOf(ctx);
  if (proofs === 'bad') return badInput(ctx);
  if (proofs === 'unknown') return refuse(ctx, BAD_INPUT, PROOF_TEXT);
  const found = billsOf(ctx, f);
  if (found === 'bad') return badInput(ctx);
  if (found === 'unknown') return notFound(ctx, '账单不存在');
  if (found === 'closed') return refuse(ctx, FORBIDDEN, NOT_OPEN_TEXT);
  const { master, bills } = found;
  const credits = bills.filter((b) => owedBy(b) < 0);
  const owed = bills.reduce((s, b) => s + owedBy(b), 0);
  if (payment > owed) return refuse(ctx, BAD_INPUT, OVER_TEXT);
  if (payment === 0 && owed > 0) return refuse(ctx, BAD_INPUT, ZERO_TEXT);

  const audited = property(ctx).features[landlordOf(ctx)]?.appFeatures.includes('billAudit') ?? false;
  const p = property(ctx);
  const groupId = newId(p, 'pp-');
  const m = master.json;
  const shares: [FeeBillRec, number][] = [];
  // Paying the whole net settles every line; the refund lines' credit then pays the charges too.
  const whole = credits.length > 0 && payment === owed;
  let left = whole ? payment - credits.reduce((s, b) => s + owedBy(b), 0) : payment;
  for (const b of bills) {
    const share = owedBy(b) < 0 ? (whole ? owedBy(b) : 0) : Math.min(left, owedBy(b));
    if (share > 0) left -= share;
    shares.push([b, share]);
  }
  const paid = shares.filter(([, share]) => share !== 0);
  const records = paid.length > 0 ? paid : [shares[0]];
  const jsons: Json[] = [];
  for (const [b, share] of records) {
    jsons.push(
      recordPayment(ctx, master, b, share, {
        groupId,
        time,
        method,
        audited,
        proofs,
        remark,
      }),
    );
  }
  if (audited) {
    for (const b of bills) b.json.status = 5;
    const id = jsons[0].transactionId as string;
    const audit = receiptAuditJson(jsons[0], {
      transactionAmount: payment,
      multiBillIds: records.map(([b]) => b.billId),
      auditPerm: true,
    });
    f.receiptAudits.push({ id, landlordId: landlordOf(ctx), json: audit });
    // Told are those who may decide it: the owner, and staff with the audit right in its building.
    const deciders = ctx.app.state.accounts.filter(
      (a) =>
        a.landlordId === landlordOf(ctx) && accountMayDecide(ctx.app.state, a, 'receiptAudits', m.buildingId),
    );
    for (const a of deciders)
      p.messages.push({
        id: newId(p, 'M'),
        msgId: id,
        type: 11,
        recverId: a.userId,
        title: '收款审核',
        content: `${String(m.roomName)}房一笔线下收款待审核`,
        status: 0,
        time: nowSeconds,
      });
  } else {
    for (const [b, share] of shares) {
      const j = b.json as Record<string, number>;
      j.transactionAmount += share;
      // A refund line not yet paid back still owes less than nothing: it stays open.
      if (owedBy(b) === 0) j.status = 1;
    }
  }
  settleMaster(f, master);
  clearArrears(ctx, master.roomId);
  ok(ctx);
}

export const billReceiptRoutes: Route[] = [
  serve(API.manuallyPay, {
    access: 'session',
    caller: { area: 'permFinance', bit: 2 },
    handler: manuallyPay,
  }),
];
