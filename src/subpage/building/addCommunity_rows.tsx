/*
 * The form calls these builders once per block of rows, and each adds its cells to the given
 * section in the order they should stand. Custom content goes through `viewRow`, whose callback
 * reads the form when it is drawn, while ordinary inputs are table cells configured once.
 * `addressRows` and `descriptionRows` hand their cells back, because the submit reads text and
 * selected indexes from them. The photo and facility blocks return nothing: their widgets work
 * directly on the form's `pictures` and `facilitySelection`.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import type { FlagMap } from '../../object/facility';
import type { Picture } from '../../image/picture';
import { ROOM_PHOTO_TITLES } from '../../object/room';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import type { FocusNode, TextEditingController } from '../../lib/editable_text';
import { getHeaderImage, getHeaderStar } from '../../utils/form/card_views';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BoundInput } from '../../utils/text_input/bound_input';
import { ADDRESS_MAX, AREA_NOT_POSITIVE, FLOORS, LAYOUT_COLUMNS } from './addCommunity_rules';
import { TOWARDS } from './flat_terms_rules';
import './addCommunity.css';

// The rows of the decentralised flat form that are its own (the letting terms are the shared
// `FlatTerms`): headings, the address with its two inline inputs, room number, area, orientation,
// floors, layout, photos, description and facilities.

/** What the rows read of the form. */
export interface FlatFormRows extends BaseTableViewState {
  /**
   * Read at each draw. It governs the seat and unit inputs and the `data-locked` mark; the room
   * number is a table cell of its own, and these rows do not lock it.
   */
  readonly canEditAddress: boolean;
  readonly seatInput: TextEditingController;
  readonly seatFocus: FocusNode;
  readonly unitInput: TextEditingController;
  readonly unitFocus: FocusNode;
  readonly pictures: Picture[];
  /**
   * Runs parallel to the keys of `facilitySelection`: the title at position i must belong to the
   * i-th key, or a tap would set another facility's flag.
   */
  readonly facilityTitles: string[];
  readonly facilitySelection: FlagMap;
}

/**
 * The submit reads choices from these cells by index and not by label, so the order of the lists
 * set in `addressRows` is part of what gets saved.
 */
export interface AddressCells {
  suit: TableViewTextFieldCell;
  area: TableViewTextFieldCell;
  towards: TableViewCell;
  /**
   * The building's number of floors, while `floor` is the flat's own. Both are indexes into
   * `FLOORS`, one below the number shown: index 9 is "10层" and is saved as 10.
   */
  floorNum: TableViewCell;
  floor: TableViewCell;
  layout: TableViewCell;
}

/** A row drawn whole by `view`, without a rule under it. */
export function viewRow(
  s: BaseTableViewState,
  section: TableViewSection,
  view: () => ReactNode,
): TableViewCell {
  // No fixed row height is passed: the heading and address views set their own, and the photo and
  // facility grids set none.
  const cell = s.addNewClientCell(section, { clientView: view, height: null });
  cell.hasDivider = false;
  return cell;
}

/** A sub-heading with the green bar. */
export function heading(s: BaseTableViewState, section: TableViewSection, title: string): TableViewCell {
  return viewRow(s, section, () => (
    <div className="flat-heading" style={{ height: getFixHeight(50) }}>
      {getHeaderImage()}
      <span className="flat-heading-title" style={{ fontSize: getFixHeight(16) }}>
        {title}
      </span>
    </div>
  ));
}

/** The keyboard's next key: from the seat to the unit, from the unit to the room number. */
function next(to: () => void) {
  // The handler sits on the span around an input and gets the key as it bubbles up. `to` runs only
  // at that moment, so its target may be created after the row.
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter') to();
  };
}

/**
 * `suit` is a function because this row stands above the room number and is added before that cell
 * exists.
 */
function addressRow(s: FlatFormRows, suit: () => TableViewTextFieldCell): ReactNode {
  const input = (controller: TextEditingController, focus: FocusNode, testId: string) => (
    <span className="flat-address-input" style={{ width: getFixWidth(60) }}>
      <BoundInput
        controller={controller}
        focusNode={focus}
        maxLength={ADDRESS_MAX}
        enabled={s.canEditAddress}
        textAlign="center"
        testId={testId}
        style={{ fontSize: getFixHeight(14) }}
      />
    </span>
  );
  return (
    <div
      className="flat-address"
      data-testid="flat-address"
      data-locked={s.canEditAddress ? 'false' : 'true'}
      style={{ height: getFixHeight(50), fontSize: getFixHeight(14) }}
    >
      <span className="flat-address-title" style={{ width: getFixWidth(110) }}>
        房源地址
      </span>
      <span>楼（栋）</span>
      <span onKeyDown={next(() => s.unitFocus.requestFocus())}>
        {input(s.seatInput, s.seatFocus, 'flat-seat')}
      </span>
      <span className="flat-address-gap"> 单元 </span>
      <span onKeyDown={next(() => suit().activeFocusNode.requestFocus())}>
        {input(s.unitInput, s.unitFocus, 'flat-unit')}
      </span>
    </div>
  );
}

/**
 * Returns the same cell, so it can wrap the call that creates it. The text field rows get their
 * star through `hasRedStar` instead.
 */
function starred(cell: TableViewCell): TableViewCell {
  cell.onImage = () => getHeaderStar();
  cell.hasDivider = false;
  return cell;
}

/** Rows 1 to 9: the community, "房间信息", address, room number, area, orientation, floors, layout. */
export function addressRows(s: FlatFormRows, section: TableViewSection, community: string): AddressCells {
  viewRow(s, section, () => (
    <div className="flat-community" data-testid="flat-community" style={{ fontSize: getFixHeight(18) }}>
      {community}
    </div>
  ));
  heading(s, section, '房间信息');
  let suitCell: TableViewTextFieldCell | null = null;
  // The closure reads `suitCell` only when Enter is pressed in the unit input. By then the
  // assignment below has run, which is what makes the `!` hold; passing the value here would hand
  // over null.
  viewRow(s, section, () => addressRow(s, () => suitCell!));
  const suit = s.addNewTextFieldCell(section, { title: '室（房间号）', hasRedStar: true });
  suitCell = suit;
  suit.placeholder = '请输入房间号';
  suit.maxLength = ADDRESS_MAX;
  const area = s.addNewIntegerTextFieldCell(section, { title: '整套面积（m²）', hasRedStar: true });
  area.placeholder = '请输入面积';
  // Empty text counts as 0 and unreadable text as NaN, and neither is above 0, so both are refused
  // along with "0". "70" gives null, which means accepted.
  area.onCheckTextField = (c) => (Number(c.text) > 0 ? null : AREA_NOT_POSITIVE);
  const towards = starred(s.addNewCell(section, { title: '朝向', selectType: SelectType.single }));
  towards.selectStrings = TOWARDS;
  const floorNum = starred(s.addNewCell(section, { title: '总楼层', selectType: SelectType.single }));
  floorNum.selectStrings = FLOORS;
  const floor = starred(s.addNewCell(section, { title: '所在楼层', selectType: SelectType.single }));
  floor.selectStrings = FLOORS;
  const layout = starred(s.addNewCell(section, { title: '户型', selectType: SelectType.multi }));
  layout.selectStringLists = LAYOUT_COLUMNS;
  layout.showAllColumns = true;
  // Opens on the first entry of each column, "1室", "0厅" and "0卫". Since the room column starts at
  // 1, these indexes are saved as 1 room, 0 halls and 0 toilets.
  layout.setSelectedStringList([0, 0, 0]);
  // Orientation and floors start unchosen: the check asks for them.
  for (const c of [towards, floorNum, floor]) c.selectedIndex = -1;
  // The two text fields did not pass through `starred`, so their dividers are removed here to
  // match the rows around them.
  for (const c of [suit, area]) c.hasDivider = false;
  return { suit, area, towards, floorNum, floor, layout };
}

/** The photo grid: up to 20, each with its room photo category. */
export function photoRows(s: FlatFormRows, section: TableViewSection, title: string): void {
  heading(s, section, title);
  // The grid works on the form's own `pictures` list, the one the submit uploads. The category
  // titles are spread into a new array, so the shared constant itself is not handed out.
  viewRow(s, section, () => (
    <div className="flat-grid" data-testid="flat-photos" style={{ padding: `0 ${getFixWidth(15)}px` }}>
      {buildAddPictures(s, s.pictures, 106, 80, 0, { maxNumber: 20, typeTitles: [...ROOM_PHOTO_TITLES] })}
    </div>
  ));
}

/** The description, three lines, at most 200 characters. */
export function descriptionRows(s: FlatFormRows, section: TableViewSection): TableViewTextFieldCell {
  heading(s, section, '房间描述');
  const desc = s.addNewTextViewCell(section, { height: getFixHeight(70), maxLines: 3 });
  desc.placeholder = '房间描述';
  desc.hasBorder = true;
  // The description is optional: with the row's check off, an empty one does not hold up the
  // submit.
  desc.needCheckTextField = false;
  desc.hasDivider = false;
  desc.maxLength = 200;
  return desc;
}

/** The facility grid, 4 a line, in catalogue order; a tap flips that code's flag. */
export function facilityRows(s: FlatFormRows, section: TableViewSection, title: string): void {
  heading(s, section, title);
  viewRow(s, section, () => {
    // Taken afresh at each draw, in the map's own order. Titles, flags and the tapped index all
    // count along this list, so a tap on position 2 writes to `keys[2]`. A flag that is not
    // exactly true is drawn, and stored, as not chosen.
    const keys = [...s.facilitySelection.keys()];
    return (
      <div style={{ padding: `0 ${getFixWidth(15)}px ${getFixHeight(10)}px` }}>
        <ChoiceButton
          titles={s.facilityTitles}
          selects={keys.map((k) => s.facilitySelection.get(k) === true)}
          crossAxisCount={4}
          childAspectRatio={3.07}
          onPressed={(i, flags) => s.facilitySelection.set(keys[i], flags?.[i] === true)}
          testId="flat-facility"
        />
      </div>
    );
  });
}
