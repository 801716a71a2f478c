/*
 * Checks which way each ledger opener pushes its screen and which arguments reach that screen. A
 * recording opener stores the push, and `last` then makes the screen from its real chunk so that
 * its fields can be read. Nothing is drawn or started.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseWidget } from '../../base/base_widget';
import type { WidgetSource } from '../../base/navigator';
import { GroupTransaction } from '../../object/transaction';
import type { Opener } from '../screen_chunk';
import { openDayTransactions, openTransaction, openTransactions } from './open';
import { TransactionsTableView } from './transactions';
import { TransactionWidget } from './transaction';

/** An opener that records how each screen was pushed, and the screen. */
function opener() {
  const pushed: { how: string; screen: WidgetSource }[] = [];
  const state = {
    push: vi.fn((screen: WidgetSource) => void pushed.push({ how: 'push', screen })),
    pushWithReloadData: vi.fn((screen: WidgetSource) => void pushed.push({ how: 'reload', screen })),
    pushWithReturnValue: vi.fn(),
    pushWithReturnPop: vi.fn(),
  } as unknown as Opener;
  const last = async (): Promise<[string, BaseWidget]> => {
    const { how, screen } = pushed[pushed.length - 1];
    // The openers pass a function that imports the chunk and builds the screen, so the screen
    // exists only after this call.
    return [how, typeof screen === 'function' ? await screen() : screen];
  };
  return { state, last };
}

describe('the ledger openers', () => {
  it('opens the month, within a receivable window, as the dashboard (push) and the more page (reload) do', async () => {
    const o = opener();
    openTransactions(o.state, { begin: 100, end: 200 });
    const [how, w] = await o.last();
    expect(how).toBe('push');
    expect(w).toBeInstanceOf(TransactionsTableView);
    const v = w as TransactionsTableView;
    // Building null and day 0 stand for the current month over all buildings.
    expect([v.buildingId, v.day, v.receivableTimeBegin, v.receivableTimeEnd]).toEqual([null, 0, 100, 200]);
    // The third argument alone switches the way of pushing; the window plays no part in it.
    openTransactions(o.state, { begin: 0, end: 0 }, true);
    expect((await o.last())[0]).toBe('reload');
  });

  it('opens one day of one building, or of all', async () => {
    const o = opener();
    openDayTransactions(o.state, 1709568000, '300001');
    const [how, w] = await o.last();
    const v = w as TransactionsTableView;
    // A day's ledger has no receivable window, hence the two zeros.
    expect([how, v.buildingId, v.day, v.receivableTimeBegin, v.receivableTimeEnd]).toEqual([
      'reload',
      '300001',
      1709568000,
      0,
      0,
    ]);
    openDayTransactions(o.state, 1709568000, null);
    expect(((await o.last())[1] as TransactionsTableView).buildingId).toBeNull();
  });

  it('opens a payment with the link flag it is given, or unset', async () => {
    const o = opener();
    const t = new GroupTransaction();
    openTransaction(o.state, t, false);
    const [how, w] = await o.last();
    expect([how, (w as TransactionWidget).canOpenBill, (w as TransactionWidget).transaction]).toEqual([
      'reload',
      false,
      t,
    ]);
    openTransaction(o.state, t);
    // Unset must arrive as undefined and not as false: false hides the bill link, while undefined
    // leaves the choice to the type of bill.
    expect(((await o.last())[1] as TransactionWidget).canOpenBill).toBeUndefined();
  });
});
