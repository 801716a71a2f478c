/*
 * Adds one section of rows to the lease form and hands its cells back for the form's state to
 * hold. carryPaperwork later fills those cells through the state, so it can run only after they
 * are assigned there. The proof pictures live in s.proofPictures: carryPaperwork replaces the
 * list, openProofs gives it to the image editor, and the submit uploads it and sends the names.
 */
import { LIGHT_TEXT } from '../../base/theme';
import { Picture } from '../../image/picture';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { EditImagesView } from '../../utils/editImagesView';
import { getFixHeight } from '../../utils/tableViewCell';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { HEADER_BUTTON_BLUE, TextButton } from './lease_form_views';

// The lease form's handover, paperwork and remark.

export interface PaperCells {
  handoverCell: TableViewCell;
  oriContractCell: TableViewTextFieldCell;
  proofCell: TableViewCell;
  remarkCell: TableViewTextFieldCell;
}

export function buildPaperSection(
  s: LeaseOperationTableViewState,
  tenant: TableViewSection,
  heading: TableViewCell,
): PaperCells {
  const paper = s.addNewSectionCopySectionHeader(tenant);
  const handoverCell = s.addNewCell(paper, { title: '物业交割', detail: '物品清单', accessType: 1 });
  // A renewal hides this row but still creates the cell, so PaperCells is complete in each mode.
  handoverCell.hidden = s.isRenewal;
  const oriContractCell = s.addNewTextFieldCell(paper, { title: '原合同编号' });
  oriContractCell.needCheckTextField = false;
  const proofCell = s.addNewCell(paper, { title: '上传凭证', accessType: 1 });
  // Built on demand rather than fixed as text, so the count follows s.proofPictures when
  // openProofs redraws the form after the editor returns a value.
  proofCell.onbuildTitleWidget = () => (
    <span style={{ fontSize: getFixHeight(14), color: '' }}>
      上传凭证<span style={{ fontSize: getFixHeight(12) }}>{`共${s.proofPictures.length}张`}</span>
    </span>
  );
  proofCell.onbuildDetailWidget = () => (
    <TextButton title="添加凭证" color={HEADER_BUTTON_BLUE} testId="add-proof" onTap={() => openProofs(s)} />
  );
  // The tenant heading can carry the ID scan button; clearing the builder keeps that button off
  // this copied heading.
  s.addNewCellCopy(paper, heading, { title: '备注' }).onBuildAccessWidget = null;
  const remarkCell = s.addNewTextViewCell(paper, { height: getFixHeight(62), maxLines: 3 });
  remarkCell.needCheckTextField = false;
  remarkCell.hasBorder = true;
  remarkCell.borderColor = LIGHT_TEXT;
  return { handoverCell, oriContractCell, proofCell, remarkCell };
}

/** The paperwork a change or a resubmission opens with; a plain renewal starts its own. */
export function carryPaperwork(s: LeaseOperationTableViewState): void {
  const tpl = s.contract.template[0];
  if (tpl && !s.isPlainRenewal) {
    s.oriContractCell.activeController.text = tpl.oriContractId;
    s.remarkCell.activeController.text = tpl.ps;
    // A blank entry names no stored picture: kept, it would ask for an upload it has no file for.
    s.proofPictures = tpl.fileName.filter((name) => name !== '').map((name) => new Picture({ name }));
  }
}

export function openProofs(s: LeaseOperationTableViewState): void {
  void s.navigator.push(new EditImagesView(s.proofPictures, true)).then((v) => {
    if (v !== null && v !== undefined) s.setStateForOut();
  });
}
