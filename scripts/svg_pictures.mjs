// Renders packaged pictures from SVG with the system Chromium into public/images/: the one drawing
// loop of the picture scripts (make-*-images.mjs). Each picture is {size: [w, h], svg}.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export async function renderPictures(pictures) {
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
