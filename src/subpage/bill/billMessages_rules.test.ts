import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../object/fields';
import { GroupBill } from '../../object/group_bill';
import { newerRowTexts, olderRowTexts } from './billMessages_rules';

// 2025-03-01 and 2025-03-31 00:00 in Shanghai.
const MARCH_1 = 1740758400;
const MARCH_31 = 1743350400;

function bill(fields: JsonMap): GroupBill {
  const b = new GroupBill();
  b.fromJson2({
    masterId: 'mb-1',
    buildingName: '禾舍公寓',
    roomName: '103',
    tenantName: '王小美',
    billtype: 0,
    periodNumber: 3,
    rentalBeginDate: MARCH_1,
    rentalEndDate: MARCH_31,
    receivableDate: MARCH_1,
    ...fields,
  });
  return b;
}

describe('the older finance-message row', () => {
  it('reads a discounted rent bill with a late fee', () => {
    const texts = olderRowTexts(
      bill({ status: 0, totalcost: 300000, overdueCharge: 1000, discount: 500, transactionAmount: 100000 }),
    );
    expect(texts).toEqual({
      title: '禾舍公寓-103 (王小美)',
      status: '待收款',
      type: '租金·第3期',
      money: '￥2005.00',
      dates: '2025/03/01-2025/03/31',
      total: '应收总额：3005.00',
    });
  });

  it.each([
    [{ status: 2, overdueDays: 4 }, '逾期4天'],
    [{ status: 0, overdueDays: 4 }, '逾期4天'],
    [{ status: 4 }, '已结清'],
    [{ status: 1, totalcost: 100, transactionAmount: 200 }, '已付款'],
  ])('shows the status of %o as %s', (fields, status) => {
    expect(olderRowTexts(bill(fields)).status).toBe(status);
  });

  it.each([
    [4, '押金'],
    [9, '报修'],
    [12, 'type:12'],
  ])('names bill type %i %s', (billtype, type) => {
    expect(olderRowTexts(bill({ billtype })).type).toBe(type);
  });

  it('shows the defaults of a bill whose answer has not come', () => {
    const texts = olderRowTexts(new GroupBill().billWithMasterId('mb-1'));
    expect(texts).toMatchObject({
      title: '- ()',
      type: '租金·第0期',
      money: '￥0.00',
      total: '应收总额：0.00',
    });
  });
});

describe('the newer finance-message card', () => {
  it.each([
    ['a settled bill', { status: 4 }, '结算日期', '2025/03/01'],
    ['an unpaid bill', { status: 0 }, '应收款日', '2025/03/01'],
    ['a paid bill without its payment time', { status: 1 }, '应收款日', '2025/03/01'],
    ['an unpaid bill without a due date', { status: 2, receivableDate: 0 }, '应收款日', '-'],
  ])('dates %s', (_name, fields, label, date) => {
    const texts = newerRowTexts(bill(fields));
    expect([texts.statusDateLabel, texts.statusDate]).toEqual([label, date]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('shows the discount badge for a discount of %i cents: %s', (discount, badge) => {
    expect(newerRowTexts(bill({ discount })).discountBadge).toBe(badge);
  });

  it('dates a non-rent bill by its due date, its amount without a sign', () => {
    const texts = newerRowTexts(bill({ billtype: 9, status: 0, totalcost: 12000, receivableDate: MARCH_31 }));
    expect(texts).toMatchObject({ type: '报修', date: '2025/03/31', money: '120.00' });
  });
});
