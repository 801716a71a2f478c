// Moving fee bills' receivable dates and splitting a fee bill in two. The landlord's own bills only
// (another's id is answered code 2, as an unknown one); a bill must still be open.
//
// Rules the app leaves open, chosen plainly here:
// - "open" is status 0 or 2: a received, settled, bad or audited bill keeps its date;
// - a date moved to today or later makes an overdue bill one to be collected again (no overdue
//   days); a date moved into the past leaves the status as it was;
// - the one-bill change drops the late fee (the older screens warn of it), refused as clearing the
//   late fee is when the discount and what was received would pass the bill's amount; the
//   master-bill change keeps it;
// - a split needs a bill with nothing received and replaces it by two bills owing the two parts
//   (the discount folded in; the late fee too when the parts include it, else it stays on the
//   first part), both due on the old date; its master bill's totals follow.
import {
  BAD_INPUT,
  FORBIDDEN,
  badInput,
  field,
  integer,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { finance, isOpenFeeBill, own, settleMaster } from '../finance_access';
import type { FeeBillRec, FinanceState, Json, MasterBillRec } from '../finance_state';
import { isCents } from '../ranges';
import { LATE_FEE_KEPT_TEXT, lateFeeMayGo } from './bill_final';
import { API } from '../../src/request/endpoints';

export const NOT_OPEN_TEXT = '只能修改待收款账单的应收日期';
export const DATE_TEXT = '应收日期有误';
export const SPLIT_PAID_TEXT = '该账单已有收款，不能拆分';
export const SPLIT_PARTS_TEXT = '拆分金额需大于0';
export const SPLIT_SUM_TEXT = '两期金额之和需等于账单金额';

/** Unix seconds the stand-in stores as a date: from 1970 to the end of 2069. */
const LAST_DATE = Date.UTC(2070, 0, 1) / 1000;

function dateOf(ctx: Ctx): number | undefined {
  const v = integer(ctx.json, 'receivableDate');
  return v !== undefined && v >= 0 && v < LAST_DATE ? v : undefined;
}

/** The new date on one fee bill; a date not past makes it one to be collected. */
function move(ctx: Ctx, b: FeeBillRec, date: number, dropLateFee: boolean): void {
  const j = b.json;
  j.receivableDate = date;
  if (date >= Math.floor(ctx.app.now() / 1000)) Object.assign(j, { status: 0, overdueDays: 0 });
  if (dropLateFee) j.overdueCharge = 0;
}

/** The master bill's date is that of its earliest open fee bill once they have moved. */
function settleDates(f: FinanceState, master: MasterBillRec): void {
  settleMaster(f, master);
  const open = f.feeBills.filter((b) => b.masterId === master.masterId && isOpenFeeBill(b));
  if (open.length > 0)
    master.json.receivableDate = Math.min(...open.map((b) => b.json.receivableDate as number));
  if (master.json.status === 0) master.json.overdueDays = 0;
}

function masterOf(f: FinanceState, b: FeeBillRec): MasterBillRec | undefined {
  return f.masterBills.find((m) => m.masterId === b.masterId);
}

function feeBillDate(ctx: Ctx): void {
  const f = finance(ctx);
  const id = text(ctx.json, 'billId');
  const date = dateOf(ctx);
  if (id === undefined) return badInput(ctx);
  if (date === undefined) return badInput(ctx, DATE_TEXT);
  const bill = own(ctx, f.feeBills, (b) => b.id === id);
  if (!bill) return notFound(ctx, '账单不存在');
  if (!isOpenFeeBill(bill)) return refuse(ctx, FORBIDDEN, NOT_OPEN_TEXT);
  if (!lateFeeMayGo(bill)) return refuse(ctx, BAD_INPUT, LATE_FEE_KEPT_TEXT);
  move(ctx, bill, date, true);
  const master = masterOf(f, bill);
  if (master) settleDates(f, master);
  ok(ctx);
}

function masterDate(ctx: Ctx): void {
  const f = finance(ctx);
  const masterId = text(ctx.json, 'masterId');
  const date = dateOf(ctx);
  const named = field(ctx.json, 'feeBillIds');
  if (masterId === undefined) return badInput(ctx);
  if (date === undefined) return badInput(ctx, DATE_TEXT);
  if (named !== undefined && !(Array.isArray(named) && named.every((x) => typeof x === 'string')))
    return badInput(ctx);
  const master = own(ctx, f.masterBills, (m) => m.masterId === masterId);
  if (!master) return notFound(ctx, '账单不存在');
  const fees = f.feeBills.filter((b) => b.masterId === master.masterId);
  let bills: FeeBillRec[];
  if (named === undefined || named.length === 0) {
    bills = fees.filter(isOpenFeeBill);
  } else {
    const ids = new Set(named as string[]);
    bills = fees.filter((b) => ids.has(b.id));
    if (bills.length !== ids.size) return notFound(ctx, '账单不存在');
    if (!bills.every(isOpenFeeBill)) return refuse(ctx, FORBIDDEN, NOT_OPEN_TEXT);
  }
  if (bills.length === 0) return refuse(ctx, FORBIDDEN, NOT_OPEN_TEXT);
  for (const b of bills) move(ctx, b, date, false);
  settleDates(f, master);
  ok(ctx);
}

/** One part of a split bill: the old bill's keys owing `cents`, under ids of its own. */
function part(b: FeeBillRec, n: number, cents: number, lateFee = 0): FeeBillRec {
  const id = `${b.id}-${n}`;
  const billId = `${b.billId}-${n}`;
  const json: Json = structuredClone(b.json);
  Object.assign(json, {
    id,
    billId,
    totalcost: cents,
    discount: 0,
    discountDesc: '',
    overdueCharge: lateFee,
  });
  json.splitCount = 2;
  const lines = json.feeDetail;
  if (Array.isArray(lines) && lines.length > 0) (lines[0] as Json).fee = cents;
  return { ...b, id, billId, json };
}

function split(ctx: Ctx): void {
  const f = finance(ctx);
  const id = text(ctx.json, 'feeId');
  const prices = field(ctx.json, 'prices');
  if (id === undefined || !Array.isArray(prices) || prices.length !== 2 || !prices.every(isCents))
    return badInput(ctx);
  const [first, second] = prices as number[];
  if (first <= 0 || second <= 0) return refuse(ctx, BAD_INPUT, SPLIT_PARTS_TEXT);
  const bill = own(ctx, f.feeBills, (b) => b.id === id);
  if (!bill) return notFound(ctx, '账单不存在');
  const j = bill.json as Record<string, number>;
  if (!isOpenFeeBill(bill) || j.transactionAmount !== 0) return refuse(ctx, FORBIDDEN, SPLIT_PAID_TEXT);
  const owed = j.totalcost - j.discount;
  if (first + second !== owed && first + second !== owed + j.overdueCharge)
    return refuse(ctx, BAD_INPUT, SPLIT_SUM_TEXT);
  // Parts of the amount without the late fee leave the late fee on the first part.
  const lateFee = first + second === owed ? j.overdueCharge : 0;
  f.feeBills.splice(f.feeBills.indexOf(bill), 1, part(bill, 1, first, lateFee), part(bill, 2, second));
  const master = masterOf(f, bill);
  if (master) settleMaster(f, master);
  ok(ctx);
}

export const billDatesSplitRoutes: Route[] = [
  serve(API.billReceivableDate, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    handler: feeBillDate,
  }),
  serve(API.masterReceivableDate, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    handler: masterDate,
  }),
  serve(API.splitBill, { access: 'session', caller: { area: 'permFinance', bit: 4 }, handler: split }),
];
