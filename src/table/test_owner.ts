/*
 * Stands in for a screen with a plain object whose methods push into the same arrays it exposes,
 * so a test drives a cell and then reads the outcome straight from the owner. A picker request is
 * both logged in `calls` and stored with its options, and nothing is displayed. Focus nodes enter
 * and leave the lists as cells register and unregister them.
 */
import { darkSurfaces, lightSurfaces } from '../base/theme';
import type { FocusNode } from '../lib/editable_text';
import type { FloatFocusNode } from '../lib/float_text_field';
import {
  cellTheme,
  type AddressPickerOptions,
  CellOwner,
  CellTheme,
  DatetimePickerOptions,
  MultiPickerOptions,
  SinglePickerOptions,
} from './cell_owner';

// A screen for tests of the table model: it keeps focus registrations as the screen base does and
// records what cells asked of it.

export type OpenedPicker =
  | { kind: 'single'; options: SinglePickerOptions }
  | { kind: 'multi'; options: MultiPickerOptions }
  | { kind: 'datetime'; options: DatetimePickerOptions }
  | { kind: 'address'; options: AddressPickerOptions };

export interface TestOwner extends CellOwner {
  newStyle: boolean;
  theme: CellTheme | null;
  /** "redraw", "resign", "toast:<text>", "picker:<kind>" in order. */
  calls: string[];
  pickers: OpenedPicker[];
  focusNodes: FocusNode[];
  floatFocusNodes: FloatFocusNode[];
  /** The last opened picker of that kind. */
  lastPicker<K extends OpenedPicker['kind']>(kind: K): Extract<OpenedPicker, { kind: K }>['options'];
}

export const darkTheme: CellTheme = cellTheme(darkSurfaces);

export const lightTheme: CellTheme = cellTheme(lightSurfaces);

/**
 * Passing `theme: null` keeps null, since the light default replaces only an omitted or undefined
 * theme.
 */
export function testOwner({ newStyle = false, theme = lightTheme as CellTheme | null } = {}): TestOwner {
  const calls: string[] = [];
  const pickers: OpenedPicker[] = [];
  const focusNodes: FocusNode[] = [];
  const floatFocusNodes: FloatFocusNode[] = [];
  const drop = <T>(list: T[], item: T): void => {
    const i = list.indexOf(item);
    // An unregistered item gives -1, and splice(-1, 1) would remove the last entry instead of
    // nothing.
    if (i >= 0) list.splice(i, 1);
  };
  const opened = (p: OpenedPicker): void => {
    calls.push(`picker:${p.kind}`);
    pickers.push(p);
  };
  return {
    newStyle,
    theme,
    calls,
    pickers,
    focusNodes,
    floatFocusNodes,
    lastPicker(kind) {
      // Reverses a copy, because `reverse` works in place and would upset the opening order in
      // `pickers`.
      const p = [...pickers].reverse().find((x) => x.kind === kind);
      if (!p) throw new Error(`no ${kind} picker was opened`);
      return p.options as never;
    },
    setStateForOut: () => void calls.push('redraw'),
    resignAllFocus: () => {
      // Logged before the nodes are unfocused, so whatever their listeners record comes after
      // "resign".
      calls.push('resign');
      for (const n of focusNodes) n.unfocus();
    },
    showToast: (message) => void calls.push(`toast:${message}`),
    addFocusNode: (node) => void focusNodes.push(node),
    removeFocusNode: (node) => drop(focusNodes, node),
    addFloatFocusNode: (node) => {
      floatFocusNodes.push(node);
      node.addListener(node.focusNodeListener);
      // Also listed as an ordinary node, so `resignAllFocus` reaches numeric fields too.
      focusNodes.push(node);
    },
    removeFloatFocusNode: (node) => {
      node.removeListener(node.focusNodeListener);
      drop(focusNodes, node);
      drop(floatFocusNodes, node);
    },
    buildStringSinglePicker: (options) => opened({ kind: 'single', options }),
    buildStringMultiPicker: (options) => opened({ kind: 'multi', options }),
    buildDatetimePicker: (options) => opened({ kind: 'datetime', options }),
    showAddressPicker: (options) => opened({ kind: 'address', options }),
  };
}
