/*
 * Exercises the receivable-date rules of both editors as plain functions, then the two screens
 * that send them. The screen tests build a state without mounting it, stub its progress, toast,
 * pop and dialog methods, and read what was sent from the array that serveRoutes returns. Routes
 * have to be served before onSubmitted runs, and the stubs set before it too. Expected seconds are
 * written at +08:00 while the chosen days are built from local date parts, so the two agree only
 * where local time is UTC+8.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../base/dialogs/overlay';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { EditBillReceivableDateQXTableView } from '../../view/bill/editBillReceivableDate';
import { EditBillReceivableDateTableView } from './editBillReceivableDate';
import { dateConfirmText, masterDateBody, olderBillsToMove, olderPresetDate } from './receivable_date_rules';

/**
 * Date.parse gives milliseconds and bills hold Unix seconds, hence the division. The strings
 * passed in carry their own offset, so the result doesn't depend on the local zone: the constant
 * below comes to 1709654399.
 */
const day = (iso: string) => Date.parse(iso) / 1000;
/** 5 March 2024 23:59:59 in China. */
const MARCH_5_LAST = day('2024-03-05T23:59:59+08:00');

/**
 * Ids follow position, starting at 1, so [1, 0, 2] gives fb-1 status 1, fb-2 status 0 and fb-3
 * status 2. The expected ids in the tests below rest on this numbering.
 */
function master(statuses: number[]): GroupBill {
  return GroupBill.fromJson({
    masterId: 'mb-1',
    feeBills: statuses.map((status, i) => ({
      id: `fb-${i + 1}`,
      masterId: 'mb-1',
      status,
      feeName: [`费${i + 1}`],
    })),
  });
}

describe('the newer body', () => {
  // Half past nine, so that a body carrying the chosen moment instead of the day's last second
  // would fail.
  const at = new Date(2024, 2, 5, 9, 30);
  // The number chosen is compared with all three fee bills, whatever their status. Three of three
  // therefore leaves feeBillIds out, while in the last row the two open ones are still fewer than
  // three and get named.
  it.each([
    ['nothing chosen', [0, 0, 2], [], undefined],
    ['all three of three', [0, 0, 2], ['fb-1', 'fb-2', 'fb-3'], undefined],
    ['two of three', [0, 0, 2], ['fb-1', 'fb-3'], ['fb-1', 'fb-3']],
    ['both open of three, one paid', [1, 0, 2], ['fb-2', 'fb-3'], ['fb-2', 'fb-3']],
  ])('a master bill, %s', (_label, statuses, chosen, feeBillIds) => {
    const body = masterDateBody(master(statuses), chosen, at);
    expect(body).toEqual({
      receivableDate: MARCH_5_LAST,
      masterId: 'mb-1',
      ...(feeBillIds ? { feeBillIds } : {}),
    });
    // toEqual ignores the order of keys, so the order of the first two is checked apart.
    expect(Object.keys(body).slice(0, 2)).toEqual(['receivableDate', 'masterId']);
  });

  // The chosen ids are read only for a GroupBill. Passing one here shows that a fee bill sends its
  // own id instead.
  it('a fee bill names its master bill and itself', () => {
    const fee = DetailBill.fromJson({ id: 'fb-9', masterId: 'mb-7', status: 0 });
    expect(masterDateBody(fee, ['ignored'], at)).toEqual({
      receivableDate: MARCH_5_LAST,
      masterId: 'mb-7',
      feeBillIds: ['fb-9'],
    });
  });

  // getMonth counts from 0, so month 2 has to read 3 and month 11 has to read 12. The 23:00 case
  // shows that a late hour stays on the same day.
  it.each([
    [new Date(2024, 2, 5), '确定将账单应收日期改为2024年3月5日？'],
    [new Date(2025, 11, 31, 23, 0), '确定将账单应收日期改为2025年12月31日？'],
  ])('asks about %s without leading zeros', (d, text) => {
    expect(dateConfirmText(d)).toBe(text);
  });
});

describe('the older presets and bills', () => {
  // The moment is passed in rather than read from the clock, which keeps the presets exact: a day
  // from now is noon on 11 January.
  const now = new Date(2024, 0, 10, 12, 0);
  const nowS = now.getTime() / 1000;
  // The limit is now plus 86400 seconds. Eight in the morning on 11 January is only 20 hours
  // ahead, so it gives way to noon that day, while a date ten days ahead is kept.
  it.each([
    ['due in ten days: its own date', nowS + 10 * 86400, nowS + 10 * 86400],
    ['due tomorrow morning: a day from now', day('2024-01-11T08:00:00+08:00'), nowS + 86400],
    ['overdue: a day from now', nowS - 5 * 86400, nowS + 86400],
  ])('a fee bill %s', (_label, due, preset) => {
    const fee = DetailBill.fromJson({ id: 'fb-1', status: 0, receivableDate: due });
    expect(olderPresetDate(fee, now).getTime() / 1000).toBe(preset);
  });

  // The fee bill with status 1 is due later, in 30 days, yet must not count. The open one, at
  // three days, is already past the one-day minimum and is taken unchanged.
  it('a master bill: the latest open date, at least a day from now', () => {
    const g = GroupBill.fromJson({
      feeBills: [
        { status: 0, receivableDate: nowS + 3 * 86400 },
        { status: 1, receivableDate: nowS + 30 * 86400 },
      ],
    });
    expect(olderPresetDate(g, now).getTime() / 1000).toBe(nowS + 3 * 86400);
  });

  // Only statuses 0 and 2 pass the filter, so positions 1 and 3 remain in their order. A single
  // fee bill is returned without a look at its status.
  it('moves a fee bill itself, or a master bill’s open fee bills in order', () => {
    expect(olderBillsToMove(master([0, 1, 2, 5, 4])).map((b) => b.id)).toEqual(['fb-1', 'fb-3']);
    const fee = DetailBill.fromJson({ id: 'fb-9' });
    expect(olderBillsToMove(fee)).toEqual([fee]);
  });
});

// ---------------------------------------------------------------- the screens' sends

let requests: HttpRequest[];
// Puts back what the previous test spied on. The request list is not renewed here, so each screen
// test assigns it through serveRoutes before it submits.
beforeEach(() => {
  vi.restoreAllMocks();
});

interface Quiet {
  showToast(m: string): void;
  popAndReload(): void;
}

/**
 * Turns the screen's feedback into two arrays that fill while onSubmitted runs, so they are read
 * after it. The progress methods are stubbed but not recorded; the cast is needed because Quiet
 * doesn't declare them.
 */
function quiet(s: Quiet) {
  const toasts: string[] = [];
  const pops: string[] = [];
  const progress = s as never as { showUpLoading(): void; hideUpLoading(): Promise<void> };
  vi.spyOn(progress, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(progress, 'hideUpLoading').mockResolvedValue();
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(s, 'popAndReload').mockImplementation(() => void pops.push('pop'));
  return { toasts, pops };
}

describe('the older screen on a master bill', () => {
  it('sends one PUT per open fee bill; a refusal stops the run and the screen stays', async () => {
    // Counts the calls to the route so that just the second is refused. With three open fee bills,
    // a run that went on after the refusal would show up as a third PUT.
    let n = 0;
    requests = serveRoutes({
      '/api/v3/bill/receivableDate': () =>
        ++n === 2 ? { body: { code: 4, error: '不能改期' } } : { body: { code: 0 } },
    });
    const s = new EditBillReceivableDateTableView(master([0, 2, 0])).createState() as never as {
      dateCell: { datetime: Date };
      onSubmitted(): Promise<unknown>;
      showToast(m: string): void;
      popAndReload(): void;
      needReload: boolean;
    };
    const { toasts, pops } = quiet(s);
    s.dateCell.datetime = new Date(2024, 2, 5, 8);
    await s.onSubmitted();
    // fb-3 is open as well, but its request must not appear after fb-2 was refused.
    expect(requests.map((r) => [r.method, r.data])).toEqual([
      ['PUT', { billId: 'fb-1', receivableDate: MARCH_5_LAST }],
      ['PUT', { billId: 'fb-2', receivableDate: MARCH_5_LAST }],
    ]);
    expect(toasts).toEqual(['不能改期']);
    expect(pops).toEqual([]);
    // The first move was accepted: leaving now answers true.
    expect(s.needReload).toBe(true);
  });

  // No date is set here, so the screen sends its own preset, which depends on the clock. That is
  // why only the ids are compared; fb-2 has status 1 and is skipped.
  it('after the last one: "修改账单改期成功" and a pop', async () => {
    requests = serveRoutes({ '/api/v3/bill/receivableDate': { body: { code: 0 } } });
    const s = new EditBillReceivableDateTableView(master([0, 1, 2])).createState() as never as {
      onSubmitted(): Promise<unknown>;
      showToast(m: string): void;
      popAndReload(): void;
    };
    const { toasts, pops } = quiet(s);
    await s.onSubmitted();
    expect(requests.map((r) => (r.data as { billId: string }).billId)).toEqual(['fb-1', 'fb-3']);
    expect([toasts, pops]).toEqual([['修改账单改期成功'], ['pop']]);
  });
});

describe('the newer screen', () => {
  // Opens the screen on three fee bills with a scripted user: true confirms, false cancels, null
  // closes the dialog without an answer. The reply is what the route will give if a request is
  // made.
  function open(answer: boolean | null, reply: object = { code: 0 }) {
    requests = serveRoutes({ '/api/v3/bill/master/receivableDate': { body: reply } });
    const s = new EditBillReceivableDateQXTableView(master([1, 0, 2])).createState() as never as {
      dateCell: { datetime: Date };
      feeBillIds: string[];
      onSubmitted(): Promise<unknown>;
      openNewDialog(title: string, o: { valueChanged?: (ok: boolean) => void }): OverlayHandle;
      showUpLoading(): void;
      popAndValue(v: unknown): void;
    };
    const titles: string[] = [];
    vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
    vi.spyOn(s as never as { hideUpLoading(): Promise<void> }, 'hideUpLoading').mockResolvedValue();
    const popped: unknown[] = [];
    vi.spyOn(s, 'popAndValue').mockImplementation((v) => void popped.push(v));
    vi.spyOn(s, 'openNewDialog').mockImplementation((title, o) => {
      titles.push(title);
      // The Promise executor runs at once, so this is assigned before dismiss or the timer below
      // can call it.
      let closed!: () => void;
      const handle = {
        isOpen: true,
        closed: new Promise<void>((r) => (closed = r)),
        dismiss: async () => closed(),
      };
      // The answer waits for a timer so that openNewDialog has returned its handle to the screen
      // first, as with a real user.
      setTimeout(() => {
        // Null resolves closed and never calls valueChanged. True reports the answer without
        // closing the dialog, and false closes it before reporting.
        if (answer === null) closed();
        else if (answer) o.valueChanged?.(true);
        else void handle.dismiss().then(() => o.valueChanged?.(false));
      }, 0);
      return handle;
    });
    s.dateCell.datetime = new Date(2024, 2, 5, 10);
    return { s, titles, popped };
  }

  it('asks, and "确定" sends the chosen fee bills once', async () => {
    const { s, titles } = open(true);
    // Two of three fee bills, so the body has to name them; all three would leave feeBillIds out.
    s.feeBillIds = ['fb-2', 'fb-3'];
    await s.onSubmitted();
    expect(titles).toEqual(['确定将账单应收日期改为2024年3月5日？']);
    expect(requests.map((r) => [r.method, r.path, r.data])).toEqual([
      [
        'PUT',
        '/api/v3/bill/master/receivableDate',
        { receivableDate: MARCH_5_LAST, masterId: 'mb-1', feeBillIds: ['fb-2', 'fb-3'] },
      ],
    ]);
  });

  // An empty error text falls back to the screen's general message, and any other is shown as it
  // came.
  it.each([
    [{ code: 4, error: '' }, '修改账单改期失败，请稍候再试'],
    [{ code: 4, error: '账单已收款' }, '账单已收款'],
  ])('a refusal %o toasts %s and the screen stays', async (reply, toast) => {
    const { s, popped } = open(true, reply);
    const toasts: string[] = [];
    vi.spyOn(s as never as Quiet, 'showToast').mockImplementation((m: string) => void toasts.push(m));
    await s.onSubmitted();
    expect([toasts, popped]).toEqual([[toast], []]);
  });

  // The two cases differ in whether valueChanged is called at all, so the screen has to cope with
  // a dialog that closes without an answer.
  it.each([
    ['"取消"', false],
    ['a tap beside it', null],
  ])('%s sends nothing and keeps the form', async (_label, answer) => {
    const { s, popped } = open(answer);
    await s.onSubmitted();
    expect(requests).toEqual([]);
    expect(popped).toEqual([]);
    // The hour is compared too, so the chosen Date must come through unaltered.
    expect(s.dateCell.datetime).toEqual(new Date(2024, 2, 5, 10));
  });
});

describe('the newer form', () => {
  type Form = {
    choiceCell: { hidden: boolean; title: string };
    tableView: { sections: { cells: { title: string; detail: string }[] }[] };
  };
  const form = (bill: GroupBill | DetailBill) =>
    new EditBillReceivableDateQXTableView(bill).createState() as never as Form;
  // Looks the cell up by title within the first section. If it is not found, the assertion
  // operator lets the read of detail throw instead of failing an expectation.
  const current = (f: Form) => f.tableView.sections[0].cells.find((c) => c.title === '当前收款日期')!.detail;

  // The first bill is built without a receivable date and must show a dash. The second shows
  // padded numbers, 2024/03/05, unlike the question's 2024年3月5日.
  it('on a master bill offers the fee choice; a date of 0 reads "-", another year/month/day', () => {
    const f = form(master([0]));
    expect([f.choiceCell.hidden, f.choiceCell.title, current(f)]).toEqual([false, '选择费用类型', '-']);
    const g = GroupBill.fromJson({ masterId: 'mb-2', receivableDate: day('2024-03-05T10:00:00+08:00') });
    expect(current(form(g))).toBe('2024/03/05');
  });

  // A fee bill sends its own id, so there is nothing to choose.
  it('on a fee bill hides the fee choice', () => {
    expect(form(DetailBill.fromJson({ id: 'fb-1', masterId: 'mb-1' })).choiceCell.hidden).toBe(true);
  });
});
