/*
 * Drives the door screen's state object directly, without rendering it. Replies come from
 * `serveRoutes` and messages are collected in `toasts`. Each test must serve its routes before
 * calling `screen`, because that already loads the doors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { dio, HttpError } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { DoorsState, DoorsWidget } from './door';
import { LockStatus } from './door_rules';

/**
 * The second door has no `doorName`, so its wheel label must be the building name alone, without a
 * dash.
 */
const DOORS = {
  body: {
    code: 0,
    data: [
      { doorId: 'D1', buildingName: '禾舍公寓·科技园', doorName: '东门' },
      { doorId: 'D2', buildingName: '翠海花园' },
    ],
  },
};

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});
afterEach(() => vi.useRealTimers());

async function screen(): Promise<DoorsState> {
  const s = new DoorsState(new DoorsWidget());
  // Spied on before `initData`, so a toast raised while loading would be collected too.
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  await s.initData();
  return s;
}

describe('the door screen', () => {
  it('asks for the first 1000 doors and names them for the wheel', async () => {
    const sent = serveRoutes({ '/api/v1/device/door/page': DOORS });
    const s = await screen();
    expect(sent[0].queryParameters).toMatchObject({ offset: 0, limit: 1000 });
    expect(s.doorNames).toEqual(['禾舍公寓·科技园-东门', '翠海花园']);
  });

  // Any code but 0 counts as refused. The server's error text is shown when there is one,
  // otherwise a fixed sentence.
  it.each([
    ['opened', { body: { code: 0 } }, LockStatus.success, '门已打开'],
    [
      'refused',
      { body: { code: 5, error: '门禁离线，请检查门禁网络' } },
      LockStatus.fail,
      '门禁离线，请检查门禁网络',
    ],
    ['refused without a text', { body: { code: 5 } }, LockStatus.fail, '开门失败，请稍候再试'],
  ])('an opening %s', async (_label, reply, status, toast) => {
    serveRoutes({ '/api/v1/device/door/page': DOORS, '/api/v1/device/door/open/': reply });
    const s = await screen();
    await s.control.openDoor();
    expect([s.control.status, toasts.at(-1)]).toEqual([status, toast]);
  });

  it('an opening that times out says to look at the door and keeps the status', async () => {
    serveRoutes({ '/api/v1/device/door/page': DOORS });
    const s = await screen();
    // Replaced only after the screen has loaded, so the door list arrives normally and just the
    // opening times out.
    dio.transport = async (req) => {
      throw new HttpError('receiveTimeout', 'timeout', req);
    };
    await s.control.openDoor();
    // A timeout leaves open whether the door opened, so the status is neither success nor fail.
    // Comparing the whole `toasts` array also proves that no other message appeared.
    expect([s.control.status, s.control.statusText, toasts]).toEqual([
      LockStatus.none,
      '点击开锁',
      ['开门超时，请确认门是否已打开'],
    ]);
  });
});
