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
    (m) => new m.TransactionsTableView(0, null, false, window.begin, window.end),
  );
  if (reload) state.pushWithReloadData(screen);
  else state.push(screen);
}

/** One payment's detail; the opener marks itself changed and reloads when it answers a change. */
export function openTransaction(state: Opener, transaction: BaseTransaction): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./transaction'),
      (m) => new m.TransactionWidget(transaction),
    ),
  );
}
