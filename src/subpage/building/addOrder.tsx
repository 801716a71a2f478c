import { chevronForward } from 'ionicons/icons';
import type { BaseState } from '../../base/base_state';
import { DialogHeadState, DialogTailState } from '../../base/dialogs/new_dialog';
import { cssColor, DARK_TEXT } from '../../base/theme';
import type { Building } from '../../object/building';
import { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import type { Transaction } from '../../object/transaction';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { Icon } from '../../ui/icon';
import { getFixHeight } from '../../utils/tableViewCell';
import { openRoomPick } from '../other/open';
import { buildBookingRows, remarkAction, type BookingRows } from './addOrder_rows';
import {
  BOOKING_SAVED,
  exchangeRoomError,
  payMethodCode,
  payMethodIndex,
  payMethodShown,
  signingDateError,
} from './order_rules';

/** How long "预定成功!" stands before the form closes (a tap beside it closes it sooner). */
const SAVED_NOTICE_MS = 1500;

/**
 * The booking form: a new booking of the room ("租客预定"), or the booking `order` moved from the
 * room to another one ("预定换房"), with `transaction` the receipt of its money (none while unpaid).
 * It closes with true once saved, and with true when left, so the opener reloads either way.
 */
export class AddOrderTableView extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly isNew: boolean,
    readonly order: OrderInfo | null = null,
    readonly transaction: Transaction | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddOrderTableViewState(this);
  }
}

export class AddOrderTableViewState extends BaseTableViewState {
  room: Room;
  /**
   * What the form writes before it sends: a new booking, or a copy of the moved one, so a refused
   * move leaves the detail's booking as the server has it.
   */
  readonly order: OrderInfo;
  readonly rows: BookingRows;
  /** The remark box of a moved booking is being edited. */
  remarkEditing = false;

  constructor(private readonly w: AddOrderTableView) {
    super({ routeOption: w.routeOption, hasFirstSectionHeader: true });
    this.room = w.room;
    this.order = w.order ? w.order.copy() : new OrderInfo();
    if (w.order) this.order.remark = w.order.remark;
    this.settitle(w.isNew ? '租客预定' : '预定换房');
    this.bottomButtonTitle = '完成预定';
    this.rows = buildBookingRows(this, this.roomTitle);
    this.applyPaidRule();
    this.setInto();
    // Leaving the form always makes the opener reload.
    this.needReload = true;
  }

  override get testId(): string {
    return this.w.isNew ? 'add-order' : 'exchange-order';
  }

  private get roomTitle(): string {
    return this.room.buildingName + '-' + this.room.roomName;
  }

  /** "收款方式" and "收款日期" show only while the money is "已收款". */
  applyPaidRule(): void {
    const paid = this.rows.paid.selectedIndex === 0;
    this.rows.method.hidden = !paid;
    this.rows.payDate.hidden = !paid;
  }

  /** A moved booking fills the rows and locks what the move does not change. */
  setInto(): void {
    const o = this.w.order;
    if (this.w.isNew || !o) return;
    const r = this.rows;
    r.name.activeController.text = o.name;
    r.name.enabled = false;
    r.mobile.activeController.text = o.mobile;
    r.mobile.enabled = false;
    r.gender.selectedIndex = o.gender === 1 ? 0 : 1;
    r.gender.hidden = true;
    r.genderText.hidden = false;
    r.genderText.detail = o.gender === 1 ? '男' : '女';
    r.remark.activeController.text = o.remark;
    r.remark.enabled = false;
    r.paid.setSelectedIndex(o.billStatus !== 0 ? 0 : 1);
    r.paid.enabled = false;
    r.money.activeController.text = (o.depositCents / 100).toFixed(2);
    r.money.enabled = o.billStatus === 0;
    const receipt = this.w.transaction;
    if (o.billStatus !== 0 && receipt) {
      // A code past the five manual methods keeps its index and shows "请选择".
      const index = payMethodIndex(receipt.paymentMethod);
      r.method.selectedIndex = index;
      r.method.detail = payMethodShown(index);
      r.method.enabled = false;
      r.payDate.datetime = new Date(receipt.createdAt * 1000);
      r.payDate.enabled = false;
    }
    this.applyPaidRule();
    if (o.bookDate > 0) r.bookDate.datetime = new Date(o.bookDate * 1000);
    if (o.lastSigningDate > 0) r.signDate.datetime = new Date(o.lastSigningDate * 1000);
    r.remarkTitle.onBuildAccessWidget = () =>
      remarkAction(this.remarkEditing, () => void this.toggleRemark(), 'booking-remark-action');
    r.header.onBuildAccessWidget = () => (
      <span className="booking-room-arrow" data-testid="booking-pick-room">
        <Icon
          icon={chevronForward}
          style={{ color: cssColor(this.getThemeColor(DARK_TEXT)), fontSize: getFixHeight(18) }}
        />
      </span>
    );
    r.header.onTap = () => this.pickRoom();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.rows.paid) {
      this.applyPaidRule();
      this.setStateForOut();
    }
  }

  /** Another room for the moved booking: only a vacant one other than its own. */
  pickRoom(): void {
    openRoomPick(this, (room) => {
      const error = exchangeRoomError(this.room, room);
      if (error) return this.showToast(error);
      this.room = room;
      this.rows.header.title = this.roomTitle;
      this.reloadAndRefresh();
    });
  }

  /** "修改" opens the remark box; "保存" closes it and keeps a remark that is not empty. */
  async toggleRemark(): Promise<void> {
    const r = this.rows;
    if (!this.remarkEditing) {
      this.remarkEditing = true;
      r.remark.enabled = true;
      this.setStateForOut();
      return;
    }
    this.remarkEditing = false;
    r.remark.enabled = false;
    this.resignAllFocus();
    this.setStateForOut();
    const remark = r.remark.text;
    if (remark === '') return;
    const ok = await this.putData(
      API.bookingRemark,
      { bookId: this.order.bookId, remark },
      { reload: false },
    );
    if (ok && this.w.order) this.w.order.remark = remark;
  }

  override async onSubmitted(): Promise<unknown> {
    const r = this.rows;
    const bookDate = r.bookDate.dayFirstSecond;
    const lastSigningDate = r.signDate.dayFirstSecond;
    const dateError = signingDateError(bookDate, lastSigningDate);
    if (dateError) return this.showToast(dateError);
    const o = this.order;
    o.buildingId = this.room.buildingId;
    o.roomId = this.room.roomId;
    o.name = r.name.text.trim();
    o.mobile = r.mobile.text;
    o.gender = r.gender.selectedIndex === 0 ? 1 : 0;
    o.deposit = r.money.getMoney() / 100;
    o.bookDate = bookDate;
    o.lastSigningDate = lastSigningDate;
    if (this.w.isNew) o.remark = r.remark.text;
    o.billStatus = r.paid.selectedIndex === 0 ? 1 : 0;
    // The hidden rows of an unpaid booking are still read: the server is sent what they hold.
    const payMethod = payMethodCode(r.method.selectedIndex);
    const payedTime = r.payDate.datetimeSecond;
    this.showDefaultUpLoading();
    const ok = this.w.isNew
      ? await this.postData(API.addBooking, o.toAddJson(payMethod, payedTime), { reload: false })
      : await this.postData(API.exchangeBooking, o.toAddJson2(payMethod, payedTime), { reload: false });
    await this.hideUpLoading();
    if (!ok) return undefined;
    if (this.w.order) {
      this.w.order.fromJson2(o.toJson());
      this.w.order.remark = o.remark;
    }
    return this.submit();
  }

  /** "预定成功!", then the form closes with true; the submit stays shut until then. */
  submit(): Promise<void> {
    const notice = this.openNewDialog(BOOKING_SAVED, {
      dialogHeadState: DialogHeadState.success,
      dialogTailState: DialogTailState.none,
    });
    const timer = setTimeout(() => void notice.dismiss(), SAVED_NOTICE_MS);
    return notice.closed.then(() => {
      clearTimeout(timer);
      this.popAndReload();
    });
  }
}
