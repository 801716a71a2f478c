// The add forms against the local stand-in when the answer of the save is lost: the stand-in has
// applied the add, the app has it as failed and says so, and the user taps again. That tap must be
// the same write, answered with the first answer: one record, and the form closes as after a first
// success instead of showing a refusal of a record that exists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Building } from '../../object/building';
import { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import type { HttpRequest } from '../../request/http_client';
import { sendAsSession } from '../../test/support';
import { signIn, start, type Running } from '../../../server/testkit';
import { DEMO_PROPERTY } from '../../../server/seed_property';
import { AddCommunityRooms, type AddCommunityRoomsState } from './addCommunityRooms_tabs';

const NO_CONNECTION = '无法连接服务器，请检查您的网络设置';

let running: Running;
let sent: HttpRequest[];

/** The next write to `path` meets a fault: "lost", applied but its answer never arrives. */
async function fault(path: string, kind: 'lost'): Promise<void> {
  const res = await fetch(`${running.base}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  });
  expect(res.ok).toBe(true);
}

/** What a screen showed and where it went. */
function watch(s: { showToast(t: string): void; popAndValue(v: unknown): void }) {
  const toasts: string[] = [];
  const pops: unknown[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
  return { toasts, pops };
}

/** A tap on the save, until the save it started has ended. */
async function tapped(s: { submitGate: { submitting: boolean } }, save: () => Promise<unknown>) {
  await save();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

const adds = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path);
beforeEach(async () => {
  running = await start();
  sent = [];
  sendAsSession(running.base, await signIn(running.base), (req) => void sent.push(req));
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  setOverlayPresenterForTesting(null);
  await running.close();
});

describe('an add whose answer was lost, tapped again', () => {
  it('the bedrooms of a new shared flat are created once, and the screen closes', async () => {
    const community = new Building();
    community.buildingId = DEMO_PROPERTY.community;
    community.manageType = 1;
    const suite = Room.fromJson({
      ...new Room().toJson(),
      buildingId: DEMO_PROPERTY.community,
      rentType: 3,
      roomName: '7栋2单元301',
      seat: '7',
      unit: '2',
      suit: '301',
      area: 70,
      roomNumber: 2,
      hallNumber: 1,
      toiletNumber: 1,
      floorNum: 6,
      floor: 3,
    });
    const w = new AddCommunityRooms(
      new BuildingList(DEMO_PROPERTY.community, '翠海花园', 1),
      community,
      suite,
    );
    const s = w.createState() as AddCommunityRoomsState;
    const seen = watch(s);
    for (const [i, name] of ['A卧', 'B卧'].entries()) {
      // The tab's form, as showing it makes it.
      s.showTab(i);
      s.forms[i].createState();
      const f = s.forms[i].controller.state!;
      f.nameCell.activeController.text = name;
      f.areaCell.activeController.text = '30';
      f.towardsCell.setSelectedIndex(2);
      f.terms.rentCell.activeController.text = '1500.00';
      f.terms.depositCell.activeController.text = '1500.00';
    }
    const flat = () =>
      running.server.state.property.rooms.filter(
        (r) => r.buildingId === DEMO_PROPERTY.community && r.suit === '301',
      );
    const tap = () => tapped(s, () => s.saveAll());

    await fault(API.addRooms.path, 'lost');
    await tap();
    expect([seen.toasts, seen.pops, flat().length]).toEqual([[NO_CONNECTION], [], 3]);
    await tap();
    await vi.waitFor(() => expect(seen.pops).toEqual([true]));
    // No refusal: the tap got the first answer.
    expect(seen.toasts).toEqual([NO_CONNECTION]);
    expect(
      flat()
        .map((r) => r.rentType)
        .sort(),
    ).toEqual([2, 2, 3]);
    const [first, again] = adds(API.addRooms.path);
    expect(again.data).toEqual(first.data);
  });
});
