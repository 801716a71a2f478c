import { describe, expect, it } from 'vitest';
import {
  emailRefusal,
  INVALID_ID,
  isPersonalAccount,
  landlineRefusal,
  legalIdRefusal,
  maskStoredNumber,
  personalIdRefusal,
  progressStops,
  stepLabels,
  stepReached,
  taxRefusal,
} from './merchant_rules';

describe('step checks', () => {
  it.each([
    [0, '440305198001011234', null],
    [0, '44030519800101123X', null],
    [0, '440305198013011234', INVALID_ID], // month 13
    [0, '440305198001321234', INVALID_ID], // day 32
    [0, '44030519800101123', INVALID_ID],
    [1, '12345678', null],
    [1, '123456789', null],
    [1, '1234567', INVALID_ID],
    [2, '1234567890123', null],
    [2, '123456789012', INVALID_ID],
    [3, '123456789', null],
    [3, '12345678', INVALID_ID],
  ])('the personal ID of type %i "%s"', (type, text, refusal) => {
    expect(personalIdRefusal(type, text)).toBe(refusal);
  });

  it.each([
    [0, '440305198013011234', INVALID_ID],
    [0, '440305198001011234', null],
    [2, '1234567890123', INVALID_ID],
    [2, 'ABCDEFGHIJKLMNOPQR', null],
  ])('the legal person’s ID of type %i "%s"', (type, text, refusal) => {
    expect(legalIdRefusal(type, text)).toBe(refusal);
  });

  it.each([
    ['12345', '请输入正确的座机号'],
    ['123456', null],
    ['075512345678', null],
  ])('座机 "%s"', (text, refusal) => expect(landlineRefusal(text)).toBe(refusal));

  it.each([
    ['44030012345678', '请输入正确的税务登记证号'],
    ['440300123456789', null],
  ])('tax number "%s"', (text, refusal) => expect(taxRefusal(text)).toBe(refusal));

  it.each([
    ['owner@example.com', null],
    ['a.b-c@mail.example.cn', null],
    ['owner.example.com', '请输入正确的电子邮箱地址'],
    ['owner@example', '请输入正确的电子邮箱地址'],
  ])('e-mail "%s"', (text, refusal) => expect(emailRefusal(text)).toBe(refusal));

  it.each([
    [1, 1, true],
    [1, 0, false],
    [2, 1, false],
    [null, 1, true],
  ])('member type %s with card type %s is a personal account: %s', (m, b, personal) => {
    expect(isPersonalAccount(m, b)).toBe(personal);
  });
});

describe('stored numbers', () => {
  it.each([
    ['6222020200112233445', '6222***********3445'],
    ['440305198001011234', '4403**********1234'],
    ['12345678', '12345678'.slice(0, 4) + '5678'],
    ['1234567', '12***67'],
    ['123', '1*3'],
    ['', ''],
  ])('"%s" shows as "%s"', (text, masked) => {
    expect(maskStoredNumber(text)).toBe(masked);
    const digits = [...maskStoredNumber(text)].filter((c) => c !== '*').length;
    expect(digits).toBeLessThanOrEqual(text.length < 8 ? 4 : 8);
  });
});

describe('the step header', () => {
  it('names the identity step by its kind', () => {
    expect(stepLabels(true)).toEqual(['选择类型', '个人信息', '房源信息', '完成']);
    expect(stepLabels(false)[1]).toBe('企业信息');
  });

  it.each([
    [0, false, [true, false, false, false], [1 / 12, 1 / 6]],
    [2, false, [true, true, true, false], [9 / 12, 5 / 6]],
    [3, false, [true, true, true, true], [1, 1]],
    [3, true, [true, true, true, false], [9 / 12, 5 / 6]],
  ])('page %i, rejected %s', (index, rejected, reached, stops) => {
    expect([0, 1, 2, 3].map((k) => stepReached(k, index, rejected))).toEqual(reached);
    expect(progressStops(index, rejected)).toEqual(stops);
  });
});
