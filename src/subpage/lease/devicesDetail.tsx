/*
 * Shows a form for the meter readings and the items handed over at check-in, and writes both back
 * into the given contract on save. The constructor fills the reading section from `handoverRows`,
 * then the item list and the button that adds to it. Typed values stay in the cells until
 * `onSubmitted` reads them, so leaving without saving keeps the contract's readings and item list.
 * The price settings arrive separately through `initData` and matter only to the badges beside the
 * meter titles.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT } from '../../base/theme';
import { PriceConfig, type DeviceRecord, type MeterFlag } from '../../object/device';
import type { Contract } from '../../object/lease';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { RecordBadges } from '../../utils/record_badges';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { isDarkTheme } from '../../base/theme';
import { global } from '../../global';
import { AddChargesCell } from '../bill/fee_cells';
import { handoverRows } from './handover_rows';
import { AddItemButton } from './lease_form_views';
import { styleHeading } from './lease_rows';
import './lease_rows.css';

/** The check-in handover of meters and items: it edits the contract in place and pops true. */
export class LeaseDevicesTableView extends BaseTableView {
  constructor(readonly contract: Contract) {
    super();
  }

  createState(): BaseState {
    return new LeaseDevicesTableViewState(this);
  }
}

class LeaseDevicesTableViewState extends BaseTableViewState {
  private readonly contract: Contract;
  private readonly itemSection: TableViewSection;
  /**
   * Filled by the request in `initData` and read by `meterTitle`; titles built before the answer
   * use it with its initial values.
   */
  private readonly priceConfig = new PriceConfig();
  /** The meter behind each reading row. */
  private readonly meterCells = new Map<TableViewTextFieldCell, DeviceRecord>();

  constructor(w: LeaseDevicesTableView) {
    super({ routeOption: w.routeOption, isEdit: true, padding: getFixWidth(20) });
    this.contract = w.contract;
    this.settitle('物业交割');
    this.bottomButtonTitle = '保存';

    const first = this.tableView.sections[0];
    styleHeading(this.addNewCell(first, { title: '水电煤设备', detail: '入住读数' }), DARK_TEXT, 12);
    // Rows keep the order `handoverRows` gives, so a group title stands directly above the meters
    // that belong to it.
    for (const row of handoverRows(this.contract)) {
      if (row.kind === 'group') {
        const cell = this.addNewCell(first, { title: row.title });
        cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(16), fontWeight: 800 };
        cell.hasDivider = false;
      } else {
        this.addMeter(first, row.meter, row.title);
      }
    }

    this.itemSection = this.addNewSection({ title: '物品清单' });
    const header = this.itemSection.sectionHeader!;
    header.detail = '向左滑动可删除费用';
    styleHeading(header, GREEN, 14);
    for (const item of this.contract.articlesList) {
      // The cell edits a copy. With the item itself, typing would change the contract before the
      // save.
      this.addCell(
        this.itemSection,
        new AddChargesCell(this, getFixHeight(46), { addCharges: item.copy() }),
        true,
      );
    }

    const add = this.addNewSection();
    const addHeader = add.sectionHeader!;
    addHeader.height = getFixHeight(66);
    addHeader.hasDivider = false;
    addHeader.clientView = () => <AddItemButton onTap={() => this.addItem()} />;
  }

  override get testId(): string {
    return 'lease-devices';
  }

  override async initData(): Promise<unknown> {
    await this.getDataWithObjectAndRefresh(
      API.priceCfg.path({ buildingId: this.contract.buildingId }),
      this.priceConfig,
      {
        errorMsg: '获取价格配置失败，请稍候再试',
      },
    );
    return undefined;
  }

  /**
   * Adds one reading row and records its meter in `meterCells`; a row missing from that map would
   * be shown but never saved.
   */
  private addMeter(section: TableViewSection, meter: DeviceRecord, title: string): void {
    const wide = global.screenWidth > 500;
    // The stored reading is a whole number in units of 1/scale, so the field needs the scale to
    // show it: 1234 at scale 10 reads 123.40.
    const cell = this.addNewFloatTextFieldCell(section, {
      title,
      money: meter.latestReading,
      pecent: meter.scale,
      height: getFixHeight(wide ? 37.5 : 50),
      data: meter,
    });
    cell.hasDivider = false;
    // Only a meter with a negative `meterType` and no prepayment can be typed into; the others
    // just show their reading.
    cell.enabled = meter.meterType < 0 && !meter.prepayment;
    const size = getFixHeight(wide ? 10.5 : 14);
    cell.titleStyle = { color: DARK_TEXT, fontSize: size };
    cell.textStyle = { color: LIGHT_TEXT, fontSize: size };
    // The title is built by a callback, so the badges follow the price settings and theme at the
    // time of drawing.
    cell.onbuildTitleWidget = (c) => this.meterTitle(c, meter);
    this.meterCells.set(cell, meter);
  }

  private meterTitle(cell: TableViewCell, meter: DeviceRecord): ReactNode {
    const flags: MeterFlag[] = meter.buildFlag([], !isDarkTheme(), this.priceConfig);
    return (
      <span className="lease-row-title">
        <span style={{ color: cssColor(this.getThemeColor(DARK_TEXT)), fontSize: cell.titleStyle.fontSize }}>
          {cell.title}
        </span>
        <RecordBadges badges={flags} />
      </span>
    );
  }

  /**
   * Appends an empty item row to the section only; the contract gets it in `onSubmitted`.
   */
  private addItem(): void {
    const cell = new AddChargesCell(this, getFixHeight(50));
    cell.hasDivider = false;
    cell.showLeftDismissedButton = false;
    cell.namePlaceholder = '请输入物品名称';
    cell.detailStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14) };
    // Computed at each call rather than stored, so the numbers close up after a removal: the third
    // row reads 物品3, then 物品2 once a row above it is gone.
    cell.leadingLabel = () => '物品' + (this.itemSection.cells.indexOf(cell) + 1);
    this.addCell(this.itemSection, cell, true);
    // No delete button at the left, so the row keeps the screen's margin.
    cell.contentPadding.left = this.padding;
    this.setStateForOut();
  }

  /** A zero amount is emptied, so that the field's prompt shows. */
  override onEditingComplete(cell: TableViewTextFieldCell): void {
    // Reading rows are left alone, since zero is a valid reading there; only an item's amount is
    // emptied.
    if (!(cell instanceof AddChargesCell) || cell.getMoney() !== 0) return;
    cell.activeController.text = '';
    this.setStateForOut();
  }

  override async onSubmitted(): Promise<unknown> {
    // Must use the same scale as `addMeter`, or the reading would change by a factor. Disabled
    // rows are written as well, with the value they show.
    for (const [cell, meter] of this.meterCells) meter.latestReading = cell.getMoney(meter.scale);
    const items = this.itemSection.cells.filter((c): c is AddChargesCell => c instanceof AddChargesCell);
    // The array is emptied and refilled rather than replaced, so whoever holds a reference to it
    // sees the new list. The kept items come from the cells, so clearing first loses nothing.
    this.contract.articlesList.length = 0;
    // Section order becomes list order, and removed rows drop out because their cells are no
    // longer in the section.
    for (const c of items) this.contract.articlesList.push(c.addCharges);
    this.popAndReload();
    return undefined;
  }
}
