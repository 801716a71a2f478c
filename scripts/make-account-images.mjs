// Draws the packaged pictures of the sign-in and account screens from the SVG below, with the
// system Chromium, into public/images/, and the app's icon into public/favicon.ico. Run by hand when a picture should change; the results are
// committed.
//
//   node scripts/make-account-images.mjs
import { drawIcon, drawPictures } from './draw-svg.mjs';

/**
 * Ends the gradient of the sign-in logo, which starts from the lighter #00d6a0, and fills the disc
 * behind the tick in check.png. The four line icons do not use it.
 */
const GREEN = '#28bd9c';
/**
 * Read only by icon(), so changing it recolours the four line icons together. The ring of
 * uncheck.png has its own lighter #c3cbe0.
 */
const GREY = '#8994af';

/**
 * The body must be bare shapes in a 24 by 24 grid, because they inherit stroke, width and round
 * ends from the root element. Without fill="none" there, SVG would fill the closed shapes black.
 * At 48 pixels one unit is two pixels, so the 1.6 stroke comes out 3.2 pixels wide.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Each key is the output path under public/images/, and size is width and height in pixels, in the
 * same proportion as the viewBox. The key 'login.png' is also looked up below for the favicon, so
 * renaming it here alone makes that lookup fail.
 */
const pictures = {
  'login.png': {
    size: [240, 240],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00d6a0"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
      <rect x="20" y="20" width="200" height="200" rx="48" fill="url(#g)"/>
      <path d="M70 118 L120 76 L170 118" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M84 112 V160 H156 V112" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
      <path d="M120 160 C120 136 132 124 148 120 C146 140 136 152 120 160 Z" fill="#fff"/>
      <text x="120" y="205" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#fff">禾舍</text>
    </svg>`,
  },
  'mobile.png': {
    size: [48, 48],
    svg: icon('<rect x="6.5" y="2.5" width="11" height="19" rx="2"/><path d="M10.5 18.5h3"/>'),
  },
  'password.png': {
    size: [48, 48],
    svg: icon(
      '<rect x="4.5" y="10.5" width="15" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
    ),
  },
  'verify.png': {
    size: [48, 48],
    svg: icon(
      '<path d="M12 2.8l7.5 3v5.7c0 4.6-3.2 8.2-7.5 9.7-4.3-1.5-7.5-5.1-7.5-9.7V5.8z"/><path d="M8.7 12l2.3 2.3 4.3-4.5"/>',
    ),
  },
  'forgetPassword.png': {
    size: [48, 48],
    svg: icon(
      '<rect x="4.5" y="10.5" width="15" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7"/><path d="M10 15.5l1.5 1.5 2.8-2.8"/>',
    ),
  },
  'check.png': {
    size: [32, 32],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.5" fill="${GREEN}"/><path d="M4.6 8.2l2.3 2.3 4.5-4.7" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'uncheck.png': {
    size: [32, 32],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="none" stroke="#c3cbe0" stroke-width="1.2"/></svg>`,
  },
  'my/my_user.png': {
    size: [128, 128],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#e4e9f2"/><circle cx="32" cy="25" r="11" fill="#b8c2d6"/><path d="M12 54c3-10 11-15 20-15s17 5 20 15a32 32 0 0 1-40 0z" fill="#b8c2d6"/></svg>`,
  },
};

// The icon step waits for this call and does not run if it rejects. It redraws the 240-unit logo
// at down to 16 pixels, where the house's 10-unit stroke is only about 0.67 pixels wide.
await drawPictures(pictures);
// The browser's icon of the web build is the app's icon.
await drawIcon('favicon.ico', pictures['login.png'].svg, [16, 32, 48]);
