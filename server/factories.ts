// Small factories of the stand-in's records, with the operator's defaults for every field a
// caller leaves out. The seeds build the demo data from them and the unit tests build their
// fixtures from them, so a fixture has the shape the stand-in serves. Pure data: no Node module
// and nothing of the app, so tests of either Vitest project can import it.
import type { Store } from './state';
import type {
  BuildingRec,
  FacilityRec,
  FeeGroupRec,
  FeeRec,
  LayoutRec,
  PriceCfgRec,
  RoomRec,
} from './property_state';

export function makeStore(fields: Partial<Store> & Pick<Store, 'storeId' | 'landlordId'>): Store {
  return { storeName: '', ...fields };
}

export function makeBuildingRec(
  fields: Partial<BuildingRec> & Pick<BuildingRec, 'buildingId' | 'landlordId' | 'name'>,
): BuildingRec {
  return {
    storeId: '',
    manageType: 0,
    buildingType: 0,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '粤海街道',
    address: '',
    plate: '',
    desc: '',
    floorNum: 0,
    createdTime: 0,
    latitude: 22.54,
    longitude: 113.95,
    facilities: [],
    imageList: [],
    managerName: '',
    managerPhone: '',
    waterPrice: 0,
    warmWaterPrice: 0,
    electricPrice: 0,
    gasPrice: 0,
    buildingDoorPoto: '',
    buildingOutPoto: '',
    buildingTitlePoto: [],
    feeOff: [],
    ...fields,
  };
}

export function makeRoomRec(
  fields: Partial<RoomRec> & Pick<RoomRec, 'roomId' | 'buildingId' | 'landlordId' | 'roomName'>,
): RoomRec {
  return {
    floor: 1,
    floorName: '1',
    rentType: 0,
    pubRoomId: '',
    layoutId: '',
    status: 0,
    statusUptm: 0,
    statusDay: 0,
    billStatus: 0,
    billStatusUptm: 0,
    billStatusDay: 0,
    settlementStatus: 0,
    settleStatusUptm: 0,
    settleStatusDay: 0,
    price: 0,
    deposit: 0,
    rental: 0,
    rentalMultiple: 1,
    depositMultiple: 0,
    area: 0,
    subArea: 0,
    subRoomName: '',
    seat: '',
    unit: '',
    suit: '',
    floorNum: 0,
    roomNumber: 0,
    hallNumber: 0,
    toiletNumber: 0,
    towards: '',
    facilities: [],
    pubFacilities: [],
    imageList: [],
    pictures: [],
    tenantName: '',
    tenantGender: 1,
    tenantWxId: '',
    tenantAlipayId: '',
    leaseId: '',
    quitAuditId: '',
    addAudit: null,
    createdTime: 0,
    desc: '',
    ...fields,
  };
}

export function makeLayoutRec(
  fields: Partial<LayoutRec> & Pick<LayoutRec, 'layoutId' | 'landlordId' | 'layoutName'>,
): LayoutRec {
  return {
    buildingId: '',
    roomNumber: 1,
    hallNumber: 1,
    toiletNumber: 1,
    area: 0,
    rental: 0,
    deposit: 0,
    rentalMultiple: 1,
    depositMultiple: 1,
    towards: '',
    facilities: [],
    imageList: [],
    desc: '',
    createdAt: 0,
    checkStatus: -1,
    checkDesc: '',
    ...fields,
  };
}

export function makePriceCfg(
  landlordId: string,
  buildingId: string,
  fields: Partial<PriceCfgRec> = {},
): PriceCfgRec {
  return {
    landlordId,
    buildingId,
    waterStep: false,
    electricStep: false,
    gasStep: false,
    waterStepPrice: [],
    electricStepPrice: [],
    gasStepPrice: [],
    sewerageFee: 0,
    trashFee: 0,
    waterLossRate: 0,
    electricLossRate: 0,
    electricMulti: 1,
    waterBasePrice: 500,
    warmWaterBasePrice: 2500,
    electricBasePrice: 120,
    gasBasePrice: 450,
    calcMethod: 0,
    meterLowerLimit: false,
    waterLowerLimit: 0,
    warmWaterLowerLimit: 0,
    electricLowerLimit: 0,
    gasLowerLimit: 0,
    ...fields,
  };
}

/** One entry of a facility catalogue. */
export function makeFacility(facilityCode: string, facilityName: string): FacilityRec {
  return { facilityCode, facilityName };
}

/** One fee of the fee catalogue; `value` is whether it is switched on. */
export function makeFee(code: number, name: string, value = true): FeeRec {
  return { code, name, type: 0, value, desc: '' };
}

/** A group of the fee catalogue (its code is the hundred its fees share). */
export function makeFeeGroup(code: number, name: string, fees: FeeRec[] = []): FeeGroupRec {
  return { code, name, fees };
}
