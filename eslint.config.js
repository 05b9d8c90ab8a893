import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The app's import rules. platform/ knows nothing of app/; a feature folder reaches other features
// only through core (a view item's viewModelCached), never by import; the knockout plugins come in
// through platform/binding.ts alone. Every folder of app/ outside this list counts as a feature,
// so a new feature folder is covered without a change here.
const APP_SHARED_FOLDERS = ['core', 'shell', 'device', 'bindings', 'text', 'dataModel', 'shared'];
const knockoutPlugins = {
  paths: ['knockout-mapping', 'knockout.validation'].map((name) => ({
    name,
    message: 'The knockout plugins come in through platform/binding.ts.',
  })),
};
// From a file `depth` folders below app/, the relative import that climbs to app/ and enters a
// folder that is neither shared nor settings.ts.
const otherFeature = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!(${APP_SHARED_FOLDERS.join('|')}|settings|\\.\\.)(/|$))[^/]+`,
  message: 'A feature never imports another feature; it reaches one only through core.',
});
const appImportRules = [
  {
    files: ['www/Scripts/**/*.ts', 'test/unit/**/*.ts'],
    ignores: ['www/Scripts/platform/binding.ts'],
    rules: { 'no-restricted-imports': ['error', knockoutPlugins] },
  },
  {
    files: ['www/Scripts/platform/**/*.ts'],
    ignores: ['www/Scripts/platform/binding.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...knockoutPlugins,
          patterns: [{ regex: '(^|/)app(/|$)', message: 'platform/ knows nothing of app/.' }],
        },
      ],
    },
  },
  ...[1, 2, 3, 4].map((depth) => ({
    files: [`www/Scripts/app/${'*/'.repeat(depth)}*.ts`],
    ignores: APP_SHARED_FOLDERS.map((folder) => `www/Scripts/app/${folder}/**`),
    rules: { 'no-restricted-imports': ['error', { ...knockoutPlugins, patterns: [otherFeature(depth)] }] },
  })),
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'www/Scripts/build/', 'data/', 'test-results/', 'server/content/', 'scratch/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['www/Scripts/**/*.ts', 'test/unit/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**/*.ts', 'test/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  ...appImportRules,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
