// Reading what the benches record: the source maps of a build, and the long tasks of a Chromium
// trace with what ran in each, for finding which of the app's code holds the main thread.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The trace categories `longTasks` reads: the tasks, their events, user-timing marks and samples. */
export const TASK_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The numbers of one source-map segment (base64 VLQ). */
function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = B64[c];
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Each chunk's source map as, per generated line, its segments' [column, source file, name]; the
 * file (and the original name, where the map keeps one) a position of the build came from is looked
 * up in it: `(chunk, line, column) => { file, name }`.
 */
export function sourceMaps(dir) {
  const byChunk = new Map();
  const assets = join(dir, 'assets');
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(assets, f), 'utf8'));
    let source = 0;
    let name = 0;
    const lines = map.mappings.split(';').map((line) => {
      let col = 0;
      return line
        .split(',')
        .filter(Boolean)
        .map((seg) => {
          const [dc, ds, , , dn] = vlq(seg);
          col += dc;
          if (ds !== undefined) source += ds;
          if (dn !== undefined) name += dn;
          return [col, map.sources[source] ?? '', dn !== undefined ? map.names[name] : ''];
        });
    });
    byChunk.set(f.slice(0, -4), lines);
  }
  return (chunk, line, column) => {
    const segs = byChunk.get(chunk)?.[line];
    if (!segs?.length) return { file: chunk, name: '' };
    let [, file, name] = segs[0];
    for (const [c, s, n] of segs) {
      if (c > column) break;
      file = s;
      name = n;
    }
    return { file: file.replace(/^(\.\.\/)+/, ''), name };
  };
}

/** The renderer main thread that recorded the user-timing mark `mark`, and its last time (µs). */
export function markedMain(events, mark) {
  const at = events.findLast((e) => e.name === mark && e.cat?.includes('user_timing'));
  if (!at) return null;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === at.pid,
  );
  return main ? { pid: main.pid, tid: main.tid, ts: at.ts } : null;
}

/** The samples of the trace's CPU profiles of process `pid`, as [time µs, leaf node] and the nodes. */
export function profileSamples(events, pid) {
  const nodes = new Map();
  const samples = [];
  const clock = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock.set(e.id, e.args.data.startTime);
    if (e.name !== 'ProfileChunk') continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const n of cpuProfile.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, key: `${e.id}:${n.id}` });
    let t = clock.get(e.id) ?? 0;
    (cpuProfile.samples ?? []).forEach((s, i) => {
      t += timeDeltas[i] ?? 0;
      samples.push([t, `${e.id}:${s}`]);
    });
    clock.set(e.id, t);
  }
  for (const n of nodes.values())
    n.up = n.parent === undefined ? undefined : nodes.get(`${n.key.split(':')[0]}:${n.parent}`);
  return { nodes, samples: samples.sort((a, b) => a[0] - b[0]) };
}

const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, v]) => v >= 1)
    .map(([k, v]) => `${v.toFixed(0)} ${k}`)
    .join(', ');

/**
 * The main thread's tasks over `over` ms that start in the window [`from`, `from + span`) (ms on
 * the page's clock), the page's clock read from the user-timing mark `mark` last made at `markAt` ms.
 * Each with its start in the window, its length, its trace events by self time, and, from the
 * trace's samples, the app's source files by self time and its functions (named with a capital:
 * components and classes) by total time; `regions` is `sourceMaps` of the build.
 */
export function longTasks(events, { mark, markAt, from, span, over = 50, regions }) {
  const main = markedMain(events, mark);
  if (!main) return ['(no mark in the trace)'];
  const zero = main.ts - markAt * 1000;
  const start = zero + from * 1000;
  const end = start + span * 1000;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // A task may be recorded twice, one span in the other: the outer one is kept.
  const tasks = [];
  for (const e of spans) {
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    if (e.ts < start || e.ts >= end || e.dur <= over * 1000) continue;
    const last = tasks.at(-1);
    if (!last || e.ts >= last.ts + last.dur) tasks.push(e);
  }
  const { nodes, samples } = profileSamples(events, main.pid);
  const where = (node) => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) return { file: functionName || '(native)', name: functionName };
    const r = regions(url.split('/').pop(), lineNumber, columnNumber);
    return { file: r.file.replace(/^.*node_modules\//, ''), name: r.name || functionName };
  };
  return tasks.map((task) => {
    const selfByEvent = new Map();
    const stack = [];
    for (const e of spans) {
      if (e.ts < task.ts || e.ts >= task.ts + task.dur || e === task) continue;
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const ms = e.dur / 1000;
      const parent = stack.at(-1);
      if (parent) selfByEvent.set(parent.name, (selfByEvent.get(parent.name) ?? 0) - ms);
      selfByEvent.set(e.name, (selfByEvent.get(e.name) ?? 0) + ms);
      stack.push(e);
    }
    const selfByFile = new Map();
    const totalByName = new Map();
    const inTask = samples.filter(([t]) => t >= task.ts && t < task.ts + task.dur);
    const each = inTask.length ? task.dur / 1000 / inTask.length : 0;
    for (const [, key] of inTask) {
      let n = nodes.get(key);
      if (!n) continue;
      const leaf = where(n);
      selfByFile.set(leaf.file, (selfByFile.get(leaf.file) ?? 0) + each);
      const seen = new Set();
      for (; n; n = n.up) {
        const w = where(n);
        if (!w.file.startsWith('src/') || !/^[A-Z]/.test(w.name) || seen.has(w.name)) continue;
        seen.add(w.name);
        totalByName.set(w.name, (totalByName.get(w.name) ?? 0) + each);
      }
    }
    return (
      `${(task.dur / 1000).toFixed(0)} ms at +${((task.ts - start) / 1000).toFixed(0)}: ` +
      `events ${top(selfByEvent, 5)}\n        files ${top(selfByFile, 6)}\n        ` +
      `components ${top(totalByName, 6)}`
    );
  });
}

/**
 * From a trace of a screen's open (`trace`, as recorded), its renderer main thread's tasks from its
 * first click for `span` ms: the longest, the one that wrote its rows (where the page made the
 * user-timing mark `bench-rows` as it saw them) and the first frame painted after it, as ms.
 */
export function openTasks(trace, span) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const out = { task: 0, rows: 0, frame: 0 };
  if (!click) return out;
  const end = click.ts + span * 1000;
  const mark = events.find((e) => e.name === 'bench-rows' && e.ts >= click.ts)?.ts ?? end;
  const mine = events.filter(
    (e) =>
      e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && e.ts < end && e.ts + e.dur > click.ts,
  );
  const painted = mine.filter((e) => e.name === 'Paint').map((e) => e.ts);
  const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    const ms = t.dur / 1000;
    out.task = Math.max(out.task, ms);
    if (t.ts <= mark && mark < t.ts + t.dur) out.rows = Math.max(out.rows, ms);
    if (!out.frame && t.ts >= mark && painted.some((ts) => ts >= t.ts && ts < t.ts + t.dur)) out.frame = ms;
  }
  return out;
}
