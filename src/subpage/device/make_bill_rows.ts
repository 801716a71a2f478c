import type { PriceConfig, StepPrice } from '../../object/device';
import type { JsonMap } from '../../object/fields';

// The make-bills list's rows: the server's unbilled-reading entries as they come, with the row kind
// (`device`), the selection and the charge the screen writes into them. No React here.

/** One row kind, by `device`: cold water, hot water, electricity, gas. */
interface RowKind {
  scale: number;
  image: string;
  /** The server's meter type sent with the bill. */
  meterType: number;
  /** The server's meter kind the list query names. */
  meterKind: number;
}

export const ROW_KINDS: readonly RowKind[] = [
  { scale: 10, image: 'coldWater', meterType: 1, meterKind: 1 },
  { scale: 10, image: 'hotWater', meterType: 1, meterKind: 4 },
  { scale: 100, image: 'electricity', meterType: 2, meterKind: 2 },
  { scale: 100, image: 'gas', meterType: 3, meterKind: 3 },
];

/** The row kind of the server's meter kind (1 cold water, 2 electricity, 3 gas, 4 hot water). */
const DEVICE_OF_METER_KIND = [4, 0, 2, 3, 1];

/** The kind filter's order: 电费, 冷水费, 热水费, 燃气费, as the server's meter kinds. */
export const FILTER_TITLES = ['电费', '冷水费', '热水费', '燃气费'] as const;
const FILTER_METER_KINDS = ['2', '1', '4', '3'];

export interface BillRow extends JsonMap {
  device: number;
  selected: boolean;
}

function int(row: JsonMap, key: string, fallback = 0): number {
  const v = row[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

function str(row: JsonMap, key: string): string {
  const v = row[key];
  return typeof v === 'string' ? v : '';
}

export const roomNameOf = (row: JsonMap): string => str(row, 'roomName');
export const scaleOf = (row: BillRow): number => ROW_KINDS[row.device].scale;

/**
 * The rows of a list answer, kinds set, unselected, in display order: room name (code unit by code
 * unit), then kind. An entry whose `meterKind` is not 1 to 4 has no kind to bill and is left out.
 */
export function rowsOf(list: readonly unknown[]): BillRow[] {
  const rows: BillRow[] = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    const kind = int(e as JsonMap, 'meterKind', -1);
    if (kind < 1 || kind > 4) continue;
    rows.push({ ...(e as JsonMap), device: DEVICE_OF_METER_KIND[kind], selected: false });
  }
  return rows.sort((a, b) => {
    const x = roomNameOf(a);
    const y = roomNameOf(b);
    if (x !== y) return x < y ? -1 : 1;
    return a.device - b.device;
  });
}

/** The list query; `meterType` only when at least one kind is ticked. */
export function unboundQuery(buildingId: string, roomName: string, kindFilter: readonly boolean[]): JsonMap {
  const q: JsonMap = { sort: 'buildingname,roomfloor,roomname', buildingId, roomName };
  const kinds = FILTER_METER_KINDS.filter((_k, i) => kindFilter[i]);
  if (kinds.length > 0) q.meterType = kinds.join(',');
  return q;
}

/** The kind's three tiers when it is priced by steps here; null when its price is fixed. */
function tiersOf(device: number, c: PriceConfig): StepPrice[] | null {
  const [on, tiers] =
    device === 0
      ? [c.waterStep, c.waterStepPrice]
      : device === 2
        ? [c.electricStep, c.electricStepPrice]
        : device === 3
          ? [c.gasStep, c.gasStepPrice]
          : [false, []];
  // A stepped kind without its three tiers cannot be priced by them: its fixed price stands.
  return on && tiers.length === 3 ? tiers : null;
}

function lowerLimitOf(device: number, c: PriceConfig): number {
  return [c.waterLowerLimit, c.warmWaterLowerLimit, c.electricLowerLimit, c.gasLowerLimit][device] ?? 0;
}

/** Per row kind: whether a step price is in force (shown as "阶梯价"). */
export function stepKindsOf(c: PriceConfig): boolean[] {
  return ROW_KINDS.map((_k, device) => tiersOf(device, c) !== null);
}

/** Per row kind: whether a minimum usage is in force (shown as "保底"). */
export function lowerLimitKindsOf(c: PriceConfig): boolean[] {
  return ROW_KINDS.map((_k, device) => c.meterLowerLimit && lowerLimitOf(device, c) > 0);
}

/** The charge of a row in cents, truncated toward zero; written into the row as `charge`. */
export function billCharge(row: BillRow, c: PriceConfig): number {
  const s = scaleOf(row);
  let d = int(row, 'latestReading') - int(row, 'preReading');
  const m = Math.max(int(row, 'multi', 1), 1);
  const range = int(row, 'range');
  if (d < 0 && range > 0) d += (range + 1) * s;
  let u = d * m;
  if (c.meterLowerLimit) u = Math.max(u, lowerLimitOf(row.device, c));
  const tiers = tiersOf(row.device, c);
  let a: number;
  if (tiers) {
    const [t0, t1, t2] = tiers;
    if (u <= t0.end) a = u * t0.price;
    else if (u <= t1.end) a = t0.end * t0.price + (u - t0.end) * t1.price;
    else a = t0.end * t0.price + (t1.end - t0.end) * t1.price + (u - t1.end) * t2.price;
  } else {
    a = int(row, 'price') * u;
  }
  const charge = Math.trunc(a / s);
  row.charge = charge;
  return charge;
}

/** The chosen rows as the bind sends them, in display order. */
export function billsOf(rows: readonly BillRow[]): JsonMap[] {
  return rows
    .filter((r) => r.selected)
    .map((r) => ({
      meterId: str(r, 'meterId'),
      meterType: ROW_KINDS[r.device].meterType,
      startReading: int(r, 'preReading'),
      endReading: int(r, 'latestReading'),
    }));
}

/** The bind's body: the day's or the month's date in Unix seconds, the chosen meters, the mode. */
export function bindBody(chosenDate: Date, index: number, bills: unknown): JsonMap {
  return { payDay: Math.floor(chosenDate.getTime() / 1000), bills, payDayType: index };
}
