import { DARK_TEXT, GREEN, LATE_FEE_ROW, LIGHT_TEXT, SPLIT_GRAY } from '../../base/theme';
import type { Building } from '../../object/building';
import { AddCharges, type Fee } from '../../object/fee';
import { DetailBill } from '../../object/fee_bill';
import type { Room } from '../../object/room';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getHeaderStar } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, getLateFeeTips } from '../../utils/tools';
import { AddChargesCell, SimpleFeeBillCell } from '../bill/fee_cells';
import { AddItemButton, HEADER_BUTTON_BLUE, TextButton } from '../lease/lease_form_views';
import {
  DAYS_AHEAD,
  DAYS_OF_MONTH,
  DEPOSIT_COLUMN,
  depositMultipleOf,
  flatLateFeeOpening,
  indexOfNumber,
  LATE_FEE_KINDS,
  lateFeeTitle,
  PAY_COLUMN,
  PAY_DAY_KINDS,
  payDayIndexes,
  payDaysOf,
  sentFeeLine,
  writeLateFee,
} from './flat_terms_rules';

// The letting terms of a decentralised flat, the same in the whole-flat form and in the bedroom
// form: rent, deposit and payment pattern, the extra deposits and monthly fees, the bill day, the
// rent collection day, the late fee, and the inventory. The form says where each group goes and
// passes its taps and finished edits on (`onTap`, `onEditingComplete`); `writeInto` fills a record.

export class FlatTerms {
  rentCell!: TableViewTextFieldCell;
  depositCell!: TableViewTextFieldCell;
  paymentCell!: TableViewCell;
  otherDepositSection!: TableViewSection;
  monthlyFeeSection!: TableViewSection;
  billDayCell!: TableViewCell;
  payDayCell!: TableViewCell;
  lateFeeCell!: TableViewTextFieldCell;
  lateFeeKindCell!: SegmentedControlCell;
  lateFeeTipsCell!: TableViewCell;
  inventorySection!: TableViewSection;

  constructor(
    private readonly s: BaseTableViewState,
    /** The community: its fee catalogue feeds both fee pickers. */
    private readonly building: Building,
    private readonly room: Room,
  ) {}

  // ---------------------------------------------------------------- building the rows

  /** "月租金（元）", "押金（元）" and "付款方式", opening on the record's values. */
  addPriceRows(section: TableViewSection): void {
    const s = this.s;
    const r = this.room;
    this.rentCell = s.addNewFloatTextFieldCell(section, {
      title: '月租金（元）',
      money: r.rental,
      hasRedStar: true,
    });
    this.rentCell.placeholder = '请输入月租金';
    this.depositCell = s.addNewFloatTextFieldCell(section, {
      title: '押金（元）',
      money: Math.round(r.deposit),
      hasRedStar: true,
    });
    this.depositCell.placeholder = '请输入押金';
    // A rent or deposit emptied stays empty, so the form asks for it rather than saving a 0.
    for (const c of [this.rentCell, this.depositCell]) {
      c.floatController.canValueChanged = (f) => f.text !== '';
    }
    this.paymentCell = s.addNewCell(section, { title: '付款方式', selectType: SelectType.multi });
    this.paymentCell.selectStringLists = [PAY_COLUMN, DEPOSIT_COLUMN];
    this.paymentCell.onImage = () => getHeaderStar();
    const deposit = r.depositMultiple >= 0 && r.depositMultiple <= 12 ? r.depositMultiple : 0;
    const pay = r.rentalMultiple >= 1 && r.rentalMultiple <= 12 ? r.rentalMultiple - 1 : 0;
    this.paymentCell.setSelectedStringList([pay, deposit]);
  }

  /** "其他押金" and "其他月费用", each with its "添加费用", after the form's sections so far. */
  addFeeSections(): void {
    this.otherDepositSection = this.addFeeSection('其他押金', false);
    this.monthlyFeeSection = this.addFeeSection('其他月费用', true);
  }

  private addFeeSection(title: string, period: boolean): TableViewSection {
    const s = this.s;
    const section = s.addNewSection({ title });
    section.sectionHeader!.onBuildAccessWidget = () => (
      <TextButton
        title="添加费用"
        color={HEADER_BUTTON_BLUE}
        testId={period ? 'add-monthly-fee' : 'add-other-deposit'}
        onTap={() =>
          s.addLeaseFeeFromConf(this.building, (fee) => this.addPickedFee(fee, period), {
            title,
            isPeroid: period,
          })
        }
      />
    );
    return section;
  }

  /** "账单日", "收租日期" and the late fee's amount, kind and words, opening on the record's values. */
  addDayRows(section: TableViewSection): void {
    const s = this.s;
    const r = this.room;
    this.billDayCell = s.addNewCell(section, { title: '账单日', selectType: SelectType.single });
    this.billDayCell.selectStrings = DAYS_OF_MONTH;
    this.billDayCell.pickerStringPrefix = '每月';
    this.billDayCell.onImage = () => getHeaderStar();
    this.billDayCell.setSelectedIndex(indexOfNumber(r.billDay, 31));
    this.payDayCell = s.addNewCell(section, { title: '收租日期', selectType: SelectType.multi });
    this.payDayCell.selectStringLists = [PAY_DAY_KINDS, [DAYS_AHEAD, DAYS_OF_MONTH]];
    this.payDayCell.onImage = () => getHeaderStar();
    this.payDayCell.setSelectedStringList(payDayIndexes(r));

    const late = flatLateFeeOpening(r);
    this.lateFeeCell = s.addNewFloatTextFieldCell(section, {
      title: lateFeeTitle(late.kind),
      money: late.amount,
    });
    if (late.amount === 0) this.lateFeeCell.activeController.text = '';
    this.lateFeeCell.placeholder = '请输入滞纳金';
    this.lateFeeCell.needCheckTextField = false;
    this.lateFeeKindCell = s.addCell(
      section,
      new SegmentedControlCell(s, 50, [...LATE_FEE_KINDS], {
        index: late.kind,
        segmentedWidth: getFixWidth(93),
        segmentedHeight: getFixHeight(30),
        borderColor: GREEN,
        onValueChanged: () => {
          this.showLateFeeTips();
          s.setStateForOut();
        },
      }),
    );
    this.lateFeeKindCell.backgroundColor = LATE_FEE_ROW;
    this.lateFeeKindCell.backgroundUseTheme = true;
    this.lateFeeTipsCell = s.addNewCell(section, { height: getFixHeight(30) });
    this.lateFeeTipsCell.backgroundColor = LATE_FEE_ROW;
    this.lateFeeTipsCell.backgroundUseTheme = true;
    this.lateFeeTipsCell.titleStyle = {
      ...this.lateFeeTipsCell.titleStyle,
      color: LIGHT_TEXT,
      fontSize: getFixHeight(12),
    };
    this.lateFeeTipsCell.titleCrossAxisAlignment = 'start';
    this.showLateFeeTips();
  }

  /** "物品清单" and, below it, the section whose header is "+   添加物品". */
  addInventorySections(): void {
    const s = this.s;
    this.inventorySection = s.addNewSection({ title: '物品清单' });
    const header = this.inventorySection.sectionHeader!;
    header.detail = '向左滑动可删除费用';
    header.detailStyle = { ...header.detailStyle, color: GREEN, fontSize: getFixHeight(14) };
    // The green hint stays green on a dark theme.
    header.detailUseTheme = false;
    const add = s.addNewSection();
    const addHeader = add.sectionHeader!;
    addHeader.height = getFixHeight(66);
    addHeader.hasDivider = false;
    addHeader.clientView = () => <AddItemButton onTap={() => this.addItem()} />;
  }

  // ---------------------------------------------------------------- loading a record

  /** Edit mode: the amounts, fee lines, bill day, late fee and inventory of the record. */
  load(): void {
    const r = this.room;
    this.rentCell.activeController.text = centFmt(r.rental, { unit: '' });
    this.depositCell.activeController.text = centFmt(Math.round(r.deposit), { unit: '' });
    this.initOtherFee();
    this.billDayCell.setSelectedIndex(indexOfNumber(r.billDay, 31));
    this.inventorySection.cells.length = 0;
    for (const item of r.articlesList) {
      const cell = new AddChargesCell(this.s, getFixHeight(46), { addCharges: item });
      this.s.addCell(this.inventorySection, cell, true);
      cell.hasDivider = false;
      cell.contentPadding.left = this.s.padding;
    }
  }

  /** Both fee sections anew from the record's `addCharges`: periodic lines to "其他月费用". */
  initOtherFee(): void {
    this.otherDepositSection.cells.length = 0;
    this.monthlyFeeSection.cells.length = 0;
    for (const line of this.room.addCharges) {
      const bill = new DetailBill();
      bill.feeDetail.push(AddCharges.fromJson(line.toJson()));
      bill.feeType = line.type;
      bill.period = line.period;
      bill.chargeFee = line.charge;
      const cell = new SimpleFeeBillCell(this.s, 53, { bill });
      this.s.addCell(line.period ? this.monthlyFeeSection : this.otherDepositSection, cell, true);
      this.styleFeeCell(cell, getFixHeight(53));
    }
  }

  // ---------------------------------------------------------------- reactions

  /** Whether a row of either fee section carries the fee's code. */
  hasAddFee(fee: Fee): boolean {
    return this.feeCells().some((c) => c.feeCode === fee.code);
  }

  /** A chosen "押N" makes the deposit N months' rent. True when the cell was one of these rows. */
  onTap(cell: TableViewCell): boolean {
    if (cell !== this.paymentCell) return cell === this.billDayCell || cell === this.payDayCell;
    const months = cell.selectedIndexs[1];
    if (months > 0) {
      this.depositCell.activeController.text = centFmt(this.rentCell.getMoney() * months, { unit: '' });
    }
    return true;
  }

  /** Rent or deposit left: the deposit column follows them; the late fee's words follow its amount. */
  onEditingComplete(cell: TableViewTextFieldCell): boolean {
    if (cell === this.rentCell || cell === this.depositCell) {
      const p = this.paymentCell;
      const m = depositMultipleOf(this.rentCell.getMoney(), this.depositCell.getMoney(), p.selectedIndexs[1]);
      p.setSelectedStringList([p.selectedIndexs[0], m]);
      return true;
    }
    if (cell === this.lateFeeCell) {
      this.showLateFeeTips();
      return true;
    }
    return false;
  }

  showLateFeeTips(): void {
    const kind = this.lateFeeKindCell.selectedIndex;
    this.lateFeeCell.title = lateFeeTitle(kind);
    this.lateFeeTipsCell.title = getLateFeeTips(kind, this.lateFeeCell.text);
  }

  // ---------------------------------------------------------------- the submit

  /**
   * Writes the terms into `r`: rent, deposit (cents, held as a decimal), payment pattern, fee lines
   * (other deposits first), bill day, rent collection day and the chosen late-fee key only.
   */
  writeInto(r: Room): void {
    r.rental = this.rentCell.getMoney();
    r.deposit = this.depositCell.getMoney();
    r.rentalMultiple = this.paymentCell.selectedIndexs[0] + 1;
    r.depositMultiple = this.paymentCell.selectedIndexs[1];
    r.addCharges = this.feeCells().map((c) => {
      const bill = c.bill;
      return sentFeeLine(bill.feeDetail[0], bill.feeDetail[0].charge);
    });
    r.billDay = this.billDayCell.selectedIndex + 1;
    const days = payDaysOf(this.payDayCell.selectedIndexs);
    r.payDay = days.payDay;
    r.prePayDay = days.prePayDay;
    writeLateFee(r, this.lateFeeKindCell.selectedIndex, this.lateFeeCell.getMoney());
  }

  /** The inventory lines, typed name and amount in cents, in row order. */
  inventory(): AddCharges[] {
    return this.inventorySection.cells
      .filter((c): c is AddChargesCell => c instanceof AddChargesCell)
      .map((c) => AddCharges.fromJson(c.addCharges.toJson()));
  }

  // ---------------------------------------------------------------- rows

  private feeCells(): SimpleFeeBillCell[] {
    return [...this.otherDepositSection.cells, ...this.monthlyFeeSection.cells].filter(
      (c): c is SimpleFeeBillCell => c instanceof SimpleFeeBillCell,
    );
  }

  private addPickedFee(fee: Fee, period: boolean): void {
    if (this.hasAddFee(fee)) {
      this.s.showToast('该费用已添加');
      return;
    }
    const cell = new SimpleFeeBillCell(this.s, 40, { fee, period });
    this.s.addCell(period ? this.monthlyFeeSection : this.otherDepositSection, cell, true);
    this.styleFeeCell(cell, getFixHeight(40));
    this.s.setStateForOut();
  }

  /** Adding a deletable row clears its left inset for a delete button these rows do not show. */
  private styleFeeCell(cell: SimpleFeeBillCell, height: number): void {
    cell.height = height;
    cell.hasDivider = false;
    cell.title = cell.title + ' (元)';
    cell.backgroundColor = SPLIT_GRAY;
    cell.backgroundUseTheme = true;
    cell.contentPadding.left = this.s.padding;
    cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(12), color: DARK_TEXT };
    cell.textStyle = { ...cell.textStyle, fontSize: getFixHeight(12), color: LIGHT_TEXT };
  }

  private addItem(): void {
    const cell = new AddChargesCell(this.s, getFixHeight(50));
    cell.hasDivider = false;
    cell.namePlaceholder = '请输入物品名称';
    cell.detailStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14) };
    cell.leadingLabel = () => {
      const i = this.inventorySection.cells.indexOf(cell);
      return '物品' + (i >= 0 ? i + 1 : this.inventorySection.cells.length);
    };
    this.s.addCell(this.inventorySection, cell, true);
    cell.contentPadding.left = this.s.padding;
    this.s.setStateForOut();
  }
}
