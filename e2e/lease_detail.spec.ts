import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { openPushGallery, type Session } from './push_gallery';
import { LANDING, signIn } from './session';
import { noiseBmp } from './pictures';

// The lease detail, its contracts and e-contracts, and the lease messages, reached as a push opens
// them: the push gallery signs in and loads the property cache, as the home shell does.

/** Tower rooms by name. */
const ROOM = {
  '103': '400003',
  '104': '400004',
  '202': '400008',
  '203': '400009',
  '204': '400010',
  '301': '400013',
  /** The shared flat's bedroom A, let with two cohabitants. */
  '1201-A': '400105',
} as const;

/** The gallery, once its property cache has loaded (the lease actions need the lease's room). */
async function signedIn(page: Page, standIn: StandIn): Promise<Session> {
  // Signing in alone is not enough: a push fired before the text below appears would open the
  // lease without the cached properties, so callers go on only after this wait.
  const session = await openPushGallery(page, standIn);
  await expect(page.getByTestId('push-features')).toContainText('审核开关', { timeout: 15_000 });
  return session;
}

/**
 * Reads the id from the room's detail at run time, so no test depends on a fixed lease number. The
 * call needs both halves of the session, the token in the query and the factor in a header.
 */
async function leaseIdOf(page: Page, standIn: StandIn, session: Session, roomId: string): Promise<string> {
  const res = await page.request.get(`${standIn.url}/api/v1/room/detail?roomId=${roomId}`, {
    params: { token: session.token },
    headers: { 'X-STK-FACTOR': session.stkFactor },
  });
  const answer = await res.json();
  // A refused call stops here with its code, rather than later as an undefined id inside a push.
  expect(answer.code).toBe(0);
  return answer.data.lease.id as string;
}

/** A lease push, tapped: one id opens the detail, several the lease messages. */
async function openByPush(page: Page, id: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument.
  await page.evaluate((leaseId) => {
    const detail = {
      method: 'pushMsg',
      arguments: { type: 5, id: leaseId, title: '租约', content: '租约消息' },
    };
    // The event stands for the native side's message to the page. The id travels as one string,
    // and several leases are given as a comma-separated list in that same field.
    window.dispatchEvent(new CustomEvent('orvo_plugin', { detail }));
  }, id);
  // The push first shows a dialog; nothing opens until it is confirmed.
  await page.getByTestId('dialog-confirm').click();
}

async function openLease(page: Page, standIn: StandIn, room: keyof typeof ROOM) {
  const session = await signedIn(page, standIn);
  const id = await leaseIdOf(page, standIn, session, ROOM[room]);
  await openByPush(page, id);
  // This is a locator, looked up afresh at each use. Tests can therefore keep it while a form or
  // editor lies on top and use it again on the detail once that closes.
  const screen = topScreen(page).getByTestId('lease-detail');
  // Confirms that the id led to the room asked for, and that the detail has rendered before a test
  // touches it.
  await expect(screen.getByTestId('lease-room-title')).toContainText(room);
  return { screen, id, session };
}

/**
 * Takes the first match because a visibility check on a locator fails when several toasts carry
 * the same text.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

test.describe('the lease detail', () => {
  test('a lease waiting for its tenant: the basic rows, its signing, and "更多" holding three actions', async ({
    page,
    standIn,
  }) => {
    // The reset precedes openLease so that the id lookup and the screen both see this scenario's
    // lease.
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen } = await openLease(page, standIn, '204');
    await expect(screen.getByTestId('lease-rental')).toHaveText('¥ 1500.00');
    await expect(screen.getByTestId('contract-summary')).toHaveCount(1);
    await expect(screen.getByTestId('contract-summary')).toContainText('第1次签约');
    await expect(screen.getByTestId('bottom-button-0')).toHaveText('更多');
    await expect(screen.getByTestId('bottom-button-1')).toHaveText('换房');
    await expect(screen.getByTestId('bottom-button-2')).toHaveText('退租');
    await screen.getByTestId('bottom-button-0').click();
    const sheet = page.getByTestId('action-sheet');
    // A list given to toHaveText fixes both number and order, so an added, missing or moved action
    // fails here.
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['续租', '删除租约', '修改租约', '取消']);
    await sheet.locator('.action-sheet-button', { hasText: '删除租约' }).click();

    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确定要删除租约吗？');
    await expect(alert.getByTestId('dialog-tips')).toHaveText('删除后不可恢复');
    await alert.getByTestId('dialog-confirm').click();
    await expect(toast(page, '取消租约成功')).toBeVisible();
    // The deleted lease has no detail to return to, so the screen below it, the gallery, must be
    // on top again.
    await expect(topScreen(page).getByTestId('push-gallery')).toBeVisible();
    const [cancel] = await sentRequests(standIn, '/api/v1/lease/cancel');
    // toEqual admits no further fields: the cancel request carries the lease id and nothing else.
    expect(cancel.body).toEqual({ leaseId: expect.stringMatching(/^L/) });
  });

  test('"续租" renews the lease with no added deposit: the detail shows its second signing', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen } = await openLease(page, standIn, '204');
    await screen.getByTestId('bottom-button-0').click();
    await page.getByTestId('action-sheet').locator('.action-sheet-button', { hasText: '续租' }).click();
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('续租');
    // A plain renewal asks no second deposit unless one is typed.
    await expect(form.getByTestId('input-增收押金（元）').locator('input')).toHaveValue('0.00');
    await form.getByTestId('contract-card-paper').click();
    // This entry is the one-year term: the renewal of room 103 further down picks the same one and
    // sees 12 months grow to 24.
    await form.getByTestId('quick-terms-3').click();
    await form.getByTestId('bottom-button').click();
    // The form closes only after the renewal went through, so its disappearance is what makes the
    // single read of the recorded requests below reliable.
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    const [renew] = await sentRequests(standIn, '/api/v1/lease/renew');
    expect(renew.body).toMatchObject({ leaseId: expect.stringMatching(/^L/), guaranteeDeposit: 0 });
    // Back on the detail, which reloads with the new contract.
    await expect(screen.getByTestId('contract-summary')).toHaveCount(2);
    // A count of two alone could be the first signing shown twice; this makes sure that exactly
    // one card is the new one.
    await expect(screen.getByTestId('contract-summary').filter({ hasText: '第2次签约' })).toHaveCount(1);
  });

  test('"修改租约" opens the form on the lease and the detail shows the changed rent', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen, id } = await openLease(page, standIn, '204');
    await screen.getByTestId('bottom-button-0').click();
    await page.getByTestId('action-sheet').locator('.action-sheet-button', { hasText: '修改租约' }).click();
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('修改租约');
    const rent = form.getByTestId('input-月租金（元）').locator('input');
    // Waiting for the stored rent shows that the form has been filled from the lease, so a late
    // fill cannot overwrite the value typed next.
    await expect(rent).toHaveValue('1500.00');
    await rent.click();
    await rent.fill('1600.00');
    // Leaves the field before saving, so that whatever it does on losing focus is finished when
    // the button is pressed.
    await rent.blur();
    await form.getByTestId('bottom-button').click();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    // Method and full path are both compared, so reads and other lease calls that share the
    // beginning of this path are not counted.
    const puts = (await sentRequests(standIn, '/api/v1/lease')).filter(
      (r) => r.method === 'PUT' && r.path === '/api/v1/lease',
    );
    // Exactly one request: saving twice on a single tap would fail here.
    expect(puts).toHaveLength(1);
    // The form works in yuan and the request in hundredths, so the typed 1600.00 is sent as
    // 160000.
    expect(puts[0].body).toMatchObject({ leaseId: id, rental: 160000 });
    // The stored proof goes back as it was; the blank entry beside it named no picture.
    const [template] = (puts[0].body as { template: { fileName: string[] }[] }).template;
    expect(template.fileName).toEqual([expect.stringMatching(/^img/)]);
    await expect(screen.getByTestId('lease-rental')).toHaveText('¥ 1600.00');
    await expect(screen.getByTestId('contract-summary')).toHaveCount(1);
  });

  test('"修改租约" numbers the proof uploads among all the proofs, the stored one first', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen } = await openLease(page, standIn, '204');
    await screen.getByTestId('bottom-button-0').click();
    await page.getByTestId('action-sheet').locator('.action-sheet-button', { hasText: '修改租约' }).click();
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('修改租约');
    await form.getByTestId('add-proof').click();
    const editor = topScreen(page).getByTestId('edit-images');
    // The stored proof must already hold place 0 before pictures are added; the two new ones then
    // take places 1 and 2.
    await expect(editor.getByTestId('voucher-0')).toBeVisible();
    await editor.getByTestId('voucher-add').click();
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser event and hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300, 1) },
      { name: 'b.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300, 2) },
    ]);
    // Place 2 is filled only when both picked pictures have arrived beside the stored one, so
    // leaving the editor now loses neither.
    await expect(editor.getByTestId('voucher-2')).toBeVisible();
    await editor.getByTestId('app-bar-back').click();
    await expect(form.getByText('共3张')).toBeVisible();

    // Each upload is held long enough for its progress text to be read.
    await standIn.control('/__test/fault', {
      path: '/api/v1/image/upload',
      kind: 'delay',
      ms: 1500,
      times: 2,
    });
    await form.getByTestId('bottom-button').click();
    // The stored proof counts as the first of three although it is not uploaded again. The two
    // uploads therefore read 2/3 and 3/3, not 1/2 and 2/2. The two texts must be awaited in this
    // order, as each shows only while its own upload is held.
    await expect(page.getByText('上传凭证中(共2/3)...')).toBeVisible();
    await expect(page.getByText('上传凭证中(共3/3)...')).toBeVisible();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    const put = (await sentRequests(standIn, '/api/v1/lease')).find(
      (r) => r.method === 'PUT' && r.path === '/api/v1/lease',
    );
    const [template] = (put?.body as { template: { fileName: string[] }[] }).template;
    // The stored name and the two uploaded ones go out in one list; an upload left out or a blank
    // entry sent along would change its length.
    expect(template.fileName).toEqual([
      expect.stringMatching(/^img/),
      expect.stringMatching(/^img/),
      expect.stringMatching(/^img/),
    ]);
    // A set drops duplicates, so a size of 3 shows that no upload reused another's name or
    // replaced the stored one.
    expect(new Set(template.fileName).size).toBe(3);
  });

  test('the change of room refuses an overdue lease without asking the server', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '203');
    await screen.getByRole('button', { name: '换房' }).click();
    await expect(toast(page, '租约已逾期，不能换房。')).toBeVisible();
    // Read after the toast, when the tap has been dealt with. The empty list shows that the
    // overdue state was judged from the lease already loaded.
    expect(await sentRequests(standIn, '/api/v4/bill/lease/exchange/undone/')).toEqual([]);
  });

  test('a lease with bills still to collect cannot change its room', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '104');
    await screen.getByRole('button', { name: '换房' }).click();
    await expect(toast(page, '存在未收款账单，不能换房。')).toBeVisible();
    // Unlike the overdue case, this refusal rests on the server's answer, so exactly one check
    // must have been sent.
    expect(await sentRequests(standIn, '/api/v4/bill/lease/exchange/undone/')).toHaveLength(1);
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible();
  });

  test('a double tap on "换房" opens one room picker, also when the second check answers late', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen } = await openLease(page, standIn, '204');
    await expect(screen.getByTestId('bottom-button-1')).toHaveText('换房');
    // Each tap asks the server; the second answer comes well after the first picker is shown.
    const check = '/api/v4/bill/lease/exchange/undone/';
    // Two separate faults on one path give the two taps different delays, 200 ms for the first
    // check and 1500 ms for the second.
    await standIn.control('/__test/fault', { path: check, kind: 'delay', ms: 200 });
    await standIn.control('/__test/fault', { path: check, kind: 'delay', ms: 1500 });
    await screen.getByTestId('bottom-button-1').dblclick();
    await expect(topScreen(page).getByTestId('room-select')).toBeVisible(LANDING);
    // Proves that both taps reached the server. If the second had been swallowed, a single picker
    // would say nothing about the late answer.
    await expect.poll(async () => (await sentRequests(standIn, check)).length).toBe(2);
    // The wait starts once both checks are recorded, so 1800 ms outlasts the 1500 ms delay.
    // Counting earlier would pass before a second picker had its chance to open.
    await page.waitForTimeout(1800);
    // Searches the whole stack of screens: a second picker would lie over the first, and looking
    // only at the top screen would find one in either case.
    await expect(page.locator('.nav-page').getByTestId('room-select')).toHaveCount(1);
  });

  test('the bills and payments tabs ask for their first page once as they open', async ({
    page,
    standIn,
  }) => {
    const { screen } = await openLease(page, standIn, '104');
    // Counts only requests for offset 0, so pages fetched later by scrolling do not matter. Query
    // values arrive as text, hence the string '0'.
    const firstPages = async (path: string) =>
      (await sentRequests(standIn, path)).filter((r) => r.query.offset === '0').length;
    await screen.getByTestId('lease-tab-1').click();
    await expect(screen.getByTestId('lease-bill').first()).toBeVisible();
    // A tab that loaded once when created and again when shown would give 2 here. The first bill
    // is awaited above, so the count is not taken before any request was made.
    expect(await firstPages('/api/v3/bills/lease')).toBe(1);
    await screen.getByTestId('lease-tab-2').click();
    await expect(screen.getByTestId('lease-payment').first()).toBeVisible();
    expect(await firstPages('/api/v3/transaction/summary/lease/')).toBe(1);
  });

  test('a move-out without settlement is undone within its seven days', async ({ page, standIn }) => {
    const { screen, id } = await openLease(page, standIn, '301');
    // A lease already moved out offers other actions at the same positions, so the label is
    // checked before the button is pressed by number.
    await expect(screen.getByTestId('bottom-button-0')).toHaveText('撤销退租');
    await expect(screen.getByTestId('bottom-button-1')).toHaveText('去结算');
    await screen.getByTestId('bottom-button-0').click();
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确定撤销退租吗？');
    await alert.getByTestId('dialog-confirm').click();
    // Nothing on the page marks the moment the request arrives, so the record itself is polled
    // before it is read.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v4/lease/quit/notPay/undo')).length)
      .toBe(1);
    const [undo] = await sentRequests(standIn, '/api/v4/lease/quit/notPay/undo');
    // This call names the lease in a field called id, whereas the cancel call uses leaseId.
    expect(undo.body).toEqual({ id });
    // The lease is back: its room is let again, so the lease actions return.
    await expect(screen.getByRole('button', { name: '去结算' })).toHaveCount(0);
  });

  test('the tenants tab: the signer first, cohabitants as cards, one deleted', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '1201-A');
    // The edit button belongs to the tenants tab alone. It is checked here on the opening tab and
    // again at the end, after switching back.
    await expect(screen.getByTestId('edit-signer')).toHaveCount(0);
    await screen.getByTestId('lease-tab-3').click();
    await expect(screen.getByText('承租人信息')).toBeVisible();
    await expect(screen.getByTestId('edit-signer')).toHaveText('编辑承租人');
    const cards = screen.getByTestId('lease-cohabitant');
    // The signer has no card here, so two cohabitants make exactly two cards.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('朱小妹');
    // The cards' delete controls are used only after this mode has been switched on.
    await screen.getByTestId('tenant-delete-mode').click();
    await cards.first().getByTestId('tenant-delete').click();
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确定删除该租客？');
    await alert.getByTestId('dialog-confirm').click();
    await expect(toast(page, '删除租客成功')).toBeVisible();
    await expect(cards).toHaveCount(1);
    // The same locator now finds the other cohabitant first, which shows that the chosen card went
    // and not just one of the two.
    await expect(cards.first()).toContainText('何先生');
    await screen.getByTestId('lease-tab-0').click();
    await expect(screen.getByTestId('edit-signer')).toHaveCount(0);
  });

  test('"编辑承租人" opens the signer in the editor and the tenants tab shows the change', async ({
    page,
    standIn,
  }) => {
    const { screen, id } = await openLease(page, standIn, '1201-A');
    await screen.getByTestId('lease-tab-3').click();
    await screen.getByTestId('edit-signer').click();
    const editor = topScreen(page);
    await expect(editor.locator('.app-bar-title')).toHaveText('修改租客');
    const name = editor.getByTestId('input-姓名').locator('input');
    // Typing waits until the stored name is in the field; a value filled in afterwards would
    // replace the new one.
    await expect(name).not.toHaveValue('');
    await name.fill('朱十七');
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible();
    const [put] = await sentRequests(standIn, '/api/v1/lease/tenant');
    // The editor serves signer and cohabitants alike, so the request must still say that this
    // tenant is the signer.
    expect(put.body).toMatchObject({ leaseId: id, username: '朱十七', signer: true });
    await expect(screen.getByText('朱十七').first()).toBeVisible();
  });

  test('"添加租客" refuses the signer’s mobile, then adds a third card', async ({ page, standIn }) => {
    const { screen, id } = await openLease(page, standIn, '1201-A');
    await screen.getByTestId('lease-tab-3').click();
    // The duplicate check below works without a request, so the tenants it compares with must have
    // loaded before the editor opens.
    await expect(screen.getByTestId('lease-cohabitant')).toHaveCount(2);
    await screen.getByTestId('tenant-add').click();
    const editor = topScreen(page);
    await expect(editor.locator('.app-bar-title')).toHaveText('添加租客');
    const input = (title: string) => editor.getByTestId(`input-${title}`).locator('input');
    await input('姓名').fill('周同住');
    await input('手机号码').fill('13900130105');
    await input('证件号码').fill('110101199003071234');
    await editor.getByTestId('bottom-button').click();
    await expect(toast(page, '租客已存在，请检查该用户手机号码或者证件号码是否正确')).toBeVisible();
    // The refusal is made in the page. The editor stays open with its other fields kept, so only
    // the mobile is corrected before the second attempt.
    expect(await sentRequests(standIn, '/api/v1/tenant/new')).toHaveLength(0);
    await input('手机号码').fill('13912345678');
    await editor.getByTestId('bottom-button').click();
    await expect(screen.getByTestId('lease-cohabitant')).toHaveCount(3);
    const [sent] = await sentRequests(standIn, '/api/v1/tenant/new');
    expect(sent.body).toMatchObject({ leaseId: id, username: '周同住', mobile: '13912345678' });
  });

  test('"编辑承租人" waits for the signer to be known', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '103');
    // Set once the detail is open, so that the single delay is spent on the request the tenants
    // tab makes.
    await standIn.control('/__test/fault', {
      path: '/api/v1/tenants/lease',
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    await screen.getByTestId('lease-tab-3').click();
    await expect(screen.getByTestId('lease-tab-loading')).toBeVisible();
    // Checked while the loading mark shows, so the button is absent during the held answer; the
    // next line then waits for it to appear.
    await expect(screen.getByTestId('edit-signer')).toHaveCount(0);
    await expect(screen.getByTestId('edit-signer')).toBeVisible();
  });
});

test.describe('the lease detail as its room opens it', () => {
  /** Room 103's detail, signed in as a user reaches it; the lease's own answer held back as asked. */
  async function openFromRoom(page: Page, standIn: StandIn, fault: Record<string, unknown>) {
    await signIn(page);
    await topScreen(page).getByTestId('home-tab-1').click();
    await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
    await topScreen(page).getByTestId('room-tile-103').click();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    // Lease ids begin with L, so this path meets a lease's own read and not calls such as renew or
    // cancel. It is set just before the tap because it works once, and the spread comes last so
    // that a caller can override the defaults.
    await standIn.control('/__test/fault', { path: '/api/v1/lease/L', times: 1, ...fault });
    await topScreen(page).getByText('查看租约').first().click();
    const screen = topScreen(page).getByTestId('lease-detail');
    // The title is expected even when the lease is late or its load fails, so reaching it does not
    // mean the lease has come.
    await expect(screen.getByTestId('lease-room-title')).toContainText('103', LANDING);
    return screen;
  }

  test('offers its actions only once the lease has come', async ({ page, standIn }) => {
    const screen = await openFromRoom(page, standIn, { kind: 'delay', ms: 2000 });
    // This and the next check must run within the 2000 ms hold; the later wait for the term marks
    // the end of it.
    await expect(screen.getByTestId('lease-term')).toBeHidden();
    await expect(screen.getByTestId('bottom-button-0')).toHaveCount(0);
    await expect(screen.getByTestId('lease-term')).toBeVisible();
    // The selector takes each bottom button whatever its number, so the list also proves that
    // there is no fourth. With three actions, renewal has its own button and there is no "更多".
    await expect(screen.locator('[data-testid^="bottom-button-"]')).toHaveText(['续租', '换房', '退租']);
    await screen.getByTestId('bottom-button-0').click();
    // The renewal starts the day after the lease's last contract ends, not in 1970.
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('续租');
    await expect(form).not.toContainText('1970');
  });

  test('whose load failed offers nothing to act on', async ({ page, standIn }) => {
    const screen = await openFromRoom(page, standIn, { kind: 'status500' });
    // The toast shows that the failure has been handled. Without this wait the absences below
    // would also hold while the answer was still on its way.
    await expect(page.getByTestId('toast').first()).toBeVisible();
    await expect(screen.getByTestId('lease-term')).toBeHidden();
    await expect(screen.getByTestId('bottom-button-0')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '换房' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '退租' })).toHaveCount(0);
  });
});

test.describe('long texts of the lease detail', () => {
  test('a 200-character signer is cut short: the tabs and the lease actions stay in reach', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const { screen } = await openLease(page, standIn, '204');
    await screen.getByTestId('lease-tab-3').click();
    await screen.getByTestId('edit-signer').click();
    const editor = topScreen(page);
    await expect(editor.getByTestId('input-姓名').locator('input')).not.toHaveValue('');
    const name = '长'.repeat(200);
    await editor.getByTestId('input-姓名').locator('input').fill(name);
    await editor.getByTestId('bottom-button').click();
    const signer = screen.getByTestId('lease-signer');
    // The text is compared in full because the shortening is done by styling only; the element
    // still holds all 200 characters.
    await expect(signer).toHaveText('签约人：' + name);
    // One line, cut with an ellipsis, above the tabs.
    const cut = await signer.evaluate((e) => ({
      oneLine: e.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(e).fontSize),
      clipped: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
    }));
    expect(cut).toEqual({ oneLine: true, clipped: true, ellipsis: 'ellipsis' });
    const tabs = screen.getByRole('tablist');
    // Top plus height is the signer's lower edge, which may touch the tabs but not reach into
    // them.
    expect((await signer.boundingBox())!.y + (await signer.boundingBox())!.height).toBeLessThanOrEqual(
      (await tabs.boundingBox())!.y,
    );
    // A click waits until its target is visible and not covered, so a tab pushed away or overlaid
    // by the name fails within three seconds.
    await screen.getByTestId('lease-tab-0').click({ timeout: 3000 });
    await expect(screen.getByTestId('bottom-button-1')).toHaveText('换房');
    await expect(screen.getByTestId('bottom-button-2')).toHaveText('退租');
    await screen.getByTestId('bottom-button-0').click({ timeout: 3000 });
    // With toContainText a list of one needs just one matching entry, so the other actions of the
    // sheet are left open here.
    await expect(page.getByTestId('action-sheet').locator('.action-sheet-button')).toContainText(['续租']);
  });

  test('a 200-character signer name on the tenants tab is cut to one line beside its "姓名："', async ({
    page,
    standIn,
  }) => {
    const { screen } = await openLease(page, standIn, '202');
    await screen.getByTestId('lease-tab-3').click();
    await screen.getByTestId('edit-signer').click();
    const editor = topScreen(page);
    await expect(editor.locator('.app-bar-title')).toHaveText('修改租客');
    const long = '黄'.repeat(200);
    await editor.getByTestId('input-姓名').locator('input').fill(long);
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible();
    const row = screen.getByTestId('cell-姓名：');
    const label = row.getByText('姓名：', { exact: true });
    // An exact match on the long name finds the one element that holds it whole, so the
    // measurements below are of the value and not of its row.
    const value = row.getByText(long, { exact: true });
    await expect(label).toBeVisible();
    await expect(value).toBeVisible();
    // The label's height serves as the measure of one line: if it is 20, the value may be up to 30
    // high, which two lines of 20 exceed.
    const l = (await label.boundingBox())!;
    const v = (await value.boundingBox())!;
    // One line, after the label, cut with an ellipsis.
    expect(v.height).toBeLessThan(l.height * 1.5);
    // Left edge plus width is where the label ends: a label at 16 that is 45 wide lets the value
    // start at 61 or later.
    expect(v.x).toBeGreaterThanOrEqual(l.x + l.width);
    const cut = await value.evaluate((e) => ({
      clipped: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
    }));
    expect(cut).toEqual({ clipped: true, ellipsis: 'ellipsis' });
    // The rows below keep their own labels.
    await expect(screen.getByTestId('cell-性别').getByText('性别', { exact: true })).toBeVisible();
  });

  test('a 200-character cohabitant keeps its card: the name is cut before the mobile', async ({
    page,
    standIn,
  }) => {
    const { screen } = await openLease(page, standIn, '1201-A');
    await screen.getByTestId('lease-tab-3').click();
    await expect(screen.getByTestId('lease-cohabitant')).toHaveCount(2);
    // An ordinary card is measured before the long name exists, and the new card must later match
    // this height exactly.
    const height = (await screen.getByTestId('lease-cohabitant').first().boundingBox())!.height;
    await screen.getByTestId('tenant-add').click();
    const editor = topScreen(page);
    const input = (title: string) => editor.getByTestId(`input-${title}`).locator('input');
    const name = '长'.repeat(200);
    await input('姓名').fill(name);
    await input('手机号码').fill('13912345678');
    await input('证件号码').fill('110101199003071234');
    await editor.getByTestId('bottom-button').click();
    // Found by its name, so the test does not depend on where the new card is placed.
    const card = screen.getByTestId('lease-cohabitant').filter({ hasText: name });
    await expect(card).toContainText('13912345678');
    const box = (await card.boundingBox())!;
    expect(box.height).toBe(height);
    // The name ends before the mobile begins, on the card's one line.
    const nameBox = (await card.getByText(name).boundingBox())!;
    const mobileBox = (await card.getByText('13912345678').boundingBox())!;
    // Compares the name's right edge with the mobile's left one: they may meet but not overlap.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(mobileBox.x);
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(box.y + box.height);
  });
});

test.describe('contracts and e-contracts', () => {
  test('"签约信息" of an e-contract opens "电子合同", whose scripts, handlers, frames and links are inert', async ({
    page,
    standIn,
  }) => {
    const { screen } = await openLease(page, standIn, '103');
    await screen.getByTestId('contract-summary').first().click();
    const detail = topScreen(page).getByTestId('contract-detail');
    await expect(detail.getByText('签约信息')).toBeVisible();
    await expect(detail.getByText('第1次签约')).toBeVisible();
    // The signing number above is already visible, so the contract has rendered and the missing
    // amount is not merely late.
    await expect(detail.getByText('5.00元/天')).toHaveCount(0);
    await expect(detail.getByText('1.00元/天')).toBeVisible();
    await detail.getByTestId('contract-kind-tag').click();
    const viewer = topScreen(page).getByTestId('econtract-detail');
    await expect(viewer.getByText('电子合同').first()).toBeVisible();
    const frame = viewer.getByTestId('econtract-frame');
    const body = frame.contentFrame();
    await expect(body.getByText('房屋租赁合同')).toBeVisible();
    // The frame is as tall as its page: the screen scrolls the whole contract.
    await expect
      .poll(() =>
        frame.evaluate((f) => {
          // Reading the frame's document from the app's page works only while both share an
          // origin; otherwise contentDocument is null and this throws.
          const page = (f as HTMLIFrameElement).contentDocument!.documentElement;
          // The second condition rules out a frame that is still blank: an empty page of 150 in a
          // frame of 150 would meet the first one, but is not above 300.
          return f.clientHeight >= page.scrollHeight && page.scrollHeight > 300;
        }),
      )
      .toBe(true);
    await expect(body.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0);
    await expect(body.locator('a[href]')).toHaveCount(0);
    // The phone link keeps its number in a data attribute in place of an address, so the number
    // remains without anything to follow.
    await expect(body.locator('a[data-tel]')).toHaveAttribute('data-tel', '13800138000');
    await body.getByText('乙方（承租人）：陈一').click();
    await body.getByText('点击查看附件').click();
    // Read after both clicks, so that handlers on those texts have had their chance. The
    // properties are looked up on the app's own window and stay undefined unless something in the
    // contract set them.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__contractScript, w.__contractClicked, w.__contractImage, w.__contractLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined, undefined]);
    // The attachment text was clicked too, and the viewer must not have been navigated away by it.
    await expect(viewer).toBeVisible();
  });

  test('"电子合同" loads nothing from elsewhere: media, backgrounds and outside pictures are gone, and its policy refuses the rest', async ({
    page,
    standIn,
  }) => {
    const app = new URL(standIn.url).origin;
    const outside: string[] = [];
    // Attached before the lease is opened, so requests from sign-in onwards are covered. Data
    // addresses are skipped because they fetch nothing from a server and their origin would never
    // equal the app's.
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && new URL(r.url()).origin !== app) outside.push(r.url());
    });
    const { screen } = await openLease(page, standIn, '103');
    await screen.getByTestId('contract-summary').first().click();
    await topScreen(page).getByTestId('contract-detail').getByTestId('contract-kind-tag').click();
    const frame = topScreen(page).getByTestId('econtract-frame');
    const body = frame.contentFrame();
    await expect(body.locator('td').first()).toHaveText('租金');
    // The table cell awaited above shows that the contract is in the frame, so these elements were
    // removed and are not just still to come.
    await expect(body.locator('video, audio, source, track, [background], img[src]')).toHaveCount(0);
    // Whatever reached the page would still be held back by the frame's policy.
    expect(outside).toEqual([]);
    // Runs after the list of outside requests was checked, so the picture added here on purpose
    // cannot appear in it.
    const blocked = await frame.evaluate(
      (f) =>
        new Promise<string>((resolve) => {
          const doc = (f as HTMLIFrameElement).contentDocument!;
          // Listens before the picture is appended, or the event could pass unheard. If the policy
          // let the picture through, the promise would stay open and the test would time out.
          doc.addEventListener('securitypolicyviolation', (e) => resolve(e.blockedURI));
          const img = doc.createElement('img');
          img.src = 'https://example.com/slipped-through.png';
          doc.body.append(img);
        }),
    );
    expect(blocked).toBe('https://example.com/slipped-through.png');
  });

  test('an e-contract page at a plain-http address never opens', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '103');
    await screen.getByTestId('contract-summary').first().click();
    const detail = topScreen(page).getByTestId('contract-detail');
    await expect(detail.getByText('第1次签约')).toBeVisible();
    // The answer is replaced in the browser and reports success, so it is the page itself that has
    // to turn down the address.
    await page.route('**/api/v2/template/review/**', (route) =>
      route.fulfill({
        json: { code: 0, data: { templateType: 0, contentType: 1, content: 'http://example.com/contract' } },
      }),
    );
    // Records each new tab or window from before the tap on; the toast is awaited before the list
    // is judged empty.
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    await detail.getByTestId('contract-kind-tag').click();
    await expect(toast(page, '页面加载失败，请稍候再试')).toBeVisible();
    await expect(topScreen(page).getByTestId('contract-detail')).toBeVisible();
    expect(opened).toEqual([]);
  });

  test('a year\u2019s renewal of 103: "租期" states the whole term and its new contract opens "电子合同"', async ({
    page,
    standIn,
  }) => {
    const { screen } = await openLease(page, standIn, '103');
    // Selects the whole row around the term, because the number of months is looked for in the
    // row's text.
    const term = screen.locator('.lease-row', { has: page.getByTestId('lease-term') });
    await expect(term).toContainText('12个月');
    await screen.getByRole('button', { name: '续租', exact: true }).click();
    const form = topScreen(page).getByTestId('lease-operation');
    await expect(form.locator('.app-bar-title')).toHaveText('续租');
    await form.getByTestId('quick-terms-3').click();
    await form.getByTestId('bottom-button').click();
    await expect(page.getByTestId('lease-operation')).toHaveCount(0, { timeout: 15_000 });
    // Back on the detail: the lease runs two years, its second signing one.
    await expect(term).toContainText('24个月');
    // The lease's row now gives the sum of both terms, while this card must give its own 12 months
    // only.
    const second = screen.getByTestId('contract-summary').filter({ hasText: '第2次签约' });
    await expect(second).toContainText('12个月');
    await second.click();
    const detail = topScreen(page).getByTestId('contract-detail');
    await expect(detail.getByText('第2次签约')).toBeVisible();
    await detail.getByTestId('contract-kind-tag').click();
    const body = topScreen(page)
      .getByTestId('econtract-detail')
      .getByTestId('econtract-frame')
      .contentFrame();
    // The heading differs from that of the room's first contract, which shows that the viewer
    // opened the second signing and not the first again.
    await expect(body.locator('h2')).toHaveText('标准租赁合同');
    await expect(body.getByText('乙方（承租人）：陈一')).toBeVisible();
  });

  test('a refused e-contract says why and stays on the contract', async ({ page, standIn }) => {
    const { screen } = await openLease(page, standIn, '103');
    await screen.getByTestId('contract-summary').first().click();
    const detail = topScreen(page).getByTestId('contract-detail');
    await expect(detail.getByText('第1次签约')).toBeVisible();
    // Set after the contract has loaded and before the tap. The error text of this answer must
    // reach the toast word for word.
    await page.route('**/api/v2/template/review/**', (route) =>
      route.fulfill({ json: { code: 2, error: '合同不存在' } }),
    );
    await detail.getByTestId('contract-kind-tag').click();
    await expect(toast(page, '合同不存在')).toBeVisible();
    await expect(topScreen(page).getByTestId('contract-detail')).toBeVisible();
  });

  test('a Markdown contract shows as a page', async ({ page, standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'lease-detail' });
    const session = await signedIn(page, standIn);
    // This room is not listed in ROOM, and openLease accepts only rooms from there, so its steps
    // are taken one by one with the id given directly.
    await openByPush(page, await leaseIdOf(page, standIn, session, '400016'));
    await topScreen(page).getByTestId('contract-summary').first().click();
    await topScreen(page).getByTestId('contract-kind-tag').click();
    const body = topScreen(page).getByTestId('econtract-frame').contentFrame();
    // Heading and list items must arrive as real elements; Markdown shown as raw text would have
    // neither.
    await expect(body.locator('h1')).toHaveText('房屋租赁合同');
    await expect(body.locator('li')).toHaveCount(2);
  });
});

test.describe('the lease messages', () => {
  test('one card per lease; a lease the server no longer knows loses its own card only', async ({
    page,
    standIn,
  }) => {
    // One sign-in serves both id lookups, so the push can name two real leases.
    const session = await signedIn(page, standIn);
    const a = await leaseIdOf(page, standIn, session, ROOM['103']);
    const b = await leaseIdOf(page, standIn, session, ROOM['104']);
    // The unknown id stands between the two real ones, so the lease after it must still load.
    // Three ids end as two cards and one toast.
    await openByPush(page, `${a},L999999,${b}`);
    const screen = topScreen(page).getByTestId('lease-messages');
    await expect(screen.getByText('租约消息')).toBeVisible();
    await expect(toast(page, '租约不存在')).toBeVisible();
    const cards = screen.getByTestId('lease-message');
    await expect(cards).toHaveCount(2);
    // The cards keep the order of the ids in the push, with 103 before 104 and no gap where the
    // unknown one was.
    await expect(cards.nth(0)).toContainText('103');
    await expect(cards.nth(0)).toContainText('电子租约');
    await expect(cards.nth(1)).toContainText('104');
    await expect(cards.nth(1)).toContainText('签约成功');
    // Taps the second card, so a list that opened its first lease whatever was tapped would fail
    // the room check.
    await cards.nth(1).click();
    await expect(topScreen(page).getByTestId('lease-detail').getByTestId('lease-room-title')).toContainText(
      '104',
    );
  });
});
