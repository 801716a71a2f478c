/*
 * Drives the staff form and the store editor through their state objects, without rendering,
 * against faked server routes. Each test sets up its routes, opens a state, and then types,
 * toggles or saves as a user would. Results are read from three places: the spied toasts and page
 * exits, the requests recorded in a shared list, and the records themselves. Much of it concerns
 * timing, such as answers that arrive late, loads that fail and are repeated, and saves made too
 * early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingManage } from '../../../object/building_manage';
import { PermissionManage } from '../../../object/permission';
import { Buildings, Permissions, Staff, StoreDetail } from '../../../object/store_detail';
import { UserManage } from '../../../object/user';
import { dio, type HttpRequest } from '../../../request/http_client';
import { freshPrefs, serveRoutes, type RouteReply } from '../../../test/support';
import { AddStore, type AddStoreState } from './addStore';
import { StaffTableView, type StaffTableViewState } from './staffTableView';

/**
 * Yields one timer turn, which lets promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const lease = { permissionId: 2, permissionName: '租约管理', permissionCode: 'permLease', permissions: [1, 2, 4].map((code) => ({ code, name: `l${code}` })) }; // prettier-ignore

let sent: HttpRequest[];
/**
 * The given routes are spread last, so a test can replace the default catalogue answer with its
 * own. Each call also starts a new record of requests.
 */
function serve(routes: Record<string, RouteReply>): void {
  sent = serveRoutes({
    '/api/v1/subUser/permission/config': { body: { code: 0, data: [lease] } },
    ...routes,
  });
}

// The managers are shared singletons and the client is global, so a signed-in name, a loaded
// catalogue or an interceptor from one test would otherwise carry over into the next.
beforeEach(async () => {
  vi.restoreAllMocks();
  await freshPrefs();
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  PermissionManage.resetForTesting();
});

/**
 * A function, so store and member get separate objects that agree only in their id, and a change
 * to one cannot show up in the other.
 */
const tower = () => new Buildings('b1', '科技园');
function storeWith(staff: Staff[] = []): StoreDetail {
  return new StoreDetail({ storeId: 's1', storeName: '一店', buildings: [tower()], staff });
}

/**
 * Both spies are in place before the data loads, so a toast raised during loading is recorded too.
 * They also replace the real calls, so nothing is shown and no page is left.
 */
async function openStaff(store: StoreDetail, staff: Staff, add: boolean) {
  const s = new StaffTableView(store, staff, add).createState() as StaffTableViewState;
  const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
  const popped = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  await s.initData();
  return { s, toasts, popped };
}

describe('the staff form', () => {
  it("leaves the member's values as they were when a save is refused", async () => {
    serve({});
    const member = new Staff({ mobile: '13900001111', userName: '王五', buildings: [tower()], permissions: Permissions.fromJson({ permLease: 7 }) }); // prettier-ignore
    const { s, toasts, popped } = await openStaff(storeWith([member]), member, false);
    s.onEdit(true);
    // The member starts with the only area chosen, so this one toggle leaves none and the save has
    // to be refused.
    s.toggleSection(s.sections[0]);
    await s.onSubmitted();
    expect(toasts).toHaveBeenCalledWith('请选择管理区域');
    expect(popped).not.toHaveBeenCalled();
    // The form works on its own selection; a refused save must not have written any of it to the
    // member.
    expect(member.permissions?.permLease).toBe(7);
  });

  it('hands the member its new values only on a save', async () => {
    serve({});
    const member = new Staff({ mobile: '13900001111', userName: '王五', buildings: [tower()], permissions: Permissions.fromJson({ permLease: 7 }) }); // prettier-ignore
    const { s, popped } = await openStaff(storeWith([member]), member, false);
    s.onEdit(true);
    // The third permission has code 4, so turning it off takes the value from 7 (1+2+4) to 3
    // (1+2).
    s.toggleConfig(s.sections[0].permissions[2]);
    // Read before the save on purpose: the toggle alone must not reach the member.
    expect(member.permissions?.permLease).toBe(7);
    await s.onSubmitted();
    // Saving an existing member leaves with false, whereas a new one is handed back as the result.
    expect(popped).toHaveBeenCalledWith(false);
    expect(member.permissions?.permLease).toBe(3);
  });

  it('takes a look-up answer only while its number is still typed', async () => {
    serve({ '/api/v4/store/user': { body: { code: 0, data: { username: '李店员' } } } });
    const store = storeWith();
    const { s } = await openStaff(store, Staff.into('s1', '一店'), true);
    s.typeMobile('13800138001');
    // One digit is removed while the answer for the full number is still on its way, so that
    // answer no longer fits the field.
    s.typeMobile('1380013800');
    await settle();
    await settle();
    // The ten-digit number triggers no request; the single one recorded belongs to the full
    // number.
    expect(sent.filter((r) => r.path === '/api/v4/store/user')).toHaveLength(1);
    expect([s.name, s.nameLocked]).toEqual(['', false]);
    // Typing the full number again must look it up afresh, and this time the name is filled in and
    // locked.
    s.typeMobile('13800138001');
    await vi.waitFor(() => expect([s.name, s.nameLocked]).toEqual(['李店员', true]));
  });

  it('refuses the signed-in owner before the number’s length', async () => {
    serve({ '/api/v4/store/user': { body: { code: 0, data: { username: '' } } } });
    UserManage.instance.userName = '1380013';
    const { s, toasts, popped } = await openStaff(storeWith(), Staff.into('s1', '一店'), true);
    // Set directly instead of typed, so the test reaches the save with a seven-digit number that
    // is also the owner's. Both refusals would fit, and only the first may show.
    s.mobile = '1380013';
    s.name = '我';
    await s.onSubmitted();
    expect(toasts).toHaveBeenCalledWith('不能添加自己');
    expect(popped).not.toHaveBeenCalled();
  });
});

describe('the staff form after the catalogue failed to load', () => {
  /** The catalogue's answers in turn: `false` for no connection, then the catalogue for good. */
  async function failedAtStart(...later: boolean[]) {
    // Each request takes the next answer. Once the queue is empty, shift gives undefined, which is
    // not false, so every later request succeeds.
    const answers = [false, ...later];
    serve({
      '/api/v1/subUser/permission/config': () =>
        answers.shift() === false ? { fail: 'network' } : { body: { code: 0, data: [lease] } },
      '/api/v4/store/user': { body: { code: 0, data: { username: '' } } },
    });
    // Waits until the first load has ended in failure; without this the form could open while that
    // load is still running and the request counts would differ.
    await PermissionManage.instance.loading;
    expect(PermissionManage.instance.permissionSections).toEqual([]);
  }
  const asked = () => sent.filter((r) => r.path === '/api/v1/subUser/permission/config').length;
  // Fills in a valid mobile and name, so that only the permission areas can hold up a save.
  const newMember = async () => {
    const opened = await openStaff(storeWith(), Staff.into('s1', '一店'), true);
    opened.s.mobile = '13800138001';
    opened.s.name = '李店员';
    return opened;
  };

  it('asks for it again when opened, and a new member takes every area', async () => {
    await failedAtStart(true);
    const { s, toasts, popped } = await newMember();
    // One request at the start and one on opening the form.
    expect(asked()).toBe(2);
    expect(s.sections.map((x) => [x.permissionCode, x.selected])).toEqual([['permLease', true]]);
    await s.onSubmitted();
    expect(toasts).not.toHaveBeenCalled();
    expect(popped).toHaveBeenCalledWith(s.staff);
    // Every area starts chosen for a new member, and with codes 1, 2 and 4 the full value is 7.
    expect(s.staff.permissions?.permLease).toBe(7);
  });

  it('says so when it fails again, and the save asks once more and shows the areas first', async () => {
    await failedAtStart(false, true);
    const { s, toasts, popped } = await newMember();
    expect(toasts.mock.calls).toEqual([['无法连接服务器，请检查您的网络设置']]);
    // The first save finds no areas, loads them and stops there, so the user sees what would be
    // granted; the second save goes through.
    await s.onSubmitted();
    expect(asked()).toBe(3);
    expect(toasts).not.toHaveBeenCalledWith('请选择管理区域');
    expect(popped).not.toHaveBeenCalled();
    expect(s.sections.map((x) => x.selected)).toEqual([true]);
    await s.onSubmitted();
    expect(popped).toHaveBeenCalledWith(s.staff);
    // The new member also received the store's building without the test choosing one.
    expect(s.staff.buildings?.map((b) => b?.buildingId)).toEqual(['b1']);
  });
});

describe('the store editor', () => {
  const detail = { code: 0, data: { storeId: 's1', storeName: '一店', buildings: [], staff: [] } };

  it('sends no save before the detail has come, and asks for it again after a failure', async () => {
    // Held in a variable the route reads on each request, so the test can turn the failure into a
    // success halfway.
    let answer: RouteReply = { body: { code: 1, error: '门店不存在' } };
    serve({
      '/api/v4/store/building/page': { body: { code: 0, data: [] } },
      '/api/v4/store/detail': () => (typeof answer === 'function' ? answer({} as HttpRequest) : answer),
      '/api/v4/store': { body: { code: 0 } },
    });
    const s = new AddStore('s1').createState() as AddStoreState;
    const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
    vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
    await s.initData();
    answer = { body: detail };
    // The load has failed, so this save sends no PUT; it asks for the detail again, which is now
    // answered.
    await s.onSubmitted();
    expect(toasts).toHaveBeenCalledWith('门店信息加载中，请稍候');
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    await vi.waitFor(() => expect(s.name).toBe('一店'));
    await s.onSubmitted();
    const puts = sent.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => (r.data as { storeId: string }).storeId)).toEqual(['s1']);
    // The save marks the shared building list as outdated, so that it is loaded again.
    expect(BuildingManage.instance.needReload).toBe(true);
  });
});
