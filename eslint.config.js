const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Platform packages are reached only through src/platform/.
const PLATFORM_PACKAGES = [
  'expo',
  'expo-*',
  '@expo/*',
  'react-native-tcp-socket',
  'react-native-network-info',
  '@react-native-community/*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'better-sqlite3',
  'node:*',
  'fs',
  'path',
  'os',
  'net',
  'tls',
  'http',
  'https',
  'crypto',
  'dgram',
  'child_process',
];
const VIEW_PACKAGES = ['react', 'react-native', 'react-native-*', 'react/*', 'mobx-react-lite', '@react-navigation/*'];

const platformRule = { group: PLATFORM_PACKAGES, message: 'Platform packages are imported only under src/platform/.' };
const viewRule = { group: VIEW_PACKAGES, message: 'Only views and src/platform/native|web|shared import React or React Native.' };

const VIEW_FILES = ['src/screens/**', 'src/components/**', 'src/**/*.view.tsx', 'src/main.tsx', 'src/**/*View.tsx'];

// Route names are written once, in src/navigation/routes.ts; everything else uses `Routes`.
const ROUTES_FILE = 'src/navigation/routes.ts';
const ROUTE_NAMES = [
  ...require('fs')
    .readFileSync(require.resolve(`./${ROUTES_FILE}`), 'utf8')
    .matchAll(/^ {2}\w+: '(\w+)',$/gm),
].map((m) => m[1]);
const routeLiteral = `^(${ROUTE_NAMES.join('|')})$`;
const routeRule = [
  'error',
  { selector: `Literal[value=/${routeLiteral}/]`, message: 'Name the route through `Routes` of src/navigation/routes.ts.' },
  { selector: `TemplateElement[value.raw=/${routeLiteral}/]`, message: 'Name the route through `Routes` of src/navigation/routes.ts.' },
];

// The layers of src/, each importing only what lies below it (README, Layout). A rule names the
// folders above its layer; platform and view packages are ruled above.
const TOP = ['appShell', 'appWiring', 'startApp', 'main'];
const above = (layer, folders) => ({
  regex: `^\\.{1,2}/(?:.*/)?(?:${[...folders, ...TOP].join('|')})(?:/|$)`,
  message: `${layer} imports nothing above it (${folders.join(', ')}): see the layers in README.md.`,
});
// Above the records and the database: the network and the stores, the app actions, the pages.
const UPPER = ['network', 'store', 'actions', 'screens'];
const LAYERS = [
  { files: ['src/utils/**'], rule: above('A helper (src/utils/)', ['models', 'abstracts', 'navigation', 'components', 'database', ...UPPER]) },
  { files: ['src/models/**', 'src/abstracts/**'], rule: above('A record', ['navigation', 'components', 'database', ...UPPER]) },
  // The record view files draw with the kit and may read the stores.
  { files: ['src/models/*.view.tsx', 'src/abstracts/*.view.tsx'], rule: above("A record's view", ['navigation', 'database', 'network', 'actions', 'screens']) },
  { files: ['src/navigation/**'], rule: above('Navigation', ['components', 'database', ...UPPER]) },
  { files: ['src/components/**'], rule: above('The kit (src/components/)', ['database', ...UPPER]) },
  { files: ['src/database/**'], rule: above('The database', ['navigation', 'components', ...UPPER]) },
];
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const both = (first, second) => first.flatMap((a) => second.map((b) => [a, b]));
const layerRules = LAYERS.flatMap(({ files, rule }) => [
  { files, ignores: VIEW_FILES, rules: restrict(platformRule, viewRule, rule) },
  { files: both(files, VIEW_FILES), rules: restrict(platformRule, rule) },
]);

// Records are read-only in views: a control keeps what it shows in its own state and sends the
// new value as an argument of the command (lint/recordsReadOnly.js). Controllers are plain code
// that owns its state.
const RECORD_VIEWS = ['src/screens/**', 'src/components/**', 'src/**/*.view.tsx'];
const recordsReadOnly = require('./lint/recordsReadOnly');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-output/*', '.tmp/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...VIEW_FILES],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformRule, viewRule] }] },
  },
  {
    files: VIEW_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [platformRule] }] },
  },
  {
    // A page's controller is plain code beside its view, tested in Node.
    files: ['src/screens/**/*Controller.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformRule, viewRule] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/native/**', 'src/platform/web/**', 'src/platform/shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viewRule] }] },
  },
  ...layerRules,
  {
    files: RECORD_VIEWS,
    ignores: ['src/screens/**/*Controller.ts'],
    plugins: { zarvo: { rules: { 'records-read-only': recordsReadOnly } } },
    rules: { 'zarvo/records-read-only': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    ignores: [ROUTES_FILE],
    rules: { 'no-restricted-syntax': routeRule },
  },
]);
