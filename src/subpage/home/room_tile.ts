import {
  LABEL_ARREARS,
  LABEL_AUDIT,
  LABEL_BOOKED,
  LABEL_BOOKING_EXPIRED,
  LABEL_ENDING,
  LABEL_EXPIRED,
  LABEL_OCCUPIED,
  LABEL_SETTLE,
  LABEL_VACANT,
  TILE_AUDIT_GRADIENT,
  TILE_LET_GRADIENT,
  TILE_VACANT_GRADIENT,
} from '../../lib/palette';
import type { Room } from '../../object/room';

// What a tile of the buildings tab's grid shows, as plain values: its gradient, its lines and its
// corner labels in order, and where a bedroom sits in its shared flat's frame. The views draw these.

/** One row per display status 0 to 6: label (none for a let room), its colour, the tile's gradient. */
export const roomLabels: readonly {
  label: string | null;
  color: number | null;
  gradient: readonly number[];
  rentGap: boolean;
}[] = [
  { label: '空', color: LABEL_VACANT, gradient: TILE_VACANT_GRADIENT, rentGap: false },
  { label: null, color: null, gradient: TILE_LET_GRADIENT, rentGap: true },
  { label: '占', color: LABEL_OCCUPIED, gradient: TILE_LET_GRADIENT, rentGap: false },
  { label: '定', color: LABEL_BOOKED, gradient: TILE_LET_GRADIENT, rentGap: false },
  { label: '过', color: LABEL_BOOKING_EXPIRED, gradient: TILE_LET_GRADIENT, rentGap: false },
  { label: '快', color: LABEL_ENDING, gradient: TILE_LET_GRADIENT, rentGap: true },
  { label: '逾', color: LABEL_EXPIRED, gradient: TILE_LET_GRADIENT, rentGap: true },
];

/** The corner labels' colours by kind, each drawn by a class of its own (buildings_grid.tsx). */
export const LABEL_INKS: ReadonlyMap<number, string> = new Map([
  [LABEL_VACANT, 'vacant'],
  [LABEL_OCCUPIED, 'occupied'],
  [LABEL_BOOKED, 'booked'],
  [LABEL_BOOKING_EXPIRED, 'booking-expired'],
  [LABEL_ENDING, 'ending'],
  [LABEL_EXPIRED, 'expired'],
  [LABEL_SETTLE, 'settle'],
  [LABEL_AUDIT, 'audit'],
  [LABEL_ARREARS, 'arrears'],
]);

/** A corner label: its text, its colour and the days under it (0 or less: none). */
export interface TileLabel {
  text: string;
  color: number;
  days: number;
}

export interface TileFace {
  displayStatus: number;
  gradient: readonly number[];
  name: string;
  /** The address line (decentralised) or the type line (centralised); null for none. */
  subline: string | null;
  rent: string;
  rentGap: boolean;
  tenant: string;
  wechat: boolean;
  alipay: boolean;
  labels: TileLabel[];
}

/** The status a tile is drawn with: 0 to 6 as they are, any other as let. */
export function displayStatus(status: number): number {
  return status >= 0 && status <= 6 ? status : 1;
}

/** The corner labels of a room, top to bottom. */
export function tileLabels(room: Room): TileLabel[] {
  const labels: TileLabel[] = [];
  if (room.status === 9 || room.settlementStatus === 1)
    labels.push({ text: '结', color: LABEL_SETTLE, days: room.settleStatusDay });
  if (room.isAuditing) labels.push({ text: '审', color: LABEL_AUDIT, days: 0 });
  if (room.billStatus === 1) labels.push({ text: '欠', color: LABEL_ARREARS, days: room.billStatusDay });
  const own = (room.status === 0 && room.settlementStatus !== 1) || (room.status >= 2 && room.status <= 6);
  const row = roomLabels[displayStatus(room.status)];
  if (own && row.label !== null && row.color !== null)
    labels.push({ text: row.label, color: row.color, days: room.statusDay });
  return labels;
}

/** The day text under a label: "15天", or "99" with a smaller "+" from 100 days on. */
export function dayText(days: number): { count: string; plus: boolean } {
  return days >= 100 ? { count: '99', plus: true } : { count: `${days}天`, plus: false };
}

/** What the tile of a room shows in the tab's mode. */
export function tileFace(room: Room, centralized: boolean): TileFace {
  const d = displayStatus(room.status);
  const row = roomLabels[d];
  let name = room.roomName;
  let subline: string | null;
  if (centralized) {
    subline = `${room.layoutRoomTypeName} ${room.getAutoArea}㎡`;
  } else {
    name = room.subRoomName !== '' ? `${room.suit}-${room.subRoomName}` : room.suit;
    subline =
      room.seat !== '' || room.unit !== ''
        ? (room.seat !== '' ? room.seat + '栋' : '') +
          (room.unit !== '' ? room.unit + '单元' : '') +
          ` ${room.getAutoArea}㎡`
        : null;
  }
  return {
    displayStatus: d,
    gradient: room.isAuditing ? TILE_AUDIT_GRADIENT : row.gradient,
    name,
    subline,
    rent: room.rentalString,
    rentGap: row.rentGap,
    tenant: room.status === 0 ? '房间空闲' : room.tenantName,
    wechat: room.tenantWxId !== '',
    alipay: room.tenantAlipayId !== '',
    labels: tileLabels(room),
  };
}

/** Where a tile sits in its shared flat's frame: 0 none, 1 first, 2 middle, 3 last, 4 alone. */
export type FramePosition = 0 | 1 | 2 | 3 | 4;

/** 1 first, 2 middle, 3 last: the position of the `count`-th tile of a frame. */
export function getDecorationIndex(count: number, continues: boolean): 1 | 2 | 3 {
  if (count === 1) return 1;
  return continues ? 2 : 3;
}

/**
 * The frame position of every room of a building's list, in list order: consecutive bedrooms of one
 * shared flat (the same non-empty `pubRoomId`) are framed together, across rows. Worked out once per
 * filter pass, so a tile draws the same wherever the grid starts drawing.
 */
export function sharedFlatFrames(rooms: readonly Room[]): FramePosition[] {
  const out: FramePosition[] = [];
  let count = 0;
  for (let i = 0; i < rooms.length; i++) {
    const r = rooms[i];
    if (r.pubRoomId === '') {
      count = 0;
      out.push(0);
      continue;
    }
    count++;
    const next = rooms[i + 1];
    const continues = next !== undefined && next.pubRoomId === r.pubRoomId;
    const at = getDecorationIndex(count, continues);
    out.push(at === 1 && !continues ? 4 : at);
    if (!continues) count = 0;
  }
  return out;
}

/** The frame lines and outer margins of a framed tile in a column (1 left, 2 right). */
export function frameEdges(
  pos: FramePosition,
  column: 1 | 2,
): {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
  marginLeft: boolean;
  marginRight: boolean;
} {
  const framed = pos !== 0;
  const first = pos === 1 || pos === 4;
  const last = pos === 3 || pos === 4;
  return {
    top: framed,
    bottom: framed,
    left: first,
    right: last,
    marginLeft: first && column === 2,
    marginRight: pos === 3 && column === 1,
  };
}
