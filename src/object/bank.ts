import { JsonRecord } from './common';
import { declared, type DeclaredBy, FieldRecord, type Key, type KeyBuilder, readOrNull } from './fields';
import { aesDecrypt } from '../utils/tools';

// The merchant records keep what the server left out, or sent in another kind, as absent (null):
// nothing is converted, and null is written back.
const ABSENT = { absent: 'null' } as const;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A key the record reads and never writes: absent, or of another kind, it reads null. */
function readOnly<V>(f: KeyBuilder, accept: (v: unknown) => v is V): Key<V | null> {
  return f.custom(
    null as V | null,
    (r: Record<string, unknown>, j, key, member) => {
      const v = j[key];
      r[member] = accept(v) ? v : null;
    },
    null,
  );
}

export type PubicBankCardValues = Partial<Omit<PubicBankCard, keyof FieldRecord | 'toJson' | 'fromJson2'>>;

const PUBIC_BANK_CARD_KEYS = declared('PubicBankCard', (f) => ({
  /** 0 corporate, 1 personal; 0 on an empty application. */
  bankCardType: f.int({ ...ABSENT, default: 0 }),
  /** Start of that validity: milliseconds. */
  expLegalIdStart: f.int(ABSENT),
  /** Start of the licence's validity: milliseconds. */
  expLicenseStart: f.int(ABSENT),
  /** 1 sole proprietor, 2 enterprise, 3 person. */
  memberType: f.int(ABSENT),
  realName: f.text(ABSENT),
  /** 0 identity card. */
  idType: f.int(ABSENT),
  idNumber: f.text(ABSENT),
  idFrontPoto: f.text(ABSENT),
  idBackPoto: f.text(ABSENT),
  idHandOnPoto: f.text(ABSENT),
  /** A position in the session's list of operating entities. */
  carrierId: f.int(ABSENT),
  buildingName: f.text(ABSENT),
  province: f.text(ABSENT),
  city: f.text(ABSENT),
  district: f.text(ABSENT),
  street: f.text(ABSENT),
  address: f.text(ABSENT),
  /** 0 个人出租屋, 1 品牌公寓, 2 回迁楼, 3 统建楼商品房, 4 商铺. */
  buildingType: f.int(ABSENT),
  buildingDoorPoto: f.text(ABSENT),
  buildingOutPoto: f.text(ABSENT),
  buildingTitlePoto: f.texts({ absent: 'null', odd: 'null' }),
  companyName: f.text(ABSENT),
  companyProvince: f.text(ABSENT),
  companyCity: f.text(ABSENT),
  companyDistrict: f.text(ABSENT),
  companyStreet: f.text(ABSENT),
  companyAddress: f.text(ABSENT),
  /** 1 three certificates, 2 one certificate; null or 0: not chosen. */
  authType: f.int(ABSENT),
  uniCredit: f.text(ABSENT),
  uniCreditPoto: f.text(ABSENT),
  businessLicense: f.text(ABSENT),
  businessLicensePoto: f.text(ABSENT),
  organizationCode: f.text(ABSENT),
  organizationCodePoto: f.text(ABSENT),
  taxRegister: f.text(ABSENT),
  taxRegisterPoto: f.text(ABSENT),
  /** End of the business licence's validity: seconds, the start of the day. */
  expLicense: f.int(ABSENT),
  contactMobile: f.text(ABSENT),
  legalName: f.text(ABSENT),
  legalIdType: f.int(ABSENT),
  legalIdNumber: f.text(ABSENT),
  /** End of the legal representative's document validity: seconds, the start of the day. */
  expLegalId: f.int(ABSENT),
  legalMobile: f.text(ABSENT),
  bankCardNumber: f.text(ABSENT),
  parentBankName: f.text(ABSENT),
  bankName: f.text(ABSENT),
  unionBank: f.text(ABSENT),
  merType: f.int(ABSENT),
  mobile: f.text(ABSENT),
  email: f.text(ABSENT),
  bankFrontPoto: f.text(ABSENT),
  bankProvince: f.text(ABSENT),
  bankCity: f.text(ABSENT),
  bankLicense: f.text(ABSENT),
  legalIDFrontPoto: f.text(ABSENT),
  legalIDBackPoto: f.text(ABSENT),
  legalIDHandOnPoto: f.text(ABSENT),
  /** The chosen `BankBranch` name; merchant type 5 only. */
  bankBranch: f.text(ABSENT),
  bankStaff: f.text(ABSENT),
  // Read, never written.
  /** Read, never written. */
  merStatus: readOnly(f, isInt),
  /** The server's reason for a rejection; read, never written. */
  failReason: readOnly(f, isText),
}));

export interface PubicBankCard extends DeclaredBy<typeof PUBIC_BANK_CARD_KEYS> {}
/**
 * One application for a merchant (online-payment) account: identity, the property let, the
 * enterprise's certificates, the legal representative, the receiving account and the pictures that
 * prove them. Picture fields hold the server's picture names. The two validity starts travel in
 * milliseconds, every other time in seconds.
 */
export class PubicBankCard extends FieldRecord {
  static override readonly fields = PUBIC_BANK_CARD_KEYS;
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
