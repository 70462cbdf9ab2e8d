// Rebundles the built app's scripts into fewer, larger files (see chunk-groups.ts): the bundler's
// chunks are read as modules, grouped, written back under new hashed names, and index.html and the
// build's metafile are updated to match. Runs after every app build (scripts/build-app.ts).
// Usage: tsx scripts/merge-chunks.ts [dist folder]   (default dist/vantorelle)
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';
import { type FirstScreen, type Metafile, START_GROUP, chunkGroups } from './chunk-groups';

/** The screens an attendee opens first, by the lazy entries each loads on its way in. */
export const FIRST_SCREENS: FirstScreen[] = [
  { name: 'login', entries: ['src/app/accounts/pages/login/login.page.ts'] },
  { name: 'events', entries: ['src/app/shell/root/pages/events-list/events-list.page.ts'] },
  {
    name: 'event',
    entries: [
      'src/app/shell/event/event.routes.ts',
      'src/app/shell/event/pages/event/event.page.ts',
      'src/app/shell/event/resolvers/event-data.resolvers.ts',
      'src/app/shell/event/pages/widgets/widgets.page.ts',
    ],
  },
];

const MAIN_SCRIPT = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
const MODULE_PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;

/** Merges the chunks of the build in `dist` and says what it did. */
export async function mergeChunks(dist: string, screens: FirstScreen[] = FIRST_SCREENS): Promise<string> {
  const browser = join(dist, 'browser');
  const statsFile = join(dist, 'stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN_SCRIPT.exec(html)?.[1];
  if (!main) throw new Error(`merge-chunks: no main script in ${indexFile}`);
  const { groups, order } = chunkGroups(metafile, main, screens);
  const scripts = new Set(Object.keys(metafile.outputs).filter((name) => name.endsWith('.js')));

  const used = new Set<string>();
  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const name = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          // Read means replaced: a chunk left out of the output had nothing any code still uses.
          used.add(id);
          return readFileSync(join(browser, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: { mangle: false, compress: false },
      hashCharacters: 'hex',
      entryFileNames: 'main-[hash].js',
      // Ungrouped chunks are named after their first module, an old chunk: drop its hash.
      chunkFileNames: ({ name }) => `${name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        groups: order.map((name, index) => ({
          name,
          // The bundler's own helpers are needed by every file: they go with the start.
          test: (id: string) => groups.get(id) === name || (name === START_GROUP && !scripts.has(id)),
          priority: order.length - index,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const outputs: Metafile['outputs'] = {};
  let entry = '';
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(browser, chunk.fileName), chunk.code);
    const inputs: Metafile['outputs'][string]['inputs'] = {};
    for (const id of chunk.moduleIds) {
      for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[id]?.inputs ?? {})) {
        inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + bytesInOutput };
      }
    }
    if (chunk.isEntry) entry = chunk.fileName;
    const sources = chunk.moduleIds.map((id) => metafile.outputs[id]?.entryPoint).filter(Boolean);
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      entryPoint: chunk.isEntry || chunk.isDynamicEntry ? sources[0] : undefined,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      inputs,
    };
  }
  for (const name of used) {
    rmSync(join(browser, name), { force: true });
    delete metafile.outputs[name];
  }
  Object.assign(metafile.outputs, outputs);
  writeFileSync(statsFile, JSON.stringify(metafile));

  // The start's files are announced in the page, so they come in one wave with the main script.
  const preloads = outputs[entry].imports
    .filter((imported) => imported.kind === 'import-statement')
    .map(({ path }) => `<link rel="modulepreload" href="${path}">`)
    .join('');
  const page = html
    .replace(MODULE_PRELOAD, (tag, href: string) => (used.has(href) ? '' : tag))
    .replace(MAIN_SCRIPT, `${preloads}<script src="${entry}" type="module"></script>`);
  writeFileSync(indexFile, page);
  const files = output.filter((chunk) => chunk.type === 'chunk');
  const grouped = files.filter((chunk) => chunk.name === START_GROUP || order.includes(chunk.name)).length;
  return `merge-chunks: ${used.size} chunks into ${files.length} files (${grouped} for the start and the first screens)`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await mergeChunks(resolve(process.argv[2] ?? 'dist/vantorelle')));
}
