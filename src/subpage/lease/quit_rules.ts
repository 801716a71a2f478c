import type { ChargeBill } from '../../object/fee_bill';
import { centFmt } from '../../utils/tools';

// The move-out's rules, without screens: the settlement's totals and balance, the payment rows,
// the leave reasons and the two request bodies.

export const QUIT_TITLE = '退租';
export const REASON_PLACEHOLDER = '请选择退租原因';
/** The move-out choice's reason row before a reason was chosen. */
export const CHOICE_REASON_PLACEHOLDER = '请选择退房原因';
export const PREVIEW_FAILED = '获取退租信息失败，请稍候再试';
export const NO_LEAVE_DAY = '请选择退房时间';
export const OTHER_REASON = '其他';

/** The leave reasons, in their order on the reason screen. */
export const LEAVE_REASONS = ['换城市了', '换工作了', '服务不满意', '换个房间', OTHER_REASON] as const;

/** The reason screen's first choice: the kept reason, else "其他". */
export function reasonIndex(reason: string | null | undefined): number {
  const i = LEAVE_REASONS.indexOf(reason as (typeof LEAVE_REASONS)[number]);
  return i >= 0 ? i : LEAVE_REASONS.length - 1;
}

/** What a reason row shows of a reason and its remark; "" while nothing is chosen. */
export function reasonText(reason: string | null | undefined, remark: string | null | undefined): string {
  return (reason === OTHER_REASON ? remark : reason) ?? '';
}

/** The payment rows: their texts and the codes they send as `payMethod`. */
export const PAY_ROWS: readonly { title: string; code: number }[] = [
  { title: '微信', code: 0 },
  { title: '支付宝', code: 1 },
  { title: '银行卡', code: 2 },
  { title: '现金', code: 3 },
  { title: 'POS刷卡', code: 6 },
  { title: '钱包', code: 9 },
];
export const WALLET_ROW = 5;
const DEFAULT_ROWS = 5;

/** The row a stored `payMethod` chooses again (a re-quit); a code the form never sends chooses "微信". */
export function rowOfPayMethod(code: number): number {
  const rows: Record<number, number> = { 0: 0, 1: 1, 2: 2, 3: 3, 4: 2, 5: 3, 6: 4, 9: WALLET_ROW };
  return rows[code] ?? 0;
}

/** The code the chosen row sends. */
export function payMethodOfRow(row: number): number {
  return PAY_ROWS[row]?.code ?? 0;
}

/** The sum of `charge` over a list, in cents: each total is always its list's. */
export function totalOf(lines: readonly ChargeBill[]): number {
  return lines.reduce((s, l) => s + l.charge, 0);
}

export interface Settlement {
  refund: number;
  arrears: number;
  deduction: number;
}

/** What the landlord pays back (0 or more) or collects (negative), in cents. */
export function balanceOf(s: Settlement): number {
  return s.refund - s.arrears - s.deduction;
}

/** The balance row: its title, its explanation and the unsigned amount. */
export function balanceRow(s: Settlement): { title: string; detail: string; amount: string } {
  const b = balanceOf(s);
  const amount = centFmt(Math.abs(b));
  return b >= 0
    ? { title: '应退(元)', detail: '应退金额=押金-当前欠款-扣款', amount }
    : { title: '应收(元)', detail: '应收金额=当前欠款+扣款-退换', amount };
}

/**
 * The payment rows offered and the chosen one. "钱包" is offered only while the wallet may pay and
 * there is money to pay back; when it goes while chosen, "微信" is chosen.
 */
export function payChoice(o: { walletAllowed: boolean; balance: number; chosen: number }): {
  titles: string[];
  chosen: number;
} {
  const wallet = o.walletAllowed && o.balance > 0;
  const titles = PAY_ROWS.slice(0, wallet ? DEFAULT_ROWS + 1 : DEFAULT_ROWS).map((r) => r.title);
  return { titles, chosen: o.chosen < titles.length ? o.chosen : 0 };
}

/** The body of POST /api/v4/lease/quit, in its keys' order. */
export function quitBody(o: {
  leaseId: string;
  row: number;
  leaveTime: number;
  reason: string;
  returnUrl: string;
  refund: readonly ChargeBill[];
  arrears: readonly ChargeBill[];
  deduction: readonly ChargeBill[];
  pictures: readonly string[];
  remark: string;
}): Record<string, unknown> {
  return {
    appAudit: true,
    leaseId: o.leaseId,
    payMethod: payMethodOfRow(o.row),
    leaveTime: o.leaveTime,
    quitReason: o.reason,
    returnUrl: o.returnUrl,
    masterBill: {
      arrears: o.arrears.map((b) => b.toJson()),
      refund: o.refund.map((b) => b.toJson()),
      deduction: o.deduction.map((b) => b.toJson()),
    },
    provePicture: [...o.pictures],
    remark: o.remark,
  };
}

/** The body of POST /api/v4/lease/quit/notPay, in its keys' order. */
export function notPayBody(o: {
  leaseId: string;
  leaveTime: number;
  reason: string;
}): Record<string, unknown> {
  return { id: o.leaseId, leaveTime: o.leaveTime, leaseReason: o.reason, leaveReason: o.reason };
}

/**
 * Answers of the preview, of which only the latest asked applies: a late answer for an earlier
 * day would settle the wrong day.
 */
export class LatestRequest {
  private asked = 0;

  /** A ticket for a request about to be sent. */
  next(): number {
    return ++this.asked;
  }

  /** Whether the answer to this ticket is still the latest. */
  isLatest(ticket: number): boolean {
    return ticket === this.asked;
  }
}
