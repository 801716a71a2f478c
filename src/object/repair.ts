import { JsonRecord } from './common';
import { declared, type DeclaredBy, type JsonMap } from './fields';
import { GREEN, MID_GRAY, REPAIR_CONFIRMING, REPAIR_UNPAID, REPAIR_WAITING } from '../lib/palette';
import { API } from '../request/endpoints';

/** The name and colour of each order status; another status has no name and is grey. */
const STATUSES: readonly [string, number][] = [
  ['待处理', REPAIR_WAITING],
  ['已拒绝', REPAIR_WAITING],
  ['待维修', REPAIR_WAITING],
  ['待租客支付', REPAIR_UNPAID],
  ['已关闭', MID_GRAY],
  ['待租客确认', REPAIR_CONFIRMING],
  ['已完成', GREEN],
];

const STEP_LABELS = ['创建时间', '拒绝时间', '接单时间', '下单时间', '关闭时间', '支付时间', '完成时间'];

export const REPAIR_TAKEN = 2;
export const REPAIR_FEE_UNPAID = 3;

/**
 * What an order's requests need of the screen that owns it (the list or the detail): its post and
 * put operations, which toast a refusal themselves and call back on success, its reload and its
 * dialler.
 */
export interface RepairOwner {
  postData(url: string, body: unknown, a: { callback?: () => void }): Promise<boolean>;
  putData(url: string, body: unknown, a: { callback?: () => void }): Promise<boolean>;
  reloadData(): unknown;
  callPhone(number: string): unknown;
}

/** A control of a list row's action line; one view draws them and routes their actions. */
export type RepairButton =
  | { kind: 'outlined'; text: '接单' | '维修完成'; action: 'accept' | 'fee' }
  | { kind: 'spacer' }
  | { kind: 'filled'; text: '拨打电话'; action: 'call' };

const PROGRESS_KEYS = declared('Progress', (f) => ({
  /** The order status the step entered. */
  status: f.int(),
  reporter: f.text(),
  /** The visit time given when the order was taken. */
  handlingTime: f.int(),
  handler: f.text(),
  remark: f.text(),
  desc: f.text(),
  mobile: f.text(),
  createdAt: f.int(),
}));

export interface Progress extends DeclaredBy<typeof PROGRESS_KEYS> {}
/** One step of an order's progress log. */
export class Progress extends JsonRecord {
  static override readonly fields = PROGRESS_KEYS;
  /** The order whose log holds this step; not in the JSON. */
  repairOrder: Repair | null = null;

  /** The step's label; empty for a step the detail does not show. */
  get timeTypeString(): string {
    if (this.status !== 5) return STEP_LABELS[this.status] ?? '';
    const order = this.repairOrder;
    if (!order || order.charge === 0) return '';
    const log = order.progresses;
    const at = log.indexOf(this);
    const paid =
      (order.status === 5 && at === log.length - 1) ||
      (order.status === 6 && at >= 0 && at + 2 === log.length);
    return paid ? '支付时间' : '';
  }
}

const REPAIR_KEYS = declared('Repair', (f) => ({
  orderId: f.text(),
  landlordId: f.text(),
  /** Empty while only the order's id is known. */
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  reporterId: f.text(),
  /** The order's contact phone. */
  mobile: f.text(),
  desc: f.text(),
  createdAt: f.int(),
  status: f.int(),
  updatedAt: f.int(),
  reporter: f.text(),
  contact: f.text(),
  /** The visit time the reporter asked for. */
  expTime: f.int(),
  // The order's key has a lower-case "t", unlike its steps' "handlingTime".
  handlingtime: f.int(),
  pictures: f.texts({ inPlace: true }),
  progresses: f.list(Progress, { inPlace: true }),
  /** The fee bill's id, once one exists. */
  billid: f.text(),
  /** The repair fee, cents. */
  charge: f.int(),
  billRemark: f.text(),
}));

export interface Repair extends DeclaredBy<typeof REPAIR_KEYS> {}
/** A repair order with its pictures, its progress log and its fee. */
export class Repair extends JsonRecord {
  static override readonly fields = REPAIR_KEYS;
  /** The screen whose requests and reloads this order serves; the last one that used it. */
  owner: RepairOwner | null = null;

  /** Every step read knows its order. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    for (const p of this.progresses) p.repairOrder = this;
  }

  get statusName(): string {
    return STATUSES[this.status]?.[0] ?? '';
  }

  get statusColor(): number {
    return STATUSES[this.status]?.[1] ?? MID_GRAY;
  }

  get hasBill(): boolean {
    return this.charge > 0 && this.billid !== '';
  }

  /** The step that took the order. */
  getProgress(): Progress | null {
    return this.progresses.find((p) => p.status === REPAIR_TAKEN) ?? null;
  }

  /** The action line of a list row: take or complete the order, then the call button. */
  buildButtons(withCall = true): RepairButton[] {
    const out: RepairButton[] = [];
    if (this.status === 0) out.push({ kind: 'outlined', text: '接单', action: 'accept' });
    if (this.status === REPAIR_TAKEN) out.push({ kind: 'outlined', text: '维修完成', action: 'fee' });
    if (withCall) out.push({ kind: 'spacer' }, { kind: 'filled', text: '拨打电话', action: 'call' });
    return out;
  }

  /** Takes the order with a visit time (Unix seconds) and a contact phone; `close` closes the dialog. */
  accept(owner: RepairOwner, handlingTime: number, mobile: string, close: () => void): Promise<boolean> {
    const body = { orderId: this.orderId, status: REPAIR_TAKEN, mobile, handlingTime };
    return owner.postData(API.repairHandle.path, body, { callback: () => this.dismissDialog(owner, close) });
  }

  /** Submits the repair fee: a change of the fee awaiting payment (status 3) is a PUT, else a POST. */
  addBill(owner: RepairOwner, charge: number, remark: string, close: () => void): Promise<boolean> {
    const body = { orderId: this.orderId, bills: [{ name: '报修', charge, remark }] };
    const a = { callback: () => this.dismissDialog(owner, close) };
    return this.status === REPAIR_FEE_UNPAID
      ? owner.putData(API.editRepairBill.path, body, a)
      : owner.postData(API.repairBill.path, body, a);
  }

  /** Closes the dialog (only it) and reloads its owner. */
  dismissDialog(owner: RepairOwner, close: () => void): void {
    close();
    void owner.reloadData();
  }
}
