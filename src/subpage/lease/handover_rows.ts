import type { DeviceRecord } from '../../object/device';
import type { Contract } from '../../object/lease';

// The rows of the check-in handover: the meters of a contract with their titles, grouped into
// the room and the common area for a room of a shared flat.

export type HandoverRow =
  { kind: 'group'; title: '房间内' | '公共区域' } | { kind: 'meter'; meter: DeviceRecord; title: string };

/**
 * The reading rows of one meter list: with `common` off the room's own meters (domain 0), with it on
 * the common area's (domain 1). A meter is numbered by its place among the shown ones, unless it is
 * the only meter of its group.
 */
export function meterRows(
  list: readonly DeviceRecord[],
  name: string | null,
  common: boolean,
): HandoverRow[] {
  const own = list.filter((m) => m.domain === 0).length;
  const other = list.length - own;
  const groupCount = common ? other : own;
  const rows: HandoverRow[] = [];
  let position = 0;
  for (const meter of list) {
    if (meter.domain !== (common ? 1 : 0)) continue;
    position += 1;
    const number = groupCount === 1 && position === 1 ? '' : String(position);
    const title = (name ?? meter.meterLabel) + number + '(' + meter.unit + ')';
    rows.push({ kind: 'meter', meter, title });
  }
  return rows;
}

/** Every row of the handover's first part, in order. */
export function handoverRows(c: Contract): HandoverRow[] {
  const shared = c.roomRentType > 1;
  const coldName = c.hotWaterMeters.length > 0 ? '冷水表' : '水表';
  const group = (common: boolean): HandoverRow[] => [
    ...meterRows(c.waterMeters, coldName, common),
    ...meterRows(c.hotWaterMeters, null, common),
    ...meterRows(c.electricMeters, null, common),
    ...meterRows(c.gasMeters, null, common),
  ];
  if (!shared) return group(false);
  return [
    { kind: 'group', title: '房间内' },
    ...group(false),
    { kind: 'group', title: '公共区域' },
    ...group(true),
  ];
}
