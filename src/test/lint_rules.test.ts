// The lint rules that guard the architecture, run through ESLint's own API on small snippets: each
// hole is reported where it is closed and stays open where it is allowed.
import { beforeAll, describe, expect, it } from 'vitest';
import { LINTER_WARM_UP_MS, lintSnippet, warmUpLinter } from './lint';

/**
 * One of the `PROBES` paths, so the type-aware rules accept it without a file on disk.
 */
const SCREEN = 'src/subpage/other/lint_probe.ts';

/** The rules a snippet breaks, linted as if it were the file at `path` (which need not exist). */
async function broken(code: string, path: string): Promise<string[]> {
  const messages = await lintSnippet(code, path);
  // Several reports of one rule count once: two `no-console` messages give one entry. Messages
  // without a rule id are dropped, but a parse failure has already thrown in `lintSnippet`, so a
  // broken snippet cannot pass for one that breaks no rule.
  return [...new Set(messages.map((m) => m.ruleId ?? ''))].filter((r) => r !== '');
}

// Builds the shared linter's type information under the long time-out, so that the first case does
// not have to fit that work into its own 30 seconds.
beforeAll(warmUpLinter, LINTER_WARM_UP_MS);

describe('the architecture rules', { timeout: 30_000 }, () => {
  it.each([
    ['a bare fetch', `export const r = fetch('/x');`, 'no-restricted-globals'],
    ['window.fetch', `export const r = window.fetch('/x');`, 'no-restricted-properties'],
    ['globalThis.fetch', `export const r = globalThis.fetch('/x');`, 'no-restricted-properties'],
    [
      'fetch taken off window',
      `const { fetch: f } = window;\nexport const r = f('/x');`,
      'no-restricted-properties',
    ],
    ['new XMLHttpRequest()', `export const x = new XMLHttpRequest();`, 'no-restricted-globals'],
    [
      'new window.XMLHttpRequest()',
      `export const x = new window.XMLHttpRequest();`,
      'no-restricted-properties',
    ],
    ['axios', `import axios from 'axios';\nexport const a = axios;`, 'no-restricted-imports'],
    [
      'an axios subpath',
      `import axios from 'axios/unsafe/axios.js';\nexport const a = axios;`,
      'no-restricted-imports',
    ],
    ['axios loaded on demand', `export const a = import('axios');`, 'no-restricted-syntax'],
    [
      'the stand-in',
      `import { makeFee } from '../../../server/factories';\nexport const f = makeFee;`,
      'no-restricted-imports',
    ],
    ['a console call', `console.log('x');`, 'no-console'],
  ])('reports %s in a screen', async (_name, code, rule) => {
    // The list must match exactly, so a snippet may break no rule besides the one named. That is
    // why the snippets export what they declare or import: an unused name could add a second rule
    // id.
    expect(await broken(code, SCREEN)).toEqual([rule]);
  });

  // The path decides the outcome here: `window.fetch` is the same code that is reported in a
  // screen above. The two paths under `src/utils` are not in `PROBES`, so they must name existing
  // files; moving one of those means changing its case. The relative import has one step less than
  // in the screen case because `src/x` lies one folder higher than `src/subpage/other`.
  it.each([
    [
      'window.fetch in the issue tracker client',
      `export const r = window.fetch('/x');`,
      'src/utils/gitlab.ts',
    ],
    [
      'an axios subpath in the request road',
      `import a from 'axios/unsafe/axios.js';\nexport const b = a;`,
      'src/request/lint_probe.ts',
    ],
    ['a console call in the log', `console.log('x');`, 'src/utils/log.ts'],
    [
      'fetch, axios and the console in a unit test',
      `import a from 'axios';\nconsole.log(a, fetch);`,
      'src/x/lint_probe.test.ts',
    ],
    [
      'the stand-in in a unit test',
      `import { makeFee } from '../../server/factories';\nexport const f = makeFee;`,
      'src/x/lint_probe.test.ts',
    ],
  ])('allows %s', async (_name, code, path) => {
    expect(await broken(code, path)).toEqual([]);
  });
});

describe('the promise rules', { timeout: 30_000 }, () => {
  // Put before each snippet so that `load` has a known promise type without an import; the promise
  // rules work from types, not from names.
  const start = `async function load(): Promise<void> {}\n`;
  it.each([
    [
      'a promise nobody awaits',
      `${start}export function f(): void {\n  load();\n}`,
      ['@typescript-eslint/no-floating-promises'],
    ],
    [
      'an async listener where a plain one is expected',
      `${start}document.addEventListener('focus', async () => load());`,
      ['@typescript-eslint/no-misused-promises'],
    ],
    [
      'a promise given as a condition',
      `${start}export const p = load();\nif (p) load().catch(() => undefined);`,
      ['@typescript-eslint/no-misused-promises'],
    ],
    ['fire-and-forget said out loud', `${start}export function f(): void {\n  void load();\n}`, []],
    ['a handled failure', `${start}export function f(): void {\n  load().catch(() => undefined);\n}`, []],
  ])('%s', async (_name, code, rules) => {
    // An empty list marks a form that stays allowed, such as `void load()` or a call with its own
    // `catch`.
    expect(await broken(code, SCREEN)).toEqual(rules);
  });

  // The path is a probe outside `src`, which shows that the promise rule is not limited to the
  // app's own folder.
  it('holds in the stand-in too', async () => {
    expect(await broken(`${start}load();`, 'server/lint_probe.ts')).toEqual([
      '@typescript-eslint/no-floating-promises',
    ]);
  });
});
