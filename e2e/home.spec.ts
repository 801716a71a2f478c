import { gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { LANDING, OWNER, PASSWORD, input, openSignOut, signIn } from './session';

// The home shell, its dashboard, quick-function and more pages, the my tab and its screens.

async function signInTo(page: Page, standIn: StandIn, scenario: string): Promise<void> {
  // The reset comes before the sign-in, because the home screens load their data right after it.
  await standIn.control('/__test/reset', { scenario });
  await signIn(page);
}

/**
 * Found only while the home shell is the top screen. A visible `home` therefore also says that
 * whatever lay above it has gone.
 */
const home = (page: Page) => topScreen(page).getByTestId('home-screen');

/**
 * Takes the first match, as an earlier toast with the same text may still be on its way out and
 * two matches would fail the check.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

test.describe('the dashboard', () => {
  test('shows the newest unread message in its ticker and the bookings of the to-do line', async ({
    page,
  }) => {
    await signIn(page);
    const dashboard = home(page).getByTestId('dashboard-screen');
    await expect(dashboard.getByTestId('dashboard-ticker')).toContainText('财务 : 103房有一笔租金待收');
    await expect(dashboard.getByTestId('dashboard-todo-line')).toHaveText('预定 2笔 ｜ 预约 0笔');
    await expect(dashboard.getByTestId('todo-waiting')).toContainText('待收账单');
  });

  test('says so when there is no unread message', async ({ page, standIn }) => {
    // The scenario without messages must give the ticker a sentence of its own and not leave it
    // blank.
    await signInTo(page, standIn, 'empty');
    await expect(home(page).getByTestId('dashboard-ticker')).toHaveText('最近暂无未读消息');
  });

  test('opens the lists its tiles name, with their filters', async ({ page }) => {
    await signIn(page);
    await home(page).getByTestId('todo-overdue').click();
    await expect(topScreen(page).getByTestId('bill-list')).toBeVisible();
    // The list must open already filtered; its title alone would not show that the tile passed its
    // filter on.
    await expect(topScreen(page).getByTestId('pop-button-1')).toHaveText('已逾期');
    // The next tile is looked up through `home`, so the bill list has to be left first.
    await topScreen(page).getByTestId('app-bar-back').click();
    await home(page).getByTestId('shortcut-lease').click();
    await expect(topScreen(page).getByTestId('lease-list')).toBeVisible();
  });
});

test.describe('the quick-function page', () => {
  test('offers the six shortcuts over the tab, and the backdrop closes it', async ({ page }) => {
    await signIn(page);
    await home(page).getByTestId('home-functions').click();
    const functions = topScreen(page).getByTestId('functions-screen');
    // A list given to `toHaveText` checks the number and order of the titles as well as their
    // texts.
    await expect(functions.locator('.functions-title')).toHaveText([
      '办理入住',
      '添加房源',
      '添加账单',
      '添加预定',
      '一键开门',
      '群发消息',
    ]);
    // The tab stays visible under it.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await functions.getByTestId('functions-backdrop').click({ position: { x: 300, y: 200 } });
    // Searched on the whole page, since a page still lying beneath another would be missed by a
    // search in the top screen.
    await expect(page.getByTestId('functions-screen')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
  });

  // Two ways back with different ends: leaving the chooser returns to the quick-function page,
  // while leaving the form behind it closes everything down to the shell.
  test('stays open when the add-property chooser is left, and closes with the form to the buildings tab', async ({
    page,
  }) => {
    await signIn(page);
    await home(page).getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-1').click();
    await expect(topScreen(page).getByTestId('add-bulging-select')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('functions-screen')).toBeVisible();

    await topScreen(page).getByTestId('function-1').click();
    await topScreen(page).getByTestId('add-kind-first').click();
    await expect(topScreen(page).getByTestId('add-building')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId('functions-screen')).toHaveCount(0);
    // The shell was left on the first tab, so the buildings tab being selected now is the work of
    // the closing form.
    await expect(home(page).getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap while the screens it opened slide away reaches the shell beneath', async ({ page }) => {
    await signIn(page);
    await home(page).getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-3').click();
    await expect(topScreen(page).getByTestId('room-select')).toBeVisible();
    // The room selection and the quick-function page close together and take 200 ms to leave.
    const hit = await page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          // The tap and the measurement both run inside the page. Done as separate test commands,
          // the 200 ms could be over before the second one arrived.
          const top = document.querySelector('.nav-page[data-top="true"]')!;
          (top.querySelector('[data-testid="app-bar-back"]') as HTMLElement).click();
          // One frame later the pages are on their way out but still drawn.
          requestAnimationFrame(() => {
            const button = document.querySelector('[data-testid="home-functions"]')!.getBoundingClientRect();
            // Asks the browser which element a tap at the button's centre would hit, with
            // everything lying above it taken into account.
            const at = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
            resolve(at?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
          });
        }),
    );
    // Any other name would mean that a leaving page still catches the taps.
    expect(hit).toBe('home-functions');
    // A real tap then has to open the page a second time, not only hit the button.
    await home(page).getByTestId('home-functions').click();
    await expect(topScreen(page).getByTestId('function-4')).toBeVisible();
  });

  // Unlike the add-building form, the door screen leads back to the tab the owner came from, the
  // dashboard.
  test('closes together with the door screen it opened', async ({ page }) => {
    await signIn(page);
    await home(page).getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-4').click();
    await expect(topScreen(page).getByTestId('doors')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId('functions-screen')).toHaveCount(0);
    await expect(home(page).getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the more page', () => {
  // The page is opened only after the switches were asked for; a list without audits would
  // otherwise say nothing about their being off.
  test('leaves out the audits while their switches are off', async ({ page, standIn }) => {
    await signIn(page);
    // The switches come with the buildings tab's first load.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
    await home(page).getByTestId('shortcut-more').click();
    const more = topScreen(page).getByTestId('more-screen');
    await expect(more.locator('.more-item')).toHaveText([
      '运营报表',
      '流水',
      '账单',
      '租约',
      '抄表',
      '报修',
      '房源推广',
    ]);
  });

  test('shows the audits when their switches are on, and opens their lists', async ({ page, standIn }) => {
    // The same steps as in the test before, with a scenario in which the server has both audits
    // switched on.
    await signInTo(page, standIn, 'audit-on');
    // The switches come with the buildings tab's first load.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
    await home(page).getByTestId('shortcut-more').click();
    const audits = topScreen(page).getByTestId('more-screen').locator('.more-item');
    // Filtered to the audit entries, so the test does not depend on the rest of the list.
    await expect(audits.filter({ hasText: '审核' })).toHaveText(['租约审核', '退租审核']);
    await topScreen(page).getByTestId('more-退租审核').click();
    await expect(topScreen(page).getByTestId('examine')).toBeVisible();
    await expect(topScreen(page).getByRole('tab', { name: '我发起的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

/** Picks 禾舍二店 in the my tab's store entry. */
async function chooseSecondStore(page: Page): Promise<void> {
  // Leaves the shell on the my tab with the choice confirmed, so callers go on to the tab they
  // want to check.
  await home(page).getByTestId('home-tab-3').click();
  const my = home(page).getByTestId('my-screen');
  // Waits for the account to be loaded before the store entry is used.
  await expect(my.getByTestId('my-account-name')).toHaveText('张房东');
  await my.getByText('选择门店').click();
  await expect(page.getByTestId('ok-sheet-tips')).toHaveText(
    '切换门店后，APP各处均只显示该门店房源的业务数据',
  );
  const wheel = page.getByTestId('ok-sheet-panel').locator('ion-picker-column');
  await expect(wheel.locator('ion-picker-column-option')).toHaveText(['全部门店', '禾舍一店', '禾舍二店']);
  // Anchored at both ends, so only an option with exactly this text matches.
  const option = wheel.locator('ion-picker-column-option', { hasText: /^禾舍二店$/ });
  // The wheel reports the value of an option and not its text, so the value is read here to be
  // compared below.
  const value = await option.evaluate((e) => (e as HTMLIonPickerColumnOptionElement).value);
  await option.click();
  // The wheel takes a moment to turn to the tapped option. Confirming before its value has changed
  // could take the option chosen before.
  await expect.poll(() => wheel.evaluate((e) => (e as HTMLIonPickerColumnElement).value)).toBe(value);
  await page.getByTestId('ok-sheet-confirm').click();
  // The entry showing the new name is the sign that the choice was taken.
  await expect(my.getByText('禾舍二店')).toBeVisible();
}

test.describe('the my tab', () => {
  test('switches the store: the buildings tab shows its buildings and the dashboard asks for that store', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await chooseSecondStore(page);

    // The buildings tab reloads on its next entry: the second store holds one community only.
    await home(page).getByTestId('home-tab-1').click();
    await expect(home(page).getByTestId('buildings-title')).toHaveText('房源');
    // The full list is compared, so a section left over from the other store fails the test.
    await expect(home(page).getByTestId('grid-section-title')).toHaveText(['翠海花园']);

    await home(page).getByTestId('home-tab-0').click();
    // Earlier dashboard requests were sent before the switch, so only the newest counts. It is
    // polled because entering the tab and sending the request are not one step.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v1/dashboard')).at(-1)?.query.storeId)
      .toBe('200002');
  });

  // The choice has to survive on the device: signing out clears the session, and at the next
  // sign-in the delayed store list can't supply it in time.
  test('the chosen store outlives a sign-out and the next sign-in, also while the store list is slow', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await chooseSecondStore(page);
    await openSignOut(page);
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();

    // The tabs are built before the store list has come.
    await standIn.control('/__test/fault', { path: '/api/v4/store/building', kind: 'delay', ms: 1500 });
    // Only the password is typed; this login does not go through `signIn`, because the app is
    // already open at its login screen.
    await input(page, 'login-password').fill(PASSWORD);
    await topScreen(page).getByTestId('login-button').click();
    await expect(home(page)).toBeVisible(LANDING);
    await home(page).getByTestId('home-tab-1').click();
    // The second store's one community shows that the buildings were asked for with the remembered
    // store and not for all stores.
    await expect(home(page).getByTestId('grid-section-title')).toHaveText(['翠海花园']);
    await home(page).getByTestId('home-tab-3').click();
    await expect(home(page).getByTestId('my-screen').getByText('禾舍二店')).toBeVisible();
    // The last dashboard request belongs to the new sign-in, so the store was sent with it from
    // the start.
    expect((await sentRequests(standIn, '/api/v1/dashboard')).at(-1)?.query.storeId).toBe('200002');
  });

  // The sign-out waits for the answer in the dialog, whose text warns that the local data will be
  // deleted.
  test('signs out from the settings after asking', async ({ page }) => {
    await signIn(page);
    await openSignOut(page);
    await expect(page.getByTestId('dialog-panel')).toContainText(
      '退出后会删除历史数据，下次登录将要重新载入数据',
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
  });

  // Three attempts at the same switch: cancelled, refused by the server, and accepted. Only the
  // last may change what it shows.
  test('turns the push notices off after asking, and the switch shows what the server took', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await home(page).getByTestId('home-tab-3').click();
    await home(page).getByTestId('my-settings').click();
    const push = topScreen(page).getByTestId('setting-push');
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await push.click();
    await expect(page.getByTestId('dialog-panel')).toContainText(
      '关闭新消息后将收不到应用通知，确定要关闭吗？',
    );
    await page.getByTestId('dialog-cancel').click();
    // Cancelling leaves the switch on. That it sent nothing follows from the count of 1 after the
    // next attempt.
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await standIn.control('/__test/fault', { path: '/api/v1/user/receivePush', kind: 'status500' });
    await push.click();
    await page.getByTestId('dialog-confirm').click();
    // Waits until the refused request was really made; the switch is on beforehand, so its state
    // alone would prove nothing.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v1/user/receivePush')).length).toBe(1);
    await expect(page.getByTestId('dialog-panel')).toHaveCount(0);
    await expect(push).toHaveAttribute('aria-checked', 'true');
    // The fault was used up by the attempt before, so this one gets a normal answer.
    await push.click();
    await page.getByTestId('dialog-confirm').click();
    await expect(push).toHaveAttribute('aria-checked', 'false');
    const puts = await sentRequests(standIn, '/api/v1/user/receivePush');
    // Both requests ask for the same change. The refused one must not have turned the stored value
    // round for the next.
    expect(puts.map((r) => r.body)).toEqual([{ receivePush: false }, { receivePush: false }]);
    // Back with a change: the dashboard shows.
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(home(page).getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('the about screen says the app is up to date', async ({ page }) => {
    await signIn(page);
    await home(page).getByTestId('home-tab-3').click();
    await home(page).getByText('关于我们').click();
    const about = topScreen(page).getByTestId('about-screen');
    // The version is the one the feedback test also expects in its issue title, so a new version
    // has to be changed in both.
    await expect(about.getByTestId('about-version')).toHaveText('当前版本号：1.0.0');
    await about.getByTestId('about-update').click();
    await expectToast(page, '您使用的已经是最新版本');
    await about.getByTestId('about-terms').click();
    await expect(topScreen(page).getByTestId('terms-screen').locator('.terms-heading')).toHaveCount(8);
  });
});

test.describe('feedback', () => {
  // Signs in by itself, so anything that must be in place before the app loads has to be set up
  // before this call.
  async function openFeedback(page: Page): Promise<void> {
    await signIn(page);
    await home(page).getByTestId('home-tab-3').click();
    await home(page).getByText('意见反馈').click();
    await expect(topScreen(page).getByTestId('feedback-screen')).toBeVisible();
  }

  test('asks for a text, then files it with the gzipped log and closes', async ({ page, standIn }) => {
    await openFeedback(page);
    const feedback = topScreen(page).getByTestId('feedback-screen');
    // Tried with the field still empty: the screen must ask for a text and stay open.
    await feedback.getByTestId('bottom-button').click();
    await expectToast(page, '请输入反馈建议');
    await feedback.getByTestId('feedback-text').locator('textarea').fill('房间列表打不开');
    await feedback.getByTestId('bottom-button').click();
    await expectToast(page, '意见反馈成功');
    // The screen closes by itself after a success, while the failure tests below expect it to
    // stay.
    await expect(page.getByTestId('feedback-screen')).toHaveCount(0);
    const tracker = (await standIn.get('/__test/tracker')) as {
      issues: { title: string; description: string }[];
      uploads: { name: string; bytesBase64: string }[];
    };
    // The whole list of titles is compared, so filing the report twice would fail here. The title
    // is made of the owner's account and the app's version.
    expect(tracker.issues.map((i) => i.title)).toEqual([`${OWNER}-意见反馈 v1.0.0`]);
    expect(tracker.issues[0].description).toContain('房间列表打不开');
    const log = tracker.uploads.find((u) => u.name === 'app.log.gz');
    // Undoes the steps of the upload in reverse: base64 to bytes, gzip to text. An "INFO: " entry
    // shows that the file holds real log lines and not just a valid archive.
    expect(gunzipSync(Buffer.from(log!.bytesBase64, 'base64')).toString('utf8')).toContain('INFO: ');
  });

  test('a text area whose control arrives after the screen drew still takes what is typed', async ({
    page,
    standIn,
  }) => {
    // Every fetch of the text area's module waits until the screen has drawn without it.
    let release: () => void = () => {};
    // A promise runs its function at once, so `release` holds the real resolver before any request
    // can be caught.
    const arrived = new Promise<void>((r) => (release = r));
    // Has to be in place before the app asks for the module. The star stands for the part of the
    // file name that the build generates.
    await page.route('**/assets/ion_textarea-*.js', async (route) => {
      await arrived;
      await route.continue();
    });
    await openFeedback(page);
    const feedback = topScreen(page).getByTestId('feedback-screen');
    // Makes sure that the screen was drawn without the control; otherwise the late arrival would
    // not be tested at all.
    await expect(feedback.getByTestId('feedback-text').locator('textarea')).toHaveCount(0);
    release();
    // `fill` waits for the native text area to appear, so no further wait is needed after the
    // release.
    await feedback.getByTestId('feedback-text').locator('textarea').fill('房间列表打不开');
    await feedback.getByTestId('bottom-button').click();
    await expectToast(page, '意见反馈成功');
    const tracker = (await standIn.get('/__test/tracker')) as { issues: { description: string }[] };
    // The text is checked in the filed issue, as a late control could show the typed words without
    // the screen having taken them.
    expect(tracker.issues[0].description).toContain('房间列表打不开');
  });

  test('says so when the tracker refuses, and keeps the text', async ({ page, standIn }) => {
    await openFeedback(page);
    // A single fault is used up by one request. With ten, the report keeps failing even if more
    // than one request is made for it.
    await standIn.control('/__test/fault', { path: '/api/v4/projects', kind: 'status500', times: 10 });
    const feedback = topScreen(page).getByTestId('feedback-screen');
    await feedback.getByTestId('feedback-text').locator('textarea').fill('房间列表打不开');
    await feedback.getByTestId('bottom-button').click();
    await expectToast(page, '意见反馈失败，请稍候再试');
    await expect(feedback).toBeVisible();
    // The owner must be able to send the same text again without retyping it.
    await expect(feedback.getByTestId('feedback-text').locator('textarea')).toHaveValue('房间列表打不开');
  });

  // Both answers arrive with status 200, so success can't be told from the status alone. The loop
  // makes one test of each, and `as const` keeps the fault kinds as exact values instead of plain
  // strings.
  for (const [answer, kind] of [
    ['a proxy page with 200', 'notjson'],
    ['an error with 200', 'code'],
  ] as const) {
    test(`says so when the issue request gets ${answer}, and keeps the text`, async ({ page, standIn }) => {
      await openFeedback(page);
      // Set on the issue request itself and without `times`, so it is used up by the first attempt
      // and the second one goes through.
      await standIn.control('/__test/fault', { path: '/api/v4/projects/60/issues', kind });
      const feedback = topScreen(page).getByTestId('feedback-screen');
      await feedback.getByTestId('feedback-text').locator('textarea').fill('房间列表打不开');
      await feedback.getByTestId('bottom-button').click();
      await expectToast(page, '意见反馈失败，请稍候再试');
      // Checked after the failure toast has come, when a wrong report of success would show as
      // well.
      await expect(page.getByTestId('toast').filter({ hasText: '意见反馈成功' })).toHaveCount(0);
      await expect(feedback).toBeVisible();
      await expect(feedback.getByTestId('feedback-text').locator('textarea')).toHaveValue('房间列表打不开');
      // Sent again, the report is filed.
      await feedback.getByTestId('bottom-button').click();
      await expectToast(page, '意见反馈成功');
      const tracker = (await standIn.get('/__test/tracker')) as { issues: { description: string }[] };
      // One issue after two attempts: the failed one filed nothing, and the second was not filed
      // twice.
      expect(tracker.issues).toHaveLength(1);
    });
  }
});

test.describe('the unread badge', () => {
  test('counts the unread messages on the 消息 tab', async ({ page }) => {
    await signIn(page);
    await expect(home(page).getByTestId('home-tab-badge-2')).toHaveText('9');
  });

  test('shows 99+ from 100 on', async ({ page, standIn }) => {
    await signInTo(page, standIn, 'messages-many');
    // From 100 on the badge stops counting and shows a fixed text, whatever the real number is.
    await expect(home(page).getByTestId('home-tab-badge-2')).toHaveText('99+');
  });
});
