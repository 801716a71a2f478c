// The add forms against the local stand-in when the answer of the save is lost: the stand-in has
// applied the add, the app has it as failed and says so, and the user taps again. That tap must be
// the same write, answered with the first answer: one record, and the form closes as after a first
// success instead of showing a refusal of a record that exists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Picture } from '../../image/picture';
import { Building } from '../../object/building';
import { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import { MemoryFileSystem, setFileSystemForTesting } from '../../platform/files';
import { setImageCompressorForTesting } from '../../platform/image_compress';
import { API } from '../../request/endpoints';
import type { HttpRequest } from '../../request/http_client';
import { sendAsSession } from '../../test/support';
import { signIn, start, type Running } from '../../../server/testkit';
import { DEMO_PROPERTY } from '../../../server/seed_property';
import { AddBuildingState } from './addBulding';
import { setRoomsPerFloor, floorsForCount } from './addBulding_rules';
import { AddCommunityBuildingState } from './addCommunityBulding';
import { AddCommunityRooms, type AddCommunityRoomsState } from './addCommunityRooms_tabs';

const NO_CONNECTION = '无法连接服务器，请检查您的网络设置';

let running: Running;
let fs: MemoryFileSystem;
let sent: HttpRequest[];

/**
 * The next write to `path` meets a fault: "lost", applied but its answer never arrives; "code",
 * refused as a busy server refuses it, and not applied.
 */
async function fault(path: string, kind: 'lost' | 'code'): Promise<void> {
  const res = await fetch(`${running.base}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  });
  expect(res.ok).toBe(true);
}

/** A taken photo on the phone, unlike any other of the test. */
async function photo(path: string, fill: number): Promise<string> {
  await fs.write(path, new Uint8Array(60 * 1024).fill(fill));
  return path;
}

/** What a screen showed and where it went. */
function watch(s: { showToast(t: string): void; popAndValue(v: unknown): void }) {
  const toasts: string[] = [];
  const pops: unknown[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
  return { toasts, pops };
}

/** A tap on the save, until the save it started has ended. */
async function tapped(s: { submitGate: { submitting: boolean } }, save: () => Promise<unknown>) {
  await save();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

/** Two proof photos, taken. */
async function proofPhotos(): Promise<Picture[]> {
  const files = ['/temp/deed-1.jpg', '/temp/deed-2.jpg'];
  return Promise.all(files.map(async (file, i) => new Picture({ file: await photo(file, 3 + i) })));
}

const uploads = () => sent.filter((r) => r.path === API.imageUpload.path).length;
const adds = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path);
const titlesSent = (i: number) =>
  (adds(API.addBuilding.path)[i].data as { buildingTitlePoto: string[] }).buildingTitlePoto;

beforeEach(async () => {
  running = await start();
  sent = [];
  sendAsSession(running.base, await signIn(running.base), (req) => void sent.push(req));
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  // The stand-in does not read the pictures: they go as taken.
  setImageCompressorForTesting({
    compressFile: async () => '',
    compressBytes: async (b) => b,
  });
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await running.close();
});

describe('an add whose answer was lost, tapped again', () => {
  it('the bedrooms of a new shared flat are created once, and the screen closes', async () => {
    const community = new Building();
    community.buildingId = DEMO_PROPERTY.community;
    community.manageType = 1;
    const suite = Room.fromJson({
      ...new Room().toJson(),
      buildingId: DEMO_PROPERTY.community,
      rentType: 3,
      roomName: '7栋2单元301',
      seat: '7',
      unit: '2',
      suit: '301',
      area: 70,
      roomNumber: 2,
      hallNumber: 1,
      toiletNumber: 1,
      floorNum: 6,
      floor: 3,
    });
    const w = new AddCommunityRooms(
      new BuildingList(DEMO_PROPERTY.community, '翠海花园', 1),
      community,
      suite,
    );
    const s = w.createState() as AddCommunityRoomsState;
    const seen = watch(s);
    for (const [i, name] of ['A卧', 'B卧'].entries()) {
      // The tab's form, as showing it makes it.
      s.showTab(i);
      s.forms[i].createState();
      const f = s.forms[i].controller.state!;
      f.nameCell.activeController.text = name;
      f.areaCell.activeController.text = '30';
      f.towardsCell.setSelectedIndex(2);
      f.terms.rentCell.activeController.text = '1500.00';
      f.terms.depositCell.activeController.text = '1500.00';
    }
    const flat = () =>
      running.server.state.property.rooms.filter(
        (r) => r.buildingId === DEMO_PROPERTY.community && r.suit === '301',
      );
    const tap = () => tapped(s, () => s.saveAll());

    await fault(API.addRooms.path, 'lost');
    await tap();
    expect([seen.toasts, seen.pops, flat().length]).toEqual([[NO_CONNECTION], [], 3]);
    await tap();
    await vi.waitFor(() => expect(seen.pops).toEqual([true]));
    // No refusal: the tap got the first answer.
    expect(seen.toasts).toEqual([NO_CONNECTION]);
    expect(
      flat()
        .map((r) => r.rentType)
        .sort(),
    ).toEqual([2, 2, 3]);
    const [first, again] = adds(API.addRooms.path);
    expect(again.data).toEqual(first.data);
  });

  it.each([
    ['a centralised building', buildingForm],
    ['a community', communityForm],
  ])('%s is created once, each proof photo uploaded once, and the form closes', async (_n, make) => {
    const f = await make();
    const seen = watch(f.state);
    await fault(API.addBuilding.path, 'lost');
    await f.tap();
    expect([seen.toasts, seen.pops, f.records()]).toEqual([[NO_CONNECTION], [], 1]);
    // The door-plate and exterior photos and the two proofs.
    expect(uploads()).toBe(4);
    await f.tap();
    await vi.waitFor(() => expect(seen.pops).toEqual([f.popped]));
    expect([seen.toasts.slice(1), f.records(), uploads()]).toEqual([[f.success], 1, 4]);
    const [first, again] = adds(API.addBuilding.path);
    expect(again.data).toEqual(first.data);
  });

  it.each([
    ['a centralised building', buildingForm],
    ['a community', communityForm],
  ])('%s: a proof photo changed after a refusal is uploaded again, the other kept', async (_n, make) => {
    const f = await make();
    const seen = watch(f.state);
    await fault(API.addBuilding.path, 'code');
    await f.tap();
    expect([seen.pops, f.records(), uploads()]).toEqual([[], 0, 4]);
    const [, kept] = titlesSent(0);
    // A new photo in the first proof's place, as the picture sheet puts it.
    f.proofs[0].file = await photo('/temp/deed-new.jpg', 9);
    f.proofs[0].needUpload = true;
    await f.tap();
    await vi.waitFor(() => expect(seen.pops).toEqual([f.popped]));
    expect([f.records(), uploads()]).toEqual([1, 5]);
    const titles = titlesSent(1);
    expect(titles[1]).toBe(kept);
    expect(titles[0]).toBe(running.server.state.images.at(-1)!.name);
  });
});

/** A form, filled, with its photos chosen; what it saves, and how the stand-in holds it. */
interface Form {
  state: { showToast(t: string): void; popAndValue(v: unknown): void };
  proofs: Picture[];
  tap(): Promise<void>;
  records(): number;
  success: string;
  /** What the form pops once the add succeeded. */
  popped: unknown;
}

/** How many buildings the stand-in holds under `name`. */
const named = (name: string) => running.server.state.property.buildings.filter((b) => b.name === name).length;

/** A centralised building of 2 floors of 3 rooms. */
async function buildingForm(): Promise<Form> {
  const s = new AddBuildingState(makeRouterOption('addBuilding', {}));
  vi.spyOn(s, 'resignAllFocus').mockImplementation(() => {});
  s.address = ['广东省', '深圳市', '南山区', '南山街道'];
  s.detailAddress.text = '科技园南路1号';
  s.plate.text = '科技园';
  s.name.text = '新楼';
  s.floorCount = 2;
  s.roomsPerFloor = 3;
  s.floors = floorsForCount(s.building, s.floors, 0, 2, 0);
  setRoomsPerFloor(s.floors, 3);
  for (const node of [s.coldWater, s.hotWater, s.electricity, s.gas]) node.controller!.text = '5';
  s.doorFile = await photo('/temp/door.jpg', 1);
  s.outFile = await photo('/temp/out.jpg', 2);
  s.proofPictures.push(...(await proofPhotos()));
  return {
    state: s,
    proofs: s.proofPictures,
    tap: () => tapped(s, () => s.updateData()),
    records: () => named('新楼'),
    success: '添加房源成功',
    popped: 'true',
  };
}

/** A community with its place on the map. */
async function communityForm(): Promise<Form> {
  const s = new AddCommunityBuildingState(makeRouterOption('addBuildingCommunity'), null);
  vi.spyOn(s, 'resignAllFocus').mockImplementation(() => {});
  s.onMapCreated(s.mapView);
  s.regionCell.address = ['广东省', '深圳市', '南山区', '南山街道'];
  s.addressCell.activeController.text = '海德三道88号';
  s.nameCell.activeController.text = '海景花园';
  await s.setMarker({ latitude: 22.5341, longitude: 113.9435 });
  s.doorFile = await photo('/temp/door.jpg', 1);
  s.outFile = await photo('/temp/out.jpg', 2);
  s.proofPhotos = await proofPhotos();
  return {
    state: s,
    proofs: s.proofPhotos,
    tap: () => tapped(s, () => s.updateData()),
    records: () => named('海景花园'),
    success: '添加小区成功',
    popped: true,
  };
}
