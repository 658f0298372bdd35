import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The folders every part of the app stands on.
const LOWER_LAYERS = [
  'src/platform/**',
  'src/settings/**',
  'src/types/**',
  'src/bridge/**',
  'src/state/**',
  'src/content/**',
  'src/ui/**',
]

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'www/libs/',
      // The phone projects as the Capacitor CLI leaves them, with the build copied in.
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      // Late-bound values read by closures made before them are meant to be `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    // The app's parts reach the page through what they are given (`usePage()`, a `page` or
    // `document` parameter), so a test hands them its own. Only start-up, the settings and the
    // platform layers below touch the globals; the README lists them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/main.ts',
      'src/settings/index.ts',
      'src/bridge/**',
      'src/platform/**',
      'src/**/*.test.ts',
      'src/testing.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the page the part is given (usePage()).' },
        { name: 'document', message: 'Use the page the part is given (usePage().document).' },
        { name: 'location', message: 'Screen moves go through the router.' },
      ],
    },
  },
  {
    // The layers under the app's parts never reach up into them: what they need is handed down
    // (a service, a parameter), so each can be read and tested on its own.
    files: LOWER_LAYERS,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/screens/**',
                '**/article/**',
                '**/polls/**',
                '**/shell/**',
                '**/notifications/**',
                '**/advertising/**',
                '**/site-services.ts',
              ],
              message: 'A lower layer is handed what it needs; it does not import the parts above.',
            },
          ],
        },
      ],
    },
  },
  {
    // Services are built in one place: the parts ask for them through `services.ts`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/main.ts', 'src/testing.ts', 'src/**/*.test.ts', ...LOWER_LAYERS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/site-services.ts'],
              message: 'Ask for a service with its accessor in services.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A fact the markup shows lives in RootState or the shell's view record and is bound from
    // there; components and controllers never look elements up by id to read or write one.
    files: ['src/**/*.vue', 'src/**/*-controller.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='getElementById']",
          message: 'Bind the element from RootState or the shell view, or use a template ref.',
        },
      ],
    },
  },
  {
    files: [
      'demo-site/**',
      'tests/**',
      'bench/**',
      'browser/**',
      'scripts/**',
      '*.config.*',
      '.ci/**',
    ],
    // The demo site's scripts for the page run in the browser, not in Node.
    ignores: ['demo-site/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['demo-site/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  prettier,
)
