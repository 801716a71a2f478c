// Draws the pictures of empty lists (images/dialog/file, envelope, mailbox, ufo) from the SVG below,
// with the system Chromium, into public/images/. Run by hand when a picture should change; the
// results are committed.
//
//   node scripts/make-empty-list-images.mjs
import { drawPictures } from './draw-svg.mjs';

/**
 * The one strong colour, used once or more in each picture: the badge on the file and on the
 * envelope, the mailbox's flag and the ufo's lights.
 */
const GREEN = '#28bd9c';
/**
 * Colours the ground shadow in frame(), so a change shows in all four pictures, and also the
 * file's folded corner, the envelope's lower creases and the ufo's dome and beams.
 */
const PALE = '#e4e9f2';
/**
 * Outlines the objects at a stroke width of 3, and fills the three loose dots around the ufo.
 */
const LINE = '#c3cbe0';
/**
 * For solid details inside or under an object, darker than the outline: the file's text lines, the
 * mailbox's post and slot, and the ellipse on top of the ufo.
 */
const GREY = '#b8c2d6';

// One frame for all four: a soft ground shadow under the object, in the list's 241 x 180 box.
const frame = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 241 180">
    <ellipse cx="120.5" cy="160" rx="78" ry="9" fill="${PALE}"/>
    ${body}
  </svg>`;

/**
 * Sizes are twice the 241 by 180 frame, so a new body is drawn in frame units around x = 120.5.
 * The shadow spans y 151 to 169; the sheet and the mailbox post end at 158 to stand on it, while
 * the envelope, ending at 146, floats. Order inside a body matters, since later shapes paint over
 * earlier ones: the saucer comes after the dome and hides its open base at y = 88.
 */
const pictures = {
  'dialog/file.png': {
    size: [482, 360],
    svg: frame(`
      <path d="M82 28h58l24 24v100a6 6 0 0 1-6 6H82a6 6 0 0 1-6-6V34a6 6 0 0 1 6-6z" fill="#fff" stroke="${LINE}" stroke-width="3"/>
      <path d="M140 28v20a4 4 0 0 0 4 4h20" fill="${PALE}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M92 74h56M92 92h56M92 110h38" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="150" cy="132" r="14" fill="${GREEN}"/>
      <path d="M144 132h12" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  },
  'dialog/envelope.png': {
    size: [482, 360],
    svg: frame(`
      <rect x="58" y="58" width="125" height="88" rx="8" fill="#fff" stroke="${LINE}" stroke-width="3"/>
      <path d="M62 64l58.5 44L179 64" fill="none" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M62 140l40-34M179 140l-40-34" stroke="${PALE}" stroke-width="3" stroke-linecap="round"/>
      <circle cx="178" cy="60" r="15" fill="${GREEN}"/>
      <path d="M178 52v9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
      <circle cx="178" cy="67.5" r="2.4" fill="#fff"/>`),
  },
  'dialog/mailbox.png': {
    size: [482, 360],
    svg: frame(`
      <rect x="114" y="104" width="13" height="54" fill="${GREY}"/>
      <path d="M74 104V76a28 28 0 0 1 28-28h48a28 28 0 0 1 28 28v28z" fill="#fff" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M102 48a28 28 0 0 1 28 28v28" fill="none" stroke="${LINE}" stroke-width="3"/>
      <rect x="84" y="80" width="34" height="6" rx="3" fill="${GREY}"/>
      <path d="M150 92V36h22v14h-18" fill="${GREEN}" stroke="${GREEN}" stroke-width="3" stroke-linejoin="round"/>`),
  },
  'dialog/ufo.png': {
    size: [482, 360],
    svg: frame(`
      <path d="M96 136l-10 18M145 136l10 18" stroke="${PALE}" stroke-width="4" stroke-linecap="round"/>
      <path d="M92 88a28.5 28.5 0 0 1 57 0" fill="${PALE}" stroke="${LINE}" stroke-width="3"/>
      <ellipse cx="120.5" cy="100" rx="62" ry="20" fill="#fff" stroke="${LINE}" stroke-width="3"/>
      <ellipse cx="120.5" cy="94" rx="30" ry="6" fill="${GREY}"/>
      <circle cx="86" cy="104" r="4" fill="${GREEN}"/>
      <circle cx="120.5" cy="110" r="4" fill="${GREEN}"/>
      <circle cx="155" cy="104" r="4" fill="${GREEN}"/>
      <circle cx="40" cy="40" r="3" fill="${LINE}"/>
      <circle cx="196" cy="30" r="4" fill="${LINE}"/>
      <circle cx="206" cy="82" r="2.5" fill="${LINE}"/>`),
  },
};

// With no catch around it, a failed drawing ends the script with an error instead of passing
// unnoticed.
await drawPictures(pictures);
