// The older master-bill editor's save, driven through its screen state: which rows it shows, what
// a save sends and in which order, where it stops, and what a retry sends again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PriceConfig } from '../../object/device';
import { Fee } from '../../object/fee';
import { GroupBill } from '../../object/group_bill';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { loseNextAnswer, signIn, start, type Running } from '../../../server/testkit';
import { API } from '../../request/endpoints';
import { sendAsSession } from '../../test/support';
import { dataScreen } from '../../test/data_screen';
import { DeviceBillCell } from './deviceBillCell';
import { EditGroupBillTableViewState } from './editGroupBill';
import { editorToast } from './group_bill_edit';

beforeEach(() => useFeeCatalogue(demoFeeTypes()));

type Json = Record<string, unknown>;

const fee = (id: string, feeType: number, totalcost: number, fields: Json = {}): Json => ({
  id,
  feeType,
  billType: 0,
  totalcost,
  status: 0,
  period: true,
  ...fields,
});
const RENT = fee('rent', 1001, 220000);
const NET = fee('net', 1302, 5000);
const CLEAN = fee('clean', 1303, 3000, { period: false });
const PAID = fee('paid', 1301, 2000, { status: 1, transactionAmount: 2000, period: false });
const line = (meterId: string) => ({ meterId, startReading: 100, endReading: 200, price: 50, charge: 5000 });
const WATER = fee('water', 1203, 10000, { meterDetail: [line('w1'), line('w2')] });

interface Sent {
  method: string;
  target: string;
  body?: unknown;
}

/** The screen on a master bill, its requests answered by `answer` (true: taken). */
function open(
  fees: Json[],
  {
    billtype = 0,
    masterId = 'mb-1',
    answer = (_s: Sent, _i: number): boolean => true,
  }: { billtype?: number; masterId?: string; answer?: (s: Sent, i: number) => boolean } = {},
) {
  const bill = GroupBill.fromJson({ masterId, billtype, buildingId: 'b1', feeBills: fees });
  const s = new EditGroupBillTableViewState(null, bill, new PriceConfig());
  const sent: Sent[] = [];
  const toasts: string[] = [];
  let pops = 0;
  const take = (r: Sent) => {
    sent.push(r);
    return Promise.resolve(answer(r, sent.length - 1));
  };
  const path = (t: string | { path: string }) => (typeof t === 'string' ? t : t.path);
  s.postData = (target, body) => take({ method: 'POST', target: path(target), body });
  s.putData = (target, body) => take({ method: 'PUT', target: path(target), body });
  s.deleteData = (target) => take({ method: 'DELETE', target: path(target) });
  s.popAndReload = () => void pops++;
  // The screen's own override shapes the text; the toast itself is only recorded.
  s.showToast = (m) => void toasts.push(editorToast(m));
  return { s, sent, toasts, pops: () => pops };
}

const input = (s: EditGroupBillTableViewState, title: string) =>
  s.tableView.sections
    .flatMap((x) => x.cells)
    .find((c): c is TableViewTextFieldCell => c instanceof TableViewTextFieldCell && c.title === title)!;
const titles = (cells: TableViewCell[]) => cells.map((c) => c.title || (c as DeviceBillCell).getTitle());
const pick = (code: number, name: string) => Fee.fromJson({ code, name });

describe('the rows of the older master-bill editor', () => {
  it('meter rows first (two for a two-line cold water), periodic and other fees apart, a paid fee left out', () => {
    const { s } = open([RENT, WATER, NET, CLEAN, PAID]);
    expect(titles(s.tableView.sections[0].cells)).toEqual(['冷水费1', '冷水费2']);
    expect(titles(s.periodSection.cells)).toEqual(['租金', '网络费']);
    expect(titles(s.otherSection.cells)).toEqual(['卫生费']);
    expect(input(s, '租金').text).toBe('2200.00');
    expect(input(s, '租金').suffix).toBe('元');
    expect(input(s, '租金').canDismissed).toBe(false);
    expect(input(s, '网络费').canDismissed).toBe(true);
  });

  it('a marked fee (late fee) shows what it owes and takes no typing', () => {
    const { s } = open([RENT, fee('late', 1302, 5000, { overdueCharge: 600, status: 2, overdueDays: 4 })]);
    const marked = s.periodSection.cells[1];
    expect(marked).not.toBeInstanceOf(TableViewTextFieldCell);
    expect(marked.detail).toBe('56.00元');
  });

  it.each([
    [4, true],
    [8, true],
    [0, false],
  ])('bill type %i: section titles hidden %s, the footer instead', (billtype, hidden) => {
    const { s } = open([RENT], { billtype });
    expect(s.periodSection.sectionHeader!.hidden).toBe(hidden);
    expect(s.otherSection.sectionHeader!.hidden).toBe(hidden);
    expect(s.tableView.onBuildTableViewFooter !== null).toBe(hidden);
  });
});

describe('a save of the older master-bill editor', () => {
  it('no change: nothing sent, no toast, a pop; the preset retyped sends nothing either', async () => {
    const { s, sent, toasts, pops } = open([RENT, NET]);
    input(s, '网络费').activeController.text = '50';
    await s.onSubmitted();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
    expect(pops()).toBe(1);
  });

  it.each([
    ['the own fee bill at 0 is sent', '租金', [{ method: 'PUT', body: { feeId: 'rent', charge: 0 } }], null],
    ['another fee at 0 stops the save', '网络费', [], '费用金额需大于0'],
  ])('%s', async (_name, title, requests, toast) => {
    const { s, sent, toasts, pops } = open([RENT, NET]);
    input(s, title).activeController.text = '0';
    await s.onSubmitted();
    expect(sent.map(({ method, body }) => ({ method, body }))).toEqual(requests);
    expect(toasts.includes('费用金额需大于0')).toBe(toast !== null);
    expect(pops()).toBe(toast === null ? 1 : 0);
  });

  it('a new fee at 0 stops the save with its message, nothing sent', async () => {
    const { s, sent, toasts } = open([RENT]);
    s.addNewFeeRow(s.otherSection, pick(1303, '卫生费'), false);
    await s.onSubmitted();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['费用金额需大于0']);
  });

  it('two cold-water lines: one removed keeps the fee bill, both removed delete it', async () => {
    const one = open([RENT, WATER]);
    one.s.removeCell(one.s.meterCells[0][0]);
    await one.s.onSubmitted();
    expect(one.sent).toEqual([]);
    const both = open([RENT, WATER]);
    for (const c of [...both.s.meterCells[0]]) both.s.removeCell(c);
    await both.s.onSubmitted();
    expect(both.sent.map((r) => r.target)).toEqual(['/api/v3/bill/water']);
  });

  it('sends creations, changes, deletions in order, with their bodies, then "编辑账单成功" and the pop', async () => {
    const { s, sent, toasts, pops } = open([RENT, NET, CLEAN, PAID]);
    s.addNewFeeRow(s.periodSection, pick(1401, '物业管理费'), true);
    s.addNewFeeRow(s.otherSection, pick(1800, '其他'), false);
    input(s, '物业管理费').activeController.text = '80';
    input(s, '其他').activeController.text = '0.29';
    input(s, '租金').activeController.text = '2100.5';
    s.removeCell(input(s, '卫生费'));
    await s.onSubmitted();
    const created = (feeType: number, period: boolean, totalCost: number) => ({
      method: 'POST',
      target: expect.stringContaining('/api/v3/bill/create'),
      body: { masterId: 'mb-1', period, feeType, totalCost, receivableDate: expect.any(Number), remark: '' },
    });
    expect(sent).toEqual([
      created(1401, true, 8000),
      created(1800, false, 29),
      {
        method: 'PUT',
        target: expect.stringContaining('/api/v4/bill/final'),
        body: { feeId: 'rent', charge: 210050 },
      },
      { method: 'DELETE', target: '/api/v3/bill/clean' },
    ]);
    expect(Object.keys((sent[0].body as Json) ?? {})).toEqual([
      'masterId',
      'period',
      'feeType',
      'totalCost',
      'receivableDate',
      'remark',
    ]);
    expect(toasts).toEqual(['编辑账单成功']);
    expect(pops()).toBe(1);
  });

  it('a refused second creation stops the save; the retry sends only the rest', async () => {
    let refuse = true;
    const { s, sent, pops } = open([RENT, NET, CLEAN], {
      answer: (_r, i) => !(refuse && i === 1),
    });
    s.addNewFeeRow(s.periodSection, pick(1401, '物业管理费'), true);
    s.addNewFeeRow(s.otherSection, pick(1800, '其他'), false);
    input(s, '物业管理费').activeController.text = '80';
    input(s, '其他').activeController.text = '12';
    input(s, '网络费').activeController.text = '60';
    s.removeCell(input(s, '卫生费'));
    await s.onSubmitted();
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(pops()).toBe(0);
    expect(input(s, '网络费').text).toBe('60');

    refuse = false;
    sent.length = 0;
    await s.onSubmitted();
    expect(sent.map((r) => [r.method, (r.body as Json | undefined)?.feeType ?? r.target])).toEqual([
      ['POST', 1800],
      ['PUT', '/api/v4/bill/final'],
      ['DELETE', '/api/v3/bill/clean'],
    ]);
    expect(pops()).toBe(1);
  });

  it('after an accepted change, a refused deletion and a retry: the change is not sent again', async () => {
    let refuse = true;
    const { s, sent, toasts, pops } = open([RENT, NET, CLEAN], {
      answer: (r) => !(refuse && r.method === 'DELETE'),
    });
    input(s, '网络费').activeController.text = '60';
    s.removeCell(input(s, '卫生费'));
    await s.onSubmitted();
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
    refuse = false;
    sent.length = 0;
    await s.onSubmitted();
    expect(sent.map((r) => r.method)).toEqual(['DELETE']);
    expect(toasts).toEqual(['编辑账单成功']);
    expect(pops()).toBe(1);
  });

  it('typing back the original amount after an accepted change sends it again, to the original', async () => {
    let refuse = true;
    const { s, sent } = open([RENT, NET, CLEAN], { answer: (r) => !(refuse && r.method === 'DELETE') });
    input(s, '网络费').activeController.text = '60';
    s.removeCell(input(s, '卫生费'));
    await s.onSubmitted();
    refuse = false;
    sent.length = 0;
    input(s, '网络费').activeController.text = '50';
    await s.onSubmitted();
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { feeId: 'net', charge: 5000 }],
      ['DELETE', undefined],
    ]);
  });
});

describe('a new fee whose creation was applied but its answer lost', () => {
  let running: Running;
  beforeEach(async () => {
    running = await start();
    sendAsSession(running.base, await signIn(running.base));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await running.close();
  });

  it('is created once: "保存" tapped again seconds later is the same write and gets the first answer', async () => {
    const fin = running.server.state.finance;
    const master = fin.masterBills.find((m) => (m.json.billtype as number) <= 3 && m.json.status === 0)!;
    const { s, toasts, pops } = open([], { masterId: master.masterId });
    const screen = dataScreen();
    s.postData = (target, body) =>
      screen.postDataWithResponseData(typeof target === 'string' ? target : target.path, body, () => {});
    const realNow = Date.now.bind(Date);
    let later = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + later);
    s.addNewFeeRow(s.otherSection, pick(1302, '网络费'), false);
    input(s, '网络费').activeController.text = '12.34';
    const before = fin.feeBills.length;

    await loseNextAnswer(running.base, API.createBill.path);
    await s.onSubmitted();
    expect(fin.feeBills.length).toBe(before + 1);
    expect(pops()).toBe(0);

    later = 5000;
    await s.onSubmitted();
    expect(fin.feeBills.length).toBe(before + 1);
    expect(fin.feeBills.at(-1)!.json.totalcost).toBe(1234);
    expect(toasts).toEqual(['编辑账单成功']);
    expect(pops()).toBe(1);
  });
});

describe('one save at a time', () => {
  it('a second tap on "保存" while the save waits for the server sends nothing more', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { s, sent, pops } = open([RENT, NET]);
    s.putData = (target, body) => {
      sent.push({ method: 'PUT', target: String(target), body });
      return held.then(() => true);
    };
    input(s, '网络费').activeController.text = '60';
    const first = s.updateData();
    await first;
    const second = s.updateData();
    await second;
    expect(sent).toHaveLength(1);
    release();
    await expect.poll(() => pops()).toBe(1);
    expect(sent).toHaveLength(1);
  });
});

describe('the toast of the older master-bill editor', () => {
  it.each([
    [
      '周期性账单添加失败，没有符合条件的周期性账单',
      '周期性账单添加失败，没有符合条件的周期性账单, 请添加到其他费用',
    ],
    ['编辑账单失败，请稍候再试', '编辑账单失败，请稍候再试'],
  ])('%s', (message, shown) => expect(editorToast(message)).toBe(shown));
});
