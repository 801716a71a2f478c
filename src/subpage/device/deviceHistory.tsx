/*
 * Shows the past readings of one meter in a striped list, optionally limited to a range of days.
 * The range lives in `beginDate` and `finishDate`, where 0 means no limit; the strip above the
 * list displays it and `getFilter` turns it into query parameters. A pick goes through
 * `historyRange`, which either rejects it or widens it to whole days, and only an accepted range
 * is stored before the list reloads.
 */
import type { ReactNode } from 'react';
import { caretDown } from 'ionicons/icons';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import {
  cssColor,
  DARK_TEXT,
  getThemeColor,
  HISTORY_DATE_GREEN,
  HISTORY_STRIP_FILL,
  LIGHT_TEXT,
  SPLIT_GRAY,
  themeSurfaces,
} from '../../base/theme';
import { ElectricmeterRecord, type DeviceRecord } from '../../object/device';
import { API } from '../../request/endpoints';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewSection } from '../../table/table_view';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import {
  getDayFirstSeconds,
  getDayLastSeconds,
  getsecondsSinceEpoch,
  unixTimeToYearMinute,
} from '../../utils/tools';
import './deviceHistory.css';

/**
 * The chosen range in Unix seconds, from the start day's first second to the end day's last (the
 * end day's own readings count), or null when the end is not after the start as picked.
 */
export function historyRange(
  start: Date | null,
  end: Date | null,
  now: Date = new Date(),
): [number, number] | null {
  // A missing end of the range counts as now. If both are missing, the two values are equal and
  // the result is null.
  const from = getsecondsSinceEpoch(start ?? now);
  const to = getsecondsSinceEpoch(end ?? now);
  // The comparison uses the picked moments, before they are widened to days. Picks of 09:00 and
  // 10:00 on one day give that whole day, but the same moment twice is rejected.
  if (from >= to) return null;
  return [getDayFirstSeconds(from), getDayLastSeconds(to)];
}

/** The strip's text: "全部", else the two days ("今天", "昨天" for those). */
export function rangeText(beginDate: number, finishDate: number): string {
  // Only the start is tested, which is enough because both dates begin at 0 and are later set
  // together.
  if (beginDate === 0) return '全部';
  const day = (s: number) => unixTimeToYearMinute(s, false);
  return day(beginDate) + '～' + day(finishDate);
}

/** The readings of an electricity meter with the prepaid balance after each. */
export class DeviceHistory extends BaseWidget {
  constructor(readonly record: DeviceRecord) {
    super();
  }

  createState(): BaseState {
    return new DeviceHistoryState(this);
  }
}

export class DeviceHistoryState extends ListTableViewState<ElectricmeterRecord> {
  readonly record: DeviceRecord;
  /**
   * Unix seconds. Both fields stay 0 until a range is accepted.
   */
  beginDate = 0;
  finishDate = 0;

  constructor(w: DeviceHistory) {
    super(API.electricMeterRecords.path, new ElectricmeterRecord(), 0, { routeOption: w.routeOption });
    this.record = w.record;
    this.settitle('历史记录');
    this.tableView.isShowNumData = false;
  }

  override get testId(): string {
    return 'device-history';
  }

  override getFilter(): Record<string, unknown> {
    const q: Record<string, unknown> = { meterId: this.record.meterId };
    // Without a full range the date parameters are left out altogether, so a 0 is not sent as if
    // it were a real date.
    if (this.beginDate > 0 && this.finishDate > 0) {
      q.beginDate = this.beginDate;
      q.finishDate = this.finishDate;
    }
    return q;
  }

  override addObjectCell(section: TableViewSection, record: ElectricmeterRecord): void {
    const cell = this.addNewClientCell(section, { data: record, height: getFixHeight(40) });
    cell.hasDivider = false;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const r = cell.data as ElectricmeterRecord;
    // The stripe comes from the row's present position: rows 0, 2 and 4 get the card colour, rows
    // 1 and 3 the grey. It therefore stays regular when more pages are added.
    const index = this.tableView.sections[0].cells.indexOf(cell);
    const fill = index % 2 === 0 ? themeSurfaces().card : getThemeColor(SPLIT_GRAY);
    return (
      <div
        className="history-row"
        data-testid="history-row"
        style={{
          height: getFixHeight(40),
          background: cssColor(fill),
          fontSize: getFixHeight(13),
          color: cssColor(getThemeColor(DARK_TEXT)),
        }}
      >
        <span>{r.stingReadingTime()}</span>
        <span>{r.getReadingString()}</span>
        <span>{r.getAmountString()}</span>
      </div>
    );
  }

  /**
   * The sheet opens with the current range, with 0 passed for both ends while none is set.
   */
  private pickRange(): void {
    this.showDatePickerActionSheet({
      titles: ['历史记录起始日期'],
      startTime: this.beginDate,
      endTime: this.finishDate,
      callBack: (_t, start, end) => {
        const range = historyRange(start, end);
        // A rejected pick shows a toast and returns early: the old range stays, nothing reloads
        // and this callback does not dismiss the sheet, so the user can correct the dates.
        if (!range) {
          this.showToast('结束时间应大于开始时间');
          return;
        }
        // The range must be stored before the reload, because `getFilter` reads these fields when
        // the query is built.
        [this.beginDate, this.finishDate] = range;
        void this.reloadData();
        void this.dismissOverlay();
      },
    });
  }

  /**
   * The column heads use the same `history-row` class as the data rows, so both share one layout.
   * Their order, time, reading and balance, must match the three spans in
   * `onBuildTableViewCellClientView`.
   */
  override buildAppBarBottom(): ReactNode {
    const header = { fontSize: getFixHeight(13), color: cssColor(getThemeColor(LIGHT_TEXT)) };
    return (
      <div className="history-bar">
        <button
          type="button"
          className="history-strip"
          data-testid="history-range"
          onClick={() => this.pickRange()}
          style={{
            height: getFixHeight(40),
            background: cssColor(getThemeColor(HISTORY_STRIP_FILL)),
            padding: `0 ${getFixWidth(15)}px`,
            fontSize: getFixHeight(13),
            color: cssColor(getThemeColor(DARK_TEXT)),
          }}
        >
          <img
            className="dark-tinted"
            src="images/bill/dateIcon.png"
            alt=""
            style={{ width: getFixWidth(16) }}
          />
          <span style={{ marginLeft: getFixWidth(6) }}>
            筛选日期：
            <span style={{ color: cssColor(HISTORY_DATE_GREEN) }}>
              {rangeText(this.beginDate, this.finishDate)}
            </span>
          </span>
          <Icon
            icon={caretDown}
            style={{ fontSize: getFixHeight(12), color: cssColor(HISTORY_DATE_GREEN) }}
          />
        </button>
        <div
          className="history-row"
          style={{ ...header, height: getFixHeight(40), background: cssColor(themeSurfaces().card) }}
        >
          <span>抄表记录</span>
          <span>读数（度）</span>
          <span>剩余金额（元）</span>
        </div>
        <div className="history-divider" style={{ background: cssColor(getThemeColor(SPLIT_GRAY)) }} />
      </div>
    );
  }
}
