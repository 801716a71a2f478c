// The reading entry's lists and its save: one building's meters of one kind, or its rooms with all
// their meters, filtered as the entry asks; and the typed readings, saved all or nothing. Every
// building, room and meter must be the signed-in landlord's (code 2 otherwise).
// Rules chosen plainly here:
// - "本月已抄" (status 0) is a meter whose latest reading lies in this month, China time; "本月未抄"
//   (status 1) any other; a room of the all-kinds list shows while one of its meters passes;
// - a saved pair runs from the meter's own previous reading, never from one the app sends: the
//   start of its unbilled pair when it has one (a save then corrects that pair), else its latest
//   reading; the pair moves the meter on (latest reading the typed one, timed now) and electricity
//   keeps it in its history;
// - a reading below that start is refused unless the register rolled over as the app's reading
//   check allows (a range, and a usage below a tenth of it); a rising reading is the reader's to
//   judge;
// - a meter has at most one unbilled pair: a new save replaces it, so a corrected reading is billed
//   once; a pair already billed stays.
import { badInput, isObject, notFound, ok, type Ctx, type Route, serve } from '../http';
import { okPage, page } from './property';
import { landlordOf, ownBuilding, ownRoom, property } from '../property_access';
import { devices, meterJson, ownMeter, place, roomMeterGroups } from '../device_access';
import {
  METER_TYPE_CODE,
  newDeviceId,
  type MeterEntryRec,
  type MeterKind,
  type MeterRec,
} from '../device_state';
import { monthStart } from '../seed_device';
import { MAX_READING } from '../ranges';
import type { RoomRec } from '../property_state';
import { API } from '../../src/request/endpoints';
import { readingMessage } from '../../src/object/meter_reading';

const q = (ctx: Ctx, key: string) => ctx.query.get(key);

const ALL_KINDS: MeterKind[] = ['cold', 'hot', 'electric', 'gas'];

/** Readings are whole numbers of tenths (water) or hundredths (electricity, gas). */
export function readingScale(kind: MeterKind): number {
  return kind === 'cold' || kind === 'hot' ? 10 : 100;
}

/** The first value the register cannot show: it rolls over to 0 there. */
export function rollOver(m: MeterRec): number {
  return m.range > 0 ? (m.range + 1) * readingScale(m.kind) : (MAX_READING + 1) * readingScale(m.kind);
}

/**
 * The kinds the query names: "meterType" 2, 1 or 3 (water narrowed by "usageType" 0 or 1), or a
 * list of types ("1,2,3,4", 4 being no kind of its own); every kind when absent; null when unknown.
 */
function kindsOf(ctx: Ctx): MeterKind[] | null {
  const t = q(ctx, 'meterType');
  const usage = q(ctx, 'usageType');
  if (t === null || t === '') return ALL_KINDS;
  const types = t.split(',');
  if (types.some((x) => !/^[1-4]$/.test(x))) return null;
  let kinds = ALL_KINDS.filter((k) => types.includes(String(METER_TYPE_CODE[k])));
  if (usage !== null && usage !== '') {
    if (usage !== '0' && usage !== '1') return null;
    kinds = kinds.filter((k) => (k === 'cold' || k === 'hot' ? (k === 'hot') === (usage === '1') : true));
  }
  return kinds;
}

/** The read-status test of the query, or null when "status" is not 0, 1 or absent. */
function statusTest(ctx: Ctx): ((m: MeterRec) => boolean) | null {
  const s = q(ctx, 'status');
  if (s === null || s === '') return () => true;
  const start = monthStart(Math.floor(ctx.app.now() / 1000));
  if (s === '0') return (m) => m.latestReadingTime >= start;
  if (s === '1') return (m) => m.latestReadingTime < start;
  return null;
}

const byFloorThenName = (x: RoomRec, y: RoomRec) =>
  x.floor - y.floor || (x.roomName < y.roomName ? -1 : x.roomName > y.roomName ? 1 : 0);

/** The building's rooms the query keeps ("roomId", and "roomName" as a part of the name), in order. */
function roomsOf(ctx: Ctx, buildingId: string): RoomRec[] | null {
  const roomId = q(ctx, 'roomId');
  if (roomId && ownRoom(ctx, roomId)?.buildingId !== buildingId) return null;
  const name = q(ctx, 'roomName') ?? '';
  return property(ctx)
    .rooms.filter(
      (r) =>
        r.buildingId === buildingId &&
        r.landlordId === landlordOf(ctx) &&
        (!roomId || r.roomId === roomId) &&
        r.roomName.includes(name),
    )
    .sort(byFloorThenName);
}

interface Filter {
  rooms: RoomRec[];
  kinds: MeterKind[];
  status: (m: MeterRec) => boolean;
}

/** The reading lists' query, read once; null after answering when any part of it is wrong. */
function readFilter(ctx: Ctx): Filter | null {
  const b = ownBuilding(ctx, q(ctx, 'buildingId'));
  if (!b) return (notFound(ctx, '房源不存在'), null);
  const rooms = roomsOf(ctx, b.buildingId);
  if (!rooms) return (notFound(ctx, '房间不存在'), null);
  const kinds = kindsOf(ctx);
  const status = statusTest(ctx);
  if (!kinds || !status) return (badInput(ctx), null);
  return { rooms, kinds, status };
}

function metersOf(ctx: Ctx, f: Filter, roomId: string): MeterRec[] {
  return devices(ctx).meters.filter(
    (m) => m.roomId === roomId && m.landlordId === landlordOf(ctx) && f.kinds.includes(m.kind) && f.status(m),
  );
}

/** One building's meters of the kinds asked, room by room (floor, then name), a page at a time. */
function readingList(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const f = readFilter(ctx);
  if (!f) return;
  const list = f.rooms.flatMap((r) => metersOf(ctx, f, r.roomId));
  okPage(ctx, list, w.offset, w.limit, (m) => meterJson(ctx, m));
}

/** One building's rooms with a meter the query keeps, each with all such meters by kind. */
function readingByBuilding(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const f = readFilter(ctx);
  if (!f) return;
  const kept = f.rooms.filter((r) => metersOf(ctx, f, r.roomId).length > 0);
  const building = ownBuilding(ctx, q(ctx, 'buildingId'))!;
  okPage(ctx, kept, w.offset, w.limit, (r) => {
    const shown = new Set(metersOf(ctx, f, r.roomId).map((m) => m.meterId));
    const groups = roomMeterGroups(ctx, r.roomId);
    const only = (list: unknown[]) => list.filter((j) => shown.has((j as { meterId: string }).meterId));
    return {
      buildingId: building.buildingId,
      buildingName: building.name,
      roomId: r.roomId,
      roomName: r.roomName,
      tenantName: r.tenantName,
      coolWaterMeters: only(groups.coolWaterMeters),
      warmWaterMeters: only(groups.warmWaterMeters),
      electricMeters: only(groups.electricMeters),
      gasMeters: only(groups.gasMeters),
    };
  });
}

interface Typed {
  meter: MeterRec;
  /** The meter's own previous reading and its time: where the saved pair starts. */
  preReading: number;
  preReadingTime: number;
  reading: number;
}

const LABELS: Record<MeterKind, [string, string]> = {
  electric: ['电表', '度'],
  cold: ['冷水表', '吨'],
  hot: ['热水表', '吨'],
  gas: ['燃气表', '立方'],
};

/** The app's message for a reading that cannot follow the previous one: room, meter, rule, range. */
function belowText(ctx: Ctx, m: MeterRec, message: string): string {
  const [label, unit] = LABELS[m.kind];
  const range = m.range > 0 ? `(量程${m.range}${unit})` : '';
  return place(ctx, m.buildingId, m.roomId).roomName + label + message + range;
}

/**
 * One item of the save: the landlord's meter, of the type sent, with a reading it can show that
 * may follow its previous one. A `preReading` the item carries is not read.
 */
function typedReading(ctx: Ctx, item: unknown): Typed | string {
  if (!isObject(item) || typeof item.meterId !== 'string') return '请求参数有误';
  const meter = ownMeter(ctx, item.meterId);
  if (!meter) return '设备不存在';
  if (item.meterType !== METER_TYPE_CODE[meter.kind]) return '设备类型有误';
  const reading = item.reading;
  if (typeof reading !== 'number' || !Number.isInteger(reading) || reading < 0 || reading >= rollOver(meter))
    return '读数超出量程';
  const open = devices(ctx).entries.find((e) => e.meterId === meter.meterId && e.billId === '');
  const pre = open
    ? { preReading: open.preReading, preReadingTime: open.preReadingTime }
    : { preReading: meter.latestReading, preReadingTime: meter.latestReadingTime };
  const message =
    reading < pre.preReading
      ? readingMessage(pre.preReading, reading, readingScale(meter.kind), meter.range)
      : null;
  if (message) return belowText(ctx, meter, message);
  return { meter, ...pre, reading };
}

/** The readings typed in the reading entry: {data: [{meterId, reading, meterType, ...}]}. */
function saveReading(ctx: Ctx): void {
  const body = ctx.json;
  const items = isObject(body) ? body.data : undefined;
  if (!Array.isArray(items) || items.length === 0) return badInput(ctx);
  const typed: Typed[] = [];
  for (const item of items) {
    const t = typedReading(ctx, item);
    if (typeof t === 'string') return t === '设备不存在' ? notFound(ctx, t) : badInput(ctx, t);
    if (typed.some((x) => x.meter === t.meter)) return badInput(ctx, '设备重复');
    typed.push(t);
  }
  const d = devices(ctx);
  const now = Math.floor(ctx.app.now() / 1000);
  for (const { meter, preReading, preReadingTime, reading } of typed) {
    const entry: MeterEntryRec = {
      entryId: newDeviceId(d, 'ME'),
      meterId: meter.meterId,
      landlordId: meter.landlordId,
      preReading,
      preReadingTime,
      reading,
      readingTime: now,
      billId: '',
    };
    d.entries = d.entries.filter((e) => e.meterId !== meter.meterId || e.billId !== '');
    d.entries.push(entry);
    Object.assign(meter, { preReading, preReadingTime, latestReading: reading, latestReadingTime: now });
    if (meter.kind === 'electric') {
      d.readings.push({
        meterId: meter.meterId,
        reading,
        readingTime: now,
        remainingAmount: meter.remainingAmount,
      });
    }
  }
  ok(ctx);
}

export const deviceReadingRoutes: Route[] = [
  serve(API.readingRecordList, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: readingList,
  }),
  serve(API.readingRecordByBuilding, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: readingByBuilding,
  }),
  serve(API.saveReading, {
    access: 'session',
    caller: { area: 'permDevice', bit: 2 },
    body: 'json',
    handler: saveReading,
  }),
];
