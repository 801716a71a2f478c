/*
 * Pins the pure decisions behind the receiving-card screens: masking, list order, which card is
 * marked for unbinding, who may add a card, and the checks on the bind form. List cases start from
 * raw answer entries whose numbers are enciphered, so they also run through the parsing in
 * orderCards and the deciphering in getCardNumber. Most tables place their rows on both sides of a
 * limit, so a limit moved by one fails here.
 */
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncryption } from '../../../utils/tools';
import {
  BIND_ROW_CHECKS,
  keptSelection,
  maskCardNumber,
  mayAddCard,
  mayRequestBindCode,
  orderCards,
  preselectedCard,
} from './bank_card_rules';

/**
 * One raw entry as the list answer holds it. Without a second argument the bankCardPro key is left
 * out altogether, which is not the same input as a 0.
 */
const card = (number: string, bankCardPro?: number) => ({
  bankCardNumber: aesEncryption(number),
  bankName: '银行' + number.slice(-1),
  cardType: 1,
  isSafeCard: false,
  ...(bankCardPro === undefined ? {} : { bankCardPro }),
});

describe('card number masks', () => {
  // The limits are 8 and 4 characters. '1234567' has seven, so its first four stay hidden and only
  // slice(-4), '4567', is shown.
  it.each([
    ['19 digits', '6222020200112233445', '6222 ********** 3445'],
    ['8 digits', '12345678', '1234 ********** 5678'],
    ['7 digits: only the last four', '1234567', '********** 4567'],
    ['4 digits', '1234', '********** 1234'],
    ['3 digits: none of it in clear', '123', '**********'],
    ['nothing', '', ''],
  ])('%s', (_, number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});

describe('the card list', () => {
  it('puts the bankCardPro 1 card first and keeps the others in order', () => {
    const cards = orderCards([
      card('1111222233334444'),
      card('5555666677778888', 1),
      card('9999000011112222', 0),
    ])!;
    expect(cards.map((c) => c.getCardNumber())).toEqual([
      '5555666677778888',
      '1111222233334444',
      '9999000011112222',
    ]);
  });

  it('reads no list from an answer that is none, and shows a card whose number is no cipher', () => {
    expect(orderCards({})).toBeNull();
    // The entry is kept in the list although its number can't be deciphered. The mask is empty
    // only for an empty text, so this also shows that getCardNumber gives '' here and doesn't
    // throw.
    const [odd] = orderCards([{ bankCardNumber: 'not a cipher', bankName: '某银行' }])!;
    expect(maskCardNumber(odd.getCardNumber())).toBe('');
  });

  // For pros [1, 0, 0] and member type 2, positions 1 and 2 may be unbound and the later one wins,
  // giving 2.
  it.each([
    ['a company: the last unbindable card', 2, [1, 0, 0], 2],
    ['a company with only the fixed card', 1, [1], -1],
    ['a person: none', 3, [1, 0], -1],
  ])('preselects for unbinding %s', (_, memberType, pros, selected) => {
    const cards = orderCards(pros.map((p, i) => card(`622202020011223344${i}`, p)))!;
    expect(preselectedCard(cards, memberType)).toBe(selected);
  });

  it('keeps the selection on its card when the list comes again, or drops it', () => {
    // The same entries go into both lists, so the enciphered numbers that keptSelection compares
    // are identical strings.
    const [a, b, c] = ['6222020200112233440', '6222020200112233441', '6222020200112233442'].map((n) =>
      card(n),
    );
    const before = orderCards([a, b, c])!;
    // [selected before, the cards answered again, selected after]
    const cases: [number, (typeof a)[], number][] = [
      [1, [a, c], -1], // the chosen card was unbound: no other card takes its mark
      [2, [a, c], 1], // another was unbound: the mark moves with its card
      [0, [a, b, c], 0],
      [-1, [a, c], -1],
      [2, [], -1],
    ];
    for (const [selected, again, kept] of cases)
      expect(keptSelection(before, selected, orderCards(again)!)).toBe(kept);
  });

  // Type 3 passes whatever the count. For type 2 the count before adding decides: 1 listed leaves
  // room for a second, 2 listed does not.
  it.each([
    [3, 5, true],
    [1, 0, true],
    [2, 1, true],
    [2, 2, false],
  ])('member type %i with %i cards may add one: %s', (memberType, listed, may) => {
    expect(mayAddCard(memberType, listed)).toBe(may);
  });
});

describe('binding a card', () => {
  it.each(['622848001234', '6228480012345678901'])(
    'sends %s as Base64 that deciphers to what was typed',
    (typed) => {
      const sent = aesEncryption(typed);
      expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(sent).not.toContain(typed);
      expect(aesDecrypt(sent)).toBe(typed);
    },
  );

  // One row is short by a card digit (11 of 12), one by a mobile digit (10 of 11), and the middle
  // row meets both limits exactly.
  it.each([
    ['62284800123', '13900139000', false],
    ['622848001234', '13900139000', true],
    ['622848001234', '1390013900', false],
  ])('card %s and mobile %s may request a code: %s', (cardNumber, mobile, may) => {
    expect(mayRequestBindCode(cardNumber, mobile)).toBe(may);
  });

  // The card row has its own limit of 11 characters, so '62284800123' passes here though a code
  // request needs 12. The const assertion keeps each row name a literal type, which the lookup in
  // BIND_ROW_CHECKS needs.
  it.each([
    ['card', '6228480012', '请输入有效的银行卡号'],
    ['card', '62284800123', null],
    ['bank', '农', '请输入开户银行名称'],
    ['bank', '农行', null],
    ['mobile', '1390013900', '请输入有效的手机号码'],
    ['mobile', '13900139000', null],
    ['code', '12345', '请输入有效的验证码'],
    ['code', '123456', null],
  ] as const)('the %s row with "%s": %s', (row, text, message) => {
    expect(BIND_ROW_CHECKS[row](text)).toBe(message);
  });
});
