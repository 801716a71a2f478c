import { memo, type CSSProperties } from 'react';
import { cssColor, DARK_TEXT, getThemeColor, WHITE } from '../../base/theme';
import type { Room } from '../../object/room';
import { getFixHeight, getFixSize, getFixWidth } from '../../utils/tableViewCell';
import { dayText, frameEdges, tileFace, type FramePosition, type TileLabel } from './room_tile';

// The views of the buildings tab's grid: a section's title line, a row of two tiles, a tile with
// its corner labels. They draw what room_tile.ts works out and hold no state.

const W = getFixWidth;
const H = getFixHeight;

/** The height of a section header: its gaps and one title line. */
export function sectionHeaderHeight(): number {
  return H(3) + H(20) + H(12) + H(3);
}

/** The height of a row of tiles, its bottom gap included. */
export function gridRowHeight(): number {
  return H(120) + H(9);
}

function gradient(colours: readonly number[]): string {
  // From the left edge to 3.5 widths to the right of it, so a tile shows mostly the first colour.
  const stops = colours.map(cssColor);
  return `linear-gradient(to right, ${stops[0]} 0%, ${stops[1]} 350%)`;
}

export function SectionTitle({ text, onSetting }: { text: string; onSetting: () => void }) {
  return (
    <div
      className="grid-section"
      style={{ height: sectionHeaderHeight(), padding: `${H(3)}px ${W(14)}px ${H(15)}px ${W(10)}px` }}
    >
      <span
        className="grid-section-title"
        data-testid="grid-section-title"
        style={{ color: cssColor(getThemeColor(DARK_TEXT)), fontSize: 16, lineHeight: `${H(20)}px` }}
      >
        {text}
      </span>
      <button
        type="button"
        className="grid-section-setting"
        data-testid="grid-section-setting"
        aria-label="房源设置"
        onClick={(e) => {
          e.stopPropagation();
          onSetting();
        }}
      >
        <img src="images/home/builddingsetting.png" alt="" className="floor-setting-icon" />
      </button>
    </div>
  );
}

function CornerLabel({ label }: { label: TileLabel }) {
  const colour = cssColor(label.color);
  const bg = cssColor(WHITE);
  if (label.days <= 0) {
    return (
      <span
        className="tile-label"
        style={{ width: 24, height: 20, border: `1px solid ${colour}`, background: bg, color: colour }}
      >
        {label.text}
      </span>
    );
  }
  const day = dayText(label.days);
  return (
    <span
      className="tile-label tile-label-days"
      style={{ width: 24, height: 32, border: `1.5px solid ${colour}` }}
    >
      <span className="tile-label-day" style={{ background: bg, color: colour }}>
        {day.plus ? (
          <>
            <span className="tile-day-count">{day.count}</span>
            <span style={{ fontSize: getFixSize(6), height: 14 }}>+</span>
          </>
        ) : (
          <span className="tile-day-count-small">{day.count}</span>
        )}
      </span>
      <span className="tile-label-text" style={{ background: bg, color: colour }}>
        {label.text}
      </span>
      <span className="tile-label-line" style={{ background: colour }} />
    </span>
  );
}

/** One room's tile; `width` is the column's width before any frame margin. */
export const RoomTile = memo(function RoomTile({
  room,
  centralized,
  width,
  column,
  frame,
  onTap,
}: {
  room: Room;
  centralized: boolean;
  width: number;
  column: 1 | 2;
  frame: FramePosition;
  onTap: (room: Room) => void;
}) {
  const face = tileFace(room, centralized);
  const edges = frameEdges(frame, column);
  const line = '1px solid var(--app-frame-line)';
  const box: CSSProperties = {
    width: width - (edges.marginLeft || edges.marginRight ? 3 : 0),
    marginLeft: edges.marginLeft ? 3 : 0,
    marginRight: edges.marginRight ? 3 : 0,
    borderTop: edges.top ? line : undefined,
    borderBottom: edges.bottom ? line : undefined,
    borderLeft: edges.left ? line : undefined,
    borderRight: edges.right ? line : undefined,
  };
  return (
    <div className="tile-box" style={box}>
      <div
        role="button"
        className="tile"
        data-testid={`room-tile-${room.roomName}`}
        data-status={face.displayStatus}
        onClick={() => onTap(room)}
        style={{ background: gradient(face.gradient), padding: `7px ${W(10)}px` }}
      >
        <span className="tile-name tile-name-size">{face.name}</span>
        {face.subline !== null ? <span className="tile-line tile-line-size">{face.subline}</span> : null}
        <span className="tile-space" />
        <span className="tile-rent" style={{ marginBottom: face.rentGap ? 7 : 0 }}>
          <span className="tile-currency">￥ </span>
          <span className="tile-rent">{face.rent}</span>
        </span>
        <span className="tile-tenant tile-tenant-size" data-testid="tile-tenant">
          {face.tenant}
          {face.wechat ? <img src="images/building/wechatpay.png" alt="微信" className="tile-pay" /> : null}
          {face.alipay ? <img src="images/building/alipay.png" alt="支付宝" className="tile-pay" /> : null}
        </span>
        <span className="tile-labels" style={{ top: 7, right: W(10) }}>
          {face.labels.map((l) => (
            <CornerLabel key={l.text} label={l} />
          ))}
        </span>
      </div>
    </div>
  );
});
