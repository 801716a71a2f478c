/*
 * Checks the wallet's text rules and its page link by input and expected output, with no screen
 * built. A password has to pass both the regular expression and the run check, so the table has
 * rows that fail just one of them. The link cases rest on the configured operator servers, which
 * decide whether the token is added.
 */
import { describe, expect, it } from 'vitest';
import { hasRun, isValidUnlockPassword, maskMobile, passwordDigest } from './wallet_rules';
import { myWalletLink } from './wallet_links';

describe('the unlock password', () => {
  it.each([
    ['letters only', 'abcdefgh', false],
    ['digits only', '20240918', false],
    ['7 characters', 'hs2024w', false],
    ['8 characters', 'hs2024wq', true],
    ['16 characters', 'hs2024wqhs2024wq', true],
    ['17 characters', 'hs2024wqhs2024wqx', false],
    ['a run up "abc"', 'abc24wq9', false],
    ['a run down "321"', 'hs321wqk', false],
    ['three equal "111"', 'hs111wqk', false],
    ['three equal letters in two cases', 'hsAaA7wq', false],
    ['punctuation', 'hs2024w!', false],
    ['a full-width digit', 'hs2024w１', false],
  ])('%s: %s', (_, password, valid) => {
    expect(isValidUnlockPassword(password)).toBe(valid);
  });

  it('finds runs only among characters of one kind', () => {
    // The only window is 9, a, b: digits and letters mixed, so it is skipped before any steps are
    // compared.
    expect(hasRun('9ab')).toBe(false);
    expect(hasRun('xyz')).toBe(true);
    // The digits rise by 2, and only steps of exactly 1 count as a run.
    expect(hasRun('135')).toBe(false);
  });

  it('leaves the phone as the SHA-256 digest, 64 lowercase hex digits', () => {
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(passwordDigest('hs2024wq')).toMatch(/^[0-9a-f]{64}$/);
    expect(passwordDigest('hs2024wq')).toBe(passwordDigest('hs2024wq'));
  });
});

describe('masked mobiles', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    ['', '****'],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('the wallet page address', () => {
  const BASE = 'http://127.0.0.1:8100';

  it('carries the token after a "#" route, so the page request holds none', () => {
    const link = myWalletLink(BASE, 'T0K');
    expect(link).toBe(`${BASE}/wechat/myWallet#/?token=T0K`);
    // Everything after the "#" belongs to the fragment, "?token=" included, so the query stays
    // empty.
    expect(new URL(link).search).toBe('');
  });

  it('gives no token to an address that is not an operator server', () => {
    expect(myWalletLink('http://10.1.1.1:8100', 'T0K')).toBe('http://10.1.1.1:8100/wechat/myWallet');
  });
});
