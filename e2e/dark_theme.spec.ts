import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';
import { input, openLogin, passwordMode, signIn } from './session';

// With the system in dark mode the pages, bars and rows take the dark surfaces and the texts stay
// readable. The screenshots are kept with the test's results for a look; no pixel baseline.

test.use({ colorScheme: 'dark' });

const PAGE = 'rgb(12, 12, 12)';
/** The dark text 0xFF092553 inverted. */
const DARK_TEXT_INVERTED = 'rgb(246, 218, 172)';

/** Visible boxes of the top screen painted white or near it: none should be left on a dark theme. */
async function whiteBoxes(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((root) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(el).backgroundColor);
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) continue;
      const r = el.getBoundingClientRect();
      // Marks smaller than a surface (the banner carousel's white page dot) are not boxes.
      if (r.width < 8 || r.height < 8) continue;
      if ([m[1], m[2], m[3]].every((v) => Number(v) > 200)) found.push(`${el.tagName}.${el.className}`);
    }
    return found;
  });
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await info.attach(name, {
    body: await page.screenshot({ path: info.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

const bg = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

test.describe('dark theme', () => {
  test('login: a dark page, readable inputs and links, no white box', async ({ page }, info) => {
    await openLogin(page);
    await passwordMode(page);
    const screen = topScreen(page).getByTestId('login-screen');
    await expect(screen.locator('.login-column')).toHaveCSS('background-color', PAGE);
    await expect(topScreen(page)).toHaveCSS('background-color', PAGE);
    await input(page, 'login-mobile').fill('13800138000');
    await expect(input(page, 'login-mobile')).toHaveCSS('color', DARK_TEXT_INVERTED);
    await expect(screen.getByTestId('login-forget')).toHaveCSS('color', DARK_TEXT_INVERTED);
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'login-dark');
  });

  test('home and profile: dark page, app bar and tab bar, inverted texts', async ({ page }, info) => {
    await signIn(page);
    const home = topScreen(page).getByTestId('home-screen');
    // The home shell's bar keeps its own dark blue on both themes.
    await expect(home.getByTestId('home-tab-bar')).toHaveCSS('background-color', 'rgb(46, 49, 69)');
    await expect(home.getByTestId('dashboard-screen').locator('ion-content')).not.toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'home-dark');

    await home.getByTestId('home-tab-3').click();
    await home.getByTestId('my-profile').click();
    const person = topScreen(page).getByTestId('person-screen');
    await expect(person).toBeVisible();
    await expect(person.locator('.person-row').first()).toHaveCSS('background-color', PAGE);
    await expect(person.locator('.app-bar-title')).toHaveCSS('color', DARK_TEXT_INVERTED);
    await expect(person.getByTestId('person-change-password')).toHaveCSS('color', DARK_TEXT_INVERTED);
    expect(await bg(person.locator('ion-toolbar'))).not.toBe('rgb(255, 255, 255)');
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'profile-dark');
  });
});
