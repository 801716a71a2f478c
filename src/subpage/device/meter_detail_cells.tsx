import type { ReactNode } from 'react';
import {
  cssColor,
  DARK_TEXT,
  DESTRUCTIVE_RED,
  LIGHT_TEXT,
  METER_OFFLINE,
  METER_ONLINE,
  SPLIT_GRAY,
} from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import type { DeviceRecord, PriceConfig } from '../../object/device';
import { API } from '../../request/endpoints';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { RecordBadges } from '../../utils/record_badges';
import { getFixHeight } from '../../utils/tableViewCell';
import type { MeterRow } from './meter_detail_rows';
import './meter_detail.css';

// The rows of the two meter-detail screens as table cells. The price row is the caller's (an
// input in the room variant, text in the list variant): `price` adds it.

export interface MeterCells {
  /** Every row, by its place in `meterRows`. */
  cells: TableViewCell[];
  price: TableViewCell | null;
}

export function addMeterCells(
  state: BaseTableViewState,
  section: TableViewSection,
  rows: readonly MeterRow[],
  record: DeviceRecord,
  prices: () => PriceConfig,
  price: (row: MeterRow & { kind: 'price' }) => TableViewCell,
): MeterCells {
  const size = getFixHeight(15);
  const cells: TableViewCell[] = [];
  let priceCell: TableViewCell | null = null;
  for (const row of rows) {
    if (row.kind === 'gap') {
      const gap = state.addNewCell(section, { height: getFixHeight(10) });
      gap.backgroundColor = state.getThemeColor(SPLIT_GRAY);
      gap.hasDivider = false;
      cells.push(gap);
      continue;
    }
    if (row.kind === 'price') {
      priceCell = price(row);
      cells.push(priceCell);
      continue;
    }
    const cell = state.addNewCell(section, { title: row.title, detail: row.detail });
    cell.titleStyle = { ...cell.titleStyle, fontSize: size };
    cell.detailStyle = { ...cell.detailStyle, fontSize: size };
    if (row.kind === 'state') {
      // The state keeps its colours on a dark theme.
      cell.detailUseTheme = false;
      cell.detailStyle = { ...cell.detailStyle, color: row.online ? METER_ONLINE : METER_OFFLINE };
    } else if (row.kind === 'balance') {
      cell.detailUseTheme = false;
      cell.detailStyle = { ...cell.detailStyle, color: DESTRUCTIVE_RED };
    } else if (row.kind === 'number') {
      cell.onbuildTitleWidget = (c) => numberTitle(c, record, prices());
    } else if (row.kind === 'reading') {
      const time = row.time;
      cell.onbuildTitleWidget = (c) => (
        <span className="meter-detail-title">
          <span style={{ fontSize: c.titleStyle.fontSize }}>{c.title}</span>
          <span
            className="meter-detail-time"
            style={{ color: cssColor(LIGHT_TEXT), fontSize: getFixHeight(11) }}
          >
            {time}
          </span>
        </span>
      );
    }
    cells.push(cell);
  }
  return { cells, price: priceCell };
}

function numberTitle(cell: TableViewCell, record: DeviceRecord, prices: PriceConfig): ReactNode {
  return (
    <span className="meter-detail-title" data-testid="meter-number-title">
      <span style={{ fontSize: cell.titleStyle.fontSize }}>{cell.title}</span>
      <RecordBadges badges={record.buildFlag([], cell.isLightTheme, prices)} />
    </span>
  );
}

/** The header line: building and room, on one line cut with an ellipsis in the list variant. */
export function meterHeader(
  state: BaseTableViewState,
  title: string,
  oneLine: boolean,
  right: ReactNode = null,
): ReactNode {
  return (
    <div className="meter-detail-header" data-testid="meter-detail-header">
      <span
        className={oneLine ? 'meter-detail-header-text one-line' : 'meter-detail-header-text'}
        style={{ fontSize: getFixHeight(16), color: cssColor(state.getThemeColor(DARK_TEXT)) }}
      >
        {title}
      </span>
      {right}
    </div>
  );
}

/** A copy of the building's cached prices, so that the screen never changes the cache. */
export function cachedPrices(config: PriceConfig, buildingId: string): void {
  const cached = BuildingManage.instance.getPriceConfig(buildingId);
  if (cached) config.fromJson2(cached.toJson());
}

/** The building's prices from the server into `config`; `applied` runs before the redraw. */
export function fetchPrices(
  state: BaseTableViewState,
  buildingId: string,
  config: PriceConfig,
  applied: () => void,
): void {
  void state.getDataWithObject(API.priceCfg.path({ buildingId }), config, {
    errorMsg: '获取价格配置失败，请稍候再试',
    callback: () => {
      applied();
      state.setStateForOut();
    },
  });
}
