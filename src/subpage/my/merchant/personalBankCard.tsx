import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import type { PubicBankCard } from '../../../object/bank';
import { UserManage } from '../../../object/user';
import { platformName } from '../../../platform/runtime';
import { BaseTableView } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { getFixHeight } from '../../../utils/tableViewCell';
import { atLeast, emailRefusal, ID_MAX_LENGTHS, personalIdRefusal } from './merchant_rules';
import { FlowPager, MerchantStepState, PAGE_ROUTE, PictureSlot, StoredNumber } from './step_form';

// Page 1 of the sign-up for a person: name, identity document and its photos and, on merchant
// type 5, the person's mobile, bank account, e-mail and bank-card photo. "下一步" writes them into
// the flow's application and uploads the photos; the property step sends it.

export class PersonalBankCard extends BaseTableView {
  constructor(
    readonly pager: FlowPager,
    readonly record: PubicBankCard,
  ) {
    super(PAGE_ROUTE());
  }

  createState(): BaseState {
    return new PersonalBankCardState(this.pager, this.record);
  }
}

export class PersonalBankCardState extends MerchantStepState {
  readonly front = new PictureSlot('证件正面照');
  readonly backSide = new PictureSlot('证件反面照');
  readonly handOn = new PictureSlot('手持证件照');
  readonly bankFront = new PictureSlot('银行卡正面照片');
  readonly nameCell: TableViewTextFieldCell;
  readonly idTypeCell: TableViewCell;
  readonly idNumber: StoredNumber;
  readonly carrierCell: TableViewCell;
  mobileCell: TableViewTextFieldCell | null = null;
  bankNumber: StoredNumber | null = null;
  emailCell: TableViewTextFieldCell | null = null;

  constructor(pager: FlowPager, record: PubicBankCard) {
    super(pager, record);
    this.headerRow('个人信息');
    this.nameCell = this.textRow('真实姓名', { max: 10, check: atLeast(2, '请输入姓名') });
    this.idTypeCell = this.choiceRow('证件类型', ['身份证'], 0, (c) => this.idTypeChanged(c));
    const idCell = this.textRow('证件号码', {
      type: TextFieldType.lettersAndDigits,
      max: ID_MAX_LENGTHS[0],
      check: (t) => personalIdRefusal(this.idTypeCell.selectedIndex, t),
    });
    this.idNumber = new StoredNumber(idCell);
    this.starRow('证件照片');
    this.clientRow(() => this.idPictures());
    this.carrierCell = this.choiceRow('运营主体', UserManage.instance.carrierNames, 0);
    this.carrierCell.hidden = true;
    if (this.type5) {
      this.mobileCell = this.textRow('本人手机号码', {
        type: TextFieldType.integer,
        max: 11,
        check: atLeast(11, '请输入正确的本人手机号码'),
      });
      this.bankNumber = new StoredNumber(
        this.textRow('开户银行账号', {
          type: TextFieldType.integer,
          max: 32,
          check: atLeast(6, '请输入开户银行账号'),
        }),
      );
      this.emailCell = this.textRow('电子邮箱地址', { max: 50, check: emailRefusal });
      this.starRow('银行卡正面照片');
      this.clientRow(() => (
        <div className="merchant-tiles">
          {this.tile(this.bankFront, 'bank-front-photo', () =>
            this.sheetTitle(this.bankFront, '银行卡正面照'),
          )}
        </div>
      ));
    }
    this.getUpdate();
  }

  override get testId(): string {
    return 'personal-bank-card';
  }

  private sheetTitle(slot: PictureSlot, name: string, scan = false): string {
    if (scan && this.idTypeCell.selectedIndex === 0 && platformName() === 'ios') return '扫描' + name;
    return (slot.file ? '修改' : '添加') + name;
  }

  private idPictures(): ReactNode {
    return (
      <div className="merchant-tiles" style={{ paddingBottom: getFixHeight(5) }}>
        {this.tile(this.front, 'id-front-photo', () => this.sheetTitle(this.front, '证件正面照', true))}
        {this.tile(this.backSide, 'id-back-photo', () => this.sheetTitle(this.backSide, '证件反面照', true))}
        {this.tile(this.handOn, 'id-hand-photo', () => this.sheetTitle(this.handOn, '手持证件照'))}
      </div>
    );
  }

  /** A new identity type: its length limit, and the number typed for the old one goes. */
  private idTypeChanged(cell: TableViewCell): void {
    const id = this.idNumber.cell;
    id.maxLength = ID_MAX_LENGTHS[cell.selectedIndex] ?? ID_MAX_LENGTHS[0];
    id.activeController.text = '';
  }

  /** A stored application into the rows; read-only while it waits with no changes left. */
  getUpdate(): void {
    const u = UserManage.instance;
    if (!u.isShowData) return;
    const r = this.record;
    this.nameCell.activeController.text = r.realName ?? '';
    if (r.idType !== null) {
      this.idTypeCell.selectedIndex = r.idType;
      this.idNumber.cell.maxLength = ID_MAX_LENGTHS[r.idType] ?? ID_MAX_LENGTHS[0];
    }
    this.idNumber.show(r.idNumber);
    this.front.name = r.idFrontPoto ?? '';
    this.backSide.name = r.idBackPoto ?? '';
    this.handOn.name = r.idHandOnPoto ?? '';
    if (r.carrierId !== null) this.carrierCell.selectedIndex = r.carrierId;
    if (this.type5) {
      this.mobileCell!.activeController.text = r.mobile ?? '';
      this.bankNumber!.show(r.bankCardNumber);
      this.emailCell!.activeController.text = r.email ?? '';
      this.bankFront.name = r.bankFrontPoto ?? '';
    }
    if (u.isExamine) this.disableAll();
  }

  override back(): void {
    if (this.isExamine) return this.showToast('审核中...');
    this.pager.index = 0;
  }

  /** Writes the rows and uploads the photos; a required photo without a name stops here. */
  override async getNext(): Promise<unknown> {
    const r = this.record;
    r.realName = this.nameCell.text;
    r.idType = this.idTypeCell.selectedIndex;
    r.idNumber = this.idNumber.value;
    const front = await this.requiredSlot(this.front, '上传证件正面照中...', '证件正面照未上传', 50);
    r.idFrontPoto = front ?? '';
    if (front === null) return undefined;
    const back = await this.requiredSlot(this.backSide, '上传证件反面照中...', '证件反面照未上传', 50);
    r.idBackPoto = back ?? '';
    if (back === null) return undefined;
    r.idHandOnPoto = await this.uploadSlot(this.handOn, '上传手持证件照中...', 50);
    // Optional, but a picked photo that did not go up stops the step (the upload said why).
    if (r.idHandOnPoto === '' && this.handOn.file !== null) return this.hideUpLoading();
    if (this.type5) {
      r.mobile = this.mobileCell!.text;
      r.bankCardNumber = this.bankNumber!.value;
      r.email = this.emailCell!.text;
      const bankFront = await this.requiredSlot(this.bankFront, '银行卡正面照...', '银行卡正面照未上传', 50);
      r.bankFrontPoto = bankFront ?? '';
      if (bankFront === null) return undefined;
    }
    r.carrierId = this.carrierCell.selectedIndex;
    void this.hideUpLoading();
    this.pager.index = 2;
    return undefined;
  }
}
