import type { Page } from '@playwright/test';
import { expect, turn } from './fixtures';

// The date sheet as a user turns it: year, month and day wheels, then its "确定".

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the date rows show it: 2025-03-15. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Picks the day `d` on an open date sheet whose wheels stand on `from`, turning only the wheels that change. */
export async function pickDateOnSheet(page: Page, d: Date, from: Date = new Date()): Promise<void> {
  const sheet = page.getByTestId('ok-sheet-panel');
  await expect(sheet.getByTestId('wheel-day')).toBeVisible();
  if (d.getFullYear() !== from.getFullYear())
    await turn(sheet.getByTestId('wheel-year'), String(d.getFullYear()));
  if (d.getMonth() !== from.getMonth())
    await turn(sheet.getByTestId('wheel-month'), String(d.getMonth() + 1));
  await turn(sheet.getByTestId('wheel-day'), String(d.getDate()));
  await page.getByTestId('ok-sheet-confirm').click();
}

/** Picks a day `days` from today on an open date sheet; the day picked. */
export async function pickDayOnSheet(page: Page, days: number): Promise<Date> {
  const d = new Date();
  d.setDate(d.getDate() + days);
  await pickDateOnSheet(page, d);
  return d;
}
