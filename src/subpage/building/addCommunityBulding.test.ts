/*
 * Drives the residential-community form through its state object, without rendering it, and judges
 * the result by what was recorded. `form` builds the state, swaps uploads, toasts, pops and the
 * photo sheet for recorders, and announces the map, which has to happen before a marker can be
 * set. `fill` then makes it valid and `submit` presses "完成" and waits for the save to end. The
 * requests land in `sent`, a module variable replaced before each test, which `saves` and `body`
 * read at the moment they are called. The cases go from saving a new community to editing a stored
 * one and geocoding the typed address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { toastFilter } from '../../base/toast';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { StoreLists } from '../../object/my_store';
import { UserManage } from '../../object/user';
import { Picture } from '../../image/picture';
import { setGeocoderForTesting } from '../../platform/geocode';
import { gaoDeToBaidu } from '../../platform/map';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { AddCommunityBuildingState } from './addCommunityBulding';

/**
 * Province, city, district, street: the same order in which `setData` fills the region cell. Tests
 * spread it into a new array so that no form holds this shared one.
 */
const REGION = ['广东省', '深圳市', '南山区', '南山街道'];
const GCJ = { latitude: 22.5341, longitude: 113.9435 };

/** A form with its uploads, toasts and pops recorded; uploads answer `up:<file>` unless told to fail. */
function form(building: Building | null = null, option = makeRouterOption('addBuildingCommunity')) {
  const s = new AddCommunityBuildingState(option, building);
  const log: string[] = [];
  const failing = new Set<string>();
  // The replacement still writes `toastFilter.lastMsg`, so code that looks there for the last
  // message shown finds it as it would after a real toast.
  vi.spyOn(s, 'showToast').mockImplementation((m) => {
    log.push(`toast:${m}`);
    toastFilter.lastMsg = m;
  });
  vi.spyOn(s, 'uploadPictureWithCompressed').mockImplementation(async (p, text) => {
    // A plain string is a path to upload; a `Picture` gives its file only while it still needs an
    // upload. One that is already stored yields null here, logs nothing and answers its existing
    // name.
    const file = typeof p === 'string' ? p : p.needUpload ? p.file : null;
    if (file === null) return typeof p === 'string' ? '' : (p.name ?? '');
    log.push(`upload:${file}:${text ?? ''}`);
    // An empty name is how an upload reports failure; otherwise `door.jpg` answers `up:door.jpg`.
    return failing.has(file) ? '' : `up:${file}`;
  });
  vi.spyOn(s, 'popAndValue').mockImplementation((v) => void log.push(`pop:${String(v)}`));
  vi.spyOn(s, 'showPictureActionSheet').mockImplementation(() => void log.push('sheet'));
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  // `setMarker` returns at once while the form has no map, so this must come before any marker is
  // placed. For an edited building it also runs `setData`, which fills the fields and starts the
  // delayed marker.
  s.onMapCreated(s.mapView);
  return { s, log, failing };
}

/** "完成", until the save it started has ended. */
async function submit(s: AddCommunityBuildingState): Promise<void> {
  // `updateData` may resolve while the save is still running, so the gate is polled as well.
  await s.updateData();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

/** Every field a new community needs, with three new photos. */
async function fill(s: AddCommunityBuildingState): Promise<void> {
  s.regionCell.address = [...REGION];
  // The stray spaces here and in the name are deliberate: the body is expected to hold both texts
  // trimmed.
  s.addressCell.activeController.text = '  海德三道88号 ';
  s.nameCell.activeController.text = ' 海景花园  ';
  await s.setMarker(GCJ);
  s.doorFile = 'door.jpg';
  s.outFile = 'out.jpg';
  s.proofPhotos = [new Picture({ file: 'deed.jpg' })];
}

let sent: HttpRequest[];
const saves = () => sent.filter((r) => r.path === '/api/v1/building');
const body = (i = 0) => saves()[i].data as Record<string, unknown>;

beforeEach(() => {
  sent = serveRoutes({ '/api/v1/building': { body: { code: 0, data: { buildingId: 'B1' } } } });
  // `checkData` calls `init()` on the shared manager while this flag is false; setting it skips
  // that step.
  BuildingManage.instance.hasInit = true;
});

describe('saving a new community', () => {
  it('sends it once, trimmed, in the selected store, at the BD-09 of the marker', async () => {
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: '200002', storeName: '二店' });
    const { s, log } = form();
    await fill(s);
    // The 300 ms answer keeps the first save open long enough for the second tap to fall into it.
    // `sent` must be reassigned, as the new routes record into a new array.
    sent = serveRoutes({ '/api/v1/building': { body: { code: 0 }, ms: 300 } });
    await s.updateData();
    // A second tap while the request is on its way sends nothing more.
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    await submit(s);
    await vi.waitFor(() => expect(log).toContain('pop:true'));
    expect(saves()).toHaveLength(1);
    expect(saves()[0].method).toBe('POST');
    // The conversion takes longitude first, then latitude, the reverse of the order in which `GCJ`
    // is written.
    const bd = gaoDeToBaidu(GCJ.longitude, GCJ.latitude);
    expect(body()).toMatchObject({
      name: '海景花园',
      address: '海德三道88号',
      storeId: '200002',
      manageType: 1,
      province: '广东省',
      street: '南山街道',
      latitude: bd.latitude,
      longitude: bd.longitude,
      buildingDoorPoto: 'up:door.jpg',
      buildingOutPoto: 'up:out.jpg',
      buildingTitlePoto: ['up:deed.jpg'],
      managerName: null,
      managerPhone: null,
      rooms: [],
    });
    expect(log).toContain('toast:添加小区成功');
  });

  it('stops with "位置为空" before anything is uploaded when no position was set', async () => {
    const { s, log } = form();
    await fill(s);
    // Cleared after `fill`, so the position is the one thing lacking. The log holding a single
    // toast shows that no photo was uploaded before the refusal.
    s.markerPosition = null;
    await submit(s);
    expect(log).toEqual(['toast:位置为空']);
    expect(saves()).toHaveLength(0);
  });

  it.each(['door.jpg', 'out.jpg', 'deed.jpg', 'hall.jpg'])(
    'a failed upload of %s stops the save with its message; no empty picture name is sent',
    async (file) => {
      const { s, log, failing } = form();
      await fill(s);
      // The fourth upload is an ordinary community photo; its `type` 1 has to come back as
      // `picType` 1 in the image list.
      s.communityPhotos.push(new Picture({ file: 'hall.jpg', type: 1 }));
      failing.add(file);
      await submit(s);
      expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:图片上传失败，请重新上传']);
      expect(saves()).toHaveLength(0);
      // The form stays as it was and a second "完成" goes on from there.
      failing.clear();
      await submit(s);
      await vi.waitFor(() => expect(log).toContain('pop:true'));
      expect(body().buildingTitlePoto).toEqual(['up:deed.jpg']);
      expect(body().imageList).toEqual([{ url: 'up:hall.jpg', picType: 1 }]);
    },
  );

  it('keeps an upload’s own reason instead of adding the failure text', async () => {
    const { s, log, failing } = form();
    await fill(s);
    failing.add('door.jpg');
    // Replaces the first upload call only, whichever photo that is: it shows its own message and
    // reports failure with an empty name. The general failure text must then stay away, leaving
    // exactly one toast.
    vi.mocked(s.uploadPictureWithCompressed).mockImplementationOnce(async () => {
      s.showToast('无法连接服务器，请检查您的网络设置');
      return '';
    });
    await submit(s);
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:无法连接服务器，请检查您的网络设置']);
  });

  // With a housekeeper named, ten digits, eleven characters ending in a letter, and a missing
  // number are all refused, while eleven digits pass. Without a name the number is not judged, so
  // `123` goes through.
  it.each([
    ['王管家', '1380013800', '管家手机号错误'],
    ['王管家', '1380013800a', '管家手机号错误'],
    ['王管家', undefined, '管家手机号错误'],
    ['王管家', '13800138003', '添加小区成功'],
    ['', '123', '添加小区成功'],
  ])('housekeeper %j with number %j: %s', async (name, phone, toast) => {
    // The housekeeper travels in the route option's params, which the form exposes as `params`,
    // not in a text cell.
    const option = makeRouterOption('addBuildingCommunity', { managerName: name, managerPhone: phone });
    const { s, log } = form(null, option);
    await fill(s);
    await submit(s);
    await vi.waitFor(() => expect(log).toContain(`toast:${toast}`));
  });

  // Each row supplies a function, so every test gets a fresh override for the one field it spoils
  // in an otherwise valid form.
  it.each([
    ['a missing door-plate photo', () => ({ doorFile: null }), '房源门牌照不能为空'],
    ['a missing exterior photo', () => ({ outFile: null }), '房源外观照不能为空'],
    ['no proof photo', () => ({ proofPhotos: [] }), '租赁合同/产权证明照不能为空'],
  ])('%s stops with "%s"', async (_, change, toast) => {
    const { s, log } = form();
    await fill(s);
    Object.assign(s, change());
    await submit(s);
    expect(log.at(-1)).toBe(`toast:${toast}`);
    expect(saves()).toHaveLength(0);
  });
});

describe('editing a community', () => {
  function stored(accounterId: string): Building {
    // `accounterId` is left to the caller because it alone decides `isEditListingReview`: empty
    // leaves the verification photos open, anything else locks them.
    const b = new Building().read({
      buildingId: '300002',
      storeId: '200002',
      manageType: 1,
      name: '翠海花园',
      address: '海德三道66号',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '粤海街道',
      latitude: 22.54,
      longitude: 113.95,
      waterPrice: 500,
      accounterId,
      buildingDoorPoto: 'door0',
      buildingOutPoto: 'out0',
      buildingTitlePoto: ['deed0'],
      managerName: '赵管家',
      managerPhone: '13800138003',
    });
    return b;
  }

  it('with a receiving account: no photo sheet, nothing uploaded, stored names and fields sent by PUT', async () => {
    // Timers have to be faked before the form is built, since `onMapCreated` schedules the edit
    // marker 500 ms ahead. Advancing asynchronously also lets the promises behind the coordinate
    // conversion settle; real timers return before the save is polled.
    vi.useFakeTimers();
    const { s, log } = form(stored('AC1'));
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    expect(s.nameCell.activeController.text).toBe('翠海花园');
    expect(s.params.managerName).toBe('赵管家');
    expect(s.isEditListingReview).toBe(false);
    s.addIDCardFrontPicture();
    s.addIDCardBackPicture();
    expect(log).not.toContain('sheet');
    await submit(s);
    await vi.waitFor(() => expect(log).toContain('pop:true'));
    // No new file was picked, so the stored names `door0`, `out0` and `deed0` are sent as they
    // are.
    expect(log.some((l) => l.startsWith('upload:'))).toBe(false);
    expect(saves()[0].method).toBe('PUT');
    expect(body()).toMatchObject({
      buildingId: '300002',
      storeId: '200002',
      waterPrice: 500,
      accounterId: 'AC1',
      buildingDoorPoto: 'door0',
      buildingOutPoto: 'out0',
      buildingTitlePoto: ['deed0'],
      managerName: '赵管家',
    });
    // Saved without a move: the stored position comes back.
    expect(body().latitude).toBeCloseTo(22.54, 9);
    // Compared to nine decimals, not exactly, because the stored BD-09 position was converted for
    // the map and back again for the save.
    expect(body().longitude).toBeCloseTo(113.95, 9);
    expect(log).toContain('toast:修改小区成功');
  });

  it('without a receiving account the photos may be changed', () => {
    const { s, log } = form(stored(''));
    s.addIDCardFrontPicture();
    expect(log).toContain('sheet');
  });
});

describe('geocoding the typed address', () => {
  function geocoder(answers: unknown[]) {
    const asked: string[] = [];
    setGeocoderForTesting({
      geocode: async (address) => {
        asked.push(address);
        // Answers are handed out in order, one per request; once they run out the geocoder finds
        // nothing and returns null.
        return answers.shift() ?? null;
      },
    });
    return asked;
  }
  // The location text puts longitude first: `113.9,22.5` must become latitude 22.5 and longitude
  // 113.9.
  const hit = (location: string) => ({ status: '1', geocodes: [{ location }] });
  // The focus listener hears both changes, but `geocode` runs only when the cell no longer has
  // focus, so one call here means at most one request.
  const leave = (s: AddCommunityBuildingState) => {
    s.addressCell.focusNode.onTargetFocus();
    s.addressCell.focusNode.onTargetBlur();
  };

  it('asks nothing while no region is chosen, then region and trimmed address when the input is left', async () => {
    const asked = geocoder([hit('113.9,22.5'), { status: '0' }, hit('114.1,22.6')]);
    const { s } = form();
    s.addressCell.activeController.text = ' 8号 ';
    leave(s);
    s.regionCell.address = [...REGION];
    // The region was set after the input was left. `geocode` had already returned on the empty
    // region, so the later choice must not cause a request by itself.
    await Promise.resolve();
    expect(asked).toEqual([]);
    leave(s);
    await vi.waitFor(() => expect(s.markerPosition).toEqual({ latitude: 22.5, longitude: 113.9 }));
    expect(asked).toEqual(['广东省深圳市南山区南山街道8号']);
    // A failed answer leaves the marker; a later one moves it, also after a drag.
    leave(s);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(s.markerPosition).toEqual({ latitude: 22.5, longitude: 113.9 });
    // Imitates the end of a drag; the form's listener then asks the map for the marker's place and
    // stores it asynchronously, hence the wait.
    s.mapView.dropMarker(s.marker!, { latitude: 1, longitude: 2 });
    await vi.waitFor(() => expect(s.markerPosition).toEqual({ latitude: 1, longitude: 2 }));
    leave(s);
    await vi.waitFor(() => expect(s.markerPosition).toEqual({ latitude: 22.6, longitude: 114.1 }));
    // Later hits move the existing marker instead of adding another.
    expect(s.mapView.markers).toHaveLength(1);
    setGeocoderForTesting(null);
  });
});
