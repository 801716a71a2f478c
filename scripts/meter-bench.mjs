// The meter-reading entry and making bills against the stand-in's `meters-1k` scenario (one building
// of 1,000 let rooms with four meters each, every meter's reading of this month saved and not yet
// billed), in the production build, in the system Chromium at 375x667. Run by hand, not a timed
// test:
//
//   node scripts/meter-bench.mjs            (METER_BENCH_ROWS=200 types fewer readings)
//
// Prints, for the reading entry of one kind (electricity: 1,000 rows) and of every kind (1,000 rooms
// with 4,000 rows): the first page (tap to painted rows), each appended page (its answer to the
// painted frame: median, p95, max), the most rows mounted and the JS heap once loaded to the end;
// then readings typed with the keypad and "下一个" (key to painted frame: median, p95, max), at full
// speed and with 4x CPU slowdown; the check before the save, the save's body size and its time; and
// making bills at 4,000 rows: first rows, "全选", and the bind from "确认" to its answer. Targets: a
// key within a frame (p95 16 ms, none over 50), an append within 16 ms, the check within 50 ms,
// save and bind within 1 s, first rows within 300 ms, mounted rows bounded.
//
// First, the entry's opening on the demo (its tower's electricity meters, from the device list's
// "抄表" and the building tapped), with 4x CPU slowdown: the first open after signing in and the
// second, each from the tap's event to the frame after the one that painted its rows, the longest
// task from the tap to then, and the bare anchor page of the same element count opened in the same
// rounds (METER_BENCH_ROUNDS rounds, 5 by default; METER_BENCH_OPENS_ONLY=1 stops after them).
// Each tap comes once the selection has drawn the entry ahead (at most 5 s on), as a user's would.
// METER_BENCH_PROFILE=1 prints the first round's second open's top functions by self time (a path
// ending in .cpuprofile also keeps the profile there, for DevTools),
// METER_BENCH_TRACE=/tmp/second.json writes a Chromium trace of it, with the renderer's own
// categories, for its tasks and frames; METER_BENCH_OPEN=first and METER_BENCH_ROUND=n take them of
// the first open, or of round n, instead. METER_BENCH_TASKS=1 prints every open's long tasks (their
// length and their start from the tap) and when its rows were written, to tell which task it was.
// METER_BENCH_TRACE_TASKS=1 traces every open (the renderer's task categories, no samples) and
// prints, beside the long-task figure, each build's longest task of its opens from the tap, the
// task that wrote the rows and the frame that painted them, of any length: the long-task observer
// sees only those of 50 ms or more.
/* global window, document, requestAnimationFrame, HTMLInputElement, MutationObserver */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { startStandInProcess } from './standin-process.mjs';
import { launchPhone, signInOwner, topScreen } from './bench-phone.mjs';
import { bareOpens, elementCount, line, medianRange, summary } from './bench-anchor.mjs';
import { openTasks, TASK_CATEGORIES } from './trace-tasks.mjs';

// Builds made beforehand, comma-separated, have their opens measured side by side in the same rounds;
// the rest of the run uses the last of them.
const BUILDS = process.env.METER_BENCH_DIST?.split(',') ?? ['dist-bench'];
const OUT_DIR = BUILDS.at(-1);
const TYPED = Number(process.env.METER_BENCH_ROWS ?? 1000);
const ROUNDS = Number(process.env.METER_BENCH_ROUNDS ?? 5);
const TRACE = process.env.METER_BENCH_TRACE ?? '';
// The open, and the round, that the profile and the trace are taken of.
const LOOKED_AT = process.env.METER_BENCH_OPEN ?? 'second';
const LOOKED_ROUND = Number(process.env.METER_BENCH_ROUND ?? 1) - 1;
const TRACE_TASKS = Boolean(process.env.METER_BENCH_TRACE_TASKS);

if (!process.env.METER_BENCH_DIST)
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );

/** Where the run is, on stderr, so a stuck step shows. */
const stage = (text) => console.error(`· ${text}`);

/**
 * Taps the element `selector` of the top screen and resolves, in the page, with the time from the
 * tap's event to the frame after the one that painted a reading row, and the longest task meanwhile.
 */
const timedOpen = (page, selector) =>
  page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const longest = { ms: 0 };
        const seenTasks = [];
        let rowsAt = 0;
        const tasks = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            longest.ms = Math.max(longest.ms, e.duration);
            seenTasks.push({ at: e.startTime - tappedAt, ms: e.duration });
          }
        });
        tasks.observe({ type: 'longtask' });
        const row =
          '.nav-page[data-top="true"] [data-testid="device-multi-record"] [data-testid^="reading-row-"]';
        let tappedAt = 0;
        document.addEventListener('click', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (!document.querySelector(row)) return;
          seen.disconnect();
          rowsAt = performance.now() - tappedAt;
          // Where the rows were written, for a trace: in the task that wrote them.
          performance.mark('bench-rows');
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now() - tappedAt;
              // A task still running when the frame was painted is reported once it has ended.
              setTimeout(() => {
                tasks.disconnect();
                resolve({ ms, longest: longest.ms, tasks: seenTasks, rowsAt });
              }, 300);
            }, 0),
          );
        });
        seen.observe(document.body, { childList: true, subtree: true });
        // Tapped from a task of the page's own: the task running this script is the debugger's,
        // which the long-task observer never reports, and the tap's task would go unseen.
        setTimeout(() => document.querySelector(`.nav-page[data-top="true"] ${selector}`).click(), 0);
      }),
    selector,
  );

/** The top functions by self time of a CPU profile, as lines. */
function topSelf(profile, count = 15) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    if (functionName === '(idle)') return;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`);
}

/** One round of a build: a fresh browser signs in, opens the entry twice at 4x, then the anchor. */
/**
 * Waits for the entry the building selection draws ahead (hidden, its page's visibility), for at
 * most 5 s: its drawing is a transition, which a slow page renders over many frames, and a tap
 * before it is in the page times a screen made on the tap instead.
 */
async function entryDrawnAhead(page) {
  await page
    .locator('.nav-page[style*="visibility: hidden"] [data-testid="device-multi-record"]')
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => console.log('  (the entry drawn ahead was not in the page after 5 s)'));
}

async function openRound(url, building, profile, trace) {
  const { browser, context, page, cdp } = await launchPhone();
  const top = () => topScreen(page);
  const out = { first: 0, second: 0, longest: [], traced: [], elements: 0, anchor: [], profile: null };
  try {
    await signInOwner(page, url);
    await top().getByTestId('shortcut-device').click();
    await top().getByTestId('device-row-EM400001').waitFor({ timeout: 20_000 });
    await top().getByRole('button', { name: '抄表' }).click();
    await top().locator(building).waitFor();
    await entryDrawnAhead(page);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const which of ['first', 'second']) {
      if (profile && which === LOOKED_AT) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const traced = trace && which === LOOKED_AT;
      if (traced)
        await browser.startTracing(page, {
          path: trace,
          categories: [...TASK_CATEGORIES, 'blink', 'disabled-by-default-devtools.timeline.stack'],
        });
      else if (TRACE_TASKS)
        await browser.startTracing(page, {
          categories: TASK_CATEGORIES.filter((c) => !c.includes('cpu_profiler')),
        });
      const { ms, longest, tasks, rowsAt } = await timedOpen(page, building);
      if (process.env.METER_BENCH_TASKS) {
        const list = tasks.map((t) => `${t.ms.toFixed(0)} ms at ${t.at.toFixed(0)}`).join(', ');
        console.log(
          `  ${which} open: ${ms.toFixed(1)} ms, rows written at ${rowsAt.toFixed(0)}; long tasks: ${list || 'none'}`,
        );
      }
      if (traced || TRACE_TASKS) {
        const recorded = await browser.stopTracing();
        // Up to the frame after the rows and the 300 ms the open waits for the tasks' reports.
        if (TRACE_TASKS) out.traced.push(openTasks(recorded, ms + 300));
      }
      if (profile && which === LOOKED_AT) out.profile = (await cdp.send('Profiler.stop')).profile;
      out[which] = ms;
      out.longest.push(longest);
      if (!out.elements) out.elements = await elementCount(page);
      await top().getByTestId('app-bar-back').click();
      await top().locator(building).waitFor();
      await entryDrawnAhead(page);
      await page.waitForTimeout(500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out.anchor = await bareOpens(context, out.elements, { opens: 2, rate: 4 });
  } finally {
    await browser.close();
  }
  return out;
}

/** The entry's first and second opens on the demo beside the bare anchor, round after round. */
async function entryOpens() {
  const servers = [];
  for (const dir of BUILDS) servers.push(await startStandInProcess(['--static', dir, '--scenario', 'demo']));
  const building = '[data-testid="building-select-row-300001"]';
  const runs = BUILDS.map(() => ({
    first: [],
    second: [],
    longest: [],
    traced: [],
    a1: [],
    a2: [],
    elements: 0,
  }));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [b, dir] of BUILDS.entries()) {
        stage(`entry opens, round ${round + 1} of ${ROUNDS}, ${dir}`);
        const profile = round === LOOKED_ROUND && Boolean(process.env.METER_BENCH_PROFILE);
        const trace = round === LOOKED_ROUND && b === BUILDS.length - 1 ? TRACE : '';
        const r = await openRound(servers[b].url, building, profile, trace);
        const run = runs[b];
        run.first.push(r.first);
        run.second.push(r.second);
        run.longest.push(...r.longest);
        run.traced.push(...r.traced);
        run.a1.push(r.anchor[0]);
        run.a2.push(r.anchor[1]);
        run.elements = r.elements;
        if (r.profile && process.env.METER_BENCH_PROFILE.endsWith('.cpuprofile'))
          writeFileSync(process.env.METER_BENCH_PROFILE, JSON.stringify(r.profile));
        if (r.profile)
          console.log(
            `${dir}: ${LOOKED_AT} open, top functions by self time\n${topSelf(r.profile).join('\n')}`,
          );
      }
    }
  } finally {
    for (const s of servers) s.proc.kill();
  }
  const range = medianRange;
  for (const [b, dir] of BUILDS.entries()) {
    const run = runs[b];
    console.log(`reading entry opens at 4x (${dir}), ${ROUNDS} rounds, ${run.elements} elements:`);
    for (const [which, anchor] of [
      ['first', run.a1],
      ['second', run.a2],
    ]) {
      console.log('  ' + line(`${which} open (median)`, summary(run[which]).median, summary(anchor).median));
      console.log(`    app ${range(run[which])}; anchor ${range(anchor)}`);
    }
    console.log(`  longest task on a tap: ${range(run.longest)}`);
    if (TRACE_TASKS) {
      console.log(`    traced, longest task: ${range(run.traced.map((t) => t.task))}`);
      console.log(`    traced, the task writing the rows: ${range(run.traced.map((t) => t.rows))}`);
      console.log(`    traced, the frame painting them: ${range(run.traced.map((t) => t.frame))}`);
    }
  }
}

await entryOpens();
if (process.env.METER_BENCH_OPENS_ONLY) process.exit(0);

const { url, proc: server } = await startStandInProcess(['--static', OUT_DIR, '--scenario', 'meters-1k']);

const stats = (xs) => {
  if (xs.length === 0) return 'none';
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s.at(-1).toFixed(1)} ms (n=${s.length})`;
};

const { browser, page, cdp } = await launchPhone();
try {
  const top = () => topScreen(page);
  const posts = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /save\/reading|meter\/bind/.test(r.url()))
      posts.push({ url: r.url(), size: (r.postData() ?? '').length, at: Date.now() });
  });

  // Every page answer of the reading lists, and the frames painted after each.
  await page.addInitScript(() => {
    const w = window;
    w.__bench = { answers: [], frames: [] };
    performance.setResourceTimingBufferSize(100000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name.includes('/device/readingRecord/')) w.__bench.answers.push(e.responseEnd);
    }).observe({ type: 'resource', buffered: true });
    const frame = (t) => {
      w.__bench.frames.push(t);
      if (w.__bench.frames.length > 20000) w.__bench.frames.splice(0, 10000);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  stage('signing in');
  await signInOwner(page, url);
  stage('device list');
  await top().getByTestId('shortcut-device').click();
  await top().getByTestId('device-list').getByText('测试楼1-101').first().waitFor({ timeout: 20_000 });

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await page.evaluate(() => performance.memory.usedJSHeapSize)) / 1048576;
  };

  /** Scrolls the entry's list to its end until `rows` rows were appended; the figures on the way. */
  const loadToEnd = async (expected) =>
    page.evaluate(
      (expected) =>
        new Promise((resolve) => {
          const scroll = () =>
            document.querySelector('.nav-page[data-top="true"] [data-testid="table-view-scroll"]');
          let maxRows = 0;
          let quiet = 0;
          let lastCount = 0;
          const step = () => {
            const el = scroll();
            el.scrollTop = el.scrollHeight;
            const rows = el.querySelectorAll('[data-testid^="reading-row-"]').length;
            maxRows = Math.max(maxRows, rows);
            const n = window.__bench.answers.length;
            quiet = n === lastCount ? quiet + 1 : 0;
            lastCount = n;
            if (n >= expected || quiet > 120) {
              resolve({ answers: n, maxRows });
              return;
            }
            requestAnimationFrame(step);
          };
          step();
        }),
      expected,
    );

  /** Each answer's time to the second frame after it: the frame that shows the appended rows. */
  const appendTimes = () =>
    page.evaluate(() => {
      const { answers, frames } = window.__bench;
      return answers.map((a) => {
        const after = frames.filter((f) => f > a);
        return (after[1] ?? after[0] ?? a) - a;
      });
    });

  const openEntry = async () => {
    await page.evaluate(() => {
      window.__bench.answers = [];
      window.__bench.tapAt = performance.now();
    });
    await top().getByRole('button', { name: '抄表' }).click();
    await top()
      .getByTestId('device-multi-record')
      .locator('[data-testid^="reading-row-"]')
      .first()
      .waitFor({ timeout: 20_000 });
    return page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - window.__bench.tapAt))),
        ),
    );
  };

  // ------------------------------------------------------------------ the one-kind entry
  stage('reading entry, one kind');
  if (process.env.METER_BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const firstOne = await openEntry();
  const one = await loadToEnd(100);
  if (process.env.METER_BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.error(v.toFixed(0).padStart(7), k);
  }
  const oneAppends = (await appendTimes()).slice(1);
  const oneHeap = await heap();
  console.log(`electricity (1,000 meters): first page ${firstOne.toFixed(0)} ms; ${one.answers} pages`);
  console.log(
    `  append: ${stats(oneAppends)}; most rows mounted ${one.maxRows}; heap ${oneHeap.toFixed(1)} MB`,
  );

  // ------------------------------------------------------------------ the all-kinds entry
  stage('reading entry, every kind');
  await page.evaluate(() => {
    window.__bench.answers = [];
    window.__bench.tapAt = performance.now();
  });
  await top().getByTestId('records-filters').getByText('电表').click();
  await page.locator('.center-alert').getByText('全部设备').click();
  await top().getByTestId('records-header').getByText('设备名').waitFor();
  const all = await loadToEnd(100);
  const allAppends = (await appendTimes()).slice(1);
  const allHeap = await heap();
  console.log(`every kind (1,000 rooms, 4,000 meters): ${all.answers} pages`);
  console.log(
    `  append: ${stats(allAppends)}; most rows mounted ${all.maxRows}; heap ${allHeap.toFixed(1)} MB`,
  );

  // Back to electricity, loaded to the end, for typing.
  await page.evaluate(() => (window.__bench.answers = []));
  await top().getByTestId('records-filters').getByText('全部设备').click();
  await page.locator('.center-alert').getByText('电表').click();
  await top().getByTestId('records-header').getByText('房间号').waitFor();
  await loadToEnd(100);
  await page.evaluate(() => {
    document.querySelector('.nav-page[data-top="true"] [data-testid="table-view-scroll"]').scrollTop = 0;
  });

  // ------------------------------------------------------------------ typing with the keypad
  /** Types "1999" into `count` rows from the focused one on, each key timed to its painted frame. */
  const type = (count) =>
    page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const keys = [];
          // The frame after the key, to just after its paint (a task queued from its rAF runs then).
          const painted = () =>
            new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
          const press = async (id) => {
            const key = document.querySelector(`[data-testid="${id}"]`);
            const t0 = performance.now();
            key.click();
            keys.push((await painted()) - t0);
          };
          (async () => {
            for (let i = 0; i < count; i++) {
              const input = document.activeElement;
              if (input instanceof HTMLInputElement) input.select();
              for (const k of ['1', '9', '9', '9']) await press(`keypad-${k}`);
              await press('keypad-next');
            }
            resolve(keys);
          })();
        }),
      count,
    );
  stage('typing');
  const firstEnd = top()
    .locator('[data-testid^="reading-row-"]')
    .first()
    .getByTestId('reading-end')
    .locator('input');
  await firstEnd.click();
  await page.getByTestId('reading-keypad').waitFor();
  // The first rows with 4x CPU slowdown, the rest at full speed.
  const slowCount = Math.min(100, TYPED);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await type(slowCount);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const keys = await type(TYPED - slowCount);
  console.log(`typing ${TYPED - slowCount} readings (4 keys and 下一个 each): ${stats(keys)}`);
  console.log(`typing with 4x CPU slowdown (${slowCount} readings): ${stats(slow)}`);

  // ------------------------------------------------------------------ the save
  stage('saving');
  posts.length = 0;
  const saved = page.waitForResponse((r) => r.url().includes('/device/save/reading'), { timeout: 60_000 });
  const saveAt = Date.now();
  await page.getByTestId('keypad-save').click();
  const response = await saved;
  const answeredAt = Date.now();
  const answer = await response.json();
  const body = posts.find((p) => p.url.includes('/device/save/reading'));
  console.log(
    `check before the save: ${(body.at - saveAt - 100).toFixed(0)} ms (after its 100 ms wait); ` +
      `save: ${(body.size / 1024).toFixed(1)} KB, ${answeredAt - body.at} ms to its answer (code ${answer.code}${answer.error ? ' ' + answer.error : ''})`,
  );

  // ------------------------------------------------------------------ making bills
  stage('making bills');
  // The save's own toast and reload end before the next save may start: tapped until it opens.
  let billAt = 0;
  for (let i = 0; i < 30; i++) {
    billAt = await page.evaluate(() => performance.now());
    await top().getByTestId('records-save-bill').click();
    const opened = await top()
      .getByTestId('make-bill')
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  await top().getByTestId('make-bill').getByTestId('make-bill-row').first().waitFor({ timeout: 120_000 });
  const firstRows =
    (await page.evaluate(() => new Promise((r) => requestAnimationFrame((t) => r(t))))) - billAt;
  const selectAll = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const b = document.querySelector('.nav-page[data-top="true"] [data-testid="make-bill-select-all"]');
        const t0 = performance.now();
        b.click();
        requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)));
      }),
  );
  const count = await top().getByTestId('make-bill-count').innerText();
  const mounted = await top().locator('[data-testid="make-bill-row"]').count();
  await top().getByTestId('make-bill-submit').click();
  await top().getByTestId('bill-date-select').waitFor();
  const bound = page.waitForResponse((r) => r.url().includes('/bill/meter/bind'), { timeout: 60_000 });
  const bindAt = Date.now();
  await top().getByRole('button', { name: '确认' }).click();
  const bind = await bound;
  const bindMs = Date.now() - bindAt;
  const bindBody = posts.find((p) => p.url.includes('/bill/meter/bind'));
  console.log(
    `make-bills: first rows ${firstRows.toFixed(0)} ms; "全选" ${selectAll.toFixed(1)} ms (${count}); ` +
      `rows mounted ${mounted}; bind ${bindMs} ms, ${((bindBody?.size ?? 0) / 1024).toFixed(1)} KB (${bind.status()})`,
  );
} finally {
  await browser.close();
  server.kill();
}
