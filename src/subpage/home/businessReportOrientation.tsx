import type { ReactNode } from 'react';
import { closeCircleOutline } from 'ionicons/icons';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, getThemeColor, WHITE } from '../../base/theme';
import {
  isWide,
  screenControl,
  viewportSize,
  watchViewport,
  type ScreenControl,
} from '../../platform/screen';
import { BaseTableView } from '../../table/base_table_view_state';
import { Icon } from '../../ui/icon';
import { centFmt } from '../../utils/tools';
import { getFixSizeFor } from '../../utils/tableViewCell';
import type { ReportChoice } from './pages/open';
import { HorizontalSync, ReportGrid, TitleRow, type GridLook } from './businessReportGrid';
import { BANK_HELP, headerCaption, type ViewPair } from './businessReportQuery';
import { helpSpec, ReportTitle } from './businessReportViews';
import { BusinessReportBaseState } from './businessReportState';
import { LandscapeBand, landscapeLabels } from './businessReportOrientationBand';
import './businessReport.css';

/** The operating report turned a quarter turn, over the whole screen, for the phone held sideways. */
export class BusinessReportOrientationTableView extends BaseTableView {
  constructor(readonly choice: ReportChoice) {
    super();
  }

  createState(): BaseState {
    return new BusinessReportOrientationTableViewState(this.choice);
  }
}

/** The system bars hide when their top inset is this or less (a phone without a notch). */
const HIDE_BARS_INSET = 24;

/** The long side the turned table may use: the screen height, less a notch's top inset. */
export function usableWidthOf(height: number, topInset: number): number {
  return topInset > HIDE_BARS_INSET ? height - topInset : height;
}

/**
 * The long side the table may use in a window of this size: the height of an upright window, in
 * which the table is turned (less a notch's top inset), or the width of a wide one.
 */
export function longSideOf(size: { width: number; height: number }, topInset: number): number {
  return isWide(size) ? size.width : usableWidthOf(size.height, topInset);
}

/**
 * A design length of the header, scaled as on the phone held upright, by the window's short side:
 * a wide window makes the band no taller than a turned phone would.
 */
function bandLength(x: number): number {
  const { width, height } = viewportSize();
  return getFixSizeFor(x, Math.min(width, height));
}

/** Every column's width: the long side shared by the columns, six at most on it. */
export function columnWidthOf(usable: number, columns: number): number {
  return usable / Math.min(Math.max(columns, 1), 6);
}

/** W: the columns' width, the two wider bank columns' 40 with them. */
export function tableWidthOf(columnWidth: number, columns: number, bank: boolean): number {
  return columns * columnWidth + (bank ? 40 : 0);
}

/**
 * The system bars a screen hides while it shows: all of them on a phone without a notch. Every bar
 * hidden shows again when the screen closes or goes, the navigation bar too.
 */
export class HiddenBars {
  private hid = false;

  constructor(private readonly control: ScreenControl) {}

  hideFor(topInset: number): void {
    if (topInset > HIDE_BARS_INSET) return;
    this.hid = true;
    void this.control.hideSystemBars();
  }

  restore(): void {
    if (!this.hid) return;
    this.hid = false;
    void this.control.showSystemBars();
  }
}

export class BusinessReportOrientationTableViewState extends BusinessReportBaseState {
  columnWidth: number;
  /** The collapsing header's full height. */
  get headerHeight(): number {
    return bandLength(124);
  }
  readonly gridScroll = new HorizontalSync(true);
  private readonly hiddenBars = new HiddenBars(screenControl());
  private readonly topInset: number;

  constructor(choice: ReportChoice) {
    super(0, 40, 50);
    const r = this.report;
    r.viewPair = [choice.viewPair[0], choice.viewPair[1]] as ViewPair;
    r.buildingIndex = choice.buildingIndex;
    r.dateType = choice.dateType;
    r.startTime = choice.startTime;
    r.endTime = choice.endTime;
    const inset = screenControl().topInset();
    this.topInset = inset;
    this.columnWidth = this.usableWidth / 5;
    this.showAppbar = false;
    this.canBack = false;
    this.hiddenBars.hideFor(inset);
    const t = this.tableView;
    t.isSliver = true;
    t.isLandscape = true;
    t.onBuildScrollHeader = () => this.buildSliverAppBar();
    t.canLoadMore = true;
    t.onTableViewLoad = () => void this.loadReportPage(false);
    this.setDefaultRefresh();
    t.setDefaultTableViewFooter();
  }

  override get testId(): string {
    return 'business-report-landscape';
  }

  /** The window turned or resized: the table lays out again over the window as it is now. */
  override initState(): void {
    super.initState();
    this.onDispose(watchViewport(() => this.setStateForOut()));
  }

  /** The long side of the window as it is now, which the table spans. */
  get usableWidth(): number {
    return longSideOf(viewportSize(), this.topInset);
  }

  override async reloadData(): Promise<void> {
    await this.reloadReport();
  }

  get tableWidth(): number {
    return tableWidthOf(this.columnWidth, this.columnTitles.length, this.bankView);
  }

  private get look(): GridLook {
    return {
      widths: this.columnTitles.map((t) => this.columnWidth + (this.bankView && t in BANK_HELP ? 20 : 0)),
      firstInset: 20,
      inset: 5,
      fontSize: 14,
      headingFontSize: 16,
      headingInset: 20,
      headingWidth: Math.max(viewportSize().width, viewportSize().height),
    };
  }

  protected buildBody(): ReactNode {
    return (
      <ReportGrid
        lines={this.report.lines}
        height={this.rowsHeight}
        width={this.tableWidth}
        maxWidth={this.usableWidth}
        look={this.look}
        sync={this.gridScroll}
        loading={this.loadingRow}
        loadingRow={
          <div
            data-testid="report-loading"
            style={{
              paddingLeft: 140,
              paddingTop: 13,
              paddingBottom: 13,
              fontSize: 14,
              color: cssColor(getThemeColor(DARK_TEXT)),
            }}
          >
            正在加载中...
          </div>
        }
        onEnd={() => void this.loadReportPage(true)}
      />
    );
  }

  private buildSliverAppBar(): ReactNode {
    this.initTitles();
    this.columnWidth = columnWidthOf(this.usableWidth, this.columnTitles.length);
    return (
      <>
        {this.onBuildHeader()}
        <div className="report-sticky" style={{ background: cssColor(getThemeColor(WHITE)) }}>
          <TitleRow sync={this.gridScroll} width={this.tableWidth} maxWidth={this.usableWidth} height={40}>
            {this.columnTitles.map((title, i) => {
              const help = this.bankView && title in BANK_HELP;
              return (
                <ReportTitle
                  key={`${title}-${i}`}
                  title={title}
                  index={i}
                  width={this.columnWidth + (help ? 20 : 0)}
                  height={40}
                  firstInset={20}
                  helpSize={15}
                  fontSize={14}
                  helpGap={5}
                  help={
                    help ? (title === '资金清算' ? this.clearingHelpButton : this.netsUnionHelpButton) : null
                  }
                  helpSpec={() => helpSpec(title, title === '资金清算' ? 157 : 287, 10, 14)}
                />
              );
            })}
          </TitleRow>
          <div className="report-title-rule-thin" />
        </div>
      </>
    );
  }

  onBuildHeader(): ReactNode {
    const pair = this.report.viewPair;
    this.headerLabels.texts = landscapeLabels(pair);
    this.headerValues.texts = this.report.getTotalFees();
    return (
      <LandscapeBand
        width={this.usableWidth}
        height={bandLength(84)}
        money={centFmt(this.report.getTotalMoney(), { unit: '' })}
        caption={this.getTimeString() + headerCaption(pair)}
        labels={this.headerLabels.texts}
        values={this.headerValues.texts}
        close={<Icon icon={closeCircleOutline} style={{ fontSize: 30, color: cssColor(WHITE) }} />}
        onClose={() => this.close()}
      />
    );
  }

  /** The close area: the bars hidden here show again, and the portrait report reloads. */
  close(): void {
    this.hiddenBars.restore();
    this.needReload = true;
    void this.pop();
  }

  override dispose(): void {
    void screenControl().portraitFollowingSensor();
    this.hiddenBars.restore();
    super.dispose();
  }
}
