// The palette: every colour of the app, as ARGB numbers, with their CSS forms. Plain values with
// no imports, so that records and platform code may take a colour without the screen base.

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

// Repair orders and meters.
/** Repair orders waiting on the landlord: to take, refused, to repair. */
export const REPAIR_WAITING = 0xffff9d14;
/** A repair fee waiting for the tenant's payment. */
export const REPAIR_UNPAID = 0xfffd5f3b;
/** A repair waiting for the tenant's confirmation. */
export const REPAIR_CONFIRMING = 0xff1a09dc;
/** The step-price tag beside a meter's title: light blue with blue text. */
export const STEP_TAG_FILL = 0xffe8f1ff;
export const STEP_TAG_TEXT = 0xff2d7cf6;

/** The galleries' sample pictures (development builds only). */
export const SAMPLE_PICTURE_COLOURS: readonly number[] = [
  0xffc0392b, 0xff27ae60, 0xff2980b9, 0xff8e44ad, 0xffd35400, 0xff16a085, 0xff2c3e50,
];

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
