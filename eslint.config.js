// Lint for a Vue 3 + TypeScript codebase; formatting is Prettier's job (its config comes last).
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', '.stub-uploads/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    // Promises that nobody awaits or that land where a plain callback is expected lose their
    // failures silently: these rules need the type information of the project.
    files: ['**/*.{ts,mts,cts,vue}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The type-checker already knows every global of the browser and of Node.
    files: ['**/*.{ts,mts,cts,vue}'],
    rules: { 'no-undef': 'off' },
  },
  {
    rules: {
      // Screen files are named by their screen path (index.vue, logIn.vue).
      'vue/multi-word-component-names': 'off',
      // Optional props typed in defineProps need no runtime default.
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Getters on a bridge object reach their host through a named alias.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['host', 'self'] }],
      'no-console': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    // Tests declare small throw-away components beside the cases that use them.
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
