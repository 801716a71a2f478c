// What the device, repair and store routes share: the signed-in landlord's own records and their
// JSON forms as the app reads them.
import type { Ctx } from './http';
import { landlordOf, leaseOf, managesBuilding, property } from './property_access';
import type { DeviceState, LockRec, MeterRec, RepairRec } from './device_state';
import { METER_KIND_CODE } from './device_state';

export function devices(ctx: Ctx): DeviceState {
  return ctx.app.state.devices;
}

function own<T extends { landlordId: string }>(ctx: Ctx, list: T[], match: (x: T) => boolean): T | undefined {
  const landlordId = landlordOf(ctx);
  return list.find((x) => x.landlordId === landlordId && match(x));
}

// A meter or lock of a building outside a staff member's list is not theirs to see or use.
export function ownMeter(ctx: Ctx, meterId: string | null): MeterRec | undefined {
  return meterId
    ? own(ctx, devices(ctx).meters, (m) => m.meterId === meterId && managesBuilding(ctx, m.buildingId))
    : undefined;
}

export function ownLock(ctx: Ctx, lockId: string | null): LockRec | undefined {
  return lockId
    ? own(ctx, devices(ctx).locks, (l) => l.lockId === lockId && managesBuilding(ctx, l.buildingId))
    : undefined;
}

export function ownRepair(ctx: Ctx, orderId: string | null | undefined): RepairRec | undefined {
  return orderId ? own(ctx, devices(ctx).repairs, (r) => r.orderId === orderId) : undefined;
}

/** The room and building names of a device's room. */
export function place(ctx: Ctx, buildingId: string, roomId: string) {
  const p = property(ctx);
  const room = p.rooms.find((r) => r.roomId === roomId);
  const building = p.buildings.find((b) => b.buildingId === buildingId);
  return {
    roomName: room?.roomName ?? '',
    roomFloor: room?.floor ?? 0,
    buildingName: building?.name ?? '',
    tenantName: room?.tenantName ?? '',
  };
}

/** A meter as the meter lists send it; `yuan` sends the price in yuan (the room detail's form). */
export function meterJson(ctx: Ctx, m: MeterRec, yuan = false): Record<string, unknown> {
  const at = place(ctx, m.buildingId, m.roomId);
  return {
    domain: m.domain,
    meterId: m.meterId,
    meterKind: METER_KIND_CODE[m.kind],
    roomId: m.roomId,
    roomName: at.roomName,
    roomFloor: at.roomFloor,
    buildingId: m.buildingId,
    buildingName: at.buildingName,
    meterType: m.meterType,
    usageType: m.usageType,
    latestReading: m.latestReading,
    latestReadingTime: m.latestReadingTime,
    preReading: m.preReading,
    preReadingTime: m.preReadingTime,
    status: m.status,
    price: yuan ? m.price / 100 : m.price,
    step: m.step,
    multi: m.multi,
    range: m.range,
    lowerLimit: m.lowerLimit,
    prepayment: m.prepayment,
    remainingAmount: m.remainingAmount,
  };
}

/** The meters of one room grouped by kind, as the room detail and the reading entry send them. */
export function roomMeterGroups(ctx: Ctx, roomId: string, yuan = false): Record<string, unknown[]> {
  const mine = devices(ctx).meters.filter((m) => m.roomId === roomId && m.landlordId === landlordOf(ctx));
  const of = (kind: MeterRec['kind']) =>
    mine.filter((m) => m.kind === kind).map((m) => meterJson(ctx, m, yuan));
  return {
    coolWaterMeters: of('cold'),
    warmWaterMeters: of('hot'),
    electricMeters: of('electric'),
    gasMeters: of('gas'),
  };
}

export function lockJson(ctx: Ctx, l: LockRec): Record<string, unknown> {
  const at = place(ctx, l.buildingId, l.roomId);
  return {
    domain: l.domain,
    lockId: l.lockId,
    outDeviceId: l.outDeviceId,
    lanlordId: l.landlordId,
    buildingId: l.buildingId,
    buildingName: at.buildingName,
    roomId: l.roomId,
    roomName: at.roomName,
    roomFloor: at.roomFloor,
    status: l.status,
    battery: l.battery,
    createdAt: l.createdAt,
    ydBuildingId: l.ydBuildingId,
    password: l.passwords.map((p) => ({ ...p })),
  };
}

export function repairJson(ctx: Ctx, r: RepairRec): Record<string, unknown> {
  const at = place(ctx, r.buildingId, r.roomId);
  return {
    orderId: r.orderId,
    landlordId: r.landlordId,
    buildingId: r.buildingId,
    buildingName: at.buildingName,
    roomId: r.roomId,
    roomName: at.roomName,
    reporterId: r.reporterId,
    mobile: r.mobile,
    desc: r.desc,
    createdAt: r.createdAt,
    status: r.status,
    updatedAt: r.updatedAt,
    reporter: r.reporter,
    contact: r.contact,
    expTime: r.expTime,
    handlingtime: r.handlingtime,
    pictures: [...r.pictures],
    progresses: r.progresses.map((p) => ({ ...p })),
    billid: r.billid,
    charge: r.charge,
    billRemark: r.billRemark,
  };
}

/** The tenants of a room's lease: the signer, as the lock's temporary passwords may be sent to. */
export function roomTenants(ctx: Ctx, roomId: string): Record<string, unknown>[] {
  const p = property(ctx);
  const room = p.rooms.find((r) => r.roomId === roomId);
  const lease = room ? leaseOf(p, room) : undefined;
  if (!lease) return [];
  return [{ id: `T${lease.id}`, name: lease.tenantName, mobile: lease.tenantMobile, signer: true }];
}
