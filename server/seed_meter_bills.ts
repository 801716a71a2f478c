// The demo's readings not billed yet, for the make-bills list: the meters of three let rooms of the
// tower (103's cold water is the one that rolled over) and of two let flats of the community, whose
// electricity is stepped; the community also bills a minimum of electricity and gas.
import type { State } from './state';
import { DEMO_PROPERTY } from './seed_property';

const UNBILLED_ROOMS: Record<string, string[]> = {
  [DEMO_PROPERTY.tower]: ['103', '104', '202'],
  [DEMO_PROPERTY.community]: ['3栋2单元1101', '6栋1单元1201-A'],
};

export function seedUnbilledReadings(state: State, landlordId: string): void {
  const rooms = state.property.rooms.filter(
    (r) => r.landlordId === landlordId && UNBILLED_ROOMS[r.buildingId]?.includes(r.roomName),
  );
  const ids = new Set(rooms.map((r) => r.roomId));
  for (const m of state.devices.meters) if (ids.has(m.roomId)) m.unbilled = true;
  const community = state.property.priceCfgs.find((c) => c.buildingId === DEMO_PROPERTY.community);
  if (community)
    Object.assign(community, { meterLowerLimit: true, electricLowerLimit: 2000, gasLowerLimit: 500 });
}
