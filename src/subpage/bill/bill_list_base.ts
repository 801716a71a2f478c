import type { RouterOption } from '../../global';
import { BaseBill } from '../../object/base_bill';
import { BuildingManage } from '../../object/building_manage';
import { SimpleBill } from '../../object/fee_bill';
import { BillListGroup } from '../../object/group_bill';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { EasyPopButton } from '../../utils/popButton';
import { getFixHeight } from '../../utils/tableViewCell';
import { BILL_KINDS, reminderCount, type BillListChoice } from './bill_list_query';
import { openBill, openReminder, prepareBillDetail } from './open';

/** What both families' lists are opened with. */
export interface BillListArgs {
  routeOption: RouterOption | null;
  statusIndex: number;
  byDetail: boolean;
  startTime: number;
  endTime: number;
}

/** The drop-down kinds of one family: a one-level and a two-level button. */
export interface DropDownKinds {
  one(
    index: number,
    titles: readonly string[],
    onSelected: (i: number) => void,
    title: string,
  ): EasyPopButton;
  two(
    indexes: readonly number[],
    titles: [string[], string[][]],
    onSelected: (v: number[]) => void,
    title: string,
    showFirstTitle: boolean,
  ): EasyPopButton;
}

/**
 * What the bill lists of both families share: the filter fields, the page address and record kind
 * of each mode, the rows' tap, the one-tap reminder button and its quota. The families add their
 * bars, their rows and (the newer) the sums.
 */
export abstract class BillListBase extends ListTableViewState<BaseBill> {
  statusIndex: number;
  byDetail: boolean;
  startTime: number;
  endTime: number;
  billKindIndex = 0;
  feeTypeIndexes = [0, 0];
  buildingRoomIndexes = [0, 0];
  /** Reminders left this month. */
  countLimit = 0;
  private readonly summaryRecord = new BillListGroup();
  private readonly detailRecord = new SimpleBill();

  constructor(a: BillListArgs) {
    super(API.billSummary.path, new BillListGroup(), null, { style: 1, routeOption: a.routeOption });
    this.statusIndex = a.statusIndex;
    this.byDetail = a.byDetail;
    this.startTime = a.startTime;
    this.endTime = a.endTime;
    const t = this.tableView;
    t.limit = 10;
    t.usePagePath = true;
    this.setSingleBottomButton();
  }

  /** The quota comes with the first page. */
  override async initData(): Promise<unknown> {
    void this.getCountLimit();
    // A row's detail is what the list most often opens next.
    prepareBillDetail(this.byDetail);
    return super.initData();
  }

  override get requestUrl(): string {
    return this.byDetail ? API.billDetail.path : API.billSummary.path;
  }

  override get emptyJsonObject(): BaseBill {
    return this.byDetail ? this.detailRecord : this.summaryRecord;
  }

  /** A page asked in the other mode is not applied to this one. */
  override get requestTag(): number {
    return this.byDetail ? 1 : 0;
  }

  get choice(): BillListChoice {
    return {
      byDetail: this.byDetail,
      billKindIndex: this.billKindIndex,
      feeTypeIndexes: this.feeTypeIndexes,
      statusIndex: this.statusIndex,
      startTime: this.startTime,
      endTime: this.endTime,
      storeId: UserManage.instance.selectedStoreId,
    };
  }

  /** The building and the room of the property drop-down added to a filter. */
  protected withProperty(q: Record<string, unknown>): Record<string, unknown> {
    return BuildingManage.instance.buildBuildingRoomFilter(q, this.buildingRoomIndexes);
  }

  /**
   * Summary or detail; leaving the detail drops its own status "待审核". Reloads from the first
   * page, shown from its top: the other tab's offset means nothing in this one.
   */
  setMode(byDetail: boolean): void {
    if (!byDetail && this.statusIndex > 4) this.statusIndex = 0;
    this.byDetail = byDetail;
    this.setSingleBottomButton();
    void this.tableView.scrollHandle.animateTo(0, 0);
    void this.reloadData();
  }

  // ---------------------------------------------------------------- the filter bar

  /** The three drop-downs: kind (summary) or fee type (detail), status, property. */
  protected dropDowns(k: DropDownKinds, statuses: readonly string[]): EasyPopButton[] {
    const first = this.byDetail
      ? k.two(
          this.feeTypeIndexes,
          BuildingManage.instance.feeConfig.makeFeeNameList(),
          (v) => (this.feeTypeIndexes = v),
          '全部账单',
          false,
        )
      : k.one(this.billKindIndex, BILL_KINDS, (i) => (this.billKindIndex = i), '全部账单');
    return [
      first,
      k.one(this.statusIndex, statuses, (i) => (this.statusIndex = i), '全部状态'),
      k.two(
        this.buildingRoomIndexes,
        BuildingManage.instance.makeBuildingRoomNameList(),
        (v) => (this.buildingRoomIndexes = v),
        '全部房源',
        true,
      ),
    ];
  }

  // ---------------------------------------------------------------- rows

  override addObjectCell(section: TableViewSection, record: BaseBill): void {
    this.addNewClientCell(section, { data: record, height: getFixHeight(this.rowHeight) }).hasDivider = false;
  }

  /** A row's design height, for the list's first estimate. */
  protected abstract get rowHeight(): number;

  override onTap(cell: TableViewCell): void {
    if (cell.data instanceof BaseBill) openBill(this, cell.data);
  }

  // ---------------------------------------------------------------- the reminder

  /** The summary's one button: the reminder to every building, while reminders are left. */
  setSingleBottomButton(): void {
    if (this.byDetail) {
      this.bottomButtonTitle = null;
      return;
    }
    this.bottomButtonTitle = '一键催缴（本月剩余' + this.countLimit + '次）';
    this.bottomButtonEnabled = this.countLimit > 0;
  }

  /** The reminders left; an answer without SMS kind 0 leaves the count as it was. */
  getCountLimit(): Promise<boolean> {
    return this.getData(API.smsCount, {
      queryParameters: { storeId: UserManage.instance.selectedStoreId },
      callback: (data) => {
        const n = reminderCount(data);
        if (n !== null) this.countLimit = n;
        this.setSingleBottomButton();
        this.setStateForOut();
      },
    });
  }

  /** The reminder screen; on its return only the quota is asked again, the rows stay. */
  override async onSubmitted(): Promise<unknown> {
    if (!this.byDetail && this.countLimit > 0) openReminder(this, null, () => void this.getCountLimit());
    return undefined;
  }
}
