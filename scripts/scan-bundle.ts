// Checks what the browser bundles must not carry: the push REST key or any other setting kept for
// the cloud functions, local back-end code in the production build, Firebase code in the local one.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bundles = { local: resolve(root, 'dist/vantorelle/browser'), production: resolve(root, 'dist/production/browser') };

function text(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html|json|css|map)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

function functionSecrets(): string[] {
  const secrets: string[] = [];
  for (const name of ['deployment.json', 'deployment.example.json']) {
    const file = resolve(root, name);
    if (!existsSync(file)) continue;
    const functions = (JSON.parse(readFileSync(file, 'utf8')) as { functions?: Record<string, unknown> }).functions ?? {};
    for (const value of Object.values(functions)) {
      if (typeof value === 'string' && value.length >= 8) secrets.push(value);
    }
  }
  return secrets;
}

const problems: string[] = [];
const local = text(bundles.local);
const production = text(bundles.production);
for (const [name, content] of Object.entries({ local, production })) {
  for (const secret of functionSecrets()) {
    if (content.includes(secret)) problems.push(`the ${name} bundle holds a cloud-function secret`);
  }
  // The push REST key of the push service is a long "os_v2_app_" token or a 48-character key.
  if (/os_v2_app_[a-z0-9]{20,}/i.test(content)) problems.push(`the ${name} bundle holds a push REST key`);
}
// The test handle and the local wire protocol exist only in local builds.
if (production.includes('__vantorelleTest') || production.includes('vantorelle-local-protocol')) {
  problems.push('the production bundle holds local back-end code');
}
if (/firestore\.googleapis\.com/.test(local)) problems.push('the local bundle holds the Firebase SDK');
if (!/firestore\.googleapis\.com/.test(production)) problems.push('the production bundle lacks the Firebase adapter');

if (problems.length > 0) {
  for (const problem of problems) console.error(`scan-bundle: ${problem}`);
  process.exit(1);
}
console.log('scan-bundle: no secret or foreign back-end code in either bundle');
