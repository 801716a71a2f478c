// Draws the operating report's pictures (the app bar's landscape and period buttons, the help mark of
// the bank titles) from the SVG below, with the system Chromium, into public/images/. Run by hand
// when a picture should change; the results are committed.
//
//   node scripts/make-report-images.mjs
import { drawPictures } from './draw-svg.mjs';

const NAVY = '#092553';
const GREY = '#8994af';

const pictures = {
  // A phone turned on its side, with the turning arrow.
  'orientation.png': {
    size: [72, 72],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="11" width="18" height="9" rx="1.8"/><path d="M17.5 15.5h.01"/><path d="M6 7.5A7 7 0 0 1 16 5.5"/><path d="M16.5 2.8l.2 3.2-3.2.4"/></svg>`,
  },
  // A calendar page.
  'date.png': {
    size: [72, 72],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17"/><path d="M8 3v4M16 3v4"/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/></svg>`,
  },
  // A question mark in a ring.
  'help.png': {
    size: [45, 45],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9.5"/><path d="M9.3 9.3a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.4-2.7 4"/><path d="M12 17.6h.01"/></svg>`,
  },
};

await drawPictures(pictures);
