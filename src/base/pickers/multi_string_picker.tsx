import { useReducer, type ReactNode } from 'react';
import { getFixWidth } from '../../utils/tableViewCell';
import { DARK_TEXT, getThemeColor } from '../theme';
import { defaultPickerItemHeight } from './picker_sizes';
import { Wheel, WheelRow, type WheelLook } from './wheel';

/**
 * The columns of a string wheel: one list of strings per column, or a cascade of exactly two, the
 * second holding one list per entry of the first.
 */
export type StringColumns = readonly (readonly (string | readonly string[])[])[];

export interface MultiStringPickerInit {
  values: StringColumns;
  /** The starting index of each column; missing ones start at 0. */
  defaultValue?: readonly number[] | null;
  autoSelected?: boolean;
  /** Receives the picker's own list of indices. */
  valueChanged?: ((value: number[]) => void) | null;
  backgroundColor?: number | null;
  itemHeight?: number;
}

/** True when the second of exactly two columns holds one list per entry of the first. */
export function isCascade(values: StringColumns): boolean {
  return values.length === 2 && values[1].length > 0 && Array.isArray(values[1][0]);
}

/** A wheel picker over string columns; `value` holds the chosen index of every column. */
export class MultiStringPicker {
  readonly values: StringColumns;
  readonly cascade: boolean;
  readonly autoSelected: boolean;
  readonly valueChanged: ((value: number[]) => void) | null;
  readonly backgroundColor: number | null;
  readonly itemHeight: number;
  value: number[];

  constructor(init: MultiStringPickerInit) {
    this.values = init.values;
    this.cascade = isCascade(init.values);
    this.autoSelected = init.autoSelected ?? false;
    this.valueChanged = init.valueChanged ?? null;
    this.backgroundColor = init.backgroundColor ?? null;
    this.itemHeight = init.itemHeight ?? defaultPickerItemHeight();
    const start = init.defaultValue ?? [];
    const count = this.cascade ? 2 : init.values.length;
    this.value = Array.from({ length: count }, (_, c) => start[c] ?? 0);
  }

  /** The strings each column shows now (a cascade's second column follows the first's choice). */
  get columns(): (readonly string[])[] {
    if (!this.cascade) return this.values.map((column) => column.map(String));
    const [first, second] = this.values;
    const sub = second[this.value[0]];
    return [first.map(String), Array.isArray(sub) ? sub.map(String) : []];
  }

  /** True when every column has an item under its centre line, so there is a choice to report. */
  get complete(): boolean {
    const cols = this.columns;
    return this.value.every((i, c) => i >= 0 && i < (cols[c]?.length ?? 0));
  }

  /** Column `column` turned to `index`; in a cascade the first column starts the second afresh. */
  select(column: number, index: number): void {
    this.value[column] = index;
    if (this.cascade && column === 0) this.value[1] = 0;
    if (this.autoSelected) this.valueChanged?.(this.value);
  }
}

/** The columns of a `MultiStringPicker`, each an equal share of the width. */
export function MultiStringPickerView({
  picker,
  testId = 'string-picker',
  look = { color: getThemeColor(DARK_TEXT), fontSize: getFixWidth(15), fontWeight: 700 },
}: {
  picker: MultiStringPicker;
  testId?: string;
  look?: WheelLook;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <WheelRow testId={testId} background={picker.backgroundColor}>
      {picker.columns.map((strings, c) => (
        <Wheel
          // The cascade's second column is a new wheel for every choice of the first.
          key={picker.cascade && c === 1 ? `c1-${picker.value[0]}` : `c${c}`}
          testId={`wheel-${c}`}
          items={strings.map((label, i) => ({ value: i, label }))}
          selected={picker.value[c]}
          look={look}
          onChange={(i) => {
            if (i === picker.value[c]) return;
            picker.select(c, i);
            redraw();
          }}
        />
      ))}
    </WheelRow>
  );
}
