/*
 * Checks how merchant and e-contract state turns into the texts, visibility and badge of the my
 * tab's rows. Each table row overrides a few fields of a neutral account built by view, and the
 * result of myRows or cardTail is compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { aesEncryption } from '../../utils/tools';
import { cardTail, myRows, type MerchantView } from './my_rules';

/**
 * Overrides are spread last, so they win over the neutral values.
 */
const view = (m: Partial<MerchantView>): MerchantView => ({
  merType: 0,
  walletMerStatus: 0,
  walletMemberType: 0,
  walletCardCipher: '',
  esignOpen: false,
  ...m,
});

describe('the my tab rows by the merchant state', () => {
  it.each([
    ['before any merchant answer', {}, ['开通线上支付', '立即开通', false, '', '立即开通', null]],
    ['merchant type 2', { merType: 2 }, ['开通线上支付', '立即开通', false, '', '立即开通', null]],
    [
      'merchant type 3, a personal wallet member',
      { merType: 3, walletMemberType: 3 },
      ['管理线上支付', '', false, '', '立即开通', 'images/my/my_personal.png'],
    ],
    [
      'merchant type 5 with the wallet approved and e-contracts open',
      {
        merType: 5,
        walletMerStatus: 3,
        walletCardCipher: aesEncryption('6222020000001234'),
        esignOpen: true,
      },
      ['管理线上支付', '', true, '**** 1234', '购买套餐', 'images/my/my_enterprise.png'],
    ],
    [
      'the wallet under review',
      { merType: 3, walletMerStatus: 1 },
      ['管理线上支付', '', false, '', '立即开通', 'images/my/my_enterprise.png'],
    ],
  ])('%s', (_n, m, expected) => {
    const r = myRows(view(m));
    // The card text is compared only when its row is shown.
    expect([
      r.onlinePaymentTitle,
      r.onlinePaymentDetail,
      r.settlementCardShown,
      r.settlementCardShown ? r.settlementCardDetail : '',
      r.eContractDetail,
      r.avatarBadge,
    ]).toEqual(expected);
  });

  // The trailing space of the last case must be trimmed first, or the final four characters would
  // be "678 ".
  it.each([
    ['', ''],
    ['1234', '**** 1234'],
    ['6222 0200 0000 5678 ', '**** 5678'],
  ])('card %j shows %j', (n, text) => {
    expect(cardTail(n)).toBe(text);
  });

  it('shows no number for a card it cannot decipher', () => {
    expect(myRows(view({ walletMerStatus: 3, walletCardCipher: 'not base64!' })).settlementCardDetail).toBe(
      '',
    );
  });

  // Types 2 and 3 sit on either side of the threshold.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [5, true],
  ])('merchant type %i shows 收款银行账户 and 我的钱包: %s', (merType, shown) => {
    expect(myRows(view({ merType })).walletRowsShown).toBe(shown);
  });
});
