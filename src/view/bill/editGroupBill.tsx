/*
 * Edits the unpaid parts of a master bill on one screen and saves them together. The constructor
 * sorts the editable fee bills into meter rows, periodic fees and other fees. Meter and marked
 * rows open editors of their own, the remaining amounts are typed in place, and new fees are added
 * as extra rows. On submit the rows become plain `SaveRow` records, `planSave` turns these into a
 * plan, and `runSave` carries it out through `road`. `visit` is shared by both steps and lives as
 * long as the screen.
 */
import type { BaseState } from '../../base/base_state';
import { DARK_TEXT } from '../../base/theme';
import { NO_FEE_TEXT } from '../../base/bars/fee_choice';
import type { RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import type { PriceConfig } from '../../object/device';
import type { Fee } from '../../object/fee';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { openFeature } from '../../object/property_cache_link';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import { openEditDetailBill, openSendDeviceBill } from '../../subpage/bill/open';
import { SimpleFeeBillCell } from '../../subpage/bill/fee_cells';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, getsecondsSinceEpoch } from '../../utils/tools';
import { DeviceBillCell } from './deviceBillCell';
import {
  ADD_ELSEWHERE,
  isEditable,
  NO_PERIOD_BILL,
  outstanding,
  planSave,
  runSave,
  SaveVisit,
  ZERO_FEE,
  type SaveRoad,
  type SaveRow,
} from './edit_group_bill_save';
import {
  addAmountRow,
  addFeeButton,
  addHintRow,
  addMarkedRow,
  feeFooter,
  isMarked,
  styleRows,
} from './editGroupBill_rows';

/** 编辑账单 of the newer family: a master bill's fee bills revised in one save. */
export class EditGroupBillTableView extends BaseTableView {
  constructor(
    readonly bill: GroupBill,
    readonly priceConfig: PriceConfig,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditGroupBillTableViewState(this.routeOption, this.bill, this.priceConfig);
  }
}

type Kind = 'coldWater' | 'hotWater' | 'electric' | 'gas';

/**
 * Null means "not a meter row". A device bill of none of the four kinds also gives null and so is
 * listed among the ordinary fees.
 */
function kindOf(b: DetailBill): Kind | null {
  if (!b.isDeviceBill) return null;
  if (b.isColdWaterBill) return 'coldWater';
  if (b.isHotWaterBill) return 'hotWater';
  if (b.isElectricBill) return 'electric';
  if (b.isGasBill) return 'gas';
  return null;
}

export class EditGroupBillTableViewState extends BaseTableViewState {
  /**
   * Runs parallel to `meterBills`: the constructor adds one entry to both for each row, so equal
   * indexes belong together.
   */
  readonly meterCells: Record<Kind, DeviceBillCell[]> = {
    coldWater: [],
    hotWater: [],
    electric: [],
    gas: [],
  };
  readonly meterBills: Record<Kind, DetailBill[]> = { coldWater: [], hotWater: [], electric: [], gas: [] };
  readonly periodSection: TableViewSection;
  readonly otherSection: TableViewSection;
  /**
   * Compared by identity in `addFeeRow`, so it must be the object held in `bill.feeBills`, not a
   * copy.
   */
  readonly masterOwn: DetailBill;
  /** What the server accepted while the screen is open. */
  readonly visit = new SaveVisit();
  private readonly side = getFixWidth(16);

  constructor(
    routeOption: RouterOption | null,
    readonly bill: GroupBill,
    readonly priceConfig: PriceConfig,
  ) {
    super({ routeOption, isEdit: true, padding: getFixWidth(16) });
    this.newStyle = true;
    this.settitle('编辑账单');
    this.bottomButtonTitle = '保存';
    this.masterOwn = bill.getMasterBill();
    const first = this.tableView.sections[0];
    addHintRow(this, first);
    const editable = bill.feeBills.filter(isEditable);
    for (const b of editable) {
      const kind = kindOf(b);
      if (kind === null) continue;
      // Cold water gets one row per meter line, the other kinds one row per bill. A cold-water
      // bill with two lines is therefore pushed twice into `meterBills`, and two rows share that
      // bill.
      const lines = kind === 'coldWater' ? b.meterDetail.length : 1;
      for (let i = 0; i < lines; i++) {
        this.meterBills[kind].push(b);
        // Gets the arrays themselves, not copies, and is itself added to `meterCells` only
        // afterwards. The numbering 冷水费1, 冷水费2 depends on the rows of one kind knowing each other.
        const cell = new DeviceBillCell(
          this,
          this.meterBills[kind],
          this.meterCells[kind],
          b,
          this.side,
          priceConfig,
        );
        this.addCell(first, cell, b.canRemove);
        this.meterCells[kind].push(cell);
      }
    }
    // For these two bill types the section titles go, and their add buttons with them; the footer
    // set below takes over adding.
    const hideTitles = bill.billType === 4 || bill.billType === 8;
    this.periodSection = this.addFeeSection('周期费用', hideTitles);
    for (const b of editable) if (kindOf(b) === null && b.period) this.addFeeRow(this.periodSection, b, true);
    this.otherSection = this.addFeeSection('其他费用', hideTitles);
    for (const b of editable)
      if (kindOf(b) === null && !b.period) this.addFeeRow(this.otherSection, b, false);
    // Runs after all rows exist. It also switches off the left delete button that `DeviceBillCell`
    // turns on in its constructor.
    styleRows([...first.cells, ...this.periodSection.cells, ...this.otherSection.cells]);
    if (hideTitles) this.tableView.onBuildTableViewFooter = feeFooter(() => this.addDepositFee());
  }

  override get testId(): string {
    return 'edit-group-bill-qx';
  }

  private addFeeSection(title: string, hidden: boolean): TableViewSection {
    const section = this.addNewSection({ title });
    const header = section.sectionHeader!;
    // A dark title; the header inverts it on a dark theme.
    header.titleStyle = { ...header.titleStyle, color: DARK_TEXT };
    header.hidden = hidden;
    // The button is drawn in the header, so a hidden header gets none.
    if (!hidden)
      addFeeButton(section, title === '周期费用' ? 'add-period-fee' : 'add-other-fee', () =>
        this.addSectionFee(section, title),
      );
    return section;
  }

  /**
   * The master's own bill can't be removed. A discount or late fee makes the row open the fee-bill
   * editor; otherwise the amount is typed here.
   */
  private addFeeRow(section: TableViewSection, b: DetailBill, periodic: boolean): void {
    const removable = b !== this.masterOwn;
    if (isMarked(b)) addMarkedRow(this, section, b, removable);
    else addAmountRow(this, section, b, { periodic, removable });
  }

  /**
   * Tells the user itself when the building isn't found, so callers just stop on an empty result.
   */
  private building() {
    const building = BuildingManage.instance.getBuilding(this.bill.buildingId);
    if (!building) this.showToast(NO_FEE_TEXT);
    return building;
  }

  /**
   * Whether the new fee is periodic follows from the section whose button was tapped.
   */
  private addSectionFee(section: TableViewSection, title: string): void {
    const building = this.building();
    if (!building) return;
    this.addBillFeeFromConf(building, (fee) => this.addNewFee(section, fee, section === this.periodSection), {
      title,
      isPeroid: true,
    });
  }

  /**
   * Footer fees go into the other-fees section as non-periodic, whichever list they were picked
   * from.
   */
  private addDepositFee(): void {
    const building = this.building();
    if (!building) return;
    this.addFeeFromConf(building, (fee) => this.addNewFee(this.otherSection, fee, false), {
      isPeroid: this.bill.billType !== 4,
    });
  }

  /**
   * The constructor's styling pass is over by now, so the new row is styled on its own. It can be
   * removed again.
   */
  private addNewFee(section: TableViewSection, fee: Fee, period: boolean): void {
    const cell = new SimpleFeeBillCell(this, getFixHeight(53), { fee, period });
    this.addCell(section, cell, true);
    styleRows([cell]);
    this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    if (cell instanceof DeviceBillCell) {
      openSendDeviceBill(this, 'newer', {
        bill: cell.bill,
        priceConfig: this.priceConfig,
        title: '编辑' + cell.getTitle(),
      });
      return;
    }
    const data = cell.data as DetailBill | null;
    if (cell instanceof TableViewTextFieldCell || !data || !isMarked(data)) return;
    // The row holds a copy, so the bill's own object is looked up by id. The editor works on that
    // one, and the callback reads the new outstanding amount from it.
    const own = this.bill.feeBills.find((b) => b.id === data.id);
    if (!own) return;
    openEditDetailBill(this, 'newer', own, () => {
      cell.detail = centFmt(outstanding(own));
      // The server may already have changed through the other editor, so the opener must reload
      // even if nothing is saved here.
      this.needReload = true;
      this.setStateForOut();
    });
  }

  /**
   * Adds advice to one known message, matched by its exact text; other messages pass unchanged.
   */
  override showToast(message: string): void {
    super.showToast(message === NO_PERIOD_BILL ? message + ADD_ELSEWHERE : message);
  }

  /**
   * Translates a row into what the save needs, or null for rows that carry no bill, such as the
   * hint. Meter and new rows are told apart by class first, because their bill comes from the
   * cell, not from `data`.
   */
  private rowOf(cell: TableViewCell): SaveRow | null {
    if (cell instanceof DeviceBillCell) return { kind: 'meter', bill: cell.bill };
    // Casts without a check, so it is handed only to new and amount rows, which have a text field.
    const focus = () => (cell as TableViewTextFieldCell).activeFocusNode.requestFocus();
    if (cell instanceof SimpleFeeBillCell) return { kind: 'new', key: cell, bill: cell.bill, focus };
    const data = cell.data as DetailBill | null;
    if (!data) return null;
    if (cell instanceof TableViewTextFieldCell)
      return { kind: 'amount', bill: data.copy(), typed: cell.getMoney(), focus };
    return { kind: 'marked', bill: data };
  }

  private rowsOf(sections: TableViewSection[]): SaveRow[] {
    return sections.flatMap((s) => s.cells.map((c) => this.rowOf(c)).filter((r): r is SaveRow => r !== null));
  }

  /**
   * Meter rows and fee rows are planned separately. When the plan reports a zero fee, nothing is
   * sent: the toast is shown and `zero` is called. A later attempt passes the same `visit`, so
   * what the server has already accepted is known to it.
   */
  override async onSubmitted(): Promise<unknown> {
    const first = this.rowsOf([this.tableView.sections[0]]);
    const fees = this.rowsOf([this.periodSection, this.otherSection]);
    const planned = planSave(this.bill, first, fees, this.visit);
    if ('zero' in planned) {
      this.showToast(ZERO_FEE);
      planned.zero();
      return;
    }
    return runSave(this.bill, planned.plan, this.visit, this.road, openFeature('applyBill'));
  }

  /**
   * The screen's side of the save: `runSave` gets requests, questions, clock and closing only
   * through these functions and needs no reference to the screen.
   */
  private readonly road: SaveRoad = {
    final: (body) => this.putData(API.finalBill, body),
    remove: (id) => this.deleteData(API.deleteBill.path({ id })),
    applyPeriod: (body) => this.putData(API.applyPeriod, body),
    create: (body) => this.postData(API.createBill, body),
    ask: (text, titles) => this.ask(text, titles),
    now: () => getsecondsSinceEpoch(),
    success: () => this.showSuccessToast(HttpReqType.HttpReqTypePut),
    pop: () => this.popAndReload(),
  };

  /** A two-button dialog: true for the right button, false for the left, null when closed. */
  private ask(text: string, titles: readonly [string, string]): Promise<boolean | null> {
    return new Promise((resolve) => {
      let answer: boolean | null = null;
      const handle = this.openNewDialog(text, {
        bottomTitles: titles,
        // Only the right button closes the dialog from here. The promise waits for the close, so
        // the last answer given counts, and null remains if there was none.
        valueChanged: (v) => {
          answer = v;
          if (v) void handle.dismiss();
        },
      });
      void handle.closed.then(() => resolve(answer));
    });
  }
}
