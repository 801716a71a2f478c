import { JsonRecord } from './common';
import { FieldRecord, fieldTable, type JsonMap } from './fields';
import { Picture } from '../image/picture';

/** A tenant or cohabitant of a lease. */
export class Tenant extends JsonRecord {
  static override readonly fields = fieldTable<Tenant>('Tenant', (f) => [
    f.text('roomTenantId'),
    f.text('leaseId'),
    f.text('contractId'),
    f.text('buildingId'),
    f.text('landlordId'),
    f.text('roomId'),
    f.text('tenantId'),
    f.text('userId'),
    f.text('username'),
    // The forms read the name under "name" as well.
    f.writeOnly('name', (t) => t.username),
    f.int('gender'),
    f.int('idType'),
    f.text('IDNumber'),
    f.text('mobile'),
    f.text('frontPicture'),
    f.text('backPicture'),
    f.text('pensonalPicture'),
    f.flag('signer'),
    f.int('status'),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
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
export class ContractPrice extends JsonRecord {
  static override readonly fields = fieldTable<ContractPrice>('ContractPrice', (f) => [
    f.decimal('price'),
    f.int('count'),
    f.int('present'),
  ]);
  price = 0;
  count = 0;
  present = 0;

  constructor() {
    super();
    this.getCacheObj();
  }
}

const LENIENT = { lenient: true } as const;

/** The merchant status of one merchant type; every key read leniently. */
export class MerStatusMsgs extends FieldRecord {
  static override readonly fields = fieldTable<MerStatusMsgs>('MerStatusMsgs', (f) => [
    f.int('merType', LENIENT),
    f.int('memberType', LENIENT),
    f.int('merStatus', LENIENT),
    f.text('failReason', LENIENT),
    f.int('merProcess', LENIENT),
    f.text('bankCardNumber', LENIENT),
    f.text('mobile', LENIENT),
    f.int('updateCount', LENIENT),
  ]);
  merType = 0;
  memberType = 0;
  merStatus = 0;
  failReason = '';
  merProcess = 0;
  bankCardNumber = '';
  mobile = '';
  updateCount = 0;

  constructor(json: JsonMap | null = null) {
    super();
    this.fromJson2(json ?? {});
  }

  static fromJson(json: JsonMap): MerStatusMsgs {
    return new MerStatusMsgs(json);
  }
}
