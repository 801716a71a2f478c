/*
 * Shows one repair order with its contact, pictures, fees and progress log. The constructor
 * creates the rows once and keeps them in fields; `reset` later rewrites their texts, visibility
 * and colours from the same order object. `reloadData` either goes straight to `reset` or fetches,
 * merges the answer into the order and then calls `reset`. The bottom buttons and the fee button
 * at the right both end in `act`, which dials the contact or opens the shared dialog with this
 * screen as its owner.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { isJsonMap } from '../../object/common';
import type { Repair } from '../../object/repair';
import { API, at } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TabbarButton } from '../../utils/button';
import { unixTimeToYearMinute } from '../../utils/tools';
import { AcceptDialog } from './accept_dialog';
import { initCell, mutedDetail, ProgressLog, RepairHead, repairPictures, setRed } from './repair_rows';
import {
  isRepairLoaded,
  repairBottomButtons,
  repairFeeAction,
  repairFeeRows,
  telDigits,
  type DetailAction,
} from './repair_rules';

/** One repair order: a complete one from the list, or one named only by its id (a message). */
export class RepairTableView extends BaseWidget {
  constructor(readonly repair: Repair) {
    super();
  }

  createState(): BaseState {
    return new RepairTableViewState(this);
  }
}

export class RepairTableViewState extends BaseTableViewState {
  /**
   * The caller's own object, not a copy: a fetched answer is written into it, so the list that
   * passed it holds the new values too.
   */
  readonly order: Repair;
  private _first = true;
  /** Only the latest fetch's answer is applied. */
  private fetchSerial = 0;
  private readonly contact: TableViewCell;
  private readonly mobile: TableViewCell;
  private readonly expTime: TableViewCell;
  private readonly desc: TableViewCell;
  private readonly pictures: TableViewCell;
  private readonly fees: TableViewSection;
  private readonly visit: TableViewCell;
  private readonly feeType: TableViewCell;
  private readonly remark: TableViewCell;
  private readonly total: TableViewCell;
  private readonly paid: TableViewCell;

  constructor(w: RepairTableView) {
    super({ routeOption: w.routeOption, hasFirstSectionHeader: true });
    this.order = w.repair;
    this.settitle('报修详情');
    this.newStyle = true;
    const t = this.tableView;
    t.onBuildTableViewHeader = () => this.onBuildTableViewHeader();
    t.onBuildTableViewFooter = () => this.onBuildTableViewFooter();

    const first = t.sections[0];
    // The `!` relies on the first section having a header, which `hasFirstSectionHeader: true`
    // asks for in the call to `super`.
    const head = first.sectionHeader!;
    head.hasDivider = false;
    head.clientView = () => <RepairHead order={this.order} />;
    this.contact = this.addDetail(first, '联系人：');
    this.mobile = this.addDetail(first, '联系电话：');
    this.expTime = this.addDetail(first, '预约时间：');
    this.desc = this.addWrapping(first, '维修描述：', () => this.order.desc);
    // The row is created even when there are no pictures, because an order known only by its id
    // gets them later and `reset` can then unhide it.
    this.pictures = this.addNewClientCell(first, { clientView: () => repairPictures(this, this.order) });
    this.pictures.hasDivider = false;
    this.pictures.hidden = this.order.pictures.length === 0;
    if (this.order.pictures.length > 0) this.addNewCellCopy(first, this.spaceCell);

    this.fees = this.addNewSection({ title: '维修电话：' });
    initCell(this.fees.sectionHeader!);
    this.visit = this.addDetail(this.fees, '上门时间：');
    this.feeType = this.addDetail(this.fees, '费用类型：', '维修费用');
    this.remark = this.addWrapping(this.fees, '备注：', () => this.order.billRemark);
    this.total = this.addDetail(this.fees, '总价：');
    this.paid = this.addDetail(this.fees, '实付款：');
    this.paid.hidden = true;
    // Set once, after `addDetail` has applied the plain style; `reset` recolours only the total,
    // so this row stays red.
    setRed(this.paid, true);

    this.buildBottom();
    // Set before the first load, so an order that holds only its id starts on the loading page
    // instead of on empty rows.
    this.isLoading = !isRepairLoaded(this.order);
    this.order.owner = this;
  }

  override get testId(): string {
    return 'repair-detail';
  }

  /** True until the first load has run. */
  get first(): boolean {
    return this._first;
  }

  private addDetail(section: TableViewSection, title: string, detail = ''): TableViewCell {
    const cell = this.addNewCell(section, { title, detail });
    initCell(cell);
    return cell;
  }

  /**
   * Takes a function instead of a string, so the text comes from the order when the row asks for
   * it. That is why `reset` sets no detail on the fault and remark rows.
   */
  private addWrapping(section: TableViewSection, title: string, detail: () => string): TableViewCell {
    const cell = this.addNewMultiLineDetail(section, { title, onGetDetail: detail, textAlign: 'right' });
    initCell(cell);
    // Must follow `initCell`, which replaces the whole detail style and would bring the dark
    // colour back.
    mutedDetail(cell);
    return cell;
  }

  // ---------------------------------------------------------------- loading

  /**
   * A complete order (from the list) is shown as it is the first time; otherwise the order is
   * fetched, and meanwhile shown with what it holds (the loading page while it has no building).
   */
  override async reloadData(): Promise<void> {
    // `_first` is cleared on both paths, so from the second call on, even a complete order is
    // fetched again. The dialog's fee and accept actions count on this to show their result.
    if (this._first && isRepairLoaded(this.order)) {
      this._first = false;
      this.reset();
      return;
    }
    // With two reloads under way the serials are 1 and 2; the field then holds 2, so the answer to
    // the first is dropped even if it arrives last.
    const serial = ++this.fetchSerial;
    const id = this.order.orderId;
    // Not awaited: the returned promise settles without waiting for the answer, which reaches the
    // screen through the callback.
    void this.getData(at(API.repair, { orderId: id }), {
      queryParameters: { orderId: id },
      callback: (data) => {
        // An outdated answer, or one that is not a JSON object, leaves both the order and the rows
        // as they were.
        if (serial !== this.fetchSerial || !isJsonMap(data)) return;
        this.order.fromJson2(data);
        this.reset();
      },
    });
    if (this._first) {
      this._first = false;
      this.reset();
    }
  }

  /** Every row from the order, with its visibility and colours; then the buttons and a redraw. */
  reset(): void {
    const o = this.order;
    this.isLoading = !isRepairLoaded(o);
    this.contact.detail = o.contact;
    this.mobile.detail = o.mobile;
    this.expTime.detail = unixTimeToYearMinute(o.expTime);
    this.pictures.hidden = o.pictures.length === 0;
    // A null entry hides its row, and `?? ''` also empties the text, so an old amount or time does
    // not linger in a hidden row. `taken` governs two places at once: the phone in the section
    // header and the visit time.
    const rows = repairFeeRows(o);
    this.remark.hidden = rows.remark === null;
    const header = this.fees.sectionHeader!;
    header.hidden = rows.taken === null;
    header.detail = rows.taken?.mobile ?? '';
    this.visit.hidden = rows.taken === null;
    this.visit.detail = rows.taken?.time ?? '';
    this.feeType.hidden = rows.feeType === null;
    this.total.hidden = rows.total === null;
    this.total.detail = rows.total ?? '';
    this.paid.hidden = rows.paid === null;
    this.paid.detail = rows.paid ?? '';
    // Called with false as well as true, since a total that was red before a reload may have to
    // return to the dark text.
    setRed(this.total, rows.totalRed);
    this.buildBottom();
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- actions

  private act(action: DetailAction): void {
    // Whatever is not a call opens the dialog: 'accept' for the visit time and phone, any other
    // action for the amount and remark.
    if (action === 'call') void this.callPhone(telDigits(this.order.mobile));
    else AcceptDialog.instance.open(this.order, action === 'accept', this);
  }

  /** The bottom buttons of the order's status; none before the order is known. */
  buildBottom(): void {
    // The buttons are stored, not derived on drawing, so this has to run again whenever the
    // order's status may have changed.
    this.bottomButtons = repairBottomButtons(this.order).map(
      (b) => new GestureTapTitle(b.title, () => this.act(b.action)),
    );
  }

  /**
   * Worked out from the order at each call, so unlike the bottom buttons it needs no rebuilding in
   * `reset`.
   */
  override getRightActionButton(): ReactNode | null {
    const title = repairFeeAction(this.order);
    if (title === null) return null;
    return <TabbarButton title={title} onPressed={() => this.act('fee')} testId="repair-fee-action" />;
  }

  onBuildTableViewHeader(): ReactNode {
    return this.getSplitCell();
  }

  onBuildTableViewFooter(): ReactNode {
    return <ProgressLog order={this.order} />;
  }
}
