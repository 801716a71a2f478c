// Draws the pictures of the meter-bill screens from the SVG below, with the system Chromium: the
// four meter kinds and the done picture (public/images/meter/), the date card's calendar and
// arrows and the open "更多选择" arrow (public/images/). Run by hand when one should change; the
// results are committed.
//
//   node scripts/make-meter-bill-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const GREEN = '#28bd9c';
const BLUE = '#3d8bfd';
const RED = '#f0643c';
const ORANGE = '#ff9d14';
const GRAY = '#8994af';

const round = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${fill}"/>${body}</svg>`;
const drop = '<path d="M24 11c5 7 9 12 9 17a9 9 0 0 1-18 0c0-5 4-10 9-17z" fill="#fff"/>';

const pictures = {
  'meter/coldWater.png': [48, round(BLUE, drop)],
  'meter/hotWater.png': [48, round(RED, drop)],
  'meter/electricity.png': [48, round(ORANGE, '<path d="M27 9 15 27h8l-3 12 13-19h-8z" fill="#fff"/>')],
  'meter/gas.png': [
    48,
    round(
      GREEN,
      '<path d="M24 10c2 6 9 9 9 17a9 9 0 0 1-18 0c0-4 2-7 4-9 0 3 1 5 3 6-1-5 0-9 2-14z" fill="#fff"/>',
    ),
  ],
  'meter/billSucceeded.png': [
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect x="28" y="16" width="64" height="84" rx="8" fill="#e9f8f5" stroke="${GREEN}" stroke-width="4"/><path d="M42 38h36M42 52h36M42 66h20" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/><circle cx="86" cy="88" r="18" fill="${GREEN}"/><path d="m77 88 6 6 12-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  // images/date.png, the calendar of the receivable day's card, is the report's: make-report-images.mjs.
  'arrow_up.png': [
    20,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 12"><path d="M2 10 10 2l8 8z" fill="${GRAY}"/></svg>`,
  ],
  'arrow_down.png': [
    20,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 12"><path d="M2 2l8 8 8-8z" fill="${GRAY}"/></svg>`,
  ],
  'green_arrow_up.png': [
    20,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 12"><path d="M2 10 10 2l8 8" fill="none" stroke="${GREEN}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
mkdirSync('public/images/meter', { recursive: true });
for (const [name, [size, svg]] of Object.entries(pictures)) {
  const height = name.includes('arrow') ? Math.round((size * 12) / 20) : size;
  const px = size * 3;
  const py = height * 3;
  await page.setViewportSize({ width: px, height: py });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${px}" height="${py}" `)}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: px, height: py } });
  writeFileSync(`public/images/${name}`, png);
  console.log(name, png.length);
}
await browser.close();
