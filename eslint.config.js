// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The layers of src/app from the ground up: each imports only the layers below it. */
const LAYERS = ['platform', 'core', 'shell', 'cache', 'playback', 'pages'];

/**
 * Ionic's root entry is its lazily loaded build: beside the standalone components it would run a second copy
 * of Ionic's runtime, whose controllers the app's elements do not obey.
 */
const IONIC_ROOT_ENTRY = {
  name: '@ionic/angular',
  message: "Take Ionic's components, controllers and types from '@ionic/angular/standalone'.",
};

function restrictedImports(higherLayers = []) {
  return [
    'error',
    {
      paths: [IONIC_ROOT_ENTRY],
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
      'no-restricted-imports': restrictedImports(),
    },
  },
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    files: [`src/app/${layer}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports(LAYERS.slice(index + 1)) },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
