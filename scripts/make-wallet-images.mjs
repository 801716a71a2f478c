// Draws the packaged pictures of the wallet and the older receiving account (the cards' check
// marks are the merchant sign-up's, scripts/make-merchant-images.mjs) from the SVG below, with the
// system Chromium, into public/images/. Run by hand when a picture should change; the results are
// committed.
//
//   node scripts/make-wallet-images.mjs
import { drawPictures } from './draw-svg.mjs';

const GREEN = '#28bd9c';

const pictures = {
  'my/wallet.png': {
    size: [60, 50],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 25"><rect x="3" y="5" width="24" height="17" rx="3" fill="none" stroke="${GREEN}" stroke-width="2"/><path d="M6 5l13-3 2 3" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linejoin="round"/><rect x="18" y="11" width="9" height="6" rx="2" fill="${GREEN}"/></svg>`,
  },
  'bankcard.png': {
    size: [670, 400],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 335 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00937b"/><stop offset="1" stop-color="#2dc2a1"/></linearGradient></defs><rect x="0" y="0" width="335" height="200" rx="14" fill="url(#g)"/><rect x="24" y="36" width="40" height="30" rx="5" fill="#f3d58a"/><circle cx="290" cy="48" r="16" fill="#fff" opacity=".35"/><circle cx="272" cy="48" r="16" fill="#fff" opacity=".25"/></svg>`,
  },
};

await drawPictures(pictures);
