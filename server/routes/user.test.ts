/*
 * Drives the account routes over HTTP and checks the answers as the app would read them, from the
 * user map and its changes to stores, push registration, advert and version. A server is started
 * before each test, with the owner signed in, and closed after it. Some tests write to
 * `running.server.state` to set up an account or a merchant status, and several refusals are
 * followed by a second read of the user map to prove that nothing was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { call, callJson, multipart, signIn, start, readJson, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * Compared in order through `Object.keys`, so a key added, dropped or moved in `userMap` fails the
 * test. `sysSessionId` is listed although it is sent empty, since the key itself must stay.
 */
const USER_KEYS = [
  'delegated',
  'userId',
  'landlordId',
  'userName',
  'userType',
  'mobile',
  'name',
  'gender',
  'idType',
  'idNumber',
  'createdAt',
  'updatedAt',
  'picture',
  'userRole',
  'sysSessionId',
  'telephone',
  'brandName',
  'verifyStatus',
  'accountNumber',
  'address',
  'receivePush',
  'homeMessagePush',
  'real',
  'ystWalletCfg',
  'agreement',
];

/**
 * Returns the answer's body as plain text, which the tests send back as `picName`. Whose session
 * uploads matters, because `putPicture` matches the image by landlord.
 */
async function uploadPicture(session: Session): Promise<string> {
  const { body, contentType } = multipart([
    { name: 'file', filename: 'a.jpg', contentType: 'image/jpg', data: Buffer.alloc(60_000, 1) },
  ]);
  const res = await call(base, '/api/v1/image/upload', {
    session,
    body,
    headers: { 'Content-Type': contentType },
  });
  return res.text();
}

describe('GET /api/v1/user', () => {
  it('answers the signed-in user map with the server keys, typed as the app reads them', async () => {
    const { code, data } = await callJson(base, '/api/v1/user', { session: owner });
    expect(code).toBe(0);
    expect(Object.keys(data)).toEqual(USER_KEYS);
    expect(data).toMatchObject({
      userId: DEMO.ownerUserId,
      mobile: DEMO.ownerMobile,
      userType: 1,
      name: '张房东',
    });
    expect(data.agreement).toEqual({ type: 0, certificate: null, contractNo: '' });
    expect(JSON.stringify(data)).not.toContain(DEMO.password);
  });

  it('never answers 304, although the app sends its own version as If-None-Match', async () => {
    const res = await call(base, '/api/v1/user?version=1.0.0', {
      session: owner,
      headers: { 'If-None-Match': '1.0.0' },
    });
    expect(res.status).toBe(200);
    expect((await readJson(res)).code).toBe(0);
  });

  it('answers each account its own map', async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    const { data } = await callJson(base, '/api/v1/user', { session: staff });
    expect(data).toMatchObject({ userId: DEMO.staffUserId, landlordId: DEMO.landlordId, name: '李店员' });
  });
});

describe('profile changes', () => {
  // `name` is unknown so that a value other than text can be sent. The default session is
  // evaluated at each call, so it is the owner signed in for the running test.
  const putName = (name: unknown, session = owner) =>
    callJson(base, '/api/v1/user', { method: 'PUT', session, json: { name } });

  it('stores the name as typed', async () => {
    // Two characters once trimmed meet the minimum and four as typed stay within 10; the spaces
    // must survive storage.
    expect(await putName(' 王五 ')).toEqual({ code: 0 });
    expect((await callJson(base, '/api/v1/user', { session: owner })).data.name).toBe(' 王五 ');
  });

  // The first name has 3 characters as typed but 1 once trimmed, the second has 11. The number 12
  // would pass the length check if turned into a text, so it shows that the type is checked.
  it.each([
    ['shorter than 2 characters once trimmed', ' 王 '],
    ['longer than 10 characters', '一二三四五六七八九十一'],
    ['not a text', 12],
  ])('refuses a name %s', async (_label, name) => {
    expect((await putName(name)).code).toBe(1);
    expect((await callJson(base, '/api/v1/user', { session: owner })).data.name).toBe('张房东');
  });

  it('refuses a name change once online payment is open', async () => {
    // 3 is the lowest `merType` that blocks the change. The new name itself is valid, so code 4
    // shows the merchant rule answering, not the length check that runs first.
    running.server.state.accounts[0].merchant.merType = 3;
    expect((await putName('王五')).code).toBe(4);
  });

  it('sets a picture the landlord uploaded, shared with its staff', async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    // The staff member uploads and the owner sets it: the image is matched by `landlordId`, which
    // both accounts share, not by the uploading user.
    const name = await uploadPicture(staff);
    expect(
      await callJson(base, '/api/v1/user/picture', {
        method: 'PUT',
        session: owner,
        json: { picName: name },
      }),
    ).toEqual({ code: 0 });
    expect((await callJson(base, '/api/v1/user', { session: owner })).data.picture).toBe(name);
  });

  it('refuses an unknown picture and one of another landlord', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '300001', mobile: '13700137000' }));
    const foreign = await uploadPicture(await signIn(base, '13700137000'));
    // A name that was never uploaded and one that exists under another landlord get the same code
    // 2, so the answer does not tell them apart.
    for (const picName of ['img' + '0'.repeat(32), foreign]) {
      const answer = await callJson(base, '/api/v1/user/picture', {
        method: 'PUT',
        session: owner,
        json: { picName },
      });
      expect(answer.code).toBe(2);
    }
    expect((await callJson(base, '/api/v1/user', { session: owner })).data.picture).toBe('');
  });
});

describe('what the app reloads with the user', () => {
  it('lists the landlord stores with their buildings for the owner, and for staff those they manage', async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    // `userId` and `userName` are the landlord's, even in the answer to staff; the reader's own id
    // stands at the top level of the data.
    const entry = (storeId: string, storeName: string, building: Record<string, unknown>) => ({
      storeId,
      storeName,
      userId: DEMO.landlordId,
      userName: DEMO.ownerMobile,
      buildingList: [building],
    });
    const first = entry(DEMO.storeId, '禾舍一店', {
      buildingId: DEMO_PROPERTY.tower,
      name: '禾舍公寓·科技园',
      manageType: 0,
    });
    const second = entry(DEMO_PROPERTY.secondStoreId, '禾舍二店', {
      buildingId: DEMO_PROPERTY.community,
      name: '翠海花园',
      manageType: 1,
    });
    // Staff do not get the second store: they manage none of its buildings, and a delegated
    // account is not shown a store left without any. Array equality also fixes the order of the
    // stores.
    for (const [session, userId, stores] of [
      [owner, DEMO.ownerUserId, [first, second]],
      [staff, DEMO.staffUserId, [first]],
    ] as const) {
      const { data } = await callJson(base, '/api/v4/store/building', { session });
      expect(data.userId).toBe(userId);
      expect(data.storeList).toEqual(stores);
    }
  });

  it('lists no store of another landlord', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '300001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await callJson(base, '/api/v4/store/building', { session: other })).data.storeList).toEqual([]);
  });

  it.each([
    ['/api/v1/esign/count/byUser', { open: false, count: 0 }],
    ['/api/v6/global/merchant/carrier', [{ carrierName: '禾舍' }]],
    [
      '/api/v6/global/merchant/status',
      { memberType: 0, walletPsStatus: false, walletFpStatus: false, merType: 0, merStatusMsgs: [] },
    ],
  ])('%s answers the account state', async (path, data) => {
    expect(await callJson(base, path, { session: owner })).toEqual({ code: 0, data });
  });

  it('answers three e-contract price tiers', async () => {
    const { data } = await callJson(base, '/api/v1/esign/price', { session: owner });
    expect(data.prices).toHaveLength(3);
    for (const tier of data.prices) expect(Object.keys(tier)).toEqual(['price', 'count', 'present']);
  });

  it('answers no merchant application', async () => {
    // The whole body is compared, so `data` must be absent, not null or an empty object.
    expect(await callJson(base, '/api/v6/global/merchant/info?merType=3', { session: owner })).toEqual({
      code: 0,
    });
  });
});

describe('push registration, advert and release', () => {
  it('records the push id of the signed-in account, one per device', async () => {
    const post = (clientId: string) =>
      callJson(base, '/api/v1/user/pushInfo', {
        session: owner,
        json: { role: 1, clientId, deviceId: 'dev-a' },
      });
    expect(await post('push-1')).toEqual({ code: 0 });
    expect(await post('push-2')).toEqual({ code: 0 });
    // Both posts name the device `dev-a`, so the second replaces the first: one record is left and
    // it holds `push-2`.
    expect(running.server.state.pushInfos).toEqual([
      expect.objectContaining({ userId: DEMO.ownerUserId, role: 1, clientId: 'push-2', deviceId: 'dev-a' }),
    ]);
  });

  it('refuses a push registration without its fields', async () => {
    expect(
      (await callJson(base, '/api/v1/user/pushInfo', { session: owner, json: { role: '1' } })).code,
    ).toBe(1);
  });

  it('answers the advert record with its rules; the demo has no picture', async () => {
    const { data } = await callJson(base, '/api/v1/adv/flashscreen');
    expect(Object.keys(data)).toEqual(['id', 'img', 'jump', 'dest', 'protocol', 'rules', 'timestamp']);
    expect(data.img).toBe('');
    expect(data.rules).toEqual({ last: 0, gap: 0, daily: 0 });
  });

  it('answers the published version', async () => {
    const { data } = await callJson(base, '/api/v1/version/androidl');
    expect(data).toEqual({ version: '1.0.0', url: '', imageName: null, force: false, description: '' });
  });
});
