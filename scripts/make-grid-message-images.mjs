// Draws the packaged pictures of the buildings tab (search, settings, mode switch, payment marks)
// and of the message centre (kind icons, arrow) from the SVG below, with the system
// Chromium, into public/images/. Run by hand when a picture should change; the results are
// committed.
//
//   node scripts/make-grid-message-images.mjs
import { drawPictures } from './draw-svg.mjs';

/**
 * Used here only as the tile colour of message/sales.png; the other four kinds pass their own
 * colour to kind().
 */
const GREEN = '#28bd9c';
/**
 * Draws the search glass and the two arrows of the mode switch.
 */
const DARK = '#092553';
/**
 * Reaches only the settings gear, through line().
 */
const GREY = '#8994af';

/**
 * The body is drawn on a 24 by 24 grid and inherits its stroke from the root. The width is in grid
 * units, not pixels: the search glass passes 2, which at 40 pixels across is about 3.3 pixels, and
 * the gear passes 1.6 to keep its small teeth apart.
 */
const line = (stroke, body, width = 1.8) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A kind icon of the message centre: a rounded square in the kind's colour with a white mark. */
const kind = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="12" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Sizes are twice the viewBox, as in 22 by 26 for 11 by 13, except for the two line() pictures on
 * their 24-unit grid. The search picture is 40 by 42 over a square viewBox, and SVG's default
 * fitting keeps the glass round in such a box. Strokes need a margin: the arrow's points run from
 * x 1.5 to 6.5, and its 1.5 stroke adds 0.75 on both sides, so it stays within 0.75 to 7.25 of the
 * 8 units. The 支 in building/alipay.png is text, so it takes its shape from the fonts installed on
 * the machine that draws it.
 */
const pictures = {
  'home/buildingsearch.png': {
    size: [40, 42],
    svg: line(DARK, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>', 2),
  },
  'home/builddingsetting.png': {
    size: [40, 40],
    svg: line(
      GREY,
      '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l2 2.3 3-.4.9 2.9 2.7 1.4-1.1 2.9 1.1 2.9-2.7 1.4-.9 2.9-3-.4-2 2.3-2-2.3-3 .4-.9-2.9-2.7-1.4 1.1-2.9-1.1-2.9 2.7-1.4.9-2.9 3 .4z"/>',
      1.6,
    ),
  },
  'building/building_type_switch.png': {
    size: [22, 26],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 11 13"><path d="M1.5 4.5h8L7 2M9.5 8.5h-8L4 11" fill="none" stroke="${DARK}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'building/wechatpay.png': {
    size: [28, 28],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14"><circle cx="7" cy="7" r="7" fill="#fff"/><path d="M3.8 7.2l2.1 2 4.3-4.4" fill="none" stroke="#1aad19" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'building/alipay.png': {
    size: [28, 28],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14"><circle cx="7" cy="7" r="7" fill="#fff"/><text x="7" y="10.4" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="9" font-weight="700" fill="#1677ff">支</text></svg>`,
  },
  'message/financial.png': {
    size: [80, 80],
    svg: kind('#ffa750', '<circle cx="20" cy="20" r="9"/><path d="M16.5 16l3.5 4 3.5-4M16 21.5h8M20 20v7"/>'),
  },
  'message/auditing.png': {
    size: [80, 80],
    svg: kind(
      '#6c8cff',
      '<rect x="12" y="10" width="16" height="20" rx="2"/><path d="M16 16h8M16 21h5M17.5 25.5l2 2 4-4"/>',
    ),
  },
  'message/sales.png': {
    size: [80, 80],
    svg: kind(GREEN, '<path d="M11 19l9-8 9 8M14 17v12h12V17"/><path d="M18 29v-6h4v6"/>'),
  },
  'message/repair.png': {
    size: [80, 80],
    svg: kind(
      '#fa4764',
      '<path d="M24.5 11.5a5 5 0 0 0-6.3 6.3l-7 7a1.8 1.8 0 0 0 2.5 2.5l7-7a5 5 0 0 0 6.3-6.3l-3 3-2.5-.5-.5-2.5z"/>',
    ),
  },
  'message/system.png': {
    size: [80, 80],
    svg: kind('#4a6693', '<path d="M13 24v-6a7 7 0 0 1 14 0v6l2 3H11z"/><path d="M18 30a2 2 0 0 0 4 0"/>'),
  },
  'message/arrow.png': {
    size: [16, 28],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 14"><path d="M1.5 1.5l5 5.5-5 5.5" fill="none" stroke="#c3cbe0" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};

// Handing over the whole table redraws each entry on every run, so a change to line() or kind()
// shows in all the pictures built with it.
await drawPictures(pictures);
