// The app's build: the Angular build with its metafile, then the chunk merge (merge-chunks.ts)
// the splash's logo written into the host page (inline-splash.ts) and the emoji picker's data
// (emoji-data.ts).
// Every build of the app goes through here: `npm run build`, `npm start`, `npm test`, the benchmarks.
// Usage: tsx scripts/build-app.ts <local|production> [output folder]
import { resolve } from 'node:path';
import { writeEmojiData } from './emoji-data';
import { inlineSplash } from './inline-splash';
import { addStartSocket, mergeChunks } from './merge-chunks';
import { run, type RunResult } from './run';

export async function buildApp(
  configuration: 'local' | 'production',
  outputPath = 'dist/vantorelle',
  options: { quiet?: boolean } = {},
): Promise<RunResult> {
  const args = ['ng', 'build', '--configuration', configuration, '--stats-json', '--output-path', outputPath];
  const built = await run('npx', args, options);
  if (built.code !== 0) return built;
  try {
    const summary = await mergeChunks(resolve(outputPath));
    inlineSplash(resolve(outputPath, 'browser'));
    if (configuration === 'local') addStartSocket(resolve(outputPath, 'browser'));
    writeEmojiData(resolve(outputPath, 'browser'));
    if (!options.quiet) console.log(summary);
    return { code: 0, output: `${built.output}\n${summary}\n` };
  } catch (error) {
    const failure = `merge-chunks failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    if (!options.quiet) console.error(failure);
    return { code: 1, output: `${built.output}\n${failure}\n` };
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [configuration, outputPath] = process.argv.slice(2);
  if (configuration !== 'local' && configuration !== 'production') {
    console.error('Usage: tsx scripts/build-app.ts <local|production> [output folder]');
    process.exit(2);
  }
  process.exit((await buildApp(configuration, outputPath)).code);
}
