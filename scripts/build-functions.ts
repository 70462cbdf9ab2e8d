// Builds the deployable functions package: functions/deployment.functions.json from the
// deployment settings (deployment.json, else the example), then functions/lib/index.js, one
// bundle of the functions' code with the package's own dependencies left to its node_modules.
// No key is copied: the keys are function secrets.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rolldown } from 'rolldown';
import { hostedSettings } from '../functions/src/settings';

const root = resolve(import.meta.dirname, '..');
const own = resolve(root, 'deployment.json');
const source = existsSync(own) ? own : resolve(root, 'deployment.example.json');
const deployment = JSON.parse(readFileSync(source, 'utf8')) as Record<string, unknown>;
const settings = hostedSettings(deployment);
const functionsDir = resolve(root, 'functions');
writeFileSync(
  resolve(functionsDir, 'deployment.functions.json'),
  `${JSON.stringify(
    {
      oneSignalAppId: settings.pushAppId,
      hostedFunctions: {
        region: settings.region,
        origins: settings.origins,
        publicUrl: settings.publicUrl,
        appName: settings.appName,
        pushUrl: settings.pushUrl,
        captchaVerifyUrl: settings.captchaVerifyUrl,
        meetingsUrl: settings.meetingsUrl,
        placesUrl: settings.placesUrl,
      },
    },
    null,
    2,
  )}\n`,
);

const PACKAGE_DEPENDENCIES = /^(firebase-admin|firebase-functions|nodemailer)(\/|$)/;
const bundle = await rolldown({
  input: resolve(functionsDir, 'src/index.ts'),
  platform: 'node',
  external: (id) => PACKAGE_DEPENDENCIES.test(id) || id.startsWith('node:'),
});
try {
  mkdirSync(resolve(functionsDir, 'lib'), { recursive: true });
  await bundle.write({ file: resolve(functionsDir, 'lib/index.js'), format: 'cjs' });
} finally {
  await bundle.close();
}
console.log(`build-functions: functions/lib/index.js for ${settings.region}, from ${source}`);
