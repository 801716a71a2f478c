import { BaseStateBars } from './state_bars';
import type { BaseWidget } from './base_widget';

/**
 * The state of every screen. Its members come in a chain of ten classes, one file
 * each, so that every piece stays small; a screen extends the last one that fits:
 *
 *  1. `BaseStateCore` (state_core.tsx): route parameters, lifecycle, redraw, focus bookkeeping,
 *     the page frames and app bar, navigation with results, toasts and the progress dialog.
 *  2. `BaseStateData` (state_data.ts): the screen's own reads and writes to the server.
 *  3. `BaseStateUpload` (state_upload.ts): picture upload.
 *  4. `BaseStateDialogs` (state_dialogs.tsx): dialogs, action sheets and pickers.
 *  5. `BaseStateBars` (state_bars.tsx): bottom bars, shared styles, fee choices.
 *  6. `BaseState` (here): a plain screen. Push routing and the version check are not in the
 *     chain: the home shell holds a `PushRouter` (subpage/home/push_router.ts).
 *  7. `CellOwnerState` (table/cell_owner_state.ts): the screen as its table's cells see it.
 *  8. `BaseTableViewCells` (table/table_cells_state.tsx): the table and the operations adding cells.
 *  9. `BaseTableViewState` (table/base_table_view_state.tsx): a form screen.
 * 10. `ListTableViewState` (table/list_table_view_state.ts): a server list, page by page.
 *
 * What a screen overrides: `initData` (the first load, by default `reloadData`), `reloadData`,
 * `build` (the page, usually through `buildDefaultScaffold`), the bar builders
 * (`buildTitleWidget`, `getRightActionButton`, `buildAppBarBottom`, and on forms
 * `buildBottomNavigationBar`), `onWillPop` (the system back rule) and `testId` (the root's test
 * id); forms add `onSubmitted`, lists `onBuildTableViewCellClientView`. Everything else is called,
 * not overridden. The host that renders a state drives it through `hostedState` (hosted_state.ts).
 */
export abstract class BaseState extends BaseStateBars {}

// The session record types the screens it hands to the account hooks by this registration.
declare module '../object/session_screen' {
  interface SessionScreenTypes {
    screen: BaseState;
    widget: BaseWidget;
  }
}
