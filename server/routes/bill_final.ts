// One fee bill's amount, discount and late fee as the bill editors change them: the landlord's own
// fee bills only (another's id is answered code 2, as an unknown one); amounts are whole cents.
//
// Rules the app leaves open, chosen plainly here:
// - an editable fee bill is one of status 0 or 2, or one on which nothing has been received; its
//   master bill must still take changes (not settled, a bad debt or in audit);
// - PUT "/api/v4/bill/final" sets `totalcost` to what was received plus `charge`, so the bill then
//   owes `charge` + late fee − discount, never less than nothing; its one fee line carries the new
//   total. A bill that then owes nothing with money received on it counts as received;
// - the discount lies from 0 to what the bill owes before any discount, and at most the account's
//   largest discount (its bill settings' "discount", in yuan); 0 removes it with its description;
// - clearing the late fee sets it to 0 on a bill still to be collected, and is refused while the
//   discount and what was received would then pass the bill's amount (a discount that took in the
//   late fee must be lowered first), so that a bill never owes less than nothing;
// - with `startReading` and `endReading` (the meter editor's save) the readings, the usage, the
//   price and the charge go into the bill's first meter line, and the total also carries that
//   line's loss, garbage and sewage fees, which the editor never changes.
import {
  BAD_INPUT,
  FORBIDDEN,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { finance, isOpenFeeBill, owedBy, own, settleMaster, takesChanges } from '../finance_access';
import { landlordOf, property } from '../property_access';
import type { FeeBillRec, FinanceState } from '../finance_state';
import { AMOUNT_TEXT, MAX_CENTS, wholeIn } from '../ranges';
import { API } from '../../src/request/endpoints';

export const NOT_EDITABLE_TEXT = '该账单不能编辑';
export const NEGATIVE_TEXT = '应收金额需不小于0';
export const DISCOUNT_OVER_TEXT = '优惠不能超过账单金额';
export const DISCOUNT_MAX_TEXT = '优惠金额超过最大优惠';
export const LATE_FEE_KEPT_TEXT = '优惠与已收金额超过账单金额，不能清除滞纳金';
const DESC_LIMIT = 200;

type Bill = Record<string, number>;

function editable(f: FinanceState, b: FeeBillRec): boolean {
  const j = b.json as Bill;
  const master = f.masterBills.find((m) => m.masterId === b.masterId);
  if (master && !takesChanges(master)) return false;
  return isOpenFeeBill(b) || j.transactionAmount === 0;
}

/** The account's fee bill by id, when it may still change; else the refusal has been sent. */
function editableBill(ctx: Ctx, id: string | undefined): FeeBillRec | undefined {
  const f = finance(ctx);
  const bill = own(ctx, f.feeBills, (b) => b.id === id);
  if (!bill) {
    notFound(ctx, '账单不存在');
    return undefined;
  }
  if (!editable(f, bill)) {
    refuse(ctx, FORBIDDEN, NOT_EDITABLE_TEXT);
    return undefined;
  }
  return bill;
}

/** Whether the bill may lose its late fee: its discount and receipts stay within its amount. */
export function lateFeeMayGo(b: FeeBillRec): boolean {
  const j = b.json as Bill;
  return j.discount + j.transactionAmount <= j.totalcost;
}

/** The master bill's totals follow; a bill owing nothing with money on it is received. */
function settle(f: FinanceState, bill: FeeBillRec): void {
  const j = bill.json as Bill;
  if (owedBy(bill) <= 0 && j.transactionAmount > 0 && isOpenFeeBill(bill)) {
    Object.assign(j, { status: 1, payStatus: 1 });
  }
  const master = f.masterBills.find((m) => m.masterId === bill.masterId);
  if (master) settleMaster(f, master);
}

const MAX_READING = 2_000_000_000;

/**
 * The readings of a meter editor's save, checked; undefined when none came, null when refused (the
 * refusal has been sent). `write` puts them into the first line once the whole save is accepted.
 */
function meterReadings(
  ctx: Ctx,
  bill: FeeBillRec,
  body: Record<string, unknown>,
): { fees: number; write: () => void } | undefined | null {
  if (body.startReading === undefined && body.endReading === undefined) return undefined;
  const lines = bill.json.meterDetail;
  const line = Array.isArray(lines) && isObject(lines[0]) ? (lines[0] as Bill) : null;
  if (line === null) {
    refuse(ctx, BAD_INPUT, '该账单没有抄表读数');
    return null;
  }
  const { startReading: start, endReading: end, price } = body;
  if (!wholeIn(start, 0, MAX_READING) || !wholeIn(end, 0, MAX_READING) || !wholeIn(price, 0, MAX_CENTS)) {
    refuse(ctx, BAD_INPUT, '读数或单价有误');
    return null;
  }
  // Water is read to a tenth of a ton, electricity and gas to a hundredth.
  const scale = [1203, 1204].includes(bill.json.feeType as number) ? 10 : 100;
  const range = typeof line.range === 'number' ? line.range : 0;
  let usage = end - start;
  if (usage < 0 && range > 0) usage += (range + 1) * scale;
  if (usage < 0) {
    refuse(ctx, BAD_INPUT, '结束读数不能小于初始读数');
    return null;
  }
  const multi = typeof line.multi === 'number' && line.multi > 0 ? line.multi : 1;
  const fees = (line.lossFee ?? 0) + (line.trashFee ?? 0) + (line.sewerageFee ?? 0);
  return {
    fees,
    write: () =>
      Object.assign(line, {
        startReading: start,
        endReading: end,
        price,
        charge: body.charge,
        consumption: usage * multi,
      }),
  };
}

function finalAmount(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return refuse(ctx, BAD_INPUT, '请求参数有误');
  const charge = body.charge;
  if (!wholeIn(charge, 0, MAX_CENTS)) return refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
  const bill = editableBill(ctx, text(body, 'feeId'));
  if (!bill) return;
  const j = bill.json as Bill;
  const meter = meterReadings(ctx, bill, body);
  if (meter === null) return;
  const amount = charge + (meter?.fees ?? 0);
  if (amount + j.overdueCharge < j.discount) return refuse(ctx, BAD_INPUT, NEGATIVE_TEXT);
  const total = j.transactionAmount + amount;
  if (total > MAX_CENTS) return refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
  meter?.write();
  j.totalcost = total;
  const lines = bill.json.feeDetail;
  if (Array.isArray(lines) && lines.length > 0 && isObject(lines[0]))
    Object.assign(lines[0], { fee: total, charge: total });
  settle(finance(ctx), bill);
  ok(ctx);
}

function discount(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return refuse(ctx, BAD_INPUT, '请求参数有误');
  const cents = integer(body, 'discount');
  const desc = body.discountDesc ?? '';
  if (cents === undefined || cents < 0 || cents > MAX_CENTS) return refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
  if (typeof desc !== 'string' || desc.length > DESC_LIMIT) return refuse(ctx, BAD_INPUT, '优惠备注有误');
  const bill = editableBill(ctx, text(body, 'feeId'));
  if (!bill) return;
  const j = bill.json as Bill;
  if (cents > j.totalcost + j.overdueCharge - j.transactionAmount)
    return refuse(ctx, BAD_INPUT, DISCOUNT_OVER_TEXT);
  const max = property(ctx).billConfigs[landlordOf(ctx)]?.discount;
  if (cents > 0 && typeof max === 'number' && cents > Math.round(max * 100))
    return refuse(ctx, BAD_INPUT, DISCOUNT_MAX_TEXT);
  Object.assign(bill.json, { discount: cents, discountDesc: cents === 0 ? '' : desc });
  settle(finance(ctx), bill);
  ok(ctx);
}

function clearLateFee(ctx: Ctx): void {
  const bill = editableBill(ctx, ctx.params.id);
  if (!bill) return;
  if (!lateFeeMayGo(bill)) return refuse(ctx, BAD_INPUT, LATE_FEE_KEPT_TEXT);
  bill.json.overdueCharge = 0;
  settle(finance(ctx), bill);
  ok(ctx);
}

export const billFinalRoutes: Route[] = [
  serve(API.finalBill, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    body: 'json',
    handler: finalAmount,
  }),
  serve(API.billDiscount, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    body: 'json',
    handler: discount,
  }),
  serve(API.clearLateFee, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    handler: clearLateFee,
  }),
];
