// The dashboard's and the report's figures checked against the lists they open, and the report's
// month against the dashboard's, each asked of the stand-in's own routes as the app asks them (the
// owner of each landlord, every store, this month): a figure and the list it opens must never
// disagree, whatever query each is computed by.
import type { ServerResponse } from 'node:http';
import { parseQuery, type Ctx, type Route } from './http';
import { billQueryRoutes } from './routes/bill_query';
import { dashboardRoutes, monthStart } from './routes/dashboard';
import { reportRoutes } from './routes/report';
import { transactionQueryRoutes } from './routes/transaction_query';
import type { Account, State } from './state';
import { API } from '../src/request/endpoints';
import type { Endpoint } from '../src/request/endpoints';

type Json = Record<string, unknown>;

const ROUTES: Route[] = [...dashboardRoutes, ...billQueryRoutes, ...transactionQueryRoutes, ...reportRoutes];

/** Rows asked per page: the largest each list serves. */
const BILL_PAGE = 1000;
const REPORT_PAGE = 100;

function n(j: unknown, key: string): number {
  const v = j && typeof j === 'object' ? (j as Json)[key] : undefined;
  return typeof v === 'number' ? v : 0;
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** Answers a GET of the endpoint for the account as its route would, without the network. */
function asker(state: State, account: Account, now: number) {
  return (endpoint: Endpoint, query: Record<string, string | number>): Json => {
    const route = ROUTES.find((r) => r.method === endpoint.method && r.path === endpoint.pattern);
    if (!route) throw new Error(`no route for ${endpoint.pattern}`);
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
    );
    let body = '';
    const res = {
      writeHead: () => res,
      end: (chunk: unknown) => {
        body = Buffer.isBuffer(chunk) ? chunk.toString('utf8') : String(chunk ?? '');
        return res;
      },
    };
    const ctx = {
      app: { state, now: () => now, dev: true, log: () => {} },
      req: { headers: {} },
      res: res as unknown as ServerResponse,
      method: 'GET',
      path: endpoint.pattern,
      query: search,
      queryMap: parseQuery(search),
      params: {},
      json: undefined,
      parts: [],
      account,
    } as unknown as Ctx;
    void route.handler(ctx);
    const answer = JSON.parse(body) as Json;
    if (answer.code !== 0) throw new Error(`${endpoint.pattern} answered ${JSON.stringify(answer)}`);
    return answer;
  };
}

type Ask = ReturnType<typeof asker>;
type Query = Record<string, string | number>;

/** Every row of a paged list, page by page. */
function allRows(
  ask: Ask,
  endpoint: Endpoint,
  query: Query,
  pageOf: (offset: number) => Query,
  rows: (a: Json) => Json[],
): Json[] {
  const out: Json[] = [];
  for (let offset = 0; ;) {
    const page = rows(ask(endpoint, { ...query, ...pageOf(offset) }));
    out.push(...page);
    if (page.length === 0) return out;
    offset += page.length;
  }
}

function dashboardBreaks(ask: Ask, who: string, nowS: number, board: Json): string[] {
  const out: string[] = [];
  const bills = board.bills as Json;
  const trans = board.transRecord as Json;
  const agree = (figure: string, shown: number, listed: number) => {
    if (shown !== listed)
      out.push(`${who}: the dashboard's ${figure} ${yuan(shown)} is not its list's ${yuan(listed)}`);
  };
  const count = (status: number) =>
    n(ask(API.billSummaryGet, { status, 'page[offset]': 0, 'page[limit]': 1 }), 'maxSize');
  if (n(bills, 'waitingPayCount') !== count(1) || n(bills, 'overdueCount') !== count(2))
    out.push(
      `${who}: the dashboard counts ${n(bills, 'waitingPayCount')} bills to collect and ${n(bills, 'overdueCount')} overdue, its lists ${count(1)} and ${count(2)}`,
    );
  const [from, to] = [monthStart(nowS), monthStart(nowS, 1) - 1];
  const month = allRows(
    ask,
    API.billSummaryGet,
    { status: 0, startTime: from, endTime: to },
    (offset) => ({ 'page[offset]': offset, 'page[limit]': BILL_PAGE }),
    (a) => a.data as Json[],
  );
  const sum = (f: (j: Json) => number, list: Json[]) => list.reduce((s, j) => s + f(j), 0);
  agree(
    '本月应收',
    n(bills, 'mIncomeExpect'),
    sum((j) => n(j, 'totalcost') + n(j, 'overdueCharge') - n(j, 'discount'), month),
  );
  agree(
    '本月已收',
    n(bills, 'mRcvIncome'),
    sum((j) => n(j, 'transactionAmount'), month),
  );
  const ledger = allRows(
    ask,
    API.transactionPage,
    { status: 0, transactionTimeBegin: from, transactionTimeEnd: to },
    (offset) => ({ offset, limit: BILL_PAGE }),
    (a) => a.data as Json[],
  );
  const moved = (out: boolean) =>
    sum((j) => (n(j, 'transType') >= 1 === out ? n(j, 'transactionAmount') : 0), ledger);
  agree('本月实收', n(trans, 'mIncome'), moved(false));
  agree('本月支出', n(trans, 'mOutcome'), moved(true));
  return out;
}

const monthWindow = (nowS: number) => ({ startTime: monthStart(nowS), endTime: monthStart(nowS, 1) - 1 });

function reportBreaks(ask: Ask, who: string, nowS: number, bills: Json): string[] {
  const out: string[] = [];
  const window = monthWindow(nowS);
  const rows = (endpoint: Endpoint) =>
    allRows(
      ask,
      endpoint,
      window,
      (offset) => ({ offset, limit: REPORT_PAGE }),
      (a) => (a.data as Json).list as Json[],
    );
  const compare = (what: string, total: Json, list: Json[], keys: string[]) => {
    for (const key of keys) {
      const listed = list.reduce((s, j) => s + n(j, key), 0);
      if (n(total, key) !== listed)
        out.push(
          `${who}: the report's ${what} ${key} ${yuan(n(total, key))} is not its rows' ${yuan(listed)}`,
        );
    }
  };
  compare('bills', bills, rows(API.reportBillByBuilding), [
    'totalcost',
    'overdueCharge',
    'discount',
    'transactionAmount',
  ]);
  // The rows show expenses as negatives; the total as what went out.
  const trans = ask(API.reportTransByBuildingTotal, window).data as Json;
  compare(
    'money',
    { income: n(trans, 'income'), expenses: -n(trans, 'expenses') },
    rows(API.reportTransByBuilding),
    ['income', 'expenses'],
  );
  return out;
}

/**
 * The report's month by due day, every store, is the dashboard's: its 本月应收总计 and 已收 are the
 * card's 本月应收 and 本月应收已收, the same bills counted once.
 */
function reportAgainstDashboard(board: Json, bills: Json, who: string): string[] {
  const card = board.bills as Json;
  const pairs: [string, number, number][] = [
    [
      '本月应收',
      n(card, 'mIncomeExpect'),
      n(bills, 'totalcost') + n(bills, 'overdueCharge') - n(bills, 'discount'),
    ],
    ['本月应收已收', n(card, 'mRcvIncome'), n(bills, 'transactionAmount')],
  ];
  return pairs
    .filter(([, shown, reported]) => shown !== reported)
    .map(
      ([figure, shown, reported]) =>
        `${who}: the dashboard's ${figure} ${yuan(shown)} is not the report's ${yuan(reported)}`,
    );
}

/** The figures of every landlord's owner that disagree with their lists, one line each. */
export function figureBreaks(state: State, now: number): string[] {
  const nowS = Math.floor(now / 1000);
  const out: string[] = [];
  for (const account of state.accounts) {
    if (account.delegated) continue;
    const ask = asker(state, account, now);
    const who = `landlord ${account.landlordId}`;
    const board = ask(API.dashboard, {}).data as Json;
    const bills = ask(API.reportBillByBuildingTotal, monthWindow(nowS)).data as Json;
    out.push(
      ...dashboardBreaks(ask, who, nowS, board),
      ...reportBreaks(ask, who, nowS, bills),
      ...reportAgainstDashboard(board, bills, who),
    );
  }
  return out;
}
