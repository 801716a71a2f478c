/*
 * Draws the portrait screen of the report: a header with totals, a sticky row of column titles and
 * a body of lines that scrolls sideways with them. The filters and the period pickers write their
 * choice to `report`, which also supplies the lines, heights and totals drawn here. One
 * `HorizontalSync` goes to both the title row and the grid, so they share an offset. The header
 * and the app bar are rebuilt through `Kept`, whose deps decide when they are drawn again. In the
 * bank view a timer also opens one help bubble, and it has to be stopped on dispose.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, getThemeColor, isDarkTheme, WHITE } from '../../base/theme';
import { Kept } from '../../ui/kept';
import { BuildingManage, openFeature } from '../../object/building_manage';
import { platformName } from '../../platform/runtime';
import { BaseTableView } from '../../table/base_table_view_state';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { centFmt } from '../../utils/tools';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { openDateSelect } from '../other/open';
import { openDayTransactions } from '../transaction/open';
import { openBusinessReportOrientation } from './pages/open';
import { HorizontalSync, ReportGrid, TitleRow, type GridLook } from './businessReportGrid';
import {
  BANK_HELP,
  headerCaption,
  headerLabels,
  monthBounds,
  SUB_VIEW_TITLES,
  VIEW_TITLES,
  type ReportLine,
} from './businessReportQuery';
import {
  helpSpec,
  ReportAppButton,
  ReportHeader,
  ReportTitle,
  type ReportHeaderProps,
} from './businessReportViews';
import { BusinessReportBaseState } from './businessReportState';
import './businessReport.css';

/** "运营报表": what was billed and received, by room, by day, by payment method or by bank credit. */
export class BusinessReportTableView extends BaseTableView {
  createState(): BaseState {
    return new BusinessReportTableViewState();
  }
}

const ios = () => platformName() === 'ios';

export class BusinessReportTableViewState extends BusinessReportBaseState {
  /**
   * Starts at the tall height and is set again by `headerProps` on each header build, as the
   * compact view needs less.
   */
  headerHeight: number;
  /**
   * Null while no poll runs; a new poll clears the one before it, so at most one interval lives.
   */
  helpTicker: ReturnType<typeof setInterval> | null = null;
  /**
   * Built without `titleLeads`, so a scroll event of the title row only marks it as moved and does
   * not pull the body along.
   */
  readonly bodyScroll = new HorizontalSync();
  /** Counts the reloads whose header strip glides. */
  private glide = 0;

  constructor() {
    super(getFixWidth(16), screenWidth() > 500 ? getFixSize(30) : getFixSize(40), getFixHeight(50));
    this.settitle('运营报表');
    this.needReload = true;
    this.headerHeight = getFixHeight(ios() ? 201 : 181);
    const t = this.tableView;
    t.isSliver = true;
    // Wrapped in an arrow so that `this` holds and each call reads the current report.
    t.onBuildScrollHeader = () => this.buildSliverAppBar();
    this.setDefaultRefresh();
    t.setDefaultTableViewFooter();
  }

  override get testId(): string {
    return 'business-report';
  }

  // ---------------------------------------------------------------- loading

  override async reloadData(): Promise<void> {
    await this.reloadReport();
  }

  protected override firstPageCame(): void {
    // `glide` is among the header's deps, so raising it has the header drawn again even when the
    // new totals read the same as the old ones. Totals of any other count than four leave it
    // alone.
    if (this.report.getTotalFees().length === 4) this.glide += 1;
    // Without this a new set of columns would come in at the sideways offset of the old one.
    this.bodyScroll.reset();
  }

  /** The end of the table: the loading row shows while the next page comes, when one is due. */
  async loadData(): Promise<void> {
    // The grid calls this after its first layout and on each scroll event within a pixel of the
    // end, so several calls can come for the same end.
    await this.loadReportPage(true);
  }

  override initTableData(): void {
    super.initTableData();
    // The header need not be drawn yet: the ticker waits until the help button is on screen.
    if (this.bankView) this.timeTicker();
  }

  /** W: the width of the titles and the body. */
  get contentWidth(): number {
    // Five columns give 500 before scaling, or 540 in the bank view. The extra 40 is the room of
    // two columns widened from 100 to 120.
    return getFixWidth(100 * this.columnTitles.length + (this.bankView ? 40 : 0));
  }

  // ---------------------------------------------------------------- the body

  private get look(): GridLook {
    // A fresh object on each read, which is cheap for the grid: it compares the widths by value
    // and keeps its drawn lines while they are equal. The widths follow the order of
    // `columnTitles`, and the grid pairs them by index with each line's texts.
    return {
      widths: this.columnTitles.map((t) => getFixSize(t in BANK_HELP && this.bankView ? 120 : 100)),
      firstInset: getFixSize(20),
      inset: 5,
      fontSize: getFixHeight(14),
      headingFontSize: getFixHeight(16),
      headingInset: getFixWidth(20),
      headingWidth: getFixWidth(375),
    };
  }

  protected buildBody(): ReactNode {
    // The loading row needs its 40 in the height, as it is placed under the last line: lines of
    // 170 make a body of 210 while loading. The new `onTap` arrow of each build does not redraw
    // the lines, because the grid reaches it through a ref.
    return (
      <ReportGrid
        lines={this.report.lines}
        height={this.report.linesHeight + (this.loadingRow ? 40 : 0)}
        width={this.contentWidth}
        maxWidth={screenWidth()}
        look={this.look}
        sync={this.bodyScroll}
        loading={this.loadingRow}
        loadingRow={
          <div
            data-testid="report-loading"
            style={{
              paddingLeft: getFixWidth(142),
              paddingTop: 13,
              paddingBottom: 13,
              fontSize: 14,
              color: cssColor(getThemeColor(DARK_TEXT)),
            }}
          >
            正在加载中...
          </div>
        }
        onTap={(line) => this.setOnTap(line)}
        onEnd={() => void this.loadData()}
      />
    );
  }

  /** A day of the time view opens the ledger of that day and building. */
  setOnTap(line: ReportLine): void {
    // Headings carry no row, and only the view with first index 1 has days to open.
    if (line.kind !== 'row' || this.report.viewPair[0] !== 1) return;
    const day = line.row.dateTimestamp;
    // A row with a missing, zero or negative timestamp ignores the tap.
    if (typeof day !== 'number' || day <= 0) return;
    openDayTransactions(this, day, this.report.buildingId);
  }

  // ---------------------------------------------------------------- the header

  /**
   * The header and the column titles, drawn again only when what they show changes: the start of
   * the copy drawn ahead and the rows' answer redraw the screen, not these.
   */
  private buildSliverAppBar(): ReactNode {
    // Keep this ahead of the reads of `columnTitles`, so that the deps and the widths belong to
    // the same build.
    this.initTitles();
    // Computed outside `Kept`, so the header's height and holders are brought up to date even on a
    // build that draws nothing again.
    const header = this.headerProps();
    const titles = this.columnTitles;
    // Lists are joined into strings because an array made anew on each build would count as a
    // change. Whatever `drawSliverAppBar` comes to read needs a place in these deps, or the old
    // drawing stays on screen.
    return (
      <Kept
        deps={[
          isDarkTheme(),
          screenWidth(),
          header.money,
          header.caption,
          header.labels.join('\n'),
          header.values.join('\n'),
          header.compact,
          header.glide,
          titles.join('\n'),
          this.bankView,
        ]}
        draw={() => this.drawSliverAppBar(header)}
      />
    );
  }

  /**
   * Title keys include the index, so two columns with the same title stay apart. The help spec is
   * passed as a function and is not worked out while drawing.
   */
  private drawSliverAppBar(header: ReportHeaderProps): ReactNode {
    return (
      <>
        <ReportHeader {...header} />
        <div className="report-sticky" style={{ background: cssColor(getThemeColor(WHITE)) }}>
          <TitleRow
            sync={this.bodyScroll}
            width={this.contentWidth}
            maxWidth={screenWidth()}
            height={getFixHeight(40)}
          >
            {this.columnTitles.map((title, i) => (
              <ReportTitle
                key={`${title}-${i}`}
                title={title}
                index={i}
                width={
                  this.bankView && title in BANK_HELP
                    ? getFixHeight(120)
                    : this.bankView
                      ? getFixHeight(100)
                      : getFixWidth(100)
                }
                height={getFixHeight(40)}
                firstInset={getFixWidth(20)}
                helpSize={getFixHeight(15)}
                fontSize={getFixSize(14)}
                helpGap={getFixWidth(5)}
                help={this.helpButtonOf(title)}
                helpSpec={() => this.helpSpecOf(title)}
              />
            ))}
          </TitleRow>
          <div style={{ height: getFixHeight(0.5), background: 'var(--app-split-line)' }} />
        </div>
      </>
    );
  }

  /**
   * Shared by the title's own help button and the ticker, so both open the same bubble.
   */
  private helpSpecOf(title: string) {
    const width = title === '资金清算' ? getFixWidth(157) : getFixWidth(287);
    return helpSpec(title, width, getFixHeight(10), getFixWidth(14));
  }

  /** What the header shows of the current totals; sets the header's holders and height. */
  private headerProps(): ReportHeaderProps {
    const pair = this.report.viewPair;
    this.headerLabels.texts = headerLabels(pair);
    this.headerValues.texts = this.report.getTotalFees();
    // Only the pair [1, 1] is compact: on iOS it gives a height of 120 before scaling, while [1,
    // 0] gives 201.
    this.compactHeader = pair[0] === 1 && pair[1] === 1;
    this.headerHeight = this.compactHeader
      ? getFixHeight(ios() ? 120 : 111)
      : getFixHeight(ios() ? 201 : 181);
    return {
      money: centFmt(this.report.getTotalMoney(), { unit: '' }),
      caption: this.getTimeString() + headerCaption(pair),
      labels: this.headerLabels.texts,
      values: this.headerValues.texts,
      compact: this.compactHeader,
      glide: this.glide,
    };
  }

  /** The bank view opens the "资金清算" help by itself once its title is on screen. */
  timeTicker(): void {
    // A second start would otherwise leave the first interval running with no handle to stop it.
    if (this.helpTicker !== null) clearInterval(this.helpTicker);
    this.helpTicker = setInterval(() => {
      // Keeps polling while the title is out of sight. A title that appears after 1.2 seconds gets
      // its help at the check at 1.5 seconds, and the interval then ends, so the help opens once
      // per start.
      if (!this.clearingHelpButton.isOnScreen) return;
      this.clearingHelpButton.open(this.helpSpecOf('资金清算'));
      if (this.helpTicker !== null) clearInterval(this.helpTicker);
      this.helpTicker = null;
    }, 500);
  }

  // ---------------------------------------------------------------- bars

  override getRightActionButton(): ReactNode {
    return (
      <>
        <ReportAppButton
          image="images/orientation.png"
          testId="report-landscape"
          onTap={() => this.openLandscape()}
        />
        <ReportAppButton image="images/date.png" testId="report-period" onTap={() => this.choosePeriod()} />
      </>
    );
  }

  private openLandscape(): void {
    const r = this.report;
    // The filter assigns a new pair for each choice and does not change this array in place, so a
    // later choice here leaves the pair handed over as it was.
    openBusinessReportOrientation(this, {
      buildingIndex: r.buildingIndex,
      dateType: r.dateType,
      startTime: r.startTime,
      endTime: r.endTime,
      viewPair: r.viewPair,
    });
  }

  private choosePeriod(): void {
    const r = this.report;
    // The bank view is chosen by whole month; the other views take a range together with its type.
    if (r.viewPair[0] === 2) {
      this.buildDatetimePicker({
        type: 48,
        dafaultDate: new Date(r.startTime * 1000),
        title: '银行入账日期',
        valueChanged: (d) => {
          // `getMonth` counts from 0, so March is passed as 2. Both bounds are written before the
          // reload that reads them. Report times are in seconds, hence the factor of 1000 on the
          // default date above.
          [r.startTime, r.endTime] = monthBounds(d.getFullYear(), d.getMonth());
          void this.reloadData();
        },
      });
      return;
    }
    openDateSelect(this, { type: r.dateType, startTime: r.startTime, endTime: r.endTime }, (p) => {
      // Type and bounds change together, before the reload, so no request mixes the old range with
      // the new type.
      [r.dateType, r.startTime, r.endTime] = [p.type, p.startTime, p.endTime];
      void this.reloadData();
    });
  }

  /**
   * The app bar with its filters, drawn again only when what it shows changes. While a drop-down
   * is open (or a cascade's choice is being made) it is drawn with every redraw, as the buttons'
   * faces follow the overlay.
   */
  override defaultAppbar(background?: number | null, titleColor?: number | null): ReactNode | null {
    const r = this.report;
    // A new `{}` never equals the last one, so an open alert forces a drawing each time, while
    // null leaves the decision to the other deps. The two view indexes are listed one by one
    // because each choice makes a new pair.
    return (
      <Kept
        deps={[
          isDarkTheme(),
          screenWidth(),
          this.showAppbar,
          this.title,
          this.titleSize,
          this.canBack,
          this.primary,
          background,
          titleColor,
          r.viewPair[0],
          r.viewPair[1],
          r.buildingIndex,
          BuildingManage.instance.makeBuildingNameList().join('\n'),
          openFeature('verifyTrans'),
          this.centerAlerts.length > 0 ? {} : null,
          this.multiSelectIndexs,
        ]}
        draw={() => super.defaultAppbar(background, titleColor)}
      />
    );
  }

  override buildAppBarBottom(): ReactNode {
    const r = this.report;
    // Without the feature only the first two views are offered. The sub-titles are cut to the same
    // length, so each view keeps its own list.
    const views = openFeature('verifyTrans') ? [...VIEW_TITLES] : VIEW_TITLES.slice(0, 2);
    // The buttons are made anew from `report` on each drawing, so the selection shown comes from
    // there. View 2 has no second level and stores 0, as does a choice without a second index: [2,
    // 1] becomes [2, 0]. The title lists are spread into copies, which keeps the shared constants
    // out of the buttons' hands.
    const bar = new QXPopButtonGroup(
      this,
      [
        new QXMultiTitlePopButton(
          this,
          r.viewPair,
          [views, SUB_VIEW_TITLES.slice(0, views.length).map((l) => [...l])],
          (v) => (r.viewPair = [v[0], v[0] === 2 ? 0 : (v[1] ?? 0)]),
          '按房源查看',
          { firstIsSelected: true },
        ),
        new QXTitlePopButton(
          r.buildingIndex,
          BuildingManage.instance.makeBuildingNameList(),
          (i) => (r.buildingIndex = i),
          '全部房源',
        ),
      ],
      { backgroundColor: this.getThemeColor(WHITE) },
    );
    return (
      <div data-testid="report-filters" style={{ height: getFixHeight(50) }}>
        {bar.build()}
        {this.getSplitCell()}
      </div>
    );
  }

  override dispose(): void {
    // An interval left running would go on polling the help button after the screen is gone.
    if (this.helpTicker !== null) clearInterval(this.helpTicker);
    this.helpTicker = null;
    super.dispose();
  }
}
