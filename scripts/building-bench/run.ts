// The sections of scripts/building-bench.mjs, run in turn through Vite's module runner.
import { run as newBuilding } from './new_building';
import { run as editBuilding } from './edit_building';
import { run as editRooms } from './edit_rooms';

/** The two sizes every section measures: floors × rooms a floor. */
export const SIZES: [number, number][] = [
  [50, 40],
  [99, 99],
];

export async function run(): Promise<void> {
  for (const section of [newBuilding, editBuilding, editRooms]) await section(SIZES);
}
