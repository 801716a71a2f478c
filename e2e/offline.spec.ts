/*
 * Takes the network away at chosen moments around the sign-in and checks what the login screen has
 * fetched by then and how a failed load recovers. setOffline cuts off the whole browser context,
 * while an aborted route fails only the files it matches and lets the sign-in through. Routes that
 * must catch the fetching ahead are set before openLogin, because opening the screen starts it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests } from './fixtures';
import { LANDING, OWNER, PASSWORD, input, openLogin, passwordMode } from './session';

// Screens whose code loads on first use, when the network is gone (the web build fetches each
// screen's chunk from the server).

const NETWORK_FAILURE = '无法连接服务器，请检查您的网络设置';
/**
 * The build puts a changing part between name and extension, so the patterns leave it open. This
 * one covers the script and the style sheet, and aborting it makes both fail.
 */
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
  // A sheet can be listed without having any rules, so the address alone proves nothing. The
  // address is tested first, which means rules are read only from the home sheet; inline sheets
  // have a null href and drop out.
  return page.evaluate(() =>
    [...document.styleSheets].some((s) => /\/home-[^/]+\.css$/.test(s.href ?? '') && s.cssRules.length > 0),
  );
}

/** Opens the login screen, waits for what it fetches ahead (`ahead`), and signs in; the sign-in's answer arrives, then the network is gone. */
async function signInThenGoOffline(page: Page, context: BrowserContext, ahead: RegExp): Promise<void> {
  // The wait is set up before the screen opens, since a response that arrived earlier would be
  // missed.
  const fetched = page.waitForResponse(ahead);
  await openLogin(page);
  await fetched;
  await fillSignIn(page);
  // The order matters: the real answer is fetched first, then the network goes, then the page gets
  // the answer. If the page got it before the cut, it could still load the home shell online.
  // Fulfilling a route needs no network.
  await page.route('**/api/v5/auth/session', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await topScreen(page).getByTestId('login-button').click();
}

test.describe('screens loaded on first use, without a network', () => {
  test('the login screen fetches the home shell ahead: a network lost after the sign-in still opens it', async ({
    page,
    context,
  }) => {
    await signInThenGoOffline(page, context, HOME_CHUNK);
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    expect(await homeStylesApplied(page)).toBe(true);
    await context.setOffline(false);
  });

  test('the login screen loads the home shell’s first pictures ahead: offline after the sign-in, its bar and header still show them', async ({
    page,
    context,
  }) => {
    await signInThenGoOffline(page, context, /\/images\/home\/more\.png$/);
    const home = topScreen(page).getByTestId('home-screen');
    await expect(home).toBeVisible(LANDING);
    const pictures = home.locator('[data-testid="home-tab-bar"] img, .dashboard-header img');
    await expect(pictures).toHaveCount(12);
    // all() takes the images present at that moment without waiting, so the count of 12 has to
    // hold first. A broken image also reports complete, and only a natural width above 0 shows
    // that it was decoded.
    for (const img of await pictures.all())
      await expect
        .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
        .toBe(true);
    await context.setOffline(false);
  });

  test('a home shell that cannot load keeps the login screen with the network toast; the next tap opens it without a second session', async ({
    page,
    standIn,
  }) => {
    // Set before the login screen opens, so the fetch ahead fails as well as the load after the
    // sign-in.
    await page.route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await fillSignIn(page);
    const login = topScreen(page).getByTestId('login-button');
    await login.click();
    await expectToast(page, NETWORK_FAILURE);
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();
    // The progress dialog must be gone, or it would lie over the button needed for the second tap.
    await expect(page.getByTestId('progress-dialog')).toBeHidden();

    await page.unroute(HOME_CHUNK);
    await login.click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // The retry fetched the style sheet that failed too.
    expect(await homeStylesApplied(page)).toBe(true);
    // Counted over both taps: the session from the first is kept, and the second tap only loads
    // the shell.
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
    // With the whole context offline the abort is no longer needed. Lifting it now leaves nothing
    // in the way of the tap made back online.
    await page.unroute(RESET_CHUNK);
    const forget = topScreen(page).getByTestId('login-forget');
    await forget.click();
    await expectToast(page, NETWORK_FAILURE);
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible();

    await context.setOffline(false);
    // This tap has to request the chunk anew instead of repeating the earlier failure.
    await forget.click();
    await expect(topScreen(page).getByTestId('forget-password-screen')).toBeVisible(LANDING);
  });
});
