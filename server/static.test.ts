/*
 * Serves a small temporary site from a real server and checks what raw request paths can reach. A
 * secret file lies beside the site directory and a symbolic link inside points to it, so a leak
 * would show in a response body. The site is written once before all tests and shared by them; the
 * last test adds a file to it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type Running } from './testkit';

let dir: string;
let running: Running;
const SECRET = 'secret-outside-the-site';
const INDEX = '<!doctype html><title>禾舍</title>';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  const site = join(dir, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), INDEX);
  writeFileSync(join(site, 'assets', 'index-1a2b.js'), 'console.log(1)');
  writeFileSync(join(site, 'assets', 'public.pem'), '-----BEGIN PUBLIC KEY-----');
  // The space and the non-ASCII name check that the percent-encoded path is decoded before the
  // lookup. The bytes are not valid UTF-8, so the table below compares no body for it.
  writeFileSync(join(site, 'assets', '图 1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  // The directory listing takes regular files, and a link entry is not one, so `/link.txt` never
  // gets into the table.
  symlinkSync(join(dir, 'secret.txt'), join(site, 'link.txt'));
  // Started after the files are written, since a miss re-lists the directory only when the last
  // listing is over a second old.
  running = await start({ staticDir: site });
});
afterAll(async () => {
  // The server closes before its directory is removed.
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy "..") . */
function rawGet(path: string, accept = '*/*'): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(running.base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/public.pem', 'text/plain; charset=utf-8', '-----BEGIN PUBLIC KEY-----'],
    ['/assets/%E5%9B%BE%201.png', 'image/png', undefined],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await rawGet(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    if (body !== undefined) expect(res.body).toBe(body);
  });

  it('opens the app page for an unknown address that a browser asks for', async () => {
    // The `text/html` in Accept is what turns a miss into the app page with status 200.
    const res = await rawGet('/some/screen', 'text/html,application/xhtml+xml');
    expect(res).toMatchObject({ status: 200, body: INDEX });
  });

  it('answers 404 for an unknown file that is not a page', async () => {
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  it('keeps the API and its 404 envelope', async () => {
    // Asks as a browser would, because the static fallback would answer that with the app page;
    // parsing the body as JSON shows it did not.
    const res = await rawGet('/api/v1/missing', 'text/html');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body).code).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/link.txt',
    '//etc/passwd',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves anything outside the directory for %s', async (path) => {
    for (const accept of ['*/*', 'text/html']) {
      const res = await rawGet(path, accept);
      expect(res.body).not.toContain(SECRET);
      expect(res.body).not.toContain('root:');
      if (accept === '*/*') expect(res.status).toBe(404);
      else expect(res.body).toBe(INDEX);
    }
  });

  it('picks up files added after the start', async () => {
    writeFileSync(join(dir, 'site', 'assets', 'late.css'), 'a{}');
    // Waits in real time, as the site reads `Date.now()`: 1100 ms passes the 1000 ms pause between
    // listings, even if an earlier miss has just re-listed.
    await new Promise((r) => setTimeout(r, 1100));
    const res = await rawGet('/assets/late.css');
    expect(res).toMatchObject({ status: 200, type: 'text/css; charset=utf-8', body: 'a{}' });
  });
});
