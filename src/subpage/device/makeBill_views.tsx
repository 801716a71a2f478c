/*
 * Draws the pieces of the make-bills screen: the price tags, the card of one meter, the bar at the
 * bottom and the kind filter. None of them keeps state; each renders from its props and reports
 * presses through callbacks, so the screen that owns the data must redraw for a change to show.
 * Sizes go through the getFix helpers and most colours through the theme at each render, so they
 * follow the current values of both. The card's marks, readings and picture come from the row
 * itself, while its charge and tags are worked out by the caller.
 */
import type { ReactNode } from 'react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import {
  cssColor,
  DARK_TEXT,
  getThemeColor,
  GRAY_TEXT,
  GREEN,
  LIGHT_TEXT,
  METER_MINIMUM_TAG_FILL,
  METER_MINIMUM_TAG_TEXT,
  METER_ROW_RING,
  METER_STEP_TAG_FILL,
  METER_STEP_TAG_TEXT,
  MID_GRAY,
  SPLIT_GRAY,
  themeSurfaces,
  WHITE,
} from '../../base/theme';
import type { BaseState } from '../../base/base_state';
import { Icon } from '../../ui/icon';
import { DottedLine } from '../../utils/dottedLine';
import { SelectButtons } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, getRandomString } from '../../utils/tools';
import { FILTER_TITLES, ROW_KINDS, roomNameOf, scaleOf, type BillRow } from './make_bill_rows';
import './makeBill.css';

/** A small tag beside a room or meter title: "阶梯价" in blue, "保底" in orange. */
export function MeterTag({ kind }: { kind: 'step' | 'minimum' }): ReactNode {
  // The one flag picks test id, both colours and the text, so a tag cannot mix the two kinds.
  const step = kind === 'step';
  return (
    <span
      className="meter-tag"
      data-testid={step ? 'tag-step' : 'tag-minimum'}
      style={{
        color: cssColor(getThemeColor(step ? METER_STEP_TAG_TEXT : METER_MINIMUM_TAG_TEXT)),
        background: cssColor(getThemeColor(step ? METER_STEP_TAG_FILL : METER_MINIMUM_TAG_FILL)),
        fontSize: getFixHeight(10),
        padding: `0 ${getFixWidth(4)}px`,
        marginLeft: getFixWidth(6),
      }}
    >
      {step ? '阶梯价' : '保底'}
    </span>
  );
}

/**
 * The row alone does not tell its charge or tags: they depend on the building's price
 * configuration, which the caller applies.
 */
export interface RowCardProps {
  /**
   * Read but not changed here; the caller flips `selected` on this same object and then redraws.
   */
  row: BillRow;
  /**
   * An unformatted number; centFmt turns it into text next to the "￥" sign.
   */
  charge: number;
  /**
   * Step and minimum are independent, so a card may carry both tags, one or none.
   */
  step: boolean;
  minimum: boolean;
  onToggle: () => void;
}

/** One unbilled meter: its header selects, the rest of the card opens the fee detail. */
export function MakeBillRowCard({ row, charge, step, minimum, onToggle }: RowCardProps): ReactNode {
  // Both readings of a card use this one scale, so the previous and the latest figure stay
  // comparable.
  const s = scaleOf(row);
  // A row's fields are looked up by name and may be of another type; anything but a number is
  // shown as a zero reading. The unit is blank, and one decimal place is asked for.
  const reading = (key: string) =>
    centFmt(typeof row[key] === 'number' ? (row[key] as number) : 0, {
      fractionDigits: 1,
      pecent: s,
      unit: '',
    });
  const surface = themeSurfaces().card;
  // The ring, its fill, the dot and aria-checked all follow `row.selected`, so what is seen and
  // what a screen reader announces agree. The picture is looked up by `row.device`, which must be
  // an index that ROW_KINDS holds, since its `image` is read without a check.
  return (
    <div
      className="make-bill-card"
      data-testid="make-bill-row"
      style={{ background: cssColor(surface), margin: `${getFixHeight(10)}px ${getFixWidth(12)}px 0` }}
    >
      <div
        className="make-bill-card-header"
        role="checkbox"
        aria-checked={row.selected}
        data-testid="make-bill-row-select"
        style={{ height: getFixHeight(44), padding: `0 ${getFixWidth(12)}px` }}
        onClick={(e) => {
          // The header lies inside the card, where a click opens the fee detail; without this
          // stop, ticking a row would open it as well.
          e.stopPropagation();
          onToggle();
        }}
      >
        <span
          className="make-bill-mark"
          style={{
            width: getFixWidth(16),
            height: getFixWidth(16),
            borderColor: cssColor(getThemeColor(row.selected ? GREEN : METER_ROW_RING)),
            background: row.selected ? cssColor(GREEN) : 'transparent',
          }}
        >
          {row.selected ? (
            <span className="make-bill-mark-dot" style={{ background: cssColor(WHITE) }} />
          ) : null}
        </span>
        <span
          className="make-bill-room"
          style={{
            fontSize: getFixHeight(15),
            color: cssColor(getThemeColor(DARK_TEXT)),
            marginLeft: getFixWidth(8),
          }}
        >
          {roomNameOf(row)}
        </span>
        {step ? <MeterTag kind="step" /> : null}
        {minimum ? <MeterTag kind="minimum" /> : null}
      </div>
      <div style={{ padding: `0 ${getFixWidth(12)}px` }}>
        <DottedLine dashColor={getThemeColor(SPLIT_GRAY)} />
      </div>
      <div className="make-bill-card-body" style={{ padding: `${getFixHeight(12)}px ${getFixWidth(12)}px` }}>
        <img
          className="dark-tinted"
          src={`images/meter/${ROW_KINDS[row.device].image}.png`}
          alt=""
          style={{ width: getFixWidth(40), height: getFixWidth(40) }}
        />
        <div
          className="make-bill-readings"
          style={{
            fontSize: getFixHeight(12),
            color: cssColor(getThemeColor(LIGHT_TEXT)),
            marginLeft: getFixWidth(10),
          }}
        >
          <span>{'上期读数：' + reading('preReading')}</span>
          <span style={{ marginTop: getFixHeight(6) }}>{'本期读数：' + reading('latestReading')}</span>
        </div>
        <span
          className="make-bill-charge"
          data-testid="make-bill-charge"
          style={{ fontSize: getFixHeight(20), color: cssColor(getThemeColor(DARK_TEXT)) }}
        >
          {'￥' + centFmt(charge, { unit: '' })}
        </span>
        <Icon
          icon={chevronForward}
          style={{ fontSize: getFixHeight(16), color: cssColor(getThemeColor(MID_GRAY)) }}
        />
      </div>
    </div>
  );
}

export interface BottomBarProps {
  /**
   * Switches the icon and the label to "取消", as the next press will clear the selection.
   */
  allSelected: boolean;
  /**
   * Shown in the middle of the bar, and also decides whether the submit button can be pressed.
   */
  selectedCount: number;
  /**
   * One callback for both directions; the owner decides from its own flag whether to select or
   * clear.
   */
  onSelectAll: () => void;
  onSubmit: () => void;
}

/** Select-all, the count and "生成账单", enabled with one row chosen. */
export function MakeBillBottomBar({
  allSelected,
  selectedCount,
  onSelectAll,
  onSubmit,
}: BottomBarProps): ReactNode {
  // One row is enough: with 2 of 3 chosen the bar still reads "全选", shows "已选中 2 笔" and lets the
  // user submit. At 0 the button is disabled as well as greyed.
  const enabled = selectedCount >= 1;
  return (
    <div
      className="make-bill-bar"
      style={{
        height: getFixHeight(56),
        padding: `0 ${getFixWidth(12)}px`,
        background: cssColor(themeSurfaces().card),
      }}
    >
      <button
        type="button"
        className="make-bill-all"
        data-testid="make-bill-select-all"
        aria-label={allSelected ? '取消' : '全选'}
        onClick={onSelectAll}
      >
        <Icon
          icon={allSelected ? checkmarkCircle : ellipseOutline}
          style={{
            fontSize: getFixHeight(22),
            color: cssColor(allSelected ? GREEN : getThemeColor(GRAY_TEXT)),
          }}
        />
      </button>
      <span style={{ fontSize: getFixHeight(14), color: cssColor(getThemeColor(DARK_TEXT)) }}>
        {allSelected ? '取消' : '全选'}
      </span>
      <span
        data-testid="make-bill-count"
        style={{
          fontSize: getFixHeight(12),
          color: cssColor(getThemeColor(LIGHT_TEXT)),
          marginLeft: getFixWidth(10),
        }}
      >
        {'已选中 ' + selectedCount + ' 笔'}
      </span>
      <button
        type="button"
        className="make-bill-submit"
        data-testid="make-bill-submit"
        disabled={!enabled}
        onClick={onSubmit}
        style={{
          background: cssColor(enabled ? GREEN : MID_GRAY),
          color: cssColor(WHITE),
          opacity: enabled ? 1 : 0.6,
          height: getFixHeight(38),
          width: getFixWidth(110),
          borderRadius: getFixHeight(19),
          fontSize: getFixHeight(15),
        }}
      >
        生成账单
      </button>
    </div>
  );
}

export interface FilterPanelProps {
  /**
   * Not used by the panel itself, only handed to SelectButtons as its base state.
   */
  screen: BaseState;
  /**
   * One entry for each kind, in the order of FILTER_TITLES, because SelectButtons gets both lists
   * side by side.
   */
  kindFilter: readonly boolean[];
  /**
   * Only chooses the wording of the button; the ticks themselves come from kindFilter.
   */
  allKindsTicked: boolean;
  onTickAll: () => void;
  /**
   * Gets the position of the pressed button, which the owner uses as the index into its filter.
   */
  onTick: (index: number) => void;
  onReset: () => void;
  /**
   * Of the four callbacks, this is the one after which the owner closes the panel and loads the
   * list; the others only change ticks.
   */
  onConfirm: () => void;
}

/** The kind filter over the darkened list: 费用, the four kinds, "重置" and "确定". */
export function MakeBillFilterPanel(p: FilterPanelProps): ReactNode {
  // Shared by the heading and the reset button; "确定" has white on green instead.
  const text = cssColor(getThemeColor(DARK_TEXT));
  // Clicks are stopped at the panel's edge, so a press on a tick does not also reach whatever
  // handles clicks around it. SelectButtons gets a new random key at each render, which makes
  // React mount it afresh; its buttons then start from the `selects` passed now and not from
  // anything kept from an earlier render, as after "重置".
  return (
    <div
      className="make-bill-filter"
      data-testid="make-bill-filter"
      onClick={(e) => e.stopPropagation()}
      style={{
        background: cssColor(themeSurfaces().card),
        padding: `${getFixHeight(12)}px ${getFixWidth(15)}px`,
      }}
    >
      <div className="make-bill-filter-title" style={{ fontSize: getFixHeight(14), color: text }}>
        <span>费用</span>
        <button
          type="button"
          className="make-bill-text-button"
          data-testid="make-bill-filter-all"
          onClick={p.onTickAll}
          style={{ color: cssColor(GREEN) }}
        >
          {p.allKindsTicked ? '取消全选' : '全选'}
        </button>
      </div>
      <SelectButtons
        key={getRandomString()}
        baseState={p.screen}
        selects={p.kindFilter}
        titles={FILTER_TITLES}
        onPressed={p.onTick}
        widgetWidth={getFixWidth(345)}
        width={getFixWidth(78)}
        testId="make-bill-kind"
      />
      <div className="make-bill-filter-buttons" style={{ marginTop: getFixHeight(12) }}>
        <button
          type="button"
          data-testid="make-bill-filter-reset"
          onClick={p.onReset}
          style={{ color: text, height: getFixHeight(38) }}
        >
          重置
        </button>
        <button
          type="button"
          data-testid="make-bill-filter-ok"
          onClick={p.onConfirm}
          style={{ color: cssColor(WHITE), background: cssColor(GREEN), height: getFixHeight(38) }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
