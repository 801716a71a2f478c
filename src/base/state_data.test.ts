/*
 * Tests the request side of a screen together with its toasts, route parameters and progress
 * dialog. A scripted transport answers the requests, and most tests then compare the returned
 * flag, the recorded toasts and `needReload`, or the request that was sent. `TestState` records
 * toasts, reloads and closings in place of performing them, while a fake presenter stands in for
 * the overlays. The `dio` client, the session source, the toast filter and the presenter are
 * shared by the tests, so the ones that rely on a given state set it up first.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Logger } from '../utils/log';
import { BaseState } from './base_state';
import { dio, HttpReqType } from '../request/http_client';
import { JsonBaseObject, type JsonMap } from '../object/common';
import { readInt, readString } from '../object/json_read';
import { makeRouterOption } from '../global';
import { scriptTransport } from '../test/support';
import { setOverlayPresenterForTesting, toastFilter } from './toast';
import * as reporting from './report_error';
import { inspect } from 'node:util';
import { API, at } from '../request/endpoints';
import { myLogInterceptor, sessionInterceptor, setSessionSource } from '../request/interceptors';

/**
 * Records what the screen asked for. Since `showToast` is overridden, neither the repeat filter
 * nor the log line of the base method runs for these screens.
 */
class TestState extends BaseState {
  toasts: string[] = [];
  reloads = 0;
  popped: unknown[] = [];
  override showToast(message: string): void {
    this.toasts.push(message);
  }
  override async reloadData(): Promise<void> {
    this.reloads++;
  }
  override popAndValue(value: unknown): void {
    this.popped.push(value);
  }
}

/**
 * The smallest record that exercises the object reads and writes: one text and one integer.
 */
class Item extends JsonBaseObject {
  name = '';
  n = 0;
  override get recordName() {
    return 'Item';
  }
  constructor() {
    super();
    this.getCacheObj();
  }
  override fromJson2(j: JsonMap) {
    // The current value is passed as the fallback, which lets a partial body such as `{ name:
    // 'sent' }` leave `n` at 0.
    this.name = readString(j, 'name', this.name);
    this.n = readInt(j, 'n', this.n);
  }
  override toJson(): JsonMap {
    return { name: this.name, n: this.n };
  }
  /**
   * Copies by way of JSON, so a field survives only if both `toJson` and `fromJson2` handle it.
   */
  override copy() {
    const i = new Item();
    i.fromJson2(this.toJson());
    return i;
  }
}

/**
 * The title matters to the expected texts: the default one appears in 修改房源失败，请稍候再试.
 */
const screen = (title = '房源') => new TestState(makeRouterOption('t', { title }));

beforeEach(() => {
  // Both overlays resolve immediately, so no test has to wait for or draw a real one.
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});
// Puts back the console methods and `reportError`, which some tests replace by spies.
afterEach(() => vi.restoreAllMocks());

describe('checkResponseCode', () => {
  // The columns after the name are body, request kind, success text, fallback error text, expected
  // result, expected toasts and expected `needReload`. A refusal takes its text from the server
  // first, then from the fallback, then from the kind and title.
  it.each([
    [
      'success with a message',
      { code: 0 },
      HttpReqType.HttpReqTypePost,
      '保存成功',
      null,
      true,
      ['保存成功'],
      true,
    ],
    [
      'success of a read never marks a change',
      { code: 0 },
      HttpReqType.HttpReqTypeGet,
      '',
      null,
      true,
      [],
      false,
    ],
    [
      'a refusal with the server text',
      { code: 5, error: '不可以' },
      HttpReqType.HttpReqTypePut,
      null,
      '备用',
      false,
      ['不可以'],
      false,
    ],
    [
      'a refusal with an empty text uses errorMsg',
      { code: 5, error: '' },
      HttpReqType.HttpReqTypePut,
      null,
      '备用',
      false,
      ['备用'],
      false,
    ],
    [
      'a refusal with neither',
      { code: 5 },
      HttpReqType.HttpReqTypePut,
      null,
      null,
      false,
      ['修改房源失败，请稍候再试'],
      false,
    ],
    [
      'a body without an envelope',
      { data: 1 },
      HttpReqType.HttpReqTypePost,
      null,
      null,
      false,
      ['请求接口有误{"data":1}'],
      false,
    ],
    ['no body', null, HttpReqType.HttpReqTypePost, null, null, false, ['请求接口有误null'], false],
    [
      'a list holding a token',
      [{ token: 'T0KEN' }],
      HttpReqType.HttpReqTypeGet,
      null,
      null,
      false,
      ['请求接口有误[{"token":"******"}]'],
      false,
    ],
    [
      'a page that is not JSON',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      HttpReqType.HttpReqTypeGet,
      null,
      null,
      false,
      ['请求接口有误502 Bad Gateway'],
      false,
    ],
  ])('%s', (_n, body, kind, successMsg, errorMsg, ok, toasts, changed) => {
    const s = screen();
    // The error text comes before the success text in this call, the reverse of their order in the
    // table.
    expect(s.checkResponseCode(body, errorMsg, successMsg, kind)).toBe(ok);
    expect(s.toasts).toEqual(toasts);
    expect(s.needReload).toBe(changed);
  });

  // The callback gets code, text and data in that order, and takes the place of the toast: the
  // text `e` is not shown.
  it('hands a refusal to errorCallback without a toast', () => {
    const s = screen();
    const seen: unknown[] = [];
    s.checkResponseCode(
      { code: 5, error: 'e', data: { x: 1 } },
      null,
      null,
      HttpReqType.HttpReqTypePost,
      (...a) => seen.push(a),
    );
    expect(seen).toEqual([[5, 'e', { x: 1 }]]);
    expect(s.toasts).toEqual([]);
  });
});

describe('dealDioError', () => {
  // Status 413 has a text of its own, while 500 shows the general text with the number appended.
  it.each([
    [413, '图片过大，请重新选择图片'],
    [500, '请求接口有误500'],
  ])('status %i', async (status, text) => {
    scriptTransport({ status, body: 'x' });
    const s = screen();
    expect(await s.postData('/api/x', {})).toBe(false);
    expect(s.toasts).toEqual([text]);
  });

  it('a refused connection and a code that is not an integer show the network text', async () => {
    // The second reply does arrive, but its code is the string `'0'`. It does not count as success
    // and ends with the same text as a lost connection.
    scriptTransport({ fail: 'network' }, { body: { code: '0' } });
    const s = screen();
    expect(await s.getData('/api/x')).toBe(false);
    expect(await s.getData('/api/x')).toBe(false);
    expect(s.toasts).toEqual(['无法连接服务器，请检查您的网络设置', '无法连接服务器，请检查您的网络设置']);
  });
});

describe('what a failed request prints', () => {
  /** Everything the console and the log receive, as one text (objects in their full printed form). */
  function captureConsole(): () => string {
    const lines: string[] = [];
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // Objects are printed ten levels deep because the default depth of `inspect` would shorten
        // nested values to `[Object]`, and a leaked secret there would go unnoticed.
        lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '));
      });
    }
    // What `onRecord` returns is run when the test finishes, so the log listener does not outlive
    // the test.
    onTestFinished(Logger.root.onRecord((r) => void lines.push(r.message)));
    return () => lines.join('\n');
  }

  // Covers each way in: two values from the session, one from the posted body, one from the put
  // body and the first reply, and one from the last reply.
  const SECRETS = ['tok-777', 'fac-888', 'RSA-CIPHER-999', '110101199001011234', '6222020000001111'];

  it.each([
    ['a bad status', { status: 500, body: { code: 500, data: { idNumber: '110101199001011234' } } }],
    ['a refused connection', { fail: 'network' as const }],
    ['a reply that is not an envelope', { body: ['x', { bankCardNumber: '6222020000001111' }] }],
  ])('%s: the console shows no token, factor, body secret or reply secret', async (_label, reply) => {
    setSessionSource({
      baseUrl: () => 'http://server',
      token: () => 'tok-777',
      factor: () => 'fac-888',
      appVersion: () => '1.0.0',
      isPublicServer: () => false,
    });
    dio.baseUrl = 'http://server';
    dio.interceptors.push(sessionInterceptor, myLogInterceptor);
    const printed = captureConsole();
    // The real toast gate, so that its own console line is printed too.
    const s = new (class extends BaseState {})(makeRouterOption('t', { title: '登录' }));
    scriptTransport(reply);
    await s.postData('/api/v5/auth/session', { userName: '13800138000', password: 'RSA-CIPHER-999' });
    await s.putData('/api/v1/user', { idNumber: '110101199001011234' });
    const text = printed();
    // Proves that the capture works. With nothing captured, the checks for absent secrets would
    // pass without testing anything.
    expect(text).toContain('showToast');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});

describe('reads', () => {
  it('completes a reply without an envelope and hands the payload on', async () => {
    // Three shapes in turn: an object with `data` hands on that member, an object without it is
    // handed on whole, and a bare array is refused. `checkResponseCode` given `{ data: 1 }`
    // directly refuses it, so the leniency belongs to the read.
    scriptTransport({ body: { data: { a: 1 } } }, { body: { a: 2 } }, { body: [1, 2] });
    const s = screen();
    const got: unknown[] = [];
    expect(await s.getData('/x', { callback: (d) => got.push(d) })).toBe(true);
    expect(await s.getData('/x', { callback: (d) => got.push(d) })).toBe(true);
    expect(await s.getData('/x', { callback: (d) => got.push(d) })).toBe(false);
    expect(got).toEqual([{ a: 1 }, { a: 2 }]);
    expect(s.toasts).toEqual(['请求接口有误[1,2]']);
  });

  // The columns are body, key, expected names, total and page size. A top-level `data` array beats
  // `list`, and `data[key]` beats `data.list` unless it is not an array. A negative or textual
  // total becomes 0, and an absent page size becomes null.
  it.each([
    [
      'data array',
      { code: 0, data: [{ name: 'a' }], list: [{ name: 'b' }], maxSize: 5 },
      undefined,
      ['a'],
      5,
      null,
    ],
    ['list array', { code: 0, list: [{ name: 'b' }], maxSize: 0 }, undefined, ['b'], 0, null],
    ['a bare array', [{ name: 'c' }], undefined, ['c'], 0, null],
    [
      'data.list with a page size',
      { code: 0, data: { list: [{ name: 'd' }], maxPageSize: 20 } },
      undefined,
      ['d'],
      0,
      20,
    ],
    [
      'data[key] wins',
      { code: 0, data: { list: [{ name: 'd' }], rows: [{ name: 'k' }] } },
      'rows',
      ['k'],
      0,
      null,
    ],
    [
      'data[key] without data.list',
      { code: 0, data: { rows: [{ name: 'k' }], maxPageSize: 10 } },
      'rows',
      ['k'],
      0,
      10,
    ],
    ['data[key] not an array', { code: 0, data: { list: [{ name: 'd' }], rows: 3 } }, 'rows', ['d'], 0, null],
    ['a negative total', { code: 0, list: [], maxSize: -3 }, undefined, [], 0, null],
    ['a text total', { list: [], maxSize: '9' }, undefined, [], 0, null],
  ])('a page from %s', async (_n, body, key, names, maxSize, maxPageSize) => {
    scriptTransport({ body });
    // `tag` and `index` are not taken from the reply: the page carries back the 7 and 3 given
    // here.
    const page = await screen().getListData('/list', new Item(), { key, tag: 7, index: 3 });
    expect(page?.list.map((i) => i.name)).toEqual(names);
    expect([page?.maxSize, page?.maxPageSize, page?.tag, page?.index]).toEqual([maxSize, maxPageSize, 7, 3]);
  });

  it('a list read by POST sends the parameters as query and body, and marks nothing changed', async () => {
    const sent = scriptTransport({ body: { code: 0, list: [] } });
    const s = screen();
    // A POST that writes sets `needReload` on success. This one only reads, so closing the screen
    // must not tell the one below to reload.
    await s.getListData('/list', new Item(), { isGetRequest: false, queryParameters: { page: 2 } });
    expect(sent[0].req.method).toBe('POST');
    expect(sent[0].req.queryParameters).toEqual({ page: 2 });
    expect(sent[0].req.data).toEqual({ page: 2 });
    expect(s.needReload).toBe(false);
  });

  it('a failed list read keeps the list that was shown', async () => {
    scriptTransport({ body: { code: 0, list: [{ name: 'a' }] } }, { body: { code: 9, error: 'no' } });
    const s = screen();
    // The same array goes into both calls and is filled in place. The second call fails with code
    // 9 and must leave the entry from the first one there.
    const list: Item[] = [];
    await s.getListDataWithList('/list', new Item(), list);
    await s.getListDataWithList('/list', new Item(), list);
    expect(list.map((i) => i.name)).toEqual(['a']);
    expect(s.toasts).toEqual(['no']);
  });

  it('getDataWithObject fills the record; a payload that is not an object is a failed reply', async () => {
    scriptTransport({ body: { code: 0, data: { name: 'r', n: 2 } } }, { body: { code: 0, data: [1] } });
    const s = screen();
    const item = new Item();
    expect(await s.getDataWithObject('/x', item)).toBe(true);
    expect([item.name, item.n]).toEqual(['r', 2]);
    // The code is 0, yet the payload `[1]` cannot fill a record, so the call answers false and
    // shows the network text.
    expect(await s.getDataWithObject('/x', item)).toBe(false);
    expect(s.toasts).toEqual(['无法连接服务器，请检查您的网络设置']);
  });
});

describe('writes', () => {
  // The successful PUT sets `needReload`, which `pop` turns into the value `true` for the screen
  // below. Without a change it would pass null.
  it('a successful write marks the screen changed and pop closes with true', async () => {
    scriptTransport({ body: { code: 0 } });
    const s = screen();
    await s.putData('/x', { a: 1 });
    expect(s.needReload).toBe(true);
    void s.pop();
    expect(s.popped).toEqual([true]);
  });

  it('the reload and close variants run their step after the check', async () => {
    // The one scripted reply serves both requests of this test.
    scriptTransport({ body: { code: 0 } });
    const s = screen();
    await s.postDataAndReload('/x', {});
    expect(s.reloads).toBe(1);
    // Closing goes through `popAndValue` with `true`, which the screen below reads as a request to
    // reload.
    await s.postDataAndPopReload('/x', {}, { successMsg: '已保存' });
    expect(s.toasts).toEqual(['已保存']);
    expect(s.popped).toEqual([true]);
  });

  it('a failed write changes nothing', async () => {
    scriptTransport({ body: { code: 8, error: '不行' } });
    const s = screen();
    expect(await s.deleteData('/x')).toBe(false);
    // With the flag still false, a later `pop` would answer null and the screen below would not
    // reload on its account.
    expect(s.needReload).toBe(false);
  });

  it('the meter switch waits 300 s on its own request; a failed switch leaves the shared time-out', async () => {
    // The first request fails on purpose: a longer time-out placed on the shared client and put
    // back only after success would show up in the second request.
    const sent = scriptTransport({ fail: 'network' }, { body: { code: 0 } });
    const s = screen();
    await s.putData(API.meterSwitch, { on: true });
    expect(sent[0].req.path).toBe('/api/v1/device/electricmeter/switchCtrl');
    // 300 s is 300000 ms, carried by this request alone, while the client keeps its 60000.
    expect(sent[0].req.connectTimeout).toBe(300000);
    expect(dio.connectTimeout).toBe(60000);
    await s.getData('/x');
    expect(sent[1].req.connectTimeout).toBe(60000);
  });

  it("an id entry at its ids goes to its own path and keeps the entry's time-out", async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    const s = screen();
    // The slash inside the id is encoded as `%2F`, so `a/b` stays one path segment and does not
    // address a deeper path.
    expect(await s.send(at(API.deleteTenant, { id: 'a/b' }), undefined, { then: 'redraw' })).toBe(true);
    expect([sent[0].req.method, sent[0].req.path, sent[0].req.connectTimeout]).toEqual([
      'DELETE',
      '/api/v1/tenant/a%2Fb',
      60000,
    ]);
  });

  it('putDataWithObject fills the record from what was sent, then calls back', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    const s = screen();
    const item = new Item();
    const order: string[] = [];
    // The callback stores the name it sees. Reading `sent` there shows that the record was filled
    // before the callback ran.
    await s.putDataWithObject('/x', item, { data: { name: 'sent' }, callback: () => order.push(item.name) });
    expect(sent[0].req.data).toEqual({ name: 'sent' });
    expect(order).toEqual(['sent']);
    // With no data given, the record itself is sent through `toJson`, hence the `n: 0` that the
    // first body lacked.
    await s.putDataWithObject('/x', item);
    expect(sent[1].req.data).toEqual({ name: 'sent', n: 0 });
  });

  it('a success callback that throws reports the change as made and goes to the error hook', async () => {
    // Silences the hook and counts its calls, so the thrown error is seen to arrive there once.
    const report = vi.spyOn(reporting, 'reportError').mockImplementation(() => undefined);
    scriptTransport({ body: { code: 0 } });
    const s = screen('房间');
    const ok = await s.deleteData('/x', {
      callback: () => {
        throw new Error('ours');
      },
    });
    // The server has already deleted the entry when the callback throws. Answering false would
    // tell the user that a change which was made had failed.
    expect(ok).toBe(true);
    expect(s.toasts).toEqual(['删除房间成功']);
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('every option reaches the road', () => {
  // The two time-outs differ from each other and from the client's 60000, so a swapped or dropped
  // option fails the comparison.
  const options = { connectTimeout: 1111, receiveTimeout: 2222, headers: { 'x-probe': 'p' } };
  const item = () => new Item();
  const noop = () => undefined;
  // Each row names a method, the HTTP verb it must use and a call that passes the options. A new
  // request method needs a row here, or nothing checks that it passes its options on.
  it.each([
    ['send', 'PUT', (s: TestState) => s.send(API.editRoom, { a: 1 }, { options })],
    ['getData', 'GET', (s: TestState) => s.getData('/x', { options })],
    ['getDataWithObject', 'GET', (s: TestState) => s.getDataWithObject('/x', item(), { options })],
    ['getDataAndRefresh', 'GET', (s: TestState) => s.getDataAndRefresh('/x', noop, { options })],
    [
      'getDataWithObjectAndRefresh',
      'GET',
      (s: TestState) => s.getDataWithObjectAndRefresh('/x', item(), { options }),
    ],
    ['getListData', 'GET', (s: TestState) => s.getListData('/x', item(), { options })],
    [
      'getListData by POST',
      'POST',
      (s: TestState) => s.getListData('/x', item(), { options, isGetRequest: false }),
    ],
    ['getListDataWithList', 'GET', (s: TestState) => s.getListDataWithList('/x', item(), [], { options })],
    ['getSimpleListData', 'GET', (s: TestState) => s.getSimpleListData('/x', { options })],
    ['postData', 'POST', (s: TestState) => s.postData('/x', {}, { options })],
    ['putData', 'PUT', (s: TestState) => s.putData('/x', {}, { options })],
    ['postDataAndReload', 'POST', (s: TestState) => s.postDataAndReload('/x', {}, { options })],
    ['putDataAndReload', 'PUT', (s: TestState) => s.putDataAndReload('/x', {}, { options })],
    ['postDataAndPopReload', 'POST', (s: TestState) => s.postDataAndPopReload('/x', {}, { options })],
    ['putDataAndPopReload', 'PUT', (s: TestState) => s.putDataAndPopReload('/x', {}, { options })],
    [
      'postDataWithResponseData',
      'POST',
      (s: TestState) => s.postDataWithResponseData('/x', {}, noop, { options }),
    ],
    [
      'putDataWithResponseData',
      'PUT',
      (s: TestState) => s.putDataWithResponseData('/x', {}, noop, { options }),
    ],
    ['putDataWithObject', 'PUT', (s: TestState) => s.putDataWithObject('/x', item(), { options })],
    [
      'putDataWithObjectAndPopReload',
      'PUT',
      (s: TestState) => s.putDataWithObjectAndPopReload('/x', item(), { options }),
    ],
    ['deleteData', 'DELETE', (s: TestState) => s.deleteData('/x', { options })],
    ['deleteDataAndReload', 'DELETE', (s: TestState) => s.deleteDataAndReload('/x', { options })],
    ['deleteDataAndPopReload', 'DELETE', (s: TestState) => s.deleteDataAndPopReload('/x', { options })],
  ])('%s', async (_name, method, run) => {
    // An empty `data` object is enough for every row, because only the request that went out is
    // compared.
    const sent = scriptTransport({ body: { code: 0, data: {} } });
    await run(screen());
    const { req } = sent[0];
    expect([req.method, req.connectTimeout, req.receiveTimeout, req.headers['x-probe']]).toEqual([
      method,
      1111,
      2222,
      'p',
    ]);
  });

  it("a caller's time-out wins over the entry's", async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    // The entry brings 300000 and the caller 5000, and the caller's value must be the one sent.
    await screen().putData(API.meterSwitch, {}, { options: { connectTimeout: 5000 } });
    expect(sent[0].req.connectTimeout).toBe(5000);
  });
});

describe('toasts', () => {
  // The verb for the request kind is put before the title, unless the title already carries one:
  // 房间 becomes 修改房间, but 修改密码 does not become 修改修改密码.
  it.each([
    [HttpReqType.HttpReqTypeGet, '房间', '获取房间'],
    [HttpReqType.HttpReqTypeDelete, '房间', '删除房间'],
    [HttpReqType.HttpReqTypePut, '房间', '修改房间'],
    [HttpReqType.HttpReqTypePut, '编辑房间', '编辑房间'],
    [HttpReqType.HttpReqTypePut, '修改密码', '修改密码'],
    [HttpReqType.HttpReqTypePost, '添加账单', '添加账单'],
  ])('makeToast(%i, %s) is %s', (kind, title, text) => {
    expect(screen().makeToast(kind, title)).toBe(text);
  });

  it('the fail toast uses "请求" only when there is no title at all', () => {
    // Without a `title` key the constructor stores null, which the fail text replaces by 请求. An
    // empty title is kept as it is, so only the verb is left.
    const noTitle = new TestState(makeRouterOption('t'));
    noTitle.showFailToast();
    const empty = new TestState(makeRouterOption('t', { title: '' }));
    empty.showFailToast();
    expect([...noTitle.toasts, ...empty.toasts]).toEqual([
      '获取请求失败，请稍候再试',
      '获取失败，请稍候再试',
    ]);
  });
});

describe('route parameters', () => {
  // `settitle` writes only over null or an empty title. Screen `a` has one from its route, while
  // `b` starts with null and takes the fixed one.
  it('a title from the route wins over the screen fixed title', () => {
    const a = screen('账单');
    a.settitle('账单详情');
    const b = new TestState(makeRouterOption('t'));
    b.settitle('账单详情');
    expect([a.title, b.title]).toEqual(['账单', '账单详情']);
  });

  it('flags are replaced only by present values, and a wrong type stops the construction', () => {
    // A null flag counts as absent: `showAppbar` keeps its default of true, just like `primary`,
    // which is not given at all.
    const s = new TestState(makeRouterOption('t', { canBack: false, showAppbar: null }));
    expect([s.canBack, s.showAppbar, s.primary]).toEqual([false, true, true]);
    expect(() => new TestState(makeRouterOption('t', { canBack: 'no' }))).toThrow(TypeError);
  });

  it('after dispose a redraw does nothing', () => {
    const s = screen();
    let redraws = 0;
    // The listener is not removed by `dispose`, so the early return in `setStateForOut` is what
    // keeps the count at 1.
    s.subscribe(() => redraws++);
    s.setStateForOut();
    s.dispose();
    s.setStateForOut();
    expect(redraws).toBe(1);
  });
});

describe('the repeat filter', () => {
  // The filter is one shared object that remembers earlier messages, so without a reset one row
  // would influence the next.
  beforeEach(() => toastFilter.reset());
  // Each step is a message and the clock time in milliseconds. The network text is refused at
  // exactly 1000 and passes at 1001. The refused attempt at 800 does not restart the wait, as 1001
  // is only 201 later.
  it.each([
    [
      'the network text',
      [
        ['无法连接服务器，请检查您的网络设置', 0],
        ['无法连接服务器，请检查您的网络设置', 800],
        ['无法连接服务器，请检查您的网络设置', 1000],
        ['无法连接服务器，请检查您的网络设置', 1001],
      ],
      [true, false, false, true],
    ],
    [
      'a repeated message',
      [
        ['A', 0],
        ['A', 100],
        ['A', 600],
        ['B', 200],
        ['B', 400],
      ],
      [true, true, false, true, false],
    ],
  ])('%s', async (_n, steps, shown) => {
    const { passesToastFilter } = await import('./toast');
    const out = (steps as [string, number][]).map(([m, t]) => {
      // Sets the clock for this step by hand, so the limits can be hit to the millisecond without
      // waiting.
      toastFilter.now = () => t;
      return passesToastFilter(m);
    });
    expect(out).toEqual(shown);
  });
});

describe('the progress dialog', () => {
  /** Dialogs whose opening the test finishes by hand, with what each was told and asked. */
  function openings() {
    const dialogs: { withdrawn: AbortSignal; open: () => void; dismissed: number }[] = [];
    // Replaces the presenter from the outer `beforeEach`, which installs the immediate one again
    // before the next test.
    setOverlayPresenterForTesting({
      toast: async () => undefined,
      progress: (_text, withdrawn) =>
        new Promise((resolve) => {
          const d = { withdrawn, dismissed: 0, open: () => undefined as void };
          // Calling `open` settles the promise the screen waits on, and each `dismiss` adds one,
          // so a dialog closed twice would show as 2.
          d.open = () => resolve({ dismiss: async () => void d.dismissed++ });
          dialogs.push(d);
        }),
    });
    return dialogs;
  }
  // A zero timeout fires after the pending promise callbacks, so the screen has handled an opened
  // dialog by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('is told at once when it is hidden while it still opens, and closes once it has opened', async () => {
    const dialogs = openings();
    const s = screen();
    s.showUpLoading();
    // Not awaited, because the abort happens before the method's first wait. The screen holds no
    // dialog yet, so it aborts the signal, and clearing `progressOpening` makes the late dialog
    // dismiss itself.
    void s.hideUpLoading();
    // Before its opening has finished: it must not take the focus when it does.
    expect(dialogs[0].withdrawn.aborted).toBe(true);
    dialogs[0].open();
    await settle();
    expect(dialogs[0].dismissed).toBe(1);
  });

  it('a dialog that has opened closes as usual, without being withdrawn', async () => {
    const dialogs = openings();
    const s = screen();
    s.showUpLoading();
    dialogs[0].open();
    // Lets the screen store the opened dialog. Hiding before that would take the path for a dialog
    // still opening and abort the signal.
    await settle();
    await s.hideUpLoading();
    expect(dialogs[0].withdrawn.aborted).toBe(false);
    expect(dialogs[0].dismissed).toBe(1);
  });

  it('a second dialog withdraws the first still opening and stays wanted itself', async () => {
    const dialogs = openings();
    const s = screen();
    s.showUpLoading();
    // `progressShown` is still true, so this call first hides the earlier dialog, aborting its
    // signal, and then creates a new controller for its own.
    s.showUpLoading('保存中...');
    expect(dialogs.map((d) => d.withdrawn.aborted)).toEqual([true, false]);
    dialogs[0].open();
    dialogs[1].open();
    await settle();
    // When the first one opens, `progressOpening` already holds the second promise, so the first
    // is dismissed. The second finds its own promise there and stays.
    expect(dialogs.map((d) => d.dismissed)).toEqual([1, 0]);
    expect(s.progressShown).toBe(true);
  });
});
