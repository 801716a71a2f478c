// Draws the community map's green pin (images/building/marker.png, 15 by 25 design units, drawn at
// three times that) with the system Chromium. Run by hand when the pin should change; the result is
// committed.
//
//   node scripts/make-map-marker.mjs
import { drawPictures } from './draw-svg.mjs';

await drawPictures({
  'building/marker.png': {
    size: [45, 75],
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 50"><path d="M15 49C15 49 2 27 2 15a13 13 0 0 1 26 0c0 12-13 34-13 34z" fill="#28bd9c" stroke="#1a8c72" stroke-width="1.5"/><circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>',
  },
});
