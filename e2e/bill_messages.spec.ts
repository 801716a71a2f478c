import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { apiSession } from './push_gallery';
import { signIn } from './session';

// The finance messages: a finance push naming several master bills lists them, one opens its
// detail; the demo's "逾期提醒" names two overdue periods.

const DETAIL = '/api/v3/bill/app/master/detail';

/**
 * The push arrives as a window event carrying a method name and its arguments. The push object is
 * passed into the browser by serialization, so it must hold plain data.
 */
function deliver(page: Page, push: Record<string, unknown>): Promise<void> {
  return page.evaluate((args) => {
    window.dispatchEvent(new CustomEvent('orvo_plugin', { detail: { method: 'pushMsg', arguments: args } }));
  }, push);
}

/**
 * One period and its bills: mid is matched against the masterId of the detail requests, and an
 * entry whose cid is empty does not get a row.
 */
interface Ref {
  mid: string;
  cid: string[];
}

/** The bills the demo's overdue message names, as the message centre has them. */
async function overdueRefs(page: Page, standIn: StandIn): Promise<Ref[]> {
  // The message list is read over HTTP with a session of its own, whose token goes into the query
  // and whose factor goes into a header.
  const s = await apiSession(page, standIn);
  const res = await page.request.get(
    `${standIn.url}/api/v1/message/page?status=-1&type=3&offset=0&limit=10&token=${s.token}`,
    { headers: { 'X-STK-FACTOR': s.stkFactor } },
  );
  const messages = (await res.json()).data as { title: string; msgId: string }[];
  // The msgId field is itself JSON text holding the references, so it needs a second parse after
  // the response's own.
  return JSON.parse(messages.find((m) => m.title === '逾期提醒')!.msgId) as Ref[];
}

/** A finance push, opened from its alert on the home screen. */
async function openPush(page: Page, refs: Ref[]): Promise<void> {
  // The references are packed as JSON text, the same form in which the message list stores them.
  await deliver(page, { type: 3, id: JSON.stringify(refs), title: '逾期提醒', content: '账单已逾期' });
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
}

/**
 * The request log covers the whole test, so counts for one period add up across the list and the
 * detail.
 */
const detailsOf = async (standIn: StandIn, mid: string) =>
  (await sentRequests(standIn, DETAIL)).filter((r) => (r.body as { masterId: string }).masterId === mid);

test.describe('finance messages', () => {
  test('a push naming two periods lists them in order, each loaded twice, each opening its detail', async ({
    page,
    standIn,
  }) => {
    const refs = await overdueRefs(page, standIn);
    expect(refs).toHaveLength(2);
    await signIn(page);
    await openPush(page, refs);
    const screen = topScreen(page).getByTestId('bill-messages');
    await expect(screen.getByText('财务消息')).toBeVisible();
    const rows = screen.getByTestId('bill-message');
    await expect(rows).toHaveCount(2);
    // The rows' ids are compared as an ordered list: the same two periods the other way round
    // would fail.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-master-id')))).toEqual(
      refs.map((r) => r.mid),
    );
    // Both are overdue periods of the demo: they fill in with their names and days.
    for (const i of [0, 1]) {
      // The day count may not start with 0, so a row still showing zero days overdue does not
      // pass.
      await expect(rows.nth(i).getByTestId('bill-message-status')).toHaveText(/^逾期[1-9]\d*天$/);
      await expect(rows.nth(i)).toContainText('租金·第');
      await expect(rows.nth(i)).toContainText('应收款日');
    }
    // Both counts must reach two before the tap below; otherwise a late list request could be
    // mistaken for the detail's own.
    for (const r of refs) await expect.poll(async () => (await detailsOf(standIn, r.mid)).length).toBe(2);

    // The period's name is read before the tap, while the list is on top, to be compared with the
    // detail that opens.
    const period = await rows.nth(1).getByTestId('bill-message-type').innerText();
    await rows.nth(1).click();
    const detail = topScreen(page).getByTestId('bill-detail');
    await expect(detail.getByText('周期详情')).toBeVisible();
    await expect(detail.getByTestId('bill-type')).toContainText(period);
    // Two loads by the list plus one by the detail make three.
    await expect.poll(async () => (await detailsOf(standIn, refs[1].mid)).length).toBe(3);
    await detail.getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('bill-messages')).toBeVisible();
  });

  test('a push naming one period opens its detail; entries without bills are dropped', async ({
    page,
    standIn,
  }) => {
    const [first, second] = await overdueRefs(page, standIn);
    await signIn(page);
    // Three entries go in and one remains, so the push is treated as naming a single period and
    // skips the list.
    await openPush(page, [first, { mid: second.mid, cid: [] }, { mid: '', cid: ['b-1'] }]);
    const detail = topScreen(page).getByTestId('bill-detail');
    await expect(detail.getByText('周期详情')).toBeVisible();
    await expect(detail.getByTestId('bill-type')).toContainText('租金·第');
    const asked = (await sentRequests(standIn, DETAIL)).map((r) => (r.body as { masterId: string }).masterId);
    expect(asked.length).toBeGreaterThan(0);
    // Sets compare which periods were asked for and not how often: two loads of the first period
    // still give one member.
    expect(new Set(asked)).toEqual(new Set([first.mid]));
    await expect(topScreen(page).getByTestId('bill-messages')).toHaveCount(0);
  });

  test('rows whose bills cannot be loaded stay, say so, and still open their detail', async ({
    page,
    standIn,
  }) => {
    const refs = await overdueRefs(page, standIn);
    await signIn(page);
    // Refusals without a text of their own: the screen says what failed.
    let refused = 0;
    await page.route(`**${DETAIL}**`, (route) => {
      refused += 1;
      return route.fulfill({ json: { code: 7 } });
    });
    await openPush(page, refs);
    const screen = topScreen(page).getByTestId('bill-messages');
    await expect(
      page
        .getByTestId('toast')
        .filter({ hasText: /^(获取消息失败|财务消息.*失败)，请稍候再试$/ })
        .first(),
    ).toBeVisible();
    // Two periods loaded twice give four refusals; a failed first load does not stop the second.
    await expect.poll(() => refused).toBe(4);
    const rows = screen.getByTestId('bill-message');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('租金·第0期');
    await page.unroute(`**${DETAIL}**`);
    await rows.first().click();
    await expect(topScreen(page).getByTestId('bill-detail').getByTestId('bill-type')).toContainText(
      '租金·第',
    );
    // The last logged request belongs to the tapped row, which shows that the row kept its
    // period's id although its own loads failed.
    expect(((await sentRequests(standIn, DETAIL)).at(-1)!.body as { masterId: string }).masterId).toBe(
      refs[0].mid,
    );
  });
});
