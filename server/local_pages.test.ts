import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLocalPages, type LocalPagesHost } from './local_pages';
import { DEMO } from './seed';
import { callJson, signIn, start, type Running } from './testkit';

/** A request with the path sent exactly as written (fetch would resolve "..", this does not). */
function raw(port: number, path: string, method = 'GET') {
  // A missing Content-Type stays undefined instead of becoming an empty string, which the table of
  // served files relies on.
  return new Promise<{ status: number; type: string | undefined; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Port 0 lets the system pick a free one. A port already in use rejects the promise, which
 * `takenBeforeFree` reads as "try another".
 */
function occupy(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(port, '127.0.0.1', () => done(s));
  });
}

/**
 * The cast holds for a server listening on TCP; before `listen` has finished there is no address
 * to read.
 */
const portOf = (s: Server) => (s.address() as { port: number }).port;

/**
 * Occupies a port whose next one is free (on a busy machine the next one of any port may be
 * someone else's): the occupied port, kept in `held` for the test to close.
 */
async function takenBeforeFree(held: Server[]): Promise<number> {
  for (;;) {
    const blocker = await occupy(0);
    // Blockers that turn out useless are kept too: while they stay open, the system cannot hand
    // out the same port again on the next round.
    held.push(blocker);
    // A next port above 65535 makes `listen` throw inside the promise, so it ends as null like a
    // port in use.
    const next = await occupy(portOf(blocker) + 1).catch(() => null);
    if (next) {
      // The probe has to be closed before returning, as the host under test is meant to bind that
      // very port.
      await closeAll([next]);
      return portOf(blocker);
    }
  }
}
/**
 * The callback resolves with whatever `close` passes it, so closing a server that is no longer
 * running does not fail the clean-up.
 */
const closeAll = (servers: Server[]) => Promise.all(servers.map((s) => new Promise((d) => s.close(d))));

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'local-pages-'));
  mkdirSync(join(dir, 'assets', 'form'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'form', 'index.html'), '<p>表单</p>');
  writeFileSync(join(dir, 'assets', 'room.html'), '<p>房间</p>');
  writeFileSync(join(dir, 'assets', 'chart.PNG'), 'png');
  writeFileSync(join(dir, 'assets', 'notes'), 'no extension');
  // Beside the assets folder: what a path that climbs out would reach.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('local page host', () => {
  let host: LocalPagesHost;
  // Collects the lines of every test in this block, so the logging test at the end looks through
  // earlier requests as well.
  const logged: string[] = [];
  beforeAll(async () => {
    host = await startLocalPages({
      dir,
      firstPort: 0,
      // A fixed answer that ignores the query keeps sessions and stores out of this block; the
      // last block tests those.
      buildingNames: () => [{ buildingId: 'b1', name: '一号楼' }],
      log: (l) => logged.push(l),
    });
  });
  afterAll(() => host.close());

  it.each([
    ['/form/', 200, 'text/html', '<p>表单</p>'],
    ['/room.html', 200, 'text/html', '<p>房间</p>'],
    ['/room.html?sessionId=abc', 200, 'text/html', '<p>房间</p>'],
    // The table of types is matched exactly, and a name without a dot has no type.
    ['/chart.PNG', 200, undefined, 'png'],
    ['/notes', 200, undefined, 'no extension'],
    ['/missing.html', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/', 204, undefined, ''],
  ])('GET %s answers %i', async (path, status, type, body) => {
    // An undefined type in a row means that the answer carries no Content-Type header at all.
    const r = await raw(host.port, path);
    expect([r.status, r.type, r.body]).toEqual([status, type, body]);
  });

  it('answers the building names as the envelope the pages read', async () => {
    const r = await raw(host.port, '/getBuildNames');
    expect(r.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(r.body)).toEqual({ code: 0, data: [{ buildingId: 'b1', name: '一号楼' }] });
  });

  // The encoded forms decode to dots, a slash and a backslash, so a check of the undecoded path
  // alone would miss them. `%00` is a null byte and the last path is no valid encoding.
  // `/form/./index.html` would resolve to a page inside the folder and is refused all the same.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/form/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '//secret.txt',
    '/form/./index.html',
    '/%00',
    '/%E0%A4%A',
  ])('refuses %s, which would leave the assets folder', async (path) => {
    const r = await raw(host.port, path);
    // The status is 403, not the 404 of a missing page, so the path was turned down before any
    // question of whether the file exists.
    expect(r.status).toBe(403);
    expect(r.body).not.toContain('outside');
  });

  it('serves only reads', async () => {
    expect((await raw(host.port, '/room.html', 'POST')).status).toBe(405);
    // HEAD counts as a read: it gets the status of a GET without the body.
    const head = await raw(host.port, '/room.html', 'HEAD');
    expect([head.status, head.body]).toEqual([200, '']);
  });

  it('logs the method and path of a request, never its query', async () => {
    await raw(host.port, '/room.html?sessionId=tok123&stkFactor=f456');
    const line = logged.find((l) => l.includes('/room.html'));
    // The comparison is with the whole line, so anything logged after the path would fail it. The
    // query matters because it carries the session token.
    expect(line).toBe('local page GET /room.html');
    expect(logged.join('\n')).not.toMatch(/tok123|f456/);
  });
});

describe('port rule', () => {
  const held: Server[] = [];
  const hosts: LocalPagesHost[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with none
    // and nothing is closed twice.
    await Promise.all(hosts.splice(0).map((h) => h.close()));
    await closeAll(held.splice(0));
  });

  it('moves to the next port when the first one is taken', async () => {
    const taken = await takenBeforeFree(held);
    const host = await startLocalPages({ dir, firstPort: taken, buildingNames: () => [], log: () => {} });
    hosts.push(host);
    expect(host.port).toBe(taken + 1);
    expect(host.url).toBe(`http://127.0.0.1:${taken + 1}/`);
    expect((await raw(host.port, '/room.html')).status).toBe(200);
  });

  // With `tries: 2` the host may use only the first port and the one after it, and both are held
  // here, so starting must reject.
  it('gives up after the ports it may try, instead of waiting', async () => {
    const first = await occupy(0);
    held.push(first);
    const taken = portOf(first);
    held.push(await occupy(taken + 1));
    await expect(
      startLocalPages({ dir, firstPort: taken, tries: 2, buildingNames: () => [], log: () => {} }),
    ).rejects.toThrow(/no port to serve on/);
  });
});

describe('the stand-in as host of the web build', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ localPages: { dir, firstPort: 0 } });
  });
  afterAll(() => s.close());

  it('tells the app where the pages are', async () => {
    const url = s.server.localPagesUrl;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await callJson(s.base, '/local-pages')).toEqual({ url });
  });

  it("answers the signed-in account's buildings, of the store the page was opened with", async () => {
    const session = await signIn(s.base);
    // The pages are served on a port of their own, not below `s.base`.
    const port = Number(new URL(s.server.localPagesUrl!).port);
    const names = async (query: string) => JSON.parse((await raw(port, `/getBuildNames?${query}`)).body);
    // `raw` sends the path as written, so the token has to be encoded here to survive as one query
    // value.
    const token = encodeURIComponent(session.token);
    expect(await names(`sessionId=${token}&storeId=`)).toEqual({
      code: 0,
      data: [
        { buildingId: '300001', name: '禾舍公寓·科技园' },
        { buildingId: '300002', name: '翠海花园' },
      ],
    });
    expect((await names(`sessionId=${token}&storeId=200002`)).data).toEqual([
      { buildingId: '300002', name: '翠海花园' },
    ]);
    // An unknown session is no error to the page: it gets the success code with an empty list.
    expect(await names('sessionId=nobody&storeId=')).toEqual({ code: 0, data: [] });
    // A clerk sees the buildings of their list alone, none of another store.
    const clerk = encodeURIComponent((await signIn(s.base, DEMO.staffMobile)).token);
    expect((await names(`sessionId=${clerk}&storeId=`)).data).toEqual([
      { buildingId: '300001', name: '禾舍公寓·科技园' },
    ]);
    // The clerk's list holds only 300001 while this store has only 300002, so nothing is left once
    // both limits apply.
    expect((await names(`sessionId=${clerk}&storeId=200002`)).data).toEqual([]);
  });

  it('says so when it hosts no pages', async () => {
    // Started without `localPages`, so there is no address to tell. This server is not the shared
    // `s`, so the test closes it itself, even when an expectation fails.
    const bare = await start();
    try {
      const r = await fetch(`${bare.base}/local-pages`);
      expect(r.status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
