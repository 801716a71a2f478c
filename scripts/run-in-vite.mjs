// Runs a benchmark module's `run()` through Vite's module runner: the app's modules read Vite's
// build settings, so plain Node cannot load them.
import { createServer } from 'vite';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export async function runInVite(modulePath) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const bench = await vite.ssrLoadModule(modulePath);
    await bench.run();
  } finally {
    await vite.close();
  }
}
