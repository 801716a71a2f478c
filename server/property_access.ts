// What the property routes share: the signed-in landlord's own records, their JSON forms as the
// app reads them, and the version counters of the two versioned lists.
import { bumpVersion } from './versions';
import { flatTermsJson } from './flat_terms';
import type { Ctx } from './http';
import type { Account, State } from './state';
import type { BuildingRec, LayoutRec, LeaseRec, PropertyState, RoomRec } from './property_state';

export const DAY_S = 86400;

/** Every record of the property belongs to a landlord; staff share their owner's. */
export function landlordOf(ctx: Ctx): string {
  return ctx.account!.landlordId;
}

export function property(ctx: Ctx): PropertyState {
  return ctx.app.state.property;
}

/**
 * Whether the signed-in user manages the building: the owner every one of theirs, a staff member
 * only those of their list (the others answer as missing).
 */
export function managesBuilding(ctx: Ctx, buildingId: string): boolean {
  return accountManages(ctx.app.state, ctx.account!, buildingId);
}

/** The same for an account found outside a request: the local pages' session. */
export function accountManages(state: State, account: Account, buildingId: string): boolean {
  if (!account.delegated) return true;
  const staff = state.devices.staff.find((m) => m.userId === account.userId);
  return staff?.buildingIds.includes(buildingId) ?? false;
}

export function ownBuilding(ctx: Ctx, buildingId: string | null | undefined): BuildingRec | undefined {
  if (!buildingId) return undefined;
  return property(ctx).buildings.find((b) => b.buildingId === buildingId && b.landlordId === landlordOf(ctx));
}

export function ownRoom(ctx: Ctx, roomId: string | null | undefined): RoomRec | undefined {
  if (!roomId) return undefined;
  return property(ctx).rooms.find((r) => r.roomId === roomId && r.landlordId === landlordOf(ctx));
}

export function ownLayout(ctx: Ctx, layoutId: string | null | undefined): LayoutRec | undefined {
  if (!layoutId) return undefined;
  return property(ctx).layouts.find((l) => l.layoutId === layoutId && l.landlordId === landlordOf(ctx));
}

/** "" stands for every store; any other id must be a store of the landlord. */
export function storeAllowed(ctx: Ctx, storeId: string | null): boolean {
  if (storeId === null || storeId === '') return true;
  return ctx.app.state.stores.some((s) => s.storeId === storeId && s.landlordId === landlordOf(ctx));
}

/**
 * The landlord's buildings the signed-in user manages (a staff member: those of their list), of one
 * store when a store id is given: what every list and count of the user's reaches.
 */
export function storeBuildings(ctx: Ctx, storeId: string | null): BuildingRec[] {
  return property(ctx).buildings.filter(
    (b) =>
      b.landlordId === landlordOf(ctx) &&
      (!storeId || b.storeId === storeId) &&
      managesBuilding(ctx, b.buildingId),
  );
}

/** The rooms that count as rooms of a building: not the records of whole shared flats. */
export function lettableRooms(p: PropertyState, buildingId: string): RoomRec[] {
  return p.rooms.filter((r) => r.buildingId === buildingId && r.rentType !== 3);
}

export const buildingsVersion = (landlordId: string) => `buildings:${landlordId}`;
export const roomsVersion = (buildingId: string) => `rooms:${buildingId}`;

/** Call after every change of a room of the building: its room list is then stale. */
export function roomsChanged(state: State, buildingId: string): void {
  bumpVersion(state, roomsVersion(buildingId));
}

export function leaseOf(p: PropertyState, room: RoomRec): LeaseRec | undefined {
  return room.leaseId ? p.leases.find((l) => l.id === room.leaseId) : undefined;
}

/** The monthly rent of a room in cents: a centralised room's rent is kept in yuan. */
export function rentCents(room: RoomRec): number {
  return room.rentType > 0 ? room.rental : Math.round(room.price * 100);
}

/** The building as the buildings list sends it: no rooms, no version (the rooms have their own). */
export function buildingJson(b: BuildingRec): Record<string, unknown> {
  return {
    buildingDoorPoto: b.buildingDoorPoto,
    buildingOutPoto: b.buildingOutPoto,
    buildingTitlePoto: [...b.buildingTitlePoto],
    storeId: b.storeId,
    buildingType: b.buildingType,
    manageType: b.manageType,
    buildingId: b.buildingId,
    landlordId: b.landlordId,
    name: b.name,
    address: b.address,
    desc: b.desc,
    floorNum: b.floorNum,
    createdTime: b.createdTime,
    doorId: '',
    waterPrice: b.waterPrice,
    warmWaterPrice: b.warmWaterPrice,
    electricPrice: b.electricPrice,
    gasPrice: b.gasPrice,
    picture: '',
    city: b.city,
    district: b.district,
    plate: b.plate,
    latitude: b.latitude,
    longitude: b.longitude,
    publicEquipment: 0,
    accounterId: b.accounterId ?? '',
    facilities: b.facilities.join(','),
    promotion: false,
    imageList: b.imageList.map((i) => ({ ...i })),
    idleCommunityId: 0,
    managerName: b.managerName,
    managerPhone: b.managerPhone,
    province: b.province,
    street: b.street,
  };
}

export function roomJson(p: PropertyState, r: RoomRec): Record<string, unknown> {
  const building = p.buildings.find((b) => b.buildingId === r.buildingId);
  const layout = r.layoutId ? p.layouts.find((l) => l.layoutId === r.layoutId) : undefined;
  const lease = leaseOf(p, r);
  return {
    roomId: r.roomId,
    roomName: r.roomName,
    layoutId: r.layoutId,
    layoutName: layout?.layoutName ?? '',
    buildingId: r.buildingId,
    buildingName: building?.name ?? '',
    landlordId: r.landlordId,
    roomType: 0,
    area: r.area,
    status: r.status,
    floor: r.floor,
    floorName: r.floorName,
    devices: 0,
    propetys: 0,
    createdTime: r.createdTime,
    price: r.price,
    deposit: r.deposit,
    period: 0,
    pictures: [...r.pictures],
    equipments: [],
    contractId: lease?.contractId ?? '',
    tenantName: r.tenantName,
    tenantWxId: r.tenantWxId,
    tenantAlipayId: r.tenantAlipayId,
    tenantGender: r.tenantGender,
    facilities: r.facilities.join(','),
    pubFacilities: r.pubFacilities.join(','),
    roomNumber: r.roomNumber,
    hallNumber: r.hallNumber,
    toiletNumber: r.toiletNumber,
    billStatus: r.billStatus,
    rentalMultiple: r.rentalMultiple,
    depositMultiple: r.depositMultiple,
    promotion: 0,
    statusUptm: r.statusUptm,
    billStatusUptm: r.billStatusUptm,
    statusDay: r.statusDay,
    billStatusDay: r.billStatusDay,
    settlementStatus: r.settlementStatus,
    towards: r.towards,
    settleStatusDay: r.settleStatusDay,
    settleStatusUptm: r.settleStatusUptm,
    rentType: r.rentType,
    pubRoomId: r.pubRoomId,
    seat: r.seat,
    unit: r.unit,
    suit: r.suit,
    floorNum: r.floorNum,
    subRoomName: r.subRoomName,
    subArea: r.subArea,
    rental: r.rental,
    ...flatTermsJson(r),
    overdueOnceRate: 0,
    overdueWithFeeTypes: [],
    pubImageList: [],
    imageList: r.imageList.map((i) => ({ ...i })),
    desc: r.desc,
  };
}

export function layoutJson(l: LayoutRec, buildingName: string): Record<string, unknown> {
  return {
    layoutId: l.layoutId,
    layoutName: l.layoutName,
    landlordId: l.landlordId,
    buildingId: l.buildingId,
    roomNumber: l.roomNumber,
    hallNumber: l.hallNumber,
    toiletNumber: l.toiletNumber,
    kitchenNumber: 1,
    windowType: -1,
    facilities: l.facilities.join(','),
    imageList: l.imageList.map((i) => ({ ...i })),
    balcony: 0,
    openKitchen: 0,
    frameImages: '',
    area: l.area,
    rentalMultiple: l.rentalMultiple,
    depositMultiple: l.depositMultiple,
    rental: l.rental,
    deposit: l.deposit,
    desc: l.desc,
    createdAt: l.createdAt,
    updatedAt: l.createdAt,
    creator: l.landlordId,
    buildingName,
    towards: l.towards,
    billDay: 1,
    payDay: 1,
    prePayDay: 0,
    addCharges: [],
    articlesList: [],
    overdueType: 1,
    overdueValue: 0,
    quality: 0,
  };
}

export function leaseJson(p: PropertyState, l: LeaseRec): Record<string, unknown> {
  const room = p.rooms.find((r) => r.roomId === l.roomId);
  const building = p.buildings.find((b) => b.buildingId === l.buildingId);
  return {
    id: l.id,
    landlordId: l.landlordId,
    tenantName: l.tenantName,
    tenantMobile: l.tenantMobile,
    buildingId: l.buildingId,
    buildingName: building?.name ?? '',
    roomId: l.roomId,
    roomName: room?.roomName ?? '',
    roomFloor: room?.floor ?? 0,
    leaseStartDate: l.leaseStartDate,
    leaseEndDate: l.leaseEndDate,
    deposit: l.deposit,
    rental: l.rental,
    status: l.status,
  };
}
