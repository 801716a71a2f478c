import { makeRouterOption } from '../../global';
import type { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import type { PictureSource } from '../../utils/pictures/picture_image';
import { fromChunk, type Opener } from '../screen_chunk';
import type { ReportPage } from './web_links';

// The shared screens: web pages, the picture viewer and the log console.

export const webViewChunk = () => import('./webView');

/** A web page: our own pages in the app, others in the platform's browser. */
export function openWebView(
  state: Opener,
  url: string,
  title: string,
  showAppbar = true,
  flag = false,
): void {
  state.push(fromChunk(webViewChunk, (m) => new m.WebViewExample(url, title, showAppbar, flag)));
}

/** A report page packaged with the app. */
export function openReportPage(state: Opener, page: ReportPage): void {
  state.push(fromChunk(webViewChunk, (m) => new m.LoadHTMLFileToWebView(page)));
}

/** The picture viewer at picture `index`, each picture under its name in `names` when it has one. */
export function openImagePreview(
  state: Opener,
  images: PictureSource[],
  index: number,
  title: string,
  names?: string[],
): void {
  state.push(
    fromChunk(
      () => import('./imagePreview'),
      (m) => new m.ImagePreviewWidget(images, index, title, names),
    ),
  );
}

/** The log console, for whichever navigation the long press finds. */
export const logConsoleScreen = fromChunk(
  () => import('./logConsole'),
  (m) => new m.LogConsoleWidget(),
);

/** The room selection of a home shortcut; the opener closes with what it answered. */
export function openRoomSelectAndClose(state: Opener, use: 'checkIn' | 'addBill' | 'newBooking'): void {
  state.pushWithReturnPop(
    fromChunk(roomSelectChunk, (m) => new m.RoomSelectTwoWidget(m.RoomSelectMode[use])),
  );
}

/**
 * The building selection that goes on to the meter readings of kind `deviceIndex` (0 every kind).
 * `reload`: the opener marks itself changed and reloads when it answers that something changed;
 * else a plain push.
 */
export function openMeterBuildingSelect(state: Opener, reload = false, deviceIndex = 0): void {
  const screen = fromChunk(
    () => import('./buildingSelect'),
    (m) => new m.BuildingSelectWidget(makeRouterOption('buildSelect', { next: 'deviceRecord', deviceIndex })),
  );
  if (reload) state.pushWithReloadData(screen);
  else state.push(screen);
}

/**
 * The building filter of a list: "全部房源" first, `building` (a map with its "buildingId", or none)
 * marked; `chosen` gets the chosen `Building`, one without `buildingId` for "全部房源".
 */
export function openBuildingFilter(
  state: Opener,
  building: Record<string, unknown> | null,
  chosen: (value: unknown) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./buildingSelect'),
      (m) => new m.BuildingSelectWidget(makeRouterOption('buildSelect', { all: true, building })),
    ),
    chosen,
  );
}

/** A web page; `closed` runs when it is closed, whatever it answered. */
export function openWebViewThen(state: Opener, url: string, title: string, closed: () => void): void {
  state.pushWithReturnPop(
    fromChunk(webViewChunk, (m) => new m.WebViewExample(url, title, true, false)),
    () => closed(),
  );
}

/** "选择房源": ticks the buildings' own selected flags; `closed` runs when it answers true. */
export function openBuildingMultiSelect(state: Opener, closed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./buildingMultiSelected'),
      (m) => new m.BuildingMultiSelectedTableView(),
    ),
    closed,
  );
}

/** The room selection's chunk, for its two openers. */
const roomSelectChunk = () => import('./roomSelect');

/** The room picker over every room; `picked` gets the chosen room (nothing when it is left). */
export function openRoomPick(state: Opener, picked: (room: Room) => void): void {
  state.pushWithReturnValue(
    fromChunk(roomSelectChunk, (m) => new m.RoomSelectWidget(m.RoomSelectMode.pickRoom)),
    (value) => {
      // The picker answers the tapped `Room` itself.
      if (typeof value === 'object' && value !== null && 'roomId' in value) picked(value as Room);
    },
  );
}

/** The room picker that goes on to a lease's change of room; `changed` runs when it answers true. */
export function openChangeRoomSelect(
  state: Opener,
  target: { lease: Lease; contract: Contract | null },
  changed: () => void,
): void {
  state.pushWithReloadData(
    fromChunk(
      roomSelectChunk,
      (m) =>
        new m.RoomSelectWidget(
          m.RoomSelectMode.changeRoom,
          makeRouterOption('roomSelect', { contract: target.contract, lease: target.lease }),
        ),
    ),
    changed,
  );
}

/** What the date screen starts from: "type" 0 a month, 1 a range of days; Unix seconds. */
export interface DateSelectParams {
  type: number;
  startTime: number;
  endTime: number;
}

/** "选择时间"; `chosen` gets the period chosen, unless the screen was left without a choice. */
export function openDateSelect(
  state: Opener,
  params: DateSelectParams,
  chosen: (period: DateSelectParams) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./dateSelect'),
      (m) => new m.DateSelectWidget(makeRouterOption('dateSelect', { ...params })),
    ),
    (value) => {
      const v = value as Partial<DateSelectParams> | null;
      if (
        !v ||
        typeof v.type !== 'number' ||
        typeof v.startTime !== 'number' ||
        typeof v.endTime !== 'number'
      )
        return;
      chosen({ type: v.type, startTime: v.startTime, endTime: v.endTime });
    },
  );
}
