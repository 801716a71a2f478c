/*
 * Renders the row builders' output into a DOM and checks text, tap handling and divider insets,
 * which follow from the options passed. The slidable case needs no rendering, because it compares
 * the returned node itself.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { BaseState } from '../base/base_state';
import { buildDefaultCellRow, buildSlidable } from './widgetHelper';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The cast hides that only these two members exist. Builders that need more of the screen, as
 * `buildCheckbox` needs `setStateForOut` on a tap, would fail with this object.
 */
const screen = { isDarkTheme: false, getThemeColor: (c: number) => c } as unknown as BaseState;

let host: HTMLDivElement | null = null;
function render(views: ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<>{views}</>));
  return host;
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('labelled rows', () => {
  it('a choice row without a description asks for one in grey and takes taps', () => {
    const onTap = vi.fn();
    const el = render(buildDefaultCellRow(screen, 50, '性别', null, { select: true, onTap }));
    const row = el.querySelector<HTMLElement>('.cell-row')!;
    expect(row.textContent).toContain('请选择性别');
    // The row takes 50 - 1 = 49 pixels and leaves one for the divider.
    expect(row.style.height).toBe('49px');
    const describe = [...row.querySelectorAll('span')].find((s) => s.textContent === '请选择性别')!;
    expect(describe.style.color).toBe('rgb(137, 148, 175)');
    act(() => row.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // With no inset given and the description at the left, the divider starts at the default label
    // width of 90.
    expect(el.querySelector<HTMLElement>('.row-divider')!.style.paddingLeft).toBe('90px');
  });

  it('a row that neither selects nor carries a view ignores taps', () => {
    const onTap = vi.fn();
    // `onTap` is passed but not attached, because `select` is false and `rightWidget` is null.
    const el = render(
      buildDefaultCellRow(screen, 50, '房号', null, { describe: '101', onTap, divider: false }),
    );
    act(() => el.querySelector<HTMLElement>('.cell-row')!.click());
    expect(onTap).not.toHaveBeenCalled();
    expect(el.querySelector('.row-divider')).toBeNull();
  });

  // The first case falls back to the default `leftPadding` of 15 with 0 at the right; in the
  // second, 5 overrides both ends.
  it.each([
    ['the description at the right starts its divider at the inset', { describeRight: true }, '15px', '0px'],
    ['a given divider inset sets both ends', { dividerLeftPadding: 5 }, '5px', '5px'],
  ])('%s', (_n, options, left, right) => {
    const el = render(buildDefaultCellRow(screen, 50, '备注', null, options));
    const d = el.querySelector<HTMLElement>('.row-divider')!;
    expect([d.style.paddingLeft, d.style.paddingRight]).toEqual([left, right]);
  });
});

describe('buildSlidable', () => {
  it('gives back the very child without a delete action', () => {
    const child = <span>行</span>;
    // `toBe` compares identity, so even a plain wrapper around the child would fail here.
    expect(buildSlidable(17, child, null)).toBe(child);
  });
});
