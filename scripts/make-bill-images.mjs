// Draws the packaged pictures of the bill screens (the bill card and header backgrounds, the call
// buttons, the date bar's marks and the payment states) from the SVG below, with the system
// Chromium, into public/images/. Run by hand when a picture should change; the results are
// committed.
//
//   node scripts/make-bill-images.mjs
import { drawPictures } from './draw-svg.mjs';

const GREEN = '#28bd9c';
const DEEP = '#1a9e81';

/** A phone receiver in `ink` on a round `fill`. */
const phone = (fill, ink) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fill}"/><path d="M8.6 6.2l1.7 2.6-1.1 1.5c.8 1.7 2 2.9 3.6 3.7l1.5-1.1 2.6 1.7-.9 2.3c-4.7-.2-8.7-4.2-8.9-8.9z" fill="${ink}"/></svg>`;

/** A wide green band with soft rings at the right, for the bill card and the newer header. */
const band = (w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><g fill="#fff" fill-opacity=".08"><circle cx="${w * 0.88}" cy="${h * 0.15}" r="${h * 0.55}"/><circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.4}"/></g></svg>`;

const pictures = {
  'bill/background.png': { size: [690, 278], svg: band(345, 139) },
  'bill/background3.png': { size: [750, 404], svg: band(375, 202) },
  'call.png': { size: [64, 64], svg: phone('#fff', GREEN) },
  'call2.png': { size: [64, 64], svg: phone(GREEN, '#fff') },
  'bill/dateIcon.png': {
    size: [32, 32],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><g fill="none" stroke="${GREEN}" stroke-width="1.3" stroke-linejoin="round"><rect x="1.8" y="3" width="12.4" height="11" rx="1.5"/><path d="M1.8 6.5h12.4M5 1.5v3M11 1.5v3"/></g><g fill="${GREEN}"><rect x="4" y="8.5" width="2" height="2" rx=".4"/><rect x="7" y="8.5" width="2" height="2" rx=".4"/><rect x="10" y="8.5" width="2" height="2" rx=".4"/></g></svg>`,
  },
  'green_arrow_down.png': {
    size: [24, 24],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'bill/payWaiting.png': {
    size: [48, 48],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#ffa750"/><g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="12" r="6.5"/><path d="M12 8.5V12l2.5 2"/></g></svg>`,
  },
  'bill/payDone.png': {
    size: [48, 48],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${GREEN}"/><path d="M7 12.5l3.3 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};

await drawPictures(pictures);
