/*
 * Checks the theme module in three ways: its values directly, its variables against the source
 * tree, and the lint rules that keep colours and fixed styles out of screens. The colour-scheme
 * tests stub matchMedia with a list whose state they flip by hand. The variable test reads the
 * files under src and compares the names drawn with against the names defined. The lint tests pass
 * small snippets with a made-up file path to the real linter and count the reports of one rule,
 * since the path decides whether the rule applies.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LINTER_WARM_UP_MS, lintSnippet, warmUpLinter } from '../test/lint';
import { cellTheme } from '../table/cell_owner';
import {
  BILL_CLOSED_TEXT,
  BLACK,
  contrastRatio,
  cssColor,
  DARK_TEXT,
  darkSurfaces,
  DIVIDER_GRAY,
  GREEN,
  isDarkTheme,
  LIGHT_TEXT,
  readableColor,
  SETTLING_TEXT,
  WHITE,
  lightSurfaces,
  themeCssVariables,
  themeStyleSheet,
  themeSurfaces,
  watchColorScheme,
} from './theme';

/** The system's colour scheme as a query list that reports its changes, and counts its reads. */
function schemeList(dark: boolean) {
  const target = new EventTarget();
  const scheme = { dark, reads: 0 };
  const list = Object.assign(target, {
    // A getter rather than a plain value, so that every look at the list is counted and the
    // caching test can tell one read from fifty.
    get matches() {
      scheme.reads++;
      return scheme.dark;
    },
  });
  vi.stubGlobal('matchMedia', () => list);
  const change = (to: boolean) => {
    // The state changes before the event goes out, as in a browser, so a listener that looks at
    // the list again finds the new scheme.
    scheme.dark = to;
    target.dispatchEvent(Object.assign(new Event('change'), { matches: to }));
  };
  return { scheme, change };
}

describe('the colour scheme', () => {
  // Removes the matchMedia stub, so a later test does not run against a list left over from this
  // group.
  afterEach(() => vi.unstubAllGlobals());

  it('follows the system scheme, and a change listener already reads the new one', () => {
    const { change } = schemeList(false);
    expect(isDarkTheme()).toBe(false);
    const seen: boolean[] = [];
    const stop = watchColorScheme(() => seen.push(isDarkTheme()));
    change(true);
    expect(isDarkTheme()).toBe(true);
    change(false);
    expect(seen).toEqual([true, false]);
    // After stop() the scheme changes once more, and the list of seen values must stay at two
    // entries.
    stop();
    change(true);
    expect(seen).toEqual([true, false]);
  });

  it('asks the query list once, not at every cell that draws', () => {
    const { scheme } = schemeList(true);
    for (let i = 0; i < 50; i++) expect(isDarkTheme()).toBe(true);
    // Fifty calls cost one read of `matches`, so the answer is kept between calls. Only a change
    // event can then renew it, which the test above covers.
    expect(scheme.reads).toBe(1);
  });
});

describe('theme surfaces', () => {
  it('gives the dark page, cards, bars, dialogs and dividers their own colours, not inverted white', () => {
    expect(
      [darkSurfaces.page, darkSurfaces.card, darkSurfaces.bar, darkSurfaces.dialog, darkSurfaces.divider].map(
        cssColor,
      ),
    ).toEqual([
      'rgb(12, 12, 12)',
      'rgb(28, 28, 28)',
      'rgb(28, 28, 28)',
      'rgb(28, 28, 28)',
      'rgb(56, 56, 56)',
    ]);
    expect(
      [lightSurfaces.page, lightSurfaces.card, lightSurfaces.bar, lightSurfaces.dialog].map(cssColor),
    ).toEqual(Array(4).fill('rgb(255, 255, 255)'));
    // Compared by identity: the same object must come back on each call, not an equal copy.
    expect(themeSurfaces(true)).toBe(darkSurfaces);
    expect(themeSurfaces(false)).toBe(lightSurfaces);
  });

  it('hands the cells the page as their scaffold and the card for grouped rows', () => {
    expect(cellTheme(darkSurfaces)).toEqual({
      brightness: 'dark',
      cardColor: darkSurfaces.card,
      scaffoldBackgroundColor: darkSurfaces.page,
      dividerColor: darkSurfaces.divider,
    });
  });

  it('puts the dark values under prefers-color-scheme, above the selector of Ionic’s dark palette', () => {
    const sheet = themeStyleSheet();
    // Everything before the media query counts as the light sheet and the rest as the dark one. A
    // second dark block would be cut off into a third piece and not be checked.
    const [light, dark] = sheet.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain('--app-page: rgb(255, 255, 255);');
    // The added `:root.ios` carries a class and so outranks a plain `:root`. Without it, the dark
    // values could lose to a palette rule of higher specificity.
    expect(dark).toMatch(/^ \{\n:root, :root\.ios \{/);
    for (const line of [
      '--app-page: rgb(12, 12, 12);',
      '--app-bar: rgb(28, 28, 28);',
      '--app-divider: rgb(56, 56, 56);',
      '--ion-background-color: rgb(12, 12, 12);',
      'color-scheme: dark;',
    ])
      expect(dark).toContain(line);
    // Ionic's own surfaces stay its defaults on a light theme.
    expect(light).not.toContain('--ion-');
  });

  it('names the same variables in both themes', () => {
    // Arrays are compared in order, so the two themes must list their variables in the same
    // sequence as well as under the same names.
    expect(Object.keys(themeCssVariables(true))).toEqual(Object.keys(themeCssVariables(false)));
  });

  // A variable that nothing defines makes its property invalid: a box drawn in it is transparent
  // (the progress dialog's box was, leaving its white text on the page).
  it('defines every theme variable that a style sheet or a screen draws with', () => {
    // Walks the tree and keeps .css, .ts and .tsx files. Test files are left out, because names
    // quoted in an assertion would otherwise count as definitions or uses.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? files(join(dir, e.name))
          : /\.(css|tsx?)$/.test(e.name) && !/\.test\./.test(e.name)
            ? [join(dir, e.name)]
            : [],
      );
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const sources = files('src').map((f) => readFileSync(f, 'utf8'));
    const defined = new Set(Object.keys(themeCssVariables(false)));
    // Variables a style sheet or a screen sets for itself (a size, a measured colour).
    for (const text of sources)
      for (const m of text.matchAll(/(?:^|[\s{;'"(])(--app-[\w-]+)['"]?\s*[:,]/gm)) defined.add(m[1]);
    // Matches a variable that is closed directly by the bracket, as in var(--app-page). A use with
    // a fallback value is not collected, since it still draws something when the name is
    // undefined.
    const used = new Set(
      sources.flatMap((text) => [...text.matchAll(/var\((--app-[\w-]+)\)/g)].map((m) => m[1])),
    );
    // Comparing with an empty list, rather than checking a count, makes a failure print the names
    // that lack a definition.
    expect([...used].filter((v) => !defined.has(v))).toEqual([]);
  });

  it('gives the alert red under its own name on both themes, where the themed one turns teal', () => {
    expect(themeCssVariables(false)['--app-alert-red']).toBe('rgb(235, 65, 65)');
    expect(themeCssVariables(true)['--app-alert-red']).toBe('rgb(235, 65, 65)');
    // The themed red is inverted channel by channel on dark: 255 - 235 = 20 and 255 - 65 = 190,
    // which gives the teal.
    expect(themeCssVariables(true)['--app-themed-alert-red']).toBe('rgb(20, 190, 190)');
  });

  it('draws the progress dialog in black at 54 % with a border of black at 87 %', () => {
    expect(themeCssVariables(false)).toMatchObject({
      '--app-progress-box': 'rgba(0, 0, 0, 0.541)',
      '--app-progress-border': 'rgba(0, 0, 0, 0.871)',
    });
  });
});

describe('the colour-literal lint rule', () => {
  const lint = async (code: string, filePath = 'src/subpage/x/screen.tsx') => {
    const messages = await lintSnippet(code, filePath);
    // Counts by the start of the message, so rewording the rule's text would turn these counts to
    // 0 and fail the flagging cases.
    return messages.filter((m) => m.message.startsWith('Colours come from')).length;
  };
  // Starting the linter is slow, so it happens once before the cases and under its own time limit
  // instead of using up the first test's.
  beforeAll(warmUpLinter, LINTER_WARM_UP_MS);

  it.each([
    ['an ARGB number', 'export const c = 0xff28bd9c;'],
    ['a translucent ARGB number', 'export const c = 0x1f000000;'],
    ['a short hex text', "export const c = '#fff';"],
    ['a hex colour inside a text', "export const c = '1px solid #e5e5e5';"],
    ['a hex colour in a template', 'export const c = (w: number) => `${w}px solid #eeeeee`;'],
    ['an rgba text', "export const c = 'rgba(0, 0, 0, 0.45)';"],
    ['an rgb template', 'export const c = (v: number) => `rgb(${v}, 0, 0)`;'],
  ])('flags %s in a screen', async (_, code) => {
    expect(await lint(code)).toBe(1);
  });

  it.each([
    ['a short hex number', 'export const c = 0xff;'],
    ['a text with # and a word', "export const c = '#号楼';"],
    ['a plain number', 'export const c = 28;'],
  ])('lets %s pass', async (_, code) => {
    // The look-alikes differ in form: 0xff has too few digits for an ARGB colour, and the
    // characters after the # are not hex digits.
    expect(await lint(code)).toBe(0);
  });

  it('lets the theme itself hold the palette', async () => {
    expect(await lint('export const GREEN = 0xff28bd9c;', 'src/base/theme.ts')).toBe(0);
  });
});

describe('the static inline style lint rule', () => {
  const lint = async (jsx: string, filePath = 'src/subpage/x/screen.tsx') => {
    // Declares `w` and `on`, so the snippets can refer to values that are not literals, which is
    // the difference the rule looks for.
    const messages = await lintSnippet(`const w = 3; const on = true; export const v = ${jsx};`, filePath);
    return messages.filter((m) => m.ruleId === 'styles/static-inline-style').length;
  };
  beforeAll(warmUpLinter, LINTER_WARM_UP_MS);

  it.each([
    ['texts and numbers', "<div style={{ display: 'flex', height: 1 }} />"],
    ['a negative number', '<div style={{ marginTop: -2 }} />'],
    ['a template without expressions', '<div style={{ padding: `0 8px` }} />'],
    ['an object cast to the style type', "<div style={{ '--padding-start': '0px' } as never} />"],
  ])('flags an inline style of %s', async (_, jsx) => {
    // One report per style object, not per property: the row with both display and height still
    // counts as 1.
    expect(await lint(jsx)).toBe(1);
  });

  it.each([
    ['a measured value beside fixed ones', "<div style={{ display: 'flex', width: w }} />"],
    ['a value chosen by a prop', '<div style={{ fontWeight: on ? 600 : 400 }} />'],
    ['a spread', "<div style={{ ...{ a: 1 }, display: 'flex' }} />"],
    ['a template with a measure', '<div style={{ padding: `0 ${w}px` }} />'],
    ['a style object made elsewhere', '<div style={undefined} />'],
    ['an empty object', '<div style={{}} />'],
  ])('lets %s pass', async (_, jsx) => {
    // A single computed value or a spread exempts the whole object, including the fixed entries
    // beside it.
    expect(await lint(jsx)).toBe(0);
  });

  it('lets the development galleries inline', async () => {
    // The same kind of snippet would be reported under the default screen path, so the exemption
    // comes from the src/dev path.
    expect(await lint("<div style={{ display: 'flex' }} />", 'src/dev/gallery_list.tsx')).toBe(0);
  });
});

describe('readable colours on a dark theme', () => {
  it.each([
    ['black and white', BLACK, WHITE, 21],
    ['the same colour', GREEN, GREEN, 1],
    ['the dark text on white', DARK_TEXT, WHITE, 14.99],
    ['the light text on white', LIGHT_TEXT, WHITE, 3.03],
  ])('contrast of %s', (_, a, b, ratio) => {
    // The ratio is (lighter + 0.05) / (darker + 0.05) over relative luminance, so white on black
    // gives 1.05 / 0.05 = 21 and equal colours give 1. One decimal digit of precision allows a
    // deviation of less than 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the two colours must not change the ratio, so callers need not know which one is
    // lighter.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    // A state colour that reads on the dark card is kept, one that vanishes there is inverted.
    ['the settling blue on the card', SETTLING_TEXT, darkSurfaces.card, true, 0xfff8cf3a],
    ['the closed grey on the card', BILL_CLOSED_TEXT, darkSurfaces.card, true, 0xffcccccc],
    ['the green on the card', GREEN, darkSurfaces.card, true, GREEN],
    ['white on the page', WHITE, darkSurfaces.page, true, WHITE],
    // A light theme keeps every colour as it is.
    ['the settling blue on white', SETTLING_TEXT, WHITE, false, SETTLING_TEXT],
    ['light grey on white', DIVIDER_GRAY, WHITE, false, DIVIDER_GRAY],
  ])('%s', (_, colour, surface, dark, drawn) => {
    expect(readableColor(colour, surface, dark)).toBe(drawn);
    // Whether kept or inverted, the drawn colour must reach a contrast of 3 on a dark surface. The
    // light rows are left out because colours there pass through unchanged, whatever their
    // contrast.
    if (dark) expect(contrastRatio(readableColor(colour, surface, dark), surface)).toBeGreaterThanOrEqual(3);
  });
});
