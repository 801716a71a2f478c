// What the benchmarks of the app's long lists share (scripts/bill-bench.mjs, the bill lists and the
// ledger; scripts/device-list-bench.mjs, the device list): the production build (or BENCH_DIST's)
// served by the stand-in, Chromium at 375x667, the demo owner signed in, and the figures of one
// list: frame intervals while its rows load and over loaded rows at 1x, then rounds of a 4x scroll
// interleaved with the bare virtual list of 10,000 records (scripts/bench-anchor.mjs, rows of as
// many elements as the app's), the rows mounted, the JS heap a 1,000 rows beside the bare list's,
// and, with BENCH_PROFILE=1, the top functions by self time of a sampled profile of a 4x scroll
// (the build is then left unminified, so that the names read). BENCH_ROUNDS sets the rounds (3),
// BENCH_ROUND_ROWS the rows a round scrolls through (400). BENCH_HEAP_ONLY=1 measures only the heap
// (the rows loaded page by page, then the bare list's heap in the same run), no scroll rounds.
// BENCH_HEAP_SNAPSHOT=1 also takes a heap snapshot at 100 rows and at the last and prints what grew
// between them, by constructor (count and self bytes a 1,000 rows), the largest first. With
// BENCH_ROWS above 1,000 the heap is also read at the 1,000th row and what the rows after it add is
// printed.
//
// The heap a 1,000 rows is measured warmed, as the bare list's is: the bare list's figure is what
// a second load of records adds after a first load of as many has run its code, so that only the
// records stay. The app's first load of a list compiles the optimised code of React's DOM work, the
// windowed list, the rows and the request path (about half of what it added from the 100th row),
// once, whatever the rows. A bench that gives `measureList` a `reopen` (the list closed and opened
// again, as a phone that has loaded it before) has its heap measured on both loads: the first
// ("first load", the figure these benches printed before, code compiled counted in) and the second
// ("warmed", beside the bare list's). The target is judged on the warmed figure.
/* global document, requestAnimationFrame */
import { buildApp as buildPhoneApp, launchPhone, signInOwner, topScreen } from './bench-phone.mjs';
import { bareListMemory, bareListScroll, summary } from './bench-anchor.mjs';
import { startStandInProcess } from './standin-process.mjs';

export const PROFILE = process.env.BENCH_PROFILE === '1';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ROUND_ROWS = Number(process.env.BENCH_ROUND_ROWS ?? 400);
const HEAP_ONLY = process.env.BENCH_HEAP_ONLY === '1';
const HEAP_SNAPSHOT = process.env.BENCH_HEAP_SNAPSHOT === '1';

export const ms = (v) => `${v.toFixed(1)} ms`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Median, p95 and max of frame intervals, and how many went over 50 ms. */
export function frameStats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return {
    median: at(0.5),
    p95: at(0.95),
    max: s[s.length - 1],
    frames: s.length,
    over: s.filter((x) => x > 50).length,
  };
}

export function frameText(f) {
  return (
    `median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)} ` +
    `(${f.frames} frames, ${f.over} over 50 ms)`
  );
}

/**
 * Builds the app into `outDir` (unminified when profiling) and gives the directory to serve; with
 * BENCH_DIST=dir, that build, made before (another revision's, say), is served as it is.
 */
export function buildApp(outDir) {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  buildPhoneApp(outDir, !PROFILE);
  return outDir;
}

/**
 * The stand-in on `scenario` serving `outDir`, a phone-sized page signed in as the demo owner at its
 * home screen; `close()` ends both.
 */
export async function openSignedIn(outDir, scenario) {
  const { url, proc: server } = await startStandInProcess(['--static', outDir, '--scenario', scenario]);
  const { browser, context, page, cdp } = await launchPhone();
  const close = async () => {
    await browser.close();
    server.kill();
  };
  try {
    page.on('crash', () => console.error('the page crashed'));
    // Every page answer stays countable in the resource timings.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    await signInOwner(page, url);
    return { context, page, cdp, top: () => topScreen(page), close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The JS heap after a full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A heap snapshot's self bytes and count by constructor (by node type for strings, code and the like). */
async function heapByConstructor(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [fType, fName, fSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const by = new Map();
  const { nodes, strings } = snap;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + fType]];
    const key =
      type === 'object' || type === 'closure' ? `${type} ${strings[nodes[i + fName]]}` : `(${type})`;
    const e = by.get(key) ?? { count: 0, size: 0 };
    e.count += 1;
    e.size += nodes[i + fSize];
    by.set(key, e);
  }
  return by;
}

/** What grew from snapshot `a` to `b`, a 1,000 of `rows`, the largest first. */
function heapGrowth(a, b, rows, n = 25) {
  const out = [];
  for (const [key, e] of b) {
    const was = a.get(key) ?? { count: 0, size: 0 };
    const size = ((e.size - was.size) / rows) * 1000;
    if (size > 0) out.push({ key, count: ((e.count - was.count) / rows) * 1000, size });
  }
  return out.sort((x, y) => y.size - x.size).slice(0, n);
}

/**
 * Scrolls the top screen's list 60 px a frame, recording frame intervals and the rows mounted:
 * while loading (`loaded` false), until `rows` rows have come, counted from the page answers since
 * `since` whose address `pageRe` matches, its first group the page's first row (`perPage` rows a
 * unit of it, counted from `base`); over loaded rows, from the top through `rows` rows.
 */
export function scrollList(page, { rowSelector, rows, loaded, pageRe, perPage, base, since }) {
  return page.evaluate(
    ({ rowSelector, rows, loaded, pageRe, perPage, base, since }) =>
      new Promise((resolve) => {
        const el = document.querySelector('.nav-page[data-top="true"] [data-testid="table-view-scroll"]');
        const cards = () => document.querySelectorAll(`.nav-page[data-top="true"] ${rowSelector}`);
        const [a, b] = cards();
        const pitch = b.getBoundingClientRect().top - a.getBoundingClientRect().top;
        const re = new RegExp(pageRe);
        const count = () => {
          let first = -1;
          for (const e of performance.getEntriesByType('resource')) {
            if (e.startTime < since || e.responseEnd === 0) continue;
            const m = re.exec(e.name);
            if (m) first = Math.max(first, (Number(m[1]) - base) * perPage);
          }
          return first + 10;
        };
        if (loaded) el.scrollTop = 0;
        const gaps = [];
        let last = null;
        let mounted = 0;
        let still = 0;
        const step = (t) => {
          if (last !== null) gaps.push(t - last);
          last = t;
          mounted = Math.max(mounted, cards().length);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          still = atEnd ? still + 1 : 0;
          const done = loaded ? el.scrollTop >= rows * pitch || atEnd : count() >= rows;
          // A list that stops growing for 3 s has no more rows.
          if (done || still > 180) {
            resolve({ gaps, mounted, count: count(), pitch });
            return;
          }
          el.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { rowSelector, rows, loaded, pageRe, perPage, base, since },
  );
}

/** The functions of a sampled CPU profile with the most self time: `[name (file:line), ms]`. */
export function topFunctions(profile, n = 12) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const f = node.callFrame;
    const file = f.url ? f.url.slice(f.url.lastIndexOf('/') + 1) : '';
    const name = `${f.functionName || '(anonymous)'}${file ? ` (${file}:${f.lineNumber + 1})` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** Median and range of a series: "16.7 (16.6–16.8)". */
function spread(xs, unit = 'ms') {
  const s = summary(xs);
  return `${s.median.toFixed(1)} ${unit} (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
}

/**
 * The figures of the top screen's list, `rows` rows deep: scrolling while they load page by page,
 * scrolling over them at 1x, rounds of a 4x scroll each followed by the bare list's, the rows
 * mounted, and the heap a 1,000 rows (between the 100th and the last row loaded) beside the bare
 * list's. `since` is the time from which page answers count. `reopen`, when given, closes the list
 * and opens it again (resolving with the time from which the new load's answers count): the heap is
 * then measured again on the second load, warmed by the first, and the scroll figures are of it.
 */
export async function measureList(context, page, cdp, list, rows, since, reopen = null) {
  const first = await heapOfLoad(cdp, page, list, rows, since);
  if (!reopen) return measureLoaded(context, page, cdp, list, rows, since, first, null);
  const again = await reopen();
  const warmed = await heapOfLoad(cdp, page, list, rows, again);
  return measureLoaded(context, page, cdp, list, rows, again, first, warmed);
}

/** The heap as the top screen's list loads `rows` rows page by page (answers counted from `since`). */
async function heapOfLoad(cdp, page, list, rows, since) {
  const heapAtStart = await heapAfterGc(cdp);
  const to100 = await scrollList(page, { ...list, rows: 100, loaded: false, since });
  const heap100 = await heapAfterGc(cdp);
  const snap100 = HEAP_SNAPSHOT ? await heapByConstructor(cdp) : null;
  // Past 1,000 rows, the heap at the 1,000th is read too: what the next rows add, once the code that
  // loading rows runs has been compiled, is their own cost.
  const to1000 = rows > 1000 ? await scrollList(page, { ...list, rows: 1000, loaded: false, since }) : null;
  const heap1000 = to1000 ? await heapAfterGc(cdp) : null;
  const toAll = await scrollList(page, { ...list, rows, loaded: false, since });
  const heapAll = await heapAfterGc(cdp);
  const added = toAll.count - to100.count;
  const growth = snap100 ? heapGrowth(snap100, await heapByConstructor(cdp), added) : null;
  return {
    count: toAll.count,
    pitch: toAll.pitch,
    heapAtStart,
    heap100,
    heapAll,
    per1000: added > 0 ? ((heapAll - heap100) / added) * 1000 : null,
    past1000:
      to1000 && toAll.count > to1000.count
        ? ((heapAll - heap1000) / (toAll.count - to1000.count)) * 1000
        : null,
    growth,
    mounted: Math.max(to100.mounted, toAll.mounted),
    loadingGaps: [...to100.gaps, ...toAll.gaps],
  };
}

/** The rest of `measureList`'s figures, over the rows the last load brought. */
async function measureLoaded(context, page, cdp, list, rows, since, first, warmed) {
  const last = warmed ?? first;
  const heapFigures = { ...first, loadingGaps: undefined, warmed };
  const rowElementsOf = () =>
    page.evaluate(
      (sel) => document.querySelector(`.nav-page[data-top="true"] ${sel}`)?.querySelectorAll('*').length ?? 5,
      list.rowSelector,
    );
  if (HEAP_ONLY) {
    const rowElements = await rowElementsOf();
    return {
      ...heapFigures,
      rowElements,
      mounted: last.mounted,
      bareMemory: await bareListMemory(context, { rowElements }),
    };
  }
  const again = await scrollList(page, { ...list, rows, loaded: true, since });
  // The bare rows have as many elements as one of the app's.
  const rowElements = await rowElementsOf();
  const rounds = [];
  for (let r = 0; r < ROUNDS; r++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const app = await scrollList(page, { ...list, rows: ROUND_ROWS, loaded: true, since });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const bare = await bareListScroll(context, { rowElements, rows: ROUND_ROWS, rate: 4 });
    rounds.push({ app: frameStats(app.gaps), bare: frameStats(bare), mounted: app.mounted });
  }
  // The profile is of a shorter scroll of its own: a long one's samples swamp the page.
  let profile = null;
  if (PROFILE) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    await scrollList(page, { ...list, rows: 200, loaded: true, since });
    profile = (await cdp.send('Profiler.stop')).profile;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const bareMemory = await bareListMemory(context, { rowElements });
  return {
    ...heapFigures,
    loading: frameStats(last.loadingGaps),
    loaded: frameStats(again.gaps),
    rounds,
    rowElements,
    mounted: Math.max(last.mounted, again.mounted, ...rounds.map((r) => r.mounted)),
    bareMemory,
    top: profile ? topFunctions(profile) : null,
  };
}

/** Prints the figures `measureList` gave, the app's beside the bare list's. */
export function printList(label, m) {
  console.log(`\n${label}`);
  if (m.rounds) printScroll(m);
  console.log(`  most rows mounted: ${m.mounted} of ${m.count} (a row is ${m.pitch.toFixed(0)} px)`);
  const heapLine = (title, h, bare) => {
    const per = h.per1000 === null ? 'no rows added' : `${mb(h.per1000)} per 1,000 rows`;
    console.log(
      `  JS heap after GC, ${title}: ${mb(h.heapAtStart)} at the first page, ${mb(h.heap100)} at 100 rows, ` +
        `${mb(h.heapAll)} at ${h.count}: ${per}${bare ? `, bare list ${mb(m.bareMemory)} (target 1 MB)` : ''}`,
    );
    if (h.past1000 !== null)
      console.log(`    from the 1,000th row to the ${h.count}th: ${mb(h.past1000)} per 1,000 rows`);
  };
  heapLine(m.warmed ? 'first load' : 'the only load', m, !m.warmed);
  if (m.warmed) heapLine('warmed (the list loaded once before)', m.warmed, true);
  const growth = m.warmed?.growth ?? m.growth;
  if (growth) {
    console.log(
      `  heap grown from 100 rows to the last${m.warmed ? ', warmed' : ''}, a 1,000 rows, by constructor:`,
    );
    for (const g of growth) {
      console.log(
        `    ${(g.size / 1024).toFixed(1).padStart(8)} KB ${g.count.toFixed(0).padStart(7)}  ${g.key}`,
      );
    }
  }
  if (m.top) {
    console.log('  top functions by self time, 4x scroll over 200 rows:');
    for (const [name, t] of m.top) console.log(`    ${t.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

function printScroll(m) {
  console.log(`  scrolling while ${m.count} rows load page by page: ${frameText(m.loading)}`);
  console.log(`  scrolling over the loaded rows: ${frameText(m.loaded)}`);
  const of = (side, key) => m.rounds.map((r) => r[side][key]);
  console.log(
    `  4x CPU, ${m.rounds.length} rounds of ${ROUND_ROWS} rows, median (range) — app beside the bare list ` +
      `of 10,000 records, rows of ${m.rowElements} elements (target p95 17 ms, none over 50):`,
  );
  console.log(`    p95 frame: app ${spread(of('app', 'p95'))}, bare ${spread(of('bare', 'p95'))}`);
  console.log(`    max frame: app ${spread(of('app', 'max'))}, bare ${spread(of('bare', 'max'))}`);
  console.log(`    median frame: app ${spread(of('app', 'median'))}, bare ${spread(of('bare', 'median'))}`);
  console.log(
    `    frames over 50 ms: app ${of('app', 'over').join(', ')} of ${of('app', 'frames').join(', ')}; ` +
      `bare ${of('bare', 'over').join(', ')}`,
  );
}
