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
/** The middle grey: disabled buttons, idle icons and the lines of the date pages. */
export const MID_GRAY = 0xff999999;
export const DISABLED_BUTTON = MID_GRAY;
export const SPLIT_GRAY = 0xfff2f4f8;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TRANSPARENT = 0x00000000;

// Lines and borders.
/** The divider under rows and in sheets. */
export const DIVIDER_GRAY = 0xffe5e5e5;
/** Borders of boxed inputs, check circles, the dotted line, card outlines. */
export const LINE_BLUE_GRAY = 0xffe4e7f5;
/** The border of text fields and of outlined dialog buttons. */
export const FIELD_BORDER = 0xffd9dced;
/** The border of a disabled text field. */
export const DISABLED_BORDER = 0xffd1d1d6;
/** The hairline between the buttons of a filter bar. */
export const FILTER_DIVIDER = 0xffc7c7cc;
/** The light hairline above the tab bar and under the galleries' sample rows. */
export const HAIRLINE_GRAY = 0xffeeeeee;

// Texts and icons.
/** Entries of the plain list sheet. */
export const SHEET_TEXT = 0xff16305c;
/** The chosen quick range of the date pages. */
export const CHOSEN_TEXT = 0xff101a3e;
/** The change-password link. */
export const LINK_BLUE = 0xff2d7cf6;
/** The disclosure icon of a row. */
export const ACCESS_ICON = 0xffccd5e7;

// Fills.
/** A pressed popover entry. */
export const PRESSED_GRAY = 0xffd9d9d9;
/** A hovered day of the range calendar. */
export const HOVER_GRAY = 0xfff5f5f5;
/** A confirm button that cannot confirm yet. */
export const UNCONFIRMED_GRAY = 0xffb7b7b7;
/** The shadow of a raised card. */
export const CARD_SHADE = 0xffeeeeee;
/** The blurred shadow of a card. */
export const CARD_SHADOW = 0x82c5cee3;
/** A disabled iOS-style filled button; the face of a pressed chip. */
export const CUPERTINO_FILL = 0x14747480;
/** The fill of the search field. */
export const SEARCH_FILL = 0x0f000000;
/** Faint lines of sheets; the shade over a pressed tile. */
export const FAINT_SHADE = 0x14000000;
/** The separator of the picture sheet. */
export const SHEET_SEPARATOR = 0x1f000000;
/** The veil behind drop-downs and on picture tiles. */
export const VEIL = 0x73000000;
/** The shadow above a raised bottom bar. */
export const BAR_SHADOW = 0x1f000000;
/** The dark box of the progress dialog; the veil behind a popover menu. */
export const SCRIM = 0x8a000000;
/** The border of the progress dialog's box. */
export const PROGRESS_BORDER = 0xde000000;
/** The three shadows under a dialog's panel. */
export const DIALOG_SHADOWS: readonly number[] = [0x33000000, 0x24000000, 0x1f000000];
/** The band behind a wheel's chosen entry. */
export const WHEEL_HIGHLIGHT = 0x1f8994af;
/** The dark bar of the picture viewer. */
export const PREVIEW_BAR = 0xff0f1013;
/** The gradient of the picture prompt's retry button. */
export const PROMPT_GRADIENT: readonly number[] = [0xff455a64, 0xff263238];
/** The disabled login button's gradient, and the pressed one. */
export const LOGIN_DISABLED_GRADIENT: readonly number[] = [0xff9aa6c4, 0xffc3cbe0];
export const LOGIN_PRESSED_GRADIENT: readonly number[] = [0xff092553, 0xff2b4a7e];
/** The face of the code button while it counts down. */
export const COUNTDOWN_FILL = 0xffeef0f5;

// Signals.
/** Rejected states and the sign-out text. */
export const ALERT_RED = 0xffeb4141;
/** Delete marks, a failed field title. */
export const DELETE_RED = 0xffe51c23;
/** A destructive choice: the red dialog button, the swipe-to-delete action. */
export const DESTRUCTIVE_RED = 0xfff44336;
/** The delete mark on a voucher picture, the card's error line. */
export const REMOVE_RED = 0xffed3932;
/** The middle button of the older three-button bar. */
export const ORANGE = 0xffff9800;
/** A warning line of the log console. */
export const WARNING_YELLOW = 0xffe6a23c;

// Room and listing states.
export const SETTLING_FILL = 0xffffca96;
export const SETTLING_TEXT = 0xff0730c5;
export const AUDITING_FILL = 0xfffbe5ec;
export const AUDITING_TEXT = 0xffec097d;
export const UNRENTED_FILL = 0xffcacaca;
export const PROMOTION_PENDING = 0xffff9d14;
export const PROMOTION_REVIEWING = 0xfffd5f3b;
export const PROMOTION_REJECTED = 0xffff2112;

/** The galleries' sample pictures (development builds only). */
export const SAMPLE_PICTURE_COLOURS: readonly number[] = [
  0xffc0392b, 0xff27ae60, 0xff2980b9, 0xff8e44ad, 0xffd35400, 0xff16a085, 0xff2c3e50,
];

// ---------------------------------------------------------------- dark theme

/** True when the device's colour scheme is dark. */
export function isDarkTheme(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Calls the listener whenever the device's colour scheme changes; returns the unsubscribe. */
export function watchColorScheme(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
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

/** The CSS form of an ARGB colour. */
export function cssColor(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Red, green and blue as the comma list that CSS `rgba(var(--x-rgb), a)` forms take. */
export function cssRgb(color: number): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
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
    '--app-card': cssColor(s.card),
    '--app-bar': cssColor(s.bar),
    '--app-dialog': cssColor(s.dialog),
    '--app-divider': cssColor(s.divider),
    '--app-themed-dark-text': cssColor(getThemeColor(DARK_TEXT, dark)),
    '--app-themed-light-text': cssColor(getThemeColor(LIGHT_TEXT, dark)),
    '--app-themed-split-gray': cssColor(getThemeColor(SPLIT_GRAY, dark)),
    '--app-themed-alert-red': cssColor(getThemeColor(ALERT_RED, dark)),
    '--app-themed-link-blue': cssColor(getThemeColor(LINK_BLUE, dark)),
    // Light lines keep their own grey on a light theme and are the divider on a dark one.
    '--app-hairline': cssColor(dark ? s.divider : HAIRLINE_GRAY),
    '--app-split-line': cssColor(dark ? s.divider : SPLIT_GRAY),
    '--app-green': cssColor(GREEN),
    '--app-dark-text': cssColor(DARK_TEXT),
    '--app-light-text': cssColor(LIGHT_TEXT),
    '--app-white': cssColor(WHITE),
    '--app-black': cssColor(BLACK),
    '--app-split-gray': cssColor(SPLIT_GRAY),
    '--app-divider-gray': cssColor(DIVIDER_GRAY),
    '--app-veil': cssColor(VEIL),
    '--app-faint-shade': cssColor(FAINT_SHADE),
    '--app-cupertino-fill': cssColor(CUPERTINO_FILL),
    '--app-sheet-separator': cssColor(SHEET_SEPARATOR),
    '--app-bar-shadow': cssColor(BAR_SHADOW),
    '--app-scrim': cssColor(SCRIM),
    '--app-pressed-gray': cssColor(PRESSED_GRAY),
    '--app-wheel-highlight': cssColor(WHEEL_HIGHLIGHT),
    '--app-dialog-rgb': cssRgb(s.dialog),
    '--app-dialog-shadow': [`0 3px 5px -1px`, `0 5px 8px 0`, `0 1px 14px 0`]
      .map((offset, i) => `${offset} ${cssColor(DIALOG_SHADOWS[i])}`)
      .join(', '),
    '--app-progress-border': cssColor(PROGRESS_BORDER),
    '--app-countdown-fill': cssColor(COUNTDOWN_FILL),
    '--app-green-gradient': defaultLinearGradient,
    '--app-login-disabled-gradient': gradient(LOGIN_DISABLED_GRADIENT),
    '--app-login-pressed-gradient': gradient(LOGIN_PRESSED_GRADIENT),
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
