/*
 * Builds the lint configuration from the recommended JavaScript, TypeScript and Vue rule sets,
 * then project overrides, then a ban on bare browser globals in application code. Entries apply in
 * order, so where two set the same rule for a file, the later one wins.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Host objects that only the platform adapters and the request layer may touch.
const hostGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'window',
  'document',
  'location',
  'history',
  'navigator',
  'XMLHttpRequest',
  'WebSocket',
  'indexedDB',
  'screen',
  'alert',
  'confirm',
  'prompt',
].map((name) => ({ name, message: `Reach "${name}" through an adapter in src/platform.` }))

/**
 * In Vue files the TypeScript parser handles the script blocks. A bare `fetch` is an error in a
 * component under src, but passes in src/api, src/platform and `.test.ts` files. Prettier's entry
 * comes last to switch off formatting rules the earlier sets enable.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/data/*.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/api/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...hostGlobals] },
  },
  prettier,
)
