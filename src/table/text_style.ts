import { getFixHeight } from '../utils/tableViewCell';
import { DARK_TEXT, LIGHT_TEXT } from '../base/theme';

/** A text style as the model keeps it; colours are ARGB numbers. Styles are replaced, never changed. */
export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

/** Placement along a row (flex `justify-content`). */
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/** Placement across a row (flex `align-items`). */
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export const darkTextColor = DARK_TEXT;
/** The grey of placeholders and of a choice row that has no value yet; never themed. */
export const placeholderColor = LIGHT_TEXT;

// Styles are never changed in place, so every cell of a size shares one: a long list holds a cell
// a record. Kept by font size, which follows the screen width.
let defaultDark: TextStyle | null = null;
let dark: TextStyle | null = null;

/** The default style of cell titles, details and typed text. */
export function defaultDarkTextStyle(): TextStyle {
  const fontSize = getFixHeight(14);
  if (defaultDark?.fontSize !== fontSize)
    defaultDark = Object.freeze({ color: darkTextColor, fontSize, textBaseline: 'alphabetic' });
  return defaultDark;
}

/** The title and detail style of cells on new-style screens. */
export function darkTextStyle(): TextStyle {
  const fontSize = getFixHeight(14);
  if (dark?.fontSize !== fontSize) dark = Object.freeze({ color: darkTextColor, fontSize });
  return dark;
}
