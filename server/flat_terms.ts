// The letting terms a flat's or bedroom's form saves beyond rent and deposit: extra fees, billing
// days, the late-fee rule and the inventory. Kept apart from the room record, so that rooms seeded
// without them read as the operator's defaults.
import type { RoomRec } from './property_state';

/** One fee or inventory line, amounts in cents. */
export interface ChargeRec {
  name: string;
  type: number;
  charge: number;
  period: boolean;
  remark: string;
  count: number;
}

export interface FlatTerms {
  addCharges: ChargeRec[];
  billDay: number;
  payDay: number;
  prePayDay: number;
  overdueFeePerDay: number;
  overdueRate: number;
  overdueFix: number;
  articlesList: ChargeRec[];
}

export const DEFAULT_TERMS: Readonly<FlatTerms> = {
  addCharges: [],
  billDay: 1,
  payDay: 1,
  prePayDay: 0,
  overdueFeePerDay: 0,
  overdueRate: 0,
  overdueFix: 0,
  articlesList: [],
};

function chargeJson(c: ChargeRec): Record<string, unknown> {
  return {
    name: c.name,
    type: c.type,
    charge: c.charge,
    fee: c.charge,
    period: c.period,
    remark: c.remark,
    payTime: 0,
    bad: false,
    count: c.count,
  };
}

/** The terms' keys of the room's JSON, as the room detail sends them. */
export function flatTermsJson(room: RoomRec): Record<string, unknown> {
  const t = room.terms ?? DEFAULT_TERMS;
  return {
    addCharges: t.addCharges.map(chargeJson),
    billDay: t.billDay,
    payDay: t.payDay,
    prePayDay: t.prePayDay,
    overdueRate: t.overdueRate,
    overdueFeePerDay: t.overdueFeePerDay,
    overdueFix: t.overdueFix,
    articlesList: t.articlesList.map(chargeJson),
  };
}
