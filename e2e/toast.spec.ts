import { test, expect, topScreen } from './fixtures';
import { OWNER, input, openLogin } from './session';

// Toasts in Chromium at 375x667: one at a time, and as wide as their text.

test.describe('toasts', () => {
  test('a toast that replaces another is gone before the new one shows', async ({ page }) => {
    await openLogin(page);
    // Every toast added to the page records how many toasts it finds there.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { toastsSeen: number[] }).toastsSeen = seen;
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
              seen.push(document.querySelectorAll('ion-toast').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    const button = topScreen(page).getByTestId('login-code-button');
    await button.click();
    await expect(page.getByTestId('toast').filter({ hasText: '请输入手机号码' })).toBeVisible();
    await input(page, 'login-mobile').fill(OWNER);
    await button.click();
    await expect(page.getByTestId('toast').filter({ hasText: '发送成功' })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: number[] }).toastsSeen)).toEqual([
      1, 1,
    ]);
  });

  test('a toast asked for before its element has loaded shows once it arrives', async ({ page }) => {
    // The toast's element loads after the login screen; hold it back until the toast is asked for.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/ion-toast-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openLogin(page);
    await topScreen(page).getByTestId('login-code-button').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    release();
    await expect(page.getByTestId('toast').filter({ hasText: '请输入手机号码' })).toBeVisible();
  });

  for (const [browser, ranked] of [
    ['a browser that ranks tasks', true],
    ["a browser that does not (iOS's web view)", false],
  ] as const)
    test(`a toast opens ahead of the work a busy page has queued before it, in ${browser}`, async ({
      page,
    }) => {
      if (!ranked)
        await page.addInitScript(() =>
          Object.defineProperty(window, 'scheduler', { value: undefined, configurable: true }),
        );
      await openLogin(page);
      expect(
        await page.evaluate(() => typeof (window as { scheduler?: unknown }).scheduler === 'object'),
      ).toBe(ranked);
      await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
      // The tap queues twelve tasks of 25 ms each before the screen asks for its toast; each records
      // when it ends, and the toast when it first shows.
      await page.evaluate(() => {
        const w = window as unknown as { busyEnds: number[]; shownAt: number | null };
        w.busyEnds = [];
        w.shownAt = null;
        const button = document.querySelector('[data-testid="login-code-button"]')!;
        const busy = () => {
          const end = performance.now() + 25;
          while (performance.now() < end);
          w.busyEnds.push(performance.now());
        };
        button.addEventListener('click', () => {
          for (let i = 0; i < 12; i++) setTimeout(busy, 0);
        });
        new MutationObserver(() => {
          const t = document.querySelector('ion-toast');
          if (w.shownAt === null && t && !t.classList.contains('overlay-hidden'))
            w.shownAt = performance.now();
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      await topScreen(page).getByTestId('login-code-button').click();
      await expect(page.getByTestId('toast').filter({ hasText: '请输入手机号码' })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { busyEnds: number[] }).busyEnds.length))
        .toBe(12);
      const { busyEnds, shownAt } = await page.evaluate(() => {
        const w = window as unknown as { busyEnds: number[]; shownAt: number };
        return { busyEnds: w.busyEnds, shownAt: w.shownAt };
      });
      // Its element is drawn in a frame between the first of those tasks; the toast shows in the task
      // after that frame, not behind the ones still queued.
      expect(busyEnds.filter((end) => end < shownAt).length).toBeLessThan(6);
    });

  test('the network toast keeps its text on one line', async ({ page }) => {
    await openLogin(page);
    await input(page, 'login-mobile').fill(OWNER);
    await page.context().setOffline(true);
    await topScreen(page).getByTestId('login-code-button').click();
    const toast = page.getByTestId('toast').filter({ hasText: '无法连接服务器，请检查您的网络设置' });
    await expect(toast).toBeVisible();
    const lines = await toast.locator('.toast-message').evaluate((m) => {
      const range = document.createRange();
      range.selectNodeContents(m);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    await page.screenshot({ path: test.info().outputPath('network-toast.png') });
    expect(lines).toBe(1);
  });
});
