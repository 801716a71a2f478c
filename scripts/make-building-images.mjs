// Draws the packaged pictures of the add-building chooser and the housekeeper picker from the SVG
// below, with the system Chromium, into public/images/. Run by hand when a picture should change;
// the results are committed.
//
//   node scripts/make-building-images.mjs
import { drawPictures } from './draw-svg.mjs';

const GREEN = '#28bd9c';
const DARK = '#092553';

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

// A tower of floors and windows: a centralised building.
const centralized = svg(
  '0 0 57 52',
  `<rect x="14" y="3" width="29" height="47" rx="2" fill="${GREEN}"/>` +
    [10, 18, 26, 34]
      .map((y) =>
        [19, 26.5, 34]
          .map((x) => `<rect x="${x}" y="${y}" width="4" height="4" rx="0.8" fill="#fff"/>`)
          .join(''),
      )
      .join('') +
    `<rect x="25" y="41" width="7" height="9" fill="#fff"/><rect x="4" y="49" width="49" height="2" rx="1" fill="${DARK}"/>`,
);

// Three small houses: flats spread over a community.
const house = (x, s) =>
  `<g transform="translate(${x} ${50 - 26 * s}) scale(${s})"><path d="M2 12L14 2l12 10v14H2z" fill="${GREEN}"/><rect x="11" y="16" width="6" height="10" fill="#fff"/></g>`;
const decentralized = svg(
  '0 0 57 52',
  house(1, 0.8) +
    house(15, 1.05) +
    house(34, 0.8) +
    `<rect x="2" y="49" width="53" height="2" rx="1" fill="${DARK}"/>`,
);

// The faint skyline in a card's lower right corner.
const logo = svg(
  '0 0 142 42',
  `<g fill="${GREEN}" fill-opacity="0.08"><rect x="6" y="22" width="16" height="20"/><rect x="26" y="8" width="20" height="34"/><rect x="50" y="16" width="14" height="26"/><rect x="68" y="2" width="22" height="40"/><rect x="94" y="18" width="16" height="24"/><rect x="114" y="12" width="22" height="30"/></g>`,
);

// An address book with a person on it.
const phonebook = svg(
  '0 0 24 24',
  `<rect x="4" y="2.5" width="16" height="19" rx="2" fill="none" stroke="${GREEN}" stroke-width="1.6"/>` +
    `<path d="M2.5 7h3M2.5 12h3M2.5 17h3" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="12.5" cy="9.5" r="2.6" fill="${GREEN}"/><path d="M8 17c.6-2.6 2.4-4 4.5-4s3.9 1.4 4.5 4z" fill="${GREEN}"/>`,
);

await drawPictures({
  'building/add_centralized.png': { size: [171, 156], svg: centralized },
  'building/add_decentralized.png': { size: [171, 156], svg: decentralized },
  'building/building_logo.png': { size: [426, 126], svg: logo },
  'home/phonebook.png': { size: [72, 72], svg: phonebook },
});
