import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import stylistic from '@stylistic/eslint-plugin'
import globals from 'globals'
import { routeFoldersRule } from './scripts/lint/routeFolders.js'

// The app's layers from the bottom; a module may use what lies below it, never above.
// tools and common stand on one floor and may use each other.
const LAYERS = [
  ['platform', ['platform']],
  ['host', ['host']],
  ['tools and common', ['tools', 'common']],
  ['models', ['models']],
  ['services', ['services']],
  ['composables', ['composables']],
  ['components', ['components']],
  ['pages', ['pages']],
  ['app', ['app']],
]

/** The import rule of one layer: every folder above it is refused, by alias or by a relative path. */
function layerRule(index) {
  const [name, folders] = LAYERS[index]
  const above = LAYERS.slice(index + 1).flatMap(([, f]) => f)
  return {
    files: folders.map((f) => `src/${f}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
          message: `${name} is a lower layer than ${above.join(', ')}: move the shared piece down instead of importing upward.`,
        }],
      }],
    },
  }
}

const BROWSER_ONLY = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/.out/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, jsx: false, braceStyle: '1tbs', arrowParens: true, commaDangle: 'always-multiline' }),
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      // The style the code was written in: semicolons only between the members of a one-line type,
      // a line broken after its operator, and about 140 characters a line (180 at the
      // most; a template's attribute lists are left to read as they stand).
      '@stylistic/member-delimiter-style': ['error', { multiline: { delimiter: 'none' }, singleline: { delimiter: 'semi', requireLast: false } }],
      '@stylistic/operator-linebreak': ['error', 'after', { overrides: { '?': 'before', ':': 'before', '|': 'before', '&': 'before' } }],
      '@stylistic/max-len': ['error', { code: 180, ignorePattern: '^\\s*<', ignoreStrings: true, ignoreTemplateLiterals: true, ignoreUrls: true, ignoreComments: true, ignoreRegExpLiterals: true }],
      'eqeqeq': ['error', 'always'],
    },
  },
  {
    // The Vue runtime travels whole in the first screen's chunk, with every feature any screen uses:
    // defineModel's runtime alone weighs more there than the props and events it stands for.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'CallExpression[callee.name="defineModel"]',
        message: 'Write the v-model out (a prop and its update event): defineModel carries its runtime onto the first screen.',
      }],
    },
  },
  { files: ['src/**/*.{ts,vue}', 'e2e/harness/**/*.{ts,vue}'], languageOptions: { globals: globals.browser } },
  { files: ['devserver/**', 'scripts/**', 'e2e/**', 'tests/**', '*.{js,ts}'], languageOptions: { globals: globals.node } },
  ...LAYERS.map((_, i) => layerRule(i)),
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { local: { rules: { 'route-folders': routeFoldersRule } } },
    rules: { 'local/route-folders': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/browser/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_ONLY.map((name) => ({
        name,
        message: `Only src/platform/browser touches the browser's ${name}; take it through a platform port.`,
      }))],
    },
  },
)
