/*
 * Pins down the request rules of the local page server by calling its functions directly, with no
 * socket or real files. Paths and content types run as input/output tables where null means
 * refused or unknown. The route and port cases pass in small fakes that record what they were
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { assetPathFor, contentTypeFor, listenWithRetry, serveAppAssets } from './local_page_routes';

describe('content types of packaged files', () => {
  // Only the text after the last dot of the last segment counts: "pack.tar.gz" looks up "gz", and
  // the dot in "v1.2" is ignored. "x.constructor" stays null because inherited object keys do not
  // match.
  it.each([
    ['assets/form.html', 'text/html'],
    ['assets/report.js', 'application/javascript'],
    ['assets/a/b.jpeg', 'image/jpeg'],
    ['assets/sound.mp3', 'audio/mpeg3'],
    ['assets/clip.wav', 'video/wav'],
    ['assets/form/', 'text/html'],
    ['assets/a.PNG', null],
    ['assets/pack.tar.gz', null],
    ['assets/v1.2/notes', null],
    ['assets/toString', null],
    ['assets/x.constructor', null],
  ])('%s → %s', (path, type) => {
    expect(contentTypeFor(path)).toBe(type);
  });
});

describe('request paths', () => {
  // Segments are split before decoding, so "%2f" yields a slash inside one segment and is refused.
  it.each([
    ['/form.html', 'assets/form.html'],
    ['/form/', 'assets/form/index.html'],
    ['/a/b/c.js', 'assets/a/b/c.js'],
    ['/%E6%8A%A5%E8%A1%A8.html', 'assets/报表.html'],
    ['/../x', null],
    ['/a/%2e%2e/x', null],
    ['/a%2fb', null],
    ['/a//b', null],
    ['form.html', null],
  ])('%s → %s', (path, asset) => {
    expect(assetPathFor(path)).toBe(asset);
  });

  // Without its early return, "/" would map to "assets/index.html".
  it('answers "/" with nothing and reads nothing for it', async () => {
    const read: string[] = [];
    const deps = { buildingNames: () => [], readAsset: async (p: string) => (read.push(p), null) };
    expect(await serveAppAssets({ method: 'GET', path: '/', query: '' }, deps)).toBeNull();
    expect(read).toEqual([]);
  });

  it('gives the building list with exactly the two keys, an empty store giving an empty list', async () => {
    const run = (names: { buildingId: string; name: string }[]) =>
      serveAppAssets(
        { method: 'GET', path: '/getBuildNames', query: '' },
        { buildingNames: () => names, readAsset: async () => null },
      );
    expect((await run([]))?.body).toBe('{"code":0,"data":[]}');
    // The cast lets an extra `rooms` field through, which the route must drop.
    const extra = { buildingId: '1', name: '甲', rooms: [1] } as { buildingId: string; name: string };
    expect((await run([extra]))?.body).toBe('{"code":0,"data":[{"buildingId":"1","name":"甲"}]}');
  });
});

describe('port retry', () => {
  it('tries the next ports in turn and stops at the bound', async () => {
    const tried: number[] = [];
    const busy = (p: number) => (tried.push(p), Promise.reject(new Error('EADDRINUSE')));
    await expect(listenWithRetry(busy, 4567, 3)).rejects.toThrow(/EADDRINUSE/);
    expect(tried).toEqual([4567, 4568, 4569]);
    // With the default bounds, 4567 and 4568 fail and 4569 resolves.
    expect(await listenWithRetry(async (p) => (p < 4569 ? Promise.reject(new Error('busy')) : p))).toBe(4569);
  });
});
