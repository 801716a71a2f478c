/*
 * Checks when a kept part draws again and when it leaves its old output standing, and then the
 * list comparison that decides it. The component cases render twice through `keptPart` and compare
 * two records: the texts for which `draw` ran, and the text now on the page.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Kept, sameValues } from './kept';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let box: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  box?.remove();
});

/** A part kept on `deps`, whose drawings are counted, inside a parent drawn again each time. */
function keptPart() {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  const drawings: string[] = [];
  // Each call passes a new `draw` closure, so a skipped drawing can come only from the comparison
  // of `deps`.
  const render = (text: string, deps: readonly unknown[]) =>
    act(() =>
      root!.render(
        <main>
          <Kept
            deps={deps}
            draw={() => {
              drawings.push(text);
              return <p>{text}</p>;
            }}
          />
        </main>,
      ),
    );
  return { drawings, render, shown: () => box!.querySelector('p')?.textContent };
}

describe('a kept part', () => {
  it('is not drawn again while its deps stay the same, even with a new draw function', () => {
    const { drawings, render, shown } = keptPart();
    render('995.00', ['995.00', false, 375]);
    // The two lists are different arrays with equal values, so the part is skipped: the page keeps
    // 995.00 although the parent now passes 1214.00.
    render('1214.00', ['995.00', false, 375]);
    expect(drawings).toEqual(['995.00']);
    expect(shown()).toBe('995.00');
  });

  // Shared first list of the cases below. In the last case each `{}` is a separate object, so
  // `Object.is` fails on the fourth value although the first three match.
  const before = ['995.00', false, 375];
  it.each([
    ['a text', before, ['1214.00', false, 375]],
    ['the colour scheme', before, ['995.00', true, 375]],
    ['the width', before, ['995.00', false, 414]],
    ['the number of deps', before, ['995.00', false, 375, null]],
    ['a fresh object, which stands for "every time"', [...before, {}], [...before, {}]],
  ])('is drawn again with what it reads when %s changes', (_, first, next) => {
    const { drawings, render, shown } = keptPart();
    render('995.00', first);
    render('1214.00', next);
    expect(drawings).toEqual(['995.00', '1214.00']);
    expect(shown()).toBe('1214.00');
  });
});

describe('sameValues', () => {
  // NaN and the signed zeros are the pairs where `Object.is` and `===` disagree: NaN equals itself
  // here, and 0 differs from -0.
  it.each([
    [[], [], true],
    [[1, 'a', null], [1, 'a', null], true],
    [[NaN], [NaN], true],
    [[0], [-0], false],
    [[1], [1, 2], false],
    [[{}], [{}], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
  });
});
