// Draws the merchant sign-up's pictures from the SVGs below, with the system Chromium: the type
// cards' check marks and figures (public/images/my/payment/) and the result page's failure mark
// (public/images/meter/fail.png, beside its success mark). Run by hand when one should change; the
// results are committed.
//
//   node scripts/make-merchant-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const GREEN = '#28bd9c';
const GREY = '#d1d2d7';
const RED = '#f25c5c';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures = [
  // The chosen card's tick and the other card's empty ring.
  [
    'my/payment/checked.png',
    28,
    28,
    svg(
      28,
      28,
      `<circle cx="14" cy="14" r="13" fill="${GREEN}"/><path d="M8 14.5l4 4 8-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'my/payment/unchecked.png',
    28,
    28,
    svg(28, 28, `<circle cx="14" cy="14" r="12.5" fill="none" stroke="${GREY}" stroke-width="2"/>`),
  ],
  // A person beside an ID card.
  [
    'my/payment/personal.png',
    117,
    86,
    svg(
      117,
      86,
      `<rect x="22" y="18" width="74" height="50" rx="6" fill="#e3f7f1" stroke="${GREEN}" stroke-width="2"/><circle cx="44" cy="38" r="8" fill="${GREEN}"/><path d="M31 58a13 11 0 0 1 26 0z" fill="${GREEN}"/><path d="M64 34h22M64 43h22M64 52h14" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  ],
  // An office block.
  [
    'my/payment/enterprise.png',
    117,
    86,
    svg(
      117,
      86,
      `<rect x="34" y="12" width="50" height="62" rx="4" fill="#e3f7f1" stroke="${GREEN}" stroke-width="2"/><path d="M44 24h8M66 24h8M44 36h8M66 36h8M44 48h8M66 48h8" stroke="${GREEN}" stroke-width="4"/><rect x="53" y="58" width="12" height="16" fill="${GREEN}"/><path d="M24 74h70" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  ],
  // A cross in a red disc: the application was rejected.
  [
    'meter/fail.png',
    91,
    91,
    svg(
      91,
      91,
      `<circle cx="45.5" cy="45.5" r="42" fill="${RED}"/><path d="M31 31l29 29M60 31L31 60" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    ),
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, w, h, body] of pictures) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${body.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(`public/images/${name.slice(0, name.lastIndexOf('/'))}`, { recursive: true });
  writeFileSync(`public/images/${name}`, png);
  console.log(name, png.length);
}
await browser.close();
