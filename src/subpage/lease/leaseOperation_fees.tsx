import { DARK_TEXT, LIGHT_TEXT, SPLIT_GRAY } from '../../base/theme';
import { AddCharges, type Fee } from '../../object/fee';
import { DetailBill } from '../../object/fee_bill';
import { isJsonMap } from '../../object/fields';
import { API } from '../../request/endpoints';
import type { TableViewSection } from '../../table/table_view';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { SimpleFeeBillCell } from '../bill/fee_cells';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { HEADER_BUTTON_BLUE, TextButton } from './lease_form_views';

// The lease form's fees: "其他押金" and "其他月费用", their rows, and the room layout's fees that a
// new lease opens with.

export function addFeeSection(
  s: LeaseOperationTableViewState,
  title: string,
  period: boolean,
): TableViewSection {
  const section = s.addNewSection({ title });
  section.sectionHeader!.onBuildAccessWidget = () => (
    <TextButton
      title="添加费用"
      color={HEADER_BUTTON_BLUE}
      testId={period ? 'add-monthly-fee' : 'add-other-deposit'}
      onTap={() =>
        s.addLeaseFeeFromConf(s.building, (fee) => addPickedFee(s, fee, period), {
          title,
          isPeroid: period,
        })
      }
    />
  );
  return section;
}

/**
 * The look of a fee row, once it is in its section: adding a deletable row to the edit-mode table
 * clears its left inset for a delete button these rows do not show, so the inset is set after. The
 * row sits as far in as the form's other rows, which all get 10 more than their own 15.
 */
function styleFeeCell(cell: SimpleFeeBillCell, height: number): void {
  cell.height = height;
  cell.hasDivider = false;
  cell.title = cell.title + ' (元)';
  cell.backgroundColor = SPLIT_GRAY;
  cell.backgroundUseTheme = true;
  cell.contentPadding.left = getFixWidth(15) + getFixWidth(10);
  cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(12), color: DARK_TEXT };
  cell.textStyle = { ...cell.textStyle, fontSize: getFixHeight(12), color: LIGHT_TEXT };
}

export function feeCells(s: LeaseOperationTableViewState): SimpleFeeBillCell[] {
  return [...s.otherDepositSection.cells, ...s.monthlyFeeSection.cells].filter(
    (c): c is SimpleFeeBillCell => c instanceof SimpleFeeBillCell,
  );
}

function addPickedFee(s: LeaseOperationTableViewState, fee: Fee, period: boolean): void {
  if (s.hasAddFee(fee)) {
    s.showToast('该费用已添加');
    return;
  }
  const cell = new SimpleFeeBillCell(s, 40, { fee, period });
  s.addCell(period ? s.monthlyFeeSection : s.otherDepositSection, cell, true);
  styleFeeCell(cell, getFixHeight(40));
  s.setStateForOut();
}

/** The fee rows of the contract's lines; a plain renewal shows only the monthly ones. */
export function fillFeeRows(s: LeaseOperationTableViewState): void {
  s.otherDepositSection.cells.length = 0;
  s.monthlyFeeSection.cells.length = 0;
  for (const line of s.contract.addFees) {
    if (!line.period && s.isPlainRenewal) continue;
    const bill = new DetailBill();
    bill.feeDetail.push(line);
    bill.feeType = line.type;
    bill.period = line.period;
    bill.chargeFee = line.charge;
    const cell = new SimpleFeeBillCell(s, 53, { bill });
    s.addCell(line.period ? s.monthlyFeeSection : s.otherDepositSection, cell, true);
    styleFeeCell(cell, getFixHeight(53));
  }
}

/** The room's meters, and for a new lease the fees its layout charges. */
export function loadRoomDetail(s: LeaseOperationTableViewState): void {
  void s.getData(API.roomDetail.path, {
    queryParameters: { buildingId: s.room.buildingId, roomId: s.room.roomId },
    callback: (data) => onRoomDetail(s, data),
  });
}

function onRoomDetail(s: LeaseOperationTableViewState, data: unknown): void {
  if (!isJsonMap(data)) return;
  const list = (key: string) => (Array.isArray(data[key]) ? data[key] : []);
  s.contract.fromJson2({
    waterMeters: list('waterMeters'),
    electricMeters: list('electricMeters'),
    gasMeters: list('gasMeters'),
  });
  const c = s.contract;
  for (const m of [...c.waterMeters, ...c.hotWaterMeters, ...c.electricMeters, ...c.gasMeters])
    m.buildingId = s.room.buildingId;
  if (s.isRenewal || s.isModify || s.layoutFeesApplied) return;
  s.layoutFeesApplied = true;
  const layout = data.layout;
  if (!isJsonMap(layout) || !Array.isArray(layout.addCharges)) return;
  c.addFees = layout.addCharges.filter(isJsonMap).map((j) => {
    const a = AddCharges.fromJson(j);
    if (a.name === '') a.name = s.building.feeConfig.getFee(a.type).name;
    return a;
  });
  s.initOtherFee();
  s.setStateForOut();
}
