/*
 * Calls `dropUnseenSelection` once with no range in the document's selection and once with a
 * paragraph selected, counting the `removeAllRanges` calls. Spy, text and selection are undone
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropUnseenSelection } from './selection';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.textContent = '';
  document.getSelection()?.removeAllRanges();
});

describe('dropUnseenSelection', () => {
  it.each([
    ['lets go of a selection that shows nowhere', false, 1],
    ['keeps a text chosen', true, 0],
  ])('%s', (_, chosen, drops) => {
    const text = document.createElement('p');
    text.textContent = '禾舍公寓';
    document.body.appendChild(text);
    const selection = document.getSelection()!;
    if (chosen) selection.selectAllChildren(text);
    // Set after `selectAllChildren`, so the count starts with the call under test.
    const dropped = vi.spyOn(selection, 'removeAllRanges');
    dropUnseenSelection();
    expect(dropped).toHaveBeenCalledTimes(drops);
    expect(selection.toString()).toBe(chosen ? '禾舍公寓' : '');
  });
});
