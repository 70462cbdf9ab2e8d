// Writes src/environments/deployment.generated.ts for the production build from deployment.json
// (not committed), or from deployment.example.json on a clean clone so the build always works.
// Only the client's keys are copied: settings under "functions" (the push REST key) stay out
// of the browser bundle.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const own = resolve(root, 'deployment.json');
const source = existsSync(own) ? own : resolve(root, 'deployment.example.json');
const file = JSON.parse(readFileSync(source, 'utf8')) as Record<string, unknown>;

const clientKeys = [
  'firebase',
  'apiBaseUrl',
  'apiV2BaseUrl',
  'oneSignalAppId',
  'containerId',
  'tinyMceApiKey',
  'recaptchaSettings',
  'recaptchaV3Settings',
  'deployment',
] as const;

const missing = clientKeys.filter((key) => !(key in file));
if (missing.length > 0) {
  console.error(`write-deployment: ${source} lacks ${missing.join(', ')}`);
  process.exit(1);
}
const values = Object.fromEntries(clientKeys.map((key) => [key, file[key]]));

const out = resolve(root, 'src/environments/deployment.generated.ts');
writeFileSync(
  out,
  `// Generated from ${source.endsWith('example.json') ? 'deployment.example.json' : 'deployment.json'} by scripts/write-deployment.ts; not committed.\n` +
    `import type { DeploymentValues } from './deployment.model';\n\n` +
    `export const values: DeploymentValues = ${JSON.stringify(values, null, 2)};\n`,
);
console.log(`write-deployment: ${out} from ${source}`);
