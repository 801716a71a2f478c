import { lazyView } from '../../ui/lazy_view';

// The wheels load with the first picker that opens; the first page opens none.

export interface WheelItem {
  value: number;
  label: string;
}

export interface WheelLook {
  color: number;
  fontSize: number;
  fontWeight: number;
}

const columns = () => import('./wheel_columns');

/** One column of a wheel picker; reports the value the user turned it to. */
export const Wheel = lazyView(() => columns().then((m) => m.Wheel));

/** The columns side by side, each an equal share of the width, on the picker's background. */
export const WheelRow = lazyView(() => columns().then((m) => m.WheelRow));
