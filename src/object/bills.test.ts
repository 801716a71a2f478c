// The bill records: the base's money, texts, colours and period rules, fee bills with their fee and
// meter lines, full fee bills with their header, charge bills, master bills and summary rows.
import { beforeEach, describe, expect, it } from 'vitest';
import { isCompletePeriod } from './base_bill';
import { ChargeBill, DetailBill, DeviceBill, isDepositFee, isRentalFee, SimpleBill } from './fee_bill';
import { BillListGroup, GroupBill } from './group_bill';
import { BuildingManage } from './building_manage';
import { FeeConfig } from './fee';
import { useFeeCatalogue } from '../test/records';
import { demoFeeTypes } from '../../server/seed_property';
import { feeLine } from '../../server/seed_finance';
import type { Tag } from './tags';

// One test below swaps the shared fee configuration for an empty one. Loading the catalogue before
// each test keeps that from reaching the next.
beforeEach(() => useFeeCatalogue(demoFeeTypes()));

/** A Unix time of a local date. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

/**
 * A test passes only the keys it is about. Keys left out read as defaults, such as 0 for a date or
 * an amount.
 */
function fee(json: Record<string, unknown>): DetailBill {
  return DetailBill.fromJson(json);
}

/**
 * A tag without a text, such as a gap, shows as its kind, so one list of strings checks both the
 * wording and the order of the tags.
 */
const texts = (tags: Tag[]) => tags.map((t) => ('text' in t ? t.text : t.kind));

describe('the bill base', () => {
  // At status 0 the title money is what is still owed, 10000 - 12000 = -2000, so an overpayment
  // shows as a negative sum. At status 1 it is the full 10000, whatever was received.
  it('owes and titles money by status, and says 待付款/已付款 when more was received', () => {
    const b = GroupBill.fromJson({ status: 0, totalcost: 10000, transactionAmount: 12000 });
    expect([b.statusString, b.titleMoney, b.titleMoneyTitle]).toEqual(['待付款', -2000, '待收总额（元）']);
    b.status = 1;
    expect([b.statusString, b.titleMoney, b.titleMoneyTitle]).toEqual(['已付款', 10000, '应收总额（元）']);
    // The wording depends on the money as well as the status: once no more than the sum due has
    // been received, the same status 1 reads 已收款 instead of 已付款.
    b.transactionAmount = 0;
    expect(b.statusString).toBe('已收款');
  });

  // A status outside 0 to 5 has an empty text, while its label still says 无效状态. It takes the
  // colour of status 5, so colour alone does not tell the two apart.
  it.each([
    [0, '待收款', 0xffe18902, '待收款'],
    [1, '已收款', 0xff22ab8c, '已收款'],
    [2, '逾期4天', 0xfff91515, '逾期4天'],
    [3, '坏账', 0xff931ff2, '坏账'],
    [4, '已结清', 0xff99a3ba, '已结清'],
    [5, '待审核', 0xfff26b1f, '待审核'],
    [6, '', 0xfff26b1f, '无效状态'],
    [-1, '', 0xfff26b1f, '无效状态'],
  ])('status %i reads %j in its colour, its label %j', (status, text, colour, label) => {
    const b = new DetailBill();
    // The status and days are set as fields because reading them from JSON would turn status 0
    // with four overdue days into status 2, and the first row would fail.
    b.status = status;
    b.overdueDays = 4;
    expect([b.statusString, b.statusColor, (b.getbillStatusLabel() as { text: string }).text]).toEqual([
      text,
      colour,
      label,
    ]);
  });

  it('themes the label fills on a dark theme only', () => {
    const b = new DetailBill();
    // With true the fill is a bare colour number. With false the same number comes wrapped as
    // themed, so a caller has to handle both shapes. The text colour is a bare number either way.
    expect(b.getbillStatusLabel(true)).toMatchObject({ background: 0xffffeee5, color: 0xfffd7b3b });
    expect(b.getbillStatusLabel(false)).toMatchObject({
      background: { themed: 0xffffeee5 },
      color: 0xfffd7b3b,
    });
  });

  // Having a text does not imply having a tag: type 6 reads 订金 but its tag is empty. A type
  // without a name, such as 12, shows its number instead of a blank.
  it.each([
    [4, '押金', '押金'],
    [5, '退租', '退租'],
    [6, '订金', 'empty'],
    [8, '换房', '换房'],
    [9, '报修', '报修'],
    [12, 'type:12', 'empty'],
  ])('type %i reads %j with the tag %j', (billType, text, tag) => {
    const b = new GroupBill();
    b.billType = billType;
    expect([b.billTypeString, texts([b.billTypeFlag])[0]]).toEqual([text, tag]);
  });

  it('sets the arrears so that the bill owes exactly it', () => {
    const b = fee({ transactionAmount: 5000, discount: 300, overdueCharge: 200 });
    // Setting the arrears solves for totalcost: the discount is added back to the money received
    // and the late fee taken off, so 5000 + 300 - 200 + 0 = 5100.
    b.arrears = 0;
    expect(b.totalcost).toBe(5100);
    b.arrears = 700;
    // With 700 owed, totalcost becomes 5800 and the receivable 5800 - 300 + 200 = 5700, which is
    // 700 above the 5000 received.
    expect(b.receivable - b.transactionAmount).toBe(700);
  });

  // Zero means that there is no date, not a day in 1970. Without a begin date the end date stands
  // alone, and a period of one day shows its date once, not as a range.
  it.each([
    [0, 0, ''],
    [0, at(2024, 3, 31), '2024/03/31'],
    [at(2024, 3, 1), at(2024, 3, 1), '2024/03/01'],
    [at(2024, 3, 1), at(2024, 3, 31), '2024/03/01-2024/03/31'],
  ])('dates the period %i to %i as %j', (b, e, text) => {
    const bill = new GroupBill();
    bill.rentalBeginDate = b;
    bill.rentalEndDate = e;
    expect(bill.rentalDateString).toBe(text);
  });

  it('dates a deposit by its due date, else its period; the status date follows the status', () => {
    const g = GroupBill.fromJson({
      billtype: 4,
      status: 1,
      rentalBeginDate: at(2024, 3, 1),
      rentalEndDate: at(2024, 3, 31),
    });
    expect(g.dateString).toBe('2024/03/01-2024/03/31');
    // The deposit fell back on its period above because its due date was still 0. Once a due date
    // is set, it takes precedence.
    g.receivableDate = at(2024, 3, 5);
    expect(g.dateString).toBe('2024/03/05');
    expect([g.statusDateString2, g.statusDate]).toEqual(['收款日期', at(2024, 3, 5)]);
    // A payment time of 0 counts as no payment time, so the due date 100 is the status date. A
    // real time, 300 in the next check, replaces it.
    const b = fee({ status: 1, receivableDate: 100, transactionTime: 0 });
    expect(b.statusDate).toBe(100);
    expect(fee({ status: 1, receivableDate: 100, transactionTime: 300 }).statusDate).toBe(300);
  });

  // These rows fit one rule: the day after the end must have the same day of the month as the
  // begin. 14 February leads to the 15th, matching 15 January, but 28 February leads to 1 March,
  // which does not match the 31st. The period may span several months.
  it.each([
    ['1 to 31 March', at(2021, 3, 1), at(2021, 3, 31), true],
    ['1 January to 31 March', at(2021, 1, 1), at(2021, 3, 31), true],
    ['15 January to 14 February', at(2021, 1, 15), at(2021, 2, 14), true],
    ['31 January to 28 February', at(2021, 1, 31), at(2021, 2, 28), false],
    ['1 to 30 March', at(2021, 3, 1), at(2021, 3, 30), false],
  ])('%s is a complete period: %s', (_name, b, e, complete) => {
    expect(isCompletePeriod(b, e)).toBe(complete);
  });

  it('applies a fee to all periods only for a complete rent period', () => {
    const g = GroupBill.fromJson({
      billtype: 0,
      rentalBeginDate: at(2021, 3, 1),
      rentalEndDate: at(2021, 3, 31),
    });
    expect(g.canApplicationAllBill).toBe(true);
    // The dates still make a complete month, so the change to a deposit type alone turns the
    // answer to false.
    g.billType = 4;
    expect(g.canApplicationAllBill).toBe(false);
  });

  it('tags discount and split, as labels or chips, and marks summary rows with boxes', () => {
    const g = GroupBill.fromJson({ discount: 100, canSplitPay: true });
    // This list puts a gap before each tag, the first included, which is why the checks on a
    // single tag below look at index 1.
    expect(texts(g.addListViewFlag([]))).toEqual(['gap', '优惠', 'gap', '拆']);
    expect(texts(g.addListViewFlag([], { showDiscount: false }))).toEqual(['gap', '拆']);
    expect(g.addListViewFlag([], { newStyle: true })[1]).toMatchObject({ kind: 'chip', color: 0xff28bd9c });
    expect(g.addDetailViewFlag([])[1]).toMatchObject({ kind: 'label', fontSize: 8, background: null });
    // The newer list uses the shorter 惠 and puts a gap only between tags. Without tags it returns
    // one empty tag, not an empty array.
    expect(texts(g.addNewListViewFlag())).toEqual(['惠', 'gap', '拆']);
    expect(new GroupBill().addNewListViewFlag()).toEqual([{ kind: 'empty' }]);
  });
});

describe('fee bills', () => {
  // Overdue is worked out while reading: status 0 with more than zero overdue days becomes 2. A
  // paid row keeps status 1 even though it carries the same 3 days.
  it('reads an unpaid row with overdue days as overdue, a paid one as it is', () => {
    const row = SimpleBill.fromJson({ status: 0, overdueDays: 3 });
    expect([row.status, row.statusString]).toEqual([2, '逾期3天']);
    expect(SimpleBill.fromJson({ status: 1, overdueDays: 3 }).status).toBe(1);
  });

  // Two things must hold: the fee is a metered kind, and a meter line has a meterId that is not
  // empty. The rent row, 1001, fails on its fee although its line names a meter.
  it.each([
    [{ feeType: 1203, meterDetail: [{ meterId: 'W1' }] }, true],
    [{ feeType: 1203, meterDetail: [] }, false],
    [{ feeType: 1203, meterDetail: [{ meterId: '' }] }, false],
    [{ feeType: 1206, meterDetail: [{ meterId: 'E1' }] }, true],
    [{ feeType: 1001, meterDetail: [{ meterId: 'E1' }] }, false],
  ])('%j is a meter bill: %s', (json, meter) => {
    expect(SimpleBill.fromJson(json).isDeviceBill).toBe(meter);
  });

  // The two answers are not opposites: fee 1800 on a type 9 bill is neither. Being a deposit fee
  // does not settle it either, as 1101 is the own charge of a type 4 bill while 1100 can be
  // removed from it.
  it.each([
    [0, 1001, true, false],
    [3, 1001, true, false],
    [4, 1101, true, false],
    [4, 1100, false, true],
    [8, 1601, true, false],
    [9, 1301, true, false],
    [9, 1800, false, false],
  ])('bill type %i of fee %i: own charge %s, removable %s', (billType, feeType, own, removable) => {
    const b = fee({ billType, feeType });
    expect([b.isSubMasterBill, b.canRemove]).toEqual([own, removable]);
  });

  // Deposit codes include both 1100 and 1199 and stop before 1200. The sign matters: -1100 is not
  // a deposit.
  it.each([
    [1100, true, false],
    [1101, true, false],
    [1199, true, false],
    [1200, false, false],
    [-1100, false, false],
    [1001, false, true],
    [999, false, false],
  ])('fee code %i: deposit %s, rent %s', (code, deposit, rent) => {
    expect([isDepositFee(code), isRentalFee(code)]).toEqual([deposit, rent]);
  });

  it('names the fee by the server, then the first line, then the catalogue', () => {
    expect(SimpleBill.fromJson({ feeName: ['房租'], feeType: 1302 }).feeName).toBe('房租');
    // An empty string in feeName counts as no name, so the first line's name is used. Only when
    // that is missing too does the catalogue supply 网络费.
    const line = SimpleBill.fromJson({ feeName: [''], feeType: 1302, feeDetail: [{ name: '宽带' }] });
    expect(line.feeName).toBe('宽带');
    expect(SimpleBill.fromJson({ feeName: [''], feeType: 1302 }).feeName).toBe('网络费');
    // A line without a name takes the bill's fee name (not the line's own code).
    const deposit = SimpleBill.fromJson({ feeType: 1101, feeDetail: [{ type: 1203 }] });
    // The line's own type, 1203, is a water fee. The name comes from the bill's fee 1101 instead.
    expect(deposit.feeDetail[0].name).toBe('租金押金');
    // With nothing in the catalogue the name becomes an empty string, and reading the bill does
    // not throw.
    BuildingManage.instance.feeConfig = new FeeConfig();
    expect(SimpleBill.fromJson({ feeType: 1101, feeDetail: [{}] }).feeDetail[0].name).toBe('');
  });

  it('titles rent rows by their period', () => {
    const b = SimpleBill.fromJson({ feeName: ['租金'], periodNumber: 0 });
    // Period 0 is left out of the row's title, but the detail title still prints it as 第0期.
    expect([b.billTypeString, b.billDetailTypeString]).toEqual(['租金', '第0期']);
    b.periodNumber = 3;
    expect(b.billTypeString).toBe('第3期·租金');
  });

  it('charges a fee: the first line and the arrears', () => {
    const b = fee({ transactionAmount: 2000, feeDetail: [feeLine('rent', 100, true)] });
    // One assignment changes two places: the first line's 100 is replaced by 8000, and totalcost
    // becomes the 2000 already received plus 8000, so that exactly the new fee is still owed.
    b.chargeFee = 8000;
    expect([b.feeDetail[0].charge, b.totalcost]).toEqual([8000, 10000]);
  });

  it('gives meter lines the kind of the bill fee and skips odd lines', () => {
    // The string and the null are not objects, so they are dropped without failing the whole bill.
    // The remaining line takes its kind from the bill's fee type, as it carries none itself.
    const b = SimpleBill.fromJson({ feeType: 1203, meterDetail: [{ meterId: 'W1', multi: 2 }, 'x', null] });
    expect(b.meterDetail).toHaveLength(1);
    expect(b.meterDetail[0]).toMatchObject({ deviceIndex: 1, scale: 10, lossLabel: '水损', multi: 2 });
    // Fee 1205 gives no meter kind here, and -1 is how a line says so.
    expect(SimpleBill.fromJson({ feeType: 1205, meterDetail: [{}] }).meterDetail[0].deviceIndex).toBe(-1);
  });

  it('tags a split row even when it is not payable in splits', () => {
    // A splitCount above zero is enough for the tag; canSplitPay was not sent and plays no part.
    const b = SimpleBill.fromJson({ splitCount: 1 });
    expect(texts(b.addListViewFlag([]))).toEqual(['gap', '拆']);
    expect(texts(b.addDetailViewFlag([]))).toEqual(['gap', '拆']);
  });
});

describe('meter lines', () => {
  // A multiplier that is not a positive whole number falls back to 1. 2.5 is not rounded or cut to
  // 2.
  it.each([
    [0, 1],
    [-2, 1],
    [2.5, 1],
    [3, 3],
  ])('a multiplier of %d reads as %i', (multi, expected) => {
    expect(DeviceBill.fromJson({ multi }).multi).toBe(expected);
  });

  it('copies with its kind and loss caption, apart from the original; the copy is not edited', () => {
    const line = DeviceBill.fromJson({ meterId: 'W1', startReading: 10, endReading: 20 });
    line.setColdWater();
    // The line is marked as edited first, so that the false expected on the copy shows the mark
    // being dropped rather than never set.
    line.edited = true;
    const c = line.copy();
    expect(c).toMatchObject({ lossLabel: '水损', deviceIndex: 1, scale: 10, edited: false });
    c.endReading = 99;
    expect(line.endReading).toBe(20);
    // Writing the copy back takes over its reading of 99 and clears the edited mark on the
    // original.
    line.copyFromDeviceBill(c);
    expect([line.endReading, line.edited]).toEqual([99, false]);
    // A fractional reading is not cut to 12 either; it reads as 0.
    expect(DeviceBill.fromJson({ startReading: 12.5 }).startReading).toBe(0);
  });
});

describe('full fee bills', () => {
  // Key order is compared as well, so a new field has to be added at its place here. The building
  // name and period number are missing because a bill takes them from masterBill. transactionTime
  // is not written at all.
  const WRITTEN = [
    'id',
    'feeType',
    'billId',
    'receivableDate',
    'masterId',
    'billType',
    'overdueDays',
    'overdueCharge',
    'status',
    'totalcost',
    'transactionAmount',
    'payStatus',
    'discount',
    'discountDesc',
    'splitCount',
    'rentalBeginDate',
    'rentalEndDate',
    'contractFee',
    'remark',
    'meterDetail',
    'feeDetail',
    'transInfo',
    'period',
    'paymentMethod',
    'masterBill',
    'overdueBase',
    'overdueRate',
    'overdueFix',
  ];

  it('writes its 28 keys in order, a charge bill one more', () => {
    expect(Object.keys(new DetailBill().toJson())).toEqual(WRITTEN);
    expect(Object.keys(new ChargeBill().toJson())).toEqual([...WRITTEN, 'charge']);
    expect(Object.keys(new DetailBill().masterBill.toJson())).toHaveLength(28);
  });

  it('takes names, period and dates from its header, whatever the top level said', () => {
    const b = fee({
      rentalBeginDate: 100,
      periodNumber: 4,
      masterBill: { buildingName: 'A', tenantMobile: '138' },
    });
    // Once a header object is sent, it decides these fields even where it lacks them: the
    // top-level 100 and 4 both give way to 0.
    expect([b.rentalBeginDate, b.periodNumber, b.buildingName, b.tenantMobile]).toEqual([0, 0, 'A', '138']);
    expect(fee({ rentalBeginDate: 100 }).rentalBeginDate).toBe(100);
    // A header that is not an object counts as not sent, so the top-level date stays.
    expect(fee({ masterBill: 'x', rentalBeginDate: 5 }).rentalBeginDate).toBe(5);
  });

  // A payment is kept with status 0, or with status 3 when needAudit is set. Statuses 1 and 2 and
  // the bare number are dropped, and the rest keep their order.
  it('keeps the passed payments and the audited receipts, in order, and skips odd entries', () => {
    const b = fee({
      transInfo: [
        { status: 0, transactionId: 'a' },
        { status: 1 },
        7,
        { status: 3, needAudit: true, transactionId: 'r' },
        { status: 2 },
        { status: 0, transactionId: 'c' },
      ],
      status: 0,
      overdueDays: 2,
    });
    expect(b.transInfo.map((t) => t.transactionId)).toEqual(['a', 'r', 'c']);
    expect(b.status).toBe(2);
  });

  it('refills its lists and header in place', () => {
    const b = fee({ feeDetail: [{ name: 'a' }], masterBill: { buildingName: 'A', roomName: '1' } });
    const lines = b.feeDetail;
    const header = b.masterBill;
    b.fromJson2({ feeDetail: [{ name: 'b' }, { name: 'c' }], masterBill: { buildingName: 'B' } });
    // The second read fills the same array and the same header object, so references taken earlier
    // stay valid and show the new content.
    expect(b.feeDetail).toBe(lines);
    expect(lines.map((l) => l.name)).toEqual(['b', 'c']);
    expect(b.masterBill).toBe(header);
    // The second header sends no room name, so the earlier 1 survives. Reading again merges into
    // the header instead of resetting it.
    expect([b.buildingName, b.roomName]).toEqual(['B', '1']);
  });

  it('drops the payment time and takes the period back from the header when copied', () => {
    const b = fee({ transactionTime: 50, masterBill: { periodNumber: 2 } });
    b.periodNumber = 9;
    // The period number 9 was set on the bill only and is not written, so the copy reads the 2 in
    // the header again.
    expect([b.copy().transactionTime, b.copy().periodNumber]).toEqual([0, 2]);
  });

  // Amounts are in hundredths: 150 shows as 1.50, and a rate of 50 as 0.50%. A base of zero or
  // less counts as unset, so the row with -5 goes on to the fixed sum of 3.00.
  it.each([
    [{ overdueBase: 150 }, '1.50元/天'],
    [{ overdueRate: 50 }, '0.50%/天'],
    [{ overdueFix: 2000 }, '20.00元'],
    [{}, '0.00元'],
    [{ overdueBase: -5, overdueFix: 300 }, '3.00元'],
    [{ overdueBase: 1 }, '0.01元/天'],
  ])('shows the late-fee rule %j as %j', (json, text) => {
    expect(fee(json).overdueString).toBe(text);
  });

  it('turns a row into a full bill whose header is the row', () => {
    const row = SimpleBill.fromJson({ id: 'fb1', buildingName: 'A', transactionTime: 70, periodNumber: 3 });
    const b = DetailBill.fromSimpleBill(row);
    expect([b.masterBill.id, b.buildingName, b.periodNumber, b.buildingId, b.billType]).toEqual([
      'fb1',
      'A',
      3,
      '',
      0,
    ]);
    // Unlike a copy, which loses the payment time, a bill made from a row keeps it.
    expect(b.transactionTime).toBe(70);
  });

  it('charges a meter bill its first line with fees, and takes the period of its lines', () => {
    const meter = { meterId: 'E1', charge: 1200, lossFee: 30 };
    // Without a charge of its own the bill takes the first meter line with its fees, 1200 + 30 =
    // 1230. A charge that was sent, such as 500, is used as it is.
    expect(ChargeBill.fromJson({ feeType: 1206, meterDetail: [meter] }).charge).toBe(1230);
    expect(ChargeBill.fromJson({ feeType: 1206, charge: 500, meterDetail: [meter] }).charge).toBe(500);
    // A fee line marked as periodic is enough to make the bill periodic, and so is a period number
    // above zero in the header.
    expect(ChargeBill.fromJson({ feeDetail: [{ period: true }] }).period).toBe(true);
    expect(ChargeBill.fromJson({ masterBill: { periodNumber: 2 } }).period).toBe(true);
    const c = ChargeBill.fromJson({ transactionAmount: 100, feeDetail: [{}] });
    c.chargeFee = 900;
    expect([c.charge, c.feeDetail[0].charge, c.totalcost]).toEqual([900, 900, 1000]);
  });
});

describe('master bills', () => {
  // Each pair is a status and its overdue days, to keep the tables below short.
  const bills = (...specs: [number, number][]) =>
    specs.map(([status, overdueDays]) => ({ status, overdueDays }));

  // Without a status of its own the master bill derives one from its fee bills. In the fourth row
  // the first bill, unpaid with 5 days, itself reads as overdue, and the result is 7 days, not the
  // sum of 12. A bill in status 5 beside a paid one makes the whole unpaid, and an empty list
  // counts as settled.
  it.each([
    [bills([1, 0], [4, 0]), 1, 0],
    [bills([4, 0], [4, 0]), 4, 0],
    [bills([1, 0], [3, 0]), 3, 0],
    [bills([0, 5], [2, 7], [1, 0]), 2, 7],
    [bills([0, 0], [1, 0]), 0, 0],
    [bills([1, 0], [5, 0]), 0, 0],
    [[], 4, 0],
  ])('without a status, fee bills %j give %i with %i overdue days', (feeBills, status, days) => {
    const g = GroupBill.fromJson({ feeBills });
    expect([g.status, g.overdueDays]).toEqual([status, days]);
  });

  // Once a status is sent, the days come from the master bill itself. Unreadable days become 0,
  // and the 9 days of the fee bill are not used instead.
  it.each([
    [{ status: 2, overdueDays: 4 }, 2, 4],
    [{ status: 0, overdueDays: 4 }, 2, 4],
    [{ status: 2, overdueDays: 'x', feeBills: bills([2, 9]) }, 2, 0],
  ])('with a status %j reads its overdue days: %i, %i', (json, status, days) => {
    const g = GroupBill.fromJson(json);
    expect([g.status, g.overdueDays, g.statusString]).toEqual([status, days, `逾期${days}天`]);
  });

  it('reads the overdue days it is sent: an unpaid bill with them is overdue', () => {
    const g = GroupBill.fromJson({ status: 0, overdueDays: 3, feeBills: bills([2, 3]) });
    expect([g.status, g.overdueDays]).toEqual([2, 3]);
    expect(GroupBill.fromJson({ status: 1, overdueDays: 'x' }).overdueDays).toBe(0);
  });

  it('takes a status when sent, whatever its fee bills hold', () => {
    expect(GroupBill.fromJson({ status: 0, feeBills: bills([2, 9]) }).status).toBe(0);
    // A status that is not a number counts as not sent, so it is derived from the fee bills after
    // all.
    expect(GroupBill.fromJson({ status: 'x', feeBills: bills([3, 0]) }).status).toBe(3);
  });

  it('reads its id from "id" over "masterId", and writes "id" and "billtype" only', () => {
    // Both spellings are sent with different values to show which one wins: id beats masterId, and
    // billtype beats billType.
    const g = GroupBill.fromJson({ masterId: 'a', id: 'b', billtype: 4, billType: 7 });
    expect([g.masterId, g.billType]).toEqual(['b', 4]);
    const keys = Object.keys(g.toJson());
    expect(keys).toHaveLength(28);
    expect([keys[0], keys[1], keys.includes('masterId'), keys.includes('overdueDays')]).toEqual([
      'id',
      'billtype',
      false,
      false,
    ]);
  });

  it('puts its own names and building into its fee bills, and keeps passed payments', () => {
    const g = GroupBill.fromJson({
      buildingId: 'B1',
      buildingName: '楼',
      periodNumber: 2,
      feeBills: [{ masterBill: { buildingId: 'X', buildingName: '别处' } }],
      transactions: [{ status: 0 }, { status: 2 }],
    });
    // The fee bill came with a header of its own naming another building. The master bill's values
    // replace it, so the two cannot disagree.
    expect([g.feeBills[0].buildingName, g.feeBills[0].buildingId, g.feeBills[0].periodNumber]).toEqual([
      '楼',
      'B1',
      2,
    ]);
    expect(g.transactions).toHaveLength(1);
  });

  it('copies a derived overdue status without its days', () => {
    const g = GroupBill.fromJson({ feeBills: bills([2, 7]) });
    const c = g.copy();
    // overdueDays is not among the written keys but the status is. The copy therefore reads a sent
    // status and does not derive the 7 days from the fee bills again.
    expect([c.status, c.overdueDays]).toEqual([2, 0]);
  });

  it('offers the latest unpaid due date, never before tomorrow', () => {
    // The date is exactly local midnight, so adding 86400 seconds gives the start of the next day,
    // which is the earliest date offered.
    const now = new Date(2024, 0, 10);
    const tomorrow = now.getTime() / 1000 + 86400;
    const g = new GroupBill();
    expect(g.getEditReceivableDate(now)).toBe(tomorrow);
    const in10 = tomorrow + 9 * 86400;
    g.fromJson2({
      feeBills: [
        { status: 0, receivableDate: in10 },
        { status: 1, receivableDate: in10 + 99 },
      ],
    });
    // The paid bill is due 99 seconds later and would win if paid bills counted.
    expect(g.getEditReceivableDate(now)).toBe(in10);
  });

  it('finds the fee bill of its own charge, or a blank one it does not add', () => {
    const g = GroupBill.fromJson({ billtype: 0, feeBills: [{ billType: 0, feeType: 1302 }] });
    const own = g.getMasterBill();
    // Fee 1302 is not the charge that a type 0 bill is for, so a blank bill with fee type 0 comes
    // back. It is not in feeBills, so changes to it do not reach the master bill.
    expect([own.feeType, g.feeBills.length]).toEqual([0, 1]);
    g.fromJson2({
      feeBills: [
        { billType: 0, feeType: 1302 },
        { billType: 0, feeType: 1001 },
      ],
    });
    // Here the result is the very object in the list, so a change to it does change the master
    // bill.
    expect(g.getMasterBill()).toBe(g.feeBills[1]);
  });

  it('opens a summary row as a master bill that keeps its overdue status', () => {
    const row = BillListGroup.fromJson({
      status: 0,
      overdueDays: 2,
      masterId: 'm1',
      billType: 4,
      receivedDate: 9,
    });
    expect(row.status).toBe(2);
    const g = row.toGroupBill();
    // The overdue status found while reading the row is carried over, but the row's bill type 4 is
    // not, and feeBills starts out empty.
    expect([g.masterId, g.status, g.billType, g.feeBills]).toEqual(['m1', 2, 0, []]);
    expect(Object.keys(row.toJson())).toHaveLength(23);
  });
});
