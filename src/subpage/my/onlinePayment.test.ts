/*
 * Checks the frame around the sign-up steps: the page it opens on, how the two type cards set the
 * member type, what a tap on the result does and what value it closes with. The user's status is
 * set before the frame is built, and `reloadData` then fetches a stored application if there is
 * one. The frame's `tabController` is also the pager handed to a step, so the step's moves reach
 * the frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MerStatusMsgs } from '../../object/user_records';
import { UserManage } from '../../object/user';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { Picture } from '../../image/picture';
import { HousingBankCardState } from './merchant/housingBankCard';
import { OnlinePaymentState } from './onlinePayment';

const INFO = '/api/v6/global/merchant/info';

function status(merType: number, merStatus: number, updateCount = 0): void {
  UserManage.instance.merStatusMsgs = merStatus
    ? [MerStatusMsgs.fromJson({ merType, merStatus, updateCount })]
    : [];
}

let sent: HttpRequest[];
beforeEach(() => {
  // The reply is the same in every test, with status 2 and member type 1. The opening page follows
  // the status in UserManage: status 1 opens page 1 or 0 depending on the changes left.
  sent = serveRoutes({
    [INFO]: {
      body: {
        code: 0,
        data: { merType: 5, memberType: 1, realName: '张房东', merStatus: 2, failReason: '照片不清晰' },
      },
    },
  });
});

describe('the sign-up frame', () => {
  it.each([
    // status, changes left, the page it opens on
    [0, 0, 0],
    [2, 0, 3],
    [1, 0, 1],
    [1, 2, 0],
  ])('status %i with %i changes left opens on page %i', async (merStatus, left, page) => {
    status(5, merStatus, left);
    const s = new OnlinePaymentState(5);
    expect(UserManage.instance.editMerType).toBe(5);
    await s.reloadData();
    expect(s.tabController.index).toBe(page);
    // Without an application there is nothing to fetch, so status 0 sends no request.
    expect(sent.filter((r) => r.path === INFO)).toHaveLength(merStatus === 0 ? 0 : 1);
    // A fetched enterprise application chooses the enterprise card.
    expect(s.isPersonal).toBe(merStatus === 0);
  });

  it('the enterprise card keeps a sole trader, the person card always sets 3', async () => {
    vi.useFakeTimers();
    status(5, 2);
    const s = new OnlinePaymentState(5);
    // With fake timers on, `waitFor` moves the clock itself while the reload is pending.
    await vi.waitFor(() => s.reloadData());
    expect(s.record.memberType).toBe(1);
    s.chooseEnterprise();
    expect(s.record.memberType).toBe(1);
    s.choosePersonal();
    expect(s.record.memberType).toBe(3);
    s.chooseEnterprise();
    // Choosing the person card overwrote the fetched 1 with 3, so the enterprise card now falls
    // back to 2.
    expect(s.record.memberType).toBe(2);
    // The cards turn the page after a short delay, not at once.
    vi.advanceTimersByTime(50);
    expect(s.tabController.index).toBe(1);
    vi.useRealTimers();
  });

  it('"重新提交" turns the rejection into the type page; the next result waits', async () => {
    status(5, 2);
    const s = new OnlinePaymentState(5);
    await s.reloadData();
    const popped = vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
    // The first tap only clears the rejection and goes to page 0. With the flag cleared, the next
    // tap on page 3 closes the flow.
    s.resultTapped();
    expect([s.tabController.index, s.showRejection, popped.mock.calls.length]).toEqual([0, false, 0]);
    s.tabController.index = 3;
    s.resultTapped();
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the sign-up', () => {
  /** The frame on its property page, the page filled and its pictures already on the server. */
  function onPropertyPage(answer: { code: number; error?: string }) {
    serveRoutes({ '/api/v6/global/merchant/open/individual': { body: answer } });
    status(3, 0);
    const s = new OnlinePaymentState(3);
    // Member type 3 posts to the individual path, the only one served here.
    s.record.memberType = 3;
    s.tabController.index = 2;
    const page = new HousingBankCardState(s.tabController, s.record);
    page.nameCell.activeController.text = '禾舍公寓';
    page.regionCell.address = ['广东省', '深圳市', '南山区', '粤海街道'];
    page.addressCell.activeController.text = '科技园1号';
    // A slot with a name counts as uploaded, so the submit goes straight to the post.
    page.door.name = 'door.jpg';
    page.outside.name = 'out.jpg';
    page.titles.push(new Picture({ name: 'deed.jpg' }));
    vi.spyOn(page, 'showToast').mockImplementation(() => {});
    const popped = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
    return { s, page, popped };
  }

  // An accepted application closes with true so the opener reloads; a refused one stays on page 2
  // and closes with null.
  it.each([
    ['accepted', true, { code: 0 }, 3],
    ['refused', null, { code: 1, error: '房源信息有误' }, 2],
  ])('after a submission %s, the back chevron closes it with %s', async (_n, value, answer, index) => {
    const { s, page, popped } = onPropertyPage(answer);
    await page.updateData();
    await vi.waitFor(() => expect(page.submitGate.submitting).toBe(false));
    expect(s.tabController.index).toBe(index);
    void s.pop();
    expect(popped).toHaveBeenCalledWith(value);
  });
});
