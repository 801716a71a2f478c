import { JsonRecord, type JsonMap, type RecordScreen } from './common';
import { declared, type DeclaredBy } from './fields';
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

const ORDER_INFO_KEYS = declared('OrderInfo', (f) => ({
  bookId: f.text(),
  /** The key is spelt so by the server. */
  transactonId: f.text(),
  landlordId: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  name: f.text(),
  mobile: f.text(),
  /** 1 male, 0 female. */
  gender: f.int(),
  idType: f.int(),
  idNumber: f.text(),
  /** The booking money, yuan. */
  deposit: f.decimal(),
  rentalStartDate: f.int(),
  rentalDueDate: f.int(),
  bookDate: f.int(),
  lastSigningDate: f.int(),
  bookStatus: f.int(),
  /** 0 the booking money is unpaid; anything else, received. */
  billStatus: f.int(),
  buildingManagerName: f.text(),
  buildingManagerPhone: f.text(),
  payStatus: f.int(),
}));

export interface OrderInfo extends DeclaredBy<typeof ORDER_INFO_KEYS> {}
/** A booking of a room. Its booking money `deposit` travels in yuan, every other amount in cents. */
export class OrderInfo extends JsonRecord {
  static override readonly fields = ORDER_INFO_KEYS;
  /** Only part of a new booking's body. */
  remark = '';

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
