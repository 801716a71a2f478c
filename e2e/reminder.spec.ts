import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { signIn } from './session';
import { apiSession } from './push_gallery';
import { DEMO_PROPERTY } from '../server/seed_property';

// The overdue reminder as an owner reaches it: the bill list's one-tap button "一键催缴" reminds
// the tenants of every building of the store. A send is a paid SMS.

const TO_TENANTS = '/api/v1/message/toTenants';
const list = (page: Page) => topScreen(page).getByTestId('bill-list');
const reminder = (page: Page) => topScreen(page).getByTestId('reminder');
const listButton = (page: Page) => list(page).getByTestId('bottom-button-0');

/**
 * The button's text is the last thing awaited, as it holds the quota: later checks for 49 or an
 * unchanged 50 rest on this starting value.
 */
async function openList(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
}

test.describe('the overdue reminder of every building', () => {
  test('shows the wording read-only; a double tap on "发送" sends once, then the quota is one less', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await listButton(page).click();
    const screen = reminder(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('逾期催缴');
    await expect(screen.getByText('信息内容：')).toBeVisible();
    const text = screen.getByTestId('reminder-text').locator('textarea');
    // The "@" is literally in the text: with many recipients it stands where a single tenant's
    // name would be. toHaveValue keeps white space, so the seven leading spaces count.
    await expect(text).toHaveValue(/^ {7}尊敬的@您好，您有新生成的账单尚未处理 ，请尽快处理。/);
    await expect(text).toBeDisabled();
    // Locked, but meant to be read: not faded as a disabled field is.
    const opacity = await text.evaluate((el) => {
      // The computed opacity covers only the element itself, yet a faded ancestor fades its
      // content too. The product up to the root gives what is seen: 0.5 inside 0.8 would come to
      // 0.4.
      let o = 1;
      for (let at: Element | null = el; at; at = at.parentElement) o *= Number(getComputedStyle(at).opacity);
      return o;
    });
    expect(opacity).toBe(1);

    // Both clicks come without a wait in between, before the screen can close. The single logged
    // request below shows that the second one was ignored.
    await screen.getByTestId('bottom-button').dblclick();
    await expect(page.getByText('发送逾期催缴中...')).toBeVisible();
    // The list is on top again without a tap on back, and its quota has been renewed: 50 - 1 = 49.
    await expect(listButton(page)).toHaveText('一键催缴（本月剩余49次）');
    const sends = await sentRequests(standIn, TO_TENANTS);
    expect(sends).toHaveLength(1);
    // Every building of the store, in the order of the property cache; no text, no times.
    expect(sends[0].body).toEqual({
      msgType: 0,
      buildingIds: [DEMO_PROPERTY.tower, DEMO_PROPERTY.community],
    });
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a second tap while the screen is still coming opens no second one', async ({ page, standIn }) => {
    await openList(page);
    // A slow network: the screen's code takes a while, and the button is tapped again meanwhile.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the route is set
    // up. The route must be in place before the first tap, or the code would load unhindered.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/reminder-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await listButton(page).click();
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="reminder"]').length))
      .toBe(0);
    // The pause sets the second tap apart from the first: it is no double tap, but a new one on a
    // button whose screen has not come yet.
    await page.waitForTimeout(300);
    await listButton(page).click();
    // Released only after both taps, so both were made while the code was still held back.
    release();
    await expect(reminder(page)).toBeVisible();
    await expect(page.getByTestId('reminder')).toHaveCount(1);
    await reminder(page).getByTestId('app-bar-back').click();
    await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
    await expect(page.getByTestId('reminder')).toHaveCount(0);
    // Gone, it opens again.
    await listButton(page).click();
    // Whatever holds back the second tap must let go when the screen closes, or the reminder could
    // be opened only once.
    await expect(reminder(page)).toBeVisible();
    expect(await sentRequests(standIn, TO_TENANTS)).toEqual([]);
  });

  const failures: [string, (page: Page, standIn: StandIn) => Promise<unknown>, string][] = [
    [
      'a refusal with the server’s text',
      (_page, standIn) => standIn.control('/__test/fault', { path: TO_TENANTS, kind: 'code', code: 4 }),
      '服务繁忙，请稍后再试',
    ],
    [
      'a refusal without a text',
      (page) => page.route(`**${TO_TENANTS}**`, (route) => route.fulfill({ json: { code: 9 } })),
      '逾期催缴失败，请稍候再试',
    ],
    [
      'an unreachable server',
      (page) => page.route(`**${TO_TENANTS}**`, (route) => route.abort('internetdisconnected')),
      '无法连接服务器，请检查您的网络设置',
    ],
  ];
  for (const [name, fail, toast] of failures) {
    test(`${name}: said, and the screen still closes a second later, the quota unchanged`, async ({
      page,
      standIn,
    }) => {
      await openList(page);
      // Set after the list has loaded and before the screen is opened, so only the send meets the
      // failure.
      await fail(page, standIn);
      await listButton(page).click();
      await reminder(page).getByTestId('bottom-button').click();
      await expect(page.getByTestId('toast').filter({ hasText: toast })).toBeVisible();
      // A failed send must not use up the quota, so the list still reads 50.
      await expect(listButton(page)).toHaveText('一键催缴（本月剩余50次）');
      await expect(page.getByTestId('reminder')).toHaveCount(0);
    });
  }
});

test.describe('the overdue reminder of one master bill', () => {
  test('from an overdue period: the tenant named in the wording, one POST of its master id', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await list(page).getByTestId('pop-button-1').click();
    await list(page)
      .getByTestId('pop-panel')
      .locator('.pop-row', { hasText: /^已逾期$/ })
      .click();
    // Picks a row that states its days overdue, such as "逾期12天", because the reminder button is
    // expected on such a bill.
    await list(page)
      .getByTestId('bill-row')
      .filter({ hasText: /逾期\d+天/ })
      .first()
      .click();
    const detail = topScreen(page).getByTestId('bill-detail');
    await expect(detail.getByTestId('bill-status')).toContainText('逾期');
    await detail.locator('[data-testid^="bottom-button"]', { hasText: '逾期催缴' }).click();
    const screen = reminder(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('逾期催缴');
    const text = screen.getByTestId('reminder-text').locator('textarea');
    // "[^@]+" demands a real name where the wording for all buildings has "@".
    await expect(text).toHaveValue(/^ {7}尊敬的[^@]+您好，您有新生成的账单尚未处理 ，/);
    // The lazy group stops at the first "您好，", so "尊敬的租客甲您好，" yields "租客甲". The "!" relies on the
    // check above, which has already found this pattern in the text.
    const tenant = /尊敬的(.+?)您好，/.exec(await text.inputValue())![1];
    await screen.getByTestId('bottom-button').dblclick();
    await expect(topScreen(page).getByTestId('bill-detail')).toBeVisible();
    await expect(page.getByTestId('reminder')).toHaveCount(0);
    const sends = await sentRequests(standIn, '/api/v3/bill/reminder');
    expect(sends).toHaveLength(1);
    const { masterId } = sends[0].body as { masterId: string };
    // The cast says nothing about further fields, so the keys are compared to make sure that only
    // the id is sent.
    expect(Object.keys(sends[0].body as object)).toEqual(['masterId']);
    // The bill named is the one shown, and its tenant the one the wording greets.
    const shown = (await sentRequests(standIn, '/api/v3/bill/app/master/detail')).map(
      (r) => (r.body as { masterId: string }).masterId,
    );
    // The log may hold several detail requests, so it is enough that one of them asked for this
    // bill.
    expect(shown).toContain(masterId);
    await expect(topScreen(page).getByTestId('bill-detail').getByTestId('bill-tenant')).toContainText(tenant);
    expect(await sentRequests(standIn, TO_TENANTS)).toEqual([]);
    // It was one of the month's reminders.
    const s = await apiSession(page, standIn);
    // The quota is asked from the server in a separate session, independent of what the page
    // shows. The token goes in the query and its factor in a header, both from the same sign-in.
    const left = await page.request.get(`${standIn.url}/api/v1/user/smsCnt?token=${s.token}`, {
      headers: { 'X-STK-FACTOR': s.stkFactor },
    });
    const counts = (await left.json()).data as { smsType: number; countLimit: number }[];
    // If no entry has smsType 0, the optional access gives undefined and the check fails instead
    // of throwing.
    expect(counts.find((c) => c.smsType === 0)?.countLimit).toBe(49);
  });
});
