import type { Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The road to a building's management screen, shared by the specs of the screens it opens.

/** Signed in, the buildings tab's gear of the first building: its management screen. */
export async function openManage(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('grid-section-setting').first().click();
  await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
}
