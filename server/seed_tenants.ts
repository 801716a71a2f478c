// The demo's cohabitants, and the meters of the shared-flat bedroom let to 朱十六: in the bedroom a
// manual water meter and a manual electricity meter, in the common area a water meter and two
// electricity meters, so the check-in handover shows both groups; no items handed over yet.
import { contractMeter } from './seed_finance';
import { DEMO_PROPERTY } from './seed_property';
import { cohabitantJson } from './routes/tenants';
import type { Json } from './finance_state';
import type { State } from './state';

function cohabitant(state: State, leaseId: string, n: number, entries: Json): void {
  const lease = state.property.leases.find((l) => l.id === leaseId);
  if (!lease) return;
  const roomTenantId = `rt-${leaseId}-${n}`;
  state.finance.tenants.push({
    roomTenantId,
    leaseId,
    landlordId: lease.landlordId,
    json: cohabitantJson(lease, roomTenantId, { ...entries, name: entries.username }),
  });
}

export function seedDemoTenants(state: State, landlordId: string): void {
  const p = state.property;
  const bedroom = p.rooms.find((r) => r.roomId === DEMO_PROPERTY.bedrooms[0] && r.landlordId === landlordId);
  const lease = bedroom && p.leases.find((l) => l.id === bedroom.leaseId);
  if (!bedroom || !lease) return;
  cohabitant(state, lease.id, 1, {
    username: '朱小妹',
    mobile: '13900131105',
    gender: 0,
    idType: 0,
    IDNumber: '110101199003071244',
  });
  cohabitant(state, lease.id, 2, {
    username: '何先生',
    mobile: '13900132105',
    gender: 1,
    idType: 1,
    IDNumber: 'E12345678',
  });

  const contract = state.finance.contracts.find((c) => c.contractId === lease.contractId);
  if (!contract) return;
  const meter = (fields: Json) =>
    contractMeter({ roomId: bedroom.roomId, buildingId: bedroom.buildingId, meterType: -1, ...fields });
  Object.assign(contract.json, {
    waterMeters: [
      meter({ meterId: `WM-${bedroom.roomId}-01`, latestReading: 1234, price: 5 }),
      meter({ meterId: `WM-${bedroom.roomId}-P1`, latestReading: 20480, price: 5, domain: 1 }),
    ],
    electricMeters: [
      meter({ meterId: `EM-${bedroom.roomId}-01`, latestReading: 123456, price: 1.2 }),
      meter({
        meterId: `EM-${bedroom.roomId}-P1`,
        latestReading: 500000,
        price: 1.2,
        domain: 1,
        meterType: 0,
      }),
      meter({
        meterId: `EM-${bedroom.roomId}-P2`,
        latestReading: 700000,
        price: 1.2,
        domain: 1,
        prepayment: true,
      }),
    ],
    gasMeters: [],
    articlesList: [],
  });
}
