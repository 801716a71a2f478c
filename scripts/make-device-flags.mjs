// Draws the two flags shown beside a meter's title (smart meter, prepaid meter) from the SVG below,
// with the system Chromium, into public/images/device/. Run by hand when a flag should change; the
// results are committed.
//
//   node scripts/make-device-flags.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const BLUE = '#2d7cf6';
const ORANGE = '#ff9d14';

const flag = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect x="1" y="1" width="34" height="34" rx="8" fill="${fill}"/>${body}</svg>`;

const pictures = {
  // A signal over a meter face: the meter reports by itself.
  'intelligentFlag.png': flag(
    BLUE,
    '<path d="M10 15a11 11 0 0 1 16 0M13.5 19a6 6 0 0 1 9 0" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="18" cy="24" r="2.6" fill="#fff"/>',
  ),
  // A coin: the meter is paid in advance.
  'prepaymentFlag.png': flag(
    ORANGE,
    '<circle cx="18" cy="18" r="9.5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M14.5 14l3.5 4 3.5-4M18 18v6M15 20.5h6" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const size = 54;
await page.setViewportSize({ width: size, height: size });
mkdirSync('public/images/device', { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  writeFileSync(`public/images/device/${name}`, png);
  console.log(name, png.length);
}
await browser.close();
