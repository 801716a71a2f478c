/*
 * Runs `scripts/start.mjs` as a child process and checks what it prints. Each start skips the
 * build and gets a temporary folder with a stub page and a state file of its own, so the working
 * copy's build and state stay untouched. A test waits until a condition on the output of both
 * streams holds, then reads ports and accounts out of that text. Children stay up until the
 * clean-up after the test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const running: { child: ChildProcess; dir: string }[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so a later clean-up does not meet
  // them again. The start script passes SIGTERM on to its server; a SIGKILL could not be passed on
  // and would leave the server running.
  for (const { child, dir } of running.splice(0)) {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

/** `npm start` on a built folder of its own, until it has printed `until`; its output so far. */
async function startApp(env: Record<string, string>, until: (out: string) => boolean): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'start-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>禾舍</title>');
  // `env` is spread last, so a test's values win over these defaults.
  const child = spawn('node', ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: '0',
      START_SKIP_BUILD: '1',
      START_DIST: join(dir, 'dist'),
      START_STATE_FILE: join(dir, 'state.json'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listed before the wait, so that a start that fails or times out is still cleaned up.
  running.push({ child, dir });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
  child.stderr.setEncoding('utf8').on('data', (c: string) => (out += c));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (until(out)) {
        clearInterval(timer);
        // A little longer, so that a line printed twice would show.
        setTimeout(resolve, 300);
      }
    }, 50);
    // A refused scenario ends the process, perhaps between two polls, so the output is tested once
    // more before the exit counts as a failure.
    child.on('exit', (code) => {
      clearInterval(timer);
      if (until(out)) resolve();
      else reject(new Error(`exited with ${code}: ${out}`));
    });
  });
  return out;
}

/** The address and the accounts printed, in either order (they come on two streams). */
const READY = (out: string) => out.includes('禾舍 is running at') && out.includes('abc12345');

/** A port nothing listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      // Resolves only once the listener has closed, so that the port can be bound again.
      s.close(() => resolve(port));
    });
  });
}

/**
 * NaN when the line is missing, which fails both comparisons below.
 */
const localPort = (out: string) => Number(/local pages at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1]);

describe('npm start', () => {
  it('prints the address, and the demo owner and the staff account once each', async () => {
    const out = await startApp({}, READY);
    expect(out).toMatch(/禾舍 is running at http:\/\/127\.0\.0\.1:\d+\//);
    // One occurrence splits the text into two pieces, and 2 - 1 = 1.
    expect(out.split('13800138000').length - 1).toBe(1);
    expect(out).toContain('staff sub-account 13800138001 / abc12345');
  }, 20_000);

  it('starts the local pages from LOCAL_PORT, and a second copy beside it from the next free port', async () => {
    const first = await freePort();
    const a = await startApp({ LOCAL_PORT: String(first) }, READY);
    // The first copy still holds its port here, which forces this one further on.
    const b = await startApp({ LOCAL_PORT: String(first) }, READY);
    expect(localPort(a)).toBe(first);
    expect(localPort(b)).toBeGreaterThan(first);
  }, 30_000);

  it('starts on the SCENARIO named: "empty" has the owner alone', async () => {
    const out = await startApp({ SCENARIO: 'empty' }, READY);
    expect(out).toContain('demo owner 13800138000 / abc12345');
    expect(out).not.toContain('13800138001');
  }, 20_000);

  it('refuses a SCENARIO that names no scenario', async () => {
    const out = await startApp({ SCENARIO: 'no-such' }, (out) => out.includes('--scenario is one of'));
    expect(out).toContain('audit-on');
  }, 20_000);
});
