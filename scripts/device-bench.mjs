#!/usr/bin/env node
// Benchmark of the meter records (run by hand: `node --expose-gc scripts/device-bench.mjs`).
//
// 1,000 rooms of four meters (cold water, hot water, electricity, gas) read as room sets in pages of
// ten, as the reading entry for every kind pages them: each page's records made from the template,
// the duplicate check of every new room against every row already shown (one header and one
// reading row per meter), then `used`, `checkReading` and `getMoney` on each meter of the page.
// Prints the time per page (median, p95, max), the pricing of all meters, and the peak memory.
// Figures are V8 in Node on this machine; a phone's web view is slower by some factor, not differently.
// The device list's screen in the browser is measured by scripts/device-list-bench.mjs.
import { runInVite } from './run-in-vite.mjs';

await runInVite('/scripts/device-bench-run.ts');
