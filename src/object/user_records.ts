/*
 * Declares the JSON shape of tenants, contract price tiers and merchant statuses as key tables,
 * which drive how the records are read and written. A table serves twice: at run time as the
 * static fields of its class, and at compile time as the source of the property types merged into
 * that class. Tenants and price tiers read strictly, so a value of the wrong kind leaves the
 * default, while merchant statuses convert it.
 */
import { JsonRecord } from './common';
import { declared, type DeclaredBy, FieldRecord, type JsonMap } from './fields';
import { Picture } from '../image/picture';

const TENANT_KEYS = declared('Tenant', (f) => ({
  roomTenantId: f.text(),
  leaseId: f.text(),
  contractId: f.text(),
  buildingId: f.text(),
  landlordId: f.text(),
  roomId: f.text(),
  tenantId: f.text(),
  userId: f.text(),
  username: f.text(),
  // The forms read the name under "name" as well.
  name: f.writeOnly((t) => t.username),
  gender: f.int(),
  idType: f.int(),
  IDNumber: f.text(),
  mobile: f.text(),
  frontPicture: f.text(),
  backPicture: f.text(),
  pensonalPicture: f.text(),
  signer: f.flag(),
  status: f.int(),
}));

/**
 * The interface shares the name of the class, so TypeScript merges the two and the declared keys
 * become typed properties; it emits nothing at run time.
 */
export interface Tenant extends DeclaredBy<typeof TENANT_KEYS> {}
/** A tenant or cohabitant of a lease. */
export class Tenant extends JsonRecord {
  static override readonly fields = TENANT_KEYS;

  /** The signing tenant of a lease. */
  isSigner(): boolean {
    // The flag is enough alone: with signer set, ids t1 and r1 still count. Without it the ids
    // must match.
    return this.signer || this.roomTenantId === this.tenantId;
  }

  /** The cohabitant form of a lease submission. */
  toCotenantJson(): JsonMap {
    return {
      tenantName: this.username,
      tenantGender: this.gender,
      idType: this.idType,
      tenantIDNumber: this.IDNumber,
      tenantMobile: this.mobile,
      frontPicture: this.frontPicture,
      backPicture: this.backPicture,
      pensonalPicture: this.pensonalPicture,
    };
  }

  get idCardPictures(): Picture[] {
    const out: Picture[] = [];
    // Skips a photo without a name, so the list holds zero to three pictures. A position therefore
    // does not tell which photo it is; the title does.
    const add = (name: string, title: string) => {
      if (name !== '') out.push(new Picture({ name, title }));
    };
    add(this.frontPicture, '证件正面照');
    add(this.backPicture, '证件反面照');
    add(this.pensonalPicture, '手持证件照');
    return out;
  }
}

const CONTRACT_PRICE_KEYS = declared('ContractPrice', (f) => ({
  price: f.decimal(),
  count: f.int(),
  present: f.int(),
}));

export interface ContractPrice extends DeclaredBy<typeof CONTRACT_PRICE_KEYS> {}
/** One price tier of the e-contract service. */
export class ContractPrice extends JsonRecord {
  static override readonly fields = CONTRACT_PRICE_KEYS;
}

const LENIENT = { lenient: true } as const;

const MER_STATUS_MSGS_KEYS = declared('MerStatusMsgs', (f) => ({
  merType: f.int(LENIENT),
  memberType: f.int(LENIENT),
  merStatus: f.int(LENIENT),
  failReason: f.text(LENIENT),
  merProcess: f.int(LENIENT),
  bankCardNumber: f.text(LENIENT),
  mobile: f.text(LENIENT),
  updateCount: f.int(LENIENT),
}));

export interface MerStatusMsgs extends DeclaredBy<typeof MER_STATUS_MSGS_KEYS> {}
/** The merchant status of one merchant type; every key read leniently. */
export class MerStatusMsgs extends FieldRecord {
  static override readonly fields = MER_STATUS_MSGS_KEYS;
  constructor(json: JsonMap | null = null) {
    super();
    // Null is read as an empty object, so the fields are filled by the same path either way.
    this.fromJson2(json ?? {});
  }

  static fromJson(json: JsonMap): MerStatusMsgs {
    return new MerStatusMsgs(json);
  }
}
