/*
 * Checks over HTTP the permission catalogue, which needs a session, and the agreement pages, which
 * are fetched without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callJson, signIn, start, type Running } from '../testkit';

let running: Running;

beforeEach(async () => {
  running = await start();
});
afterEach(() => running.close());

describe('GET /api/v1/subUser/permission/config', () => {
  it('answers the nine areas, each with distinct bit codes starting at 1', async () => {
    const owner = await signIn(running.base);
    const { code, data } = await callJson(running.base, '/api/v1/subUser/permission/config', {
      session: owner,
    });
    expect(code).toBe(0);
    expect(data).toHaveLength(9);
    for (const s of data as { permissionId: number; permissions: { code: number; name: string }[] }[]) {
      const codes = s.permissions.map((p) => p.code);
      expect(codes[0]).toBe(1);
      // c & (c - 1) clears the lowest set bit, so it is 0 only for a power of two: 4 & 3 is 0, but
      // 6 & 5 is 4. A sum of distinct codes can then be split in one way only.
      expect(codes.every((c) => c > 0 && (c & (c - 1)) === 0)).toBe(true);
      expect(new Set(codes).size).toBe(codes.length);
    }
    expect(new Set(data.map((s: { permissionId: number }) => s.permissionId)).size).toBe(9);
  });

  it('needs a session', async () => {
    const { code } = await callJson(running.base, '/api/v1/subUser/permission/config');
    expect(code).toBe(3);
  });
});

describe('GET /api/pages/:name', () => {
  it('serves the agreement pages by their fixed names and nothing else', async () => {
    const page = await fetch(`${running.base}/api/pages/privacy.html`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('隐私条款');
    for (const name of ['userAgreement.html', 'caContract.html']) {
      expect((await fetch(`${running.base}/api/pages/${name}`)).status).toBe(200);
    }
    // %2F is an encoded slash, so the name decodes to a path one folder up. The constructor case
    // below matters because plain objects inherit that key, and a bare lookup by name would find
    // it.
    const other = await callJson(running.base, '/api/pages/..%2Fseed.ts');
    expect(other.code).toBe(2);
    expect((await callJson(running.base, '/api/pages/constructor')).code).toBe(2);
  });
});
