/*
 * Builds the first section of the building screen from the stored building and hands back the
 * cells whose contents a save needs. Cells are added in display order, so the sequence of calls is
 * the layout. The text cells start from the building's values, while the facility choice lives in
 * the screen's facilitySelected, which the chips change by index. The housekeeper switch keeps no
 * state here: it shows the hidden flag of the name row and passes changes to setHosting. Chip
 * width and reserved height come from the same helpers, so the cell and its content are measured
 * alike.
 */
import type { IonToggle as Toggle } from '@ionic/react';
import * as toggle from '@ionic/core/components/ion-toggle.js';
import type { ReactNode } from 'react';
import { LIGHT_TEXT } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { allowCharacters } from '../../lib/editable_text';
import { ionicWrapper } from '../../ui/ionic_parts';
import { SelectButtons } from '../../utils/selectButton';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { INVALID_HOUSEKEEPER_PHONE, isHousekeeperPhone } from './building_edit_save';
import type { BuildingTableViewState } from './buildingTableView';
import { redStar } from './buildingTableView_photos';

// The "房源信息" section of the building manager: its rows top to bottom, and the facility chips.

// The housekeeper switch loads with this screen, with its own wrapper.
const IonToggle = ionicWrapper<typeof Toggle>('ion-toggle', toggle.IonToggle, toggle.defineCustomElement, {
  onIonChange: 'ionChange',
});

/**
 * Used only while the screen's popularize flag is set; otherwise the description field gets the
 * short generic prompt.
 */
const LISTING_DESC_PLACEHOLDER =
  '适用于空房新租客签约场景,使用CA电子合同,实名认证租客身份,公证机构颁发云证书,具备法律效力';

/** The cells of the section that hold what the save sends. */
export interface BuildingFormCells {
  /**
   * Despite its name this holds the 小区名 text, not a door-plate; the building's own name (楼栋名) is
   * the next field.
   */
  readonly plate: TableViewTextFieldCell;
  readonly name: TableViewTextFieldCell;
  readonly district: TableViewTextFieldCell;
  readonly desc: TableViewTextFieldCell;
  readonly managerName: TableViewTextFieldCell;
  readonly managerPhone: TableViewTextFieldCell;
  /**
   * Unlike the cells above it carries no text. The choice itself is in the screen's
   * facilitySelected.
   */
  readonly facility: TableViewCell;
}

/** Fills the first section with the building as stored. */
export function addBuildingFormCells(s: BuildingTableViewState): BuildingFormCells {
  const b = s.building;
  // Section 0 must already exist and have a header, since the next statement asserts the header is
  // not null.
  const first = s.tableView.sections[0];
  first.sectionHeader!.title = '房源信息';
  const plate = s.addNewTextFieldCell(first, {
    title: '小区名（村）',
    text: b.plate,
    hasRedStar: true,
  });
  const name = s.addNewTextFieldCell(first, { title: '楼栋名', text: b.name, hasRedStar: true });
  const district = s.addNewTextFieldCell(first, {
    title: '所在地区',
    text: b.district,
    hasRedStar: true,
  });
  const review = s.addNewCell(first, {
    title: '房源审核',
    detail: '(请上传照片，平台会审核房源真实性)',
  });
  review.onImage = () => redStar();
  review.detailMainAxisAlignment = 'start';
  review.detailStyle = { ...review.detailStyle, color: LIGHT_TEXT, fontSize: getFixHeight(12) };
  review.rightWidgetsLeftPosition = getFixWidth(95);
  s.addNewClientCell(first, { clientView: () => s.buildIDPicture() });
  s.addNewMultiLineDetail(first, { title: '详细地址', onGetDetail: () => b.detailedAddress });
  s.addNewCell(first, { title: '房源描述' }).hasDivider = false;
  const desc = s.addNewTextViewCell(first, { text: b.desc, maxLines: 3 });
  desc.needCheckTextField = false;
  desc.placeholder = s.popularize ? LISTING_DESC_PLACEHOLDER : '请输入房源描述';
  s.addNewCell(first, { title: '公共配置' }).hasDivider = false;
  // The height is worked out once, when the cell is added. Titles or a width that change later
  // need it computed again.
  const facility = s.addNewClientCell(first, { height: facilityHeight(s) });
  s.addNewCell(first, { title: '楼栋照片' }).hasDivider = false;
  s.addNewClientCell(first);
  // A non-empty housekeeper name is what counts as managed: with 王管家 stored both rows start
  // visible and the switch on, with an empty name both start hidden, even if a phone is stored.
  const managed = b.managerName !== '';
  const hosting = s.addNewCell(first, { title: '房源托管' });
  // The closure reads managerName, which is declared further down, so it must not run before that
  // declaration has been reached. Moving a call to it up here would throw.
  hosting.onBuildAccessWidget = () => (
    <IonToggle
      className="building-hosting-switch"
      data-testid="building-hosting-switch"
      aria-label="房源托管"
      checked={!managerName.hidden}
      onIonChange={(e) => s.setHosting(e.detail.checked)}
    />
  );
  const small = getFixHeight(40);
  const managerName = s.addNewTextFieldCell(first, {
    title: '管家姓名',
    text: b.managerName,
    height: small,
  });
  const managerPhone = s.addNewTextFieldCell(first, {
    title: '管家联系方式',
    text: b.managerPhone,
    height: small,
  });
  managerPhone.inputFormatters = [allowCharacters(/[0-9]/)];
  managerPhone.onCheckTextField = (c) => (isHousekeeperPhone(c.text) ? null : INVALID_HOUSEKEEPER_PHONE);
  // Both rows must carry the same flag, because the switch derives its checked state from the name
  // row alone.
  managerName.hidden = !managed;
  managerPhone.hidden = !managed;
  // Once the field loses focus, a text made up only of zeros is cleared: 0 and 000 become empty,
  // while 075588886666 stays because it has other digits. An empty text does not match the pattern
  // and is left alone.
  managerPhone.activeFocusNode.addListener(() => {
    if (!managerPhone.activeFocusNode.hasFocus && /^0+$/.test(managerPhone.text))
      managerPhone.activeController.text = '';
  });
  return { plate, name, district, desc, managerName, managerPhone, facility };
}

/** The public facilities as chips; a tap flips one. */
export function facilityChips(s: BuildingTableViewState): ReactNode {
  return (
    <div>
      <SelectButtons
        key={s.facilityKey}
        baseState={s}
        titles={BuildingManage.instance.getFacilitieTitles()}
        selects={s.facilitySelected}
        widgetWidth={facilityWidth(s)}
        onPressed={(i) => {
          // The index is the chip's position in the facility titles, so both lists must keep one
          // order. Tapping chip 1 of [true, false, true] makes all three true. The array is
          // changed in place, and the raised key makes React mount a new SelectButtons that starts
          // from the changed selection.
          s.facilitySelected[i] = !s.facilitySelected[i];
          s.facilityKey++;
          s.setStateForOut();
        }}
        testId="building-facility"
      />
    </div>
  );
}

/**
 * The padding is taken off both sides: a screen 400 wide with a padding of 15 leaves 370.
 */
function facilityWidth(s: BuildingTableViewState): number {
  return screenWidth() - 2 * s.padding;
}

/**
 * Must use the same width and titles as facilityChips, or the chips could wrap into a different
 * number of rows than the cell has room for.
 */
function facilityHeight(s: BuildingTableViewState): number {
  return SelectButtons.getHeight({
    widgetWidth: facilityWidth(s),
    titles: BuildingManage.instance.getFacilitieTitles(),
  });
}
