/*
 * Builds the enterprise page from top to bottom by asking the state for one row after another, so
 * the order of the calls is the order on screen. It returns the cells the state must read, fill or
 * hide, grouped where several switch together. Row callbacks and drawing functions reach back into
 * the state, which also keeps the validity starts and the picture slots. On type 5 the validity
 * rows become ranges, and rows for the legal person's pictures, the email and the bank's region
 * and picture are added.
 */
import { UserManage } from '../../../object/user';
import { SelectType, type TableViewCell } from '../../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { CycleDateView, type CycleDateResult } from '../../../utils/cycleDatePage';
import { getHeaderStar } from '../../../utils/form/card_views';
import { dateTimeToLocal } from '../../../utils/tools';
import type { EnterpriseBankCardState } from './enterpriseBankCard';
import { atLeast, emailRefusal, landlineRefusal, legalIdRefusal, taxRefusal } from './merchant_rules';
import { StoredNumber } from './step_form';

// The rows of the enterprise step, top to bottom; the state keeps the cells it reads and switches.

const YEAR_MS = 365 * 86400 * 1000;

/**
 * The arrays let the state hide a text row and its picture tiles in one loop; a row left out of
 * its array would stay visible after a switch.
 */
export interface EnterpriseRows {
  memberType: TableViewCell;
  companyName: TableViewTextFieldCell;
  companyRegion: TableViewCell;
  companyAddress: TableViewTextFieldCell;
  authType: TableViewCell;
  uniCredit: TableViewTextFieldCell;
  businessLicense: TableViewTextFieldCell;
  organizationCode: TableViewTextFieldCell;
  taxRegister: TableViewTextFieldCell;
  /** Rows 7 and 8 ("一证"), 9 and 10 ("三证"), 11 to 14 ("三证" off type 5). */
  oneCertificate: TableViewCell[];
  licence: TableViewCell[];
  otherCertificates: TableViewCell[];
  licenseEnd: TableViewCell;
  contactMobile: TableViewTextFieldCell;
  carrier: TableViewCell;
  legalName: TableViewTextFieldCell;
  legalMobile: TableViewTextFieldCell;
  legalIdType: TableViewCell;
  legalId: StoredNumber;
  legalIdEnd: TableViewCell;
  /**
   * Null off type 5, where the row isn't built; the same holds for `bankRegion`.
   */
  email: TableViewTextFieldCell | null;
  bankCardType: TableViewCell;
  account: StoredNumber;
  parentBankName: TableViewTextFieldCell;
  bankName: TableViewTextFieldCell;
  /** Rows 30 to 32: only a corporate account has them. */
  corporateBank: TableViewCell[];
  bankRegion: TableViewCell | null;
  /** Puts a stored end (seconds) into a date or range row. */
  setEnd(cell: TableViewCell, seconds: number): void;
  /** The range rows' texts from their starts and ends. */
  refreshRanges(): void;
}

/** "2024.05.01~2026.05.01". */
function rangeText(start: number | null, end: Date | null): string {
  // A null or zero start leaves its side empty, so a missing start gives "~" followed by the end
  // day, and with both missing just "~" remains.
  const day = (d: Date) => dateTimeToLocal(d, true, '.');
  return (start ? day(new Date(start)) : '') + '~' + (end ? day(end) : '');
}

/**
 * A validity row: off type 5 the kit's date choice a year on; on type 5 the range from a year ago to
 * a year on, chosen on the date-range screen.
 */
function validityRow(
  s: EnterpriseBankCardState,
  title: string,
  start: () => number | null,
  setStart: (ms: number) => void,
): TableViewCell {
  const star = (cell: TableViewCell) => {
    cell.onbuildTitleWidget = () => (
      <span className="merchant-label">
        {getHeaderStar()}
        {title}
      </span>
    );
    return cell;
  };
  // A plain date row has no start: `setStart` is not called here, so the state's start stays null.
  // A year is 365 days, so a span containing 29 February ends one calendar day early.
  if (!s.type5) {
    const cell = star(s.addNewCell(s.section, { title, selectType: SelectType.datetime }));
    cell.datetimeType = 56;
    cell.datetime = new Date(Date.now() + YEAR_MS);
    return cell;
  }
  const cell = star(s.addNewCell(s.section, { title, accessType: 1 }));
  const now = Date.now();
  // The start lives in the state and the end in the cell. The start is set first because the text
  // below reads it back through `start`.
  setStart(now - YEAR_MS);
  cell.datetime = new Date(now + YEAR_MS);
  cell.detail = rangeText(start(), cell.datetime);
  cell.onTap = () => {
    // Keeps a disabled row from opening the date screen.
    if (!cell.enabled) return;
    const from = start();
    s.pushWithReturnValue(
      new CycleDateView({
        title,
        startTime: from !== null && from > 0 ? new Date(from) : null,
        endTime: cell.datetime && cell.datetime.getTime() >= 1 ? cell.datetime : null,
        dateFormat: 'yyyy年-MM月-dd日',
        dateOnly: true,
      }),
      (value) => {
        const v = value as Partial<CycleDateResult> | null;
        // Closing without a choice, or a result lacking either end, leaves the range unchanged.
        // The tests look at the type, so a time of 0 still counts as a number.
        if (!v || typeof v.startTime !== 'number' || typeof v.endTime !== 'number') return;
        // The screen answers in seconds while the state and `Date` use milliseconds: 1700000000
        // becomes 1700000000000.
        setStart(v.startTime * 1000);
        cell.datetime = new Date(v.endTime * 1000);
        cell.detail = rangeText(start(), cell.datetime);
        s.setStateForOut();
      },
    );
  };
  return cell;
}

/**
 * Passes a function, so the tiles are built from the slots as they are when it runs, with captions
 * and names changed since.
 */
function tiles(s: EnterpriseBankCardState, indexes: number[], testId: string): TableViewCell {
  return s.clientRow(() => s.slotTiles(indexes, testId));
}

export function enterpriseRows(s: EnterpriseBankCardState): EnterpriseRows {
  const letters = TextFieldType.lettersAndDigits;
  const digits = TextFieldType.integer;
  s.headerRow('企业信息');
  // Starts on "企业". This callback and the ones below use the state's `rows`, which is assigned
  // only after this function returns, so they must not fire during the building.
  const memberType = s.choiceRow('注册类型', ['个体工商户', '企业'], 1, (c) => s.memberTypeChanged(c));
  const companyName = s.textRow('企业名称', { max: 50 });
  const companyRegion = s.addressRow('企业城市地址');
  const companyAddress = s.textRow('企业详细地址');
  const authType = s.choiceRow('认证类型', ['三证', '一证'], 1, () => s.switchAuthType());
  const uniCredit = s.textRow('统一社会信用代码', { type: letters, max: 18 });
  // The text row and its picture form one group, hidden or shown as a pair by `switchAuthType`.
  const oneCertificate = [uniCredit, tiles(s, [0], 'credit-photo')];
  const businessLicense = s.textRow('营业执照', { type: letters, max: 20 });
  const licence = [businessLicense, tiles(s, [1], 'licence-photo')];
  const organizationCode = s.textRow('组织机构代码证', { type: letters, max: 9 });
  const organizationTiles = tiles(s, [2], 'organization-photo');
  const taxRegister = s.textRow('税务登记证', { type: letters, max: 18, check: taxRefusal });
  const otherCertificates = [organizationCode, organizationTiles, taxRegister, tiles(s, [3], 'tax-photo')];
  const licenseEnd = validityRow(
    s,
    s.type5 ? '营业执照有效期' : '到期时间',
    () => s.licenseStart,
    (ms) => (s.licenseStart = ms),
  );
  const contactMobile = s.textRow('联系方式', {
    type: digits,
    max: 12,
    placeholder: '请输入座机号',
    check: landlineRefusal,
  });
  // Hidden on type 5 but still built, so `getNext` can read its text on every type.
  contactMobile.hidden = s.type5;
  const carrier = s.choiceRow('运营主体', UserManage.instance.carrierNames, 0);
  // Not offered to the user, yet its index is still stored as the carrier: 0 unless a stored
  // application sets another.
  carrier.hidden = true;
  s.headerRow('法人信息');
  const legalName = s.textRow('法人姓名', { max: 10, check: atLeast(2, '请输入法人姓名') });
  const legalMobile = s.textRow('法人手机号码', {
    type: digits,
    max: 11,
    check: atLeast(11, '请输入正确的法人手机号码'),
  });
  const legalIdType = s.choiceRow('证件类型', ['身份证'], 0);
  const legalId = new StoredNumber(
    s.textRow('证件号码', { max: 18, check: (t) => legalIdRefusal(legalIdType.selectedIndex, t) }),
  );
  const legalIdEnd = validityRow(
    s,
    '法人证件有效期',
    () => s.legalIdStart,
    (ms) => (s.legalIdStart = ms),
  );
  let email: TableViewTextFieldCell | null = null;
  if (s.type5) {
    s.starRow('法人证件照片');
    tiles(s, [5, 6, 7], 'legal-photo');
    email = s.textRow('法人电子邮箱', { max: 50, check: emailRefusal });
  }
  s.headerRow('银行卡信息');
  const bankCardType = s.choiceRow('银行卡类型', ['个人', '企业'], 1, (c) => s.bankCardTypeChanged(c));
  // Matches the starting choice "企业" above; `memberTypeChanged` shows the row for a sole trader.
  bankCardType.hidden = true;
  const accountCell = s.textRow('企业对公账号', { type: digits, max: 32 });
  // Five digits are refused, six pass. The title is read at check time because
  // `switchBankCardType` renames the row, and the message must name the current one.
  accountCell.onCheckTextField = (c) => (c.text.length > 5 ? null : '请输入' + c.title);
  const account = new StoredNumber(accountCell);
  const parentBankName = s.textRow('开户银行名称', { max: 50, check: atLeast(2, '请输入开户银行名称') });
  const bankName = s.textRow('开户行支行名称', { max: 50, check: atLeast(2, '请输入开户行支行名称') });
  const corporateBank: TableViewCell[] = [parentBankName, bankName];
  let bankRegion: TableViewCell | null = null;
  if (s.type5) {
    bankRegion = s.addressRow('开户银行省市', 2);
    // Joins the two bank name rows, so `switchBankCardType` hides the region too when the account
    // is personal.
    corporateBank.push(bankRegion);
    s.clientRow(() => (
      <div className="merchant-star-row">
        {getHeaderStar()}
        {s.bankPictureLabel}
      </div>
    ));
    tiles(s, [4], 'bank-photo');
  }
  return {
    memberType,
    companyName,
    companyRegion,
    companyAddress,
    authType,
    uniCredit,
    businessLicense,
    organizationCode,
    taxRegister,
    oneCertificate,
    licence,
    otherCertificates,
    licenseEnd,
    contactMobile,
    carrier,
    legalName,
    legalMobile,
    legalIdType,
    legalId,
    legalIdEnd,
    email,
    bankCardType,
    account,
    parentBankName,
    bankName,
    corporateBank,
    bankRegion,
    // Sets the date alone. A range row keeps its old text until `refreshRanges` runs.
    setEnd(cell, seconds) {
      cell.datetime = new Date(seconds * 1000);
    },
    refreshRanges() {
      // Off type 5 the rows show a single date, and a range text would not fit them.
      if (!s.type5) return;
      licenseEnd.detail = rangeText(s.licenseStart, licenseEnd.datetime);
      legalIdEnd.detail = rangeText(s.legalIdStart, legalIdEnd.datetime);
    },
  };
}
