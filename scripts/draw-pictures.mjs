// Draws SVG pictures into PNG files under public/images/ with the system Chromium: the one drawing
// step of the picture scripts beside it.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** `pictures`: file name under public/images/ → { size: [width, height], svg }. */
export async function drawPictures(pictures) {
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
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(out, png.length);
  }
  await browser.close();
}
