// The stand-in's property data: buildings, rooms, layouts, catalogues, bookings, banners and
// messages, as plain records of the landlord (account `landlordId`) they belong to.
import type { FlatTerms } from './flat_terms';

export interface ImageRef {
  url: string;
  picType: number;
}

export interface BuildingRec {
  buildingId: string;
  landlordId: string;
  storeId: string;
  name: string;
  /** 0 a centralised building, 1 a residential community. */
  manageType: number;
  buildingType: number;
  province: string;
  city: string;
  district: string;
  street: string;
  address: string;
  plate: string;
  desc: string;
  floorNum: number;
  createdTime: number;
  latitude: number;
  longitude: number;
  facilities: string[];
  imageList: ImageRef[];
  managerName: string;
  managerPhone: string;
  /** Meter prices, cents per unit. */
  waterPrice: number;
  warmWaterPrice: number;
  electricPrice: number;
  gasPrice: number;
  buildingDoorPoto: string;
  buildingOutPoto: string;
  buildingTitlePoto: string[];
  /** The receiving account bound to the building; none or "" when there is none. While set, its verification photos stay. */
  accounterId?: string;
  /** Fee codes switched off in this building's own fee catalogue. */
  feeOff: number[];
  /** The platform's review of the building's listing: 0 waiting, 1 passed, 2 rejected; none or -1 not submitted. */
  checkStatus?: number;
  /** The reviewer's remark on a rejection. */
  checkDesc?: string;
}

export interface RoomRec {
  roomId: string;
  buildingId: string;
  landlordId: string;
  roomName: string;
  floor: number;
  floorName: string;
  /** 0 centralised room, 1 whole flat, 2 bedroom of a shared flat, 3 the shared flat itself. */
  rentType: number;
  pubRoomId: string;
  layoutId: string;
  status: number;
  statusUptm: number;
  statusDay: number;
  billStatus: number;
  billStatusUptm: number;
  billStatusDay: number;
  settlementStatus: number;
  settleStatusUptm: number;
  settleStatusDay: number;
  /** Rent of a centralised room, yuan. */
  price: number;
  /** Yuan for a centralised room, cents for a flat or bedroom (the app's forms store it so). */
  deposit: number;
  /** Rent of a flat or bedroom, cents. */
  rental: number;
  rentalMultiple: number;
  depositMultiple: number;
  area: number;
  subArea: number;
  subRoomName: string;
  seat: string;
  unit: string;
  suit: string;
  floorNum: number;
  roomNumber: number;
  hallNumber: number;
  toiletNumber: number;
  towards: string;
  facilities: string[];
  pubFacilities: string[];
  imageList: ImageRef[];
  pictures: string[];
  tenantName: string;
  tenantGender: number;
  tenantWxId: string;
  tenantAlipayId: string;
  leaseId: string;
  quitAuditId: string;
  /** Set while a lease of the room waits for audit: the contract it renews ("" for a new lease). */
  addAudit: { leaseId: string; oldContractId: string } | null;
  createdTime: number;
  desc: string;
  /** A flat's or bedroom's extra terms as its form saved them; none on a room never saved so. */
  terms?: FlatTerms;
}

export interface LayoutRec {
  layoutId: string;
  landlordId: string;
  /** "" for a layout of every building. */
  buildingId: string;
  layoutName: string;
  roomNumber: number;
  hallNumber: number;
  toiletNumber: number;
  area: number;
  rental: number;
  deposit: number;
  rentalMultiple: number;
  depositMultiple: number;
  towards: string;
  facilities: string[];
  imageList: ImageRef[];
  desc: string;
  createdAt: number;
  /** The platform's review of the layout's listing: 0 waiting, 1 passed, 2 rejected, -1 not listed. */
  checkStatus: number;
  /** The reviewer's remark on a rejection. */
  checkDesc: string;
}

export interface LeaseRec {
  id: string;
  landlordId: string;
  roomId: string;
  buildingId: string;
  contractId: string;
  tenantName: string;
  tenantMobile: string;
  leaseStartDate: number;
  leaseEndDate: number;
  /** Cents. */
  rental: number;
  deposit: number;
  status: number;
}

export interface BookingRec {
  bookId: string;
  landlordId: string;
  buildingId: string;
  roomId: string;
  name: string;
  mobile: string;
  gender: number;
  idNumber: string;
  /** The booking money, yuan. */
  deposit: number;
  bookDate: number;
  lastSigningDate: number;
  /** 0 active, 1 turned into a lease, 2 cancelled. */
  bookStatus: number;
  /** 0 the booking money is unpaid, 1 received. */
  billStatus: number;
  payMethod: number;
  payedTime: number;
  transactonId: string;
  remark: string;
  refundAmount: number;
}

export interface BannerRec {
  id: string;
  img: string;
  title: string;
  name: string;
  jump: boolean;
  dest: string;
  protocol: number;
  timestamp: number;
  publishTime: number;
}

export interface MessageRec {
  id: string;
  msgId: string;
  type: number;
  recverId: string;
  title: string;
  content: string;
  /** 0 unread, 1 read, 2 deleted. */
  status: number;
  time: number;
}

export interface FacilityRec {
  facilityCode: string;
  facilityName: string;
}

export interface FeeRec {
  code: number;
  name: string;
  type: number;
  value: boolean;
  desc: string;
}

export interface FeeGroupRec {
  code: number;
  name: string;
  fees: FeeRec[];
}

export interface StepRec {
  start: number;
  end: number;
  price: number;
}

export interface PriceCfgRec {
  landlordId: string;
  buildingId: string;
  waterStep: boolean;
  electricStep: boolean;
  gasStep: boolean;
  waterStepPrice: StepRec[];
  electricStepPrice: StepRec[];
  gasStepPrice: StepRec[];
  sewerageFee: number;
  trashFee: number;
  waterLossRate: number;
  electricLossRate: number;
  electricMulti: number;
  waterBasePrice: number;
  warmWaterBasePrice: number;
  electricBasePrice: number;
  gasBasePrice: number;
  calcMethod: number;
  meterLowerLimit: boolean;
  waterLowerLimit: number;
  warmWaterLowerLimit: number;
  electricLowerLimit: number;
  gasLowerLimit: number;
}

export interface FeatureRec {
  building: Record<string, boolean>;
  login: Record<string, boolean>;
  priceFromMeter: boolean;
  webFeatures: string[];
  wxOaFeatures: string[];
  appFeatures: string[];
}

export interface SmsSent {
  landlordId: string;
  buildingIds: string[];
  msgType: number;
  reason: string;
  start: number;
  end: number;
  at: number;
  /** The master bill an overdue reminder was sent for; none for a group SMS. */
  masterId?: string;
}

export interface PropertyState {
  buildings: BuildingRec[];
  rooms: RoomRec[];
  layouts: LayoutRec[];
  leases: LeaseRec[];
  bookings: BookingRec[];
  banners: BannerRec[];
  messages: MessageRec[];
  /** The operator's six facility catalogues, by type "0" to "5". */
  facilities: Record<string, FacilityRec[]>;
  /** Fee-type catalogue of each landlord. */
  feeTypes: Record<string, FeeGroupRec[]>;
  /** Bill settings of each landlord, as the app reads them. */
  billConfigs: Record<string, Record<string, unknown>>;
  priceCfgs: PriceCfgRec[];
  features: Record<string, FeatureRec>;
  /** Group-SMS allowance left this month, per landlord and SMS type. */
  smsAllowance: Record<string, Record<string, number>>;
  smsSent: SmsSent[];
  nextId: number;
}

export function emptyProperty(): PropertyState {
  return {
    buildings: [],
    rooms: [],
    layouts: [],
    leases: [],
    bookings: [],
    banners: [],
    messages: [],
    facilities: { 0: [], 1: [], 2: [], 3: [], 4: [], 5: [] },
    feeTypes: {},
    billConfigs: {},
    priceCfgs: [],
    features: {},
    smsAllowance: {},
    smsSent: [],
    nextId: 1,
  };
}

/** A new id of the given kind, unique within the state. */
export function newId(p: PropertyState, prefix: string): string {
  return `${prefix}${String(p.nextId++).padStart(6, '0')}`;
}
