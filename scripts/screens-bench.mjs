// Screen opens after sign-in, run by hand (never a timed test): in the production build, in the
// system Chromium at 375x667 and 4x CPU slowdown, on the stand-in's `merchant-open` scenario (the
// demo with online payment open), each round a fresh phone signed in through the login screen, then
// each open timed from the tap to the first painted frame that shows what the screen draws:
//   lease detail → its 账单 tab's bill rows (first);
//   bill list (账单明细) → a bill's detail (first and second);
//   我的 → 我的钱包, 我的 → 收款银行账户 (first).
// Beside each, the longest task from the tap until the screen is drawn (target: none over 50 ms),
// and after the sign-in, the longest task in the 2 s after the home shell is shown (its hidden
// tabs drawn, their first requests sent), before anything else is tapped.
//
//   node scripts/screens-bench.mjs [--runs 5] [--rate 4] [--profile] [--keep-build] [--sign-in-only]
//
// With `--profile` a build without minification is timed once more under the sampling profiler
// (100 µs), and each open prints its top functions by self time and the components (functions
// named with a capital) by total time, with the source file each came from.
//
// With SCREENS_BENCH_TRACE=/tmp/after.json each round's sign-in and the window after the home shell
// are also recorded as a Chromium trace (with the renderer's own categories and its sampling
// profiler), into /tmp/after-1.json, /tmp/after-2.json, …, and each round prints the window's tasks
// over 50 ms as the trace saw them: their trace events by self time, and the app's source files by
// self time and components by total time (from the build's source maps). SCREENS_BENCH_OVER=20
// lists the traced tasks over 20 ms instead, and each round's longest traced task is printed.
/* global document, window, requestAnimationFrame, getComputedStyle */
import { chromium } from '@playwright/test';
import { startStandInProcess } from './standin-process.mjs';
import { buildApp, OWNER, PASSWORD } from './bench-phone.mjs';
import { bareOpens, line } from './bench-anchor.mjs';
import { TASK_CATEGORIES, longTasks, sourceMaps } from './trace-tasks.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
const RATE = Number(arg('--rate', '4'));
const PROFILE = process.argv.includes('--profile');
const KEEP = process.argv.includes('--keep-build');
const SIGN_IN_ONLY = process.argv.includes('--sign-in-only');
const TRACE = process.env.SCREENS_BENCH_TRACE ?? '';
const TRACE_OVER = Number(process.env.SCREENS_BENCH_OVER ?? '50');
const OUT_DIR = 'dist-screens';
const PROFILE_DIR = 'dist-screens-profile';
/** How long a user looks at a screen before the tap timed: the likely next chunks are fetched. */
const LOOK = 1000;
/** How long after the home shell is shown its own work is watched. */
const AFTER_SHELL = 2000;
/** A room of the demo with a lease. */
const LET_ROOM = '103';

if (!KEEP) buildApp(OUT_DIR);
if (PROFILE && !KEEP) buildApp(PROFILE_DIR, false);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const spread = (xs) =>
  `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

/** The trace of round `index` (from 1), beside SCREENS_BENCH_TRACE's path. */
const tracePath = (index) => TRACE.replace(/(\.json)?$/, `-${index}.json`);

/**
 * A fresh phone, signed in as the demo owner on a scenario reset for it, on the home shell; round
 * `index` (from 1) of the figures.
 */
async function signedInPhone(url, around, index) {
  await fetch(url + '/__test/reset', { method: 'POST', body: JSON.stringify({ scenario: 'merchant-open' }) });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const top = () => page.locator('.nav-page[data-top="true"]');
  await page.goto(url + '/');
  await top().getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('dialog-single').click();
  await top().getByTestId('login-switch-mode').click();
  await top().getByTestId('login-mobile').locator('input').fill(OWNER);
  await top().getByTestId('login-password').locator('input').fill(PASSWORD);
  await top().getByTestId('agreement-check').click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.waitForTimeout(LOOK);
  const traced = TRACE && index > 0;
  if (traced) {
    await browser.startTracing(page, {
      path: tracePath(index),
      categories: TASK_CATEGORIES,
    });
  }
  // The page's clock in the trace.
  const markAt = await page.evaluate(() => performance.mark('screens-bench-clock').startTime);
  // The sign-in, from the tap and from its reply to the home shell drawn.
  const signIn = await around('sign-in reply → home shell', () =>
    timeOpen(page, '[data-testid="login-button"]', '[data-testid="home-screen"]'),
  );
  const reply = signIn.answers.find((a) => a.path.includes('login'));
  signIn.ms -= reply ? reply.in : 0;
  // What the shell does once it is shown (its hidden tabs drawn, their first requests), before
  // anything else is tapped: the longest task of the next AFTER_SHELL ms.
  signIn.after = await page.evaluate(
    ([from, span]) =>
      new Promise((resolve) => {
        const read = () => {
          const tasks = window.__tasks.filter((t) => t.at >= from && t.at < from + span);
          resolve({
            longest: Math.max(0, ...tasks.map((t) => t.ms)),
            over: tasks
              .filter((t) => t.ms > 50)
              .map((t) => `${t.ms.toFixed(0)} at +${(t.at - from).toFixed(0)}`),
          });
        };
        // Long tasks are reported a little after they end.
        setTimeout(read, Math.max(0, from + span - performance.now()) + 300);
      }),
    [signIn.shownAt, AFTER_SHELL],
  );
  if (traced) {
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const tasks = longTasks(events, {
      mark: 'screens-bench-clock',
      markAt,
      from: signIn.shownAt,
      span: AFTER_SHELL,
      over: TRACE_OVER,
      regions: sourceMaps(OUT_DIR),
    });
    // Of the tasks listed: 0 when none passed the length.
    const longest = Math.max(0, ...tasks.map((t) => parseFloat(t)).filter(Number.isFinite));
    console.log(
      `round ${index}: the traced tasks over ${TRACE_OVER} ms after the home shell (the longest of them ${longest} ms)\n` +
        tasks.map((t) => `    ${t}`).join('\n'),
    );
  }
  await page.getByTestId('ca-promotion-close').click();
  await page.getByTestId('ca-promotion').waitFor({ state: 'hidden' });
  return { context, page, cdp, top, signIn };
}

/**
 * Taps `tap` (a selector in the top screen, or a text of its control) and resolves, in the page,
 * with the time until the frame that draws `selector` visible has painted, and the longest task
 * that started from the tap until then.
 */
function timeOpen(page, tap, selector) {
  return page.evaluate(
    ([tap, sel]) =>
      new Promise((resolve, reject) => {
        const top = document.querySelector('.nav-page[data-top="true"]') ?? document;
        const target = tap.startsWith('[')
          ? top.querySelector(tap)
          : [...top.querySelectorAll('*')].reverse().find((e) => e.textContent.trim() === tap);
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const shown = (e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
        };
        const t0 = performance.now();
        const check = () => {
          const el = [...document.querySelectorAll(sel)].find(shown);
          if (!el) {
            if (performance.now() - t0 > 30_000) reject(new Error(`${sel} never showed`));
            else requestAnimationFrame(check);
            return;
          }
          // Read after the frame that drew it, so its style, layout and paint are counted.
          setTimeout(() => {
            const ms = performance.now() - t0;
            // Long tasks are reported a little after they end.
            setTimeout(() => {
              const tasks = window.__tasks.filter((t) => t.at >= t0 - 1 && t.at < t0 + ms);
              const screen = document.querySelector('.nav-page[data-top="true"]') ?? el;
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= t0 && e.startTime < t0 + ms)
                .map((e) => ({
                  path: new URL(e.name).pathname,
                  sent: e.startTime - t0,
                  in: e.responseEnd - t0,
                }));
              resolve({
                answers,
                ms,
                shownAt: t0 + ms,
                longest: Math.max(0, ...tasks.map((t) => t.ms)),
                elements: screen.querySelectorAll('*').length,
              });
            }, 300);
          }, 0);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    [tap, selector],
  );
}

/** Back from the top screen `gone`, until `under` is the top screen again. */
async function back(page, top, gone, under) {
  await top().getByTestId('app-bar-back').first().click();
  // A copy drawn ahead, hidden, may stand in for the next open meanwhile: only the shown one leaves.
  await page
    .locator(`.nav-page:not([style*="visibility"]) [data-testid="${gone}"]`)
    .waitFor({ state: 'detached' });
  await top().getByTestId(under).waitFor();
}

/** The opens of one signed-in phone; `around(name, fn)` wraps each first open (for the profiler). */
async function round(url, around = (_name, fn) => fn(), index = 0) {
  const { context, page, top, signIn } = await signedInPhone(url, around, index);
  try {
    const out = { signIn: [signIn] };
    if (SIGN_IN_ONLY) return out;
    // Lease detail → its bills.
    await top().getByTestId('home-tab-1').click();
    await top().getByTestId(`room-tile-${LET_ROOM}`).click();
    await top().getByText('查看租约').click();
    await top().getByTestId('lease-detail').waitFor();
    await top().getByTestId('lease-room-title').waitFor();
    await page.waitForTimeout(LOOK);
    out.leaseBills = [
      await around('lease detail → its bills', () =>
        timeOpen(
          page,
          '[data-testid="lease-tab-1"]',
          '.nav-page[data-top="true"] [data-testid="lease-bill"]',
        ),
      ),
    ];
    await back(page, top, 'lease-detail', 'room-detail');
    await back(page, top, 'room-detail', 'home-screen');
    // Bill list → bill detail, twice.
    await top().getByTestId('home-tab-0').click();
    await top().getByTestId('shortcut-more').click();
    await top().getByTestId('more-账单').click();
    await top().getByTestId('bill-tab-1').click();
    await top().getByTestId('bill-row').first().waitFor();
    await page.waitForTimeout(LOOK);
    const detail = '[data-testid="bill-detail"]';
    const row = '[data-testid="bill-list"] [data-testid="bill-row"]';
    out.billDetail = [await around('bill list → bill detail', () => timeOpen(page, row, detail))];
    await back(page, top, 'bill-detail', 'bill-list');
    await page.waitForTimeout(LOOK);
    out.billDetail.push(await timeOpen(page, row, detail));
    await back(page, top, 'bill-detail', 'bill-list');
    await back(page, top, 'bill-list', 'more-screen');
    await back(page, top, 'more-screen', 'home-screen');
    // 我的 → the wallet, 我的 → the receiving cards.
    await top().getByTestId('home-tab-3').click();
    await top().getByText('我的钱包').waitFor();
    await page.waitForTimeout(LOOK);
    out.wallet = [
      await around('my → wallet', () => timeOpen(page, '我的钱包', '[data-testid="my-wallet-web-view"]')),
    ];
    await back(page, top, 'my-wallet-web-view', 'my-screen');
    await page.waitForTimeout(LOOK);
    out.bankCards = [
      await around('my → bank cards', () =>
        timeOpen(page, '收款银行账户', '[data-testid="my-bank-card-screen"] [data-testid="bank-card-row"]'),
      ),
    ];
    return out;
  } finally {
    await context.close();
  }
}

/** Self and total times by function, from a CPU profile; the top of each. */
function summarise(profile, regions) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  const label = (n) => {
    const { functionName, url, lineNumber } = n.callFrame;
    const { columnNumber } = n.callFrame;
    const file = url ? regions(url.split('/').pop(), lineNumber, columnNumber).file : '';
    return `${functionName || '(anonymous)'}  ${file.replace(/^.*node_modules\//, '')}`;
  };
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (dt[i + 1] ?? 0) / 1000;
    let n = nodes.get(profile.samples[i]);
    const key = label(n);
    self.set(key, (self.get(key) ?? 0) + ms);
    const seen = new Set();
    while (n) {
      const k = label(n);
      if (!seen.has(k)) {
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + ms);
      }
      n = nodes.get(parent.get(n.id));
    }
  }
  const top = (m, n, keep = () => true) =>
    [...m]
      .filter(([k]) => keep(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ms  ${k}`)
      .join('\n');
  const idle = /^\((idle|program|garbage collector|root)\)/;
  const busy = [...self].filter(([k]) => !idle.test(k) || /^\((program|garbage)/.test(k));
  return {
    busy: busy.reduce((a, [, v]) => a + v, 0),
    gc: [...self].filter(([k]) => k.startsWith('(garbage')).reduce((a, [, v]) => a + v, 0),
    self: top(self, 15, (k) => !idle.test(k)),
    components: top(total, 10, (k) => /^[A-Z][A-Za-z0-9]*(\$\d+)? /.test(k)),
  };
}

/**
 * The renderer main thread's time from the tap until the screen was drawn, by trace event, less
 * the events nested in each: script, style, layout, paint and the rest, and what was left idle.
 */
function byKind(events, r) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The tap: the click event dispatched by the bench, its start the window's.
  const tap = spans.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!tap) return '      (no click in the trace)';
  const from = tap.ts;
  const to = from + r.ms * 1000;
  const self = new Map();
  const stack = [];
  let busy = 0;
  for (const e of spans) {
    if (e.ts + e.dur < from || e.ts > to) continue;
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    const ms = (end - start) / 1000;
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - ms);
    else busy += ms;
    self.set(e.name, (self.get(e.name) ?? 0) + ms);
    stack.push(e);
  }
  const rows = [...self]
    .filter(([, v]) => v >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ms  ${k}`);
  rows.push(`      ${(r.ms - busy).toFixed(1).padStart(6)} ms  idle (waiting: frames, timers, the network)`);
  return rows.join('\n');
}

const { url, proc: server } = RUNS > 0 ? await startStandInProcess(['--static', OUT_DIR]) : {};
const lines = [
  ['sign-in reply → home shell', 'signIn'],
  ['lease detail → its bills', 'leaseBills'],
  ['bill list → bill detail', 'billDetail'],
  ['my → wallet', 'wallet'],
  ['my → bank cards', 'bankCards'],
].slice(0, SIGN_IN_ONLY ? 1 : undefined);
// `--runs 0` only profiles.
if (RUNS > 0) {
  try {
    const rounds = [];
    const anchors = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await round(url, undefined, i + 1);
      rounds.push(r);
      // Each open's bare page, of its element count, timed just after it: interleaved, so that the
      // machine's noise falls on both alike.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true });
      try {
        const a = {};
        for (const [, key] of lines)
          a[key] = await bareOpens(context, r[key][0].elements, { opens: r[key].length, rate: RATE });
        anchors.push(a);
      } finally {
        await context.close();
      }
    }
    console.log(`\nscreen opens at ${RATE}x CPU, production build, median (min–max) of ${RUNS} rounds`);
    for (const [name, key] of lines) {
      for (let o = 0; o < rounds[0][key].length; o++) {
        const xs = rounds.map((r) => r[key][o]);
        const bare = anchors.map((a) => a[key][o]);
        const ratios = xs.map((x, i) => x.ms / bare[i]);
        const elements = median(xs.map((x) => x.elements));
        console.log(
          line(
            `  ${name}, ${o === 0 ? 'first' : 'second'} (${elements} elements)`,
            median(xs.map((x) => x.ms)),
            median(bare),
          ),
        );
        console.log(
          `      app ${spread(xs.map((x) => x.ms))}, anchor ${spread(bare)}, each round's ratio ` +
            `${median(ratios).toFixed(2)}x (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); ` +
            `longest task ${spread(xs.map((x) => x.longest))}`,
        );
        if (xs[0].after !== undefined)
          console.log(
            `      longest task in the ${AFTER_SHELL} ms after it is shown ${spread(xs.map((x) => x.after.longest))}; ` +
              `over 50 ms, each round: ${xs.map((x) => `[${x.after.over.join(', ')}]`).join(' ')}`,
          );
      }
    }
  } finally {
    server.kill();
  }
}

if (PROFILE) {
  const { url: purl, proc } = await startStandInProcess(['--static', PROFILE_DIR]);
  const regions = sourceMaps(PROFILE_DIR);
  try {
    console.log(`\nprofiles (unminified build, ${RATE}x CPU, 100 µs sampling), one round`);
    await round(purl, async (name, fn) => {
      const context = browser.contexts().at(-1);
      const page = context.pages()[0];
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const events = [];
      cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
      const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8', transferMode: 'ReportEvents' });
      const r = await fn();
      await cdp.send('Tracing.end');
      await traced;
      const trace = byKind(events, r);
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      const s = summarise(profile, regions);
      const answers = r.answers
        .map((a) => `${a.path.split('/').pop()} sent at ${a.sent.toFixed(0)}, in at ${a.in.toFixed(0)}`)
        .join('; ');
      console.log(
        `\n  ${name}: ${r.ms.toFixed(0)} ms (${answers || 'no request'}), longest task ${r.longest.toFixed(0)} ms; ` +
          `${s.busy.toFixed(0)} ms busy (${s.gc.toFixed(0)} ms collecting garbage)`,
      );
      console.log(`    the main thread's time by kind of work (self):\n${trace}`);
      console.log(`    top self time:\n${s.self}`);
      console.log(`    components by total time:\n${s.components}`);
      return r;
    });
  } finally {
    proc.kill();
  }
}
await browser.close();
