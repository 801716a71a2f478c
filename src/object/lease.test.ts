// Leases, contracts, contract templates and the contract page cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contract, Lease } from './lease';
import { AddAudit } from './addAudit';
import {
  ContractHtml,
  ContractHtmlManage,
  ContractTemplate,
  ElectricContractTemplate,
} from './contract_template';
import { UserManage } from './user';
import type { DataScreen } from './data_screen';
import { useFeeCatalogue } from '../test/records';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { demoFeeTypes } from '../../server/seed_property';
import { contractMeter, feeLine, makeAddAuditJson, makeContractJson } from '../../server/seed_finance';

/**
 * Compared as an array, so the order and the odd spellings count as much as the names. The split
 * is on one blank: a doubled blank in the text would add an empty key.
 */
const CONTRACT_KEYS =
  'bookId contractId buildingId buildingName landlordId floor roomId roomName tenantId tenantName tenantGender tenantIDType tenantIDNumber tenantMobile frontPicture backPicture pensonalPicture rentalStartDate rentalDueDate rental guaranteeDeposit propertyManagementFee wasteDisposalFee networkFee serviceFee billDay billType payDay status createdAt doorUserId overdueRate overdueFeePerDay overdueFix addFee waterPrice electricPrice newContractId oldContractId endContractTime leaveRoomTime articlesList waterMeters electricMeters gasMeters tempType template billMethod rentalDays duration prePayDay operatorId operatorName confirmorId confirmorName confirmedAt quitHolderId quitHolderName quitedAt rentalMultiple depositMultiple sewerageFee trashFee waterLossRate electricLossRate waterStep electricStep gasStep eSignDocId confirmed contractSN'.split(
    ' ',
  );
const LEASE_KEYS =
  'id landlordId landlordName landlordMobile tenantName tenantMobile tenantIDType tenantIDNumber tenantId buildingId buildingName roomId roomName roomFloor leaseDuration leaseStartDate leaseEndDate deposit rental status tempType pictures contractIds createdAt quitedAt quitHolderId quitHolderName remark quitReason cutoffAt updateAt confirmed doorFobbiden buildingManagerName buildingManagerPhone statusDay quitAmount auditStatus'.split(
    ' ',
  );

let prefs: PreferenceStore;

// The fee catalogue is set again before each test because a contract's property fee line takes its
// name from it, and one test below swaps in a shorter or empty catalogue.
beforeEach(() => {
  prefs = preferenceStore();
  useFeeCatalogue(demoFeeTypes());
});
// Gives back the real clock after the test that fakes Date; the page cache tests further down
// compare with the current time.
afterEach(() => vi.useRealTimers());

/**
 * Local midnight in Unix seconds with the month counted from 1: at(2021, 3, 1) passes month index
 * 2, which is March. The terms below are expected back as the same local dates.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

describe('the lease', () => {
  it('reads and writes its 38 keys letter for letter, "doorFobbiden" included', () => {
    // A status that is text stays at 0, and the number among the pictures is dropped while its
    // text neighbour stays.
    const l = Lease.fromJson({ doorFobbiden: true, status: 'x', pictures: ['a', 1] });
    expect(Object.keys(l.toJson())).toEqual(LEASE_KEYS);
    expect([l.doorFobbiden, l.status, l.pictures]).toEqual([true, 0, ['a']]);
  });

  // Columns are state, day offset of the end and expected text. In state 4 an end one day ago
  // reads as a positive 1, and state 5 shows nothing.
  it.each([
    [3, 0, '0天'],
    [4, -1, '1天'],
    [3, 5, '5天'],
    [5, 0, ''],
  ])('state %i ending %i UTC days from today has %j left', (status, days, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Now is 23:00 UTC and the lease ends at 01:00 UTC, so calendar days and elapsed time differ.
    // With offset 5 only 4 days and 2 hours remain, yet 5 is expected; with offset -1 the end is
    // 46 hours ago, yet 1 is expected.
    vi.setSystemTime(Date.UTC(2024, 5, 10, 23, 0));
    const l = Lease.fromJson({ status, leaseEndDate: Date.UTC(2024, 5, 10 + days, 1) / 1000 });
    expect(l.remainDays).toBe(text);
  });

  // State 3 shows the effect of confirmed: 0 allows changes and 1 forbids them. State 1 stays
  // closed even with both other values at 0.
  it.each([
    [3, 0, 0, true],
    [3, 1, 0, false],
    [4, 0, 0, true],
    [1, 0, 0, false],
    [0, 0, 1, false],
    [2, 0, 0, true],
  ])('state %i, confirmed %i, audit %i may be modified: %s', (status, confirmed, auditStatus, can) => {
    expect(Lease.fromJson({ status, confirmed, auditStatus }).canModify).toBe(can);
  });

  // The last row repeats state 2 with audit 2: quitting, open at audit 0, is then closed as well.
  it.each([
    [0, 0, true, true],
    [2, 0, false, true],
    [4, 0, false, true],
    [5, 0, false, false],
    [9, 0, false, false],
    [2, 2, false, false],
  ])('state %i, audit %i: cancel %s, quit %s', (status, auditStatus, cancel, quit) => {
    const l = Lease.fromJson({ status, auditStatus });
    expect([l.canCancel, l.canQuit]).toEqual([cancel, quit]);
  });

  it('colours and labels its states, and titles its room and term', () => {
    expect([11, -1, 10].map((s) => Lease.fromJson({ status: s }).statusColor)).toEqual([
      0xfff0a332, 0xfff0a332, 0xfffb7632,
    ]);
    // State 8 has no label and gives an empty string, not a fallback text.
    expect([0, 7, 8].map((s) => Lease.fromJson({ status: s }).statusString)).toEqual([
      '待租客确认',
      '待结算',
      '',
    ]);
    const l = Lease.fromJson({
      buildingName: 'A',
      roomName: '101',
      leaseStartDate: at(2021, 3, 1),
      leaseEndDate: at(2022, 2, 28),
    });
    // The two blanks at the end of the room title are part of the expected value.
    expect([l.roomTitle, l.rentalDatetimeString]).toEqual(['A-101  ', '2021.03.01 ~ 2022.02.28']);
  });

  // The contracts are not among the keys a lease writes, and a copy starts with an empty list;
  // whoever needs them on the copy has to carry them over.
  it('copies without its contracts', () => {
    const l = new Lease();
    l.contracts.push(new Contract());
    expect(l.copy().contracts).toEqual([]);
  });
});

describe('reloading a lease', () => {
  /** A screen whose read answers with the given data. */
  function answering(data: unknown) {
    const redraw = vi.fn();
    // The callback runs before the first await could yield, so the tests can check the lease right
    // after reloadLeaseDetail without waiting.
    const getData = vi.fn(async (_url: string, o?: { callback?: (d: unknown) => void }) => {
      o?.callback?.(data);
      return true;
    });
    // Only these two members exist, hence the cast through unknown; a reload that used another
    // member of DataScreen would find undefined here.
    return { state: { getData, setStateForOut: redraw } as unknown as DataScreen, getData, redraw };
  }

  it('refills the lease and its contracts in order, then calls back and redraws', () => {
    const l = new Lease();
    // The blank in the id checks the escaping: the path must carry L%201.
    l.id = 'L 1';
    const contracts = l.contracts;
    const { state, getData, redraw } = answering({
      leaseBase: { id: 'L 1', tenantName: '陈一' },
      contracts: [{ contractId: 'c1' }, 'x', { contractId: 'c2' }],
    });
    const callback = vi.fn();
    l.reloadLeaseDetail(state, callback);
    expect(getData.mock.calls[0][0]).toBe('/api/v1/lease/L%201');
    expect([l.tenantName, l.contracts.map((c) => c.contractId)]).toEqual(['陈一', ['c1', 'c2']]);
    // The same array must be refilled in place, so a holder of the old reference sees the new
    // contracts. The entry 'x' is no object and is skipped.
    expect(l.contracts).toBe(contracts);
    expect([callback.mock.calls.length, redraw.mock.calls.length]).toEqual([1, 1]);
  });

  it('changes nothing and calls nothing back for an answer without the lease', () => {
    const l = Lease.fromJson({ id: 'L1', tenantName: '旧' });
    l.contracts.push(Contract.fromJson({ contractId: 'c0' }));
    // The answer does hold a contract, but without leaseBase it is ignored as a whole, so lease
    // and contracts cannot end up from different answers.
    const { state, redraw } = answering({ contracts: [{ contractId: 'c1' }] });
    const callback = vi.fn();
    l.reloadLeaseDetail(state, callback);
    expect([l.tenantName, l.contracts.map((c) => c.contractId)]).toEqual(['旧', ['c0']]);
    expect([callback.mock.calls.length, redraw.mock.calls.length]).toEqual([0, 0]);
  });

  it('empties the contracts when the answer has none', () => {
    const l = new Lease();
    l.contracts.push(new Contract());
    // An empty leaseBase still counts as an answer with the lease, so the missing contracts mean
    // none and the old one goes, unlike in the test above.
    l.reloadLeaseDetail(answering({ leaseBase: {} }).state);
    expect(l.contracts).toEqual([]);
  });
});

describe('the contract', () => {
  it('writes its 71 keys in order, the water meters cold first', () => {
    const c = Contract.fromJson(
      makeContractJson({
        waterMeters: [contractMeter({ meterId: 'hot', usageType: 1 }), contractMeter({ meterId: 'cold' })],
      }),
    );
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(CONTRACT_KEYS);
    expect([c.waterMeters.length, c.hotWaterMeters.length]).toEqual([1, 1]);
    expect([c.hotWaterMeters[0].deviceIndex, c.waterMeters[0].deviceIndex]).toEqual([2, 1]);
    expect((json.waterMeters as { meterId: string }[]).map((m) => m.meterId)).toEqual(['cold', 'hot']);
  });

  // A value out of range falls back to the field's default and is not clamped: billDay 32 reads as
  // 1, not 31, and rentalMultiple 13 as 1, not 12. For depositMultiple 0 is itself valid, and a
  // rental of 12.5 is refused, not rounded.
  it.each([
    ['billDay', 0, 1],
    ['billDay', 32, 1],
    ['billDay', 31, 31],
    ['rentalMultiple', 0, 1],
    ['rentalMultiple', 13, 1],
    ['rentalMultiple', 12, 12],
    ['depositMultiple', -1, 0],
    ['depositMultiple', 13, 0],
    ['depositMultiple', 0, 0],
    ['rental', 12.5, 0],
    ['rental', 12, 12],
  ])('reads %s %d as %d', (key, value, read) => {
    // The cast only satisfies the type checker; at run time the key of the row is read.
    expect(Contract.fromJson({ [key]: value })[key as 'billDay']).toBe(read);
  });

  // The 1401 line is derived from propertyManagementFee, yet it is also written out under addFee.
  // Each further read therefore has to replace it, or the tenant would be billed 5000 twice.
  it('bills the property fee as one periodic 1401 line, also after a copy or a second read', () => {
    const json = { propertyManagementFee: 5000, addFee: [feeLine('network', 100, true, false)] };
    const c = Contract.fromJson(json);
    const line = (x: Contract) => x.addFees.filter((a) => a.type === 1401);
    expect(line(c)).toHaveLength(1);
    expect(line(c)[0]).toMatchObject({ charge: 5000, period: true, name: '物业管理费' });
    expect(line(c.copy())).toHaveLength(1);
    c.fromJson2(json);
    expect(line(c)).toHaveLength(1);
    expect(line(Contract.fromJson(c.toJson()))).toHaveLength(1);
    // Without an addFee list no line is made, while an empty list is enough to get one.
    expect(Contract.fromJson({ propertyManagementFee: 5000 }).addFees).toEqual([]);
    expect(line(Contract.fromJson({ propertyManagementFee: 5000, addFee: [] }))).toHaveLength(1);
  });

  // The catalogue supplies only the name. Without group 1400 the line keeps its code, charge and
  // period, and its name is empty.
  it.each([
    ['names it', () => demoFeeTypes(), '物业管理费'],
    ['lacks it', () => demoFeeTypes().filter((g) => g.code !== 1400), ''],
    ['is not loaded', () => [], ''],
  ])('keeps the property line on code 1401 when the catalogue %s', (_, groups, name) => {
    useFeeCatalogue(groups());
    const c = Contract.fromJson({ propertyManagementFee: 5000, addFee: [] });
    expect(c.addFees.map((a) => [a.type, a.name, a.charge, a.period])).toEqual([[1401, name, 5000, true]]);
    expect(c.copy().addFees.map((a) => a.type)).toEqual([1401]);
    expect((c.toJson().addFee as { type: number }[]).map((a) => a.type)).toEqual([1401]);
  });

  // Prices are yuan in JSON and cents in memory. In floating point 0.29 * 100 is slightly below
  // 29, so cutting off the fraction would give 28.
  it.each([
    [0.29, 29],
    [1.5, 150],
    [5, 500],
  ])('reads a meter price of %d yuan as %i cents and writes it back the same', (yuan, cents) => {
    const c = Contract.fromJson({ electricMeters: [contractMeter({ price: yuan })] });
    expect(c.electricMeters[0].price).toBe(cents);
    expect((c.toJson().electricMeters as { price: number }[])[0].price).toBe(yuan);
    // A copy must not take cents for yuan, which would turn 29 into 2900.
    expect(c.copy().electricMeters[0].price).toBe(cents);
  });

  it('skips meters of the wrong kind and gives each list its kind', () => {
    // The gas meter keeps its place although its usageType is 1, the value that marks a hot one
    // among water meters; its deviceIndex is 3. The number and the null are skipped.
    const c = Contract.fromJson({ gasMeters: [contractMeter({ usageType: 1 }), 3], electricMeters: [null] });
    expect([c.gasMeters.length, c.gasMeters[0].deviceIndex, c.electricMeters.length]).toEqual([1, 3, 0]);
  });

  // A rentalMultiple above 0 decides the text, and a deposit of 0 leaves out its half. With 0 the
  // billType is used instead: 1 gives the quarterly text, and 7 gives one month paid with two
  // held.
  it.each([
    [3, 1, 0, '付三押一'],
    [12, 0, 0, '付十二'],
    [0, 2, 1, '每季一付'],
    [0, 2, 7, '付一押二'],
    [10, 11, 0, '付十押十一'],
  ])('pays %i with %i held (bill type %i) as %j', (rentalMultiple, depositMultiple, billType, text) => {
    const c = new Contract();
    // Assigned directly because reading from JSON would turn a rentalMultiple of 0 into 1, and the
    // billType rows would not be reached.
    Object.assign(c, { rentalMultiple, depositMultiple, billType });
    expect(c.getPayTypeString()).toBe(text);
  });

  it('shows its term without blanks, and forgets the room kind when copied', () => {
    const c = Contract.fromJson({ rentalStartDate: at(2021, 3, 1), rentalDueDate: at(2022, 2, 28) });
    // roomRentType is not among the keys a contract writes, so it is set by hand here and is back
    // at 0 in the copy.
    c.roomRentType = 2;
    expect([c.rentalDatetimeString, c.copy().roomRentType]).toEqual(['2021.03.01~2022.02.28', 0]);
  });

  it('comes back from an audit with its document kind, property line and meter prices', () => {
    const contract = makeContractJson({
      propertyManagementFee: 3000,
      tenantIDType: 1,
      addFee: [feeLine('network', 100, true, false)],
      electricMeters: [contractMeter({ meterId: 'E1', price: 0.29 })],
    });
    const audit = AddAudit.fromJson(makeAddAuditJson(contract, {}));
    // The audit does not write the tenant's document kind, yet fromAudit must still find it on the
    // audit object.
    expect(audit.toJson()).not.toHaveProperty('tenantIDType');
    const c = Contract.fromAudit(audit);
    expect([c.tenantIDType, c.electricMeters[0].price]).toEqual([1, 29]);
    expect(c.addFees.map((a) => a.type)).toEqual([1302, 1401]);
  });
});

describe('contract paperwork', () => {
  it('keeps the empty proof names of a paper contract', () => {
    // Position matters in this list: dropping the empty name would move 'c' from index 2 to index
    // 1.
    const t = ContractTemplate.fromJson({ fileName: ['a', '', 'c'] });
    expect(t.toJson().fileName).toEqual(['a', '', 'c']);
  });

  it('keeps a scene that is no text at its default', () => {
    // The number given for scene is not turned into text; the other three values have the right
    // kind and are taken.
    const t = ElectricContractTemplate.fromJson({ scene: 1, name: '模板', kind: 3, default: true });
    expect([t.scene, t.name, t.kind, t.default]).toEqual(['', '模板', 3, true]);
  });
});

describe('the contract page cache', () => {
  const KEY = "Instance of 'ContractHtmlManage'";
  const DAY = 86400;

  function page(contractId: string, seconds: number): ContractHtml {
    return ContractHtml.fromJson({ html: '<p>' + contractId + '</p>', contractId, time: seconds });
  }

  it('drops pages 31 UTC days old or more when saved, keeping the order of the rest', async () => {
    // Midnight UTC of 1 June 2024, as the month index starts at 0. The save below runs in the last
    // second of that day.
    const dayD = Date.UTC(2024, 5, 1) / 1000;
    const m = ContractHtmlManage.instance;
    // 'old' lies in the last second of the day 31 days back and goes; 'a' lies at midnight 30 days
    // back and stays, though nearly 31 full days have passed. A page dated five days ahead is kept
    // too.
    m.pages.push(
      page('old', dayD - 31 * DAY + DAY - 1),
      page('a', dayD - 30 * DAY),
      page('older', dayD - 40 * DAY),
      page('ahead', dayD + 5 * DAY),
      page('b', dayD),
    );
    await m.saveCacheObjWithoutTimeout(new Date((dayD + DAY - 1) * 1000));
    expect(m.pages.map((p) => p.contractId)).toEqual(['a', 'ahead', 'b']);
    const stored = JSON.parse(prefs.getString(KEY)!) as { contractId: string; time: number }[];
    expect(stored.map((p) => p.contractId)).toEqual(['a', 'ahead', 'b']);
    expect(stored[0].time).toBe(dayD - 30 * DAY);
  });

  it('comes back from the store and finds the first page of a contract', async () => {
    const m = ContractHtmlManage.instance;
    expect(m.getContractHtml({ contractId: 'c1' })).toBeNull();
    m.pages.push(page('c1', 100), page('c1', 200));
    // The clock is passed in as 300 seconds after the epoch, so pages of seconds 100 and 200 count
    // as fresh; with today's date both would be dropped on saving.
    await m.saveCacheObjWithoutTimeout(new Date(300_000));
    // Dropping the instance makes the next access build a new one, so the page found can only come
    // from the store. Of two pages of one contract the earlier in the list wins.
    ContractHtmlManage.resetForTesting();
    expect(ContractHtmlManage.instance.getContractHtml({ contractId: 'c1' })?.time.getTime()).toBe(100_000);
  });

  it('takes a time only when it is whole seconds', () => {
    // Taken before reading, because a refused time leaves the default, the current moment.
    const before = Date.now();
    expect(ContractHtml.fromJson({ time: 12.5 }).time.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('is emptied at sign-out, in memory and stored', async () => {
    const m = ContractHtmlManage.instance;
    // The save below uses the real clock, so the page needs a current time to survive until
    // sign-out.
    m.pages.push(page('c1', Math.floor(Date.now() / 1000)));
    await m.saveCacheObjWithoutTimeout();
    expect(prefs.getString(KEY)).not.toBeNull();
    await UserManage.instance.signOutLocally();
    // The list is checked through the reference taken before sign-out, so code still holding that
    // instance sees no pages either.
    expect(m.pages).toEqual([]);
    expect(prefs.getString(KEY)).toBeNull();
    // A fresh instance shows that nothing comes back from the store.
    ContractHtmlManage.resetForTesting();
    expect(ContractHtmlManage.instance.pages).toEqual([]);
  });
});
