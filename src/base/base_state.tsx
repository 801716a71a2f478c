import type { ReactNode } from 'react';
import { BaseStateUpload } from './state_upload';
import { ScreenDialogs } from './state_dialogs';
import { ScreenBars } from './state_bars';
import type { BaseWidget } from './base_widget';
import type { TextStyle } from './theme';

type D = ScreenDialogs;
type B = ScreenBars;

/**
 * The state of every screen. Its class chain is a ladder: each class needs the one below it, and a
 * screen extends the lowest one that gives it what it needs:
 *
 *  1. `BaseStateCore` (state_core.tsx): the screen itself: route parameters, lifecycle, redraw,
 *     focus bookkeeping, the page frames and app bar, navigation with results, toasts and the
 *     progress dialog.
 *  2. `BaseStateData` (state_data.ts): the screen talking to the server (`send` and its named
 *     delegates); it needs the screen's toasts, `needReload`, redraw and `popAndReload`.
 *  3. `BaseStateUpload` (state_upload.ts): picture upload; it needs the data link's outcome
 *     routines and the progress dialog.
 *  4. `BaseState` (here): a plain screen. It holds two parts rather than inheriting them:
 *     `dialogs` (`ScreenDialogs`, state_dialogs.tsx: dialogs, sheets and pickers) and `bars`
 *     (`ScreenBars`, state_bars.tsx: bottom bars, theme styles, fee choices). The named methods
 *     below are one-line delegates to them, so screens and cells keep calling `this.showAlert2`.
 *     Push routing is not here either: the home shell holds a `PushRouter`
 *     (subpage/home/push_router.ts).
 *  5. `CellOwnerState` (table/cell_owner_state.ts): a screen whose cells draw with its theme.
 *  6. `BaseTableViewCells` (table/table_cells_state.tsx): the table and the operations adding cells.
 *  7. `BaseTableViewState` (table/base_table_view_state.tsx): a form screen.
 *  8. `ListTableViewState` (table/list_table_view_state.ts): a server list, page by page.
 *
 * What a screen overrides: `initData` (the first load, by default `reloadData`), `reloadData`,
 * `build` (the page, usually through `buildDefaultScaffold`), the bar builders
 * (`buildTitleWidget`, `getRightActionButton`, `buildAppBarBottom`, and on forms
 * `buildBottomNavigationBar`), `onWillPop` (the system back rule) and `testId` (the root's test
 * id); forms add `onSubmitted`, lists `onBuildTableViewCellClientView`. Everything else is called,
 * not overridden. The host that renders a state drives it through `hostedState` (hosted_state.ts).
 * The parts call back into the screen, so an override of a delegate (a test's `showAlert2`) is
 * what the fee choice or a bottom bar reaches.
 */
export abstract class BaseState extends BaseStateUpload {
  /** Dialogs, action sheets and wheel pickers; closed with the screen. */
  readonly dialogs: ScreenDialogs = new ScreenDialogs(this);
  /** Bottom bars, theme colours and styles, fee choices. */
  readonly bars: ScreenBars = new ScreenBars(this);

  // ---------------------------------------------------------------- dialogs

  dismissOverlay(...a: Parameters<D['dismissOverlay']>) {
    return this.dialogs.dismissOverlay(...a);
  }
  showNewDialog(...a: Parameters<D['showNewDialog']>) {
    return this.dialogs.showNewDialog(...a);
  }
  openNewDialog(...a: Parameters<D['openNewDialog']>) {
    return this.dialogs.openNewDialog(...a);
  }
  showAlert(...a: Parameters<D['showAlert']>) {
    return this.dialogs.showAlert(...a);
  }
  showAlert3(...a: Parameters<D['showAlert3']>) {
    return this.dialogs.showAlert3(...a);
  }
  showAlert2(...a: Parameters<D['showAlert2']>) {
    return this.dialogs.showAlert2(...a);
  }
  showNewAlert(...a: Parameters<D['showNewAlert']>) {
    return this.dialogs.showNewAlert(...a);
  }
  showTextFieldDialog(...a: Parameters<D['showTextFieldDialog']>) {
    return this.dialogs.showTextFieldDialog(...a);
  }
  showSuccessDialog(...a: Parameters<D['showSuccessDialog']>) {
    return this.dialogs.showSuccessDialog(...a);
  }
  showActionSheet(...a: Parameters<D['showActionSheet']>) {
    return this.dialogs.showActionSheet(...a);
  }
  showPictureActionSheet(...a: Parameters<D['showPictureActionSheet']>) {
    return this.dialogs.showPictureActionSheet(...a);
  }
  showPicturesActionSheet(...a: Parameters<D['showPicturesActionSheet']>) {
    return this.dialogs.showPicturesActionSheet(...a);
  }
  showListActionSheet(...a: Parameters<D['showListActionSheet']>) {
    return this.dialogs.showListActionSheet(...a);
  }
  showDatePickerActionSheet(...a: Parameters<D['showDatePickerActionSheet']>) {
    return this.dialogs.showDatePickerActionSheet(...a);
  }
  buildBottomOKActionPicker(...a: Parameters<D['buildBottomOKActionPicker']>) {
    return this.dialogs.buildBottomOKActionPicker(...a);
  }
  buildStringSinglePicker(...a: Parameters<D['buildStringSinglePicker']>) {
    return this.dialogs.buildStringSinglePicker(...a);
  }
  buildStringMultiPicker(...a: Parameters<D['buildStringMultiPicker']>) {
    return this.dialogs.buildStringMultiPicker(...a);
  }
  showAddressPicker(...a: Parameters<D['showAddressPicker']>) {
    return this.dialogs.showAddressPicker(...a);
  }
  buildDatetimePicker(...a: Parameters<D['buildDatetimePicker']>) {
    return this.dialogs.buildDatetimePicker(...a);
  }

  // ---------------------------------------------------------------- bars, theme styles, fee choices

  get isDarkTheme(): boolean {
    return this.bars.isDarkTheme;
  }
  getThemeColor(color: number): number {
    return this.bars.getThemeColor(color);
  }
  getThemeTextStyle(style: TextStyle): TextStyle {
    return this.bars.getThemeTextStyle(style);
  }
  getFinalTextStyle(style: TextStyle, newStyleStyle: TextStyle): TextStyle {
    return this.bars.getFinalTextStyle(style, newStyleStyle);
  }
  get defaultThemeDarkTextStyle(): TextStyle {
    return this.bars.defaultThemeDarkTextStyle;
  }
  get defaultThemeLightTextStyle(): TextStyle {
    return this.bars.defaultThemeLightTextStyle;
  }
  get actionColor(): number {
    return this.bars.actionColor;
  }
  get actionTextStyle(): TextStyle {
    return this.bars.actionTextStyle;
  }
  getSplitCell(): ReactNode {
    return this.bars.getSplitCell();
  }
  getClipRRectCell(): ReactNode {
    return this.bars.getClipRRectCell();
  }
  buildSingleBottomButton(...a: Parameters<B['buildSingleBottomButton']>) {
    return this.bars.buildSingleBottomButton(...a);
  }
  buildDoubleBottomButton(...a: Parameters<B['buildDoubleBottomButton']>) {
    return this.bars.buildDoubleBottomButton(...a);
  }
  buildThreeBottomButton(...a: Parameters<B['buildThreeBottomButton']>) {
    return this.bars.buildThreeBottomButton(...a);
  }
  addFeeFromConf(...a: Parameters<B['addFeeFromConf']>) {
    return this.bars.addFeeFromConf(...a);
  }
  addLeaseFeeFromConf(...a: Parameters<B['addLeaseFeeFromConf']>) {
    return this.bars.addLeaseFeeFromConf(...a);
  }
  addBillFeeFromConf(...a: Parameters<B['addBillFeeFromConf']>) {
    return this.bars.addBillFeeFromConf(...a);
  }
  addAllFeeFromConf(...a: Parameters<B['addAllFeeFromConf']>) {
    return this.bars.addAllFeeFromConf(...a);
  }
}

// The session record types the screens it hands to the account hooks by this registration.
declare module '../object/session_screen' {
  interface SessionScreenTypes {
    screen: BaseState;
    widget: BaseWidget;
  }
}
