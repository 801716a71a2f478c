import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { screensPlugin } from './eslint/screen_imports.js';
import { stylesPlugin } from './eslint/static_styles.js';

// Rules that guard the architecture say what to use instead.
const noNetwork = {
  paths: [{ name: 'axios', message: 'Requests go through src/request/ (the shared client) or a record.' }],
  patterns: [
    {
      group: ['@capacitor/*', '!@capacitor/cli', '@aparajita/capacitor-*'],
      message: 'Platform calls live in src/platform/ (or src/orvo_plugin/); import their interface instead.',
    },
  ],
};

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
      'dist-e2e/**',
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
      'no-restricted-imports': ['error', noNetwork],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/request/ (the shared client) or a record.' },
      ],
    },
  },
  {
    files: ['src/request/**', 'src/utils/gitlab.ts', 'src/platform/**', 'src/orvo_plugin/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**', 'server/**', 'scripts/**'],
    ignores: ['src/request/endpoints.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals] },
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
    files: [
      'server/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.ts',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // One rule option list per file: a later block would replace the endpoint rule, so both go here.
    ignores: [
      'src/base/theme.ts',
      'src/base/palette.ts',
      'src/request/endpoints.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...noEndpointLiterals, ...colourLiterals] },
  },
  {
    // Playwright fixtures take their dependencies by destructuring, also when there are none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
