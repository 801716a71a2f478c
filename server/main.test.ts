/*
 * Tests the server's command line and its state file, partly through a real child process, for the
 * start-up line and the exit code, and partly in-process, for argument parsing, the host refusal
 * and restarts. The state tests share `dir` and `running`: each sets both, and the cleanup closes
 * the server before it deletes the folder that holds its state file.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { parseArgs } from './cli';
import { PROJECT_ROOT } from './config';
import { DEMO } from './seed';
import { call, callJson, multipart, signIn, start, type Running } from './testkit';

const TSX = join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');

/**
 * The script path is relative, so the child must start in the project root; both outputs are piped
 * for the tests to read.
 */
function run(args: string[]) {
  return spawn(TSX, ['server/main.ts', ...args], { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
}

describe('command line', () => {
  it('prints one LISTENING line on stdout and then answers there', async () => {
    const child = run(['--port', '0', '--dev']);
    try {
      // A pipe may deliver the line in pieces, so chunks are joined until a newline arrives. An
      // early exit rejects at once instead of running into the timeout; the exit after the kill
      // comes too late to matter, as the promise is already settled.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (c: string) => {
          out += c;
          if (out.includes('\n')) resolve(out);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // Port 0 lets the system choose, so the address can only be learned from this line.
      expect(line).toMatch(/^LISTENING http:\/\/127\.0\.0\.1:\d+\n$/);
      const base = line.trim().split(' ')[1];
      expect((await callJson(base, '/__test/sms')).codes).toEqual([]);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);

  it('refuses to listen on another host', async () => {
    const child = run(['--port', '0', '--host', '0.0.0.0']);
    let err = '';
    child.stderr.on('data', (c) => (err += c));
    // Code 2 is what main gives for refused arguments; a failure in `listen` would end with 1.
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(err).toContain('127.0.0.1 only');
  }, 20_000);

  it.each([
    [['--port', 'x']],
    [['--port', '70000']],
    [['--scenario', 'nope']],
    [['--static']],
    [['--verbose']],
  ])('refuses the arguments %j', (args) => {
    expect(() => parseArgs(args)).toThrow();
  });

  it('reads every option', () => {
    expect(
      parseArgs([
        '--port',
        '0',
        '--host',
        '127.0.0.1',
        '--dev',
        '--static',
        'dist',
        '--state',
        's.json',
        '--scenario',
        'empty',
      ]),
    ).toEqual({
      port: 0,
      host: '127.0.0.1',
      options: { dev: true, staticDir: 'dist', stateFile: 's.json', scenario: 'empty' },
    });
  });

  // No argument parsing is involved here, so `listen` itself has to refuse the host.
  it('refuses another host in-process too', async () => {
    await expect(createStandIn({ log: () => {} }).listen(0, '0.0.0.0')).rejects.toThrow(/127\.0\.0\.1/);
  });
});

describe('state file', () => {
  let dir: string;
  let running: Running | undefined;
  afterEach(async () => {
    await running?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps sessions, changes and pictures between runs', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'));
    const stateFile = join(dir, 'state.json');
    running = await start({ stateFile });
    const s = await signIn(running.base);
    await callJson(running.base, '/api/v1/user', { method: 'PUT', session: s, json: { name: '王五' } });
    const { body, contentType } = multipart([
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from([1, 2, 3]) },
    ]);
    const name = await (
      await call(running.base, '/api/v1/image/upload', {
        session: s,
        body,
        headers: { 'Content-Type': contentType },
      })
    ).text();
    await running.close();

    running = await start({ stateFile });
    // The token from the first run is used without signing in again, which proves that the session
    // was kept.
    expect((await callJson(running.base, '/api/v1/user', { session: s })).data.name).toBe('王五');
    const picture = await fetch(`${running.base}/api/v1/image/load/${name}?token=${s.token}`);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(Buffer.from([1, 2, 3]));
  });

  it('starts from the seed when the file is not one it wrote', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'));
    const stateFile = join(dir, 'state.json');
    // This is valid JSON, so it is the format number that must be rejected, not the syntax.
    writeFileSync(stateFile, '{"format": 99}');
    running = await start({ stateFile, scenario: 'demo' });
    expect((await signIn(running.base, DEMO.staffMobile)).data.userId).toBe(DEMO.staffUserId);
    // The server is still running here, so the rewrite did not wait for a close.
    expect(JSON.parse(readFileSync(stateFile, 'utf8')).format).toBe(4);
  });
});
