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
    files: ['src/platform/**'],
    ignores: ['src/platform/native/**', 'src/platform/web/**', 'src/platform/shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viewRule] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    ignores: [ROUTES_FILE],
    rules: { 'no-restricted-syntax': routeRule },
  },
]);
