// Draws SVG pictures to PNG files under public/ with the system Chromium. Shared by the scripts
// that make the packaged pictures; each is run by hand and its results are committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Renders each [svg, width, height] to PNG bytes, in order. */
export async function renderPngs(list) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  const out = [];
  for (const [svg, w, h] of list) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</div></body></html>`,
    );
    out.push(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
  }
  await browser.close();
  return out;
}

function write(out, bytes) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(out, bytes.length);
}

/** `pictures`: file name under public/images/ → { size: [width, height], svg }. */
export async function drawPictures(pictures) {
  const entries = Object.entries(pictures);
  const pngs = await renderPngs(entries.map(([, { size, svg }]) => [svg, ...size]));
  entries.forEach(([name], i) => write(`public/images/${name}`, pngs[i]));
}

/** An icon file (public/`name`) of the square SVG at each size, every picture a PNG. */
export async function drawIcon(name, svg, sizes) {
  const pngs = await renderPngs(sizes.map((s) => [svg, s, s]));
  const head = Buffer.alloc(6 + 16 * sizes.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(sizes.length, 4);
  let offset = head.length;
  sizes.forEach((s, i) => {
    const e = 6 + 16 * i;
    head.writeUInt8(s >= 256 ? 0 : s, e);
    head.writeUInt8(s >= 256 ? 0 : s, e + 1);
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(pngs[i].length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += pngs[i].length;
  });
  write(`public/${name}`, Buffer.concat([head, ...pngs]));
}
