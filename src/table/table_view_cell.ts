import {
  dateTimeToLocal,
  dateTimeToLocalHour,
  dateTimeToLocalMinute,
  dateTimeToLocalMonth,
  getDayFirstSecondsSinceEpoch,
  getDayLastSecondsSinceEpoch,
  getsecondsSinceEpoch,
} from '../utils/tools';
import {
  getAntiColor,
  getDefaultThemeColor,
  getFixWidth,
  screenWidth,
  tableViewCellDefaultPadding,
} from '../utils/tableViewCell';
import { CGEdgeInsets, type EdgeInsets } from './insets';
import {
  darkTextStyle,
  defaultDarkTextStyle,
  placeholderColor,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type TextStyle,
} from './text_style';
import type { CellBuilder, CellListBuilder, CellOwner, CellViewState, SlidableState } from './cell_owner';
import type { RowItem, TableRow, TableViewSection } from './table_view';
import { ACCESS_ICON } from '../base/theme';

/** `selectType` values of a choice row. */
export const SelectType = {
  none: 0,
  single: 1,
  multi: 2,
  datetime: 3,
  address: 4,
} as const;

const PLEASE_CHOOSE = '请选择';

export interface TableViewCellOptions {
  title?: string;
  detail?: string;
  data?: unknown;
  /** None: the row is as high as its content. */
  height?: number | null;
  /** Side padding of the content and the divider; `tableViewCellDefaultPadding` by default. */
  padding?: number;
  style?: number;
  accessType?: number;
  selectType?: number;
}

export type CellCallback = (cell: TableViewCell) => void;

/** A row's view identity: a number unless a screen names the row itself. */
export type RowKey = string | number;

/**
 * Row keys in the order cells are made: unique for the session, and a small integer, which a cell
 * holds in itself (a text key was one more string a row in a long list).
 */
let cellsMade = 0;

/** The default content padding as drawn, shared by every cell that has not changed its own. */
let drawnSides: EdgeInsets | null = null;

/**
 * One row of a form or list: everything needed to draw it and react to it. Screens keep cells
 * between rebuilds and edit their fields directly; a change shows when the screen (or the cell,
 * `reloadCell`) redraws. Views draw a cell from its fields and the derived values below, and route
 * taps to `onClicked`.
 */
export class TableViewCell {
  /** Selection mark of a row in a list's selection mode. */
  declare selected: boolean;
  /** The row is shown in selection mode (the screen draws a check box). */
  declare isSelection: boolean;
  /** The section that holds the cell; set when it is added. */
  declare section: TableViewSection | null;
  /** The swipe-out row that wraps the cell in edit mode (recorded by that row). */
  declare slidableState: SlidableState | null;
  /** The view that currently draws the cell. */
  declare cellState: CellViewState | null;
  /**
   * The table's item for the row where the cell is not its own (table_view.ts), made at its first
   * drawing and kept while it fits.
   */
  declare rowItem?: RowItem;
  /** As a row item of the table: a row, drawn as itself (see `rowOf` in table_view.ts). */
  declare readonly kind: 'row';
  get cell(): TableViewCell {
    return this;
  }
  get row(): TableRow {
    return this;
  }
  /** The row is drawn in a card of its own: a grouped table's row outside a section card. */
  get ownCard(): boolean {
    const s = this.section;
    return s !== null && s.tableView.style === 1 && !s.sectionGroup;
  }
  baseState: CellOwner | null;
  /** Identity of the row's view. */
  key: RowKey = ++cellsMade;
  /** The record the row shows; never interpreted by the cell. */
  declare data: unknown;
  /** 0: detail at the right of the title; any other value: detail under the title. */
  declare style: number;
  /** 1: a choice row with a right arrow (and, with a `selectType`, a picker). */
  declare accessType: number;
  declare accessTypeIconColor: number | null;
  /** The table's style when the cell was added (0 plain, 1 grouped). */
  declare tableViewStyle: number;
  declare tag: number;
  declare isEdit: boolean;
  declare protected _hidden: boolean;
  /** Title and detail on one line, cut with an ellipsis. */
  declare ellipsis: boolean;
  /** The detail of the right-hand part on one line, cut with an ellipsis (`detailBesideTitle`). */
  declare detailEllipsis: boolean;
  declare enabled: boolean;
  declare useTheme: boolean;
  declare titleUseTheme: boolean;
  declare detailUseTheme: boolean;
  /** An explicit `backgroundColor` is inverted on a dark theme. */
  declare backgroundUseTheme: boolean;
  /** Made on first use from the side padding the cell was made with. */
  declare contentPadding: CGEdgeInsets;
  /** Side padding given to the constructor when it is not the default one. */
  declare protected _sidePadding: number | null;
  /** None: the theme's colour. */
  declare backgroundColor: number | null;
  /** Where the right-hand part (detail, arrow, input) starts. */
  rightWidgetsLeftPosition: number;
  /** None: the screen width. */
  declare width: number | null;
  /** Row height including the divider; none: sized by the content. */
  declare height: number | null;
  /** Height the table's sums use when `height` is none (a measured height). */
  declare contextHeight: number;
  declare onbuildTitleWidgets: CellListBuilder<TableViewCell> | null;
  declare onbuildTitleWidget: CellBuilder<TableViewCell> | null;
  declare title: string;
  /** Hint line of the single-list picker. */
  declare tips: string;
  titleStyle: TextStyle;
  declare titleMainAxisAlignment: MainAxisAlignment;
  declare titleCrossAxisAlignment: CrossAxisAlignment;
  declare titleContentPadding: CGEdgeInsets;
  declare onbuildDetailWidgets: CellListBuilder<TableViewCell> | null;
  declare onbuildDetailWidget: CellBuilder<TableViewCell> | null;
  declare detail: string;
  detailStyle: TextStyle;
  declare detailMainAxisAlignment: MainAxisAlignment;
  declare detailCrossAxisAlignment: CrossAxisAlignment;
  declare detailContentPadding: CGEdgeInsets;
  declare hiddenDetail: boolean;
  /** The detail text shrinks to fit one line. */
  declare autoSizeDetail: boolean;
  declare columnMainAxisAlignment: MainAxisAlignment;
  declare titleDetailSpacing: number;
  declare imageWidth: number | null;
  declare imageHeight: number | null;
  declare imagePadding: CGEdgeInsets;
  declare imageAsset: string | null;
  /** Builds the left image (before `imageAsset`). */
  declare onImage: CellBuilder<TableViewCell> | null;
  declare hasDivider: boolean;
  /** None: the theme's divider colour. */
  declare dividerColor: number | null;
  /** Made on first use from the side padding the cell was made with. */
  declare dividerPadding: CGEdgeInsets;
  /** The view at the right end when `accessType` is not 1. */
  declare onBuildAccessWidget: CellBuilder<TableViewCell> | null;
  declare selectType: number;
  /** The detail text of a choice row (set from `selectType`). */
  declare getPickerString: (() => string) | null;
  /** Opens the picker of a choice row (set from `selectType`). */
  declare buildPicker: (() => void) | null;
  declare selectedIndex: number;
  declare selectStrings: string[];
  /** The form check requires a choice in a single-list row. */
  declare selectRequired: boolean;
  declare selectedIndexs: number[];
  /** Columns of the column picker; two columns whose second holds one list per first value cascade. */
  declare selectStringLists: (string | string[])[][];
  /** The column text lists every column, also those at index 0. */
  declare showAllColumns: boolean;
  /** Column mask of the date-time picker and format of its text. */
  declare datetimeType: number;
  declare datetime: Date | null;
  /** Chosen address parts (province, city, district, street). */
  declare address: string[];
  declare addressLevel: number;
  /** The date the picker opens at, instead of `datetime`. */
  declare getDateTime: ((cell: TableViewCell) => Date | null) | null;
  declare pickerStringPrefix: string;
  declare pickerStringSeparator: string;
  declare canDismissed: boolean;
  declare showLeftDismissedButton: boolean;
  declare onDismissed: ((cell: TableViewCell) => unknown) | null;
  /** Tap handler; also called after a picker changed the value. */
  declare onTap: CellCallback | null;
  /** Replaces the whole row content. */
  declare clientView: CellBuilder<TableViewCell> | null;
  declare backgroundViewPadding: CGEdgeInsets;
  /** A view drawn under the title and detail, placed by `backgroundViewPadding`. */
  declare onBuildBackgroundView: CellBuilder<TableViewCell> | null;

  constructor(
    baseState: CellOwner | null,
    {
      title = '',
      detail = '',
      data = null,
      height = 50,
      padding = tableViewCellDefaultPadding(),
      style = 0,
      accessType = 0,
      selectType = 0,
    }: TableViewCellOptions = {},
  ) {
    this.baseState = baseState;
    this.data = data;
    this.height = height;
    // The texts and kinds only where they differ from the defaults on the prototype ('' and 0): a
    // list's rows are made with none.
    if (title) this.title = title;
    if (detail) this.detail = detail;
    if (style) this.style = style;
    if (accessType) this.accessType = accessType;
    if (selectType) this.selectType = selectType;
    const textStyle = baseState?.newStyle ? darkTextStyle() : defaultDarkTextStyle();
    this.titleStyle = textStyle;
    this.detailStyle = textStyle;
    // The paddings are made when first read: a row that is never drawn keeps one number or none.
    if (padding !== tableViewCellDefaultPadding()) this._sidePadding = padding;
    this.rightWidgetsLeftPosition = padding;
    if (accessType === 1 && selectType !== 0) this.attachPicker();
  }

  private attachPicker(): void {
    this.selectedIndex = 0;
    if (this.detail === '') this.detail = PLEASE_CHOOSE;
    switch (this.selectType) {
      case SelectType.single:
        this.getPickerString = () => this.getSinglePickerString();
        this.buildPicker = () => this.buildStringSinglePicker();
        break;
      case SelectType.multi:
        this.getPickerString = () => this.getMultiPickerString();
        this.buildPicker = () => this.buildStringMultiPicker();
        break;
      case SelectType.datetime:
        this.getPickerString = () => this.getDatetimeString();
        this.buildPicker = () => this.buildDatetimePicker();
        this.datetime = new Date();
        break;
      case SelectType.address:
        this.getPickerString = () => this.getAddressString();
        this.buildPicker = () => this.buildAddressPicker();
        break;
    }
  }

  /**
   * The content padding as a row drawn by its own view reads it, without making the cell a copy of
   * its own (a long list draws every row it scrolls past): the shared one until a screen changes it.
   */
  get drawnContentPadding(): EdgeInsets {
    if (this._sidePadding !== null || '_contentPadding' in this) return this.contentPadding;
    const p = tableViewCellDefaultPadding();
    return (drawnSides ??= Object.freeze({ left: p, top: 0, right: p, bottom: 0 }));
  }

  /** Hidden rows are neither drawn nor checked. */
  get hidden(): boolean {
    return this._hidden;
  }

  set hidden(value: boolean) {
    this._hidden = value;
  }

  // ---------------------------------------------------------------- taps

  /** A tap on the row: focus is resigned first; a disabled row does nothing more. */
  onClicked(): void {
    this.baseState?.resignAllFocus();
    if (!this.enabled) return;
    this.handleTap();
  }

  /** The picker when the row has one, else `onTap`. */
  protected handleTap(): void {
    if (this.buildPicker) this.buildPicker();
    else this.onTap?.(this);
  }

  /** Redraws only this cell (nothing when it is not on screen). */
  reloadCell(): void {
    this.cellState?.setStateForOut();
  }

  /** Called when the screen takes the cell out of its section. */
  remove(): void {}

  // ---------------------------------------------------------------- copies

  /** A new cell of the same screen and kind, with fresh picker hooks and no data. */
  copy(): TableViewCell {
    const cell = new TableViewCell(this.baseState, {
      style: this.style,
      accessType: this.accessType,
      selectType: this.selectType,
    });
    this.copyToCell(cell);
    return cell;
  }

  /** Copies the look and the handlers; data, key, tag, section and chosen values stay the target's. */
  copyToCell(target: TableViewCell): void {
    target.isEdit = this.isEdit;
    target.hidden = this.hidden;
    target.enabled = this.enabled;
    target.dividerPadding = this.dividerPadding.copy();
    target.contentPadding = this.contentPadding.copy();
    target.backgroundColor = this.backgroundColor;
    target.hasDivider = this.hasDivider;
    target.rightWidgetsLeftPosition = this.rightWidgetsLeftPosition;
    target.height = this.height;
    target.title = this.title;
    target.titleStyle = this.titleStyle;
    target.onbuildTitleWidgets = this.onbuildTitleWidgets;
    target.onbuildTitleWidget = this.onbuildTitleWidget;
    target.titleMainAxisAlignment = this.titleMainAxisAlignment;
    target.titleCrossAxisAlignment = this.titleCrossAxisAlignment;
    target.titleContentPadding = this.titleContentPadding.copy();
    target.detail = this.detail;
    target.detailStyle = this.detailStyle;
    target.onbuildDetailWidgets = this.onbuildDetailWidgets;
    target.onbuildDetailWidget = this.onbuildDetailWidget;
    target.detailMainAxisAlignment = this.detailMainAxisAlignment;
    target.detailCrossAxisAlignment = this.detailCrossAxisAlignment;
    target.detailContentPadding = this.detailContentPadding.copy();
    target.imageWidth = this.imageWidth;
    target.imageHeight = this.imageHeight;
    target.imageAsset = this.imageAsset;
    target.onImage = this.onImage;
    target.imagePadding = this.imagePadding.copy();
    target.datetimeType = this.datetimeType;
    target.onTap = this.onTap;
    target.onDismissed = this.onDismissed;
    target.canDismissed = this.canDismissed;
    target.tableViewStyle = this.tableViewStyle;
    target.useTheme = this.useTheme;
    target.titleUseTheme = this.titleUseTheme;
    target.detailUseTheme = this.detailUseTheme;
    target.backgroundUseTheme = this.backgroundUseTheme;
  }

  // ---------------------------------------------------------------- theme and styles

  /** False only when the cell follows a screen whose theme is dark. */
  get isLightTheme(): boolean {
    const theme = this.baseState?.theme;
    return !(this.useTheme && theme && theme.brightness !== 'light');
  }

  get cellTitleStyle(): TextStyle {
    return this.titleUseTheme && !this.isLightTheme ? invertStyle(this.titleStyle) : this.titleStyle;
  }

  get cellDetailStyle(): TextStyle {
    return this.detailUseTheme && !this.isLightTheme ? invertStyle(this.detailStyle) : this.detailStyle;
  }

  /** The row background; none draws it transparent. */
  get cellBackgroundColor(): number | null {
    if (this.backgroundColor !== null) {
      return getDefaultThemeColor(this.backgroundUseTheme ? this.isLightTheme : true, this.backgroundColor);
    }
    const theme = this.baseState?.theme;
    if (this.useTheme && theme) return this.isGroupCell ? theme.cardColor : theme.scaffoldBackgroundColor;
    return null;
  }

  get cellDividerColor(): number | null {
    return this.dividerColor ?? this.baseState?.theme?.dividerColor ?? null;
  }

  /** The row is drawn inside a card: its section is one card, or its table is grouped. */
  get isGroupCell(): boolean {
    const s = this.section;
    return s !== null && (s.sectionGroup || s.tableView.style === 1);
  }

  getThemeColor(color: number): number {
    return getDefaultThemeColor(this.isLightTheme, color);
  }

  set titleFontWeight(weight: number) {
    this.titleStyle = { ...this.titleStyle, fontWeight: weight };
  }

  set titleFontFamily(family: string) {
    this.titleStyle = { ...this.titleStyle, fontFamily: family };
  }

  set titleColor(color: number) {
    this.titleStyle = { ...this.titleStyle, color };
  }

  set titleFontSize(size: number) {
    this.titleStyle = { ...this.titleStyle, fontSize: size };
  }

  set detailFontWeight(weight: number) {
    this.detailStyle = { ...this.detailStyle, fontWeight: weight };
  }

  set detailColor(color: number) {
    this.detailStyle = { ...this.detailStyle, color };
  }

  set detailFontSize(size: number) {
    this.detailStyle = { ...this.detailStyle, fontSize: size };
  }

  // ---------------------------------------------------------------- geometry

  /** Swipe-deletable: in edit mode, allowed, and with a handler. */
  get isSwipeDeletable(): boolean {
    return this.isEdit && this.canDismissed && this.onDismissed !== null;
  }

  /** The red delete button at the left is drawn (plain tables only). */
  get showsDeleteButton(): boolean {
    return this.isSwipeDeletable && this.tableViewStyle === 0 && this.showLeftDismissedButton;
  }

  /** The row's own width, else the screen's less the margins of the card the row is drawn in. */
  get outerWidth(): number {
    if (this.width !== null) return this.width;
    const t = this.section?.tableView;
    const card = this.isGroupCell && t ? t.sectionGroupPadding.left + t.sectionGroupPadding.right : 0;
    return screenWidth() - card;
  }

  getClientViewWidth(): number {
    return this.outerWidth - this.contentPadding.left - this.contentPadding.right;
  }

  getTitleContentWidth(): number {
    const w =
      this.rightWidgetsLeftPosition -
      this.titleContentPadding.left -
      this.contentPadding.left -
      this.titleContentPadding.right;
    return this.isSwipeDeletable ? w - (this.height ?? 0) : w;
  }

  getDetailContentWidth(): number {
    return (
      this.outerWidth -
      this.rightWidgetsLeftPosition -
      this.detailContentPadding.left -
      this.contentPadding.right -
      this.detailContentPadding.right
    );
  }

  /** Room taken by the delete button; also counted in grouped tables, which do not draw it. */
  getDeleteButtonWidth(): number {
    if (!this.isSwipeDeletable || !this.showLeftDismissedButton) return 0;
    return Math.min(this.height ?? 50, 50);
  }

  /** Height of the content above the divider (the divider takes one unit); none when free. */
  get contentHeight(): number | null {
    if (this.height === null) return null;
    return this.hasDivider ? this.height - 1 : this.height;
  }

  /** Offsets of the left-hand part (title, image, delete button) inside the row. */
  get leftPartInsets(): EdgeInsets {
    const c = this.contentPadding;
    const t = this.titleContentPadding;
    return {
      left: c.left + t.left,
      top: c.top + t.top,
      right: c.right + t.right,
      bottom: c.bottom + t.bottom,
    };
  }

  /** Offsets of the right-hand part (detail, arrow, input) inside the row. */
  get rightPartInsets(): EdgeInsets {
    const c = this.contentPadding;
    const d = this.detailContentPadding;
    return {
      left: this.rightWidgetsLeftPosition + d.left,
      top: c.top + d.top,
      right: c.right + d.right,
      bottom: c.bottom + d.bottom,
    };
  }

  /**
   * The divider's insets, moved right by the delete button; read from the default padding, without
   * making the cell a copy of its own, until a screen changes its own (a long list draws every row
   * it scrolls past).
   */
  get dividerInsets(): EdgeInsets {
    const extra = this.getDeleteButtonWidth();
    if (this._sidePadding !== null || '_dividerPadding' in this)
      return this.dividerPadding.getEdgeInsets(extra);
    const p = tableViewCellDefaultPadding();
    return { left: p + extra, top: 0, right: p, bottom: 0 };
  }

  /** The delete button's box and glyph size. */
  get deleteButtonSize(): { width: number; height: number; glyphSize: number } {
    const h = this.height ?? 50;
    return { width: h / 2.8 + getFixWidth(10), height: h, glyphSize: h / 2 };
  }

  /** The left image's box, padding included; none on a side means free. */
  get imageBoxSize(): { width: number | null; height: number | null } {
    const p = this.imagePadding;
    const side = this.imageWidth ?? this.imageHeight;
    return {
      width: this.imageWidth === null ? null : this.imageWidth + p.left + p.right,
      height: side === null ? null : side + p.top + p.bottom,
    };
  }

  /** The detail text of the right-hand part (style 0) and its style. */
  get displayDetail(): { text: string; style: TextStyle } {
    if (!this.getPickerString) return { text: this.detail, style: this.cellDetailStyle };
    const text = this.getPickerString();
    if (text === PLEASE_CHOOSE) return { text, style: { ...this.detailStyle, color: placeholderColor } };
    return { text: this.pickerStringPrefix + text, style: this.cellDetailStyle };
  }

  /** A choice row shows its arrow only while it can be used. */
  get showsArrow(): boolean {
    return this.accessType === 1 && this.enabled;
  }

  get arrowColor(): number {
    return this.accessTypeIconColor ?? ACCESS_ICON;
  }

  get arrowSize(): number {
    return 1.25 * (this.detailStyle.fontSize ?? 14);
  }

  /**
   * The right-hand part starts just past the title and its detail is cut to one line: a long value
   * ends in an ellipsis instead of running under the title.
   */
  detailBesideTitle(gap = getFixWidth(12)): void {
    const size = this.titleStyle.fontSize ?? 14;
    this.rightWidgetsLeftPosition = this.contentPadding.left + this.title.length * size + gap;
    this.detailEllipsis = true;
  }

  /** Called by the view before it draws the cell; kinds settle layout that depends on the width. */
  beforeBuild(): void {}

  // ---------------------------------------------------------------- choice values

  /** An index outside the values (−1 for a stored value not among them) leaves the row as it is. */
  setSelectedIndex(i: number): void {
    if (Number.isInteger(i) && i >= 0 && i < this.selectStrings.length) {
      this.selectedIndex = i;
      this.detail = this.selectStrings[i];
    }
  }

  selectedString(text: string): void {
    if (text === '') return;
    const i = this.selectStrings.indexOf(text);
    if (i < 0) return;
    this.selectedIndex = i;
    this.detail = text;
  }

  setSelectedStringList(indexes: number[]): void {
    indexes.forEach((index, i) => {
      const column = this.pickerColumn(i);
      if (column && Number.isInteger(index) && index >= 0 && index < column.length)
        this.selectedIndexs[i] = index;
    });
    this.detail = this.getMultiPickerString();
  }

  /** True for two linked columns: the second holds one list per entry of the first. */
  private get isCascading(): boolean {
    const columns = this.selectStringLists;
    return columns.length === 2 && Array.isArray(columns[1][0]);
  }

  /**
   * The values of column i as the wheel shows them: in linked columns the second
   * column is the list of the first column's chosen entry, not the list of lists.
   */
  private pickerColumn(i: number): readonly (string | string[])[] | undefined {
    const column = this.selectStringLists[i];
    if (i !== 1 || !this.isCascading || !column) return column;
    const list = column[this.selectedIndexs[0]];
    return Array.isArray(list) ? list : undefined;
  }

  selectedStringList(texts: string[]): void {
    texts.forEach((text, i) => {
      const column = this.pickerColumn(i);
      const at = column ? column.indexOf(text) : -1;
      if (at >= 0) this.selectedIndexs[i] = at;
    });
    this.detail = this.getMultiPickerString();
  }

  getSinglePickerString(): string {
    const i = this.selectedIndex;
    return i >= 0 && i < this.selectStrings.length ? this.selectStrings[i] : this.detail;
  }

  getMultiPickerString(): string {
    const columns = this.selectStringLists;
    const indexes = this.selectedIndexs;
    const first = columns[0]?.[indexes[0]];
    // Nothing chosen in the first column (or no column): the row's own detail.
    if (typeof first !== 'string') return this.detail;
    const sep = this.pickerStringSeparator;
    if (this.isCascading) {
      const list = columns[1][indexes[0]];
      const second = Array.isArray(list) ? list[indexes[1] ?? 0] : undefined;
      return first + sep + (second ?? '');
    }
    let text = first;
    for (let i = 1; i < columns.length; i++) {
      const index = indexes[i] ?? 0;
      // Index 0 of a later column means nothing was chosen there.
      if (!this.showAllColumns && index === 0) break;
      const value = columns[i][index];
      text += sep + (typeof value === 'string' ? value : '');
    }
    return text;
  }

  /** The chosen date-time in the form its column mask asks for; the detail when there is none. */
  getDatetimeString(): string {
    const d = this.datetime;
    if (!d) return this.detail;
    switch (this.datetimeType) {
      case 48:
        return dateTimeToLocalMonth(d);
      case 56:
        return dateTimeToLocal(d, true);
      case 60:
        return dateTimeToLocalHour(d);
      case 62:
        return dateTimeToLocalMinute(d);
      case 63:
        return dateTimeToLocal(d, false);
      default:
        return `${dateTimeToLocal(d, false)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
    }
  }

  /** The address joined; the short form cuts it after 12 characters. */
  getAddressString(short = true): string {
    if (this.address.length === 0 || this.address[0] === '') return PLEASE_CHOOSE + this.title;
    const text = this.address.slice(0, this.addressLevel).join('');
    return short && text.length > 12 ? text.slice(0, 12) + '...' : text;
  }

  /** Whole seconds since the epoch of `datetime`; 0 without one. */
  get datetimeSecond(): number {
    return this.datetime ? getsecondsSinceEpoch(this.datetime) : 0;
  }

  /** Seconds of local midnight at the start of `datetime`'s day; 0 without one. */
  get dayFirstSecond(): number {
    return this.datetime ? getDayFirstSecondsSinceEpoch(this.datetime) : 0;
  }

  /** Seconds of the last second of `datetime`'s day; 0 without one. */
  get dayLastSecond(): number {
    return this.datetime ? getDayLastSecondsSinceEpoch(this.datetime) : 0;
  }

  // ---------------------------------------------------------------- pickers

  buildStringSinglePicker(): void {
    const owner = this.baseState;
    if (!owner) return;
    owner.resignAllFocus();
    const i = this.selectedIndex;
    owner.buildStringSinglePicker({
      values: this.selectStrings,
      initIndex: i >= 0 && i < this.selectStrings.length ? i : 0,
      title: this.title,
      tips: this.tips,
      valueChanged: (index) => {
        if (index === this.selectedIndex) return;
        this.selectedIndex = index;
        this.onTap?.(this);
        owner.setStateForOut();
      },
    });
  }

  buildStringMultiPicker(): void {
    const owner = this.baseState;
    if (!owner) return;
    owner.resignAllFocus();
    owner.buildStringMultiPicker({
      values: this.selectStringLists,
      defaultValue: [...this.selectedIndexs],
      title: this.title,
      valueChanged: (indexes) => {
        const old = this.selectedIndexs;
        if (indexes.length === old.length && indexes.every((v, i) => v === old[i])) return;
        this.selectedIndexs = [...indexes];
        this.onTap?.(this);
        owner.setStateForOut();
      },
    });
  }

  buildDatetimePicker(): void {
    const owner = this.baseState;
    if (!owner) return;
    owner.resignAllFocus();
    owner.buildDatetimePicker({
      type: this.datetimeType,
      dafaultDate: this.getDateTime ? this.getDateTime(this) : this.datetime,
      title: this.title,
      valueChanged: (date) => {
        this.datetime = date;
        this.onTap?.(this);
        owner.setStateForOut();
      },
    });
  }

  buildAddressPicker(): void {
    const owner = this.baseState;
    if (!owner) return;
    owner.resignAllFocus();
    owner.showAddressPicker({
      address: [...this.address],
      addressLevel: this.addressLevel,
      title: this.title,
      onConfirm: (parts) => {
        this.address = [...parts];
        this.onTap?.(this);
        // The sheet is closing; the screen redraws once it has gone.
        setTimeout(() => {
          if (this.detail !== this.getAddressString()) owner.setStateForOut();
        }, 500);
      },
    });
  }

  // ---------------------------------------------------------------- form check

  /**
   * The form check of one visible row: a choice row without its value shows "请选择" + title and
   * opens its picker. Kinds with their own check override it.
   */
  checkCell(): boolean {
    if (this.hasChoice()) return true;
    this.baseState?.showToast(PLEASE_CHOOSE + this.title);
    this.buildPicker?.();
    return false;
  }

  /** Whether a choice row has its value, by `selectType`; other rows always pass. */
  hasChoice(): boolean {
    switch (this.selectType) {
      case SelectType.single:
        return !(this.selectedIndex === -1 && this.selectRequired);
      case SelectType.multi:
        return this.selectedIndexs[0] !== -1;
      case SelectType.datetime:
        return this.datetime !== null;
      case SelectType.address:
        return this.address.length > 0;
      default:
        return true;
    }
  }
}

// Objects a row may never use are made on first use, each cell its own.
const none = () => new CGEdgeInsets(0, 0, 0, 0);
const sides = (cell: TableViewCell) => {
  const p =
    (cell as unknown as { _sidePadding: number | null })._sidePadding ?? tableViewCellDefaultPadding();
  return new CGEdgeInsets(p, 0, p, 0);
};
const MADE_ON_FIRST_USE: { [K in keyof TableViewCell]?: (cell: TableViewCell) => TableViewCell[K] } = {
  contentPadding: sides,
  dividerPadding: sides,
  titleContentPadding: none,
  detailContentPadding: none,
  imagePadding: none,
  backgroundViewPadding: none,
  selectStrings: () => [PLEASE_CHOOSE],
  selectedIndexs: () => [0, 0, 0],
  selectStringLists: () => [[PLEASE_CHOOSE], [PLEASE_CHOOSE]],
  address: () => [],
};
for (const [name, make] of Object.entries(MADE_ON_FIRST_USE)) {
  const slot = '_' + name;
  Object.defineProperty(TableViewCell.prototype, name, {
    get(this: Record<string, unknown>) {
      return (this[slot] ??= (make as (c: unknown) => unknown)(this));
    },
    set(this: Record<string, unknown>, value: unknown) {
      this[slot] = value;
    },
  });
}

// The defaults of a row live on the prototype: a long list holds a row per record, and each row
// keeps only what its screen set.
Object.assign(TableViewCell.prototype, {
  kind: 'row',
  _sidePadding: null,
  getPickerString: null,
  buildPicker: null,
  getDateTime: null,
  onDismissed: null,
  section: null,
  slidableState: null,
  cellState: null,
  data: null,
  accessTypeIconColor: null,
  backgroundColor: null,
  width: null,
  onbuildTitleWidgets: null,
  onbuildTitleWidget: null,
  onbuildDetailWidgets: null,
  onbuildDetailWidget: null,
  imageWidth: null,
  imageHeight: null,
  imageAsset: null,
  onImage: null,
  dividerColor: null,
  onBuildAccessWidget: null,
  datetime: null,
  onTap: null,
  clientView: null,
  onBuildBackgroundView: null,
  selected: false,
  isSelection: false,
  style: 0,
  accessType: 0,
  tableViewStyle: 0,
  tag: -1,
  isEdit: false,
  _hidden: false,
  ellipsis: false,
  detailEllipsis: false,
  enabled: true,
  useTheme: true,
  titleUseTheme: true,
  detailUseTheme: true,
  backgroundUseTheme: false,
  height: 50,
  contextHeight: 0,
  title: '',
  tips: '',
  titleMainAxisAlignment: 'start',
  titleCrossAxisAlignment: 'center',
  detail: '',
  detailMainAxisAlignment: 'end',
  detailCrossAxisAlignment: 'center',
  hiddenDetail: false,
  autoSizeDetail: false,
  columnMainAxisAlignment: 'center',
  titleDetailSpacing: 1,
  hasDivider: true,
  selectType: 0,
  selectedIndex: -1,
  selectRequired: true,
  showAllColumns: false,
  datetimeType: 63,
  addressLevel: 4,
  pickerStringPrefix: '',
  pickerStringSeparator: '',
  canDismissed: false,
  showLeftDismissedButton: true,
});

function invertStyle(style: TextStyle): TextStyle {
  return style.color === undefined ? style : { ...style, color: getAntiColor(style.color) };
}
