/*
 * Sets the lint rules for the project as one ordered list: shared presets first, then project
 * rules narrowed by path, then the formatter's preset. One list of popup tag names feeds two of
 * those rules, one checking tags in templates and the other checking imports from the controls
 * library, so a name added to it is restricted in both places.
 */
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** Vant's controls that draw a layer over the screen. */
const barePopups = [
  'van-popup',
  'van-overlay',
  'van-dialog',
  'van-action-sheet',
  'van-share-sheet',
  'van-image-preview',
  'van-popover',
  'van-dropdown-menu',
  'van-dropdown-item',
  'van-calendar',
  'van-number-keyboard',
  'van-floating-panel',
]
/**
 * Uppercases the first letter and each letter after a dash, dropping the dash: 'van-action-sheet'
 * becomes 'VanActionSheet'. Templates may use either spelling, so the tag rule lists both; the
 * import rule strips the leading 'Van', leaving the export name 'ActionSheet'.
 */
const pascal = (name) => name.replace(/(^|-)(\w)/g, (_, _dash, c) => c.toUpperCase())

/**
 * Order matters: where several entries match a file, the later one wins, and a rule's options are
 * replaced whole, not merged. The Vue preset follows the TypeScript one because both set a parser,
 * and .vue files need Vue's, which hands script blocks to the TypeScript parser. The formatter's
 * preset stays last so it can switch off layout rules enabled above it. An entry holding only
 * `ignores` excludes those paths from linting altogether; beside other keys, `ignores` limits just
 * that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'test-results',
      'playwright-report',
      'components.d.ts',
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Every popup, sheet, overlay and dialog a screen draws is a layer of its screen (a back
    // press or Escape closes it alone): it is drawn through the kit's layer pieces, never bare.
    files: ['src/**/*.vue'],
    ignores: ['src/kit/layer/**'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: barePopups.flatMap((name) => [name, pascal(name)]),
          message:
            'Draw it through src/kit/layer/ (KitPopup, KitOverlay, KitDialog, KitLayer) or a kit sheet: a bare popup is no back layer.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/layer/**', 'src/kit/onDemand/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: barePopups.map(pascal).map((name) => name.replace(/^Van/, '')),
              message: 'Popups come from src/kit/layer/, where each is a back layer.',
            },
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              message:
                'It keeps a failed load for good: use lazyComponent (src/kit/lazyComponent.ts).',
            },
          ],
          patterns: [
            {
              group: ['**/backLayer'],
              message: 'Draw the layer through src/kit/layer/: the rule comes with the piece.',
            },
          ],
        },
      ],
    },
  },
  {
    // Records sit below the controls kit and the screens.
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/kit/*', '@/pages/*', '@/frame/*'],
              message: 'src/api/ imports only src/utils/, src/platform/ and src/router/.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
