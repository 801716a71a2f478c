import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import type { Picture } from '../image/picture';
import { buildBottomAppBar } from './bottom_app_bar';
import type { GestureTapTitle } from '../lib/gesture_tap_title';
import { addOpenPictureCell, type OpenPictureCellOptions } from '../utils/pictures/picture_rows';
import { SubmitGate } from './submit_gate';
import { BaseTableViewCells, GREY_BACKGROUND, type BaseTableViewStateOptions } from './table_cells_state';
import type { TableViewSection } from './table_view';
import type { TableViewCell } from './table_view_cell';
import type { TableViewOpenCell } from './table_view_open_cell';
import { TableViewView } from './views/table_view_view';
import { EditButton } from './views/edit_button';

export type { BaseTableViewStateOptions };

/** The screen half of a form or list screen; it adds nothing to `BaseWidget`. */
export abstract class BaseTableView extends BaseWidget {}

/**
 * The state of a form or list screen: a table of sections and cells (built by the cell-adding
 * operations), the submit path, edit mode with swipe-to-delete, the bottom button bar and a
 * loading page until the first data has come.
 *
 * A screen overrides: `initData`/`reloadData` (fill the table), `onSubmitted` (the save; return
 * its request so the form stays shut until it has ended), `onTap`, `onEditingComplete`,
 * `onBuildTableViewCellClientView` (list rows), `canDismissed` (confirm a deletion), `onEdit`, and
 * the bar builders of every screen.
 */
export abstract class BaseTableViewState extends BaseTableViewCells {
  /** Title of the single bottom button when `bottomButtons` is empty ("保存", "完成", ...). */
  bottomButtonTitle: string | null = null;
  /** The single bottom button: green and working when set, grey and doing nothing when not. */
  bottomButtonEnabled = true;
  bottomButtonNewStyle = false;
  bottomButtons: GestureTapTitle[] = [];
  /** The app bar's right action is the Edit/Cancel button. */
  showEditButton = false;
  /** A form submits once until its save's request has ended. */
  readonly submitGate = new SubmitGate();

  constructor(options: BaseTableViewStateOptions = {}) {
    super(options);
  }

  // ---------------------------------------------------------------- submit path

  /**
   * The submit path: every edit ends, 100 ms later the form is checked, and a passing form starts
   * `onSubmitted`. The first failing cell shows its one message and takes the focus (or opens its
   * picker). Taps while a submit runs do nothing.
   */
  override async updateData(): Promise<unknown> {
    await this.submitGate.run(
      async () => {
        await super.updateData();
        return this.checkAllTextField();
      },
      () => this.onSubmitted(),
    );
    return undefined;
  }

  /** True when the form passes: visible cells in order, the first failure ends the walk. */
  checkAllTextField(): boolean {
    return this.tableView.checkAllTextField();
  }

  /** The save of a passing form. Its promise should last until the request has ended. */
  async onSubmitted(): Promise<unknown> {
    return undefined;
  }

  // ---------------------------------------------------------------- rows

  /** Takes the cell out of the first section that holds it (a text cell lets go of its focus). */
  removeCell(cell: TableViewCell): void {
    const section = this.tableView.sections.find((s) => s.cells.includes(cell));
    if (!section) return;
    cell.remove();
    section.cells.splice(section.cells.indexOf(cell), 1);
    this.setStateForOut();
  }

  /** Whether a swiped row may go; a screen that asks first answers false and removes it itself. */
  async canDismissed(_cell: TableViewCell): Promise<boolean> {
    return true;
  }

  async onDismissed(cell: TableViewCell): Promise<void> {
    if (await this.canDismissed(cell)) this.removeCell(cell);
  }

  /** Every section builds afresh. */
  reloadAndRefresh(): void {
    for (const s of this.tableView.sections) s.reloadView();
    this.setStateForOut();
  }

  /** An empty table shows the empty-list picture at once. */
  setNoDataView(): void {
    this.tableView.setDefaultTableViewFooter();
    this.tableView.hasFirstRequest = true;
  }

  /** Pull-down starts `reloadData`; the indicator closes at once and the rows come with the answer. */
  setDefaultRefresh(): void {
    this.tableView.canRefresh = true;
    this.tableView.onTableViewRefresh = () => {
      void this.reloadData();
      return Promise.resolve();
    };
  }

  /** The ID-photo row of a form: an expandable "证件照片" row whose child shows the pictures. */
  addOpenPictureCell(
    section: TableViewSection,
    options: OpenPictureCellOptions & { pictures: Picture[] },
  ): TableViewOpenCell | null {
    return addOpenPictureCell(this, section, options);
  }

  // ---------------------------------------------------------------- edit mode

  /** Told before edit mode changes. */
  onEdit(_isEdit: boolean): void {}

  override getRightActionButton(): ReactNode | null {
    if (!this.showEditButton) return null;
    if (!this.isEdit) {
      return (
        <EditButton
          title="编辑"
          testId="edit-button"
          onTap={() => {
            this.onEdit(true);
            this.isEdit = true;
          }}
        />
      );
    }
    return (
      <EditButton
        title="取消"
        testId="cancel-button"
        onTap={() => {
          this.resignAllFocus();
          this.onEdit(false);
          this.isEdit = false;
        }}
      />
    );
  }

  // ---------------------------------------------------------------- toasts and the page

  /** A toast also ends the loading page, so a failed first request shows the form. */
  override showToast(message: string): void {
    if (this.isLoading) {
      this.isLoading = false;
      this.setStateForOut();
    }
    super.showToast(message);
  }

  protected override build(): ReactNode {
    if (this.isLoading) return super.build();
    const background = this.greyBackground ? this.getThemeColor(GREY_BACKGROUND) : this.backgroundColor;
    return this.buildDefaultScaffold2(
      <TableViewView table={this.tableView} />,
      this.buildBottomNavigationBar(),
      background,
    );
  }

  /**
   * One button for `bottomButtonTitle` (running the submit path) or for one item, two or three
   * buttons for two or three items, and the bar with "更多" for more.
   */
  buildBottomNavigationBar(): ReactNode | null {
    const t = this.tableView;
    let side = t.sectionGroupPadding.left + t.tableViewPadding.left;
    if (side === 0) side = this.padding;
    if (t.style === 1) side += 4;
    const items = this.bottomButtons;
    const enabled = this.bottomButtonEnabled;
    // A greyed-out button does nothing.
    const idle = () => {};
    if (items.length === 0) {
      if (this.bottomButtonTitle === null) return null;
      return this.buildSingleBottomButton(
        this.bottomButtonTitle,
        enabled,
        enabled ? null : idle,
        0,
        this.bottomButtonNewStyle,
      );
    }
    if (items.length === 1) {
      const item = items[0];
      return this.buildSingleBottomButton(
        item.title ?? '',
        enabled,
        enabled ? item.onTap : idle,
        0,
        this.bottomButtonNewStyle,
      );
    }
    if (items.length === 2) return this.buildDoubleBottomButton(items, side);
    if (items.length === 3) return this.buildThreeBottomButton(items);
    return buildBottomAppBar(items, this);
  }
}
