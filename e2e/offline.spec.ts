import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests } from './fixtures';
import { LANDING, OWNER, PASSWORD, input, openLogin, passwordMode } from './session';

// Screens whose code loads on first use, when the network is gone (the web build fetches each
// screen's chunk from the server).

const NETWORK_FAILURE = '无法连接服务器，请检查您的网络设置';
const HOME_CHUNK = /\/assets\/home-[^/]+\.(js|css)$/;
const RESET_CHUNK = /\/assets\/forgetPassword-[^/]+\.js$/;

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

async function fillSignIn(page: Page): Promise<void> {
  await passwordMode(page);
  await input(page, 'login-mobile').fill(OWNER);
  await input(page, 'login-password').fill(PASSWORD);
  await topScreen(page).getByTestId('agreement-check').click();
}

/** Whether a loaded style sheet of the home shell has its rules. */
function homeStylesApplied(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.styleSheets].some((s) => /\/home-[^/]+\.css$/.test(s.href ?? '') && s.cssRules.length > 0),
  );
}

test.describe('screens loaded on first use, without a network', () => {
  test('the login screen fetches the home shell ahead: a network lost after the sign-in still opens it', async ({
    page,
    context,
  }) => {
    const homeLoaded = page.waitForResponse(HOME_CHUNK);
    await openLogin(page);
    await homeLoaded;
    await fillSignIn(page);
    // The sign-in's answer arrives, then the network is gone.
    await page.route('**/api/v5/auth/session', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await topScreen(page).getByTestId('login-button').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    expect(await homeStylesApplied(page)).toBe(true);
    await context.setOffline(false);
  });

  test('a home shell that cannot load keeps the login screen with the network toast; the next tap opens it without a second session', async ({
    page,
    standIn,
  }) => {
    await page.route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await fillSignIn(page);
    const login = topScreen(page).getByTestId('login-button');
    await login.click();
    await expectToast(page, NETWORK_FAILURE);
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toBeHidden();

    await page.unroute(HOME_CHUNK);
    await login.click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // The retry fetched the style sheet that failed too.
    expect(await homeStylesApplied(page)).toBe(true);
    expect(await sentRequests(standIn, '/api/v5/auth/session')).toHaveLength(1);
  });

  test('"忘记密码？" offline shows the network toast and stays; back online the same tap opens the reset', async ({
    page,
    context,
  }) => {
    // The chunk fetched ahead does not arrive, so the tap has to load it.
    await page.route(RESET_CHUNK, (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await passwordMode(page);
    await context.setOffline(true);
    await page.unroute(RESET_CHUNK);
    const forget = topScreen(page).getByTestId('login-forget');
    await forget.click();
    await expectToast(page, NETWORK_FAILURE);
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();

    await context.setOffline(false);
    await forget.click();
    await expect(topScreen(page).getByTestId('forget-password-screen')).toBeVisible(LANDING);
  });
});
