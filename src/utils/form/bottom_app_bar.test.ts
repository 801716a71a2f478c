/*
 * Checks the bottom bar's layout as plain data: `layoutBottomAppBar` returns button descriptions,
 * so nothing is rendered. Each case builds items whose actions are spies, lays them out through
 * `bar`, then compares colours, sizes and titles or calls `tap` directly. The layout follows the
 * shared `global.screenWidth`, so the expected sizes hold only for the width in force when `bar`
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../global';
import { layoutBottomAppBar, type BottomBarItem } from './bottom_app_bar';

// The size cases overwrite the shared width; without this reset, a test run after them would fail
// its checks against 375.
afterEach(() => {
  global.screenWidth = 375;
});

const GREEN = 0xff28bd9c;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

function items(...titles: string[]): (BottomBarItem & { onTap: () => void })[] {
  return titles.map((title) => ({ title, onTap: vi.fn() }));
}

/**
 * The default spy is created anew on each call, so sheet calls never carry over between bars.
 */
function bar(list: BottomBarItem[], newStyle = false, sheet = vi.fn()) {
  return layoutBottomAppBar(list, { newStyle, showActionSheet: sheet });
}

describe('one to three buttons', () => {
  it.each([
    // count, new style, background and text colours
    [1, false, [[GREEN, WHITE]]],
    [
      2,
      false,
      [
        [0xffe5e5e5, BLACK],
        [GREEN, WHITE],
      ],
    ],
    [
      3,
      false,
      [
        [0xffe5e5e5, BLACK],
        [0xffff9800, WHITE],
        [GREEN, WHITE],
      ],
    ],
    [1, true, [[GREEN, WHITE]]],
    [
      2,
      true,
      [
        [WHITE, BLACK],
        [GREEN, WHITE],
      ],
    ],
    [
      3,
      true,
      [
        [WHITE, BLACK],
        [WHITE, BLACK],
        [GREEN, WHITE],
      ],
    ],
  ])('%d item(s), new style %s, are coloured %j', (count, newStyle, colours) => {
    const buttons = bar(items('A', 'B', 'C').slice(0, count), newStyle);
    // Two buttons take the first and last colour slots, so orange appears only with three
    // old-style buttons.
    expect(buttons.map((b) => [b.backgroundColor, b.textColor])).toEqual(colours);
    expect(buttons.every((b) => b.width === 375 / count)).toBe(true);
    expect(buttons[0].fontWeight).toBe(newStyle ? 600 : 400);
  });

  it('keeps an item’s own colours and size in any slot', () => {
    const [b] = bar([{ title: 'A', onTap: () => undefined, backgroundColor: 1, textColor: 2, fontSize: 9 }]);
    expect([b.backgroundColor, b.textColor, b.fontSize]).toEqual([1, 2, 9]);
  });

  it('draws an item without an action disabled, and its tap does nothing', () => {
    const [b] = bar([{ title: '保存' }]);
    expect(b.enabled).toBe(false);
    expect(() => b.tap()).not.toThrow();
  });

  it('has no buttons without items', () => {
    expect(bar([])).toEqual([]);
  });
});

describe('more than three items', () => {
  it('shows "更多" and the last two; the sheet lists the rest and runs the chosen one', () => {
    const list = items('A', 'B', 'C', 'D', 'E');
    const sheet = vi.fn();
    const buttons = bar(list, false, sheet);
    expect(buttons.map((b) => b.title)).toEqual(['更多', 'D', 'E']);
    expect(buttons.map((b) => [b.backgroundColor, b.textColor])).toEqual([
      [WHITE, BLACK],
      [0xffff9800, WHITE],
      [GREEN, WHITE],
    ]);
    buttons[0].tap();
    // The spy opens nothing, so the test plays the user by invoking the callback the sheet
    // received. Index 1 counts within the hidden items A, B, C and must therefore run B.
    const [onSelected, titles] = sheet.mock.calls[0];
    expect(titles).toEqual(['A', 'B', 'C']);
    onSelected(1);
    expect(list[1].onTap).toHaveBeenCalledTimes(1);
    expect(list[0].onTap).not.toHaveBeenCalled();
    buttons[2].tap();
    expect(list[4].onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the list it was given whole, so the same list gives the same bar again', () => {
    const list = items('A', 'B', 'C', 'D');
    // This result is dropped on purpose: the first layout is run only to show whether it alters
    // the list.
    bar(list);
    expect(list.map((i) => i.title)).toEqual(['A', 'B', 'C', 'D']);
    expect(bar(list).map((b) => b.title)).toEqual(['更多', 'C', 'D']);
  });

  it('gives the more button the size of the first kept item', () => {
    const list: BottomBarItem[] = [
      ...items('A', 'B'),
      { title: 'C', onTap: () => undefined, fontSize: 12 },
      ...items('D'),
    ];
    const buttons = bar(list);
    // C is the first kept item, so its 12 also sizes the more button, while D falls back to 19.
    expect(buttons.map((b) => b.fontSize)).toEqual([12, 12, 19]);
  });
});

describe('sizes', () => {
  it.each([
    // width, height and title size of one to three buttons, then of a bar with "更多"
    [375, 50, 14, 56, 19],
    [414, 55.2, 14 * (414 / 375), 56, 19 * (414 / 375)],
    [768, 76.8, (14 * 48) / 43, 56, (19 * 48) / 43],
  ])('at width %d', (width, height, size, moreHeight, moreSize) => {
    global.screenWidth = width;
    const [few] = bar(items('A'));
    expect(few.height).toBeCloseTo(height, 10);
    expect(few.fontSize).toBeCloseTo(size, 10);
    const many = bar(items('A', 'B', 'C', 'D'));
    expect(many[0].height).toBe(moreHeight);
    expect(many[1].fontSize).toBeCloseTo(moreSize, 10);
    expect(many[1].width).toBeCloseTo(width / 3, 10);
  });
});
