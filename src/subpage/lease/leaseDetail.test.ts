/*
 * Exercises the lease detail's state object directly, without drawing the screen. `screen()`
 * builds a state for lease L1 over scripted replies and replaces navigation and toasts with spies;
 * the tests then call the state's methods and read its tables, fields and spies. Most replies come
 * at once from the routes, while the last group holds requests open to check what is asked while
 * an answer is still out. Tests that depend on loaded rows have to await `requestPage` first,
 * since `screen()` itself loads nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { Lease } from '../../object/lease';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, holdRequests, serveRoutes, TEST_BASE_URL } from '../../test/support';
import { LeaseTab } from './lease_detail_rules';
import { LeaseTableView, type LeaseTableViewState } from './leaseDetail';

// The lease detail's own decisions, with the server played by scripted routes.

beforeEach(async () => {
  // Preferences, the user object and the HTTP client are shared by the whole module, so state left
  // by one test would reach the next. Setting `length` to 0 empties the interceptor array in
  // place, so anything holding that array sees it emptied too.
  await freshPrefs();
  UserManage.resetForTesting();
  dio.interceptors.length = 0;
  dio.baseUrl = TEST_BASE_URL;
});

const LEASE = {
  leaseBase: { id: 'L1', buildingId: 'b1', roomId: 'r1', status: 1, rental: 150000 },
  contracts: [],
};

/**
 * A signer has the same value in both ids, while cohabitants share one `tenantId`: 'a' gives
 * 'rt-a' and 't-L1'. Only `roomTenantId` and the name tell cohabitants apart.
 */
function tenantRow(name: string, signer: boolean) {
  return { roomTenantId: 'rt-' + name, tenantId: signer ? 'rt-' + name : 't-L1', username: name, signer };
}

/**
 * The caller's routes are spread last, so a test can replace the default lease reply. The
 * navigator is set by hand because no widget is mounted; `push` resolves to null, so an opened
 * page looks as if it came back without a result.
 */
function screen(routes: Parameters<typeof serveRoutes>[0] = {}) {
  const sent = serveRoutes({ '/api/v1/lease/L1': { body: { code: 0, data: LEASE } }, ...routes });
  const lease = new Lease();
  lease.id = 'L1';
  const s = new LeaseTableView(lease).createState() as LeaseTableViewState;
  s.navigator = new Navigator();
  const pushed = vi.spyOn(s.navigator, 'push').mockResolvedValue(null);
  const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
  return { s, sent, pushed, toasts };
}

describe('the answer of the lease form after a modification', () => {
  // Columns: the case name, the form's answer, whether a reload must follow, and the rent expected
  // afterwards.
  it.each([
    ['a map refills the lease and reloads', { id: 'L1', status: 2, rental: 180000 }, true, 180000],
    ['true reloads', true, true, 150000],
    ['anything else changes nothing', 'saved', false, 150000],
    ['nothing changes nothing', null, false, 150000],
  ])('%s', async (_name, answer, reloads, rental) => {
    const { s } = screen();
    s.lease.rental = 150000;
    // With the reload stubbed, the rent shows only what `reloadModifyLease` wrote itself. That is
    // why `true` still expects 150000: it carries no fields, and the new rent would come from the
    // reload.
    const reload = vi.spyOn(s, 'reloadData').mockResolvedValue(undefined);
    s.reloadModifyLease(answer);
    expect([reload.mock.calls.length > 0, s.needReload, s.lease.rental]).toEqual([reloads, reloads, rental]);
  });
});

describe('the change of room', () => {
  // The last column is "blocked". Only a successful, empty list gives false; a refusal, a server
  // error and a lost connection count as blocked, so an unanswered check cannot let a room change
  // through.
  it.each([
    ['an empty list lets it go on', { body: { code: 0, data: [] } }, false],
    ['open bills stop it', { body: { code: 0, data: [{ id: 'b1' }] } }, true],
    ['a refusal stops it', { body: { code: 2, error: '租约不存在' } }, true],
    ['a server failure stops it', { status: 500, body: 'oops' }, true],
    ['a dropped connection stops it', { fail: true }, true],
  ])('%s', async (_name, reply, blocked) => {
    const { s } = screen({ '/api/v4/bill/lease/exchange/undone/L1': reply });
    expect(await s.checkUndoneBill()).toBe(blocked);
  });
});

describe('the tenants tab', () => {
  // Sets `currentTab` directly instead of calling `selectTab`, so no request goes out until the
  // test makes one.
  async function tenants(rows: unknown[]) {
    const r = screen({ '/api/v1/tenants/lease': { body: { code: 0, data: rows } } });
    r.s.currentTab = LeaseTab.tenants;
    return r;
  }

  it('offers "编辑承租人" only once an answer has named the signer', async () => {
    const { s } = await tenants([tenantRow('陈一', true)]);
    expect(s.getRightActionButton()).toBeNull();
    await s.requestPage(s.tables[LeaseTab.tenants]);
    expect(s.signerTenant?.username).toBe('陈一');
    expect(s.getRightActionButton()).not.toBeNull();
    // The signer is still known here; the button goes because it also depends on the tab.
    s.currentTab = LeaseTab.detail;
    expect(s.getRightActionButton()).toBeNull();
  });

  // The signer arrives third of four, so the test fails if the answer's order is simply kept, and
  // also if taking the signer out disturbs a, b, c.
  it('puts the signer first and keeps the cohabitants in the server order', async () => {
    const { s } = await tenants([
      tenantRow('a', false),
      tenantRow('b', false),
      tenantRow('S', true),
      tenantRow('c', false),
    ]);
    await s.requestPage(s.tables[LeaseTab.tenants]);
    expect([s.signerTenant?.username, s.cohabitants.map((t) => t.username)]).toEqual(['S', ['a', 'b', 'c']]);
  });

  // The two sides of the limit. With the signer the answers hold 10 and 11 rows, so a check on the
  // row count would wrongly refuse the first case.
  it.each([
    [9, false],
    [10, true],
  ])('with %s cohabitants "添加租客" refuses: %s', async (count, refused) => {
    const rows = [
      tenantRow('S', true),
      ...Array.from({ length: count }, (_, i) => tenantRow('c' + i, false)),
    ];
    const { s, pushed, toasts } = await tenants(rows);
    await s.requestPage(s.tables[LeaseTab.tenants]);
    // Drops anything recorded while loading, so the count below belongs to `addCohabitant` alone.
    pushed.mockClear();
    s.addCohabitant();
    expect([toasts.mock.calls.some(([t]) => t === '最多添加10个同住人'), pushed.mock.calls.length]).toEqual([
      refused,
      refused ? 0 : 1,
    ]);
  });

  // Taking the count as rows minus one signer would give 9 here and let an eleventh person
  // through.
  it('counts cohabitants, not rows, when an answer has no signer', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => tenantRow('c' + i, false));
    const { s, pushed, toasts } = await tenants(rows);
    await s.requestPage(s.tables[LeaseTab.tenants]);
    s.addCohabitant();
    expect(toasts).toHaveBeenCalledWith('最多添加10个同住人');
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the bills tab', () => {
  const bill = (masterId: string, periodNumber: number) => ({
    masterId,
    periodNumber,
    billType: 1,
    status: 0,
  });

  // The route is a function reading `rows` at each request, so reassigning the variable changes
  // the next answer.
  it('keeps its rows when a page is answered again, and gives each bill a row of its own', async () => {
    let rows = [bill('m1', 1), bill('m2', 2)];
    const { s } = screen({ '/api/v3/bills/lease': () => ({ body: { code: 0, data: rows } }) });
    const t = s.tables[LeaseTab.bills];
    const keys = () => t.sections[0].cells.map((c) => c.key);
    await s.requestPage(t);
    const first = keys();
    expect(new Set(first).size).toBe(2);
    // A refresh answers the first page again: the same rows, redrawn.
    await s.requestPage(t, 0, true);
    expect(keys()).toEqual(first);
    // Another bill in the answer is another row; the bill still there keeps its own.
    rows = [bill('m2', 2), bill('m3', 3)];
    await s.requestPage(t, 0, true);
    // m2 moved from second place to first, so its key must follow the bill and not the position.
    expect(keys()[0]).toBe(first[1]);
    // m3 must not take over the key m1 has given up either, or its row would pass for the old one.
    expect(first).not.toContain(keys()[1]);
  });
});

describe('the payments tab', () => {
  const payment = (masterBillId: string, platformId: string, at: number) => ({
    billId: 'f-' + masterBillId,
    billType: 1,
    transactionTime: at,
    createdAt: at,
    transactionAmount: 150000,
    groupId: { masterBillId, paymentPlatformTransId: platformId },
  });

  it('keeps its rows when a page is answered again, and gives each payment a row of its own', async () => {
    // Two payments recorded by hand alike in every field the answer has, and a platform receipt.
    const alike = payment('m1', '', 1000);
    // The copy is a separate object with equal fields, so a key made from the fields alone would
    // give both payments the same one. Three distinct keys are required.
    let rows = [payment('m2', 'p9', 2000), alike, { ...alike }];
    const { s } = screen({
      '/api/v3/transaction/summary/lease/L1': () => ({ body: { code: 0, data: rows } }),
    });
    const t = s.tables[LeaseTab.payments];
    const keys = () => t.sections[0].cells.map((c) => c.key);
    await s.requestPage(t);
    const first = keys();
    expect(new Set(first).size).toBe(3);
    // A refresh answers the first page again: the same rows, redrawn.
    await s.requestPage(t, 0, true);
    expect(keys()).toEqual(first);
    // A newer payment comes first: the payments still there keep their rows, the new one has its own.
    rows = [payment('m3', 'p10', 3000), ...rows];
    await s.requestPage(t, 0, true);
    // Each older payment has moved down by one, so keys numbered from the top of the list would
    // fail here, the two identical payments included.
    expect(keys().slice(1)).toEqual(first);
    expect(first).not.toContain(keys()[0]);
  });
});

describe('the bills and payments tabs as they open', () => {
  // One row shape serves both tabs: it carries the bill's fields and the payment's fields, each
  // made distinct by `i`.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      masterId: 'm' + i,
      periodNumber: i + 1,
      billType: 1,
      status: 0,
      billId: 'f' + i,
      transactionTime: i,
      createdAt: i,
      groupId: { masterBillId: 'm' + i, paymentPlatformTransId: 'p' + i },
    }));
  /** Lets every answered or failed request be taken in. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Opens a tab as a tap does, then reports the end of the list as built at once, while the first
  // request is still unanswered. `held` collects requests in the order they were sent, and
  // `offsets` reads it afresh at each call.
  function opened(tab: number) {
    const { s, toasts } = screen();
    const held = holdRequests();
    const t = s.tables[tab];
    // The end of the list is built: its last item, the footer while nothing is shown.
    const end = () => t.onItemBuilt(t.getItems().length - 1, t.getItems().length);
    s.selectTab(tab);
    end();
    const offsets = () => held.map((h) => h.req.queryParameters?.offset);
    return { s, t, held, end, offsets, toasts };
  }

  it.each([
    ['账单', LeaseTab.bills, [0, 10]],
    // The payments tab shows its first page only.
    ['流水', LeaseTab.payments, [0]],
  ])('%s: the tap asks for the first page once; after a full page the end asks %j', async (_n, tab, then) => {
    const { t, held, end, offsets } = opened(tab);
    expect(offsets()).toEqual([0]);
    end();
    expect(offsets()).toEqual([0]);
    // A full page of 10 with 25 in total leaves more to load, so the bills' end asks from offset
    // 10.
    held[0].answer({ code: 0, data: rows(10), maxSize: 25 });
    await settle();
    expect(t.sections[0].cells).toHaveLength(10);
    end();
    // While the next page is out, its end asks nothing either.
    end();
    expect(offsets()).toEqual(then);
  });

  it.each([
    ['账单', LeaseTab.bills],
    ['流水', LeaseTab.payments],
  ])('%s: a failed first page lets the end ask for it again', async (_n, tab) => {
    const { t, held, end, offsets, toasts } = opened(tab);
    held[0].fail();
    await settle();
    expect(toasts).toHaveBeenCalled();
    // A failure has to leave this flag unset; `selectTab` also reads it to decide whether a tab
    // still needs its first page.
    expect(t.hasFirstRequest).toBe(false);
    end();
    expect(offsets()).toEqual([0, 0]);
    held[1].answer({ code: 0, data: rows(2), maxSize: 2 });
    await settle();
    expect(t.sections[0].cells).toHaveLength(2);
  });

  it.each([
    ['a pull', (s: LeaseTableViewState) => void s.onTableViewRefresh(s.tables[LeaseTab.bills])],
    [
      'the tab tapped again',
      (s: LeaseTableViewState) => {
        // The detour through the detail tab is needed because `selectTab` returns at once for the
        // tab already shown.
        s.selectTab(LeaseTab.detail);
        s.selectTab(LeaseTab.bills);
      },
    ],
  ])('%s while the first page is out still asks afresh', async (_n, ask) => {
    const { s, t, held, offsets } = opened(LeaseTab.bills);
    ask(s);
    expect(offsets()).toEqual([0, 0]);
    held[0].answer({ code: 0, data: rows(3), maxSize: 3 });
    held[1].answer({ code: 0, data: rows(3), maxSize: 3 });
    await settle();
    // Both requests are answered with the same three rows, so the second answer must replace the
    // first; appending would give 6.
    expect(t.sections[0].cells).toHaveLength(3);
  });
});
