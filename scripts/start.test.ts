import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('npm start', () => {
  it('prints the address, and the demo account once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>禾舍</title>');
    const child = spawn('node', ['scripts/start.mjs'], {
      env: {
        ...process.env,
        PORT: '0',
        START_SKIP_BUILD: '1',
        START_DIST: join(dir, 'dist'),
        START_STATE_FILE: join(dir, 'state.json'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
    child.stderr.setEncoding('utf8').on('data', (c: string) => (out += c));
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setInterval(() => {
          if (out.includes('禾舍 is running at') && out.includes('abc12345')) {
            clearInterval(timer);
            setTimeout(resolve, 300);
          }
        }, 50);
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect(out).toMatch(/禾舍 is running at http:\/\/127\.0\.0\.1:\d+\//);
      expect(out.split('13800138000').length - 1).toBe(1);
    } finally {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000);
});
