import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import allowedImports from './scripts/lint/allowedImports.mjs';
import channelLiterals from './scripts/lint/channelLiterals.mjs';
import { LAYERS } from './scripts/lint/layers.mjs';

// The project's own rules. Give each rule one entry below: when two entries set the same rule for a
// file, only the later one's options hold, which once let a broad deny-list silently replace another.
const local = { rules: { 'allowed-imports': allowedImports, 'channel-literals': channelLiterals } };
const ROOT = path.dirname(fileURLToPath(import.meta.url));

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
  // Layering: each folder imports only what its layer in scripts/lint/layers.mjs allows.
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { local },
    rules: { 'local/allowed-imports': ['error', { root: ROOT, layers: LAYERS }] },
  },
  // Message channels: named only in the message table (scripts/lint/channelLiterals.mjs).
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { local },
    rules: { 'local/channel-literals': ['error', { root: ROOT }] },
  },
);
