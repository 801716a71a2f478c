/*
 * Runs the browser tests in e2e on a phone-sized touch screen with a Chinese locale and Shanghai
 * time. On CI the worker count is one below the CPU count, held between 2 and 6: 4 CPUs give 3, 16
 * give 6.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

/**
 * Becomes launchOptions.executablePath, so Playwright starts this binary instead of a browser it
 * downloaded itself.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each worker starts its own stand-in server (see e2e/fixtures.ts), so workers run in parallel.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? Math.max(2, Math.min(6, cpus().length - 1)) : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
