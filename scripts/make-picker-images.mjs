// Draws the packaged pictures of the date screens from the SVG below, with the system Chromium, into
// public/images/. Run by hand when a picture should change; the results are committed.
//
//   node scripts/make-picker-images.mjs
import { drawPictures } from './draw-svg.mjs';

// The date choice screen tints this picture itself, so it is drawn in one plain grey.
const pictures = {
  'dateSwitch.png': {
    size: [42, 42],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#8994af" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8h14"/><path d="M15 4.5L18.5 8 15 11.5"/><path d="M20 16H6"/><path d="M9 12.5L5.5 16 9 19.5"/></svg>`,
  },
};

await drawPictures(pictures);
