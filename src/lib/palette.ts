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

// The home shell and its pages.
/** The dark bottom bar of the home shell. */
export const HOME_BAR = 0xff2e3145;
/** The unread badge of a tab (the destructive red). */
export const BADGE_RED = DESTRUCTIVE_RED;
/** The small tags on the dashboard's shortcuts ("new", "水电气"). */
export const TAG_PINK = 0xffe45684;
/**
 * The backdrop of the quick-function page: black at 85 %, so the tab's texts beneath fade out of
 * the way of its date and labels on both themes (at 70 % they still read through, and a dark page
 * hardly darkens at all).
 */
export const FUNCTIONS_BACKDROP = 0xd9000000;
/** The idle dots of the banner carousel. */
export const BANNER_DOT = 0x8a000000;
/** The badges of the dashboard's operations rows. */
export const OPERATION_BADGES: readonly number[] = [0xff28bd9c, 0xff4a7cf6, 0xffffa750];

// Room and listing states.
export const SETTLING_FILL = 0xffffca96;
export const SETTLING_TEXT = 0xff0730c5;
export const AUDITING_FILL = 0xfffbe5ec;
export const AUDITING_TEXT = 0xffec097d;
export const UNRENTED_FILL = 0xffcacaca;
export const PROMOTION_PENDING = 0xffff9d14;
export const PROMOTION_REVIEWING = 0xfffd5f3b;
export const PROMOTION_REJECTED = 0xffff2112;

// The room grid of the buildings tab: tile gradients, corner labels and shared-flat frames.
export const TILE_VACANT_GRADIENT: readonly number[] = [0xf08994af, 0x804f5d7c];
export const TILE_LET_GRADIENT: readonly number[] = [0xf028987f, 0x944cb8a0];
export const TILE_AUDIT_GRADIENT: readonly number[] = [0xffffc37e, 0xffffa750];
export const LABEL_VACANT = 0xff4a6693;
export const LABEL_OCCUPIED = 0xff0b8cda;
export const LABEL_BOOKED = 0xfffd6328;
export const LABEL_BOOKING_EXPIRED = 0xffb021ce;
export const LABEL_ENDING = 0xff894b34;
export const LABEL_EXPIRED = 0xffff9657;
export const LABEL_SETTLE = 0xff0730c5;
export const LABEL_AUDIT = 0xffff0000;
export const LABEL_ARREARS = 0xfffa4764;
export const SHARED_FLAT_FRAME = 0x80687492;

// Messages: the unread dot.
export const UNREAD_RED = 0xfffa4764;

// Bills, payments, leases and audits (their tags and state texts).
/** A bill's state text in the older lists, by status 0 to 5 (the last also for any other). */
export const BILL_STATUS_COLOURS: readonly number[] = [
  0xffe18902, 0xff22ab8c, 0xfff91515, 0xff931ff2, 0xff99a3ba, 0xfff26b1f,
];
export const BILL_PAID_FILL = 0xff01926e;
export const BILL_OVERDUE_FILL = 0xffffecec;
export const BILL_OVERDUE_TEXT = 0xfff91515;
export const BILL_CLOSED_FILL = 0xffcbcbcb;
export const BILL_CLOSED_TEXT = 0xff333333;
export const BILL_OPEN_FILL = 0xfffde1d2;
export const BILL_OPEN_TEXT = 0xfff76b1c;
/** Orange of waiting things: an unpaid bill's label, a split tag, a pending audit. */
export const PENDING_ORANGE = 0xfffd7b3b;
export const PENDING_FILL = 0xffffeee5;
export const RECEIVED_FILL = 0xff2d816c;
export const RECEIVED_BORDER = 0xff005e47;
/** Red of overdue bills, rejected audits and expired leases. */
export const OVERDUE_RED = 0xffff6258;
export const ALERT_FILL = 0xffffefee;
export const SETTLED_FILL = 0xffe0e0e0;
export const AUDIT_WAIT_TEXT = 0xffe3b501;
export const AUDIT_WAIT_FILL = 0xfffff4c9;
export const AUDIT_WAIT_BORDER = 0xffffcc03;
export const DEPOSIT_RED = 0xfff84844;
export const MOVE_OUT_GRAY = 0xff787878;
export const ROOM_CHANGE_PURPLE = 0xff45289f;
export const REPAIR_BLUE = 0xff3148ff;
export const DISCOUNT_PINK = 0xffe45684;
export const SPLIT_FILL = 0xfffef0e9;
export const DISCOUNT_CHIP_FILL = 0xffecf8f5;
export const SPLIT_BLUE = 0xff0b8cda;
export const SPLIT_CHIP_FILL = 0xffe6f3fb;
export const DISCOUNT_HEADER_FILL = 0xfffc4684;
export const SPLIT_HEADER_FILL = 0xff0c8cda;
/** Near black of the older bill rows' titles and amounts. */
export const BILL_ROW_TITLE = 0xff222222;
/** A payment's audit state, by status 0 to 3 (the last also for any other). */
export const PAYMENT_STATUS_COLOURS: readonly number[] = [0xff259b24, DELETE_RED, ORANGE, DELETE_RED];
/** A lease's state, by status 0 to 10. */
export const LEASE_STATUS_COLOURS: readonly number[] = [
  GREEN,
  PROMOTION_REJECTED,
  0xfff26b1f,
  PROMOTION_PENDING,
  OVERDUE_RED,
  BILL_CLOSED_TEXT,
  MID_GRAY,
  0xff008cea,
  0xff1a09dc,
  PROMOTION_REVIEWING,
  0xfffb7632,
];
/** A lease state outside the table. */
export const LEASE_OTHER_STATUS = 0xfff0a332;
export const AUDIT_APPROVED = 0xff48bda0;
export const AUDIT_VOID = 0xff484848;
// Repair orders and meters.
/** Repair orders waiting on the landlord: to take, refused, to repair. */
export const REPAIR_WAITING = 0xffff9d14;
/** A repair fee waiting for the tenant's payment. */
export const REPAIR_UNPAID = 0xfffd5f3b;
/** A repair waiting for the tenant's confirmation. */
export const REPAIR_CONFIRMING = 0xff1a09dc;
/** The repair detail's total while nothing is paid, and its paid amount: red on either theme. */
export const REPAIR_TOTAL_RED = 0xffff6161;
/** The step-price tag beside a meter's title: light blue with blue text. */
export const STEP_TAG_FILL = 0xffe8f1ff;
export const STEP_TAG_TEXT = 0xff2d7cf6;
/** The step-price tag of the older master-bill rows: blue text and border on pale blue. */
export const STEP_PRICE_BLUE = 0xff5e90fb;
export const STEP_PRICE_FILL = 0xfff0f4fd;
/** The older meter-line row's discount tag: blue text on pink. */
export const METER_DISCOUNT_FILL = 0xfffedae6;
/** The older meter-line editor's total, red in both themes. */
export const METER_TOTAL_RED = 0xffff6161;

/** The e-contract chip of a lease card and the band of a change of room: pale green, deep green text. */
export const LEASE_CHIP_FILL = 0xffebfaf6;
export const LEASE_CHIP_TEXT = 0xff0da482;
/** The line under the lease list's counts. */
export const LEASE_COUNTS_BORDER = 0xffdce3ee;

/** The ledger's total profit, and the pale green of its date buttons. */
export const LEDGER_PROFIT_GREEN = 0xff0da482;
export const LEDGER_DATE_FILL = 0xffecf8f5;

/** The galleries' sample pictures (development builds only). */
export const SAMPLE_PICTURE_COLOURS: readonly number[] = [
  0xffc0392b, 0xff27ae60, 0xff2980b9, 0xff8e44ad, 0xffd35400, 0xff16a085, 0xff2c3e50,
];

// The listing review.
/** The reviewer's note on a rejected listing, and its ground: the orange, faint on either theme. */
export const REVIEW_NOTE_ORANGE = 0xffff8a00;
export const REVIEW_NOTE_GROUND = 0x1fff8a00;

// ---------------------------------------------------------------- CSS forms

/** The CSS form of an ARGB colour. */
export function cssColor(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

// The lease form: the contract cards, the CA badge, the copies left and the grey late-fee rows.
export const CONTRACT_CARD_BORDER = 0xffdbdfea;
export const CONTRACT_CARD_SHADOW = 0x3dc5cee3;
export const CA_BADGE_ORANGE = 0xfff0a128;
export const COPIES_ORANGE = 0xffe18902;
export const LATE_FEE_ROW = 0xfff8f9fb;

/** Red, green and blue as the comma list that CSS `rgba(var(--x-rgb), a)` forms take. */
export function cssRgb(color: number): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

/** The older master-bill editor's "添加费用" footer text. */
export const ADD_FEE_FOOTER_BLUE = 0xff00a2fb;

/** The master-bill editor's hint row: green text on pale green. */
export const EDIT_HINT_FILL = 0xffe9f8f5;

// Meter reading
/** The selected reading row's tint. */
export const READING_SELECTED = 0x1a48bda0;
/** The reading keypad: its light toolbar, its dark key block and the keys on it. */
export const KEYPAD_TOOLBAR = 0xfff0f1f4;
export const KEYPAD_BLOCK = 0xff262a36;
export const KEYPAD_KEYS = 0xff3a3f4e;
// Meter bills: the make-bills rows' tags and selection ring, the meter history's strip and rows
/** The "阶梯价" tag of a meter row and of the fee detail, on its fill. */
export const METER_STEP_TAG_TEXT = 0xff299bff;
export const METER_STEP_TAG_FILL = 0xffedf5ff;
/** The "保底" tag of a meter row and of the fee detail, on its fill. */
export const METER_MINIMUM_TAG_TEXT = 0xfff16f01;
export const METER_MINIMUM_TAG_FILL = 0xfffef4eb;
/** The ring of an unselected make-bills row. */
export const METER_ROW_RING = 0xffa2a9cb;
/** The meter history's date strip and its green date text. */
export const HISTORY_STRIP_FILL = 0xffecf8f5;
export const HISTORY_DATE_GREEN = 0xff48bda0;

// Meters, locks and doors: a meter's state (the same on a dark theme), the prepaid balance, the
// door button's rings and discs.
export const METER_ONLINE = 0xff42bfa0;
export const METER_OFFLINE = 0xfff91515;
export const LOCK_BUTTON_GRAY = 0xffb9bfcc;
export const DOOR_RING_GRAY = 0xffdfe3ec;
export const DOOR_DISC_GRAY = 0xffc4cad6;
// The operating report: the landscape header band's dark diagonal, and the popover's bubble.
export const REPORT_BAND_GRADIENT: readonly number[] = [0xff092553, 0xff2b4a7e];
export const POPOVER_HIGHLIGHT = 0x66ffffff;
// Bookings: the detail's status badge (text and border, fill) and the dialogs' money rows.
export const BOOKING_EXPIRED = 0xff999999;
export const BOOKING_EXPIRED_FILL = 0xffefefef;
export const BOOKING_PAID = 0xff28bd9c;
export const BOOKING_PAID_FILL = 0xffeaf9f6;
export const BOOKING_UNPAID = 0xffff9d14;
export const BOOKING_UNPAID_FILL = 0xfffff6e8;
// Platform listing: the buttons' green, the grey outline of "下架", the rent, the count rules.
export const LISTING_GREEN = 0xff0da482;
export const LISTING_MUTED = 0xffc4c9d7;
export const LISTING_RENT = 0xffff513e;
// Receiving cards: each card face's gradient (start, end) and shadow, by its place modulo 4; the
// faces and their white texts stay the same on a dark theme.
export const CARD_FACES: readonly { start: number; end: number; shadow: number }[] = [
  { start: 0xff00937b, end: 0xff2dc2a1, shadow: 0xff44d7b6 },
  { start: 0xffff8694, end: 0xffff6476, shadow: 0xffff6a7b },
  { start: 0xff4795f5, end: 0xff81b9fd, shadow: 0xff519bf6 },
  { start: 0xffffb14b, end: 0xffffc67c, shadow: 0xffffb554 },
];
/** The older receiving account's failure text. */
export const ACCOUNT_FAILED_RED = 0xffff5d5d;
// Merchant sign-up: the type cards' faint gradients (the chosen card, the other) and titles, and
// the step header's pending grey.
export const MERCHANT_CARD_CHOSEN: readonly number[] = [0x0dc9f7ea, 0x0d90efd4];
export const MERCHANT_CARD_OTHER: readonly number[] = [0x0d5cdcb8, 0x0d3bb491];
export const MERCHANT_CARD_TITLE = 0xff36415d;
export const STEP_PENDING_GRAY = 0xffd1d2d7;
// Online-payment channel: the merchant state's texts and links (reviewing, failed, to verify, the verify link).
export const MERCHANT_REVIEWING = 0xfff26b1f;
export const MERCHANT_FAILED = 0xffd2000d;
export const MERCHANT_TO_VERIFY = 0xffff9d14;
export const MERCHANT_VERIFY_LINK = 0xff3296fa;

// Layouts: a room label that has a layout in the layout applier, and the help tour's red words.
export const LAYOUT_APPLIED_FILL = 0xffeaecf1;
/** The same on a dark page: the inverted light fill (#15130E) hardly stands off the page there. */
export const LAYOUT_APPLIED_FILL_DARK = 0xff2e323b;
export const LAYOUT_HELP_RED = 0xffff2112;
/** The reviewer's note on a light page: the note's orange, dark enough to read (3.7:1) on its ground. */
export const REVIEW_NOTE_TEXT_LIGHT = 0xffb86a00;
