import { JsonBaseObject, type JsonMap } from './common';
import { readBool, readDouble, readInt, readString } from './json_read';
import { SafeManager } from './safe_convert';
import { Picture } from '../image/picture';

const TENANT_STRINGS = [
  'roomTenantId',
  'leaseId',
  'contractId',
  'buildingId',
  'landlordId',
  'roomId',
  'tenantId',
  'userId',
  'username',
] as const;

/** A tenant or cohabitant of a lease. */
export class Tenant extends JsonBaseObject {
  roomTenantId = '';
  leaseId = '';
  contractId = '';
  buildingId = '';
  landlordId = '';
  roomId = '';
  tenantId = '';
  userId = '';
  username = '';
  gender = 0;
  idType = 0;
  IDNumber = '';
  mobile = '';
  frontPicture = '';
  backPicture = '';
  pensonalPicture = '';
  signer = false;
  status = 0;

  override get recordName() {
    return 'Tenant';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): Tenant {
    const t = new Tenant();
    t.fromJson2(json);
    return t;
  }

  override fromJson2(json: JsonMap): void {
    for (const k of TENANT_STRINGS) this[k] = readString(json, k, this[k]);
    this.gender = readInt(json, 'gender', this.gender);
    this.idType = readInt(json, 'idType', this.idType);
    this.IDNumber = readString(json, 'IDNumber', this.IDNumber);
    this.mobile = readString(json, 'mobile', this.mobile);
    this.frontPicture = readString(json, 'frontPicture', this.frontPicture);
    this.backPicture = readString(json, 'backPicture', this.backPicture);
    this.pensonalPicture = readString(json, 'pensonalPicture', this.pensonalPicture);
    this.signer = readBool(json, 'signer', this.signer);
    this.status = readInt(json, 'status', this.status);
  }

  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TENANT_STRINGS) out[k] = this[k];
    out.name = this.username;
    Object.assign(out, {
      gender: this.gender,
      idType: this.idType,
      IDNumber: this.IDNumber,
      mobile: this.mobile,
      frontPicture: this.frontPicture,
      backPicture: this.backPicture,
      pensonalPicture: this.pensonalPicture,
      signer: this.signer,
      status: this.status,
    });
    return out;
  }

  override copy(): Tenant {
    return Tenant.fromJson(this.toJson());
  }

  /** The signing tenant of a lease. */
  isSigner(): boolean {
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
    const add = (name: string, title: string) => {
      if (name !== '') out.push(new Picture({ name, title }));
    };
    add(this.frontPicture, '证件正面照');
    add(this.backPicture, '证件反面照');
    add(this.pensonalPicture, '手持证件照');
    return out;
  }
}

/** One price tier of the e-contract service. */
export class ContractPrice extends JsonBaseObject {
  price = 0;
  count = 0;
  present = 0;

  override get recordName() {
    return 'ContractPrice';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): ContractPrice {
    const p = new ContractPrice();
    p.fromJson2(json);
    return p;
  }

  override fromJson2(json: JsonMap): void {
    this.price = readDouble(json, 'price', this.price);
    this.count = readInt(json, 'count', this.count);
    this.present = readInt(json, 'present', this.present);
  }

  override toJson(): JsonMap {
    return { price: this.price, count: this.count, present: this.present };
  }

  override copy(): ContractPrice {
    return ContractPrice.fromJson(this.toJson());
  }
}

/** The merchant status of one merchant type; every key read leniently. */
export class MerStatusMsgs {
  merType: number;
  memberType: number;
  merStatus: number;
  failReason: string;
  merProcess: number;
  bankCardNumber: string;
  mobile: string;
  updateCount: number;

  constructor(json: JsonMap | null = null) {
    this.merType = SafeManager.parseInt(json, 'merType');
    this.memberType = SafeManager.parseInt(json, 'memberType');
    this.merStatus = SafeManager.parseInt(json, 'merStatus');
    this.failReason = SafeManager.parseString(json, 'failReason');
    this.merProcess = SafeManager.parseInt(json, 'merProcess');
    this.bankCardNumber = SafeManager.parseString(json, 'bankCardNumber');
    this.mobile = SafeManager.parseString(json, 'mobile');
    this.updateCount = SafeManager.parseInt(json, 'updateCount');
  }

  static fromJson(json: JsonMap): MerStatusMsgs {
    return new MerStatusMsgs(json);
  }

  toJson(): JsonMap {
    return {
      merType: this.merType,
      memberType: this.memberType,
      merStatus: this.merStatus,
      failReason: this.failReason,
      merProcess: this.merProcess,
      bankCardNumber: this.bankCardNumber,
      mobile: this.mobile,
      updateCount: this.updateCount,
    };
  }
}
