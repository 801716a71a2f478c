import { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';

// The master-bill editor's save: what the rows differ from the master bill in, and the requests
// that send it, one after another. A visit remembers what the server accepted, so that a save
// retried after a failure sends only the rest.

export const ZERO_FEE = '费用金额需大于0';
export const ASK_FOLLOWING = '是否将周期性费用的修改应用到后续每期？';
export const CONFIRM_FOLLOWING = '后续各期将全部删除，并按本期内各周期费用金额重新生成，是否继续？';
export const NO_PERIOD_BILL = '周期性账单添加失败，没有符合条件的周期性账单';
export const ADD_ELSEWHERE = ', 请添加到其他费用';

/** What a row of the editor holds, as the save reads it. */
export type SaveRow =
  | { kind: 'meter'; bill: DetailBill }
  | { kind: 'marked'; bill: DetailBill }
  /** A fee bill's typed amount in cents; `bill` is the row's copy. */
  | { kind: 'amount'; bill: DetailBill; typed: number; focus: () => void }
  /** A new fee: `key` is the row itself, `bill` carries the typed amount. */
  | { kind: 'new'; key: object; bill: DetailBill; focus: () => void };

export interface NewFee {
  key: object;
  bill: DetailBill;
}

export interface SavePlan {
  creations: NewFee[];
  changes: DetailBill[];
  deletions: DetailBill[];
}

type CarryEntry = { feeId: string; charge: number } | { feeId: string; delete: true };

/** What the server accepted during one visit of the editor. */
export class SaveVisit {
  /** A fee bill's amount as last accepted. */
  readonly finals = new Map<string, number>();
  readonly deleted = new Set<string>();
  readonly created = new Set<object>();
  /**
   * The receivable date each new fee was first sent with. A save retried after an unanswered
   * creation must send the same body, or the road takes it for a new write and the fee is added twice.
   */
  readonly dueDates = new Map<object, number>();
  /** Accepted changes and deletions not yet carried over (or declined), with their bills. */
  readonly uncarried: { entry: CarryEntry; bill: DetailBill }[] = [];
  /** Something was accepted in this visit. */
  accepted = false;
}

/** What a fee bill still owes: receivable less received. */
export const outstanding = (b: DetailBill) => b.receivable - b.transactionAmount;

/** A copy through the bill's JSON, of the bill's own class. */
function copyOf(b: DetailBill): DetailBill {
  const c = new (b.constructor as new () => DetailBill)();
  c.fromJson2(b.toJson());
  return c;
}

function takeOut(list: DetailBill[], id: string): void {
  const i = list.findIndex((b) => b.id === id);
  if (i >= 0) list.splice(i, 1);
}

/** A fee bill the editor shows and may touch. */
export const isEditable = (b: DetailBill) => b.status === 0 || b.status === 2 || b.transactionAmount === 0;

/**
 * The save's three lists from the rows (the first section's, then the fee sections'), or the row
 * whose amount of 0 stops it. Amounts compare with what this visit had accepted already.
 */
export function planSave(
  master: GroupBill,
  first: SaveRow[],
  fees: SaveRow[],
  visit: SaveVisit,
): { plan: SavePlan } | { zero: () => void } {
  const candidates = master.feeBills.filter(isEditable).map(copyOf);
  for (const r of first) takeOut(candidates, r.bill.id);
  const plan: SavePlan = { creations: [], changes: [], deletions: [] };
  for (const r of fees) {
    if (r.kind === 'new') {
      if (outstanding(r.bill) === 0) return { zero: r.focus };
      if (!visit.created.has(r.key)) plan.creations.push({ key: r.key, bill: r.bill });
      continue;
    }
    if (r.kind === 'amount') {
      if (r.typed === 0 && !r.bill.isSubMasterBill) return { zero: r.focus };
      const own = master.feeBills.find((b) => b.id === r.bill.id) ?? new DetailBill();
      const before = visit.finals.get(r.bill.id) ?? outstanding(own);
      if (before !== r.typed) {
        Object.assign(r.bill, { discount: 0, overdueCharge: 0 });
        r.bill.totalcost = r.typed + r.bill.transactionAmount;
        plan.changes.push(r.bill);
      }
    }
    takeOut(candidates, r.bill.id);
  }
  plan.deletions = candidates.filter((b) => !visit.deleted.has(b.id));
  return { plan };
}

/** Whether the save asks about the following periods. */
export function asksFollowing(
  master: GroupBill,
  plan: SavePlan,
  visit: SaveVisit,
  featureOn: boolean,
): boolean {
  if (!master.canApplicationAllBill || !featureOn) return false;
  const bills = [
    ...plan.creations.map((c) => c.bill),
    ...plan.changes,
    ...plan.deletions,
    ...visit.uncarried.map((u) => u.bill),
  ];
  return bills.some((b) => b.period);
}

/** What the save needs of its screen. */
export interface SaveRoad {
  final(body: { feeId: string; charge: number }): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  applyPeriod(body: { masterId: string; fees: CarryEntry[] }): Promise<boolean>;
  create(body: Record<string, unknown>): Promise<boolean>;
  /** A two-button question: true, false, or null when closed without a choice. */
  ask(text: string, titles: readonly [string, string]): Promise<boolean | null>;
  now(): number;
  success(): void;
  pop(): void;
}

/** Sends a planned save: changes, deletions, carry-over, creations; a failure or no answer stops it. */
export async function runSave(
  master: GroupBill,
  plan: SavePlan,
  visit: SaveVisit,
  road: SaveRoad,
  featureOn: boolean,
): Promise<boolean> {
  let apply = false;
  if (asksFollowing(master, plan, visit, featureOn)) {
    const answer = await road.ask(ASK_FOLLOWING, ['否', '是']);
    if (answer === null) return false;
    apply = answer;
  }
  for (const b of plan.changes) {
    const body = { feeId: b.id, charge: outstanding(b) };
    if (!(await road.final(body))) return false;
    visit.finals.set(b.id, body.charge);
    visit.uncarried.push({ entry: body, bill: b });
    visit.accepted = true;
  }
  for (const b of plan.deletions) {
    if (!(await road.remove(b.id))) return false;
    visit.deleted.add(b.id);
    visit.uncarried.push({ entry: { feeId: b.id, delete: true }, bill: b });
    visit.accepted = true;
  }
  let periodic = false;
  if (apply) {
    const sure = await road.ask(CONFIRM_FOLLOWING, ['取消', '确定']);
    if (sure === null) return false;
    if (sure && visit.uncarried.length > 0) {
      // Changes first, then deletions, as the period's fee bills were sent.
      const entries = visit.uncarried.map((u) => u.entry);
      const fees = [...entries.filter((e) => !('delete' in e)), ...entries.filter((e) => 'delete' in e)];
      if (!(await road.applyPeriod({ masterId: master.masterId, fees }))) return false;
      visit.accepted = true;
    }
    periodic = sure;
  }
  // Carried over or declined: the following periods are settled either way.
  visit.uncarried.length = 0;
  for (const c of plan.creations) {
    const receivableDate = visit.dueDates.get(c.key) ?? road.now();
    visit.dueDates.set(c.key, receivableDate);
    const body = {
      masterId: master.masterId,
      period: c.bill.period && periodic,
      feeType: c.bill.feeType,
      totalCost: outstanding(c.bill),
      receivableDate,
      remark: '',
    };
    if (!(await road.create(body))) return false;
    visit.created.add(c.key);
    visit.accepted = true;
  }
  if (visit.accepted) road.success();
  road.pop();
  return true;
}
