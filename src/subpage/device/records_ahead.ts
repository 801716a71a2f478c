import type { Building } from '../../object/building';
import { fromChunk, type Opener } from '../screen_chunk';
import { ScreenAhead } from '../screen_ahead';
import { recordsChunk } from './open';

// The reading entry drawn ahead by the building selection of the reading road, kept out of the
// first page's code: only that selection draws it and opens it so.

/** The entry drawn ahead for the next tap on a building (`drawDeviceMultiRecordAhead`). */
const recordsAhead = new ScreenAhead(recordsChunk, (m) => m.DeviceMultiRecordTableView);

/**
 * The meter reading of `building` for one kind of meter, as `openDeviceMultiRecord` opens it: the
 * copy drawn ahead is shown, turned to this building, when it can be.
 */
export function openDrawnDeviceMultiRecord(state: Opener, building: Building, kind: number): void {
  state.pushWithReloadData(
    fromChunk(
      recordsChunk,
      (m) =>
        recordsAhead.take((w) => w.showBuilding(building, kind)) ??
        new m.DeviceMultiRecordTableView(building, kind),
    ),
  );
}

/**
 * Draws the reading entry of `kind` ahead of the next tap on a building (`ScreenAhead`): the
 * building tapped is not known yet, so it is drawn with `building`, and the tap turns that copy to
 * its own building (`DeviceMultiRecordTableView.showBuilding`) and shows it, without drawing the
 * screen anew. Not drawn when `stillWorth` says no by then; the opener asks again when it is shown
 * again.
 */
export function drawDeviceMultiRecordAhead(
  building: Building,
  kind: number,
  stillWorth: () => boolean,
): void {
  recordsAhead.draw((m) => new m.DeviceMultiRecordTableView(building, kind), stillWorth);
}
