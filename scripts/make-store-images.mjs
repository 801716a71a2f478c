// Draws the packaged pictures of the store and staff screens from the SVG below, with the system
// Chromium, into public/images/my/. Run by hand when a picture should change; the results are
// committed.
//
//   node scripts/make-store-images.mjs
import { drawPictures } from './draw-svg.mjs';

const GREEN = '#28bd9c';
const GREY = '#8994af';

await drawPictures({
  // Two people: the staff of a store.
  'my/account.png': {
    size: [42, 42],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5"/><path d="M15.5 4.8a3.4 3.4 0 0 1 0 6.4M18 13.8c2.1.9 3.5 3.1 3.5 5.7"/></svg>`,
  },
  // An address book: pick a contact.
  'my/contacts.png': {
    size: [120, 120],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect x="9" y="7" width="22" height="26" rx="3" fill="none" stroke="${GREEN}" stroke-width="2"/><circle cx="20" cy="17" r="3.6" fill="${GREEN}"/><path d="M13.5 27c.8-3.3 3.4-5.2 6.5-5.2s5.7 1.9 6.5 5.2" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/><path d="M7 13h4M7 20h4M7 27h4" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/></svg>`,
  },
});
