import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dio } from './http_client';
import { myLogInterceptor, sessionInterceptor, setSessionSource } from './interceptors';
import { getLastResponseData, setLastResponseData } from './last_response';
import { bodyText, bodyTextLater, maskAddress, maskBody } from './mask';
import { addressOf, fakeScreen, scriptTransport } from '../test/support';
import { JsonBaseObject, type JsonMap } from '../object/common';
import * as logModule from '../utils/log';
import { UserManage } from '../object/user';

/** A record that keeps the payload its request brought. */
class Probe extends JsonBaseObject {
  payload: unknown = undefined;
  take = (_code: number, payload: unknown): void => {
    this.payload = payload;
  };
  override get recordName() {
    return 'Probe';
  }
  override fromJson2(_json: JsonMap): void {}
  override toJson(): JsonMap {
    return {};
  }
  override copy(): Probe {
    return new Probe();
  }
}

const session = { token: 'tok123', factor: 'fac456', version: '1.2.3', publicServer: false };
const logged: string[] = [];

beforeEach(() => {
  // The console logger stays quiet except where a test looks at it.
  Object.assign(session, { token: 'tok123', factor: 'fac456', version: '1.2.3', publicServer: true });
  setSessionSource({
    baseUrl: () => 'http://server',
    token: () => session.token,
    factor: () => session.factor,
    appVersion: () => session.version,
    isPublicServer: () => session.publicServer,
  });
  dio.interceptors.push(sessionInterceptor, myLogInterceptor);
  logged.length = 0;
  vi.spyOn(logModule.log, 'info').mockImplementation((m: string) => void logged.push(m));
  setLastResponseData('');
});

describe('stamping', () => {
  it('adds the token, then the version, then the caller parameters', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.get('/api/v2/feature', { queryParameters: { a: 1, b: 'x y' } });
    expect(addressOf(sent[0])).toBe('http://server/api/v2/feature?token=tok123&version=1.2.3&a=1&b=x%20y');
    expect(sent[0].req.headers['X-STK-FACTOR']).toBe('fac456');
  });

  it('joins with "&" when the path holds a query already', async () => {
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.get('/api/v1/rooms?buildingId=5');
    expect(addressOf(sent[0])).toBe('http://server/api/v1/rooms?buildingId=5&token=tok123&version=1.2.3');
  });

  it('before sign-in sends an empty token and an empty factor; no version when it is empty', async () => {
    Object.assign(session, { token: '', factor: '', version: '' });
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.get('/api/v1/adv/flashscreen');
    expect(addressOf(sent[0])).toBe('http://server/api/v1/adv/flashscreen?token=');
    expect(sent[0].req.headers['X-STK-FACTOR']).toBe('');
  });

  it('another host gets neither token, version nor factor', async () => {
    const sent = scriptTransport({ body: { status: '1' } });
    await dio.get('https://restapi.example.com/v3/geocode/geo', { queryParameters: { key: 'k1' } });
    expect(addressOf(sent[0])).toBe('https://restapi.example.com/v3/geocode/geo?key=k1');
    expect(sent[0].req.headers['X-STK-FACTOR']).toBeUndefined();
    expect(logged[0]).toContain('key=******');
  });

  it.each([
    ['on the chosen server', '/api/v1/session/T1', 'http://server/api/v1/session/T1?token=T1&version=1.2.3'],
    [
      'on the server that opened it',
      'http://old/api/v1/session/T1',
      'http://old/api/v1/session/T1?token=T1&version=1.2.3',
    ],
  ])('a request naming its own session carries that session, %s', async (_n, path, address) => {
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.delete(path, { session: { token: 'T1', factor: 'F1' } });
    expect(addressOf(sent[0])).toBe(address);
    expect(sent[0].req.headers['X-STK-FACTOR']).toBe('F1');
    expect(logged.join('\n')).not.toMatch(/T1|F1/);
  });

  it.each(['POST', 'PUT'] as const)('a %s without a body sends {}', async (method) => {
    const sent = scriptTransport({ body: { code: 0 } });
    await dio.request(method, '/api/v1/x');
    expect(sent[0].req.data).toEqual({});
  });

  it('a request without a path fails with "path is null"', async () => {
    scriptTransport({ body: {} });
    await expect(dio.get('')).rejects.toThrow('path is null');
  });
});

describe('writes are never sent twice by the app', () => {
  it.each([
    ['POST', { fail: 'network' as const }],
    ['POST', { status: 500 }],
    ['PUT', { fail: 'network' as const }],
    ['PUT', { status: 502 }],
    ['DELETE', { status: 500 }],
  ] as const)('a %s that fails with %j is sent once', async (method, reply) => {
    const sent = scriptTransport(reply, { body: { code: 0 } });
    await expect(dio.request(method, '/api/v2/book', { data: { roomId: 'r1' } })).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(1);
  });
});

describe('the log file and the last reply', () => {
  it('logs the request and the reply with the token masked and keeps the reply', async () => {
    scriptTransport({ body: { code: 0, data: { n: 1 } } });
    await dio.post('/api/v1/user/pushInfo', { data: { clientId: 'c' } });
    expect(logged).toEqual([
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nrequest data: {"clientId":"c"}',
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nresponse data: {"code":0,"data":{"n":1}}',
    ]);
    expect(getLastResponseData()).toBe(logged[1]);
  });

  it.each(['/api/v5/auth/session', '/api/v5/auth/refreshToken', '/api/v3/user/password/reset'])(
    '%s never reaches the log and leaves the last reply',
    async (path) => {
      setLastResponseData('before');
      scriptTransport({ body: { code: 0, data: { tokenResp: { token: 'secret' } } } });
      await dio.post(path, { data: { password: 'p' } });
      expect(logged).toEqual([]);
      expect(getLastResponseData()).toBe('before');
    },
  );

  it('masks secret body fields and the token in a session path', async () => {
    scriptTransport({ body: { code: 0 } });
    await dio.put('/api/v1/lock/password', {
      data: { lockPassword: '123456', roomId: 7, nested: { idNumber: '110' } },
    });
    await dio.delete('/api/v1/session/tok123');
    expect(logged[0]).toContain('{"lockPassword":"******","roomId":7,"nested":{"idNumber":"******"}}');
    expect(logged[2]).toContain('/api/v1/session/******?token=******');
    expect(logged.join('\n')).not.toContain('tok123');
  });

  it('keeps tenants and staff as "朱*" and "138****8000" in the log, the last reply and the console', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => void printed.push(m));
    session.publicServer = false;
    const tenants = [
      { username: '朱小妹', mobile: '13912345678', gender: 2 },
      { name: '何先生', mobile: '13800138000', idType: 1 },
    ];
    scriptTransport({ body: { code: 0, data: { roomName: '101', tenants, remark: '紧急联系13711112222' } } });
    await dio.post('/api/v1/lease/tenants', { data: { tenantName: '陈一', tenantMobile: '13600001111' } });
    const everything = [...logged, getLastResponseData(), ...printed].join('\n');
    for (const full of [
      '朱小妹',
      '何先生',
      '陈一',
      '13912345678',
      '13800138000',
      '13711112222',
      '13600001111',
    ])
      expect(everything).not.toContain(full);
    expect(logged[0]).toContain('{"tenantName":"陈*","tenantMobile":"136****1111"}');
    expect(getLastResponseData()).toContain(
      '"tenants":[{"username":"朱*","mobile":"139****5678","gender":2},{"name":"何*","mobile":"138****8000","idType":1}]',
    );
    expect(getLastResponseData()).toContain('"roomName":"101"');
    expect(getLastResponseData()).toContain('"remark":"紧急联系137****2222"');
    expect(printed.join('\n')).toContain('何*');
  });

  it('a 304 passes as a reply', async () => {
    scriptTransport({ status: 304 });
    expect((await dio.get('/x')).status).toBe(304);
  });
});

describe('the reply line made once the page is idle', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  const records: string[] = [];
  let stop: () => void;
  /** Every idle period asked for, one after the other. */
  const idlePeriods = () => {
    while (idle.length > 0) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
  };

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.mocked(logModule.log.info).mockRestore();
    records.length = 0;
    stop = logModule.Logger.root.onRecord((r) => void records.push(r.message));
    return () => {
      stop();
      vi.unstubAllGlobals();
    };
  });

  it('logs the reply as it came, though its caller changes it before then, and the next request after it', async () => {
    const rows = [{ tenantName: '陈一', mobile: '13600001111', idNumber: '110101199003071234' }];
    scriptTransport({ body: { code: 0, data: { rows } } }, { body: { code: 0 } });
    const reply = await dio.get('/api/v1/lease/tenants');
    expect(records).toEqual([
      'http://server/api/v1/lease/tenants?token=******&version=1.2.3 \nrequest data: null',
    ]);
    // The app's records keep and change what a reply brought.
    const data = reply.data as { data: { rows: Record<string, unknown>[] } };
    data.data.rows[0].tenantName = '王五';
    data.data.rows.push({ tenantName: '赵六' });
    await dio.post('/api/v1/user/pushInfo', { data: { clientId: 'c' } });
    const line =
      'http://server/api/v1/lease/tenants?token=******&version=1.2.3 \nresponse data: ' +
      '{"code":0,"data":{"rows":[{"tenantName":"陈*","mobile":"136****1111","idNumber":"******"}]}}';
    expect(records).toHaveLength(1);
    // An error report before the idle period carries the same text.
    expect(getLastResponseData()).toContain('pushInfo');
    idlePeriods();
    expect(records.slice(1)).toEqual([
      line,
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nrequest data: {"clientId":"c"}',
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nresponse data: {"code":0}',
    ]);
  });

  it('still logs a reply held when the account signs out before the page is idle', async () => {
    scriptTransport({ body: { code: 0, data: { n: 1 } } });
    await dio.get('/api/v1/building/list');
    await UserManage.instance.signOutLocally();
    idlePeriods();
    expect(records.at(-1)).toBe(
      'http://server/api/v1/building/list?token=******&version=1.2.3 \nresponse data: {"code":0,"data":{"n":1}}',
    );
  });

  it('gives an error report the last reply before the log has it, masked, the same text the log gets', async () => {
    scriptTransport({ body: { code: 0, data: { realName: '朱小妹', token: 'secret' } } });
    const reply = await dio.get('/api/v1/user');
    (reply.data as { data: Record<string, unknown> }).data.realName = '改了';
    const report = getLastResponseData();
    expect(report).toBe(
      'http://server/api/v1/user?token=******&version=1.2.3 \nresponse data: {"code":0,"data":{"realName":"朱*","token":"******"}}',
    );
    idlePeriods();
    expect(records.at(-1)).toBe(report);
  });
});

describe('the console logger', () => {
  it('prints banners with the factor and token masked, and nothing on the public server', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => void printed.push(m));
    session.publicServer = false;
    scriptTransport({ body: { code: 0 } });
    await dio.get('/api/v1/x');
    const text = printed.join('\n');
    expect(text).toContain('================================= 请求数据 =================================');
    expect(text).toContain(
      '================================= 响应数据开始 =================================',
    );
    expect(text).toContain('"X-STK-FACTOR":"******"');
    expect(text).not.toContain('tok123');
    expect(text).not.toContain('fac456');
    printed.length = 0;
    session.publicServer = true;
    await dio.get('/api/v1/x');
    expect(printed).toEqual([]);
  });
});

describe('the console logger never fails or slows a request', () => {
  function nest(depth: number): unknown {
    let v: unknown = { password: 'S3CRET' };
    for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
    return v;
  }

  it.each([1000, 3000])('a reply nested %i deep reaches the record', async (depth) => {
    const printed: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => void printed.push(m));
    session.publicServer = false;
    scriptTransport({ body: { code: 0, data: { deep: nest(depth) } } });
    const screen = fakeScreen();
    const record = new Probe();
    const code = await record.request('/api/v1/x', { baseState: screen, onRequest: record.take });
    expect(code).toBe(0);
    // Compared as text: a recursive deep-equal of 3,000 levels sits near the stack's limit itself.
    expect(JSON.stringify(record.payload)).toBe(JSON.stringify({ deep: nest(depth) }));
    expect(screen.calls).toEqual([]);
    expect(printed.join('\n')).toContain('响应数据结束');
    expect(printed.join('\n')).not.toContain('S3CRET');
  });

  it('a console that throws fails no request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone');
    });
    session.publicServer = false;
    scriptTransport({ body: { code: 0, data: { n: 1 } } });
    expect((await dio.post('/api/v1/x', { data: { a: 1 } })).data).toEqual({ code: 0, data: { n: 1 } });
  });
});

describe('masking', () => {
  it.each([
    ['http://s/a?token=abc&key=k&x=1', 'http://s/a?token=******&key=******&x=1'],
    ['http://s/report?sessionId=s1&stkFactor=f', 'http://s/report?sessionId=******&stkFactor=******'],
    ['http://s/api/v1/session/abc', 'http://s/api/v1/session/******'],
    ['http://s/a?mytoken=1', 'http://s/a?mytoken=1'],
  ])('%s', (input, out) => {
    expect(maskAddress(input)).toBe(out);
  });

  it('masks passwords and codes in a body but keeps the rest', () => {
    expect(
      maskBody({ buildingName: '禾舍', password: 'x', code: 'y', list: [{ bankCardNumber: '6222' }] }),
    ).toEqual({
      buildingName: '禾舍',
      password: '******',
      code: '******',
      list: [{ bankCardNumber: '******' }],
    });
  });
});

describe('masking of codes', () => {
  it('masks a code text but keeps a numeric fee code', () => {
    expect(maskBody({ code: '123456', fees: [{ code: 1000, name: '租金' }] })).toEqual({
      code: '******',
      fees: [{ code: 1000, name: '租金' }],
    });
  });
});

describe('a large reply line made over several idle periods', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  const records: string[] = [];
  /** One idle period with time for `looks` looks at the clock, then none. */
  const period = (looks: number) => {
    let left = looks;
    idle.shift()!({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 40 : 0) });
  };
  /** Idle periods of a few looks each, until none is asked for; how many there were. */
  const periods = (looks = 20) => {
    let n = 0;
    for (; idle.length > 0; n++) period(looks);
    return n;
  };
  const rooms = Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    roomName: `${100 + i}`,
    tenantName: `租客${i}`,
    tenantMobile: `1391234${String(i).padStart(4, '0')}`,
    lockPassword: '123456',
  }));
  const large = { code: 0, data: { list: rooms } };
  const address = 'http://server/api/v1/room/list?token=******&version=1.2.3';
  const largeLine = `${address} \nresponse data: ${bodyText(large)}`;

  beforeAll(async () => {
    bodyTextLater({});
    await vi.dynamicImportSettled();
  });

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.mocked(logModule.log.info).mockRestore();
    records.length = 0;
    const stop = logModule.Logger.root.onRecord((r) => void records.push(r.message));
    return () => {
      stop();
      vi.unstubAllGlobals();
    };
  });

  it('takes several periods for 1,000 rooms and one for a small reply, the records after it waiting behind it', async () => {
    scriptTransport({ body: large }, { body: { code: 0 } });
    await dio.get('/api/v1/room/list');
    await dio.post('/api/v1/user/pushInfo', { data: { clientId: 'c' } });
    const before = records.length;
    expect(periods()).toBeGreaterThan(3);
    expect(records.slice(before)).toEqual([
      largeLine,
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nrequest data: {"clientId":"c"}',
      'http://server/api/v1/user/pushInfo?token=******&version=1.2.3 \nresponse data: {"code":0}',
    ]);
    scriptTransport({ body: { code: 0, data: { realName: '朱小妹' } } });
    await dio.get('/api/v1/user');
    records.length = 0;
    expect(periods()).toBe(1);
    expect(records).toEqual([
      'http://server/api/v1/user?token=******&version=1.2.3 \nresponse data: {"code":0,"data":{"realName":"朱*"}}',
    ]);
  });

  it('reads the text the reply came as, spaces and all, into the same line', async () => {
    const text = JSON.stringify(large, null, 2);
    dio.transport = async (req) => ({ status: 200, data: JSON.parse(text), text, headers: {}, request: req });
    const reply = await dio.get('/api/v1/room/list');
    (reply.data as typeof large).data.list[0].roomName = 'changed';
    const before = records.length;
    expect(periods()).toBeGreaterThan(3);
    expect(records.slice(before)).toEqual([largeLine]);
  });

  it.each([
    ['a flush', () => logModule.flushLog()],
    ['an error report', async () => void expect(getLastResponseData()).toBe(largeLine)],
  ])('is given whole and once by %s between two periods', async (_name, midway) => {
    scriptTransport({ body: large });
    await dio.get('/api/v1/room/list');
    const before = records.length;
    period(20);
    expect(records.length).toBe(before);
    await midway();
    // What is left of the line takes no more time: a period with none publishes it, if not yet.
    let n = 0;
    for (; idle.length > 0 && n < 5; n++) period(0);
    expect(n).toBeLessThanOrEqual(1);
    expect(records.slice(before)).toEqual([largeLine]);
    expect(getLastResponseData()).toBe(largeLine);
  });
});
