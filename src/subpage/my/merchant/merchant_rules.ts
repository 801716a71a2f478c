// The rules of the merchant sign-up's step forms that are not drawing: the row checks, the masks of
// stored numbers and the step header's progress. Pure functions, so the tables of cases test them.

/** An 18-character mainland identity card number (the month 01 to 12, the day 01 to 31). */
export const ID_NUMBER_PATTERN =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const INVALID_ID = '请输入有效的证件号码';
export const INVALID_EMAIL = '请输入正确的电子邮箱地址';
export const INVALID_TAX = '请输入正确的税务登记证号';

/** The personal step's length limit of "证件号码" for identity type index 0 to 3. */
export const ID_MAX_LENGTHS = [18, 9, 13, 9] as const;

/** The lengths an identity number of a type index may have; type 0 is matched by its pattern. */
const ID_LENGTHS: Record<number, readonly number[]> = { 1: [8, 9], 2: [13], 3: [9] };

/** The personal step's check of "证件号码" for the chosen type index. */
export function personalIdRefusal(typeIndex: number, text: string): string | null {
  if (typeIndex === 0) return ID_NUMBER_PATTERN.test(text) ? null : INVALID_ID;
  return (ID_LENGTHS[typeIndex] ?? []).includes(text.length) ? null : INVALID_ID;
}

/** The enterprise step's check of the legal person's "证件号码": any other type needs 18 characters. */
export function legalIdRefusal(typeIndex: number, text: string): string | null {
  if (typeIndex === 0) return ID_NUMBER_PATTERN.test(text) ? null : INVALID_ID;
  return text.length === 18 ? null : INVALID_ID;
}

/** At least `least` characters (code points), else the message. */
export function atLeast(least: number, message: string): (text: string) => string | null {
  return (text) => ([...text].length >= least ? null : message);
}

export function emailRefusal(text: string): string | null {
  return EMAIL_PATTERN.test(text) ? null : INVALID_EMAIL;
}

/** "联系方式": a 座机 of 6 to 12 digits (the field takes digits only, at most 12). */
export function landlineRefusal(text: string): string | null {
  return text.length >= 6 ? null : '请输入正确的座机号';
}

/** "税务登记证": 15 to 18 characters (the field takes at most 18). */
export function taxRefusal(text: string): string | null {
  return text.length >= 15 ? null : INVALID_TAX;
}

/**
 * A stored ID or card number as the form shows it until it is typed again: at most its first four
 * and last four characters, and for one under 8 characters at most four in all, stars between.
 */
export function maskStoredNumber(text: string): string {
  const n = text.length;
  if (n === 0) return '';
  const shown = n >= 8 ? 4 : Math.min(2, Math.floor(n / 2));
  return text.slice(0, shown) + '*'.repeat(n - 2 * shown) + text.slice(n - shown);
}

/** A personal account: a sole trader (not a company) who chose "个人" as the card type. */
export function isPersonalAccount(memberType: number | null, bankCardType: number | null): boolean {
  return memberType !== 2 && bankCardType === 1;
}

// ---------------------------------------------------------------- the step header

export const STEP_TITLES = ['选择类型', '信息', '房源信息', '完成'] as const;

/** The header's labels: the identity step names its kind. */
export function stepLabels(isPersonal: boolean): string[] {
  return STEP_TITLES.map((t, k) => (k === 1 ? (isPersonal ? '个人' : '企业') + t : t));
}

/** Whether step k is reached on page `index`; a rejection keeps "完成" pending. */
export function stepReached(k: number, index: number, isRejected: boolean): boolean {
  return !(k > index || (isRejected && k === 3));
}

/** The progress line's two stops (fractions of its length): green up to the first, grey from the second. */
export function progressStops(index: number, isRejected: boolean): [number, number] {
  const a = [1, 5, 9, isRejected ? 9 : 12][index] ?? 12;
  const b = [1, 3, 5, isRejected ? 5 : 6][index] ?? 6;
  return [a / 12, b / 6];
}
