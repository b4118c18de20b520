const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const noLiteralText = require('./scripts/lint/no_literal_text');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'artifacts/*', 'devserver/generated/*', 'node_modules/*', '.expo/*'],
  },
  {
    // One import order everywhere: packages, then the app's own `#/` paths, then relative paths.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^#/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Screens and widgets draw what the hooks give them: the open fair through `useFairSession()` /
    // `useSelectedLanguage()`, everything else through the read layer. A process-wide holder read in a
    // component neither redraws it on a change nor lets a test hand the component its fair.
    files: [
      'modules/**/screens/**/*.tsx',
      'matchmaking/screens/**/*.tsx',
      'matchmaking/widgets/**/*.tsx',
      'base/widgets/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx', '**/*.fixture.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(FairDataManager|LocaleManager|AppData|ScreenHolder|AppConfigProvider|appButtonConfig)$/]',
          message:
            'A screen or widget reads the open fair through useFairSession()/useSelectedLanguage() and shared state through the read layer (use_catalogue, module_reads, app_config_reads, …), not by calling a process-wide holder.',
        },
        {
          selector: 'MemberExpression[object.name="AppHive"][property.name=/^read/]',
          message:
            'A screen or widget reads the stores through the read layer (content_reads, app_config_reads, module_reads, …), not through AppHive.',
        },
      ],
    },
  },
  {
    // Icons come from base/widgets/icons (paper's from sdk/app/paper_icon), which keep their glyphs out of
    // the accessibility tree.
    files: ['{platform,sdk,base,modules,matchmaking,fair_template}/**/*.{ts,tsx}'],
    ignores: ['base/widgets/icons.tsx', 'sdk/app/paper_icon.tsx', '**/*.test.tsx', '**/*.fixture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with base/widgets/icons: a glyph never reaches a screen reader.',
            },
          ],
        },
      ],
    },
  },
  {
    // One language on screen: what the app draws comes from the text tables in the selected language.
    files: [
      'platform/**/*.tsx',
      'sdk/**/*.tsx',
      'base/**/*.tsx',
      'modules/**/*.tsx',
      'matchmaking/**/*.tsx',
      'fair_template/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx', '**/*.fixture.tsx'],
    plugins: { 'app-text': { rules: { 'no-literal-text': noLiteralText } } },
    // Accessible names too: a screen reader reads them in the selected language.
    rules: { 'app-text/no-literal-text': 'error' },
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
