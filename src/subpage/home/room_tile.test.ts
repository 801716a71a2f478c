/*
 * Checks how a room's status fields become a tile's gradient, lines and corner labels, and how
 * neighbouring bedrooms of one flat share a frame. Each case builds its rooms through
 * Room.fromJson from the fields it cares about and leaves the rest to the defaults there. The
 * frame cases take positions from sharedFlatFrames and pass them, with a column, to frameEdges, so
 * the two are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../object/room';
import {
  LABEL_ARREARS,
  LABEL_AUDIT,
  LABEL_SETTLE,
  TILE_AUDIT_GRADIENT,
  TILE_LET_GRADIENT,
  TILE_VACANT_GRADIENT,
} from '../../lib/palette';
import { dayText, displayStatus, frameEdges, sharedFlatFrames, tileFace, tileLabels } from './room_tile';

/**
 * The fields are spread last, so a case may replace the id or the name as well as add to them.
 */
function room(fields: Record<string, unknown>): Room {
  return Room.fromJson({ roomId: 'r', roomName: '101', ...fields });
}

const labels = (fields: Record<string, unknown>) => tileLabels(room(fields)).map((l) => l.text);

describe('a tile of the room grid', () => {
  // Past 6 the drawn status falls back to 1, but label and gradient still follow the raw one: 9
  // draws as let and yet carries 结.
  it.each([
    [0, 0, '空', TILE_VACANT_GRADIENT],
    [1, 1, null, TILE_LET_GRADIENT],
    [2, 2, '占', TILE_LET_GRADIENT],
    [3, 3, '定', TILE_LET_GRADIENT],
    [4, 4, '过', TILE_LET_GRADIENT],
    [5, 5, '快', TILE_LET_GRADIENT],
    [6, 6, '逾', TILE_LET_GRADIENT],
    [7, 1, '审', TILE_AUDIT_GRADIENT],
    [8, 1, '审', TILE_AUDIT_GRADIENT],
    [9, 1, '结', TILE_LET_GRADIENT],
    [10, 1, null, TILE_LET_GRADIENT],
    [-1, 1, null, TILE_LET_GRADIENT],
  ])('status %i draws as %i with label %s', (status, shown, label, gradient) => {
    expect(displayStatus(status)).toBe(shown);
    const face = tileFace(room({ status }), true);
    expect(face.gradient).toBe(gradient);
    expect(face.labels.map((l) => l.text)).toEqual(label === null ? [] : [label]);
  });

  it('stacks its labels 结, 审, 欠, then its own status', () => {
    // A settlementStatus of 2 leaves the room's own label standing beside 审, while 1 takes the
    // place of 空 on a vacant room.
    expect(labels({ status: 3, settlementStatus: 2 })).toEqual(['审', '定']);
    expect(labels({ status: 0, settlementStatus: 1 })).toEqual(['结']);
    expect(labels({ status: 1, billStatus: 1, billStatusDay: 120 })).toEqual(['欠']);
    const all = tileLabels(
      room({ status: 6, settlementStatus: 1, billStatus: 1, billStatusDay: 4, statusDay: 2 }),
    );
    // Each label has its own day field: 欠 takes 4 from billStatusDay and 逾 takes 2 from statusDay.
    expect(all.map((l) => [l.text, l.color, l.days])).toEqual([
      ['结', LABEL_SETTLE, 0],
      ['欠', LABEL_ARREARS, 4],
      ['逾', all[2].color, 2],
    ]);
    expect(tileLabels(room({ status: 7 }))[0].color).toBe(LABEL_AUDIT);
  });

  it.each([
    [15, '15天', false],
    [99, '99天', false],
    [100, '99', true],
    [120, '99', true],
  ])('shows %i days as %s (plus %s)', (days, count, plus) => {
    expect(dayText(days)).toEqual({ count, plus });
  });

  it('reads "房间空闲" when vacant, the tenant otherwise, and names flats by suite and bedroom', () => {
    expect(tileFace(room({ status: 0, statusDay: 15 }), true)).toMatchObject({
      tenant: '房间空闲',
      labels: [{ text: '空', days: 15 }],
    });
    expect(tileFace(room({ status: 1, tenantName: '陈一', tenantWxId: 'wx' }), true)).toMatchObject({
      tenant: '陈一',
      wechat: true,
      alipay: false,
    });
    // Outside centralised mode the name ignores roomName, and the area appears only beside a seat
    // or unit, so the second room gets no subline.
    const bedroom = tileFace(
      room({ rentType: 2, suit: '1201', subRoomName: 'A卧', seat: '6', unit: '1', subArea: 30 }),
      false,
    );
    expect([bedroom.name, bedroom.subline]).toEqual(['1201-A卧', '6栋1单元 30㎡']);
    expect(tileFace(room({ rentType: 1, suit: '501' }), false).subline).toBeNull();
  });
});

describe('shared-flat frames', () => {
  const flat = (pubs: string[]) => pubs.map((p, i) => room({ roomId: `r${i}`, pubRoomId: p }));

  it('frames A, B1, B2, B3: none, first (right column), middle (left), last (right)', () => {
    const frames = sharedFlatFrames(flat(['', 'B', 'B', 'B']));
    expect(frames).toEqual([0, 1, 2, 3]);
    expect(frameEdges(frames[1], 2)).toEqual({
      top: true,
      bottom: true,
      left: true,
      right: false,
      marginLeft: true,
      marginRight: false,
    });
    expect(frameEdges(frames[2], 1)).toMatchObject({
      left: false,
      right: false,
      marginLeft: false,
      marginRight: false,
    });
    // The outer margin depends on the column: a last tile needs one on the right in column 1, not
    // in column 2.
    expect(frameEdges(frames[3], 2)).toMatchObject({ left: false, right: true, marginRight: false });
    expect(frameEdges(3, 1).marginRight).toBe(true);
  });

  it('gives a lone bedroom all four lines and starts a new frame at each flat', () => {
    expect(sharedFlatFrames(flat(['B']))).toEqual([4]);
    expect(frameEdges(4, 1)).toMatchObject({ top: true, bottom: true, left: true, right: true });
    // The empty id between the two C rooms ends the run, so each is alone (4) instead of first and
    // last.
    expect(sharedFlatFrames(flat(['B', 'B', 'C', '', 'C']))).toEqual([1, 3, 4, 0, 4]);
  });
});
