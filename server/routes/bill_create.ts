// Adding a fee bill by hand, and the master bills of a lease named by its contract (what the
// add-bill form chooses from). The landlord's own master bills and contracts only (another's id is
// answered code 2, as an unknown one); amounts are whole cents.
//
// Rules the app leaves open, chosen plainly here:
// - the fee must be switched on in the building's catalogue (the account's groups less the
//   building's own exceptions), as the form's picker offers it;
// - a master bill that is settled, a bad debt or in audit (status 3, 4, 5) takes no new fee bill;
// - `period` true adds the fee to the named rent period and to each later rent period of the same
//   lease that still takes fee bills; a named master bill that is no rent period (deposit, move-out,
//   change of room, repair) or that takes none, with no later one that does, is refused with the
//   server's own text; the periodic fee bill falls due on its period's own receivable date;
// - `period` false adds it to the named master bill alone, due on the day sent.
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
import { finance, isRentPeriod, own, settleMaster, takesChanges } from '../finance_access';
import { landlordOf, ownBuilding, property } from '../property_access';
import { newId } from '../property_state';
import type { FeeBillRec, Json, MasterBillRec } from '../finance_state';
import { AMOUNT_TEXT, MAX_CENTS, wholeIn } from '../ranges';
import { summaryJson } from './lease_detail';
import { API } from '../../src/request/endpoints';

export const NO_PERIOD_TEXT = '周期性账单添加失败，没有符合条件的周期性账单';
export const CLOSED_TEXT = '该账单已结清或审核中，不能添加费用';
export const FEE_OFF_TEXT = '该费用未启用';
export const AMOUNT_ZERO_TEXT = '账单金额需大于零';
const REMARK_LIMIT = 200;

/** The fee's name when the building offers it switched on; undefined otherwise. */
function enabledFee(ctx: Ctx, buildingId: string, code: number): string | undefined {
  const building = ownBuilding(ctx, buildingId);
  if (!building) return undefined;
  const groups = property(ctx).feeTypes[landlordOf(ctx)] ?? [];
  for (const g of groups) {
    const fee = g.fees.find((f) => f.code === code);
    if (fee) return fee.value && !building.feeOff.includes(code) ? fee.name : undefined;
  }
  return undefined;
}

export function feeBillOf(
  ctx: Ctx,
  m: MasterBillRec,
  fee: { code: number; name: string; cents: number; due: number; period: boolean; remark: string },
): FeeBillRec {
  const j = m.json;
  const id = newId(property(ctx), 'fb-');
  const billId = id.replace('fb-', 'b-');
  const line: Json = {
    name: fee.name,
    type: fee.code,
    fee: fee.cents,
    remark: fee.remark,
    payTime: 0,
    bad: false,
    period: fee.period,
    count: 1,
    charge: fee.cents,
  };
  return {
    id,
    billId,
    masterId: m.masterId,
    landlordId: m.landlordId,
    json: {
      id,
      feeType: fee.code,
      billId,
      receivableDate: fee.due,
      masterId: m.masterId,
      billType: j.billtype,
      overdueDays: 0,
      overdueCharge: 0,
      status: 0,
      totalcost: fee.cents,
      transactionAmount: 0,
      transactionTime: 0,
      payStatus: 0,
      discount: 0,
      discountDesc: '',
      splitCount: 0,
      rentalBeginDate: j.rentalBeginDate,
      rentalEndDate: j.rentalEndDate,
      periodNumber: j.periodNumber,
      contractFee: 0,
      remark: fee.remark,
      meterDetail: [],
      feeDetail: [line],
      period: fee.period,
      paymentMethod: 0,
      overdueBase: 0,
      overdueRate: 0,
      overdueFix: 0,
      buildingName: j.buildingName,
      roomName: j.roomName,
      tenantName: j.tenantName,
      feeName: [fee.name],
      transType: 0,
    },
  };
}

function createBill(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return refuse(ctx, BAD_INPUT, '请求参数有误');
  const f = finance(ctx);
  const master = own(ctx, f.masterBills, (m) => m.masterId === text(body, 'masterId'));
  if (!master) return notFound(ctx, '账单不存在');
  const period = body.period;
  const code = integer(body, 'feeType');
  const cents = body.totalCost;
  const due = body.receivableDate;
  const remark = body.remark ?? '';
  if (typeof period !== 'boolean' || code === undefined || typeof remark !== 'string')
    return refuse(ctx, BAD_INPUT, '请求参数有误');
  if (!wholeIn(due, 0, 4_102_444_800)) return refuse(ctx, BAD_INPUT, '应收日期有误');
  if (!wholeIn(cents, 0, MAX_CENTS)) return refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
  if (cents === 0) return refuse(ctx, BAD_INPUT, AMOUNT_ZERO_TEXT);
  if (remark.length > REMARK_LIMIT) return refuse(ctx, BAD_INPUT, '备注过长');
  const name = enabledFee(ctx, master.json.buildingId as string, code);
  if (name === undefined) return refuse(ctx, BAD_INPUT, FEE_OFF_TEXT);

  let targets: MasterBillRec[];
  if (period) {
    if (!isRentPeriod(master)) return refuse(ctx, BAD_INPUT, NO_PERIOD_TEXT);
    const from = master.json.periodNumber as number;
    targets = f.masterBills
      .filter(
        (m) =>
          m.leaseId === master.leaseId &&
          isRentPeriod(m) &&
          (m.json.periodNumber as number) >= from &&
          takesChanges(m),
      )
      .sort((a, b) => (a.json.periodNumber as number) - (b.json.periodNumber as number));
    if (targets.length === 0) return refuse(ctx, BAD_INPUT, NO_PERIOD_TEXT);
  } else {
    if (!takesChanges(master)) return refuse(ctx, FORBIDDEN, CLOSED_TEXT);
    targets = [master];
  }
  for (const m of targets) {
    const when = period ? (m.json.receivableDate as number) : due;
    f.feeBills.push(feeBillOf(ctx, m, { code, name, cents, due: when, period, remark }));
    settleMaster(f, m);
  }
  ok(ctx);
}

/** Every master bill of the contract's lease, earliest due first (periods in order on a tie). */
function contractBills(ctx: Ctx): void {
  const f = finance(ctx);
  const contract = own(ctx, f.contracts, (c) => c.contractId === ctx.params.contractId);
  if (!contract) return notFound(ctx, '合同不存在');
  const rows = f.masterBills
    .filter((m) => m.landlordId === contract.landlordId && m.leaseId === contract.leaseId)
    .sort(
      (a, b) =>
        (a.json.receivableDate as number) - (b.json.receivableDate as number) ||
        (a.json.periodNumber as number) - (b.json.periodNumber as number),
    )
    .map((m) => summaryJson(ctx, m.json, m.masterId));
  ok(ctx, rows);
}

export const billCreateRoutes: Route[] = [
  serve(API.createBill, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    body: 'json',
    handler: createBill,
  }),
  serve(API.contractBills, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: contractBills,
  }),
];
