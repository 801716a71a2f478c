import { COLD_WATER, DeviceBase, HOT_WATER, type DeviceRecord } from '../../object/device';
import type { JsonMap } from '../../object/fields';

// The reading entry's rules, without a screen: its query, the fields' limits, the pending copies,
// the check before a save and the save's body.

/** The kind filter of the entry: 1 to 4 a meter kind (device index + 1); anything else all kinds. */
export function entryDeviceIndex(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 4 ? v : 0;
}

export const KIND_TITLES = ['全部设备', '电表', '冷水表', '热水表', '燃气表'] as const;
export const STATUS_TITLES = ['全部', '本月未抄', '本月已抄'] as const;
const USAGE_TYPES = [-1, 0, 1, -1];
const STATUS_VALUES = [-1, 1, 0];

export interface EntryFilter {
  deviceIndex: number;
  statusIndex: number;
  roomIndex: number;
  roomName: string;
  buildingId: string;
  /** The building's rooms' ids, in the order of the room filter. */
  roomIds: readonly string[];
}

/** The query of every page, keys in the server's order. */
export function readingQuery(f: EntryFilter): Record<string, unknown> {
  const q: Record<string, unknown> = {
    sort: 'roomfloor,roomname',
    buildingId: f.buildingId,
    roomName: f.roomName,
  };
  const roomId = f.roomIndex > 0 ? f.roomIds[f.roomIndex - 1] : undefined;
  if (roomId !== undefined) q.roomId = roomId;
  if (f.deviceIndex === 0) q.meterType = '1,2,3,4';
  else {
    const t = DeviceBase.meterTypes[f.deviceIndex - 1];
    if (t > 0) q.meterType = t;
    const usage = USAGE_TYPES[f.deviceIndex - 1];
    if (usage >= 0) q.usageType = usage;
  }
  const status = STATUS_VALUES[f.statusIndex] ?? -1;
  if (status >= 0) q.status = status;
  return q;
}

/** Digits after the point: one for water, two otherwise (`kind` is the meter's device index). */
export function readingDecimals(kind: number): number {
  return kind === COLD_WATER || kind === HOT_WATER ? 1 : 2;
}

/** No register passes this, so a meter without a range takes up to it. */
export const NO_RANGE_MAXIMUM = 99999999.9;

/**
 * The largest reading a field takes: just below the register's roll-over at `range` + 1 units,
 * one step of the meter's scale below it (9999.99 for electricity of range 9999, 9999.9 for water).
 */
export function readingMaximum(range: number, scale: number): number {
  if (!(range >= 1)) return NO_RANGE_MAXIMUM;
  return ((range + 1) * scale - 1) / scale;
}

/** The end field's first text: the latest reading when read this month or moved since the last. */
export function showsLatest(r: DeviceRecord): boolean {
  return r.hasRecord() || r.preReading !== r.latestReading;
}

/**
 * A field left: an empty text drops the meter's pending copy and puts the server's values back in
 * it; any other text is stored (`value`, scaled) and makes the copy pending, once, in the order
 * meters were first changed.
 */
export function leaveField(
  pending: DeviceRecord[],
  edit: DeviceRecord,
  device: DeviceRecord,
  field: 'start' | 'end',
  value: number | null,
): void {
  if (value === null) {
    const at = pending.indexOf(edit);
    if (at >= 0) pending.splice(at, 1);
    edit.fromJson2(device.toJson());
    return;
  }
  if (field === 'start') edit.preReading = value;
  else edit.latestReading = value;
  if (!pending.some((p) => p.meterId === device.meterId)) pending.push(edit);
}

/** The first pending copy whose pair cannot be right, with its message; the rest are not tested. */
export function firstFailing(
  pending: readonly DeviceRecord[],
): { record: DeviceRecord; message: string } | null {
  for (const record of pending) {
    const message = record.checkLastReading();
    if (message !== null) return { record, message };
  }
  return null;
}

/** The save's body: the pending copies in their order. */
export function saveBody(pending: readonly DeviceRecord[]): JsonMap {
  return { data: pending.map((p) => p.toRecordJson()) };
}
