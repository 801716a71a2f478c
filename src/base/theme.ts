import type { CSSProperties } from 'react';
import type { TextStyle } from '../table/text_style';
import { getAntiColor, getFixHeight } from '../utils/tableViewCell';
import {
  ALERT_RED,
  BADGE_RED,
  BAR_SHADOW,
  BLACK,
  DISABLED_BUTTON,
  HOVER_GRAY,
  LINE_BLUE_GRAY,
  MID_GRAY,
  SHEET_TEXT,
  COUNTDOWN_FILL,
  CUPERTINO_FILL,
  DARK_TEXT,
  DELETE_RED,
  DIALOG_SHADOWS,
  DIVIDER_GRAY,
  FAINT_SHADE,
  GRADIENT_START,
  GRAY_TEXT,
  GREEN,
  HAIRLINE_GRAY,
  HOME_BAR,
  LIGHT_TEXT,
  LINK_BLUE,
  LOGIN_DISABLED_GRADIENT,
  LOGIN_PRESSED_GRADIENT,
  PRESSED_GRAY,
  PROGRESS_BORDER,
  PROMPT_GRADIENT,
  REMOVE_RED,
  SCRIM,
  SHEET_SEPARATOR,
  SHARED_FLAT_FRAME,
  SPLIT_GRAY,
  STEP_TAG_FILL,
  STEP_TAG_TEXT,
  UNREAD_RED,
  VEIL,
  WHEEL_HIGHLIGHT,
  WHITE,
  cssColor,
  cssRgb,
} from '../lib/palette';

/** Colours are ARGB numbers (0xAARRGGBB), as the palette is written. */

export type { TextStyle };

export * from '../lib/palette';

// ---------------------------------------------------------------- dark theme

// Every themed cell asks while it draws: one query list is kept (made again when the window's
// matchMedia is replaced, as tests do), and its answer is kept until the list reports a change.
// Each read of `matches` evaluates the query afresh, which a screen drawing its rows paid for at
// every cell.
let darkQuery: { from: typeof matchMedia; list: MediaQueryList; dark?: boolean } | null = null;

function darkList(): NonNullable<typeof darkQuery> {
  if (darkQuery?.from !== matchMedia) {
    const q: NonNullable<typeof darkQuery> = {
      from: matchMedia,
      list: matchMedia('(prefers-color-scheme: dark)'),
    };
    // Registered first, so that every other listener of the list reads the new answer.
    q.list.addEventListener?.('change', (e) => (q.dark = e.matches));
    darkQuery = q;
  }
  return darkQuery;
}

/** True when the device's colour scheme is dark. */
export function isDarkTheme(): boolean {
  if (typeof matchMedia !== 'function') return false;
  const q = darkList();
  return (q.dark ??= q.list.matches);
}

/** Calls the listener whenever the device's colour scheme changes; returns the unsubscribe. */
export function watchColorScheme(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const { list } = darkList();
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

/** The same alpha with red, green and blue each replaced by 255 minus their value. */
export function invertColor(color: number): number {
  return getAntiColor(color);
}

/**
 * Fixed colours have no dark palette of their own: on a dark theme a themed colour is drawn
 * inverted. Only the surfaces below (page, cards, bars, dialogs, dividers) have dark values.
 */
export function getThemeColor(color: number, dark = isDarkTheme()): number {
  return dark ? invertColor(color) : color;
}

/** The style as it is on a light theme; on a dark one a copy with its colour inverted (none stays none). */
export function getThemeTextStyle(style: TextStyle, dark = isDarkTheme()): TextStyle {
  if (!dark || style.color === undefined) return style;
  return { ...style, color: invertColor(style.color) };
}

/** The relative luminance of an opaque colour (its alpha is not counted), from 0 to 1. */
export function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The least contrast of a text with what it stands on. */
export const MIN_TEXT_CONTRAST = 3;

/**
 * A fixed colour for a text (a state's own colour) on a surface of a dark theme: kept where it
 * reads there, else drawn inverted as the themed colours are, so a dark blue or grey does not vanish
 * on the dark card. A light theme keeps it.
 */
export function readableColor(color: number, surface: number, dark = isDarkTheme()): number {
  if (!dark || contrastRatio(color, surface) >= MIN_TEXT_CONTRAST) return color;
  return invertColor(color);
}

/** The surfaces of a theme: what a page, a card, a bar, a dialog and a divider are drawn in. */
export interface ThemeSurfaces {
  readonly brightness: 'light' | 'dark';
  /** The page (scaffold) background; also the app bar's colour. */
  readonly page: number;
  /** Cards and grouped rows. */
  readonly card: number;
  /** Bottom bars and the tab bar. */
  readonly bar: number;
  /** Dialogs, sheets and drop-downs. */
  readonly dialog: number;
  readonly divider: number;
}

export const lightSurfaces: ThemeSurfaces = {
  brightness: 'light',
  page: WHITE,
  card: WHITE,
  bar: WHITE,
  dialog: WHITE,
  divider: DIVIDER_GRAY,
};

export const darkSurfaces: ThemeSurfaces = {
  brightness: 'dark',
  page: 0xff0c0c0c,
  card: 0xff1c1c1c,
  bar: 0xff1c1c1c,
  dialog: 0xff1c1c1c,
  divider: 0xff383838,
};

/** The surfaces of the current (or the given) theme. */
export function themeSurfaces(dark = isDarkTheme()): ThemeSurfaces {
  return dark ? darkSurfaces : lightSurfaces;
}

// ---------------------------------------------------------------- CSS forms

/** The CSS of a text style (the baseline setting has no CSS counterpart on a single line). */
export function cssTextStyle(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

// ---------------------------------------------------------------- CSS variables

/**
 * The theme as CSS custom properties, for the style sheets. Surfaces and the themed text follow the
 * theme; the palette entries are the fixed colours under their names.
 */
export function themeCssVariables(dark: boolean): Record<string, string> {
  const s = themeSurfaces(dark);
  const gradient = (colours: readonly number[]) =>
    `linear-gradient(to right, ${colours.map(cssColor).join(', ')})`;
  return {
    '--app-page': cssColor(s.page),
    '--app-page-rgb': cssRgb(s.page),
    '--app-card': cssColor(s.card),
    '--app-bar': cssColor(s.bar),
    '--app-dialog': cssColor(s.dialog),
    '--app-divider': cssColor(s.divider),
    '--app-themed-dark-text': cssColor(getThemeColor(DARK_TEXT, dark)),
    '--app-themed-light-text': cssColor(getThemeColor(LIGHT_TEXT, dark)),
    '--app-themed-split-gray': cssColor(getThemeColor(SPLIT_GRAY, dark)),
    '--app-themed-alert-red': cssColor(getThemeColor(ALERT_RED, dark)),
    '--app-themed-link-blue': cssColor(getThemeColor(LINK_BLUE, dark)),
    '--app-themed-white': cssColor(getThemeColor(WHITE, dark)),
    '--app-themed-divider-gray': cssColor(getThemeColor(DIVIDER_GRAY, dark)),
    '--app-themed-mid-gray': cssColor(getThemeColor(MID_GRAY, dark)),
    '--app-themed-hover-gray': cssColor(getThemeColor(HOVER_GRAY, dark)),
    '--app-themed-hover-gray-rgb': cssRgb(getThemeColor(HOVER_GRAY, dark)),
    '--app-themed-sheet-text': cssColor(getThemeColor(SHEET_TEXT, dark)),
    '--app-themed-line-blue-gray': cssColor(getThemeColor(LINE_BLUE_GRAY, dark)),
    // Light lines keep their own grey on a light theme and are the divider on a dark one.
    '--app-hairline': cssColor(dark ? s.divider : HAIRLINE_GRAY),
    '--app-split-line': cssColor(dark ? s.divider : SPLIT_GRAY),
    '--app-green': cssColor(GREEN),
    '--app-dark-text': cssColor(DARK_TEXT),
    '--app-light-text': cssColor(LIGHT_TEXT),
    '--app-white': cssColor(WHITE),
    '--app-black': cssColor(BLACK),
    '--app-split-gray': cssColor(SPLIT_GRAY),
    '--app-disabled-button': cssColor(DISABLED_BUTTON),
    '--app-line-blue-gray': cssColor(LINE_BLUE_GRAY),
    '--app-alert-red': cssColor(ALERT_RED),
    '--app-remove-red': cssColor(REMOVE_RED),
    '--app-delete-red': cssColor(DELETE_RED),
    '--app-step-tag-fill': cssColor(STEP_TAG_FILL),
    '--app-step-tag-text': cssColor(STEP_TAG_TEXT),
    '--app-divider-gray': cssColor(DIVIDER_GRAY),
    '--app-veil': cssColor(VEIL),
    '--app-faint-shade': cssColor(FAINT_SHADE),
    '--app-cupertino-fill': cssColor(CUPERTINO_FILL),
    '--app-sheet-separator': cssColor(SHEET_SEPARATOR),
    '--app-bar-shadow': cssColor(BAR_SHADOW),
    '--app-scrim': cssColor(SCRIM),
    '--app-pressed-gray': cssColor(PRESSED_GRAY),
    '--app-wheel-highlight': cssColor(WHEEL_HIGHLIGHT),
    '--app-home-bar': cssColor(HOME_BAR),
    '--app-badge-red': cssColor(BADGE_RED),
    '--app-dialog-rgb': cssRgb(s.dialog),
    '--app-dialog-shadow': [`0 3px 5px -1px`, `0 5px 8px 0`, `0 1px 14px 0`]
      .map((offset, i) => `${offset} ${cssColor(DIALOG_SHADOWS[i])}`)
      .join(', '),
    '--app-progress-box': cssColor(SCRIM),
    '--app-progress-border': cssColor(PROGRESS_BORDER),
    '--app-countdown-fill': cssColor(COUNTDOWN_FILL),
    '--app-green-gradient': defaultLinearGradient,
    '--app-unread-red': cssColor(UNREAD_RED),
    '--app-frame-line': cssColor(SHARED_FLAT_FRAME),
    '--app-login-disabled-gradient': gradient(LOGIN_DISABLED_GRADIENT),
    '--app-login-pressed-gradient': gradient(LOGIN_PRESSED_GRADIENT),
    '--app-prompt-gradient': gradient(PROMPT_GRADIENT),
  };
}

/**
 * Ionic's own surfaces on a dark theme (its dark palette gives the controls their dark form; these
 * put our page, bar, card and dialog colours under them). The light theme keeps Ionic's defaults.
 */
function ionicDarkVariables(): Record<string, string> {
  const s = darkSurfaces;
  return {
    '--ion-background-color': cssColor(s.page),
    '--ion-background-color-rgb': cssRgb(s.page),
    '--ion-item-background': cssColor(s.page),
    '--ion-toolbar-background': cssColor(s.page),
    '--ion-tab-bar-background': cssColor(s.bar),
    '--ion-card-background': cssColor(s.card),
    '--ion-overlay-background-color': cssColor(s.dialog),
    '--ion-border-color': cssColor(s.divider),
  };
}

/** The style sheet of the theme: the light values, and the dark ones while the system is dark. */
export function themeStyleSheet(): string {
  const block = (vars: Record<string, string>) =>
    Object.entries(vars)
      .map(([k, v]) => `  ${k}: ${v};`)
      .join('\n');
  // `:root.ios` matches the selector of Ionic's dark palette, so ours wins where both set a value.
  return [
    `:root {\n${block(themeCssVariables(false))}\n}`,
    `@media (prefers-color-scheme: dark) {\n:root, :root.ios {\n  color-scheme: dark;\n${block({
      ...themeCssVariables(true),
      ...ionicDarkVariables(),
    })}\n}\n}`,
  ].join('\n');
}

/** Puts the theme's style sheet into the document once, before the app draws. */
export function installThemeStyleSheet(doc: Document = document): void {
  if (doc.getElementById('app-theme')) return;
  const style = doc.createElement('style');
  style.id = 'app-theme';
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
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
