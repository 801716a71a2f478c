#!/usr/bin/env node
// Benchmark of the building screens (run by hand: `node --expose-gc scripts/building-bench.mjs`).
//
// At 50 × 40 and 99 × 99 rooms: the add form's pickers, the generator's rows and "完成", the room
// manager's opening, check and difference, the add, edit and rooms requests with the reload after,
// the bodies' sizes and the peak heap; then both editors' first draw in Chromium at 375x667.
// Each section lives in its own module under scripts/building-bench/ and prints its own lines.
import { runInVite } from './run-in-vite.mjs';

await runInVite('/scripts/building-bench/run.ts');
