// The demo doors: the tower's east gate, the community's gate (no name of its own, so the app names
// it by its building) and the tower's west gate, which is offline and answers no opening.
import type { State } from './state';
import { DEMO_PROPERTY } from './seed_property';

export const DEMO_DOORS = {
  eastGate: 'DR000001',
  communityGate: 'DR000002',
  offlineGate: 'DR000003',
} as const;

export function seedDemoDoors(state: State, landlordId: string): void {
  state.devices.doors.push(
    {
      doorId: DEMO_DOORS.eastGate,
      landlordId,
      buildingId: DEMO_PROPERTY.tower,
      doorName: '东门',
      online: true,
    },
    {
      doorId: DEMO_DOORS.communityGate,
      landlordId,
      buildingId: DEMO_PROPERTY.community,
      doorName: '',
      online: true,
    },
    {
      doorId: DEMO_DOORS.offlineGate,
      landlordId,
      buildingId: DEMO_PROPERTY.tower,
      doorName: '西门',
      online: false,
    },
  );
}
