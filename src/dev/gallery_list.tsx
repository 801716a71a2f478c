import { BaseWidget } from '../base/base_widget';
import type { BaseState } from '../base/base_state';
import { cssColor, SPLIT_GRAY } from '../base/theme';
import { makeRouterOption } from '../global';
import { Message } from '../object/message';
import { BaseTableView } from '../table/base_table_view_state';
import { ListTableViewState } from '../table/list_table_view_state';
import type { TableViewSection } from '../table/table_view';
import type { TableViewCell } from '../table/table_view_cell';
import { getFixHeight } from '../utils/tableViewCell';
import { signInDemo } from './demo_session';
import { API } from '../request/endpoints';

/**
 * The signed-in account's messages, ten a page, from the stand-in. "编辑" makes the rows slide open
 * to "删除", which deletes the message on the server; a tap on a row names it above the list.
 */
class ListGallery extends BaseTableView {
  createState(): BaseState {
    return new ListGalleryState(this);
  }
}

class ListGalleryState extends ListTableViewState<Message> {
  private tapped = '无';

  constructor(w: ListGallery) {
    super(API.messagePage.path, new Message(), null, { routeOption: w.routeOption });
    this.settitle('消息');
    this.showEditButton = true;
    this.tableView.onBuildTableViewHeader = () => (
      <div
        data-testid="tapped"
        style={{ padding: '8px 15px', fontSize: getFixHeight(14), background: cssColor(SPLIT_GRAY) }}
      >
        {`点击：${this.tapped}`}
      </div>
    );
  }

  override get testId(): string {
    return 'gallery-list';
  }

  override async initData(): Promise<unknown> {
    await signInDemo(this);
    return super.initData();
  }

  override addObjectCell(section: TableViewSection, record: Message): void {
    const cell = this.addNewCell(section, {
      title: record.title,
      detail: record.content,
      data: record,
      height: getFixHeight(90),
      style: 1,
      canDismissed: true,
    });
    cell.titleDetailSpacing = getFixHeight(6);
  }

  override onTap(cell: TableViewCell): void {
    this.tapped = (cell.data as Message).content;
    this.setStateForOut();
  }

  /** The message goes on the server first; the row goes once the server agreed. */
  override canDismissed(cell: TableViewCell): Promise<boolean> {
    return this.postData(API.removeMessages.path, { ids: [(cell.data as Message).id], status: 2 });
  }
}

export function createGallery(): BaseWidget {
  return new ListGallery(makeRouterOption('list', {}));
}
