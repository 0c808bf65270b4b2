// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The layers of src/app from the ground up: each imports only the layers below it. */
const LAYERS = ['platform', 'core', 'shell', 'cache', 'playback', 'pages'];

/**
 * Ionic's entries that must not be imported. Its root entry re-exports every component, so a value taken from
 * it puts all of them in the bundle of whoever imports it: values come from the component's or controller's own
 * entry (`@ionic/angular/ion-button`, `@ionic/angular/alert-controller`), types from the root with `import type`.
 * The NgModule API and the lazily loaded builds would run a second copy of Ionic's runtime, whose controllers the
 * app's elements do not obey.
 */
const IONIC_ENTRIES = [
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      "Take each Ionic component or controller from its own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'); only types come from '@ionic/angular', with `import type`.",
  },
  ...['@ionic/angular/lazy', '@ionic/core', '@ionic/core/loader'].map((name) => ({
    name,
    message:
      "This entry runs a second copy of Ionic's runtime: take each component or controller from its own '@ionic/angular/...' entry.",
  })),
];

function restrictedImports(higherLayers = []) {
  return [
    'error',
    {
      paths: IONIC_ENTRIES,
      patterns: higherLayers.length
        ? [
            {
              regex: `^(\\.\\./)+(${higherLayers.join('|')})(/|$)`,
              message:
                'Imports run one way: pages, playback, cache, shell, core, platform. A lower layer reaches a higher one through an interface declared below it.',
            },
          ]
        : [],
    },
  ];
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // NgModules and constructor injection are this codebase's design.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
    },
  },
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    files: [`src/app/${layer}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(LAYERS.slice(index + 1)) },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
