/*
 * Checks how the three bank records read server JSON and write it back. The application and the
 * bound card are strict: a value of the wrong kind becomes null and is written as null, while a
 * branch converts what it can and falls back to 0 or an empty text. Card numbers are enciphered
 * here with the app's own helper, so that getCardNumber has real cipher text to open. Preferences
 * are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankBranch, BindingBankCard, PubicBankCard } from './bank';
import { aesEncryption } from '../utils/tools';
import { freshPrefs } from '../test/support';

beforeEach(async () => {
  await freshPrefs();
});

/**
 * Compared in order with the keys written. merStatus and failReason are missing because the record
 * only reads them.
 */
const WRITTEN = [
  'bankCardType', 'expLegalIdStart', 'expLicenseStart', 'memberType', 'realName', 'idType', 'idNumber',
  'idFrontPoto', 'idBackPoto', 'idHandOnPoto', 'carrierId', 'buildingName', 'province', 'city', 'district',
  'street', 'address', 'buildingType', 'buildingDoorPoto', 'buildingOutPoto', 'buildingTitlePoto', 'companyName',
  'companyProvince', 'companyCity', 'companyDistrict', 'companyStreet', 'companyAddress', 'authType', 'uniCredit',
  'uniCreditPoto', 'businessLicense', 'businessLicensePoto', 'organizationCode', 'organizationCodePoto',
  'taxRegister', 'taxRegisterPoto', 'expLicense', 'contactMobile', 'legalName', 'legalIdType', 'legalIdNumber',
  'expLegalId', 'legalMobile', 'bankCardNumber', 'parentBankName', 'bankName', 'unionBank', 'merType', 'mobile',
  'email', 'bankFrontPoto', 'bankProvince', 'bankCity', 'bankLicense', 'legalIDFrontPoto', 'legalIDBackPoto',
  'legalIDHandOnPoto', 'bankBranch', 'bankStaff',
]; // prettier-ignore

describe('the merchant application', () => {
  it('writes its 59 keys in order, all null on an empty one but bankCardType 0', () => {
    const json = new PubicBankCard().toJson();
    expect(Object.keys(json)).toEqual(WRITTEN);
    // The 0 comes from the constructor's default; a record read from an empty map has null there
    // instead, as the table below shows.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['bankCardType', 0]]);
  });

  it('keeps every key but the status and the reason when read and written again', () => {
    const info: Record<string, unknown> = {};
    // Each value carries its key's position, so two keys mixed up would show: memberType gets 3,
    // realName gets 'v4'. The pattern picks the integer keys, which would read null if given text.
    WRITTEN.forEach((k, i) => (info[k] = k === 'buildingTitlePoto' ? ['t1', 't2'] : /Type|Id$|exp|Start|carrier/.test(k) && !/^(legalIdNumber|idNumber)$/.test(k) ? i : `v${i}`));
    info.merStatus = 2;
    info.failReason = '照片不清晰';
    const c = PubicBankCard.fromJson(info)!;
    expect([c.merStatus, c.failReason]).toEqual([2, '照片不清晰']);
    expect(c.toJson()).toEqual(Object.fromEntries(WRITTEN.map((k) => [k, info[k]])));
    expect(PubicBankCard.fromJson(c.toJson())!.toJson()).toEqual(c.toJson());
  }); // prettier-ignore

  it.each([
    // key, value sent, value read
    ['bankCardType', undefined, null],
    ['memberType', '3', null],
    ['merType', 5.0, 5],
    ['merType', 5.5, null],
    ['realName', 7, null],
    ['expLicenseStart', 1_704_038_400_000, 1_704_038_400_000],
    ['buildingTitlePoto', ['a', 5, null], ['a', null]],
    ['buildingTitlePoto', 'a', null],
    ['failReason', 3, null],
  ])('%s given %o reads %o', (key, value, read) => {
    // undefined stands for a key not sent at all. 5.5 is refused, not cut to 5, and within a list
    // a number is dropped while null stays.
    const c = PubicBankCard.fromJson(value === undefined ? {} : { [key]: value })!;
    expect((c as unknown as Record<string, unknown>)[key]).toEqual(read);
  });

  it('gives no record for no map', () => {
    expect(PubicBankCard.fromJson(null)).toBeNull();
    // An array is an object in JavaScript but no map, so it gives null as well.
    expect(BindingBankCard.fromJson([1])).toBeNull();
  });
});

describe('bound cards and bank branches', () => {
  it('reads a card by kind, writes its five keys, and deciphers the number only when asked', () => {
    const cipher = aesEncryption('6222020200112233445');
    const card = BindingBankCard.fromJson({
      bankCardNumber: cipher,
      bankName: '工商银行',
      cardType: 1,
      isSafeCard: 'true',
      bankCardPro: 1,
    })!;
    expect(card.toJson()).toEqual({
      bankCardNumber: cipher,
      bankName: '工商银行',
      cardType: 1,
      isSafeCard: null,
      bankCardPro: 1,
    });
    expect([card.isFixedCard, card.getCardNumber()]).toEqual([true, '6222020200112233445']);
    // Runs after getCardNumber on purpose: the clear number must not have been kept on the record,
    // where serialising would expose it.
    expect(JSON.stringify(card)).not.toContain('6222020200112233445');
    expect(BindingBankCard.fromJson({ bankCardNumber: 'not a cipher' })!.getCardNumber()).toBe('');
  });

  it.each([
    [{ code: '12' }, 12, ''],
    [{ code: 7.9, name: 3 }, 7, '3'],
    [{ code: true, name: false }, 1, 'false'],
    [{ code: 'x', name: null }, 0, ''],
  ])('a branch read from %o has code %i and name %o', (json, code, name) => {
    // Lenient reading parses '12', cuts 7.9 to 7 and counts true as 1; 'x' can't be parsed and
    // gives 0.
    const b = BankBranch.fromJson(json);
    expect([b.code, b.name]).toEqual([code, name]);
    expect(b.copy().toJson()).toEqual({ code, name });
  });

  it('fills a row from each item only, the template keeping its own', () => {
    const template = BankBranch.fromJson({ code: 9, name: 'T' });
    const row = template.copy();
    row.fromJson2({ name: '南山支行' });
    // The row's code is 0, not the template's 9: fromJson2 resets a key the item lacks, so nothing
    // of the template shows through.
    expect([row.code, row.name, template.code, template.name]).toEqual([0, '南山支行', 9, 'T']);
  });
});
