/*
 * Lists the steps by which one reading's charge is worked out. `feeDetailRows` turns the bill and
 * the price settings into plain row descriptions, and the state's constructor maps each to a table
 * cell. The rows are made once, so a later change to the bill or prices does not show on an open
 * screen.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { PriceConfig } from '../../object/device';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { feeDetailRows } from './fee_detail_rows';
import type { DeviceRecordBill } from './deviceRecordBill';
import { MeterTag } from './makeBill_views';

/** How the charge of one unbilled reading comes about; it only shows. */
export class DeviceFeeDetailTableView extends BaseWidget {
  constructor(
    readonly bill: DeviceRecordBill,
    readonly priceConfig: PriceConfig,
  ) {
    super();
  }

  createState(): BaseState {
    return new DeviceFeeDetailTableViewState(this);
  }
}

export class DeviceFeeDetailTableViewState extends BaseTableViewState {
  readonly bill: DeviceRecordBill;
  readonly priceConfig: PriceConfig;

  constructor(w: DeviceFeeDetailTableView) {
    super({ routeOption: w.routeOption, hasFirstSectionHeader: true });
    this.bill = w.bill;
    this.priceConfig = w.priceConfig;
    this.settitle(this.bill.meterLabel + '详情');
    const section = this.tableView.sections[0];
    if (section.sectionHeader) section.sectionHeader.title = this.bill.getTitle();
    for (const r of feeDetailRows(this.bill, this.priceConfig)) {
      // A gap has no title or detail, so it must be handled before those fields are read.
      if (r.kind === 'gap') {
        this.addNewCellCopy(section, this.spaceCell);
        continue;
      }
      if (r.multiLine) {
        const cell = this.addNewMultiLineDetail(section, { title: r.title, textAlign: 'right' });
        // The detail is set on the finished cell, since the multi-line helper is given just the
        // title and alignment here.
        cell.detail = r.detail;
        continue;
      }
      const cell = this.addNewCell(section, { title: r.title, detail: r.detail });
      const tags = r.tags ?? [];
      if (tags.length > 0) {
        // Only rows with tags replace the default title. The kind serves as the React key, so a
        // row's tags must differ from one another.
        cell.onbuildTitleWidget = (c) => (
          <span className="fee-detail-title" style={{ fontSize: c.titleStyle.fontSize }}>
            {c.title}
            {tags.map((t) => (
              <MeterTag key={t} kind={t} />
            ))}
          </span>
        );
      }
    }
  }

  override get testId(): string {
    return 'device-fee-detail';
  }
}
