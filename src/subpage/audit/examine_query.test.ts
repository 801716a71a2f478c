// The audit lists' queries and rows.
import { describe, expect, it } from 'vitest';
import { AddAudit } from '../../object/addAudit';
import { QuitAudit } from '../../object/quitAudit';
import { TransactionAudit } from '../../object/transactionAudit';
import { auditRow, examineQuery, type ExamineFilter, FIRST_STATUS_INDEXES } from './examine_query';

/**
 * A filter with nothing chosen; its query holds only the sort key and the store.
 */
const base: ExamineFilter = {
  kind: 'Leaseback',
  statusIndex: 0,
  billTypeIndex: 0,
  userName: '',
  storeId: '',
};
/**
 * Overrides just the fields a case is about, so each expectation depends on those alone.
 */
const q = (f: Partial<ExamineFilter>) => examineQuery({ ...base, ...f });

describe('the audit list query', () => {
  it('asks "我发起的" first for status 2 and "我的审批" for status 1; "全部状态" sends none', () => {
    // The starting indexes 3 and 2 are one past their place in `statuses`, as entry 0 means no
    // filter: `[0, 1, 2][3 - 1]` is 2 and `[0, 1, 2][2 - 1]` is 1.
    expect(FIRST_STATUS_INDEXES.map((statusIndex) => q({ statusIndex }).status)).toEqual([2, 1]);
    // `toEqual` ignores keys whose value is undefined, so this checks the values sent rather than
    // the strict absence of `status`.
    expect(q({ statusIndex: 0 })).toEqual({ sort: 'quitedat', storeId: '' });
  });

  it.each([
    ['Lease', [0, 1, 2]],
    ['Leaseback', [0, 1, 2]],
    // Receipts have their own codes: passed 0, waiting 2, rejected 3.
    ['Collection', [0, 2, 3]],
  ] as const)('%s sends the statuses %o for 审核通过, 待审核, 审核未通过', (kind, statuses) => {
    expect([1, 2, 3].map((statusIndex) => q({ kind, statusIndex }).status)).toEqual(statuses);
  });

  it('keeps its keys in order and sends the name, even of one character', () => {
    // Compares the key list itself, since `toEqual` on the object would accept the keys in any
    // order.
    expect(
      Object.keys(q({ kind: 'Collection', statusIndex: 1, billTypeIndex: 2, userName: '李', storeId: 's1' })),
    ).toEqual(['sort', 'storeId', 'status', 'billType', 'userName']);
    expect(q({ userName: '' })).not.toHaveProperty('userName');
  });

  it.each([
    [1, 0],
    [2, 4],
    [3, 5],
    [4, 8],
    [5, 9],
  ])('receipt bill type entry %i sends billType %i', (billTypeIndex, billType) => {
    // The first entry sends 0, a real code. A truthiness check on the code would drop it, so the
    // query must test the index instead.
    expect(q({ kind: 'Collection', billTypeIndex }).billType).toBe(billType);
  });

  it('never sends billType for leases and move-outs', () => {
    // Index 1 would map to code 0, so the test looks for the key and not for a truthy value.
    expect(q({ kind: 'Lease', billTypeIndex: 1 })).not.toHaveProperty('billType');
    expect(q({ kind: 'Leaseback', billTypeIndex: 1 })).not.toHaveProperty('billType');
  });
});

describe('the audit list rows', () => {
  it('reads a void rejection as "已失效" in grey and a status 3 as nothing', () => {
    expect(auditRow(AddAudit.fromJson({ auditStatus: 2, contractAuditStatus: true }))).toMatchObject({
      statusText: '已失效',
      statusColor: 0xff484848,
    });
    // Status 3 is known for receipts but lies outside 0 to 2 for a move-out, hence the empty text
    // and null colour.
    expect(auditRow(QuitAudit.fromJson({ status: 3 }))).toMatchObject({ statusText: '', statusColor: null });
  });

  it('shows a lease submission by its kind, rent and handler, a move-out by its balance and tenant', () => {
    const add = AddAudit.fromJson({
      buildingName: '楼',
      roomName: '101',
      oldContractId: 'c',
      rental: 150050,
      procer: '李',
    });
    // Rent is held in cents: 150050 reads as 1500.50. The filled `oldContractId` is what makes
    // this a renewal.
    expect(auditRow(add)).toMatchObject({
      roomTitle: '楼-101  ',
      kindText: '续签',
      amount: '1500.50',
      handler: '李',
    });
    const quit = QuitAudit.fromJson({ totalcost: -440000, tenantName: '孙七' });
    // The balance keeps its sign here: -440000 cents reads as -4400.00.
    expect(auditRow(quit)).toMatchObject({ kindText: '退租', amount: '-4400.00', handler: '孙七' });
  });

  it.each([
    [0, '审核通过', 0xff48bda0],
    [1, '', null],
    [2, '待审核', 0xfffd7b3b],
    [3, '审核未通过', 0xffff6258],
  ])('reads receipt status %i as %j', (status, statusText, statusColor) => {
    // Receipts skip 1, so it must give no text and no colour instead of borrowing a neighbour's.
    expect(auditRow(TransactionAudit.fromJson({ status }))).toMatchObject({ statusText, statusColor });
  });
});
