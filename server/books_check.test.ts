/*
 * Proves that the books check accepts sound seeds, reports one broken rule at a time, and governs
 * what the server does with a write. The first half builds a state in memory, damages it and
 * matches the text of the breaks found. The second half runs the server and sends requests through
 * `dispatch`, where a mutating method on a route without `reads` goes through `guardBooks`. The
 * clock is fixed throughout, so seeds and checks work from the same moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkBooks, checkRecords } from './books_check';
import type { FeeBillRec, MasterBillRec } from './finance_state';
import { ok, type Route } from './http';
import { property } from './property_access';
import { dashboardRoutes } from './routes/dashboard';
import { reportRoutes } from './routes/report';
import { builtInRoutes } from './app';
import { buildScenario, scenarioNames, type ScenarioName } from './seed';
import { toSnapshot } from './state';
import type { State } from './state';
import { callJson, manualClock, signIn, start, type Running } from './testkit';
import { API } from '../src/request/endpoints';

const NOW = Date.parse('2025-03-10T04:00:00Z');

/**
 * The cast checks nothing at run time: a missing field comes back as undefined and turns a sum
 * into NaN.
 */
const n = (j: Record<string, unknown>, k: string) => j[k] as number;
const feesOf = (s: State, m: MasterBillRec) => s.finance.feeBills.filter((b) => b.masterId === m.masterId);

/** A received rent bill of the demo, with its master bill and payment. */
function paidBill(s: State): { bill: FeeBillRec; master: MasterBillRec } {
  // Exactly one payment, and received equal to the total, let a case change that payment or the
  // bill and know the whole ledger of the line. The total must be positive, since a negative one
  // marks a refund line.
  const bill = s.finance.feeBills.find(
    (b) =>
      n(b.json, 'totalcost') > 0 &&
      n(b.json, 'transactionAmount') === n(b.json, 'totalcost') &&
      s.finance.payments.filter((p) => p.feeBillId === b.id).length === 1,
  )!;
  return { bill, master: s.finance.masterBills.find((m) => m.masterId === bill.masterId)! };
}

/** Keeps the master bill's header equal to its lines, so that one rule breaks at a time. */
function resum(s: State, m: MasterBillRec): void {
  // Call it after the lines are changed; a case that skips it leaves the header as it was, which
  // would break the header rule too if one of these four fields had moved.
  for (const k of ['totalcost', 'transactionAmount', 'overdueCharge', 'discount'])
    m.json[k] = feesOf(s, m).reduce((t, b) => t + n(b.json, k), 0);
}

describe('the books check', () => {
  // The two scenarios left out here must be the ones listed in the next test, or a scenario ends
  // up covered by neither.
  it.each(scenarioNames.filter((name) => !['bills-10k', 'meters-1k'].includes(name)))(
    'passes the %s scenario',
    (name) => {
      expect(checkBooks(buildScenario(name, NOW), NOW)).toEqual([]);
    },
  );

  it.each(['bills-10k', 'meters-1k'] as const)("passes the %s scenario's records", (name) => {
    expect(checkRecords(buildScenario(name, NOW))).toEqual([]);
  });

  // One broken state per rule: the check names the record and its numbers.
  const cases: [string, (s: State) => void, RegExp][] = [
    [
      'received plus discount above what is owed',
      (s) => {
        // Received already equals the total, so a discount of 100 takes the sum 100 past it.
        // Amounts are stored in hundredths, hence the 1.00 in the expected line.
        const { bill, master } = paidBill(s);
        bill.json.discount = 100;
        resum(s, master);
      },
      /fee bill fb-\S+ received [\d.]+ plus discount 1\.00 exceed what it owes/,
    ],
    [
      'a refund line that pays back more than its refund',
      (s) => {
        const { bill, master } = paidBill(s);
        // Read before the assignment overwrites it. With a total of 5000 the line becomes a refund
        // of -5000 holding -5001, one hundredth too much.
        const total = n(bill.json, 'totalcost');
        Object.assign(bill.json, { totalcost: -total, transactionAmount: -total - 1 });
        resum(s, master);
      },
      /fee bill fb-\S+ refunds [\d.]+ but holds received -[\d.]+/,
    ],
    [
      'lines that do not add up to their header',
      (s) => {
        // No `resum` here: the header has to disagree with its lines. The stored 1 prints as 0.01.
        paidBill(s).master.json.totalcost = 1;
      },
      /master bill mb-\S+: its totalcost 0\.01 is not its lines' sum [\d.]+/,
    ],
    [
      'a bill holding more than its ledger',
      (s) => {
        const { bill } = paidBill(s);
        // Only the payment shrinks. The bill and its header still agree with each other, so the
        // ledger is the one figure that differs.
        const p = s.finance.payments.find((x) => x.feeBillId === bill.id)!;
        p.json.transactionAmount = n(p.json, 'transactionAmount') - 100;
      },
      /master bill mb-\S+: its bills hold received [\d.]+ but its ledger \(receipts less refunds\) is [\d.]+/,
    ],
    [
      'a receipt paid out on a charge',
      (s) => {
        const { bill, master } = paidBill(s);
        const p = s.finance.payments.find((x) => x.feeBillId === bill.id)!;
        // The payment now counts as money going out, so the bill's received is negated to keep
        // pace with the ledger. The total stays positive, which keeps the line a charge.
        p.json.transType = 1;
        bill.json.transactionAmount = -n(bill.json, 'transactionAmount');
        bill.json.discount = 0;
        resum(s, master);
      },
      /payment \S+ of fee bill fb-\S+ pays [\d.]+ out on a charge/,
    ],
    [
      'a refund brought in',
      (s) => {
        const { bill, master } = paidBill(s);
        const total = n(bill.json, 'totalcost');
        // The total turns negative while the payment keeps its `transType`, so money still comes
        // in on what is now a refund line.
        Object.assign(bill.json, { totalcost: -total, transactionAmount: 0 });
        const p = s.finance.payments.find((x) => x.feeBillId === bill.id)!;
        p.json.status = 2;
        resum(s, master);
      },
      /payment \S+ of fee bill fb-\S+ brings [\d.]+ in on a refund line/,
    ],
    [
      'an open period after the lease moved out',
      (s) => {
        // Needs a period with at least one line still at status 0, as a settled one would leave
        // nothing to collect.
        const m = s.finance.masterBills.find(
          (x) => n(x.json, 'billtype') === 0 && feesOf(s, x).some((b) => b.json.status === 0),
        )!;
        const lease = s.property.leases.find((l) => l.id === m.leaseId)!;
        lease.status = 5;
        // The cutoff lies one millisecond before the period begins, the narrowest gap that puts
        // the whole period after the lease's end.
        s.finance.leaseExtras[lease.id] = { cutoffAt: n(m.json, 'rentalBeginDate') - 1 };
      },
      /lease \S+ ended at \d+ but its period mb-\S+ from \d+ is still to be collected/,
    ],
  ];

  it.each(cases)('reports %s', (_, breakIt, line) => {
    // Built afresh for each case, so the damage of one never reaches the next.
    const s = buildScenario('demo', NOW);
    breakIt(s);
    const breaks = checkBooks(s, NOW);
    expect(
      breaks.some((b) => line.test(b)),
      breaks.join('\n'),
    ).toBe(true);
  });

  // The figures agree by the routes' own code: a route that counted apart from its list is caught.
  it.each([
    [
      API.dashboard,
      (d: any) => (d.bills.mIncomeExpect += 1),
      /the dashboard's 本月应收 [\d.]+ is not its list's/,
    ],
    [API.dashboard, (d: any) => (d.transRecord.mIncome += 1), /the dashboard's 本月实收/],
    [
      API.dashboard,
      (d: any) => (d.bills.mRcvIncome += 1),
      /the dashboard's 本月应收已收 [\d.]+ is not the report's [\d.]+/,
    ],
    [API.dashboard, (d: any) => (d.bills.waitingPayCount += 1), /the dashboard counts \d+ bills to collect/],
    [API.reportBillByBuildingTotal, (d: any) => (d.discount += 1), /the report's bills discount/],
    [API.reportTransByBuildingTotal, (d: any) => (d.expenses += 1), /the report's money expenses/],
  ] as const)('reports %s answering apart from its list', (endpoint, skew, line) => {
    // This is the very route object the check calls, so replacing its handler in place skews what
    // the check reads.
    const route = [...dashboardRoutes, ...reportRoutes].find((r) => r.path === endpoint.pattern)!;
    const handler = route.handler;
    route.handler = (ctx) => {
      // Bound before `end` is replaced; otherwise the replacement would call itself. The wrapper
      // relies on the handler sending its whole JSON answer in a single `end`.
      const send = ctx.res.end.bind(ctx.res) as (chunk: unknown) => unknown;
      (ctx.res as { end: unknown }).end = (chunk: unknown) => {
        const answer = JSON.parse(String(chunk));
        skew(answer.data);
        return send(JSON.stringify(answer));
      };
      return handler(ctx);
    };
    try {
      const s = buildScenario(endpoint === API.dashboard ? 'demo' : 'report', NOW);
      expect(checkBooks(s, NOW).some((b) => line.test(b))).toBe(true);
    } finally {
      // The route objects are shared by the whole module graph, so a skewed handler left in place
      // would spoil the later tests that start a server.
      route.handler = handler;
    }
  });
});

describe('a write that breaks the books', () => {
  let running: Running;
  afterEach(() => running.close());

  /** A write of tests only: it charges a received bill a discount, so it owes less than nothing. */
  const corrupt = (feeBillId: () => string): Route => ({
    method: 'PUT',
    path: '/api/test/corrupt',
    access: 'session',
    caller: 'anyone',
    // The bill's id comes through a function because the route is mounted before the target is
    // known. Changing a room name as well shows whether a refusal also puts back state outside
    // finance. The handler answers success, so a 500 at the client means that answer was held
    // back.
    handler: (ctx) => {
      const bill = ctx.app.state.finance.feeBills.find((b) => b.id === feeBillId())!;
      bill.json.discount = 100;
      property(ctx).rooms[0].roomName = 'changed';
      ok(ctx, { done: true });
    },
  });

  // Undefined leaves the choice to the server's default, which follows `dev`.
  async function run(checkBooksOn: boolean | undefined, scenario: ScenarioName = 'demo') {
    const lines: string[] = [];
    let target = '';
    running = await start({
      now: manualClock(NOW).now,
      scenario,
      checkBooks: checkBooksOn,
      log: (line) => lines.push(line),
      routes: [corrupt(() => target)],
    });
    target = paidBill(running.server.state).bill.id;
    const session = await signIn(running.base);
    const answer = await callJson(running.base, '/api/test/corrupt', { method: 'PUT', session, json: {} });
    // Looked up again after the call, because putting the state back may replace its objects and
    // an earlier reference would show stale figures.
    return { answer, lines, bill: running.server.state.finance.feeBills.find((b) => b.id === target)! };
  }

  it('is answered 500, logged, and changes nothing', async () => {
    const { answer, lines, bill } = await run(undefined);
    expect(answer).toEqual({ code: 500, error: '服务器内部错误' });
    expect(lines.some((l) => /^books broken by PUT \/api\/test\/corrupt: fee bill /.test(l))).toBe(true);
    expect(bill.json.discount).toBe(0);
    expect(running.server.state.property.rooms[0].roomName).not.toBe('changed');
    expect(checkBooks(running.server.state, NOW)).toEqual([]);
  });

  it('is still answered 500 on the seed of scale, where nothing is put back', async () => {
    const { answer, lines, bill } = await run(undefined, 'bills-10k');
    expect(answer).toEqual({ code: 500, error: '服务器内部错误' });
    expect(lines.some((l) => l.startsWith('books broken by PUT /api/test/corrupt: fee bill '))).toBe(true);
    // The refused write stays in memory here, unlike in the demo: the 500 and the log line are all
    // that this size of seed promises.
    expect(bill.json.discount).toBe(100);
  }, 60_000);

  it('goes through when the check is off', async () => {
    const { answer, bill } = await run(false);
    expect(answer).toEqual({ code: 0, data: { done: true } });
    expect(bill.json.discount).toBe(100);
  });
});

describe('a query sent as a POST', () => {
  let running: Running;
  afterEach(() => running.close());

  // `reads` takes a POST out of both the check and the save in `dispatch`, so a route wrongly
  // marked would change state unnoticed.
  const reading = builtInRoutes().filter((r) => r.reads);

  it('is one of the bill queries, and each changes nothing it would have to check or save', async () => {
    // A route newly marked `reads` fails here until it is listed, and it then needs a body below
    // as well. Sorting keeps the mounting order out of the comparison.
    expect(reading.map((r) => r.path).sort()).toEqual(
      [API.billDetail.path, API.billSummary.path, API.masterBillDetail.path].sort(),
    );
    running = await start({ now: manualClock(NOW).now, scenario: 'demo', checkBooks: true });
    const session = await signIn(running.base);
    const state = running.server.state;
    const page = { page: { offset: 0, limit: 10 } };
    const bodies: Record<string, unknown> = {
      [API.billSummary.path]: page,
      [API.billDetail.path]: page,
      [API.masterBillDetail.path]: { masterId: paidBill(state).master.masterId },
    };
    // Taken after the sign-in, whose new session would otherwise count as a change.
    const before = JSON.stringify(toSnapshot(state));
    for (const route of reading) {
      const answer = await callJson(running.base, route.path, {
        method: 'POST',
        session,
        json: bodies[route.path],
      });
      // A refused query would also leave the state alone, so the comparison below means something
      // only if each one succeeded.
      expect(answer.code, route.path).toBe(0);
    }
    expect(JSON.stringify(toSnapshot(running.server.state))).toBe(before);
  });

  it('is answered without the check, which a write of the same state would fail', async () => {
    const lines: string[] = [];
    running = await start({
      now: manualClock(NOW).now,
      scenario: 'demo',
      checkBooks: true,
      log: (l) => lines.push(l),
    });
    // Sign in before the books are broken: it is a checked write itself and would be refused
    // afterwards.
    const session = await signIn(running.base);
    // Books broken before the query: a write would be refused for them, a query answers.
    paidBill(running.server.state).bill.json.discount = 100;
    const answer = await callJson(running.base, API.billSummary.path, {
      method: 'POST',
      session,
      json: { page: { offset: 0, limit: 10 } },
    });
    expect(answer.code).toBe(0);
    // The success code alone would not show that the check was skipped; a check of this state
    // would have logged a break.
    expect(lines.filter((l) => l.startsWith('books broken'))).toEqual([]);
  });
});
