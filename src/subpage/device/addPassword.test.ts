/*
 * Tests the temporary-password screen through its state: the loaded tenants decide the starting
 * mode, and submitting posts to tenants or to a typed mobile. Each test gets a screen that has
 * already loaded, along with the list of requests it sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Lock } from '../../object/lock';
import { serveRoutes, type RouteReply } from '../../test/support';
import { AddPasswordState, AddPasswordWidget } from './addPassword';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

/**
 * The tenants' answer is the only thing that varies. The load is awaited, so the mode and the
 * chosen ids are settled when the test begins.
 */
async function screen(tenants: RouteReply) {
  const sent = serveRoutes({
    '/api/v1/device/tenants': tenants,
    '/api/v1/device/lock/tempPwd': { body: { code: 0 } },
  });
  const s = new AddPasswordState(new AddPasswordWidget(Lock.fromJson({ lockId: 'A1' })));
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  await s.reloadData();
  return { s, sent };
}

const TWO = {
  body: {
    code: 0,
    data: [
      { id: 't1', name: '陈一', mobile: '13900000001' },
      { id: 't2', name: '王二' },
    ],
  },
};

describe('the issue screen', () => {
  it('draws six digits once, and asks for the lock room’s tenants', async () => {
    const { s, sent } = await screen(TWO);
    expect(s.passwordCell.detail).toMatch(/^\d{6}$/);
    expect(sent[0].queryParameters).toMatchObject({ deviceId: 'A1', deviceType: 4 });
    // Everyone is chosen at first, so the password can be issued without opening the sheet.
    expect([s.tenantMode, s.chosenTenantIds, s.tenantCell.detail]).toEqual([true, ['t1', 't2'], '全部租客']);
    expect([s.tenantCell.hidden, s.mobileCell.hidden]).toEqual([false, true]);
  });

  it('with no tenants starts at "其他", its mobile field shown', async () => {
    const { s } = await screen({ body: { code: 0, data: [] } });
    expect([s.tenantMode, s.tenantCell.hidden, s.mobileCell.hidden]).toEqual([false, true, false]);
  });

  it('after a failed load stays at "租客" and asks for a tenant', async () => {
    const { s } = await screen({ body: { code: 1, error: '门锁不存在' } });
    // With a period set, the check gets past its first question and reaches the tenants.
    s.validStart = 1_700_000_000;
    s.validEnd = 1_700_003_600;
    await s.onSubmitted();
    // The first toast comes from the failed load, the second from submitting. The mode never left
    // its initial true because the load's callback did not run.
    expect(toasts).toEqual(['门锁不存在', '请选择租客']);
  });

  it('posts the drawn password to the chosen tenants, then to a typed mobile', async () => {
    const { s, sent } = await screen(TWO);
    s.validStart = 1_700_000_000;
    s.validEnd = 1_700_003_600;
    await s.onSubmitted();
    s.chooseMode(false);
    s.mobileCell.activeController.text = '13900000009';
    await s.onSubmitted();
    const posts = sent.filter((r) => r.path === '/api/v1/device/lock/tempPwd').map((r) => r.data);
    // Read after both posts: the two must carry this same password, so submitting does not draw a
    // new one.
    const password = s.passwordCell.detail;
    expect(posts).toEqual([
      { lockId: 'A1', password, startTime: 1_700_000_000, endTime: 1_700_003_600, tenants: ['t1', 't2'] },
      { lockId: 'A1', password, startTime: 1_700_000_000, endTime: 1_700_003_600, mobile: '13900000009' },
    ]);
  });
});
