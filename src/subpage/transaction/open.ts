import type { BaseTransaction } from '../../object/transaction';
import { fromChunk, type Opener } from '../screen_chunk';

/** A window of receivable times in Unix seconds; 0 and 0 is none. */
export interface ReceivableWindow {
  begin: number;
  end: number;
}

/**
 * The transaction ledger of the current month within a window of receivable times. `reload`: the
 * opener marks itself changed and reloads when the ledger answers that something changed.
 */
export function openTransactions(state: Opener, window: ReceivableWindow, reload = false): void {
  const screen = fromChunk(
    () => import('./transactions'),
    (m) => new m.TransactionsTableView(null, 0, window.begin, window.end),
  );
  if (reload) state.pushWithReloadData(screen);
  else state.push(screen);
}

/**
 * The ledger of one day (`day`: its first second, Unix seconds) of one building, or of all
 * buildings when `buildingId` is null; the opener reloads when it answers that something changed.
 */
export function openDayTransactions(state: Opener, day: number, buildingId: string | null): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./transactions'),
      (m) => new m.TransactionsTableView(buildingId, day, 0, 0),
    ),
  );
}

/**
 * One payment's detail; the opener marks itself changed and reloads when it answers a change.
 * `canOpenBill` false hides the link to its bill (the bill is already on screen); unset, the link
 * shows for every payment that has a bill to open.
 */
export function openTransaction(state: Opener, transaction: BaseTransaction, canOpenBill?: boolean): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./transaction'),
      (m) => new m.TransactionWidget(transaction, canOpenBill),
    ),
  );
}
