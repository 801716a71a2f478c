// The measurements of scripts/device-bench.mjs, loaded through Vite so that the app's modules see
// their build settings. Prints one block of figures.
import { performance } from 'node:perf_hooks';
import { DeviceRecord, PriceConfig, RoomDeviceRecords } from '../src/object/device';
import { ListResponseData } from '../src/table/list_response_data';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../src/platform/preferences';

/**
 * Keep this a multiple of PAGE: the quotient, 100 here, is both the number of pages and the period
 * by which the samples are later split into passes.
 */
const ROOMS = 1000;
const PAGE = 10;
const FRAME_MS = 16;
const RUNS = 5;

/**
 * Sorting works on a copy, because the caller still needs its samples in the order they were
 * taken. The quantile is a plain index without interpolation: for 50 samples p95 is item 47,
 * counted from zero. An empty list would give undefined figures.
 */
function stats(samples: number[]): { median: number; p95: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function heap(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/** One meter as the stand-in sends it; every 50th rolls over. */
function meter(room: number, kind: number): Record<string, unknown> {
  // kind is a position from 0 to 3, not the meterKind sent. The first two positions count in steps
  // of 10 and the others in steps of 100, so room 7 starts at 10070 for kind 0 and at 100700 for
  // kind 2.
  const scale = kind < 2 ? 10 : 100;
  const pre = (1000 + room) * scale;
  // Room 0 counts as well, which makes 20 such rooms in 1000. For kind 0 they go from 99940 to 30,
  // a latest reading below the previous one. Other rooms rise by (room % 9) * 7 * scale: 490 for
  // room 7, nothing for room 9.
  const rolls = room % 50 === 0;
  return {
    domain: 0, meterId: `M${room}-${kind}`, meterKind: [1, 4, 2, 3][kind], roomId: `R${room}`, roomName: `${room}`,
    roomFloor: 1 + Math.floor(room / 10), buildingId: 'B1', buildingName: '测试楼', meterType: kind === 2 ? 0 : -1,
    usageType: kind === 1 ? 1 : 0, latestReading: rolls ? 30 : pre + (room % 9) * 7 * scale,
    latestReadingTime: 1_741_000_000, preReading: rolls ? 9999 * scale - 50 : pre, preReadingTime: 1_738_000_000,
    status: 1, price: 120 + kind, step: false, multi: 1, range: 9999, lowerLimit: 0, prepayment: kind === 2,
    remainingAmount: 500,
  }; // prettier-ignore
}

/**
 * Each room has one meter in each of the four lists, and the ids, such as M7-0 to M7-3 for room 7,
 * do not repeat across rooms.
 */
function roomSet(room: number): Record<string, unknown> {
  return {
    buildingId: 'B1',
    buildingName: '测试楼',
    roomId: `R${room}`,
    roomName: `${room}`,
    tenantName: `租客${room}`,
    coolWaterMeters: [meter(room, 0)],
    warmWaterMeters: [meter(room, 1)],
    electricMeters: [meter(room, 2)],
    gasMeters: [meter(room, 3)],
  };
}

function prices(): PriceConfig {
  // The third tier starts and ends at b. tiers(100, 200) gives 0 to 100 at 300, 100 to 200 at 400,
  // and 200 to 200 at 500.
  const tiers = (a: number, b: number) => [
    { start: 0, end: a, price: 300 },
    { start: a, end: b, price: 400 },
    { start: b, end: b, price: 500 },
  ];
  return PriceConfig.fromJson({
    waterStep: true,
    electricStep: true,
    gasStep: true,
    waterStepPrice: tiers(100, 200),
    electricStepPrice: tiers(20_000, 40_000),
    gasStepPrice: tiers(2000, 4000),
    meterLowerLimit: true,
    waterLowerLimit: 20,
    warmWaterLowerLimit: 10,
    electricLowerLimit: 500,
    gasLowerLimit: 100,
  });
}

interface Row {
  data: unknown;
}

/** One pass over every page: read, check against the rows shown, add, then compute each line. */
function pass(
  pages: Record<string, unknown>[][],
  config: PriceConfig,
): { pageMs: number[]; rows: Row[]; sink: number } {
  const template = new RoomDeviceRecords();
  const rows: Row[] = [];
  const pageMs: number[] = [];
  // The results are summed and returned so that the engine cannot drop the calls as unused work.
  let sink = 0;
  for (const items of pages) {
    const t0 = performance.now();
    const page = new ListResponseData(items, template, ROOMS, 0, null, rows.length);
    for (const set of page.items) {
      // The list kit's canAddObject: the room is left out when one of its meters is shown.
      let shown = false;
      // The search stops at the first match, so a new room is compared with every row already
      // there. The cost of a page therefore grows with the rows before it, which is why late pages
      // get their own figures.
      for (let i = 0; i < rows.length && !shown; i++) shown = set.isSameObject(rows[i].data as DeviceRecord);
      if (shown) continue;
      // The room's own row comes before its meters, so a room with four meters adds five rows, and
      // later searches go through all of them.
      rows.push({ data: set });
      for (const m of set.allMeters) {
        rows.push({ data: m });
        sink += m.used;
        if (m.checkReading(m.preReading, m.latestReading) !== null) sink++;
        sink += config.getMoney(m, m.latestReading - m.preReading);
      }
    }
    pageMs.push(performance.now() - t0);
  }
  return { pageMs, rows, sink };
}

export async function run(): Promise<void> {
  const prefs = new PreferenceStore(memoryBackend({}));
  setPreferenceStoreForTesting(prefs);
  await prefs.open();
  const lines: string[] = [];
  const out = (s: string) => lines.push(s);
  const pages: Record<string, unknown>[][] = [];
  // The raw pages are built once, outside the clock, and every pass reads the same ones.
  for (let p = 0; p < ROOMS / PAGE; p++)
    pages.push(Array.from({ length: PAGE }, (_, i) => roomSet(p * PAGE + i)));
  const config = prices();

  // Taken after the pages and the price settings exist, so the difference holds what the pass
  // itself leaves behind. That first pass also serves as the warm-up, and its times are not added
  // to the samples.
  const heapBefore = heap();
  let last = pass(pages, config);
  // The rows of the pass are still held here.
  const heapRows = heap() - heapBefore;
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    last = pass(pages, config);
    samples.push(...last.pageMs);
  }
  // The filter below relies on samples still being in pass order: with 100 pages a pass, sample
  // 190 is page 90 of the second pass and is kept. Ten pages from each of five passes leave 50
  // samples.
  const s = stats(samples);
  // The pages read while about 4,000 meter rows are already shown.
  const full = stats(samples.filter((_, i) => i % (ROOMS / PAGE) >= ROOMS / PAGE - 10));
  out(
    `${ROOMS} rooms of 4 meters in pages of ${PAGE}, ${RUNS} passes after a warm-up; ${last.rows.length} rows at the end`,
  );
  out(
    `per page (read, duplicate check against every row shown, used/checkReading/getMoney): median ${ms(s.median)}, ` +
      `p95 ${ms(s.p95)}, max ${ms(s.max)}`,
  );
  // The verdict uses the slowest page, not the median, so a single page over 16 ms is enough for
  // OVER.
  out(
    `pages read with about 4,000 meter rows shown: median ${ms(full.median)}, p95 ${ms(full.p95)}, ` +
      `max ${ms(full.max)} — ${full.max <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS} ms)`,
  );

  // Pricing alone: every meter's usage, check and charge.
  const meters = pages.flat().flatMap((j) => RoomDeviceRecords.fromJson(j).allMeters);
  const priceSamples: number[] = [];
  let sink = last.sink;
  for (let r = 0; r < 20; r++) {
    const t0 = performance.now();
    for (const m of meters) {
      sink += m.used + config.getMoney(m, m.latestReading - m.preReading);
      if (m.checkReading(m.preReading, m.latestReading) !== null) sink++;
    }
    priceSamples.push(performance.now() - t0);
  }
  // The first two of the 20 rounds are dropped as warm-up. This has to happen before stats sorts
  // the times, when the order still tells which came first.
  const p = stats(priceSamples.slice(2));
  out(
    `pricing ${meters.length} meters (used, checkReading, getMoney): median ${ms(p.median)}, max ${ms(p.max)}`,
  );
  out(
    `heap of one pass's records and rows ${mb(heapRows)}; peak resident memory ${mb(process.resourceUsage().maxRSS * 1024)}`,
  );
  // Reading the sum here gives all the computed values a use at the end. An ordinary total does
  // not equal this constant, so no extra line is printed.
  if (sink === Number.MIN_SAFE_INTEGER) out('');
  console.log(lines.join('\n'));
}
