import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The architecture page is a map: a path it names that no longer exists is a wrong turn for the
// next reader. Every backticked file (a name with its extension) or folder (ending in "/") in it
// must exist, written from the root or from src/; a bare file name must exist somewhere in the
// tree. Module names without an extension (the system's own names, routes, rules) are not paths.
// The README's folder table names the same folders as the map's tree.

const ROOT = join(import.meta.dirname, '..');
const TREES = ['src', 'server', 'scripts', 'e2e', 'public', 'eslint', '.ci'];

/** Backticked tokens that name a path: with a folder, or a file name with an extension. */
function pathsIn(markdown: string): string[] {
  const out = new Set<string>();
  for (const [, token] of markdown.matchAll(/`([^`\s]+)`/g)) {
    if (/[<>*${}():?=,'"@]/.test(token) || token.startsWith('/') || token.startsWith('.')) continue;
    if (token.endsWith('/') || /\.(tsx?|mjs|js|css|json|html|py|md|pem)$/.test(token)) out.add(token);
  }
  return [...out];
}

function fileNames(): Set<string> {
  const names = new Set<string>();
  for (const tree of TREES) {
    const dir = join(ROOT, tree);
    if (!existsSync(dir)) continue;
    for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) names.add(e.name);
  }
  for (const e of readdirSync(ROOT)) names.add(e);
  return names;
}

function exists(path: string, names: Set<string>): boolean {
  const bare = path.replace(/\/$/, '');
  if (!bare.includes('/')) return names.has(bare);
  return existsSync(join(ROOT, bare)) || existsSync(join(ROOT, 'src', bare));
}

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The backticked paths of the README's folder table. */
function readmeFolders(): string[] {
  const readme = read('README.md');
  const table = readme.slice(readme.indexOf('## Folders'), readme.indexOf('## Settings'));
  return table
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => [...line.split('|')[1].matchAll(/`([^`]+)`/g)].map((m) => m[1]));
}

/** The map's tree: the first fenced block after its heading. */
function mapTree(): string {
  const map = read('docs/architecture.md');
  const from = map.indexOf('```', map.indexOf('## The folder tree'));
  return map.slice(from, map.indexOf('```', from + 3));
}

describe('docs/architecture.md', () => {
  it('names only paths that exist', () => {
    const names = fileNames();
    const paths = pathsIn(read('docs/architecture.md'));
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !exists(p, names))).toEqual([]);
  });

  it('treats a moved file as missing', () => {
    const names = fileNames();
    expect(pathsIn('the wheels (`base/pickers/wheel.tsx`), `theme.ts`, `ui/` and `utils/backTop`')).toEqual([
      'base/pickers/wheel.tsx',
      'theme.ts',
      'ui/',
    ]);
    expect(exists('base/pickers/wheel.tsx', names)).toBe(false);
    expect(exists('src/base/theme.ts', names) && exists('base/theme.ts', names)).toBe(true);
  });
});

describe("the README's folder table", () => {
  it('names folders that exist and that the tree of the map shows', () => {
    const tree = mapTree();
    const entries = readmeFolders();
    expect(entries.length).toBeGreaterThan(0);
    const missing = entries.filter((e) => !e.includes('<') && !existsSync(join(ROOT, e)));
    expect(missing).toEqual([]);
    const inTree = (e: string) => {
      const p = e.replace(/^src\//, '').replace(/<area>\/$/, '');
      if (p.endsWith('/')) return tree.includes(p);
      const slash = p.lastIndexOf('/');
      return tree.includes(p.slice(slash + 1)) || (slash > 0 && tree.includes(p.slice(0, slash + 1)));
    };
    expect(entries.filter((e) => !inTree(e))).toEqual([]);
  });
});
