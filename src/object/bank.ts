import { JsonRecord } from './common';
import {
  declared,
  type DeclaredBy,
  type Field,
  type FieldBuilder,
  FieldRecord,
  fieldTable,
  readOrNull,
} from './fields';
import { aesDecrypt } from '../utils/tools';

// The merchant records keep what the server left out, or sent in another kind, as absent (null):
// nothing is converted, and null is written back.
const ABSENT = { absent: 'null' } as const;

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';

/** A key the record reads and never writes. */
function readOnly<T>(f: FieldBuilder<T>, key: string & keyof T, accept: (v: unknown) => boolean): Field<T> {
  return f.custom(
    key,
    (r, j) => {
      const v = j[key];
      (r as Record<string, unknown>)[key] = accept(v) ? v : null;
    },
    null,
  );
}

export type PubicBankCardValues = Partial<Omit<PubicBankCard, keyof FieldRecord | 'toJson' | 'fromJson2'>>;

/**
 * One application for a merchant (online-payment) account: identity, the property let, the
 * enterprise's certificates, the legal representative, the receiving account and the pictures that
 * prove them. Picture fields hold the server's picture names. The two validity starts travel in
 * milliseconds, every other time in seconds.
 */
export class PubicBankCard extends FieldRecord {
  static override readonly fields = fieldTable<PubicBankCard>('PubicBankCard', (f) => [
    f.int('bankCardType', ABSENT),
    f.int('expLegalIdStart', ABSENT),
    f.int('expLicenseStart', ABSENT),
    f.int('memberType', ABSENT),
    f.text('realName', ABSENT),
    f.int('idType', ABSENT),
    f.text('idNumber', ABSENT),
    f.text('idFrontPoto', ABSENT),
    f.text('idBackPoto', ABSENT),
    f.text('idHandOnPoto', ABSENT),
    f.int('carrierId', ABSENT),
    f.text('buildingName', ABSENT),
    f.text('province', ABSENT),
    f.text('city', ABSENT),
    f.text('district', ABSENT),
    f.text('street', ABSENT),
    f.text('address', ABSENT),
    f.int('buildingType', ABSENT),
    f.text('buildingDoorPoto', ABSENT),
    f.text('buildingOutPoto', ABSENT),
    f.texts('buildingTitlePoto', { absent: 'null', odd: 'null' }),
    f.text('companyName', ABSENT),
    f.text('companyProvince', ABSENT),
    f.text('companyCity', ABSENT),
    f.text('companyDistrict', ABSENT),
    f.text('companyStreet', ABSENT),
    f.text('companyAddress', ABSENT),
    f.int('authType', ABSENT),
    f.text('uniCredit', ABSENT),
    f.text('uniCreditPoto', ABSENT),
    f.text('businessLicense', ABSENT),
    f.text('businessLicensePoto', ABSENT),
    f.text('organizationCode', ABSENT),
    f.text('organizationCodePoto', ABSENT),
    f.text('taxRegister', ABSENT),
    f.text('taxRegisterPoto', ABSENT),
    f.int('expLicense', ABSENT),
    f.text('contactMobile', ABSENT),
    f.text('legalName', ABSENT),
    f.int('legalIdType', ABSENT),
    f.text('legalIdNumber', ABSENT),
    f.int('expLegalId', ABSENT),
    f.text('legalMobile', ABSENT),
    f.text('bankCardNumber', ABSENT),
    f.text('parentBankName', ABSENT),
    f.text('bankName', ABSENT),
    f.text('unionBank', ABSENT),
    f.int('merType', ABSENT),
    f.text('mobile', ABSENT),
    f.text('email', ABSENT),
    f.text('bankFrontPoto', ABSENT),
    f.text('bankProvince', ABSENT),
    f.text('bankCity', ABSENT),
    f.text('bankLicense', ABSENT),
    f.text('legalIDFrontPoto', ABSENT),
    f.text('legalIDBackPoto', ABSENT),
    f.text('legalIDHandOnPoto', ABSENT),
    f.text('bankBranch', ABSENT),
    f.text('bankStaff', ABSENT),
    // Read, never written.
    readOnly(f, 'merStatus', isInt),
    readOnly(f, 'failReason', isText),
  ]);
  /** 1 sole proprietor, 2 enterprise, 3 person. */
  memberType: number | null = null;
  realName: string | null = null;
  /** 0 identity card. */
  idType: number | null = null;
  idNumber: string | null = null;
  idFrontPoto: string | null = null;
  idBackPoto: string | null = null;
  idHandOnPoto: string | null = null;
  /** A position in the session's list of operating entities. */
  carrierId: number | null = null;
  buildingName: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  address: string | null = null;
  /** 0 个人出租屋, 1 品牌公寓, 2 回迁楼, 3 统建楼商品房, 4 商铺. */
  buildingType: number | null = null;
  buildingDoorPoto: string | null = null;
  buildingOutPoto: string | null = null;
  buildingTitlePoto: (string | null)[] | null = null;
  companyName: string | null = null;
  companyProvince: string | null = null;
  companyCity: string | null = null;
  companyDistrict: string | null = null;
  companyStreet: string | null = null;
  companyAddress: string | null = null;
  /** 1 three certificates, 2 one certificate; null or 0: not chosen. */
  authType: number | null = null;
  uniCredit: string | null = null;
  uniCreditPoto: string | null = null;
  businessLicense: string | null = null;
  businessLicensePoto: string | null = null;
  organizationCode: string | null = null;
  organizationCodePoto: string | null = null;
  taxRegister: string | null = null;
  taxRegisterPoto: string | null = null;
  /** End of the business licence's validity: seconds, the start of the day. */
  expLicense: number | null = null;
  contactMobile: string | null = null;
  legalName: string | null = null;
  legalIdType: number | null = null;
  legalIdNumber: string | null = null;
  /** End of the legal representative's document validity: seconds, the start of the day. */
  expLegalId: number | null = null;
  legalMobile: string | null = null;
  bankCardNumber: string | null = null;
  parentBankName: string | null = null;
  bankName: string | null = null;
  unionBank: string | null = null;
  /** Read, never written. */
  merStatus: number | null = null;
  /** The server's reason for a rejection; read, never written. */
  failReason: string | null = null;
  merType: number | null = null;
  mobile: string | null = null;
  email: string | null = null;
  bankFrontPoto: string | null = null;
  bankProvince: string | null = null;
  bankCity: string | null = null;
  bankLicense: string | null = null;
  /** Start of that validity: milliseconds. */
  expLegalIdStart: number | null = null;
  /** Start of the licence's validity: milliseconds. */
  expLicenseStart: number | null = null;
  legalIDFrontPoto: string | null = null;
  legalIDBackPoto: string | null = null;
  legalIDHandOnPoto: string | null = null;
  /** 0 corporate, 1 personal; 0 on an empty application. */
  bankCardType: number | null = 0;
  /** The chosen `BankBranch` name; merchant type 5 only. */
  bankBranch: string | null = null;
  bankStaff: string | null = null;

  constructor(values: PubicBankCardValues = {}) {
    super();
    Object.assign(this, values);
  }

  /** Every key read by its kind, so an absent `bankCardType` is absent too; null for no map. */
  static fromJson(json: unknown): PubicBankCard | null {
    return readOrNull(PubicBankCard, json);
  }
}

const BINDING_BANK_CARD_KEYS = declared('BindingBankCard', (f) => ({
  /** Cipher text of the app's text cipher, as the server sends it. */
  bankCardNumber: f.text(ABSENT),
  bankName: f.text(ABSENT),
  /** Carried, not interpreted. */
  cardType: f.int(ABSENT),
  /** Carried, not interpreted. */
  isSafeCard: f.flag(ABSENT),
  /** 1: the account's fixed card, listed first and never offered for unbinding. */
  bankCardPro: f.int(ABSENT),
}));

export interface BindingBankCard extends DeclaredBy<typeof BINDING_BANK_CARD_KEYS> {}
/** A bank card bound to the merchant account. */
export class BindingBankCard extends FieldRecord {
  static override readonly fields = BINDING_BANK_CARD_KEYS;
  static fromJson(json: unknown): BindingBankCard | null {
    return readOrNull(BindingBankCard, json);
  }

  get isFixedCard(): boolean {
    return this.bankCardPro === 1;
  }

  /**
   * The card number in clear, deciphered at each call for showing it and never kept; "" when the
   * server's text is no cipher text of the app's key (the list still shows the card).
   */
  getCardNumber(): string {
    try {
      return aesDecrypt(this.bankCardNumber ?? '');
    } catch {
      return '';
    }
  }
}

const BANK_BRANCH_KEYS = declared('BankBranch', (f) => ({
  code: f.int({ lenient: true }),
  name: f.text({ lenient: true }),
}));

export interface BankBranch extends DeclaredBy<typeof BANK_BRANCH_KEYS> {}
/** A bank business outlet an applicant of a merchant type may choose; read leniently. */
export class BankBranch extends JsonRecord {
  static override readonly fields = BANK_BRANCH_KEYS;
}
