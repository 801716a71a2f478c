// The demo's meter bills and the payments the bill screens show, added once the devices and meter
// prices are seeded (the lines are priced by the buildings' own configurations):
// - room 305 of the tower: stepped cold water with refuse and sewage fees, hot water charged at its
//   minimum, gas, electricity read through a multiplier of 2, and a cold-water meter of range 999
//   that rolled over, all paid with the period they belong to;
// - flat 400101 of the community: stepped electricity with its loss and cold water with its loss,
//   paid two days ago at the POS as one receipt with a channel fee of 1.20;
// - flat 400103: a cold-water bill of two meters, paid with its period;
// - room 104 (in arrears): its latest period paid in part, the network fee in cash yesterday (four
//   proofs and a remark), part of the rent through the official account today, its electricity owed;
// - a bookkeeping entry for advertising.
// Every addition is made after the rest of the seed, so earlier records keep their ids.
import { FinanceSeeder } from './seed_finance';
import { DEMO_PROPERTY, imageName } from './seed_property';
import type { FeeBillRec, Json, MasterBillRec } from './finance_state';
import type { PriceCfgRec, StepRec } from './property_state';
import type { State } from './state';
import { settleMaster } from './finance_access';

type Kind = 'electric' | 'cold' | 'hot' | 'gas';

const METER: Record<Kind, { code: number; name: string; scale: number; prefix: string; usageType: number }> =
  {
    electric: { code: 1206, name: '电费', scale: 100, prefix: 'EM', usageType: 0 },
    cold: { code: 1203, name: '冷水费', scale: 10, prefix: 'WM', usageType: 0 },
    hot: { code: 1204, name: '热水费', scale: 10, prefix: 'HM', usageType: 1 },
    gas: { code: 1201, name: '燃气费', scale: 100, prefix: 'GM', usageType: 0 },
  };

export interface Reading {
  start: number;
  end: number;
  multi?: number;
  range?: number;
  meterId?: string;
}

/** Usage in the reading scale: a register that passed its range starts again at 0. */
export function usedUnits(kind: Kind, r: Reading): number {
  let used = r.end - r.start;
  if (used < 0 && (r.range ?? 0) > 0) used += ((r.range ?? 0) + 1) * METER[kind].scale;
  return used * (r.multi ?? 1);
}

function pricing(
  c: PriceCfgRec,
  kind: Kind,
): { base: number; steps: StepRec[]; limit: number; loss: number } {
  const limit = (v: number) => (c.meterLowerLimit ? v : 0);
  switch (kind) {
    case 'electric':
      return {
        base: c.electricBasePrice,
        steps: c.electricStep ? c.electricStepPrice : [],
        limit: limit(c.electricLowerLimit),
        loss: c.electricLossRate,
      };
    case 'cold':
      return {
        base: c.waterBasePrice,
        steps: c.waterStep ? c.waterStepPrice : [],
        limit: limit(c.waterLowerLimit),
        loss: c.waterLossRate,
      };
    case 'hot':
      // Hot water is never stepped.
      return { base: c.warmWaterBasePrice, steps: [], limit: limit(c.warmWaterLowerLimit), loss: 0 };
    case 'gas':
      return {
        base: c.gasBasePrice,
        steps: c.gasStep ? c.gasStepPrice : [],
        limit: limit(c.gasLowerLimit),
        loss: 0,
      };
  }
}

/**
 * A meter line priced by the building's configuration, in cents: the usage (at least the minimum)
 * by steps or at the base price; loss at the kind's rate on the charge; refuse and sewage fees per
 * ton of cold water.
 */
export function meterLine(c: PriceCfgRec, kind: Kind, roomId: string, r: Reading): Json {
  const { scale, prefix, usageType } = METER[kind];
  const p = pricing(c, kind);
  const used = usedUnits(kind, r);
  const billed = Math.max(used, p.limit);
  let charge: number;
  if (p.steps.length > 0) {
    charge = p.steps.reduce((sum, step, i) => {
      const top = i === p.steps.length - 1 ? Number.POSITIVE_INFINITY : step.end;
      return sum + (Math.max(0, Math.min(billed, top) - step.start) * step.price) / scale;
    }, 0);
  } else {
    charge = (billed * p.base) / scale;
  }
  // Whole cents, cut toward zero as the app prices a line.
  charge = Math.trunc(charge);
  const cold = kind === 'cold';
  return {
    meterId: r.meterId ?? `${prefix}${roomId}`,
    type: 0,
    usageType,
    startReading: r.start,
    endReading: r.end,
    charge,
    price: p.base,
    lossFee: Math.round((charge * p.loss) / 100),
    trashFee: cold ? Math.round((used * c.trashFee) / scale) : 0,
    sewerageFee: cold ? Math.round((used * c.sewerageFee) / scale) : 0,
    modifiable: true,
    lowerLimit: p.limit,
    latest: true,
    bad: false,
    multi: r.multi ?? 1,
    range: r.range ?? 0,
    consumption: used,
  };
}

const lineTotal = (l: Json) =>
  (l.charge as number) + (l.lossFee as number) + (l.trashFee as number) + (l.sewerageFee as number);

class BillSeeder {
  private readonly s: FinanceSeeder;

  constructor(
    private readonly state: State,
    private readonly landlordId: string,
    now: number,
  ) {
    this.s = new FinanceSeeder(state, landlordId, now);
  }

  private prices(buildingId: string): PriceCfgRec {
    return this.state.property.priceCfgs.find((c) => c.buildingId === buildingId)!;
  }

  /** The room's rent bills fallen due, oldest first. */
  private dueRent(roomId: string): MasterBillRec[] {
    const now = this.s.day(0);
    return this.state.finance.masterBills
      .filter((m) => m.roomId === roomId && m.json.billtype === 0 && (m.json.receivableDate as number) <= now)
      .sort((a, b) => (a.json.receivableDate as number) - (b.json.receivableDate as number));
  }

  /** The moment and method a master bill was paid at, from its rent payment. */
  private paidWith(m: MasterBillRec): { paidAt: number; method: number } {
    const p = this.state.finance.payments.find((x) => x.masterId === m.masterId && x.json.status === 0)!;
    return { paidAt: p.json.transactionTime as number, method: p.json.paymentMethod as number };
  }

  private meterBill(
    m: MasterBillRec,
    kind: Kind,
    lines: Json[],
    o: Parameters<FinanceSeeder['feeBill']>[3],
  ): FeeBillRec {
    const { code, name } = METER[kind];
    return this.s.feeBill(
      m,
      [code, name],
      lines.reduce((s, l) => s + lineTotal(l), 0),
      {
        ...o,
        meterDetail: lines,
      },
    );
  }

  run(): void {
    const community = this.prices(DEMO_PROPERTY.community);
    // The community charges its electricity loss as well as its water loss.
    community.electricLossRate = 5;
    for (const rec of this.state.finance.feeBills.filter((b) => (b.json.meterDetail as Json[]).length > 0))
      this.reprice(rec);
    this.tower();
    this.communityBills();
    this.partlyPaid();
    this.advertising();
  }

  /**
   * A meter bill seeded before the prices were: its lines priced by its building's configuration,
   * what was paid on it with them.
   */
  private reprice(rec: FeeBillRec): void {
    const f = this.state.finance;
    const master = f.masterBills.find((m) => m.masterId === rec.masterId)!;
    const kind = (Object.keys(METER) as Kind[]).find((k) => METER[k].code === rec.json.feeType)!;
    const c = this.prices(master.json.buildingId as string);
    const lines = (rec.json.meterDetail as Json[]).map((l) =>
      meterLine(c, kind, master.roomId, {
        start: l.startReading as number,
        end: l.endReading as number,
        multi: l.multi as number,
        range: l.range as number,
        meterId: l.meterId as string,
      }),
    );
    const total = lines.reduce((s, l) => s + lineTotal(l), 0);
    const paid = rec.json.transactionAmount === rec.json.totalcost;
    Object.assign(rec.json, { meterDetail: lines, totalcost: total });
    for (const line of rec.json.feeDetail as Json[]) Object.assign(line, { fee: total, charge: total });
    if (paid) {
      rec.json.transactionAmount = total;
      for (const p of f.payments.filter((x) => x.feeBillId === rec.id)) {
        const online = p.json.paymentMethod === 0 || p.json.paymentMethod === 1;
        Object.assign(p.json, { transactionAmount: total, srvFee: online ? Math.round(total * 0.006) : 0 });
      }
    }
    settleMaster(f, master);
  }

  private tower(): void {
    const c = this.prices(DEMO_PROPERTY.tower);
    const room = this.state.property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '305',
    )!;
    const id = room.roomId;
    const rents = this.dueRent(id);
    const latest = rents[rents.length - 1];
    const paid = this.paidWith(latest);
    this.meterBill(latest, 'cold', [meterLine(c, 'cold', id, { start: 1234, end: 1356 })], paid);
    this.meterBill(latest, 'hot', [meterLine(c, 'hot', id, { start: 4560, end: 4565 })], paid);
    this.meterBill(latest, 'gas', [meterLine(c, 'gas', id, { start: 501200, end: 502450 })], paid);
    this.meterBill(
      latest,
      'electric',
      [meterLine(c, 'electric', id, { start: 345600, end: 350600, multi: 2 })],
      paid,
    );
    this.s.close(latest);
    const earlier = rents[rents.length - 2];
    this.meterBill(
      earlier,
      'cold',
      [meterLine(c, 'cold', id, { start: 9900, end: 10, range: 999 })],
      this.paidWith(earlier),
    );
    this.s.close(earlier);
  }

  private communityBills(): void {
    const c = this.prices(DEMO_PROPERTY.community);
    const flat = '400101';
    const rents = this.dueRent(flat);
    const latest = rents[rents.length - 1];
    const at = this.s.day(-2);
    const pos = { paidAt: at, method: 6 };
    this.meterBill(latest, 'electric', [meterLine(c, 'electric', flat, { start: 1234500, end: 1259500 })], {
      ...pos,
      payment: { srvFee: 120, paymentCollections: [] },
    });
    this.meterBill(latest, 'cold', [meterLine(c, 'cold', flat, { start: 2210, end: 2390 })], {
      ...pos,
      payment: { srvFee: 0, paymentCollections: [] },
    });
    this.s.close(latest);

    // Two cold-water meters of 400103 read for one bill, paid with its period.
    const other = '400103';
    const last = this.dueRent(other).at(-1)!;
    this.meterBill(
      last,
      'cold',
      [
        meterLine(c, 'cold', other, { start: 3400, end: 3520, meterId: `WM${other}` }),
        meterLine(c, 'cold', other, { start: 880, end: 940, meterId: `WM${other}-2` }),
      ],
      this.paidWith(last),
    );
    this.s.close(last);
  }

  /** 104's latest period: the network fee paid in cash yesterday, part of the rent by 公众号 today. */
  private partlyPaid(): void {
    const id = this.state.property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '104',
    )!.roomId;
    const latest = this.dueRent(id).at(-1)!;
    const fees = this.state.finance.feeBills.filter((b) => b.masterId === latest.masterId);
    const rent = fees.find((b) => b.json.feeType === 1001)!;
    const network = fees.find((b) => b.json.feeType === 1302)!;
    const cash = network.json.totalcost as number;
    this.s.pay(latest, network, cash, this.s.day(-1), 3, {
      paymentCollections: ['tower-lift', 'tower-outside', 'flat-public-living', 'layout-suite-kitchen'].map(
        imageName,
      ),
      remark: '租客现金交网费，已开收据',
    });
    Object.assign(network.json, {
      status: 1,
      payStatus: 1,
      transactionAmount: cash,
      transactionTime: this.s.day(-1),
      paymentMethod: 3,
    });
    // Its electricity, read this period, is still owed.
    this.meterBill(
      latest,
      'electric',
      [meterLine(this.prices(DEMO_PROPERTY.tower), 'electric', id, { start: 210000, end: 218800 })],
      { paidAt: 0 },
    );
    const part = 60000;
    this.s.pay(latest, rent, part, this.s.day(0), 7, { srvFee: 0, paymentCollections: [] });
    Object.assign(rent.json, { transactionAmount: part, splitCount: 1 });
    this.s.close(latest, true);
  }

  private advertising(): void {
    const b = this.state.property.buildings.find((x) => x.buildingId === DEMO_PROPERTY.community)!;
    this.s.bookkeeping({
      buildingId: b.buildingId,
      buildingName: b.name,
      feeType: 2,
      transType: 0,
      transactionTime: this.s.day(-3),
      transactionAmount: 80000,
      description: '小区电梯广告位',
    });
  }
}

/** The meter bills and payments above, over the seeded demo. */
export function seedDemoBills(state: State, landlordId: string, now: number): void {
  new BillSeeder(state, landlordId, now).run();
}
