// Draws the packaged pictures of the lease detail (the call button, the payment kinds, the gender
// marks and the cohabitant's delete badge) from the SVG below, with the system Chromium, into
// public/images/. Run by hand when a picture should change; the results are committed.
//
//   node scripts/make-lease-images.mjs
import { drawPictures } from './draw-svg.mjs';

/** A payment kind: a round badge in the kind's colour with a white mark. */
const badge = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

const glyph = (fill, text) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${fill}"/><text x="20" y="26.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="18" font-weight="700" fill="#fff">${text}</text></svg>`;

const pictures = {
  'bill/phone.png': {
    size: [48, 48],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#fff"/><path d="M8.6 6.2l1.7 2.6-1.1 1.5c.8 1.7 2 2.9 3.6 3.7l1.5-1.1 2.6 1.7-.9 2.3c-4.7-.2-8.7-4.2-8.9-8.9z" fill="#28bd9c"/></svg>`,
  },
  'transaction/rent.png': { size: [80, 80], svg: glyph('#28bd9c', '租') },
  'transaction/deposit.png': { size: [80, 80], svg: glyph('#ffa750', '押') },
  'transaction/rentWithdrawal.png': { size: [80, 80], svg: glyph('#f56c6c', '退') },
  'transaction/earnestMoney.png': { size: [80, 80], svg: glyph('#8c7ae6', '订') },
  'transaction/记账.png': { size: [80, 80], svg: glyph('#0b8cda', '记') },
  'transaction/exchangeHouses.png': {
    size: [80, 80],
    svg: badge('#3fb6d8', '<path d="M11 16h17l-4-4M29 24H12l4 4"/>'),
  },
  'transaction/repair.png': {
    size: [80, 80],
    svg: badge('#8994af', '<path d="M25 11a5 5 0 0 0-6.4 6.4L11 25l4 4 7.6-7.6A5 5 0 0 0 29 15l-3 3-3-3z"/>'),
  },
  'male.png': {
    size: [32, 32],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><g fill="none" stroke="#0b8cda" stroke-width="1.6" stroke-linecap="round"><circle cx="6.5" cy="9.5" r="4"/><path d="M9.5 6.5L14 2M10.5 2H14v3.5"/></g></svg>`,
  },
  'female.png': {
    size: [32, 32],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><g fill="none" stroke="#f56c9c" stroke-width="1.6" stroke-linecap="round"><circle cx="8" cy="6" r="4"/><path d="M8 10v5M5.5 12.5h5"/></g></svg>`,
  },
  'deleteTenant.png': {
    size: [40, 40],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="#f56c6c"/><path d="M6 10h8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  },
};

await drawPictures(pictures);
