import type { BaseBill } from '../../object/base_bill';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import type { BillMsgIdObj } from '../../object/message';
import type { Room } from '../../object/room';
import { fromChunk, prepare, type Opener } from '../screen_chunk';

// The bill area's screens. The bill form of the system's own layout sits in src/view/bill/; it is a
// bill screen all the same, so it is opened from here with the others.

/** How a bill's detail is opened. */
export interface OpenBillOptions {
  /** Handed to the master-bill details only; the fee-bill details ignore it. */
  finishMode?: boolean;
  /** Runs, in place of this screen's reload, when the detail answers that something changed. */
  changed?: () => void;
}

/** Every bill's detail screen. */
const billChunk = () => import('./bill');

/** The kinds of bill detail drawn once already: once warm, the code stays warm. */
const prepared = new Set<boolean>();

/**
 * Fetches the bills' detail screen ahead of the first tap on a bill, and draws it once hidden
 * (`prepare`): a fee bill's detail when `fee`, else a master bill's.
 */
export function prepareBillDetail(fee: boolean): void {
  if (prepared.has(fee)) return;
  prepared.add(fee);
  prepare(billChunk, (m) => m.emptyBillDetail(fee));
}

/** One bill's detail, of any kind; the opener reloads when it answers that something changed. */
export function openBill(state: Opener, bill: BaseBill, options: OpenBillOptions = {}): void {
  const { finishMode = false, changed } = options;
  state.pushWithReloadData(
    fromChunk(billChunk, (m) => new m.BillTableView(bill, finishMode)),
    changed,
  );
}

/** A master bill named only by its id (a finance message); its record comes with the screen. */
export function openMasterBill(state: Opener, masterId: string): void {
  state.push(
    fromChunk(
      async () => ({ screen: await billChunk(), bills: await import('../../object/group_bill') }),
      ({ screen, bills }) =>
        new screen.BillTableView(new bills.GroupBill().billWithMasterId(masterId), false),
    ),
  );
}

/** The bills a message names. */
export function openBillMessages(state: Opener, refs: BillMsgIdObj[]): void {
  state.push(
    fromChunk(
      () => import('./billMessages'),
      (m) => new m.BillMessagesTableView(refs),
    ),
  );
}

/** A new bill for a room; the opener closes with what the form answered. */
export function openAddBill(state: Opener, room: Room): void {
  state.pushWithReturnPop(fromChunk(addBillChunk, (m) => new m.AddBillQXTableView(room)));
}

/** What the bill list starts filtered by: a status, and due times in Unix seconds (0 and 0: any). */
export interface BillListFilter {
  status: number;
  byDetail?: boolean;
  startTime?: number;
  endTime?: number;
}

/** The bill list; the opener reloads when it answers that something changed. */
export function openBillList(state: Opener, filter: BillListFilter): void {
  const { status, byDetail = false, startTime = 0, endTime = 0 } = filter;
  state.pushWithReloadData(
    fromChunk(
      () => import('./billList'),
      (m) => new m.BillsTableView(status, byDetail, startTime, endTime),
    ),
  );
}

/**
 * The editor of a fee bill's meter line, changing it in place; `edited` runs when it answers true.
 * `editable` false shows the line read-only.
 */
export function openEditDeviceBill(
  state: Opener,
  target: { bill: DetailBill; priceConfig: PriceConfig; title: string; editable?: boolean },
  edited: () => void,
): void {
  const { bill, priceConfig, title, editable = true } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./editDeviceBill'),
      (m) => new m.EditDeviceBillTableView(bill, priceConfig, title, editable),
    ),
    edited,
  );
}

/** The add-bill form's chunk, for its two openers. */
const addBillChunk = () => import('../../view/bill/addBillQX');

/** A new bill for a room's lease; the opener marks itself changed and reloads when one was added. */
export function openAddBillAndReload(state: Opener, room: Room): void {
  state.pushWithReloadData(fromChunk(addBillChunk, (m) => new m.AddBillQXTableView(room)));
}

// ---------------------------------------------------------------- the bill editors
// Each family opens its own editor; every editor reloads its opener when it answers true, or runs
// `changed` in its place (the receipts close the fee-bill detail instead).

/** Which family of screens an editor belongs to. */
export type BillFamily = 'older' | 'newer';

const olderEditors = {
  group: () => import('./editGroupBill'),
  detail: () => import('./editDetailBill'),
  add: () => import('./addBill'),
  date: () => import('./editBillReceivableDate'),
  receipt: () => import('./manua'),
  split: () => import('./splitBill'),
  discount: () => import('./disCountBill'),
};

const newerEditors = {
  group: () => import('../../view/bill/editGroupBill'),
  detail: () => import('../../view/bill/editDetailBill'),
  date: () => import('../../view/bill/editBillReceivableDate'),
  receipt: () => import('../../view/bill/manua'),
  split: () => import('../../view/bill/splitBil'),
  discount: () => import('../../view/bill/disCountBill'),
  device: () => import('../../view/bill/editDeviceBill'),
};

/** The amounts of a master bill's fee bills. */
export function openEditGroupBill(
  state: Opener,
  family: BillFamily,
  target: { bill: GroupBill; priceConfig: PriceConfig },
  changed?: () => void,
): void {
  const { bill, priceConfig } = target;
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(olderEditors.group, (m) => new m.EditGroupBillTableView(bill, priceConfig))
      : fromChunk(newerEditors.group, (m) => new m.EditGroupBillTableView(bill, priceConfig)),
    changed,
  );
}

/** One fee bill's amount. */
export function openEditDetailBill(
  state: Opener,
  family: BillFamily,
  bill: DetailBill,
  changed?: () => void,
): void {
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(olderEditors.detail, (m) => new m.EditDetailBillTableView(bill))
      : fromChunk(newerEditors.detail, (m) => new m.EditDetailBillTableView(bill)),
    changed,
  );
}

/** A fee bill added to a master bill. */
export function openAddBillToMaster(
  state: Opener,
  family: BillFamily,
  bill: GroupBill,
  changed?: () => void,
): void {
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(olderEditors.add, (m) => new m.AddBillTableView(bill))
      : fromChunk(addBillChunk, (m) => new m.AddBillQXTableView(null, bill)),
    changed,
  );
}

/** A bill's receivable date moved. */
export function openEditReceivableDate(
  state: Opener,
  family: BillFamily,
  bill: BaseBill,
  changed?: () => void,
): void {
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(olderEditors.date, (m) => new m.EditBillReceivableDateTableView(bill))
      : fromChunk(newerEditors.date, (m) => new m.EditBillReceivableDateQXTableView(bill)),
    changed,
  );
}

/** A receipt recorded by hand, for a fee bill or a master bill. */
export function openManualReceipt(
  state: Opener,
  family: BillFamily,
  bill: BaseBill,
  changed?: () => void,
): void {
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(olderEditors.receipt, (m) => new m.MannueTableView(bill))
      : fromChunk(newerEditors.receipt, (m) => new m.MannueQXTableView(bill)),
    changed,
  );
}

/** A fee bill split in two; both families open the older screen for a fee bill. */
export function openSplitFeeBill(state: Opener, bill: DetailBill, changed?: () => void): void {
  state.pushWithReloadData(
    fromChunk(olderEditors.split, (m) => new m.SplitBillView(bill)),
    changed,
  );
}

/** A master bill split, in the newer family. */
export function openSplitMasterBill(state: Opener, bill: GroupBill, changed?: () => void): void {
  state.pushWithReloadData(
    fromChunk(newerEditors.split, (m) => new m.SplitBillQXView(bill)),
    changed,
  );
}

/** A discount on a bill, up to the building's largest discount in yuan. */
export function openDiscountBill(
  state: Opener,
  target:
    | { family: 'older'; bill: DetailBill; maxDiscount: number }
    | { family: 'newer'; bill: BaseBill; maxDiscount: number },
  changed?: () => void,
): void {
  const { maxDiscount } = target;
  state.pushWithReloadData(
    target.family === 'older'
      ? fromChunk(olderEditors.discount, (m) => new m.DisCountTableView(target.bill, maxDiscount))
      : fromChunk(newerEditors.discount, (m) => new m.DisCountQXTableView(target.bill, maxDiscount)),
    changed,
  );
}

/** A fee bill's meter line, sent to the server when saved; the older family's editor or the newer one. */
export function openSendDeviceBill(
  state: Opener,
  family: BillFamily,
  target: { bill: DetailBill; priceConfig: PriceConfig; title: string },
  changed?: () => void,
): void {
  const { bill, priceConfig, title } = target;
  state.pushWithReloadData(
    family === 'older'
      ? fromChunk(
          () => import('./editDeviceBill'),
          (m) => new m.EditDeviceBillTableView(bill, priceConfig, title, true, true),
        )
      : fromChunk(newerEditors.device, (m) => new m.EditDeviceBillQXTableView(bill, priceConfig, title)),
    changed,
  );
}

/**
 * The overdue reminder, of one master bill or (none) of every building of the store. It always
 * answers true: the opener reloads, or runs `changed` in its place.
 */
export function openReminder(state: Opener, bill: GroupBill | null, changed?: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./reminder'),
      (m) => new m.ReminderWidget(bill),
    ),
    changed,
  );
}
