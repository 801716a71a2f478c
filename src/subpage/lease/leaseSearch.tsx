import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT } from '../../base/theme';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { BoundInput } from '../../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
// An icon the app already draws elsewhere, so that none is added to the shared icon data.
import { searchOutline } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import './leaseList.css';

/**
 * The app bar's search button of a list searched by a tenant's or handler's name: it opens the
 * search with the current name and hands the typed one (an empty one too) to `searched`.
 */
export function nameSearchButton(
  screen: BaseState,
  o: { name: string; size: number; testId: string; searched: (name: string) => void },
): ReactNode {
  return (
    <Icon
      icon={searchOutline}
      aria-label="搜索"
      data-testid={o.testId}
      className="lease-list-search"
      style={{
        width: getFixWidth(o.size),
        height: getFixWidth(o.size),
        color: cssColor(screen.getThemeColor(DARK_TEXT)),
      }}
      onClick={() =>
        screen.pushWithReturnValue(new LeaseSearchView(o.name), (value) => {
          if (typeof value === 'string') o.searched(value);
        })
      }
    />
  );
}

/** The search of tenant and handler names; it pops with the typed text (an empty one too). */
export class LeaseSearchView extends BaseTableView {
  constructor(readonly text = '') {
    super();
  }

  createState(): BaseState {
    return new LeaseSearchViewState(this);
  }
}

class LeaseSearchViewState extends BaseTableViewState {
  private readonly controller: TextEditingController;
  private readonly focusNode = new FocusNode();

  constructor(w: LeaseSearchView) {
    super({ routeOption: w.routeOption });
    this.settitle('搜索');
    this.resizeForKeyboard = false;
    this.controller = new TextEditingController(w.text);
    this.addFocusNode(this.focusNode);
    const cell = this.addNewClientCell(this.tableView.sections[0], {
      height: getFixHeight(64),
      clientView: () => this.buildField(),
    });
    cell.hasDivider = false;
  }

  override get testId(): string {
    return 'lease-search-screen';
  }

  override initState(): void {
    super.initState();
    setTimeout(() => this.focusNode.requestFocus(), 0);
  }

  private buildField(): ReactNode {
    return (
      <div
        className="lease-search-box"
        onKeyDown={(e) => {
          if (e.key === 'Enter') this.popAndValue(this.controller.text);
        }}
      >
        <BoundInput
          controller={this.controller}
          focusNode={this.focusNode}
          placeholder="请搜索租客姓名/经办人姓名"
          testId="lease-search-input"
          style={{ fontSize: getFixHeight(14), color: cssColor(this.getThemeColor(DARK_TEXT)) }}
        />
      </div>
    );
  }
}
