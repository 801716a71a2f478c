/*
 * Pins down how a repair order is read, written, labelled and sent. Orders are read from small
 * JSON objects, which also ties their steps to them, and the tests then look at what is derived:
 * status names, step labels, the action line. For requests the order gets a fake owner that
 * records method, path and body and runs the success callback when told to succeed, which shows
 * when the dialog closes and the owner reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Progress, Repair, type RepairOwner } from './repair';
import { GREEN, MID_GRAY, REPAIR_CONFIRMING, REPAIR_UNPAID, REPAIR_WAITING } from '../lib/palette';
import { freshPrefs } from '../test/support';

beforeEach(async () => {
  await freshPrefs();
});

const steps = (...statuses: number[]) => statuses.map((status, i) => ({ status, createdAt: 100 + i }));

/**
 * A request is recorded before its outcome is decided, so a refused one appears in `sent` as well.
 * The callback runs on success alone, as the order's dialog handling expects.
 */
function owner(succeeds = true) {
  const sent: [string, string, unknown][] = [];
  const o: RepairOwner & { sent: typeof sent } = {
    sent,
    postData: vi.fn(async (url: string, body: unknown, a: { callback?: () => void }) => {
      sent.push(['POST', url, body]);
      if (succeeds) a.callback?.();
      return succeeds;
    }),
    putData: vi.fn(async (url: string, body: unknown, a: { callback?: () => void }) => {
      sent.push(['PUT', url, body]);
      if (succeeds) a.callback?.();
      return succeeds;
    }),
    reloadData: vi.fn(),
    callPhone: vi.fn(),
  };
  return o;
}

describe('repair JSON', () => {
  it('writes its 21 keys in order, the steps with their 8, and copies with the steps pointing to the copy', () => {
    const r = Repair.fromJson({ orderId: 'o1', handlingtime: 5, billid: 'b1', progresses: steps(0, 2) });
    const json = r.toJson();
    // Comparing the lists of keys checks their order too, which `toEqual` on the two objects would
    // let pass.
    expect(Object.keys(json)).toEqual([
      'orderId', 'landlordId', 'buildingId', 'buildingName', 'roomId', 'roomName', 'reporterId', 'mobile', 'desc',
      'createdAt', 'status', 'updatedAt', 'reporter', 'contact', 'expTime', 'handlingtime', 'pictures',
      'progresses', 'billid', 'charge', 'billRemark',
    ]); // prettier-ignore
    expect(Object.keys((json.progresses as object[])[0])).toEqual([
      'status',
      'reporter',
      'handlingTime',
      'handler',
      'remark',
      'desc',
      'mobile',
      'createdAt',
    ]);
    const c = r.copy();
    expect(c.toJson()).toEqual(json);
    // The copied steps must point to `c`: a status 5 step takes its label from the charge and log
    // of its order, so a link to `r` would judge the copy by the original.
    expect(c.progresses.map((p) => p.repairOrder)).toEqual([c, c]);
    expect(r.progresses[0].copy().repairOrder).toBeNull();
  });

  it.each([
    // key, value sent, value read into an order that held `before`
    ['charge', 100.5, 7, 7],
    ['charge', 100, 7, 100],
    ['orderId', 12, '', ''],
    ['handlingTime', 9, 0, 0],
    ['handlingtime', 9, 0, 9],
  ] as const)('%s given %o: %o → %o', (key, value, before, after) => {
    // `handlingTime` with a capital T is a key of the steps, not of the order. Here it is a loose
    // property that the reading leaves at 0, while `handlingtime` takes the 9.
    const r = new Repair();
    (r as unknown as Record<string, unknown>)[key] = before;
    r.fromJson2({ [key]: value });
    expect((r as unknown as Record<string, unknown>)[key]).toBe(after);
  });

  // What is no list keeps the old pictures, an empty list clears them, and entries that are no
  // text are dropped from a list.
  it.each([
    ['text', 'a.png', ['p1']],
    ['an empty list', [], []],
    ['a list', ['a', 3, null, 'b'], ['a', 'b']],
  ])('"pictures" given %s leaves %o', (_n, pictures, left) => {
    const r = Repair.fromJson({ pictures: ['p1'] });
    r.fromJson2({ pictures });
    expect(r.pictures).toEqual(left);
  });
});

describe('statuses and steps', () => {
  // 7 and -1 lie outside the status table, so the lookup finds no row and falls back to an empty
  // name and grey.
  it.each([
    [0, '待处理', REPAIR_WAITING],
    [1, '已拒绝', REPAIR_WAITING],
    [2, '待维修', REPAIR_WAITING],
    [3, '待租客支付', REPAIR_UNPAID],
    [4, '已关闭', MID_GRAY],
    [5, '待租客确认', REPAIR_CONFIRMING],
    [6, '已完成', GREEN],
    [7, '', MID_GRAY],
    [-1, '', MID_GRAY],
  ])('status %i is %o in %s', (status, name, colour) => {
    const r = Repair.fromJson({ status });
    expect([r.statusName, r.statusColor]).toEqual([name, colour]);
  });

  // A status 5 step is labelled as payment if the order has a charge and the step is last in an
  // order of status 5, or last but one in status 6. In the log [0, 5, 2, 6] it sits at index 1,
  // and 1 + 2 is not 4, so it stays blank.
  it.each([
    // order status, charge, step statuses, labels
    [5, 100, [0, 2, 5], ['创建时间', '接单时间', '支付时间']],
    [5, 0, [0, 2, 5], ['创建时间', '接单时间', '']],
    [6, 100, [0, 2, 3, 5, 6], ['创建时间', '接单时间', '下单时间', '支付时间', '完成时间']],
    [6, 100, [0, 5, 2, 6], ['创建时间', '', '接单时间', '完成时间']],
    [3, 100, [1, 4, 5, 9], ['拒绝时间', '关闭时间', '', '']],
  ])('status %i, charge %i: steps %o are labelled %o', (status, charge, log, labels) => {
    const r = Repair.fromJson({ status, charge, progresses: steps(...log) });
    expect(r.progresses.map((p) => p.timeTypeString)).toEqual(labels);
  });

  it('labels no status 5 step of no order', () => {
    expect(Progress.fromJson({ status: 5 }).timeTypeString).toBe('');
  });

  // Both halves are needed: a charge of 500 without a bill id is no bill yet, nor is an id with
  // charge 0.
  it.each([
    [500, '', false],
    [0, 'b1', false],
    [1, 'b1', true],
  ])('hasBill of charge %i and billid %o: %s', (charge, billid, has) => {
    expect(Repair.fromJson({ charge, billid }).hasBill).toBe(has);
  });

  it('finds the first step that took the order', () => {
    const r = Repair.fromJson({
      progresses: [{ status: 0 }, { status: 2, mobile: 'a' }, { status: 2, mobile: 'b' }],
    });
    expect(r.getProgress()?.mobile).toBe('a');
    expect(Repair.fromJson({ progresses: steps(0, 1) }).getProgress()).toBeNull();
  });

  // The spacer comes and goes with the call button, so a row without the call has no spacer left
  // over, and status 6 without it has an empty line.
  it.each([
    [0, true, ['接单', 'spacer', '拨打电话']],
    [2, true, ['维修完成', 'spacer', '拨打电话']],
    [2, false, ['维修完成']],
    [3, true, ['spacer', '拨打电话']],
    [6, false, []],
  ])('status %i, with call %s: the action line %o', (status, withCall, line) => {
    const out = Repair.fromJson({ status }).buildButtons(withCall);
    expect(out.map((b) => (b.kind === 'spacer' ? 'spacer' : b.text))).toEqual(line);
  });
});

describe('requests of an order', () => {
  it('takes an order with status 2 whatever its status, then closes the dialog and reloads', async () => {
    const o = owner();
    const close = vi.fn();
    // The order starts at 5 to show that the body carries the fixed status 2 and not the order's
    // own.
    await Repair.fromJson({ orderId: 'o1', status: 5 }).accept(o, 1_700_000_000, '13800000000', close);
    expect(o.sent).toEqual([
      ['POST', '/api/v3/repair/handle', { orderId: 'o1', status: 2, mobile: '13800000000', handlingTime: 1_700_000_000 }],
    ]); // prettier-ignore
    expect(Object.keys(o.sent[0][2] as object)).toEqual(['orderId', 'status', 'mobile', 'handlingTime']);
    expect([close.mock.calls.length, vi.mocked(o.reloadData).mock.calls.length]).toEqual([1, 1]);
  });

  // Status 3 alone selects PUT. Both methods go to the same path with the same body, so the method
  // is what marks a change of the fee.
  it.each([
    [3, 'PUT'],
    [2, 'POST'],
    [5, 'POST'],
  ])('a fee on an order of status %i is sent with %s', async (status, method) => {
    const o = owner();
    await Repair.fromJson({ orderId: 'o1', status }).addBill(o, 150, '换水龙头', () => undefined);
    expect(o.sent).toEqual([
      [
        method,
        '/api/v1/repair/bill',
        { orderId: 'o1', bills: [{ name: '报修', charge: 150, remark: '换水龙头' }] },
      ],
    ]);
  });

  it('keeps the dialog open and reloads nothing when the request fails', async () => {
    // This owner never runs the callback, and closing and reloading both hang on it, so neither
    // may happen.
    const o = owner(false);
    const close = vi.fn();
    expect(await Repair.fromJson({ orderId: 'o1', status: 2 }).addBill(o, 1, '', close)).toBe(false);
    expect([close.mock.calls.length, vi.mocked(o.reloadData).mock.calls.length]).toEqual([0, 0]);
  });
});
