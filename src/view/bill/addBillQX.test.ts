/*
 * Drives the room form's state directly, with no screen or server. The probe holds back the answer
 * to the load, so each test decides when the master bills arrive, and it records bodies and toasts
 * for comparison. A test must call `initData` before `answerLoad`, because the load is what stores
 * the function that answers it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonBaseObject } from '../../object/common';
import { Fee } from '../../object/fee';
import { BillListGroup } from '../../object/group_bill';
import { Room } from '../../object/room';
import type { ListResponseData } from '../../table/list_response_data';
import { AddRoomBillTableViewState } from './addBillQX';

// The room form: its submit waits for the lease's master bills, and a lease without a rent period
// takes no fee other than a deposit.

function bill(masterId: string, billType: number): BillListGroup {
  const b = new BillListGroup();
  b.fromJson2({ masterId, billType });
  return b;
}

function fee(code: number): Fee {
  const f = new Fee();
  f.fromJson2({ code, name: String(code), value: true });
  return f;
}

/**
 * Replaces the three ways out of the form: load, post and toast. Its `showToast` does not call the
 * parent's, so messages are recorded before any hint is added.
 */
class Probe extends AddRoomBillTableViewState {
  readonly toasts: string[] = [];
  readonly posts: unknown[] = [];
  private answer: (list: BillListGroup[]) => void = () => {};

  constructor() {
    const room = new Room();
    room.fromJson2({ contractId: 'c-1', buildingId: 'b-1' });
    super(null, room);
  }

  /** Answers the load with these master bills. */
  answerLoad(list: BillListGroup[]): void {
    this.answer(list);
  }

  /**
   * The promise stays open until `answerLoad` resolves it.
   */
  override getListData<T extends JsonBaseObject>(): Promise<ListResponseData<T> | null> {
    return new Promise((resolve) => {
      this.answer = (list) => resolve({ list } as unknown as ListResponseData<T>);
    });
  }

  override postDataAndPopReload(_url: unknown, body: unknown): Promise<boolean> {
    this.posts.push(body);
    return Promise.resolve(true);
  }

  override showToast(message: string): void {
    this.toasts.push(message);
  }
}

function typed(s: Probe, code: number, amount: string): void {
  s.chosenFee = fee(code);
  s.amountCell.activeController.text = amount;
}

describe('the room form’s submit', () => {
  it('waits for the lease’s master bills, then sends to the period shown', async () => {
    const s = new Probe();
    const loading = s.initData();
    typed(s, 1302, '12.34');
    const submit = s.onSubmitted();
    await Promise.resolve();
    // The submit has passed its amount check but is waiting for the load, so nothing may have been
    // posted yet.
    expect(s.posts).toEqual([]);
    s.answerLoad([bill('d-1', 4), bill('p-1', 0), bill('p-2', 0)]);
    await Promise.all([loading, submit]);
    // The deposit bill listed first is not a rent period, so index 0 means p-1; 12.34 becomes 1234
    // cents.
    expect(s.posts).toEqual([expect.objectContaining({ masterId: 'p-1', feeType: 1302, totalCost: 1234 })]);
  });

  it.each([
    ['a fee that is no deposit is refused with "暂无周期账单"', 1302, [], '暂无周期账单'],
    ['a deposit fee goes to the deposit bill', 1102, [{ masterId: 'd-1' }], undefined],
  ])('without a rent period: %s', async (_label, code, posts, toast) => {
    const s = new Probe();
    const loading = s.initData();
    s.answerLoad([bill('d-1', 4)]);
    await loading;
    typed(s, code, '5');
    await s.onSubmitted();
    expect(s.posts).toEqual(posts.map((p) => expect.objectContaining(p)));
    // With no toast recorded `at(-1)` is undefined, which is what the deposit case expects.
    expect(s.toasts.at(-1)).toBe(toast);
  });
});

describe('a building the phone has not cached', () => {
  it('offers no fees: the fee tap says "暂无可添加的费用"', async () => {
    const s = new Probe();
    const loading = s.initData();
    s.answerLoad([bill('p-1', 0)]);
    await loading;
    s.openFeePicker();
    // The picker opens in a `then` on the load, which runs one microtask later even when the load
    // is done.
    await Promise.resolve();
    expect(s.toasts).toEqual(['暂无可添加的费用']);
  });
});
