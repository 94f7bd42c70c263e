import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const nodeBuiltins = ['node:*', 'fs', 'path', 'os', 'http', 'https', 'net', 'child_process', 'crypto', 'url', 'stream', 'events', 'util', 'zlib'];
// Pages may use the player library: negated patterns lift its folder, and what is in it, out of the
// platform/ and player/ bans.
const PLAYER_LIBRARY = ['!**/platform/player', '!**/platform/player/**'];
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['node_modules/**', 'out/**', 'dist/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['pages/**', 'bridge/**', 'page/**', 'platform/player/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  // Layering: shared code is free of Node and the DOM, so both processes can compile it.
  {
    files: ['core/**/*.ts'],
    ignores: ['core/**/*.test.ts'],
    rules: restrict([
      { group: nodeBuiltins, message: 'core/ is compiled into pages too: no Node modules.' },
      { group: ['**/main/**', '**/pages/**', '**/bridge/**', '**/platform/**', '**/service/**', 'vue', 'vuex', 'vue-router'], message: 'core/ imports nothing but core/.' },
    ]),
  },
  {
    files: ['main/**/*.ts'],
    rules: restrict([
      { group: ['**/pages/**', '**/bridge/**', 'vue', 'vuex', 'vue-router'], message: 'main/ never imports page code.' },
      { group: ['**/service/**'], message: 'The stand-in service is a separate program.' },
    ]),
  },
  {
    files: ['pages/**/*.{ts,vue}', 'bridge/**/*.ts', 'page/**/*.ts'],
    rules: restrict([
      { group: nodeBuiltins, message: 'Pages never import Node modules.' },
      { group: ['**/main/**', '**/platform/**', ...PLAYER_LIBRARY, '**/service/**'], message: 'Pages reach the main process only through the bridge.' },
    ]),
  },
  // The player library runs in the page, and stands for an outside library: it knows no client code.
  {
    files: ['platform/player/**/*.ts'],
    rules: restrict([
      { group: nodeBuiltins, message: 'The player library runs in pages: no Node modules.' },
      { group: ['**/main/**', '**/pages/**', '**/bridge/**', '**/service/**', '**/runtime/**'], message: 'The player library imports no client code.' },
    ]),
  },
  ...['main-window', 'player', 'account', 'download', 'update', 'tools'].map((area) => ({
    files: [`pages/${area}/**/*.{ts,vue}`],
    rules: restrict([
      { group: nodeBuiltins, message: 'Pages never import Node modules.' },
      { group: ['**/main/**', '**/platform/**', ...PLAYER_LIBRARY, '**/service/**', '**/bridge/**'], message: 'Pages reach the main process only through pages/common.' },
      {
        group: [
          ...['main-window', 'player', 'account', 'download', 'update', 'tools'].filter((other) => other !== area).map((other) => `**/${other}/**`),
          ...PLAYER_LIBRARY,
        ],
        message: 'A page area imports only pages/common and itself.',
      },
    ]),
  })),
  {
    files: ['pages/common/**/*.{ts,vue}'],
    rules: restrict([
      { group: nodeBuiltins, message: 'Pages never import Node modules.' },
      { group: ['**/main/**', '**/platform/**', '**/service/**', '**/main-window/**', '**/player/**', ...PLAYER_LIBRARY, '**/account/**', '**/download/**', '**/update/**', '**/tools/**'], message: 'pages/common is the foundation: it imports no page area.' },
    ]),
  },
  {
    files: ['service/**/*.ts'],
    rules: restrict([{ group: ['**/main/**', '**/pages/**', '**/bridge/**', '**/platform/**'], message: 'The stand-in never imports client code.' }]),
  },
);
