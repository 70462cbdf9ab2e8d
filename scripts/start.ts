// `npm start`: builds the app for the local back end, precompresses it, then runs the local back
// end on it with the demo data (loaded on first start into an empty data folder). The build's own
// report is shown only when it fails, so that the screen ends with the address and the accounts.
import { buildApp } from './build-app';
import { run } from './run';

const started = Date.now();
console.log('Building the app for the local back end (a minute or two on a first run)...');
const build = await buildApp('local', undefined, { quiet: true });
if (build.code !== 0) {
  console.error(build.output);
  console.error(`npm start: the app's build failed (exit code ${build.code}).`);
  process.exit(build.code);
}
const compress = await run('npx', ['tsx', 'scripts/precompress.ts', 'dist/vantorelle/browser'], { quiet: true });
if (compress.code !== 0) {
  console.error(compress.output);
  process.exit(compress.code);
}
console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s; starting the local back end.`);
const server = await run('npx', ['tsx', 'server/main.ts', '--app', 'dist/vantorelle/browser', ...process.argv.slice(2)]);
process.exit(server.code);
