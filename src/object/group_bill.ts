import { fieldTable, REFILL, type JsonMap } from './fields';
import { readString } from './json_read';
import { BaseBill } from './base_bill';
import { DetailBill, keepInPlace } from './fee_bill';
import { GroupTransaction } from './transaction';
import type { DataScreen } from './data_screen';
import { API } from '../request/endpoints';
import { getsecondsSinceEpoch } from '../utils/tools';

/** The master bill of one lease period: its fee bills, parties, dates, totals and payments. */
export class GroupBill extends BaseBill {
  static override readonly fields = fieldTable<GroupBill>('GroupBill', (f) => [
    // Read from "masterId", then from "id", which wins; written as "id".
    f.custom(
      'id',
      (b, json) => {
        b.masterId = readString(json, 'masterId', b.masterId);
        b.masterId = readString(json, 'id', b.masterId);
      },
      (b) => b.masterId,
    ),
    f.int('billType', { key: 'billtype' }),
    f.text('landlordId'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('contractId'),
    f.int('periodNumber'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.text('tenantId'),
    f.text('tenantName'),
    f.text('tenantMobile'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('totalcost'),
    f.int('transactionAmount'),
    f.int('overdueCharge'),
    f.int('discount'),
    f.flag('canSplitPay'),
    f.list('feeBills', DetailBill, REFILL),
    // Taken when an integer, else derived from the fee bills (after the table).
    f.custom(
      'status',
      () => {},
      (b) => b.status,
    ),
    f.int('remindNumber'),
    f.text('landlordMobile'),
    f.int('roomFloor'),
    f.int('receivableDate'),
    f.text('buildingManagerPhone'),
    f.list('transactions', GroupTransaction, REFILL),
    f.text('remark'),
  ]);
  landlordId = '';
  buildingId = '';
  roomId = '';
  buildingName = '';
  contractId = '';
  periodNumber = 0;
  rentalBeginDate = 0;
  rentalEndDate = 0;
  tenantId = '';
  tenantName = '';
  tenantMobile = '';
  roomName = '';
  remindNumber = 0;
  receivableDate = 0;
  feeBills: DetailBill[] = [];
  landlordMobile = '';
  roomFloor = 0;
  buildingManagerPhone = '';
  /** Payments of the whole master bill; only passed ones are kept. */
  transactions: GroupTransaction[] = [];
  remark = '';

  constructor() {
    super();
    this.getCacheObj();
  }

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (Array.isArray(json.transactions)) keepInPlace(this.transactions, (t) => t.status === 0);
    if (Array.isArray(json.feeBills)) for (const bill of this.feeBills) this.giveOwnValues(bill);
    const status = json.status;
    if (typeof status === 'number' && Number.isInteger(status)) {
      this.status = status;
      if (this.status === 0 && this.overdueDays > 0) this.status = 2;
    } else {
      this.deriveStatus();
    }
  }

  fromJson3(json: JsonMap): void {
    this.fromJson2(json);
  }

  /** The master bill's names, period and dates win over what the fee bill and its header said. */
  private giveOwnValues(bill: DetailBill): void {
    bill.buildingName = this.buildingName;
    bill.roomName = this.roomName;
    bill.tenantName = this.tenantName;
    bill.tenantMobile = this.tenantMobile;
    bill.periodNumber = this.periodNumber;
    bill.rentalBeginDate = this.rentalBeginDate;
    bill.rentalEndDate = this.rentalEndDate;
    bill.masterBill.buildingId = this.buildingId;
    bill.masterBill.roomId = this.roomId;
    bill.masterBill.canSplitPay = this.canSplitPay;
  }

  /** Bad debt, settled, paid, or open (overdue with the most overdue days). */
  private deriveStatus(): void {
    if (this.hasPayStatusBad) this.status = 3;
    else if (this.isPayStatusCleared) this.status = 4;
    else if (this.isPayStatusDone) this.status = 1;
    else {
      this.status = 0;
      const days = this.maxOverdueDays;
      if (days > 0) {
        this.status = 2;
        this.overdueDays = days;
      }
    }
  }

  /** The fee bill carrying the master bill's own charge; a blank one (not added) when there is none. */
  getMasterBill(): DetailBill {
    return this.feeBills.find((b) => b.isSubMasterBill) ?? new DetailBill();
  }

  isHasStatus(status: number): boolean {
    return this.feeBills.some((b) => b.status === status);
  }

  get hasPayStatusBad(): boolean {
    return this.isHasStatus(3);
  }

  isAllSameStatus(statuses: readonly number[]): boolean {
    return this.feeBills.every((b) => statuses.includes(b.status));
  }

  get isPayStatusDone(): boolean {
    return this.isAllSameStatus([4, 1]);
  }

  get isPayStatusCleared(): boolean {
    return this.isAllSameStatus([4]);
  }

  get maxOverdueDays(): number {
    return this.feeBills.reduce(
      (max, b) => ((b.status === 0 || b.status === 2) && b.overdueDays > max ? b.overdueDays : max),
      0,
    );
  }

  /** The latest due date of the unpaid fee bills, never earlier than a day from now. */
  getEditReceivableDate(now: Date = new Date()): number {
    let date = getsecondsSinceEpoch(now) + 86400;
    for (const b of this.feeBills)
      if ((b.status === 0 || b.status === 2) && b.receivableDate > date) date = b.receivableDate;
    return date;
  }

  get listTitle(): string {
    return this.buildingName + '-' + this.roomName + ' (' + this.tenantName + ')';
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName;
  }

  /** Refills the master bill from the server by its id. */
  override reloadBill(state: DataScreen, errorMsg?: string): Promise<boolean> {
    return state.postDataWithResponseData(
      API.masterBillDetail.path,
      { masterId: this.masterId },
      (data) => {
        if (data !== null && typeof data === 'object' && !Array.isArray(data))
          this.fromJson2(data as JsonMap);
      },
      { errorMsg: errorMsg ?? null },
    );
  }
}

/** One row of the bill summary: a master bill reduced to names, period, dates, totals and flags. */
export class BillListGroup extends BaseBill {
  static override readonly fields = fieldTable<BillListGroup>('BillListGroup', (f) => [
    f.text('buildingId'),
    f.text('roomId'),
    f.int('roomFloor'),
    f.text('buildingName'),
    f.text('roomName'),
    f.text('tenantName'),
    f.int('periodNumber'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.text('masterId'),
    f.int('totalcost'),
    f.int('transactionAmount'),
    f.int('overdueDays'),
    f.int('status'),
    f.int('billType'),
    f.flag('canSplitPay'),
    f.int('remindNumber'),
    f.int('receivableDate'),
    f.int('receivedDate'),
    f.int('overdueCharge'),
    f.int('discount'),
    f.int('srvFeeRate'),
    f.flag('canReminder'),
  ]);
  buildingId = '';
  roomId = '';
  roomFloor = 0;
  buildingName = '';
  roomName = '';
  tenantName = '';
  periodNumber = 0;
  rentalBeginDate = 0;
  rentalEndDate = 0;
  remindNumber = 0;
  receivableDate = 0;
  receivedDate = 0;
  srvFeeRate = 0;
  canReminder = false;

  constructor() {
    super();
    this.getCacheObj();
  }

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (this.status === 0 && this.overdueDays > 0) this.status = 2;
  }

  get listTitle(): string {
    return this.buildingName + '-' + this.roomName + ' (' + this.tenantName + ')';
  }

  /** The master bill this row opens: its fee bills and payments come with the detail's reload. */
  toGroupBill(): GroupBill {
    const bill = new GroupBill();
    bill.fromJson3(this.toJson());
    return bill;
  }
}
