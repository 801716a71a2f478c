/*
 * Exercises how a table takes over a database opening that was started before the table existed,
 * with hand-made requests and databases in place of IndexedDB. The first group passes such
 * openings straight to openedAtStart in their finished, pending and upgrading states. The second
 * leaves one on the global object and reads through openTable, so a stubbed indexedDB.open shows
 * whether the table opened its database itself. The fakes fire their events by hand or in a
 * microtask, so the order of handlers and events is fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPENED_AT_START, openTable, openedAtStart } from './idb';

/** An open request that the test finishes by hand. */
function request(state: { done?: boolean; result?: unknown; error?: Error | null } = {}) {
  const req = {
    readyState: state.done ? 'done' : 'pending',
    result: state.result,
    error: state.error ?? null,
    onsuccess: null as null | (() => void),
    onerror: null as null | (() => void),
    // The state and result are set before the handler runs, because the handler reads the result
    // from the request. With no handler attached yet the event is simply lost, so the code under
    // test must have been called first.
    succeed(result: unknown) {
      this.readyState = 'done';
      this.result = result;
      this.onsuccess?.();
    },
    fail(error: Error) {
      this.readyState = 'done';
      this.error = error;
      this.onerror?.();
    },
  };
  return req;
}
const asOpen = (r: ReturnType<typeof request>) => r as unknown as IDBOpenDBRequest;

/** A database whose one store holds `rows`, read through a cursor. */
function database(rows: [string, unknown][]) {
  // Has just the calls that getAll makes; put and delete would fail on it.
  return {
    transaction: () => ({
      objectStore: () => ({
        openCursor() {
          const cursorReq: { result: unknown; onsuccess: null | (() => void) } = {
            result: null,
            onsuccess: null,
          };
          let i = 0;
          // Each step shows the row at i, or null past the end. With one row it runs twice: i = 0
          // gives the row, continue() moves i to 1, and the null that follows makes getAll
          // resolve.
          const step = () => {
            cursorReq.result =
              i < rows.length
                ? { key: rows[i][0], value: rows[i][1], continue: () => (i++, queueMicrotask(step)) }
                : null;
            cursorReq.onsuccess?.();
          };
          // Put off to a microtask because the caller can set onsuccess only after openCursor has
          // returned.
          queueMicrotask(step);
          return cursorReq;
        },
      }),
    }),
  };
}

/** indexedDB.open of an empty database, whose success fires a moment later. */
function opensEmpty(): IDBOpenDBRequest {
  const r = request();
  queueMicrotask(() => r.succeed(database([])));
  return asOpen(r);
}

describe('openedAtStart', () => {
  const early = (req: ReturnType<typeof request>, settled: boolean) => ({
    name: 'db',
    request: asOpen(req),
    settled,
  });

  it.each([
    ['with a database', request({ done: true, result: 'db' }), 'db'],
    ['with an error', request({ done: true, error: new Error('refused') }), new Error('refused')],
  ])('an opening that has finished %s settles at once', async (_, req, outcome) => {
    // With settled true the outcome must come from the request itself: its event has already
    // fired, so waiting for a handler would never end.
    const p = openedAtStart(early(req, true));
    if (outcome instanceof Error) await expect(p).rejects.toThrow(outcome.message);
    else await expect(p).resolves.toBe(outcome);
  });

  it('an opening still under way settles when it finishes, either way', async () => {
    const ok = request();
    const okP = openedAtStart(early(ok, false));
    ok.succeed('db');
    await expect(okP).resolves.toBe('db');
    const bad = request();
    const badP = openedAtStart(early(bad, false));
    bad.fail(new Error('quota'));
    await expect(badP).rejects.toThrow('quota');
  });

  it('waits for the success of an opening whose upgrade is still running', async () => {
    // During the upgrade the request is done and holds the database, which refuses transactions.
    const upgrading = request({ done: true, result: 'db upgrading' });
    let settled = false;
    const p = openedAtStart(early(upgrading, false)).then((db) => ((settled = true), db));
    // One microtask turn is enough for a promise already resolved with the upgrading database to
    // have set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    upgrading.succeed('db');
    await expect(p).resolves.toBe('db');
  });
});

describe('a table whose opening the page started', () => {
  const g = globalThis as Record<string, unknown>;
  // A test whose table does not take the opening leaves it on the global object, where a later
  // table of that name would find it.
  afterEach(() => {
    delete g[OPENED_AT_START];
    vi.unstubAllGlobals();
  });

  it('takes that opening over instead of opening its database again, once', async () => {
    const open = vi.fn(opensEmpty);
    vi.stubGlobal('indexedDB', { open });
    const early = request();
    g[OPENED_AT_START] = { name: 'early-db', request: early, settled: false };
    const rows = openTable('early-db').getAll();
    // getAll has attached its handlers by now, since it runs without a pause up to its wait for
    // the database.
    early.succeed(database([['baseurl', 'https://a.example']]));
    await expect(rows).resolves.toEqual(new Map([['baseurl', 'https://a.example']]));
    expect(open).not.toHaveBeenCalled();
    expect(g[OPENED_AT_START]).toBeUndefined();
    // Another table of the same name, later, opens its own.
    await openTable('early-db').getAll();
    expect(open).toHaveBeenCalledWith('early-db', 1);
  });

  it('leaves the opening to the table it was started for', async () => {
    const open = vi.fn(opensEmpty);
    vi.stubGlobal('indexedDB', { open });
    // This request never finishes, so a table that wrongly took it would hang here.
    g[OPENED_AT_START] = { name: 'early-db', request: request(), settled: false };
    await openTable('files-db').getAll();
    expect(open).toHaveBeenCalledWith('files-db', 1);
    expect(g[OPENED_AT_START]).toMatchObject({ name: 'early-db' });
  });

  it('fails its reads when the page’s opening failed', async () => {
    // This open returns undefined, so falling back to it would reject with a TypeError rather than
    // with "blocked".
    vi.stubGlobal('indexedDB', { open: vi.fn() });
    g[OPENED_AT_START] = {
      name: 'early-db',
      request: request({ done: true, error: new Error('blocked') }),
      settled: true,
    };
    await expect(openTable('early-db').getAll()).rejects.toThrow('blocked');
  });
});
