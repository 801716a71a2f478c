import {
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonInput } from '../../ui/ionic_elements';
import { LazyTextarea } from '../../utils/text_input/lazy_textarea';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { isValidSelection, type TextEditingValue } from '../../lib/editable_text';
import type { ClearButtonMode, TableViewTextFieldCell } from '../table_view_text_field_cell';
import { placeholderColor } from '../text_style';
import { align, color, justify, padding, text } from './css';
import { DISABLED_BORDER, LINE_BLUE_GRAY } from '../../base/theme';
import '../../utils/text_input/bound_input.css';
import './table.css';

type NativeInput = HTMLInputElement | HTMLTextAreaElement;
type IonHost = HTMLIonInputElement | HTMLIonTextareaElement;

/** Whether all of a focused input's text is selected while it shows another text than `text`. */
function replacesWholeSelection(el: NativeInput | null, text: string): boolean {
  if (!el || el.ownerDocument.activeElement !== el) return false;
  const shown = el.value;
  return shown !== text && shown.length > 0 && el.selectionStart === 0 && el.selectionEnd === shown.length;
}

/**
 * Shows `v` in the input: Ionic's own value, the element's text and, while focused, the caret.
 *
 * A text set by code without a selection of its own (a numeric field drops its trailing zeros when
 * it takes the focus) may reach a focused input whose whole text was selected, as a focus by the
 * tab key or a select-all leaves it: the new text is then selected as a whole. Writing the text
 * alone would drop the selection and leave the caret at the end, so that what the user types next
 * would be added to the old amount instead of replacing it ("35.00", a typed "40", then "3540").
 * `wholeSelected` says so when the element has already been written (by Ionic, see `useWriteBack`).
 */
export function writeBack(
  host: IonHost | null,
  el: NativeInput | null,
  v: TextEditingValue,
  wholeSelected: boolean = replacesWholeSelection(el, v.text),
): void {
  if (host && host.value !== v.text) host.value = v.text;
  if (!el) return;
  if (el.value !== v.text) el.value = v.text;
  let s = v.selection;
  if (!isValidSelection(s) && wholeSelected) s = { baseOffset: 0, extentOffset: v.text.length };
  if (isValidSelection(s) && el.ownerDocument.activeElement === el) {
    const start = Math.min(s.baseOffset, s.extentOffset);
    const end = Math.max(s.baseOffset, s.extentOffset);
    el.setSelectionRange(start, end, s.baseOffset > s.extentOffset ? 'backward' : 'forward');
  }
}

/**
 * A text set by code (a normalised amount, a rejected change) reaches the element and its caret.
 * The Ionic input takes the new value from its props and writes it into the element before the
 * layout effects run, so whether the old text was selected as a whole is read just before that.
 */
export function useWriteBack(
  hostRef: { current: IonHost | null },
  nativeRef: { current: NativeInput | null },
  value: TextEditingValue,
): void {
  const wholeSelected = useRef(false);
  useInsertionEffect(() => {
    wholeSelected.current = replacesWholeSelection(nativeRef.current, value.text);
  }, [value]);
  useLayoutEffect(() => writeBack(hostRef.current, nativeRef.current, value, wholeSelected.current), [value]);
}

/**
 * The refs of an Ionic input and its native element, and the composition listeners: Chinese input
 * counts once the composition has ended, when the latest `reportRef` runs.
 */
/** A ref to the Ionic host that is also a callback: React calls it with each element it draws. */
export type HostRef = ((el: IonHost | null) => void) & { current: IonHost | null };

export function useNativeInput() {
  const nativeRef = useRef<NativeInput | null>(null);
  const composing = useRef(false);
  const reportRef = useRef<() => void>(() => undefined);
  // The host may arrive after the first draw (a text area's element loads with its first use), so
  // its native element is looked up whenever React hands over a host, not once at mount.
  const [hostRef] = useState(() => {
    let detach = () => {};
    let generation = 0;
    const ref = ((el: IonHost | null) => {
      ref.current = el;
      detach();
      detach = () => {};
      nativeRef.current = null;
      const mine = ++generation;
      void el?.getInputElement().then((native) => {
        if (mine !== generation) return;
        nativeRef.current = native;
        const start = () => (composing.current = true);
        const end = () => {
          composing.current = false;
          reportRef.current();
        };
        native.addEventListener('compositionstart', start);
        native.addEventListener('compositionend', end);
        detach = () => {
          native.removeEventListener('compositionstart', start);
          native.removeEventListener('compositionend', end);
        };
      });
    }) as HostRef;
    ref.current = null;
    return ref;
  });
  return { hostRef, nativeRef, composing, reportRef };
}

function inputBox(cell: TableViewTextFieldCell): CSSProperties {
  if (!cell.iosStyle) {
    return {
      ...padding({ left: getFixWidth(15), top: getFixHeight(10), right: getFixWidth(15), bottom: 0 }),
      border: `1px solid ${color(LINE_BLUE_GRAY)}`,
      borderRadius: getFixWidth(10),
    };
  }
  const box: CSSProperties = padding(cell.textPadding);
  if (cell.hasBorder) {
    const border = cell.enabled ? (cell.borderColor ?? placeholderColor) : DISABLED_BORDER;
    box.border = `${cell.borderWidth ? cell.borderWidth : 0.5}px solid ${color(border)}`;
    box.borderRadius = getFixWidth(5);
    box.background = color(cell.fillColor);
  }
  return box;
}

/** The style of a cell's input element: its text, alignment, box and height. */
export function inputStyle(cell: TableViewTextFieldCell): CSSProperties {
  return {
    ...text(cell.cellTextStyle),
    textAlign: cell.textAlign,
    ...inputBox(cell),
    height: cell.textFieldHeight ?? undefined,
    '--placeholder-color': color(cell.placeholderStyle.color ?? placeholderColor),
  } as CSSProperties;
}

/** Whether the clear button shows, by its mode and whether the field is being edited. */
function showsClearButton(mode: ClearButtonMode, editing: boolean): boolean {
  return mode === 'always' || (mode === 'editing' && editing) || (mode === 'notEditing' && !editing);
}

/** The input of a text row, bound to the cell's controller and focus. */
export function CellTextInput({ cell }: { cell: TableViewTextFieldCell }) {
  const controller = cell.activeController;
  const node = cell.activeFocusNode;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const focused = useSyncExternalStore(node.subscribe, () => node.hasFocus);
  const { hostRef, nativeRef, composing, reportRef } = useNativeInput();

  // What the user typed goes through the cell's rules; the answer is always written back, since
  // the element still holds a text the rules may have refused.
  const report = () => {
    const el = nativeRef.current;
    if (!el || composing.current) return;
    const typed = {
      text: el.value,
      selection: { baseOffset: el.selectionStart ?? -1, extentOffset: el.selectionEnd ?? -1 },
    };
    writeBack(hostRef.current, el, cell.onInputChanged(typed));
  };
  reportRef.current = report;

  useEffect(
    () =>
      node.attach({
        focus: () => void hostRef.current?.setFocus(),
        blur: () => nativeRef.current?.blur(),
      }),
    [node],
  );

  useWriteBack(hostRef, nativeRef, value);

  const style = inputStyle(cell);
  const common = {
    ref: hostRef as never,
    className: 'cell-input bound-input',
    'data-testid': `input-${cell.title}`,
    'aria-label': cell.title || cell.placeholderText,
    value: value.text,
    placeholder: cell.placeholderText,
    inputmode: cell.keyboardType,
    enterkeyhint: cell.textInputAction,
    disabled: !cell.enabled,
    spellcheck: false,
    style,
    onIonInput: () => report(),
    onIonFocus: () => node.onTargetFocus(),
    onIonBlur: () => node.onTargetBlur(),
  };
  if (cell.maxLines > 1) return <LazyTextarea {...common} rows={cell.maxLines} />;
  return (
    <IonInput
      {...common}
      type={cell.obscureText ? 'password' : 'text'}
      clearInput={showsClearButton(cell.effectiveClearButtonMode, focused)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || composing.current) return;
        e.preventDefault();
        cell.onSubmitEditing();
      }}
    />
  );
}

/** A disabled one-line field: its text, plain. */
function ReadOnlyText({ cell }: { cell: TableViewTextFieldCell }) {
  const controller = cell.activeController;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const style = cell.cellTextStyle;
  return (
    <div className="cell-read-only" style={{ ...inputBox(cell), height: cell.textFieldHeight ?? undefined }}>
      <span className="cell-read-only-text" style={{ ...text(style), textAlign: cell.textAlign }}>
        {value.text}
      </span>
    </div>
  );
}

/** The cell's input, or its text alone while the cell is disabled: for screens that lay inputs out themselves. */
export function CellField({ cell }: { cell: TableViewTextFieldCell }) {
  return cell.showsReadOnlyText ? <ReadOnlyText cell={cell} /> : <CellTextInput cell={cell} />;
}

/** The input in its box: as wide as asked (never wider than the free width), or the free width. */
function TextFieldBox({ cell }: { cell: TableViewTextFieldCell }) {
  const input = <CellField cell={cell} />;
  const centred = cell.maxLines === 1 && cell.textFieldHeight === null;
  const box: CSSProperties = {
    alignItems: centred ? 'center' : 'stretch',
    height: cell.textFieldHeight ?? undefined,
    alignSelf: centred ? undefined : 'stretch',
  };
  if (cell.expandTextField) {
    return (
      <div className="cell-field-box expand" style={box}>
        {input}
      </div>
    );
  }
  return (
    <div className="cell-field-box cell-fixed" style={{ ...box, width: cell.getTextFieldWidth() }}>
      {input}
    </div>
  );
}

/** The right-hand row of an input row: prefix, input, suffix, the screen's detail views, the access view. */
export function TextFieldRight({ cell }: { cell: TableViewTextFieldCell }) {
  const style = cell.cellTextStyle;
  const prefix: ReactNode =
    cell.onBuildPrefix?.(cell) ?? (cell.prefix ? <span style={text(style)}>{cell.prefix}</span> : null);
  let suffix: ReactNode = null;
  if (cell.suffix) {
    suffix =
      cell.textFieldWidth === null ? (
        <span
          className="cell-suffix cell-fixed"
          style={{ width: cell.getSuffixWidth(), textAlign: 'right', ...text(style) }}
        >
          {cell.suffix}
        </span>
      ) : (
        <span className="cell-suffix" style={text(style)}>
          {cell.suffix}
        </span>
      );
  }
  let details: ReactNode = null;
  if (!cell.hiddenDetail) {
    details = cell.onbuildDetailWidgets
      ? cell.onbuildDetailWidgets(cell).map((v, i) => (
          <span key={i} className="cell-contents">
            {v}
          </span>
        ))
      : (cell.onbuildDetailWidget?.(cell) ?? null);
  }
  return (
    <div
      className="cell-right"
      style={{
        ...padding(cell.rightPartInsets),
        justifyContent: justify(cell.detailMainAxisAlignment),
        alignItems: align(cell.detailCrossAxisAlignment),
      }}
    >
      {prefix}
      <TextFieldBox cell={cell} />
      {suffix}
      {details}
      {cell.onBuildAccessWidget?.(cell) ?? null}
    </div>
  );
}
