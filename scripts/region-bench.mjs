#!/usr/bin/env node
// Benchmark of the region table (run by hand: `node scripts/region-bench.mjs [runs]`).
//
// Builds src/utils/address_city_data.ts the way the app ships it (a Vite production build, the data
// split into its own chunk by the dynamic import), then reports:
//   - the size of the data as shipped, raw and gzip, next to the committed JSON and the loader's chunk;
//   - the time of the first read (fetch + parse of the data chunk and the build of the table, up to the
//     first list in hand), each in a fresh Node process, and the time of a later read.
// Figures are V8 in Node on this machine; a phone's WebView is slower by some factor, not differently.
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const DEFAULT_PATH = ['广东省', '深圳市', '南山区'];

// Child mode: one first read in a fresh process, then many later reads; prints JSON.
async function child(entryFile) {
  const { performance } = await import('node:perf_hooks');
  await import(pathToFileURL(entryFile).href);
  const region = globalThis.__regionBench;
  const [province, city, district] = DEFAULT_PATH;

  const t0 = performance.now();
  const table = await region.loadCityData();
  region.provinceNames(table);
  const t1 = performance.now();

  const later = 10_000;
  const t2 = performance.now();
  for (let i = 0; i < later; i++) {
    const again = await region.loadCityData();
    region.provinceNames(again);
    region.cityNames(again, province);
    region.districtNames(again, province, city);
    region.townNames(again, province, city, district);
  }
  const t3 = performance.now();
  process.stdout.write(JSON.stringify({ firstMs: t1 - t0, laterUs: ((t3 - t2) * 1000) / later }));
}

// Child mode for the breakdown: the loader chunk is imported first, as in a first read, so that only
// loading and parsing the data chunk is timed; no table is built.
async function childChunk(entryFile, dataFile) {
  const { performance } = await import('node:perf_hooks');
  await import(pathToFileURL(entryFile).href);
  const t0 = performance.now();
  await import(pathToFileURL(dataFile).href);
  process.stdout.write(JSON.stringify({ chunkMs: performance.now() - t0 }));
}

async function buildAsShipped(outDir) {
  const { build } = await import('vite');
  const entryId = '\0region-bench-entry';
  const modulePath = join(root, 'src/utils/address_city_data.ts');
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    plugins: [
      {
        name: 'region-bench-entry',
        resolveId: (id) => (id === 'region-bench-entry' ? entryId : undefined),
        load: (id) =>
          id === entryId
            ? `import * as region from ${JSON.stringify(modulePath)}; globalThis.__regionBench = region;`
            : undefined,
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      write: true,
      target: 'es2022',
      modulePreload: false,
      rolldownOptions: {
        input: 'region-bench-entry',
        output: { format: 'es', entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' },
      },
    },
  });
  const files = readdirSync(outDir).filter((f) => f.endsWith('.js'));
  const sized = files.map((f) => {
    const bytes = readFileSync(join(outDir, f));
    return { file: f, raw: bytes.length, gzip: gzipSync(bytes).length, text: bytes.toString('utf8') };
  });
  const entry = sized.find((f) => f.file === 'entry.js');
  const data = sized.filter((f) => f !== entry);
  return { entry, data, entryFile: join(outDir, 'entry.js') };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const runs = Number(process.argv[2] ?? 15);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('usage: node scripts/region-bench.mjs [runs]');
  const outDir = mkdtempSync(join(tmpdir(), 'region-bench-'));
  try {
    const { entry, data, entryFile } = await buildAsShipped(outDir);
    if (data.length !== 1) throw new Error(`expected one data chunk, found ${data.length}`);
    // The first bundle must not carry the table: a town name from the data would give it away.
    if (entry.text.includes('东华门街道')) throw new Error('the region data is in the loader chunk');

    const json = readFileSync(join(root, 'src/utils/region/pcas.json'));
    console.log('Region table: size (gzip at zlib default level)');
    console.log(`  committed pcas.json       raw ${kb(json.length)}   gzip ${kb(gzipSync(json).length)}`);
    console.log(
      `  data chunk as shipped     raw ${kb(data[0].raw)}   gzip ${kb(data[0].gzip)}   (${data[0].file})`,
    );
    console.log(`  loader chunk (no data)    raw ${kb(entry.raw)}   gzip ${kb(entry.gzip)}`);

    const run = (...args) =>
      JSON.parse(execFileSync(process.execPath, [here, ...args], { encoding: 'utf8' }));
    const samples = [];
    const chunkOnly = [];
    for (let i = 0; i < runs; i++) {
      samples.push(run('--child', entryFile));
      chunkOnly.push(run('--child-chunk', entryFile, join(outDir, data[0].file)).chunkMs);
    }
    const first = samples.map((s) => s.firstMs);
    const later = samples.map((s) => s.laterUs);
    console.log(`Region table: reads (${runs} fresh processes, Node ${process.versions.node})`);
    console.log(
      `  first read   median ${median(first).toFixed(1)} ms   min ${Math.min(...first).toFixed(1)} ms   max ${Math.max(...first).toFixed(1)} ms`,
    );
    console.log(
      `    of which loading and parsing the data chunk alone: median ${median(chunkOnly).toFixed(1)} ms   min ${Math.min(...chunkOnly).toFixed(1)} ms`,
    );
    console.log(
      `  later read   median ${median(later).toFixed(2)} µs (load + the four lists along ${DEFAULT_PATH.join(' / ')})`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--child') await child(process.argv[3]);
else if (process.argv[2] === '--child-chunk') await childChunk(process.argv[3], process.argv[4]);
else await main();
