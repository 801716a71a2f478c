import { describe, expect, it } from 'vitest';
import { myRows } from './my_rules';

describe('the my tab rows', () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [5, true],
  ])('merchant type %i shows 收款银行账户 and 我的钱包: %s', (merType, shown) => {
    const rows = myRows({
      merType,
      walletMerStatus: 0,
      walletMemberType: 3,
      walletCardCipher: '',
      esignOpen: false,
    });
    expect(rows.walletRowsShown).toBe(shown);
  });
});
