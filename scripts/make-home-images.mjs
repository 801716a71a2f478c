// Draws the packaged pictures of the home shell, the dashboard, the quick-function and more pages,
// the my tab, its settings and about screens and the invitation dialogs from the SVG below, with
// the system Chromium, into public/images/. Run by hand when a picture should change; the results
// are committed.
//
//   node scripts/make-home-images.mjs
import { drawPictures } from './draw-svg.mjs';

/**
 * Ends the green gradients that start from #00d6a0 (centre button, my-tab background, dialogs and
 * logo), and fills the glow on the dashboard header and the ticked discs in two dialogs. The
 * shortcut, menu and my-tab entries write '#28bd9c' themselves, so a change here leaves them as
 * they are; 'home/addLease.png' is one of these. The gradient ids g, b, t and bg are unique only
 * within one SVG: b is navy in the dashboard header and green in the my-tab background, so two of
 * these drawings placed in one document could pick up each other's gradient.
 */
const GREEN = '#28bd9c';
/**
 * Used only as the dark end of a gradient: under #1f3a6b in the dashboard header, and under
 * #2b4a7e in my/alert3.png and my/alert4.png. The dashboard header and the my-tab background set
 * preserveAspectRatio="none", so they stretch to fill their box rather than leave margins. At the
 * present sizes, exactly twice the viewBox (750 by 360 for 375 by 180), nothing is distorted; a
 * size of another proportion would turn their circles into ellipses.
 */
const DARK = '#092553';
/**
 * Colours the four tab marks that are not chosen. The entry my/about.png writes the same value
 * itself and does not follow a change here.
 */
const GREY = '#8994af';
/**
 * Goes inside double-quoted font-family attributes, so it must hold no double quotes, which would
 * end the attribute early. The Chinese text in the badges and dialogs takes its shape from this
 * family, or from the machine's sans-serif where it is not installed. Each text is anchored at its
 * middle, so another font's width keeps it centred but can bring it nearer the edges. The x is
 * half the viewBox width: 154.5 of 309, 140 of 280, 185 of 370. It must move along when a dialog's
 * width changes.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * Sets colour, width and round ends on the root, from which the body's shapes inherit; a shape
 * that states its own value overrides it. The speech-bubble tab mark relies on both: its dots are
 * lines only 0.01 long, visible because round caps turn them into discs as wide as the stroke, and
 * their own width of 2.4 makes them 4.8 pixels across at 48 pixels. With butt caps they would all
 * but vanish. The tile, headerMark, menu and entry wrappers repeat these attributes on a shifted
 * group, so a 24-unit body fits any of them.
 */
const stroke = (colour, body, width = 1.7) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// The four tab marks: grey when not chosen, white when chosen.
const TAB_MARKS = [
  '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>',
  '<rect x="4" y="3.5" width="11" height="17" rx="1"/><path d="M15 9h5v11.5h-5M7.5 7.5h4M7.5 11h4M7.5 14.5h4"/>',
  '<path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z"/><path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" stroke-width="2.4"/>',
  '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20c1.2-4 4.2-6 7.5-6s6.3 2 7.5 6"/>',
];

/** A shortcut tile's picture: a rounded square in the shortcut's colour with a white mark. */
const tile = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><rect x="2" y="2" width="41" height="41" rx="12" fill="${fill}"/><g transform="translate(10.5 10.5)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A round white-ringed mark on the dashboard's header. */
const headerMark = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 29"><rect x="1" y="0.5" width="28" height="28" rx="9" fill="#ffffff" fill-opacity="0.18"/><g transform="translate(3 2.5)" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A menu entry of the more page: a soft square in its colour with a mark in that colour. */
const menu = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 29"><rect x="1" y="0.5" width="28" height="28" rx="8" fill="${colour}" fill-opacity="0.14"/><g transform="translate(3 2.5)" fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** A my-tab entry icon, 30 by 25 units. */
const entry = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 25"><g transform="translate(3 0.5)" fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Bodies only, on the 24-unit grid and with no stroke colour, so the wrapper decides: lease is
 * white in the dashboard header, purple on the more page and red on the my tab. The exception is
 * openDoor, whose knob is filled white and so suits only a white-marked wrapper such as tile. The
 * wrappers' shifts centre the grid: 10.5 + 24 + 10.5 fills the tile's 45 units, and 3 + 24 + 3 the
 * 30 of the others. In bill, the torn edge steps left by 3, 2, 2, 2, 2 and 3, in total the 14 of
 * the top edge, so the closing side is vertical.
 */
const MARKS = {
  lease: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 12h7M9 16h5"/>',
  bill: '<path d="M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2z"/><path d="M9 8h6M9 12h6"/>',
  meter: '<circle cx="12" cy="13" r="7.5"/><path d="M12 13l3.5-3.5M8 4h8"/>',
  device:
    '<rect x="5" y="3" width="14" height="18" rx="3"/><circle cx="12" cy="15.5" r="2.5"/><path d="M9 7.5h6"/>',
  more: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  addLease: '<path d="M12 3.5l8 6.5v10H4V10z"/><path d="M12 11v6M9 14h6"/>',
  addBuilding:
    '<rect x="5" y="3" width="10" height="18" rx="1"/><path d="M15 9h4v12h-4M8 7h4M8 11h4M8 15h4"/>',
  addBill: '<path d="M6 3h12v18H6z"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  addBook:
    '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M8.5 3v4M15.5 3v4M10 15l1.5 1.5 3-3"/>',
  openDoor: '<rect x="6" y="3" width="12" height="18" rx="1"/><circle cx="14.5" cy="12" r="1" fill="#fff"/>',
  groupMessage: '<path d="M3.5 5h17v11H11l-4.5 3.5V16h-3z"/><path d="M8 10.5h8"/>',
  report: '<path d="M4 20V4M4 20h16"/><path d="M8 16v-5M12 16V8M16 16v-8"/>',
  flow: '<path d="M5 8h13l-3-3M19 16H6l3 3"/>',
  repair: '<path d="M14.5 6.5a4 4 0 0 0-5 5L4 17l3 3 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z"/>',
  promote: '<path d="M4 10v4h3l6 4V6L7 10z"/><path d="M16.5 9.5a3.5 3.5 0 0 1 0 5"/>',
  audit: '<path d="M6 3h12v18H6z"/><path d="M9 12l2 2 4-4"/>',
  auditOut: '<path d="M6 3h12v18H6z"/><path d="M9.5 10.5l5 5M14.5 10.5l-5 5"/>',
};

/**
 * Each tab mark gives two entries: the first gives home/11.png in grey and home/1.png in white,
 * the fourth home/14.png and home/4.png. The scheme holds for up to ten marks; an eleventh would
 * name its white picture home/11.png and replace the first mark's grey one. The spread comes
 * first, so an entry below with the same key would win. Sizes are twice the viewBox, except for
 * search at 46 pixels and setting at 44. In the dialogs, the band's top edge must follow the
 * sheet's width: 14 + 281 + 14 is 309, and in my/alert.png 14 + 255 + 14 is 283.
 */
const pictures = {
  // The tab bar and its centre button.
  ...Object.fromEntries(
    TAB_MARKS.flatMap((mark, i) => [
      [`home/1${i + 1}.png`, { size: [48, 48], svg: stroke(GREY, mark) }],
      [`home/${i + 1}.png`, { size: [48, 48], svg: stroke('#ffffff', mark) }],
    ]),
  ),
  'home/functions_clear.png': {
    size: [68, 64],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 34 32"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><ellipse cx="17" cy="16" rx="15.5" ry="15" fill="url(#g)"/><path d="M17 9v14M10 16h14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/></svg>`,
  },
  // The dashboard's header.
  'home/homebackground.png': {
    size: [750, 360],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 180" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f3a6b"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><rect width="375" height="180" fill="url(#b)"/><circle cx="330" cy="20" r="90" fill="${GREEN}" fill-opacity="0.16"/><circle cx="40" cy="170" r="70" fill="#ffffff" fill-opacity="0.05"/></svg>`,
  },
  'home/search.png': {
    size: [46, 46],
    svg: stroke('#ffffff', '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>', 2),
  },
  'home/lease.png': { size: [60, 58], svg: headerMark(MARKS.lease) },
  'home/bill.png': { size: [60, 58], svg: headerMark(MARKS.bill) },
  'home/meter.png': { size: [60, 58], svg: headerMark(MARKS.meter) },
  'home/device.png': { size: [60, 58], svg: headerMark(MARKS.device) },
  'home/more.png': { size: [60, 58], svg: headerMark(MARKS.more) },
  // The quick-function page's shortcuts.
  'home/addLease.png': { size: [90, 90], svg: tile('#28bd9c', MARKS.addLease) },
  'home/addBuilding.png': { size: [90, 90], svg: tile('#4a7cf6', MARKS.addBuilding) },
  'home/addBill.png': { size: [90, 90], svg: tile('#ffa750', MARKS.addBill) },
  'home/addBook.png': { size: [90, 90], svg: tile('#b06ae0', MARKS.addBook) },
  'home/openDoor.png': { size: [90, 90], svg: tile('#20b4d8', MARKS.openDoor) },
  'home/groupMessage.png': { size: [90, 90], svg: tile('#fa6a6a', MARKS.groupMessage) },
  // The more page's entries, in menu order.
  'more/moreIcon1.png': { size: [60, 58], svg: menu('#4a7cf6', MARKS.report) },
  'more/moreIcon2.png': { size: [60, 58], svg: menu('#28bd9c', MARKS.flow) },
  'more/moreIcon3.png': { size: [60, 58], svg: menu('#ffa750', MARKS.bill) },
  'more/moreIcon4.png': { size: [60, 58], svg: menu('#b06ae0', MARKS.lease) },
  'more/moreIcon5.png': { size: [60, 58], svg: menu('#20b4d8', MARKS.meter) },
  'more/moreIcon6.png': { size: [60, 58], svg: menu('#fa6a6a', MARKS.repair) },
  'more/moreIcon7.png': { size: [60, 58], svg: menu('#ff8a3d', MARKS.promote) },
  'more/moreIcon8.png': { size: [60, 58], svg: menu('#28bd9c', MARKS.audit) },
  'more/moreIcon9.png': { size: [60, 58], svg: menu('#4a7cf6', MARKS.auditOut) },
  // The my tab.
  'my/background.png': {
    size: [750, 352],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 176" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect width="375" height="176" fill="url(#b)"/><circle cx="340" cy="10" r="80" fill="#ffffff" fill-opacity="0.12"/><circle cx="20" cy="170" r="60" fill="#ffffff" fill-opacity="0.08"/></svg>`,
  },
  'my/setting.png': {
    size: [44, 44],
    svg: stroke(
      '#ffffff',
      '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l2 2.3 3-.4.9 2.9 2.7 1.4-1.1 2.9 1.1 2.9-2.7 1.4-.9 2.9-3-.4-2 2.3-2-2.3-3 .4-.9-2.9-2.7-1.4 1.1-2.9-1.1-2.9 2.7-1.4.9-2.9 3 .4z"/>',
      1.6,
    ),
  },
  'my/my_personal.png': {
    size: [36, 36],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="9" cy="9" r="8.5" fill="#ffa750" stroke="#fff"/><text x="9" y="12.6" text-anchor="middle" font-family="${FONT}" font-size="9.5" font-weight="700" fill="#fff">个</text></svg>`,
  },
  'my/my_enterprise.png': {
    size: [36, 36],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="9" cy="9" r="8.5" fill="#4a7cf6" stroke="#fff"/><text x="9" y="12.6" text-anchor="middle" font-family="${FONT}" font-size="9.5" font-weight="700" fill="#fff">企</text></svg>`,
  },
  'my/select_stroe.png': {
    size: [60, 50],
    svg: entry('#28bd9c', '<path d="M3 9l2-5h14l2 5"/><path d="M4 9v11h16V9M3 9h18M10 20v-5h4v5"/>'),
  },
  'my/store.png': {
    size: [60, 50],
    svg: entry(
      '#4a7cf6',
      '<circle cx="9" cy="8" r="3.5"/><path d="M3 20c.8-3.5 3.2-5.5 6-5.5s5.2 2 6 5.5M16 5.5a3 3 0 0 1 0 5.5M18 14.5c1.7.8 2.7 2.8 3 5.5"/>',
    ),
  },
  'my/priceConfig.png': {
    size: [60, 50],
    svg: entry('#ffa750', '<path d="M12 3h8v8l-9 9-8-8z"/><circle cx="16" cy="7" r="1.3"/>'),
  },
  'my/online_payment.png': {
    size: [60, 50],
    svg: entry('#28bd9c', '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 10h18M7 15h4"/>'),
  },
  'my/autoCardNumber.png': {
    size: [60, 50],
    svg: entry(
      '#b06ae0',
      '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M7 12h2M11 12h2M15 12h2"/>',
    ),
  },
  'my/bank.png': {
    size: [60, 50],
    svg: entry('#20b4d8', '<path d="M3 9l9-5 9 5M5 9v9M9.5 9v9M14.5 9v9M19 9v9M3 20h18"/>'),
  },
  'my/contract.png': { size: [60, 50], svg: entry('#fa6a6a', MARKS.lease) },
  'my/feedback.png': {
    size: [60, 50],
    svg: entry('#4a7cf6', '<path d="M4 5h16v11h-9l-4 3.5V16H4z"/><path d="M8 10.5h8"/>'),
  },
  'my/about.png': {
    size: [60, 50],
    svg: entry('#8994af', '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.5h.01"/>'),
  },
  // The e-contract packages dialog and the online-payment invitation.
  'my/alert2.png': {
    size: [618, 880],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 309 440"><defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect y="30" width="309" height="410" rx="14" fill="#fff"/><path d="M0 44a14 14 0 0 1 14-14h281a14 14 0 0 1 14 14v96H0z" fill="url(#t)"/><text x="154.5" y="86" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">CA电子合同</text></svg>`,
  },
  'my/alert3.png': {
    size: [618, 880],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 309 440"><defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b4a7e"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><rect y="30" width="309" height="410" rx="14" fill="#fff"/><path d="M0 44a14 14 0 0 1 14-14h281a14 14 0 0 1 14 14v96H0z" fill="url(#t)"/><text x="154.5" y="80" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">开通CA电子合同</text><text x="154.5" y="106" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#c3cbe0">在线签约 · 合法有效</text></svg>`,
  },
  'my/alert5.png': {
    size: [560, 640],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 320" font-family="${FONT}"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect width="280" height="320" rx="16" fill="url(#b)"/><text x="140" y="56" text-anchor="middle" font-size="24" font-weight="700" fill="#fff">开通线上收款</text><text x="140" y="84" text-anchor="middle" font-size="13" fill="#e6fff8">租金直达账户 · 自动对账</text><rect x="70" y="110" width="140" height="96" rx="12" fill="#fff"/><rect x="86" y="130" width="108" height="14" rx="4" fill="#c3f0e4"/><path d="M96 170h40M96 186h60" stroke="#c3cbe0" stroke-width="6" stroke-linecap="round"/><circle cx="186" cy="186" r="14" fill="${GREEN}"/><path d="M179 186l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="140" y="244" text-anchor="middle" font-size="13" fill="#fff">微信、支付宝、银行卡均可收款</text><text x="140" y="268" text-anchor="middle" font-size="13" fill="#fff">租客在线支付，账单自动销账</text></svg>`,
  },
  // The CA e-contract explanation: the white title stands on the band, the points on the body.
  'my/alert.png': {
    size: [566, 710],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 283 355"><defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect width="283" height="355" rx="14" fill="#fff"/><path d="M0 14a14 14 0 0 1 14-14h255a14 14 0 0 1 14 14v72H0z" fill="url(#t)"/><g fill="none" stroke="#fff" stroke-opacity=".28" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M228 20h22l8 8v36h-30z"/><path d="M234 36h16M234 44h16M234 52h10"/></g><circle cx="34" cy="60" r="22" fill="#fff" fill-opacity=".08"/></svg>`,
  },
  // The CA e-contract announcement: the card above, "了解详情" over its foot, the close mark below.
  'my/alert4.png': {
    size: [740, 800],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 370 400" font-family="${FONT}"><defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b4a7e"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><rect x="35" width="300" height="330" rx="16" fill="url(#bg)"/><text x="185" y="52" text-anchor="middle" font-size="24" font-weight="700" fill="#fff">CA电子合同</text><text x="185" y="78" text-anchor="middle" font-size="13" fill="#c3cbe0">功能上线</text><rect x="140" y="96" width="90" height="104" rx="8" fill="#fff"/><path d="M154 118h62M154 134h62M154 150h40" stroke="#c3cbe0" stroke-width="5" stroke-linecap="round"/><circle cx="206" cy="178" r="16" fill="${GREEN}"/><path d="M198 178l5.5 5.5 10-11" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/><text x="185" y="230" text-anchor="middle" font-size="13" fill="#fff">权威机构数字证书 · 签署全程留痕</text><text x="185" y="252" text-anchor="middle" font-size="13" fill="#fff">具有法律效力 · 随时在线签署</text></svg>`,
  },
  'my/close.png': {
    size: [48, 48],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/></svg>`,
  },
};

// The about screen's logo.
pictures['logoz.png'] = {
  size: [160, 160],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect x="4" y="4" width="72" height="72" rx="18" fill="url(#g)"/><path d="M22 40l18-15 18 15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M27 38v18h26V38" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M40 56c0-9 4.5-13.5 10-15-1 7.5-4.5 12-10 15z" fill="#fff"/></svg>`,
};

// Must stay after the logoz.png assignment, which adds to the table once the literal is built; an
// entry assigned after this call has finished would not be drawn. The const on pictures fixes only
// the binding, so adding keys is allowed. Several entries share a wrapper or a mark, so after a
// change to one of those, look at all the pictures that use it: a change to MARKS.lease shows in
// home/lease.png, more/moreIcon4.png and my/contract.png. A failure is not caught here and ends
// the script with an error.
await drawPictures(pictures);
