// `npm start`: builds the app for the local back end, precompresses it, then runs the local back
// end on it with the demo data (loaded on first start into an empty data folder).
import { run } from './run';

const build = await run('npx', ['ng', 'build', '--configuration', 'local']);
if (build.code !== 0) process.exit(build.code);
const compress = await run('npx', ['tsx', 'scripts/precompress.ts', 'dist/vantorelle/browser'], { quiet: true });
if (compress.code !== 0) {
  console.error(compress.output);
  process.exit(compress.code);
}
const server = await run('npx', ['tsx', 'server/main.ts', '--app', 'dist/vantorelle/browser', ...process.argv.slice(2)]);
process.exit(server.code);
