/*
 * Checks that start-up and the local page server agree on one start and one port, whether or not
 * the start was begun ahead. Each test installs a host whose start stays pending until the test
 * settles it, runs the start-up step against it, and reads the outcome from localUrl. The port and
 * the address live in the module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalHTML, localUrl, setLocalPort, startServerAhead } from './local_page_server';
import { setLocalServerForTesting, type LocalServerHost } from '../platform/local_server';
import { FIRST_PORT } from '../lib/local_page_routes';

/** A host whose start the test answers by hand. */
function host() {
  // Each call of start adds its resolve and reject here, so starts[0] belongs to the first call.
  const starts: { resolve: (port: number) => void; reject: (e: Error) => void }[] = [];
  const h: LocalServerHost = {
    start: vi.fn(() => new Promise<number>((resolve, reject) => starts.push({ resolve, reject }))),
    restart: vi.fn(async () => undefined),
  };
  return { h, starts };
}

afterEach(() => {
  setLocalServerForTesting(null);
  // Also clears the cached address: localUrl keeps its first value, so 4570 from one test would
  // otherwise reach the next.
  setLocalPort(FIRST_PORT);
});

describe('the local page server started ahead of its step', () => {
  it('is the start that the step awaits: one start, and the port it took', async () => {
    const { h, starts } = host();
    setLocalServerForTesting(h);
    startServerAhead();
    let done = false;
    const step = loadLocalHTML().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    starts[0].resolve(4570);
    await step;
    expect(h.start).toHaveBeenCalledTimes(1);
    expect(localUrl()).toBe('http://127.0.0.1:4570/');
  });

  it('a start that failed ahead does not fail the step: start-up goes on, on the first port', async () => {
    const { h, starts } = host();
    setLocalServerForTesting(h);
    startServerAhead();
    starts[0].reject(new Error('no port free'));
    await expect(loadLocalHTML()).resolves.toBeUndefined();
    expect(h.start).toHaveBeenCalledTimes(1);
    expect(localUrl()).toBe(`http://127.0.0.1:${FIRST_PORT}/`);
  });

  it('without a start ahead, the step starts the server itself', async () => {
    const { h, starts } = host();
    setLocalServerForTesting(h);
    const step = loadLocalHTML();
    await vi.waitFor(() => expect(starts).toHaveLength(1));
    starts[0].resolve(FIRST_PORT);
    await step;
    expect(h.start).toHaveBeenCalledTimes(1);
  });
});
