// The ledger: the landlord's payments one by one (detail) or one row per receipt of a master bill
// (summary), their totals under the same filter, and the deletion of a receipt recorded by hand.
// Every id named must be the signed-in landlord's (else code 2).
//
// Rules the app leaves open, chosen plainly here:
// - a receipt is the fee payments of one master bill that share a `paymentPlatformTransId`; a
//   payment without one is a receipt of its own;
// - `transactionTimeBegin`/`End` bound the payment's time and `receivableTimeBegin`/`End` the paid
//   bill's receivable date, both inclusive, 0 leaving that side open;
// - `transType` -1 is both directions; `status` is the payment's audit status (0 passed);
// - `feeType` -1 is every fee, a group's code the fees of that group, else that fee alone;
//   `billType` is one code or a text of codes ("0,1,2,3,4,6,8,9");
// - rows come newest first, then by building, floor, room and id, so pages never overlap; the
//   summary pages by `pageNum` at 10 rows (`maxPageSize`);
// - totals: "income" sums what came in (transType 0), "outcome" what went out, "srvFeeSum" the
//   channel fees, all in cents;
// - only a receipt paid by hand (methods 0 to 6) is deleted, never one under review nor earnest
//   money or bookkeeping; its bills owe the money again (overdue when due before today, on
//   Asia/Shanghai days) and the master bill's sums and status follow.
import {
  BAD_INPUT,
  badInput,
  notFound,
  ok,
  refuse,
  sendJson,
  type Ctx,
  type QueryValue,
  type Route,
  serve,
} from '../http';
import { landlordOf } from '../property_access';
import { finance, own, receiptJson, settleMaster } from '../finance_access';
import type { Json, PaymentRec } from '../finance_state';
import { okPage } from './property';
import { feeCodesOf, placeOf, type Place } from './bill_query';
import { RoadCode } from '../../src/request/road_codes';
import { API } from '../../src/request/endpoints';

const DAY = 86400;
const CHINA_OFFSET = 8 * 3600;
const SUMMARY_PAGE = 10;
const MAX_LIMIT = 1000;
const MAX_PAGE_NUM = 100000;
const INT = /^-?\d+$/;

interface Filter extends Place {
  transType: number;
  status: number | null;
  from: number;
  to: number;
  dueFrom: number;
  dueTo: number;
  billTypes: Set<number> | null;
  fees: Set<number> | null;
  payMethod: number | null;
}

/** An int of the query, its default when absent, or null when malformed. */
function int(v: QueryValue | undefined, empty: number | null): number | null | 'bad' {
  if (v === undefined || v === '') return empty;
  return typeof v === 'string' && INT.test(v) ? Number(v) : 'bad';
}

/** One code or a text of codes; null when absent, 'bad' when malformed. */
function codes(v: QueryValue | undefined): Set<number> | null | 'bad' {
  if (v === undefined || v === '') return null;
  if (typeof v !== 'string') return 'bad';
  const list = v.split(',').map((x) => x.trim());
  return list.every((x) => INT.test(x)) ? new Set(list.map(Number)) : 'bad';
}

/** The filter of a request, or null after answering when it is malformed or names a foreign id. */
function readFilter(ctx: Ctx): Filter | null {
  const q = ctx.queryMap;
  const nums = {
    transType: int(q.transType, -1),
    status: int(q.status, null),
    from: int(q.transactionTimeBegin, 0),
    to: int(q.transactionTimeEnd, 0),
    dueFrom: int(q.receivableTimeBegin, 0),
    dueTo: int(q.receivableTimeEnd, 0),
    feeType: int(q.feeType, -1),
    payMethod: int(q.payMethod, null),
  };
  const billTypes = codes(q.billType);
  const bad = Object.values(nums).some((n) => n === 'bad' || (typeof n === 'number' && n < -1));
  const times = [nums.from, nums.to, nums.dueFrom, nums.dueTo] as number[];
  if (bad || billTypes === 'bad' || times.some((t) => t < 0)) {
    badInput(ctx);
    return null;
  }
  const place = placeOf(ctx);
  if (!place) return null;
  const n = nums as Record<keyof typeof nums, number | null>;
  return {
    transType: n.transType!,
    status: n.status,
    from: n.from!,
    to: n.to!,
    dueFrom: n.dueFrom!,
    dueTo: n.dueTo!,
    billTypes,
    fees: feesOf(ctx, n.feeType!),
    payMethod: n.payMethod,
    ...place,
  };
}

/**
 * The ledger's filter as the dashboard's figures open it: both directions, passed payments of every
 * kind, paid from `from` to `to` and, when given, on bills receivable from `dueFrom` to `dueTo`.
 */
export function ledgerFilter(place: Place, from: number, to: number, dueFrom = 0, dueTo = 0): Filter {
  return {
    transType: -1,
    status: 0,
    from,
    to,
    dueFrom,
    dueTo,
    billTypes: null,
    fees: null,
    payMethod: null,
    ...place,
  };
}

/** The fee codes `feeType` stands for: none (all) for -1, a group's fees, or the fee itself. */
function feesOf(ctx: Ctx, feeType: number): Set<number> | null {
  return feeType === -1 ? null : feeCodesOf(ctx, feeType);
}

function passes(f: Filter, j: Json): boolean {
  const n = (k: string) => (typeof j[k] === 'number' ? (j[k] as number) : 0);
  if (f.transType !== -1 && (n('transType') >= 1 ? 1 : 0) !== f.transType) return false;
  if (f.status !== null && n('status') !== f.status) return false;
  if (f.from > 0 && n('transactionTime') < f.from) return false;
  if (f.to > 0 && n('transactionTime') > f.to) return false;
  if (f.dueFrom > 0 && n('receivableDate') < f.dueFrom) return false;
  if (f.dueTo > 0 && n('receivableDate') > f.dueTo) return false;
  if (f.billTypes && !f.billTypes.has(n('billType'))) return false;
  if (f.fees && !f.fees.has(n('feeType'))) return false;
  if (f.payMethod !== null && n('paymentMethod') !== f.payMethod) return false;
  if (f.buildings && !f.buildings.has(j.buildingId as string)) return false;
  if (f.roomId && j.roomId !== f.roomId) return false;
  return true;
}

function text(j: Json, k: string): string {
  return typeof j[k] === 'string' ? (j[k] as string) : '';
}

/** "-transactiontime,buildingname,roomfloor,roomname", then the id. */
function ledgerOrder(a: Json, b: Json): number {
  const cmp = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
  return (
    (b.transactionTime as number) - (a.transactionTime as number) ||
    cmp(text(a, 'buildingName'), text(b, 'buildingName')) ||
    (a.roomFloor as number) - (b.roomFloor as number) ||
    cmp(text(a, 'roomName'), text(b, 'roomName')) ||
    cmp(text(a, 'transactionId'), text(b, 'transactionId'))
  );
}

/** The landlord's payments under the filter, in ledger order. */
export function payments(ctx: Ctx, f: Filter): PaymentRec[] {
  const landlordId = landlordOf(ctx);
  return finance(ctx)
    .payments.filter((p) => p.landlordId === landlordId && passes(f, p.json))
    .sort((a, b) => ledgerOrder(a.json, b.json));
}

/** The receipt a payment belongs to. */
function receiptKey(p: PaymentRec): string {
  const transId = text(p.json, 'paymentPlatformTransId');
  return transId ? `${p.masterId}\u0000${transId}` : `\u0000${text(p.json, 'transactionId')}`;
}

/** One summary row per receipt, its amount and fee the sums of its payments, in ledger order. */
function receipts(list: PaymentRec[]): Json[] {
  const groups = new Map<string, PaymentRec[]>();
  for (const p of list) {
    const key = receiptKey(p);
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()].map(receiptJson);
}

/** Integer cents: what came in, what went out, and the channel fees. */
export function totals(list: PaymentRec[]): { income: number; outcome: number; srvFeeSum: number } {
  let income = 0;
  let outcome = 0;
  let srvFeeSum = 0;
  for (const { json: j } of list) {
    const cents = j.transactionAmount as number;
    if ((j.transType as number) >= 1) outcome += cents;
    else income += cents;
    srvFeeSum += (j.srvFee as number) ?? 0;
  }
  return { income, outcome, srvFeeSum };
}

function summaryPage(ctx: Ctx): void {
  const f = readFilter(ctx);
  if (!f) return;
  const pageNum = int(ctx.queryMap.pageNum, 1);
  if (typeof pageNum !== 'number' || pageNum < 1 || pageNum > MAX_PAGE_NUM) return badInput(ctx);
  const rows = receipts(payments(ctx, f));
  const offset = (pageNum - 1) * SUMMARY_PAGE;
  sendJson(ctx.res, 200, {
    code: RoadCode.success,
    data: { list: rows.slice(offset, offset + SUMMARY_PAGE), maxPageSize: SUMMARY_PAGE },
    maxSize: rows.length,
  });
}

function detailPage(ctx: Ctx): void {
  const f = readFilter(ctx);
  if (!f) return;
  const offset = int(ctx.queryMap.offset, 0);
  const limit = int(ctx.queryMap.limit, 10);
  if (typeof offset !== 'number' || typeof limit !== 'number' || offset < 0 || limit < 1 || limit > MAX_LIMIT)
    return badInput(ctx);
  const rows = payments(ctx, f).map((p) => structuredClone(p.json));
  okPage(ctx, rows, offset, limit);
}

function amount(ctx: Ctx): void {
  const f = readFilter(ctx);
  if (f) ok(ctx, totals(payments(ctx, f)));
}

// ---------------------------------------------------------------------------------- deletion

function chinaDayNumber(t: number): number {
  return Math.floor((t + CHINA_OFFSET) / DAY);
}

/** A fee bill's status once it owes money again: overdue when due before today (China days). */
function owing(j: Json, today: number): { status: number; overdueDays: number } {
  const late = today - chinaDayNumber(j.receivableDate as number);
  return late > 0 ? { status: 2, overdueDays: late } : { status: 0, overdueDays: 0 };
}

function deleteReceipt(ctx: Ctx): void {
  const { transId, masterId } = ctx.params;
  const f = finance(ctx);
  const master = transId && masterId ? own(ctx, f.masterBills, (m) => m.masterId === masterId) : undefined;
  if (!master) return notFound(ctx, '账单不存在');
  const mine = f.payments.filter(
    (p) =>
      p.landlordId === master.landlordId &&
      p.masterId === masterId &&
      p.json.paymentPlatformTransId === transId,
  );
  if (mine.length === 0) return notFound(ctx, '流水不存在');
  if (mine.some((p) => (p.json.paymentMethod as number) > 6))
    return refuse(ctx, BAD_INPUT, '线上支付的流水不能删除');
  if (mine.some((p) => [6, 7].includes(p.json.billType as number)))
    return refuse(ctx, BAD_INPUT, '该流水不能删除');
  if (mine.some((p) => p.json.status === 2)) return refuse(ctx, BAD_INPUT, '流水审核中，不能删除');
  const today = chinaDayNumber(Math.floor(ctx.app.now() / 1000));
  for (const p of mine) f.payments.splice(f.payments.indexOf(p), 1);
  for (const p of mine) {
    const bill = f.feeBills.find((b) => b.id === p.feeBillId);
    // Only a passed payment counted towards its bill.
    if (!bill || p.json.status !== 0) continue;
    const j = bill.json;
    // Money out (a refund line paid back) was taken off what the bill received: it is given back.
    const out = (p.json.transType as number) >= 1;
    const back = (j.transactionAmount as number) - (out ? -1 : 1) * (p.json.transactionAmount as number);
    const due = (j.totalcost as number) - (j.discount as number) + (j.overdueCharge as number);
    j.transactionAmount = due < 0 ? Math.min(0, back) : Math.max(0, back);
    const left = f.payments.filter((x) => x.feeBillId === bill.id && x.json.status === 0);
    j.transactionTime = left.reduce((t, x) => Math.max(t, x.json.transactionTime as number), 0);
    const short = Math.abs(j.transactionAmount as number) < Math.abs(due);
    if ((j.status === 1 || j.status === 4) && short) {
      Object.assign(j, owing(j, today), { payStatus: 0 });
    }
  }
  settleMaster(f, master);
  ok(ctx);
}

export const transactionQueryRoutes: Route[] = [
  serve(API.transactionSummaryPage, {
    access: 'session',
    caller: { area: 'permFinance', bit: 8 },
    handler: summaryPage,
  }),
  serve(API.transactionSummaryAmount, {
    access: 'session',
    caller: { area: 'permFinance', bit: 8 },
    handler: amount,
  }),
  serve(API.transactionPage, {
    access: 'session',
    caller: { area: 'permFinance', bit: 8 },
    handler: detailPage,
  }),
  serve(API.transactionAmount, {
    access: 'session',
    caller: { area: 'permFinance', bit: 8 },
    handler: amount,
  }),
  serve(API.deleteTransaction, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    handler: deleteReceipt,
  }),
];
