import type { DeviceRecord } from '../../object/device';
import type { FloatFocusNode } from '../../lib/float_text_field';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { getFixHeight, screenWidth } from '../../utils/tableViewCell';
import { leaveField, readingDecimals, readingMaximum, showsLatest } from './records_rules';
import { ReadingRow } from './reading_row';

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
