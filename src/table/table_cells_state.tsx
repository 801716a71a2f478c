import type { RouterOption } from '../global';
import type { BaseController } from '../base/base_widget';
import { centFmt } from '../utils/tools';
import { getFixHeight, tableViewCellDefaultPadding } from '../utils/tableViewCell';
import { CellOwnerState } from './cell_owner_state';
import { TableView, TableViewSection, TableViewSectionHeader } from './table_view';
import { ClientViewCell } from './client_view_cell';
import { TableViewCell, type CellCallback } from './table_view_cell';
import { TextFieldType, TableViewTextFieldCell } from './table_view_text_field_cell';
import { TableViewOpenCell } from './table_view_open_cell';
import type { TextAlign } from './text_style';
import type { CellBuilder } from './cell_owner';
import { MultiLineDetail, SelectBottomSheetTitle } from './views/client_rows';
import './views/view_registry';
import { SPLIT_GRAY } from '../base/theme';

export interface BaseTableViewStateOptions {
  routeOption?: RouterOption | null;
  baseController?: BaseController | null;
  /** Accepted; has no effect. */
  canOpen?: boolean;
  /** The first section gets an empty header. */
  hasFirstSectionHeader?: boolean;
  isEdit?: boolean;
  /** Side padding of every cell this screen builds; `tableViewCellDefaultPadding` by default. */
  padding?: number | null;
  /** 0 plain, 1 grouped. */
  style?: number;
}

/** The grey of the gap row and of grey page backgrounds. */
export const GREY_BACKGROUND = SPLIT_GRAY;

/**
 * The table of a form or list screen and the operations that add its sections and cells, wired to
 * the screen: every cell added here reports taps to `onTap`, deletions to `onDismissed` and the end
 * of a numeric edit to `onEditingComplete`.
 */
export abstract class BaseTableViewCells extends CellOwnerState {
  tableView: TableView;
  /** Page background when `greyBackground` is off. */
  backgroundColor: number | null = null;
  /** Page background SPLIT_GRAY, adjusted to the theme. */
  greyBackground = false;
  /** Side padding given to every cell this screen builds. */
  padding: number;
  /** Where the right-hand part starts in every cell passed through `addCell`. */
  cellRightWidgetsLeftPosition: number | null = null;
  /** While set the screen shows the loading page instead of its table; any toast clears it. */
  isLoading = false;
  /** A ready-made grey gap row, in no section: screens add it (or a copy) at a section's top. */
  spaceCell: TableViewCell;
  /** The title font size of every cell passed through `addCell`. */
  cellTitleFontSize: number | null = null;

  constructor({
    routeOption = null,
    baseController = null,
    hasFirstSectionHeader = false,
    isEdit = false,
    padding = null,
    style = 0,
  }: BaseTableViewStateOptions = {}) {
    super(routeOption, baseController);
    this.padding = padding ?? tableViewCellDefaultPadding();
    this.tableView = new TableView(this, isEdit, style);
    const header = hasFirstSectionHeader
      ? new TableViewSectionHeader(this, { title: '', padding: this.padding })
      : null;
    const first = new TableViewSection(this.tableView, header);
    this.tableView.sections.push(first);
    const space = this.addNewCell(first, { height: getFixHeight(10) });
    first.cells.splice(first.cells.indexOf(space), 1);
    space.backgroundColor = GREY_BACKGROUND;
    space.backgroundUseTheme = true;
    space.hasDivider = false;
    this.spaceCell = space;
  }

  // ---------------------------------------------------------------- hooks a screen overrides

  /** A tap on a cell (and the end of a picker that changed its value). */
  onTap(_cell: TableViewCell): void {}

  /** A numeric field lost the focus. */
  onEditingComplete(_cell: TableViewTextFieldCell): void {}

  /** The row view of a cell without a builder of its own (list rows draw from `cell.data`). */
  onBuildTableViewCellClientView(_cell: TableViewCell): ReturnType<CellBuilder<TableViewCell>> {
    return null;
  }

  /** A swipe-deleted cell: by default removed once `canDismissed` agrees. */
  abstract onDismissed(cell: TableViewCell): Promise<void>;

  get isEdit(): boolean {
    return this.tableView.isEdit;
  }

  set isEdit(value: boolean) {
    this.tableView.setIsEdit(value);
  }

  /** Screens only ever assign false: every header and cell loses its divider. */
  set hasDivide(value: boolean) {
    for (const s of this.tableView.sections) {
      if (s.sectionHeader) s.sectionHeader.hasDivider = value;
      for (const c of s.cells) c.hasDivider = value;
    }
  }

  // ---------------------------------------------------------------- sections

  addNewSection({
    canOpen = false,
    data = null,
    title = '',
  }: { canOpen?: boolean; data?: unknown; hasGreenTag?: boolean; title?: string } = {}): TableViewSection {
    const t = this.tableView;
    const padding = t.style === 1 ? t.sectionGroupPadding.left : this.padding;
    const header = new TableViewSectionHeader(this, { title, data, padding });
    const section = new TableViewSection(t, header, canOpen);
    t.sections.push(section);
    return section;
  }

  addNewSectionCopySectionHeader(
    section: TableViewSection,
    { title = '' }: { canOpen?: boolean; title?: string } = {},
  ): TableViewSection {
    const header =
      section.sectionHeader?.copy() ?? new TableViewSectionHeader(this, { padding: this.padding });
    header.title = title;
    const copy = new TableViewSection(this.tableView, header);
    this.tableView.sections.push(copy);
    return copy;
  }

  // ---------------------------------------------------------------- cells

  /** Wires a cell to this screen and appends it to the section. */
  private madeHooks: {
    tap: (c: TableViewCell) => void;
    dismissed: (c: TableViewCell) => Promise<void>;
    client: CellBuilder<TableViewCell>;
  } | null = null;

  /** The screen's hooks as cells call them, made once: a long list holds a cell per record. */
  private get hooks(): NonNullable<typeof this.madeHooks> {
    return (this.madeHooks ??= {
      tap: (c) => this.onTap(c),
      dismissed: (c) => this.onDismissed(c),
      client: (c) => this.onBuildTableViewCellClientView(c),
    });
  }

  addCell<C extends TableViewCell>(section: TableViewSection, cell: C, canDismissed = false): C {
    cell.section = section;
    // Set only where they change: what a row holds of its own, a long list holds for each row.
    if (cell.canDismissed !== canDismissed) cell.canDismissed = canDismissed;
    const h = this.hooks;
    cell.onDismissed = h.dismissed;
    cell.onTap = h.tap;
    if (cell.isEdit !== this.isEdit) cell.isEdit = this.isEdit;
    if (cell.tableViewStyle !== this.tableView.style) cell.tableViewStyle = this.tableView.style;
    if (this.isEdit && canDismissed) {
      // Room for the delete button at the left.
      cell.contentPadding.left = 0;
      cell.dividerPadding.left = 0;
    }
    if (this.cellRightWidgetsLeftPosition !== null)
      cell.rightWidgetsLeftPosition = this.cellRightWidgetsLeftPosition;
    if (this.cellTitleFontSize !== null) cell.titleFontSize = this.cellTitleFontSize;
    section.cells.push(cell);
    return cell;
  }

  /** A plain or choice row; a row with a `selectType` always gets its arrow and picker. */
  addNewCell(
    section: TableViewSection,
    {
      title = '',
      detail = '',
      data = null,
      height = 50,
      style = 0,
      accessType = 0,
      selectType = 0,
      canDismissed = false,
    }: {
      title?: string;
      detail?: string;
      data?: unknown;
      height?: number | null;
      style?: number;
      accessType?: number;
      selectType?: number;
      canDismissed?: boolean;
    } = {},
  ): TableViewCell {
    const cell = new TableViewCell(this, {
      title,
      detail,
      data,
      height,
      style,
      padding: this.padding,
      selectType,
      accessType: selectType !== 0 ? 1 : accessType,
    });
    return this.addCell(section, cell, canDismissed);
  }

  /** An input row; the keyboard's action key moves on to the next input. */
  addNewTextFieldCell(
    section: TableViewSection,
    {
      title = '',
      text = null,
      textFieldType = TextFieldType.text,
      isEndEdit = true,
      hasRedStar,
      height = 50,
      style = 0,
      data = null,
      canDismissed = false,
    }: TextFieldCellArgs & { textFieldType?: number; isEndEdit?: boolean; text?: string | null } = {},
  ): TableViewTextFieldCell {
    const cell = new TableViewTextFieldCell(this, {
      textFieldType,
      title,
      height,
      isEndEdit,
      padding: this.padding,
      style,
      data,
    });
    cell.textInputAction = 'next';
    cell.activeController.text = text ?? '';
    cell.onEditingComplete = (c) => this.onEditingComplete(c);
    if (hasRedStar !== undefined) cell.hasRedStar = hasRedStar;
    return this.addCell(section, cell, canDismissed);
  }

  /** A money row showing `money` (cents ÷ `pecent`) with two decimals; `unit` goes after it. */
  addNewFloatTextFieldCell(
    section: TableViewSection,
    {
      money = null,
      pecent = 100,
      unit = null,
      ...rest
    }: TextFieldCellArgs & { money?: number | null; pecent?: number; unit?: string | null } = {},
  ): TableViewTextFieldCell {
    const cell = this.addNewTextFieldCell(section, {
      ...rest,
      textFieldType: TextFieldType.money,
      text: centFmt(money, { unit: '', pecent }),
    });
    cell.suffix = unit;
    return cell;
  }

  /** A whole-number row; never deletable, without data. */
  addNewIntegerTextFieldCell(
    section: TableViewSection,
    {
      title = '',
      number = null,
      unit = null,
      hasRedStar,
      height = 50,
    }: {
      title?: string;
      number?: number | null;
      unit?: string | null;
      hasRedStar?: boolean;
      height?: number | null;
      canDismissed?: boolean;
      data?: unknown;
      style?: number;
    } = {},
  ): TableViewTextFieldCell {
    const cell = this.addNewTextFieldCell(section, {
      title,
      hasRedStar,
      height,
      textFieldType: TextFieldType.integer,
      text: number === null ? '' : String(number),
    });
    cell.suffix = unit;
    return cell;
  }

  /** A multi-line text row; the input starts at the left padding, at the top of the row. */
  addNewTextViewCell(
    section: TableViewSection,
    {
      title = '',
      text = null,
      height = 100,
      maxLines = 5,
    }: { title?: string; text?: string | null; height?: number | null; maxLines?: number } = {},
  ): TableViewTextFieldCell {
    const cell = this.addNewTextFieldCell(section, { title, text, height });
    cell.maxLines = maxLines;
    cell.textAlign = 'left';
    cell.detailCrossAxisAlignment = 'start';
    cell.rightWidgetsLeftPosition = cell.contentPadding.left;
    if (title !== '') {
      // The text box spans the row: its title stands at the top and the box below it.
      cell.titleCrossAxisAlignment = 'start';
      cell.titleContentPadding.top = getFixHeight(10);
      cell.detailContentPadding.top =
        getFixHeight(10) + 1.2 * (cell.titleStyle.fontSize ?? 14) + getFixHeight(6);
    }
    return cell;
  }

  /** A row drawn by `clientView`, else by `onBuildTableViewCellClientView`; never deletable. */
  addNewClientCell(
    section: TableViewSection,
    {
      clientView = null,
      data = null,
      height = null,
    }: {
      clientView?: CellBuilder<TableViewCell> | null;
      data?: unknown;
      height?: number | null;
      canDismissed?: boolean;
    } = {},
  ): TableViewCell {
    const cell = new ClientViewCell(
      this,
      { data, height, padding: this.padding },
      clientView ?? this.hooks.client,
    );
    return this.addCell(section, cell);
  }

  /** A title column beside a wrapping detail; `onGetDetail` is asked again on every draw. */
  addNewMultiLineDetail(
    section: TableViewSection,
    {
      title = '',
      detail = '',
      data = null,
      onGetDetail = null,
      textAlign = 'left',
      topPadding = null,
    }: {
      title?: string;
      detail?: string;
      data?: unknown;
      onGetDetail?: (() => string) | null;
      textAlign?: TextAlign;
      topPadding?: number | null;
      canDismissed?: boolean;
      height?: number | null;
    } = {},
  ): TableViewCell {
    const cell = this.addNewCell(section, { title, detail, data, height: null });
    cell.clientView = (c) => (
      <MultiLineDetail
        cell={c}
        screenPadding={this.padding}
        rightWidgetsLeftPosition={this.cellRightWidgetsLeftPosition}
        detail={onGetDetail ? onGetDetail() : c.detail}
        textAlign={textAlign}
        topPadding={topPadding ?? 10}
      />
    );
    return cell;
  }

  /** A centred title with a drop-down arrow, in the first section; taps go to `onTap`. */
  addSelectBottomSheetCell({ title = '' }: { title?: string; open?: boolean } = {}): TableViewCell {
    const cell = this.addNewCell(this.tableView.sections[0], { title, height: null });
    cell.clientView = (c) => <SelectBottomSheetTitle title={c.title} owner={this} />;
    return cell;
  }

  /** An expandable row (no divider), not wired through `addCell`. */
  addOpenCell(
    section: TableViewSection,
    {
      title = '',
      open = true,
      height = 40,
      data = null,
      canDismissed = false,
    }: {
      title?: string;
      open?: boolean;
      height?: number | null;
      data?: unknown;
      canDismissed?: boolean;
      padding?: number;
    } = {},
  ): TableViewOpenCell {
    const cell = new TableViewOpenCell(this, data, height, title);
    cell.open = open;
    cell.hasDivider = false;
    cell.section = section;
    if (canDismissed) {
      cell.canDismissed = true;
      cell.onDismissed = (c) => this.onDismissed(c);
      cell.showLeftDismissedButton = false;
    }
    section.cells.push(cell);
    return cell;
  }

  addNewCellCopy(
    section: TableViewSection,
    template: TableViewCell,
    { title = '', detail = '' }: { title?: string; detail?: string; data?: unknown } = {},
  ): TableViewCell {
    const cell = template.copy();
    cell.title = title;
    cell.detail = detail;
    return this.appendCopy(section, cell);
  }

  addNewTextFieldCellCopy(
    section: TableViewSection,
    template: TableViewTextFieldCell,
    { title = '', text = '' }: { title?: string; text?: string } = {},
  ): TableViewTextFieldCell {
    const cell = template.copy();
    cell.title = title;
    cell.activeController.text = text;
    cell.suffix = null;
    return this.appendCopy(section, cell);
  }

  /** A money copy with "0.00"; a different unit drops the template's suffix width. */
  addNewFloatTextFieldCellCopy(
    section: TableViewSection,
    template: TableViewTextFieldCell,
    { title = '', unit = null }: { title?: string; unit?: string | null } = {},
  ): TableViewTextFieldCell {
    const cell = template.copy();
    cell.title = title;
    cell.activeController.text = '0.00';
    cell.suffix = unit;
    if (unit !== template.suffix) cell.suffixWidth = null;
    return this.appendCopy(section, cell);
  }

  /** A whole-number copy with an empty text; the template's suffix width stays. */
  addNewIntegerTextFieldCellCopy(
    section: TableViewSection,
    template: TableViewTextFieldCell,
    { title = '', unit = null }: { title?: string; unit?: string | null } = {},
  ): TableViewTextFieldCell {
    const cell = template.copy();
    cell.title = title;
    cell.activeController.text = '';
    cell.suffix = unit;
    return this.appendCopy(section, cell);
  }

  private appendCopy<C extends TableViewCell>(section: TableViewSection, cell: C): C {
    cell.section = section;
    section.cells.push(cell);
    return cell;
  }

  /** The texts of the whole numbers from `start` to 99, as picker values. */
  buildSelectedStrings(start: number, _options: { prefix?: string } = {}): string[] {
    const values: string[] = [];
    for (let i = start; i <= 99; i++) values.push(String(i));
    return values;
  }
}

export interface TextFieldCellArgs {
  title?: string;
  /** Applied only when given. */
  hasRedStar?: boolean;
  height?: number | null;
  style?: number;
  data?: unknown;
  canDismissed?: boolean;
}

export type { CellCallback };
