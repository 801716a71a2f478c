import { describe, expect, it } from 'vitest';
import { maskCardNumber } from './card_mask';

describe('maskCardNumber', () => {
  it.each([
    ['6222021234567893445', '6222 ********** 3445'],
    ['62220212', '6222 ********** 0212'],
    ['6222021', '********** 2021'],
    ['12345', '********** 2345'],
    ['123', '********** 23'],
    ['7', '********** '],
    ['', ''],
    [null, ''],
  ])('shows %s as "%s"', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});
