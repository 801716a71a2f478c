/*
 * Builds the contract section and keeps the rest of the form in step with the chosen card. The
 * constructor, a card tap and both load callbacks go through the state's selectContract to
 * applyContractChoice, which is written to be run repeatedly. The loads are independent and may
 * answer in either order, so each applies the choice again with whatever is known by then.
 */
import { DARK_TEXT, GREEN, LIGHT_TEXT } from '../../base/theme';
import { ElectricContractTemplate } from '../../object/contract_template';
import { isJsonMap } from '../../object/fields';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { EletricContactInfoDialog } from './eletricDialog';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { CaOfferTitle, ContractCard, TextButton } from './lease_form_views';
import { chooseTemplate, idMaxLength } from './lease_rules';
import { showEsignPackages } from './open';

// The lease form's first section: the CA offer, the two contract cards and the template picker,
// and what the contract choice and the template and copy counts change on the form.

export interface ContractCells {
  caCell: TableViewCell;
  templateCell: TableViewCell;
}

export function buildContractSection(s: LeaseOperationTableViewState): ContractCells {
  // The table already has this section and its header, because the state asks its base class for a
  // first section header.
  const first = s.tableView.sections[0];
  const head = first.sectionHeader!;
  head.title = s.room.roomTitle;
  head.height = getFixHeight(40);
  head.titleStyle = { ...head.titleStyle, fontWeight: 700, fontSize: getFixHeight(16) };
  const caCell = s.addNewCell(first, { title: 'CA电子合同' });
  caCell.onbuildTitleWidget = (cell) => (
    <CaOfferTitle light={cell.isLightTheme} onInfo={() => new EletricContactInfoDialog().show()} />
  );
  caCell.onBuildAccessWidget = () => (
    <TextButton
      title="立即开通"
      color={GREEN}
      testId="ca-open"
      onTap={() => showEsignPackages(s, s.caOpen, s.copiesLeft)}
    />
  );
  // The picker is added between the two cards so that it sits under the electronic one, the only
  // card it serves.
  addCard(s, first, true);
  const templateCell = s.addNewCell(first, { title: '选择合同模板', selectType: 1 });
  templateCell.selectStrings = [];
  // Nothing is selected until the templates arrive. The picker is not required by itself because a
  // paper contract has no template; the form's checkAllTextField asks for one when the contract is
  // electronic.
  templateCell.selectedIndex = -1;
  templateCell.selectRequired = false;
  templateCell.titleStyle = {
    ...templateCell.titleStyle,
    fontWeight: 600,
    fontSize: getFixHeight(14),
  };
  s.addNewCell(first, { height: getFixHeight(20) });
  addCard(s, first, false);
  return { caCell, templateCell };
}

function addCard(s: LeaseOperationTableViewState, section: TableViewSection, electronic: boolean): void {
  // The card reads the state each time it is drawn, so a redraw is enough to update its selection,
  // title and copies left.
  const card = s.addNewClientCell(section, {
    clientView: (cell) => (
      <ContractCard
        light={cell.isLightTheme}
        electronic={electronic}
        selected={s.isElectronic === electronic}
        title={
          electronic ? (s.isRenewal ? '续签' : '新签') + (s.caOpen ? 'CA' : '') + '电子合同' : '已签纸质合同'
        }
        copiesLeft={electronic && s.caOpen ? s.copiesLeft : null}
        onTap={() => {
          // A tap on the selected card changes nothing. Otherwise the choice is applied first and
          // the redraw requested after it, as applyContractChoice does not ask for one.
          if (s.isElectronic === electronic) return;
          s.selectContract(electronic);
          s.setStateForOut();
        }}
      />
    ),
  });
  card.tag = electronic ? 0 : 1;
}

/** Applies a contract choice: the document it allows, the template picker, the paper number. */
export function applyContractChoice(s: LeaseOperationTableViewState, electronic: boolean): void {
  // Must be set first: onlyIDCard and canEditIDNumberForRenewal below both read it.
  s.isElectronic = electronic;
  const c = s.contract;
  if (s.isRenewal) {
    // With an old ID type of 2, the electronic CA choice shows type 0 and opens the number; going
    // back to paper shows type 2 again and locks it.
    const type = s.onlyIDCard ? 0 : c.tenantIDType;
    s.idTypeCell.setSelectedIndex(type);
    s.idNumberCell.maxLength = idMaxLength(type);
    s.idNumberCell.enabled = s.canEditIDNumberForRenewal;
    // Locking brings back the contract's number and drops anything typed while the field was open.
    if (!s.idNumberCell.enabled) s.idNumberCell.activeController.text = c.tenantIDNumber;
  } else {
    const locked = s.onlyIDCard;
    s.idTypeCell.enabled = !locked;
    // The earlier type is not remembered: an index of 2 picked under paper becomes 0 here and
    // stays 0 when paper is chosen again.
    if (locked) s.idTypeCell.setSelectedIndex(0);
    const colour = locked ? LIGHT_TEXT : DARK_TEXT;
    s.idTypeCell.titleColor = colour;
    s.idTypeCell.detailColor = colour;
    // Read after the index may have been forced to 0, so the limit fits the type now shown.
    s.idNumberCell.maxLength = idMaxLength(s.idTypeCell.selectedIndex);
  }
  s.templateCell.enabled = electronic;
  const tplColour = electronic ? DARK_TEXT : LIGHT_TEXT;
  s.templateCell.titleColor = tplColour;
  s.templateCell.detailColor = tplColour;
  // The paper contract's number has no place in an electronic one, so its row shows only for
  // paper.
  s.oriContractCell.hidden = electronic;
}

/** The CA service's state and copies left, and the templates the building may use. */
export function loadContractChoice(s: LeaseOperationTableViewState): void {
  // The copy count belongs to the building, while the template list also depends on the store and
  // on whether this is a renewal.
  void s.getData(API.buildingEsignCount.path({ buildingId: s.room.buildingId }), {
    callback: (data) => onEsignCount(s, data),
  });
  void s.getListDataWithList(API.contractTemplates.path, new ElectricContractTemplate(), s.templates, {
    queryParameters: {
      storeId: s.building.storeId,
      scene: s.isRenewal ? 2 : 1,
      buildingId: s.room.buildingId,
    },
    callback: () => onTemplates(s),
  });
}

function onEsignCount(s: LeaseOperationTableViewState, data: unknown): void {
  // An answer of another shape leaves the opening values in force, and the two fields are checked
  // separately, so one can be taken without the other.
  if (!isJsonMap(data)) return;
  if (typeof data.open === 'boolean') s.caOpen = data.open;
  if (typeof data.count === 'number' && Number.isInteger(data.count)) s.copiesLeft = data.count;
  // The offer shows only while the service is closed and the user may see it.
  s.caCell.hidden = s.caOpen || !UserManage.instance.canShowCAEletricContact();
  // caOpen may just have changed, and with it the ID type lock, so the current card is applied
  // again.
  s.selectContract(s.isElectronic);
  s.setStateForOut();
}

function onTemplates(s: LeaseOperationTableViewState): void {
  // Same order as s.templates, so one index serves both lists. The strings go in before an index
  // is selected.
  s.templateCell.selectStrings = s.templates.map((t) => t.name);
  const i = chooseTemplate(s.templates, s.contract);
  // A negative result means no template was chosen, and the picker keeps its selection.
  if (i >= 0) s.templateCell.setSelectedIndex(i);
  s.selectContract(s.contract.tempType === 1 || s.contract.tempType === 3);
}
