import { DeviceRecord } from '../../object/device';
import { isJsonMap, type JsonMap } from '../../object/fields';
import { Lock } from '../../object/lock';
import type { Room } from '../../object/room';
import { getMeterId } from '../../utils/tools';

// The rules of the room detail, its edit form and its add-meter form that hold no view: which
// meter and lock rows a device answer gives, which buttons and menu entries a room offers, the
// deposit months a rent and deposit agree on, and the meter kinds that can be added.

// ------------------------------------------------------------------------------ meter rows

/** One meter or lock row of the room detail. */
export interface DeviceRow {
  device: DeviceRecord | Lock;
  title: string;
  /** The meter's or lock's number as shown. */
  detail: string;
  /** The icon key under images/room/. */
  icon: 'coldWater' | 'hotWater' | 'watt' | 'gas' | 'doorLock';
  /** Drawn under "公共区域"; otherwise under "房间内". */
  publicArea: boolean;
  /** The meter detail may delete it: more than one meter of its kind's list. */
  canDelete: boolean;
}

function listOf(data: JsonMap, key: string): JsonMap[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * Where a device is drawn. Only a bedroom of a shared flat has a public-area section; a public-area
 * device of any other room is drawn in the room, so that it is not lost from the screen.
 */
function inPublicArea(domain: number, rentType: number): boolean {
  return rentType === 2 && domain !== 0;
}

const ICONS = ['watt', 'coldWater', 'hotWater', 'gas'] as const;

/**
 * The rows of one meter list: its name (or the meter's own) and, when the list holds more than one
 * meter of the same place, the meter's 1-based position among them.
 */
function meterRows(list: DeviceRecord[], rentType: number, name: string | null): DeviceRow[] {
  const inPlace = (m: DeviceRecord) => inPublicArea(m.domain, rentType);
  const count = [list.filter((m) => !inPlace(m)).length, list.filter(inPlace).length];
  const seen = [0, 0];
  return list.map((m) => {
    const place = inPlace(m) ? 1 : 0;
    seen[place] += 1;
    const base = name ?? m.meterLabel;
    return {
      device: m,
      title: count[place] === 1 ? base : `${base}${seen[place]}`,
      detail: getMeterId(m.meterId),
      icon: ICONS[m.deviceIndex],
      publicArea: place === 1,
      canDelete: list.length > 1,
    };
  });
}

function meters(data: JsonMap, key: string, kind: (m: DeviceRecord) => void): DeviceRecord[] {
  return listOf(data, key).map((j) => {
    const m = DeviceRecord.fromJson(j);
    kind(m);
    return m;
  });
}

/**
 * The rows of a device answer, in the order the places list them: cold water ("水表" while there is
 * no hot water, else "冷水表"), hot water, electricity, gas, then locks; each group as answered.
 */
export function roomDeviceRows(data: JsonMap, rentType: number): DeviceRow[] {
  const cold: DeviceRecord[] = [];
  const hot: DeviceRecord[] = [];
  for (const j of listOf(data, 'waterMeters')) {
    const m = DeviceRecord.fromJson(j);
    if (m.usageType !== 0) {
      m.setHotWater();
      hot.push(m);
    } else {
      m.setColdWater();
      cold.push(m);
    }
  }
  const rows = [
    ...meterRows(cold, rentType, hot.length > 0 ? '冷水表' : '水表'),
    ...meterRows(hot, rentType, null),
    ...meterRows(
      meters(data, 'electricMeters', (m) => m.setElectric()),
      rentType,
      null,
    ),
    ...meterRows(
      meters(data, 'gasMeters', (m) => m.setGas()),
      rentType,
      null,
    ),
  ];
  for (const j of listOf(data, 'locks')) {
    const lock = Lock.fromJson(j);
    rows.push({
      device: lock,
      title: '门锁',
      detail: lock.lockNumber,
      icon: 'doorLock',
      publicArea: inPublicArea(lock.domain, rentType),
      canDelete: false,
    });
  }
  return rows;
}

// ------------------------------------------------------------------------ buttons and menu

export type RoomButton =
  '解除占用' | '查看预定' | '添加预定' | '办理入住' | '查看租约' | '查看入住审核' | '查看退租审核' | '去结算';

export type RoomMenuEntry = '编辑整套' | '添加房间' | '设为占用' | '编辑房间' | '删除房间' | '设为未出租';

/** The bottom buttons of the room as it now is; `feature` tells a server switch. */
export function roomButtons(room: Room, feature: (key: string) => boolean): RoomButton[] {
  if (room.status === 2) return ['解除占用'];
  const out: RoomButton[] = [];
  const settling = room.settlementStatus === 1 || room.settlementStatus === 2;
  if (room.canAddLease || room.status === 9 || settling) {
    out.push(room.status === 3 || room.status === 4 ? '查看预定' : '添加预定');
  }
  if (room.canAddLease) out.push('办理入住');
  if (room.canReadLease) out.push('查看租约');
  if (room.isAuditing) {
    // A check-in audit without its switch still lets a move-out audit of the room be seen.
    if (room.status === 7 && feature('leaseAddAudit')) out.push('查看入住审核');
    else if ((room.status === 8 || room.settlementStatus === 2) && feature('leaseQuitAudit')) {
      out.push('查看退租审核');
    }
  }
  if (room.status === 9 || room.settlementStatus === 1) out.push('去结算');
  return out;
}

/** The app-bar menu of the room. */
export function roomMenu(room: Room): RoomMenuEntry[] {
  const out: RoomMenuEntry[] = [];
  if (room.rentType === 2) out.push('编辑整套', '添加房间');
  if (room.status === 0) out.push('设为占用', '编辑房间', '删除房间');
  else if (room.status === 2) out.push('设为未出租');
  return out;
}

/** The rooms of `rooms` that belong to the same shared flat as `room` (itself included when listed). */
export function suiteRooms(rooms: readonly Room[], room: Room): Room[] {
  return rooms.filter((r) => r.pubRoomId === room.pubRoomId);
}

// ------------------------------------------------------------------------ the edit form

/**
 * The deposit months ("押N", 1 to 12) that rent and deposit (cents) agree on, 0 ("自定义") when
 * they agree on none, or `current` when both are 0.
 */
export function depositMultipleOf(rent: number, deposit: number, current: number): number {
  if (rent === 0 && deposit === 0) return current;
  if (rent === 0 || deposit === 0) return 0;
  const q = Math.trunc(deposit / rent);
  return q >= 1 && q <= 12 && rent * q === deposit ? q : 0;
}

/** "付一" … "付十二" and "自定义", "押一" … "押十二": the payment row's two columns. */
const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
export const PAY_COLUMN = NUMBERS.map((n) => '付' + n);
export const DEPOSIT_COLUMN = ['自定义', ...NUMBERS.map((n) => '押' + n)];

// ------------------------------------------------------------------------ the add-meter form

/** The kinds of "选择设备" in order: the name, the server's `meterKind`, the price's unit and field. */
export const METER_KINDS = [
  { name: '冷水表', meterKind: 1, priceTitle: '单价(吨)', step: 'waterStep', base: 'waterBasePrice' },
  { name: '热水表', meterKind: 4, priceTitle: '单价(吨)', step: null, base: 'warmWaterBasePrice' },
  { name: '电表', meterKind: 2, priceTitle: '单价(度)', step: 'electricStep', base: 'electricBasePrice' },
  { name: '燃气表', meterKind: 3, priceTitle: '单价(立方)', step: 'gasStep', base: 'gasBasePrice' },
] as const;

export type MeterKindRow = (typeof METER_KINDS)[number];

/** Electricity meters have a multiplier and a longer register. */
export function isElectricKind(index: number): boolean {
  return METER_KINDS[index]?.meterKind === 2;
}

/** The register's default range of a kind: 99999 for electricity, 9999 for the others. */
export function defaultRange(index: number): number {
  return isElectricKind(index) ? 99999 : 9999;
}
