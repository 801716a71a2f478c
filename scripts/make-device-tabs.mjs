// Draws the device list's tab icons (electricity, cold water, hot water, gas, lock), each plain (a
// navy glyph, for the white tile) and selected (a white glyph, for the green tile), from the SVG
// below, with the system Chromium, into public/images/device/. Run by hand when an icon should
// change; the results are committed.
//
//   node scripts/make-device-tabs.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const NAVY = '#092553';
const WHITE = '#ffffff';

const glyphs = {
  // A lightning bolt.
  electric: (c) => `<path d="M20 3L8 20h8l-3 13 13-18h-8l3-12z" fill="${c}"/>`,
  // A drop.
  water: (c) => `<path d="M18 4c-6 8-10 13-10 18a10 10 0 0 0 20 0c0-5-4-10-10-18z" fill="${c}"/>`,
  // A drop with heat lines over it.
  hotwater: (c) =>
    `<path d="M18 9c-5 6-8 10-8 14a8 8 0 0 0 16 0c0-4-3-8-8-14z" fill="${c}"/><path d="M11 3q2 2 0 4M18 1q2 2 0 4M25 3q2 2 0 4" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // A flame.
  gas: (c) =>
    `<path d="M18 3c2 6 9 9 9 18a9 9 0 0 1-18 0c0-5 3-7 4-11 1 3 3 4 3 4 0-4 0-7 2-11z" fill="${c}"/>`,
  // A padlock.
  lock: (c) =>
    `<rect x="8" y="16" width="20" height="16" rx="3" fill="${c}"/><path d="M12 16v-4a6 6 0 0 1 12 0v4" fill="none" stroke="${c}" stroke-width="3"/>`,
};

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">${body}</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const size = 72;
await page.setViewportSize({ width: size, height: size });
mkdirSync('public/images/device', { recursive: true });
for (const [name, glyph] of Object.entries(glyphs)) {
  for (const [file, colour] of [
    [`${name}.png`, NAVY],
    [`${name}Select.png`, WHITE],
  ]) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(glyph(colour)).replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(`public/images/device/${file}`, png);
    console.log(file, png.length);
  }
}
await browser.close();
