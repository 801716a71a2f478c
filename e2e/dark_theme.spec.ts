/*
 * Measures the screens through their computed colours under an emulated colour scheme. The first
 * group runs in dark mode and checks exact colours and leftover white boxes; the loops further
 * down repeat their walks for light and dark. There a Walk collects faults while the test travels
 * from screen to screen, and the test asserts afterwards that the list is empty, so one run names
 * all the bad places it met. The measuring reads what is drawn at that moment, so a test has to
 * wait for a screen's content before each call of the walk.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  BILL_OPEN_FILL,
  BILL_OPEN_TEXT,
  LIGHT_TEXT,
  MID_GRAY,
  PENDING_FILL,
  PENDING_ORANGE,
} from '../src/lib/palette';
import { contrastRatio, lowContrastTexts, textsShowingThrough, type LowContrast } from './contrast';
import { expect, sentRequests, test, topScreen, type StandIn, turn } from './fixtures';
import { fillPasswordLogin, input, LANDING, openLogin, passwordMode, signIn } from './session';
import { openBillRow, openLeaseBills } from './bill_road';
import { chooseView, openReport } from './report_road';
import { openManage } from './building_road';
import { openRoom as openRoomDetail } from './room_road';

// With the system in dark mode the pages, bars and rows take the dark surfaces and the texts stay
// readable. The screenshots are kept with the test's results for a look; no pixel baseline.

test.use({ colorScheme: 'dark' });

/**
 * Written the way getComputedStyle returns a colour, because the checks compare strings.
 */
const PAGE = 'rgb(12, 12, 12)';
/** The dark text 0xFF092553 inverted. */
const DARK_TEXT_INVERTED = 'rgb(246, 218, 172)';
/** The dark theme's divider. */
const DIVIDER = 'rgb(56, 56, 56)';

/**
 * Visible boxes of the top screen painted white or near it: none should be left on a dark theme.
 * Marks smaller than `min` (the banner carousel's white page dot) are not boxes.
 */
async function whiteBoxes(page: Page, min = { width: 8, height: 8 }): Promise<string[]> {
  // The limits are passed in as an argument: the function is sent to the browser as text and
  // cannot reach variables of the test.
  return topScreen(page).evaluate((root, min) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // A computed background reads rgb(r, g, b) or rgba(r, g, b, a), so the fourth group is
      // undefined for an opaque colour.
      const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(el).backgroundColor);
      // A fill under half opacity shows mostly what lies beneath it and does not count as a white
      // box. That also drops the usual transparent background, rgba(0, 0, 0, 0).
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) continue;
      const r = el.getBoundingClientRect();
      // Boxes wholly above or below the window are skipped, so content further down is judged only
      // after the screen has been scrolled to it.
      if (r.width < min.width || r.height < min.height || r.bottom <= 0 || r.top >= innerHeight) continue;
      // All three channels must be above 200. A light grey of 245, 245, 245 counts as white, while
      // the sand-coloured 246, 218, 172 does not because of its 172.
      if ([m[1], m[2], m[3]].every((v) => Number(v) > 200)) found.push(`${el.tagName}.${el.className}`);
    }
    return found;
  }, min);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Gives transitions that are still running a moment to settle before the picture is taken.
  await page.waitForTimeout(400);
  await info.attach(name, {
    body: await page.screenshot({ path: info.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/**
 * Returns the element's own background, which is rgba(0, 0, 0, 0) when it paints none; colours of
 * ancestors are not looked up.
 */
const bg = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * A wheel row's own background, the colour its fades are drawn in, and the surface of the sheet
 * it stands on (the nearest box behind it that is painted).
 */
function wheelColours(wheels: Locator): Promise<{ own: string; fade: string; sheet: string }> {
  return wheels.evaluate((el) => {
    // Cuts a colour down to "r, g, b", the form in which the fade variable is written, so that the
    // three results can be compared as plain strings. Text that is not an rgb colour comes back
    // unchanged.
    const rgb = (c: string) => /^rgba?\((\d+), (\d+), (\d+)/.exec(c)?.slice(1, 4).join(', ') ?? c;
    let sheet = 'none';
    // Climbs from the parent, not from the row itself, and stops at the first ancestor that paints
    // anything. If none does, the sheet stays 'none'.
    for (let e = el.parentElement; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') {
        sheet = rgb(c);
        break;
      }
    }
    // A row without a fill shows the sheet, so the sheet's colour is reported as its own. A
    // transparent row and one painted exactly like its sheet therefore give the same result.
    const own = getComputedStyle(el).backgroundColor;
    return {
      own: own === 'rgba(0, 0, 0, 0)' ? sheet : rgb(own),
      fade: getComputedStyle(el).getPropertyValue('--fade-background-rgb').trim(),
      sheet,
    };
  });
}

test.describe('dark theme', () => {
  // Takes the password form because it shows both inputs and links, and types a number so that the
  // colour of entered text is checked, not that of a placeholder.
  test('login: a dark page, readable inputs and links, no white box', async ({ page }, info) => {
    await openLogin(page);
    await passwordMode(page);
    const screen = topScreen(page).getByTestId('login-screen');
    // Both the inner column and the screen behind it must have the page colour, or an edge would
    // show where the column ends.
    await expect(screen.locator('.login-column')).toHaveCSS('background-color', PAGE);
    await expect(topScreen(page)).toHaveCSS('background-color', PAGE);
    await input(page, 'login-mobile').fill('13800138000');
    // The expected value is the dark text with each channel turned round: 255 - 9 = 246, 255 - 37
    // = 218, 255 - 83 = 172.
    await expect(input(page, 'login-mobile')).toHaveCSS('color', DARK_TEXT_INVERTED);
    await expect(screen.getByTestId('login-forget')).toHaveCSS('color', DARK_TEXT_INVERTED);
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'login-dark');
  });

  test('home and profile: dark page, app bar and tab bar, inverted texts', async ({ page }, info) => {
    await signIn(page);
    const home = topScreen(page).getByTestId('home-screen');
    // The home shell's bar keeps its own dark blue on both themes.
    await expect(home.getByTestId('home-tab-bar').locator('.fab-bar-fill').first()).toHaveCSS(
      'background-color',
      'rgb(46, 49, 69)',
    );
    // Rules out the light theme's white without fixing which dark colour the dashboard has.
    await expect(home.getByTestId('dashboard-screen').locator('ion-content')).not.toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // Boxes are judged where they stand in the window; nothing is scrolled in this group of tests.
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'home-dark');

    await home.getByTestId('home-tab-3').click();
    await home.getByTestId('my-profile').click();
    const person = topScreen(page).getByTestId('person-screen');
    await expect(person).toBeVisible();
    await expect(person.locator('.person-row').first()).toHaveCSS('background-color', PAGE);
    await expect(person.locator('.app-bar-title')).toHaveCSS('color', DARK_TEXT_INVERTED);
    await expect(person.getByTestId('person-change-password')).toHaveCSS('color', DARK_TEXT_INVERTED);
    // Reads the toolbar's own background, so a transparent bar passes as well as a dark one.
    expect(await bg(person.locator('ion-toolbar'))).not.toBe('rgb(255, 255, 255)');
    expect(await whiteBoxes(page)).toEqual([]);
    await shot(page, info, 'profile-dark');

    // A screen under a grey split band: the band is a dark line here.
    await person.getByTestId('person-change-password').click();
    await expect(topScreen(page).getByTestId('update-password-screen')).toBeVisible();
    // The band must be on the screen before the search for white boxes, otherwise an empty result
    // would say nothing about it.
    await expect(topScreen(page).locator('.split-cell')).toBeVisible();
    expect(await whiteBoxes(page)).toEqual([]);
  });

  test("an older list (the meter's building choice) draws its dividers in the theme's colour", async ({
    page,
  }) => {
    await signIn(page);
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-meter').click();
    // One divider stands for the list; waiting until it is visible also waits for rows to be
    // drawn.
    const divider = topScreen(page).locator('.callback-list-divider').first();
    await expect(divider).toBeVisible();
    await expect(divider).toHaveCSS('background-color', DIVIDER);
  });

  test("wheels: drawn on the sheet's dark surface and faded into it, the chosen row readable", async ({
    page,
  }, info) => {
    await page.goto('/?gallery=dialogs');
    // The neutral result text tells that the gallery has started and its buttons can be tapped.
    await expect(page.getByTestId('result')).toHaveText('无');

    // The string wheel of the OK sheet: its white background follows the theme.
    await page.getByTestId('open-single-picker').click();
    const sheet = page.getByTestId('ok-sheet');
    const wheels = sheet.locator('ion-picker.app-wheels');
    await expect(wheels).toBeVisible();
    const ok = await wheelColours(wheels);
    expect(ok.sheet).toBe('0, 0, 0');
    // Row, fade and sheet have to be one colour. A fade in another colour would show as a band
    // above and below the chosen row.
    expect(ok).toEqual({ own: ok.sheet, fade: ok.sheet, sheet: ok.sheet });
    await expect(sheet.locator('ion-picker-column-option').first()).toHaveCSS('color', DARK_TEXT_INVERTED);
    await shot(page, info, 'wheel-dark');
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    // The first sheet has to be gone before the next one is opened, since it would still lie over
    // the gallery's buttons.
    await expect(sheet).toHaveCount(0);

    // The date-range sheet's wheels fade into its own grey, dark here.
    await page.getByTestId('open-date-range-sheet').click();
    const range = page.getByTestId('date-range-sheet');
    const rangeWheels = range.locator('ion-picker.app-wheels');
    await expect(rangeWheels).toBeVisible();
    const r = await wheelColours(rangeWheels);
    // 245, 245, 245 is a light grey. Only that value is ruled out; which dark grey the sheet takes
    // is left open, and the next check ties row and fade to it.
    expect(r.sheet).not.toBe('245, 245, 245');
    expect(r).toEqual({ own: r.sheet, fade: r.sheet, sheet: r.sheet });
    await shot(page, info, 'date-range-dark');

    // The date screen's wheel stands on the page and fades into it.
    await page.goto('/?gallery=selection');
    await page.getByTestId('open-date-day').click();
    const dateWheels = topScreen(page).getByTestId('date-select-wheel');
    await expect(dateWheels).toBeVisible();
    // The same numbers as PAGE without the rgb() around them, because wheelColours returns bare
    // channels.
    expect(await wheelColours(dateWheels)).toEqual({
      own: '12, 12, 12',
      fade: '12, 12, 12',
      sheet: '12, 12, 12',
    });
  });
});

// ---------------------------------------------------------------- contrast of every screen

const rgb = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
/**
 * Takes the first three numbers of a CSS colour and leaves out an alpha value, so a half
 * transparent colour is compared by its channels alone.
 */
const parse = (css: string) => (/(\d+), (\d+), (\d+)/.exec(css) ?? []).slice(1, 4).map(Number);
/**
 * Compares channel by channel, not by a summed distance: with the default of 14, 200 and 214 are
 * near and 200 and 215 are not. A limit of 0 asks for the very same colour.
 */
const near = (a: number[], b: number[], by = 14) => a.every((v, i) => Math.abs(v - b[i]) <= by);
/** White, or the pale fills of the light theme (its grey band, the pale chips). */
const pale = (c: number[]) => Math.min(...c) >= 230;
/** A colour of its own (the green, a state's orange or red), not a grey. */
const coloured = (c: number[]) => Math.max(...c) - Math.min(...c) >= 60;

/**
 * The pairs of the system's own fixed colours that stay below 3:1 as the screens draw them: its
 * green and the states' colours against white and the pale fills (and white on them), the light
 * grey text on the grey band and on pale tiles, the grey of a deleted lease. They are the look of
 * the system on both themes and stay as they are; every other text must reach 3:1.
 */
/** The contrast of an element's own fill with the first opaque background behind it. */
async function fillContrast(box: Locator): Promise<number> {
  // Both colours are read in one evaluate call, so they belong to the same moment; the ratio
  // itself is worked out in the test process, where contrastRatio is imported.
  const [fill, bg] = await box.evaluate((el) => {
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Here parse returns every number including the alpha, so the length tells an opaque rgb
    // colour (3) from an rgba one (4).
    const fill = parse(getComputedStyle(el).backgroundColor);
    // Starts at the parent because the element's own fill is the thing being measured.
    let at: Element | null = el.parentElement;
    while (at) {
      const c = parse(getComputedStyle(at).backgroundColor);
      // Ancestors with an alpha of 0.9 or less are passed over, not blended in. A veil of 0.5 over
      // a black page gives the page's black.
      if (c.length === 3 || (c.length === 4 && c[3] > 0.9)) return [fill, c.slice(0, 3)];
      at = at.parentElement;
    }
    // With no opaque ancestor the background counts as white.
    return [fill, [255, 255, 255]];
  });
  // The fill's own alpha is cut off here, so a translucent fill is measured as if it were opaque.
  return contrastRatio(fill.slice(0, 3), bg);
}

/** The contrast of an icon button's ink with the first opaque background behind it. */
async function iconContrast(button: Locator): Promise<number> {
  // Works like fillContrast but compares the icon's text colour, which is what an icon drawn in
  // currentColor shows.
  const [ink, bg] = await button.evaluate((el) => {
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Uses the first icon inside the button, or the element itself if it holds none, so the
    // function can also be given the icon directly.
    const icon = el.querySelector('ion-icon, svg') ?? el;
    const ink = parse(getComputedStyle(icon).color);
    // Unlike fillContrast this starts at the element itself, since a button's own fill lies
    // directly behind its icon.
    let at: Element | null = el;
    while (at) {
      const c = parse(getComputedStyle(at).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] > 0.9)) return [ink, c.slice(0, 3)];
      at = at.parentElement;
    }
    return [ink, [255, 255, 255]];
  });
  return contrastRatio(ink.slice(0, 3), bg);
}

/**
 * Decides whether a low-contrast text may stay. The checks run from general to particular and the
 * first match excuses the text; whatever matches none of them becomes a fault of the walk.
 */
function designPair(l: LowContrast): boolean {
  const [ink, bg] = [parse(l.ink), parse(l.background)];
  // Works both ways round, pale on colour and colour on pale. An ink of 250, 250, 250 is pale
  // since its lowest channel is at least 230; a fill of 40, 180, 90 is coloured since 180 - 40 =
  // 140 is at least 60. Greys never count as coloured because their channels lie close together.
  if ((pale(ink) && coloured(bg)) || (pale(bg) && coloured(ink))) return true;
  // The newer bills' open-status chip: the state's orange on its own tint, a shade below "pale".
  if (near(ink, rgb(BILL_OPEN_TEXT), 0) && near(bg, rgb(BILL_OPEN_FILL), 0)) return true;
  // The older bills' open-status label in the bill card: the same orange on its own tint.
  if (near(ink, rgb(PENDING_ORANGE), 0) && near(bg, rgb(PENDING_FILL), 0)) return true;
  // The light grey is excused as ink on a pale fill and as a fill under pale ink, with the default
  // tolerance of 14 per channel. On a dark surface the same grey gets no excuse.
  const lightText = rgb(LIGHT_TEXT);
  if ((near(ink, lightText) && pale(bg)) || (near(bg, lightText) && pale(ink))) return true;
  // A narrower tolerance of 4 and one direction only: this grey may be ink on a pale fill, never a
  // fill under pale text.
  return near(ink, rgb(MID_GRAY), 4) && pale(bg);
}

/** A red: its red well above its green and blue. */
const reddish = ([r, g, b]: number[]) => r - Math.max(g, b) >= 80;

/** The fills of the visible destructive controls of the top screen (they are red on both themes). */
function dangerFills(page: Page): Promise<string[]> {
  // checkVisibility asks whether an element is rendered, not whether it is inside the window, so
  // controls that still have to be scrolled to are included.
  return topScreen(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-danger="true"]')]
      .filter((e) => e.checkVisibility())
      .map((e) => getComputedStyle(e).backgroundColor),
  );
}

/** Scrolls the top screen's main scrolling box by most of its height; false at its end. */
function scrollOn(page: Page): Promise<boolean> {
  // Returns whether it moved the page, which lets check use it as its loop condition. A screen
  // without a scrolling box counts as being at its end.
  return topScreen(page).evaluate((root) => {
    let box: HTMLElement | null = null;
    for (const e of root.querySelectorAll<HTMLElement>('*')) {
      // Passes over boxes that cannot scroll or whose content is at most 4 px taller than they
      // are, since such a rest comes from rounding rather than from hidden content.
      if (!/(auto|scroll)/.test(getComputedStyle(e).overflowY) || e.scrollHeight <= e.clientHeight + 4)
        continue;
      // The tallest scrolling box counts as the main one. On equal heights the first in document
      // order stays, so repeated calls keep scrolling the same box as long as the layout holds.
      if (!box || e.clientHeight > box.clientHeight) box = e;
    }
    // scrollTop may be a fraction and stop just short of the sum, so being within 2 px of the end
    // counts as the end.
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false;
    // Moves by 80 % so that neighbouring views overlap: a box 600 high goes on by 480 and shows
    // 120 px a second time, which keeps a text cut by the edge from being missed. The browser
    // stops the last step at the end of the content.
    box.scrollTop += Math.round(box.clientHeight * 0.8);
    return true;
  });
}

/**
 * What a walk over screens found: each text below 3:1 that is not one of the design's pairs and,
 * on a dark theme, each surface (a bar button, a tile, a chip, a control) still painted white.
 */
class Walk {
  /**
   * Grows over all checks of one test and is never emptied, so each entry carries the name of the
   * view it was found in.
   */
  readonly faults: string[] = [];

  /**
   * The scheme given here only decides whether white surfaces count as faults. The colours of the
   * page come from test.use, so both have to be given the same value.
   */
  constructor(
    private readonly page: Page,
    private readonly scheme: 'light' | 'dark',
  ) {}

  /** The screen as it is, then scrolled page by page to its end. */
  async check(name: string): Promise<void> {
    // Twelve views at the most, so a list that keeps loading more rows while it is scrolled cannot
    // hold the walk for ever.
    for (let step = 0; step < 12; step++) {
      await this.checkView(step === 0 ? name : `${name} (scrolled ${step})`);
      // A shorter screen ends the walk as soon as scrollOn reports the end, after its last view
      // has been measured.
      if (!(await scrollOn(this.page))) return;
    }
  }

  /**
   * The screen as it is; `surfaces` false for a page drawn alike on both themes, `layer` for a page
   * laid over another (a sheet on its veil), whose texts must not run into those beneath.
   */
  async checkView(name: string, { surfaces = true, layer = false } = {}): Promise<void> {
    // Each text that is too faint is first offered to designPair; only what it does not excuse is
    // recorded, with both colours and the place, so that a failure can be traced without a
    // picture.
    for (const l of await lowContrastTexts(this.page))
      if (!designPair(l))
        this.faults.push(`${name}: "${l.text}" ${l.ratio}:1, ${l.ink} on ${l.background} (${l.where})`);
    if (layer)
      for (const t of await textsShowingThrough(this.page))
        this.faults.push(`${name}: "${t.text}" over "${t.under}", which shows through at ${t.ratio}:1`);
    // Runs on both themes and whatever `surfaces` says: a destructive control has to stay red. A
    // fill of 220, 60, 50 passes with 220 - 60 = 160, at least the 80 that reddish asks for.
    for (const fill of await dangerFills(this.page))
      if (!reddish(parse(fill))) this.faults.push(`${name}: a destructive control in ${fill}`);
    // Small marks (a tag, a switch's knob, a tile's corner label) may stay white; surfaces may not.
    if (this.scheme === 'dark' && surfaces)
      for (const box of await whiteBoxes(this.page, { width: 48, height: 24 }))
        this.faults.push(`${name}: white ${box}`);
  }
}

/**
 * Only presses the button. The caller has to wait for the next screen, either with home or through
 * a following click, which waits for its target by itself.
 */
const back = (page: Page) => topScreen(page).getByTestId('app-bar-back').click();
/**
 * LANDING goes in as the options of the assertion; the helper doubles as the wait after the last
 * step back.
 */
const home = (page: Page) => expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);

/** Back to the home shell through the screens a quick function opened. */
async function backHome(page: Page): Promise<void> {
  // toPass repeats the whole block until it goes through. Each round leaves one screen at most and
  // then gives the home shell a second to appear, so the function need not know how many screens
  // are open.
  await expect(async () => {
    // Taken anew in each round, since the round before may have changed which screen is on top.
    const top = topScreen(page);
    // isVisible answers at once and does not wait. If neither button is there during a transition,
    // the round presses nothing and the next one tries again.
    if (await top.getByTestId('functions-close').isVisible())
      await top.getByTestId('functions-close').click();
    else if (await top.getByTestId('app-bar-back').isVisible()) await back(page);
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible({ timeout: 1_000 });
  }).toPass(LANDING);
}

/**
 * Expects the room tiles to be on the top screen already.
 */
async function openRoom(page: Page, name: string): Promise<void> {
  await topScreen(page).getByTestId(`room-tile-${name}`).click();
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  // The title is filled with the room's data, so waiting for the name keeps the walk from
  // measuring a half-filled screen.
  await expect(topScreen(page).getByTestId('room-summary-title')).toContainText(name);
}

// Registers the whole set of tests once for each theme. `as const` keeps the two names as literal
// types, which both Walk and colorScheme ask for.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every text readable (${scheme})`, () => {
    // Overrides the dark setting made for the file, so the light round really runs in light mode.
    test.use({ colorScheme: scheme });
    // Each screen is measured twice a moment apart, and scrolled to its end.
    test.describe.configure({ timeout: 120_000 });

    test('the login, the home tabs and the quick functions', async ({ page }) => {
      const walk = new Walk(page, scheme);
      // Fills the form without sending it, so the login page can be walked with text in its inputs
      // before the button is pressed.
      await fillPasswordLogin(page);
      await walk.check('login');
      await topScreen(page).getByTestId('login-button').click();
      await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
      // The promotion opens over the home shell after the login and has to go before the tabs can
      // be used or measured.
      await page.getByTestId('ca-promotion-close').click();
      // Waits until no toast is left, so that none lies over the page while it is being measured.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('dashboard');
      // Pairs each tab with an element that proves its content is drawn, as the tab button itself
      // is there from the start.
      for (const [tab, screen] of [
        [0, 'dashboard-screen'],
        [1, 'buildings-title'],
        [2, 'messages-screen'],
        [3, 'my-screen'],
      ] as const) {
        await topScreen(page).getByTestId(`home-tab-${tab}`).click();
        await expect(topScreen(page).getByTestId(screen)).toBeVisible(LANDING);
        // Tab 0 has just been walked as the dashboard and is visited again only for the quick
        // functions laid over it.
        if (tab > 0) await walk.checkView(`tab ${tab}`);
        // The quick functions over each tab: its white tiles on a black veil are the same on both
        // themes, and its date and labels stand clear of the tab's texts beneath.
        await topScreen(page).getByTestId('home-functions').click();
        await expect(topScreen(page).getByTestId('functions-date-line')).toBeVisible();
        await expect(topScreen(page).getByText('群发消息')).toBeVisible();
        await walk.checkView(`quick functions over tab ${tab}`, { surfaces: false, layer: true });
        await topScreen(page).getByTestId('functions-close').click();
        await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
      }
      expect(walk.faults).toEqual([]);
    });

    test('the room details: vacant, let, waiting for settlement', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-1').click();
      await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
      // The vacant room and the let one are reached from the unfiltered list; the third state
      // needs the filter tapped below.
      for (const room of ['101', '103']) {
        await openRoom(page, room);
        await walk.check(`room ${room}`);
        await back(page);
      }
      // The label is matched by its beginning because more text may follow it, and first() picks
      // one element if several begin the same way.
      await topScreen(page)
        .getByText(/^待结算/)
        .first()
        .click();
      // The tile of 302 shows that the filtered list has arrived.
      await expect(topScreen(page).getByTestId('room-tile-302')).toBeVisible();
      await walk.checkView('rooms waiting for settlement');
      await openRoom(page, '302');
      // Confirms that the room really is in the state this part is meant to measure.
      await expect(topScreen(page).getByTestId('room-status-badge')).toHaveText('待结算');
      await walk.check('room 302');
      expect(walk.faults).toEqual([]);
    });

    test('a lease: its detail, its four tabs and the lease list', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-1').click();
      await openRoom(page, '103');
      await topScreen(page).getByText('查看租约').first().click();
      const detail = topScreen(page).getByTestId('lease-detail');
      await expect(detail.getByTestId('lease-room-title')).toContainText('103', LANDING);
      await walk.check('lease 103');
      // Tab 0 is the one the lease opens on and has been walked above, so the loop begins at 1.
      for (const tab of [1, 2, 3]) {
        await detail.getByTestId(`lease-tab-${tab}`).click();
        // Tabs 1 and 2 show a line with the number of records once their data is there, which
        // makes it a good signal to wait for. Tab 3 is walked without that wait.
        if (tab < 3) await expect(detail.getByTestId('table-count')).toContainText(/^共\d+条记录$/, LANDING);
        await walk.check(`lease 103, tab ${tab}`);
      }
      // Two steps back, from the lease to the room and from the room to the home shell.
      await back(page);
      await back(page);
      await home(page);
      // The shortcuts stand on the first tab, while the home shell still shows the buildings tab
      // the room was opened from.
      await topScreen(page).getByTestId('home-tab-0').click();
      await topScreen(page).getByTestId('shortcut-lease').click();
      await expect(topScreen(page).getByText('已退租').first()).toBeVisible(LANDING);
      await walk.check('lease list');
      expect(walk.faults).toEqual([]);
    });

    test('the ledger and the detail of a payment', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-流水').click();
      const ledger = topScreen(page).getByTestId('transaction-list');
      // An empty ledger would pass without anything having been measured, so a first row has to be
      // there.
      await expect(ledger.getByTestId('ledger-row').first()).toBeVisible(LANDING);
      await walk.check('ledger');
      await ledger.getByTestId('ledger-row').first().click();
      await expect(topScreen(page).getByTestId('transaction-detail')).toBeVisible(LANDING);
      await walk.check('payment');
      expect(walk.faults).toEqual([]);
    });

    test('the bill list: its summary with the sums, and its detail', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-账单').click();
      const list = topScreen(page).getByTestId('bill-list');
      await expect(list.getByTestId('bill-row').first()).toBeVisible(LANDING);
      await walk.check('bill summary');
      await list.getByTestId('bill-tab-1').click();
      // The mark on the tab and the first row are waited for separately, since the tab may be
      // marked before its rows have come.
      await expect(list.getByTestId('bill-tab-1')).toHaveAttribute('aria-selected', 'true');
      await expect(list.getByTestId('bill-row').first()).toBeVisible(LANDING);
      await walk.check('bill detail');
      expect(walk.faults).toEqual([]);
    });

    for (const older of [false, true]) {
      test(`a fee-bill detail of the ${older ? 'older' : 'newer'} family`, async ({ page, standIn }) => {
        const walk = new Walk(page, scheme);
        // The scenario is set before signing in, so that the app's first requests already meet it.
        if (older) await standIn.control('/__test/reset', { scenario: 'old-style' });
        await signIn(page);
        await topScreen(page).getByTestId('shortcut-more').click();
        await topScreen(page).getByTestId('more-账单').click();
        const list = topScreen(page).getByTestId('bill-list');
        // The two families show their fee bills differently: the older list switches through a
        // menu in the bar, the newer one through a tab.
        if (older) {
          await topScreen(page).getByTestId('bill-mode').click();
          await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
        } else {
          await list.getByTestId('bill-tab-1').click();
        }
        await list.getByTestId('bill-row').first().click();
        const detail = topScreen(page).getByTestId('bill-detail');
        // The same screen id carries a card in the older family and a header in the newer one;
        // this also checks that the intended family has opened.
        await expect(detail.getByTestId(older ? 'bill-card' : 'bill-header')).toBeVisible(LANDING);
        // The frame of the detail can stand before its data, so the room's text is awaited as
        // well.
        await expect(detail.getByTestId('bill-room')).not.toBeEmpty();
        await walk.check(older ? 'older fee bill' : 'fee bill');
        expect(walk.faults).toEqual([]);
      });
    }
    test('the older bill list: its summary and its detail', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      await standIn.control('/__test/reset', { scenario: 'old-style' });
      await signIn(page);
      await expect
        .poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length)
        .toBeGreaterThan(0);
      await topScreen(page).getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-账单').click();
      const list = topScreen(page).getByTestId('bill-list');
      // The line with the count is the signal that the summary has been loaded.
      await expect(list.getByTestId('table-count')).toBeVisible(LANDING);
      await walk.check('older bill summary');
      await topScreen(page).getByTestId('bill-mode').click();
      await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
      // The bar names the mode that is on, so the walk cannot measure the summary a second time
      // under the detail's name.
      await expect(topScreen(page).getByTestId('bill-mode')).toHaveText('明细');
      await expect(list.getByTestId('bill-row').first()).toBeVisible(LANDING);
      await walk.check('older bill detail');
      expect(walk.faults).toEqual([]);
    });

    test('the shortcuts, the my pages and the settings', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      for (const shortcut of ['bill', 'meter', 'device', 'more']) {
        await topScreen(page).getByTestId(`shortcut-${shortcut}`).click();
        // The home shell must have left the top before the walk starts, or the walk would measure
        // the home screen under the shortcut's name.
        await expect(topScreen(page).getByTestId('home-screen')).toHaveCount(0, LANDING);
        // The newer bill list heads its screen with its two tabs in place of a title, the device
        // list with its building filter.
        await expect(
          topScreen(page)
            .locator('.app-bar-title, .bill-tabs, [data-testid="device-building-filter"]')
            .first(),
        ).not.toBeEmpty();
        await walk.check(shortcut);
        await back(page);
        await home(page);
      }
      await topScreen(page).getByTestId('home-tab-3').click();
      for (const cell of ['门店与员工', '价格配置', '意见反馈', '关于我们']) {
        await topScreen(page).getByTestId(`cell-${cell}`).click();
        // Only the first two characters of the cell's name are looked for, 门店 for the first one,
        // so a title may go on differently from its cell.
        await expect(topScreen(page).locator('.app-bar-title')).toContainText(cell.slice(0, 2), LANDING);
        await walk.check(cell);
        await back(page);
        await home(page);
      }
      await topScreen(page).getByTestId('my-settings').click();
      await expect(topScreen(page).getByTestId('setting-screen')).toBeVisible();
      await walk.check('settings');
      expect(walk.faults).toEqual([]);
    });

    test('the check-in form, the group SMS and a message list', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-0').click();
      const select = topScreen(page).getByTestId('room-select');
      // The buildings have to be listed before the room choice is measured and before one of them
      // can be tapped.
      await expect(select.getByTestId('room-select-buildings')).toBeVisible(LANDING);
      await walk.checkView('room choice');
      await select.getByTestId('room-select-buildings').getByText('禾舍公寓·科技园').click();
      await select.getByTestId('room-select-rooms').getByText('101', { exact: true }).click();
      // The contract template is filled in by the form itself, not by the test. Its name shows
      // that the form's data has come.
      await expect(
        topScreen(page).getByTestId('lease-operation').getByTestId('cell-选择合同模板'),
      ).toContainText('标准租赁合同', LANDING);
      await walk.check('check-in');
      await back(page);
      await home(page);
      await topScreen(page).getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-5').click();
      // The title is waited for so that the walk does not start on the quick functions, which were
      // on top a moment earlier.
      await expect(topScreen(page).locator('.app-bar-title')).toContainText('群发', LANDING);
      await walk.check('group SMS');
      await back(page);
      await home(page);
      await topScreen(page).getByTestId('home-tab-2').click();
      await topScreen(page).getByTestId('message-kind-3').click();
      // The tab's own screen has to give way first; until then the walk would measure the message
      // tab instead of the list.
      await expect(topScreen(page).getByTestId('messages-screen')).toBeHidden();
      await walk.check('message list');
      await topScreen(page).getByTestId('message-edit').click();
      // The delete button and the selection marks appear only in edit mode, so both are awaited
      // before the view is measured again.
      await expect(topScreen(page).getByTestId('message-delete')).toHaveText('删除选中项');
      await expect(topScreen(page).getByTestId('message-select').first()).toBeVisible();
      await walk.checkView('message selection');
      expect(walk.faults).toEqual([]);
    });

    // Registers the test once for each family inside the theme's loop, which makes four runs of it
    // in all.
    for (const family of ['newer', 'older'] as const)
      test(`the master-bill detail of 104's partly paid period, ${family} family`, async ({
        page,
        standIn,
      }) => {
        if (family === 'older') await standIn.control('/__test/reset', { scenario: 'old-style' });
        const walk = new Walk(page, scheme);
        await signIn(page);
        await topScreen(page).getByTestId('home-tab-1').click();
        await openRoom(page, '104');
        await topScreen(page).getByText('查看租约').first().click();
        const lease = topScreen(page).getByTestId('lease-detail');
        await lease.getByTestId('lease-tab-1').click();
        const rows = lease.getByTestId('lease-bill');
        // The pattern is tied to the end of the row's text, so it finds the period whose received
        // total is 650.00, not one that merely mentions the sum somewhere.
        const partly = rows.filter({ hasText: /已收总额\(元\)\s+650\.00$/ }).first();
        // The wanted row may not be there at first. Each round brings the last row into view,
        // which gives the list a chance to load more, and then tries the click.
        await expect(async () => {
          if (!(await partly.isVisible())) await rows.last().scrollIntoViewIfNeeded();
          // The short limit matters: a click with a long timeout would use up the time for further
          // rounds while the row is still absent.
          await partly.click({ timeout: 1000 });
        }).toPass(LANDING);
        const detail = topScreen(page).getByTestId('bill-detail');
        await expect(detail.getByText('交易明细')).toBeAttached(LANDING);
        // In the newer family these groups are folded, and folded texts would not be measured.
        // They are opened first.
        if (family === 'newer') {
          // The rent's particulars and the cash payment's remark and proofs, opened.
          await detail.getByTestId('group-bill-fee').first().click();
          await detail.getByTestId('group-bill-payment').first().click();
        }
        await walk.check(`master bill, ${family}`);
        expect(walk.faults).toEqual([]);
        // The older bar's "…" is an icon, which the text walk does not read: it must stand out
        // from the bar (the newer one is white on the header's picture).
        if (family === 'older') {
          // Holds the icon to the same 3:1 as the texts.
          expect(await iconContrast(detail.getByTestId('bill-menu'))).toBeGreaterThanOrEqual(3);
        }
      });

    for (const family of ['newer', 'older'] as const)
      test(`the receivable-date and split editors of 203's overdue period, ${family} family`, async ({
        page,
        standIn,
      }) => {
        if (family === 'older') await standIn.control('/__test/reset', { scenario: 'old-style' });
        const walk = new Walk(page, scheme);
        await signIn(page);
        await topScreen(page).getByTestId('home-tab-1').click();
        await openRoom(page, '203');
        await topScreen(page).getByText('查看租约').first().click();
        const lease = topScreen(page).getByTestId('lease-detail');
        await lease.getByTestId('lease-tab-1').click();
        const rows = lease.getByTestId('lease-bill');
        // Takes the first row that mentions the overdue state, whatever sum stands in it.
        const overdue = rows.filter({ hasText: /逾期/ }).first();
        // The same loop as for the partly paid period: scroll to the last known row until the
        // wanted one can be tapped.
        await expect(async () => {
          if (!(await overdue.isVisible())) await rows.last().scrollIntoViewIfNeeded();
          await overdue.click({ timeout: 1000 });
        }).toPass(LANDING);
        const detail = topScreen(page).getByTestId('bill-detail');
        await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
        // The older family needs one more step here. The rent row is opened first, and the late
        // fee on the top screen tells that its view has loaded.
        if (family === 'older') {
          await detail.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
          await expect(topScreen(page).getByText('滞纳金')).toBeVisible(LANDING);
        }
        // The order has to match that of the menu entries in the loop below, because the index
        // pairs them: 0 is the change of date, 1 the split.
        const screens =
          family === 'newer'
            ? ['edit-receivable-date-qx', 'split-bill-qx']
            : ['edit-receivable-date', 'split-bill'];
        for (const [i, entry] of ['账单改期', '账单拆分'].entries()) {
          // The menu is opened anew for each editor and is looked up on the top screen, so it
          // belongs to whichever bill view lies there.
          await topScreen(page).getByTestId('bill-menu').click();
          await page.getByTestId('popover-menu').getByText(entry).click();
          const editor = topScreen(page).getByTestId(screens[i]);
          // The button at the bottom is the sign that the editor is drawn and can be measured.
          await expect(editor.getByTestId('bottom-button')).toBeVisible(LANDING);
          await walk.check(`${entry}, ${family}`);
          await topScreen(page).getByTestId('app-bar-back').click();
          // The editor must have gone before the next round looks for the menu of the screen
          // beneath it.
          await expect(editor).toHaveCount(0, LANDING);
        }
        expect(walk.faults).toEqual([]);
      });

    for (const family of ['newer', 'older'] as const)
      test(`the receipt and discount editors of 203's overdue period, ${family} family`, async ({
        page,
        standIn,
      }) => {
        if (family === 'older') await standIn.control('/__test/reset', { scenario: 'old-style' });
        const walk = new Walk(page, scheme);
        // The inner call runs first: it opens the bills of room 203's lease, and its result is
        // handed on to pick the overdue row.
        const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
        if (family === 'older') {
          await detail.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
          await expect(topScreen(page).getByText('滞纳金')).toBeVisible(LANDING);
        }
        // Each editor is opened from the bottom bar, or from the menu when `menu` is set.
        const entries: { button: string; menu?: boolean; screen: string }[] =
          family === 'newer'
            ? [
                { button: '收款', screen: 'manual-receipt-qx' },
                { button: '账单优惠', menu: true, screen: 'discount-bill-qx' },
              ]
            : [
                { button: '收款', screen: 'manual-receipt' },
                { button: '优惠', screen: 'discount-bill' },
              ];
        for (const entry of entries) {
          if (entry.menu) {
            await topScreen(page).getByTestId('bill-menu').click();
            await page.getByTestId('popover-menu').getByText(entry.button).click();
          } else {
            // The label is matched as a whole, so 优惠 cannot also hit a button whose text merely
            // contains it. The pattern for the testid leaves out elements with a longer name than
            // bottom-button and one digit.
            await topScreen(page)
              .getByTestId(/^bottom-button-\d$/)
              .filter({ hasText: new RegExp(`^${entry.button}$`) })
              .click();
          }
          const editor = topScreen(page).getByTestId(entry.screen);
          await expect(editor.getByTestId('bottom-button')).toBeVisible(LANDING);
          await walk.check(`${entry.screen}, ${family}`);
          await topScreen(page).getByTestId('app-bar-back').click();
          // As in the date and split editors, the next entry is only looked for once this editor
          // has closed.
          await expect(editor).toHaveCount(0, LANDING);
        }
        expect(walk.faults).toEqual([]);
      });

    for (const family of ['newer', 'older'] as const)
      test(`the fee-bill editor of 203's overdue rent, ${family} family`, async ({ page, standIn }) => {
        if (family === 'older') await standIn.control('/__test/reset', { scenario: 'old-style' });
        const walk = new Walk(page, scheme);
        const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
        await detail.getByTestId('bill-menu').click();
        await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑账单' }).click();
        // Each family has its own screen for the master bill and for the fee bill, so both ids are
        // chosen by family.
        const master = topScreen(page).getByTestId(
          family === 'newer' ? 'edit-group-bill-qx' : 'edit-group-bill',
        );
        // Here LANDING serves as the options of the click, which waits until the rent cell has
        // been loaded.
        await master.getByTestId('cell-租金').click(LANDING);
        const editor = topScreen(page).getByTestId(
          family === 'newer' ? 'edit-detail-bill-qx' : 'edit-detail-bill',
        );
        // The amount field stands for the loaded form.
        await expect(editor.getByTestId('cell-应收金额')).toBeVisible(LANDING);
        await walk.check(`fee-bill editor, ${family}`);
        expect(walk.faults).toEqual([]);
      });

    test('the finance messages of an overdue reminder, and the reminder', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-2').click();
      await topScreen(page).getByTestId('message-kind-3').click();
      await topScreen(page).getByText('逾期提醒').click();
      const rows = topScreen(page).getByTestId('bill-messages').getByTestId('bill-message');
      // Exactly two messages are expected, and both are checked for the overdue status below, so
      // the walk measures the status colour on real rows.
      await expect(rows).toHaveCount(2, LANDING);
      for (const i of [0, 1])
        await expect(rows.nth(i).getByTestId('bill-message-status')).toContainText('逾期');
      await walk.check('finance messages');
      // Several screens are open at this point; backHome closes them one after another without the
      // test counting them.
      await backHome(page);
      await topScreen(page).getByTestId('home-tab-0').click();
      await topScreen(page).getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-账单').click();
      // The bottom button of the bill list leads to the reminder.
      await topScreen(page).getByTestId('bill-list').getByTestId('bottom-button-0').click();
      await expect(topScreen(page).getByTestId('reminder').getByText('信息内容：')).toBeVisible(LANDING);
      await walk.check('overdue reminder');
      expect(walk.faults).toEqual([]);
    });

    test('the older finance messages', async ({ page, standIn }) => {
      // Same path as in the newer family; only the scenario set here differs, and with it the look
      // of the rows.
      await standIn.control('/__test/reset', { scenario: 'old-style' });
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-2').click();
      await topScreen(page).getByTestId('message-kind-3').click();
      await topScreen(page).getByText('逾期提醒').click();
      const rows = topScreen(page).getByTestId('bill-messages').getByTestId('bill-message');
      await expect(rows).toHaveCount(2, LANDING);
      for (const i of [0, 1])
        await expect(rows.nth(i).getByTestId('bill-message-status')).toContainText('逾期');
      await walk.check('older finance messages');
      expect(walk.faults).toEqual([]);
    });

    test("the other quick functions, a building's settings and a lease's actions", async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      // Functions 0 and 5 are left out because the check-in and group SMS test walks them.
      for (const f of [1, 2, 3, 4]) {
        await topScreen(page).getByTestId('home-functions').click();
        await topScreen(page).getByTestId(`function-${f}`).click();
        // Waits for the quick functions to leave the top, then for a title with text, since the
        // four screens have no other element in common to wait for.
        await expect(topScreen(page).getByTestId('functions-screen')).toHaveCount(0, LANDING);
        await expect(topScreen(page).locator('.app-bar-title')).not.toBeEmpty(LANDING);
        await walk.check(`quick function ${f}`);
        // Used instead of a single step back because the number of screens to close may differ
        // from function to function.
        await backHome(page);
      }
      await topScreen(page).getByTestId('home-tab-1').click();
      await topScreen(page).getByTestId('grid-section-setting').first().click();
      await expect(topScreen(page).getByTestId('home-screen')).toHaveCount(0, LANDING);
      await walk.check('building settings');
      await back(page);
      await home(page);
      await openRoom(page, '103');
      await topScreen(page).getByText('查看租约').first().click();
      const detail = topScreen(page).getByTestId('lease-detail');
      await expect(detail.getByTestId('lease-room-title')).toContainText('103', LANDING);
      // The button is addressed by its position, so its label is checked first; another order of
      // the buttons would otherwise open another action unnoticed.
      await expect(detail.getByTestId('bottom-button-0')).toHaveText('续租');
      await detail.getByTestId('bottom-button-0').click();
      await expect(topScreen(page).getByTestId('lease-operation')).toBeVisible(LANDING);
      await walk.check('renewal');
      await back(page);
      // The step back from the renewal must have reached the lease before its next button is
      // looked for.
      await expect(detail).toBeVisible();
      await detail.getByRole('button', { name: '退租' }).click();
      // The move-out screen is recognised by the lease no longer being on top.
      await expect(topScreen(page).getByTestId('lease-detail')).toHaveCount(0, LANDING);
      await walk.check('move-out');
      expect(walk.faults).toEqual([]);
    });

    // Measures a dialog that is normally gone too quickly. The answer to its request is held back
    // for as long as the measuring needs.
    test('the progress dialog: its text on its dark box', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-1').click();
      await openRoom(page, '102');
      await topScreen(page).getByTestId('room-add-device').click();
      const form = topScreen(page).getByTestId('add-room-device');
      await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
      // Has to be set before the button is pressed, since the press sends the request that is to
      // be delayed.
      await delayMeterAdd(standIn);
      await form.getByRole('button', { name: '确定' }).click();
      const progress = page.getByTestId('progress-dialog').filter({ hasText: '添加水电表中...' });
      await expect(progress).toBeVisible();
      // White on the box of black at 54 %, over whatever page lies behind it.
      await expect(progress.locator('.loading-wrapper')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
      // One view without scrolling: the dialog stands for about 10 s only, and the measuring has
      // to be finished within that time.
      await walk.checkView('progress');
      expect(walk.faults).toEqual([]);
      // The limit of 20 s leaves room for the 10 s of the delay and for what the app does after
      // the answer.
      await expect(progress).toBeHidden({ timeout: 20_000 });
      await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    });

    test('the repair list of every status and a detail with its fee and log', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-报修').click();
      const list = topScreen(page).getByTestId('repair-list');
      await expect(list.getByTestId('repair-card-r-000001')).toBeVisible(LANDING);
      // Opens the first filter and takes its first row, which brings the repairs of every status
      // into the list.
      await list.getByTestId('pop-button-0').click();
      await topScreen(page).getByTestId('pop-row-0').click();
      // This card tells that the filtered list has replaced the first one.
      await expect(list.getByTestId('repair-card-r-000003')).toBeVisible(LANDING);
      await walk.check('repairs');
      // 304: done, with two pictures, a remark, the paid amount and a log of five steps.
      await list.getByTestId('table-view-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await list.getByTestId('repair-card-r-000002').click();
      const detail = topScreen(page).getByTestId('repair-detail');
      // The log comes with the detail's data, so its five rows show that the detail is complete.
      await expect(detail.getByTestId('repair-log-row')).toHaveCount(5);
      await walk.check('repair 304');
      expect(walk.faults).toEqual([]);
    });

    test("104's move-out: the choice, the leave reasons and the form", async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-1').click();
      await openRoom(page, '104');
      await topScreen(page).getByText('查看租约').first().click();
      await topScreen(page).getByTestId('lease-detail').getByRole('button', { name: '退租' }).click();
      const choice = topScreen(page).getByTestId('quit-lease-settle');
      // The prompt in place of a reason shows that nothing has been chosen yet, so the walk sees
      // the cell in its empty state.
      await expect(choice.getByText('请选择退房原因')).toBeVisible(LANDING);
      await walk.check('move-out choice');
      await choice.getByTestId('cell-退房原因').click();
      const reasons = topScreen(page).getByTestId('leave-reason');
      // A reason is picked before the walk, so the look of a chosen button is measured together
      // with the others.
      await reasons.getByRole('button', { name: '换工作了' }).click();
      await walk.check('leave reasons');
      await reasons.getByRole('button', { name: '保存' }).click();
      await choice.getByRole('button', { name: '去结算' }).click();
      const form = topScreen(page).getByTestId('quit-lease');
      // The refund starts out as 0.00 and is filled in later. Waiting for any other amount makes
      // sure that the form is measured with its real figures.
      await expect(form.getByTestId('cell-退还')).not.toHaveText(/^退还0\.00元$/, LANDING);
      await walk.check('move-out form');
      expect(walk.faults).toEqual([]);
    });

    test('the audit lists and the lease and move-out audits', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      // The audit entries belong to this scenario, so it is set before the app starts its session.
      await standIn.control('/__test/reset', { scenario: 'audit-on' });
      await signIn(page);
      await expect
        .poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length)
        .toBeGreaterThan(0);
      for (const entry of ['租约审核', '退租审核']) {
        await topScreen(page).getByTestId('shortcut-more').click();
        await topScreen(page).getByTestId(`more-${entry}`).click();
        const list = topScreen(page).getByTestId('examine');
        // Switches to the tab that holds the audits waiting for this user, from which a row is
        // opened below.
        await topScreen(page).getByRole('tab', { name: '我的审批' }).click();
        await expect(list.getByTestId('examine-row').first()).toBeVisible(LANDING);
        await walk.check(`${entry} list`);
        await list.getByTestId('examine-row').first().click();
        await expect(topScreen(page).getByTestId('audit-status')).toHaveText('待审核', LANDING);
        await walk.check(`${entry} detail`);
        // Three steps: from the detail to the list, from the list to the page with all the
        // entries, and from there to the home shell.
        await back(page);
        await back(page);
        await back(page);
        await home(page);
      }
      expect(walk.faults).toEqual([]);
    });

    test('making meter bills: the list, its filter, a fee detail, the date, done; recharge, history', async ({
      page,
    }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-device').click();
      const devices = topScreen(page).getByTestId('device-list');
      await expect(devices.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
      await devices.getByRole('button', { name: '抄表' }).click();
      await topScreen(page).getByTestId('building-select-row-300002').click();
      await topScreen(page).getByTestId('records-save-bill').click(LANDING);
      const bills = topScreen(page).getByTestId('make-bill');
      // Two rows are expected, so the list is complete before it is walked and before all of it is
      // selected later.
      await expect(bills.getByTestId('make-bill-row')).toHaveCount(2, LANDING);
      await walk.check('make-bills');
      // The bar's search button stands off the bar on either theme.
      expect(await iconContrast(bills.getByTestId('bar-search-button'))).toBeGreaterThanOrEqual(3);
      await bills.getByTestId('make-bill-filter-toggle').click();
      await expect(bills.getByTestId('make-bill-filter')).toBeVisible();
      // The filter lies on a veil over the list, so white surfaces are not counted here, but its
      // texts must not mix with those beneath.
      await walk.checkView('make-bills filter', { surfaces: false, layer: true });
      // The same button closes the filter again; left open it would cover the charges tapped next.
      await bills.getByTestId('make-bill-filter-toggle').click();
      await bills.getByTestId('make-bill-charge').first().click();
      await expect(topScreen(page).getByTestId('device-fee-detail')).toBeVisible(LANDING);
      await walk.check('fee detail');
      await back(page);
      // Bills are made for what is selected, so everything is selected before the submit button is
      // pressed.
      await page.getByTestId('make-bill-select-all').click();
      await page.getByTestId('make-bill-submit').click();
      const date = topScreen(page).getByTestId('bill-date-select');
      // Unfolds the further settings of the date screen, so that they are measured too.
      await date.getByTestId('bill-date-more').click(LANDING);
      await walk.check('receivable date');
      await date.getByRole('button', { name: '确认' }).click();
      await expect(topScreen(page).getByTestId('make-bill-done')).toBeVisible(LANDING);
      // An invitation opens over the finished screen and has to be closed before the page beneath
      // it is measured.
      await page.getByTestId('online-invitation-close').click();
      await walk.checkView('bills made');
      await topScreen(page).getByTestId('make-bill-finish').click();
      await back(page);
      await topScreen(page).getByTestId('device-list').getByTestId('device-row-EM400001').click();
      await expect(topScreen(page).getByTestId('device-detail')).toBeVisible(LANDING);
      for (const [entry, screen] of [
        ['充值', 'recharge'],
        ['历史记录', 'device-history'],
      ] as const) {
        // Each round starts from the device detail again, so the menu is opened anew for the
        // second entry.
        await topScreen(page).getByTestId('device-detail-menu').click();
        await page.getByTestId('popover-menu').getByText(entry).click();
        await expect(topScreen(page).getByTestId(screen)).toBeVisible(LANDING);
        await walk.check(screen);
        await back(page);
      }
      expect(walk.faults).toEqual([]);
    });

    test('the device list by tab, and the reading entry with its keypad', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-device').click();
      const list = topScreen(page).getByTestId('device-list');
      await expect(list.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
      // Only the first view is measured, as the rows further down are drawn like those above.
      await walk.checkView('devices: electricity');
      // The navy pictures of the tabs not chosen turn light on the dark tiles; the chosen one is white.
      const inverted = scheme === 'dark' ? 'invert(1)' : 'none';
      // Compares a tab that is not chosen with the chosen one: the filter depends on the theme for
      // the first and is 'none' on both themes for the second.
      await expect(list.getByTestId('device-tab-1').locator('img')).toHaveCSS('filter', inverted);
      await expect(list.getByTestId('device-tab-0').locator('img')).toHaveCSS('filter', 'none');
      await list.getByTestId('device-tab-4').click();
      await expect(list.getByTestId('device-row-LK0000000000400005')).toBeVisible(LANDING);
      await walk.checkView('devices: locks');
      // Goes back to the electricity meters first, since the reading entry is started from that
      // tab.
      await list.getByTestId('device-tab-0').click();
      await list.getByRole('button', { name: '抄表' }).click();
      await topScreen(page).getByTestId('building-select-row-300001').click();
      const entry = topScreen(page).getByTestId('device-multi-record');
      await expect(entry.getByTestId('reading-row-EM400001')).toBeVisible(LANDING);
      await walk.checkView('reading entry');
      expect(await iconContrast(entry.getByTestId('bar-search-button'))).toBeGreaterThanOrEqual(3);
      await entry.getByTestId('reading-row-EM400001').getByTestId('reading-end').locator('input').click();
      await expect(page.getByTestId('reading-keypad')).toBeVisible();
      // White keys are allowed on the keypad, so surfaces are left out and the texts and
      // destructive controls alone are judged.
      await walk.checkView('reading keypad', { surfaces: false });
      expect(walk.faults).toEqual([]);
    });

    test('a meter detail, a lock with its issue screen, and door access', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('shortcut-device').click();
      const list = topScreen(page).getByTestId('device-list');
      // The click carries the landing options and so waits until the list has loaded.
      await list.getByTestId('device-row-EM400001').click(LANDING);
      await expect(topScreen(page).getByTestId('device-detail').getByText('剩余金额')).toBeVisible(LANDING);
      await walk.checkView('meter detail');
      await topScreen(page).getByTestId('app-bar-back').click();
      await list.getByTestId('device-tab-4').click();
      await list.getByTestId('device-row-LK0000000000400005').click(LANDING);
      const lock = topScreen(page).getByTestId('lock-passwords');
      // The four rows have to be there so that their states and labels are part of the view.
      await expect(lock.getByTestId('lock-password-row')).toHaveCount(4, LANDING);
      await walk.checkView('lock passwords');
      await lock.getByTestId('issue-password').click();
      await expect(
        topScreen(page).getByTestId('add-password').getByText('随机密码将以短信方式发送至该手机号'),
      ).toBeVisible(LANDING);
      await walk.checkView('issue password');
      // Three steps back: from the issue screen to the lock, from the lock to the device list,
      // from there to the home shell.
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-4').click();
      await expect(topScreen(page).getByTestId('door-status')).toHaveText('点击开锁', LANDING);
      await walk.checkView('doors');
      expect(walk.faults).toEqual([]);
    });

    test('door access with no doors: its picture stands off the page', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      // This scenario leaves the account without doors, so the screen shows its picture and hint
      // in place of a list.
      await standIn.control('/__test/reset', { scenario: 'empty' });
      await signIn(page);
      await topScreen(page).getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-4').click();
      const empty = topScreen(page).getByTestId('doors-empty');
      await expect(empty.getByText('暂无智能门禁，请先添加')).toBeVisible(LANDING);
      await walk.checkView('no doors');
      // The text walk does not judge pictures, so the icon is measured on its own against the 3:1
      // used for texts.
      expect(await iconContrast(empty.getByTestId('doors-empty-icon'))).toBeGreaterThanOrEqual(3);
      expect(walk.faults).toEqual([]);
    });
  });
}

/** The meter's POST waits long enough for the progress dialog to be measured. */
function delayMeterAdd(standIn: StandIn): Promise<unknown> {
  // Sets a delay of 10 s on this one path. The request is still answered afterwards, so the dialog
  // closes in the normal way.
  return standIn.control('/__test/fault', { path: '/api/v1/device/meter/add', kind: 'delay', ms: 10_000 });
}

// The receipt audit detail: its chip, amount and rows, waiting and after a rejection.
for (const scheme of ['light', 'dark'] as const) {
  // A group of its own with the same shape as the large one: theme, long timeout, one walk, and
  // the faults asserted at the end.
  test.describe(`the receipt audit readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('the receipt audit detail, waiting and rejected', async ({ page, standIn }) => {
      await standIn.control('/__test/reset', { scenario: 'audit-on' });
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-2').click();
      // The receipt audits are reached through the messages, not through the list of audits used
      // for leases and move-outs.
      await topScreen(page).getByTestId('message-kind-11').click();
      await topScreen(page).getByText('收款审核').first().click();
      const detail = topScreen(page).getByTestId('transaction-audit-detail');
      await expect(detail.getByTestId('receipt-status')).toHaveText('待审核', LANDING);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('receipt audit');
      // The buttons at the bottom are told apart by label here, so their order does not matter.
      await detail.locator('[data-testid^="bottom-button"]').filter({ hasText: '驳回' }).click();
      // The dialog asks for a reason; the text typed here goes along with the rejection.
      await page.getByTestId('dialog-text-field').fill('凭证不清晰');
      await page.getByTestId('dialog-panel').getByTestId('dialog-confirm').click();
      await expect(detail.getByTestId('receipt-status')).toHaveText('审核未通过');
      // Taps near the corner of the element, away from the message in its middle, to dismiss it.
      // The dialog must be gone before the detail beneath is measured in its new state.
      await page.getByTestId('success-dialog').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('success-dialog')).toHaveCount(0);
      await walk.check('receipt audit, rejected');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The operating report, upright and turned, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the operating report readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('by property, by payment method, by bank credit and turned', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      const report = await openReport(page, standIn);
      // The navy pictures of the app bar turn light on the dark bar.
      await expect(report.getByTestId('report-period').locator('img')).toHaveCSS(
        'filter',
        scheme === 'dark' ? 'invert(1)' : 'none',
      );
      // The sum is the signal that the figures of this view have arrived. Each view has another
      // one, 995.00, 1220.00 and 0.00, so the walk cannot measure the view before it.
      await expect(report.getByTestId('report-money')).toHaveText('995.00');
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('report by property');
      await chooseView(page, report, '按时间查看', '收款方式');
      await expect(report.getByTestId('report-money')).toHaveText('1220.00');
      await walk.checkView('report by payment method');
      await chooseView(page, report, '按银行流水统计');
      // The help bubble comes up with this view, so the test waits for it and then closes it by
      // tapping the barrier at a point clear of the bubble.
      await expect(page.getByTestId('report-help-popover')).toBeVisible();
      await page.getByTestId('popover-barrier').click({ position: { x: 20, y: 640 } });
      await walk.checkView('report by bank credit');
      await report.getByTestId('report-landscape').click();
      // The turned report is a screen of its own with its own money field, so it is looked up anew
      // on top.
      const land = topScreen(page).getByTestId('business-report-landscape');
      await expect(land.getByTestId('report-money')).toHaveText('0.00');
      await walk.checkView('report turned');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The booking detail and the booking form in its room-change mode, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the bookings readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('the booking detail and the room change', async ({ page }) => {
      const walk = new Walk(page, scheme);
      // The imported helper is used here under another name, because this file has an openRoom of
      // its own that starts from the tiles.
      await openRoomDetail(page, '106');
      await page.getByRole('button', { name: '查看预定' }).click();
      const detail = topScreen(page).getByTestId('order-detail');
      // The amount received comes with the booking's data and stands for the loaded detail.
      await expect(detail.getByTestId('cell-收款金额')).toBeVisible(LANDING);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('booking detail');
      await detail.getByTestId('order-exchange').click();
      await expect(topScreen(page).getByTestId('exchange-order').getByText('预定换房')).toBeVisible(LANDING);
      await walk.check('booking room change');
      // Two steps back, through the booking detail to the room, which shows that neither screen
      // holds the user on the way out.
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('app-bar-back').click();
      await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
      expect(walk.faults).toEqual([]);
    });
  });
}

// The merchant sign-up: its rejection, the type cards and the two steps of a person, both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the merchant sign-up readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('rejection, type choice, personal and property steps, waiting', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      // Starts from an application that was turned down, so one run can pass through the
      // rejection, the choice of type, both steps and the waiting page.
      await standIn.control('/__test/reset', { scenario: 'merchant-rejected' });
      await signIn(page);
      await page.getByText('重新提交', { exact: true }).click();
      // All the stages share this container, so the locator is taken once and each stage is then
      // found inside it.
      const flow = topScreen(page).getByTestId('online-payment');
      await expect(flow.getByText('您的申请已驳回')).toBeVisible(LANDING);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.checkView('merchant rejected');
      await flow.getByTestId('merchant-result-button').click();
      await walk.checkView('merchant type choice');
      await flow.getByTestId('type-personal').click();
      const personal = flow.getByTestId('personal-bank-card');
      await expect(personal.getByText('个人信息', { exact: true })).toBeVisible();
      await walk.check('merchant personal step');
      // Nothing is typed in this step: the form goes on with the values it already holds.
      await personal.getByText('下一步', { exact: true }).click();
      const housing = flow.getByTestId('housing-bank-card');
      // The branch is filled in after the step has opened, so its name is awaited before the walk.
      await expect(housing.getByTestId('cell-营业网点')).toContainText('科技园支行', LANDING);
      await walk.check('merchant property step');
      await housing.getByText('下一步', { exact: true }).click();
      // This heading appears once the application has been handed in, which makes it the end of
      // the flow.
      await expect(flow.getByText('申请审核中')).toBeVisible(LANDING);
      await walk.checkView('merchant waiting');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The platform listing and the online-payment channel, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the listing and the payment channel readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('listing statistics, layout listing and 线上支付', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      await standIn.control('/__test/reset', { scenario: 'merchant-open' });
      await signIn(page);
      await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-房源推广').click();
      const stat = topScreen(page).getByTestId('popularize-stat');
      // The remark of a refused listing is long text in a state colour, so the walk should not
      // start before it is shown.
      await expect(stat.getByTestId('listing-remark-300001')).toHaveText('审核备注：门牌照片不清晰', LANDING);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('listing statistics');
      await stat.getByTestId('listing-layoutListing-300001').click();
      const layouts = topScreen(page).getByTestId('popularize-layouts');
      await expect(layouts.getByTestId('listing-layout-state-500002')).toHaveText('审核未通过');
      await walk.check('layout listing');
      // Several screens are open here, so the helper closes them until the home shell is back.
      await backHome(page);

      await topScreen(page).getByTestId('home-screen').getByTestId('home-tab-3').click();
      // The pattern is tied to the end, so the text in front of the label may vary.
      await topScreen(page)
        .getByTestId('my-screen')
        .getByText(/线上支付$/)
        .click();
      const channels = topScreen(page).getByTestId('online-payment-list');
      await expect(channels.getByTestId('channel-status')).toHaveText('待认证');
      await walk.check('online-payment channel');
      expect(walk.faults).toEqual([]);
    });
  });
}

// Layouts: the applier with its tour, the editor, its completion mode and the detail, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the layout screens readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('applier and its tour, editor, completion and detail', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await openManage(page);
      await topScreen(page).getByTestId('building-layout-apply').click();
      const bubble = page.getByTestId('layout-apply-help');
      // Each bubble of the tour is recognised by its own text, so that the second view is not
      // taken while the first is still shown.
      await expect(bubble.getByText('单击任意房间号')).toBeVisible();
      await walk.checkView('layout tour, first bubble');
      await bubble.getByTestId('layout-apply-help-next').click();
      await expect(bubble.getByText('双击任意房间号')).toBeVisible();
      await walk.checkView('layout tour, second bubble');
      // Ends the tour. The save button is awaited next, since the applier itself is to be measured
      // without a bubble over it.
      await bubble.getByTestId('layout-apply-help-done').click();
      await expect(
        topScreen(page).getByTestId('layout-apply').getByText('保存', { exact: true }),
      ).toBeVisible();
      await walk.check('layout applier');
      // A room with a layout stands off the page by its fill.
      const applied = topScreen(page).locator('[data-testid="layout-apply-room"][data-room="101"]');
      // A fill needs far less than the 3:1 of a text; here it only has to be told from the page
      // around it. Equal colours would give exactly 1.
      expect(await fillContrast(applied)).toBeGreaterThan(1.15);
      await back(page);
      await topScreen(page).getByTestId('building-layout').filter({ hasText: '标准单间' }).click();
      await expect(topScreen(page).getByTestId('layout-edit')).toBeVisible();
      await walk.check('layout editor');
      // Two steps back: the first leaves the layout applier's parent screen reached after the
      // editor, the second ends at the home shell checked next.
      await back(page);
      await back(page);
      await home(page);

      // The home shell may still show another tab, so the first one is chosen before its shortcuts
      // are used.
      await topScreen(page).getByTestId('home-tab-0').click();
      await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
      await topScreen(page).getByTestId('more-房源推广').click();
      await topScreen(page).getByTestId('listing-layoutListing-300001').click();
      await expect(topScreen(page).getByTestId('popularize-layouts')).toBeVisible();
      await topScreen(page).getByTestId('listing-layoutEdit-500002').click();
      // The note of the review marks the completion mode and sets this screen apart from the plain
      // editor walked above.
      await expect(topScreen(page).getByTestId('review-note')).toBeVisible();
      await walk.check('layout completion');
      await back(page);
      await topScreen(page).getByTestId('listing-layoutDetail-500001').click();
      await expect(topScreen(page).getByTestId('layout-detail')).toBeVisible();
      await walk.check('layout detail');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The decentralised flat forms: a whole flat with an item of its inventory, a shared flat.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the flat forms readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('the whole-flat and shared-flat forms of 翠海花园', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      // Both forms are reached by the same path and differ in the last choice only, so each round
      // starts afresh from the home shell.
      for (const kind of ['添加分散式整租', '添加分散式合租']) {
        await topScreen(page).getByTestId('home-functions').click();
        await topScreen(page).getByTestId('function-1').click();
        await topScreen(page).getByTestId('add-kind-second').click();
        await topScreen(page).getByTestId('community-select').getByTestId('community-300002').click();
        await topScreen(page).getByText(kind, { exact: true }).click();
        const form = topScreen(page).getByTestId('add-flat');
        // The community's name is set from the choice made before, so it shows that the form has
        // taken it over.
        await expect(form.getByTestId('flat-community')).toHaveText('翠海花园', LANDING);
        // Only the whole flat gets an inventory row; it is added before the walk so that its
        // inputs are measured as well.
        if (kind === '添加分散式整租') await form.getByTestId('add-item').click();
        await walk.check(kind);
        await backHome(page);
      }
      expect(walk.faults).toEqual([]);
    });
  });
}

// The bedroom form of a shared flat, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the bedroom form readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('a bedroom edited, with an inventory row', async ({ page }) => {
      const walk = new Walk(page, scheme);
      // The third argument tells the helper that this room belongs to a community.
      await openRoomDetail(page, '6栋1单元1201-B', 'community');
      await topScreen(page).getByTestId('room-detail-menu').click();
      await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑房间' }).click();
      const form = topScreen(page).getByTestId('add-community-room');
      // Waits for the stored name in the input, so that the form is walked with the bedroom's
      // values and not while still empty.
      await expect(form.getByTestId('input-房间名称').locator('input')).toHaveValue('B卧', LANDING);
      await form.getByTestId('add-item').click();
      // Rows are numbered from 1, so the first added item carries this label.
      await expect(form.getByTestId('charge-label')).toHaveText('物品1');
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('bedroom form');
      await topScreen(page).getByTestId('app-bar-back').click();
      await expect(topScreen(page).getByTestId('room-detail')).toBeVisible();

      // The bedrooms of a new shared flat, their chips over the tab shown.
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('home-functions').click();
      await topScreen(page).getByTestId('function-1').click();
      await topScreen(page).getByTestId('add-kind-second').click();
      await topScreen(page).getByTestId('community-select').getByTestId('community-300002').click();
      await topScreen(page).getByText('添加分散式合租', { exact: true }).click();
      const flat = topScreen(page).getByTestId('add-flat');
      // The flat's form has to be filled before its bottom button leads on to the bedrooms; these
      // are the values given for that.
      await flat.getByTestId('cell-室（房间号）').locator('input').fill('301');
      await flat.getByTestId('cell-整套面积（m²）').locator('input').fill('70');
      // Both floors are chosen on a wheel. The flat's floor, 3, lies within the 6 of the building.
      for (const [title, label] of [
        ['总楼层', '6层'],
        ['所在楼层', '3层'],
      ]) {
        await flat.getByTestId(`cell-${title}`).click();
        // Turns the wheel to the wanted label; the choice is taken over only by the confirm button
        // tapped next.
        await turn(page.getByTestId('string-picker').locator('ion-picker-column'), label);
        await page.getByText('确定', { exact: true }).click();
      }
      await flat.getByTestId('bottom-button').click();
      // A second bedroom tab, number 1 counted from 0, shows that the bedroom step has opened.
      await expect(topScreen(page).getByTestId('bedroom-tab-1')).toBeVisible(LANDING);
      await walk.check('bedrooms of a new flat');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The receiving cards and the wallet's settings, both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the receiving cards and wallet settings readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('cards, unbinding, binding, security settings, unlock password', async ({ page, standIn }) => {
      const walk = new Walk(page, scheme);
      await standIn.control('/__test/reset', { scenario: 'merchant-open' });
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-3').click();
      await topScreen(page).getByText('收款银行账户').click();
      const cards = topScreen(page).getByTestId('my-bank-card-screen');
      // The masked number comes with the card's data, so the cards are drawn when the walk starts.
      await expect(cards.getByTestId('bank-card-number').first()).toHaveText('6222 ********** 3445', LANDING);
      await walk.checkView('receiving cards');
      // The same control turns the unbinding mode on and off, and its label names the way out
      // while the mode is on.
      await cards.getByTestId('unbind-mode').click();
      await expect(cards.getByTestId('unbind-mode')).toHaveText('取消解绑');
      await walk.checkView('receiving cards unbinding');
      // Leaves the mode again, so that the list is back in its normal state when a card is added.
      await cards.getByTestId('unbind-mode').click();
      await cards.getByTestId('add-bank-card').click();
      await expect(topScreen(page).getByTestId('add-bank-card-screen')).toBeVisible();
      await walk.check('bind a card');
      // Two steps back: from the binding form to the cards and from the cards to the tab with the
      // wallet.
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByTestId('app-bar-back').click();
      await topScreen(page).getByText('我的钱包').click();
      await topScreen(page).getByTestId('wallet-security').click();
      const settings = topScreen(page).getByTestId('wallet-setting-screen');
      await expect(settings.getByText('设置解锁密码')).toBeVisible();
      await walk.check('wallet settings');
      await settings.getByText('设置解锁密码').click();
      await expect(topScreen(page).getByTestId('wallet-password-screen')).toBeVisible();
      await walk.check('wallet password');
      expect(walk.faults).toEqual([]);
    });
  });
}

// The stores, their editor, property picker and staff form, and the meter prices, on both themes.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the stores and prices readable (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test('stores, a store, its buildings, a member and the prices', async ({ page }) => {
      const walk = new Walk(page, scheme);
      await signIn(page);
      await topScreen(page).getByTestId('home-tab-3').click();
      await topScreen(page).getByTestId('cell-门店与员工').click();
      // The testid holds the store's id, so the row is found by prefix and told apart by the
      // store's name.
      const first = topScreen(page).locator('[data-testid^="store-row-"]').filter({ hasText: '禾舍一店' });
      await expect(first).toBeVisible(LANDING);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await walk.check('stores');
      await first.getByTestId('store-manage').click();
      const editor = topScreen(page).getByTestId('add-store');
      // The name stands in an input, so its value is checked and not its text; once it is there,
      // the stored data has been filled in.
      await expect(editor.getByTestId('store-name')).toHaveValue('禾舍一店', LANDING);
      await walk.check('store editor');
      await editor.getByTestId('store-building-box').click();
      await expect(topScreen(page).getByTestId('supply-current')).toContainText('禾舍公寓·科技园');
      await walk.check('store buildings');
      // Back to the editor, whose locator still works because it is looked up again on the top
      // screen.
      await back(page);
      await editor.getByTestId('store-staff-0').click();
      const form = topScreen(page).getByTestId('staff-form');
      // The line counts the buildings this member manages and comes with the member's data.
      await expect(form.getByText('管理房源-共管理1个房源')).toBeVisible(LANDING);
      await walk.check('staff member');
      await topScreen(page).getByTestId('edit-button').click();
      // The same line reads differently while editing, from the number managed to the number
      // chosen, which proves the switch before the second walk.
      await expect(form.getByText('管理房源-已选1个')).toBeVisible();
      await walk.check('staff member, editing');
      // Three steps: from the staff form to the store editor, from there to the stores, and from
      // the stores to the home shell.
      await back(page);
      await back(page);
      await back(page);
      await home(page);
      await topScreen(page).getByTestId('cell-价格配置').click();
      // The name of one meter price stands for the loaded list.
      await expect(topScreen(page).getByTestId('price-config').getByText('冷水')).toBeVisible(LANDING);
      await walk.check('prices');
      expect(walk.faults).toEqual([]);
    });
  });
}
