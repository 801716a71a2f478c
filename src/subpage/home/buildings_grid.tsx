import { memo, type CSSProperties } from 'react';
import { cssColor, DARK_TEXT, getThemeColor } from '../../base/theme';
import { TILE_AUDIT_GRADIENT, TILE_LET_GRADIENT, TILE_VACANT_GRADIENT } from '../../lib/palette';
import type { Room } from '../../object/room';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { dayText, frameEdges, LABEL_INKS, tileFace, type FramePosition, type TileLabel } from './room_tile';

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

/** The tiles' grounds by the gradient a tile's face gives: each a class whose gradient `gridStyle` sets. */
const GROUNDS = new Map<readonly number[], string>([
  [TILE_VACANT_GRADIENT, 'vacant'],
  [TILE_LET_GRADIENT, 'let'],
  [TILE_AUDIT_GRADIENT, 'audit'],
]);

/**
 * What every tile and row of the grid has alike, set once on the grid's box for them to inherit
 * (buildings.css): a tile and a row then carry no style of their own, so the browser styles them
 * all alike from the rules they share.
 */
export function gridStyle(): CSSProperties {
  const style: Record<string, string> = {
    '--tile-inset': `${W(10)}px`,
    '--tile-width': `${(screenWidth() - W(20)) / 2}px`,
    '--grid-row-height': `${gridRowHeight()}px`,
    '--grid-row-gap': `${H(9)}px`,
  };
  for (const [colours, name] of GROUNDS) style[`--tile-${name}`] = gradient(colours);
  for (const [colour, name] of LABEL_INKS) style[`--label-${name}`] = cssColor(colour);
  return style as CSSProperties;
}

/** The section title's text size, set on the text (also laid out ahead: grid_faces.ts). */
export const SECTION_TITLE_SIZE = 16;

/** The size of the "+" after "99" under a corner label (also laid out ahead: grid_faces.ts). */
export const dayPlusSize = (): number => getFixSize(6);

export function SectionTitle({ text, onSetting }: { text: string; onSetting: () => void }) {
  return (
    <div
      className="grid-section"
      style={{ height: sectionHeaderHeight(), padding: `${H(3)}px ${W(14)}px ${H(15)}px ${W(10)}px` }}
    >
      <span
        className="grid-section-title"
        data-testid="grid-section-title"
        style={{
          color: cssColor(getThemeColor(DARK_TEXT)),
          fontSize: SECTION_TITLE_SIZE,
          lineHeight: `${H(20)}px`,
        }}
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

// The fixed sizes and the white of the corner labels are in their classes (buildings.css), and so
// is the colour of each kind; a label's frame and line (its ::after) are drawn in its colour.
// A plain function of the tile's, not a component: a tile's labels hold nothing of their own.
function cornerLabel(label: TileLabel) {
  // Every label's colour is one of the kinds (room_tile.ts), each a class.
  const inked = ` label-${LABEL_INKS.get(label.color)}`;
  if (label.days <= 0) {
    return (
      <span key={label.text} className={`tile-label tile-label-plain${inked}`}>
        {label.text}
      </span>
    );
  }
  const day = dayText(label.days);
  return (
    <span key={label.text} className={`tile-label tile-label-days${inked}`}>
      <span className="tile-label-day">
        {day.plus ? (
          <>
            <span className="tile-day-count">{day.count}</span>
            <span className="tile-day-plus" style={{ fontSize: dayPlusSize() }}>
              +
            </span>
          </>
        ) : (
          <span className="tile-day-count-small">{day.count}</span>
        )}
      </span>
      <span className="tile-label-text">{label.text}</span>
    </span>
  );
}

/** The frame of a shared flat's tiles as classes: its edges and the gap beside its first or last. */
function boxClass(edges: ReturnType<typeof frameEdges>): string {
  let c = 'tile-box';
  if (edges.top) c += ' edge-top';
  if (edges.bottom) c += ' edge-bottom';
  if (edges.left) c += ' edge-left';
  if (edges.right) c += ' edge-right';
  if (edges.marginLeft) c += ' gap-left';
  if (edges.marginRight) c += ' gap-right';
  return c;
}

/** One room's tile, as wide as its column (`gridStyle`) less any frame margin. */
export const RoomTile = memo(function RoomTile({
  room,
  centralized,
  column,
  frame,
  onTap,
}: {
  room: Room;
  centralized: boolean;
  column: 1 | 2;
  frame: FramePosition;
  onTap: (room: Room) => void;
}) {
  const face = tileFace(room, centralized);
  const tile = (
    <div
      role="button"
      className={`tile tile-${GROUNDS.get(face.gradient)}`}
      data-testid={`room-tile-${room.roomName}`}
      data-status={face.displayStatus}
      onClick={() => onTap(room)}
    >
      <span className="tile-name tile-name-size">{face.name}</span>
      {face.subline !== null ? <span className="tile-line tile-line-size">{face.subline}</span> : null}
      <span className={face.rentGap ? 'tile-rent tile-rent-gap' : 'tile-rent'}>
        <span className="tile-currency">￥ </span>
        {face.rent}
      </span>
      <span className="tile-tenant tile-tenant-size" data-testid="tile-tenant">
        {face.tenant}
        {face.wechat ? <img src="images/building/wechatpay.png" alt="微信" className="tile-pay" /> : null}
        {face.alipay ? <img src="images/building/alipay.png" alt="支付宝" className="tile-pay" /> : null}
      </span>
      {/* Most let rooms have no label: no box to draw and lay out for them. */}
      {face.labels.length > 0 ? <span className="tile-labels">{face.labels.map(cornerLabel)}</span> : null}
    </div>
  );
  // A tile outside a shared flat's frame has no frame to draw: it sits in the row by itself, its
  // box's gap as its margin (buildings.css), an element fewer to draw and lay out.
  if (frame === 0) return tile;
  return <div className={boxClass(frameEdges(frame, column))}>{tile}</div>;
});
