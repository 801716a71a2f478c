// Draws the packaged pictures of the date screens from the SVG below, with the system Chromium, into
// public/images/. Run by hand when a picture should change; the results are committed.
//
//   node scripts/make-picker-images.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

// The date choice screen tints this picture itself, so it is drawn in one plain grey.
const pictures = {
  'dateSwitch.png': {
    size: [42, 42],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#8994af" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8h14"/><path d="M15 4.5L18.5 8 15 11.5"/><path d="M20 16H6"/><path d="M9 12.5L5.5 16 9 19.5"/></svg>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, { size, svg }] of Object.entries(pictures)) {
  const [w, h] = size;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</div></body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const out = `public/images/${name}`;
  writeFileSync(out, png);
  console.log(out, png.length);
}
await browser.close();
