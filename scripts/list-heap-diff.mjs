// What a long list's rows hold in the JS heap, by object: heap snapshots of the bill summary list
// (or, with HEAP_DIFF_LIST=device, the device list) at FROM rows and at TO rows loaded, and the
// objects the second has that the first has not, grouped by kind and by what holds them (the first
// retainer's kind and edge), a 1,000 rows. Run by hand, not a timed test:
//
//   node scripts/list-heap-diff.mjs        (HEAP_DIFF_FROM=100, HEAP_DIFF_TO=1000; HEAP_DIFF_DIST=dir
//                                           to use a build already made, else an unminified one is
//                                           built into dist-heap so that the names read;
//                                           HEAP_DIFF_WARM=1 loads the list through TO rows once,
//                                           closes it and measures it opened again)
import { existsSync } from 'node:fs';
import { buildApp } from './bench-phone.mjs';
import { heapAfterGc, openSignedIn, scrollList } from './list-bench-page.mjs';

const FROM = Number(process.env.HEAP_DIFF_FROM ?? 100);
const TO = Number(process.env.HEAP_DIFF_TO ?? 1000);
const LIST = process.env.HEAP_DIFF_LIST ?? 'summary';
const DIST = process.env.HEAP_DIFF_DIST ?? 'dist-heap';
const TOP = Number(process.env.HEAP_DIFF_TOP ?? 40);
const WARM = process.env.HEAP_DIFF_WARM === '1';
const ONLY = process.env.HEAP_DIFF_ONLY ? new RegExp(process.env.HEAP_DIFF_ONLY) : null;

if (!process.env.HEAP_DIFF_DIST || !existsSync(DIST)) buildApp(DIST, false);

async function snapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/** The snapshot's nodes as columns, with each node's first strong retainer. */
function index(snap) {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [fType, fName, fId, fSize, fEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const { nodes, edges, strings } = snap;
  const n = nodes.length / nf;
  const retainer = new Int32Array(n).fill(-1);
  const retainEdge = new Array(n);
  const firstEdge = new Int32Array(n + 1);
  for (let i = 0, e = 0; i < n; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + fEdges] * ef;
  }
  firstEdge[n] = edges.length;
  for (let i = 0; i < n; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      const t = edgeTypes[edges[e + eType]];
      if (t === 'weak' || t === 'shortcut') continue;
      const to = edges[e + eTo] / nf;
      if (retainer[to] !== -1) continue;
      retainer[to] = i;
      const nameOrIndex = edges[e + eName];
      retainEdge[to] = t === 'element' || t === 'hidden' ? `[${t}]` : `${t}:${strings[nameOrIndex]}`;
    }
  }
  const type = (i) => nodeTypes[nodes[i * nf + fType]];
  const name = (i) => strings[nodes[i * nf + fName]];
  const label = (i) => {
    const t = type(i);
    const nm = name(i);
    if (t === 'object' || t === 'closure' || t === 'native') return `${t} ${nm.slice(0, 60)}`;
    if (t === 'code' || t === 'hidden' || t === 'array' || t === 'object shape')
      return `(${t}) ${nm.slice(0, 50)}`;
    return `(${t})`;
  };
  return {
    n,
    id: (i) => nodes[i * nf + fId],
    size: (i) => nodes[i * nf + fSize],
    type,
    name,
    label,
    retainer,
    retainEdge,
  };
}

function diff(a, b, rows) {
  const had = new Set();
  for (let i = 0; i < a.n; i++) had.add(a.id(i));
  const byKind = new Map();
  const byHolder = new Map();
  let total = 0;
  for (let i = 0; i < b.n; i++) {
    if (had.has(b.id(i))) continue;
    const size = b.size(i);
    if (b.type(i) === 'native') continue;
    total += size;
    const k = b.label(i);
    const e = byKind.get(k) ?? { count: 0, size: 0 };
    e.count++;
    e.size += size;
    byKind.set(k, e);
    const r = b.retainer[i];
    const holder = r === -1 ? '(none)' : `${b.label(r)} ${b.retainEdge[i]}`;
    const hk = `${b.type(i) === 'code' ? '(code)' : k}  <-  ${holder}`;
    if (ONLY && !ONLY.test(hk)) continue;
    const h = byHolder.get(hk) ?? { count: 0, size: 0 };
    h.count++;
    h.size += size;
    byHolder.set(hk, h);
  }
  const per = (x) => (x / rows) * 1000;
  const print = (title, m) => {
    console.log(`\n${title}`);
    for (const [k, e] of [...m.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, TOP))
      console.log(
        `${(per(e.size) / 1024).toFixed(1).padStart(8)} KB ${per(e.count).toFixed(0).padStart(7)}  ${k}`,
      );
  };
  // Net growth by kind: what the second snapshot holds more of than the first.
  const sum = (x) => {
    const m = new Map();
    for (let i = 0; i < x.n; i++) {
      const k = x.label(i);
      const e = m.get(k) ?? { count: 0, size: 0 };
      e.count++;
      e.size += x.size(i);
      m.set(k, e);
    }
    return m;
  };
  const sa = sum(a);
  const net = new Map();
  for (const [k, e] of sum(b)) {
    const w = sa.get(k) ?? { count: 0, size: 0 };
    if (e.size > w.size) net.set(k, { count: e.count - w.count, size: e.size - w.size });
  }
  // New optimised code by the function it was made for.
  const byFunction = new Map();
  for (let i = 0; i < b.n; i++) {
    if (had.has(b.id(i)) || b.type(i) !== 'code' || b.name(i) !== 'system / InstructionStream') continue;
    let r = i;
    let fn = '?';
    for (let up = 0; up < 8 && r !== -1; up++) {
      r = b.retainer[r];
      if (r === -1) break;
      const t = b.type(r);
      if (t === 'closure') {
        fn = `closure ${b.name(r)}`;
        break;
      }
      if (b.name(r).startsWith('system / SharedFunctionInfo') || b.name(r).includes('FeedbackVector')) {
        fn = `${b.label(r)}`;
        break;
      }
    }
    const e = byFunction.get(fn) ?? { count: 0, size: 0 };
    e.count++;
    e.size += b.size(i);
    byFunction.set(fn, e);
  }
  console.log(`new JS objects (not native), a 1,000 rows: ${(per(total) / 1024).toFixed(1)} KB`);
  print('net growth by kind', net);
  print('new code by function', byFunction);
  print('new objects by kind', byKind);
  print('by kind and first retainer', byHolder);
}

const scenario = LIST === 'device' ? 'meters-1k' : 'bills-10k';
const { page, cdp, top, close } = await openSignedIn(DIST, scenario);
try {
  const device = LIST === 'device';
  const list = device
    ? {
        rowSelector: '[data-testid^="device-row-"]',
        pageRe: 'electricmeter/page.*[?&]offset=(\\d+)',
        perPage: 1,
        base: 0,
      }
    : {
        rowSelector: '[data-testid="bill-row"]',
        pageRe: 'newbillsbysummary.*page%5Boffset%5D=(\\d+)',
        perPage: 1,
        base: 0,
      };
  /** Opens the list and resolves with the time from which its answers count. */
  const open = async () => {
    const since = await page.evaluate(() => performance.now());
    if (device) {
      await top().getByTestId('shortcut-device').click();
      await top().getByTestId('device-list').locator('[data-testid^="device-row-"]').nth(1).waitFor();
    } else {
      await top().getByTestId('more-账单').click();
      await top().getByTestId('bill-row').first().waitFor({ timeout: 30_000 });
      // Every status, as the bill bench measures: the list opens on the 500 bills to collect.
      await page.waitForTimeout(800);
      await top().getByTestId('pop-button-1').click();
      await top()
        .getByTestId('pop-panel')
        .locator('.pop-row', { hasText: /^全部状态$/ })
        .click();
      await page.waitForTimeout(1500);
    }
    await page.waitForTimeout(800);
    return since;
  };
  if (!device) await top().getByTestId('shortcut-more').click();
  let since = await open();
  if (WARM) {
    // The list loaded through as many rows once, closed and opened again, as the list benches warm it.
    await scrollList(page, { ...list, rows: TO, loaded: false, since });
    await top().getByTestId('app-bar-back').click();
    await page.waitForTimeout(800);
    since = await open();
  }
  const at = await scrollList(page, { ...list, rows: FROM, loaded: false, since });
  const h1 = await heapAfterGc(cdp);
  const a = index(await snapshot(cdp));
  const atTo = await scrollList(page, { ...list, rows: TO, loaded: false, since });
  const h2 = await heapAfterGc(cdp);
  const b = index(await snapshot(cdp));
  const rows = atTo.count - at.count;
  console.log(
    `${LIST}${WARM ? ', warmed' : ''}: ${at.count} → ${atTo.count} rows, heap ${(h1 / 1048576).toFixed(2)} → ` +
      `${(h2 / 1048576).toFixed(2)} MB, ${((h2 - h1) / rows / 1.024).toFixed(1)} KB a 1,000 rows`,
  );
  diff(a, b, rows);
} finally {
  await close();
}
