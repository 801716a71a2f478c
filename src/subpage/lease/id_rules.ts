// The identity rules of a tenant, the same in the lease form and the tenant editor. This module
// imports nothing, so the stand-in checks bodies with the very same rules.

/** The ID types by their code. */
export const ID_TYPES = ['身份证', '护照', '台胞证', '港澳通行证'] as const;

export const BAD_MOBILE = '请输入有效的手机号码';
export const BAD_ID_NUMBER = '请输入有效的证件号码';
export const TENANT_EXISTS = '租客已存在';
export const TENANT_EXISTS_LONG = '租客已存在，请检查该用户手机号码或者证件号码是否正确';

const ID_CARD =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

/** The longest number of each ID type, and the lengths a non-card type accepts. */
const ID_RULES: readonly { max: number; lengths: readonly number[] | null }[] = [
  { max: 18, lengths: null },
  { max: 9, lengths: [8, 9] },
  { max: 18, lengths: [8, 9, 10, 11, 18] },
  { max: 11, lengths: [9, 11] },
];

/** The name of an ID type; an unknown code has none. */
export function idTypeName(idType: number): string {
  return ID_TYPES[idType] ?? '';
}

export function idNumberMaxLength(idType: number): number {
  return ID_RULES[idType]?.max ?? ID_RULES[0].max;
}

/** Null when the number is valid for the type, else the message. */
export function checkIDNumber(idType: number, number: string): string | null {
  const rule = ID_RULES[idType] ?? ID_RULES[0];
  const valid = rule.lengths === null ? ID_CARD.test(number) : rule.lengths.includes(number.length);
  return valid ? null : BAD_ID_NUMBER;
}

export function checkMobile(mobile: string): string | null {
  return mobile.length === 11 ? null : BAD_MOBILE;
}

/** "男" or "女" from the 17th character of an 18-character number; null when it says nothing. */
export function genderFromIDNumber(number: string): '男' | '女' | null {
  if (number.length !== 18) return null;
  const c = number.charCodeAt(16) - 48;
  if (c < 0 || c > 9) return null;
  return c % 2 === 1 ? '男' : '女';
}
