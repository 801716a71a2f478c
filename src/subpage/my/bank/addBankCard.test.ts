/*
 * Types into the card row and then leaves it: the text stays as typed while focused, a number made
 * only of zeros is emptied on leaving, and a leading zero before other digits survives.
 */
import { describe, expect, it } from 'vitest';
import { AddBankCardState } from './addBankCard';

describe('the bind-card form', () => {
  it.each([
    ['0', ''],
    ['000', ''],
    ['6228480012345', '6228480012345'],
    ['0622848001234', '0622848001234'],
  ])('a card number of "%s" reads "%s" once the field is left', (typed, left) => {
    const s = new AddBankCardState();
    const card = s.cardCell;
    card.activeFocusNode.requestFocus();
    card.onInputChanged({ text: typed, selection: { baseOffset: typed.length, extentOffset: typed.length } });
    expect(card.text).toBe(typed);
    card.activeFocusNode.unfocus();
    expect(card.text).toBe(left);
  });
});
