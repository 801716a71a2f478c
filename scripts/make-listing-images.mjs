// Draws the placeholder photo of a layout without photos (the listing rows) with the system
// Chromium, as a JPEG under public/images/room/. Run by hand when it should change; the result is
// committed.
//
//   node scripts/make-listing-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const [W, H] = [412, 260];
// A bright room: wall, floor, a window with sky and a bed under it.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 206 130">
<rect width="206" height="130" fill="#eef2f7"/>
<rect y="92" width="206" height="38" fill="#d9c7ae"/>
<path d="M0 92h206" stroke="#c4ad8e" stroke-width="2"/>
<rect x="118" y="18" width="62" height="48" rx="3" fill="#fff"/>
<rect x="122" y="22" width="54" height="40" fill="#bfe3f5"/>
<path d="M149 22v40M122 42h54" stroke="#fff" stroke-width="3"/>
<rect x="20" y="66" width="84" height="30" rx="4" fill="#8fb7c9"/>
<rect x="20" y="52" width="14" height="44" rx="3" fill="#6f97aa"/>
<rect x="36" y="60" width="26" height="12" rx="5" fill="#fff"/>
<rect x="150" y="76" width="26" height="20" rx="2" fill="#b58b62"/>
<circle cx="163" cy="70" r="7" fill="#7bc59b"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: W, height: H } });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
const bytes = await page.screenshot({ type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: W, height: H } });
await browser.close();
mkdirSync('public/images/room', { recursive: true });
writeFileSync('public/images/room/room.jpeg', bytes);
console.log('public/images/room/room.jpeg', bytes.length);
