import { cssColor, DARK_TEXT, getThemeColor, LIGHT_TEXT } from '../../base/theme';
import { AddCharges } from '../../object/fee';
import type { CellOwner } from '../../table/cell_owner';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { BoundInput } from '../../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../../utils/text_input/editable_text';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import './fee_cells.css';

// The money input cells for fees that forms put into their tables.

export const FEE_PLACEHOLDER = '请输入费用';
export const FEE_ABOVE_ZERO = '费用需大于零';

/**
 * One freely named extra charge: the user types the name (in place of the title) and the amount
 * in yuan; the line reads back in cents through `addCharges`.
 */
export class AddChargesCell extends TableViewTextFieldCell {
  private readonly line: AddCharges;
  /** The hint of the name input, and the toast when the name is missing. */
  namePlaceholder = '请输入费用名称';
  /** A label drawn before the name ("物品1"), asked again at every draw. */
  leadingLabel: (() => string) | null = null;
  readonly nameController: TextEditingController;
  readonly nameFocusNode = new FocusNode();

  constructor(
    baseState: CellOwner,
    height: number | null,
    { addCharges = null }: { addCharges?: AddCharges | null; enable?: boolean } = {},
  ) {
    super(baseState, { textFieldType: TextFieldType.money, height, suffix: '元' });
    this.line = addCharges ?? new AddCharges();
    this.placeholder = FEE_PLACEHOLDER;
    this.activeController.text = addCharges ? centFmt(addCharges.charge, { unit: '' }) : '';
    this.title = this.line.name;
    this.nameController = new TextEditingController(this.line.name);
    baseState.addFocusNode(this.nameFocusNode);
    this.onbuildTitleWidget = () => this.buildNameTextField();
    // The end of an amount's edit reaches the screen, as the kit's own inputs do.
    const screen = baseState as Partial<{ onEditingComplete(cell: TableViewTextFieldCell): void }>;
    this.onEditingComplete = (c) => screen.onEditingComplete?.(c);
  }

  /** The line with the typed name and amount. */
  get addCharges(): AddCharges {
    this.line.name = this.nameController.text;
    this.line.charge = this.getMoney();
    return this.line;
  }

  private buildNameTextField() {
    const label = this.leadingLabel?.() ?? '';
    return (
      <span className="fee-cell-name">
        {label !== '' && (
          <span
            data-testid="charge-label"
            style={{
              flex: 'none',
              marginRight: getFixWidth(8),
              color: cssColor(getThemeColor(DARK_TEXT)),
              fontSize: getFixHeight(14),
            }}
          >
            {label}
          </span>
        )}
        <BoundInput
          controller={this.nameController}
          focusNode={this.nameFocusNode}
          placeholder={this.namePlaceholder}
          placeholderColor={cssColor(LIGHT_TEXT)}
          clearInput
          testId="charge-name"
          style={{ fontSize: getFixHeight(14), padding: getFixWidth(6) }}
        />
      </span>
    );
  }

  /** The amount must be given (the kit's check), then a name, then an amount above zero. */
  override checkCell(): boolean {
    if (this.isEmptyField()) return false;
    if (this.nameController.text.trim() === '') {
      this.nameFocusNode.requestFocus();
      this.baseState?.showToast(this.namePlaceholder);
      return false;
    }
    if (this.getMoney() === 0) {
      this.baseState?.showToast(FEE_ABOVE_ZERO);
      this.activeFocusNode.requestFocus();
      return false;
    }
    return true;
  }

  override remove(): void {
    super.remove();
    this.nameFocusNode.unfocus();
    this.baseState?.removeFocusNode(this.nameFocusNode);
  }
}
