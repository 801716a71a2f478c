import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ellipseOutline } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './fab_bottom_app_bar.css';

/** One tab of the bar: its label, its two pictures and its badge number. */
export class FABBottomAppBarItem {
  constructor(
    readonly text: string,
    readonly iconData: string,
    readonly selectedIconData: string,
    readonly badgeNumber = 0,
  ) {}

  /** Both pictures are given; otherwise the tab shows an empty placeholder. */
  get hasImage(): boolean {
    return this.iconData !== '' && this.selectedIconData !== '';
  }
}

/** The badge of a number: none for 0 or less, the number up to 99, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** Where each slot stands: item indexes in order with the middle slot (-1) after the first half. */
export function slotOrder(itemCount: number): number[] {
  const slots = Array.from({ length: itemCount }, (_, i) => i);
  slots.splice(Math.floor(itemCount / 2), 0, -1);
  return slots;
}

/**
 * A round notch cut into the bar's top edge around a round control: the control's circle grown by
 * a margin, joined to the edge on each side by a curve that leaves the edge level and meets the
 * circle along its tangent.
 */
export class CircularNotch {
  /** How far the edge stays from the control. */
  static readonly MARGIN = 4;
  /** The length of edge each joining curve takes, and how far beyond the circle it starts. */
  static readonly SHOULDER = 15;
  static readonly GAP = 1;

  constructor(readonly diameter: number) {}

  get radius(): number {
    return this.diameter / 2 + CircularNotch.MARGIN;
  }

  /** Width of the piece of bar that holds the notch, centred on the control. */
  get width(): number {
    return 2 * (this.radius + CircularNotch.GAP + CircularNotch.SHOULDER);
  }

  /**
   * The outline of that piece, `height` high, with the control's centre `centerY` below the top
   * edge: an SVG path, the bar's edge running from (0, 0) to (width, 0) through the notch.
   */
  path(height: number, centerY: number): string {
    const r = this.radius;
    const a = -r - CircularNotch.GAP;
    // The edge relative to the circle's centre; the points below are relative to it as well.
    const b = -centerY;
    // Where a line from the curve's control point (a, b) touches the circle: the points (x, y)
    // on it with x·a + y·b = r². Of the two, the one farther below the edge.
    const d = a * a + b * b;
    const n = Math.abs(b) * r * Math.sqrt(Math.max(0, d - r * r));
    const touches: [number, number][] =
      b === 0
        ? [[(r * r) / a, Math.sqrt(Math.max(0, r * r - (r * r * r * r) / (a * a)))]]
        : [(a * r * r - n) / d, (a * r * r + n) / d].map((x) => [x, (r * r - a * x) / b]);
    const [tx, ty] = touches.reduce((p, q) => (q[1] > p[1] ? q : p));
    const cx = this.width / 2;
    const at = (x: number, y: number) => `${round(cx + x)} ${round(centerY + y)}`;
    // The arc runs through the bottom of the circle; it is the larger one when the touching points
    // lie above the centre.
    const large = ty < 0 ? 1 : 0;
    return [
      `M 0 0`,
      `Q ${at(a, b)} ${at(tx, ty)}`,
      `A ${round(r)} ${round(r)} 0 ${large} 0 ${at(-tx, ty)}`,
      `Q ${at(-a, b)} ${at(-a + CircularNotch.SHOULDER, b)}`,
      `L ${round(this.width)} ${round(height)}`,
      `L 0 ${round(height)}`,
      `Z`,
    ].join(' ');
  }
}

const round = (v: number) => Math.round(v * 100) / 100;

/** The selection of a bar, which its owner also moves from code through the controller. */
export class FABBottomAppBarState {
  selectedIndex = 0;
  onTabSelected: (index: number) => void = () => undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  /** Tells the owner of every tap, repeats included, then shows the index as selected. */
  _updateIndex(index: number): void {
    this.onTabSelected(index);
    this.selectedIndex = index;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Moves the selection of the bar it drives; before the bar is built it does nothing. */
export class FABBottomAppBarController {
  state: FABBottomAppBarState | null = null;

  selectedIndex(index: number): void {
    this.state?._updateIndex(index);
  }
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  centerWidget: ReactNode;
  /** Cut into the bar's edge around the centre control, which stands centred in its slot. */
  notchedShape: CircularNotch;
  onTabSelected: (index: number) => void;
  controller: FABBottomAppBarController;
}

/** Height of every slot, in logical pixels (not scaled). */
const SLOT_HEIGHT = 60;
const ICON_SIZE = 24;

function TabItem({
  item,
  index,
  selected,
  onPressed,
}: {
  item: FABBottomAppBarItem;
  index: number;
  selected: boolean;
  onPressed: (index: number) => void;
}) {
  const badge = badgeText(item.badgeNumber);
  const picture = item.hasImage ? (
    <img
      className="fab-item-image dark-tinted"
      src={selected ? item.selectedIconData : item.iconData}
      alt=""
      style={{ height: getFixHeight(24, 0.5), padding: `0 ${getFixWidth(5)}px` }}
    />
  ) : (
    <Icon icon={ellipseOutline} className="fab-item-placeholder" style={{ fontSize: ICON_SIZE }} />
  );
  return (
    <button
      type="button"
      className="fab-slot fab-item"
      data-testid={`home-tab-${index}`}
      aria-selected={selected}
      style={{ height: SLOT_HEIGHT }}
      onClick={() => onPressed(index)}
    >
      <span className="fab-item-picture" style={{ marginTop: badge ? 2 : 0 }}>
        {picture}
        {badge && item.hasImage ? (
          <span
            className="fab-badge"
            data-testid={`home-tab-badge-${index}`}
            style={{
              left: `calc(50% + ${getFixWidth(4)}px)`,
              width: 24,
              height: 15,
              borderRadius: 7.5,
              borderWidth: getFixWidth(1),
              fontSize: 11,
            }}
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span className="fab-item-text">{item.text}</span>
    </button>
  );
}

/**
 * The dark bottom tab bar: one equal slot per item and the caller's control in the middle slot.
 * Every tap reaches `onTabSelected`, also one on the selected item; the owner ignores repeats.
 */
export function FABBottomAppBar({
  items,
  centerWidget,
  notchedShape,
  onTabSelected,
  controller,
}: FABBottomAppBarProps) {
  const [state] = useState(() => new FABBottomAppBarState());
  useSyncExternalStore(state.subscribe, state.getVersion);
  state.onTabSelected = onTabSelected;
  controller.state = state;
  return (
    <nav className="fab-bar" data-testid="home-tab-bar">
      {/* The bar's surface: level on both sides, the notch in a piece centred on the middle slot. */}
      <div className="fab-bar-surface" aria-hidden="true">
        <div className="fab-bar-fill" />
        <div className="fab-bar-notch" style={{ width: notchedShape.width }}>
          <svg
            width={notchedShape.width}
            height={SLOT_HEIGHT}
            viewBox={`0 0 ${notchedShape.width} ${SLOT_HEIGHT}`}
            data-testid="home-tab-bar-notch"
          >
            <path d={notchedShape.path(SLOT_HEIGHT, SLOT_HEIGHT / 2)} />
          </svg>
          <div className="fab-bar-fill" />
        </div>
        <div className="fab-bar-fill" />
      </div>
      {slotOrder(items.length).map((i) =>
        i < 0 ? (
          <div key="middle" className="fab-slot fab-middle" style={{ height: SLOT_HEIGHT }}>
            {centerWidget}
          </div>
        ) : (
          <TabItem
            key={i}
            item={items[i]}
            index={i}
            selected={i === state.selectedIndex}
            onPressed={(index) => state._updateIndex(index)}
          />
        ),
      )}
    </nav>
  );
}
