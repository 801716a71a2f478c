import type { CSSProperties } from 'react';
import type { TextStyle } from '../table/text_style';
import { getAntiColor, getFixHeight } from '../utils/tableViewCell';

/** Colours are ARGB numbers (0xAARRGGBB), as the palette is written. */

export type { TextStyle };

// ---------------------------------------------------------------- palette

/** The system's green: enabled buttons, the outlined half of a pair, section markers. */
export const GREEN = 0xff28bd9c;
export const GRADIENT_START = 0xff00d6a0;
export const DARK_TEXT = 0xff092553;
export const LIGHT_TEXT = 0xff8994af;
export const GRAY_TEXT = 0xff666666;
export const DISABLED_BUTTON = 0xff999999;
export const SPLIT_GRAY = 0xfff2f4f8;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

// ---------------------------------------------------------------- dark theme

/** True when the device's colour scheme is dark. */
export function isDarkTheme(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The same alpha with red, green and blue each replaced by 255 minus their value. */
export function invertColor(color: number): number {
  return getAntiColor(color);
}

/** There is no dark palette: on a dark theme a colour is drawn inverted. */
export function getThemeColor(color: number, dark = isDarkTheme()): number {
  return dark ? invertColor(color) : color;
}

/** The style as it is on a light theme; on a dark one a copy with its colour inverted (none stays none). */
export function getThemeTextStyle(style: TextStyle, dark = isDarkTheme()): TextStyle {
  if (!dark || style.color === undefined) return style;
  return { ...style, color: invertColor(style.color) };
}

// ---------------------------------------------------------------- CSS forms

/** The CSS form of an ARGB colour. */
export function cssColor(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The CSS of a text style (the baseline setting has no CSS counterpart on a single line). */
export function cssTextStyle(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

// ---------------------------------------------------------------- shared values

export const defaultLinearGradientColors: readonly number[] = [GRADIENT_START, GREEN];

/** The two gradient colours from the left edge to the right edge. */
export const defaultLinearGradient = `linear-gradient(to right, ${defaultLinearGradientColors
  .map(cssColor)
  .join(', ')})`;

/** Insets of 15 left and right, none above and below (plain units, not scaled). */
export const defaultRowEdgeInsets = { left: 15, top: 0, right: 15, bottom: 0 } as const;

/**
 * A value made at its first use and kept: the shared styles scale with the screen width known then,
 * so rows drawn before and after a later change of the recorded width stay alike.
 */
function once<T>(make: () => T): () => T {
  let value: { v: T } | null = null;
  return () => (value ??= { v: make() }).v;
}

export const baseTextStyle = once((): TextStyle => ({ fontSize: getFixHeight(14) }));
export const defaultLightTextStyle = once((): TextStyle => ({
  color: LIGHT_TEXT,
  fontSize: getFixHeight(14),
}));
export const defaultDarkTextStyle = once((): TextStyle => ({
  color: DARK_TEXT,
  fontSize: getFixHeight(14),
  textBaseline: 'alphabetic',
}));
export const defaultDarkTextStyle2 = once((): TextStyle => ({
  color: DARK_TEXT,
  fontSize: getFixHeight(14),
  fontWeight: 600,
}));
export const defaultGrayTextStyle = once((): TextStyle => ({ color: GRAY_TEXT, fontSize: getFixHeight(14) }));
export const whiteTextStyle = once((): TextStyle => ({ ...baseTextStyle(), color: WHITE }));
export const lightTextStyle = once((): TextStyle => ({ ...baseTextStyle(), color: LIGHT_TEXT }));
export const darkTextStyle = once((): TextStyle => ({ ...baseTextStyle(), color: DARK_TEXT }));
export const darkTextStyle2 = once((): TextStyle => ({
  ...baseTextStyle(),
  color: DARK_TEXT,
  fontWeight: 600,
}));
/** The login inputs. */
export const darkTextStyleWithLogin = once((): TextStyle => ({
  ...baseTextStyle(),
  color: DARK_TEXT,
  fontSize: getFixHeight(16),
}));
