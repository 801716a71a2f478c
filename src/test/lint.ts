// ESLint's own API over snippets, for the tests of the lint rules that guard the architecture.
import { ESLint, type Linter } from 'eslint';

/**
 * The paths a snippet may be linted as without existing on disk: the type-aware rules read them in
 * a default project with the app's compiler options. A snippet linted as an existing file is read
 * in that file's project, with the snippet in place of its text.
 */
export const PROBES = [
  'src/subpage/x/screen.tsx',
  'src/subpage/other/lint_probe.ts',
  'src/request/lint_probe.ts',
  'src/x/lint_probe.test.ts',
  'server/lint_probe.ts',
];

let shared: ESLint | null = null;

/** One linter for the run: building the type information of the whole app takes a few seconds. */
function linter(): ESLint {
  shared ??= new ESLint({
    cwd: process.cwd(),
    overrideConfig: {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: {
        parserOptions: {
          projectService: { allowDefaultProject: PROBES, defaultProject: 'tsconfig.json' },
          tsconfigRootDir: process.cwd(),
        },
      },
    },
  });
  return shared;
}

/** What ESLint reports on `code` linted as the file at `filePath`; a parse failure throws. */
export async function lintSnippet(code: string, filePath: string): Promise<Linter.LintMessage[]> {
  const [result] = await linter().lintText(code, { filePath });
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages;
}

/** For a `beforeAll`: the first lint builds the program, well past a test's usual time-out. */
export const LINTER_WARM_UP_MS = 120_000;
export const warmUpLinter = (): Promise<unknown> => lintSnippet('', PROBES[0]);
