import type { BaseBill } from '../../object/base_bill';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { BillMsgIdObj } from '../../object/message';
import type { Room } from '../../object/room';
import { fromChunk, type Opener } from '../screen_chunk';

// The bill area's screens. The bill form of the system's own layout sits in src/view/bill/; it is a
// bill screen all the same, so it is opened from here with the others.

/** How a bill's detail is opened. */
export interface OpenBillOptions {
  /** Handed to the master-bill details only; the fee-bill details ignore it. */
  finishMode?: boolean;
  /** Runs, in place of this screen's reload, when the detail answers that something changed. */
  changed?: () => void;
}

/** One bill's detail, of any kind; the opener reloads when it answers that something changed. */
export function openBill(state: Opener, bill: BaseBill, options: OpenBillOptions = {}): void {
  const { finishMode = false, changed } = options;
  state.pushWithReloadData(
    fromChunk(
      () => import('./bill'),
      (m) => new m.BillTableView(bill, finishMode),
    ),
    changed,
  );
}

/** A master bill named only by its id (a finance message); its record comes with the screen. */
export function openMasterBill(state: Opener, masterId: string): void {
  state.push(
    fromChunk(
      async () => ({ screen: await import('./bill'), bills: await import('../../object/group_bill') }),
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

/** The editor of a fee bill's meter line, changing it in place; `edited` runs when it answers true. */
export function openEditDeviceBill(
  state: Opener,
  target: { bill: DetailBill; priceConfig: PriceConfig; title: string },
  edited: () => void,
): void {
  const { bill, priceConfig, title } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./editDeviceBill'),
      (m) => new m.EditDeviceBillTableView(bill, priceConfig, title),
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
