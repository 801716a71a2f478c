#!/usr/bin/env node
// Benchmark of the property cache (run by hand: `node --expose-gc scripts/property-bench.mjs`).
//
// A property of 100 buildings with 10,000 rooms on the local stand-in, then:
//   - a full reload from an empty cache and a second one answered with 304s: the early callback, the
//     moment every room list is in, and the final callback (which waits for the one-second poll);
//   - the buildings tab's filter pass with its room counts and name lists, 200 times;
//   - saving the cache, its stored size, and loading it into a new manager;
//   - the heap taken by the property and the process's peak resident memory.
// The app's modules read Vite's build settings, so they are loaded through Vite's module runner.
// Figures are V8 in Node on this machine; a phone's web view is slower by some factor, not differently.
import { createServer } from 'vite';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const bench = await vite.ssrLoadModule('/scripts/property-bench-run.ts');
  await bench.run();
} finally {
  await vite.close();
}
