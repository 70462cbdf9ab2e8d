// Runs every benchmark of the folder in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { run } from '../scripts/run';

const dir = import.meta.dirname;
let failed = 0;
for (const file of readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n== ${file}`);
  const result = await run('npx', ['tsx', resolve(dir, file)]);
  if (result.code !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
