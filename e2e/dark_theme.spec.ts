import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';
import { input, openLogin, passwordMode, signIn } from './session';

// With the system in dark mode the pages, bars and rows take the dark surfaces and the texts stay
// readable. The screenshots are kept with the test's results for a look; no pixel baseline.

test.use({ colorScheme: 'dark' });

const PAGE = 'rgb(12, 12, 12)';
/** The dark text 0xFF092553 inverted. */
const DARK_TEXT_INVERTED = 'rgb(246, 218, 172)';
/** The dark theme's divider. */
const DIVIDER = 'rgb(56, 56, 56)';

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

/**
 * A wheel row's own background, the colour its fades are drawn in, and the surface of the sheet
 * it stands on (the nearest box behind it that is painted).
 */
function wheelColours(wheels: Locator): Promise<{ own: string; fade: string; sheet: string }> {
  return wheels.evaluate((el) => {
    const rgb = (c: string) => /^rgba?\((\d+), (\d+), (\d+)/.exec(c)?.slice(1, 4).join(', ') ?? c;
    let sheet = 'none';
    for (let e = el.parentElement; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') {
        sheet = rgb(c);
        break;
      }
    }
    const own = getComputedStyle(el).backgroundColor;
    return {
      own: own === 'rgba(0, 0, 0, 0)' ? sheet : rgb(own),
      fade: getComputedStyle(el).getPropertyValue('--fade-background-rgb').trim(),
      sheet,
    };
  });
}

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

    // A screen under a grey split band: the band is a dark line here.
    await person.getByTestId('person-change-password').click();
    await expect(topScreen(page).getByTestId('update-password-screen')).toBeVisible();
    await expect(topScreen(page).locator('.split-cell')).toBeVisible();
    expect(await whiteBoxes(page)).toEqual([]);
  });

  test("an older list (the meter's building choice) draws its dividers in the theme's colour", async ({
    page,
  }) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-meter').click();
    const divider = topScreen(page).locator('.callback-list-divider').first();
    await expect(divider).toBeVisible();
    await expect(divider).toHaveCSS('background-color', DIVIDER);
  });

  test("wheels: drawn on the sheet's dark surface and faded into it, the chosen row readable", async ({
    page,
  }, info) => {
    await page.goto('/?gallery=dialogs');
    await expect(page.getByTestId('result')).toHaveText('无');

    // The string wheel of the OK sheet: its white background follows the theme.
    await page.getByTestId('open-single-picker').click();
    const sheet = page.getByTestId('ok-sheet');
    const wheels = sheet.locator('ion-picker.app-wheels');
    await expect(wheels).toBeVisible();
    const ok = await wheelColours(wheels);
    expect(ok.sheet).toBe('0, 0, 0');
    expect(ok).toEqual({ own: ok.sheet, fade: ok.sheet, sheet: ok.sheet });
    await expect(sheet.locator('ion-picker-column-option').first()).toHaveCSS('color', DARK_TEXT_INVERTED);
    await shot(page, info, 'wheel-dark');
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await expect(sheet).toHaveCount(0);

    // The date-range sheet's wheels fade into its own grey, dark here.
    await page.getByTestId('open-date-range-sheet').click();
    const range = page.getByTestId('date-range-sheet');
    const rangeWheels = range.locator('ion-picker.app-wheels');
    await expect(rangeWheels).toBeVisible();
    const r = await wheelColours(rangeWheels);
    expect(r.sheet).not.toBe('245, 245, 245');
    expect(r).toEqual({ own: r.sheet, fade: r.sheet, sheet: r.sheet });
    await shot(page, info, 'date-range-dark');

    // The date screen's wheel stands on the page and fades into it.
    await page.goto('/?gallery=selection');
    await page.getByTestId('open-date-day').click();
    const dateWheels = topScreen(page).getByTestId('date-select-wheel');
    await expect(dateWheels).toBeVisible();
    expect(await wheelColours(dateWheels)).toEqual({
      own: '12, 12, 12',
      fade: '12, 12, 12',
      sheet: '12, 12, 12',
    });
  });
});
