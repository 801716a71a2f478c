import type { Building } from '../../object/building';
import type { ElectricContractTemplate } from '../../object/contract_template';
import { AddCharges } from '../../object/fee';
import { Contract } from '../../object/lease';
import type { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import { getDateTimeAfter, yuanToCents } from '../../utils/tools';

// The lease form's rules that do not need a screen: identity documents, the deposit multiple, the
// late fee, quick terms, the template choice, the default contract and the request body.

export {
  ID_TYPES,
  INVALID_ID_NUMBER,
  INVALID_MOBILE,
  idMaxLength,
  isValidIdNumber,
  genderFromIdNumber,
  isValidMobile,
} from '../../object/tenant_id';

/**
 * The deposit multiple ("押N", 0 for "自定义") that rent and deposit in cents give, or null when
 * both are 0 and the choice stays as it is.
 */
export function depositMultipleFor(rent: number, deposit: number): number | null {
  if (rent === 0 && deposit === 0) return null;
  if (rent !== 0 && deposit !== 0) {
    const k = Math.trunc(deposit / rent);
    if (k >= 1 && k <= 12 && rent * k === deposit) return k;
  }
  return 0;
}

/** The late-fee kinds of the segmented choice, and the key each is sent under. */
export const LATE_FEE_KINDS = ['每天固定', '百分比', '单次固定'] as const;
export const LATE_FEE_KEYS = ['overdueFeePerDay', 'overdueRate', 'overdueFix'] as const;

/** The kind and amount (cents, or percent × 100) the late-fee cells open with. */
export function lateFeeOpening(c: { overdueFeePerDay: number; overdueRate: number; overdueFix: number }): {
  kind: number;
  amount: number;
} {
  if (c.overdueFeePerDay === 0 && c.overdueRate > 0) return { kind: 1, amount: c.overdueRate };
  if (c.overdueFix !== 0) return { kind: 2, amount: c.overdueFix };
  return { kind: 0, amount: c.overdueFeePerDay };
}

export function lateFeeTitle(kind: number): string {
  return kind === 1 ? '滞纳金 (%)' : '滞纳金 (元)';
}

export const QUICK_TERMS = ['1个月', '3个月', '6个月', '1年'] as const;
const QUICK_MONTHS = [1, 3, 6, 12];

/** The end day of a quick term from the start: N months on, less one day. */
export function quickTermEnd(start: Date | null, index: number): Date {
  return getDateTimeAfter(start, QUICK_MONTHS[index] ?? 1, -1);
}

/**
 * The template the picker opens on: the last one marked default or named by the contract's first
 * template entry, else the first; -1 without templates. An index, so that of two templates with
 * the same name the chosen one is the one sent.
 */
export function chooseTemplate(templates: readonly ElectricContractTemplate[], contract: Contract): number {
  if (templates.length === 0) return -1;
  const named = contract.template.length > 0 ? contract.template[0].id : null;
  let chosen = 0;
  templates.forEach((t, i) => {
    if (t.default || (named !== null && t.id === named)) chosen = i;
  });
  return chosen;
}

/** The request of a job: modify is a PUT, anything else a POST; renewal has its own path. */
export function leaseRequest(modify: boolean, renewal: boolean): { method: 'POST' | 'PUT'; path: string } {
  if (modify) return { method: 'PUT', path: renewal ? API.modifyRenewal.path : API.modifyLease.path };
  return { method: 'POST', path: renewal ? API.renewLease.path : API.addLease.path };
}

/** A fee line of the building's catalogue name when it has none of its own; the line itself is named. */
function named(line: AddCharges, building: Building): AddCharges {
  if (line.name === '') line.name = building.feeConfig.getFee(line.type).name;
  return line;
}

/**
 * The contract a new lease starts from: the room's ids, rent and deposit, and the fee lines, days
 * and late fee of the room itself (a flat or bedroom) or of its layout (a centralised room).
 */
export function makeContract(building: Building, room: Room): Contract {
  const c = new Contract();
  c.roomRentType = room.rentType;
  c.buildingId = room.buildingId;
  c.roomId = room.roomId;
  c.rentalMultiple = room.rentalMultiple;
  c.depositMultiple = room.depositMultiple;
  c.rental = room.rental;
  c.guaranteeDeposit = yuanToCents(room.deposit);
  const source = room.rentType > 0 ? room : room.layout;
  c.articlesList = source.articlesList.map((a) => AddCharges.fromJson(a.toJson()));
  c.addFees = source.addCharges.map((a) => AddCharges.fromJson(named(a, building).toJson()));
  c.billDay = source.billDay;
  c.prePayDay = source.prePayDay;
  c.payDay = source.payDay;
  if (c.payDay === 0 && c.prePayDay === 0) c.payDay = 1;
  if (room.rentType > 0) {
    if (room.overdueFeePerDay !== 0) c.overdueFeePerDay = room.overdueFeePerDay;
    else if (room.overdueRate !== 0) c.overdueRate = room.overdueRate;
  } else {
    const layout = room.layout;
    if (layout.overdueType === 0) c.overdueFeePerDay = layout.overdueValue;
    else if (layout.overdueType === 1) c.overdueRate = layout.overdueValue;
  }
  return c;
}

/** What the form read from its cells for the request body. */
export interface LeaseFormValues {
  buildingId: string;
  roomId: string;
  tenantName: string;
  tenantMobile: string;
  /** 1 男, 0 女. */
  tenantGender: number;
  idType: number;
  tenantIDNumber: string;
  pictures: { front: string; back: string; personal: string };
  startSecond: number;
  dueSecond: number;
  renewal: boolean;
  /** Index of "付款方式"'s first column (or of the single list in a renewal). */
  payIndex: number;
  depositIndex: number;
  rental: number;
  deposit: number;
  fees: AddCharges[];
  articles: AddCharges[];
  billDayIndex: number;
  /** "收租日期": column 0 每期提前 / 1 每期固定, and the second column's index. */
  payDayIndexes: [number, number];
  contract: Contract;
  smsNotify: boolean;
  cotenants: Record<string, unknown>[];
  bookId: string | null;
  lateFeeKind: number;
  lateFee: number;
  /** The chosen template's kind and id for an e-contract; null for paper. */
  eContract: { kind: number; id: string } | null;
  oriContractId: string;
  proofNames: string[];
  remark: string;
  /** Set for every job but a new lease. */
  leaseId: string | null;
}

/** The body of the lease request, its keys in the order the server's log reads them. */
export function buildLeaseBody(v: LeaseFormValues): Record<string, unknown> {
  const [payKind, payValue] = v.payDayIndexes;
  const body: Record<string, unknown> = {
    appAudit: true,
    canEditCoTenant: true,
    buildingId: v.buildingId,
    roomId: v.roomId,
    tenantName: v.tenantName.trim(),
    tenantMobile: v.tenantMobile.trim(),
    tenantGender: v.tenantGender,
    idType: v.idType,
    tenantIDNumber: v.tenantIDNumber.trim(),
    frontPicture: v.pictures.front,
    backPicture: v.pictures.back,
    pensonalPicture: v.pictures.personal,
    rentalStartDate: v.startSecond,
    rentalDueDate: v.dueSecond,
    billType: 0,
    rentalMultiple: v.payIndex + 1,
    depositMultiple: v.renewal ? 0 : v.depositIndex,
    rental: v.rental,
    guaranteeDeposit: v.deposit,
    propertyManagementFee: 0,
    addFee: v.fees.map((f) => f.toOldJson()),
    articlesList: v.articles.map((a) => a.toOldJson()),
    billDay: v.billDayIndex + 1,
    prePayDay: payKind === 0 ? payValue : 0,
    payDay: payKind === 1 ? payValue + 1 : 0,
    billMethod: 1,
    waterMeters: [...v.contract.waterMeters, ...v.contract.hotWaterMeters].map((m) => m.toJson()),
    electricMeters: v.contract.electricMeters.map((m) => m.toJson()),
    gasMeters: v.contract.gasMeters.map((m) => m.toJson()),
    smsNotify: v.smsNotify,
    cotenant: v.cotenants,
  };
  if (v.bookId !== null) body.bookId = v.bookId;
  body[LATE_FEE_KEYS[v.lateFeeKind] ?? LATE_FEE_KEYS[0]] = v.lateFee;
  body.tempType = v.eContract ? v.eContract.kind : 2;
  body.template = [
    {
      id: v.eContract ? v.eContract.id : '',
      oriContractId: v.oriContractId,
      fileName: v.proofNames,
      ps: v.remark,
    },
  ];
  if (v.leaseId !== null) body.leaseId = v.leaseId;
  return body;
}
