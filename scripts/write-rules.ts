// npm run rules: writes the hosted project's rules files from rules/ into deploy/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEPLOY_DIR, deployFiles } from '../rules/deploy-files';

mkdirSync(DEPLOY_DIR, { recursive: true });
for (const [name, text] of Object.entries(deployFiles())) {
  writeFileSync(join(DEPLOY_DIR, name), text);
  console.log(`${join(DEPLOY_DIR, name)} written`);
}
