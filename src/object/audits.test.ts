// The audit records: a proposed lease with its meters, fees and inventory; a move-out with its
// settlement; a receipt recorded by hand.
import { describe, expect, it } from 'vitest';
import { AddAudit, Articles, AddFee, WaterMeter, ElectricMeter, GasMeter } from './addAudit';
import { QuitAudit, QuitMasterBill } from './quitAudit';
import { TransactionAudit } from './transactionAudit';
import { Transaction } from './transaction';
import { makePaymentJson, receiptAuditJson } from '../../server/seed_finance';

/**
 * The order counts: Object.keys gives an array and toEqual compares it place by place, so a key
 * moved fails as surely as one lost. Part the names by one space only, since split(' ') makes an
 * empty name of a double one.
 */
const ADD_AUDIT_KEYS =
  'leaseId bookId floor buildingId buildingName roomId roomName tenantName tenantGender tenantIDNumber tenantMobile frontPicture backPicture pensonalPicture rentalStartDate rentalDueDate rental guaranteeDeposit propertyManagementFee billDay billType payDay overdueRate overdueFeePerDay overdueFix addFee articlesList tempType template waterMeters electricMeters gasMeters billMethod idType prePayDay smsNotify rentalMultiple depositMultiple landlordMobile landlordName sewerageFee trashFee waterLossRate electricLossRate contractId oldContractId newContractId landlordId collections procer procerId auditStatus auditRejectReason auditorId auditorName auditAt createdAt duration auditPerm contractAuditStatus roomOldStatus leaseOldStatus appAudit depositTotal'.split(
    ' ',
  );
const QUIT_AUDIT_KEYS =
  'id leaseId tenantName tenantMobile buildingId buildingName roomId roomName roomFloor leaseStartDate leaseEndDate status quitedAt quitHolderId quitHolderName remark quitReason auditorId auditorName auditAt rejectReason payMethod masterBill totalcost auditPerm leaseAuditStatus provePicture roomOldStatus leaseOldStatus settleOldStatus'.split(
    ' ',
  );
/**
 * Used twice below: in this order against TransactionAudit, and sorted against the seed's
 * receiptAuditJson, where only the set of names matters.
 */
const RECEIPT_KEYS =
  'landlordId buildingId billId billType periodNumber buildingName roomId roomName roomFloor transactionId thirdPartyTransId paymentPlatformTransId transactionTime transactionAmount paymentMethod status transType description createdAt tenantId tenantName recipAccount result mchSecret procer procerId transAccount billSpec pictures feeType landlordName landlordMobile abnormal paymentCollections remark needAudit auditorId auditorName auditAt rejectReason bookId receivableDate multiBillIds auditPerm'.split(
    ' ',
  );

describe('the add-lease audit', () => {
  it('writes its 63 keys and the derived total, "pensonalPicture" as the server spells it', () => {
    const a = AddAudit.fromJson({ pensonalPicture: 'p', depositTotal: 1 });
    expect(Object.keys(a.toJson())).toEqual(ADD_AUDIT_KEYS);
    expect(a.toJson().pensonalPicture).toBe('p');
  });

  it('reads as a fresh record from an empty map', () => {
    const a = AddAudit.fromJson({});
    // auditStatus is absent here and takes the colour of state 0. With neither a pay day nor days
    // ahead, the pay-day text falls back to the "ahead" wording with 0 rather than to an empty
    // text.
    expect([
      a.depositTotal,
      a.contractStatusTitle,
      a.payDayString,
      a.getPayTypeString(),
      a.statusColor,
      a.idCardPictures,
      a.metersList,
    ]).toEqual([0, '新签', '提前0天收租', '每月一付', 0xff48bda0, [], []]);
  });

  it('totals the deposit with the one-off fees, whatever total the server sent', () => {
    // Only fees with period false join the deposit: 900 + 50 = 950. The recurring 30 stays out,
    // and the 1 sent as depositTotal is ignored on reading and on writing.
    const a = AddAudit.fromJson({
      guaranteeDeposit: 900,
      addFee: [
        { fee: 50, period: false },
        { fee: 30, period: true },
      ],
      depositTotal: 1,
    });
    expect([a.depositTotal, a.toJson().depositTotal]).toEqual([950, 950]);
    // The copy must own its fee rows: zeroing its first fee gives 900 + 0 there while the source
    // stays at 950. It also shows that the total follows the current fees and is not a figure
    // stored when the record was read.
    const c = a.copy();
    c.addFee[0].fee = 0;
    expect([c.depositTotal, a.depositTotal]).toEqual([900, 950]);
  });

  it('gives inventory items at least one piece, extra fees their count as sent', () => {
    // Zero, a negative and a missing count all become 1 for an inventory item, while a fee without
    // a count keeps 0.
    for (const count of [0, -3, undefined]) expect(Articles.fromJson({ count }).count).toBe(1);
    expect(AddFee.fromJson({}).count).toBe(0);
  });

  // The void flag changes the colour of state 2 only as far as these rows go: state 1 keeps its
  // own although void. A state outside 0 to 2, such as 3, gives null, so callers must cope with no
  // colour.
  it.each([
    [0, false, 0xff48bda0],
    [1, true, 0xfffd7b3b],
    [2, false, 0xffff6258],
    [2, true, 0xff484848],
    [3, false, null],
  ])('audit state %i (void %s) is coloured %s', (auditStatus, contractAuditStatus, colour) => {
    expect(AddAudit.fromJson({ auditStatus, contractAuditStatus }).statusColor).toBe(colour);
  });

  it('counts any old contract, one blank too, as a renewal; pays on its day or ahead', () => {
    // One blank is enough because the text is tested for being non-empty, not trimmed first.
    expect(AddAudit.fromJson({ oldContractId: ' ' }).contractStatusTitle).toBe('续签');
    expect(AddAudit.fromJson({ payDay: 15 }).payDayString).toBe('15日');
    expect(AddAudit.fromJson({ prePayDay: 5 }).payDayString).toBe('提前5天收租');
    // 100 has no wording of its own, so just the closing "付" is left.
    expect(AddAudit.fromJson({ rentalMultiple: 100 }).getPayTypeString()).toBe('付');
  });

  it('shows the named identity photos with their titles', () => {
    // backPicture is left out on purpose: its entry is skipped, with no placeholder, and the other
    // two keep their order.
    const a = AddAudit.fromJson({ frontPicture: 'f', pensonalPicture: 'p' });
    expect(a.idCardPictures.map((p) => [p.name, p.title])).toEqual([
      ['f', '证件正面照'],
      ['p', '手持证件照'],
    ]);
  });

  it('lists meter rows water, electricity, gas, by domain', () => {
    // The lists are sent gas first, so the order expected below can't come from the JSON. Domain 2
    // on the hot-water meter serves the filtered calls further down.
    const a = AddAudit.fromJson({
      gasMeters: [{ meterId: 'G1', latestReading: 500, domain: 1 }],
      electricMeters: [{ meterId: '', latestReading: 1234, domain: 0 }],
      waterMeters: [
        { meterId: '1234567890ABCDEF', latestReading: 1234, domain: 0 },
        { meterId: 'H1', usageType: 2, latestReading: 7, domain: 2 },
      ],
    });
    // Water readings count tenths (1234 gives 123.40, 7 gives 0.70), electricity and gas
    // hundredths (1234 gives 12.34, 500 gives 5.00). A long meter id is cut to its last 12
    // characters, a short one is shown whole, and an empty one leaves the brackets empty.
    // usageType 2 makes a water meter a hot one.
    expect(a.metersList).toEqual([
      { title: '冷水表（567890ABCDEF）', detail: '123.40吨' },
      { title: '热水表（H1）', detail: '0.70吨' },
      { title: '电表（）', detail: '12.34度' },
      { title: '燃气表（G1）', detail: '5.00立方米' },
    ]);
    // false keeps domain 0 and true keeps domain 1, so the hot-water meter of domain 2 appears in
    // neither list, only in metersList.
    expect(a.getMetersList(false).map((r) => r.title)).toEqual(['冷水表（567890ABCDEF）', '电表（）']);
    expect(a.getMetersList(true).map((r) => r.title)).toEqual(['燃气表（G1）']);
  });

  it('skips list entries of the wrong kind, keeps null texts, and refills in place', () => {
    // Record lists and text lists differ over null: addFee drops both 'x' and null, while
    // collections drops the number 3 but keeps its null.
    const a = AddAudit.fromJson({ addFee: [{ fee: 1 }, 'x', null], collections: ['a', null, 3] });
    const fees = a.addFee;
    expect([a.addFee.length, a.collections]).toEqual([1, ['a', null]]);
    expect(a.toJson().collections).toEqual(['a', null]);
    a.fromJson2({ addFee: [{ fee: 2 }, { fee: 3 }] });
    // The check is for identity: a refill empties and fills the same array, so whoever already
    // holds a.addFee sees the new rows, 2 and 3, without the old 1.
    expect(a.addFee).toBe(fees);
    expect(fees.map((f) => f.fee)).toEqual([2, 3]);
  });
});

describe('the meter lines of an audit', () => {
  it('read alike in each list, write ten keys, the price in yuan', () => {
    const json = { meterId: 'm', latestReading: 1234.5, price: 250, domain: 1 };
    const lines = [WaterMeter.fromJson(json), ElectricMeter.fromJson(json), GasMeter.fromJson(json)];
    // 1234.5 is no whole number, so the reading falls back to 0 instead of being cut to 1234.
    for (const l of lines) expect([l.latestReading, l.price, l.domain]).toEqual([0, 250, 1]);
    expect(Object.keys(new WaterMeter().toJson())).toEqual([
      'meterId',
      'meterType',
      'usageType',
      'latestReading',
      'latestReadingTime',
      'price',
      'unitPrice',
      'lowerLimit',
      'prepayment',
      'domain',
    ]);
    // Text is not parsed into a number here, so '2.5' gives the default.
    expect(WaterMeter.fromJson({ price: '2.5' }).price).toBe(0);
  });
});

describe('the move-out audit', () => {
  it('reads as a fresh record from an empty map and writes its 30 keys', () => {
    const q = QuitAudit.fromJson({});
    expect(Object.keys(q.toJson())).toEqual(QUIT_AUDIT_KEYS);
    // Missing dates are not blanked: a zero time is printed as the first day of 1970. Status 0
    // allows neither an audit nor a second move-out.
    expect([
      q.status,
      q.statusColor,
      q.rentalDatetimeString,
      q.arrearAll + q.refundAll + q.deductionAll,
      q.makePictures(),
      q.canAudit,
      q.canRequit,
    ]).toEqual([0, 0xff48bda0, '1970.01.01 ~ 1970.01.01', 0, [], false, false]);
  });

  it.each([
    [1000, 1000, 1500],
    [1000, 800, 1000],
  ])('a deduction of 500 on a bill of %i with %i paid totals %i', (totalcost, transactionAmount, after) => {
    // The charge is added to the bill's total when the bill is paid in full: 1000 paid of 1000
    // gives 1000 + 500 = 1500. With 800 paid, the total stays 1000.
    const settlement = { deduction: [{ charge: 500, totalcost, transactionAmount }] };
    const q = QuitAudit.fromJson({ masterBill: settlement });
    // deductionAll sums the charges, not the adjusted totals, hence 500 in both rows.
    expect([q.masterBill.deduction[0].totalcost, q.deductionAll]).toEqual([after, 500]);
  });

  it('leaves arrears lines as they are', () => {
    // The same figures as the fully paid deduction above, which became 1500, so the adjustment
    // must stay confined to the deduction list.
    const s = QuitMasterBill.fromJson({
      arrears: [{ charge: 500, totalcost: 1000, transactionAmount: 1000 }],
    });
    expect(s.arrears[0].totalcost).toBe(1000);
    // The parts that were not sent are still written, so the settlement has the same four keys
    // whatever it was read from.
    expect(Object.keys(s.toJson())).toEqual(['arrears', 'refund', 'deduction', 'walletCfg']);
  });

  it.each([
    [2, true, '已失效', 0xff484848, false],
    [2, false, '审核未通过', 0xffff6258, true],
    [1, true, '待审核', 0xfffd7b3b, false],
    [3, false, '', null, false],
  ])(
    'status %i (void %s) reads %j in %s; may move out again: %s',
    (status, leaseAuditStatus, text, colour, requit) => {
      // The void flag matters at status 2, where it changes text and colour and bars a new
      // move-out; at status 1 it changes nothing. An unknown status gives an empty text and a null
      // colour.
      const q = QuitAudit.fromJson({ status, leaseAuditStatus });
      expect([q.statusString, q.statusColor, q.canRequit]).toEqual([text, colour, requit]);
    },
  );

  it('shows the named proofs only', () => {
    expect(
      QuitAudit.fromJson({ provePicture: ['a', '', 'c'] })
        .makePictures()
        .map((p) => p.name),
    ).toEqual(['a', 'c']);
  });
});

describe('the receipt audit', () => {
  it('writes its 44 keys and keeps empty proof names', () => {
    const r = TransactionAudit.fromJson({ paymentCollections: ['a', ''] });
    expect(Object.keys(r.toJson())).toEqual(RECEIPT_KEYS);
    expect(r.paymentCollections).toEqual(['a', '']);
    // The same JSON read as a Transaction loses the empty name, so the two records' readers are
    // not interchangeable.
    expect(Transaction.fromJson({ paymentCollections: ['a', ''] }).paymentCollections).toEqual(['a']);
  });

  // Rent puts the period first, the reverse of BaseBill's "租金·第3期". Codes outside the table,
  // negative ones too, show as "type:" and the number.
  it.each([
    [0, 3, '第3期·租金'],
    [4, 0, '押金'],
    [10, 0, 'type:10'],
    [-1, 0, 'type:-1'],
  ])('titles bill type %i of period %i as %j', (billType, periodNumber, text) => {
    expect(TransactionAudit.fromJson({ billType, periodNumber }).billTypeString).toBe(text);
  });

  // These codes differ from the move-out's: here 2 waits and 3 is rejected, there 1 waits and 2 is
  // rejected. Don't share one table between them.
  it.each([
    [0, '审核通过'],
    [1, ''],
    [2, '待审核'],
    [3, '审核未通过'],
    [4, ''],
  ])('reads status %i as %j', (status, text) => {
    expect(TransactionAudit.fromJson({ status }).statusString).toBe(text);
  });

  it('reads a payment written as one, without the keys it lacks', () => {
    const payment = Transaction.fromJson(makePaymentJson({ transactionId: 't1', srvFee: 5, remark: 'r' }));
    const r = TransactionAudit.fromJson(payment.toJson());
    // multiBillIds falls back to an empty list, and without room names roomTitle is just its
    // separators.
    expect([r.transactionId, r.remark, r.multiBillIds, r.roomTitle]).toEqual(['t1', 'r', [], '-  ']);
    // srvFee is not among the receipt keys, so the seed must not pass it on. The constant is
    // copied before sorting because sort works in place and would spoil the order another test
    // relies on.
    expect(Object.keys(receiptAuditJson(payment.toJson())).sort()).toEqual([...RECEIPT_KEYS].sort());
  });
});
