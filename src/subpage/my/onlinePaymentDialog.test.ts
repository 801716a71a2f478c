import { describe, expect, it } from 'vitest';
import { shouldShowInvitation } from './onlinePaymentDialog';
import { priceText } from '../lease/eletricDialog';

describe('the online-payment invitation and the e-contract note', () => {
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [5, 0, false],
    [0, 5, false],
    [0, -1, false],
  ])('merchant type %d, occasion %d: shown %s', (merType, type, shown) => {
    expect(shouldShowInvitation(merType, type)).toBe(shown);
  });

  it.each([
    [0, false, true],
    [2, false, true],
    [2, true, false],
    [3, false, false],
    [4, false, false],
  ])('meter bills (3), merchant type %d, shown before %s: shown %s', (merType, before, shown) => {
    expect(shouldShowInvitation(merType, 3, before)).toBe(shown);
  });

  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [0.25, '0.25'],
  ])('price %d reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
