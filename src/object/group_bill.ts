import { declared, type DeclaredBy, type JsonMap, REFILL } from './fields';
import { readInt, readString } from './json_read';
import { BaseBill } from './base_bill';
import { DetailBill, keepInPlace } from './fee_bill';
import { GroupTransaction } from './transaction';
import type { DataScreen } from './data_screen';
import { API } from '../request/endpoints';
import { getsecondsSinceEpoch } from '../utils/tools';

const GROUP_BILL_KEYS = declared(
  'GroupBill',
  (f) => ({
    // Read from "masterId", then from "id", which wins; written as "id".
    id: f.rule(
      (b, json) => {
        b.masterId = readString(json, 'masterId', b.masterId);
        b.masterId = readString(json, 'id', b.masterId);
      },
      (b) => b.masterId,
    ),
    billType: f.int({ key: 'billtype' }),
    landlordId: f.text(),
    buildingId: f.text(),
    buildingName: f.text(),
    contractId: f.text(),
    periodNumber: f.int(),
    rentalBeginDate: f.int(),
    rentalEndDate: f.int(),
    tenantId: f.text(),
    tenantName: f.text(),
    tenantMobile: f.text(),
    roomId: f.text(),
    roomName: f.text(),
    totalcost: f.int(),
    transactionAmount: f.int(),
    overdueCharge: f.int(),
    discount: f.int(),
    canSplitPay: f.flag(),
    feeBills: f.list(DetailBill, REFILL),
    // Taken when an integer, else derived from the fee bills (after the table).
    status: f.custom(
      0,
      () => {},
      (b) => b.status,
    ),
    /** Read, never written; derived with the status when that is missing. */
    overdueDays: f.custom(
      0,
      (b, json) => {
        b.overdueDays = readInt(json, 'overdueDays', b.overdueDays);
      },
      null,
    ),
    remindNumber: f.int(),
    landlordMobile: f.text(),
    roomFloor: f.int(),
    receivableDate: f.int(),
    buildingManagerPhone: f.text(),
    /** Payments of the whole master bill; only passed ones are kept. */
    transactions: f.list(GroupTransaction, REFILL),
    remark: f.text(),
  }),
  BaseBill.fields,
);

export interface GroupBill extends DeclaredBy<typeof GROUP_BILL_KEYS> {}
/** The master bill of one lease period: its fee bills, parties, dates, totals and payments. */
export class GroupBill extends BaseBill {
  static override readonly fields = GROUP_BILL_KEYS;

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

const BILL_LIST_GROUP_KEYS = declared(
  'BillListGroup',
  (f) => ({
    buildingId: f.text(),
    roomId: f.text(),
    roomFloor: f.int(),
    buildingName: f.text(),
    roomName: f.text(),
    tenantName: f.text(),
    periodNumber: f.int(),
    rentalBeginDate: f.int(),
    rentalEndDate: f.int(),
    masterId: f.text(),
    totalcost: f.int(),
    transactionAmount: f.int(),
    overdueDays: f.int(),
    status: f.int(),
    billType: f.int(),
    canSplitPay: f.flag(),
    remindNumber: f.int(),
    receivableDate: f.int(),
    receivedDate: f.int(),
    overdueCharge: f.int(),
    discount: f.int(),
    srvFeeRate: f.int(),
    canReminder: f.flag(),
  }),
  BaseBill.fields,
);

export interface BillListGroup extends DeclaredBy<typeof BILL_LIST_GROUP_KEYS> {}
/** One row of the bill summary: a master bill reduced to names, period, dates, totals and flags. */
export class BillListGroup extends BaseBill {
  static override readonly fields = BILL_LIST_GROUP_KEYS;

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
