// One section of scripts/building-bench.mjs: the room manager. At each size, against the stand-in:
// the screen's opening, the save check and the difference (nothing changed, and every floor
// renamed), the rooms request with that difference and the paged room reload after it, the body's
// size and the heap; then the first draw in the system Chromium at 375x667, from the tap to the
// painted frame that shows the room boxes (the screen's chunk loaded once before).
/* global window, document, requestAnimationFrame */
import { performance } from 'node:perf_hooks';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { Building } from '../../src/object/building';
import { BuildingManage } from '../../src/object/building_manage';
import { UserManage } from '../../src/object/user';
import { API } from '../../src/request/endpoints';
import { setOverlayPresenterForTesting } from '../../src/base/toast';
import { memoryBackend, PreferenceStore, setPreferenceStoreForTesting } from '../../src/platform/preferences';
import { EditRoomsTableViewState } from '../../src/subpage/building/editRooms';
import { roomsBody } from '../../src/subpage/building/editRooms_save';
import { createStandIn } from '../../server/app';
import { DEMO } from '../../server/seed';
import { seedLargeProperty } from '../../server/seed_property';
import { sendSignedIn } from '../bench-session';
import { startStandInProcess } from '../standin-process.mjs';

/**
 * An odd count gives the median one middle sample: Math.floor(7 / 2) is 3, the fourth of seven
 * sorted times. With an even count the same index would pick the upper of the two middle ones.
 */
const RUNS = 7;
/**
 * The building object and the request bodies both take this id, so it has to stay one constant for
 * the saved rooms to belong to the building being reloaded.
 */
const BUILDING_ID = '900000';

const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Node defines gc on the global object when it is started with --expose-gc. Without that flag the
 * optional call is skipped, and the figure also counts garbage not yet collected.
 */
function heap(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/** The median of `RUNS` timings of `step`, each after `prepare` (untimed). */
function median<T>(prepare: () => T, step: (t: T) => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = prepare();
    const t0 = performance.now();
    // The result is not awaited, so a step that returns a promise would be timed up to its first
    // suspension. Asynchronous work goes through timed instead.
    step(t);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await step();
  return performance.now() - t0;
}

/**
 * The limit itself still passes: 16 against 16 is within.
 */
function verdict(value: number, limit: number): string {
  return value <= limit ? 'within' : 'OVER';
}

/** The local steps and round trips of one size. */
async function measureLocal(floors: number, perFloor: number, out: (line: string) => void): Promise<void> {
  const standIn = createStandIn({ dev: true, log: () => {} });
  const base = `http://127.0.0.1:${await standIn.listen(0)}`;
  try {
    // The room total comes before the rooms a floor: 50 × 40 passes 2000 and 40, and 99 × 99
    // passes 9801 and 99.
    seedLargeProperty(standIn.state, DEMO.landlordId, 1, floors * perFloor, perFloor);
    const session = await sendSignedIn(base);
    // BuildingManage and UserManage hold one instance for the whole process, shared with the
    // sections run earlier and with the previous size, so both are set up again for each size.
    BuildingManage.resetForTesting();
    UserManage.instance.userId = session.data.userId;
    const building = Building.fromJson({ buildingId: BUILDING_ID, name: '测试楼1', manageType: 0 });
    BuildingManage.instance.allBuildings.push(building);
    // This load has to come before the screen is made, because the room count, the heap figure and
    // every timing below are taken on the loaded building. Its time is printed without a verdict.
    const firstLoad = await timed(() => building.reloadRooms());
    const rooms = building.rooms.length;
    // Later steps still use the screen, so it stays reachable through the second heap reading and
    // the subtraction counts it. The rooms were loaded before the first reading and cancel out.
    const heapBefore = heap();
    const screen = new EditRoomsTableViewState(building);
    const heapScreen = heap() - heapBefore;

    const open = median(
      () => null,
      () => new EditRoomsTableViewState(building),
    );
    const check = median(
      () => null,
      () => screen.checkAllTextField(),
    );
    // This must run before the loop below changes the floor names, or the unchanged case would no
    // longer be measured.
    const same = median(
      () => null,
      () => roomsBody(BUILDING_ID, screen.difference()),
    );
    // Every floor renamed: every room goes in the edit list.
    for (const s of screen.floorSections) {
      // The new text goes into the field before floorNameLeft is called for that section, in the
      // order of a user typing and then leaving the field. A floor named 3 gets the text 3F.
      s.floorNameCell.activeController.text = `${s.floorName}F`;
      screen.floorNameLeft(s);
    }
    // Declared outside the timing so that the body built by the last timed run is the one that is
    // measured in bytes, counted and sent below.
    let body = roomsBody(BUILDING_ID, screen.difference());
    const renamed = median(
      () => null,
      () => (body = roomsBody(BUILDING_ID, screen.difference())),
    );
    const bytes = Buffer.byteLength(JSON.stringify(body), 'utf8');
    const edits = (body.roomsEdit as unknown[]).length;

    // timed returns the milliseconds and drops the step's result, so the answer is carried out
    // through this variable. It stays false unless putData yields true.
    let answered = false;
    const put = await timed(async () => {
      answered = await screen.putData(API.saveRooms.path, body, { reload: false });
    });
    const reload = await timed(() => building.reloadRooms());
    // The limit follows the rooms really loaded: 2000 still gets 16 ms, while 9801 gets 100 ms.
    const local = rooms <= 2000 ? 16 : 100;
    out(`${floors} × ${perFloor} (${rooms} rooms; first room load ${ms(firstLoad)}):`);
    // One verdict covers four figures by judging the slowest: 3, 5, 9 and 20 ms against 16 print
    // OVER, although three of them fit.
    out(
      `  opening ${ms(open)}, check ${ms(check)}, difference ${ms(same)} unchanged / ${ms(renamed)} ` +
        `every floor renamed — each ${verdict(Math.max(open, check, same, renamed), local)} ${local} ms`,
    );
    out(
      `  rooms request (${edits} edits, body ${bytes} bytes, ${answered ? 'accepted' : 'REFUSED'}) ${ms(put)}, ` +
        `room reload after (${building.rooms.length} rooms, paged) ${ms(reload)}` +
        (rooms <= 2000 ? ` — each ${verdict(Math.max(put, reload), 500)} 500 ms` : ''),
    );
    // Node reports maxRSS in kilobytes, hence the factor 1024 before mb. It is the peak of the
    // whole process, so earlier sections and sizes count in it too.
    out(
      `  heap of one open screen ${mb(heapScreen)}, heap in use ${mb(process.memoryUsage().heapUsed)}, ` +
        `peak resident ${mb(process.resourceUsage().maxRSS * 1024)}`,
    );
  } finally {
    await standIn.close();
  }
}

declare global {
  interface Window {
    /**
     * The tap's time, read by the frame watcher in measureDraw. It must be on the clock of the
     * animation frame timestamps, as performance.now() is, for the subtraction to give
     * milliseconds.
     */
    __roomsTap?: number;
  }
}

/** Tap to the painted frame showing the room boxes, in the gallery build at 375x667. */
async function measureDraw(sizes: [number, number][], out: (line: string) => void): Promise<void> {
  const dir = 'dist-bench';
  // The call blocks until the build ends and throws when it fails, so no server is started on a
  // broken build. The relative paths need the repository root as working directory. Vite exposes
  // variables prefixed VITE_ to the client code at build time.
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_GALLERY: '1' },
  });
  const { url, proc: server } = await startStandInProcess(['--static', dir]);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const [floors, perFloor] of sizes) {
      // A new context starts with an empty cache, so the first opening at each size has to fetch
      // the screen's chunk again.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      await page.goto(`${url}/?gallery=rooms&floors=${floors}&rooms=${perFloor}`);
      const top = page.locator('.nav-page[data-top="true"]');
      await top.getByTestId('gallery-rooms').waitFor({ timeout: 20_000 });
      const draws: number[] = [];
      for (let i = 0; i < 3; i++) {
        await top.getByTestId('gallery-open-rooms').click();
        const drawn = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The first check runs at once, then one runs per frame, so boxes already present
              // when the script arrives are still found.
              const watch = () => {
                if (document.querySelector('.nav-page[data-top="true"] [data-testid="room-box"]')) {
                  // Frame callbacks run before their frame is painted. The second callback belongs
                  // to the frame after the one that could paint the boxes, and its timestamp ends
                  // the measurement.
                  requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - window.__roomsTap!)));
                  return;
                }
                requestAnimationFrame(watch);
              };
              watch();
            }),
        );
        draws.push(drawn);
        // The old screen has to be gone before the next tap, or the watcher would end at once on
        // its boxes. This wait and the pause are outside the figures.
        await top.getByTestId('app-bar-back').click();
        await top.getByTestId('gallery-rooms').waitFor();
        await page.waitForTimeout(500);
      }
      // The first draw carries the chunk's load and is left out; the faster of the other two
      // counts. Draws of 900, 260 and 240 ms give 240.
      const boxes = draws.slice(1).sort((a, b) => a - b)[0];
      // The target is set for the largest building only.
      const target = floors * perFloor > 2000 ? ` — ${verdict(boxes, 300)} 300 ms` : '';
      out(
        `${floors} × ${perFloor} first draw in Chromium: ${ms(draws[0])} with the chunk's first load, ` +
          `${ms(boxes)} after${target}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

export async function run(sizes: [number, number][]): Promise<void> {
  const lines: string[] = ['room manager:'];
  // Lines are collected and printed together at the end, which keeps the block whole beside the
  // build's own output. If a measurement throws, none of them are printed.
  const out = (line: string) => lines.push(line);
  const prefs = new PreferenceStore(memoryBackend());
  setPreferenceStoreForTesting(prefs);
  await prefs.open();
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
  for (const [floors, perFloor] of sizes) await measureLocal(floors, perFloor, out);
  await measureDraw(sizes, out);
  console.log(lines.join('\n'));
}
