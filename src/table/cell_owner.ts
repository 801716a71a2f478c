import type { ThemeSurfaces } from '../base/theme';
import type { FocusNode } from '../lib/editable_text';
import type { FloatFocusNode } from '../lib/float_text_field';

/**
 * What a builder callback returns. The model never looks inside; the view layer names its own type
 * by augmenting this interface (`declare module '.../table/cell_owner' { interface ViewRegistry
 * { view: ReactNode } }`), so builders are typed without the model importing React.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ViewRegistry {}

export type View = ViewRegistry extends { view: infer V } ? V : unknown;

/** A callback that draws part of a cell; none means "draw the default". */
export type CellBuilder<C> = (cell: C) => View | null | undefined;
export type CellListBuilder<C> = (cell: C) => View[];

/** The screen's theme as cells read it. */
export interface CellTheme {
  readonly brightness: 'light' | 'dark';
  readonly cardColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
}

/** The theme's surfaces as the cells read them. */
export function cellTheme(s: ThemeSurfaces): CellTheme {
  return {
    brightness: s.brightness,
    cardColor: s.card,
    scaffoldBackgroundColor: s.page,
    dividerColor: s.divider,
  };
}

export interface SinglePickerOptions {
  values: string[];
  initIndex: number;
  title: string;
  tips: string;
  /** Called on "确定" with the chosen index. */
  valueChanged: (index: number) => void;
}

export interface MultiPickerOptions {
  values: (string | string[])[][];
  defaultValue: number[];
  title: string;
  valueChanged: (indexes: number[]) => void;
}

export interface DatetimePickerOptions {
  /** Column mask: 32 year, 16 month, 8 day, 4 hour, 2 minute, 1 second. */
  type: number;
  dafaultDate: Date | null;
  title: string;
  valueChanged: (date: Date) => void;
}

export interface AddressPickerOptions {
  /** The parts to start at; empty for the wheel's default region. */
  address: string[];
  addressLevel: number;
  title: string;
  /** Called on OK with the latest parts (the starting selection when no wheel was turned). */
  onConfirm: (parts: string[]) => void;
}

/**
 * The screen that owns a table and its cells. The screen base implements it; cells and tables reach
 * their screen only through it.
 */
export interface CellOwner {
  /** Newer screens: their cells take `darkTextStyle` for title and detail. */
  readonly newStyle: boolean;
  /** None: theme-dependent values fall back to the light theme. */
  readonly theme: CellTheme | null;
  /** Rebuilds the screen; does nothing once it is disposed. */
  setStateForOut(): void;
  /** Takes the focus from every registered field (the keyboard closes). */
  resignAllFocus(): void;
  showToast(message: string): void;
  /** Registers a text field's focus for `resignAllFocus` (and the rebuild after focus changes). */
  addFocusNode(node: FocusNode): void;
  removeFocusNode(node: FocusNode): void;
  /**
   * Registers a numeric field's focus: as `addFocusNode`, and adds the node's own
   * `focusNodeListener`, which starts and ends editing on its controller.
   */
  addFloatFocusNode(node: FloatFocusNode): void;
  /** Removes the node's `focusNodeListener` and drops it as `removeFocusNode`. */
  removeFloatFocusNode(node: FloatFocusNode): void;
  buildStringSinglePicker(options: SinglePickerOptions): void;
  buildStringMultiPicker(options: MultiPickerOptions): void;
  buildDatetimePicker(options: DatetimePickerOptions): void;
  /** The address wheel in the screen's bottom sheet with an OK action. */
  showAddressPicker(options: AddressPickerOptions): void;
}

/** The view that currently draws a cell; it redraws just that cell. */
export interface CellViewState {
  setStateForOut(): void;
}

/** The swipe-out row that wraps a deletable cell in edit mode. */
export interface SlidableState {
  open(): void;
  close(): void;
}
