/*
 * Lays out the add-building form as one flat list of rows, from the address down to the photos.
 * Three helpers fix the common look of value, text and money rows, and addBuildingForm puts them
 * in order with data from the state. Nothing is stored here: a tap calls a method of the state,
 * which changes its data and asks for a redraw, and the rows are then built again.
 */
import type { ReactNode } from 'react';
import { defaultDarkTextStyle2, defaultLightTextStyle } from '../../base/theme';
import type { FocusNode, TextEditingController } from '../../lib/editable_text';
import type { FloatFocusNode } from '../../lib/float_text_field';
import { TableViewCellWidget } from '../../table/views/cell_view';
import {
  buildCellRowMoneyTextField,
  buildCellRowTextFieldRight,
} from '../../utils/text_input/widget_text_fields';
import { buildDefaultCellRowRight } from '../../utils/widgetHelper';
import { getFixHeight } from '../../utils/tableViewCell';
import type { AddBuildingState } from './addBulding';
import { buildAddBuildingPhotos } from './addBulding_photos';
import { openBuildingManager } from './open';

// The rows of the add-building form, top to bottom: address, names, floors and rooms, prices,
// housekeeper, then the photos.

function valueRow(
  s: AddBuildingState,
  title: string,
  value: string | null,
  onTap: () => void,
  width = 120,
): ReactNode[] {
  // Null means that nothing is chosen: the row shows 请选择 in the light style. Any other text, even
  // an empty one, is shown as a value.
  return buildDefaultCellRowRight(
    s,
    value ?? '请选择',
    getFixHeight(50),
    s.padding,
    onTap,
    true,
    title,
    defaultDarkTextStyle2(),
    width,
    { divider: false, describeStyle: value === null ? defaultLightTextStyle() : null },
  );
}

function textRow(
  s: AddBuildingState,
  title: string,
  c: TextEditingController,
  focus: FocusNode,
  hint: string | null,
): ReactNode[] {
  // The test id is made from the title, so two rows with the same title could not be told apart by
  // it.
  return buildCellRowTextFieldRight({
    baseState: s,
    text: title,
    controller: c,
    focusNode: focus,
    hintText: hint ?? '',
    height: getFixHeight(50),
    leftPadding: s.padding,
    width: 120,
    textStyle: defaultDarkTextStyle2(),
    divider: false,
    testId: `add-building-${title}`,
  });
}

/**
 * Takes no controller, unlike textRow, since the price's controller sits on the focus node where
 * priceInput put it.
 */
function moneyRow(s: AddBuildingState, title: string, node: FloatFocusNode): ReactNode[] {
  return buildCellRowMoneyTextField({
    baseState: s,
    text: title,
    focusNode: node,
    hintText: '请输入',
    height: getFixHeight(50),
    leftPadding: s.padding,
    width: 160,
    textStyle: defaultDarkTextStyle2(),
    clearButton: false,
    divider: false,
    testId: `add-building-${title}`,
  });
}

/** The form's body. */
export function addBuildingForm(s: AddBuildingState): ReactNode {
  // The housekeeper picker leaves its choice in the route params, whose values are not typed as
  // text, hence the typeof check below.
  const manager = s.option.params.managerName;
  // A count of 0 becomes null and so shows 请选择. The room total is a real count instead: 共0间 at
  // first, 共36间 after 3 floors of 12 rooms.
  const rows: ReactNode[] = [
    <TableViewCellWidget key="address" cell={s.getCitySelect()} />,
    ...textRow(s, '详细地址', s.detailAddress, s.detailAddressFocus, '请输入楼栋详细地址'),
    ...textRow(s, '小区', s.plate, s.plateFocus, '请输入所在小区'),
    ...textRow(s, '楼栋名', s.name, s.nameFocus, null),
    ...valueRow(s, '总层数', s.floorCount ? `${s.floorCount}层` : null, () => s.buildFloorNumPicker()),
    ...valueRow(s, '每层房间数', s.roomsPerFloor ? `${s.roomsPerFloor}间` : null, () =>
      s.buildRoomNumPicker(),
    ),
    ...valueRow(s, '批量编辑房间', `共${s.getRoomNum()}间`, () => s.gotoEditRooms(), 150),
    ...moneyRow(s, '冷水价 (元/吨)', s.coldWater),
    ...moneyRow(s, '热水价 (元/吨)', s.hotWater),
    ...moneyRow(s, '电价 (元/度)', s.electricity),
    ...moneyRow(s, '燃气价 (元/立方)', s.gas),
    ...valueRow(s, '管家托管', typeof manager === 'string' ? manager : '', () =>
      openBuildingManager(s, s.option, () => s.setStateForOut()),
    ),
    buildAddBuildingPhotos(s),
  ];
  // The index can serve as key because the rows stand in a fixed order and are not moved by the
  // user.
  return <div className="scaffold-list">{rows.map((r, i) => wrapKey(r, i))}</div>;
}

function wrapKey(node: ReactNode, i: number): ReactNode {
  return <div key={i}>{node}</div>;
}
