/*
 * Drives AddBuildingState directly, without rendering it, and follows a save from the filled form
 * to the POST and the pop. form() replaces the state's toast, pop and upload methods with
 * recorders and serves the two routes, so a test compares plain lists: messages shown, uploads
 * tried, requests sent. Tests call onSubmitted themselves, except the one about repeated taps,
 * which goes through updateData as the button does. The building list and the selected store live
 * in singletons, so they carry over between tests unless set again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { Picture } from '../../image/picture';
import { BuildingManage } from '../../object/building_manage';
import { StoreLists } from '../../object/my_store';
import { UserManage } from '../../object/user';
import { serveRoutes } from '../../test/support';
import type { HttpRequest } from '../../request/http_client';
import { AddBuildingState } from './addBulding';
import { setRoomsPerFloor, floorsForCount } from './addBulding_rules';

interface Form {
  state: AddBuildingState;
  toasts: string[];
  pops: unknown[];
  uploads: string[];
  sent: HttpRequest[];
}

/** A filled form of 3 floors of 12 rooms with its three kinds of verification photo chosen. */
function form({ failUpload = '' }: { failUpload?: string } = {}): Form {
  // The building route echoes the sent body and adds the id B9, which the first test then expects
  // to find on the form's own building.
  const sent = serveRoutes({
    '/api/v1/building': (req) => ({ body: { code: 0, data: { ...(req.data as object), buildingId: 'B9' } } }),
    '/api/v2/layouts/page': { body: { code: 0, data: [] } },
  });
  const state = new AddBuildingState(makeRouterOption('addBuilding', {}));
  const toasts: string[] = [];
  const pops: unknown[] = [];
  const uploads: string[] = [];
  vi.spyOn(state, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  vi.spyOn(state, 'showDefaultUpLoading').mockImplementation(() => {});
  vi.spyOn(state, 'hideUpLoading').mockResolvedValue();
  vi.spyOn(state, 'uploadPictureWithCompressed').mockImplementation(async (p, text) => {
    // A picture already stored yields its name, uploading nothing, as the screen base does.
    if (p instanceof Picture && !p.needUpload) return p.name ?? '';
    // Recorded before the failure is decided, so a failing upload counts as tried. A Picture is
    // named by its position in this list, a plain path by the path itself.
    uploads.push(String(text));
    if (text === failUpload) return '';
    return p instanceof Picture ? `img-${uploads.length}` : `img-${p}`;
  });
  // The texts below are padded with spaces on purpose: the body must hold them trimmed, and the
  // check must compare them trimmed.
  state.address = ['广东省', '深圳市', '南山区', '南山街道'];
  state.detailAddress.text = ' 科技园南路1号 ';
  state.plate.text = ' 科技园 ';
  state.name.text = '  新楼 ';
  state.floorCount = 3;
  state.roomsPerFloor = 12;
  // Same order as a user picking floors first: three floors without rooms, then twelve rooms in
  // each, 36 in all.
  state.floors = floorsForCount(state.building, state.floors, 0, 3, 0);
  setRoomsPerFloor(state.floors, 12);
  for (const [node, text] of [
    [state.coldWater, '5'],
    [state.hotWater, '20'],
    [state.electricity, '0.29'],
    [state.gas, '4.5'],
  ] as const) {
    node.controller!.text = text;
  }
  state.doorFile = '/tmp/door.jpg';
  state.outFile = '/tmp/out.jpg';
  state.proofPictures.push(new Picture({ file: '/tmp/proof.jpg' }));
  return { state, toasts, pops, uploads, sent };
}

/**
 * Keeps only the save itself, since the served routes can also record the request for layouts.
 */
const posts = (sent: HttpRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/building');
const bodyOf = (r: HttpRequest) => r.data as Record<string, unknown> & { rooms: Record<string, unknown>[] };

beforeEach(() => {
  // The list is shared by the whole module. The last test puts a building named 新楼 in it, the very
  // name that form() types, so a leftover would make other saves fail the name check.
  BuildingManage.instance.buildings = [];
});

describe('saving a new building', () => {
  it('sends one body with trimmed names, prices in cents, no housekeeper and all 36 rooms, then pops "true"', async () => {
    const f = form();
    await f.state.onSubmitted();
    const [post] = posts(f.sent);
    const body = bodyOf(post);
    expect([body.name, body.address, body.plate, body.city, body.street]).toEqual([
      '新楼',
      '科技园南路1号',
      '科技园',
      '深圳市',
      '南山街道',
    ]);
    // Yuan typed as text become whole cents. 0.29 is the telling case: 0.29 * 100 is
    // 28.999999999999996 in floating point, so cutting off the fraction would send 28 instead of
    // 29.
    expect([body.waterPrice, body.warmWaterPrice, body.electricPrice, body.gasPrice]).toEqual([
      500, 2000, 29, 450,
    ]);
    expect([body.managerName, body.managerPhone, body.manageType, body.floorNum]).toEqual([null, null, 0, 3]);
    // The proof photo is the third upload after door and exterior, hence img-3; it goes out as a
    // list while the other two are single names.
    expect([body.buildingDoorPoto, body.buildingOutPoto, body.buildingTitlePoto]).toEqual([
      'img-/tmp/door.jpg',
      'img-/tmp/out.jpg',
      ['img-3'],
    ]);
    expect(body.rooms).toHaveLength(36);
    // Index 11 is the twelfth room of floor 1, so its name is 112; the rooms of all floors lie in
    // one flat list.
    expect(body.rooms[11]).toEqual({ floor: 1, roomName: '112', floorName: '' });
    expect(f.pops).toEqual(['true']);
    expect(f.state.building.buildingId).toBe('B9');
  });

  it.each([
    ['the selected store', '200002'],
    ['no store (all stores)', ''],
  ])('adds the building to %s', async (_n, storeId) => {
    // The selection outlasts the case that sets it, so each case sets its own before the form is
    // made and saved.
    UserManage.instance.mySelectStore =
      storeId === '' ? null : StoreLists.fromJson({ storeId, storeName: '禾舍二店' });
    const f = form();
    await f.state.onSubmitted();
    expect(bodyOf(posts(f.sent)[0]).storeId).toBe(storeId);
  });

  it('sends the housekeeper left by the picker, trimmed, and refuses a number that is not 11 digits', async () => {
    const f = form();
    // The picker hands its choice over through the route params, not through a field of the state.
    // Ten digits are refused before any upload; the same form then passes with eleven.
    Object.assign(f.state.option.params, { managerName: ' 王管家 ', managerPhone: '1380013800' });
    await f.state.onSubmitted();
    expect([f.toasts, posts(f.sent), f.uploads]).toEqual([['管家手机号错误'], [], []]);
    f.state.option.params.managerPhone = '13800138000';
    await f.state.onSubmitted();
    expect([bodyOf(posts(f.sent)[0]).managerName, bodyOf(posts(f.sent)[0]).managerPhone]).toEqual([
      '王管家',
      '13800138000',
    ]);
  });

  it('stops before any upload while a floor holds a room name twice', async () => {
    const f = form();
    // Thirteen rooms make index 12 the room 113; renaming it to 101 repeats the name of the first
    // room on that floor.
    setRoomsPerFloor(f.state.floors, 13);
    f.state.floors[0].rooms[12].roomName = '101';
    await f.state.onSubmitted();
    expect([f.toasts, f.uploads, posts(f.sent)]).toEqual([['该房间已添加'], [], []]);
  });

  it.each(['上传房源门牌照中...', '上传房源外观照中...', '上传租赁合同/产权证明照中...'])(
    'stops when the upload "%s" fails, sending no empty picture name',
    async (failing) => {
      const f = form({ failUpload: failing });
      // Whichever of the three uploads fails, the outcome is the same: one toast, and no POST with
      // a missing picture name.
      await f.state.onSubmitted();
      expect([f.toasts, posts(f.sent)]).toEqual([['图片上传失败，请重新上传'], []]);
    },
  );

  it('asks for a missing door-plate photo after uploading the others, and uploads each photo once', async () => {
    const f = form();
    // A missing door photo is noticed only after the other two are uploaded. Their names must
    // survive the refusal, because the second try may upload nothing but the door photo; slice(2)
    // skips the two entries of the first try.
    f.state.doorFile = null;
    await f.state.onSubmitted();
    expect([f.toasts, f.uploads]).toEqual([
      ['房源门牌照不能为空'],
      ['上传房源外观照中...', '上传租赁合同/产权证明照中...'],
    ]);
    f.state.doorFile = '/tmp/door.jpg';
    await f.state.onSubmitted();
    expect(f.uploads.slice(2)).toEqual(['上传房源门牌照中...']);
    expect(bodyOf(posts(f.sent)[0]).rooms).toHaveLength(36);
  });

  it('keeps the form when the server refuses, and sends each room once on the next try', async () => {
    const f = form();
    serveRoutes({ '/api/v1/building': { body: { code: 1, error: '该楼栋名已添加' } } });
    await f.state.onSubmitted();
    expect(f.pops).toEqual([]);
    // This call returns its own record, so the first POST in it is the retry. It must hold 36
    // rooms; 72 would mean that the refused try had left its rooms behind in the building.
    const sent = serveRoutes({ '/api/v1/building': { body: { code: 0, data: { buildingId: 'B9' } } } });
    await f.state.onSubmitted();
    expect([bodyOf(posts(sent)[0]).rooms.length, f.pops]).toEqual([36, ['true']]);
  });

  it('sends once however often 完成 is tapped while the save runs', async () => {
    const f = form();
    vi.spyOn(f.state, 'resignAllFocus').mockImplementation(() => {});
    // Three calls start before the first can finish. One POST and one success toast prove that the
    // later two were dropped, not queued.
    await Promise.all([f.state.updateData(), f.state.updateData(), f.state.updateData()]);
    await vi.waitFor(() => expect(f.pops).toEqual(['true']));
    expect([posts(f.sent).length, f.toasts]).toEqual([1, ['添加房源成功']]);
  });

  it.each([
    ['coldWater', '请输入冷水价'],
    ['hotWater', '请输入热水价'],
    ['electricity', '请输入电价'],
    ['gas', '请输入燃气价'],
  ] as const)('keeps an emptied %s empty when it is left, and asks for it', async (field, message) => {
    const f = form();
    const c = f.state[field].controller!;
    c.text = '';
    // Ends the edit as leaving the field does. The text must stay empty rather than turn into a
    // zero price, which would pass the check unnoticed.
    c.endEdit();
    expect(c.text).toBe('');
    await f.state.onSubmitted();
    expect([f.toasts, f.uploads, posts(f.sent)]).toEqual([[message], [], []]);
  });

  it('shows the check failure and sends nothing for a name of the current store', async () => {
    const f = form();
    // The stored name has no padding while the form holds it with spaces around it, so this also
    // proves that the comparison ignores them.
    BuildingManage.instance.buildings = [Object.assign(f.state.building.copy(), { name: '新楼' })];
    await f.state.onSubmitted();
    expect([f.toasts, f.uploads]).toEqual([['该楼栋名已添加'], []]);
  });
});
