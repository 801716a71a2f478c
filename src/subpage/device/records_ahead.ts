import type { BaseWidget } from '../../base/base_widget';
import { rootNavigator } from '../../base/navigator';
import { afterPaint, whenIdle } from '../../lib/after_paint';
import type { Building } from '../../object/building';
import { fromChunk, type Opener } from '../screen_chunk';
import { recordsChunk } from './open';
import type { DeviceMultiRecordTableView } from './records';

// The reading entry drawn ahead by the building selection of the reading road, kept out of the
// first page's code: only that selection draws it and opens it so.

/** The entry drawn ahead for the next tap on a building (`drawDeviceMultiRecordAhead`). */
let recordsAhead: DeviceMultiRecordTableView | null = null;
let recordsAheadComing = false;

const isAhead = (widget: BaseWidget) => rootNavigator.ahead.some((e) => e.widget === widget);

function takeRecordsAhead(building: Building, kind: number): DeviceMultiRecordTableView | null {
  const widget = recordsAhead;
  recordsAhead = null;
  return widget && isAhead(widget) && widget.showBuilding(building, kind) ? widget : null;
}

/**
 * The meter reading of `building` for one kind of meter, as `openDeviceMultiRecord` opens it: the
 * copy drawn ahead is shown, turned to this building, when it can be.
 */
export function openDrawnDeviceMultiRecord(state: Opener, building: Building, kind: number): void {
  state.push(
    fromChunk(
      recordsChunk,
      (m) => takeRecordsAhead(building, kind) ?? new m.DeviceMultiRecordTableView(building, kind),
    ),
  );
}

/**
 * Draws the reading entry of `kind` ahead of the next tap on a building (`Navigator.drawAhead`),
 * once the opener has painted and the page is idle: the building tapped is not known yet, so it is
 * drawn with `building`, and the tap turns that copy to its own building
 * (`DeviceMultiRecordTableView.showBuilding`) and shows it, without drawing the screen anew. Its
 * making asks nothing and changes nothing outside itself: its requests go out when it is shown,
 * and the copy is dropped when another screen is shown. Not drawn when `stillWorth` says no by
 * then, nor when an entry is open; the opener asks again when it is shown again. A chunk that does
 * not come is left to the tap.
 */
export function drawDeviceMultiRecordAhead(
  building: Building,
  kind: number,
  stillWorth: () => boolean,
): void {
  if (recordsAheadComing || (recordsAhead && isAhead(recordsAhead))) return;
  recordsAheadComing = true;
  const draw = (m: Awaited<ReturnType<typeof recordsChunk>>) => {
    recordsAheadComing = false;
    if (!stillWorth() || rootNavigator.stack.some((w) => w instanceof m.DeviceMultiRecordTableView)) return;
    rootNavigator.drawAhead((recordsAhead = new m.DeviceMultiRecordTableView(building, kind)));
  };
  afterPaint(() => {
    void recordsChunk().then(
      (m) => whenIdle(() => draw(m), { timeout: 1000 }),
      () => (recordsAheadComing = false),
    );
  });
}
