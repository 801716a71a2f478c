// What the browser benchmarks share: the app's production build, the system Chromium as a 375x667
// phone in Shanghai, and the demo owner signed in through the login screen up to the home shell.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Builds the app for production into `dir`; unminified when not `minify`, so a profile names its functions. */
export function buildApp(dir, minify = true) {
  execFileSync(
    'node_modules/.bin/vite',
    [
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      dir,
      '--emptyOutDir',
      ...(minify ? [] : ['--minify', 'false']),
    ],
    // A bench that ran Vite's dev server first (scripts/run-in-vite.mjs) has NODE_ENV=development
    // in its environment, which would make this a development build of React and the app.
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

export const OWNER = '13800138000';
export const PASSWORD = 'abc12345';

/** The browser, a phone-sized context, its page and a CDP session on it. */
export async function launchPhone() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, cdp };
}

/** The screen on top of the app's stack. */
export const topScreen = (page) => page.locator('.nav-page[data-top="true"]');

/** Opens the app at `url` and signs the demo owner in by password, up to the home shell. */
export async function signInOwner(page, url) {
  const top = () => topScreen(page);
  await page.goto(url + '/');
  await top().getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('dialog-single').click();
  await top().getByTestId('login-switch-mode').click();
  await top().getByTestId('login-mobile').locator('input').fill(OWNER);
  await top().getByTestId('login-password').locator('input').fill(PASSWORD);
  await top().getByTestId('agreement-check').click();
  await top().getByTestId('login-button').click();
  await top().getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('ca-promotion-close').click();
}

/** The room lists' path without a building, from the endpoint table (for the stand-in's faults). */
export function roomsPath() {
  return execFileSync(
    'node_modules/.bin/tsx',
    [
      '-e',
      "import { API } from './src/request/endpoints.ts'; console.log(API.buildingRooms.path({ buildingId: '' }))",
    ],
    { encoding: 'utf8' },
  ).trim();
}
