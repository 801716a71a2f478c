import type { Locator, Page } from '@playwright/test';
import { expect, topScreen, turn } from './fixtures';
import { LANDING, signIn } from './session';

// The way to the flat form as an owner goes: the centre button, "添加房源", "添加分散式房源",
// the community 翠海花园, then the kind of flat.

export const flatForm = (page: Page) => topScreen(page).getByTestId('add-flat');

export async function openAddFlat(page: Page, kind: '添加分散式整租' | '添加分散式合租'): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-functions').click();
  await topScreen(page).getByTestId('function-1').click();
  await topScreen(page).getByTestId('add-kind-second').click();
  await topScreen(page).getByTestId('community-select').getByTestId('community-300002').click();
  await topScreen(page).getByText(kind, { exact: true }).click();
  await expect(flatForm(page)).toBeVisible(LANDING);
}

/** A wheel row within `scope`: its picker turned to each label, column by column, then "确定". */
export async function chooseIn(
  page: Page,
  scope: Locator,
  title: string,
  ...labels: string[]
): Promise<void> {
  await scope.getByTestId(`cell-${title}`).click();
  const sheet = page.getByTestId('string-picker');
  const columns = sheet.locator('ion-picker-column');
  for (const [i, label] of labels.entries()) await turn(columns.nth(i), label);
  await page.getByText('确定', { exact: true }).click();
  await expect(sheet).toBeHidden();
}
