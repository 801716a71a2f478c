/*
 * Exercises room bookings and the promotion rows of buildings and layouts. Bookings are read from
 * JSON, checked for the bodies they produce, then paid or cancelled through a fake screen that
 * records the requests and the closing order. A booking needs its baseState set first, otherwise
 * nothing is sent. The promotion tests check labels and counts, then the shared cache in
 * BuildingManage.instance from which a row takes its layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfo, type BookingScreen } from './order';
import { BuildingPopularize, LayoutPopularize } from './popularize';
import { BuildingManage } from './building_manage';
import { fakeScreen, scriptTransport } from '../test/support';

beforeEach(() => {
  scriptTransport({ body: { code: 1 } });
});

/**
 * Both functions must be present, because a booking returns false without sending when its screen
 * lacks putData or popAndReload. The tests log 'close' into the same calls list as 'pop', so one
 * list shows the order.
 */
function bookingScreen(accept: boolean) {
  const puts: [string, unknown][] = [];
  const screen: BookingScreen & { puts: typeof puts; calls: string[] } = Object.assign(fakeScreen(), {
    puts,
    putData: vi.fn(async (url: string, data: unknown) => {
      puts.push([url, data]);
      return accept;
    }),
    popAndReload: vi.fn(() => void screen.calls.push('pop')),
  });
  return screen;
}

describe('bookings', () => {
  it('reads the booking money in yuan, writes no remark and keeps the server spelling', () => {
    const o = OrderInfo.fromJson({
      bookId: 'k1',
      deposit: 500,
      transactonId: 't1',
      remark: 'x',
      billStatus: 2,
    });
    // remark is a plain field outside the declared keys, so neither toJson nor copy carries it.
    o.remark = 'typed';
    const json = o.toJson();
    expect([json.deposit, json.transactonId, 'remark' in json, o.depositCents, o.isPaid]).toEqual([
      500,
      't1',
      false,
      50000,
      true,
    ]);
    expect(o.copy().remark).toBe('');
    expect(OrderInfo.fromJson({ deposit: 300.5 }).depositCents).toBe(30050);
  });

  it('builds the bodies of a new booking and of one moved to another room', () => {
    const o = OrderInfo.fromJson({
      bookId: 'k1',
      buildingId: 'b',
      roomId: 'r',
      name: '张',
      mobile: '139',
      deposit: 12.34,
    });
    o.remark = '先订';
    // Comparing the key list pins the order as well, which toEqual on the object would ignore.
    expect(Object.keys(o.toAddJson(0, 1700000000))).toEqual([
      'buildingId', 'roomId', 'name', 'mobile', 'gender', 'idNumber', 'deposit', 'bookDate', 'lastSigningDate',
      'billStatus', 'payMethod', 'payedTime', 'remark',
    ]); // prettier-ignore
    expect(o.toAddJson(0, 1700000000).deposit).toBe(12.34);
    // A move leaves out name, mobile, idNumber, billStatus and remark, and sends dates that were
    // never received as 0.
    expect(o.toAddJson2(3, 1700000000)).toEqual({
      bookId: 'k1',
      buildingId: 'b',
      roomId: 'r',
      gender: 0,
      deposit: 12.34,
      bookDate: 0,
      lastSigningDate: 0,
      payMethod: 3,
      payedTime: 1700000000,
    });
  });

  it('pays through the booking screen in Unix seconds, then closes the dialog and pops', async () => {
    const screen = bookingScreen(true);
    const o = OrderInfo.fromJson({ bookId: 'k1' });
    o.baseState = screen;
    const close = vi.fn(() => void screen.calls.push('close'));
    // The 999 milliseconds are dropped, not rounded up: 1700000000999 ms is sent as 1700000000 s.
    expect(await o.pay(close, 1, new Date(1700000000999))).toBe(true);
    expect(screen.puts).toEqual([['/api/v2/book/pay', { bookId: 'k1', payMethod: 1, payTime: 1700000000 }]]);
    expect(screen.calls).toEqual(['close', 'pop']);
  });

  it('cancels with the refund in cents and keeps the dialog open when refused', async () => {
    const screen = bookingScreen(false);
    const o = OrderInfo.fromJson({ bookId: 'k1' });
    o.baseState = screen;
    const close = vi.fn();
    expect(await o.cancel(close, 3, 10000)).toBe(false);
    expect(screen.puts).toEqual([
      ['/api/v2/book/cancel', { bookId: 'k1', payMethod: 3, refundAmount: 10000 }],
    ]);
    // putData answered false, so the change returns before it closes or pops anything.
    expect([close.mock.calls.length, screen.calls]).toEqual([0, []]);
  });
});

describe('listing promotion', () => {
  it('labels and colours the review states, other values as not submitted', () => {
    // -1 and 3 lie outside the review states 0, 1 and 2, and both must fall back to the same label
    // and colour.
    const rows = [0, 1, 2, -1, 3].map((checkStatus) => LayoutPopularize.fromJson({ checkStatus }));
    expect(rows.map((r) => [r.statusText, r.statusColor])).toEqual([
      ['待审核', 0xfffd5f3b],
      ['审核通过', 0xff28bd9c],
      ['审核未通过', 0xffff2112],
      ['待推广', 0xffff9d14],
      ['待推广', 0xffff9d14],
    ]);
    expect(BuildingPopularize.fromJson({ checkStatus: 2 }).statusText).toBe('房源审核未通过');
    expect(LayoutPopularize.fromJson({}).checkDesccribe).toBe('审核备注：');
  });

  it('describes a row and counts the layouts not yet submitted', () => {
    const row = LayoutPopularize.fromJson({
      buildingName: '一号楼',
      layoutName: '单间',
      area: 35,
      roomNumber: 1,
      hallNumber: 1,
      toiletNumber: 1,
    });
    expect([row.title, row.describe]).toEqual(['一号楼-单间', '35㎡-1室1厅1卫']);
    const b = BuildingPopularize.fromJson({
      layoutCount: 5,
      layoutCountCheckWaiting: 1,
      layoutCountCheckReject: 1,
      layoutCountCheckPassed: 2,
    });
    // 5 layouts less 1 waiting, 1 rejected and 2 passed leave 1; with 4 passed the same sum would
    // be -1.
    expect(b.layoutCountCheckNone).toBe(1);
    // Counts that add up to more than the layouts (a review landing between two counts) show 0, not -1.
    b.layoutCountCheckPassed = 4;
    expect(b.layoutCountCheckNone).toBe(0);
  });

  it('shares the cached layout and refreshes from it with copies of its photos', () => {
    const m = BuildingManage.instance;
    m.layouts.push(
      ...[
        {
          layoutId: 'L1',
          layoutName: '单间',
          area: 30,
          rental: 150000,
          imageList: [{ url: 'a', picType: 1 }],
        },
      ].map((j) => {
        // An empty row supplies the layout object, which is filled from the JSON and then put in
        // the shared cache.
        const row = LayoutPopularize.fromJson({});
        row.layout.fromJson2(j);
        return row.layout;
      }),
    );
    const row = LayoutPopularize.fromJson({ layoutId: 'L1', checkStatus: 1 });
    expect(row.layout).toBe(m.getLayout('L1'));
    row.resetFromLayout();
    // checkStatus belongs to the promotion row, so the refresh leaves it at 1 while name, area and
    // rental come from the layout.
    expect([row.layoutName, row.area, row.rental, row.checkStatus]).toEqual(['单间', 30, 150000, 1]);
    row.imageList[0].url = 'changed';
    expect(m.getLayout('L1')!.imageList[0].url).toBe('a');

    const orphan = LayoutPopularize.fromJson({
      layoutId: 'zz',
      layoutName: 'x',
      area: 9,
      imageList: [{ url: 'p' }],
    });
    // No cached layout has the id 'zz', so the refresh drops the row's own name, area and photo
    // for blank values, which still count 1 room and 1 hall.
    orphan.resetFromLayout();
    expect([orphan.layoutName, orphan.roomNumber, orphan.hallNumber, orphan.toiletNumber, orphan.area, orphan.imageList]).toEqual([
      '', 1, 1, 0, 0, [],
    ]); // prettier-ignore
  });
});
