// The bare anchors that the browser benches print their figures beside, measured in the same run on
// the same browser, viewport and CPU slowdown: the machines are noisy, so a figure is judged as its
// ratio to the anchor. The anchor page (scripts/bench-anchor/) is React DOM and Ionic React in iOS
// mode with nothing of the app:
//
//   - `bareOpens(context, elements, { opens, rate })`: a screen of about `elements` elements opened by
//     a tap, `opens` times (closed in between): each open timed from the tap's event to the frame
//     after the one that painted it, as ms. Count the app's screen with `elementCount(page)` first.
//   - `bareListScroll(context, { records, rowElements, rows, rate })`: a virtual list of `records`
//     plain records (10,000 by default), rows of `rowElements` elements 60 px high, scrolled 60 px a
//     frame through `rows` rows as the list benches scroll: the frame intervals, as ms.
//   - `bareListMemory(context, { rows, rowElements })`: the JS heap after GC that `rows` more
//     records add to a list that holds as many (1,000 by default), in bytes.
//   - `summary(xs)`: median, p95, min and max of a series, `medianRange(xs)` its median and range as
//     a text, and `line(label, app, anchor)` to print an app figure beside its anchor with their
//     ratio.
//
// Each call opens a page of its own in `context` and closes it after. The page is built once a
// process into dist-anchor and served from a local port.
/* global document, window, requestAnimationFrame */
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'dist-anchor');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

let served = null;

/** Builds the anchor page (once a process) and serves it; resolves with its address. */
async function anchorUrl() {
  if (served) return served;
  served = (async () => {
    const { build } = await import('vite');
    await build({
      configFile: false,
      root: join(ROOT, 'scripts/bench-anchor'),
      base: './',
      logLevel: 'warn',
      mode: 'production',
      oxc: { jsx: { runtime: 'automatic' } },
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
    });
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const file = join(OUT, path === '/' ? 'index.html' : path);
      if (!file.startsWith(OUT)) {
        res.writeHead(404).end();
        return;
      }
      try {
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    server.unref();
    return `http://127.0.0.1:${server.address().port}/`;
  })();
  return served;
}

async function openAnchor(context, query, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto((await anchorUrl()) + query);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** The elements of the screen on top of the app's stack (or of `selector`), to size an anchor by. */
export async function elementCount(page, selector = '.nav-page[data-top="true"]') {
  return page.evaluate((s) => document.querySelector(s)?.querySelectorAll('*').length ?? 0, selector);
}

export async function bareOpens(context, elements, { opens = 2, rate = 4, look = 500 } = {}) {
  const { page } = await openAnchor(context, `?open=${elements}`, rate);
  const times = [];
  try {
    for (let i = 0; i < opens; i++) {
      await page.getByTestId('anchor-open').waitFor();
      await page.waitForTimeout(look);
      const opened = page.evaluate(() => new Promise((done) => (window.__anchorOpened = done)));
      await page.getByTestId('anchor-open').click();
      times.push(await opened);
      await page.getByTestId('anchor-back').click();
    }
  } finally {
    await page.close();
  }
  return times;
}

export async function bareListScroll(
  context,
  { records = 10_000, rowElements = 5, rows = 1000, rate = 4 } = {},
) {
  const { page } = await openAnchor(context, `?list=${records}&row=${rowElements}`, rate);
  try {
    await page.getByTestId('anchor-list').waitFor();
    return await page.evaluate(
      (rows) =>
        new Promise((done) => {
          const el = document.querySelector('[data-testid="anchor-list"]');
          const gaps = [];
          let last = null;
          const step = (t) => {
            if (last !== null) gaps.push(t - last);
            last = t;
            if (el.scrollTop >= rows * 60 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              done(gaps);
              return;
            }
            el.scrollTop += 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      rows,
    );
  } finally {
    await page.close();
  }
}

export async function bareListMemory(context, { rows = 1000, rowElements = 5 } = {}) {
  const { page, cdp } = await openAnchor(context, `?list=0&row=${rowElements}`, 1);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await page.getByTestId('anchor-list').waitFor();
    const load = async (n) => {
      await page.evaluate((n) => window.__anchorLoad(n), n);
      await page.waitForFunction((n) => window.__anchorRecords() >= n, n);
    };
    // A first load warms the code that makes and draws records: only the records stay after it.
    await load(rows);
    const before = await heap();
    await load(2 * rows);
    return (await heap()) - before;
  } finally {
    await page.close();
  }
}

export function summary(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), min: s[0], max: s[s.length - 1], n: s.length };
}

/** A series as "median 120.0 ms, range 100.0-150.0". */
export function medianRange(xs) {
  const s = summary(xs);
  return `median ${s.median.toFixed(1)} ms, range ${s.min.toFixed(1)}-${s.max.toFixed(1)}`;
}

/** An app figure beside its anchor: "label: app 120.0 ms, anchor 50.0 ms, 2.40x". */
export function line(label, app, anchor, unit = 'ms') {
  const f = (v) => `${v.toFixed(1)} ${unit}`;
  return `${label}: app ${f(app)}, anchor ${f(anchor)}, ${(app / anchor).toFixed(2)}x`;
}
