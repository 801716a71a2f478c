// The stand-in's books, checked: in development and in tests every write is followed by this
// check, so that a route that leaves the money inconsistent fails loudly at the write that did it
// rather than as a wrong figure on some later screen. Each broken rule is one English line naming
// the record and its numbers; an empty list is sound books.
//
// The rules (money in cents):
// - a fee bill's received plus its discount is at most what it owes (charge plus late fee), and
//   neither is negative; a refund line (a negative charge) pays out at most its refund;
// - a master bill's totals are the sums of its fee bills';
// - what a master bill's fee bills hold as received is its passed payments, money in less money out
//   (or, for a settled bill that paid the tenant back by the wallet, nothing, its total gone out);
// - a payment is a magnitude; a payment on a refund line goes out, on a charge comes in;
// - a lease that has ended (moved out, or its term over) has no open rent period starting after it;
// - the dashboard's bill figures are the counts and sums of the bill summaries their tiles open,
//   the report's totals are the sums of its own pages, and its month by due day is the dashboard's
//   (see `figures_check.ts`).
import type { ServerResponse } from 'node:http';
import type { FeeBillRec, Json, MasterBillRec, PaymentRec } from './finance_state';
import { sendJson, SERVER_ERROR } from './http';
import { isOpenFeeBill, isRentPeriod } from './finance_access';
import { figureBreaks } from './figures_check';
import type { State } from './state';

const MONEY = ['totalcost', 'transactionAmount', 'overdueCharge', 'discount'] as const;

function n(j: Json, key: string): number {
  const v = j[key];
  return typeof v === 'number' ? v : 0;
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

function feeBillBreaks(b: FeeBillRec): string[] {
  const j = b.json;
  const [charge, received, late, discount] = MONEY.map((k) => n(j, k));
  const name = `fee bill ${b.id}`;
  if (charge < 0) {
    // A refund line: what was paid back of it is negative and no more than the refund.
    if (received > 0 || received < charge || discount !== 0 || late !== 0)
      return [
        `${name} refunds ${yuan(-charge)} but holds received ${yuan(received)}, discount ${yuan(discount)}`,
      ];
    return [];
  }
  const out: string[] = [];
  if (received < 0 || discount < 0)
    out.push(
      `${name} holds received ${yuan(received)} and discount ${yuan(discount)}: neither may be negative`,
    );
  if (received + discount > charge + late)
    out.push(
      `${name} received ${yuan(received)} plus discount ${yuan(discount)} exceed what it owes, ${yuan(charge)} + late fee ${yuan(late)}`,
    );
  return out;
}

function headerBreaks(m: MasterBillRec, bills: FeeBillRec[]): string[] {
  const out: string[] = [];
  for (const key of MONEY) {
    const lines = bills.reduce((s, b) => s + n(b.json, key), 0);
    if (lines !== n(m.json, key))
      out.push(
        `master bill ${m.masterId}: its ${key} ${yuan(n(m.json, key))} is not its lines' sum ${yuan(lines)}`,
      );
  }
  return out;
}

const isOut = (p: PaymentRec): boolean => n(p.json, 'transType') >= 1;

/** 待收款, 逾期 and 待审核: a bill not yet settled. */
const OPEN_STATUSES = new Set([0, 2, 5]);

function ledgerBreaks(m: MasterBillRec, bills: FeeBillRec[], paid: PaymentRec[]): string[] {
  const passed = paid.filter((p) => n(p.json, 'status') === 0);
  const ledger = passed.reduce((s, p) => s + (isOut(p) ? -1 : 1) * n(p.json, 'transactionAmount'), 0);
  const held = bills.reduce((s, b) => s + n(b.json, 'transactionAmount'), 0);
  if (ledger === held) return [];
  // A settled bill that paid the tenant back by the wallet holds nothing received (nothing came
  // from the tenant, so it reads "已付款"): what went out is its total.
  const total = n(m.json, 'totalcost');
  if (total < 0 && !OPEN_STATUSES.has(n(m.json, 'status')) && held === 0 && ledger === total) return [];
  return [
    `master bill ${m.masterId}: its bills hold received ${yuan(held)} but its ledger (receipts less refunds) is ${yuan(ledger)}`,
  ];
}

function paymentBreaks(p: PaymentRec, bill: FeeBillRec | undefined): string[] {
  const id = `payment ${String(p.json.transactionId ?? '')} of fee bill ${p.feeBillId}`;
  const amount = n(p.json, 'transactionAmount');
  if (amount < 0) return [`${id} is ${yuan(amount)}: a payment is a magnitude with a direction`];
  if (!bill || amount === 0) return [];
  const charge = n(bill.json, 'totalcost');
  if (charge < 0 && !isOut(p)) return [`${id} brings ${yuan(amount)} in on a refund line`];
  if (charge > 0 && isOut(p)) return [`${id} pays ${yuan(amount)} out on a charge`];
  return [];
}

/** The end of a lease: its leave day once moved out, else the end of its term. */
function leaseEnd(state: State, leaseId: string, endDate: number, status: number): number | null {
  if (status === 5) {
    const cutoff = n(state.finance.leaseExtras[leaseId] ?? {}, 'cutoffAt');
    return cutoff > 0 ? cutoff : endDate;
  }
  return endDate > 0 ? endDate : null;
}

function periodBreaks(
  state: State,
  byLease: Map<string, MasterBillRec[]>,
  feesOf: Map<string, FeeBillRec[]>,
) {
  const out: string[] = [];
  for (const lease of state.property.leases) {
    const end = leaseEnd(state, lease.id, lease.leaseEndDate, lease.status);
    if (end === null) continue;
    for (const m of byLease.get(lease.id) ?? []) {
      if (!isRentPeriod(m) || n(m.json, 'rentalBeginDate') <= end) continue;
      if (!(feesOf.get(m.masterId) ?? []).some(isOpenFeeBill)) continue;
      out.push(
        `lease ${lease.id} ended at ${end} but its period ${m.masterId} from ${n(m.json, 'rentalBeginDate')} is still to be collected`,
      );
    }
  }
  return out;
}

function groupBy<T>(list: T[], key: (x: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const x of list) {
    const k = key(x);
    const group = map.get(k);
    if (group) group.push(x);
    else map.set(k, [x]);
  }
  return map;
}

/** Every rule the state breaks, one line each; empty when the books are sound. */
export function checkBooks(state: State, now: number, figures = true): string[] {
  const f = state.finance;
  const out: string[] = [];
  const feesOf = groupBy(f.feeBills, (b) => b.masterId);
  const paidOf = groupBy(f.payments, (p) => p.masterId);
  const billById = new Map(f.feeBills.map((b) => [b.id, b]));
  for (const b of f.feeBills) out.push(...feeBillBreaks(b));
  for (const m of f.masterBills) {
    const bills = feesOf.get(m.masterId) ?? [];
    out.push(...headerBreaks(m, bills));
    out.push(...ledgerBreaks(m, bills, paidOf.get(m.masterId) ?? []));
  }
  for (const p of f.payments) out.push(...paymentBreaks(p, billById.get(p.feeBillId)));
  out.push(
    ...periodBreaks(
      state,
      groupBy(f.masterBills, (m) => m.leaseId),
      feesOf,
    ),
  );
  if (figures) out.push(...figureBreaks(state, now));
  return out;
}

// ---------------------------------------------------------------- the check after every write

/**
 * Past this many fee bills (the seeds of scale) a write is checked by its records only: copying the
 * books for a rollback and asking every list for its figures would cost seconds per write there.
 * A break is still refused, but the state stays as the write left it.
 */
export const FULL_CHECK_MAX_FEE_BILLS = 5000;

type Books = Pick<State, 'finance' | 'property' | 'devices'>;

const booksOf = (state: State): Books => ({
  finance: state.finance,
  property: state.property,
  devices: state.devices,
});

/** The records' rules only, without the figures asked of the routes. */
export function checkRecords(state: State): string[] {
  return checkBooks(state, 0, false);
}

/**
 * Runs a write's handler with its answer held back, then checks the books: when they hold, the
 * answer goes out as written; when they break, each break is logged, the books are put back as they
 * were before the write (unless the state is one of scale) and the write is answered 500. True when
 * the books held.
 */
export async function guardBooks(
  state: () => State,
  res: ServerResponse,
  now: () => number,
  log: (line: string) => void,
  what: string,
  handler: () => Promise<void>,
): Promise<boolean> {
  const full = state().finance.feeBills.length <= FULL_CHECK_MAX_FEE_BILLS;
  const before = full ? structuredClone(booksOf(state())) : null;
  const held = holdAnswer(res);
  try {
    await handler();
  } catch (error) {
    held.release();
    throw error;
  }
  const breaks = full ? checkBooks(state(), now()) : checkRecords(state());
  if (breaks.length === 0) {
    held.release();
    return true;
  }
  for (const line of breaks) log(`books broken by ${what}: ${line}`);
  if (before) Object.assign(state(), before);
  held.drop();
  sendJson(res, 500, SERVER_ERROR);
  return false;
}

/** Keeps what a handler writes through `res` (one `writeHead` and one `end`) until released. */
function holdAnswer(res: ServerResponse): { release(): void; drop(): void } {
  const writeHead = res.writeHead;
  const end = res.end;
  let head: unknown[] | null = null;
  let body: unknown[] | null = null;
  (res as { writeHead: unknown }).writeHead = (...args: unknown[]) => {
    head = args;
    return res;
  };
  (res as { end: unknown }).end = (...args: unknown[]) => {
    body = args;
    return res;
  };
  const restore = () => {
    res.writeHead = writeHead;
    res.end = end;
  };
  return {
    release() {
      restore();
      if (head) (res.writeHead as (...a: unknown[]) => unknown)(...head);
      if (body) (res.end as (...a: unknown[]) => unknown)(...body);
    },
    drop: restore,
  };
}
