/*
 * Builds the rows and small views of a bedroom form on a table section handed in by the caller.
 * The helpers that add input rows return those cells, and the form later fills them and reads them
 * back; headings, grids and spacers need no handle. The picture list and the facility flags are
 * passed through uncopied, so the caller's own objects are what the views show, and a tap in the
 * grid writes straight into the flag map. The chip bar keeps no state and reports taps through its
 * callback.
 */
import type { ReactNode } from 'react';
import { DARK_TEXT } from '../../base/theme';
import type { Picture } from '../../image/picture';
import type { Catalogue, FlagMap } from '../../object/facility';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getHeaderImage, getHeaderStar } from '../../utils/form/card_views';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { TOWARDS } from './flat_terms_rules';
import './addCommunityRooms.css';

// The bedroom form's own rows, those the whole-flat form does not share: the bedroom's name, area
// and orientation above the terms, and its pictures, description and facilities below them.

/** A sub-heading with the green bar. */
export function addHeading(s: BaseTableViewState, section: TableViewSection, title: string): TableViewCell {
  const cell = s.addNewCell(section, { title, height: getFixHeight(44) });
  cell.onImage = () => getHeaderImage();
  // Spreads the present style into a new object, so the cell keeps its other title settings and
  // the earlier style object is not altered.
  cell.titleStyle = { ...cell.titleStyle, color: DARK_TEXT, fontSize: getFixHeight(16), fontWeight: 700 };
  return cell;
}

/**
 * The rows that hold input. The heading and the address row are left out, as the address is only
 * displayed.
 */
export interface BedroomCells {
  nameCell: TableViewTextFieldCell;
  areaCell: TableViewTextFieldCell;
  towardsCell: TableViewCell;
}

/** "房间信息", "房源地址", "房间名称", "房间面积(㎡)" and "朝向". */
export function addBedroomRows(
  s: BaseTableViewState,
  section: TableViewSection,
  address: string,
): BedroomCells {
  addHeading(s, section, '房间信息');
  s.addNewCell(section, { title: '房源地址', detail: address });
  const nameCell = s.addNewTextFieldCell(section, { title: '房间名称', hasRedStar: true });
  nameCell.placeholder = '请输入房间名称';
  nameCell.maxLength = 20;
  // Spaces alone are no name.
  nameCell.onCheckTextField = (c) => (c.text.trim() === '' ? '请输入房间名称' : null);
  const areaCell = s.addNewIntegerTextFieldCell(section, { title: '房间面积(㎡)', hasRedStar: true });
  areaCell.placeholder = '请输入房间面积';
  // A check returns the refusal text, or null to accept. Zero is refused along with negatives, so
  // the smallest accepted area is 1.
  areaCell.onCheckTextField = (c) => (c.integer > 0 ? null : '面积不能小于0');
  const towardsCell = s.addNewCell(section, { title: '朝向', selectType: SelectType.single });
  towardsCell.selectStrings = TOWARDS;
  // -1 means nothing chosen yet; 0 would preselect the first orientation and let a form through
  // without a real choice.
  towardsCell.selectedIndex = -1;
  towardsCell.onImage = () => getHeaderStar();
  return { nameCell, areaCell, towardsCell };
}

/** The facility grid over a catalogue: four to a line, a tap flips that code's flag. */
export function FacilityGrid({
  catalogue,
  flags,
  testId,
}: {
  /**
   * Gives each code its title; a code it does not know is shown as the code itself.
   */
  catalogue: Catalogue;
  /**
   * Its keys decide which options appear and in what order. It is changed in place, so the owner
   * sees a tap without being called.
   */
  flags: FlagMap;
  testId: string;
}): ReactNode {
  // Titles, selections and taps all go by position in this one list, so index `i` from the button
  // leads back to the right code. Building the three from different lists would flip the wrong
  // facility.
  const codes = [...flags.keys()];
  return (
    <div className="bedroom-grid" data-testid={testId}>
      <ChoiceButton
        titles={codes.map((c) => catalogue.get(c) ?? c)}
        selects={codes.map((c) => flags.get(c) === true)}
        crossAxisCount={4}
        childAspectRatio={3.07}
        onPressed={(i, selects) => flags.set(codes[i], selects?.[i] === true)}
        testId={`${testId}-button`}
      />
    </div>
  );
}

/**
 * Only the description needs a handle, since pictures and flags already belong to the caller.
 */
export interface BedroomExtras {
  descCell: TableViewTextFieldCell;
}

/** "房间照片" and its grid, "房间描述" and its box, "房间配置" and its grid, then a spacer. */
export function addBedroomExtras(
  s: BaseTableViewState,
  section: TableViewSection,
  pictures: Picture[],
  facilities: { catalogue: Catalogue; flags: FlagMap },
): BedroomExtras {
  addHeading(s, section, '房间照片');
  const grid = s.addNewClientCell(section, {
    // A function, not a finished element, so each drawing is built from the list as it is then,
    // including pictures added since.
    clientView: () => (
      <div className="bedroom-grid" data-testid="bedroom-pictures">
        {buildAddPictures(s, pictures, 0, 0, 0, { maxNumber: 20 })}
      </div>
    ),
  });
  grid.hasDivider = false;
  addHeading(s, section, '房间描述');
  const descCell = s.addNewTextViewCell(section, { height: getFixHeight(70), maxLines: 3 });
  descCell.placeholder = '房间描述';
  descCell.hasBorder = true;
  // The description is optional; with the check off, an empty box does not hold up the form.
  descCell.needCheckTextField = false;
  descCell.hasDivider = false;
  addHeading(s, section, '房间配置');
  const grid2 = s.addNewClientCell(section, {
    clientView: () => <FacilityGrid {...facilities} testId="bedroom-facilities" />,
  });
  grid2.hasDivider = false;
  const spacer = s.addNewCell(section, { height: getFixHeight(10) });
  spacer.hasDivider = false;
  return { descCell };
}

/** "房间1", "房间2", …: the chips under the bedrooms screen's bar; the shown one is filled. */
export function BedroomChips({
  count,
  current,
  onTap,
}: {
  count: number;
  /**
   * Counts from 0, while labels and test ids count from 1: `current` 0 fills "房间1", whose id is
   * `bedroom-tab-1`.
   */
  current: number;
  onTap: (i: number) => void;
}): ReactNode {
  return (
    <div className="bedroom-chips" style={{ height: getFixHeight(47), padding: `0 ${getFixWidth(10)}px` }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          className="bedroom-chip"
          data-testid={`bedroom-tab-${i + 1}`}
          data-selected={i === current ? 'true' : 'false'}
          onClick={() => onTap(i)}
          style={{ fontSize: getFixHeight(14), padding: `${getFixHeight(5)}px ${getFixWidth(14)}px` }}
        >
          {`房间${i + 1}`}
        </button>
      ))}
    </div>
  );
}
