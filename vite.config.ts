import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { startOrder } from './scripts/start_order_plugin';
import { DB_VERSION, KV_STORE, OPENED_AT_START, PREFERENCE_DB } from './src/platform/idb';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The first page's module, and the HTTP transport that start-up's requests load. */
const FIRST_PAGE = /[\\/]src[\\/]first_page\.tsx$/;
const HTTP_TRANSPORT = /[\\/]node_modules[\\/]axios[\\/]index\.js$/;

export default defineConfig({
  // Relative asset paths, so the same build runs from the stand-in and inside the phone's web view.
  base: './',
  // JSX goes through Vite's own transform (automatic runtime, from tsconfig); an edit in development
  // reloads the page.
  plugins: [
    startOrder({
      fetchedAtOnce: [FIRST_PAGE, HTTP_TRANSPORT],
      // Start-up's first read waits for the preference store.
      openedAtOnce: { name: PREFERENCE_DB, version: DB_VERSION, store: KV_STORE, handOver: OPENED_AT_START },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // The first page's chunk carries React DOM and the toolkit; the size budget in `npm test` holds it.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // @ionic/react imports every Ionic component; components no screen draws are dropped
      // when their modules are known to be free of side effects (they only define elements).
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
