// The log file's write of a large reply's line: the stand-in's `large` scenario (the buildings'
// 1,000 rooms), in production builds, in the system Chromium at 375x667 with 4x CPU slowdown. Run
// by hand, not a timed test:
//
//   node scripts/log-write-bench.mjs --dist BUILD[,BUILD...] [--rounds 5] [--span 12000]
//
// Each round signs in afresh with each build in turn (the builds interleaved), the room list's
// answer held 4 s so that it comes at 4x, and records a Chromium trace of the `span` ms after the
// sign-in. Printed per build, from the trace's samples: the main-thread tasks in which the log's
// file code ran (src/platform/files.ts or the log's writer in src/utils/log.ts), split into the
// line's append (its encoding into the file) and the file's copy into IndexedDB (persist), with
// the longest of each kind and its functions by self time, and the log file's size in the page's
// stored files; medians and ranges over the rounds. LOG_BENCH_ALL=1 lists every such task over 5 ms.
/* global indexedDB */
import { launchPhone, roomsPath, signInOwner } from './bench-phone.mjs';
import { startStandInProcess } from './standin-process.mjs';
import { TASK_CATEGORIES, markedMain, profileSamples, sourceMaps } from './trace-tasks.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(arg('--rounds', '5'));
const SPAN = Number(arg('--span', '12000'));
const DISTS = (arg('--dist', '') || '').split(',').filter(Boolean);
if (DISTS.length === 0) throw new Error('--dist BUILD[,BUILD...] is needed');
const RATE = 4;
const ROOMS_HELD = 4000;
const ROOMS_PATH = roomsPath();

/** The trace's samples of process `pid` as [time µs, stack of { file, name } leaf first]. */
function samplesOf(events, pid, regions) {
  const { nodes, samples } = profileSamples(events, pid);
  const where = (n) => {
    const { url, lineNumber, columnNumber, functionName } = n.callFrame;
    if (!url) return { file: '(native)', name: functionName || '(anonymous)' };
    const r = regions(url.split('/').pop(), lineNumber, columnNumber);
    return { file: r.file, name: r.name || functionName || '(anonymous)' };
  };
  const stacks = new Map();
  const stackOf = (n) => {
    if (!stacks.has(n)) {
      const out = [];
      for (let m = n; m; m = m.up) out.push(where(m));
      stacks.set(n, out);
    }
    return stacks.get(n);
  };
  return samples.map(([t, key]) => [t, stackOf(nodes.get(key))]);
}

// Source paths as the build's maps give them, relative to where it was built.
const WRITER = (f) =>
  f.file.endsWith('src/platform/files.ts') ||
  (f.file.endsWith('src/utils/log.ts') && /writeLine|append/.test(f.name));

/** A task's functions by self time (ms), the first `n`. */
function topSelf(task, inTask, n) {
  const self = new Map();
  const each = task.dur / 1000 / inTask.length;
  for (const stack of inTask) {
    const k = `${stack[0]?.name ?? '?'} ${stack[0]?.file.split('/').pop() ?? ''}`;
    self.set(k, (self.get(k) ?? 0) + each);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1)} ${k}`)
    .join(', ');
}

/**
 * The tasks in which the log's file code ran, by kind: `append` (the line's encoding into the
 * file) and `persist` (the file's copy into IndexedDB, MemoryFileSystem.persist); for each kind
 * its longest task (ms), that task's functions by self time, and how many tasks there were.
 */
function writeTasks(events, regions) {
  const main = markedMain(events, 'log-bench-clock');
  if (!main) return null;
  const tasks = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const outer = [];
  for (const t of tasks) if (!outer.length || t.ts >= outer.at(-1).ts + outer.at(-1).dur) outer.push(t);
  const samples = samplesOf(events, main.pid, regions);
  const out = { append: { ms: 0, top: '', n: 0 }, persist: { ms: 0, top: '', n: 0 } };
  let i = 0;
  for (const task of outer) {
    while (i < samples.length && samples[i][0] < task.ts) i++;
    const inTask = [];
    for (let j = i; j < samples.length && samples[j][0] < task.ts + task.dur; j++) inTask.push(samples[j][1]);
    if (!inTask.some((stack) => stack.some(WRITER))) continue;
    // The copy into IndexedDB: persist, its read of the whole file (concat) and the table's put.
    const copying = (f) =>
      f.name === 'persist' || f.name === 'concat' || f.file.endsWith('src/platform/idb.ts');
    const kind = inTask.some((stack) => stack.some(copying)) ? 'persist' : 'append';
    const k = out[kind];
    k.n++;
    if (process.env.LOG_BENCH_ALL && task.dur > 5000)
      console.log(`  ${kind} task ${(task.dur / 1000).toFixed(1)} ms: ${topSelf(task, inTask, 5)}`);
    if (task.dur / 1000 > k.ms) Object.assign(k, { ms: task.dur / 1000, top: topSelf(task, inTask, 6) });
  }
  return out;
}

/** The sizes of the page's stored files (the web build keeps them in IndexedDB). */
const storedSizes = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('heshe-files');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('kv')) return resolve({});
          const out = {};
          const c = db.transaction('kv').objectStore('kv').openCursor();
          c.onsuccess = () => {
            const cur = c.result;
            if (!cur) return resolve(out);
            out[cur.key] = cur.value?.length ?? null;
            cur.continue();
          };
        };
        req.onerror = () => resolve({});
      }),
  );

async function round(url, dist) {
  const { browser, page, cdp } = await launchPhone();
  try {
    await fetch(url + '/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: ROOMS_PATH, kind: 'delay', ms: ROOMS_HELD }),
    });
    await signInOwner(page, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await browser.startTracing(page, { categories: TASK_CATEGORIES });
    await page.evaluate(() => performance.mark('log-bench-clock'));
    await page.waitForTimeout(SPAN);
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    const sizes = await storedSizes(page);
    return { ...writeTasks(events, sourceMaps(dist)), log: sizes['/documents/app.log'] ?? 0 };
  } finally {
    await browser.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) =>
  `${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;

const servers = [];
try {
  for (const d of DISTS) servers.push(await startStandInProcess(['--static', d, '--scenario', 'large']));
  const results = DISTS.map(() => []);
  for (let r = 0; r < ROUNDS; r++)
    for (let b = 0; b < DISTS.length; b++) {
      const res = await round(servers[b].url, DISTS[b]);
      results[b].push(res);
      console.log(
        `round ${r} ${DISTS[b]}: log ${res.log} bytes; longest append task ${res.append.ms.toFixed(1)} ms ` +
          `(${res.append.n} tasks): ${res.append.top}; longest persist task ${res.persist.ms.toFixed(1)} ms ` +
          `(${res.persist.n} tasks): ${res.persist.top}`,
      );
    }
  console.log(`log write of a large reply, scenario large, ${RATE}x CPU, ${ROUNDS} rounds: median (min–max)`);
  DISTS.forEach((d, b) => {
    const rs = results[b];
    console.log(
      `  ${d}: longest append task ${spread(rs.map((x) => x.append.ms))} ms (tasks ${spread(rs.map((x) => x.append.n))}); ` +
        `longest persist task ${spread(rs.map((x) => x.persist.ms))} ms; log bytes ${spread(rs.map((x) => x.log))}`,
    );
  });
} finally {
  for (const s of servers) s.proc.kill();
}
