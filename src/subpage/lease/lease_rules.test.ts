/*
 * Pins the lease form's rules as plain functions, with no screen built. The first groups feed
 * tables of inputs to the identity, deposit, quick-term, late-fee, template and request rules. The
 * later ones build a whole request body from `values`, or a default contract from a building and a
 * room, and check the keys that depend on a choice. Amounts are in cents unless a case shows
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Building } from '../../object/building';
import { ElectricContractTemplate } from '../../object/contract_template';
import { Contract } from '../../object/lease';
import { Room } from '../../object/room';
import { maskBody } from '../../request/mask';
import { dateTimeToLocal } from '../../utils/tools';
import {
  buildLeaseBody,
  chooseTemplate,
  depositMultipleFor,
  genderFromIdNumber,
  isValidIdNumber,
  isValidMobile,
  lateFeeOpening,
  leaseRequest,
  makeContract,
  quickTermEnd,
  type LeaseFormValues,
} from './lease_rules';

describe('identity rules', () => {
  // The first and second rows share their first 17 digits and differ only in the last character,
  // yet both pass, so the check character is not verified. The rows after them fail on month 13, a
  // leading 0 and a length of 17. Type 2 takes lengths 10 and 18 but not 12, type 3 takes 9 and 11
  // but not 10, and the unknown type 9 is refused.
  it.each([
    [0, '110101199003071244', true],
    [0, '11010119900307124X', true],
    [0, '11010119901307124X', false],
    [0, '01010119900307124X', false],
    [0, '11010119900307124', false],
    [1, '1234567', false],
    [1, '12345678', true],
    [1, 'E12345678', true],
    [2, '1234567890', true],
    [2, '123456789012345678', true],
    [2, '123456789012', false],
    [3, '123456789', true],
    [3, '1234567890', false],
    [3, '12345678901', true],
    [9, '12345678', false],
  ])('type %i accepts %s: %s', (type, text, ok) => {
    expect(isValidIdNumber(type, text)).toBe(ok);
  });

  // An even 17th digit gives 0 and an odd one 1: 4 gives 0, 3 gives 1. A text that is too short or
  // has a letter there gives null, not a default gender.
  it.each([
    ['110101199003071244', 0],
    ['110101199003071234', 1],
    ['11010119900307123X', 1],
    ['1101011990030712', null],
    ['1101011990030712A4', null],
  ])('the 17th character of %s gives %s', (text, gender) => {
    expect(genderFromIdNumber(text)).toBe(gender);
  });

  it.each([
    ['13900001111', true],
    ['1390000111', false],
    ['', false],
  ])('mobile %s: %s', (text, ok) => expect(isValidMobile(text)).toBe(ok));
});

describe('the deposit multiple of rent and deposit', () => {
  // The multiple must be exact and from 1 to 12: 310000 / 150000 truncates to 2, but 2 × 150000 is
  // not 310000, so the result is 0. 1300000 / 100000 is exactly 13, which is out of range and also
  // gives 0.
  it.each([
    [150000, 300000, 2],
    [150000, 310000, 0],
    [100000, 1300000, 0],
    [100000, 0, 0],
    [0, 0, null],
    [100000, 1200000, 12],
  ])('rent %i and deposit %i give %s', (rent, deposit, k) => {
    expect(depositMultipleFor(rent, deposit)).toBe(k);
  });
});

describe('quick terms', () => {
  // Button 0 is one month: January 31 plus a month overflows the 29 days of February 2024 to March
  // 2, and one day less is March 1. Button 3 is twelve months, so March 1, 2024 ends on February
  // 28, 2025.
  it.each([
    [new Date(2025, 0, 31), 3, '2026-01-30'],
    [new Date(2024, 0, 31), 0, '2024-03-01'],
    [new Date(2024, 2, 1), 3, '2025-02-28'],
  ])('from %s button %i ends on %s', (start, i, end) => {
    expect(dateTimeToLocal(quickTermEnd(start, i), true)).toBe(end);
  });
});

describe('the late fee', () => {
  // The order of the checks matters when two fees are set: in the third row the daily 100 is not
  // 0, so the rate of 50 is passed over and kind 0 opens.
  it.each([
    [
      { overdueFeePerDay: 0, overdueRate: 50, overdueFix: 0 },
      { kind: 1, amount: 50 },
    ],
    [
      { overdueFeePerDay: 0, overdueRate: 0, overdueFix: 3000 },
      { kind: 2, amount: 3000 },
    ],
    [
      { overdueFeePerDay: 100, overdueRate: 50, overdueFix: 0 },
      { kind: 0, amount: 100 },
    ],
    [
      { overdueFeePerDay: 0, overdueRate: 0, overdueFix: 0 },
      { kind: 0, amount: 0 },
    ],
  ])('%o opens as %o', (c, opening) => expect(lateFeeOpening(c)).toEqual(opening));
});

function template(id: string, name: string, kind: number, isDefault = false): ElectricContractTemplate {
  return ElectricContractTemplate.fromJson({ id, name, kind, default: isDefault });
}

describe('the template choice', () => {
  it.each([
    ['no default: the first', [template('a', 'A', 1), template('b', 'B', 3)], null, 0],
    ['the later of two defaults', [template('a', 'A', 1, true), template('b', 'B', 3, true)], null, 1],
    ['the contract names one', [template('a', 'A', 1), template('b', 'B', 3)], 'b', 1],
    // Chosen by index: the second of two equal names is the one sent.
    [
      'two names alike, the second default',
      [template('a', '同名', 1), template('b', '同名', 3, true)],
      null,
      1,
    ],
    ['none', [], null, -1],
  ])('%s', (_, list, named, index) => {
    const c = new Contract();
    // Without a name the contract keeps the template list it was constructed with, so the default
    // flag or the first place decides.
    if (named) c.fromJson2({ template: [{ id: named }] });
    expect(chooseTemplate(list, c)).toBe(index);
  });
});

describe('the request of each job', () => {
  it.each([
    [false, false, 'POST', '/api/v1/lease'],
    [false, true, 'POST', '/api/v1/lease/renew'],
    [true, false, 'PUT', '/api/v1/lease'],
    [true, true, 'PUT', '/api/v1/lease/contract'],
  ])('modify %s renewal %s: %s %s', (modify, renewal, method, path) => {
    expect(leaseRequest(modify, renewal)).toEqual({ method, path });
  });
});

/**
 * A valid paper lease to vary. `o` is spread last and replaces whole properties, so a case that
 * overrides `pictures` must give all three. The spaces around the name and after the mobile are
 * there for the trimming check.
 */
function values(o: Partial<LeaseFormValues> = {}): LeaseFormValues {
  return {
    buildingId: 'b1',
    roomId: 'r1',
    tenantName: ' 王小美 ',
    tenantMobile: '13900001111 ',
    tenantGender: 0,
    idType: 0,
    tenantIDNumber: '110101199003071244',
    pictures: { front: '', back: '', personal: '' },
    startSecond: 1,
    dueSecond: 2,
    renewal: false,
    payIndex: 0,
    depositIndex: 2,
    rental: 150000,
    deposit: 300000,
    fees: [],
    articles: [],
    billDayIndex: 0,
    payDayIndexes: [1, 4],
    contract: new Contract(),
    smsNotify: true,
    cotenants: [],
    bookId: null,
    lateFeeKind: 1,
    lateFee: 5,
    eContract: null,
    oriContractId: '',
    proofNames: ['img1'],
    remark: '',
    leaseId: null,
    ...o,
  };
}

describe('the lease body', () => {
  it('of a paper lease: one late-fee key, template id empty, trimmed tenant, no lease id', () => {
    const body = buildLeaseBody(values());
    expect(body).toMatchObject({
      tenantName: '王小美',
      tenantMobile: '13900001111',
      rentalMultiple: 1,
      depositMultiple: 2,
      prePayDay: 0,
      payDay: 5,
      overdueRate: 5,
      tempType: 2,
      template: [{ id: '', oriContractId: '', fileName: ['img1'], ps: '' }],
    });
    // `toMatchObject` ignores extra keys, so the keys that must be absent need this separate
    // check.
    expect('overdueFeePerDay' in body || 'overdueFix' in body || 'leaseId' in body || 'bookId' in body).toBe(
      false,
    );
  });

  it('of a renewal: deposit multiple 0, the lease id and the booking when there is one', () => {
    // `depositIndex` is still 2 from the defaults; the 0 expected below comes from `renewal`
    // alone.
    const body = buildLeaseBody(
      values({
        renewal: true,
        payIndex: 2,
        leaseId: 'l1',
        bookId: 'bk1',
        eContract: { kind: 3, id: 't3' },
        payDayIndexes: [0, 3],
      }),
    );
    expect(body).toMatchObject({ rentalMultiple: 3, depositMultiple: 0, leaseId: 'l1', bookId: 'bk1' });
    // The first index picks which of the two days is set: [0, 3] sends 3 as `prePayDay` unchanged,
    // while [1, 4] in the paper case sends 4 + 1 = 5 as `payDay`. The other day is 0.
    expect(body).toMatchObject({ tempType: 3, template: [{ id: 't3' }], prePayDay: 3, payDay: 0 });
  });

  it('masks the ID number and the photos in logs', () => {
    const body = buildLeaseBody(values({ pictures: { front: 'imgF', back: 'imgB', personal: 'imgP' } }));
    // The whole masked body is turned into text, so a value left at any depth would be found.
    const text = JSON.stringify(maskBody(body));
    for (const secret of ['110101199003071244', 'imgF', 'imgB', 'imgP']) expect(text).not.toContain(secret);
  });
});

describe('the default contract', () => {
  it('of a flat takes its own lines, days and late fee, and the deposit in cents', () => {
    const building = new Building();
    building.feeConfig.fromJson2({ feeConf: [{ code: 1300, fees: [{ code: 1302, name: '网络费' }] }] });
    // A `rentType` above 0 makes the room itself the source of lines, days and late fee; its
    // layout is not read.
    const room = Room.fromJson({
      rentType: 1,
      buildingId: 'b1',
      roomId: 'r1',
      rental: 150000,
      deposit: 19.99,
      payDay: 0,
      prePayDay: 0,
      overdueRate: 50,
      addCharges: [{ name: '', type: 1302, fee: 5000, period: true }],
    });
    const c = makeContract(building, room);
    // The room's deposit is in yuan. 19.99 * 100 falls just below 1999 in floating point, so
    // cutting off the fraction would lose a cent.
    expect(c.guaranteeDeposit).toBe(1999);
    expect(c.rental).toBe(150000);
    // Both days are 0 in the room, and the contract then falls back to day 1.
    expect(c.payDay).toBe(1);
    expect(c.overdueRate).toBe(50);
    expect(c.overdueFeePerDay).toBe(0);
    // The line has no name of its own, so it takes the one the building's catalogue holds for type
    // 1302.
    expect(c.addFees.map((a) => [a.name, a.type, a.charge])).toEqual([['网络费', 1302, 5000]]);
  });

  it('of a centralised room takes its layout late fee as a rate for type 1', () => {
    // With `rentType` 0 the late fee comes from the layout, where type 1 puts the value in
    // `overdueRate`. `makeContract` copies the rental as it stands, so the step from a price of
    // 1500 to 150000 belongs to `Room`.
    const room = Room.fromJson({ rentType: 0, price: 1500 });
    room.layout.fromJson2({ overdueType: 1, overdueValue: 50, addCharges: [] });
    const c = makeContract(new Building(), room);
    expect([c.overdueRate, c.overdueFeePerDay, c.rental]).toEqual([50, 0, 150000]);
  });
});
