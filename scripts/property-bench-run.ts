// The measurements of scripts/property-bench.mjs, loaded through Vite so that the app's modules see
// their build settings. Prints one block of figures.
import { performance } from 'node:perf_hooks';
import { BuildingManage } from '../src/object/building_manage';
import { Room } from '../src/object/room';
import { UserManage } from '../src/object/user';
import { PreferenceStore, memoryBackend, setPreferenceStoreForTesting } from '../src/platform/preferences';
import { createStandIn } from '../server/app';
import { DEMO } from '../server/seed';
import { seedLargeProperty } from '../server/seed_property';
import { sendSignedIn } from './bench-session';

const BUILDINGS = 100;
const ROOMS = 10_000;
const FILTER_RUNS = 200;
const FRAME_MS = 16;

function stats(samples: number[]): { median: number; p95: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function heap(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/** The buildings tab's pass: the filters in their fixed order, the floors, the chip counts and the name lists. */
function filterPass(m: BuildingManage): number {
  m.copyFliterBuildings();
  m.filterBuilding(m.isCentralized);
  m.filterBuildingRoom(null, null);
  m.filterBuildingWithBillArrear();
  m.filterBuildingWithRoomStatus([0, 1, 5]);
  m.filterBuildingWithSearch([]);
  m.makeFloorBuilding();
  let n = m.getRoomNum('');
  n += m.getRoomNumWithBillArrear('');
  n += m.getRoomNumWithWaitingSettle('');
  n += m.getRoomNumWithAudit('');
  for (const codes of [[0], [1], [2], [3, 4], [5], [6]]) n += m.getRoomNumWithRoomStatus(codes, '');
  n += m.makeBuildingRoomNameList(m.isCentralized)[0].length;
  n += m.makeBuildingNameList().length;
  return n + m.floorBuildings.length;
}

async function freshStore(initial?: Record<string, string>): Promise<PreferenceStore> {
  const store = new PreferenceStore(memoryBackend(initial));
  setPreferenceStoreForTesting(store);
  await store.open();
  return store;
}

export async function run(): Promise<void> {
  const lines: string[] = [];
  const out = (line: string) => lines.push(line);
  let prefs = await freshStore();

  // The stand-in with the large property, and a signed-in session on the shared client.
  const standIn = createStandIn({ dev: true, log: () => {} });
  const port = await standIn.listen(0);
  const base = `http://127.0.0.1:${port}`;
  seedLargeProperty(standIn.state, DEMO.landlordId, BUILDINGS, ROOMS);
  const session = await sendSignedIn(base);
  UserManage.instance.userId = session.data.userId;

  // Full reload against the stand-in: the list, 100 room lists, the poll and the stored cache.
  const heapBefore = heap();
  const m = BuildingManage.instance;
  const reload = async (label: string) => {
    const t0 = performance.now();
    let early = -1;
    let roomsIn = -1;
    let loadingSeen = false;
    const watch = setInterval(() => {
      if (m.buildings.some((b) => b.loading)) loadingSeen = true;
      else if (loadingSeen && roomsIn < 0) roomsIn = performance.now() - t0;
    }, 1);
    await new Promise<void>((resolve) => {
      void m.reloadBuildings(null, () => {
        if (m.buildings.some((b) => b.loading)) early = performance.now() - t0;
        else resolve();
      });
    });
    clearInterval(watch);
    const total = performance.now() - t0;
    out(
      `${label}: early callback ${early < 0 ? 'none' : ms(early)}, every room list in ${ms(roomsIn)}, ` +
        `final callback (after the 1 s poll) ${ms(total)}`,
    );
  };
  await reload('reload, empty cache');
  const rooms = m.allBuildings.reduce((s, b) => s + b.rooms.length, 0);
  await reload('reload again (304 for the list and every room list)');
  const heapProperty = heap() - heapBefore;
  out(`property in hand: ${m.allBuildings.length} buildings, ${rooms} rooms, heap ${mb(heapProperty)}`);

  // The filter pass of the buildings tab with its counts and name lists.
  const samples: number[] = [];
  let sink = 0;
  for (let i = 0; i < FILTER_RUNS; i++) {
    const t0 = performance.now();
    sink += filterPass(m);
    samples.push(performance.now() - t0);
  }
  const f = stats(samples.slice(10));
  out(
    `filter pass with counts and name lists (${FILTER_RUNS} runs): median ${ms(f.median)}, p95 ${ms(f.p95)}, ` +
      `max ${ms(f.max)} — ${f.p95 <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS} ms)`,
  );

  // The stored cache: save, size, and a load by a new manager from the same store.
  // A save after a change of every building (the reload above has stored them once already).
  for (const b of m.allBuildings) b.rooms[0].tenantName += '·';
  const t0 = performance.now();
  m.saveCacheObj();
  const saveMs = performance.now() - t0;
  // The index under the manager's key and one entry per building beside it.
  const key = m.getObjectKey();
  const size = prefs
    .keys()
    .filter((k) => k === key || k.startsWith(`${key}#`))
    .reduce((t, k) => t + Buffer.byteLength(prefs.getString(k) ?? '', 'utf8'), 0);
  const stored: Record<string, string> = {};
  for (const k of prefs.keys()) stored[k] = prefs.getString(k)!;
  // A save that writes every room anew, as after a reload that brought every room list again:
  // the texts of unchanged rooms are given again only to the same room records.
  for (const b of m.allBuildings) {
    b.rooms = b.rooms.map((r) => Room.fromJson(r.toJson()));
    b.publicRooms = b.publicRooms.map((r) => Room.fromJson(r.toJson()));
  }
  const tNew = performance.now();
  m.saveCacheObj();
  const saveNewMs = performance.now() - tNew;
  prefs = await freshStore(stored);
  const t1 = performance.now();
  BuildingManage.resetForTesting();
  const loaded = new BuildingManage();
  const loadMs = performance.now() - t1;
  // The rooms are read from their stored text when first used (the buildings tab's first pass).
  const t2 = performance.now();
  const roomCount = loaded.allBuildings.reduce((n, b) => n + b.rooms.length, 0);
  const firstUseMs = performance.now() - t2;
  out(
    `cache save ${ms(saveMs)} (after a change in every building; ${ms(saveNewMs)} with every room new), ` +
      `stored ${mb(size)} (${size} bytes); load ${ms(loadMs)} (${loaded.allBuildings.length} buildings), ` +
      `their ${roomCount} rooms read on first use ${ms(firstUseMs)}`,
  );
  out(`peak resident memory of the process ${mb(process.resourceUsage().maxRSS * 1024)}`);
  if (sink < 0) out('');

  await standIn.close();
  console.log(lines.join('\n'));
}
