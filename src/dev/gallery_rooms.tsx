/*
 * Makes a building in memory, sized by the page's query, adds it to the shared building list and
 * opens the room manager on it from a single button. The click also records its time on the
 * window, so a measurement can start from the tap.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { Building } from '../object/building';
import { BuildingManage } from '../object/building_manage';
import { openEditRooms } from '../subpage/building/open';

/**
 * The room manager over a building made here, `floors` × `rooms` from the page's query (10 × 10 by
 * default), rooms of every status: the benchmark's first draw, without a building screen between.
 */
class RoomsWidget extends BaseWidget {
  createState(): BaseState {
    return new RoomsState();
  }
}

function queryInt(key: string, fallback: number): number {
  // A missing key gives null, which Number turns into 0, so it falls back just as "abc", "2.5" and
  // "-1" do; "3" gives 3.
  const v = Number(new URLSearchParams(location.search).get(key));
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

function makeBuilding(floors: number, perFloor: number): Building {
  const rooms: Record<string, unknown>[] = [];
  for (let f = 1; f <= floors; f++) {
    for (let n = 1; n <= perFloor; n++) {
      // The count before the push serves as a running index, which keeps ids unique across floors
      // and cycles the status through 0 to 9. With ten rooms a floor, the third room on floor 2
      // has index 12: id g12, name 203, status 2.
      const i: number = rooms.length;
      rooms.push({
        roomId: `g${i}`,
        roomName: `${f}${String(n).padStart(2, '0')}`,
        floor: f,
        floorName: String(f),
        status: i % 10,
      });
    }
  }
  return Building.fromJson({ buildingId: 'gallery-rooms', name: '测试楼', manageType: 0, rooms });
}

class RoomsState extends BaseState {
  /**
   * The query is read once, when the state is made, so the size stays fixed for its lifetime.
   */
  readonly building = makeBuilding(queryInt('floors', 10), queryInt('rooms', 10));

  constructor() {
    super(null);
    this.canBack = false;
    this.title = '房间管理';
    // The building comes from no server, so it is added by hand for code that looks buildings up
    // in the shared list.
    BuildingManage.instance.allBuildings.push(this.building);
  }

  override get testId(): string {
    return 'gallery-rooms';
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <button
        key="open"
        type="button"
        data-testid="gallery-open-rooms"
        onClick={() => {
          // The time is taken before the opener runs, so the opener's own work counts in the
          // measurement; each click overwrites the earlier value.
          (window as unknown as { __roomsTap?: number }).__roomsTap = performance.now();
          openEditRooms(this, this.building, () => {});
        }}
      >
        {`管理房间（${this.building.rooms.length}间）`}
      </button>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new RoomsWidget();
}
