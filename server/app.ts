// The stand-in of the operator's server, as one object that tests start in-process.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { PRIVATE_KEY_FILE, trackerSettings } from './config';
import { actOut, Faults } from './faults';
import {
  BAD_INPUT,
  compileRoutes,
  header,
  JSON_LIMIT,
  matchRoute,
  parseMultipart,
  readBody,
  refuse,
  sendJson,
  SERVER_ERROR,
  SESSION_EXPIRED,
  type CompiledRoute,
  type Ctx,
  type Part,
  type RawBody,
  type Route,
  type StandIn,
  parseQuery,
} from './http';
import { admitCaller } from './caller_guard';
import { accountManages } from './property_access';
import { guardBooks } from './books_check';
import { JOURNAL_HEADERS, Journal } from './journal';
import { fingerprintOf, isRequestId, REQUEST_ID_HEADER, Replays } from './replays';
import { loadPrivateKey } from './rsa';
import { appStoreRoutes } from './routes/app_store';
import { buildingRoutes } from './routes/building';
import { mapWebRoutes } from './routes/map_web';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/booking';
import { dashboardRoutes } from './routes/dashboard';
import { imageRoutes } from './routes/images';
import { messageRoutes } from './routes/messages';
import { miscRoutes } from './routes/misc';
import { pageRoutes } from './routes/pages';
import { propertyRoutes } from './routes/property';
import { buildingEditRoutes } from './routes/building_edit';
import { layoutRoutes } from './routes/layout';
import { buildingRoomsRoutes } from './routes/building_rooms';
import { financeRoutes } from './routes/finance';
import { billQueryRoutes } from './routes/bill_query';
import { billDeleteRoutes } from './routes/bill_delete';
import { billDatesSplitRoutes } from './routes/bill_dates_split';
import { billReceiptRoutes } from './routes/bill_receipt';
import { billCreateRoutes } from './routes/bill_create';
import { billFinalRoutes } from './routes/bill_final';
import { billApplyPeriodRoutes } from './routes/bill_apply_period';
import { transactionQueryRoutes } from './routes/transaction_query';
import { tenantRoutes } from './routes/tenants';
import { leaseListRoutes } from './routes/lease_list';
import { staffRoutes } from './routes/staff';
import { auditRoutes } from './routes/audit';
import { auditDecideRoutes } from './routes/audit_decide';
import { deviceRoutes } from './routes/device';
import { deviceReadingRoutes } from './routes/device_reading';
import { deviceControlRoutes } from './routes/device_control';
import { meterBillRoutes } from './routes/meter_bill';
import { repairRoutes } from './routes/repair';
import { leaseFormRoutes } from './routes/lease_form';
import { roomDetailRoutes } from './routes/room_detail';
import { storeRoutes } from './routes/store';
import { testingRoutes } from './routes/testing';
import { trackerRoutes } from './routes/tracker';
import { userRoutes } from './routes/user';
import { leaseDetailRoutes } from './routes/lease_detail';
import { leaseQuitRoutes } from './routes/lease_quit';
import { walletPageRoutes } from './routes/wallet_page';
import { myWalletPageRoutes } from './routes/my_wallet_page';
import { merchantWalletRoutes } from './routes/merchant_wallet';
import { reportRoutes } from './routes/report';
import { promotionRoutes } from './routes/promotion';
import { merchantMobileRoutes } from './routes/merchant_mobile';
import { merchantOpenRoutes } from './routes/merchant_open';
import { flatRoomRoutes } from './routes/flat_room';
import { flatRoomsRoutes } from './routes/flat_rooms';
import { buildScenario, type ScenarioName } from './seed';
import { liveSession, liveSessionByToken } from './session';
import { findAccount, fromSnapshot, toSnapshot, type State } from './state';
import { StaticSite } from './static';
import { startLocalPages, type LocalPagesHost } from './local_pages';
import type { BuildingName } from '../src/lib/local_page_routes';
import { API_ROOT, STAND_IN_MOUNTS } from '../src/request/endpoints';
import { RoadCode } from '../src/request/road_codes';

export const HOST = '127.0.0.1';

export interface StandInOptions {
  /** Mounts the /__test/ endpoints and prints SMS codes; the development code is accepted. */
  dev?: boolean;
  scenario?: ScenarioName;
  /** Directory of the built web app, served beside the API. */
  staticDir?: string;
  /** Where the state is kept between runs: loaded at start, written after every change. */
  stateFile?: string;
  tracker?: { token: string; projectId: string };
  privateKeyPem?: string;
  /** The clock the stand-in runs on (tests pass their own); /__test/clock moves it further. */
  now?: () => number;
  log?: (line: string) => void;
  /**
   * Names for stored pictures, for tests of how the app reads the plain-text reply (the operator's
   * names may look like numbers); when it gives undefined, the stand-in makes its own.
   */
  imageName?: () => string | undefined;
  /**
   * Check the books after every write of the API, refusing a write that breaks them with a 500
   * (`server/books_check.ts`); on by default in development and tests (`dev`).
   */
  checkBooks?: boolean;
  /** Routes of later areas, mounted after the built-in ones. */
  routes?: Route[];
  /**
   * Also host the local page server of the web build: the built app's folder, whose "assets/"
   * it serves, and the first port it tries (default 4567; 0 lets the system choose).
   */
  localPages?: { dir: string; firstPort?: number };
}

/** Where the web build asks for the local page server's address (outside the operator's API). */
export const LOCAL_PAGES_LOOKUP = STAND_IN_MOUNTS.localPages;

export interface StandInServer {
  /** Listens on 127.0.0.1 only; port 0 picks a free port. Resolves with the port. */
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
  /** The live state, for tests to inspect and to prepare cases the seed lacks. */
  readonly state: State;
  /** The local page server's address once it serves ("http://127.0.0.1:PORT/"), else null. */
  readonly localPagesUrl: string | null;
}

const MUTATING = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

function loadState(options: StandInOptions, log: (line: string) => void): State {
  const file = options.stateFile;
  if (file && existsSync(file)) {
    try {
      return fromSnapshot(JSON.parse(readFileSync(file, 'utf8')));
    } catch (error) {
      log(`state file ${file} not used (${(error as Error).message}); starting from the seed`);
    }
  }
  return buildScenario(options.scenario ?? 'demo', (options.now ?? Date.now)());
}

/** A body as the journal keeps it: parsed JSON, the parts of a form, or the text that did not parse. */
function journalBody(
  route: Route | undefined,
  raw: RawBody,
  body: { json: unknown; parts: Part[] } | null,
): unknown {
  if (body === null) return raw.bytes.toString('utf8');
  if (route?.body !== 'multipart') return body.json ?? null;
  return {
    parts: body.parts.map((p) => ({
      name: p.name,
      filename: p.filename,
      contentType: p.contentType,
      size: p.data.length,
    })),
  };
}

/** What the stand-in serves below the API root: the operator's API and its mounts of other hosts. */
export function builtInRoutes(): Route[] {
  return [
    ...authRoutes,
    ...userRoutes,
    ...miscRoutes,
    ...imageRoutes,
    ...trackerRoutes,
    ...appStoreRoutes,
    ...mapWebRoutes,
    ...buildingRoutes,
    ...propertyRoutes,
    ...buildingEditRoutes,
    ...layoutRoutes,
    ...buildingRoomsRoutes,
    // Before the lease detail's /api/v1/lease/:id, which would take /api/v1/lease/page.
    ...leaseListRoutes,
    ...tenantRoutes,
    ...financeRoutes,
    ...billQueryRoutes,
    ...billDeleteRoutes,
    ...billDatesSplitRoutes,
    ...billReceiptRoutes,
    ...billCreateRoutes,
    ...billFinalRoutes,
    ...billApplyPeriodRoutes,
    ...transactionQueryRoutes,
    ...bookingRoutes,
    ...dashboardRoutes,
    ...messageRoutes,
    ...staffRoutes,
    ...deviceRoutes,
    ...deviceReadingRoutes,
    ...deviceControlRoutes,
    ...meterBillRoutes,
    // After the device routes: their fixed paths come before the room's "/device/:b/:r".
    ...roomDetailRoutes,
    ...repairRoutes,
    ...leaseFormRoutes,
    ...storeRoutes,
    ...pageRoutes,
    ...leaseDetailRoutes,
    ...leaseQuitRoutes,
    ...merchantWalletRoutes,
    ...auditRoutes,
    ...auditDecideRoutes,
    ...reportRoutes,
    ...promotionRoutes,
    ...merchantMobileRoutes,
    // Merchant sign-up
    ...merchantOpenRoutes,
    ...flatRoomRoutes,
    ...flatRoomsRoutes,
  ];
}

export function createStandIn(options: StandInOptions = {}): StandInServer {
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const baseNow = options.now ?? Date.now;
  const faults = new Faults();
  const journal = new Journal();
  const replays = new Replays();

  const app: StandIn = {
    state: loadState(options, log),
    dev: options.dev ?? false,
    rsa: loadPrivateKey(options.privateKeyPem ?? readFileSync(PRIVATE_KEY_FILE, 'utf8')),
    tracker: options.tracker ?? trackerSettings(),
    now: () => baseNow() + app.state.clockOffsetMs,
    log,
    imageName: options.imageName,
  };
  const site = options.staticDir ? new StaticSite(options.staticDir) : undefined;
  const checkingBooks = options.checkBooks ?? app.dev;

  const apiRoutes = compileRoutes([...builtInRoutes(), ...(options.routes ?? [])]);
  // The wallet's pages stand outside the API: their requests are neither journalled nor replayed.
  const walletRoutes = compileRoutes([...walletPageRoutes, ...myWalletPageRoutes]);
  const testRoutes = compileRoutes(
    testingRoutes({
      faults,
      journal,
      reset: (scenario) => {
        app.state = buildScenario(scenario, baseNow());
        faults.clear();
        journal.clear();
        replays.clear();
      },
    }),
  );

  // The pages pass on the session value and the store they were opened with; the phone reads its
  // own cache instead. An unknown session sees no buildings, so nothing of an account leaks; a
  // staff member sees only the buildings of their list, as in every list of theirs.
  function buildingNames(query: URLSearchParams): BuildingName[] {
    const state = app.state;
    const session = liveSessionByToken(state, query.get('sessionId') ?? '', app.now());
    const account = session && findAccount(state, session.userId);
    if (!account) return [];
    const storeId = query.get('storeId') ?? '';
    return state.property.buildings
      .filter(
        (b) =>
          b.landlordId === account.landlordId &&
          (storeId === '' || b.storeId === storeId) &&
          accountManages(state, account, b.buildingId),
      )
      .map((b) => ({ buildingId: b.buildingId, name: b.name }));
  }
  let localPages: LocalPagesHost | null = null;

  function persist(): void {
    if (!options.stateFile) return;
    const temp = `${options.stateFile}.tmp`;
    writeFileSync(temp, JSON.stringify(toSnapshot(app.state)));
    renameSync(temp, options.stateFile);
  }

  function parseBody(
    route: Route | undefined,
    req: IncomingMessage,
    raw: RawBody,
  ): { json: unknown; parts: Part[] } | null {
    if (raw.tooLarge) return { json: undefined, parts: [] };
    if (route?.body === 'multipart') {
      return { json: undefined, parts: parseMultipart(raw.bytes, header(req, 'content-type')) ?? [] };
    }
    if (raw.bytes.length === 0) return { json: undefined, parts: [] };
    try {
      return { json: JSON.parse(raw.bytes.toString('utf8')), parts: [] };
    } catch {
      return null;
    }
  }

  function admit(ctx: Ctx, route: Route): boolean {
    if (route.access === 'public' || route.access === 'tracker') return true;
    const state = app.state;
    const token = ctx.query.get('token') ?? '';
    const session =
      route.access === 'token'
        ? liveSessionByToken(state, token, app.now())
        : liveSession(state, token, header(ctx.req, 'x-stk-factor') ?? '', app.now());
    const account = session && findAccount(state, session.userId);
    if (!session || !account) {
      refuse(ctx, RoadCode.sessionExpired, SESSION_EXPIRED);
      return false;
    }
    ctx.session = session;
    ctx.account = account;
    return admitCaller(ctx, route);
  }

  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    routes: CompiledRoute[],
    api: boolean,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const match = matchRoute(routes, method, path);
    const route = match?.route;
    const raw = await readBody(req, route?.limit ?? JSON_LIMIT);
    const body = parseBody(route, req, raw);
    const queryMap = parseQuery(url.searchParams);

    if (api) {
      const headers: Record<string, string> = {};
      for (const name of JOURNAL_HEADERS) {
        const value = header(req, name);
        if (value !== undefined) headers[name] = value;
      }
      journal.add({
        at: app.now(),
        method,
        path,
        query: queryMap,
        headers,
        body: journalBody(route, raw, body),
      });
      const fault = faults.take(path);
      if (fault && (await actOut(fault, req, res))) return;
    }

    if (raw.tooLarge) return sendJson(res, 413, { code: 413, error: '请求内容过大' });
    if (!match) return sendJson(res, 404, { code: 404, error: '接口不存在' });
    if (body === null) return sendJson(res, 400, { code: 400, error: '请求格式有误' });

    const ctx: Ctx = {
      app,
      req,
      res,
      method,
      path,
      query: url.searchParams,
      queryMap,
      params: match.params,
      json: body.json,
      parts: body.parts,
    };
    const apply = async (): Promise<void> => {
      if (!admit(ctx, match.route)) return;
      const writes = MUTATING.has(method) && !match.route.reads;
      if (!(api && checkingBooks && writes)) {
        await match.route.handler(ctx);
        if (writes) persist();
        return;
      }
      const held = await guardBooks(
        () => app.state,
        res,
        app.now,
        log,
        `${method} ${path}`,
        async () => match.route.handler(ctx),
      );
      if (held) persist();
    };
    const id = header(req, REQUEST_ID_HEADER);
    if (!api || !MUTATING.has(method) || !isRequestId(id)) return apply();
    // Ids are kept apart per session token; a resend comes with the token of its first sending.
    await replays.run(
      url.searchParams.get('token') ?? '',
      id,
      fingerprintOf(method, path, raw.bytes),
      app.now(),
      res,
      apply,
      () => refuse(ctx, BAD_INPUT, '请求编号已用于另一请求'),
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      return sendJson(res, 400, { code: 400, error: '请求格式有误' });
    }
    const path = url.pathname;
    if (path === '/__test' || path.startsWith('/__test/')) {
      if (!app.dev) return sendJson(res, 404, { code: 404, error: '接口不存在' });
      return dispatch(req, res, url, testRoutes, false);
    }
    if (path === API_ROOT || path.startsWith(`${API_ROOT}/`)) return dispatch(req, res, url, apiRoutes, true);
    if (path.startsWith(`${STAND_IN_MOUNTS.walletPages}/`))
      return dispatch(req, res, url, walletRoutes, false);
    if (path === LOCAL_PAGES_LOOKUP && req.method === 'GET') {
      if (!localPages) return sendJson(res, 404, { code: 404, error: '本地页面未启动' });
      return sendJson(res, 200, { url: localPages.url });
    }
    if (site && (req.method === 'GET' || req.method === 'HEAD')) return site.serve(req, res, path);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(
        `error answering ${req.method} ${req.url?.split('?')[0]}: ${(error as Error).stack ?? String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, SERVER_ERROR);
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    get state() {
      return app.state;
    },
    get localPagesUrl() {
      return localPages?.url ?? null;
    },
    async listen(port, host = HOST) {
      if (host !== HOST) throw new Error(`the stand-in listens on ${HOST} only, not ${host}`);
      const bound = await new Promise<number>((resolvePort, reject) => {
        server.once('error', reject);
        server.listen(port, HOST, () => {
          server.off('error', reject);
          const address = server.address();
          resolvePort(typeof address === 'object' && address ? address.port : port);
        });
      });
      // The pages are a convenience of the web build: the API serves without them.
      if (options.localPages && !localPages) {
        try {
          localPages = await startLocalPages({
            dir: options.localPages.dir,
            firstPort: options.localPages.firstPort,
            buildingNames,
            log,
          });
        } catch (error) {
          log(`local page server not started: ${(error as Error).message}`);
        }
      }
      return bound;
    },
    async close() {
      const pages = localPages;
      localPages = null;
      await Promise.all([
        pages?.close(),
        new Promise<void>((done) => {
          server.close(() => done());
          for (const socket of sockets) socket.destroy();
        }),
      ]);
    },
  };
}
