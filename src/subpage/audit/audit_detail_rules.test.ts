// The audit details' rules: which buttons each state offers, and the money and term texts.
import { describe, expect, it } from 'vitest';
import { AddAudit } from '../../object/addAudit';
import { QuitAudit } from '../../object/quitAudit';
import {
  addAuditButtons,
  auditStatusText,
  depositLines,
  idTitle,
  lateFeeText,
  quitAuditButtons,
  settleMethodName,
  settleTotal,
} from './audit_detail_rules';

/**
 * The usual case, with lease and room at hand and nothing decided; a row of the table overrides
 * just the fact it is about.
 */
const facts = { leaseLoaded: true, roomCached: true, decided: false };

describe('the lease audit buttons', () => {
  // Each row gives the audit's JSON, the facts and the titles in the order they are offered. A
  // field left out takes its default: without `auditPerm` the user may not decide, and without
  // `oldContractId` a rejected audit offers 重新入住 instead of 重新续租.
  it.each([
    ['waiting, may decide', { auditStatus: 1, auditPerm: true }, facts, ['驳回', '审核通过']],
    [
      'waiting, may decide, decided here',
      { auditStatus: 1, auditPerm: true },
      { ...facts, decided: true },
      ['查看租约'],
    ],
    ['waiting, may not decide', { auditStatus: 1 }, facts, ['查看租约']],
    ['waiting, may not decide, no lease', { auditStatus: 1 }, { ...facts, leaseLoaded: false }, []],
    ['passed', { auditStatus: 0, auditPerm: true }, facts, ['查看租约']],
    ['rejected new lease', { auditStatus: 2 }, facts, ['重新入住', '查看租约']],
    ['rejected renewal', { auditStatus: 2, oldContractId: 'c-1' }, facts, ['重新续租', '查看租约']],
    ['rejected and void', { auditStatus: 2, contractAuditStatus: true }, facts, ['查看租约']],
    ['rejected, room not cached', { auditStatus: 2 }, { ...facts, roomCached: false }, ['查看租约']],
    ['rejected, lease still loading', { auditStatus: 2 }, { ...facts, leaseLoaded: false }, ['重新入住']],
  ])('%s: %o', (_name, json, f, expected) => {
    expect(addAuditButtons(AddAudit.fromJson(json), f)).toEqual(expected);
  });
});

describe('the move-out audit buttons', () => {
  // No room fact here: unlike a new lease, sending a move-out in again does not depend on a cached
  // room.
  const loaded = { leaseLoaded: true, decided: false };
  it.each([
    ['waiting, may decide', { status: 1, auditPerm: true }, loaded, ['驳回', '审核通过']],
    [
      'waiting, may decide, accepted already',
      { status: 1, auditPerm: true },
      { ...loaded, decided: true },
      ['查看租约'],
    ],
    ['waiting, may not decide', { status: 1 }, loaded, ['查看租约']],
    ['passed', { status: 0 }, loaded, ['查看租约']],
    ['rejected', { status: 2 }, loaded, ['重新退租', '查看租约']],
    ['rejected and void', { status: 2, leaseAuditStatus: true }, loaded, ['查看租约']],
    // The lease's actions wait for the lease: nothing is offered before it came.
    ['rejected, lease not come', { status: 2 }, { ...loaded, leaseLoaded: false }, []],
  ])('%s: %o', (_name, json, f, expected) => {
    expect(quitAuditButtons(QuitAudit.fromJson(json), f)).toEqual(expected);
  });
});

describe('the detail texts', () => {
  // The void flag turns a rejected audit's text into 已失效, and a status outside 0 to 2 reads as
  // empty.
  it.each([
    [0, false, '审核通过'],
    [1, false, '待审核'],
    [2, false, '审核未通过'],
    [2, true, '已失效'],
    [3, false, ''],
    [-1, false, ''],
  ])('status %i (void %s) reads %j', (status, isVoid, text) => {
    expect(auditStatusText(status, isVoid)).toBe(text);
  });

  it('totals a deposit of 1000.00 with one-off fees of 200.00 and 50.00 as 1250.00; the monthly fee apart', () => {
    const a = AddAudit.fromJson({
      guaranteeDeposit: 100000,
      addFee: [
        { name: '门卡', fee: 20000, period: false },
        { name: '网费', fee: 30000, period: true },
        { name: '钥匙', fee: 5000, period: false },
      ],
    });
    // 100000 + 20000 + 5000 cents; the monthly 30000 is left out of both the total and the lines.
    expect(a.depositTotal).toBe(125000);
    expect(depositLines(a)).toEqual([
      { name: '押金', amount: '1000.00' },
      { name: '门卡', amount: '200.00' },
      { name: '钥匙', amount: '50.00' },
    ]);
    // The first line is named anew on each call, so giving the same record an old contract id,
    // which makes it a renewal, changes the title.
    a.oldContractId = 'c-old';
    expect(depositLines(a)[0].name).toBe('增收押金');
  });

  // The daily fee goes before the rate, and the rate before the fixed sum, with zero counting as
  // not set. The rate is in hundredths of a percent, so 50 reads 0.50%, while 300 and 1000 are
  // cents. With none of them set the result is null, and the detail page leaves the row out.
  it.each([
    [{ overdueFeePerDay: 0, overdueRate: 50, overdueFix: 1000 }, '0.50% / 天'],
    [{ overdueFeePerDay: 300, overdueRate: 50 }, '3.00元/天'],
    [{ overdueFix: 1000 }, '10.00元'],
    [{}, null],
  ])('late fee %o reads %j', (json, text) => {
    expect(lateFeeText(AddAudit.fromJson(json))).toBe(text);
  });

  // Several codes share a name: 3 and 5 are both cash, 10 and 11 both a bound card. The codes 12
  // and -1 give an empty name.
  it.each([
    [0, '微信'],
    [3, '现金'],
    [4, '银行卡'],
    [5, '现金'],
    [9, '钱包'],
    [10, '绑卡支付'],
    [11, '绑卡支付'],
    [12, ''],
    [-1, ''],
  ])('payMethod %i is shown as %j', (code, name) => {
    expect(settleMethodName(code)).toBe(name);
  });

  // The sign picks the direction and is then dropped from the amount: -150000 cents is 1500.00 to
  // refund, 80000 is 800.00 to collect. Zero falls on the refund side.
  it.each([
    [0, '应退(元)  ', '(应向租客退还=押金-当前欠款-扣款)', '0.00'],
    [-150000, '应退(元)  ', '(应向租客退还=押金-当前欠款-扣款)', '1500.00'],
    [80000, '应收(元)  ', '(应向租客收取=当前欠款+扣款-押金)', '800.00'],
  ])('totalcost %i: %j %j %j', (totalcost, label, formula, amount) => {
    expect(settleTotal(totalcost)).toEqual({ label, formula, amount });
  });

  it.each([
    [0, '证件（身份证）'],
    [3, '证件（港澳通行证）'],
    [7, '证件（其他）'],
  ])('id type %i is titled %j', (idType, title) => {
    // The title names the kind of document in brackets, which is why the detail page draws it from
    // the record instead of using a fixed text.
    expect(idTitle(idType)).toBe(title);
  });
});
