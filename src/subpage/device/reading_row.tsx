import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { ALERT_RED, cssColor, DARK_TEXT, GREEN, READING_SELECTED, WHITE } from '../../base/theme';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { CellField, inputStyle } from '../../table/views/text_field_view';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { unixTimeToMonthMinute } from '../../utils/tools';
import type { DeviceRecordTextFieldCell } from './record_cell';

// A reading row of the entry as drawn: the meter's name, its status and its two fields.

/** What the row shows of its cell beside the meter, which stays the cell's own. */
export interface RowLook {
  cell: DeviceRecordTextFieldCell;
  selected: boolean;
  endFocus: boolean;
  endValid: boolean;
  /** The theme and the width the fields' boxes are drawn for: a change draws the row again. */
  light: boolean;
  width: number;
}

/**
 * The lengths and colours every reading row shares, set once on the list that holds the rows
 * (records.css reads them), not on each row's elements: a page's rows are drawn in its answer's
 * task, where each inline style property is set element by element.
 */
export function readingRowLook(light: boolean, width: number): CSSProperties {
  const w = width / 4;
  const px = (x: number) => `${x}px`;
  return {
    '--reading-row-height': px(getFixHeight(50)),
    '--reading-name-width': px(w * 0.5),
    '--reading-name-inset': px(getFixWidth(9)),
    '--reading-status-width': px(w * 0.95),
    '--reading-field-width': px(w * 1.2 - 12),
    '--reading-text-size': px(getFixHeight(13)),
    '--reading-time-size': px(getFixHeight(10)),
    '--reading-text': cssColor(light ? DARK_TEXT : WHITE),
    '--reading-done': cssColor(GREEN),
  } as CSSProperties;
}

export const ReadingRow = memo(function ReadingRow({
  cell,
  selected,
  endFocus,
  endValid,
}: RowLook): ReactNode {
  const d = cell.device;
  const read = d.hasRecord();
  const editing = (end: boolean) => selected && endFocus === end;
  const box = (end: boolean): ReactNode => {
    const field = end ? cell : cell.startCell;
    field.textFieldHeight = getFixHeight(30);
    field.borderColor = editing(end) ? GREEN : DARK_TEXT;
    field.borderWidth = editing(end) ? 1 : null;
    field.textStyle = {
      ...field.textStyle,
      fontSize: getFixHeight(14),
      color: end && !endValid ? ALERT_RED : DARK_TEXT,
    };
    return <ReadingInput field={field} end={end} />;
  };
  return (
    <div
      className="reading-row"
      data-testid={`reading-row-${d.meterId}`}
      data-selected={selected ? 'true' : 'false'}
      style={selected ? { background: cssColor(READING_SELECTED) } : undefined}
    >
      <span className="reading-name">{cell.showDeviceName ? d.meterLabel : d.roomName}</span>
      <span className={read ? 'reading-status reading-done' : 'reading-status reading-due'}>
        {read ? '已抄' : '未抄'}
        <span className="reading-time">{'(' + unixTimeToMonthMinute(d.latestReadingTime, false) + ')'}</span>
      </span>
      {box(false)}
      {box(true)}
    </div>
  );
});

/** What a reading field's box is, drawn plain or as the toolkit's input. */
function fieldBox(end: boolean) {
  return {
    'data-testid': end ? 'reading-end' : 'reading-start',
    // A tap on the start field is that field's, not the row's (which focuses the end field).
    onClick: end ? undefined : (e: MouseEvent) => e.stopPropagation(),
  };
}

/**
 * A reading field's input: drawn plain, as the toolkit's input looks, until the field first takes
 * the focus, and as the toolkit's input from then on. The toolkit's inputs were most of the entry's
 * opening (two a row); a row is read far more often than typed in.
 */
function ReadingInput({ field, end }: { field: TableViewTextFieldCell; end: boolean }) {
  const node = field.activeFocusNode;
  const controller = field.activeController;
  const focused = useSyncExternalStore(node.subscribe, () => node.hasFocus);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const [live, setLive] = useState(false);
  if (focused && !live) setLive(true);
  const box = useRef<HTMLSpanElement>(null);
  // The toolkit's input has no element to focus yet when its view binds the focus node: the
  // focus that made it is handed to it once it has.
  useEffect(() => {
    if (!live) return;
    const host = box.current?.querySelector('ion-input');
    void host?.getInputElement().then((native) => {
      if (node.hasFocus && native.ownerDocument.activeElement !== native) native.focus();
    });
  }, [live, node]);
  if (live || focused || field.showsReadOnlyText)
    return (
      <div className="reading-field" {...fieldBox(end)}>
        <span className="cell-contents" ref={box}>
          <CellField cell={field} />
        </span>
      </div>
    );
  return <PlainInput field={field} text={value.text} end={end} />;
}

/**
 * A field drawn plain: its box, and in it a read-only input made here rather than by React, which
 * makes each input it draws a controlled one (it reads and writes the element's value and watches
 * it), a tenth of the task that draws a page of rows. This one is only shown and tapped: its text
 * is its value attribute, which shows as long as nothing types into it. The box is the field's
 * own place in the row, not a box in it: each element of a row is styled and laid out in the
 * frame that shows a page's rows.
 */
function PlainInput({ field, text, end }: { field: TableViewTextFieldCell; text: string; end: boolean }) {
  const node = field.activeFocusNode;
  const box = useRef<HTMLDivElement>(null);
  const label = field.title || field.placeholderText;
  const placeholder = field.placeholderText;
  const mode = field.keyboardType;
  const disabled = !field.enabled;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let input = el.querySelector('input');
    if (!input) {
      input = document.createElement('input');
      input.className = 'reading-input-native';
      input.readOnly = true;
      input.spellcheck = false;
      el.append(input);
    }
    input.setAttribute('value', text);
    input.setAttribute('inputmode', mode);
    input.setAttribute('aria-label', label);
    input.setAttribute('placeholder', placeholder);
    input.disabled = disabled;
  }, [text, label, placeholder, mode, disabled]);
  return (
    <div
      ref={box}
      className="reading-field reading-input"
      style={plainBox(field)}
      {...fieldBox(end)}
      // The toolkit's input takes over and takes the focus when the node asks it to; a press on
      // the input must not focus this one, which goes at once.
      onMouseDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) return;
        e.preventDefault();
        node.requestFocus();
      }}
      onFocus={() => node.requestFocus()}
    />
  );
}

/**
 * The box of a field drawn plain: the toolkit input's box without its line height and placeholder
 * colour, which do nothing here (the box holds only the input, whose line height is its own, and
 * the plain input takes no placeholder colour).
 */
function plainBox(field: TableViewTextFieldCell): CSSProperties {
  const { lineHeight: _line, ...box } = inputStyle(field) as CSSProperties & Record<string, unknown>;
  delete box['--placeholder-color'];
  return box;
}
