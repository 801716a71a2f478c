import type { BaseBill } from '../../object/base_bill';
import type { BillConfig } from '../../object/bill';
import type { PriceConfig } from '../../object/device';
import type { DeviceBill, DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import type { GroupTransaction } from '../../object/transaction';
import { buildLabel, chip, gap, themed, type Tag } from '../../object/tags';
import { API } from '../../request/endpoints';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import { lossRateText, paysOut, priceRows } from './fee_bill_rules';
import {
  ALERT_FILL,
  BILL_OPEN_TEXT,
  BILL_PAID_FILL,
  GREEN,
  OVERDUE_RED,
  STEP_PRICE_BLUE,
  STEP_PRICE_FILL,
  WHITE,
} from '../../base/theme';

// What the master-bill details of both families decide, apart from their views: the order of the
// fee rows, the texts of fee and payment rows, the app-bar menu, the bottom buttons and the
// payment delete. The screens map these to rows and openers.

// ---------------------------------------------------------------- money and order

/** Cents still owed on the bill. */
export function outstanding(bill: BaseBill): number {
  return bill.receivable - bill.transactionAmount;
}

/** Something was paid and something is still owed. */
export function isPartlyPaid(bill: BaseBill): boolean {
  return outstanding(bill) > 0 && bill.transactionAmount !== 0;
}

/** Fee bills of status 0 or 2. */
export function isUnpaidFee(bill: { status: number }): boolean {
  return bill.status === 0 || bill.status === 2;
}

export function unpaidFeeBills(bill: GroupBill): DetailBill[] {
  return bill.feeBills.filter(isUnpaidFee);
}

export function otherFeeBills(bill: GroupBill): DetailBill[] {
  return bill.feeBills.filter((b) => !isUnpaidFee(b));
}

/** The badge of the newer fee section's header. */
export function masterBadge(bill: BaseBill): '待 收' | '已 收' {
  return outstanding(bill) > 0 ? '待 收' : '已 收';
}

/** The badge's colour: orange while something is owed, green once not. */
export function badgeColour(badge: '待 收' | '已 收'): number {
  return badge === '待 收' ? BILL_OPEN_TEXT : BILL_PAID_FILL;
}

/** The newer fee section's rows in order: a partly paid bill lists its unpaid fees above a "已 收" mark. */
export type NewerFeeEntry = { kind: 'fee'; bill: DetailBill } | { kind: 'paidMark' };

export function newerFeeEntries(bill: GroupBill): NewerFeeEntry[] {
  const fee = (b: DetailBill): NewerFeeEntry => ({ kind: 'fee', bill: b });
  if (!isPartlyPaid(bill)) return bill.feeBills.map(fee);
  return [...unpaidFeeBills(bill).map(fee), { kind: 'paidMark' }, ...otherFeeBills(bill).map(fee)];
}

/** The older family's fee sections: the unpaid and the other fees apart when partly paid, else all. */
export type OlderFeeSections =
  { partly: true; unpaid: DetailBill[]; others: DetailBill[] } | { partly: false; all: DetailBill[] };

export function olderFeeSections(bill: GroupBill): OlderFeeSections {
  if (!isPartlyPaid(bill)) return { partly: false, all: bill.feeBills.slice() };
  return { partly: true, unpaid: unpaidFeeBills(bill), others: otherFeeBills(bill) };
}

// ---------------------------------------------------------------- the menu

/** What a menu item opens. */
export type MasterMenuAction =
  | { kind: 'edit' }
  | { kind: 'add' }
  | { kind: 'date' }
  | { kind: 'splitMaster' }
  | { kind: 'splitFee'; bill: DetailBill }
  | { kind: 'discount'; bill: BaseBill; maxDiscount: number };

export interface MasterMenuItem {
  title: '编辑账单' | '添加账单' | '账单改期' | '账单拆分' | '账单优惠';
  action: MasterMenuAction;
}

/** What the menu reads of the bill's building: none when it is not in the property cache. */
export interface MenuBuilding {
  billConfig: Pick<BillConfig, 'discount'>;
}

/** Bills of status 3, 4 or 5, and repair bills, offer no menu. */
function hasMenu(bill: GroupBill): boolean {
  return !(bill.status === 3 || bill.status === 4 || bill.status === 5 || bill.billType === 9);
}

function openItems(bill: GroupBill): MasterMenuItem[] {
  const open = isUnpaidFee(bill);
  const items: MasterMenuItem[] = [];
  if (open) items.push({ title: '编辑账单', action: { kind: 'edit' } });
  items.push({ title: '添加账单', action: { kind: 'add' } });
  if (open) items.push({ title: '账单改期', action: { kind: 'date' } });
  return items;
}

/** The largest discount of the building's bill settings, in yuan; 0 without a building. */
function maxDiscountOf(building: MenuBuilding | null): number {
  return building?.billConfig.discount ?? 0;
}

/** The newer family's menu: split and discount work on the whole master bill. */
export function newerMenu(bill: GroupBill, building: MenuBuilding | null): MasterMenuItem[] {
  if (!hasMenu(bill)) return [];
  const items = openItems(bill);
  if (bill.discount === 0) items.push({ title: '账单拆分', action: { kind: 'splitMaster' } });
  const max = maxDiscountOf(building);
  if (building !== null && max > 0 && bill.billType !== 9 && bill.isUnpay)
    items.push({ title: '账单优惠', action: { kind: 'discount', bill, maxDiscount: max } });
  return items;
}

/** The older family's menu: split and discount need exactly one unpaid fee bill and act on it. */
export function olderMenu(bill: GroupBill, building: MenuBuilding | null): MasterMenuItem[] {
  if (!hasMenu(bill)) return [];
  const items = openItems(bill);
  const unpaid = unpaidFeeBills(bill);
  const single = unpaid.length === 1 ? unpaid[0] : null;
  if (single !== null && bill.discount === 0)
    items.push({ title: '账单拆分', action: { kind: 'splitFee', bill: single } });
  const max = maxDiscountOf(building);
  if (single !== null && building !== null && max > 0 && bill.billType !== 9 && bill.isUnpay)
    items.push({ title: '账单优惠', action: { kind: 'discount', bill: single, maxDiscount: max } });
  return items;
}

// ---------------------------------------------------------------- the bottom buttons

export type MasterButton =
  { title: '逾期催缴'; kind: 'reminder' } | { title: '收款' | '整期收款'; kind: 'receipt'; bill: BaseBill };

/** The receipt is for the single unpaid fee bill when there is exactly one, else for the master bill. */
export function receiptTarget(bill: GroupBill): BaseBill {
  const unpaid = unpaidFeeBills(bill);
  return unpaid.length === 1 ? unpaid[0] : bill;
}

/** What the reminder reads of the bill's building. */
export interface ReminderBuilding {
  billConfig: Pick<BillConfig, 'canRemider'>;
}

/** Newer: the reminder once the day after the due date has begun (known building), then "收款". */
export function newerButtons(
  bill: GroupBill,
  building: ReminderBuilding | null,
  now: Date = new Date(),
): MasterButton[] {
  if (!isUnpaidFee(bill) || paysOut(bill)) return [];
  const out: MasterButton[] = [];
  if (building !== null && building.billConfig.canRemider(bill, now))
    out.push({ title: '逾期催缴', kind: 'reminder' });
  out.push({ title: '收款', kind: 'receipt', bill: receiptTarget(bill) });
  return out;
}

/** Older: the reminder while the bill has overdue days, then "整期收款". */
export function olderButtons(bill: GroupBill): MasterButton[] {
  if (!isUnpaidFee(bill) || paysOut(bill)) return [];
  const out: MasterButton[] = [];
  if (bill.overdueDays > 0) out.push({ title: '逾期催缴', kind: 'reminder' });
  out.push({ title: '整期收款', kind: 'receipt', bill: receiptTarget(bill) });
  return out;
}

// ---------------------------------------------------------------- payments

/** Methods 0 to 6 were recorded by the landlord and may be taken back; 7 and above came online. */
export function isDeletableMethod(method: number): boolean {
  return method >= 0 && method < 7;
}

/**
 * The DELETE of a payment, or none when either id of its "groupId" is empty: an empty id would
 * collapse a segment and name another path.
 */
export function deleteTransactionPath(t: GroupTransaction): string | null {
  const { paymentPlatformTransId, masterBillId } = t.groupId;
  if (paymentPlatformTransId === '' || masterBillId === '') return null;
  return API.deleteTransaction.path({ transId: paymentPlatformTransId, masterId: masterBillId });
}

/** A payment row may be swiped to delete. */
export function canSwipeDelete(t: GroupTransaction): boolean {
  return isDeletableMethod(t.paymentMethod) && deleteTransactionPath(t) !== null;
}

export const DELETE_TRANSACTION_TITLE = '确定要删除此流水？';
export const DELETE_TRANSACTION_DONE = '删除流水成功';
export const DELETE_TRANSACTION_FAILED = '删除流水失败，请稍候再试';

/** Yuan with two decimals and no unit. */
export function yuan(cents: number): string {
  return centFmt(cents, { unit: '' });
}

export interface PaymentRow {
  procer: string;
  time: string;
  method: string;
  amount: string;
  /** The children of a newer payment row. */
  remark: string | null;
  proofs: string[];
}

export function paymentRow(t: GroupTransaction): PaymentRow {
  return {
    procer: '经办人：' + t.procer,
    time: unixTimeToLocal(t.transactionTime),
    method: t.paymentMethodString,
    amount: '¥' + yuan(t.transactionAmount),
    remark: t.remark !== '' ? t.remark : null,
    proofs: t.paymentCollections.slice(),
  };
}

// ---------------------------------------------------------------- fee rows

/** The red tag of an overdue fee bill. */
export function overdueTag(fee: DetailBill): Tag | null {
  if (fee.status !== 2) return null;
  return buildLabel('逾期' + fee.overdueDays + '天', OVERDUE_RED, ALERT_FILL, OVERDUE_RED, 4, 1, 10, 500);
}

/** The meter line the rows read: the first. */
function firstLine(fee: DetailBill): DeviceBill | null {
  return fee.isDeviceBill ? fee.meterDetail[0] : null;
}

/** Prices count once the configuration names its building. */
export function isPriceLoaded(priceConfig: PriceConfig): boolean {
  return priceConfig.buildingId !== '';
}

export interface NewerFeeRow {
  name: string;
  /** The text after the name (a unit price, the monthly fee or " (元)"); none for a stepped meter. */
  suffix: string | null;
  /** The green "阶梯价" chip, the discount and split tags and the overdue tag, in order. */
  tags: Tag[];
  /** Usage and readings, or the period; none for a one-off fee. */
  second: string | null;
  money: string;
}

/** The newer fee row's texts. */
export function newerFeeRow(fee: DetailBill, priceConfig: PriceConfig, isLightTheme = true): NewerFeeRow {
  const line = firstLine(fee);
  const tags: Tag[] = [];
  let suffix: string | null = null;
  let second: string | null = null;
  if (line !== null) {
    if (priceConfig.isStepPrice(line)) tags.push(gap(6), chip('阶梯价', WHITE, GREEN, 10));
    else suffix = ' (' + line.priceString + ')';
    second = line.detailDesc;
  } else if (fee.period) {
    if (fee.contractFee > 0 || fee.contractFee === fee.titleMoney)
      suffix = ' (' + yuan(fee.contractFee) + '元/月)';
    second = fee.rentalDateString;
  } else {
    suffix = ' (元)';
  }
  fee.addDetailViewFlag(tags, { isLightTheme, newStyle: true });
  const overdue = overdueTag(fee);
  if (overdue !== null) tags.push(gap(6), overdue);
  return { name: fee.feeName, suffix, tags, second, money: yuan(fee.titleMoney) };
}

export interface Particular {
  title: string;
  value: string;
  /** A wrapping line (title column, text beside it). */
  wrap: boolean;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a * 1000);
  const y = new Date(b * 1000);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function meterParticulars(line: DeviceBill, priceConfig: PriceConfig): Particular[] {
  const out: Particular[] = [];
  const add = (title: string, value: string) => out.push({ title, value, wrap: false });
  if (line.multi > 1) add('倍数', line.multi + '倍');
  if (line.range > 0) add('量程', line.range + line.unit);
  if (!isPriceLoaded(priceConfig)) return out;
  // A configuration holds three tiers; one with fewer shows those it has.
  if (priceConfig.isStepPrice(line))
    for (const row of priceRows(line, priceConfig)) add(row.title, row.detail);
  const limit = priceConfig.getLimit(line);
  if (limit > 0) add('保底额度', line.getReadingString(limit));
  if (line.lossFee > 0)
    add(line.lossLabel + '（' + lossRateText(priceConfig.getLossRate(line)) + '%）', centFmt(line.lossFee));
  if (line.trashFee > 0)
    add('垃圾费（' + centFmt(priceConfig.getTrashFee(line)) + '/吨）', centFmt(line.trashFee));
  if (line.sewerageFee > 0)
    add('污水费（' + centFmt(priceConfig.getSewerageFee(line)) + '/吨）', centFmt(line.sewerageFee));
  return out;
}

/** The particulars under a newer fee row, in order; the row opens only when there is one. */
export function feeParticulars(fee: DetailBill, master: GroupBill, priceConfig: PriceConfig): Particular[] {
  const line = firstLine(fee);
  const out = line !== null ? meterParticulars(line, priceConfig) : [];
  const add = (title: string, value: string, wrap = false) => out.push({ title, value, wrap });
  if (fee.overdueCharge > 0) add('滞纳金 (' + fee.overdueString + ')', '¥' + yuan(fee.overdueCharge));
  if (!sameLocalDay(fee.receivableDate, master.receivableDate))
    add('应收日期', unixTimeToLocal(fee.receivableDate, true, '/'));
  if (fee.discount > 0) {
    add('优惠金额', '¥' + yuan(fee.discount));
    if (fee.discountDesc !== '') add('优惠说明', fee.discountDesc, true);
  }
  if (fee.remark !== '') add('费用备注', fee.remark, true);
  return out;
}

export interface OlderFeeRow {
  /** The discount and split labels (small) and the overdue tag. */
  tags: Tag[];
  name: string;
  second: string | null;
  /** The blue "阶梯价" tag after the meter line. */
  stepTag: Tag | null;
  money: string;
  date: string;
}

/** The older fee row's texts. */
export function olderFeeRow(fee: DetailBill, priceConfig: PriceConfig, isLightTheme = true): OlderFeeRow {
  const line = firstLine(fee);
  const tags = fee.addListViewFlag([], { fontSize: 8, isLightTheme });
  const overdue = overdueTag(fee);
  if (overdue !== null) tags.push(gap(6), overdue);
  let second: string | null = null;
  let stepTag: Tag | null = null;
  if (line !== null) {
    second = line.detailDesc;
    if (priceConfig.isStepPrice(line))
      stepTag = buildLabel(
        '阶梯价',
        STEP_PRICE_BLUE,
        themed(STEP_PRICE_FILL, isLightTheme),
        STEP_PRICE_BLUE,
        4,
        1,
        8,
        500,
      );
  } else if (fee.period) {
    second = centFmt(fee.contractFee, { unit: '元/月' });
  }
  return {
    tags,
    name: fee.feeName,
    second,
    stepTag,
    money: '¥' + yuan(fee.titleMoney),
    date: fee.statusDateString2 + '：' + unixTimeToLocal(fee.statusDate, true, '.'),
  };
}

/** The totals line of the older header card. */
export function olderTotals(bill: BaseBill): { receivable: string; received: string } {
  return {
    receivable: '应收(元）：' + yuan(bill.receivable),
    received: '已收(元）：' + yuan(bill.transactionAmount),
  };
}
