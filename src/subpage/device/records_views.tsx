import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, defaultLinearGradient, SPLIT_GRAY, WHITE } from '../../base/theme';
import type { RoomDeviceRecords } from '../../object/device';
import { ReportCell } from '../../table/report_cell';
import { TableViewCellWidget } from '../../table/views/cell_view';
import { TableViewView } from '../../table/views/table_view_view';
import { BarSearch } from '../../utils/barSearch';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { QXTitlePopButton } from '../../utils/popButton';
import { getFixHeight, screenWidth } from '../../utils/tableViewCell';
import { ReadingKeypad } from './keypad';
import { readingRowLook } from './reading_row';
import { KIND_TITLES, STATUS_TITLES } from './records_rules';
import type { DeviceMultiRecordTableViewState as State } from './records';

// The reading entry's pieces: the column header, the room heading, the app bar's search and filter
// bar, and the body with its banner and either the save buttons or the keypad.

const headers = new WeakMap<State, ReportCell>();

/** The fixed header: a gap, then the four column titles. */
export function recordsHeader(state: State): ReactNode {
  let cell = headers.get(state);
  if (!cell) {
    cell = new ReportCell(state, { height: getFixHeight(40) });
    cell.flexs = [4, 6, 9, 9];
    headers.set(state, cell);
  }
  cell.texts = [state.deviceIndex === 0 ? '设备名' : '房间号', '状态/时间', '上次读数', '最近读数'];
  return (
    <div data-testid="records-header">
      {state.getSplitCell()}
      <TableViewCellWidget cell={cell} />
    </div>
  );
}

/** A room of the all-kinds list; a tap ends editing. */
export function roomHeading(state: State, room: RoomDeviceRecords): ReactNode {
  return (
    <div
      className="records-room"
      data-testid={`records-room-${room.roomId}`}
      style={{
        height: getFixHeight(50),
        background: cssColor(state.getThemeColor(SPLIT_GRAY)),
        color: cssColor(state.getThemeColor(DARK_TEXT)),
        fontSize: getFixHeight(16),
      }}
    >
      {room.roomName}
    </div>
  );
}

/** The building's name with the room-name search; a tap on the name leaves. */
export function recordsSearch(state: State): ReactNode {
  return (
    <BarSearch
      title={state.building.name}
      showArrow
      onTapTitle={() => void state.pop()}
      listen={(text) => {
        if (text === state.roomName) return;
        state.roomName = text;
        state.filterChanged();
      }}
    />
  );
}

/** The kind, room and read-status filters. */
export function recordsAppBarBottom(state: State): ReactNode {
  const bar = new QXPopButtonGroup(
    state,
    [
      new QXTitlePopButton(state.deviceIndex, KIND_TITLES, (i) => (state.deviceIndex = i), '全部设备', {
        firstIsSelected: true,
      }),
      new QXTitlePopButton(
        state.roomIndex,
        state.building.makeRoomNames(true),
        (i) => (state.roomIndex = i),
        '全部房间',
      ),
      new QXTitlePopButton(state.statusIndex, STATUS_TITLES, (i) => (state.statusIndex = i), '刷选'),
    ],
    { backgroundColor: state.getThemeColor(WHITE), height: getFixHeight(45) },
  );
  return <div data-testid="records-filters">{bar.build()}</div>;
}

function SaveButtons({ state }: { state: State }) {
  return (
    <div className="records-buttons" style={{ height: getFixHeight(50) }}>
      <button
        type="button"
        data-testid="records-save"
        style={{
          background: cssColor(state.getThemeColor(WHITE)),
          color: cssColor(state.getThemeColor(DARK_TEXT)),
        }}
        onClick={() => void state.updateData()}
      >
        仅保存
      </button>
      <button
        type="button"
        data-testid="records-save-bill"
        style={{ background: defaultLinearGradient, color: cssColor(WHITE) }}
        onClick={() => void state.updateDataAddMakeBill()}
      >
        保存并生成账单
      </button>
    </div>
  );
}

/** The page: the list under its banner, and the save buttons or, while a field is edited, the keypad. */
export function RecordsBody({ state }: { state: State }) {
  const field = state.editingField;
  const open = field !== null;
  state.tableView.canRefresh = !open;
  const body = (
    <div
      className="records-body"
      data-keypad={open ? 'open' : 'closed'}
      style={readingRowLook(!state.isDarkTheme, screenWidth())}
    >
      <TableViewView table={state.tableView} />
      {state.buildBanner()}
    </div>
  );
  const bottom = field ? <ReadingKeypad host={state} field={field} /> : <SaveButtons state={state} />;
  return state.frame(body, bottom);
}
