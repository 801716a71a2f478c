// The stand-in's answer times of scripts/bill-bench.mjs, loaded through Vite so that the app's
// modules see their build settings: the bill lists' pages and sums, sent by the app's own client
// with the maps the lists build, to a stand-in in this process. Prints one block of figures.
import { performance } from 'node:perf_hooks';
import { FeeConfig } from '../src/object/fee';
import { dio } from '../src/request/http_client';
import { API } from '../src/request/endpoints';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../src/platform/preferences';
import { pageFilter, statFilter, type BillListChoice } from '../src/subpage/bill/bill_list_query';
import { createStandIn } from '../server/app';
import { isScenarioName } from '../server/seed';
import { callJson } from '../server/testkit';
import { sendSignedIn } from './bench-session';

const RUNS = 30;
const TARGET_MS = 30;

/**
 * Sorts a copy and picks by rank, without interpolating. For 30 samples the median is s[15], the
 * upper of the two middle ones, and p95 is s[28] (28.5 rounded down), the second largest, so a
 * single outlier shows in max but not in the verdict.
 */
function stats(samples: number[]): { median: number; p95: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

// The fee drop-down's first group is the meters (1200) here, as in the demo's catalogue.
const FEES = FeeConfig.fromJson({ feeConf: [{ code: 1200, name: '水电煤', fees: [{ code: 1203 }] }] });

/**
 * `over` is spread last, so a field it names replaces the default whole: `feeTypeIndexes` needs
 * both its numbers.
 */
function choice(over: Partial<BillListChoice>): BillListChoice {
  return {
    byDetail: false,
    billKindIndex: 0,
    feeTypeIndexes: [0, 0],
    statusIndex: 0,
    startTime: 0,
    endTime: 0,
    storeId: '',
    ...over,
  };
}

export async function run(): Promise<void> {
  const scenario = process.env.BILL_BENCH_SCENARIO ?? 'bills-10k';
  if (!isScenarioName(scenario)) throw new Error(`the stand-in has no scenario ${scenario}`);
  const prefs = new PreferenceStore(memoryBackend({}));
  setPreferenceStoreForTesting(prefs);
  await prefs.open();
  const standIn = createStandIn({ dev: true, log: () => {} });
  const port = await standIn.listen(0);
  const base = `http://127.0.0.1:${port}`;
  await callJson(base, '/__test/reset', { json: { scenario } });
  await sendSignedIn(base);
  const lines: string[] = [`stand-in answers (scenario ${scenario}, ${RUNS} runs each after a warm-up):`];

  const time = async (label: string, send: () => Promise<{ data: unknown }>) => {
    const samples: number[] = [];
    let rows = '';
    for (let r = 0; r <= RUNS; r++) {
      const t0 = performance.now();
      const res = await send();
      if (r > 0) samples.push(performance.now() - t0);
      const body = res.data as { code?: number; maxSize?: number; data?: unknown };
      // An answer with another code stops the bench, so a quick refusal cannot pass for a fast
      // answer in the printed figures.
      if (body.code !== 0) throw new Error(`${label}: ${JSON.stringify(body)}`);
      rows = body.maxSize !== undefined ? ` (${body.maxSize} in all)` : '';
    }
    const s = stats(samples);
    // Compares the unrounded figure, bound included: a p95 of 30.04 prints as 30.0 ms and still
    // reads OVER.
    const verdict = s.p95 <= TARGET_MS ? 'within' : 'OVER';
    lines.push(
      `  ${label}${rows}: median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)} — p95 ${verdict} ${TARGET_MS} ms`,
    );
  };
  const page = (path: string, c: BillListChoice, offset = 0) => {
    // Built once for all runs of a case, so its cost stays out of the samples. The interceptor
    // puts the token on a copy of the query, which leaves this shared map as it was.
    const q = { ...pageFilter(c, FEES), page: { offset, limit: 10 } };
    return () => dio.post(path, { queryParameters: q, data: q });
  };
  // Unlike in `page`, the filter is built inside the request function, so each sample includes
  // that work.
  const sums = (path: string, c: BillListChoice) => () =>
    dio.get(path, { queryParameters: statFilter(c, FEES) });

  await time('summary page 1, 全部状态', page(API.billSummary.path, choice({})));
  // Offset 990 with limit 10 asks for rows 991 to 1000, the hundredth page.
  await time('summary page 100, 全部状态', page(API.billSummary.path, choice({}), 990));
  await time('summary page 1, 待收款', page(API.billSummary.path, choice({ statusIndex: 1 })));
  await time('summary page 1, 租金', page(API.billSummary.path, choice({ billKindIndex: 1 })));
  await time('detail page 1, 全部状态', page(API.billDetail.path, choice({ byDetail: true })));
  await time('detail page 100, 全部状态', page(API.billDetail.path, choice({ byDetail: true }), 990));
  await time(
    'detail page 1, 水电煤',
    page(API.billDetail.path, choice({ byDetail: true, feeTypeIndexes: [1, 0] })),
  );
  await time('summary sums, 全部状态', sums(API.billStat.path, choice({})));
  await time('summary sums, 待收款', sums(API.billStat.path, choice({ statusIndex: 1 })));
  await time('detail sums, 全部状态', sums(API.feeBillStat.path, choice({ byDetail: true })));
  console.log(lines.join('\n'));
  await standIn.close();
}
