import type { ReactNode } from 'react';
import { chevronDown } from 'ionicons/icons';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, isDarkTheme, MID_GRAY } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { BaseBill } from '../../object/base_bill';
import { BuildingManage, isQXStyle } from '../../object/building_manage';
import type { TableViewCell } from '../../table/table_view_cell';
import { Icon } from '../../ui/icon';
import { MultiSelectButton, MultiTabbarButton } from '../../utils/button';
import { EasyPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { EasyTitlePopButton, MultiTitlePopButton2 } from '../../utils/popButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BillsQXTableViewState } from '../../view/bill/billList';
import { BillListBase, type BillListArgs, type DropDownKinds } from './bill_list_base';
import {
  BILL_STATUSES,
  DATE_PRESETS,
  dateBarText,
  OLDER_DETAIL_STATUSES,
  olderPageFilter,
  presetRange,
  sheetRange,
} from './bill_list_query';
import { OLDER_BLOCK_HEIGHT, OLDER_TITLE_HEIGHT, OlderBillRow } from './billList_rows';

/**
 * The bill list, opened with a status option, the mode and a window of receivable dates (Unix
 * seconds; 0 and 0: none). The newer family unless the account is switched to the older screens.
 */
export class BillsTableView extends BaseWidget {
  constructor(
    readonly status = 1,
    readonly byDetail = false,
    readonly startTime = 0,
    readonly endTime = 0,
  ) {
    super();
  }

  private get args(): BillListArgs {
    return {
      routeOption: this.routeOption,
      statusIndex: this.status,
      byDetail: this.byDetail,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  createState(): BaseState {
    return isQXStyle() ? new BillsQXTableViewState(this.args) : new BillsTableViewState(this.args);
  }
}

/**
 * The older bill list: "账单列表" with the record count, the mode menu at the right, the date sheet
 * with its presets and three drop-downs. No sums.
 */
export class BillsTableViewState extends BillListBase {
  constructor(a: BillListArgs) {
    super(a);
    this.settitle('账单列表');
  }

  override get testId(): string {
    return 'bill-list';
  }

  protected get rowHeight(): number {
    return OLDER_TITLE_HEIGHT + OLDER_BLOCK_HEIGHT;
  }

  override getFilter(): Record<string, unknown> {
    return this.withProperty(olderPageFilter(this.choice, BuildingManage.instance.feeConfig));
  }

  // ---------------------------------------------------------------- bars

  /** Each entry reloads, even the mode already shown. */
  override getRightActionButton(): ReactNode {
    return (
      <MultiTabbarButton
        items={[
          new GestureTapTitle('汇总', () => this.setMode(false)),
          new GestureTapTitle('明细', () => this.setMode(true)),
        ]}
        menuTitle={this.byDetail ? '明细' : '汇总'}
        isLightTheme={!isDarkTheme()}
        testId="bill-mode"
      />
    );
  }

  private pickRange(): void {
    this.showDatePickerActionSheet({
      titles: ['账单起始日期'],
      startTime: this.startTime,
      endTime: this.endTime,
      onBuildTitleWidget: (sheet) => (
        <div className="older-bill-sheet-title" style={{ height: getFixHeight(44) }}>
          <span style={{ fontSize: getFixHeight(16), color: cssColor(this.getThemeColor(DARK_TEXT)) }}>
            账单起始日期
          </span>
          <MultiSelectButton
            titles={DATE_PRESETS}
            width={getFixWidth(60)}
            onPressed={(i) => sheet.setPeriod(...presetRange(i, new Date()))}
            testId="bill-date-preset"
          />
        </div>
      ),
      callBack: (_title, start, end) => {
        [this.startTime, this.endTime] = sheetRange(start, end);
        void this.reloadData();
        void this.dismissOverlay();
      },
    });
  }

  override buildAppBarBottom(): ReactNode {
    const kinds: DropDownKinds = {
      one: (index, titles, onSelected, title) => new EasyTitlePopButton(index, titles, title, { onSelected }),
      two: (indexes, titles, onSelected, title, showFirstTitle) =>
        new MultiTitlePopButton2(this, indexes, titles, onSelected, title, { showFirstTitle }),
    };
    const statuses = this.byDetail ? OLDER_DETAIL_STATUSES : BILL_STATUSES;
    const bar = new EasyPopButtonGroup(this, this.dropDowns(kinds, statuses));
    return (
      <div>
        <button
          type="button"
          className="older-bill-dates"
          data-testid="bill-date-range"
          style={{ height: getFixHeight(40), color: cssColor(this.getThemeColor(DARK_TEXT)) }}
          onClick={() => this.pickRange()}
        >
          <img
            src="images/bill/dateIcon.png"
            alt=""
            style={{ width: getFixWidth(16), height: getFixWidth(16) }}
          />
          <span style={{ fontSize: getFixHeight(14) }}>{dateBarText(this.startTime, this.endTime)}</span>
          <Icon icon={chevronDown} style={{ color: cssColor(MID_GRAY) }} />
        </button>
        {bar.build()}
      </div>
    );
  }

  // ---------------------------------------------------------------- rows

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    if (!(cell.data instanceof BaseBill)) return null;
    return <OlderBillRow bill={cell.data} isLightTheme={!isDarkTheme()} />;
  }
}
