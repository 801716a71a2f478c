import { BindingBankCard } from '../../../object/bank';

// What the receiving-card screens decide, apart from drawing.

/**
 * The first four and the last four characters around " ********** ". A number of fewer than eight
 * characters (no card number a bank issues) shows at most four of them: its last four behind the
 * asterisks, and none when it has fewer than four, so a short text never shows whole.
 */
export function maskCardNumber(number: string): string {
  if (number.length >= 8) return `${number.slice(0, 4)} ********** ${number.slice(-4)}`;
  if (number.length >= 4) return `********** ${number.slice(-4)}`;
  return number === '' ? '' : '**********';
}

/** The list's order: cards marked `bankCardPro` 1 first (in reverse of their answer order), then the rest. */
export function orderCards(data: unknown): BindingBankCard[] | null {
  if (!Array.isArray(data)) return null;
  const cards: BindingBankCard[] = [];
  for (const entry of data) {
    const card = BindingBankCard.fromJson(entry);
    if (!card) continue;
    if (card.bankCardPro === 1) cards.unshift(card);
    else cards.push(card);
  }
  return cards;
}

/** A personal member (member type 3) may add any number of cards; any other at most two. */
export function mayAddCard(memberType: number, listed: number): boolean {
  return memberType === 3 || listed <= 1;
}

/** The card entering unbinding preselected: the last unbindable one, for all but a person. */
export function preselectedCard(cards: readonly BindingBankCard[], memberType: number): number {
  if (memberType === 3) return -1;
  let selected = -1;
  cards.forEach((c, i) => {
    if (c.bankCardPro !== 1) selected = i;
  });
  return selected;
}

/**
 * The selection once the list is fetched again: it stays on its card, by the number as received,
 * or goes. After an unbinding the positions shift, and a mark left on its position would fall on
 * a card the user never chose.
 */
export function keptSelection(
  before: readonly BindingBankCard[],
  selected: number,
  after: readonly BindingBankCard[],
): number {
  const number = before[selected]?.bankCardNumber;
  if (number === undefined || number === null) return -1;
  return after.findIndex((c) => c.bankCardNumber === number);
}

/** The bind screen's code request needs a mobile of 11 and a card of at least 12 characters. */
export function mayRequestBindCode(card: string, mobile: string): boolean {
  return mobile.length >= 11 && card.length >= 12;
}

/** Digits that read as zero ("0", "000"). */
export function isZeroNumber(text: string): boolean {
  return /^0+$/.test(text);
}

export const BIND_ROW_CHECKS: Record<'card' | 'bank' | 'mobile' | 'code', (text: string) => string | null> = {
  card: (t) => (t.length < 11 ? '请输入有效的银行卡号' : null),
  bank: (t) => (t.length < 2 ? '请输入开户银行名称' : null),
  mobile: (t) => (t.length !== 11 ? '请输入有效的手机号码' : null),
  code: (t) => (t.length !== 6 ? '请输入有效的验证码' : null),
};
