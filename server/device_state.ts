// The stand-in's device, repair, store-staff and merchant data: meters with their readings, locks
// with their passwords, repair orders with their logs, the staff of each store, merchant
// applications, bound cards and bank branches, as plain records of the landlord they belong to.

export type MeterKind = 'electric' | 'cold' | 'hot' | 'gas';

export interface MeterRec {
  meterId: string;
  landlordId: string;
  kind: MeterKind;
  buildingId: string;
  roomId: string;
  /** 0 inside the room, 1 a public area. */
  domain: number;
  /** 0 a smart (networked) meter, -1 an ordinary one. */
  meterType: number;
  /** Water meters: 0 cold water, 1 hot water. */
  usageType: number;
  preReading: number;
  preReadingTime: number;
  latestReading: number;
  latestReadingTime: number;
  /** 1 online. */
  status: number;
  /** Cents per whole unit. */
  price: number;
  step: boolean;
  multi: number;
  /** Whole units; 0 no roll-over. */
  range: number;
  lowerLimit: number;
  prepayment: boolean;
  remainingAmount: number;
}

export interface MeterReadingRec {
  meterId: string;
  reading: number;
  readingTime: number;
  remainingAmount: number;
}

export interface LockPasswordRec {
  pwdType: string;
  pwdID: number;
  pwdStatus: number;
  pwdValue: string;
  pwdStartTime: number;
  pwdEndTime: number;
  pwdForbidden: boolean;
  pwdUserType: number;
  pwdSrvId: number;
  pwdFreeze: boolean;
  updateTime: number;
  subRoomName: string;
  tenantName: string;
}

export interface LockRec {
  lockId: string;
  landlordId: string;
  outDeviceId: string;
  buildingId: string;
  roomId: string;
  domain: number;
  status: number;
  battery: number;
  createdAt: number;
  ydBuildingId: string;
  passwords: LockPasswordRec[];
}

export interface ProgressRec {
  status: number;
  reporter: string;
  handlingTime: number;
  handler: string;
  remark: string;
  desc: string;
  mobile: string;
  createdAt: number;
}

export interface RepairRec {
  orderId: string;
  landlordId: string;
  buildingId: string;
  roomId: string;
  reporterId: string;
  reporter: string;
  mobile: string;
  desc: string;
  createdAt: number;
  status: number;
  updatedAt: number;
  contact: string;
  expTime: number;
  handlingtime: number;
  pictures: string[];
  progresses: ProgressRec[];
  billid: string;
  /** Cents. */
  charge: number;
  billRemark: string;
}

export type PermissionValues = Record<string, number>;

export interface StaffRec {
  storeId: string;
  userId: string;
  mobile: string;
  userName: string;
  buildingIds: string[];
  permissions: PermissionValues;
}

export interface MerchantAppRec {
  landlordId: string;
  merType: number;
  /** The application's JSON as the app sent it, with the server's status and reason. */
  fields: Record<string, unknown>;
}

export interface BankCardRec {
  landlordId: string;
  /** Cipher text of the app's text cipher. */
  bankCardNumber: string;
  bankName: string;
  cardType: number;
  isSafeCard: boolean;
  bankCardPro: number;
}

/** The older receiving-account application of a landlord: the body as sent, with its review. */
export interface OpenAccountRec {
  landlordId: string;
  id: string;
  /** 0 incomplete, 1 under review, 2 open, 3 refused (with `remark`). */
  status: number;
  remark: string;
  fields: Record<string, unknown>;
}

export interface BankBranchRec {
  merType: number;
  code: number;
  name: string;
}

/**
 * A reading pair saved by the reading entry and not yet billed: the period from `preReading` to
 * `reading` of one meter. `billId` is '' until a bill is made from it.
 */
export interface MeterEntryRec {
  entryId: string;
  meterId: string;
  landlordId: string;
  preReading: number;
  preReadingTime: number;
  reading: number;
  readingTime: number;
  billId: string;
}

/** An access-controlled door of a building, opened from the app. */
export interface DoorRec {
  doorId: string;
  landlordId: string;
  buildingId: string;
  /** May be empty: the door is then named by its building alone. */
  doorName: string;
  /** An offline door answers no opening. */
  online: boolean;
}

export interface DeviceState {
  meters: MeterRec[];
  readings: MeterReadingRec[];
  /** The saved reading pairs, billed or not. */
  entries: MeterEntryRec[];
  locks: LockRec[];
  repairs: RepairRec[];
  staff: StaffRec[];
  merchantApps: MerchantAppRec[];
  bankCards: BankCardRec[];
  bankBranches: BankBranchRec[];
  openAccounts: OpenAccountRec[];
  doors: DoorRec[];
  nextId: number;
}

export function emptyDevices(): DeviceState {
  return {
    meters: [],
    readings: [],
    entries: [],
    locks: [],
    repairs: [],
    staff: [],
    merchantApps: [],
    bankCards: [],
    bankBranches: [],
    openAccounts: [],
    doors: [],
    nextId: 1,
  };
}

/** A new id of the given kind, unique within the device data. */
export function newDeviceId(d: DeviceState, prefix: string): string {
  return `${prefix}${String(d.nextId++).padStart(6, '0')}`;
}

/** The server's kind code of each meter kind, and its type as the reading requests send it. */
export const METER_KIND_CODE: Record<MeterKind, number> = { electric: 2, cold: 1, hot: 4, gas: 3 };
export const METER_TYPE_CODE: Record<MeterKind, number> = { electric: 2, cold: 1, hot: 1, gas: 3 };

export function makeMeterRec(
  fields: Partial<MeterRec> & Pick<MeterRec, 'meterId' | 'landlordId' | 'kind' | 'buildingId' | 'roomId'>,
): MeterRec {
  return {
    domain: 0,
    meterType: -1,
    usageType: fields.kind === 'hot' ? 1 : 0,
    preReading: 0,
    preReadingTime: 0,
    latestReading: 0,
    latestReadingTime: 0,
    status: 1,
    price: 0,
    step: false,
    multi: 1,
    range: 0,
    lowerLimit: 0,
    prepayment: false,
    remainingAmount: 0,
    ...fields,
  };
}

export function makeLockPassword(
  fields: Partial<LockPasswordRec> & Pick<LockPasswordRec, 'pwdType' | 'pwdID'>,
): LockPasswordRec {
  return {
    pwdStatus: 1,
    pwdValue: '',
    pwdStartTime: 0,
    pwdEndTime: 0,
    pwdForbidden: false,
    pwdUserType: 0,
    pwdSrvId: 0,
    pwdFreeze: false,
    updateTime: 0,
    subRoomName: '',
    tenantName: '',
    ...fields,
  };
}

export function makeRepairRec(
  fields: Partial<RepairRec> & Pick<RepairRec, 'orderId' | 'landlordId' | 'buildingId' | 'roomId'>,
): RepairRec {
  return {
    reporterId: '',
    reporter: '',
    mobile: '',
    desc: '',
    createdAt: 0,
    status: 0,
    updatedAt: 0,
    contact: '',
    expTime: 0,
    handlingtime: 0,
    pictures: [],
    progresses: [],
    billid: '',
    charge: 0,
    billRemark: '',
    ...fields,
  };
}

export function makeProgress(
  fields: Partial<ProgressRec> & Pick<ProgressRec, 'status' | 'createdAt'>,
): ProgressRec {
  return { reporter: '', handlingTime: 0, handler: '', remark: '', desc: '', mobile: '', ...fields };
}
