/*
 * Drives the receipt screen for a master bill from choosing fee bills to the request it sends. The
 * screen's state is created without rendering, with its dialogs, sheet, toast and navigation
 * replaced by spies, while the served route records the requests. A test names the ids to choose,
 * taps the choice row and then submits, in that order, because the tap sets the amount and the
 * target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../base/dialogs/overlay';
import { GroupBill } from '../../object/group_bill';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { showOnlinePaymentDialog } from '../../subpage/my/entries/open';
import { MannueQXTableView, type MannueQXTableViewState } from './manua';

// Vitest hoists this above the imports, so the screen under test receives the mock as well.
vi.mock('../../subpage/my/entries/open', () => ({ showOnlinePaymentDialog: vi.fn() }));

/** A period of three fee bills owing 100.00, 200.00 and 300.00; the third is paid. */
function period(): GroupBill {
  // Amounts are in cents: 60000 in total less 30000 paid leaves 30000, the 300.00 expected when
  // nothing is chosen.
  return GroupBill.fromJson({
    masterId: 'mb-1',
    totalcost: 60000,
    transactionAmount: 30000,
    status: 0,
    feeBills: [0, 2, 1].map((status, i) => ({
      id: `fb-${i + 1}`,
      masterId: 'mb-1',
      status,
      totalcost: 10000 * (i + 1),
      transactionAmount: status === 1 ? 30000 : 0,
      feeDetail: [{ name: `费${i + 1}`, type: 1302, fee: 10000 * (i + 1) }],
    })),
  });
}

let requests: HttpRequest[];
beforeEach(() => {
  vi.restoreAllMocks();
  // The module mock is shared by the tests of this file, so its calls are cleared to keep the last
  // test's "not called" check independent of the earlier ones.
  vi.mocked(showOnlinePaymentDialog).mockClear();
});

/** The screen, its question answered "确定", the choice sheet handing back `chosen`. */
function open(chosen: string[]) {
  requests = serveRoutes({ '/api/v3/bill/manuallyPay': { body: { code: 0 } } });
  const s = new MannueQXTableView(period()).createState() as MannueQXTableViewState;
  // Collects toasts and dialog titles in one list, in order, so a test can also show that no
  // question was asked.
  const titles: string[] = [];
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockResolvedValue();
  vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void titles.push(m));
  vi.spyOn(s, 'openNewDialog').mockImplementation((title, o) => {
    titles.push(title);
    // Assigned inside the promise executor, which runs at once, so it is set before dismiss can be
    // called.
    let closed!: () => void;
    const handle = {
      isOpen: true,
      closed: new Promise<void>((r) => (closed = r)),
      dismiss: async () => closed(),
    };
    // Answers on a later turn, when the caller already holds the returned handle.
    setTimeout(() => o?.valueChanged?.(true), 0);
    return handle as OverlayHandle;
  });
  // Calls back synchronously, which is why the amount can be checked straight after onTap.
  vi.spyOn(s, 'showListActionSheet').mockImplementation(({ items, callBack }) => {
    callBack?.(items.filter((i) => chosen.includes(i.tag as string)));
  });
  return { s, titles };
}

describe('the newer receipt on a master bill', () => {
  it.each([
    ['nothing chosen: the whole amount, read-only, by masterId', [], '300.00', false, { masterId: 'mb-1' }],
    ['one: its amount, editable, by billIds', ['fb-2'], '200.00', true, { billIds: ['fb-2'] }],
    ['both open ones of three: by billIds', ['fb-1', 'fb-2'], '300.00', false, { billIds: ['fb-1', 'fb-2'] }],
  ])('%s; the invitation of kind 4 follows', async (_name, chosen, text, editable, target) => {
    const { s, titles } = open(chosen);
    s.onTap(s.choiceCell);
    // One chosen bill may be paid in part, so its amount is editable; two together, 100.00 +
    // 200.00, give a read-only 300.00.
    expect([s.amountCell.text, s.amountCell.enabled]).toEqual([text, editable]);
    await s.onSubmitted();
    expect(titles[0]).toBe('确定要收款吗？');
    expect(requests.map((r) => r.data)).toEqual([
      {
        payMethod: 0,
        payment: Number(text) * 100,
        time: expect.any(Number),
        paymentCollections: [],
        remark: '',
        ...target,
      },
    ]);
    expect(showOnlinePaymentDialog).toHaveBeenCalledWith(s, 4);
  });

  it('an amount cleared while something is owed: "金额需大于0", the field empty, nothing sent', async () => {
    const { s, titles } = open(['fb-1']);
    s.onTap(s.choiceCell);
    s.amountCell.activeController.text = '0.00';
    await s.onSubmitted();
    // The exact list shows that the check stopped the submit before the confirmation question.
    expect(titles).toEqual(['金额需大于0']);
    expect(s.amountCell.text).toBe('');
    expect(requests).toEqual([]);
    expect(showOnlinePaymentDialog).not.toHaveBeenCalled();
  });
});
