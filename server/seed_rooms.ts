// A centralised building whose rooms are all vacant, the one kind of building that may be deleted
// whole: the room manager's scenario.
import { makeBuildingRec, makeRoomRec } from './factories';
import type { State } from './state';

export const VACANT_BUILDING = { buildingId: '300009', name: '禾舍公寓·新楼' } as const;

/** Two floors of three vacant rooms, 101 to 203, in the landlord's first store. */
export function seedVacantBuilding(state: State, landlordId: string, now: number): void {
  const p = state.property;
  const storeId = state.stores.find((s) => s.landlordId === landlordId)?.storeId ?? '';
  const createdTime = Math.floor(now / 1000);
  const { buildingId, name } = VACANT_BUILDING;
  p.buildings.push(
    makeBuildingRec({ buildingId, landlordId, storeId, name, manageType: 0, floorNum: 2, createdTime }),
  );
  for (const floor of [1, 2]) {
    for (const n of [1, 2, 3]) {
      const roomName = `${floor}0${n}`;
      p.rooms.push(
        makeRoomRec({
          roomId: `${buildingId}-${roomName}`,
          buildingId,
          landlordId,
          roomName,
          floor,
          floorName: String(floor),
          createdTime,
        }),
      );
    }
  }
}
