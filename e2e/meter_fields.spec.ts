import type { Locator } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The reading entry draws a field plainly until its first focus, and the toolkit's input from
// then on: the two must sit where the other did, to the pixel.

/** The end field's input box and text, relative to its row. */
async function fieldLook(row: Locator) {
  return row.evaluate((r) => {
    const input = r.querySelector<HTMLInputElement>('[data-testid="reading-end"] input')!;
    const a = r.getBoundingClientRect();
    const b = input.getBoundingClientRect();
    const s = getComputedStyle(input);
    // In the layout's own unit, 1/64 px: a float of the row's position is no difference.
    const px = (x: number) => Math.round(x * 64) / 64;
    return {
      box: [b.left - a.left, b.top - a.top, b.width, b.height].map(px),
      text: [s.fontSize, s.fontFamily, s.lineHeight, s.textAlign, s.color, s.paddingLeft, s.paddingTop],
    };
  });
}

test('抄表: a field drawn plainly and one drawn by the toolkit sit alike', async ({ page }) => {
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  await topScreen(page).getByRole('button', { name: '抄表' }).click(LANDING);
  await topScreen(page).getByTestId('building-select-row-300001').click();
  const screen = topScreen(page).getByTestId('device-multi-record');
  const first = screen.getByTestId('reading-row-EM400001');
  const third = screen.getByTestId('reading-row-EM400003');
  await expect(third).toBeVisible(LANDING);
  const plain = await fieldLook(third);
  // The first row's end field is focused (the toolkit's input), then left for the next row's.
  await first.getByTestId('reading-end').locator('input').click();
  await expect(first.locator('[data-testid="reading-end"] ion-input')).toHaveCount(1);
  await page.getByTestId('keypad-next').click();
  await expect(screen.getByTestId('reading-row-EM400002')).toHaveAttribute('data-selected', 'true');
  await expect(third.locator('[data-testid="reading-end"] ion-input')).toHaveCount(0);
  expect(await fieldLook(first)).toEqual(plain);
});
