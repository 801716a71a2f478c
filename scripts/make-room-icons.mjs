// Draws the room detail's icons (the meter and lock kinds of its device rows, the items of its
// summary card) from the SVG below, with the system Chromium, into public/images/room/. Run by hand
// when an icon should change; the results are committed.
//
//   node scripts/make-room-icons.mjs
import { drawPictures } from './draw-svg.mjs';

const BLUE = '#2d7cf6';
const RED = '#f56c4b';
const ORANGE = '#ff9d14';
const GREEN = '#28bd9c';
const GREY = '#8994af';

const stroke = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const DROP = '<path d="M12 3.5c3.5 4.4 6 7.9 6 10.8a6 6 0 0 1-12 0c0-2.9 2.5-6.4 6-10.8z"/>';

// Device rows: 20 units, drawn at three times.
const devices = {
  coldWater: stroke(BLUE, DROP + '<path d="M9.5 15.5a2.8 2.8 0 0 0 2.5 2"/>'),
  hotWater: stroke(
    RED,
    DROP + '<path d="M10 11.5c.8.8.8 1.7 0 2.5s-.8 1.7 0 2.5M14 11.5c.8.8.8 1.7 0 2.5s-.8 1.7 0 2.5"/>',
  ),
  watt: stroke(ORANGE, '<path d="M13 3L6 13.5h5.5L10.5 21 18 10.5h-5.5z"/>'),
  gas: stroke(
    GREEN,
    '<path d="M12 3.5c1 3-3.5 5-3.5 9.5a3.5 3.5 0 0 0 7 0c0-1.5-.7-2.7-1.5-3.5.2 1.7-.6 2.8-1.5 3 .9-3.4-.2-6.6-.5-9z"/><path d="M6 20.5h12"/>',
  ),
  doorLock: stroke(
    BLUE,
    '<rect x="5.5" y="10.5" width="13" height="10" rx="2"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2.5"/>',
  ),
};

// Summary card items: 16 units, drawn at three times, one grey (the card tints them).
const items = {
  area: '<rect x="4" y="4" width="16" height="16" rx="1.5"/><path d="M4 9h3M4 14h3M9 4v3M14 4v3"/>',
  house: '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>',
  payment: '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M3.5 10h17M7 14.5h4"/>',
  rent: '<circle cx="12" cy="12" r="8.5"/><path d="M9 8l3 3.5L15 8M12 11.5V17M9.5 13.5h5"/>',
  orientation: '<circle cx="12" cy="12" r="8.5"/><path d="M14.8 9.2l-1.7 3.9-3.9 1.7 1.7-3.9z"/>',
};

const pictures = {};
for (const [name, svg] of Object.entries(devices)) pictures[`room/${name}.png`] = { size: [60, 60], svg };
for (const [name, body] of Object.entries(items))
  pictures[`room/${name}.png`] = { size: [48, 48], svg: stroke(GREY, body) };
await drawPictures(pictures);
