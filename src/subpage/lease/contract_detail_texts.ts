import type { AddCharges } from '../../object/fee';
import { isJsonMap } from '../../object/fields';
import type { Contract, Lease } from '../../object/lease';
import { centFmt, formatFixed, unixTimeToYearMinute } from '../../utils/tools';

// The texts of the contract detail, apart from its views.

export interface TitleDetail {
  title: string;
  detail: string;
}

const yuan = (cents: number) => '￥' + centFmt(cents, { unit: '' });

/** The contract's 1-based place among the lease's signings; 0 when the lease does not list it. */
export function contractIndex(lease: Lease, contract: Contract): number {
  const at = lease.contracts.indexOf(contract);
  if (at >= 0) return at + 1;
  const byId = lease.contracts.findIndex((c) => c.contractId !== '' && c.contractId === contract.contractId);
  return byId + 1;
}

/** The kind tag: the e-contract kinds open the contract, a paper contract only names itself. */
export function contractKindTag(tempType: number): { text: string; opens: boolean } {
  if (tempType === 1) return { text: '电子合同', opens: true };
  if (tempType === 3) return { text: 'CA电子合同', opens: true };
  return { text: '纸质合同', opens: false };
}

export function payDayText(c: Pick<Contract, 'payDay' | 'prePayDay'>): string {
  return c.payDay < 1 ? '提前' + c.prePayDay + '日' : '固定' + c.payDay + '号';
}

/** The per-day late fee, or none (a one-off late fee is not shown here). */
export function lateFeeText(c: Pick<Contract, 'overdueFeePerDay' | 'overdueRate'>): string | null {
  if (c.overdueFeePerDay >= 1) return centFmt(c.overdueFeePerDay, { unit: '元/天' });
  if (c.overdueRate > 0) return formatFixed(c.overdueRate / 100, 2) + '%/天';
  return null;
}

/** The rows of the contract's terms, in order; "滞纳金" only with a per-day rule. */
export function contractRows(c: Contract): TitleDetail[] {
  const rows: TitleDetail[] = [
    { title: '合同编号', detail: c.contractSN },
    { title: '签约起止日期', detail: c.rentalDatetimeString },
    { title: '签约时间', detail: unixTimeToYearMinute(c.createdAt, true, '.') },
    { title: '房屋租金', detail: yuan(c.rental) },
    { title: '房屋押金', detail: yuan(c.guaranteeDeposit) },
    { title: '付款方式', detail: c.getPayTypeString() },
    { title: '账单日', detail: c.billDay + '日' },
    { title: '收租日', detail: payDayText(c) },
  ];
  const lateFee = lateFeeText(c);
  if (lateFee !== null) rows.push({ title: '滞纳金', detail: lateFee });
  return rows;
}

/** One extra fee line: its name, and its amount with "/月" for a periodic fee. */
export function feeLineRow(a: AddCharges): TitleDetail {
  return { title: a.feename, detail: yuan(a.charge) + (a.period ? '/月' : '') };
}

/** The proof pictures of the first paperwork entry, without the one empty name it may carry. */
export function proofNames(c: Contract): string[] {
  const names = [...(c.template[0]?.fileName ?? [])];
  const empty = names.indexOf('');
  if (empty >= 0) names.splice(empty, 1);
  return names;
}

export function remarkText(c: Contract): string {
  return c.template[0]?.ps ?? '';
}

/** An e-contract review: which kind of page, the text's kind and the text or address. */
export interface ContractReview {
  templateType: number;
  contentType: number;
  content: string;
}

/** Reads the review answer; keys of the wrong kind take their defaults, a non-map is nothing. */
export function readReview(data: unknown): ContractReview | null {
  if (!isJsonMap(data)) return null;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  return {
    templateType: int(data.templateType),
    contentType: int(data.contentType),
    content: typeof data.content === 'string' ? data.content : '',
  };
}
