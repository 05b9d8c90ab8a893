import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** The service's feature rooms, beside its routes, repositories and schemas. */
const SERVICE_DOMAINS = [
  'activities',
  'biometric',
  'education',
  'feedback',
  'incentives',
  'registration',
  'token',
  'vitrel',
];

/** An import of one of the service's folders from a module inside another one. */
const folder = (...names) => `^(?:\\.\\./)+(?:${names.join('|')})/`;

// A path that climbs out of a folder it has just entered (`../shared/../activities/x`) would slip
// past every folder rule below.
const climb = {
  regex: '(^|/)(?!\\.\\.(/|$))[^/]+/\\.\\.(/|$)',
  message: 'Write the path without climbing back through "..": the folder rules read it as written.',
};

function restrict(files, patterns) {
  return {
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

function serviceLayers() {
  const routes = {
    regex: folder('routes'),
    message: 'Only the routes answer requests; nothing imports them.',
  };
  const plugins = {
    regex: folder('plugins'),
    message: 'Plugins are wired by the app, not imported below the routes.',
  };
  const fastify = { group: ['fastify', 'fastify/*', '@fastify/*'], message: 'Domain modules know no HTTP.' };
  const domain = (allowTypeImports) => ({
    regex: folder(...SERVICE_DOMAINS),
    allowTypeImports,
    message: 'Repositories hold only SQL: the rules that use them sit in the feature folders.',
  });
  const anyLayer = {
    regex: folder('routes', 'plugins', 'repositories', 'shared', ...SERVICE_DOMAINS),
    message: 'Schema modules hold only schemas.',
  };
  return [
    restrict(
      ['server/repositories/**/*.ts'],
      [routes, { ...plugins, allowTypeImports: true }, domain(true), { regex: folder('site', 'seed') }],
    ),
    restrict(
      SERVICE_DOMAINS.map((name) => `server/${name}/**/*.ts`),
      [routes, plugins, fastify],
    ),
    restrict(
      ['server/shared/**/*.ts'],
      [routes, plugins, fastify, domain(false), { regex: folder('repositories') }],
    ),
    restrict(['server/schemas/**/*.ts'], [anyLayer]),
    restrict(
      ['server/database/**/*.ts'],
      [
        {
          regex: folder('routes', 'plugins', 'repositories', 'shared', 'schemas', 'seed', ...SERVICE_DOMAINS),
          message: 'The query layer knows no table and no feature: the repositories hold the SQL.',
        },
      ],
    ),
    // The mechanisms of security, the demo seed and the participant site stand below the routes and
    // the plugins; security also knows no feature, and nothing but the wiring knows the seed or site.
    restrict(
      ['server/security/**/*.ts'],
      [routes, plugins, fastify, domain(false), { regex: folder('site', 'seed') }, climb],
    ),
    restrict(['server/seed/**/*.ts'], [routes, plugins, fastify, { regex: folder('site') }, climb]),
    restrict(
      ['server/site/**/*.ts'],
      [routes, plugins, fastify, domain(true), { regex: folder('repositories', 'seed') }, climb],
    ),
  ];
}

// The app's import rules. platform/ knows nothing of app/; a feature folder reaches other features
// only through core (a view item's viewModelCached), never by import; the knockout plugins come in
// through platform/binding.ts and platform/validation.ts alone. Every folder of app/ outside this list counts as a feature,
// so a new feature folder is covered without a change here.
// What a feature may use; the shell patches and the device wrapper reach features only through core.
const FEATURE_USES = ['core', 'bindings', 'text', 'dataModel', 'shared'];
const APP_SHARED_FOLDERS = [...FEATURE_USES, 'shell', 'device'];
// Only the composition root (main.ts and the list of features beside it) names the features.
const knockoutPlugins = {
  paths: ['knockout-mapping', 'knockout.validation'].map((name) => ({
    name,
    message: 'The knockout plugins come in through platform/binding.ts and platform/validation.ts.',
  })),
};
// From a file `depth` folders below app/, the relative import that climbs to app/ and enters a
// folder that a feature may not use (another feature, the shell patches, the device wrapper).
const otherFeature = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!(${FEATURE_USES.join('|')}|settings|\\.\\.)(/|$))[^/]+`,
  message:
    'A feature uses core, bindings, text, dataModel and shared; never another feature, the shell or the device.',
});
// From a file `depth` folders below app/, the relative import that climbs to app/ and enters a
// feature's folder: anything but the folders that know no feature.
const anyFeature = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!(${APP_SHARED_FOLDERS.join('|')}|settings|\\.\\.)(/|$))[^/]+`,
  message:
    'Core, shell, device, bindings, text, dataModel and shared know no feature: the composition root names them.',
});
const appImportRules = [
  {
    files: ['www/Scripts/**/*.ts', 'test/unit/**/*.ts'],
    ignores: ['www/Scripts/platform/binding.ts', 'www/Scripts/platform/validation.ts'],
    rules: { 'no-restricted-imports': ['error', knockoutPlugins] },
  },
  {
    files: ['www/Scripts/platform/**/*.ts'],
    ignores: ['www/Scripts/platform/binding.ts', 'www/Scripts/platform/validation.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...knockoutPlugins,
          // Relative paths only: a package such as @capacitor/app is not the app.
          patterns: [
            { regex: '^\\.\\.?/(.*/)?app(/|$)', message: 'platform/ knows nothing of app/.' },
            climb,
          ],
        },
      ],
    },
  },
  ...[1, 2, 3, 4].map((depth) => ({
    files: [`www/Scripts/app/${'*/'.repeat(depth)}*.ts`],
    ignores: APP_SHARED_FOLDERS.map((folder) => `www/Scripts/app/${folder}/**`),
    rules: {
      'no-restricted-imports': ['error', { ...knockoutPlugins, patterns: [otherFeature(depth), climb] }],
    },
  })),
  ...[1, 2, 3, 4].map((depth) => ({
    files: APP_SHARED_FOLDERS.map((folder) => `www/Scripts/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`),
    rules: {
      'no-restricted-imports': ['error', { ...knockoutPlugins, patterns: [anyFeature(depth), climb] }],
    },
  })),
  {
    files: ['www/Scripts/app/*.ts'],
    rules: { 'no-restricted-imports': ['error', { ...knockoutPlugins, patterns: [climb] }] },
  },
];

// The app takes the wire records' types from the service's schemas and nothing else of the service:
// a type import adds no byte to the bundle, a value import would ship the service's code.
const serviceImports = {
  files: ['www/Scripts/**/*.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+server/schemas/',
            allowTypeImports: true,
            message: 'The app imports only types from the wire schemas (import type).',
          },
          { regex: '^(\\.\\./)+server/(?!schemas/)', message: 'The app shares no code with the service.' },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/Scripts/build/',
      'www/sw.js',
      'dist/',
      'android/',
      'ios/',
      'data/',
      'test-results/',
      'server/content/',
      'scratch/',
    ],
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
  serviceImports,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The service's layers: routes use domain modules and repositories; domain modules never use routes
  // or the web framework; repositories, the lowest, use no route, plugin or domain module (only its
  // types: what they store is the domain's); schema modules and shared helpers use none of them.
  ...serviceLayers(),
);
