import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the build', () => {
  it('imports no module both statically and dynamically', () => {
    const out = mkdtempSync(join(tmpdir(), 'build-'));
    try {
      const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', out, '--emptyOutDir'], {
        encoding: 'utf8',
      });
      expect(r.status).toBe(0);
      expect(`${r.stdout}${r.stderr}`).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
