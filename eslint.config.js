import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { screensPlugin } from './eslint/screen_imports.js';
import { stylesPlugin } from './eslint/static_styles.js';

// Rules that guard the architecture say what to use instead.
const NETWORK = 'Requests go through src/request/ (the shared client) or a record.';

/** axios, its subpaths included: only the shared client's transport speaks it. */
const axiosImports = {
  paths: [{ name: 'axios', message: NETWORK }],
  patterns: [{ group: ['axios/*'], message: NETWORK }],
};
const capacitorImports = {
  patterns: [
    {
      group: ['@capacitor/*', '!@capacitor/cli', '@aparajita/capacitor-*'],
      message: 'Platform calls live in src/platform/ (or src/orvo_plugin/); import their interface instead.',
    },
  ],
};
/** The stand-in and its factories are for tests and development: the app never bundles them. */
const serverImports = {
  patterns: [
    {
      group: ['**/server', '**/server/*'],
      message: 'The app never imports the stand-in server; only tests build fixtures from server/.',
    },
  ],
};
/**
 * The layers' own folders, kept by lint as the layer test keeps the whole graph: the pure helpers
 * and the app services load no UI package and no layer above their own.
 */
const UI_PACKAGES = ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'];
const upperLayers = (folders) => ({
  patterns: [
    {
      group: UI_PACKAGES,
      allowTypeImports: true,
      message: 'The UI packages load from src/ui/ and the layers above it only.',
    },
    {
      // The endpoint table and the road's codes are plain tables that every layer may read.
      group: [...folders.map((f) => `**/${f}/*`), '!**/request/endpoints', '!**/request/road_codes'],
      message: 'A lower layer takes what it needs from above as a callback or a registered interface.',
    },
  ],
});
const libImports = upperLayers(['request', 'app', 'ui', 'base', 'table', 'controller', 'subpage', 'view']);
const appImports = upperLayers(['ui', 'base', 'table', 'controller', 'subpage', 'view']);
const restrictImports = (...sets) => [
  'error',
  {
    paths: sets.flatMap((s) => s.paths ?? []),
    patterns: sets.flatMap((s) => s.patterns ?? []),
  },
];

/** fetch and XMLHttpRequest, bare or through the global object. */
const networkGlobals = ['fetch', 'XMLHttpRequest'];
const networkRules = {
  'no-restricted-globals': ['error', ...networkGlobals.map((name) => ({ name, message: NETWORK }))],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      networkGlobals.map((property) => ({ object, property, message: NETWORK })),
    ),
  ],
};
const networkOff = { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' };
/** axios loaded on demand; a no-restricted-syntax selector, so it joins each file's one list below. */
const dynamicAxios = [{ selector: 'ImportExpression[source.value=/^axios($|\\u002F)/]', message: NETWORK }];

/**
 * The shared client, its native sending on phones, and the small external clients (issue tracker,
 * store look-up, packaged assets, local pages, the probe of an embedded page).
 */
const NETWORK_CLIENTS = [
  'src/request/**',
  'src/utils/gitlab.ts',
  'src/platform/app_store.ts',
  'src/platform/geocode.ts',
  'src/platform/assets.ts',
  'src/platform/local_server.ts',
  'src/platform/native_http.ts',
  'src/platform/native_http_adapter.ts',
  'src/platform/page_probe.ts',
];
const PLATFORM = ['src/platform/**', 'src/orvo_plugin/**'];
const NODE_SIDE = [
  'server/**',
  'e2e/**',
  'scripts/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  '*.config.ts',
  '*.config.js',
];
/**
 * Where printing is the job: the log itself, the console logger (in the request road's
 * interceptors), the log's own file storage and start-up's failed step (either may be why the log
 * cannot write).
 */
const PRINTERS = ['src/utils/log.ts', 'src/request/interceptors.ts', 'src/platform/files.ts', 'src/main.tsx'];

// The operator's paths stand once, in the endpoint table; tests pin the paths on the wire as
// literals, so that an edit of the table that changes what is sent fails a test.
// (A slash would end the selector's pattern, hence the brackets.)
const ENDPOINT_PREFIX = String.raw`^[/]api([/]|$)`;
const ENDPOINT_MESSAGE = 'Endpoint paths stand once, in src/request/endpoints.ts; use its entry.';
const noEndpointLiterals = [
  { selector: `Literal[value=/${ENDPOINT_PREFIX}/]`, message: ENDPOINT_MESSAGE },
  { selector: `TemplateElement[value.raw=/${ENDPOINT_PREFIX}/]`, message: ENDPOINT_MESSAGE },
  { selector: `JSXAttribute > Literal[value=/${ENDPOINT_PREFIX}/]`, message: ENDPOINT_MESSAGE },
];

// Colours come from src/base/theme.ts (light and dark) and, in style sheets, from its CSS variables.
const COLOUR_MESSAGE =
  'Colours come from src/base/theme.ts: import a palette entry or a surface, or use its CSS variable.';
const HEX_COLOUR = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_])';
const colourLiterals = [
  // 0xAARRGGBB numbers: every eight-digit hex number in the app is a colour.
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
  { selector: `Literal[value=/${HEX_COLOUR}/]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=/${HEX_COLOUR}/]`, message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/\\brgba?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/\\brgba?\\(/]', message: COLOUR_MESSAGE },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      // Every build the tests and benches write (dist-e2e, dist-bench, dist-screens...).
      'dist-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/utils/region/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': restrictImports(axiosImports, capacitorImports, serverImports),
      ...networkRules,
      'no-restricted-syntax': ['error', ...dynamicAxios],
      // The app writes through the log (src/utils/log.ts); the few printers are listed below.
      'no-console': 'error',
    },
  },
  {
    // A promise nobody awaits loses its failure; an async callback where a plain one is expected
    // runs on after its caller thinks it done. Both need the types, so TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: PLATFORM,
    rules: { 'no-restricted-imports': restrictImports(axiosImports, serverImports) },
  },
  {
    files: NETWORK_CLIENTS,
    rules: { 'no-restricted-imports': restrictImports(capacitorImports, serverImports), ...networkOff },
  },
  {
    files: NETWORK_CLIENTS.filter((f) => f.startsWith('src/platform/')),
    rules: { 'no-restricted-imports': restrictImports(serverImports) },
  },
  {
    files: PRINTERS,
    rules: { 'no-console': 'off' },
  },
  {
    // Tests, the stand-in, scripts and configs may load axios as they like; the endpoint rule
    // below comes back for the stand-in and the scripts.
    files: NODE_SIDE,
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**', 'server/**', 'scripts/**'],
    ignores: ['src/request/endpoints.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals] },
  },
  {
    // A record's members come from its declaration through an interface of the class's name
    // (`interface Fee extends DeclaredBy<typeof FEE_KEYS> {}`): the base constructor puts every
    // declared member on the record, so the merge declares nothing the record lacks.
    files: ['src/object/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // State classes are plain classes: hooks belong to the small host and to function components.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'error' },
  },
  {
    // Screens are loaded on first use only through their area's openers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/subpage/**/open.ts', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { screens: screensPlugin },
    rules: { 'screens/import-in-openers': 'error' },
  },
  {
    // Static styles sit in the style sheet beside the module; the development galleries may inline.
    files: ['src/**/*.tsx'],
    ignores: ['src/dev/**', '**/*.test.tsx'],
    plugins: { styles: stylesPlugin },
    rules: { 'styles/static-inline-style': 'error' },
  },
  {
    files: ['src/lib/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(axiosImports, capacitorImports, serverImports, libImports),
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(axiosImports, capacitorImports, serverImports, appImports),
    },
  },
  {
    files: NODE_SIDE,
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off', ...networkOff },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // One rule option list per file: a later block would replace the endpoint rule, so both go here.
    ignores: [
      'src/base/theme.ts',
      'src/lib/palette.ts',
      'src/request/endpoints.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals, ...colourLiterals, ...dynamicAxios] },
  },
  {
    // The theme's own modules hold the colours, and may still not load axios.
    files: ['src/base/theme.ts', 'src/lib/palette.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals, ...dynamicAxios] },
  },
  {
    // The same list for the network clients, which may load axios.
    files: NETWORK_CLIENTS,
    ignores: ['src/request/endpoints.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals, ...colourLiterals] },
  },
  {
    // Playwright fixtures take their dependencies by destructuring, also when there are none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
