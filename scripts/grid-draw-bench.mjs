// The buildings tab's first draw from the room list's last answer, as grid-bench.mjs times it, but
// with no debugger recording the page's network while it is timed. Run by hand, not a timed test:
//
//   node scripts/grid-draw-bench.mjs [--rounds 6] [--dist BUILD]
//
// Playwright keeps DevTools' network recording on in every page it drives, and that recording keeps
// a copy of every answer's body for the debugger: after an answer of 1 MB (the first room page of
// the stand-in's `large` scenario) it holds the main thread some 30–45 ms at 4x in the task that
// read the answer, work a phone's WebView never does. The grid bench's figure from the last answer
// carries that time. Here Playwright only signs the owner in, on a page this script opened and
// keeps through a DevTools session of its own (which emulates the phone and records no network);
// Playwright then lets go of the page, and the rest of the round is driven through that session.
// Each round is run twice, without and with the recording turned on in that session (the order
// turned each round), to show what it costs.
//
// Each run prints, from the room list's last answer: the grid bench's figure (the frame two after
// the one that first holds tiles, target ≤ 100 ms at 4x), the task after the frame that first
// holds tiles (when its paint is done), and the page's frames of 50 ms or more (at:length, with
// the scripts in them when GRID_DRAW_FRAMES is set). The figures are medians and ranges.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import WebSocket from 'ws';
import { buildApp, roomsPath, signInOwner } from './bench-phone.mjs';
import { startStandInProcess } from './standin-process.mjs';
import { watchTiles } from './grid-watch.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(arg('--rounds', '6'));
const DIST = arg('--dist', null);
const RATE = 4;
/** As the grid bench: the first room page is held, so that the rooms come to the tab on show. */
const ROOMS_HELD = 4000;
const ROOMS_PATH = roomsPath();
const OUT_DIR = DIST ?? 'dist-bench';

if (!DIST) buildApp(OUT_DIR);
const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'large']);

/** As `launchPhone` and Playwright start Chromium, so that the two benches time the same browser. */
const SWITCHES = [
  '--no-first-run',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding,OptimizationHints,MediaRouter',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--password-store=basic',
  '--enable-precise-memory-info',
];

/** Chromium with a DevTools port, and a client of its browser endpoint. */
async function launch() {
  const profile = mkdtempSync(join(tmpdir(), 'grid-draw-'));
  const proc = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...SWITCHES],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${err}`)), 20_000);
    proc.stderr.on('data', (d) => {
      err += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  proc.stderr.resume();
  const ws = new WebSocket(endpoint);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let next = 0;
  const waiting = new Map();
  ws.on('message', (m) => {
    const msg = JSON.parse(String(m));
    const w = waiting.get(msg.id);
    if (!w) return;
    waiting.delete(msg.id);
    if (msg.error) w.reject(new Error(`${w.method}: ${msg.error.message}`));
    else w.resolve(msg.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { resolve, reject, method });
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  const close = async () => {
    const exited = new Promise((resolve) => proc.once('exit', resolve));
    await send('Browser.close').catch(() => proc.kill());
    await exited;
    ws.close();
    // Its helper processes may still write to the profile for a moment.
    await new Promise((resolve) => setTimeout(resolve, 500));
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { endpoint, send, close };
}

async function round(recordNetwork) {
  const { endpoint, send, close } = await launch();
  try {
    // A context of its own, kept in memory, as Playwright's `newContext` makes.
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: false });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 667,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await on('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await on('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    if (recordNetwork) await on('Network.enable');
    await fetch(url + '/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: ROOMS_PATH, kind: 'delay', ms: ROOMS_HELD }),
    });

    // Playwright signs in on the page, then lets go of it: its network recording ends with it.
    const pw = await chromium.connectOverCDP(endpoint);
    const page = pw
      .contexts()
      .flatMap((c) => c.pages())
      .find((p) => p.url() === 'about:blank');
    if (!page) throw new Error('Playwright does not see the page');
    await signInOwner(page, url);
    await pw.close();

    const evaluate = async (expression) =>
      (await on('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })).result.value;
    await evaluate(`(${watchTiles})(true)`);
    const early = await evaluate('window.__bench.roomsAt');
    if (early !== null) throw new Error('the rooms came before the tab was shown');
    await on('Emulation.setCPUThrottlingRate', { rate: RATE });
    const box = await evaluate(`(() => {
      const r = document.querySelector('.nav-page[data-top="true"] [data-testid="home-tab-1"]').getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`);
    for (const type of ['touchStart', 'touchEnd'])
      await on('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [box] });
    const b = await evaluate(`new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        const b = window.__bench;
        if (b.tilesAt !== null && b.paintedAt !== null && b.lastRoomsAt !== null) resolve(b);
        else if (performance.now() - started > 60000) reject(new Error('no tiles'));
        else setTimeout(check, 50);
      };
      check();
    })`);
    const from = (t) => (t - b.lastRoomsAt).toFixed(0);
    const frames = b.frames.filter(([at]) => at >= b.roomsAt - 100 && at < b.tilesAt);
    if (process.env.GRID_DRAW_FRAMES)
      for (const [at, ms, render, scripts] of frames)
        console.log(
          `  frame at ${from(at)}, ${ms.toFixed(0)} ms, rendering from ${from(render)}; scripts: ` +
            scripts.map(([t, d, invoker]) => `${from(t)}+${d.toFixed(0)} ${invoker}`).join(', '),
        );
    return {
      fromLast: b.tilesAt - b.lastRoomsAt,
      painted: b.paintedAt - b.lastRoomsAt,
      fromFirst: b.tilesAt - b.roomsAt,
      frames: frames.map(([at, ms]) => `${from(at)}:${ms.toFixed(0)}`).join(' ') || 'none',
    };
  } finally {
    await close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) =>
  `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;

try {
  const runs = { off: [], on: [] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const mode of i % 2 ? ['on', 'off'] : ['off', 'on']) {
      const r = await round(mode === 'on');
      console.log(
        `round ${i}, recording ${mode}: tiles ${r.fromLast.toFixed(1)} ms after the last room answer ` +
          `(painted ${r.painted.toFixed(1)}), ${r.fromFirst.toFixed(1)} after the first; frames of 50 ms or more: ${r.frames}`,
      );
      runs[mode].push(r);
    }
  }
  console.log(`grid first draw at ${RATE}x, 375x667, ${ROUNDS} rounds each, medians (min–max):`);
  for (const mode of ['off', 'on']) {
    const rs = runs[mode];
    console.log(`  debugger network recording ${mode}:`);
    console.log(`    from the last room answer (target: ≤ 100 ms): ${spread(rs.map((r) => r.fromLast))}`);
    console.log(`    the task after the first frame with tiles: ${spread(rs.map((r) => r.painted))}`);
    console.log(`    from the first answer: ${spread(rs.map((r) => r.fromFirst))}`);
  }
} finally {
  server.kill();
}
