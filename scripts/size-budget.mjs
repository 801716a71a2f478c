// Builds the app and checks two byte budgets of its script (gzip): the entry chunk, which runs the
// start-up steps, and every chunk loaded before the login screen shows (the entry, the first
// page's chunk and what they import statically). Deterministic: sizes, not timings. On a breach it
// prints the ten biggest modules of each and exits 1; `--report` prints them in any case.
import { gzipSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export const BUDGETS = {
  /**
   * KB of gzip: the entry chunk (40.3 when this was set; 44.0 with the flat, booking, layout,
   * listing and merchant screens: the entry holds the endpoint table, the palette and the store
   * records whole, since the start-up uses them, so each area's entries and colours land here;
   * 44.6 with the records' compiled readers and defaults, which read a room list twice as fast;
   * 45.5 with the masking of mobiles, ID and card numbers in free text, the request ids kept for
   * writes whose answer was lost, and the sign-in sent again as the same request; 46.0 with the
   * log's records held behind a reply's line, masked once the page is idle; 46.2 with the session
   * token kept deciphered for the session, and a reply's own text kept for its log line, which is
   * made a part an idle period).
   */
  entry: 46.2,
  /**
   * KB of gzip: all script loaded before the login screen shows (219.3 when this was set, with
   * React DOM rendering and every dependency as published; React DOM makes half of it, Ionic's
   * core and input most of the rest). A ratchet against growth: the times that count are the
   * start-up benchmark's. 223.1 with the records' compiled readers; 224.6 with the entry's growth
   * above and the navigator's one push per tap; 224.9 with the table cell's defaults on its
   * prototype and its rarer parts made on first use (a cell a quarter of its memory, in every long
   * list) and the colour scheme's answer kept between its changes; 225.3 with the entry's growth
   * above and a long list's row serving as its own item).
   */
  firstPage: 225.3,
};

/** The module that holds the first page; the entry imports it dynamically at once. */
const FIRST_PAGE_MODULE = /[\\/]src[\\/]first_page\.tsx$/;
/** Chunks the start-up fetches at once by a dynamic import: the first page and the HTTP transport. */
const FETCHED_AT_ONCE = [FIRST_PAGE_MODULE, /[\\/]node_modules[\\/]axios[\\/]index\.js$/];

const report = process.argv.includes('--report');
const outDir = mkdtempSync(join(tmpdir(), 'size-budget-'));
/** @type {Map<string, {code: string, isEntry: boolean, imports: string[], dynamicImports: string[], modules: Record<string, {renderedLength: number}>, facadeModuleId: string | null}>} */
const chunks = new Map();

try {
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    plugins: [
      {
        name: 'size-budget',
        generateBundle(_options, bundle) {
          for (const [name, item] of Object.entries(bundle)) {
            if (item.type !== 'chunk') continue;
            chunks.set(name, {
              code: item.code,
              isEntry: item.isEntry,
              imports: item.imports,
              dynamicImports: item.dynamicImports,
              modules: item.modules,
              facadeModuleId: item.facadeModuleId,
            });
          }
        },
      },
    ],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const gz = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** The chunk and every chunk it imports statically, transitively. */
function withStaticImports(names) {
  const seen = new Set();
  const todo = [...names];
  while (todo.length) {
    const n = todo.pop();
    if (seen.has(n) || !chunks.has(n)) continue;
    seen.add(n);
    todo.push(...chunks.get(n).imports);
  }
  return [...seen];
}

function biggestModules(names) {
  const sizes = new Map();
  for (const n of names) {
    for (const [id, m] of Object.entries(chunks.get(n).modules)) {
      const key = id.replace(/^.*?node_modules[\\/]/, '').replace(process.cwd() + '/', '');
      sizes.set(key, (sizes.get(key) ?? 0) + m.renderedLength);
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
}

const entryName = [...chunks.entries()].find(([, c]) => c.isEntry)?.[0];
const atOnce = FETCHED_AT_ONCE.map(
  (m) => [...chunks.entries()].find(([, c]) => m.test(c.facadeModuleId ?? ''))?.[0],
);
if (!entryName || atOnce.some((n) => n === undefined)) {
  console.error('size budget: the entry, the first page or the transport chunk was not found');
  process.exit(1);
}
const entryChunks = withStaticImports([entryName]);
const firstPageChunks = withStaticImports([entryName, ...atOnce]);
const sum = (names, f) => names.reduce((t, n) => t + f(chunks.get(n).code), 0);

const results = [
  { label: 'entry chunk', names: [entryName], budget: BUDGETS.entry },
  { label: 'script before the login screen', names: firstPageChunks, budget: BUDGETS.firstPage },
];
if (entryChunks.length > 1) results[0].names = entryChunks;

let failed = false;
for (const r of results) {
  const raw = sum(r.names, (c) => Buffer.byteLength(c));
  const zipped = sum(r.names, gz);
  const over = zipped > r.budget * 1024;
  failed ||= over;
  console.log(
    `${over ? 'OVER' : 'ok  '} ${r.label}: ${(zipped / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw, ${r.names.length} chunks), budget ${r.budget} KB`,
  );
  if (over || report) {
    for (const [id, size] of biggestModules(r.names))
      console.log(`       ${(size / 1024).toFixed(1).padStart(7)} KB  ${id}`);
  }
}
process.exit(failed ? 1 : 0);
