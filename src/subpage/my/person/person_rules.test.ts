/*
 * Pins the edges of both rules: two characters is the shortest name accepted, an inner space
 * counting as one, and merchant type 2 is the last that can rename.
 */
import { describe, expect, it } from 'vitest';
import { isEditableAccount, nameProblem } from './person_rules';

describe('the profile', () => {
  it.each([
    ['', '请输入正确的名字'],
    ['李', '请输入正确的名字'],
    ['王房', null],
    ['王 房', null],
  ])('the trimmed name %j gives %j', (name, expected) => {
    expect(nameProblem(name)).toBe(expected);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
    [5, false],
  ])('merchant type %i: the name can be changed: %s', (merType, editable) => {
    expect(isEditableAccount(merType)).toBe(editable);
  });
});
