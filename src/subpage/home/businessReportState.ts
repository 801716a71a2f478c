import type { ReactNode } from 'react';
import { BuildingManage } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { ReportCell } from '../../table/report_cell';
import { PopoverButton } from '../../utils/popover';
import { BusinessReportQuery, columnTitles, FAILED } from './businessReportQuery';

// What the portrait and the landscape report share around their model: the requests through the
// screen base, the flags of the view pair, the header's two holders and the one body cell that
// holds every line.

export abstract class BusinessReportBaseState extends BaseTableViewState {
  readonly report: BusinessReportQuery;
  columnTitles: string[] = [];
  compactHeader = false;
  bankView = false;
  /** Holders of the header's labels and values: only their texts are used. */
  readonly headerLabels: ReportCell;
  readonly headerValues: ReportCell;
  bodyCellCount = 0;
  /** The loading row under the last line while a next page comes. */
  loadingRow = false;
  readonly clearingHelpButton = new PopoverButton();
  readonly netsUnionHelpButton = new PopoverButton();
  private loadedOnce = false;

  constructor(padding: number, rowHeight: number, headingHeight: number) {
    super({ padding });
    this.report = new BusinessReportQuery({
      fetch: (path, query) => this.fetch(path, query),
      table: this.tableView,
      storeId: () => UserManage.instance.selectedStoreId,
      buildingIds: () => BuildingManage.instance.buildings.map((b) => b.buildingId),
      rowHeight,
      headingHeight,
    });
    this.headerLabels = new ReportCell(this, { texts: [] });
    this.headerValues = new ReportCell(this, { texts: [] });
  }

  /** One GET through the screen base: its data, or FAILED after its toast. */
  private fetch(path: string, query: Record<string, unknown>): Promise<unknown> {
    let data: unknown = FAILED;
    return this.getData(path, { queryParameters: query, callback: (d) => (data = d) }).then((passed) =>
      passed ? data : FAILED,
    );
  }

  /** The table empties while the first page of the current choice comes; false when overtaken. */
  protected async reloadReport(): Promise<boolean> {
    this.tableView.sections[0].cells.length = 0;
    this.bodyCellCount = 0;
    this.loadingRow = false;
    // The first load finds the screen as it was just drawn: nothing to draw again before its answer.
    if (this.loadedOnce) this.setStateForOut();
    this.loadedOnce = true;
    if ((await this.report.reloadData()) === 'dropped') return false;
    this.firstPageCame();
    this.initTableData();
    return true;
  }

  /** What a screen sets with a reload's first page, drawn with its lines in one redraw. */
  protected firstPageCame(): void {}

  /** The next page, when one is due, with the loading row under the lines while it comes. */
  protected async loadReportPage(withLoadingRow: boolean): Promise<void> {
    if (!this.report.nextPageDue) return;
    if (withLoadingRow) {
      this.loadingRow = true;
      this.initTableData();
    }
    if ((await this.report.loadData()) === 'dropped') return;
    this.loadingRow = false;
    this.initTableData();
  }

  initTitles(): void {
    const [view, sub] = this.report.viewPair;
    this.columnTitles = columnTitles(this.report.viewPair);
    this.compactHeader = view === 1 && sub === 1;
    this.bankView = view === 2;
  }

  get rowsHeight(): number {
    return this.report.linesHeight + (this.loadingRow ? 40 : 0);
  }

  /** The body cell holds every line; it joins the table at the first page after a reload. */
  initTableData(): void {
    this.initTitles();
    const section = this.tableView.sections[0];
    let body = section.cells[0] as ReportCell | undefined;
    if (this.bodyCellCount === 0 && this.report.lines.length > 0) {
      body = new ReportCell(this, { texts: null });
      body.contentPadding.left = 0;
      body.contentPadding.right = 0;
      body.clientView = () => this.buildBody();
      section.cells.push(body);
      body.section = section;
    }
    if (this.report.pageRows.length > 0) this.bodyCellCount += 1;
    if (body) body.height = this.rowsHeight;
    this.setStateForOut();
  }

  /** The help button of a bank title, or none. */
  helpButtonOf(title: string): PopoverButton | null {
    if (!this.bankView) return null;
    if (title === '资金清算') return this.clearingHelpButton;
    if (title === '网联资金') return this.netsUnionHelpButton;
    return null;
  }

  protected abstract buildBody(): ReactNode;

  /** A row takes its own taps; the kit's cell tap does nothing. */
  override onTap(): void {}

  getTimeString(): string {
    return this.report.getTimeString();
  }
}
