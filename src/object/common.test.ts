/*
 * Checks the gist a toast shows of a reply, the request road and the JSON cache, through one
 * record of plain members and one holding a list. A road test scripts the transport's answers
 * first, makes the request, then compares the outcome, the record, the calls the fake screen noted
 * and the stored text. Both records read their cached copy when made, so a second record shows
 * what the first one saved. Several tests expect an absent key or an empty store, so entries must
 * not carry over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  replyGist,
  JsonBaseObject,
  JsonListObject,
  getJson,
  hasPayload,
  outcomeCode,
  saveJson,
  type JsonMap,
} from './common';
import { readInt, readString } from './json_read';
import { dio } from '../request/http_client';
import { fakeScreen, freshPrefs, scriptTransport } from '../test/support';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';

class Thing extends JsonBaseObject {
  name = '';
  count = 0;
  /**
   * The cache key is built from this name, which is why the tests look under "Instance of
   * 'Thing'". A subclass that doesn't override it shares the same entry.
   */
  override get recordName() {
    return 'Thing';
  }
  constructor() {
    super();
    // Read here and not in the base constructor: the initialisers of `name` and `count` run after
    // `super()` returns and would overwrite whatever had been restored there.
    this.getCacheObj();
  }
  override fromJson2(json: JsonMap) {
    this.name = readString(json, 'name', this.name);
    this.count = readInt(json, 'count', this.count);
  }
  override toJson(): JsonMap {
    return { name: this.name, count: this.count };
  }
  /**
   * The new record first restores the cached copy; `toJson` carries both members, so this record's
   * values then replace the restored ones. The version tag is not copied.
   */
  override copy() {
    const t = new Thing();
    t.fromJson2(this.toJson());
    return t;
  }
}

class Things extends JsonListObject {
  items: Thing[] = [];
  override get recordName() {
    return 'Things';
  }
  /**
   * One word serves as cache key and as JSON member name. The road and the cache reader both wrap
   * a bare array under it, so `fromJson2` finds the list the same way in either case.
   */
  override getObjectKey() {
    return 'things';
  }
  constructor() {
    super();
    this.getCacheObj();
  }
  override fromJson2(json: JsonMap) {
    const list = json[this.getObjectKey()];
    // Anything but an array leaves the items as they are, so a payload without the list does not
    // empty the record.
    if (Array.isArray(list)) {
      this.items = list.map((j) => {
        const t = new Thing();
        t.fromJson2(j as JsonMap);
        return t;
      });
    }
  }
  override toJson(): JsonMap {
    return { [this.getObjectKey()]: this.items.map((t) => t.toJson()) };
  }
  override copy() {
    return new Things();
  }
}

let prefs: PreferenceStore;
beforeEach(() => {
  prefs = preferenceStore();
});

describe('replyGist', () => {
  // The limit is 26 columns, and a longer text keeps at most 25 before the "…". Forty Latin
  // letters are cut to 25; of the 18 Chinese characters, at 2 columns each, 12 make 24 and a
  // thirteenth would reach 26. The page with entities comes to 25 columns and stays whole; its
  // `<out>` survives because tags are removed before entities are decoded.
  it.each([
    ['a proxy page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '502 Bad Gateway'],
    [
      'a page with styles, scripts and entities',
      '<html><head><style>h1{color:red}</style><title>出错</title></head>' +
        '<body><script>boot()</script><p>Service&nbsp;down &amp; &lt;out&gt;</p></body></html>',
      '出错 Service down & <out>',
    ],
    ['plain text as it is', 'Bad Gateway', 'Bad Gateway'],
    ['a long Latin text, cut to a line', 'x'.repeat(40), `${'x'.repeat(25)}…`],
    [
      'a long Chinese text, cut to a line',
      '服务器维护中请稍后再来访问本系统谢谢',
      '服务器维护中请稍后再来访…',
    ],
    ['a JSON value', { data: 1 }, '{"data":1}'],
    ['nothing', null, 'null'],
  ])('%s', (_n, body, gist) => {
    expect(replyGist(body)).toBe(gist);
  });
});

describe('replyGist of a reply without an envelope', () => {
  // The second row is 28 columns wide, so a cut made before masking would drop the closing quote
  // and leave most of the password readable. Only its first letters are looked for, since a cut
  // could remove the rest.
  it.each([
    [
      'a list with a token and a factor',
      [{ token: 'T0KEN-1', stkFactor: 'F4CT0R-1' }],
      ['T0KEN-1', 'F4CT0R-1'],
    ],
    ['a text of JSON the cut would end inside', '12345{"password":"PA55W0RD"}', ['PA55']],
    ['a text of pairs', 'token=T0KEN-2&stkFactor=F4CT0R-2', ['T0KEN-2', 'F4CT0R-2']],
    ['a proxy page quoting the request', '<p>GET /api/v1/user?token=T0KEN-3 failed</p>', ['T0KEN-3']],
    ['a tenant list', [{ name: '何先生', mobile: '13800138000' }], ['何先生', '13800138000']],
    ['a JSON text inside a list', ['{"verifyCode":"C0DE-1"}'], ['C0DE-1']],
  ])('%s shows none of its secrets or personal data', (_n, body, hidden) => {
    const gist = replyGist(body);
    // Without this check a value that merely lay beyond the cut would pass as masked.
    expect(gist).toContain('*');
    for (const h of hidden) expect(gist).not.toContain(h);
  });
});

describe('the request road', () => {
  // The last row carries code 0 and still fails, so the status decides before the envelope is
  // read. The text "0" makes the code reader throw, which the road turns into -1.
  it.each([
    ['a success with data', { code: 0, data: { name: 'a' } }, 200, { payload: { name: 'a' } }],
    ['a body with data and no code', { data: { name: 'b' } }, 200, { payload: { name: 'b' } }],
    ['a body with neither code nor data', { name: 'c' }, 200, { payload: { name: 'c' } }],
    ['a refusal', { code: 12, error: 'x' }, 200, { code: 12 }],
    ['a list body', [1, 2], 200, { code: -1 }],
    ['a text body', 'oops', 200, { code: -1 }],
    ['a code that is not an integer', { code: '0', data: {} }, 200, { code: -1 }],
    ['not modified', undefined, 304, { code: 304 }],
    ['a bad status', { code: 0 }, 500, { code: -1 }],
  ])('%s', async (_n, body, status, expected) => {
    scriptTransport({ status, body });
    expect(await new Thing().getDataFromServer('/api/v1/thing')).toEqual(expected);
  });

  // The number 3 as a bare code means an ended session; wrapped as a payload it can't be mistaken
  // for one. Being neither map nor array, it is not passed to `fromJson2`.
  it('an integer payload stays a payload, never a code', async () => {
    scriptTransport({ body: { code: 0, data: 3 } });
    const o = await new Thing().getDataFromServer('/x');
    expect(hasPayload(o)).toBe(true);
    expect(o).toEqual({ payload: 3 });
    expect(outcomeCode(o)).toBe(0);
  });

  it('fills, saves and redraws on success; the cached copy comes back in a new record', async () => {
    scriptTransport({ body: { code: 0, data: { name: 'room', count: 2 } } });
    const screen = fakeScreen();
    const t = new Thing();
    await t.getDataFromServer('/x', { baseState: screen });
    expect([t.name, t.count]).toEqual(['room', 2]);
    expect(screen.calls).toEqual(['redraw']);
    expect(t.baseState).toBe(screen);
    expect(new Thing().name).toBe('room');
  });

  // The array beside `version` is wrapped under the record's key before it is read. Saving writes
  // the array alone, without an enclosing object, and with `count` filled in as 0.
  it('a versioned payload sets the version and unwraps the other member', async () => {
    scriptTransport({ body: { code: 0, data: { version: 'v7', things: [{ name: 'x' }] } } });
    const list = new Things();
    await list.getDataFromServer('/x');
    expect(list.version).toBe('v7');
    expect(list.items.map((i) => i.name)).toEqual(['x']);
    expect(prefs.getString('things')).toBe('[{"name":"x","count":0}]');
    expect(new Things().items.map((i) => i.name)).toEqual(['x']);
  });

  it.each([
    ['a whole number', 12, '12'],
    ['null', null, ''],
  ])('a version that is %s', async (_n, version, expected) => {
    scriptTransport({ body: { code: 0, data: { version, list: [] } } });
    const t = new Thing();
    // Starting from a set tag shows that null clears it and does not just leave it alone.
    t.version = 'old';
    await t.getDataFromServer('/x');
    expect(t.version).toBe(expected);
  });

  // Turning the update off still unwraps the payload. With three members, `version` counts as
  // ordinary data: it stays in the payload and the record's own tag remains empty.
  it('with updateVersion off the version stays; objects of three keys or without version are used whole', async () => {
    scriptTransport(
      { body: { code: 0, data: { version: 'v2', things: [{ name: 'y' }] } } },
      { body: { code: 0, data: { version: 'v3', name: 'n', count: 4 } } },
    );
    const list = new Things();
    list.version = 'v1';
    await list.getDataFromServer('/x', { updateVersion: false });
    expect(list.version).toBe('v1');
    expect(list.items[0].name).toBe('y');
    const t = new Thing();
    const o = await t.getDataFromServer('/y');
    expect(o).toEqual({ payload: { version: 'v3', name: 'n', count: 4 } });
    expect(t.version).toBe('');
    expect(t.count).toBe(4);
  });

  // The road returns on a 304 before filling, saving or redrawing, so the name set by hand stays
  // and nothing is stored.
  it('sends If-None-Match only with a version, and a 304 touches nothing', async () => {
    const sent = scriptTransport({ status: 304 });
    const screen = fakeScreen();
    const t = new Thing();
    await t.getDataFromServer('/x', { baseState: screen });
    expect(sent[0].req.headers['If-None-Match']).toBeUndefined();
    t.version = 'abc';
    t.name = 'kept';
    expect(await t.getDataFromServer('/x', { baseState: screen })).toEqual({ code: 304 });
    expect(sent[1].req.headers['If-None-Match']).toBe('abc');
    expect(t.name).toBe('kept');
    expect(screen.calls).toEqual([]);
    expect(prefs.getString("Instance of 'Thing'")).toBeNull();
  });

  // The road replaces missing data by an empty map only when it updates the record. `request`
  // switches updating off, so its callback gets undefined and the code 0.
  it('a success without data fills from an empty map and completes with it; request gives 0 and nothing', async () => {
    scriptTransport({ body: { code: 0 } });
    const screen = fakeScreen();
    const t = new Thing();
    expect(await t.getDataFromServer('/x', { baseState: screen })).toEqual({ payload: {} });
    expect(screen.calls).toEqual(['redraw']);
    expect(prefs.getString("Instance of 'Thing'")).toBe('{"name":"","count":0}');
    const seen: unknown[] = [];
    expect(await t.request('/x', { onRequest: (c, p) => seen.push(c, p) })).toBe(0);
    expect(seen).toEqual([0, undefined]);
  });

  it('request hands the payload to onRequest without filling or saving', async () => {
    scriptTransport({ body: { code: 0, data: { name: 'z' } } });
    const t = new Thing();
    const seen: unknown[] = [];
    expect(await t.request('/x', { onRequest: (c, p) => seen.push(c, p) })).toBe(0);
    expect(seen).toEqual([0, { name: 'z' }]);
    expect(t.name).toBe('');
    expect(prefs.getString("Instance of 'Thing'")).toBeNull();
  });

  describe('refusals on a screen', () => {
    // The toast comes before the change of screen, hence the order in the fourth row. `showError`
    // and `checkSession` act independently: either can be off while the other still takes effect.
    it.each([
      ['the server text', { code: 9, error: '不行' }, {}, ['toast:不行']],
      ['errorMsg when the text is empty', { code: 9, error: '' }, { errorMsg: '自定义' }, ['toast:自定义']],
      ['the failure toast otherwise', { code: 9 }, {}, ['fail:0']],
      ['code 3 leads to the login screen', { code: 3, error: '过期' }, {}, ['toast:过期', 'login']],
      ['code 3 without toasts still leads there', { code: 3 }, { showError: false }, ['login']],
      ['code 3 with checkSession off stays', { code: 3 }, { checkSession: false }, ['fail:0']],
    ])('%s', async (_n, body, opts, calls) => {
      scriptTransport({ body });
      const screen = fakeScreen();
      await new Thing().getDataFromServer('/x', { baseState: screen, ...opts });
      expect(screen.calls).toEqual(calls);
    });

    // Code 17 alone would not end the session; here the path decides. With toasts off, the login
    // call is the only one noted.
    it('any refusal of the refresh path leads to the login screen', async () => {
      scriptTransport({ body: { code: 17 } });
      const screen = fakeScreen();
      await new Thing().getDataFromServer('/api/v5/auth/refreshToken', {
        baseState: screen,
        showError: false,
      });
      expect(screen.calls).toEqual(['login']);
    });

    it('without a screen nothing is shown, and the caller still gets the code', async () => {
      scriptTransport({ body: { code: 3 } });
      expect(await new Thing().getDataFromServer('/x')).toEqual({ code: 3 });
    });

    it('a body that is not an object toasts its text; a transport failure goes to dealDioError', async () => {
      // Answers are used in the order given: the list first, then the failure, which is thrown and
      // reaches the screen through the road's catch.
      scriptTransport({ body: [1] }, { fail: 'network' });
      const screen = fakeScreen();
      await new Thing().getDataFromServer('/x', { baseState: screen });
      await new Thing().getDataFromServer('/x', { baseState: screen });
      expect(screen.calls).toEqual(['toast:请求接口有误[1]', 'dio:other']);
    });

    it('a reply without an envelope toasts its text masked', async () => {
      // The two bodies take different ways: a list is masked as a value before it becomes text,
      // while a string is masked as text only.
      scriptTransport({ body: [{ password: 'PA55W0RD' }] }, { body: 'stkFactor=F4CT0R' });
      const screen = fakeScreen();
      await new Thing().getDataFromServer('/x', { baseState: screen });
      await new Thing().getDataFromServer('/x', { baseState: screen });
      expect(screen.calls).toEqual([
        'toast:请求接口有误[{"password":"******"}]',
        'toast:请求接口有误stkFactor=******',
      ]);
    });

    it('a reply that is not JSON toasts its text without markup', async () => {
      scriptTransport({ body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
      const screen = fakeScreen();
      await new Thing().getDataFromServer('/x', { baseState: screen });
      expect(screen.calls).toEqual(['toast:请求接口有误502 Bad Gateway']);
    });
  });

  it('a failing reader leaves the record unsaved and the screen not redrawn', async () => {
    // It inherits the record name, so a wrong save would appear under Thing's key. Filling comes
    // before saving and redrawing in the same try block, so the throw skips both.
    class Fragile extends Thing {
      override fromJson2(): void {
        throw new Error('bad');
      }
    }
    scriptTransport({ body: { code: 0, data: { name: 'n' } } });
    const screen = fakeScreen();
    expect(await new Fragile().getDataFromServer('/x', { baseState: screen })).toEqual({ code: -1 });
    expect(screen.calls).toEqual(['dio:other']);
    expect(prefs.getString("Instance of 'Thing'")).toBeNull();
  });

  it('a time-out above 0 stays on its own request; 0 leaves the shared ones', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    await new Thing().getDataFromServer('/x', { timeout: 5000 });
    await new Thing().getDataFromServer('/x', { timeout: 0 });
    await new Thing().getDataFromServer('/x');
    expect(sent.map((s) => [s.req.connectTimeout, s.req.receiveTimeout])).toEqual([
      [5000, 5000],
      [60000, 30000],
      [60000, 30000],
    ]);
    // The client's own setting is unchanged, so the 5000 was passed with the one request and not
    // written to the shared client.
    expect(dio.connectTimeout).toBe(60000);
  });

  // `complete` takes the place of `fromJson2`, so the record's members keep their values, although
  // the road still saves the record afterwards.
  it('postDataFromServer sends the body and hands the payload to complete', async () => {
    const sent = scriptTransport({ body: { code: 0, data: { a: 1 } } });
    const got: unknown[] = [];
    const t = new Thing();
    await t.postDataFromServer('/p', { b: 2 }, { complete: (p) => got.push(p) });
    expect(sent[0].req.method).toBe('POST');
    expect(sent[0].req.data).toEqual({ b: 2 });
    expect(got).toEqual([{ a: 1 }]);
  });
});

describe('the JSON cache', () => {
  it('stores texts unchanged and other values as JSON; none does nothing', () => {
    saveJson('a', 'plain');
    saveJson('b', { x: 1 });
    saveJson('a', null);
    expect(prefs.getString('a')).toBe('plain');
    expect(prefs.getString('b')).toBe('{"x":1}');
    expect(getJson('a', false)).toBe('plain');
    // The stored text is not valid JSON, so decoding gives null where the raw read just above
    // succeeds.
    expect(getJson('a')).toBeNull();
    expect(getJson('b')).toEqual({ x: 1 });
    expect(getJson('missing')).toBeNull();
  });

  // The text parses but is no map, so it is passed over before `fromJson2` is called. The store
  // must be seeded before the record is made, because the constructor reads it.
  it('a cached text that is not an object leaves a new record at its defaults', async () => {
    await freshPrefs({ "Instance of 'Thing'": '[1,2]' });
    expect(new Thing().name).toBe('');
  });

  it('versions live under the key with "_version" and clear with the record', () => {
    const t = new Thing();
    t.version = 'v9';
    t.saveCacheObjVersion();
    t.saveCacheObj();
    const u = new Thing();
    // Making a record does not load its tag; this call does. It reads the raw text, since decoding
    // a tag such as "12" would give a number, which the string check would turn into an empty tag.
    expect(u.getCacheObjVersion()).toBe('v9');
    u.clearCacheObj();
    expect(u.version).toBe('');
    // An empty key list proves that both entries went, the record's and its version's.
    expect(prefs.keys()).toEqual([]);
  });
});
