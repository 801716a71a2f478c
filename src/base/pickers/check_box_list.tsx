import { useReducer, type ReactNode } from 'react';
import { darkTextStyle } from '../../table/text_style';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { cssColor, DARK_TEXT, getThemeColor } from '../theme';

export interface CheckBoxItemInit {
  select: boolean;
  title: string;
  data?: unknown;
  detail?: string;
  /** The "all" row of a multiple-choice list. */
  isHead?: boolean;
  subTitle?: string;
  /** Identifies the item in single mode; the title by default. */
  tag?: unknown;
}

/** One row of a check list. */
export class CheckBoxItem {
  select: boolean;
  title: string;
  data: unknown;
  detail: string;
  isHead: boolean;
  subTitle: string;
  tag: unknown;

  constructor(init: CheckBoxItemInit) {
    this.select = init.select;
    this.title = init.title;
    this.data = init.data ?? null;
    this.detail = init.detail ?? '';
    this.isHead = init.isHead ?? false;
    this.subTitle = init.subTitle ?? '';
    this.tag = init.tag === undefined ? init.title : init.tag;
  }
}

/**
 * The selection rules of a check list over the caller's own items. Multiple mode toggles; a head
 * item toggles every item and is on exactly when all others are. Single mode selects the items of
 * the tapped tag and remembers the position.
 */
export class CheckBoxList {
  /** The position of the chosen item in single mode. */
  index = 0;

  constructor(
    readonly items: CheckBoxItem[],
    readonly multipleSelect: boolean,
  ) {
    if (!multipleSelect) {
      // A single-choice list starts at the item that is already chosen (the last one, if several are).
      for (let i = 0; i < items.length; i++) if (items[i].select) this.index = i;
    }
  }

  click(item: CheckBoxItem): void {
    const items = this.items;
    if (this.multipleSelect) {
      item.select = !item.select;
      if (item.isHead) {
        for (const other of items) if (other !== item) other.select = item.select;
      } else if (items[0]?.isHead) {
        items[0].select = this.result.length === items.length - 1;
      }
      return;
    }
    items.forEach((other, i) => {
      if (other.tag === item.tag) {
        this.index = i;
        item.select = true;
      } else {
        other.select = false;
      }
    });
  }

  /** Multiple mode: the selected items but head items, in order; single mode: the chosen item. */
  get result(): CheckBoxItem[] {
    if (this.multipleSelect) return this.items.filter((i) => i.select && !i.isHead);
    const chosen = this.items[this.index];
    return chosen ? [chosen] : [];
  }
}

function Indicator({ selected }: { selected: boolean }): ReactNode {
  const size = getFixWidth(14);
  return selected ? (
    <span className="check-mark on" style={{ width: size, height: size, borderRadius: size }}>
      <span style={{ width: getFixWidth(2), height: getFixWidth(2), borderRadius: getFixWidth(2) }} />
    </span>
  ) : (
    <span
      className="check-mark"
      style={{
        width: size,
        height: size,
        borderRadius: size,
      }}
    />
  );
}

/** The rows of a check list; a tap applies the list's rules and redraws. */
export function CheckBoxListView({ list }: { list: CheckBoxList }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const style = darkTextStyle();
  const color = cssColor(getThemeColor(style.color ?? DARK_TEXT));
  return (
    <div className="check-box-list" data-testid="check-box-list">
      {list.items.map((item, i) => (
        <div
          key={i}
          className="check-box-row"
          data-testid={`check-item-${i}`}
          data-selected={item.select ? 'true' : 'false'}
          role="checkbox"
          aria-checked={item.select}
          onClick={() => {
            list.click(item);
            redraw();
          }}
        >
          <div
            className="check-box-line"
            style={{ height: getFixHeight(50), padding: `0 ${getFixWidth(20)}px` }}
          >
            <span className="check-box-title">
              <Indicator selected={item.select} />
              <span className="check-box-gap" style={{ width: getFixWidth(12) }} />
              <span style={{ color, fontSize: getFixHeight(15), fontWeight: item.select ? 600 : 500 }}>
                {item.title}
                {item.subTitle ? (
                  <span className="check-box-subtitle" style={{ fontSize: getFixHeight(11) }}>
                    {item.subTitle}
                  </span>
                ) : null}
              </span>
            </span>
            <span style={{ color, fontSize: getFixHeight(15), fontWeight: item.select ? 600 : 500 }}>
              {item.detail}
            </span>
          </div>
          <div className="check-box-divider" style={{ margin: `0 ${getFixWidth(15)}px` }} />
        </div>
      ))}
    </div>
  );
}
