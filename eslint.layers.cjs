// @ts-check
const path = require('node:path');

// The import layers, shared by the lint configuration and the test that shows each zone refusing
// a forbidden import.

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

// The layers, each importing only the ones below it: features → shell → core → platform → engine.
// The local back end imports only the engine, the wire protocol, the access rules and the functions' port.
function layerZones(root) {
  const featureFolders = features.map((feature) => `./src/app/${feature}`);
  return [
    // A feature reaches another only through core/ or the component registry.
    ...features.map((feature) => ({
      target: `./src/app/${feature}`,
      from: featureFolders.filter((folder) => folder !== `./src/app/${feature}`),
      message: 'Feature subsystems do not import each other; go through core/ or the component registry.',
    })),
    {
      target: './src/app/shell',
      from: featureFolders.map((folder) => `${folder}/**`),
      // The event space's route table takes each feature's rows from its route file.
      // Glob exceptions are matched against absolute paths.
      except: features.map((feature) => path.join(root, `src/app/${feature}/*.routes.ts`)),
      message:
        'The shell knows no feature beyond its route file; features register their dialogs in the registry.',
    },
    {
      target: './src/app/core',
      from: ['./src/app/shell', ...featureFolders],
      message:
        'core/ knows no screen and no feature: put the piece in shell/ or a feature, or move what core needs into core/.',
    },
    {
      // Its providers file wires the adapters, and the local build's test handle reaches a data service.
      target: './src/app/core/platform/**/!(platform.providers*).ts',
      from: ['./src/app/core/data', './src/app/core/store'],
      message: 'The platform layer sits below the data services and the store.',
    },
    {
      // Pure functions: no dependency injection and no data services.
      target: './src/app/**/util/**',
      from: ['./node_modules/@angular/core/**', './src/app/**/*.service.ts'],
      message: 'util/ holds pure functions: no Angular dependency injection and no data services.',
    },
    {
      target: './engine',
      from: ['./src', './server', './protocol', './node_modules/@angular', './node_modules/@ionic'],
      message: 'The engine is plain TypeScript: no app, server or framework code.',
    },
    {
      target: './protocol',
      from: ['./src', './server', './node_modules/@angular', './node_modules/@ionic'],
      message: 'The wire protocol is plain types over the engine.',
    },
    {
      // The functions' port is shared by the local back end and the deployable functions package.
      target: './functions-core',
      from: [
        './src',
        './server',
        './functions',
        './rules',
        './node_modules/@angular',
        './node_modules/@ionic',
      ],
      message: "The functions' port is plain types over the engine, shared by both back ends.",
    },
    {
      // Its tests check the deployed names against the app's own URL builder.
      target: './functions/src/!(*.test).ts',
      from: ['./src/**', './e2e/**', './node_modules/@angular/**', './node_modules/@ionic/**'],
      message: "The functions package runs the functions' code over firebase-admin; it knows no app code.",
    },
    {
      target: './rules',
      from: ['./src', './server', './protocol', './node_modules/@angular', './node_modules/@ionic'],
      message:
        'The access rules are plain TypeScript over the engine, shared by the local back end and the rules files.',
    },
    {
      target: './src',
      from: './server',
      message: 'The app reaches the local back end only through the wire protocol in protocol/.',
    },
    {
      // Its tests and their helpers in server/testing/ drive the app's own local adapters.
      target: ['./server/!(*.test).ts', './server/!(testing)/**/!(*.test).ts'],
      from: ['./src/**', './e2e/**', './node_modules/@angular/**', './node_modules/@ionic/**'],
      message:
        "The local back end imports only the engine, the wire protocol, the access rules and the functions' port.",
    },
    {
      target: ['./src/app/shell/**', ...featureFolders.map((folder) => `${folder}/**`)],
      from: './engine/**',
      message: 'Only the platform layer knows the engine.',
    },
  ];
}

// Without the TypeScript extensions the resolver finds no local file, and the zones check nothing.
const importResolver = { 'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js', '.json'] } } };

module.exports = { features, importResolver, layerZones };
