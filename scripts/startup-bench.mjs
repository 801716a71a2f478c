// Start-up figures, run by hand (never a timed test): builds the app, starts the stand-in serving
// the build, and in Chromium at 375x667 with a cold cache reports, at 1x and 4x CPU slowdown,
// the median of 5 runs of: first paint, the login screen's text visible, the script loaded before
// it (raw and gzip), and two screen changes (login to the forgotten-password screen; sign-in to
// the home shell). With `--probe DIR` it times a bare page (the team's perf probe, built in DIR
// and served from its dist/) to the same text in the same run, so the figures read as a ratio.
// With `--floor` it also times, in the same run, a build of the app whose `main` runs none of its
// start-up steps: what is left (the browser's first frame, the entry, the fixed pause, and the
// first page drawn during it and shown) is the least that any start-up of this page can cost.
//
//   node scripts/startup-bench.mjs [--runs 5] [--probe /tmp/probe] [--floor]
/* global document, window, NodeFilter, getComputedStyle, requestAnimationFrame -- these run inside the page */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
const PROBE = arg('--probe', null);
const FLOOR = process.argv.includes('--floor');
const FLOOR_DIR = 'dist-floor';
const TEXT = '如有疑问请拨打';
const MOBILE = '13800138000';
const PASSWORD = 'abc12345';

const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(1);
if (FLOOR) await buildFloor();

/**
 * The same app with the start-up steps taken out of `main`: it still imports the first page when
 * its pause begins, draws it during the pause and shows it after. What the steps alone needed
 * falls out of the build with them.
 */
async function buildFloor() {
  const start = 'export async function main(): Promise<void> {\n';
  const pause = "  const firstPage = import('./first_page');";
  await build({
    // The app's own build above has shown its warnings.
    logLevel: 'error',
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
    plugins: [
      {
        name: 'start-up-floor',
        enforce: 'pre',
        transform(code, id) {
          if (!/[\\/]src[\\/]main\.tsx$/.test(id)) return null;
          const a = code.indexOf(start);
          const b = code.indexOf(pause);
          if (a < 0 || b < a) throw new Error('start-up floor: main() is not laid out as expected');
          return code.slice(0, a + start.length) + code.slice(b);
        },
      },
    ],
  });
}

function startStandIn(dir = 'dist') {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'node_modules/.bin/tsx',
      ['server/main.ts', '--port', '0', '--dev', '--static', dir],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.on('data', (d) => {
      const m = /LISTENING (http:\/\/\S+)/.exec(d.toString());
      if (m) resolve({ child, url: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited ${code}`)));
  });
}

/** A plain static server for the probe's dist/. */
function serveDir(dir) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
  };
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      const file = join(dir, path === '/' ? 'index.html' : path.replace(/\.\.+/g, ''));
      if (!existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** A fresh context (cold cache) with the CPU slowed down. */
async function newPage(rate) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scripts = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    try {
      const body = await r.body();
      const timing = r.request().timing();
      // Epoch milliseconds when the body was in; compared with the page's clock below.
      const at = timing.startTime + timing.responseEnd;
      scripts.push({ url: r.url(), raw: body.length, gzip: gzipSync(body).length, at });
    } catch {
      /* a response without a body */
    }
  });
  return { context, page, cdp, scripts };
}

/**
 * Watches, in the page from its first script on, for the frame in which an element holding `text`
 * is visible (a box of its own, not visibility:hidden: what Playwright calls visible), and records
 * that frame's time. The watch runs in the page and is read through the bare protocol, so that no
 * driver script is injected into the page while it starts (that would be timed as the page's own).
 */
function watchText(text) {
  const seen = () => {
    const walk = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!n.nodeValue.includes(text)) continue;
      const el = n.parentElement;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') return true;
    }
    return false;
  };
  const check = () => {
    // Read after the frame that draws it, so its style, layout and paint are counted.
    if (document.body && seen()) setTimeout(() => (window.__textAt = performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from navigation start until the text is visible; first paint too. */
async function timeToText(page, cdp, url, text) {
  await page.addInitScript(watchText, text);
  await page.goto(url, { waitUntil: 'commit' });
  const read = async (expression) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;
  const t0 = Date.now();
  let at;
  while ((at = await read('window.__textAt')) === undefined) {
    if (Date.now() - t0 > 60_000) throw new Error(`${text} never showed`);
    await new Promise((r) => setTimeout(r, 50));
  }
  const firstPaint = await read(
    `(performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0])?.startTime`,
  );
  return { text: at, firstPaint: firstPaint ?? NaN };
}

/**
 * Milliseconds from a tap on `tapSel` until `selector` is drawn, both in the page: the click is
 * dispatched there and each animation frame checks, so no driver round trip is counted.
 */
function timeScreenChange(page, tapSel, selector) {
  return page.evaluate(
    ([tapSel, sel]) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tapSel);
        if (!target) return reject(new Error(`nothing to tap at ${tapSel}`));
        const t0 = performance.now();
        const check = () => {
          const el = [...document.querySelectorAll(sel)].find((e) => {
            const r = e.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
          });
          if (el) resolve({ ms: performance.now() - t0, at: performance.now() });
          else if (performance.now() - t0 > 30_000) reject(new Error(`${sel} never showed`));
          else requestAnimationFrame(check);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    [tapSel, selector],
  );
}

async function appRun(url, rate) {
  const { context, page, cdp, scripts } = await newPage(rate);
  try {
    const t = await timeToText(page, cdp, url, TEXT);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const beforeLogin = scripts.filter((s) => s.at - origin <= t.text);
    const raw = beforeLogin.reduce((a, s) => a + s.raw, 0);
    const gzip = beforeLogin.reduce((a, s) => a + s.gzip, 0);
    await page.getByTestId('dialog-single').click();
    await page.getByTestId('login-switch-mode').click();
    await page.getByText('登 录').waitFor();
    // Login to the forgotten-password screen.
    const { ms: forgot } = await timeScreenChange(
      page,
      '[data-testid="login-forget"]',
      '[data-testid="forget-password-screen"]',
    );
    await page.goto(url);
    await page.getByText(TEXT).first().waitFor();
    await page.getByTestId('login-switch-mode').click();
    await page.getByText('登 录').waitFor();
    await page.getByTestId('agreement-check').click();
    await page.getByTestId('login-mobile').locator('input').fill(MOBILE);
    await page.getByTestId('login-password').locator('input').fill(PASSWORD);
    // The sign-in's own request is the server's time: the shell's part starts when its reply is in.
    const signIn = page.waitForResponse(
      (r) => r.request().method() === 'POST' && (r.request().postData() ?? '').includes(MOBILE),
    );
    const change = await timeScreenChange(
      page,
      '[data-testid="login-button"]',
      '[data-testid="home-screen"]',
    );
    const timing = (await signIn).request().timing();
    // A new document since the first load: its own clock.
    const homeOrigin = await page.evaluate(() => performance.timeOrigin);
    const replied = timing.startTime + timing.responseEnd - homeOrigin;
    return { ...t, raw, gzip, forgot, home: change.ms, afterReply: change.at - replied };
  } finally {
    await context.close();
  }
}

/** A fresh page's time to the login text (and its first paint), for the bare page and the floor. */
async function textRun(url, rate) {
  const { context, page, cdp } = await newPage(rate);
  try {
    return await timeToText(page, cdp, url, TEXT);
  } finally {
    await context.close();
  }
}

const { child, url } = await startStandIn();
process.on('exit', () => child.kill());
const floor = FLOOR ? await startStandIn(FLOOR_DIR) : null;
process.on('exit', () => floor?.child.kill());
let probe = null;
if (PROBE) {
  const dist = join(PROBE, 'dist');
  if (!existsSync(dist))
    spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { cwd: PROBE, stdio: 'inherit' });
  probe = await serveDir(dist);
}

try {
  for (const rate of [1, 4]) {
    const app = [];
    const bare = [];
    const least = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that the machine's noise falls on all alike.
      app.push(await appRun(url + '/', rate));
      if (probe) bare.push(await textRun(probe.url + '/', rate));
      if (floor) least.push(await textRun(floor.url + '/', rate));
    }
    const m = (k) => median(app.map((r) => r[k]));
    console.log(`\nCPU ${rate}x, median of ${RUNS}`);
    console.log(`  first paint              ${m('firstPaint').toFixed(0)} ms`);
    console.log(
      `  login text visible       ${m('text').toFixed(0)} ms (start-up work less the 1 s pause: ${(m('text') - 1000).toFixed(0)} ms)`,
    );
    console.log(
      `  script before login      ${(m('raw') / 1024).toFixed(0)} KB raw, ${(m('gzip') / 1024).toFixed(0)} KB gzip`,
    );
    console.log(`  login -> forgot password ${m('forgot').toFixed(0)} ms`);
    console.log(
      `  sign-in -> home shell    ${m('home').toFixed(0)} ms from the tap, ${m('afterReply').toFixed(0)} ms from the sign-in's reply`,
    );
    if (probe) {
      console.log(
        `  bare page: text visible  ${median(bare.map((r) => r.text)).toFixed(0)} ms, first paint ${median(bare.map((r) => r.firstPaint)).toFixed(0)} ms`,
      );
      // Each run's own work against the bare page timed just after it: the machine's speed, which
      // moves both, drops out of the ratio (the target is under a third).
      const ratios = app.map((r, i) => (r.text - 1000) / bare[i].text);
      console.log(`  own work / bare page     ${median(ratios).toFixed(2)} (median of the runs' ratios)`);
    }
    if (floor) {
      const text = median(least.map((r) => r.text));
      console.log(
        `  without start-up steps   text visible ${text.toFixed(0)} ms (less the pause: ${(text - 1000).toFixed(0)} ms), first paint ${median(least.map((r) => r.firstPaint)).toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  child.kill();
  floor?.child.kill();
  probe?.server.close();
}
