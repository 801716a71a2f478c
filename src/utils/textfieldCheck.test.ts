import { describe, expect, it } from 'vitest';
import { isFloatString, isIntergerString, isLetterOrNumber } from './textfieldCheck';

describe('isIntergerString', () => {
  it.each([
    ['', true],
    ['0', true],
    ['007', true],
    ['1234567890', true],
    ['12.3', false],
    ['-1', false],
    ['+1', false],
    [' 1', false],
    ['12a', false],
    ['１２', false],
    ['٣', false],
  ])('%j gives %s', (text, ok) => {
    expect(isIntergerString(text)).toBe(ok);
  });
});

describe('isFloatString', () => {
  it.each([
    ['', 2, true],
    ['12', 2, true],
    ['12.34', 2, true],
    ['0.00', 2, true],
    ['12.34', 1, false],
    ['12.345', 2, false],
    ['12.34', 0, false],
    ['5', 0, true],
    ['5.', 0, true],
    ['12.', 2, true],
    ['.', 2, true],
    ['.5', 1, true],
    ['.5', 0, false],
    ['1.2.3', 5, false],
    ['1..', 5, false],
    ['..', 9, false],
    ['-1.2', 2, false],
    ['1,5', 2, false],
    ['1e5', 2, false],
    ['1.5 ', 2, false],
    ['１.5', 2, false],
  ])('%j with %s decimals gives %s', (text, maxFraction, ok) => {
    expect(isFloatString(text, maxFraction)).toBe(ok);
  });
});

describe('isLetterOrNumber', () => {
  it.each([
    ['', true],
    ['AbC123xyz', true],
    ['0123456789', true],
    ['abcxyzABCXYZ', true],
    ['AB-12', false],
    ['AB 12', false],
    ['表12', false],
    ['ＡＢ12', false],
    ['é1', false],
    ['A_1', false],
    ['[1]', false],
    ['`a', false],
  ])('%j gives %s', (text, ok) => {
    expect(isLetterOrNumber(text)).toBe(ok);
  });
});
