import { JsonRecord } from './common';
import { fieldTable, REFILL } from './fields';
import { isRentBillType, otherBillTypeText } from './base_bill';

/** A receipt recorded by hand, waiting for or past its audit: the payment's keys and the decision. */
export class TransactionAudit extends JsonRecord {
  static override readonly fields = fieldTable<TransactionAudit>('TransactionAudit', (f) => [
    f.text('landlordId'),
    f.text('buildingId'),
    f.text('billId'),
    f.int('billType'),
    f.int('periodNumber'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.text('transactionId'),
    f.text('thirdPartyTransId'),
    f.text('paymentPlatformTransId'),
    f.int('transactionTime'),
    f.int('transactionAmount'),
    f.int('paymentMethod'),
    f.int('status'),
    f.int('transType'),
    f.text('description'),
    f.int('createdAt'),
    f.text('tenantId'),
    f.text('tenantName'),
    f.text('recipAccount'),
    f.int('result'),
    f.text('mchSecret'),
    f.text('procer'),
    f.text('procerId'),
    f.text('transAccount'),
    f.int('billSpec'),
    f.texts('pictures', REFILL),
    f.int('feeType'),
    f.text('landlordName'),
    f.text('landlordMobile'),
    f.flag('abnormal'),
    // Empty names stay, unlike a payment's.
    f.texts('paymentCollections', REFILL),
    f.text('remark'),
    f.flag('needAudit'),
    f.text('auditorId'),
    f.text('auditorName'),
    f.int('auditAt'),
    f.text('rejectReason'),
    f.text('bookId'),
    f.int('receivableDate'),
    f.texts('multiBillIds', REFILL),
    f.flag('auditPerm'),
  ]);
  landlordId = '';
  buildingId = '';
  billId = '';
  billType = 0;
  periodNumber = 0;
  buildingName = '';
  roomId = '';
  roomName = '';
  roomFloor = 0;
  /** The payment's id: the decision and the re-read name it. */
  transactionId = '';
  thirdPartyTransId = '';
  paymentPlatformTransId = '';
  transactionTime = 0;
  transactionAmount = 0;
  paymentMethod = 0;
  /** 0 approved, 2 waiting, 3 rejected. */
  status = 0;
  transType = 0;
  description = '';
  createdAt = 0;
  tenantId = '';
  tenantName = '';
  recipAccount = '';
  result = 0;
  mchSecret = '';
  procer = '';
  procerId = '';
  transAccount = '';
  billSpec = 0;
  pictures: string[] = [];
  feeType = 0;
  landlordName = '';
  landlordMobile = '';
  abnormal = false;
  paymentCollections: string[] = [];
  remark = '';
  needAudit = false;
  auditorId = '';
  auditorName = '';
  auditAt = 0;
  rejectReason = '';
  bookId = '';
  receivableDate = 0;
  multiBillIds: string[] = [];
  auditPerm = false;

  constructor() {
    super();
    this.getCacheObj();
  }

  get statusString(): string {
    return ['审核通过', '', '待审核', '审核未通过'][this.status] ?? '';
  }

  get billTypeString(): string {
    return isRentBillType(this.billType)
      ? '第' + this.periodNumber + '期·租金'
      : otherBillTypeText(this.billType);
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName + '  ';
  }
}
