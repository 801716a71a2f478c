/*
 * Holds the state of the enterprise page: which rows show, how a stored application fills them,
 * and how they are written back. The constructor builds the rows, sets their visibility and then
 * restores stored data. The row callbacks come back here to switch between certificate kinds and
 * account kinds. `record` is shared with the rest of the flow through the constructor, and
 * `getNext` fills it step by step, uploading pictures on the way, before it moves the pager on.
 * Type 5 adds the validity starts, the legal person's pictures, an email and the bank's picture.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import type { PubicBankCard } from '../../../object/bank';
import { UserManage } from '../../../object/user';
import { BaseTableView } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { isPersonalAccount } from './merchant_rules';
import { FlowPager, MerchantStepState, PAGE_ROUTE, PictureSlot } from './step_form';
import { enterpriseRows, type EnterpriseRows } from './enterprise_rows';

// Page 1 of the sign-up for an enterprise (a sole trader or a company): its registration and
// certificates, the legal person, and the receiving account. "下一步" writes them into the flow's
// application and uploads the pictures; the property step sends it.

export class EnterpriseBankCard extends BaseTableView {
  constructor(
    readonly pager: FlowPager,
    readonly record: PubicBankCard,
  ) {
    super(PAGE_ROUTE());
  }

  createState(): BaseState {
    return new EnterpriseBankCardState(this.pager, this.record);
  }
}

/** The picture slots, by the numbers the rows and uploads name them by. */
const SLOT_CAPTIONS = [
  '统一社会信用代码',
  '营业执照',
  '组织机构代码证',
  '税务登记证',
  '',
  '证件正面照',
  '证件反面照',
  '手持证件照',
];

export class EnterpriseBankCardState extends MerchantStepState {
  /**
   * The position is the slot's identity: the rows, `getUpdate` and `getNext` all use the same
   * numbers, so reordering the captions would mix up pictures. Slot 4 starts without a caption
   * because `switchBankCardType` sets it by account kind.
   */
  readonly slots = SLOT_CAPTIONS.map((c) => new PictureSlot(c));
  /** The two validity starts of type 5, in milliseconds; unset on other types. */
  licenseStart: number | null = null;
  legalIdStart: number | null = null;
  readonly rows: EnterpriseRows;

  /**
   * The order is needed. Building the rows also sets the default validity starts on type 5, the
   * two switches need `rows`, and `getUpdate` comes last so that stored values replace the
   * defaults.
   */
  constructor(pager: FlowPager, record: PubicBankCard) {
    super(pager, record);
    this.rows = enterpriseRows(this);
    this.switchAuthType();
    this.switchBankCardType();
    this.getUpdate();
  }

  override get testId(): string {
    return 'enterprise-bank-card';
  }

  /**
   * Decided from the record, not from the rows, so a changed choice must be written to the record
   * before anything reads this.
   */
  get personalAccount(): boolean {
    return isPersonalAccount(this.record.memberType, this.record.bankCardType);
  }

  /** "一证" shows the credit code; "三证" the licence and, except on type 5, the other two. */
  switchAuthType(): void {
    const r = this.rows;
    // Index 0 is "三证" and index 1 "一证"; the record stores the index plus one, so 2 means a single
    // certificate.
    const one = r.authType.selectedIndex === 1;
    for (const c of r.oneCertificate) c.hidden = !one;
    for (const c of r.licence) c.hidden = one;
    for (const c of r.otherCertificates) c.hidden = one || this.type5;
    this.setStateForOut();
  }

  /** Labels and rows of a personal or a corporate receiving account. */
  switchBankCardType(): void {
    const r = this.rows;
    const personal = this.personalAccount;
    r.account.cell.title = personal ? '个人账户' : '企业对公账号';
    // Built from the title just set, so the hint follows the account kind.
    r.account.cell.placeholder = '请输入' + r.account.cell.title;
    for (const c of r.corporateBank) c.hidden = personal;
    // The tile's caption comes from the slot, so it has to be renamed along with the account row.
    this.slots[4].caption = this.bankPictureLabel;
    this.setStateForOut();
  }

  get bankPictureLabel(): string {
    return this.personalAccount ? '银行卡正面照' : '开户许可证';
  }

  memberTypeChanged(cell: TableViewCell): void {
    // Index 1, the company, has no choice of card type; a sole trader, index 0, gets the row.
    this.rows.bankCardType.hidden = cell.selectedIndex === 1;
    // Must precede the switch below, which reads the record through `personalAccount`. Index 0 is
    // stored as 1, index 1 as 2.
    this.record.memberType = cell.selectedIndex + 1;
    this.switchBankCardType();
  }

  bankCardTypeChanged(cell: TableViewCell): void {
    // The numbers run against the row's order: "个人" at index 0 is stored as 1, "企业" at index 1 as
    // 0.
    this.record.bankCardType = cell.selectedIndex === 0 ? 1 : 0;
    this.switchBankCardType();
  }

  /**
   * A lone tile gets an empty second element, so that it takes one place of a pair and not the
   * whole row.
   */
  slotTiles(indexes: number[], testId: string): ReactNode {
    return (
      <div className="merchant-tiles">
        {indexes.map((i) => (
          <span key={i}>{this.tile(this.slots[i], `${testId}-${i}`)}</span>
        ))}
        {indexes.length === 1 ? <span /> : null}
      </div>
    );
  }

  /** A stored application into the rows; read-only while it waits with no changes left. */
  getUpdate(): void {
    // Without a stored application to show, the rows keep the defaults they were built with.
    const u = UserManage.instance;
    if (!u.isShowData) return;
    const r = this.record;
    const rows = this.rows;
    rows.bankCardType.hidden = r.memberType === 2;
    if (!rows.bankCardType.hidden)
      rows.bankCardType.selectedIndex = r.bankCardType === 0 || r.bankCardType === 2 ? 1 : 0;
    // A null field becomes empty text, so the row never shows the word "null".
    const text = (cell: TableViewTextFieldCell, v: string | null) => (cell.activeController.text = v ?? '');
    text(rows.companyName, r.companyName);
    MerchantStepState.restoreAddress(rows.companyRegion, [
      r.companyProvince,
      r.companyCity,
      r.companyDistrict,
      r.companyStreet,
    ]);
    text(rows.companyAddress, r.companyAddress);
    // The stored kind counts from 1 and the row from 0: 2 selects index 1, "一证". Null and 0 leave
    // the default choice.
    if (r.authType !== null && r.authType > 0) rows.authType.setSelectedIndex(r.authType - 1);
    text(rows.uniCredit, r.uniCredit);
    text(rows.businessLicense, r.businessLicense);
    text(rows.organizationCode, r.organizationCode);
    text(rows.taxRegister, r.taxRegister);
    [this.slots[0].name, this.slots[1].name, this.slots[2].name, this.slots[3].name] = [
      r.uniCreditPoto ?? '',
      r.businessLicensePoto ?? '',
      r.organizationCodePoto ?? '',
      r.taxRegisterPoto ?? '',
    ];
    text(rows.contactMobile, r.contactMobile);
    if (r.carrierId !== null) rows.carrier.selectedIndex = r.carrierId;
    text(rows.legalName, r.legalName);
    text(rows.legalMobile, r.legalMobile);
    if (r.legalIdType !== null) rows.legalIdType.selectedIndex = r.legalIdType;
    rows.legalId.show(r.legalIdNumber);
    rows.account.show(r.bankCardNumber);
    text(rows.parentBankName, r.parentBankName);
    text(rows.bankName, r.bankName);
    if (this.type5) {
      // A stored start replaces the year-ago default; none keeps it.
      if (r.expLicenseStart) this.licenseStart = r.expLicenseStart;
      if (r.expLegalIdStart) this.legalIdStart = r.expLegalIdStart;
      if (rows.email) text(rows.email, r.email);
      if (rows.bankRegion) MerchantStepState.restoreAddress(rows.bankRegion, [r.bankProvince, r.bankCity]);
      // The two account kinds keep their picture in different fields but share slot 4. `getNext`
      // makes the same split when it writes the name back.
      this.slots[4].name = (this.personalAccount ? r.bankFrontPoto : r.bankLicense) ?? '';
      [this.slots[5].name, this.slots[6].name, this.slots[7].name] = [
        r.legalIDFrontPoto ?? '',
        r.legalIDBackPoto ?? '',
        r.legalIDHandOnPoto ?? '',
      ];
    }
    // Null and 0 both mean no stored end, so the default of a year on stays.
    if (r.expLicense) rows.setEnd(rows.licenseEnd, r.expLicense);
    if (r.expLegalId) rows.setEnd(rows.legalIdEnd, r.expLegalId);
    // Has to follow the starts and ends set above, since setting an end changes the date but not
    // the text of a range row.
    rows.refreshRanges();
    // A missing type counts as 2 and selects index 1, the company; a stored 1 selects the sole
    // trader.
    rows.memberType.setSelectedIndex((r.memberType ?? 2) - 1);
    // Run again because the visible rows, titles and captions depend on the values just restored.
    this.switchAuthType();
    this.switchBankCardType();
    // Comes after the filling, so the stored values are in place when the page is locked.
    if (u.isExamine) this.disableAll();
  }

  /**
   * While the application is being examined the user stays on this page and gets a toast;
   * otherwise the pager returns to its first page.
   */
  override back(): void {
    if (this.isExamine) return this.showToast('审核中...');
    this.pager.index = 0;
  }

  /**
   * Reduces the slot's result to yes or no. On false `getNext` ends before it changes the pager,
   * so the user stays here.
   */
  private async required(i: number, progress: string, missing: string): Promise<boolean> {
    return (await this.requiredSlot(this.slots[i], progress, missing, 30, 120)) !== null;
  }

  /** Writes the rows and uploads the pictures; the legal person's and the bank's only on type 5. */
  override async getNext(): Promise<unknown> {
    // The fields are written as the method goes along. A stop at a missing picture leaves the
    // earlier ones in the record, and the next press starts again from the top.
    const r = this.record;
    const rows = this.rows;
    r.memberType = rows.memberType.selectedIndex + 1;
    r.companyName = rows.companyName.text;
    [r.companyProvince, r.companyCity, r.companyDistrict, r.companyStreet] = rows.companyRegion.address;
    r.companyAddress = rows.companyAddress.text;
    r.carrierId = rows.carrier.selectedIndex;
    r.authType = rows.authType.selectedIndex + 1;
    // Just the chosen kind is uploaded and written; the fields of the other kind stay in the
    // record as they were.
    if (r.authType === 2) {
      if (!(await this.required(0, '上传社会信用照中...', '请上传社会信用照片'))) return undefined;
      r.uniCredit = rows.uniCredit.text;
      r.uniCreditPoto = this.slots[0].name;
    } else {
      if (!(await this.required(1, '上传营业执照中...', '请上传营业执照片'))) return undefined;
      // Type 5 hides these two certificates, so their pictures are not demanded, although their
      // text and slot names are still copied below.
      if (!this.type5) {
        if (!(await this.required(2, '上传组织机构照中...', '请组织机构照片'))) return undefined;
        if (!(await this.required(3, '上传税务登记照中...', '请税务登记照片'))) return undefined;
      }
      r.businessLicense = rows.businessLicense.text;
      r.businessLicensePoto = this.slots[1].name;
      r.organizationCode = rows.organizationCode.text;
      r.organizationCodePoto = this.slots[2].name;
      r.taxRegister = rows.taxRegister.text;
      r.taxRegisterPoto = this.slots[3].name;
    }
    if (this.type5) {
      if (!(await this.required(5, '上传证件正面照中...', '证件正面照未上传'))) return undefined;
      if (!(await this.required(6, '上传证件反面照中...', '证件反面照未上传'))) return undefined;
      const hand = this.slots[7];
      r.legalIDFrontPoto = this.slots[5].name;
      r.legalIDBackPoto = this.slots[6].name;
      // This picture is optional, so it bypasses `required`. An empty name with no file picked
      // goes on; an empty name despite a picked file ends the step after hiding the progress.
      r.legalIDHandOnPoto = await this.uploadSlot(hand, '上传手持证件照中...', 30, 120);
      if (r.legalIDHandOnPoto === '' && hand.file !== null) return this.hideUpLoading();
      const label = this.bankPictureLabel;
      if (!(await this.required(4, '上传' + label + '中...', '请上传' + label))) return undefined;
      const bank = rows.bankRegion?.address ?? [];
      // With fewer than two parts chosen, the province and city already in the record are kept.
      if (bank.length >= 2) [r.bankProvince, r.bankCity] = bank;
      if (this.personalAccount) r.bankFrontPoto = this.slots[4].name;
      else r.bankLicense = this.slots[4].name;
      // The email row exists exactly when the page is of type 5, which this branch has just
      // established.
      r.email = rows.email!.text;
    }
    // Both starts are null off type 5, where the validity rows hold an end date alone.
    r.expLicenseStart = this.licenseStart;
    r.expLegalIdStart = this.legalIdStart;
    r.expLicense = rows.licenseEnd.dayFirstSecond;
    r.contactMobile = rows.contactMobile.text;
    r.legalName = rows.legalName.text;
    r.legalIdType = rows.legalIdType.selectedIndex;
    r.legalIdNumber = rows.legalId.value;
    r.expLegalId = rows.legalIdEnd.dayFirstSecond;
    r.legalMobile = rows.legalMobile.text;
    r.bankCardNumber = rows.account.value;
    r.parentBankName = rows.parentBankName.text;
    r.bankName = rows.bankName.text;
    void this.hideUpLoading();
    // Reached only after the needed uploads, and it is the one place in this class that moves the
    // flow forward.
    this.pager.index = 2;
    return undefined;
  }
}
