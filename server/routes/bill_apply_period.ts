// A period's periodic fees carried over to the later periods of its lease, after the master-bill
// editor has sent this period's own changes and deletions. The landlord's own master bills only
// (another's id is answered code 2, as an unknown one); amounts are whole cents.
//
// Rules the app leaves open, chosen plainly here:
// - only a rent bill (types 0 to 3) covering whole months, still taking changes, carries over;
// - "fees" names what the editor changed ({feeId, charge}) and removed ({feeId, delete: true}); a
//   changed one must be a fee bill of this period, a removed one is gone already (the editor deleted
//   it before) or is deleted here when nothing was received on it;
// - every later rent period of the lease with nothing received on it and still taking changes loses
//   its periodic fee bills that are no meter bills, and gets a fresh copy of each such fee bill of
//   this period (what it charges, no discount nor late fee), due on its own receivable date; a later
//   period with money on it is left as it is.
import {
  BAD_INPUT,
  FORBIDDEN,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { finance, isRentPeriod, own, settleMaster, takesChanges } from '../finance_access';
import { property } from '../property_access';
import { newId } from '../property_state';
import type { FeeBillRec, FinanceState, Json, MasterBillRec } from '../finance_state';
import { AMOUNT_TEXT, MAX_CENTS, wholeIn } from '../ranges';
import { API } from '../../src/request/endpoints';

export const NOT_PERIOD_TEXT = '该账单不是完整周期的租金账单';
export const CLOSED_TEXT = '该账单已结清或审核中，不能修改';
const DAY = 86_400;
const MAX_FEES = 200;

/** A rental period of whole months: the end is the day before the begin day, some months later. */
function completePeriod(begin: number, end: number): boolean {
  const days = Math.trunc(end / DAY) - Math.trunc(begin / DAY);
  const months = Math.max(1, Math.trunc((days + 15) / 30));
  const b = new Date(begin * 1000);
  const expected = new Date(b.getFullYear(), b.getMonth() + months, b.getDate() - 1);
  const e = new Date(end * 1000);
  return (
    expected.getFullYear() === e.getFullYear() &&
    expected.getMonth() === e.getMonth() &&
    expected.getDate() === e.getDate()
  );
}

const isMeter = (b: FeeBillRec) => {
  const lines = b.json.meterDetail;
  return Array.isArray(lines) && lines.length > 0 && isObject(lines[0]) && !!lines[0].meterId;
};
const feesOf = (f: FinanceState, masterId: string) => f.feeBills.filter((b) => b.masterId === masterId);

function hasMoney(f: FinanceState, m: MasterBillRec): boolean {
  if (f.payments.some((p) => p.masterId === m.masterId)) return true;
  return feesOf(f, m.masterId).some((b) => (b.json.transactionAmount as number) > 0);
}

/** A copy of a periodic fee bill for a later period: fresh ids, nothing received, due with it. */
function copyInto(ctx: Ctx, source: FeeBillRec, m: MasterBillRec): FeeBillRec {
  const id = newId(property(ctx), 'fb-');
  const billId = id.replace('fb-', 'b-');
  const s = source.json;
  const cents = s.totalcost as number;
  const j = m.json;
  const lines = Array.isArray(s.feeDetail) ? (s.feeDetail as Json[]) : [];
  const json: Json = {
    ...structuredClone(s),
    id,
    billId,
    masterId: m.masterId,
    receivableDate: j.receivableDate,
    billType: j.billtype,
    overdueDays: 0,
    overdueCharge: 0,
    status: 0,
    totalcost: cents,
    transactionAmount: 0,
    transactionTime: 0,
    payStatus: 0,
    discount: 0,
    discountDesc: '',
    splitCount: 0,
    rentalBeginDate: j.rentalBeginDate,
    rentalEndDate: j.rentalEndDate,
    periodNumber: j.periodNumber,
    feeDetail: lines.slice(0, 1).map((l) => ({ ...l, fee: cents, charge: cents, payTime: 0 })),
    paymentMethod: 0,
  };
  return { id, billId, masterId: m.masterId, landlordId: m.landlordId, json };
}

/** The entries of "fees", checked; null when refused (the refusal has been sent). */
function entries(ctx: Ctx, fees: unknown): { feeId: string; remove: boolean }[] | null {
  if (!Array.isArray(fees) || fees.length > MAX_FEES) {
    refuse(ctx, BAD_INPUT, '请求参数有误');
    return null;
  }
  const out: { feeId: string; remove: boolean }[] = [];
  for (const e of fees) {
    if (!isObject(e) || typeof e.feeId !== 'string' || e.feeId === '') {
      refuse(ctx, BAD_INPUT, '请求参数有误');
      return null;
    }
    if (e.delete === true) out.push({ feeId: e.feeId, remove: true });
    else if (wholeIn(e.charge, 0, MAX_CENTS)) out.push({ feeId: e.feeId, remove: false });
    else {
      refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
      return null;
    }
  }
  return out;
}

function applyPeriod(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return refuse(ctx, BAD_INPUT, '请求参数有误');
  const f = finance(ctx);
  const master = own(ctx, f.masterBills, (m) => m.masterId === text(body, 'masterId'));
  if (!master) return notFound(ctx, '账单不存在');
  const j = master.json;
  if (!isRentPeriod(master) || !completePeriod(j.rentalBeginDate as number, j.rentalEndDate as number))
    return refuse(ctx, BAD_INPUT, NOT_PERIOD_TEXT);
  if (!takesChanges(master)) return refuse(ctx, FORBIDDEN, CLOSED_TEXT);
  const named = entries(ctx, body.fees);
  if (named === null) return;
  // Every named fee bill still there is one of this period's; a removed one may be gone already.
  const mine = feesOf(f, master.masterId);
  const removals: FeeBillRec[] = [];
  for (const e of named) {
    const bill = f.feeBills.find((b) => b.id === e.feeId && b.landlordId === master.landlordId);
    if (bill && bill.masterId !== master.masterId) return notFound(ctx, '账单不存在');
    if (!bill && !e.remove) return notFound(ctx, '账单不存在');
    if (bill && e.remove) {
      if ((bill.json.transactionAmount as number) > 0 || f.payments.some((p) => p.feeBillId === bill.id))
        return refuse(ctx, FORBIDDEN, '该账单已有收款记录，不能删除');
      removals.push(bill);
    }
  }
  for (const b of removals) f.feeBills.splice(f.feeBills.indexOf(b), 1);
  const sources = mine.filter((b) => !removals.includes(b) && b.json.period === true && !isMeter(b));
  const from = j.periodNumber as number;
  const later = f.masterBills
    .filter(
      (m) =>
        m.leaseId === master.leaseId &&
        m.landlordId === master.landlordId &&
        isRentPeriod(m) &&
        (m.json.periodNumber as number) > from &&
        takesChanges(m) &&
        !hasMoney(f, m),
    )
    .sort((a, b) => (a.json.periodNumber as number) - (b.json.periodNumber as number));
  for (const m of later) {
    f.feeBills = f.feeBills.filter((b) => b.masterId !== m.masterId || b.json.period !== true || isMeter(b));
    for (const s of sources) f.feeBills.push(copyInto(ctx, s, m));
  }
  settleMaster(f, master);
  for (const m of later) {
    // A period left without fee bills goes, as a deleted fee bill's last one does.
    if (feesOf(f, m.masterId).length === 0) f.masterBills.splice(f.masterBills.indexOf(m), 1);
    else settleMaster(f, m);
  }
  ok(ctx);
}

export const billApplyPeriodRoutes: Route[] = [
  serve(API.applyPeriod, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    body: 'json',
    handler: applyPeriod,
  }),
];
