// Runs before every unit test of both projects: each test starts from what a fresh start gives,
// so no test depends on what an earlier one left behind, and none reaches a network by accident.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { dio } from '../request/http_client';
import { resetSingletonsForTesting } from '../object/singletons';
import { freshPrefs, resetHttpClient } from './support';
import { preloadLazyViews } from '../ui/lazy_view';

// Controls that load on first use are loaded before the tests, which draw synchronously.
beforeAll(() => preloadLazyViews());

beforeEach(async () => {
  resetHttpClient(dio);
  await freshPrefs();
  resetSingletonsForTesting();
});

afterEach(() => {
  vi.useRealTimers();
});
