// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importPlugin = require('eslint-plugin-import');

const features = [
  'accounts',
  'custom-fields',
  'schedule',
  'directory',
  'messaging',
  'interactivity',
  'feed',
  'content',
  'gamification',
];

// Feature subsystems reach each other only through core/ and shell/shared/.
const featureZones = features.map((feature) => ({
  target: `./src/app/${feature}`,
  from: features.filter((other) => other !== feature).map((other) => `./src/app/${other}`),
  message: 'Feature subsystems do not import each other; go through core/ or the component registry.',
}));

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'src/environments/deployment.generated.ts', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json', './tsconfig.node.json', './server/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { import: importPlugin },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'The Firebase SDK is used only inside src/app/core/platform/.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            {
              target: './engine',
              from: ['./src', './server', './node_modules/@angular', './node_modules/@ionic'],
              message: 'The engine is plain TypeScript: no app, server or framework code.',
            },
            {
              target: './src',
              from: './server',
              except: ['./protocol.ts'],
              message: 'The app reaches the local back end only through its wire protocol.',
            },
            {
              target: ['./src/app/shell', ...features.map((feature) => `./src/app/${feature}`)],
              from: './engine',
              message: 'Only the platform layer knows the engine.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/core/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node's own modules have no place in the engine or the app.
    files: ['engine/**/*.ts', 'src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value=/^node:|^(fs|path|os|crypto|http|https|net|child_process|worker_threads|zlib|stream)$/]",
          message: 'Node modules are not available here.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'server/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
