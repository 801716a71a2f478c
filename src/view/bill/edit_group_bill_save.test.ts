// The master-bill editor's save: what it sends for the rows, in which order, and what a retry
// sends after a failure.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChargeBill, DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { loseNextAnswer, signIn, start, type Running } from '../../../server/testkit';
import { API } from '../../request/endpoints';
import { sendAsSession } from '../../test/support';
import { dataScreen } from '../../test/data_screen';
import {
  ASK_FOLLOWING,
  CONFIRM_FOLLOWING,
  planSave,
  runSave,
  SaveVisit,
  type SavePlan,
  type SaveRoad,
  type SaveRow,
} from './edit_group_bill_save';

// A hook at file level runs before the hooks inside a describe block, so the catalogue is in place
// before the server block at the end signs in. Code that runs while the tests are being collected
// comes before it.
beforeEach(() => useFeeCatalogue(demoFeeTypes()));

/**
 * The month is counted from 1 and the result is unix seconds at local midnight, so `at(2027, 1,
 * 26)` is the start of 26 January 2027 in the machine's time zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
const meter = (id: string) => ({ meterId: id, startReading: 0, endReading: 10 });

/** A complete monthly period: its rent (partly paid), a periodic network fee, a one-off cleaning
 * fee, a cold-water bill of two meters, a paid fee that the editor never shows. */
function period(billtype = 0): GroupBill {
  // `more` is spread last, so it overrides the defaults. A fee given nothing else is open, unpaid
  // and costs 10000 cents.
  const fee = (id: string, feeType: number, more: Record<string, unknown> = {}) => ({
    id,
    feeType,
    billType: billtype,
    masterId: 'mb-1',
    status: 0,
    totalcost: 10000,
    transactionAmount: 0,
    feeName: [String(feeType)],
    ...more,
  });
  // The amounts are chosen for what is still owed: the rent owes 160000 − 60000 = 100000, and its
  // status 2 keeps it editable. The paid fee has status 1 and money received, so `isEditable`
  // rejects it and it can't become a deletion. The water fee is one bill, though it fills two rows
  // of the screen.
  return GroupBill.fromJson({
    masterId: 'mb-1',
    billtype,
    rentalBeginDate: at(2027, 1, 26),
    rentalEndDate: at(2027, 2, 25),
    feeBills: [
      fee('rent', 1001, { status: 2, totalcost: 160000, transactionAmount: 60000, period: true }),
      fee('net', 1302, { totalcost: 5000, period: true }),
      fee('clean', 1305, { totalcost: 3000 }),
      fee('water', 1203, { totalcost: 2000, meterDetail: [meter('WM-1'), meter('WM-2')] }),
      fee('paid', 1401, { status: 1, transactionAmount: 5000, totalcost: 5000, period: true }),
    ],
  });
}

/**
 * The id must exist in the period: the `!` only quiets the type check, and a wrong id would fail
 * later, at the copy.
 */
const own = (g: GroupBill, id: string) => g.feeBills.find((b) => b.id === id)!;
const noFocus = () => {};
/**
 * The row gets a copy because `planSave` writes `totalcost`, `discount` and `overdueCharge` into
 * the row's bill. Writing into the master's own bill would shift the amount that a later plan of
 * the same master compares with.
 */
const amount = (g: GroupBill, id: string, typed: number): SaveRow => ({
  kind: 'amount',
  bill: own(g, id).copy(),
  typed,
  focus: noFocus,
});
/**
 * The rows share one bill, as one cold-water fee covers both meters. `planSave` reads only the id
 * of a meter row, so no copy is needed, and a single remaining row is enough to keep the bill.
 */
const meterRows = (g: GroupBill, lines = 2): SaveRow[] =>
  Array.from({ length: lines }, () => ({ kind: 'meter', bill: own(g, 'water') }));
/**
 * The `key` object is the identity by which a `SaveVisit` knows a new fee. Calling this twice
 * makes two different fees, so a test of a retry must pass the same row again instead of building
 * a new one.
 */
function newFee(feeType: number, cents: number, period: boolean): SaveRow {
  const bill = ChargeBill.fromJson({ feeType, period });
  bill.chargeFee = cents;
  return { kind: 'new', key: {}, bill, focus: noFocus };
}
/** The rows as the screen opens them, preset amounts untouched. */
const untouched = (g: GroupBill): SaveRow[] => [
  amount(g, 'rent', 100000),
  amount(g, 'net', 5000),
  amount(g, 'clean', 3000),
];

/**
 * Unwraps the result for tests that expect a plan; a row stopped at zero throws here instead of
 * failing later in an unclear way. By default the water bill is kept and the visit has accepted
 * nothing. A retry has to pass its own visit.
 */
function plan(g: GroupBill, fees: SaveRow[], first = meterRows(g), visit = new SaveVisit()): SavePlan {
  const p = planSave(g, first, fees, visit);
  if (!('plan' in p)) throw new Error('stopped at a zero');
  return p.plan;
}

/** A road that records every request and answers the dialogs from a script. */
function road(answers: (boolean | null)[] = [], fail: string | null = null) {
  const sent: [string, unknown][] = [];
  const asked: string[] = [];
  const events: string[] = [];
  // The request is recorded before its outcome is decided, so a failing one still appears in
  // `sent`, as the last entry when the save stops there.
  const answer = (name: string, body: unknown) => {
    sent.push([name, body]);
    return Promise.resolve(name !== fail);
  };
  const r: SaveRoad = {
    final: (b) => answer('final', b),
    remove: (id) => answer('delete', id),
    applyPeriod: (b) => answer('apply', b),
    create: (b) => answer('create', b),
    // When the script has run out, a question counts as closed without a choice, and `runSave`
    // then returns false. An unexpected question therefore breaks a test that expects the save to
    // finish.
    ask: (text) => {
      asked.push(text);
      return Promise.resolve(answers.shift() ?? null);
    },
    // A fixed clock lets the tests compare the `receivableDate` of a creation exactly.
    now: () => 1_800_000_000,
    success: () => events.push('toast'),
    pop: () => events.push('pop'),
  };
  return { r, sent, asked, events };
}

describe('what a save finds in the rows', () => {
  it('finds nothing when nothing changed or the preset is typed back: nothing sent, no toast, a pop', async () => {
    const g = period();
    const p = plan(g, untouched(g));
    // Each typed amount equals what the bill still owes, so there are no changes; the meter rows
    // and amount rows together take every editable bill off the candidates, so there are no
    // deletions.
    expect(p).toEqual({ creations: [], changes: [], deletions: [] });
    const { r, sent, asked, events } = road();
    await runSave(g, p, new SaveVisit(), r, true);
    // The toast depends on `visit.accepted`, which stays false when no request was made; the pop
    // doesn't depend on it.
    expect([sent, asked, events]).toEqual([[], [], ['pop']]);
  });

  // Amounts are in cents, so the 1 in the last case is 0.01 yuan. The rent may be 0 because
  // `planSave` exempts a bill with `isSubMasterBill` from the stop.
  it.each([
    ['the own rent at 0 passes', 'rent', 0, true],
    ['a fee at 0 stops', 'net', 0, false],
    ['a fee at 0.01 passes', 'net', 1, true],
  ])('%s', (_l, id, typed, passes) => {
    const g = period();
    const rows = untouched(g).map((r) => (r.bill.id === id ? amount(g, id, typed) : r));
    expect('plan' in planSave(g, meterRows(g), rows, new SaveVisit())).toBe(passes);
  });

  it('stops at a new fee of 0', () => {
    const g = period();
    const focused: string[] = [];
    const row = { ...newFee(1305, 0, false), focus: () => focused.push('new') } as SaveRow;
    const p = planSave(g, meterRows(g), [...untouched(g), row], new SaveVisit());
    expect('zero' in p).toBe(true);
    // `planSave` hands back the row's `focus` without calling it, so the focus moves only when the
    // caller runs `zero`.
    if ('zero' in p) p.zero();
    expect(focused).toEqual(['new']);
  });

  it('changes a partly paid fee so that it owes exactly the typed amount', () => {
    const g = period();
    const p = plan(g, [amount(g, 'rent', 120000), amount(g, 'net', 5000), amount(g, 'clean', 3000)]);
    // The rent owed 100000 and 120000 was typed. The 60000 already received is added on top,
    // giving a `totalcost` of 180000, so that 180000 − 60000 leaves the typed 120000.
    expect(p.changes.map((b) => [b.id, b.totalcost, b.receivable - b.transactionAmount])).toEqual([
      ['rent', 180000, 120000],
    ]);
  });

  it.each([
    ['both cold-water rows kept', 2, []],
    ['one of two removed: the bill stays', 1, []],
    ['both removed: the bill goes', 0, ['water']],
  ])('%s', (_l, lines, deleted) => {
    const g = period();
    // Deletions are the editable bills that no row claims. With one meter row left the water bill
    // is claimed; with none it stays among the candidates.
    expect(plan(g, untouched(g), meterRows(g, lines)).deletions.map((b) => b.id)).toEqual(deleted);
  });

  it('never deletes a fee it does not show, and deletes a swiped one as its own class', () => {
    const g = period();
    const p = plan(g, [amount(g, 'rent', 100000), amount(g, 'clean', 3000)]);
    // Both the network fee and the paid fee lack a row, but only the first was ever a candidate.
    // The entry is a copy made through the bill's own constructor, which is what the class check
    // looks at.
    expect(p.deletions.map((b) => [b.id, b instanceof DetailBill])).toEqual([['net', true]]);
  });
});

describe('when the question about the following periods comes', () => {
  // This runs while the tests are collected, before the catalogue hook. The cases can share the
  // period because `planSave` changes row copies, not the master's bills.
  const g = period();
  // The plans are wrapped in functions so that they are built inside the test, after the hooks. In
  // the last two cases periodic fees are changed and removed as well, so only the switch or the
  // bill type can keep the question away.
  it.each([
    [
      'a one-off fee changed: not asked',
      () => plan(g, [amount(g, 'rent', 100000), amount(g, 'net', 5000), amount(g, 'clean', 1)]),
      0,
      true,
      false,
    ],
    [
      'a periodic fee changed: asked',
      () => plan(g, [amount(g, 'rent', 100000), amount(g, 'net', 1), amount(g, 'clean', 3000)]),
      0,
      true,
      true,
    ],
    [
      'a periodic fee removed: asked',
      () => plan(g, [amount(g, 'rent', 100000), amount(g, 'clean', 3000)]),
      0,
      true,
      true,
    ],
    ['a periodic fee added: asked', () => plan(g, [...untouched(g), newFee(1305, 100, true)]), 0, true, true],
    ['the switch "applyBill" off: not asked', () => plan(g, [amount(g, 'rent', 1)]), 0, false, false],
    ['a deposit bill: not asked', () => plan(period(4), [amount(period(4), 'rent', 1)]), 4, true, false],
  ])('%s', async (_l, p, type, on, asks) => {
    const bill = type === 0 ? g : period(type);
    // Answering "否" ends the questions at the first one, so the confirmation can't come up and the
    // save runs through.
    const { r, asked } = road([false]);
    await runSave(bill, p(), new SaveVisit(), r, on);
    expect(asked.includes(ASK_FOLLOWING)).toBe(asks);
  });
});

describe('the requests of a save', () => {
  /** One changed periodic fee, one removed fee, one new periodic fee. */
  const threeChanges = (g: GroupBill) =>
    plan(g, [amount(g, 'rent', 120000), amount(g, 'clean', 3000), newFee(1305, 2500, true)]);

  // The columns are the dialog answers in order, the expected requests, and the `period` flag of
  // the created fee. After a "否" the confirmation isn't asked at all, so one answer is enough.
  it.each([
    [
      '"是" and "确定": change, deletion, carry-over, periodic creation',
      [true, true],
      ['final', 'delete', 'apply', 'create'],
      true,
    ],
    [
      '"是" and "取消": no carry-over, creation not periodic',
      [true, false],
      ['final', 'delete', 'create'],
      false,
    ],
    ['"否": no carry-over, creation not periodic', [false], ['final', 'delete', 'create'], false],
  ])('%s', async (_l, answers, names, periodic) => {
    const g = period();
    const { r, sent, events } = road(answers);
    await runSave(g, threeChanges(g), new SaveVisit(), r, true);
    expect(sent.map(([n]) => n)).toEqual(names);
    expect(sent[0][1]).toEqual({ feeId: 'rent', charge: 120000 });
    expect(sent[1][1]).toBe('net');
    // The carry-over repeats the accepted change and deletion as one list, with the change first.
    if (names.includes('apply'))
      expect(sent[2][1]).toEqual({
        masterId: 'mb-1',
        fees: [
          { feeId: 'rent', charge: 120000 },
          { feeId: 'net', delete: true },
        ],
      });
    // The creation is looked up from the end because its index depends on the carry-over: 3 with
    // it, 2 without. Its `period` is true only if the fee is periodic and the confirmation was
    // accepted.
    expect(sent[sent.length - 1][1]).toEqual({
      masterId: 'mb-1',
      period: periodic,
      feeType: 1305,
      totalCost: 2500,
      receivableDate: 1_800_000_000,
      remark: '',
    });
    expect(events).toEqual(['toast', 'pop']);
  });

  it('sends no carry-over when only fees were added, and creates them periodic', async () => {
    const g = period();
    const { r, sent, asked } = road([true, true]);
    await runSave(g, plan(g, [...untouched(g), newFee(1305, 100, true)]), new SaveVisit(), r, true);
    // Both questions still come, since an added periodic fee is reason enough to ask. The
    // carry-over is skipped because `uncarried` is filled only by changes and deletions.
    expect(asked).toEqual([ASK_FOLLOWING, CONFIRM_FOLLOWING]);
    expect(sent.map(([n, b]) => [n, (b as { period: boolean }).period])).toEqual([['create', true]]);
  });

  // The first question comes before any request, so closing it sends nothing. The confirmation
  // comes after the change and the deletion, which stay accepted on the server; neither case
  // leaves the editor.
  it.each([
    ['the first question closed', [null], []],
    ['the confirmation closed', [true, null], ['final', 'delete']],
  ])('stops when %s', async (_l, answers, names) => {
    const g = period();
    const { r, sent, events } = road(answers);
    expect(await runSave(g, threeChanges(g), new SaveVisit(), r, true)).toBe(false);
    expect(sent.map(([n]) => n)).toEqual(names);
    expect(events).toEqual([]);
  });
});

describe('a failure and the retry', () => {
  it.each([
    ['final', ['final']],
    ['delete', ['final', 'delete']],
    ['apply', ['final', 'delete', 'apply']],
    ['create', ['final', 'delete', 'apply', 'create']],
  ])('a failed request (%s) stops the save there', async (fail, names) => {
    const g = period();
    const rows = [amount(g, 'rent', 120000), amount(g, 'clean', 3000), newFee(1305, 2500, true)];
    const { r, sent, events } = road([true, true], fail);
    const first = plan(g, rows);
    expect(await runSave(g, first, new SaveVisit(), r, true)).toBe(false);
    // The failed request is the last one in the list, which shows that nothing was sent after it.
    expect(sent.map(([n]) => n)).toEqual(names);
    expect(events).toEqual([]);
  });

  it.each([
    ['final', ['final', 'delete', 'apply', 'create']],
    ['delete', ['delete', 'apply', 'create']],
    ['apply', ['apply', 'create']],
    ['create', ['create']],
  ])('after a failed request (%s), the retry sends only the rest', async (fail, rest) => {
    const g = period();
    const rows = [amount(g, 'rent', 120000), amount(g, 'clean', 3000), newFee(1305, 2500, true)];
    // The visit and the rows are shared by both attempts; they carry what was accepted and the new
    // fee's key. After a failed deletion, for example, `finals` holds 120000 for the rent, so the
    // second plan has no change for it and starts with the deletion.
    const visit = new SaveVisit();
    const once = road([true, true], fail);
    await runSave(g, plan(g, rows, meterRows(g), visit), visit, once.r, true);
    const again = road([true, true]);
    const p = plan(g, rows, meterRows(g), visit);
    expect(await runSave(g, p, visit, again.r, true)).toBe(true);
    expect(again.sent.map(([n]) => n)).toEqual(rest);
    // The rent may have been accepted in the first attempt and the deletion only in the second.
    // `uncarried` outlives the failure, so the carry-over still names both. When only the creation
    // failed, the list was already emptied and no carry-over follows.
    if (rest.includes('apply'))
      expect(again.sent.find(([n]) => n === 'apply')![1]).toEqual({
        masterId: 'mb-1',
        fees: [
          { feeId: 'rent', charge: 120000 },
          { feeId: 'net', delete: true },
        ],
      });
    expect(again.events).toEqual(['toast', 'pop']);
  });

  it('sends a fee typed again after it was accepted, and not one typed back to what was accepted', () => {
    const g = period();
    const visit = new SaveVisit();
    // Stands for an earlier save in which 4000 was accepted, while the master still holds the 5000
    // it was loaded with.
    visit.finals.set('net', 4000);
    const p = plan(
      g,
      [amount(g, 'rent', 100000), amount(g, 'net', 4000), amount(g, 'clean', 3000)],
      meterRows(g),
      visit,
    );
    expect(p.changes).toEqual([]);
    const q = plan(
      g,
      [amount(g, 'rent', 100000), amount(g, 'net', 5000), amount(g, 'clean', 3000)],
      meterRows(g),
      visit,
    );
    // 5000 equals the master's amount but not the accepted 4000, so it must be sent; comparing
    // with the master alone would leave the server at 4000.
    expect(q.changes.map((b) => b.id)).toEqual(['net']);
  });
});

describe('a new fee whose creation was applied but its answer lost', () => {
  let running: Running;
  beforeEach(async () => {
    running = await start();
    sendAsSession(running.base, await signIn(running.base));
  });
  afterEach(() => running.close());

  it('is created once: the retry a few seconds later is the same write and gets the first answer', async () => {
    // The server runs in the same process, so its live state can be read directly to count the fee
    // bills it really holds.
    const fin = running.server.state.finance;
    const open = fin.masterBills.find((m) => (m.json.billtype as number) <= 3 && m.json.status === 0)!;
    // The master has no fee bills, so the plan can hold nothing but the new fee.
    const g = GroupBill.fromJson({ masterId: open.masterId, billtype: 0, feeBills: [] });
    const screen = dataScreen();
    // The clock moves 5 seconds per reading. The first attempt stores its reading in
    // `visit.dueDates`; the second finds it there and doesn't read the clock, so both bodies are
    // identical.
    let clock = 1_800_000_000;
    const { r: recorded, events } = road();
    const r: SaveRoad = {
      ...recorded,
      create: (body) => screen.postDataWithResponseData(API.createBill.path, body, () => {}),
      // Each tap comes some seconds after the one before.
      now: () => (clock += 5),
    };
    const visit = new SaveVisit();
    const rows = [newFee(1302, 1234, false)];
    const before = fin.feeBills.length;

    await loseNextAnswer(running.base, API.createBill.path);
    expect(await runSave(g, plan(g, rows, [], visit), visit, r, true)).toBe(false);
    // The first attempt reports failure, yet the fee bill exists: only the answer was lost.
    expect(fin.feeBills.length).toBe(before + 1);
    expect(events).toEqual([]);

    expect(await runSave(g, plan(g, rows, [], visit), visit, r, true)).toBe(true);
    // The count stays at one more than before, so the repeated body was not taken as a second fee.
    expect(fin.feeBills.length).toBe(before + 1);
    expect(events).toEqual(['toast', 'pop']);
    expect(screen.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });
});
