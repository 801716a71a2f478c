/*
 * Drives the make-bills state directly, without rendering it, through its reload and row-toggle
 * methods. The list request is replaced by promises that the test settles itself, in the order a
 * case needs, so overlapping and failed loads can be played out.
 */
import { describe, expect, it } from 'vitest';
import { makeRouterOption } from '../../global';
import { MakeBillState } from './makeBill';

/** A list request that answers when the test says so. */
function deferred() {
  // The promise executor runs at once, so `answer` is already the real resolver when the object is
  // returned.
  let answer: (rows: unknown[] | null) => void = () => undefined;
  const promise = new Promise<unknown[] | null>((r) => (answer = r));
  return { promise, answer };
}

function screen() {
  const s = new MakeBillState(
    makeRouterOption('deviceMakeBill', { building: { buildingId: 'b1', name: '楼' } }),
  );
  const pending: ReturnType<typeof deferred>[] = [];
  const queries: unknown[] = [];
  // reloadData gets here before its first await, so pending[n] exists as soon as the call returns
  // and belongs to load n.
  s.getSimpleListData = (_url, a) => {
    queries.push(a?.queryParameters);
    const d = deferred();
    pending.push(d);
    return d.promise;
  };
  return { s, pending, queries };
}

const row = (meterId: string, roomName: string) => ({ meterId, roomName, meterKind: 2 });

describe('make-bills loads', () => {
  it('fills the list from the latest load only: an earlier answer arriving last is dropped', async () => {
    const { s, pending } = screen();
    const first = s.reloadData();
    const second = s.reloadData();
    pending[1].answer([row('new', '102')]);
    await second;
    pending[0].answer([row('old', '101')]);
    // This load holds tag 1 while the counter stands at 2, so it returns without touching the
    // rows.
    await first;
    expect(s.billRows.map((r) => r.meterId)).toEqual(['new']);
  });

  it('starts each load unselected; a failed load leaves the list empty', async () => {
    const { s, pending } = screen();
    const load = s.reloadData();
    pending[0].answer([row('a', '101'), row('b', '102')]);
    await load;
    s.toggleRow(s.billRows[0]);
    s.toggleRow(s.billRows[1]);
    // The second toggle brings the count to the list's length, which is what sets allSelected.
    expect([s.selectedCount, s.allSelected]).toEqual([2, true]);
    s.toggleRow(s.billRows[0]);
    expect([s.selectedCount, s.allSelected]).toEqual([1, false]);
    const again = s.reloadData();
    pending[1].answer(null);
    await again;
    expect([s.billRows, s.selectedCount, s.allSelected]).toEqual([[], 0, false]);
  });
});
