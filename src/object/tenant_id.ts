// The identity rules of a tenant, the same wherever a tenant is typed (and where the stand-in
// checks what it is sent): the document types, the number each accepts and the mobile's length.

/** The document types "证件类型" offers; the index is what is sent. */
export const ID_TYPES = ['身份证', '护照', '台胞证', '港澳通行证'] as const;

const ID_CARD =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

/** Per type: the most characters "证件号码" takes and the lengths accepted (none: the ID-card pattern). */
const ID_RULES: readonly { max: number; lengths: readonly number[] | null }[] = [
  { max: 18, lengths: null },
  { max: 9, lengths: [8, 9] },
  { max: 18, lengths: [8, 9, 10, 11, 18] },
  { max: 11, lengths: [9, 11] },
];

export const INVALID_ID_NUMBER = '请输入有效的证件号码';
export const INVALID_MOBILE = '请输入有效的手机号码';

export function idMaxLength(type: number): number {
  return (ID_RULES[type] ?? ID_RULES[0]).max;
}

/** An unknown type accepts nothing. */
export function isValidIdNumber(type: number, text: string): boolean {
  const rule = ID_RULES[type];
  if (!rule) return false;
  return rule.lengths === null ? ID_CARD.test(text) : rule.lengths.includes(text.length);
}

/** The gender an 18-character number names by its 17th character (1 男 odd, 0 女 even); null when it names none. */
export function genderFromIdNumber(text: string): 0 | 1 | null {
  if (text.length !== 18) return null;
  const c = text.charAt(16);
  if (c < '0' || c > '9') return null;
  return Number(c) % 2 === 1 ? 1 : 0;
}

export function isValidMobile(text: string): boolean {
  return text.length === 11;
}
