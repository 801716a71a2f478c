import { DeviceRecord } from '../../object/device';
import { Lock } from '../../object/lock';
import { API } from '../../request/endpoints';
import type { JsonBaseObject } from '../../object/common';

/** One tab of the device list: its title, icons, page path, water kind and row record. */
export interface DeviceTab {
  title: string;
  icon: string;
  selectedIcon: string;
  path: string;
  /** 0 cold water, 1 hot water, -1 no water kind. */
  usageType: number;
  empty: () => JsonBaseObject;
}

const icon = (name: string) => `images/device/${name}.png`;

export const DEVICE_TABS: readonly DeviceTab[] = [
  { title: '电表', icon: icon('electric'), selectedIcon: icon('electricSelect'), path: API.electricMeterPage.path, usageType: -1, empty: () => new DeviceRecord() },
  { title: '冷水表', icon: icon('water'), selectedIcon: icon('waterSelect'), path: API.waterMeterPage.path, usageType: 0, empty: () => new DeviceRecord() },
  { title: '热水表', icon: icon('hotwater'), selectedIcon: icon('hotwaterSelect'), path: API.waterMeterPage.path, usageType: 1, empty: () => new DeviceRecord() },
  { title: '燃气表', icon: icon('gas'), selectedIcon: icon('gasSelect'), path: API.gasMeterPage.path, usageType: -1, empty: () => new DeviceRecord() },
  { title: '门锁', icon: icon('lock'), selectedIcon: icon('lockSelect'), path: API.lockPage.path, usageType: -1, empty: () => new Lock() },
]; // prettier-ignore

/** The lock tab: no meter reading there. */
export const LOCK_TAB = 4;

/** The query of one page of a tab, keys in the server's order. */
export function tabQuery(
  tab: number,
  buildingId: string,
  offset: number,
  limit: number,
  storeId: string,
): Record<string, unknown> {
  return {
    buildingId,
    sort: 'buildingname,roomFloor,roomname',
    offset,
    limit,
    usageType: DEVICE_TABS[tab].usageType,
    storeId,
  };
}

/** A title of more than 22 characters shows its first 22 and "...". */
export function rowTitle(title: string): string {
  return [...title].length > 22 ? [...title].slice(0, 22).join('') + '...' : title;
}

/**
 * The requests of one tab: only the latest one's answer counts, so a late page of an earlier
 * filter (a load-more sent before the building changed) never lands in the new list. A load-more
 * waits while any request of the tab is on its way: sent beside a first page, it would replace it
 * and append a page of the new filter to the old rows.
 */
export class TabRequests {
  private serial = 0;
  private pending = false;

  /** A new request; null for a load-more while another request is on its way. */
  begin(isLoad: boolean): number | null {
    if (isLoad && this.pending) return null;
    this.pending = true;
    return ++this.serial;
  }

  /** The request ended: true when it is still the latest, so its answer may be applied. */
  end(serial: number): boolean {
    if (serial !== this.serial) return false;
    this.pending = false;
    return true;
  }
}

/** What "抄表" does without a chosen building, by the number of the store's buildings. */
export function readingRoute(chosen: boolean, buildings: number): 'open' | 'alert' | 'select' {
  if (chosen || buildings === 1) return 'open';
  return buildings === 0 ? 'alert' : 'select';
}
