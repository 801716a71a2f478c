/*
 * Checks which server `chooseServer` settles on from a stored address and the time it was chosen,
 * and the shape of the route option helpers. Each test sets the fields of a fresh container,
 * passes a fixed `now`, and reads the result from the container and the preference store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalContainer, makeParams, makeRouterOption } from './global';
import { config } from './config';
import { preferenceStore, type PreferenceStore } from './platform/preferences';

const [publicUrl, intranetUrl, , uatUrl] = config.servers.map((s) => s.url);
/**
 * Days are compared in the machine's own time zone, and the cases assume +08:00. There 00:01 on
 * the 21st is the same day as `now`; in UTC it would be 16:01 on the 20th.
 */
const now = new Date('2026-12-21T10:00:00+08:00');
/**
 * The change time is kept in whole seconds; `chooseServer` multiplies it by 1000.
 */
const secs = (s: string) => Math.trunc(new Date(s).getTime() / 1000);

/** The stored choice is written without waiting; let the writes start. */
const settled = () => new Promise((r) => setTimeout(r, 0));

let prefs: PreferenceStore;
let g: GlobalContainer;
beforeEach(() => {
  prefs = preferenceStore();
  // A new container instead of the shared instance, so that address and change time start from
  // their defaults.
  g = new (GlobalContainer as unknown as { new (): GlobalContainer })();
});

describe('server choice at start-up', () => {
  it('a first start chooses and stores the default server and leaves the change time at 0', async () => {
    g.chooseServer(now);
    await settled();
    expect(g.baseUrl).toBe(publicUrl);
    expect(prefs.getString('baseurl')).toBe(publicUrl);
    // Falling to the default on an empty address skips `saveBaseUrl`, the step that records a
    // change time.
    expect(prefs.getString('lastUrlChangeTime')).toBeNull();
    expect(g.lastUrlChangeTime).toBe(0);
  });

  it.each([
    ['uat chosen yesterday falls back', uatUrl, '2026-12-20T23:59:00+08:00', publicUrl],
    ['uat chosen earlier today stays', uatUrl, '2026-12-21T00:01:00+08:00', uatUrl],
    ['the intranet chosen a month ago stays', intranetUrl, '2026-11-21T10:00:00+08:00', intranetUrl],
    [
      'an address outside the list stays on its day',
      'http://10.0.0.9',
      '2026-12-21T09:00:00+08:00',
      'http://10.0.0.9',
    ],
  ])('%s', async (_n, url, chosenAt, expected) => {
    g.baseUrl = url;
    g.lastUrlChangeTime = secs(chosenAt);
    g.chooseServer(now);
    await settled();
    expect(g.baseUrl).toBe(expected);
    if (expected !== url) {
      expect(prefs.getString('baseurl')).toBe(expected);
      expect(g.lastUrlChangeTime).toBeGreaterThan(secs(chosenAt));
    }
  });

  it('the screen size starts at 375 by 667 and the password length at 20', () => {
    expect([g.screenWidth, g.screenHeight, g.passwordMaxLength]).toEqual([375, 667, 20]);
  });
});

describe('route options', () => {
  it('makeParams gives exactly five keys', () => {
    expect(makeParams(['a'])).toEqual({
      id: null,
      title: null,
      data: ['a'],
      rightAction: false,
      canBack: true,
    });
    // `toEqual` ignores keys whose value is undefined, so the keys are counted as well.
    expect(Object.keys(makeParams(1, { id: 'x' }))).toHaveLength(5);
  });

  it('makeRouterOption without params gives an empty map that two calls never share', () => {
    const a = makeRouterOption('home');
    const b = makeRouterOption('home');
    expect(a.params).toEqual({});
    a.params.x = 1;
    expect(b.params).toEqual({});
    expect(makeRouterOption('search', { id: 3 }).params).toEqual({ id: 3 });
  });
});
