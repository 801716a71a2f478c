import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

// Signing in through the login screen, shared by the specs that need a session.

export const OWNER = '13800138000';
export const PASSWORD = 'abc12345';

/** The input of a row, by the row's test id. */
export const input = (page: Page, row: string): Locator => topScreen(page).getByTestId(row).locator('input');

/** Start-up and a sign-in each wait on the network and a screen loaded on first use. */
export const LANDING = { timeout: 15_000 };

/** The first start: the login screen, with the privacy dialog acknowledged. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topScreen(page).getByTestId('login-screen')).toBeVisible(LANDING);
  await page.getByTestId('dialog-single').click();
  await expect(page.getByTestId('dialog-panel')).toBeHidden();
}

export async function passwordMode(page: Page): Promise<void> {
  await topScreen(page).getByTestId('login-switch-mode').click();
  await expect(topScreen(page).getByTestId('login-button')).toHaveText('登 录');
}

/** The login screen in password mode, filled in and ticked, ready for its button. */
export async function fillPasswordLogin(
  page: Page,
  password: string = PASSWORD,
  mobile: string = OWNER,
): Promise<void> {
  await openLogin(page);
  await passwordMode(page);
  await input(page, 'login-mobile').fill(mobile);
  await input(page, 'login-password').fill(password);
  await topScreen(page).getByTestId('agreement-check').click();
}

/**
 * Signs in by password, as the demo owner unless another of the demo's mobiles is given; the first
 * sign-in on a phone brings the CA e-contract announcement, closed here.
 */
export async function signIn(page: Page, mobile: string = OWNER): Promise<void> {
  await fillPasswordLogin(page, PASSWORD, mobile);
  await topScreen(page).getByTestId('login-button').click();
  await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
  await page.getByTestId('ca-promotion-close').click();
  await expect(page.getByTestId('ca-promotion')).toBeHidden();
}

/** The sign-out button of the settings, reached from the my tab's settings icon. */
export async function openSignOut(page: Page): Promise<void> {
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByTestId('my-settings').click();
  await expect(topScreen(page).getByTestId('setting-screen')).toBeVisible();
  await topScreen(page).getByTestId('setting-screen').getByTestId('bottom-button').click();
}
