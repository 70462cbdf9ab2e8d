// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importPlugin = require('eslint-plugin-import');

const { importResolver, layerZones } = require('./eslint.layers.cjs');

// These entries reach their base classes through the framework's shared barrel, which brings the
// forms module with them; the app has its own copies that import the base classes directly.
const barrelEntries = [
  {
    name: '@ionic/angular/ion-router-outlet',
    message:
      "Use IonRouterOutlet from 'src/app/shell/shared/components/router-outlet/router-outlet.component'.",
  },
  {
    name: '@ionic/angular/menu-controller',
    message: "Use MenuController from 'src/app/shell/shared/data/menu-controller'.",
  },
];
const firebaseOutsidePlatform = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'The Firebase SDK is used only inside src/app/core/platform/.',
};
// The barrel puts every Ionic component any page uses into the first download; its entries
// ('@ionic/angular/ion-button', '@ionic/angular/nav-controller'…) keep each with its page.
const ionicBarrel = {
  name: '@ionic/angular',
  message:
    "Import from the component's own entry, such as '@ionic/angular/ion-button'; types from '@ionic/core/components'.",
};

const nodeModules = {
  selector:
    'ImportDeclaration[source.value=/^node:|^(fs|path|os|crypto|http|https|net|child_process|worker_threads|zlib|stream)$/]',
  message: 'Node modules are not available here.',
};
const doubleCast = {
  selector: "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
  message: 'Type the value where it is read (storedRecord / writeDataOf at the store port) instead of casting through unknown.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'src/environments/deployment.generated.ts',
      'test-results/**',
      'functions/lib/**',
      'functions/node_modules/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.app.json',
          './tsconfig.test.json',
          './tsconfig.node.json',
          './server/tsconfig.json',
          './functions/tsconfig.json',
        ],
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { import: importPlugin },
    settings: importResolver,
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [ionicBarrel, ...barrelEntries], patterns: [firebaseOutsidePlatform] },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: layerZones(__dirname),
        },
      ],
    },
  },
  {
    // The emulator suites drive the SDK against the hosted services' emulators.
    files: ['src/app/core/platform/**/*.ts', 'emulators/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node's own modules have no place in the engine or the app; outside the platform adapters a
    // record is not forced into another type through `unknown`.
    files: ['engine/**/*.ts', 'rules/**/*.ts', 'src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', nodeModules, doubleCast] },
  },
  {
    files: [
      'src/app/core/platform/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', nodeModules] },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'server/**/*.ts', 'emulators/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Tests ship in no bundle.
    files: ['**/*.test.ts'],
    ignores: ['src/app/core/platform/**', 'emulators/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOutsidePlatform] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
