/*
 * Exercises the community choice through its state object, with no screen drawn: the navigator is
 * a fake that records what is opened and answers from a prepared list, and server replies are
 * scripted. A state reads the cached stores in its constructor, so the cache is seeded before each
 * test and the state is made afterwards. `drive` has to be applied before a tap, since the tap
 * pushes on `state.navigator`, and the popped values it collects show whether the flow ended or
 * the screen stayed open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WidgetSource } from '../../base/navigator';
import type { BaseWidget } from '../../base/base_widget';
import { BuildingManage } from '../../object/building_manage';
import { StoreBuilding } from '../../object/my_store';
import { preferenceStore, type PreferenceStore } from '../../platform/preferences';
import { scriptTransport } from '../../test/support';
import { AddBulgingSelect, CommunitySelectState } from './addBulgingSelect';
import { AddCommunity } from './addCommunity';
import { AddCommunityBuildingWidget } from './addCommunityBulding';

const stores = (...names: [string, string, number][]) => ({
  userId: 'u',
  storeList: [
    {
      storeId: 's1',
      storeName: '一店',
      buildingList: names.map(([buildingId, name, manageType]) => ({ buildingId, name, manageType })),
    },
  ],
});

/** Records the screens the community choice opens; each answers with the next of `answers`. */
function drive(state: CommunitySelectState, answers: unknown[]) {
  const opened: BaseWidget[] = [];
  const pops: unknown[] = [];
  state.navigator = {
    push: vi.fn(async (source: WidgetSource) => {
      // A screen may come as a function that loads it first, so it is resolved here; otherwise the
      // class checks would see the function.
      opened.push(typeof source === 'function' ? await source() : source);
      return answers.shift();
    }),
  } as never;
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  vi.spyOn(state, 'showToast').mockImplementation(() => {});
  const settle = async (count: number) => {
    // The flat form's chunk is a large import: on a loaded machine it takes more than a second.
    await vi.waitFor(() => expect(opened.length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
    // A push is recorded before its answer reaches the state's callback. One more turn of the
    // event loop lets the callback run, so that an empty `pops` means nothing was popped rather
    // than not yet.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { opened, pops, settle };
}

let prefs: PreferenceStore;

beforeEach(() => {
  prefs = preferenceStore();
  // B2 has manage type 0 and must stay out of the list, while B1 and B3 with type 1 make it up.
  BuildingManage.instance.storeBuilding = StoreBuilding.fromJson(
    stores(['B1', '翠海花园', 1], ['B2', '科技园', 0], ['B3', '海岸城', 1]),
  );
});

describe('community choice', () => {
  it('lists the communities of the cached stores, then those of the server, which it also stores', async () => {
    const s = new CommunitySelectState();
    expect(s.communities.map((c) => c.name)).toEqual(['翠海花园', '海岸城']);
    const sent = scriptTransport({ body: { code: 0, data: stores(['B4', '新小区', 1]) } });
    expect(await s.reloadData()).toBe(true);
    expect(sent[0].req.path).toBe('/api/v4/store/building');
    expect(s.communities.map((c) => c.name)).toEqual(['新小区']);
    // The cache holds `toJson()` of the parsed stores, not the raw reply, so the expected value
    // takes the same way through the parser.
    expect(JSON.parse(prefs.getString('storeBuilding') ?? '{}')).toEqual(
      StoreBuilding.fromJson(stores(['B4', '新小区', 1]))!.toJson(),
    );
  });

  it('keeps its list when the server fails', async () => {
    const s = new CommunitySelectState();
    drive(s, []);
    scriptTransport({ body: { code: 7, error: '不行' } });
    expect(await s.reloadData()).toBe(false);
    expect(s.communities.map((c) => c.name)).toEqual(['翠海花园', '海岸城']);
  });

  it('pops the text "true" once a flat of the tapped community was added', async () => {
    const s = new CommunitySelectState();
    // The first answer is the chooser's, false for a shared flat; the second is the form's, true
    // for saved. Hence `wholeFlat` is false below and one 'true' is popped.
    const { opened, pops, settle } = drive(s, [false, true]);
    s.tapCommunity(s.communities[1]);
    await settle(2);
    expect(opened[0]).toBeInstanceOf(AddBulgingSelect);
    expect((opened[0] as AddBulgingSelect).forCommunity).toBe(true);
    const form = opened[1] as AddCommunity;
    expect([form.wholeFlat, form.community.name, form.room.roomId, form.isEdit, form.last]).toEqual([
      false,
      '海岸城',
      '',
      false,
      true,
    ]);
    expect(pops).toEqual(['true']);
  });

  it.each([
    ['the chooser was left', [null]],
    ['the flat was not saved', [true, null]],
  ])('stays open when %s', async (_n, answers) => {
    // A null from the chooser is no boolean, so the flow ends after one push; with true then null
    // the form opens too, but only a strict true from it pops.
    const s = new CommunitySelectState();
    const { pops, settle } = drive(s, answers);
    s.tapCommunity(s.communities[0]);
    await settle(answers.length);
    expect(pops).toEqual([]);
  });

  it('asks the server again after a community was added', async () => {
    const s = new CommunitySelectState();
    const { opened, settle } = drive(s, [true]);
    const sent = scriptTransport({ body: { code: 0, data: stores(['B9', '加的', 1]) } });
    s.addCommunity();
    await settle(1);
    expect(opened[0]).toBeInstanceOf(AddCommunityBuildingWidget);
    await vi.waitFor(() => expect(s.communities.map((c) => c.name)).toEqual(['加的']));
    expect(sent).toHaveLength(1);
  });
});
