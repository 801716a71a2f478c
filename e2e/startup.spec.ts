import { gunzipSync } from 'node:zlib';
import { test, expect, topScreen, sentRequests } from './fixtures';
import { signIn } from './session';

interface TrackerState {
  uploads: { name: string; size: number; bytesBase64: string }[];
  issues: { title: string; description: string }[];
}

test.describe('start-up', () => {
  test('reaches its first page, the login screen, and asks for the splash advert', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const { requests: seen } = (await standIn.get('/__test/requests?path=/api/v1/adv/flashscreen')) as {
      requests: { query: Record<string, string> }[];
    };
    // One advert request is expected, with an empty token because nobody has signed in yet.
    expect(seen.length).toBe(1);
    expect(seen[0].query.token).toBe('');
    expect(seen[0].query.version).toBe('1.0.0');
  });

  test('the page names the app’s icon, and the browser’s /favicon.ico is that icon', async ({ page }) => {
    // The listener is attached before the page loads, otherwise failed responses during the load
    // would be missed.
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'favicon.ico');
    const icon = await page.request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
    // An icon file of three sizes, each a PNG picture.
    const ico = await icon.body();
    // The ICO header is three little-endian 16-bit words: reserved 0, type 1 for an icon, and the
    // number of pictures, here 3.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    // The first directory entry starts at byte 6 and keeps its picture's offset 12 bytes in, so
    // the offset is read at byte 18. A PNG begins with byte 0x89 followed by the letters "PNG";
    // that is why the slice runs from offset + 1 up to, but not including, offset + 4.
    expect(ico.subarray(ico.readUInt32LE(6 + 12) + 1, ico.readUInt32LE(6 + 12) + 4).toString('latin1')).toBe(
      'PNG',
    );
    expect(failed).toEqual([]);
  });

  test('still reaches its first page when the server cannot be reached', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('start-up on a slow or silent server', () => {
  const ADVERT = '/api/v1/adv/flashscreen';
  const REFRESH = '/api/v5/auth/refreshToken';
  /** Longer than any wait below: the pages show while these are still unanswered. */
  const HELD = 30_000;
  /** A day-long token is refreshed from 22 hours on. */
  const LATER = 22 * 3_600_000;

  test('shows the login screen while the advert is still unanswered', async ({ page, standIn }) => {
    await standIn.control('/__test/fault', { path: ADVERT, kind: 'delay', ms: HELD });
    await page.goto('/');
    await expect(topScreen(page).getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    // The advert was asked for and is still held at the stand-in.
    expect(await sentRequests(standIn, ADVERT)).toHaveLength(1);
  });

  test('with a saved session shows the home shell before the refresh is answered; the dashboard then goes with the new token', async ({
    page,
    standIn,
  }) => {
    // The poll below may wait HELD + 15 s, which is 45 s, so the test gets 75 s to leave room for
    // signing in and reloading.
    test.setTimeout(HELD + 45_000);
    // The clock is installed before signing in, so that the page's time can be moved later on.
    await page.clock.install();
    await signIn(page);
    await page.waitForLoadState('networkidle');
    await standIn.control('/__test/fault', { path: ADVERT, kind: 'delay', ms: HELD });
    await standIn.control('/__test/fault', { path: REFRESH, kind: 'delay', ms: HELD });
    // The next start finds the token near its end, so start-up refreshes it.
    await page.clock.setSystemTime(Date.now() + LATER);
    // Counted after the network has gone quiet and before the reload, so the dashboard request
    // from signing in is not mistaken for the new one.
    const dashboardsBefore = (await sentRequests(standIn, '/api/v1/dashboard')).length;
    await page.reload();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    const [refresh] = await sentRequests(standIn, REFRESH);
    expect(refresh).toBeDefined();
    // The dashboard waits in the road for the refresh, then leaves with the token it brought.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v1/dashboard')).length, { timeout: HELD + 15_000 })
      .toBeGreaterThan(dashboardsBefore);
    const dashboard = (await sentRequests(standIn, '/api/v1/dashboard')).at(-1)!;
    expect(dashboard.query.token).not.toBe(refresh.query.token);
    expect(dashboard.query.token).not.toBe('');
  });

  test('with a saved session starts and works when the advert and the refresh are refused', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.waitForLoadState('networkidle');
    // Five refusals are more than the start-up needs, so a repeated request would fail as well.
    // The count at the end shows that the refresh is nevertheless tried only once.
    await standIn.control('/__test/fault', { path: ADVERT, kind: 'status500', times: 5 });
    await standIn.control('/__test/fault', { path: REFRESH, kind: 'status500', times: 5 });
    await page.clock.setSystemTime(Date.now() + LATER);
    await page.reload();
    // The dashboard goes, with the token there was, once the refresh has failed.
    await expect(topScreen(page).getByTestId('dashboard-todo-line')).toHaveText('预定 2笔 ｜ 预约 0笔', {
      timeout: 15_000,
    });
    expect(await sentRequests(standIn, REFRESH)).toHaveLength(1);
  });
});

test.describe('error reports', () => {
  test('an uncaught error files one issue with the compressed log', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The errors are thrown from timers so that they go uncaught in the page. Thrown directly,
    // they would reject the evaluate call and fail the test instead.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      setTimeout(() => {
        throw new Error('second boom');
      }, 50);
    });
    await expect
      .poll(async () => ((await standIn.get('/__test/tracker')) as TrackerState).issues.length, {
        timeout: 10_000,
      })
      .toBe(1);
    // Within the minute a second error is logged but not reported.
    await page.waitForTimeout(500);
    // The tracker is read again after the pause, since the poll above could have passed before the
    // second error was thrown.
    const tracker = (await standIn.get('/__test/tracker')) as TrackerState;
    expect(tracker.issues).toHaveLength(1);
    const issue = tracker.issues[0];
    expect(issue.title).toBe('-异常反馈 v1.0.0');
    expect(issue.description).toContain('boom in a timer');
    const log = tracker.uploads.find((u) => u.name === 'app.log.gz');
    expect(log, 'the log upload').toBeTruthy();
    expect(issue.description).toContain('app.log.gz');
    // The upload arrives as base64 text holding gzip data, so it is decoded first and unpacked
    // second.
    const text = gunzipSync(Buffer.from(log!.bytesBase64, 'base64')).toString('utf8');
    // Without the m flag, ^ matches only at the very start, so the log has to open with an INFO
    // line and its timestamp.
    expect(text).toMatch(/^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: /);
    expect(text).toContain('SEVERE: ');
    expect(text).toContain('error:');
    // A token may appear only masked or empty: "token=***" and "token=&" pass, "token=abc" fails.
    expect(text).not.toMatch(/token=[^*&\s]/);
  });
});
