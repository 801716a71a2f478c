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
export function FABBottomAppBar({ items, centerWidget, onTabSelected, controller }: FABBottomAppBarProps) {
  const [state] = useState(() => new FABBottomAppBarState());
  useSyncExternalStore(state.subscribe, state.getVersion);
  state.onTabSelected = onTabSelected;
  controller.state = state;
  return (
    <nav className="fab-bar" data-testid="home-tab-bar">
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
