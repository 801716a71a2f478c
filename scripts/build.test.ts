import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_VERSION, KV_STORE, OPENED_AT_START, PREFERENCE_DB } from '../src/platform/idb';
import { assetRefs, filesOf, missingAssets } from './asset_refs';

describe('the build', () => {
  let out = '';
  let log = '';
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'build-'));
    const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', out, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    expect(r.status).toBe(0);
    log = `${r.stdout}${r.stderr}`;
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('imports no module both statically and dynamically', () => {
    expect(log).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT');
  });

  it('packages every file the app names', () => {
    const refs = assetRefs(out).filter(
      // The local page server's mapping of a requested folder to its index page names no file itself.
      (r) => r.path !== 'assets/index.html' && r.path !== 'assets/*/index.html',
    );
    // The scan finds the pictures of the first screens, so it is reading the chunks at all.
    expect(refs.map((r) => r.path)).toEqual(
      expect.arrayContaining(['images/login.png', 'images/my/close.png']),
    );
    expect(missingAssets(refs, filesOf(out))).toEqual([]);
    // Parsing every chunk takes a few seconds on a loaded machine.
  }, 60_000);

  describe('the page', () => {
    const html = () => readFileSync(join(out, 'index.html'), 'utf8');
    /**
     * Runs the page's inline starter against a document and a database factory that record what
     * they are given; `capacitor` is the native bridge of a phone.
     */
    function runStarter(visibility: 'visible' | 'hidden', capacitor?: { isNativePlatform: () => boolean }) {
      const added: Record<string, string>[] = [];
      const frames: (() => void)[] = [];
      const timers: (() => void)[] = [];
      const opened: { name: string; version: number; stores: string[]; req: Record<string, unknown> }[] = [];
      const window: Record<string, unknown> = { Capacitor: capacitor };
      const starter = /<script>([\s\S]*?)<\/script>/.exec(html())![1];
      runInNewContext(starter, {
        window,
        document: {
          visibilityState: visibility,
          createElement: (tag: string) => ({ tag }),
          head: { appendChild: (e: Record<string, string>) => added.push(e) },
        },
        indexedDB: {
          open(name: string, version: number) {
            const stores: string[] = [];
            const req = { result: { createObjectStore: (s: string) => stores.push(s) } };
            opened.push({ name, version, stores, req });
            return req;
          },
        },
        requestAnimationFrame: (f: () => void) => frames.push(f),
        setTimeout: (f: () => void) => timers.push(f),
      });
      const firstFrame = () => {
        frames.forEach((f) => f());
        timers.forEach((f) => f());
      };
      return { added, frames, timers, opened, window, firstFrame };
    }

    it('loads no script before its first frame, so the launch screen paints first', () => {
      expect(html()).not.toMatch(/<script[^>]*type="module"/);
      expect(html()).not.toMatch(/<link[^>]*preload/);
      const { added, frames, timers } = runStarter('visible');
      expect(added).toEqual([]);
      frames.forEach((f) => f());
      expect(added).toEqual([]);
      timers.forEach((f) => f());
      const scripts = added.filter((e) => e.tag === 'script');
      expect(scripts).toEqual([
        expect.objectContaining({ type: 'module', src: expect.stringMatching(/^\.\/assets\/index-/) }),
      ]);
      const preloads = added.filter((e) => e.rel === 'modulepreload').map((e) => e.href);
      expect(preloads).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/first_page-.*\.js$/),
          expect.stringMatching(/axios-.*\.js$/),
        ]),
      );
      const sheets = added.filter((e) => e.rel === 'preload' && e.as === 'style');
      expect(sheets).not.toEqual([]);
      // In the chunk loader's credentials mode, or the preload goes unused.
      for (const s of sheets) expect(s.crossOrigin).toBe('');
    });

    it('after its first frame, starts opening the preference database and hands the opening over', () => {
      const { opened, window, firstFrame } = runStarter('visible');
      // An opening started before the frame holds the first paint back.
      expect(opened).toEqual([]);
      firstFrame();
      expect(opened.map(({ name, version }) => [name, version])).toEqual([[PREFERENCE_DB, DB_VERSION]]);
      // A new database gets the store the app's table reads.
      (opened[0].req.onupgradeneeded as () => void)();
      expect(opened[0].stores).toEqual([KV_STORE]);
      const handOver = window[OPENED_AT_START] as { request: unknown; settled: boolean };
      expect(handOver).toEqual({ name: PREFERENCE_DB, request: opened[0].req, settled: false });
      // Finished only when its success fires, not when its upgrade begins.
      (opened[0].req.onsuccess as () => void)();
      expect(handOver.settled).toBe(true);
    });

    it('opens nothing on a phone, whose preferences are native', () => {
      const { opened, window, firstFrame, added } = runStarter('visible', { isNativePlatform: () => true });
      firstFrame();
      expect(opened).toEqual([]);
      expect(window[OPENED_AT_START]).toBeUndefined();
      expect(added.some((e) => e.tag === 'script')).toBe(true);
    });

    it('starts at once in a hidden page, where no frame would come', () => {
      const { added, frames } = runStarter('hidden');
      expect(frames).toEqual([]);
      expect(added.some((e) => e.tag === 'script')).toBe(true);
    });
  });
});
