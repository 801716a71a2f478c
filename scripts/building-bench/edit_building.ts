// One section of scripts/building-bench.mjs: the building edit's save at each size. The building's
// whole room list is in hand (as once every page of it was read); the save's local part (copy, form,
// body), its PUT against the stand-in with the body's size, and the buildings reload after it.
import { performance } from 'node:perf_hooks';
import { Building } from '../../src/object/building';
import { BuildingManage } from '../../src/object/building_manage';
import type { JsonBaseObject } from '../../src/object/common';
import { readRooms } from '../../src/object/room';
import { UserManage } from '../../src/object/user';
import { API } from '../../src/request/endpoints';
import { dio } from '../../src/request/http_client';
import { memoryBackend, PreferenceStore, setPreferenceStoreForTesting } from '../../src/platform/preferences';
import {
  applyBuildingForm,
  editCopy,
  saveBuildingEdit,
  type BuildingEditScreen,
} from '../../src/subpage/building/building_edit_save';
import { createStandIn } from '../../server/app';
import { DEMO } from '../../server/seed';
import { imageName, seedLargeProperty } from '../../server/seed_property';
import { signIn } from '../../server/testkit';

/**
 * Samples taken of the local step, the save and the reload at each size. None is dropped as a
 * warm-up; the median, the third of five once sorted, keeps a slow first run from setting the
 * figure.
 */
const RUNS = 5;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The screen half the save needs, over the shared client: no pictures to upload, no toasts shown. */
function benchScreen(): BuildingEditScreen & { failures: string[] } {
  const failures: string[] = [];
  return {
    failures,
    // The success toast is passed over and any other text is kept as a failure, so `measure` can
    // say why a save did not go through.
    showToast: (t) => void (t === '修改房源成功' || failures.push(t)),
    showFailToast: () => void failures.push('fail'),
    dealDioError: (e) => void failures.push(String(e)),
    setStateForOut: () => {},
    replaceTopWithLogin: () => void failures.push('login'),
    showUpLoading: () => {},
    hideUpLoading: async () => {},
    popAndReload: () => {},
    uploadPictureWithCompressed: async (p) => p.name ?? '',
    async putDataWithObject(url: string, record: JsonBaseObject, a: { callback?: () => void }) {
      const res = await dio.put(url, { data: record.toJson() });
      // The callback runs only on code 0, and any other body is recorded whole; the result tells
      // the save which of the two happened.
      const ok = (res.data as { code?: number }).code === 0;
      if (ok) a.callback?.();
      else failures.push(JSON.stringify(res.data));
      return ok;
    },
  };
}

/** Every page of the building's rooms, as the tab's reload gives them once it reads on. */
async function loadAllRooms(b: Building): Promise<void> {
  const all: unknown[] = [];
  // Stops at the first page that is not full. With 2000 rooms the pages at 0 and 1000 are full, so
  // a third, empty one at 2000 ends the loop; 9801 rooms take ten requests, the last bringing 801.
  for (let offset = 0; ; offset += 1000) {
    const res = await dio.get(API.buildingRooms.path({ buildingId: b.buildingId }), {
      queryParameters: { offset, limit: 1000, sort: 'floor,name', buildingId: b.buildingId },
    });
    const list = (res.data as { data: { list: unknown[] } }).data.list;
    all.push(...list);
    if (list.length < 1000) break;
  }
  b.publicRooms = readRooms(all);
  // The two lists differ by the rooms of rentType 3, which only `publicRooms` keeps.
  b.rooms = readRooms(all).filter((r) => r.rentType !== 3);
}

async function measure(floors: number, perFloor: number): Promise<string[]> {
  const lines: string[] = [];
  const store = new PreferenceStore(memoryBackend());
  setPreferenceStoreForTesting(store);
  await store.open();
  BuildingManage.resetForTesting();

  const standIn = createStandIn({ dev: true, log: () => {} });
  const port = await standIn.listen(0);
  const base = `http://127.0.0.1:${port}`;
  seedLargeProperty(standIn.state, DEMO.landlordId, 1, floors * perFloor, perFloor);
  const rec = standIn.state.property.buildings.find((x) => x.landlordId === DEMO.landlordId)!;
  // Filled in before the buildings are first loaded, so that `b` carries the picture names
  // `photos` hands to the save.
  Object.assign(rec, {
    plate: '科技园',
    district: '南山区',
    buildingDoorPoto: imageName('tower-outside'),
    buildingOutPoto: imageName('tower-outside'),
    buildingTitlePoto: [imageName('tower-outside')],
  });
  const session = await signIn(base);
  dio.baseUrl = base;
  // Emptied first, or the second size would still run the first one's interceptor with its old
  // token.
  dio.interceptors.length = 0;
  dio.interceptors.push({
    onRequest(req) {
      req.headers['X-STK-FACTOR'] = session.stkFactor;
      req.queryParameters = { ...req.queryParameters, token: session.token };
      return req;
    },
  });
  UserManage.instance.userId = session.data.userId;
  const m = BuildingManage.instance;
  // `reloadBuildings` reports through a callback; the promise lets the bench wait for it, here and
  // in the timed reload.
  await new Promise<void>((resolve) => void m.reloadBuildings(null, () => resolve()));
  const b = m.allBuildings.find((x) => x.buildingId === rec.buildingId)!;
  await loadAllRooms(b);

  const form = {
    plate: ' 科技园 ',
    name: ` ${b.name} `,
    district: '南山区',
    desc: '近地铁',
    facilitySelected: b.getFacilitieSelected2(),
    manager: { name: '王管家', phone: '13800138002' },
  };
  // A function, so each save gets an object of its own. The files are null: the pictures are given
  // by name alone.
  const photos = () => ({
    doorPhotoName: b.buildingDoorPoto,
    doorPhotoFile: null,
    exteriorPhotoName: b.buildingOutPoto,
    exteriorPhotoFile: null,
    proofPhotos: b.makeBuildingPictures(),
  });

  const local: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const copy = editCopy(b);
    applyBuildingForm(copy, form);
    const text = JSON.stringify(copy.toJson());
    local.push(performance.now() - t0);
    // Counted outside the sample, in UTF-8 bytes and not characters: 科技园 is three characters but
    // nine bytes.
    bytes = Buffer.byteLength(text, 'utf8');
  }

  const trip: number[] = [];
  const reload: number[] = [];
  const screen = benchScreen();
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    // The sample spans the whole save, its own local part and the building of its arguments as
    // well as the PUT.
    const saved = await saveBuildingEdit(screen, b, form, photos(), b.makePictures());
    trip.push(performance.now() - t0);
    if (!saved) throw new Error(`the save failed: ${screen.failures.join('; ')}`);
    // What the tab does when the screen pops true.
    const t1 = performance.now();
    await new Promise<void>((resolve) => void m.reloadBuildings(null, () => resolve()));
    reload.push(performance.now() - t1);
    // Left out of both samples; it reads the full room lists into `b` again, so the next save
    // starts with every room in hand.
    await loadAllRooms(b);
  }
  const heap = process.memoryUsage().heapUsed;
  const rooms = floors * perFloor;
  // 50 × 40 is 2000 rooms and gets 16 ms; 99 × 99 is 9801 and gets 100 ms. The 500 ms target of
  // the save is printed for the smaller size only.
  const localTarget = rooms <= 2000 ? 16 : 100;
  lines.push(
    `edit building ${floors} × ${perFloor} (${rooms} rooms, both lists ${b.rooms.length} + ${b.publicRooms.length}):`,
    `  body ${mb(bytes)} (${bytes} bytes); local step (copy, form, body) median ${ms(median(local))} ` +
      `— ${median(local) <= localTarget ? 'within' : 'OVER'} ${localTarget} ms`,
    `  save with its PUT median ${ms(median(trip))}` +
      (rooms <= 2000 ? ` — ${median(trip) <= 500 ? 'within' : 'OVER'} 500 ms` : '') +
      `; buildings reload after it median ${ms(median(reload))}; heap ${mb(heap)}`,
  );
  await standIn.close();
  return lines;
}

export async function run(sizes: [number, number][]): Promise<void> {
  // One size at a time: `measure` replaces the shared client's address and interceptors, the
  // preference store and the user id, so two sizes running together would overwrite each other's
  // session.
  for (const [floors, perFloor] of sizes) console.log((await measure(floors, perFloor)).join('\n'));
}
