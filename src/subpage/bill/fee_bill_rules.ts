import type { DeviceBill, DetailBill } from '../../object/fee_bill';
import type { PriceConfig } from '../../object/device';
import type { Transaction } from '../../object/transaction';
import type { BillFamily } from './open';
import { centFmt, unixTimeToLocal } from '../../utils/tools';

// What the fee-bill details of both families show and offer, worked out from the records alone.

/** One row of a fee-bill detail. */
export interface FeeRow {
  title: string;
  detail: string;
  hidden?: boolean;
  /** The detail wraps. */
  multi?: boolean;
  /** A payment's note: its proof pictures follow it. */
  note?: boolean;
  /** A payment's audit state, drawn in the payment's status colour. */
  audit?: boolean;
}

/** A loss rate as a decimal number that always has a fraction part: 5 → "5.0", 2.5 → "2.5". */
export function lossRateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The price rows of a meter line: its steps (at most three, those the prices hold) or "单价". */
export function priceRows(line: DeviceBill, config: PriceConfig): FeeRow[] {
  const perUnit = { unit: '元/' + line.unit };
  if (!config.isStepPrice(line)) return [{ title: '单价', detail: centFmt(line.price, perUnit) }];
  const steps = config.getStepPrice(line).slice(0, 3);
  const titles = [
    (i: number) => '一档用量： 0.00 ~ ' + line.getReadingString(steps[i].end) + '（含）',
    (i: number) =>
      '二档用量： ' +
      line.getReadingString(steps[i].start, false) +
      ' ~ ' +
      line.getReadingString(steps[i].end) +
      '（含）',
    (i: number) => '三档用量： ' + line.getReadingString(steps[i].start) + '以上',
  ];
  return steps.map((step, i) => ({ title: titles[i](i), detail: centFmt(step.price, perUnit) }));
}

/**
 * The rows of one meter line after its first (the fee name and charge): usage, multiplier,
 * range, prices and minimum once the prices are loaded, then the loss, refuse and sewage fees.
 * The older family titles the last three without their rates.
 */
export function meterRows(line: DeviceBill, config: PriceConfig, family: BillFamily): FeeRow[] {
  const loaded = config.buildingId !== '';
  const newer = family === 'newer';
  const rows: FeeRow[] = [{ title: '用量/读数', detail: line.detailDesc }];
  if (line.multi !== 1) rows.push({ title: '倍数', detail: line.multi + '倍' });
  if (line.range !== 0) rows.push({ title: '量程', detail: line.range + line.unit });
  if (loaded) {
    rows.push(...priceRows(line, config));
    const limit = config.getLimit(line);
    if (limit !== 0) rows.push({ title: '保底额度', detail: line.getReadingString(limit) });
  }
  if (line.lossFee !== 0) {
    const title = newer
      ? line.lossLabel + '（' + lossRateText(config.getLossRate(line)) + '%）'
      : line.lossLabel;
    rows.push({ title, detail: centFmt(line.lossFee) });
  }
  if (line.trashFee !== 0) {
    const title = newer ? '垃圾费（' + centFmt(config.getTrashFee(line)) + '/吨）' : '垃圾费';
    rows.push({ title, detail: centFmt(line.trashFee) });
  }
  if (line.sewerageFee !== 0) {
    const title = newer ? '污水费（' + centFmt(config.getSewerageFee(line)) + '/吨）' : '污水费';
    rows.push({ title, detail: centFmt(line.sewerageFee) });
  }
  return rows;
}

/** The audit state of a payment recorded by hand. */
export function auditText(status: number): string {
  if (status === 0) return '审核通过';
  if (status === 2) return '审核中';
  if (status === 3) return '审核未通过';
  return '无效流水';
}

/**
 * The rows of a payment: handler, time, method, amount, its note (titled by family), and the
 * audit state (with the reason of a rejection) when it needed one. The proof pictures are the
 * screen's own row.
 */
export function paymentRows(t: Transaction, family: BillFamily): FeeRow[] {
  const rows: FeeRow[] = [
    { title: '经办人', detail: t.procer },
    { title: '交易时间', detail: unixTimeToLocal(t.transactionTime) },
    { title: '交易方式', detail: t.paymentMethodString },
    { title: '交易金额', detail: centFmt(t.transactionAmount) },
    {
      title: family === 'newer' ? '交易说明' : '交易备注',
      detail: t.remark,
      hidden: t.remark === '',
      multi: true,
      note: true,
    },
  ];
  if (t.needAudit) {
    rows.push({ title: '审核状态', detail: auditText(t.status), audit: true });
    if (t.status === 3) rows.push({ title: '驳回原因', detail: t.rejectReason, multi: true });
  }
  return rows;
}

/** The late fee, the discount and its note: hidden while zero (or without a note). */
export function chargeRows(bill: DetailBill, family: BillFamily): FeeRow[] {
  return [
    { title: '滞纳金', detail: centFmt(bill.overdueCharge), hidden: bill.overdueCharge === 0 },
    { title: '优惠金额', detail: centFmt(bill.discount), hidden: bill.discount === 0 },
    {
      title: family === 'newer' ? '优惠说明' : '优惠备注',
      detail: bill.discountDesc,
      hidden: bill.discount === 0 || bill.discountDesc === '',
      multi: true,
    },
  ];
}

/** The fee-bill menu. */
export type FeeBillAction = '编辑账单' | '删除账单' | '账单改期' | '账单拆分';

/** An open bill with nothing paid and at most one meter line may be edited, moved and split. */
function isEditable(bill: DetailBill): boolean {
  return (bill.status === 0 || bill.status === 2) && bill.isUnpay && bill.meterDetail.length < 2;
}

/**
 * The app-bar menu. An editable bill: edit, delete (not a repair bill nor the master's own fee),
 * move, split (without a discount). Any other: delete while nothing was paid, except a settled
 * bill in the newer family.
 */
export function feeBillMenu(bill: DetailBill, family: BillFamily): FeeBillAction[] {
  if (isEditable(bill)) {
    const items: FeeBillAction[] = ['编辑账单'];
    if (bill.canRemove) items.push('删除账单');
    items.push('账单改期');
    if (bill.discount === 0) items.push('账单拆分');
    return items;
  }
  const deletable = bill.transactionAmount === 0 && (family === 'older' || bill.status !== 4);
  return deletable ? ['删除账单'] : [];
}

/**
 * An open bill that owes the tenant money (a move-out's refund): the landlord pays it out, so
 * there is nothing to collect or to remind the tenant of.
 */
export function paysOut(bill: { status: number; receivable: number; transactionAmount: number }): boolean {
  return (bill.status === 0 || bill.status === 2) && bill.receivable - bill.transactionAmount < 0;
}

/** The bottom bar. */
export type FeeBillButton = '优惠' | '收款';

/**
 * An open bill with at most one meter line can be collected; a discount needs the building's
 * largest discount above zero, a bill that is not a repair bill, and nothing paid.
 */
export function feeBillButtons(bill: DetailBill, maxDiscount: number | null): FeeBillButton[] {
  if (!(bill.status === 0 || bill.status === 2) || bill.meterDetail.length >= 2 || paysOut(bill)) return [];
  const items: FeeBillButton[] = [];
  if (maxDiscount !== null && maxDiscount > 0 && bill.billType !== 9 && bill.isUnpay) items.push('优惠');
  items.push('收款');
  return items;
}
