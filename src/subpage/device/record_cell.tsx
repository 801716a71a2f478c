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
import type { DeviceRecord } from '../../object/device';
import type { FloatFocusNode } from '../../lib/float_text_field';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { CellField, inputStyle } from '../../table/views/text_field_view';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { unixTimeToMonthMinute } from '../../utils/tools';
import { leaveField, readingDecimals, readingMaximum, showsLatest } from './records_rules';

/** What a reading row needs of its screen. */
export interface ReadingScreen {
  readonly changedRecords: DeviceRecord[];
  currentCell: DeviceRecordTextFieldCell | null;
  getRecord(record: DeviceRecord): DeviceRecord | null;
  onValueChanged(text: string): void;
  readingCells(): DeviceRecordTextFieldCell[];
  showToast(message: string): void;
  setStateForOut(): void;
  readonly disposed: boolean;
}

/**
 * One meter of the reading entry: the end reading is this cell's own field, the start reading a
 * second field (`startCell`) drawn in the row but in no section, so the keypad's next and previous
 * go from row to row. `device` is the meter as the server sent it; `editRecord` the copy edited,
 * shared with the screen's pending list, made when the row is first edited (a row only read holds
 * no copy).
 */
export class DeviceRecordTextFieldCell extends TableViewTextFieldCell {
  isEndFocus = false;
  readonly device: DeviceRecord;
  private edited: DeviceRecord | null;
  readonly startCell: TableViewTextFieldCell;
  /** The end text as the check last judged it. */
  endValid = true;

  constructor(
    readonly recordState: ReadingScreen & ConstructorParameters<typeof TableViewTextFieldCell>[0],
    record: DeviceRecord,
    deviceIndex: number,
    readonly showDeviceName: boolean,
    readonly onError: ((message: string) => void) | null = null,
  ) {
    super(recordState, { textFieldType: TextFieldType.money, data: record, height: getFixHeight(50) });
    this.hasDivider = false;
    record.setDeviceIndex(deviceIndex);
    this.device = record;
    this.edited = recordState.getRecord(record);
    const c = this.floatController;
    c.significanceBit = readingDecimals(record.deviceIndex);
    c.maxValue = readingMaximum(record.range, record.scale);
    c.customKeyboardType = 'none';
    this.textAlign = 'center';
    this.clearButtonMode = 'never';
    this.hasBorder = true;
    this.placeholder = '';
    this.contentPadding.left = 0;
    this.contentPadding.right = 0;
    this.startCell = new TableViewTextFieldCell(recordState, { textFieldType: TextFieldType.money });
    this.copyToCell(this.startCell);
    this.startCell.floatController.copyWith(c);
    this.startCell.floatFocusNode.cell = this;
    const e = this.edited ?? record;
    const digits = c.significanceBit;
    c.text = showsLatest(e) ? e.getReadingString(e.latestReading, false, digits) : '';
    this.startCell.floatController.text = e.getReadingString(e.preReading, false, digits);
    c.canValueChanged = () => this.canValueChanged();
    // A key redraws its own row (the end text's colour), not the screen of a thousand rows.
    this.onChanged = (text) => {
      this.endValid = this.canValueChanged();
      recordState.onValueChanged(text);
      this.cellState?.setStateForOut();
    };
    this.startCell.onChanged = (text) => recordState.onValueChanged(text);
    // Drawn again only when what it shows changed: a tap redraws the screen, not every row.
    this.clientView = () => (
      <ReadingRow
        cell={this}
        selected={this.selected}
        endFocus={this.isEndFocus}
        endValid={this.endValid}
        light={this.isLightTheme}
        width={screenWidth()}
      />
    );
  }

  /** The copy this row edits: the pending one of its meter, else a new copy of the server's. */
  get editRecord(): DeviceRecord {
    return (this.edited ??= this.recordState.getRecord(this.device) ?? this.device.copy());
  }

  /** The typed value of a field in the meter's whole units × scale; null when it is empty. */
  private typed(field: TableViewTextFieldCell): number | null {
    return field.text === '' ? null : field.floatController.getMoney(this.device.scale);
  }

  /** The end reading against the start; a message goes to the banner or a toast. */
  canValueChanged(): boolean {
    const v = this.typed(this);
    if (v === null) return false;
    const message = this.editRecord.checkLastReading(v);
    if (message === null) return true;
    if (this.onError) this.onError(message);
    else this.recordState.showToast(message);
    // Asked after the focus change that ran this check has ended.
    setTimeout(() => {
      if (!this.recordState.disposed && !this.floatFocusNode.hasFocus) this.floatFocusNode.requestFocus();
    }, 0);
    return false;
  }

  /** This row, and no other, is the selected one. */
  choose(): void {
    for (const c of this.recordState.readingCells()) {
      if (c === this || !c.selected) continue;
      c.selected = false;
      c.cellState?.setStateForOut();
    }
    this.selected = true;
    this.recordState.currentCell = this;
    this.recordState.setStateForOut();
  }

  override onClicked(): void {
    super.onClicked();
    this.choose();
  }

  override startFocusNodeListener(node: FloatFocusNode): void {
    this.isEndFocus = node === this.floatFocusNode;
    this.choose();
  }

  override endFocusNodeListener(node: FloatFocusNode): void {
    const isEnd = node === this.floatFocusNode;
    const field = isEnd ? this : this.startCell;
    leaveField(
      this.recordState.changedRecords,
      this.editRecord,
      this.device,
      isEnd ? 'end' : 'start',
      this.typed(field),
    );
    if (isEnd) this.endValid = field.text === '' || this.editRecord.checkLastReading() === null;
    this.recordState.setStateForOut();
  }

  /** Both fields let go of their focus and leave the screen. */
  override remove(): void {
    this.startCell.remove();
    super.remove();
  }
}

/** What the row shows of its cell beside the meter, which stays the cell's own. */
interface RowLook {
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

const ReadingRow = memo(function ReadingRow({ cell, selected, endFocus, endValid }: RowLook): ReactNode {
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
