/*
 * Covers the group SMS in two layers. The first group tests the rules as plain functions: wording
 * the chosen buildings, preselecting them, reading the allowances and refusing a send. The second
 * runs the real screen state against served routes, with its dialogs, toasts and pops stubbed, to
 * see what is posted and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { serveRoutes } from '../../test/support';
import type { HttpRequest } from '../../request/http_client';
import { SendMessagesTableView, type SendMessagesTableViewState } from './sendMessage';
import {
  buildingsDetail,
  kindTitle,
  preselectBuildings,
  remainingCounts,
  sendRefusal,
  smsReason,
} from './sendMessage_rules';

/**
 * The name doubles as the building id, and the selected flag is set on the object after it is
 * built.
 */
const b = (name: string, storeId = 's1', selected = false) =>
  Object.assign(Building.fromJson({ buildingId: name, name, storeId }), { selected });

describe('the group SMS', () => {
  // Up to two selected names are spelled out. "BC等" shows that 等 also follows exactly two names
  // when a building is left out.
  it.each([
    [[true, true, true], '全部'],
    [[false, true, true], 'BC等'],
    [[true, true, true, false], 'AB等'],
    [[false, false, true], 'C'],
    [[false, false, false], '请选择'],
  ])('the buildings %j read %s', (flags, text) => {
    const all = flags.map((f, i) => b('ABCD'[i], 's1', f));
    expect(buildingsDetail(all)).toBe(text);
  });

  it("preselects only the selected store's buildings, or every building without a store", () => {
    const all = [b('A', 's1'), b('B', 's2')];
    preselectBuildings(all, 's2');
    expect(all.map((x) => x.selected)).toEqual([false, true]);
    // The second call works on the flags left by the first, so it has to switch A on.
    preselectBuildings(all, '');
    expect(all.map((x) => x.selected)).toEqual([true, true]);
  });

  it('reads the allowances of kinds 0 to 4 and 99; other kinds change nothing', () => {
    // The six slots are kinds 0 to 4 and then 99, whose 10 lands at index 5. An smsType of 5 is
    // ignored, not taken for that index.
    const left = remainingCounts(
      [
        { smsType: 1, countLimit: 3 },
        { smsType: 99, countLimit: 10 },
        { smsType: 5, countLimit: 7 },
        { smsType: -1, countLimit: 7 },
      ],
      [0, 0, 0, 0, 0, 0],
    );
    expect(left).toEqual([0, 3, 0, 0, 0, 10]);
    expect(kindTitle(2, left[2])).toBe('停电（本月剩余0次）');
  });

  // A send that passes; the rows below spoil it. Most break several rules at once, so the toast
  // also proves the order: buildings, start, end, then allowance. An end equal to the start is
  // refused.
  const ok = { buildingIds: ['A'], timesShown: true, start: 200, end: 300, now: 100, enabled: true };
  it.each([
    ['no building', { ...ok, buildingIds: [], enabled: false, start: 0 }, '请选择楼栋', null],
    ['a start in the past', { ...ok, start: 99, enabled: false }, '开始时间应大于当前时间', 'start'],
    ['an end not after the start', { ...ok, end: 200, enabled: false }, '结束时间应大于开始时间', 'end'],
    ['no allowance, after the times', { ...ok, enabled: false }, '剩余发送次数不足', null],
    ['times of a kind that has none', { ...ok, timesShown: false, start: 0, end: 0 }, null, null],
  ] as const)('%s', (_name, s, toast, picker) => {
    expect(sendRefusal(s)).toEqual(toast === null ? null : { toast, picker });
  });
});

describe('sending the group SMS', () => {
  it.each([
    ['一键催缴 sends no reason, whatever was typed for another kind', false, false, ''],
    ['an outage sends its reason', false, true, '管道检修'],
    ['自定义 sends its text', true, false, '明天打扫楼道'],
  ])('%s', (_n, custom, reasonShown, sent) => {
    // Both texts are filled in for each row, so the flags alone decide which one is sent.
    expect(smsReason({ custom, reasonShown, content: '明天打扫楼道', reason: '管道检修' })).toBe(sent);
  });

  /** The screen with one selected building and its confirmations held back for the test to answer. */
  async function screen(ms = 0) {
    BuildingManage.instance.hasInit = true;
    // Set before createState, because the constructor reads the list to preselect buildings and
    // word the detail.
    BuildingManage.instance.allBuildings = [b('300001')];
    const sent: HttpRequest[] = serveRoutes({
      '/api/v1/user/smsCnt': {
        body: {
          code: 0,
          data: [
            { smsType: 0, countLimit: 5 },
            { smsType: 1, countLimit: 3 },
          ],
        },
      },
      '/api/v1/message/toTenants': { body: { code: 0, data: null }, ms },
    });
    const s = new SendMessagesTableView().createState() as SendMessagesTableViewState;
    // The host's first load asks for the allowance.
    void s.initData();
    // Until the reply is in, the counts are all 0 and picking a kind would disable the button.
    await vi.waitFor(() => expect(s.remaining[1]).toBe(3));
    const confirms: ((ok: boolean) => void)[] = [];
    // No dialog opens; its callback is kept, so a test can answer when and as often as it likes.
    vi.spyOn(s, 'showAlert').mockImplementation((_t, o) => void confirms.push(o?.valueChanged ?? (() => {})));
    const progress = vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
    vi.spyOn(s, 'showToast').mockImplementation(() => {});
    const pops = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
    const posts = () => sent.filter((r) => r.path === '/api/v1/message/toTenants');
    return { s, confirms, progress, pops, posts };
  }

  // Setting the index is followed by onTap, which shows or hides the cells of the kind and sets
  // the button.
  const pick = (s: SendMessagesTableViewState, i: number) => {
    s.kindCell.setSelectedIndex(i);
    s.onTap(s.kindCell);
  };

  it('asks for the allowance on its first load, not while it is built, and titles the kinds with it', async () => {
    BuildingManage.instance.hasInit = true;
    BuildingManage.instance.allBuildings = [b('300001')];
    const sent = serveRoutes({
      '/api/v1/user/smsCnt': { body: { code: 0, data: [{ smsType: 1, countLimit: 3 }] } },
    });
    const s = new SendMessagesTableView().createState() as SendMessagesTableViewState;
    // The constructor has run by now, so this proves that it asks for nothing.
    expect(sent).toHaveLength(0);
    await s.initData();
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/user/smsCnt']);
    expect(s.kindCell.selectStrings[1]).toBe('停水（本月剩余3次）');
  });

  it('一键催缴 after a reason was typed for 停水 sends an empty reason', async () => {
    const { s, confirms, posts } = await screen();
    pick(s, 1);
    s.reasonCell.activeController.text = '管道检修';
    // Going back to kind 0 hides the reason cell but leaves its text in the controller, so the
    // empty reason must come from the cell being hidden.
    pick(s, 0);
    await s.onSubmitted();
    // onSubmitted is done once the question is asked; the post starts from this answer.
    confirms[0](true);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].data).toMatchObject({ buildingIds: ['300001'], msgType: 0, reason: '' });
  });

  it('sends once per confirmation, under the progress dialog, however often it is confirmed meanwhile', async () => {
    // The 200 ms delay keeps the post under way while the second answer and the second tap come
    // in.
    const { s, confirms, progress, pops, posts } = await screen(200);
    await s.onSubmitted();
    confirms[0](true);
    confirms[0](true);
    await vi.waitFor(() => expect(progress).toHaveBeenCalledWith('群发信息中...'));
    // While the send is on its way the button asks nothing more.
    await s.onSubmitted();
    // Still one question: the second onSubmitted returned at the gate, before reaching showAlert.
    expect(confirms).toHaveLength(1);
    // The pop follows the answered post, so the count of posts is read after the send has run its
    // course.
    await vi.waitFor(() => expect(pops).toHaveBeenCalledWith(true));
    expect(posts()).toHaveLength(1);
  });
});
