import { getFixHeight, getFixSize, screenWidth as getScreenWidth } from '../tableViewCell';
import { BLACK, DIVIDER_GRAY, GREEN, ORANGE, WHITE } from '../../base/theme';

// The layout of the bottom bar of full-width buttons: at most three buttons; with more items the
// first ones go behind a "更多" action sheet. The view draws the buttons as laid out here.

/** One action of the bar (a `GestureTapTitle` fits). */
export interface BottomBarItem {
  title?: string | null;
  /** None: the button shows disabled and does nothing. */
  onTap?: (() => void) | null;
  backgroundColor?: number | null;
  textColor?: number | null;
  fontSize?: number | null;
}

export interface BottomBarButton {
  title: string;
  enabled: boolean;
  /** Runs the action; does nothing for a disabled button. */
  tap: () => void;
  backgroundColor: number;
  textColor: number;
  fontSize: number;
  fontWeight: number;
  width: number;
  height: number;
}

export interface BottomBarOptions {
  /** The screen's new-style flag: it picks the palette and the weight. */
  newStyle: boolean;
  /** Opens the screen's action sheet; choosing title i calls back with i. */
  showActionSheet: (onSelected: (index: number) => void, titles: string[]) => void;
}

const palettes = {
  newStyle: { text: [BLACK, BLACK, WHITE], background: [WHITE, WHITE, GREEN] },
  other: { text: [BLACK, WHITE, WHITE], background: [DIVIDER_GRAY, ORANGE, GREEN] },
};

/** Colour slots by the number of buttons shown: one uses the last, two the first and the last. */
const slotsByCount: Record<number, number[]> = { 1: [2], 2: [0, 2], 3: [0, 1, 2] };

/**
 * The buttons of the bar for `items`, in order. The list passed in is not changed: the more sheet
 * works on its own copy of the items it holds, so a caller may show the bar again with the same list.
 */
export function layoutBottomAppBar(
  items: readonly BottomBarItem[],
  options: BottomBarOptions,
): BottomBarButton[] {
  const { newStyle, showActionSheet } = options;
  const screenWidth = getScreenWidth();
  const palette = newStyle ? palettes.newStyle : palettes.other;
  const fontWeight = newStyle ? 600 : 400;
  const base = Math.min(getFixHeight(43), 48);
  const button = (item: BottomBarItem, slot: number, width: number, height: number, size: number) => {
    const onTap = item.onTap ?? null;
    return {
      title: item.title ?? '',
      enabled: onTap !== null,
      tap: () => onTap?.(),
      backgroundColor: item.backgroundColor ?? palette.background[slot],
      textColor: item.textColor ?? palette.text[slot],
      fontSize: item.fontSize ?? size,
      fontWeight,
      width,
      height,
    };
  };

  const n = items.length;
  if (n === 0) return [];
  if (n <= 3) {
    const width = screenWidth / n;
    const height = screenWidth > 500 ? getFixSize(37.5) : getFixSize(50);
    const size = (14 * base) / 43;
    return items.map((item, i) => button(item, slotsByCount[n][i], width, height, size));
  }

  const hidden = items.slice(0, n - 2);
  const kept = items.slice(n - 2);
  const titles = hidden.map((item) => item.title ?? '');
  const width = screenWidth / 3;
  const size = (19 * base) / 43;
  const more: BottomBarItem = {
    title: '更多',
    backgroundColor: WHITE,
    textColor: BLACK,
    fontSize: kept[0].fontSize,
    onTap: () => showActionSheet((i) => hidden[i]?.onTap?.(), titles),
  };
  return [more, ...kept].map((item, i) => button(item, i, width, 56, size));
}
