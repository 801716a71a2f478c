/*
 * Checks the pure rules behind the listing screens with plain values, without rendering a view or
 * sending a request: which buttons a review state gives, the request body, the picker's entry and
 * the reminder's wording.
 */
import { describe, expect, it } from 'vitest';
import {
  buildingCardButtons,
  buildingEntryIndex,
  buildingEntryName,
  layoutRowButtons,
  listingBody,
  noLayoutReminder,
} from './popularize_rules';

/**
 * Folds title and style into one string, so one table row checks both. Filled is tested first, and
 * a missing muted reads as outlined.
 */
const look = (buttons: ReturnType<typeof layoutRowButtons>) =>
  buttons.map((b) => `${b.title}${b.filled ? '(filled)' : b.muted ? '(grey)' : '(outlined)'}`);

describe('the listing buttons by review state', () => {
  it.each([
    [0, ['下架(grey)', '查看详情(filled)']],
    [1, ['下架(grey)', '查看详情(filled)']],
    [2, ['完善房型信息(outlined)', '上架(filled)']],
    [-1, ['完善房型信息(outlined)', '上架(filled)']],
    [3, ['完善房型信息(filled)']],
  ])('a layout in state %i offers %j', (checkStatus, titles) => {
    expect(look(layoutRowButtons(checkStatus))).toEqual(titles);
  });

  // 7 stands for an unlisted state: a building has no third case, while a layout in state 3 is
  // left with one button.
  it.each([
    [0, ['查看房源', '查看房型']],
    [1, ['查看房源', '查看房型']],
    [2, ['完善房源信息', '去推广']],
    [-1, ['完善房源信息', '去推广']],
    [7, ['完善房源信息', '去推广']],
  ])('a building in state %i offers %j', (checkStatus, titles) => {
    const buttons = buildingCardButtons(checkStatus);
    expect(buttons.map((b) => b.title)).toEqual(titles);
    // The second leads to the layouts in every state.
    expect(buttons.map((b) => b.filled)).toEqual([false, true]);
    expect(buttons[1].action).toBe('layoutListing');
  });
});

describe('the listing request and the building picker', () => {
  it('sends the row’s building and layout, platform 3, keys in order', () => {
    const body = listingBody({ buildingId: 'b1', layoutId: 'l1' }, false);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe('{"buildingId":"b1","layoutId":"l1","platform":3,"promotion":false}');
  });

  it.each([
    ['the first building', 'b1', 1],
    ['the second building', 'b2', 2],
    ['a building of another store', 'x', 0],
  ])('%s is entry %i after "全部房源"', (_name, id, index) => {
    // An absent id gives -1 from findIndex, and adding 1 makes it 0.
    expect(buildingEntryIndex([{ buildingId: 'b1' }, { buildingId: 'b2' }], id)).toBe(index);
  });

  it('names the entry, or "全部房源" once the list has shrunk below it', () => {
    expect(buildingEntryName(['全部房源', '一号楼'], 1)).toBe('一号楼');
    // Index 2 is past the single name, so the lookup falls back to names[0].
    expect(buildingEntryName(['全部房源'], 2)).toBe('全部房源');
  });

  it('reminds of the rooms without a layout', () => {
    expect(noLayoutReminder('一号楼', 3)).toBe(
      '一号楼还有3个房间没有配置房型，配置房型可增加房源曝光率哟快去配置吧！',
    );
  });
});
