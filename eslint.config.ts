import js from '@eslint/js'
import stylistic from '@stylistic/eslint-plugin'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'dev-dist/**', '.perf/**', 'shots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  // the house style: 2 spaces, single quotes, no semicolons, lines of at most 120 outside strings
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false }),
  {
    rules: {
      // as the code is written: double quotes where they spare escapes, short blocks on one line
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
      '@stylistic/max-statements-per-line': 'off',
      '@stylistic/quote-props': ['error', 'as-needed'],
      // a type's union starts on the line after its `=`
      '@stylistic/operator-linebreak': ['error', 'before', { overrides: { '=': 'ignore' } }],
      '@stylistic/max-len': ['error', {
        code: 120,
        ignoreStrings: true,
        ignoreTemplateLiterals: true,
        ignoreUrls: true,
        ignoreRegExpLiterals: true,
      }],
    },
  },
  {
    // the catalogues are texts, one to a line however long
    files: ['src/i18n/**'],
    rules: { '@stylistic/max-len': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
      // TypeScript checks names; the core rule does not know the DOM or Node types
      'no-undef': 'off',
      'vue/require-default-prop': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // service answers are typed once, in src/api; nothing in the app falls back to any, and a catch
    // names what it expects
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': 'error',
      'no-restricted-syntax': ['error', { selector: 'CatchClause[param=null]', message: 'Name the error and rethrow what the catch does not expect.' }],
    },
  },
  {
    // every request goes through a typed function of src/api
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/boot/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'src/api/client/clients', importNames: ['api', 'cashier', 'eventapi', 'plainClient'], message: 'Call a function of src/api instead.' }, { name: 'src/api/client/envelope', importNames: ['isEnvelope', 'isSuccess'], message: 'Call a function of src/api instead.' }] }],
    },
  },
  {
    // Playwright fixtures take their dependencies as an object pattern, empty when there are none
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
)
