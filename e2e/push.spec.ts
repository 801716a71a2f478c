/*
 * Plays the native side of the app: deliver raises the event a push would cause, and the tests
 * follow it to the alert, the screen it opens and the request that marks the message read. Each
 * test opens the push gallery first, because it holds the screen that takes the push and gives the
 * session for direct requests. Server answers and scenarios are set before that, as the version
 * check runs at the start. Whether the alert offers to open something depends on the push type, on
 * the audit switches and on whether the user tapped the notification.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, type StandIn } from './fixtures';
import { openPushGallery, type Session } from './push_gallery';

interface Journal {
  requests: { method: string; path: string; query: Record<string, string>; body: unknown }[];
}

/**
 * The push is handed over as an argument because the function runs inside the page, where
 * variables of the test do not exist. It therefore has to be serializable. The promise settles
 * once the event is dispatched, while alerts may still be on their way, so callers wait for what
 * they expect.
 */
function deliver(page: Page, push: Record<string, unknown>): Promise<void> {
  return page.evaluate((args) => {
    window.dispatchEvent(new CustomEvent('orvo_plugin', { detail: { method: 'pushMsg', arguments: args } }));
  }, push);
}

/**
 * Compares the path exactly, so longer paths that contain this one are not counted as marks.
 */
async function marks(standIn: StandIn): Promise<Journal['requests']> {
  const j = (await standIn.get('/__test/requests?path=/api/v1/message')) as Journal;
  return j.requests.filter((r) => r.path === '/api/v1/message');
}

test.describe('push messages', () => {
  test('a lease push raises its alert and opens the lease after marking the message read', async ({
    page,
    standIn,
  }) => {
    await openPushGallery(page, standIn);
    // The start check: the published version comes from the store's look-up, which is asked
    // outside the session (the stand-in plays the store here).
    await expect
      .poll(
        async () => ((await standIn.get('/__test/requests?path=/api/itunes/')) as Journal).requests.length,
      )
      .toBe(1);
    const [lookup] = ((await standIn.get('/__test/requests?path=/api/itunes/')) as Journal).requests;
    expect(lookup.path).toBe('/api/itunes/CN/lookup');
    // The exact comparison also rules out a token or any other parameter in the query.
    expect(lookup.query).toEqual({ id: '0' });
    await deliver(page, { type: 5, id: 'L000001', title: '租约签约', content: '租客已确认租约' });
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('租约签约');
    await expect(alert.getByTestId('dialog-tips')).toHaveText('租客已确认租约');
    await expect(page.getByTestId('push-count')).toHaveText('收到 1 条推送');
    await expect(alert.getByTestId('dialog-cancel')).toHaveText('稍候再看');
    // Showing the alert is not reading the message: no mark may go out until the user confirms.
    expect(await marks(standIn)).toEqual([]);

    await alert.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
    const screen = topScreen(page).getByTestId('lease-detail');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('租约详情')).toBeVisible();
    await expect(screen.getByTestId('lease-room-title')).toContainText('103');
    // Polled, since the screen can be visible before the mark has reached the journal.
    await expect.poll(() => marks(standIn)).toHaveLength(1);
    const [mark] = await marks(standIn);
    expect(mark.method).toBe('PUT');
    expect(mark.body).toEqual({ status: 1, ids: ['L000001'] });
    expect(mark.query.token).not.toBe('');

    // Leaving the lease comes back to the screen that took the push.
    await screen.getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('push-gallery')).toBeVisible();
  });

  test('"稍候再看" leaves the message unread; a finance push of several bills opens their list', async ({
    page,
    standIn,
  }) => {
    await openPushGallery(page, standIn);
    // For several bills the id is itself a JSON text with one entry per master bill. The app has
    // to parse it to build the list, here two rows, yet marks the message with the unparsed text
    // as a single id.
    const id = JSON.stringify([
      { mid: 'mb-000002', cid: ['b-000002'] },
      { mid: 'mb-000003', cid: ['b-000004'] },
    ]);
    await deliver(page, { type: 3, id, title: '逾期提醒', content: '2笔账单已逾期' });
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('push-gallery')).toBeVisible();
    expect(await marks(standIn)).toEqual([]);

    // The same push is delivered a second time and raises its alert again, so putting it off does
    // not suppress later ones with that id.
    await deliver(page, { type: 3, id, title: '逾期提醒', content: '2笔账单已逾期' });
    await page.getByTestId('dialog-confirm').click();
    const screen = topScreen(page).getByTestId('bill-messages');
    await expect(screen.getByTestId('bill-message')).toHaveCount(2);
    expect(
      await screen.getByTestId('bill-message').evaluateAll((rows) => rows.map((r) => r.dataset.masterId)),
    ).toEqual(['mb-000002', 'mb-000003']);
    await expect
      .poll(async () => (await marks(standIn)).map((m) => m.body))
      .toEqual([{ status: 1, ids: [id] }]);
  });

  test('a system push and an audit push not tapped by the user open nothing', async ({ page, standIn }) => {
    await openPushGallery(page, standIn);
    // Lacks isLaunchedByNotification, so it must raise no alert. The system push follows at once,
    // and the strict locator below would fail if two dialogs were open.
    await deliver(page, { type: 12, id: 'aa-000001', title: '入住审核', content: '新租约待审核' });
    await deliver(page, { type: 9, id: 'x', title: '系统通知', content: '系统将于周日凌晨维护' });
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('系统通知');
    await expect(alert.getByTestId('dialog-cancel')).toHaveText('取消');
    await alert.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('push-gallery')).toBeVisible();
    // Confirming the system push only closes it, and no message is marked read.
    expect(await marks(standIn)).toEqual([]);
  });

  test('a forced update found at start cannot be put off; a new-version push prompts again with its own text', async ({
    page,
    standIn,
  }) => {
    // Both answers have to be in place before the gallery opens, because the check at start asks
    // for them. This one supplies the force flag and the text of the prompt, the look-up below the
    // published version.
    await page.route('**/api/v1/version/iosl**', (route) =>
      route.fulfill({
        json: { code: 0, data: { version: '0.1', force: true, description: '请更新到最新版本' } },
      }),
    );
    await page.route('**/api/itunes/CN/lookup**', (route) =>
      route.fulfill({ json: { resultCount: 1, results: [{ version: '1.2.0' }] } }),
    );
    // Routed on the context because the store opens as a new page, which a route on this page
    // would not cover.
    await page.context().route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'App Store' }));
    await openPushGallery(page, standIn);

    const prompt = page.getByTestId('dialog-panel');
    await expect(prompt.getByTestId('dialog-title')).toHaveText('有新版本更新');
    await expect(prompt.getByTestId('dialog-tips')).toHaveText('请更新到最新版本');
    // A tap beside it does not close it.
    await page.mouse.click(8, 8);
    await expect(prompt).toBeVisible();
    // The wait starts before the tap and is awaited after it, otherwise a popup that opens quickly
    // could be missed.
    const store = page.waitForEvent('popup');
    await prompt.getByTestId('dialog-single').click();
    await (await store).waitForURL(/^https:\/\/apps\.apple\.com\/us\/app\/id/);
    // Going to the store does not lift the forced update: the prompt is still there on return.
    await expect(prompt).toBeVisible();

    // The second prompt lies on top of the first, so the titles are expected in that order and
    // last() picks the text of the new one.
    await deliver(page, { type: 14, title: '发现新版本', content: '新版本已发布，欢迎更新' });
    await expect(page.getByTestId('dialog-title')).toHaveText(['有新版本更新', '发现新版本']);
    await expect(page.getByTestId('dialog-tips').last()).toHaveText('新版本已发布，欢迎更新');
  });
});

test.describe('audit pushes', () => {
  /** The ids the room detail of a tower room names: its add-lease audit's contract and its move-out audit. */
  async function auditIds(page: Page, standIn: StandIn, session: Session, roomId: string) {
    const res = await page.request.get(`${standIn.url}/api/v1/room/detail?roomId=${roomId}`, {
      params: { token: session.token },
      headers: { 'X-STK-FACTOR': session.stkFactor },
    });
    const answer = await res.json();
    expect(answer.code).toBe(0);
    // A room without such an audit gives an empty string instead of failing here. A test that
    // needs the id has to check it, as the renewal test does.
    return {
      contractId: (answer.data.addLeaseAudit?.contractId ?? '') as string,
      quitAuditId: (answer.data.quitAuditId ?? '') as string,
    };
  }

  // Rooms 205 (a renewal waiting for audit) and 206 (a move-out waiting for audit) of the tower.
  const ROOM_205 = '400011';
  const ROOM_206 = '400012';

  test('with the audits on, a tapped renewal push opens its audit, a move-out push its move-out', async ({
    page,
    standIn,
  }) => {
    // The scenario goes first, so that the switches the gallery loads are already on. They are
    // checked on the screen before any push is sent.
    await standIn.control('/__test/reset', { scenario: 'audit-on' });
    const session = await openPushGallery(page, standIn);
    await expect(page.getByTestId('push-features')).toHaveText(
      '审核开关：billAudit、leaseAddAudit、leaseQuitAudit',
    );
    const { contractId } = await auditIds(page, standIn, session, ROOM_205);
    expect(contractId).not.toBe('');

    // Marked as tapped by the user, unlike the audit push that opens nothing above. The alert
    // takes its title from the push, while the screen behind it follows the audit itself and shows
    // a renewal.
    await deliver(page, {
      type: 12,
      id: contractId,
      title: '入住审核',
      content: '205房续租待审核',
      isLaunchedByNotification: true,
    });
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('入住审核');
    await expect(alert.getByTestId('dialog-confirm')).toHaveText('查看新消息');
    await alert.getByTestId('dialog-confirm').click();
    const renewal = topScreen(page).getByTestId('add-audit-detail');
    await expect(renewal.getByText('续签审核详情')).toBeVisible();
    await expect(renewal.getByTestId('audit-header')).toContainText('205');
    await expect(renewal.getByTestId('audit-status')).toHaveText('待审核');
    await renewal.getByTestId('app-bar-back').click();

    const { quitAuditId } = await auditIds(page, standIn, session, ROOM_206);
    await deliver(page, {
      type: 13,
      id: quitAuditId,
      title: '退租审核',
      content: '206房退租待审核',
      isLaunchedByNotification: true,
    });
    // The locator is looked up anew on each use, so it now finds the dialog of the second push.
    await expect(alert.getByTestId('dialog-title')).toHaveText('退租审核');
    await alert.getByTestId('dialog-confirm').click();
    const quit = topScreen(page).getByTestId('quit-audit-detail');
    // An exact match, since 退租 is also part of longer texts such as 退租审核.
    await expect(quit.getByText('退租', { exact: true })).toBeVisible();
    await expect(quit.getByTestId('audit-header')).toContainText('206');
    await expect(quit.getByTestId('audit-status')).toHaveText('待审核');
  });

  test('with the audits off, neither push offers to open', async ({ page, standIn }) => {
    const session = await openPushGallery(page, standIn);
    await expect(page.getByTestId('push-features')).toHaveText('审核开关：无');
    const { contractId } = await auditIds(page, standIn, session, ROOM_205);
    const { quitAuditId } = await auditIds(page, standIn, session, ROOM_206);
    const alert = page.getByTestId('dialog-panel');
    // Both pushes count as tapped, so the switches alone decide. The dismiss button reads 取消
    // instead of 稍候再看, and confirming leaves the gallery on top.
    for (const [type, id] of [
      [12, contractId],
      [13, quitAuditId],
    ] as const) {
      await deliver(page, { type, id, title: '审核', content: '待审核', isLaunchedByNotification: true });
      await expect(alert.getByTestId('dialog-title')).toHaveText('审核');
      await expect(alert.getByTestId('dialog-cancel')).toHaveText('取消');
      await alert.getByTestId('dialog-confirm').click();
      // The dialog must be gone before the next round: both pushes have the same title, so a
      // leftover one would satisfy the check for the second.
      await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
      await expect(topScreen(page).getByTestId('push-gallery')).toBeVisible();
    }
  });
});
