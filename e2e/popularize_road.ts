import type { Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { signIn } from './session';

// The road to the listing on the rental platform, from the more page's "房源推广".

/** The demo's tower, whose layouts the listing shows. */
export const TOWER = '300001';

/** Signed in, through the more page's "房源推广" to the statistics. */
export async function openStat(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-房源推广').click();
  await expect(topScreen(page).getByTestId('popularize-stat')).toBeVisible();
}

/** Signed in, the tower's layouts as listed. */
export async function openLayouts(page: Page): Promise<void> {
  await openStat(page);
  await topScreen(page).getByTestId(`listing-buildingEdit-${TOWER}`).waitFor();
  await topScreen(page).getByTestId(`listing-layoutListing-${TOWER}`).click();
  await expect(topScreen(page).getByTestId('popularize-layouts')).toBeVisible();
}
