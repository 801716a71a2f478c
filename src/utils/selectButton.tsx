import { useState, type ReactNode } from 'react';
import type { BaseState } from '../base/base_state';
import {
  baseTextStyle,
  cssColor,
  cssTextStyle,
  getThemeColor,
  getThemeTextStyle,
  GREEN,
  LIGHT_TEXT,
  SPLIT_GRAY,
  WHITE,
  whiteTextStyle,
  type TextStyle,
} from '../base/theme';
import { FitText, MIN_FIT_FONT_SIZE } from '../base/bars/fit_text';
import { getFixHeight, getFixWidth } from './tableViewCell';
import './selectButton.css';

export interface SelectButtonsSizes {
  widgetWidth: number;
  width?: number | null;
  height?: number | null;
  horizontalDistance?: number | null;
}

/** The chip layout of a block: chips per row, rows, the chips' size and the block's height. */
export function selectButtonsLayout(count: number, s: SelectButtonsSizes) {
  const gap = s.horizontalDistance ?? getFixWidth(10);
  const width = s.width ?? getFixWidth(100);
  const chipHeight = s.height ?? getFixHeight(30);
  // A row narrower than one chip still holds one, as wide as the row.
  const perRow = Math.max(1, Math.floor((s.widgetWidth + gap) / width));
  const rows = Math.ceil(count / perRow);
  const rowGap = getFixHeight(10);
  return {
    gap,
    perRow,
    rows,
    chipWidth: (s.widgetWidth + gap) / perRow - gap,
    chipHeight,
    height: rows * (chipHeight + rowGap) - rowGap + 2 * rowGap,
  };
}

export interface SelectButtonsProps extends SelectButtonsSizes {
  baseState: BaseState | null;
  onPressed?: ((index: number) => void) | null;
  selects: readonly boolean[];
  titles: readonly string[];
  borderRadius?: number | null;
  borderColor?: number | null;
  isClick?: boolean;
  testId?: string;
}

interface ChipProps {
  index: number;
  selected: boolean;
  title: string;
  style: TextStyle;
  selectedStyle: TextStyle;
  fill: number;
  selectedFill: number;
  border: number;
  selectedBorder: number;
  borderWidth: number;
  onTap: ((index: number) => void) | null;
  radius: number;
  width: number;
  height: number;
  isClick: boolean;
  testId: string;
}

/** One chip: it owns its selected flag from its creation, so a tap shows at once. */
export function SelectButton(p: ChipProps): ReactNode {
  const [selected, setSelected] = useState(p.selected);
  const on = selected || !p.isClick;
  const text = on ? p.selectedStyle : p.style;
  return (
    <div
      className="select-chip"
      data-testid={`${p.testId}-${p.index}`}
      data-selected={on ? 'true' : 'false'}
      style={{
        width: p.width,
        height: p.height,
        background: cssColor(on ? p.selectedFill : p.fill),
        border: `${p.borderWidth}px solid ${cssColor(on ? p.selectedBorder : p.border)}`,
        borderRadius: p.radius,
      }}
    >
      <button
        type="button"
        className="cupertino-button select-chip-button"
        disabled={!p.onTap}
        onClick={() => {
          setSelected(!selected);
          p.onTap?.(p.index);
        }}
        style={{ borderRadius: p.radius }}
      >
        <FitText
          text={p.title}
          width={p.width - 2 * p.borderWidth - 4}
          fontSize={Math.max(MIN_FIT_FONT_SIZE, text.fontSize ?? getFixHeight(12))}
          style={cssTextStyle(text)}
        />
      </button>
    </div>
  );
}

/**
 * Toggle chips in rows that fill a width. The block never writes into `selects`: the owner keeps
 * its choices in `onPressed` and passes a fresh key on its next build, so the chips take its values.
 */
export function SelectButtons(p: SelectButtonsProps): ReactNode {
  const layout = selectButtonsLayout(p.titles.length, p);
  const isClick = p.isClick ?? true;
  const rowGap = getFixHeight(10);
  const border = p.borderColor ?? getThemeColor(SPLIT_GRAY);
  const style = getThemeTextStyle({ ...baseTextStyle(), color: LIGHT_TEXT, fontSize: getFixHeight(12) });
  const selectedStyle = getThemeTextStyle({ ...whiteTextStyle(), fontSize: getFixHeight(12) });
  const testId = p.testId ?? 'select-buttons';
  const rows: ReactNode[] = [];
  for (let r = 0; r < layout.rows; r++) {
    const chips: ReactNode[] = [];
    for (let i = r * layout.perRow; i < Math.min(p.titles.length, (r + 1) * layout.perRow); i++) {
      if (i > r * layout.perRow)
        chips.push(<span key={`gap${i}`} className="select-buttons-gap" style={{ width: layout.gap }} />);
      chips.push(
        <SelectButton
          key={i}
          index={i}
          selected={p.selects[i] ?? false}
          title={p.titles[i]}
          style={style}
          selectedStyle={selectedStyle}
          fill={getThemeColor(SPLIT_GRAY)}
          selectedFill={GREEN}
          border={border}
          selectedBorder={GREEN}
          borderWidth={getFixHeight(1)}
          onTap={isClick ? (index) => p.onPressed?.(index) : null}
          radius={p.borderRadius ?? getFixHeight(5)}
          width={layout.chipWidth}
          height={layout.chipHeight}
          isClick={isClick}
          testId={testId}
        />,
      );
    }
    rows.push(
      <div key={r} className="select-buttons-row">
        {chips}
      </div>,
    );
  }
  return (
    <div
      className="select-buttons"
      data-testid={testId}
      style={{ width: p.widgetWidth, height: layout.height, padding: `${rowGap}px 0` }}
    >
      {rows}
    </div>
  );
}

/** The block's height from its own values, for the cell that holds it, before it is built. */
SelectButtons.getHeight = (p: SelectButtonsSizes & { titles: readonly string[] }): number =>
  selectButtonsLayout(p.titles.length, p).height;

/**
 * One of n (no `selects`) or several of n (`selects`, flipped in place) tiles in a grid. An empty
 * `selects` is filled with one false per title when the grid is made.
 */
export function ChoiceButton({
  titles,
  selects = null,
  selectIndex = 0,
  crossAxisCount = 3,
  childAspectRatio = null,
  isClick = true,
  onPressed = null,
  testId = 'choice-button',
}: {
  titles: readonly string[];
  selects?: boolean[] | null;
  selectIndex?: number;
  crossAxisCount?: number;
  childAspectRatio?: number | null;
  isClick?: boolean;
  onPressed?: ((index: number, selects: boolean[] | null) => void) | null;
  testId?: string;
}): ReactNode {
  const [chosen, setChosen] = useState(() => {
    if (selects && selects.length === 0) for (let i = 0; i < titles.length; i++) selects.push(false);
    return selectIndex;
  });
  const [, setVersion] = useState(0);
  const ratio = childAspectRatio ?? 4.2;
  return (
    <div
      className="choice-button"
      data-testid={testId}
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)`,
        columnGap: getFixHeight(10),
        rowGap: getFixWidth(8),
        padding: `${getFixHeight(3)}px 0`,
      }}
    >
      {titles.map((t, i) => {
        const on = selects ? !!selects[i] : i === chosen;
        return (
          <button
            key={i}
            type="button"
            className="choice-tile"
            data-testid={`${testId}-${i}`}
            data-selected={on ? 'true' : 'false'}
            onClick={() => {
              if (!isClick) return;
              if (selects) {
                selects[i] = !selects[i];
                setVersion((v) => v + 1);
              } else setChosen(i);
              onPressed?.(i, selects);
            }}
            style={{
              aspectRatio: String(ratio),
              borderRadius: getFixWidth(5),
              // The chosen tile keeps its green; the others follow the theme.
              background: cssColor(on ? GREEN : getThemeColor(SPLIT_GRAY)),
              color: cssColor(on ? WHITE : getThemeColor(LIGHT_TEXT)),
              fontSize: getFixHeight(12),
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}
