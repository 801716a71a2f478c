// The lease and finance records of the signed-in landlord in the JSON forms the app reads: a fee
// bill with its payments and header, a master bill with its fee bills and payments, a lease with
// its contracts, and the audits.
import type { Ctx } from './http';
import { landlordOf, leaseJson } from './property_access';
import type { FeeBillRec, FinanceState, Json, MasterBillRec, PaymentRec } from './finance_state';
import type { LeaseRec, PropertyState, RoomRec } from './property_state';
import type { State } from './state';

export function finance(ctx: Ctx): FinanceState {
  return ctx.app.state.finance;
}

/** A record of the landlord's with that id; another landlord's is none. */
export function own<T extends { landlordId: string }>(
  ctx: Ctx,
  list: T[],
  test: (r: T) => boolean,
): T | undefined {
  const landlordId = landlordOf(ctx);
  return list.find((r) => r.landlordId === landlordId && test(r));
}

function masterOf(f: FinanceState, masterId: string): MasterBillRec | undefined {
  return f.masterBills.find((m) => m.masterId === masterId);
}

/** The header a fee bill carries: the master bill's keys, as the fee bill's "masterBill". */
function header(m: MasterBillRec | undefined): Json {
  const j = m?.json ?? {};
  return {
    id: j.id ?? '',
    billType: j.billtype ?? 0,
    landlordId: j.landlordId ?? '',
    landlordMobile: j.landlordMobile ?? '',
    landlordName: '张房东',
    buildingId: j.buildingId ?? '',
    buildingName: j.buildingName ?? '',
    buildingManagerName: '',
    buildingManagerPhone: j.buildingManagerPhone ?? '',
    roomId: j.roomId ?? '',
    roomFloor: j.roomFloor ?? 0,
    roomName: j.roomName ?? '',
    contractId: j.contractId ?? '',
    tenantId: j.tenantId ?? '',
    tenantMobile: j.tenantMobile ?? '',
    tenantName: j.tenantName ?? '',
    tenantIdNumber: '',
    periodNumber: j.periodNumber ?? 0,
    createdTime: j.receivableDate ?? 0,
    rentalBeginDate: j.rentalBeginDate ?? 0,
    rentalEndDate: j.rentalEndDate ?? 0,
    receivableDate: j.receivableDate ?? 0,
    status: j.status ?? 0,
    days: 0,
    extend: false,
    canSplitPay: j.canSplitPay ?? false,
    remindNumber: j.remindNumber ?? 0,
    remark: j.remark ?? '',
  };
}

/** A fee bill with every payment made on it (the app keeps the passed ones) and its header. */
export function feeBillJson(f: FinanceState, b: FeeBillRec): Json {
  const transInfo = f.payments
    .filter((p) => p.kind === 'fee' && p.feeBillId === b.id)
    .map((p) => ({ ...p.json }));
  return { ...structuredClone(b.json), transInfo, masterBill: header(masterOf(f, b.masterId)) };
}

/** A fee payment seen as a payment of its master bill. */
export function groupPayment(p: PaymentRec): Json {
  const j = p.json;
  const pick = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, structuredClone(j[k])]));
  return {
    ...pick([
      'buildingId',
      'billId',
      'billType',
      'periodNumber',
      'buildingName',
      'roomId',
      'roomName',
      'roomFloor',
      'transactionTime',
      'transactionAmount',
      'paymentMethod',
      'status',
      'transType',
      'description',
      'createdAt',
      'tenantId',
      'tenantName',
      'landlordName',
      'landlordMobile',
      'paymentCollections',
      'remark',
      'receivableDate',
    ]),
    groupId: { masterBillId: p.masterId, paymentPlatformTransId: j.paymentPlatformTransId },
    ...pick([
      'arrivalDate',
      'procer',
      'pictures',
      'rejectReason',
      'rentalBeginDate',
      'rentalEndDate',
      'srvFee',
    ]),
  };
}

/**
 * The receipts of a master bill: its fee payments that share a `paymentPlatformTransId` make one,
 * whose amount and channel fee are theirs summed; a payment without one is a receipt of its own.
 */
export function receiptsOf(f: FinanceState, masterId: string): PaymentRec[][] {
  const receipts = new Map<string, PaymentRec[]>();
  const alone: PaymentRec[][] = [];
  for (const p of f.payments) {
    if (p.masterId !== masterId) continue;
    const id = p.json.paymentPlatformTransId;
    if (typeof id !== 'string' || id === '') alone.push([p]);
    else if (receipts.has(id)) receipts.get(id)!.push(p);
    else receipts.set(id, [p]);
  }
  return [...receipts.values(), ...alone];
}

/**
 * A receipt as one payment of its master bill. Its payments are magnitudes with a direction; the
 * receipt's amount is their sum with money out taken off, so money paid out reads negative.
 */
export function receiptJson(payments: PaymentRec[]): Json {
  const add = (k: string) => payments.reduce((s, p) => s + ((p.json[k] as number) ?? 0), 0);
  const out = (p: PaymentRec) => ((p.json.transType as number) ?? 0) >= 1;
  const amount = payments.reduce(
    (s, p) => s + (out(p) ? -1 : 1) * ((p.json.transactionAmount as number) ?? 0),
    0,
  );
  return {
    ...groupPayment(payments[0]),
    transactionAmount: amount,
    transType: amount < 0 ? 1 : 0,
    srvFee: add('srvFee'),
  };
}

/** A master bill with its fee bills, its receipts and its overdue days; "status" is always sent. */
export function masterBillJson(f: FinanceState, m: MasterBillRec): Json {
  const feeBills = f.feeBills.filter((b) => b.masterId === m.masterId).map((b) => feeBillJson(f, b));
  const transactions = receiptsOf(f, m.masterId).map(receiptJson);
  // The most days any fee bill still to be collected is overdue, as the reminder reads it.
  const overdueDays = feeBills.reduce(
    (n, b) => (b.status === 0 || b.status === 2 ? Math.max(n, b.overdueDays as number) : n),
    0,
  );
  return { ...structuredClone(m.json), overdueDays, feeBills, transactions };
}

/** A lease's 38 keys: the list's, with what the detail adds. */
export function leaseBaseJson(p: PropertyState, f: FinanceState, l: LeaseRec): Json {
  return {
    id: '',
    landlordId: '',
    landlordName: '张房东',
    landlordMobile: '13800138000',
    tenantName: '',
    tenantMobile: '',
    tenantIDType: 0,
    tenantIDNumber: '',
    tenantId: `t-${l.id}`,
    buildingId: '',
    buildingName: '',
    roomId: '',
    roomName: '',
    roomFloor: 0,
    leaseDuration: '',
    leaseStartDate: 0,
    leaseEndDate: 0,
    deposit: 0,
    rental: 0,
    status: 0,
    tempType: 2,
    pictures: [],
    contractIds: [l.contractId],
    createdAt: 0,
    quitedAt: 0,
    quitHolderId: '',
    quitHolderName: '',
    remark: '',
    quitReason: '',
    cutoffAt: 0,
    updateAt: l.leaseStartDate,
    confirmed: 0,
    doorFobbiden: false,
    buildingManagerName: '',
    buildingManagerPhone: '',
    statusDay: 0,
    quitAmount: 0,
    auditStatus: 0,
    ...leaseJson(p, l),
    ...structuredClone(f.leaseExtras[l.id] ?? {}),
  };
}

/** The add-lease audit waiting on the room, as the room detail carries it. */
export function pendingAddAudit(state: State, room: RoomRec): Json | undefined {
  const a = state.finance.addAudits.find(
    (x) => x.landlordId === room.landlordId && x.json.roomId === room.roomId && x.json.auditStatus === 1,
  );
  return a ? structuredClone(a.json) : undefined;
}

// ---------------------------------------------------------------- the bill rules the writes share

/** A fee bill still to be collected: waiting (0) or overdue (2). */
export const isOpenFeeBill = (b: FeeBillRec): boolean => b.json.status === 0 || b.json.status === 2;

/** What a fee bill still owes, in cents: its receivable less what was received. */
export function owedBy(b: FeeBillRec): number {
  const j = b.json as Record<string, number>;
  return j.totalcost + j.overdueCharge - j.discount - j.transactionAmount;
}

/** Rent periods: monthly, quarterly, half-yearly and yearly master bills. */
export function isRentPeriod(m: MasterBillRec): boolean {
  const t = m.json.billtype as number;
  return t >= 0 && t <= 3;
}

/** A master bill that still takes changes: not a bad debt, settled or in audit (3, 4, 5). */
export const takesChanges = (m: MasterBillRec): boolean => ![3, 4, 5].includes(m.json.status as number);

/**
 * A master bill's totals and status from its fee bills: a bad debt among them makes it bad, all
 * settled settled, all received (or settled) received, one in audit in audit, one overdue overdue.
 */
export function settleMaster(
  f: FinanceState,
  master: MasterBillRec,
  /** Its fee bills, when the caller holds them (a seed of thousands of bills). */
  own: FeeBillRec[] = f.feeBills.filter((b) => b.masterId === master.masterId),
): void {
  const bills = own.map((b) => b.json);
  const sum = (k: string) => bills.reduce((s, b) => s + ((b[k] as number) ?? 0), 0);
  const statuses = bills.map((b) => b.status as number);
  let status = 0;
  if (statuses.includes(3)) status = 3;
  else if (statuses.every((s) => s === 4)) status = 4;
  else if (statuses.every((s) => s === 4 || s === 1)) status = 1;
  else if (statuses.includes(5)) status = 5;
  else if (statuses.includes(2)) status = 2;
  Object.assign(master.json, {
    totalcost: sum('totalcost'),
    transactionAmount: sum('transactionAmount'),
    overdueCharge: sum('overdueCharge'),
    discount: sum('discount'),
    status,
  });
}
