// Saved readings not yet billed, for making bills from readings: 103's rolled-over cold water in the
// tower, and bedroom A's two electricity meters in 翠海花园, whose electricity steps and has a
// minimum usage (the second meter used less than it). And the `meters-1k` scenario: the large
// building with every room let, four meters in each room and each meter's reading of this month
// saved and not billed.
import { chinaMonthsAfter, FinanceSeeder } from './seed_finance';
import { letAtScale } from './seed_bills_large';
import { basePrice, DEMO_DEVICES, monthStart } from './seed_device';
import { DEMO_PROPERTY } from './seed_property';
import { makeMeterRec, newDeviceId, type MeterKind, type MeterRec } from './device_state';
import type { State } from './state';

const DAY = 86400;

export const METER_ENTRY_DEMO = {
  /** Bedroom A's two electricity meters: 150.00度 used, and 12.00度, below the minimum of 20.00度. */
  bedroomMeters: [`EM${DEMO_PROPERTY.bedrooms[0]}`, `EM${DEMO_PROPERTY.bedrooms[0]}B`],
  /** 翠海花园's minimum electricity usage, hundredths of a kWh. */
  communityElectricMinimum: 2000,
} as const;

/** A saved pair of the meter's own two readings, not yet billed. */
function addEntry(state: State, m: MeterRec): void {
  const d = state.devices;
  d.entries.push({
    entryId: newDeviceId(d, 'ME'),
    meterId: m.meterId,
    landlordId: m.landlordId,
    preReading: m.preReading,
    preReadingTime: m.preReadingTime,
    reading: m.latestReading,
    readingTime: m.latestReadingTime,
    billId: '',
  });
}

export function seedMeterEntries(state: State, now: number): void {
  const d = state.devices;
  const t = Math.floor(now / 1000);
  const meter = (id: string) => d.meters.find((m) => m.meterId === id);
  const rolled = meter(DEMO_DEVICES.rolledMeter);
  if (rolled) addEntry(state, rolled);
  const [a, b] = METER_ENTRY_DEMO.bedroomMeters.map(meter);
  const readAt = { preReadingTime: monthStart(t) - 20 * DAY, latestReadingTime: t - DAY };
  if (a) Object.assign(a, { preReading: 120_000, latestReading: 135_000, ...readAt });
  if (b) Object.assign(b, { preReading: 80_000, latestReading: 81_200, ...readAt });
  for (const m of [a, b]) if (m) addEntry(state, m);
  const prices = state.property.priceCfgs.find((c) => c.buildingId === DEMO_PROPERTY.community);
  if (prices)
    Object.assign(prices, {
      meterLowerLimit: true,
      electricLowerLimit: METER_ENTRY_DEMO.communityElectricMinimum,
    });
}

const KINDS: MeterKind[] = ['electric', 'cold', 'hot', 'gas'];

/**
 * Every room of the landlord let from two months ago for a year, with an electricity, cold-water,
 * hot-water and gas meter read last month and this month, each pair saved and not billed.
 */
export function seedMetersAtScale(state: State, landlordId: string, now: number): void {
  const s = new FinanceSeeder(state, landlordId, now);
  const p = state.property;
  const t = Math.floor(now / 1000);
  const thisMonth = monthStart(t);
  const start = chinaMonthsAfter(thisMonth, -2);
  p.rooms
    .filter((r) => r.landlordId === landlordId)
    .forEach((room, i) => {
      const lease = letAtScale(s, p, landlordId, room, i, start);
      s.contract(room, lease, lease.contractId, start, {});
      // Its rent periods, which the meter bills of the readings join.
      s.billNewLease(room, lease);
      KINDS.forEach((kind, k) => {
        const scale = kind === 'cold' || kind === 'hot' ? 10 : 100;
        const pre = (100 + ((i * 7 + k * 13) % 900)) * scale;
        const m = makeMeterRec({
          meterId: `${['EM', 'WM', 'HM', 'GM'][k]}${room.roomId}`,
          landlordId,
          kind,
          buildingId: room.buildingId,
          roomId: room.roomId,
          meterType: kind === 'electric' ? 0 : -1,
          preReading: pre,
          preReadingTime: thisMonth - 25 * DAY,
          latestReading: pre + (10 + ((i + k) % 40)) * scale,
          latestReadingTime: thisMonth + Math.floor((t - thisMonth) / 2),
          price: basePrice(state, room.buildingId, kind),
          range: kind === 'electric' ? 99999 : 9999,
        });
        state.devices.meters.push(m);
        addEntry(state, m);
      });
    });
}
