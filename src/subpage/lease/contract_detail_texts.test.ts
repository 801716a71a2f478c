/*
 * Checks the plain functions that turn a contract's stored numbers into the texts and rows of its
 * detail screen, and the reader of the review answer. Most cases are tables of input and expected
 * text. Contracts come from JSON through one helper, while the functions that need only two fields
 * get bare objects. Preferences are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddCharges } from '../../object/fee';
import { Contract, Lease } from '../../object/lease';
import { freshPrefs } from '../../test/support';
import {
  contractIndex,
  contractKindTag,
  contractRows,
  feeLineRow,
  lateFeeText,
  payDayText,
  proofNames,
  readReview,
  remarkText,
} from './contract_detail_texts';

beforeEach(async () => {
  await freshPrefs();
});

/**
 * The default id comes before the spread, so a case that passes its own `contractId` replaces it.
 */
function contract(json: Record<string, unknown>): Contract {
  return Contract.fromJson({ contractId: 'c1', ...json });
}

describe('the contract detail texts', () => {
  it('numbers a signing by its place in the lease, 0 when the lease does not list it', () => {
    const lease = new Lease();
    const [first, second] = [contract({ contractId: 'c1' }), contract({ contractId: 'c2' })];
    lease.contracts.push(first, second);
    expect(contractIndex(lease, second)).toBe(2);
    // This is a new object, so the identity search fails and the match by id finds position 0,
    // which gives 1.
    expect(contractIndex(lease, contract({ contractId: 'c1' }))).toBe(1);
    // With no match by id either, `findIndex` gives -1, and adding 1 makes it 0.
    expect(contractIndex(lease, contract({ contractId: 'other' }))).toBe(0);
  });

  it.each([
    [1, '电子合同', true],
    [3, 'CA电子合同', true],
    [2, '纸质合同', false],
    [0, '纸质合同', false],
  ])('tempType %s shows %s, opening the contract: %s', (tempType, text, opens) => {
    expect(contractKindTag(tempType)).toEqual({ text, opens });
  });

  it.each([
    [{ payDay: 0, prePayDay: 5 }, '提前5日'],
    [{ payDay: 15, prePayDay: 5 }, '固定15号'],
  ])('收租日 of %o reads %s', (c, text) => {
    expect(payDayText(c)).toBe(text);
  });

  it.each([
    [{ overdueFeePerDay: 100, overdueRate: 50 }, '1.00元/天'],
    [{ overdueFeePerDay: 0, overdueRate: 50 }, '0.50%/天'],
    [{ overdueFeePerDay: 0, overdueRate: 0 }, null],
  ])('滞纳金 of %o reads %s', (c, text) => {
    // The fixed fee wins when both are set: 100 cents read 1.00. The rate is in hundredths of a
    // percent, so 50 reads 0.50%.
    expect(lateFeeText(c)).toBe(text);
  });

  it('lists the terms in order and leaves out a one-off late fee', () => {
    // Times are Unix seconds: 1719763200 is 16:00 UTC on 30 June 2024, so the expected 1 July
    // holds in a UTC+8 zone. `overdueFix` adds no row, because `lateFeeText` reads only the daily
    // fee and the rate.
    const c = contract({
      contractSN: 'SN1',
      rentalStartDate: 1719763200,
      rentalDueDate: 1751299200,
      createdAt: 1719676800,
      rental: 150000,
      guaranteeDeposit: 300000,
      rentalMultiple: 1,
      depositMultiple: 2,
      billDay: 1,
      payDay: 5,
      overdueFix: 3000,
    });
    expect(contractRows(c)).toEqual([
      { title: '合同编号', detail: 'SN1' },
      { title: '签约起止日期', detail: '2024.07.01~2025.07.01' },
      { title: '签约时间', detail: '2024.06.30 00:00' },
      { title: '房屋租金', detail: '￥1500.00' },
      { title: '房屋押金', detail: '￥3000.00' },
      { title: '付款方式', detail: '付一押二' },
      { title: '账单日', detail: '1日' },
      { title: '收租日', detail: '固定5号' },
    ]);
  });

  it.each([
    [true, '￥50.00/月'],
    [false, '￥50.00'],
  ])('an extra fee of 5000 cents, periodic %s, reads %s', (period, detail) => {
    const a = AddCharges.fromJson({ name: '网络费', type: 1302, charge: 5000, period });
    expect(feeLineRow(a)).toEqual({ title: '网络费', detail });
  });

  it.each([
    [
      ['a.jpg', '', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    [[''], []],
    [['', ''], ['']],
  ])('proofs %o are %o', (fileName, names) => {
    // Only the first empty name is removed, so two empty names leave one.
    expect(proofNames(contract({ template: [{ fileName, ps: '备注' }] }))).toEqual(names);
  });

  it('without paperwork: no proofs and an empty remark', () => {
    const c = contract({ template: [] });
    expect([proofNames(c), remarkText(c)]).toEqual([[], '']);
  });

  it.each([
    [
      { templateType: 3, contentType: 1, content: 'https://x' },
      { templateType: 3, contentType: 1, content: 'https://x' },
    ],
    [
      { contentType: 0, content: '# 合同' },
      { templateType: 0, contentType: 0, content: '# 合同' },
    ],
    [
      { templateType: '1', contentType: 1.5, content: 7 },
      { templateType: 0, contentType: 0, content: '' },
    ],
    ['text', null],
    [null, null],
  ])('the review %o reads %o', (data, review) => {
    // Wrong kinds fall back field by field: the string '1' and the fraction 1.5 become 0, and the
    // number 7 becomes an empty text.
    expect(readReview(data)).toEqual(review);
  });
});
