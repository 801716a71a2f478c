// Start-up figures, run by hand (never a timed test): builds the app, starts the stand-in serving
// the build, and in Chromium at 375x667 with a cold cache reports, at 1x and 4x CPU slowdown,
// the median of 5 runs of: first paint, the login screen's text visible, the script loaded before
// it (raw and gzip), and the screen changes, each on its first and second open: login to the
// forgotten-password screen (its chunk cached after the first), sign-in to the home shell (from
// the sign-in's reply; tapped at once, and after the time a user takes to type), a room tile to its room detail, and the room detail to its lease detail.
// Start-up is also timed on a slow and on a silent network, beside the plain run: every answer of
// the stand-in delayed by 300 ms (a 4G round trip to a far server), and the advert and the token
// refresh never answered, and only the advert answered after 3 s. Each reports the login text, and, with a saved session whose token is
// due for its refresh, the home shell.
// With `--probe DIR` it times a bare page (the team's perf probe, built in DIR and served from its
// dist/) to the same text in the same run, so the figures read as a ratio.
// With `--floor` it also times, in the same run, a build of the app whose `main` runs none of its
// start-up steps: what is left (the browser's first frame, the entry, the fixed pause, and the
// first page drawn during it and shown) is the least that any start-up of this page can cost; the
// app's own work (less the pause) is given as a ratio to the floor's.
//
//   node scripts/startup-bench.mjs [--runs 5] [--rates 1,4] [--probe /tmp/probe] [--floor]
/* global document, window, NodeFilter, getComputedStyle, requestAnimationFrame -- these run inside the page */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, createServer as viteServer } from 'vite';
import { bareOpens, elementCount } from './bench-anchor.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
/** The CPU slowdowns timed, each in its own pass. */
const RATES = arg('--rates', '1,4').split(',').map(Number);
const PROBE = arg('--probe', null);
const FLOOR = process.argv.includes('--floor');
const FLOOR_DIR = 'dist-floor';
const TEXT = '如有疑问请拨打';
const HOME = '[data-testid="home-screen"]';
/** How long the bench looks at a screen before the tap it times. */
const LOOK = 1000;
/**
 * How long a user takes to type a mobile and a password before tapping "登 录": the sign-in is
 * also timed after it, since the login screen's own loads (the home shell's code, the controls)
 * run in that time, and a sign-in tapped at once lands among them.
 */
const TYPING = 3000;
const { ADVERT, REFRESH } = await startUpPaths();
// Every build timed here is a production build, as the phone gets it. The dev server that read
// those paths set NODE_ENV to development for this process, and the builds below (the app's and
// the probe's, spawned; the floor's, in this process) would bundle React's development code.
process.env.NODE_ENV = 'production';
/** A room of the demo with a lease, and so a lease detail behind its room detail. */
const LET_ROOM = '103';
/** The network conditions start-up is timed on: faults the stand-in acts out on its API. */
const NETWORKS = {
  plain: [],
  '300 ms': [{ path: '*', kind: 'delay', ms: 300, times: 1_000_000 }],
  stalled: [ADVERT, REFRESH].map((path) => ({ path, kind: 'delay', ms: 3_600_000, times: 1_000_000 })),
  // The advert answered late, as a loaded advert server does: it must hold nothing up meanwhile.
  'advert 3 s': [{ path: ADVERT, kind: 'delay', ms: 3000, times: 1_000_000 }],
};
const MOBILE = '13800138000';
const PASSWORD = 'abc12345';

/** The advert's and the refresh's paths, from the app's endpoint table. */
async function startUpPaths() {
  const vite = await viteServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { API } = await vite.ssrLoadModule('/src/request/endpoints.ts');
    return { ADVERT: API.flashscreen.path, REFRESH: API.refreshToken.path };
  } finally {
    await vite.close();
  }
}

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
  const end = '  await showFirstPage(pause);\n}\n';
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
          const b = code.indexOf(end);
          if (a < 0 || b < a) throw new Error('start-up floor: main() is not laid out as expected');
          return (
            code.slice(0, a + start.length) +
            '  await showFirstPage(wait(1000));\n}\n' +
            code.slice(b + end.length)
          );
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
 * (or, for a text starting with "[", matching that selector) is visible (a box of its own, not
 * visibility:hidden: what Playwright calls visible), and records that frame's time. The watch runs
 * in the page and is read through the bare protocol, so that no driver script is injected into the
 * page while it starts (that would be timed as the page's own).
 */
function watchText(text) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const seen = () => {
    if (text.startsWith('[')) return [...document.querySelectorAll(text)].some(shown);
    const walk = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue.includes(text) && shown(n.parentElement)) return true;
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

/** Moves the page's clock on by `ms`, so that a saved token is due for its refresh. */
function shiftClock(ms) {
  const now = Date.now.bind(Date);
  Date.now = () => now() + ms;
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
 * Milliseconds from a tap on `tap` until `selector` is drawn in the top screen, both in the page:
 * the click is dispatched there and each animation frame checks, so no driver round trip is
 * counted. `tap` is a selector, or a text (not starting with "[") of the top screen's control.
 */
function timeScreenChange(page, tap, selector) {
  return page.evaluate(
    ([tap, sel]) =>
      new Promise((resolve, reject) => {
        const top = document.querySelector('.nav-page[data-top="true"]') ?? document;
        const target = tap.startsWith('[')
          ? top.querySelector(tap)
          : [...top.querySelectorAll('*')].reverse().find((e) => e.textContent.trim() === tap);
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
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
    [tap, selector],
  );
}

const top = (page) => page.locator('.nav-page[data-top="true"]');

/**
 * Back from the top screen `gone`, until it has left the top and `under` is the top screen again
 * (a screen drawn ahead for the next tap, such as the room detail, stays in the page, hidden).
 */
async function back(page, gone, under) {
  await top(page).getByTestId('app-bar-back').click();
  await top(page).getByTestId(gone).waitFor({ state: 'detached' });
  await top(page).getByTestId(under).waitFor();
}

/** A screen change timed twice: the first open, back, and the second open. */
async function twice(page, tap, screen, under) {
  const first = (await timeScreenChange(page, tap, `[data-testid="${screen}"]`)).ms;
  await back(page, screen, under);
  const second = (await timeScreenChange(page, tap, `[data-testid="${screen}"]`)).ms;
  return [first, second];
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
    // Login to the forgotten-password screen; the second time its chunk is cached.
    const forgot = await twice(
      page,
      '[data-testid="login-forget"]',
      'forget-password-screen',
      'login-screen',
    );
    await page.goto(url);
    const change = await timeSignIn(page, 0);
    const homeElements = await elementCount(page);
    // The first sign-in on a phone announces the e-contracts.
    await page.getByTestId('ca-promotion-close').click();
    await page.getByTestId('ca-promotion').waitFor({ state: 'hidden' });
    await top(page).getByTestId('home-tab-1').click();
    await top(page).getByTestId(`room-tile-${LET_ROOM}`).waitFor();
    // A user looks at a screen for a moment before tapping on: the likely next chunks are fetched.
    await page.waitForTimeout(LOOK);
    const room = await twice(page, `[data-testid="room-tile-${LET_ROOM}"]`, 'room-detail', 'home-screen');
    await top(page).getByText('查看租约').waitFor();
    await page.waitForTimeout(LOOK);
    const lease = await twice(page, '查看租约', 'lease-detail', 'room-detail');
    return {
      ...t,
      raw,
      gzip,
      forgot,
      home: change.ms,
      afterReply: change.afterReply,
      homeElements,
      room,
      lease,
    };
  } finally {
    await context.close();
  }
}

/**
 * A sign-in on a login screen just loaded, `wait` ms after the mobile and password are in: from
 * the tap, and from the sign-in's reply (the server's time is its own), to the home shell drawn.
 */
async function timeSignIn(page, wait) {
  await page.getByText(TEXT).first().waitFor();
  await page.getByTestId('login-switch-mode').click();
  await page.getByText('登 录').waitFor();
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('login-mobile').locator('input').fill(MOBILE);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  if (wait) await page.waitForTimeout(wait);
  const signIn = page.waitForResponse(
    (r) => r.request().method() === 'POST' && (r.request().postData() ?? '').includes(MOBILE),
  );
  const change = await timeScreenChange(page, '[data-testid="login-button"]', HOME);
  const timing = (await signIn).request().timing();
  // A new document since the first load: its own clock.
  const origin = await page.evaluate(() => performance.timeOrigin);
  return { ms: change.ms, afterReply: change.at - (timing.startTime + timing.responseEnd - origin) };
}

/** A sign-in as a user makes it, typing for `TYPING` ms on a fresh login screen. */
async function typedSignInRun(url, rate) {
  const { context, page } = await newPage(rate);
  try {
    await page.goto(url);
    await page.getByTestId('dialog-single').click();
    return await timeSignIn(page, TYPING);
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

/** Sends a control request to the stand-in's test endpoints. */
async function control(base, path, body = {}) {
  const res = await fetch(base + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/**
 * When the stand-in last received a request to `path`, by its clock (0 when none is in its
 * journal). Not a count: the journal keeps only the latest requests, and a count stops growing
 * once it is full.
 */
async function lastSent(base, path) {
  const res = await fetch(new URL(`/__test/requests?path=${encodeURIComponent(path)}`, base));
  const { requests } = await res.json();
  return requests.length ? requests[requests.length - 1].at : 0;
}

/** Sets the network start-up is timed on. */
async function useNetwork(base, name) {
  await control(base, '/__test/fault/clear');
  for (const fault of NETWORKS[name]) await control(base, '/__test/fault', fault);
}

/** A context holding a signed-in session, as the app leaves it after a sign-in. */
async function signedInContext(url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('dialog-single').click();
  await page.getByTestId('login-switch-mode').click();
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('login-mobile').locator('input').fill(MOBILE);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('ca-promotion-close').click();
  await page.getByTestId('home-screen').waitFor();
  // The session's stores finish writing.
  await page.waitForTimeout(1000);
  await page.close();
  return context;
}

/** A day-long token is due for its refresh from 22 hours on. */
const DUE = 23 * 3_600_000;
let shifts = 0;

/**
 * A start with the saved session, the HTTP cache emptied, on a clock moved on so that its token
 * (renewed by the last run's refresh, or not) is due: start-up sends the refresh. Milliseconds to
 * the home shell visible, and whether the refresh was sent by then.
 */
async function sessionRun(context, url, rate) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(shiftClock, ++shifts * DUE);
    const before = await lastSent(url, REFRESH);
    const t = await timeToText(page, cdp, url, HOME);
    return { ...t, refreshed: (await lastSent(url, REFRESH)) > before };
  } finally {
    await page.close();
  }
}

const { child, url } = await startStandIn();
process.on('exit', () => child.kill());
const floor = FLOOR ? await startStandIn(FLOOR_DIR) : null;
process.on('exit', () => floor?.child.kill());
let probe = null;
if (PROBE) {
  const dist = join(PROBE, 'dist');
  // Built each time: a build left there by another tool may be a development one.
  const probeBuilt = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
    cwd: PROBE,
    stdio: 'inherit',
  });
  if (probeBuilt.status !== 0) process.exit(1);
  probe = await serveDir(dist);
}

const f0 = (v) => `${v.toFixed(0)} ms`;
const pair = (xs) => `${f0(median(xs.map((x) => x[0])))} first, ${f0(median(xs.map((x) => x[1])))} second`;

try {
  const session = await signedInContext(url + '/');
  for (const rate of RATES) {
    const app = [];
    const bare = [];
    const least = [];
    /** By network: the login text, and the home shell of a saved session. */
    const nets = Object.fromEntries(
      Object.keys(NETWORKS).map((n) => [n, { text: [], home: [], refreshed: 0 }]),
    );
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that the machine's noise falls on all alike.
      app.push({ ...(await appRun(url + '/', rate)), typed: await typedSignInRun(url + '/', rate) });
      // The home shell's bare page: a page of as many elements opened by a tap, timed alike.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
      try {
        app[i].bareHome = (await bareOpens(context, app[i].homeElements, { opens: 1, rate }))[0];
      } finally {
        await context.close();
      }
      if (probe) bare.push(await textRun(probe.url + '/', rate));
      if (floor) least.push(await textRun(floor.url + '/', rate));
      for (const name of Object.keys(NETWORKS)) {
        await useNetwork(url, name);
        try {
          nets[name].text.push((await textRun(url + '/', rate)).text);
          const started = await sessionRun(session, url + '/', rate);
          nets[name].home.push(started.text);
          if (started.refreshed) nets[name].refreshed++;
        } finally {
          await useNetwork(url, 'plain');
        }
      }
    }
    const m = (k) => median(app.map((r) => r[k]));
    console.log(`\nCPU ${rate}x, median of ${RUNS}`);
    console.log(`  first paint              ${m('firstPaint').toFixed(0)} ms`);
    console.log(
      `  login text visible       ${m('text').toFixed(0)} ms, script bodies read alongside (less the 1 s pause: ${(m('text') - 1000).toFixed(0)} ms)`,
    );
    console.log(
      `  script before login      ${(m('raw') / 1024).toFixed(0)} KB raw, ${(m('gzip') / 1024).toFixed(0)} KB gzip`,
    );
    const plain = { text: median(nets.plain.text), home: median(nets.plain.home) };
    for (const [name, r] of Object.entries(nets)) {
      const text = median(r.text);
      const home = median(r.home);
      const vs =
        name === 'plain'
          ? ''
          : ` (${(text - plain.text).toFixed(0)} and ${(home - plain.home).toFixed(0)} ms past plain)`;
      console.log(
        `  network ${name.padEnd(8)} login text ${f0(text)}, saved session's home shell ${f0(home)}${vs}`,
      );
      console.log(
        `                   the token refresh sent in ${r.refreshed} of ${r.home.length} of those starts`,
      );
    }
    console.log(`  login -> forgot password ${pair(app.map((r) => r.forgot))}`);
    console.log(
      `  sign-in -> home shell    ${m('home').toFixed(0)} ms from the tap, ${m('afterReply').toFixed(0)} ms from the sign-in's reply`,
    );
    const homeRatios = app.map((r) => r.afterReply / r.bareHome);
    console.log(
      `    its bare page          ${m('bareHome').toFixed(0)} ms (${m('homeElements')} elements); from the reply ` +
        `${median(homeRatios).toFixed(2)}x the bare page (median of the runs' ratios, ` +
        `${Math.min(...homeRatios).toFixed(2)}–${Math.max(...homeRatios).toFixed(2)})`,
    );
    const typed = (k) => median(app.map((r) => r.typed[k])).toFixed(0);
    console.log(
      `    tapped after typing    ${typed('ms')} ms from the tap, ${typed('afterReply')} ms from the sign-in's reply`,
    );
    console.log(`  room tile -> room detail ${pair(app.map((r) => r.room))}`);
    console.log(`  room -> lease detail     ${pair(app.map((r) => r.lease))}`);
    if (probe) {
      console.log(
        `  bare page: text visible  ${median(bare.map((r) => r.text)).toFixed(0)} ms, first paint ${median(bare.map((r) => r.firstPaint)).toFixed(0)} ms`,
      );
      // Each run's own work against the bare page timed just after it: the machine's speed, which
      // moves both, drops out of the ratio.
      const ratios = app.map((r, i) => (r.text - 1000) / bare[i].text);
      console.log(`  own work / bare page     ${median(ratios).toFixed(2)} (median of the runs' ratios)`);
    }
    if (floor) {
      const text = median(least.map((r) => r.text));
      console.log(
        `  without start-up steps   text visible ${text.toFixed(0)} ms (less the pause: ${(text - 1000).toFixed(0)} ms), first paint ${median(least.map((r) => r.firstPaint)).toFixed(0)} ms`,
      );
      // Against the floor timed just after it, as above, each timed alike (target: at most 1.2).
      const ratios = nets.plain.text.map((t, i) => (t - 1000) / (least[i].text - 1000));
      // With the floor's own work a few hundred ms at 4x, one slow round moves a round's ratio far;
      // the ratio of the two medians is given beside it.
      const ofMedians = (median(nets.plain.text) - 1000) / (text - 1000);
      console.log(
        `  own work / floor's       ${median(ratios).toFixed(2)} (median of the runs' ratios), ${ofMedians.toFixed(2)} (ratio of the medians)`,
      );
    }
  }
} finally {
  await browser.close();
  child.kill();
  floor?.child.kill();
  probe?.server.close();
}
