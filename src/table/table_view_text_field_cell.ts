import { centFmt } from '../utils/tools';
import { getAntiColor, getFixHeight, getFixWidth } from '../utils/tableViewCell';
import {
  allowCharacters,
  FocusNode,
  limitLength,
  TextEditingController,
  type KeyboardType,
  type TextEditingValue,
  type TextInputAction,
  type TextInputFormatter,
} from '../lib/editable_text';
import { FloatFocusNode, FloatTextFieldController, type FloatFocusCell } from '../lib/float_text_field';
import { CGEdgeInsets } from './insets';
import { defaultDarkTextStyle, placeholderColor, type TextAlign, type TextStyle } from './text_style';
import { TableViewCell } from './table_view_cell';
import type { CellBuilder, CellOwner } from './cell_owner';
import { DELETE_RED } from '../base/theme';

/** Input kinds; any other value behaves as money. */
export const TextFieldType = {
  text: 0,
  integer: 1,
  money: 2,
  lettersAndDigits: 4,
} as const;

/** Kind 4 lets through upper- and lower-case Latin letters and the digits 0-9 only. */
export const lettersAndDigitsFormatter: TextInputFormatter = allowCharacters(/[a-zA-Z]|[0-9]/);

export type ClearButtonMode = 'never' | 'editing' | 'notEditing' | 'always';

const ASK_INPUT = '请输入';

export interface TableViewTextFieldCellOptions {
  textFieldType?: number;
  title?: string;
  height?: number | null;
  /** Numeric kinds: normalise when the field gains and loses the focus, and report the end. */
  isEndEdit?: boolean;
  suffix?: string | null;
  padding?: number;
  style?: number;
  data?: unknown;
}

/**
 * The input row of form screens. Text kinds (0, 4) keep their text in `controller` and focus in
 * `focusNode`; numeric kinds keep them in `floatController` and `floatFocusNode`, which check every
 * change and normalise the text when editing starts and ends. The view binds its input to
 * `activeController` and `activeFocusNode`, reports typing through `onInputChanged` and the keyboard's
 * action key through `onSubmitEditing`.
 */
export class TableViewTextFieldCell extends TableViewCell implements FloatFocusCell {
  focusNode = new FocusNode();
  controller = new TextEditingController();
  floatFocusNode = new FloatFocusNode();
  floatController = new FloatTextFieldController();
  textFieldType: number = TextFieldType.text;
  /** Moves the focus to the next input cell; set by the table before every build. */
  onNextField: ((cell: TableViewTextFieldCell) => boolean) | null = null;
  textInputAction: TextInputAction = 'done';
  maxLines = 1;
  /** Most characters accepted while typing. */
  maxLength = 200;
  hasBorder = false;
  /** None: LIGHT_TEXT. */
  borderColor: number | null = null;
  fillColor: number | null = null;
  /** None: a hairline. */
  borderWidth: number | null = null;
  textPadding = new CGEdgeInsets(getFixWidth(6), 0, getFixWidth(6), getFixHeight(3));
  textAlign: TextAlign = 'right';
  textStyle: TextStyle = defaultDarkTextStyle();
  /** Exactly "请输入" shows as "请输入" + title. */
  placeholder = ASK_INPUT;
  placeholderStyle: TextStyle = { color: placeholderColor, fontSize: getFixHeight(14) };
  /** Told the cell's text after every change. */
  onChanged: ((text: string) => void) | null = null;
  /** Unit written after the input (元, 天, ...). */
  suffix: string | null = null;
  prefix: string | null = null;
  suffixWidth: number | null = null;
  inputFormatters: TextInputFormatter[] = [];
  /** View before the input (before `prefix`). */
  onBuildPrefix: CellBuilder<TableViewCell> | null = null;
  textFieldHeight: number | null = null;
  textFieldWidth: number | null = null;
  /** The input takes the free width of the row. */
  expandTextField = false;
  /** The form check requires a non-empty text. */
  needCheckTextField = true;
  /** Validator: none is valid, an empty text fails silently, any other text is the message. */
  onCheckTextField: ((cell: TableViewTextFieldCell) => string | null | undefined) | null = null;
  /** Told when a numeric field loses the focus. */
  onEditingComplete: ((cell: TableViewTextFieldCell) => void) | null = null;
  /** The page scrolls the input into view when it gains the focus. */
  ensureVisible = true;
  clearButtonMode: ClearButtonMode = 'editing';
  /** Hide the typed characters (passwords). */
  obscureText = false;
  textUseTheme = true;
  /** iOS-style input (true) or an outlined one. */
  iosStyle = true;
  /** A red "*" before the title marks a required field (drawn when there is no `onImage`). */
  hasRedStar = false;

  constructor(
    baseState: CellOwner | null,
    {
      textFieldType = TextFieldType.text,
      title = '',
      height = 50,
      isEndEdit = true,
      suffix = null,
      padding,
      style = 0,
      data = null,
    }: TableViewTextFieldCellOptions = {},
  ) {
    super(baseState, { data, style, height, padding, title });
    this.textFieldType = textFieldType;
    this.suffix = suffix;
    // Half the row width at the first drawing: title left, input right.
    this.rightWidgetsLeftPosition = 0;
    if (this.isNumeric) {
      if (isEndEdit) this.floatFocusNode.controller = this.floatController;
      this.floatFocusNode.cell = this;
      this.floatController.isInterger = textFieldType === TextFieldType.integer;
      baseState?.addFloatFocusNode(this.floatFocusNode);
    } else {
      baseState?.addFocusNode(this.focusNode);
    }
    this.detailMainAxisAlignment = 'spaceBetween';
  }

  /** Every kind but text (0) and letters and digits (4). */
  get isNumeric(): boolean {
    return this.textFieldType !== TextFieldType.text && this.textFieldType !== TextFieldType.lettersAndDigits;
  }

  get activeController(): TextEditingController {
    return this.isNumeric ? this.floatController : this.controller;
  }

  get activeFocusNode(): FocusNode {
    return this.isNumeric ? this.floatFocusNode : this.focusNode;
  }

  get text(): string {
    return this.activeController.text;
  }

  get integer(): number {
    return this.floatController.getInteger();
  }

  set integer(value: number) {
    this.activeController.text = String(value);
  }

  /** The text read as a number; NaN when it holds none. */
  get float(): number {
    return this.text.trim() === '' ? NaN : Number(this.text);
  }

  /** Written with two decimals. */
  set float(value: number) {
    this.activeController.text = centFmt(value, { unit: '', pecent: 1 });
  }

  /** Whole cents of a money field (with the default multiplier). */
  getMoney(multiplier = 100): number {
    return this.floatController.getMoney(multiplier);
  }

  set textColor(color: number) {
    this.textStyle = { ...this.textStyle, color };
  }

  set textFontSize(size: number) {
    this.textStyle = { ...this.textStyle, fontSize: size };
  }

  set textFontWeight(weight: number) {
    this.textStyle = { ...this.textStyle, fontWeight: weight };
  }

  get cellTextStyle(): TextStyle {
    if (!this.textUseTheme || this.isLightTheme) return this.textStyle;
    const color = this.textStyle.color;
    return {
      ...this.textStyle,
      textBaseline: 'alphabetic',
      ...(color === undefined ? {} : { color: getAntiColor(color) }),
    };
  }

  /** The style of the required-field star. */
  get redStarStyle(): TextStyle {
    return { ...this.titleStyle, color: DELETE_RED };
  }

  /** The hint while the field is empty, and the toast of an empty required field. */
  get placeholderText(): string {
    return this.placeholder === ASK_INPUT ? ASK_INPUT + this.title : this.placeholder;
  }

  get keyboardType(): KeyboardType {
    return this.isNumeric ? this.floatController.getKeyboardType() : 'text';
  }

  /** The filters applied while typing: kind 4 without filters of its own gets the letters-and-digits one. */
  get activeInputFormatters(): TextInputFormatter[] {
    if (this.inputFormatters.length > 0) return this.inputFormatters;
    return this.textFieldType === TextFieldType.lettersAndDigits ? [lettersAndDigitsFormatter] : [];
  }

  /** A disabled one-line field shows its text as plain text instead of an input. */
  get showsReadOnlyText(): boolean {
    return !this.enabled && this.maxLines === 1;
  }

  /** No clear button on a disabled field. */
  get effectiveClearButtonMode(): ClearButtonMode {
    return this.enabled ? this.clearButtonMode : 'never';
  }

  /** Zero left in the field on leaving it becomes an empty text instead of "0" or "0.00". */
  setEmptyWhenEndFocusNode(): void {
    this.floatController.canValueChanged = (c) => {
      const zero = this.textFieldType === TextFieldType.integer ? c.getInteger() === 0 : c.getMoney() === 0;
      if (!zero) return true;
      c.text = '';
      return false;
    };
  }

  /** An empty field takes the focus and shows its placeholder as a toast (none when it is empty). */
  isEmptyField(): boolean {
    if (this.text !== '') return false;
    this.activeFocusNode.requestFocus();
    const message = this.placeholderText;
    if (message !== '') this.baseState?.showToast(message);
    return true;
  }

  /** A tap focuses the field (when enabled), then a picker or `onTap`; focus is not resigned. */
  override onClicked(): void {
    if (this.enabled) this.activeFocusNode.requestFocus();
    this.handleTap();
  }

  /**
   * What the user typed: the filters and the length limit run, then the numeric check. Returns the
   * value the input must show, which the view writes back (text and caret) even when it looks
   * unchanged, since the input itself still holds the rejected text.
   */
  onInputChanged(value: TextEditingValue): TextEditingValue {
    const c = this.activeController;
    if (!this.enabled) return c.value;
    // A pasted "¥1,000" is made plain before the filters and the length limit cut it.
    let next = this.isNumeric ? this.floatController.plainValue(value) : value;
    for (const f of this.activeInputFormatters) next = f(c.value, next);
    next = limitLength(this.maxLength)(c.value, next);
    c.value = next;
    if (this.isNumeric) this.floatController.onValueChanged(next.text);
    this.onChanged?.(this.text);
    return c.value;
  }

  /** The keyboard's action key: on to the next field, or (the last field) close the keyboard. */
  onSubmitEditing(): void {
    if (this.onNextField) this.onNextField(this);
    else this.activeFocusNode.unfocus();
  }

  startFocusNodeListener(_node: FloatFocusNode): void {}

  endFocusNodeListener(_node: FloatFocusNode): void {
    this.onEditingComplete?.(this);
  }

  /** Releases the focus and unregisters it from the screen. */
  override remove(): void {
    this.activeFocusNode.unfocus();
    if (this.isNumeric) this.baseState?.removeFloatFocusNode(this.floatFocusNode);
    else this.baseState?.removeFocusNode(this.focusNode);
  }

  /** Width reserved for the suffix: `suffixWidth`, else getFixHeight(20) per character. */
  getSuffixWidth(): number {
    if (this.suffix) return this.suffixWidth ?? getFixHeight(20) * this.suffix.length;
    return this.suffixWidth ?? 0;
  }

  override getDetailContentWidth(): number {
    return super.getDetailContentWidth() - this.getSuffixWidth();
  }

  /** The input's width: the given one, else the free width, never more than that. */
  getTextFieldWidth(width: number | null = this.textFieldWidth): number {
    const free = this.getDetailContentWidth();
    return width === null ? free : Math.min(width, free);
  }

  override beforeBuild(): void {
    if (this.rightWidgetsLeftPosition === 0) this.rightWidgetsLeftPosition = this.outerWidth / 2;
    if (this.hiddenDetail && !this.suffix) this.suffixWidth = null;
  }

  override checkCell(): boolean {
    if (!this.needCheckTextField) return super.checkCell();
    if (this.isEmptyField()) return false;
    const message = this.onCheckTextField?.(this);
    if (message === null || message === undefined) return true;
    if (message !== '') {
      this.baseState?.showToast(message);
      this.activeFocusNode.requestFocus();
    }
    return false;
  }

  /** A new input cell of the same screen and kind (it registers its own focus), with an empty text. */
  override copy(): TableViewTextFieldCell {
    const cell = new TableViewTextFieldCell(this.baseState, { textFieldType: this.textFieldType });
    this.copyToCell(cell);
    return cell;
  }

  override copyToCell(target: TableViewCell): void {
    if (target instanceof TableViewTextFieldCell) {
      target.suffix = this.suffix;
      target.suffixWidth = this.suffixWidth;
      target.textAlign = this.textAlign;
      target.textStyle = this.textStyle;
      target.placeholder = this.placeholder;
      target.textInputAction = this.textInputAction;
      target.maxLength = this.maxLength;
      target.maxLines = this.maxLines;
      target.textFieldWidth = this.textFieldWidth;
      target.textFieldHeight = this.textFieldHeight;
      target.prefix = this.prefix;
      target.onEditingComplete = this.onEditingComplete;
      target.onChanged = this.onChanged;
      target.hasBorder = this.hasBorder;
      target.borderColor = this.borderColor;
      target.textPadding = this.textPadding.copy();
      target.clearButtonMode = this.clearButtonMode;
      target.dividerColor = this.dividerColor;
      target.placeholderStyle = this.placeholderStyle;
      target.textUseTheme = this.textUseTheme;
      target.iosStyle = this.iosStyle;
      target.inputFormatters = this.inputFormatters;
      // The star stands where a left image would; it is copied as one.
      target.hasRedStar = this.hasRedStar;
    }
    super.copyToCell(target);
  }
}
