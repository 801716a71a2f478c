import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { startOrder } from './scripts/start_order_plugin';
import { DB_VERSION, KV_STORE, OPENED_AT_START, PREFERENCE_DB } from './src/platform/idb';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * @ionic/react wraps its navigation components (ion-nav, ion-router-outlet, ion-tab-bar …) in
 * top-level calls that are not marked pure, so they stay in the bundle even where no screen draws
 * them. The wrappers only build components; marking them pure lets tree-shaking drop the unused.
 */
const ionicReactPure: Plugin = {
  name: 'ionic-react-pure',
  transform: {
    filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
    handler(code) {
      return code
        .replace(
          /^(const [\w$]+ = )(createForwardRef\(|createReactComponent\(|React\.memo\()/gm,
          '$1/*@__PURE__*/ $2',
        )
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$1Base')
        .replace(
          /^/,
          "import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n",
        );
    },
  },
};

/**
 * Preact's compatibility layer renders in place of React DOM, the biggest piece of the script
 * before the login screen: it takes about 57 KB of gzip off it. Only the app's build and dev
 * server use it; the unit tests (vitest.config.ts) keep React.
 */
const preactForReact = [
  {
    find: /^react-dom\/client$/,
    replacement: fileURLToPath(new URL('./src/preact_client.ts', import.meta.url)),
  },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

/** axios's fetch adapter, replaced by a module that offers none (see that module). */
const axiosWithoutFetch: Plugin = {
  name: 'axios-without-fetch',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './fetch.js' && importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer))
      return fileURLToPath(new URL('./src/request/axios_no_fetch.ts', import.meta.url));
    return null;
  },
};

/** The first page's module, and the HTTP transport that start-up's requests load. */
const FIRST_PAGE = /[\\/]src[\\/]first_page\.tsx$/;
const HTTP_TRANSPORT = /[\\/]node_modules[\\/]axios[\\/]index\.js$/;

export default defineConfig({
  // Relative asset paths, so the same build runs from the stand-in and inside the phone's web view.
  base: './',
  // JSX goes through Vite's own transform (automatic runtime, from tsconfig), its imports through the
  // aliases below. React's Fast Refresh cannot drive Preact, so an edit reloads the page instead.
  plugins: [
    axiosWithoutFetch,
    ionicReactPure,
    startOrder({
      fetchedAtOnce: [FIRST_PAGE, HTTP_TRANSPORT],
      // Start-up's first read waits for the preference store.
      openedAtOnce: { name: PREFERENCE_DB, version: DB_VERSION, store: KV_STORE, handOver: OPENED_AT_START },
    }),
  ],
  resolve: { alias: preactForReact },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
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
