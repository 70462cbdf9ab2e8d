// Rebundles the built app's scripts into fewer, larger files (see chunk-groups.ts): the bundler's
// chunks are read as modules, grouped, written back under new hashed names, and index.html and the
// build's metafile are updated to match. Runs after every app build (scripts/build-app.ts).
// Usage: tsx scripts/merge-chunks.ts [dist folder]   (default dist/vantorelle)
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';
import {
  type FirstScreen,
  type Metafile,
  START_GROUP,
  chunkGroups,
  laterLibrariesIn,
  screenRoots,
  staticClosure,
} from './chunk-groups';

/** A first screen, with the addresses that open it (a pattern of the path). */
export interface AddressedScreen extends FirstScreen {
  addresses: RegExp;
}

/**
 * What the start loads lazily on every screen: the router outlet stays out of the start's files.
 * The app element imports its helpers (taps, keyboard, focus, input shims) once the page is idle:
 * they come with the rest, not one wave of requests per level of their imports after the start.
 * The start's own lazy import (the device bridge's page elements) comes with them too.
 */
export const COMMON: FirstScreen = {
  name: 'common',
  entries: [
    'src/app/shell/shared/components/router-outlet/router-outlet.component.ts',
    'src/app/core/data/utility/utility.service.ts',
  ],
  optional: ['src/app/core/platform/local/create-local-deferred-clients.ts'],
  lazyImportsOf: ['node_modules/@ionic/core/components/ion-app.js', 'src/main.ts'],
};

/**
 * The screens an attendee opens first, by the lazy entries each loads on its way in. The bare
 * address opens the login page or, signed in, the events list: it takes the login page's files,
 * which it would otherwise fetch in a wave per level of imports; all but the page's own are the
 * events list's too.
 */
export const FIRST_SCREENS: AddressedScreen[] = [
  { name: 'login', addresses: /^\/(login(\/|$)|$)/, entries: ['src/app/accounts/pages/login/login.page.ts'] },
  {
    name: 'events',
    addresses: /^\/events-list\//,
    entries: ['src/app/shell/root/pages/events-list/events-list.page.ts'],
  },
  {
    name: 'event',
    addresses: /^\/event\/[^/]+/,
    entries: [
      'src/app/shell/event/event.routes.ts',
      'src/app/shell/event/pages/event/event.page.ts',
      'src/app/shell/event/resolvers/event-data.resolvers.ts',
      'src/app/shell/event/pages/widgets/widgets.page.ts',
      // The bar of the event's start-up progress.
      'node_modules/@ionic/angular/dist/standalone/directives/ion-progress-bar.js',
    ],
    // The event home has no form; the framework's outlet and menu controller entries bring it
    // through their barrel (the app has its own copies of both).
    keepsOut: ['@angular/forms'],
  },
];

const MAIN_SCRIPT = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
const MODULE_PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;

/**
 * An inline module for the host page: it runs right after the main script, so at a first screen's
 * address the screen's files are requested once the start's have arrived (they do not share the
 * phone's bandwidth with them), while the start-up runs, instead of one wave per level of
 * imports after the router has asked for them.
 */
export function preloadScript(files: { addresses: RegExp; files: string[] }[]): string {
  const table = files
    .filter((screen) => screen.files.length > 0)
    .map((screen) => `[${screen.addresses.toString()},${JSON.stringify(screen.files)}]`)
    .join(',');
  return (
    `<script type="module">[${table}].forEach(function(s){if(s[0].test(location.pathname))s[1].forEach(function(f){` +
    `var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})})</script>`
  );
}

/**
 * For a local build's host page: the back end's socket, opened while the start's code downloads
 * and left for the app to take (`core/platform/local/start-socket.ts`), so that the connection's
 * round trip is over when the start-up first reads. Production builds talk to the hosted
 * services instead and have none.
 */
export const START_SOCKET_SCRIPT = `<script>try{window.__startSocket=new WebSocket((location.protocol==='https:'?'wss:':'ws:')+'//'+location.host+'/ws')}catch(e){}</script>`;

/** Writes START_SOCKET_SCRIPT first into the head of the host page in `browser`. */
export function addStartSocket(browser: string): void {
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error(`merge-chunks: no head in ${indexFile}`);
  const at = head.index + head[0].length;
  writeFileSync(indexFile, `${html.slice(0, at)}${START_SOCKET_SCRIPT}${html.slice(at)}`);
}

/** Merges the chunks of the build in `dist` and says what it did. */
export async function mergeChunks(
  dist: string,
  screens: AddressedScreen[] = FIRST_SCREENS,
  common: FirstScreen = COMMON,
): Promise<string> {
  const browser = join(dist, 'browser');
  const statsFile = join(dist, 'stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN_SCRIPT.exec(html)?.[1];
  if (!main) throw new Error(`merge-chunks: no main script in ${indexFile}`);
  const { groups, order } = chunkGroups(metafile, main, [common, ...screens]);
  const scripts = new Set(Object.keys(metafile.outputs).filter((name) => name.endsWith('.js')));
  const commonRoots = screenRoots(metafile, common);
  const roots = screens.map((screen) => [...commonRoots, ...screenRoots(metafile, screen)]);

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
      // Names are given anew over each merged file: the chunks' own short names collide there, and
      // the renamed ones ("t$2") cost the first download kilobytes. The code itself is left as the
      // bundler optimised it.
      minify: { mangle: true, compress: false },
      hashCharacters: 'hex',
      entryFileNames: 'main-[hash].js',
      // Ungrouped chunks are named after their first module, an old chunk: drop its hash.
      chunkFileNames: ({ name }) => `${name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        groups: order.map((name, index) => ({
          name,
          // The bundler's own helpers go with the start, which every file imports.
          test: (id: string) => groups.get(id) === name || (name === START_GROUP && id.startsWith('\0rolldown/')),
          priority: order.length - index,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const outputs: Metafile['outputs'] = {};
  const fileOf = new Map<string, string>();
  let entry = '';
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(browser, chunk.fileName), chunk.code);
    const inputs: Metafile['outputs'][string]['inputs'] = {};
    for (const id of chunk.moduleIds) {
      fileOf.set(id, chunk.fileName);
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
  const start = staticClosure([entry], metafile);
  const filesOf = (roots: string[]): string[] =>
    [...staticClosure(roots.map((chunk) => fileOf.get(chunk) ?? chunk), metafile)].filter((file) => !start.has(file));
  const preloads = [...start]
    .filter((file) => file !== entry)
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const everywhere = filesOf(commonRoots);
  const perScreen = [
    { addresses: /^\//, files: everywhere },
    ...screens.map((screen, index) => ({
      addresses: screen.addresses,
      files: filesOf(roots[index]).filter((file) => !everywhere.includes(file)),
    })),
  ];
  // The date library comes with the pages that show dates: a module of a first screen importing
  // it would put its 20 kB (brotli) back into every first download.
  const later = laterLibrariesIn(metafile, new Set([...start, ...perScreen.flatMap((screen) => screen.files)]));
  if (later.length > 0) {
    throw new Error(`merge-chunks: ${later.join(', ')}: the start or a first screen imports what only later pages use`);
  }
  screens.forEach((screen, index) => {
    const held = laterLibrariesIn(metafile, new Set([...start, ...everywhere, ...perScreen[index + 1].files]), screen.keepsOut);
    if (held.length > 0) throw new Error(`merge-chunks: ${held.join(', ')}: the ${screen.name} screen loads what it keeps out`);
  });
  const page = html
    .replace(MODULE_PRELOAD, (tag, href: string) => (used.has(href) ? '' : tag))
    .replace(
      MAIN_SCRIPT,
      `${preloads}<script src="${entry}" type="module"></script>${preloadScript(perScreen)}`,
    );
  writeFileSync(indexFile, page);
  const files = output.filter((chunk) => chunk.type === 'chunk');
  const grouped = files.filter((chunk) => chunk.name === START_GROUP || order.includes(chunk.name)).length;
  return `merge-chunks: ${used.size} chunks into ${files.length} files (${grouped} for the start and the first screens)`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await mergeChunks(resolve(process.argv[2] ?? 'dist/vantorelle')));
}
