#!/usr/bin/env node
// Benchmark of the property cache (run by hand: `node --expose-gc scripts/property-bench.mjs`).
//
// A property of 100 buildings with 10,000 rooms on the local stand-in, then:
//   - a full reload from an empty cache and a second one answered with 304s: the early callback, the
//     moment every room list is in, and the final callback (which waits for the one-second poll);
//   - the buildings tab's filter pass with its room counts and name lists, 200 times;
//   - saving the cache after a change in every building, and again with every room record new (as
//     after a reload that brought every room list: no room's last text is given again), its stored
//     size, and loading it into a new manager;
//   - the heap taken by the property and the process's peak resident memory.
// Figures are V8 in Node on this machine; a phone's web view is slower by some factor, not differently.
import { runInVite } from './run-in-vite.mjs';

await runInVite('/scripts/property-bench-run.ts');
