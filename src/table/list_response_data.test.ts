import { describe, expect, it } from 'vitest';
import { ListResponseData } from './list_response_data';
import { GroupTransaction } from '../object/transaction';

// A page whose rows repeat texts (the store's mobile, the building's id, a nested record's id, a
// picture list) and differ in others.
const row = (n: number) => ({
  buildingId: 'b-0123456789abcdef',
  buildingName: '一号楼',
  billId: 'bill-' + n + '-0123456789',
  landlordMobile: '13800138000',
  remark: n === 1 ? '' : '备注 ' + n,
  groupId: { masterBillId: 'master-0123456789', paymentPlatformTransId: 'pay-' + n + '-0123456789' },
  pictures: ['https://img.example/a-0123456789.png', 'https://img.example/b-' + n + '.png'],
  transactionAmount: 100 * n,
});

describe('a page of records', () => {
  it('reads each row as the server sent it, repeated texts, nested records and lists included', () => {
    const items = [row(1), row(2), row(3)];
    const sent = structuredClone(items);
    const page = new ListResponseData(items, new GroupTransaction(), 3, 0, null, 0);
    expect(page.items.map((t) => t.toJson())).toEqual(sent.map((j) => GroupTransaction.fromJson(j).toJson()));
    expect(page.items.map((t) => [t.billId, t.groupId.paymentPlatformTransId, t.pictures[1]])).toEqual(
      sent.map((j) => [j.billId, j.groupId.paymentPlatformTransId, j.pictures[1]]),
    );
    // The answer keeps its values (it is only made to share its repeated strings).
    expect(items).toEqual(sent);
  });

  it('makes no records without a prototype and reads a row that is not a map as the defaults', () => {
    expect(new ListResponseData([row(1)], null, 1, 0, null, 0).items).toEqual([]);
    const page = new ListResponseData(['x', null, row(2)], new GroupTransaction(), 3, 0, null, 0);
    expect(page.items.map((t) => t.toJson())).toEqual([
      new GroupTransaction().toJson(),
      new GroupTransaction().toJson(),
      GroupTransaction.fromJson(row(2)).toJson(),
    ]);
  });
});
