// Draws the lock screen's eye icons and the door screen's lock badge, progress dots and success
// mark into public/images/, with the system Chromium. Run by hand when a picture should change; the
// results are committed.
//
//   node scripts/make-lock-images.mjs
import { drawPictures } from './draw-svg.mjs';

const GREY = '#8994af';
const WHITE = '#ffffff';
const GREEN = '#28bd9c';

const svg = (box, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${body}</svg>`;
const eyeLid = `<path d="M3 24c5-8 12-12 21-12s16 4 21 12c-5 8-12 12-21 12S8 32 3 24z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`;
const padlock = (open) =>
  `<rect x="12" y="22" width="24" height="18" rx="3" fill="${WHITE}"/>` +
  `<path d="M17 22v-6a7 7 0 0 1 14 0${open ? 'v-1' : 'v6'}" fill="none" stroke="${WHITE}" stroke-width="3.4" stroke-linecap="round" transform="${open ? 'translate(7 -2)' : ''}"/>` +
  `<circle cx="24" cy="31" r="2.6" fill="${GREEN}"/>`;

await drawPictures({
  'device/openEye.png': {
    size: [48, 48],
    svg: svg(48, `${eyeLid}<circle cx="24" cy="24" r="6" fill="${GREY}"/>`),
  },
  'device/closeEye.png': {
    size: [48, 48],
    svg: svg(
      48,
      `<path d="M3 20c5 8 12 12 21 12s16-4 21-12" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M10 27l-4 5M19 31l-2 6M29 31l2 6M38 27l4 5" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  'lock/lock.png': { size: [72, 72], svg: svg(48, padlock(false)) },
  'lock/unlock.png': { size: [72, 72], svg: svg(48, padlock(true)) },
  'lock/logging.png': { size: [36, 36], svg: svg(24, `<circle cx="12" cy="12" r="7" fill="${GREEN}"/>`) },
  'lock/none.png': { size: [36, 36], svg: svg(24, `<circle cx="12" cy="12" r="7" fill="#dfe3ec"/>`) },
  'lock/success.png': {
    size: [120, 120],
    svg: svg(
      48,
      `<path d="M12 25l8 8 16-17" fill="none" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
});
