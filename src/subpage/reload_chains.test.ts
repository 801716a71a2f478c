import { describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import { Navigator } from '../base/navigator';
import { makeRouterOption } from '../global';
import type { BaseBill } from '../object/base_bill';
import type { Building } from '../object/building';
import type { Lease } from '../object/lease';
import { openBill } from './bill/open';
import {
  openBillDateSelect,
  openDeviceList,
  openDeviceMultiRecord,
  openMakeBill,
  openMakeBillDone,
} from './device/open';
import { openDrawnDeviceMultiRecord } from './device/records_ahead';
import { openLeaseDetail, openLeaseList } from './lease/open';
import { openMeterBuildingSelect } from './other/open';

// The screens of the chains are stand-ins: what is under test is how each screen opens the next,
// through the openers the screens use, and what a `true` at the top does to the screen at the bottom.
vi.mock('./lease/leaseList', () => ({ LeaseListTableView: class {} }));
vi.mock('./lease/leaseDetail', () => ({ LeaseTableView: class {} }));
vi.mock('./bill/bill', () => ({ BillTableView: class {} }));
vi.mock('./other/buildingSelect', () => ({ BuildingSelectWidget: class {} }));
vi.mock('./device/device', () => ({ DeviceTableView: class {} }));
vi.mock('./device/records', () => ({ DeviceMultiRecordTableView: class {} }));
vi.mock('./device/makeBill', () => ({ MakeBillWidget: class {} }));
vi.mock('./device/billDateSelect', () => ({ BillDateSelectWidget: class {} }));
vi.mock('./device/makeBillDone', () => ({ MakeBillDoneWidget: class {} }));

class Screen extends BaseState {}

const building = { toJson: () => ({}) } as unknown as Building;
const made = makeRouterOption('deviceMakeBill', {});
const aTaskLater = () => new Promise((r) => setTimeout(r, 0));

type Link = (s: BaseState) => void;

/** From the readings on: make bills, choose their date, done. */
const billRoad: Link[] = [
  (s) => openMakeBill(s, building),
  (s) => openBillDateSelect(s, made, () => undefined),
  (s) => openMakeBillDone(s, made),
];

/** The top screen saves and closes with `true`, as a receipt or a bill form does. */
const saves = (_: Navigator, top: BaseState) => top.popAndReload();
/** "完成" after bills were made: the four screens of the bill road close, each answering `true`. */
const billsMade = (nav: Navigator) => {
  for (let i = 0; i < 4; i++) nav.pop(true);
};

describe('a change made at the top of a chain of screens', () => {
  it.each<[string, Link[], (nav: Navigator, top: BaseState) => void]>([
    [
      'a receipt of a lease’s bill, lease list → lease → bill',
      [(s) => openLeaseList(s), (s) => openLeaseDetail(s, {} as Lease), (s) => openBill(s, {} as BaseBill)],
      saves,
    ],
    [
      'bills made from the readings of a building picked on the dashboard',
      [(s) => openMeterBuildingSelect(s), (s) => openDrawnDeviceMultiRecord(s, building, 0), ...billRoad],
      billsMade,
    ],
    [
      'bills made from the readings of the device list’s only building',
      [(s) => openDeviceList(s), (s) => openDeviceMultiRecord(s, building, 1), ...billRoad],
      billsMade,
    ],
    [
      'readings of a building picked from the device list, saved at once',
      [
        (s) => openDeviceList(s),
        (s) => openMeterBuildingSelect(s, true, 1),
        (s) => openDrawnDeviceMultiRecord(s, building, 1),
      ],
      saves,
    ],
  ])('reloads the bottom screen once the screens above are left by back: %s', async (_, links, answer) => {
    const nav = new Navigator();
    nav.animate = false;
    const screens: Screen[] = [];
    // Each screen as the view makes it: its state bound to its entry on the stack.
    const shown = () => {
      const s = new Screen();
      s.navigator = nav;
      const entries = nav.viewEntries();
      nav.bindState(entries[entries.length - 1].key, s);
      screens.push(s);
      return s;
    };
    void nav.push({} as never);
    await aTaskLater();
    const bottom = shown();
    const reloads = vi.spyOn(bottom, 'reloadData').mockResolvedValue(undefined);
    for (const open of links) {
      open(screens[screens.length - 1]);
      await aTaskLater();
      await aTaskLater();
      expect(nav.length).toBe(screens.length + 1);
      shown();
    }
    answer(nav, screens[screens.length - 1]);
    await aTaskLater();
    expect(reloads).not.toHaveBeenCalled();
    while (nav.length > 1) {
      void nav.topState!.pop();
      await aTaskLater();
    }
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
