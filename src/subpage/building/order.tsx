import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { isJsonMap } from '../../object/fields';
import { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import { Transaction } from '../../object/transaction';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { MultiTabbarButton } from '../../utils/button';
import { getFixWidth } from '../../utils/tableViewCell';
import { openLeaseOperation } from '../lease/open';
import { openAddOrderExchange } from './open';
import { OrderCancelDialog, OrderPayDialog } from './orderDialogs';
import { addReceiptSection, bookingMoneyText, fillBookingSection } from './order_rows';
import {
  bookingActions,
  CANCEL_QUESTION,
  CANCELLED,
  checkInQuestion,
  NO_BOOKING,
  type BookingAction,
} from './order_rules';

/** The booking of a room: its detail, payment, cancellation and check-in. Pops true after a change. */
export class OrderTableView extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly room: Room,
  ) {
    super();
  }

  createState(): BaseState {
    return new OrderTableViewState(this);
  }
}

export class OrderTableViewState extends BaseTableViewState {
  readonly building: Building;
  readonly room: Room;
  /** The room's open bookings as last fetched; the last one is shown. */
  readonly orders: OrderInfo[] = [];
  /** The receipt of a paid booking's money, once it has come. */
  transaction: Transaction | null = null;
  remarkEditing = false;
  private remarkBox: TableViewTextFieldCell | null = null;
  /** A change request is on its way: further taps on the actions do nothing. */
  private busy = false;
  /** A dialog of the bottom actions is up: a second tap (a double tap) opens no second one. */
  private opened = false;

  constructor(w: OrderTableView) {
    super({ routeOption: w.routeOption, hasFirstSectionHeader: true });
    this.building = w.building;
    this.room = w.room;
    this.settitle('预定详情');
    this.tableView.sections[0].sectionHeader!.hidden = true;
    this.needReload = true;
  }

  override get testId(): string {
    return 'order-detail';
  }

  /** The booking shown; none until the list has come. */
  get order(): OrderInfo | null {
    return this.orders.length > 0 ? this.orders[this.orders.length - 1] : null;
  }

  override async initData(): Promise<unknown> {
    this.orders.length = 0;
    await this.getListDataWithList(API.roomBookings.path, new OrderInfo(), this.orders, {
      queryParameters: { bookStatus: '0,3', buildingId: this.room.buildingId, roomId: this.room.roomId },
      callback: () => {
        const order = this.order;
        if (order) return this.setOrder(order);
        this.showAlert2(NO_BOOKING, { callback: () => void this.pop() });
      },
    });
    return undefined;
  }

  /**
   * After a screen opened from here answered true: the booking again, the rows rebuilt. A booking
   * that has become a lease, or was moved to another room, is no longer this room's: the screen closes.
   */
  override async reloadData(): Promise<unknown> {
    const order = this.order;
    if (!order) return undefined;
    await this.getData(API.booking.path({ bookId: order.bookId }), {
      queryParameters: { bookId: order.bookId },
      callback: (data) => {
        const info = isJsonMap(data) && isJsonMap(data.bookInfo) ? data.bookInfo : data;
        if (isJsonMap(info)) order.fromJson2(info);
        const open = order.bookStatus === 0 || order.bookStatus === 3;
        if (!open || order.roomId !== this.room.roomId) return this.popAndReload();
        const t = this.tableView;
        t.sections.splice(1);
        t.sections[0].cells.length = 0;
        this.bottomButtons = [];
        this.remarkBox = null;
        this.setOrder(order);
      },
    });
    return undefined;
  }

  setOrder(order: OrderInfo): void {
    fillBookingSection(this, this.tableView.sections[0], this.room, order);
    this.bottomButtons = bookingActions(this.room, order).map(
      (title) => new GestureTapTitle(title, () => this.onAction(title)),
    );
    this.transaction = null;
    this.setStateForOut();
    if (order.billStatus === 0) return;
    const receipt = new Transaction();
    void this.getDataWithObject(API.transactionAudit.path({ id: order.transactonId }), receipt, {
      callback: () => {
        this.transaction = receipt;
        this.remarkBox = addReceiptSection(this, receipt, {
          editing: () => this.remarkEditing,
          toggle: () => void this.toggleRemark(),
          text: order.remark,
        });
        this.setStateForOut();
        void this.loadRemark(order);
      },
    });
  }

  /** The remark lives with the room detail's `book`. */
  private async loadRemark(order: OrderInfo): Promise<void> {
    await this.getData(API.roomDetail.path, {
      queryParameters: { buildingId: this.building.buildingId, roomId: this.room.roomId },
      callback: (data) => {
        const book = isJsonMap(data) ? data.book : null;
        // A room detail without its booking's remark leaves the box as it is.
        if (!isJsonMap(book) || typeof book.remark !== 'string') return;
        order.remark = book.remark;
        if (this.remarkBox && !this.remarkEditing) this.remarkBox.activeController.text = book.remark;
        this.setStateForOut();
      },
    });
  }

  async toggleRemark(): Promise<void> {
    const box = this.remarkBox;
    const order = this.order;
    if (!box || !order) return;
    this.remarkEditing = !this.remarkEditing;
    box.enabled = this.remarkEditing;
    if (this.remarkEditing) return this.setStateForOut();
    this.resignAllFocus();
    this.setStateForOut();
    const remark = box.text;
    const ok = await this.putData(API.bookingRemark, { bookId: order.bookId, remark }, { reload: false });
    if (ok) order.remark = remark;
  }

  /** Holds the actions until `closed` settles. */
  private holdUntil(closed: Promise<unknown>): void {
    this.opened = true;
    void closed.finally(() => {
      this.opened = false;
    });
  }

  private onAction(title: BookingAction): void {
    const order = this.order;
    if (!order || this.busy || this.opened) return;
    switch (title) {
      case '收款':
        return this.holdUntil(new OrderPayDialog(this, order).open());
      case '取消预定':
        if (order.billStatus !== 0) return this.holdUntil(new OrderCancelDialog(this, order).open());
        return this.holdUntil(
          this.openNewDialog(CANCEL_QUESTION, {
            valueChanged: (ok) => {
              if (ok) void this.cancelUnpaid(order);
            },
          }).closed,
        );
      case '办理入住':
        return this.holdUntil(
          this.openNewDialog(checkInQuestion(bookingMoneyText(order)), {
            titleFontSize: getFixWidth(16),
            valueChanged: (ok) => {
              if (!ok) return;
              void this.dismissOverlay();
              openLeaseOperation(this, this.building, this.room, () => void this.reloadData());
            },
          }).closed,
        );
    }
  }

  private async cancelUnpaid(order: OrderInfo): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void this.dismissOverlay();
    await this.putDataAndPopReload(
      API.cancelBooking,
      { bookId: order.bookId, payMethod: -1, refundAmount: 0 },
      { successMsg: CANCELLED },
    );
    this.busy = false;
  }

  /** "预定换房": the booking moved to another room closes this screen too; without a booking, nothing. */
  override getRightActionButton(): ReactNode | null {
    const items = [
      new GestureTapTitle('预定换房', () => {
        const order = this.order;
        if (!order) return;
        openAddOrderExchange(
          this,
          { building: this.building, room: this.room, order, receipt: this.transaction },
          () => void this.reloadData(),
        );
      }),
    ];
    return <MultiTabbarButton items={items} testId="order-exchange" />;
  }
}
