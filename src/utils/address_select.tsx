import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { DARK_TEXT, getThemeColor, WHITE } from '../base/theme';
import { Wheel, WheelRow } from '../base/pickers/wheel';
import type { CityData } from './address_city_data';
import { getFixHeight } from './tableViewCell';
import './address_select.css';

/** The path the picker opens on when it is given none. */
export const DEFAULT_ADDRESS: readonly string[] = ['广东省', '深圳市', '南山区', '南山街道'];

/** How long after the last change or lift the wheels take the lists of the new path. */
export const SETTLE_MS = 500;

const NO_LIST: readonly string[] = [''];

/**
 * The names of one level for the chosen path: provinces, then the cities, districts and streets
 * below `names`. A level beyond the table, or a path name the table lacks, gives one empty name.
 */
export function getCityList(table: CityData, names: readonly string[], level: number): readonly string[] {
  let list: readonly string[] | undefined;
  switch (level) {
    case 0:
      list = [...table.keys()];
      break;
    case 1: {
      const cities = table.get(names[0]);
      list = cities && [...cities.keys()];
      break;
    }
    case 2: {
      const districts = table.get(names[0])?.get(names[1]);
      list = districts && [...districts.keys()];
      break;
    }
    case 3:
      list = table.get(names[0])?.get(names[1])?.get(names[2]);
      break;
    default:
      list = undefined;
  }
  return list && list.length > 0 ? list : NO_LIST;
}

function positionOf(list: readonly string[], name: string | undefined): number {
  const i = name === undefined ? -1 : list.indexOf(name);
  // A name the list lacks stays chosen; its wheel stands at the top.
  return i < 0 ? 0 : i;
}

export interface MyCityPickerInit {
  table: CityData;
  /** Names from the top level down; the default path when absent or empty. */
  initNames?: readonly string[] | null;
  /** Levels (and wheels), 1 to 4. */
  levelCount: number;
  /** The picker's own `names` list, at first show and after every accepted change. */
  onChanged: (names: string[]) => void;
}

/**
 * The address wheels: province, city, district and street. One wheel turns at a time: while it
 * turns the other wheels keep their lists, and a second wheel that moves before the first has
 * settled is put back. 500 ms after the last change or lift every wheel takes the list of its
 * level for the new path.
 */
export class MyCityPicker {
  readonly table: CityData;
  readonly levelCount: number;
  readonly onChanged: (names: string[]) => void;
  /** The chosen name of each level, changed in place. */
  readonly names: string[];
  /** The level whose wheel the user is turning; −1 for none. */
  activeLevel = -1;
  /** The lists on the wheels, as computed at the last redraw. */
  shownLists: (readonly string[])[];
  /** Where each wheel stands. */
  positions: number[];
  /** Counts the list changes of each wheel, so that a wheel with a new list starts afresh. */
  listVersions: number[];

  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor({ table, initNames, levelCount, onChanged }: MyCityPickerInit) {
    this.table = table;
    this.levelCount = Math.max(1, Math.min(4, Math.trunc(levelCount)));
    this.onChanged = onChanged;
    this.names = initNames && initNames.length > 0 ? [...initNames] : [...DEFAULT_ADDRESS];
    this.shownLists = this.levels().map((l) => this.getCityList(l));
    this.positions = this.levels().map((l) => positionOf(this.shownLists[l], this.names[l]));
    this.listVersions = this.levels().map(() => 0);
  }

  private levels(): number[] {
    return Array.from({ length: this.levelCount }, (_, l) => l);
  }

  /** The list of a level for the current names; the table's own lists, never changed here. */
  getCityList(level: number): readonly string[] {
    return getCityList(this.table, this.names, level);
  }

  // ---------------------------------------------------------------- redraw signal

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---------------------------------------------------------------- lifecycle

  /** The picker is on screen: it reports its starting names, so "确定" without a turn keeps them. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.onChanged(this.names);
  }

  dispose(): void {
    this.shown = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  // ---------------------------------------------------------------- the user's fingers

  /** A finger is on the wheel of `level`. */
  touch(level: number): void {
    if (this.activeLevel === -1) this.activeLevel = level;
  }

  /** A finger left a wheel. */
  lift(): void {
    this.restartSettle();
  }

  /** The wheel of `level` now centres item `index` of the list it shows. */
  changed(level: number, index: number): void {
    if (level < 0 || level >= this.levelCount) return;
    if (this.activeLevel !== -1 && this.activeLevel !== level) {
      // Not the user's turn of this wheel: it goes back to its name, rebuilt where it stood.
      this.positions[level] = positionOf(this.getCityList(level), this.names[level]);
      this.listVersions[level]++;
      this.redraw();
      return;
    }
    const list = this.shownLists[level];
    if (index < 0 || index >= list.length) return;
    this.activeLevel = level;
    this.names[level] = list[index];
    this.positions[level] = index;
    for (let j = level + 1; j < this.levelCount; j++) {
      this.positions[j] = 0;
      this.names[j] = this.getCityList(j)[0];
    }
    this.onChanged(this.names);
    this.restartSettle();
    this.redraw();
  }

  private restartSettle(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settle();
    }, SETTLE_MS);
  }

  /** Every wheel takes the list of its level for the path now chosen. */
  private settle(): void {
    if (!this.shown) return;
    this.activeLevel = -1;
    for (const l of this.levels()) {
      const list = this.getCityList(l);
      if (!sameList(list, this.shownLists[l])) this.listVersions[l]++;
      this.shownLists[l] = list;
      this.positions[l] = positionOf(list, this.names[l]);
    }
    this.redraw();
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i]));
}

/** The wheels of a `MyCityPicker`, side by side, each an equal share of the width. */
export function MyCityPickerView({ picker }: { picker: MyCityPicker }): ReactNode {
  useSyncExternalStore(picker.subscribe, picker.getVersion);
  useEffect(() => {
    picker.show();
    return () => picker.dispose();
  }, [picker]);
  const look = { color: getThemeColor(DARK_TEXT), fontSize: getFixHeight(15), fontWeight: 700 };
  return (
    <WheelRow testId="address-picker" background={getThemeColor(WHITE)}>
      {picker.shownLists.map((list, level) => (
        <div
          key={`${level}-${picker.listVersions[level]}`}
          className="address-wheel"
          data-testid={`address-level-${level}`}
          onPointerDown={() => picker.touch(level)}
          onPointerUp={() => picker.lift()}
          onPointerCancel={() => picker.lift()}
        >
          <Wheel
            testId={`address-wheel-${level}`}
            items={list.map((label, i) => ({ value: i, label }))}
            selected={picker.positions[level]}
            look={look}
            onChange={(i) => {
              if (i !== picker.positions[level]) picker.changed(level, i);
            }}
          />
        </div>
      ))}
    </WheelRow>
  );
}
