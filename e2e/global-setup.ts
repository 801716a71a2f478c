import { execFileSync } from 'node:child_process';

/** Builds the app once; every worker's stand-in serves this build. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The end-to-end build also carries the development galleries (?gallery=<name>).
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'warn', '--outDir', 'dist-e2e', '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_GALLERY: '1' },
    },
  );
}
