import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

export interface StandIn {
  url: string;
  /** Posts to a test-only endpoint of the stand-in. */
  control(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/** The end-to-end build has a folder of its own, so a plain build made meanwhile does not replace it. */
const E2E_DIST = 'dist-e2e';

async function startStandIn(): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(
    'node_modules/.bin/tsx',
    // The same process hosts the web build's local page server, on a port of its own.
    [
      'server/main.ts',
      '--port',
      '0',
      '--dev',
      '--static',
      E2E_DIST,
      '--local-pages',
      E2E_DIST,
      '--local-port',
      '0',
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 20_000);
    proc.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /LISTENING (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
  proc.stdout?.resume();
  return { url, proc };
}

function client(url: string, request: APIRequestContext): StandIn {
  return {
    url,
    async control(path, body) {
      const r = await request.post(url + path, { data: body ?? {} });
      expect(r.ok(), `${path}: ${r.status()}`).toBeTruthy();
      return r.json().catch(() => null);
    },
    async get(path) {
      const r = await request.get(url + path);
      expect(r.ok(), `${path}: ${r.status()}`).toBeTruthy();
      return r.json();
    },
  };
}

export const test = base.extend<
  {
    standIn: StandIn;
  },
  { standInUrl: string }
>({
  standInUrl: [
    async ({}, use) => {
      const { url, proc } = await startStandIn();
      await use(url);
      proc.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl + '/'),
  standIn: [
    async ({ standInUrl, request }, use) => {
      const s = client(standInUrl, request);
      await s.control('/__test/fault/clear');
      await s.control('/__test/reset', { scenario: 'demo' });
      await use(s);
    },
    { auto: true },
  ],
});

/** One request the stand-in received, as its journal keeps it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers?: Record<string, string>;
  body: unknown;
}

/** The requests the stand-in received whose path starts with `path`, oldest first. */
export async function sentRequests(standIn: StandIn, path: string): Promise<SentRequest[]> {
  return ((await standIn.get(`/__test/requests?path=${path}`)) as { requests: SentRequest[] }).requests;
}

/** The screen on top of the stack (covered screens and one on its way out are not it). */
export function topScreen(page: Page): Locator {
  return page.locator('.nav-page[data-top="true"]');
}

/** A screen drawn ahead of its tap (hidden, unstarted) with this test id. */
export function drawnAhead(page: Page, testId: string): Locator {
  return page.locator('.nav-page[style*="visibility: hidden"]').getByTestId(testId);
}

/** How many elements within `screen` show: none may show through from a screen drawn ahead. */
export function shownWithin(screen: Locator): Promise<number> {
  return screen.evaluate(
    (el) =>
      [...el.querySelectorAll('*')].filter((e) => e.checkVisibility({ visibilityProperty: true })).length,
  );
}

/** Turns a wheel to the item with this text and waits until the wheel has settled on it. */
export async function turn(wheel: Locator, label: string): Promise<void> {
  const option = wheel.locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) });
  const value = await option.evaluate((e) => (e as HTMLIonPickerColumnOptionElement).value);
  // A tap while the column is still settling from its last turn can be lost, so it is tapped again
  // until the column stands on the option.
  await expect(async () => {
    await option.click();
    await expect
      .poll(() => wheel.evaluate((e) => (e as HTMLIonPickerColumnElement).value), { timeout: 2_000 })
      .toBe(value);
  }).toPass({ timeout: 10_000 });
}

export { expect };
