/*
 * Builds the presentational pieces of a room detail screen as plain functions of their props: no
 * state, hooks or requests live here. Room values are formatted by the room object itself, and the
 * card only lays them out through the shared label-and-value helper. Taps leave through the
 * callbacks passed in, so the caller decides what opens. Sizes go through the fix-width and
 * fix-height helpers, and theme colours depend on the same light flag, which the caller has to
 * pass consistently to every piece.
 */
import type { ReactNode } from 'react';
import type { Picture } from '../../image/picture';
import type { Room } from '../../object/room';
import {
  CARD_SHADOW,
  cssColor,
  DARK_TEXT,
  LIGHT_TEXT,
  LINE_BLUE_GRAY,
  readableColor,
  themeSurfaces,
  WHITE,
} from '../../base/theme';
import { getHeaderImage } from '../../utils/form/card_views';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './roomDetail.css';

// The room detail's own views: the summary card, the "智能家居" row and the picture strip.

/** One item of the summary card: icon, label and value. */
export function onTitle(icon: string, label: string, value: string, isLight: boolean): ReactNode {
  // The icon key serves twice, as the image's file name and as the test id suffix, so renaming one
  // moves the other. The full-width colon is added here, so labels are passed without it. Height
  // also uses the width helper, which keeps the icon square.
  return (
    <span className="room-summary-item" data-testid={`room-summary-${icon}`}>
      <img
        src={`images/room/${icon}.png`}
        alt=""
        style={{ width: getFixWidth(16), height: getFixWidth(16), marginRight: getFixWidth(7) }}
      />
      <span style={{ color: cssColor(LIGHT_TEXT), fontSize: getFixHeight(12) }}>{label + '：'}</span>
      <span
        style={{
          color: cssColor(getDefaultThemeColor(isLight, DARK_TEXT)),
          fontSize: getFixHeight(12),
          fontWeight: 700,
        }}
      >
        {value}
      </span>
    </span>
  );
}

/** The white card at the top: the room's name, state, area, layout, payment, rent and orientation. */
export function RoomSummaryCard({ room, isLight }: { room: Room; isLight: boolean }) {
  // Read once because the badge needs both the title and the colour of the same status.
  const status = room.roomDetailStatus;
  // An empty orientation drops the last row together with the gap above it, so no blank space
  // remains at the foot of the card.
  const towards = room.roomTowards;
  // One element is placed several times below; React elements are immutable, so sharing it is
  // fine.
  const gap = <div style={{ height: getFixHeight(12) }} />;
  const split = (
    <span
      className="room-summary-split"
      style={{
        height: getFixHeight(14),
        background: cssColor(getDefaultThemeColor(isLight, LINE_BLUE_GRAY)),
      }}
    />
  );
  // The title's right margin keeps a long name out from under the badge, whose top and right
  // offsets repeat the card's own padding. Badge text and border pass the same arguments to
  // readableColor, so change both together or they will differ. The shadow is drawn in the light
  // theme only.
  return (
    <div
      className="room-summary-card"
      data-testid="room-summary"
      style={{
        margin: `${getFixHeight(10)}px ${getFixWidth(15)}px`,
        padding: `${getFixHeight(15)}px ${getFixWidth(15)}px`,
        borderRadius: getFixWidth(8),
        background: cssColor(getDefaultThemeColor(isLight, WHITE)),
        border: `1px solid ${cssColor(getDefaultThemeColor(isLight, LINE_BLUE_GRAY))}`,
        boxShadow: isLight ? `0 2px 6px ${cssColor(CARD_SHADOW)}` : undefined,
      }}
    >
      <div
        className="room-summary-title"
        data-testid="room-summary-title"
        style={{
          fontSize: getFixHeight(16),
          marginRight: getFixWidth(50),
          color: cssColor(getDefaultThemeColor(isLight, DARK_TEXT)),
        }}
      >
        {room.buildingName + '-' + room.roomName}
      </div>
      <span
        className="room-summary-badge"
        data-testid="room-status-badge"
        style={{
          top: getFixHeight(15),
          right: getFixWidth(15),
          fontSize: getFixHeight(12),
          color: cssColor(readableColor(status.titleColor, themeSurfaces(!isLight).card, !isLight)),
          border: `1px solid ${cssColor(readableColor(status.titleColor, themeSurfaces(!isLight).card, !isLight))}`,
          borderRadius: 5,
          padding: `0 ${getFixWidth(4)}px`,
        }}
      >
        {status.title}
      </span>
      {gap}
      <div className="room-summary-row">
        {onTitle('area', '面积(平方米)', String(room.getAutoArea), isLight)}
        {split}
        {onTitle('house', '户型', room.roomShape, isLight)}
      </div>
      {gap}
      <div className="room-summary-row">
        {onTitle('payment', '付款方式', room.payTypeString, isLight)}
        {split}
        {onTitle('rent', '租金(元/月)', room.rentalString, isLight)}
      </div>
      {towards !== '' ? (
        <>
          {gap}
          <div className="room-summary-row">{onTitle('orientation', '朝向', towards, isLight)}</div>
        </>
      ) : null}
    </div>
  );
}

/** "智能家居" with the green marker, and "添加设备" at its right. */
export function SmartHomeRow({ isLight, onAdd }: { isLight: boolean; onAdd: () => void }) {
  // The title's flex of 1 takes the spare width and so pushes the button to the right edge. The
  // full height makes the row fill whatever cell hosts it.
  return (
    <div className="room-smart-home" style={{ padding: `0 ${getFixWidth(15)}px`, height: '100%' }}>
      {getHeaderImage()}
      <span
        style={{
          flex: 1,
          fontSize: getFixHeight(16),
          fontWeight: 500,
          color: cssColor(getDefaultThemeColor(isLight, DARK_TEXT)),
        }}
      >
        智能家居
      </span>
      <button
        type="button"
        className="room-add-device"
        data-testid="room-add-device"
        style={{ fontSize: getFixHeight(12) }}
        onClick={onAdd}
      >
        添加设备
      </button>
    </div>
  );
}

/** The room's pictures in one scrolling row, or "暂无图片". */
export function PictureStrip({
  pictures,
  isLight,
  onOpen,
}: {
  pictures: readonly Picture[];
  isLight: boolean;
  /**
   * Receives the zero-based position in the pictures array, so the caller must look it up in the
   * same order.
   */
  onOpen: (index: number) => void;
}) {
  // Returns before the strip is built, so an empty list never leaves an empty scrolling row.
  if (pictures.length === 0) {
    return (
      <div className="room-no-pictures" data-testid="room-no-pictures" style={{ fontSize: getFixHeight(14) }}>
        暂无图片
      </div>
    );
  }
  // Buttons are keyed by position, so after a reorder React reuses them by place rather than by
  // picture. In the dark theme each picture is dimmed to 80% brightness.
  return (
    <div
      className="room-picture-strip"
      data-testid="room-pictures"
      style={{ gap: getFixWidth(7), padding: `0 ${getFixWidth(15)}px` }}
    >
      {pictures.map((p, i) => (
        <button
          key={i}
          type="button"
          className="room-picture"
          data-testid={`room-picture-${i}`}
          style={{ width: getFixWidth(110), filter: isLight ? undefined : 'brightness(0.8)' }}
          onClick={() => onOpen(i)}
        >
          {p.image}
        </button>
      ))}
    </div>
  );
}
