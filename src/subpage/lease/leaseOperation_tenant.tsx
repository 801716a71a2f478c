/*
 * Builds three form sections prefilled from s.contract and returns their cells for the state to
 * keep. The rows are linked by callbacks: a typed ID number can set the gender, and the chosen ID
 * type decides how the number is checked. The first section and its heading are returned as well,
 * because the term and paper builders copy them, so this builder has to run before those two. The
 * scan button reads the cells back through the state, so they must be stored there before it is
 * drawn.
 */
import { DARK_TEXT, GREEN } from '../../base/theme';
import { platformName } from '../../platform/runtime';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { LeaseFormCohabitants } from './lease_form_cohabitants';
import { HEADER_BUTTON_BLUE, IdPhotos, SCAN_ACTIVE, SCAN_INACTIVE, TextButton } from './lease_form_views';
import {
  genderFromIdNumber,
  ID_TYPES,
  idMaxLength,
  INVALID_ID_NUMBER,
  INVALID_MOBILE,
  isValidIdNumber,
  isValidMobile,
} from './lease_rules';

// The lease form's tenant: the details, the ID photos and the cohabitants.

export interface TenantCells {
  /** The section whose header the later sections copy. */
  tenant: TableViewSection;
  /** The "租客信息" heading, whose look the later headings copy. */
  heading: TableViewCell;
  nameCell: TableViewTextFieldCell;
  mobileCell: TableViewTextFieldCell;
  genderCell: SegmentedControlCell;
  idTypeCell: TableViewCell;
  idNumberCell: TableViewTextFieldCell;
  cohabitantRows: LeaseFormCohabitants;
}

export function buildTenantSections(s: LeaseOperationTableViewState): TenantCells {
  const c = s.contract;
  const tenant = s.addNewSection();
  tenant.sectionHeader!.height = getFixHeight(10);
  const heading = s.addNewCell(tenant, { title: '租客信息' });
  heading.titleStyle = {
    ...heading.titleStyle,
    fontSize: getFixHeight(16),
    fontWeight: 600,
    color: DARK_TEXT,
  };
  heading.onImage = () => getHeaderImage();
  // The scanner is the iPhone's; elsewhere the details are typed.
  if (platformName() === 'ios') heading.onBuildAccessWidget = () => scanButton(s);
  const nameCell = s.addNewTextFieldCell(tenant, { title: '姓名', text: c.tenantName });
  nameCell.titleStyle = { ...nameCell.titleStyle, fontSize: getFixHeight(14), fontWeight: 600 };
  const mobileCell = s.addNewTextFieldCell(tenant, {
    title: '手机号码',
    text: c.tenantMobile,
    textFieldType: TextFieldType.integer,
  });
  mobileCell.maxLength = 11;
  mobileCell.setEmptyWhenEndFocusNode();
  // Null means the number passes; a string is the message for a failed check.
  mobileCell.onCheckTextField = (cell) => (isValidMobile(cell.text) ? null : INVALID_MOBILE);
  // The segments run opposite to the stored codes: gender 0 opens on index 1 (女), and other values
  // open on index 0 (男). The submit turns it back, sending 1 for index 0 and 0 otherwise.
  const genderCell = s.addCell(
    tenant,
    new SegmentedControlCell(s, 50, ['男', '女'], {
      title: '性别',
      index: c.tenantGender === 0 ? 1 : 0,
      segmentedWidth: getFixWidth(36),
      segmentedHeight: getFixHeight(25),
      borderColor: GREEN,
    }),
  );
  const idTypeCell = s.addNewCell(tenant, { title: '证件类型', selectType: 1 });
  idTypeCell.selectStrings = [...ID_TYPES];
  // The stored type is used directly as a position in ID_TYPES, and the submit sends the selected
  // position back, so reordering that list would change what existing contracts mean.
  idTypeCell.setSelectedIndex(c.tenantIDType);
  const idNumberCell = s.addNewTextFieldCell(tenant, {
    title: '证件号码',
    text: c.tenantIDNumber,
    textFieldType: TextFieldType.lettersAndDigits,
  });
  idNumberCell.maxLength = idMaxLength(c.tenantIDType);
  // Reads the selected type at check time, so a type picked after the form was built is the one
  // that counts.
  idNumberCell.onCheckTextField = (cell) =>
    isValidIdNumber(idTypeCell.selectedIndex, cell.text) ? null : INVALID_ID_NUMBER;
  // A number that yields no gender leaves the present choice alone. Otherwise 1 selects index 0
  // (男) and the rest index 1 (女), and the redraw is needed because the change lands in another
  // row.
  idNumberCell.onChanged = (text) => {
    const g = genderFromIdNumber(text);
    if (g === null) return;
    genderCell.selectedIndex = g === 1 ? 0 : 1;
    s.setStateForOut();
  };

  const photoSection = s.addNewSection({ title: '证件照片', canOpen: true });
  photoSection.isOpen = true;
  s.addNewClientCell(photoSection, {
    // The slots are asked for inside the view builder, so a redraw picks up the photos as they are
    // then.
    clientView: (cell) => <IdPhotos light={cell.isLightTheme} slots={s.photos.slots()} />,
  });

  const cohabitants = s.addNewSection({ title: '同住人' });
  const cohabitantRows = new LeaseFormCohabitants(s, cohabitants);
  cohabitants.sectionHeader!.onBuildAccessWidget = () => (
    <TextButton
      title="添加同住人"
      color={HEADER_BUTTON_BLUE}
      testId="add-cohabitant"
      boxed
      onTap={() => s.addCohabitant()}
    />
  );
  return { tenant, heading, nameCell, mobileCell, genderCell, idTypeCell, idNumberCell, cohabitantRows };
}

/**
 * Active only while the first ID type is selected and the number may be edited. When inactive, the
 * button stays visible in its other colour with a null tap handler.
 */
function scanButton(s: LeaseOperationTableViewState) {
  const active = s.idTypeCell.selectedIndex === 0 && s.canEditIDNumber;
  return (
    <TextButton
      title="身份证扫描"
      color={active ? SCAN_ACTIVE : SCAN_INACTIVE}
      testId="id-scan"
      onTap={active ? () => void s.photos.scan() : null}
    />
  );
}
