import { JsonBaseObject, isJsonMap, type JsonMap, type RecordScreen } from './common';
import { readDouble, readInt, readString } from './json_read';
import { getsecondsSinceEpoch, yuanToCents } from '../utils/tools';
import { API } from '../request/endpoints';

/** What a booking's pay and cancel ask of the booking screen: its change request and its closing. */
export interface BookingScreen extends RecordScreen {
  /** A PUT of the body; true when the server accepted it (a refusal is toasted by the screen). */
  putData(url: string, data: JsonMap, options?: { successMsg?: string; errorMsg?: string }): Promise<boolean>;
  /** Closes the screen with the result true, so that the screen below reloads. */
  popAndReload(): void;
}

function isBookingScreen(s: RecordScreen | null): s is BookingScreen {
  return (
    s !== null &&
    typeof (s as Partial<BookingScreen>).putData === 'function' &&
    typeof (s as Partial<BookingScreen>).popAndReload === 'function'
  );
}

const STRING_KEYS = [
  'bookId',
  'transactonId',
  'landlordId',
  'buildingId',
  'buildingName',
  'roomId',
  'roomName',
  'name',
  'mobile',
] as const;
const INT_KEYS = [
  'rentalStartDate',
  'rentalDueDate',
  'bookDate',
  'lastSigningDate',
  'bookStatus',
  'billStatus',
] as const;

/** A booking of a room. Its booking money `deposit` travels in yuan, every other amount in cents. */
export class OrderInfo extends JsonBaseObject {
  bookId = '';
  /** The key is spelt so by the server. */
  transactonId = '';
  landlordId = '';
  buildingId = '';
  buildingName = '';
  roomId = '';
  roomName = '';
  name = '';
  mobile = '';
  /** 1 male, 0 female. */
  gender = 0;
  idType = 0;
  idNumber = '';
  /** The booking money, yuan. */
  deposit = 0;
  rentalStartDate = 0;
  rentalDueDate = 0;
  bookDate = 0;
  lastSigningDate = 0;
  bookStatus = 0;
  /** 0 the booking money is unpaid; anything else, received. */
  billStatus = 0;
  buildingManagerName = '';
  buildingManagerPhone = '';
  /** Only part of a new booking's body. */
  remark = '';
  payStatus = 0;

  override get recordName() {
    return 'OrderInfo';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): OrderInfo {
    const o = new OrderInfo();
    if (isJsonMap(json)) o.fromJson2(json);
    return o;
  }

  override fromJson2(json: JsonMap): void {
    for (const k of STRING_KEYS) this[k] = readString(json, k, this[k]);
    this.gender = readInt(json, 'gender', this.gender);
    this.idType = readInt(json, 'idType', this.idType);
    this.idNumber = readString(json, 'idNumber', this.idNumber);
    this.deposit = readDouble(json, 'deposit', this.deposit);
    for (const k of INT_KEYS) this[k] = readInt(json, k, this[k]);
    this.buildingManagerName = readString(json, 'buildingManagerName', this.buildingManagerName);
    this.buildingManagerPhone = readString(json, 'buildingManagerPhone', this.buildingManagerPhone);
    this.payStatus = readInt(json, 'payStatus', this.payStatus);
  }

  override toJson(): JsonMap {
    return {
      bookId: this.bookId,
      transactonId: this.transactonId,
      landlordId: this.landlordId,
      buildingId: this.buildingId,
      buildingName: this.buildingName,
      roomId: this.roomId,
      roomName: this.roomName,
      name: this.name,
      mobile: this.mobile,
      gender: this.gender,
      idType: this.idType,
      idNumber: this.idNumber,
      deposit: this.deposit,
      rentalStartDate: this.rentalStartDate,
      rentalDueDate: this.rentalDueDate,
      bookDate: this.bookDate,
      lastSigningDate: this.lastSigningDate,
      bookStatus: this.bookStatus,
      billStatus: this.billStatus,
      buildingManagerName: this.buildingManagerName,
      buildingManagerPhone: this.buildingManagerPhone,
      payStatus: this.payStatus,
    };
  }

  override copy(): OrderInfo {
    return OrderInfo.fromJson(this.toJson());
  }

  /** The booking money in cents, for the screens that show it. */
  get depositCents(): number {
    return yuanToCents(this.deposit);
  }

  get isPaid(): boolean {
    return this.billStatus !== 0;
  }

  /**
   * Records receipt of the booking money through the attached booking screen. On success the dialog
   * closes and the booking screen pops so that its caller reloads; true then.
   */
  pay(closeDialog: () => void, payMethod: number, now: Date = new Date()): Promise<boolean> {
    return this.change(
      API.payBooking.path,
      { bookId: this.bookId, payMethod, payTime: getsecondsSinceEpoch(now) },
      closeDialog,
    );
  }

  /** Cancels the booking, refunding `refundAmount` cents by the given payment method. */
  cancel(closeDialog: () => void, payMethod: number, refundAmount: number): Promise<boolean> {
    return this.change(API.cancelBooking.path, { bookId: this.bookId, payMethod, refundAmount }, closeDialog);
  }

  private async change(url: string, body: JsonMap, closeDialog: () => void): Promise<boolean> {
    const screen = this.baseState;
    if (!isBookingScreen(screen)) return false;
    const ok = await screen.putData(url, body);
    if (!ok) return false;
    closeDialog();
    screen.popAndReload();
    return true;
  }

  /** The body of a new booking (`API.addBooking`). */
  toAddJson(payMethod: number, payedTime: number): JsonMap {
    return {
      buildingId: this.buildingId,
      roomId: this.roomId,
      name: this.name,
      mobile: this.mobile,
      gender: this.gender,
      idNumber: this.idNumber,
      deposit: this.deposit,
      bookDate: this.bookDate,
      lastSigningDate: this.lastSigningDate,
      billStatus: this.billStatus !== 0 ? 1 : 0,
      payMethod,
      payedTime,
      remark: this.remark,
    };
  }

  /** The body of a booking moved to another room (`API.exchangeBooking`). */
  toAddJson2(payMethod: number, payedTime: number): JsonMap {
    return {
      bookId: this.bookId,
      buildingId: this.buildingId,
      roomId: this.roomId,
      gender: this.gender,
      deposit: this.deposit,
      bookDate: this.bookDate,
      lastSigningDate: this.lastSigningDate,
      payMethod,
      payedTime,
    };
  }
}
