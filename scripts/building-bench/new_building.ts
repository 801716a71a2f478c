// One section of scripts/building-bench.mjs: the add-building form. At each size: both count
// pickers, the generator's rows and its "完成", the add request and the rooms read after it, the
// body's size and the peak heap. Prints one block of figures.
import { performance } from 'node:perf_hooks';
import { Building } from '../../src/object/building';
import { BuildingManage } from '../../src/object/building_manage';
import { dio } from '../../src/request/http_client';
import { API } from '../../src/request/endpoints';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../../src/platform/preferences';
import { FloorController, firstFailingRow, type RoomsOwner } from '../../src/controller/buildingController';
import { floorsForCount, roomTotal, setRoomsPerFloor } from '../../src/subpage/building/addBulding_rules';
import { DEMO } from '../../server/seed';
import { makePng } from '../../server/png';
import { sendSignedIn } from '../bench-session';
import { createStandIn } from '../../server/app';
import { UserManage } from '../../src/object/user';
import { drawInChromium } from './new_building_draw';

const RUNS = 15;
const LOCAL_MS = { small: 16, large: 100 };
const ROUND_TRIP_MS = 500;

const ms = (v: number) => `${v.toFixed(2)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function heap(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/** The median of `runs` timings of `step`, each on fresh input from `prepare`. */
function median<T>(prepare: () => T, step: (input: T) => void, runs = RUNS): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const input = prepare();
    const t0 = performance.now();
    step(input);
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** The generator's screen as its rows need it, without a view. */
function owner(): RoomsOwner {
  return {
    floorControllers: [],
    disposed: false,
    addFocusNode: () => {},
    removeFocusNode: () => {},
    showToast: () => {},
    setStateForOut: () => {},
  };
}

export async function run(sizes: [number, number][]): Promise<void> {
  const store = new PreferenceStore(memoryBackend());
  setPreferenceStoreForTesting(store);
  await store.open();
  const standIn = createStandIn({ dev: true, log: () => {} });
  const base = `http://127.0.0.1:${await standIn.listen(0)}`;
  UserManage.instance.userId = (await sendSignedIn(base)).data.userId;
  for (const name of ['imgbenchdoor', 'imgbenchout', 'imgbenchproof']) {
    standIn.state.images.push({
      name,
      contentType: 'image/png',
      bytes: makePng(4, 4, [9, 9, 9]),
      landlordId: DEMO.landlordId,
      uploadedBy: DEMO.landlordId,
      uploadedAt: 0,
    });
  }

  // A first small add warms up the request road and the stand-in, which the first timing would carry.
  const warm = new Building();
  Object.assign(warm, { name: '预热', buildingDoorPoto: 'imgbenchdoor', buildingOutPoto: 'imgbenchout' });
  warm.buildingTitlePoto = ['imgbenchproof'];
  await dio.post(API.addBuilding.path, { data: { ...warm.toAddBuildingJson(), rooms: [] } });

  console.log('new building (the add form, its generator and the add request)');
  let peak = heap();
  const sample = () => (peak = Math.max(peak, process.memoryUsage().heapUsed));
  for (const [floorCount, perFloor] of sizes) {
    const rooms = floorCount * perFloor;
    const limit = rooms <= 2000 ? LOCAL_MS.small : LOCAL_MS.large;
    const lines: string[] = [];
    const verdict = (v: number, max: number) => `${ms(v)} ${v <= max ? 'within' : 'OVER'} ${max} ms`;

    // The pickers: the floor count after the room count (every floor made afresh), then the room
    // count over every floor.
    const building = new Building();
    const floorPicker = median(
      () => building.makeFloorBuilding(),
      (floors) => floorsForCount(building, floors, 0, floorCount, perFloor),
    );
    const roomPicker = median(
      () => floorsForCount(building, building.makeFloorBuilding(), 0, floorCount, 0),
      (floors) => setRoomsPerFloor(floors, perFloor),
    );
    lines.push(
      `floor-count picker ${verdict(floorPicker, limit)}, room-count picker ${verdict(roomPicker, limit)}`,
    );

    // The generator: its rows made from the floors, and "完成" (the name checks, then the rows
    // written back into the floors).
    const fresh = () => floorsForCount(building, building.makeFloorBuilding(), 0, floorCount, perFloor);
    const rows = median(fresh, (floors) => {
      const o = owner();
      for (const f of floors) o.floorControllers.push(new FloorController(o, building, f));
    });
    const made = () => {
      const o = owner();
      for (const f of fresh()) o.floorControllers.push(new FloorController(o, building, f));
      return o.floorControllers;
    };
    const finish = median(made, (floors) => {
      if (firstFailingRow(floors)) throw new Error('the generated names should pass');
      for (const f of floors) f.getFloorBuilding();
    });
    sample();
    lines.push(`generator rows ${verdict(rows, limit)}, its 完成 ${verdict(finish, limit)}`);

    // The add request with every room, then the new building's rooms read back.
    const b = new Building();
    Object.assign(b, {
      name: `基准楼${floorCount}x${perFloor}`,
      address: '科技园南路1号',
      floorNum: floorCount,
      buildingDoorPoto: 'imgbenchdoor',
      buildingOutPoto: 'imgbenchout',
      buildingTitlePoto: ['imgbenchproof'],
    });
    b.rooms = fresh().flatMap((f) => f.rooms);
    const body = { ...b.toAddBuildingJson(), managerName: null, managerPhone: null };
    const bytes = Buffer.byteLength(JSON.stringify(body), 'utf8');
    const t0 = performance.now();
    const res = await dio.post(API.addBuilding.path, { data: body });
    const add = performance.now() - t0;
    const answer = res.data as { code: number; data?: { buildingId: string } };
    if (answer.code !== 0 || !answer.data) throw new Error(`add refused: ${JSON.stringify(answer)}`);
    sample();
    const created = Building.fromJson({ ...answer.data, manageType: 0 });
    const t1 = performance.now();
    await created.reloadRooms();
    const read = performance.now() - t1;
    sample();
    // The same pages fetched without reading them into rooms: the part of the stand-in and the wire.
    const t3 = performance.now();
    for (let offset = 0; offset < rooms; offset += 1000) {
      await dio.get(API.buildingRooms.path({ buildingId: created.buildingId }), {
        queryParameters: { offset, limit: 1000, sort: 'floor,name', buildingId: created.buildingId },
      });
    }
    const wire = performance.now() - t3;
    if (created.rooms.length !== rooms) throw new Error(`read ${created.rooms.length} of ${rooms} rooms`);
    lines.push(
      `add request ${verdict(add, ROUND_TRIP_MS)} (body ${(bytes / 1024).toFixed(0)} KB), ` +
        `its ${created.rooms.length} rooms read back ${verdict(read, ROUND_TRIP_MS)} ` +
        `(${Math.ceil(rooms / 1000)} pages; the stand-in and the wire alone ${ms(wire)})`,
    );

    // The buildings tab's reload after the add, to the callback that holds every room list.
    const m = BuildingManage.instance;
    const t2 = performance.now();
    let roomsIn = 0;
    await new Promise<void>((resolve) => {
      void m.reloadBuildings(null, () => {
        if (m.buildings.some((x) => x.loading)) return;
        roomsIn = performance.now() - t2;
        resolve();
      });
    });
    sample();
    const mine = m.allBuildings.find((x) => x.buildingId === created.buildingId);
    lines.push(
      `reload of every building after it ${ms(roomsIn)} (the cache's final callback, after its 1 s poll), ` +
        `the new building holds ${mine?.rooms.length ?? 0} rooms, ${roomTotal(made().map((f) => f.floorBuilding))} generated`,
    );
    console.log(`  ${floorCount} × ${perFloor} = ${rooms} rooms`);
    for (const l of lines) console.log(`    ${l}`);
  }
  console.log(`  peak heap ${mb(peak)}`);
  await standIn.close();
  for (const line of await drawInChromium(sizes)) console.log(`  ${line}`);
}
